import { isEmptyData, isJsonMap, optInt, optList, optString } from "../../../models/json";
import { ShiwanTarget } from "../../../models/shiwan_target";
import { ShiwanDao } from "../../../network/dao/shiwan_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { TabController } from "../../../platform/state/page_controller";
import { RefreshController } from "../../../platform/state/refresh_controller";
import { Get } from "../../../platform/state/registry";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { answerOrNull } from "../../../utils/logged_request";
import { OnceAtATime } from "../../../utils/once_at_a_time";
import { nearestPageArgs } from "../../../utils/route_args";
import { memberValues } from "../../../utils/user_info_helper";
import { ShiwanListController } from "../../game/shiwan/controller/shiwan_list_controller";
import { HomePageController } from "./home_page_controller";

export const SHIWAN_ROUTE = "/Shiwan";

const log = (line: string) => platform().log.write(line);

/** The list tab's controller: the registered one, else a new one registered now. */
function listController(): ShiwanListController {
  return Get.maybeFind(ShiwanListController) ?? Get.put(new ShiwanListController(), ShiwanListController);
}

/**
 * The trial-play page: the member's points, today's target pill and its sheet, and the two tabs
 * (the games offered and the member's records). It registers the list tab's controller, which
 * lives as long as the page.
 */
export class ShiwanPageController extends Controller {
  readonly #claims = new OnceAtATime<number>();
  readonly tabTitles: readonly string[] = ["试玩列表", "我的记录"];
  /** Made at the first start; a repeated start keeps it and its selected tab. */
  tabController: TabController | null = null;
  /** A new one at every start, before the view draws. */
  refreshController = new RefreshController();
  sourcePage: string | null = null;
  targets: ShiwanTarget[] = [];
  targetDesc: string | null = null;
  jifen: number | null = null;
  hasDot = 0;

  override onInit(): void {
    this.refreshController.dispose();
    this.refreshController = new RefreshController();
    this.tabController ??= new TabController(this.tabTitles.length);
    const args = nearestPageArgs(SHIWAN_ROUTE);
    if (args !== undefined && args !== null) {
      const source = argsMap(args).sourcePage;
      this.sourcePage = typeof source === "string" ? source : null;
    }
    void this.getShiwanTarget();
    void listController().firstLoad.run();
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.tabController?.dispose();
    Get.delete(ShiwanListController);
    HandleUtils.returnToSourcePage(this.sourcePage);
  }

  /** Loads today's targets, the pill text and the points; a failed load keeps what was shown. */
  async getShiwanTarget(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("target_conf", () =>
      ShiwanDao.getShiwanTarget(memberId, userName, accessToken),
    );
    if (!answer) return;
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) {
      const config = optList(data, "config") ?? [];
      this.targetDesc = optString(data, "target_desc") ?? null;
      this.jifen = optInt(data, "jifen") ?? null;
      this.hasDot = optInt(data, "has_dot") ?? 0;
      this.targets = config.filter(isJsonMap).map(ShiwanTarget.fromJson);
    }
    this.update();
  }

  /** Reloads the targets, then the list tab (never the records), and ends the pull-down refresh. */
  async refreshData(): Promise<void> {
    try {
      await this.getShiwanTarget();
    } catch (error) {
      log(`target_conf: ${String(error)}`);
    } finally {
      listController()
        .getShiwanList()
        .catch((error: unknown) => log(`shiwan_lists: ${String(error)}`));
      this.refreshController.refreshCompleted();
    }
  }

  /**
   * A tap on a target's status picture, whatever its status: a signed-out visitor goes to the
   * login gate and nothing is sent; otherwise the claim, then a refresh however it ended.
   */
  claimTarget(id: number | undefined): Promise<void> {
    if (Application.notLoggedIn) {
      HandleUtils.enterLoginPageWithoutEnterGame();
      return Promise.resolve();
    }
    // One claim of a target until the refresh after it has shown its new status.
    return this.#claims.run(() => this.#claim(id), id ?? null);
  }

  async #claim(id: number | undefined): Promise<void> {
    try {
      if (id !== undefined) await HomePageController.to.getAwardHongBao(id);
    } catch (error) {
      log(`award_target: ${String(error)}`);
    } finally {
      await Get.maybeFind(ShiwanPageController)?.refreshData();
    }
  }
}
