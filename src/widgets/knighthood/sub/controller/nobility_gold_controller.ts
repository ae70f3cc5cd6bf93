import { TabbedController } from "../../../../utils/tabbed_controller";

/** The gold sheet's three tabs; the start makes the tab controller on the first one. */
export class NobilityGoldController extends TabbedController {
  readonly tabTitles = ["金币抽奖", "金币兑换", "播报记录"] as const;

  get tabs(): readonly string[] {
    return this.tabTitles;
  }
}
