import { MSGDao } from "../../../network/dao/msg_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Get } from "../../../platform/state/registry";
import { HandleUtils } from "../../../utils/handle_utils";
import { answerOrNull } from "../../../utils/logged_request";
import { registerRefresh } from "../../../utils/refresh_registry";
import { nearestPageArgs } from "../../../utils/route_args";
import { TabbedController } from "../../../utils/tabbed_controller";
import { memberValues } from "../../../utils/user_info_helper";
import { MSGListAllController } from "./msg_list_all_controller";
import { MSGListReadedController } from "./msg_list_readed_controller";

export const MSG_INDEX_ROUTE = "/MSGIndex";

// Known at once from here on: the start registers the all-messages list before its page shows.
registerRefresh("/MSGListAll", { type: MSGListAllController, create: () => new MSGListAllController() });

/**
 * The message centre: three tabs (all, read, unread messages), the unread count for the badge,
 * and the deletion of every read message. Its start puts the tabs back on the first one and
 * reloads the all-messages list.
 */
export class MSGIndexController extends TabbedController {
  sourcePage: string | null = null;
  readonly tabTitles = ["全部消息", "已读消息", "未读消息"] as const;
  readonly tabRoutes = ["/MSGListAll", "/MSGListReaded", "/MSGListUnread"] as const;
  unreadNum = 0;

  static get to(): MSGIndexController {
    return Get.find(MSGIndexController);
  }

  override onInit(): void {
    const args = nearestPageArgs(MSG_INDEX_ROUTE);
    if (args !== undefined && args !== null) {
      const source = argsMap(args).sourcePage;
      this.sourcePage = typeof source === "string" ? source : null;
    }
    super.onInit();
    HandleUtils.refreshTheSourcePage(this.tabRoutes[this.tabController.index]);
    void this.getUnreadNum();
  }

  /** A tap on tab `index` (a swipe does not come here): the first tab reloads its list. */
  tabTapped(index: number): void {
    if (index === 0) HandleUtils.refreshTheSourcePage("/MSGListAll");
    this.update();
  }

  async getUnreadNum(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull(
      "unread_num",
      () => MSGDao.getUnreadNum(memberId, userName, accessToken),
      {
        quietNeedAuth: true,
      },
    );
    if (!answer) return;
    const data = answer.data as { num?: unknown } | null | undefined;
    if (answer.code === 0 && Number.isInteger(data?.num)) this.unreadNum = data?.num as number;
    this.update();
  }

  /** "一键删除已读": no confirmation; a success reloads the list in front and restarts the centre. */
  async autoDelMail(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("auto_del_mail", () =>
      MSGDao.autoDelMail(memberId, userName, accessToken),
    );
    if (!answer) return;
    if (answer.code === 0) {
      if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
      const index = this.tabController.index;
      if (index === 0) void Get.maybeFind(MSGListAllController)?.refreshData();
      else if (index === 1) void Get.maybeFind(MSGListReadedController)?.refreshData();
      this.onInit();
    }
    this.update();
  }

  /** The all-messages list lives as long as the centre. */
  override onClose(): void {
    super.onClose();
    Get.delete(MSGListAllController);
    HandleUtils.returnToSourcePage(this.sourcePage);
  }
}
