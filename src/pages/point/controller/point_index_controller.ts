import { isJsonMap, type JsonMap } from "../../../models/json";
import { PointDao } from "../../../network/dao/point_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { queryIndex } from "../../../routes/route_specs";
import { HandleUtils } from "../../../utils/handle_utils";
import { answerOrNull } from "../../../utils/logged_request";
import { registerRefresh } from "../../../utils/refresh_registry";
import { HubController } from "../../../utils/tabbed_controller";
import { memberValues } from "../../../utils/user_info_helper";
import { PointHBController } from "./point_hb_controller";
import { POINT_INDEX_ROUTE } from "./point_hub";
import { PointJBController } from "./point_jb_controller";
import { PointRouletteController } from "./point_roulette_controller";

/** The tab of an "index" query: 0, 1 or 2; anything else (absent, not a number, out of range) is 0. */
export function tabIndexOf(query: Readonly<Record<string, string>>): number {
  const index = queryIndex(query);
  return index !== undefined && index >= 0 && index <= 2 ? index : 0;
}

/**
 * The points hub: three tabs (red packets, lottery grid, cornucopia) and the rule texts of all
 * three. Its start keeps "sourcePage", reads the first tab from the route's "index", has the page
 * refresh register and restart the first tab's controller (which the tab page then takes over),
 * and loads the rules without waiting.
 *
 * A rerun of the start (the page refresh of "/PointIndex", say after a phone binding) keeps the
 * tab in view and restarts that tab's page.
 */
export class PointIndexController extends HubController {
  protected readonly hubRoute = POINT_INDEX_ROUTE;
  sourcePage: string | null = null;
  readonly tabs = ["积分红包", "积分抽奖", "积分聚宝"] as const;
  readonly routes = ["/PointHB", "/PointRoulette", "/PointJB"] as const;
  currentIndex = 0;
  data: JsonMap | null = null;

  get tabTitles(): readonly string[] {
    return this.tabs;
  }

  static get to(): PointIndexController {
    return Get.find(PointIndexController);
  }

  protected override firstTab(): number {
    return this.currentIndex;
  }

  override onInit(): void {
    const { page, newTabs } = this.findHubPage();
    const source = argsMap(page?.args).sourcePage;
    if (typeof source === "string") this.sourcePage = source;
    if (newTabs) {
      this.currentIndex = tabIndexOf(page?.query ?? {});
      super.onInit();
    }
    HandleUtils.refreshTheSourcePage(this.routes[this.tabController.index]);
    void this.getJifenRule();
  }

  async getJifenRule(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("jifen_rule", () =>
      PointDao.getJifenRule(memberId, userName, accessToken),
    );
    if (!answer) return;
    if (answer.code === 0) this.data = isJsonMap(answer.data) ? answer.data : null;
    this.update();
  }

  override onClose(): void {
    HandleUtils.returnToSourcePage(this.sourcePage);
    super.onClose();
  }
}

// Known at once from here on: the hub's rules are found by key, and its start registers the
// first tab's controller before that tab is built.
registerRefresh(POINT_INDEX_ROUTE, { type: PointIndexController, create: () => new PointIndexController() });
registerRefresh("/PointHB", { type: PointHBController, create: () => new PointHBController() });
registerRefresh("/PointRoulette", {
  type: PointRouletteController,
  create: () => new PointRouletteController(),
});
registerRefresh("/PointJB", { type: PointJBController, create: () => new PointJBController() });
