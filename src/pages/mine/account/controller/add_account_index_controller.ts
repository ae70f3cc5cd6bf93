/*
 * Supplies the tab labels, password first, in the same order as the screen's pages.
 */
import { TabbedController } from "../../../../utils/tabbed_controller";

/** The add-account screen's two tabs. */
export class AddAccountIndexController extends TabbedController {
  readonly tabTitles = ["账号密码登录", "手机快速登录"] as const;

  get tabs(): readonly string[] {
    return this.tabTitles;
  }
}
