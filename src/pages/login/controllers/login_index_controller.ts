import { Controller } from "../../../platform/state/controller";
import { TabController } from "../../../platform/state/page_controller";

/** The login sheet: its two tabs and whether the soft keyboard is shown. */
export class LoginIndexController extends Controller {
  readonly tabs: readonly string[] = ["账号密码登录", "手机快速登录"];
  tabController: TabController | null = null;
  keyboardVisible = false;

  override onInit(): void {
    this.tabController = new TabController(this.tabs.length);
  }

  override onClose(): void {
    this.tabController?.dispose();
    this.tabController = null;
  }

  /** A keyboard visibility report. */
  setKeyboardVisible(visible: boolean): void {
    this.keyboardVisible = visible;
    this.update();
  }
}
