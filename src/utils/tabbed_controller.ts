import type { NavEntry } from "../platform/nav/navigator";
import { Controller } from "../platform/state/controller";
import { TabController } from "../platform/state/page_controller";
import { nearestPage } from "./route_args";

/**
 * A controller that drives a tab bar: it holds the tab titles, and its start makes `tabController`
 * with one tab per title, `firstTab()` (the first one) selected. Subclasses that add to the start
 * call `super.onInit()` first.
 */
export abstract class TabbedController extends Controller {
  abstract readonly tabTitles: readonly string[];
  tabController!: TabController;

  override onInit(): void | Promise<void> {
    this.tabController?.dispose();
    this.tabController = new TabController(this.tabTitles.length, this.firstTab());
  }

  /** The tab selected when the start makes the tabs. */
  protected firstTab(): number {
    return 0;
  }

  override onClose(): void {
    this.tabController?.dispose();
  }
}

/**
 * The tabbed controller of a hub page. A page refresh may make it before any hub page is open (after
 * a phone binding, say): that start has no page to read. The first start that finds the page open
 * (the page runs it, `useHubController`) reads the page and makes the tabs anew; later starts keep
 * the tabs and the tab in view.
 */
export abstract class HubController extends TabbedController {
  /** The hub page's route. */
  protected abstract readonly hubRoute: string;
  /** A start has run with the hub page open. */
  startedOnPage = false;

  /**
   * For the start: the open hub page (undefined when none), and whether the tabs are to be made
   * now: when there are none yet, and at the first start that finds the page.
   */
  protected findHubPage(): { page: NavEntry | undefined; newTabs: boolean } {
    const page = nearestPage(this.hubRoute);
    const newTabs = this.tabController === undefined || (page !== undefined && !this.startedOnPage);
    if (page !== undefined) this.startedOnPage = true;
    return { page, newTabs };
  }
}
