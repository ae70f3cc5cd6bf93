import { isJsonMap, type JsonMap, optInt, optList, optMap } from "../../../models/json";
import { HomeDao } from "../../../network/dao/home_dao";
import { ServiceDao } from "../../../network/dao/service_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { PageController } from "../../../platform/state/page_controller";
import { Get } from "../../../platform/state/registry";
import { Application } from "../../../utils/application";
import { FirstLoad } from "../../../utils/first_load";
import { HandleUtils } from "../../../utils/handle_utils";
import { answerOrNull } from "../../../utils/logged_request";
import { memberLeftSince, onMemberChange } from "../../../utils/member_change";
import { nearestPageArgs } from "../../../utils/route_args";
import { loadServiceContacts, serviceStatusOf } from "../../../utils/service_contacts";
import { memberValues, UserInfoHelper } from "../../../utils/user_info_helper";
import { type TabMenuItem, tabMenuItems } from "../../../widgets/common/tab_menu_items";
import { openQQ, openTel } from "./kefu_contacts";
import { categoriesOf, helpCentreRequest, type QuestionCategory } from "./question_category";

export const SERVICE_CENTER_INDEX_ROUTE = "/ServiceCenterIndex";

const log = (line: string) => platform().log.write(line);

/** The signed-in member's id and name, both null for a visitor (or a record that cannot be read). */
function storedMember(): { memberId: number | null; userName: string | null } {
  try {
    const info = UserInfoHelper.userInfo;
    return { memberId: info?.memberid ?? null, userName: info?.username ?? null };
  } catch {
    return { memberId: null, userName: null };
  }
}

/**
 * The customer-service tab: the member counters of its top bar and menu, the contact data and the
 * help-centre categories of its three question tabs. Every request also serves visitors.
 */
export class ServiceCenterIndexController extends Controller {
  sourcePage: string | undefined = undefined;
  readonly tabTitles: readonly string[] = ["充值问题", "平台币问题", "其它问题"];
  selectedIndex = 0;
  pageController = new PageController(0);
  isSign = 0;
  ticketNum = 0;
  messageNum = 0;
  hasDot = 0;
  popupMenuItems: TabMenuItem[] = [];
  kefuInfo: JsonMap = {};
  kefuStatus: JsonMap = {};
  serviceDetailList: QuestionCategory[] | undefined = undefined;
  readonly firstLoad = new FirstLoad(
    () => this.getServiceDetailList(),
    () => this.update(),
    () => this.serviceDetailList !== undefined,
  );
  #stopFollowing: (() => void) | null = null;

  /** The route arguments the start reads; the tab has none. */
  protected routeArgs(): unknown {
    return undefined;
  }

  /** Reads the source page, builds the menu and starts the three fetches side by side. */
  override onInit(): void {
    const args = this.routeArgs();
    if (args !== undefined) {
      const sourcePage = argsMap(args).sourcePage;
      this.sourcePage = typeof sourcePage === "string" ? sourcePage : undefined;
    }
    this.#stopFollowing ??= onMemberChange(() => {
      // Another member, or none: the counts start from nothing and are asked again.
      this.isSign = this.ticketNum = this.messageNum = this.hasDot = 0;
      this.initPopupMenuConfig();
      this.update();
      this.getHomeUserInfo().catch((error: unknown) => log(`getHomeUserInfo: ${String(error)}`));
    });
    this.initPopupMenuConfig();
    for (const fetch of [this.getHomeUserInfo(), this.getKefuInfo(), this.firstLoad.run()]) {
      fetch.catch((error: unknown) => log(`ServiceCenterIndexController.onInit: ${String(error)}`));
    }
  }

  /** Hands back to the page that opened the screen; the pager is released in any case. */
  override onClose(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = null;
    HandleUtils.returnToSourcePage(this.sourcePage);
    this.pageController.dispose();
  }

  initPopupMenuConfig(): void {
    this.popupMenuItems = tabMenuItems(this.messageNum, this.ticketNum);
  }

  async getHomeUserInfo(): Promise<void> {
    const { memberId, userName } = storedMember();
    const token = Application.accessToken;
    const answer = await answerOrNull("getHomeUserInfo", () =>
      HomeDao.getUserInfo(token, memberId, userName),
    );
    if (memberLeftSince(token)) return;
    if (answer?.code !== 0 || !isJsonMap(answer.data)) return;
    const member = optMap(answer.data, "memberInfo");
    if (member === undefined) return;
    this.isSign = optInt(member, "isSign") ?? this.isSign;
    this.ticketNum = optInt(member, "ticketNum") ?? this.ticketNum;
    this.messageNum = optInt(member, "messageNum") ?? this.messageNum;
    this.hasDot = optInt(member, "has_dot") ?? this.hasDot;
    this.initPopupMenuConfig();
    this.update();
  }

  async getKefuInfo(): Promise<void> {
    const contacts = await loadServiceContacts(storedMember());
    if (contacts) {
      this.kefuInfo = contacts;
      this.kefuStatus = serviceStatusOf(contacts);
    }
    this.update();
  }

  async getServiceDetailList(): Promise<void> {
    const { memberId, userName } = memberValues();
    const categories = await helpCentreRequest(
      "getServiceDetailList",
      () => ServiceDao.supportDetailList(memberId, userName),
      ({ code, data }) =>
        code === 0 && isJsonMap(data) ? categoriesOf(optList(data, "list") ?? []) : undefined,
    );
    if (categories === undefined) return;
    this.serviceDetailList = categories;
    this.update();
  }

  /** Selects question tab `index`: its page at once, without sliding; the selected one changes nothing. */
  changeSelectedIndex(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.pageController.jumpToPage(index);
    this.update();
  }

  openQQ(): Promise<void> {
    return openQQ(this.kefuInfo, this.kefuStatus);
  }

  openTel(): Promise<void> {
    return openTel(this.kefuInfo);
  }
}

/**
 * The same screen opened as the page "/ServiceCenterIndex" (from a game, or by route name) over
 * the tab, which stays built: its own controller with its own "sourcePage", bar and end.
 */
export class ServiceCenterIndexPageController extends ServiceCenterIndexController {
  protected override routeArgs(): unknown {
    return nearestPageArgs(SERVICE_CENTER_INDEX_ROUTE);
  }
}

/**
 * The controller that a refresh of "/ServiceCenterIndex" means: the page's while one is open (it
 * lies above the tab), else the tab's.
 */
export function serviceCenterIndexRefreshType(): typeof ServiceCenterIndexController {
  return Get.isRegistered(ServiceCenterIndexPageController)
    ? ServiceCenterIndexPageController
    : ServiceCenterIndexController;
}
