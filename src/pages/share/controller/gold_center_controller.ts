import { argsMap } from "../../../platform/nav/navigator";
import { sourcePageOf } from "../../../routes/route_specs";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { nearestPageArgs } from "../../../utils/route_args";
import { TabbedController } from "../../../utils/tabbed_controller";

export const GOLD_CENTER_ROUTE = "/GoldCenter";

/** The gold centre "金币商城": two tabs, fixed when the controller is made. */
export class GoldCenterController extends TabbedController {
  sourcePage: string | null = null;
  /** Whether the new invitation programme was on when the controller was made. */
  readonly newShareActive = Application.isNewShareActive;
  readonly tabTitles: readonly string[] = this.newShareActive
    ? ["金币抽奖", "金币兑换"]
    : ["邀请好友", "金币兑换"];
  readonly #args: unknown;

  constructor(args?: unknown) {
    super();
    this.#args = args;
  }

  get tabs(): readonly string[] {
    return this.tabTitles;
  }

  override onInit(): void {
    const source = sourcePageOf(argsMap(this.#args ?? nearestPageArgs(GOLD_CENTER_ROUTE)));
    if (source !== undefined) this.sourcePage = source;
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    HandleUtils.returnToSourcePage(this.sourcePage);
  }
}
