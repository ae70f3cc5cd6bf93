import { isJsonMap, optInt } from "../../../../models/json";
import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { MiningDao } from "../../../../network/dao/mining_dao";
import { argsMap } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import type { ControllerClass } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { isShownByScreen } from "../../../../platform/state/use_controller";
import { queryIndex } from "../../../../routes/route_specs";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { readOrNull } from "../../../../utils/logged_request";
import { liveByKey, registerByKey } from "../../../../utils/refresh_registry";
import { HubController } from "../../../../utils/tabbed_controller";
import { memberValues } from "../../../../utils/user_info_helper";

export const EARN_PTB_INDEX_ROUTE = "/EarnPTBIndex";

/** The refresh key of each tab's page, by tab index. */
export const TAB_PAGE_ROUTES = ["/FreeDig", "/PlanTree"] as const;

const log = (line: string) => platform().log.write(line);

const pageTitle = (key: string, fallback: string) => {
  const title = Application.pageTitle[key];
  return typeof title === "string" && title !== "" ? title : fallback;
};

/** The first tab of an "index" query: 0 or 1; anything else (absent, not a number, out of range) is 0. */
export function hubTabOf(query: Readonly<Record<string, string>>): number {
  const index = queryIndex(query);
  return index === 1 ? 1 : 0;
}

/**
 * The mini-game hub: the mining and orchard tabs with their red dots, the restart of the selected
 * game's page on each change of tab, and the return to the page that opened it.
 *
 * The start asks for the red dots without waiting, keeps "sourcePage", takes the first tab from the
 * route's "index" and restarts the orchard page ("/PlanTree") whatever the first tab. A rerun of
 * the start keeps the tabs (and the tab in view).
 */
export class EarnPTBIndexController extends HubController {
  protected readonly hubRoute = EARN_PTB_INDEX_ROUTE;
  sourcePage: string | null = null;
  readonly tabs: readonly string[] = [pageTitle("mining", "我的矿场"), pageTitle("tree", "我的果园")];
  currentIndex = 0;
  miningStatus = 0;
  treeStatus = 0;

  get tabTitles(): readonly string[] {
    return this.tabs;
  }

  static get to(): EarnPTBIndexController {
    return Get.find(EarnPTBIndexController);
  }

  protected override firstTab(): number {
    return this.currentIndex;
  }

  override onInit(): void {
    void this.getFreePTBStatus();
    const { page, newTabs } = this.findHubPage();
    if (page?.args !== undefined && page.args !== null) {
      const source = argsMap(page.args).sourcePage;
      this.sourcePage = typeof source === "string" ? source : null;
    }
    if (newTabs) {
      this.currentIndex = hubTabOf(page?.query ?? {});
      super.onInit();
      const tabs = this.tabController;
      tabs.subscribe(() => this.changeCurrentIndex(tabs.index));
    }
    HandleUtils.refreshTheSourcePage("/PlanTree");
  }

  /** The red dots from "/ucenter/free_ptb_status"; the hub rebuilds whatever the answer. */
  async getFreePTBStatus(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    try {
      const answer = await MiningDao.getFreePTBStatus(memberId, userName, accessToken);
      log(`free_ptb_status: ${JSON.stringify(answer)}`);
      const dots = readOrNull("free_ptb_status", answer, (answer) => {
        const data = isJsonMap(answer.data) ? answer.data : {};
        return answer.code === 0
          ? { mining: optInt(data, "mining_status"), tree: optInt(data, "tree_status") }
          : undefined;
      });
      if (dots === null) return;
      if (dots) {
        this.miningStatus = dots.mining ?? this.miningStatus;
        this.treeStatus = dots.tree ?? this.treeStatus;
      }
      this.update();
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      log(`free_ptb_status: ${String(error)}`);
      if (error instanceof NeedAuth) HandleUtils.enterLoginPageWithoutEnterGame();
    }
  }

  /** Every notice of the tabs (and every tap on one) lands here: a real change restarts its page. */
  changeCurrentIndex(index: number): void {
    if (index !== this.currentIndex) {
      this.currentIndex = index;
      this.refreshWebFromIndex();
    }
    this.update();
  }

  /** Restarts the page of the selected tab. */
  refreshWebFromIndex(): void {
    const route = TAB_PAGE_ROUTES[this.currentIndex];
    if (route !== undefined) HandleUtils.refreshTheSourcePage(route);
  }

  override onClose(): void {
    HandleUtils.returnToSourcePage(this.sourcePage);
    // The orchard controller that this start registered goes with the hub unless a screen shows it.
    const orchard = liveByKey("/PlanTree");
    if (orchard && !isShownByScreen(orchard)) Get.delete(orchard.constructor as ControllerClass, orchard);
    super.onClose();
  }
}

/**
 * For the game pages after each dig or watering, finished with or without success: the live hub
 * controller, or else a new one registered (whose start runs), asks for the red dots again.
 */
export async function refreshHubDots(): Promise<void> {
  const hub = await registerByKey(EARN_PTB_INDEX_ROUTE);
  if (hub instanceof EarnPTBIndexController) await hub.getFreePTBStatus();
}
