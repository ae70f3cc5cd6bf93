import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { ShareModel } from "../../../models/share_model";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { ShareDao } from "../../../network/dao/share_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { Application } from "../../../utils/application";
import { CommonRequest } from "../../../utils/common_request";
import { FirstLoad } from "../../../utils/first_load";
import { nearestPageArgs } from "../../../utils/route_args";
import { memberValues } from "../../../utils/user_info_helper";

export const SHARE_PAGE_ROUTE = "/SharePage";

/** Width of the progress track's fill at full progress (design points). */
export const FILL_WIDTH = 293;

const log = (line: string) => platform().log.write(line);

const text = (json: JsonMap, key: string): string =>
  typeof json[key] === "string" ? (json[key] as string) : "";
const int = (json: JsonMap, key: string): number => {
  const value = json[key];
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
};

/**
 * The progress fill for `awardNum` reached steps of `steps`: 293 × awardNum ÷ steps, 0 without
 * steps, and never outside 0 to 293.
 */
export function progressFill(awardNum: number, steps: number): number {
  if (steps <= 0) return 0;
  return Math.min(FILL_WIDTH, Math.max(0, (FILL_WIDTH * awardNum) / steps));
}

/** The native game id as an integer ("0" or nothing gives 0). */
function nativeGameId(): number {
  const id = Number.parseInt(Application.gameId ?? "0", 10);
  return Number.isSafeInteger(id) ? id : 0;
}

/** Logs an error of the request family (`NeedAuth` quietly); anything else goes on up. */
function caught(where: string, error: unknown): void {
  if (!(error instanceof RirororUroda)) throw error;
  if (!(error instanceof NeedAuth)) log(`${where}: ${String(error)}`);
}

/** The invitation page: the reward ladder, the invited friends, the rules and the share link. */
export class SharePageController extends Controller {
  /** The game whose link is shared; null: the native game id. */
  gameId: number | null = null;
  data: ShareModel[] | null = null;
  inviteList: JsonMap[] | null = null;
  shareNum = 0;
  awardNum = 0;
  shareNumDesc = "";
  awardNumDesc = "";
  prize = 0;
  activeTimeDesc = "";
  ruleConfig: JsonMap = {};
  linkDesc = "";
  shareUrl = "";
  shareImg = "";
  banner = "";
  readonly firstLoad = new FirstLoad(
    () => this.#load(),
    () => this.update(),
    () => this.banner !== "",
  );
  shareButtonDesc = "";
  shareDrawDesc = "";
  shareImgDesc = "";
  hasIphoneActive = 0;
  hasShareActive = 0;
  /** False while a prize claim is under way. */
  prizeEnabled = true;
  /** True from a share tap until its menu is gone (or the login flow opened instead). */
  linkLoading = false;
  /** The route arguments the screen gave; without them the open "/SharePage" page's are read. */
  #args: unknown;

  constructor(args?: unknown) {
    super();
    this.#args = args;
  }

  static get to(): SharePageController {
    return Get.find(SharePageController);
  }

  /** The screen showing this controller hands over its route arguments (also to an adopted controller). */
  useArgs(args: unknown): void {
    if (args === undefined) return;
    this.#args = args;
    this.#readArgs();
  }

  /** Also run after a claim and by the page refresh. */
  override async onInit(): Promise<void> {
    this.#readArgs();
    await this.firstLoad.run();
  }

  async #load(): Promise<void> {
    await this.getShareConfig();
    await this.getShareList();
  }

  #readArgs(): void {
    const args = argsMap(this.#args !== undefined ? this.#args : nearestPageArgs(SHARE_PAGE_ROUTE));
    const id = args.gameId;
    if (typeof id === "number" && Number.isSafeInteger(id)) this.gameId = id;
  }

  async getShareConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await ShareDao.getShareConfig(memberId, userName, accessToken);
      log(`share_config: ${JSON.stringify(answer)}`);
      const data = answer.data;
      if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) this.#fill(data);
    } catch (error) {
      caught("share_config", error);
    }
    this.update();
  }

  #fill(data: JsonMap): void {
    const status = Array.isArray(data.status) ? data.status : [];
    this.shareNum = int(data, "share_num");
    this.awardNum = int(data, "award_num");
    this.shareNumDesc = text(data, "share_num_desc");
    this.awardNumDesc = text(data, "award_num_desc");
    this.activeTimeDesc = text(data, "active_time_desc");
    this.ruleConfig = isJsonMap(data.ruleText) ? data.ruleText : {};
    this.prize = int(data, "prize");
    this.shareImg = text(data, "share_img");
    this.banner = text(data, "banner");
    this.shareButtonDesc = text(data, "share_button_desc");
    this.shareDrawDesc = text(data, "share_draw_desc");
    this.hasIphoneActive = int(data, "has_iphone_active");
    this.hasShareActive = int(data, "has_share_active");
    this.shareImgDesc = text(data, "share_img_desc");
    const steps: ShareModel[] = [];
    for (const entry of status) {
      if (!isJsonMap(entry)) continue;
      try {
        steps.push(ShareModel.fromJson(entry));
      } catch (error) {
        log(`share_config: a step left out: ${String(error)}`);
      }
    }
    this.data = steps;
  }

  async getShareList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await ShareDao.getShareList(memberId, userName, accessToken);
      const data = answer.data;
      if (answer.code === 0 && isJsonMap(data) && !isEmptyData(data)) {
        this.inviteList = Array.isArray(data.list) ? data.list.filter(isJsonMap) : null;
      }
    } catch (error) {
      caught("share_list", error);
    }
    this.update();
  }

  /** The rule texts of the sheet "活动规则", joined without a separator. */
  get ruleHtml(): string {
    const list = this.ruleConfig.ruleText;
    return Array.isArray(list) ? list.filter((t) => typeof t === "string").join("") : "";
  }

  /** The last share-link request was answered "signed out" (its login flow may still be loading). */
  #linkSignedOut = false;

  /** The share link of `gameId` (else the native game id); earlier texts stay on a failure. */
  async getShareLink(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const gid = this.gameId ?? nativeGameId();
    this.#linkSignedOut = false;
    try {
      const answer = await ShareDao.getShareLink(memberId, userName, accessToken, gid);
      log(`share_url: ${JSON.stringify(answer)}`);
      const data = answer.data;
      if (answer.code === 0 && isJsonMap(data) && !isEmptyData(data)) {
        this.linkDesc = text(data, "link_desc");
        this.shareUrl = text(data, "url");
      }
    } catch (error) {
      if (error instanceof NeedAuth) this.#linkSignedOut = true;
      caught("share_url", error);
    }
    this.update();
  }

  /**
   * The share button: with the programme on and no share under way, asks for the link, then
   * hands `openMenu` a completion that ends the share (unless the login flow opened meanwhile).
   */
  async share(openMenu: (done: () => void) => void): Promise<void> {
    if (this.hasShareActive !== 1 || this.linkLoading) return;
    this.linkLoading = true;
    this.update();
    try {
      await this.getShareLink();
    } catch (error) {
      this.#endShare();
      throw error;
    }
    // The answer sent the member to the login flow: no menu (the flow's own code may still be
    // loading, so the signed-out answer tells it before the flag does).
    if (Application.loginOpening || this.#linkSignedOut) {
      this.#endShare();
      return;
    }
    openMenu(() => this.#endShare());
  }

  #endShare(): void {
    this.linkLoading = false;
    this.update();
  }

  /**
   * Claims the step `prizeKey`; one claim at a time, whatever the step, until the page's reload
   * after a good answer has shown the step's new state.
   */
  async awardSharePrize(prizeKey: number): Promise<void> {
    if (!this.prizeEnabled) return;
    this.prizeEnabled = false;
    this.update();
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await ShareDao.awardSharePrize(memberId, userName, accessToken, prizeKey);
      log(`share_prize: ${JSON.stringify(answer)}`);
      if (answer.code === 0) {
        if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
        void CommonRequest.getPTBChangeInfo().then(() => this.update());
        await this.onInit().catch((error: unknown) => log(`restart: ${String(error)}`));
      }
    } catch (error) {
      caught("share_prize", error);
    } finally {
      this.prizeEnabled = true;
      this.update();
    }
  }
}
