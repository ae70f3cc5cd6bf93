import { Controller } from "../platform/state/controller";
import { TabController } from "../platform/state/page_controller";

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
