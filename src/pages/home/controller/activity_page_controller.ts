import type { JsonMap } from "../../../models/json";
import { ActivityDao } from "../../../network/dao/activity_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { openExternalRoute, routerArgs } from "../../../routes/route_specs";
import { CommonRequest } from "../../../utils/common_request";
import { FirstLoad } from "../../../utils/first_load";
import { nearestPageArgs } from "../../../utils/route_args";
import { memberValues } from "../../../utils/user_info_helper";
import { fetchPageAddress, payDomainNavigation, webMessageObject } from "../../../utils/web_page_rules";

export const ACTIVITY_ROUTE = "/ActivityPage";

/** The plain words of the activity page's messages and the page each opens. */
export const ACTIVITY_WORDS: Readonly<Record<string, string>> = {
  earn_ptb: "/EarnPTBIndex",
  signin: "/CheckIn",
  point_index: "/PointIndex",
  shiwan: "/Shiwan",
  vip_page: "/VipPage",
  worship: "/Worship",
};

const DECIMAL = /^\d+$/;

const log = (line: string) => platform().log.write(line);

/** A banner id: an integer, or the decimal text of one. */
function bannerId(value: unknown): number | null {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && DECIMAL.test(value) && Number.isSafeInteger(Number(value)))
    return Number(value);
  return null;
}

/**
 * The activity page: asks the back end for the address behind a banner id or an activity
 * address, then shows it in a web view whose messages open the app's pages.
 */
export class ActivityPageController extends Controller {
  sourcePage: string | null = null;
  id: number | null = null;
  url: string | null = null;
  /** The address to show; null until an answer names one. */
  activityUrl: string | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.#requests(),
    () => this.update(),
    () => this.activityUrl !== null || (this.id === null && this.url === null),
  );

  /** Also run by the message "reload" and by the page refresh: asks again; a shown page stays. */
  override onInit(): void {
    const args = argsMap(nearestPageArgs(ACTIVITY_ROUTE));
    if (typeof args.sourcePage === "string") this.sourcePage = args.sourcePage;
    const id = bannerId(args.id);
    if (id !== null) this.id = id;
    if (typeof args.url === "string") this.url = args.url;
    void this.firstLoad.run();
  }

  /** The address requests the arguments name, side by side. */
  async #requests(): Promise<void> {
    await Promise.all([
      this.id !== null ? this.getAdvJump() : undefined,
      this.url !== null ? this.getActivityJump() : undefined,
    ]);
  }

  getAdvJump(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return this.#address("adv_jump", () =>
      ActivityDao.getAdvJump(memberId, userName, accessToken, this.id ?? 0),
    );
  }

  getActivityJump(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    return this.#address("activity_jump", () =>
      ActivityDao.getActivityJump(memberId, userName, accessToken, this.url ?? ""),
    );
  }

  /** One address request: the answer that arrives last sets the address. */
  async #address(name: string, send: () => Promise<JsonMap>): Promise<void> {
    const address = await fetchPageAddress(name, send);
    if (address !== null) this.activityUrl = address;
    this.update();
  }

  /** The balance change of log `logId` (decimal text) as the coins banner, then a redraw. */
  async moneyChangeNotifier(logId: string): Promise<void> {
    try {
      await CommonRequest.getPTBChangeInfo({ logId });
    } finally {
      this.update();
    }
  }

  /** Payment addresses open in the external browser and never load here. */
  readonly navigationDecision = payDomainNavigation;

  /** A message of the page on the channel "Toast": a JSON object first, then the plain words. */
  readonly onMessage = (text: string): void => {
    const message = webMessageObject(text);
    if (message) this.#onJsonMessage(message);
    if (text === "reload") {
      this.onInit();
      return;
    }
    const route = Object.hasOwn(ACTIVITY_WORDS, text) ? ACTIVITY_WORDS[text] : undefined;
    if (route !== undefined) openExternalRoute(route, { sourcePage: ACTIVITY_ROUTE });
  };

  #onJsonMessage(message: JsonMap): void {
    if (message.type === "router") {
      openExternalRoute(message.router, routerArgs(ACTIVITY_ROUTE, message.args));
    } else if (message.type === "money_change") {
      const logId = message.log_id;
      if (typeof logId === "string" && DECIMAL.test(logId)) {
        this.moneyChangeNotifier(logId).catch((error: unknown) => log(`money_change: ${String(error)}`));
      }
    }
  }
}
