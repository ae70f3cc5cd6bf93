import { Controller } from "../../../../platform/state/controller";
import { PageController } from "../../../../platform/state/page_controller";

/** One tab of the backpack: its two pictures and its label. */
export interface BackpackTab {
  icon: string;
  selected_icon: string;
  label: string;
}

/** The backpack's two tabs and the page in view. Each opening makes a new one, so it starts on "果苗". */
export class TreeBackpackController extends Controller {
  readonly tabs: readonly BackpackTab[] = [
    { label: "果苗", icon: "commons/tree/tab_seet_icon", selected_icon: "commons/tree/tab_seet_icon2" },
    {
      label: "库存",
      icon: "commons/tree/tab_inventory_icon",
      selected_icon: "commons/tree/tab_inventory_icon2",
    },
  ];

  selectedIndex = 0;
  readonly pageController = new PageController(0);

  override onClose(): void {
    this.pageController.dispose();
  }

  /** Selects tab `index` and shows its page at once. */
  onSelectedIndexChange(index: number): void {
    this.selectedIndex = index;
    this.pageController.jumpToPage(index);
    this.update();
  }
}
