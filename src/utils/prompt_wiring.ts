import { AppHooks } from "./app_hooks";
import { withLazyModule } from "./lazy_module";

/** Page hooks for end-to-end tests, offered only when the page's address asks for them. */
export interface PromptTestHooks {
  getPTBChangeInfo(logId?: number): Promise<void>;
}

const dialogs = () => import("../widgets/common/utils_dialog").then((m) => m.UtilsDialog);
const requests = () => import("./common_request").then((m) => m.CommonRequest);

/**
 * Fills the hooks of the update prompts and the return gift: the update notice of answer code
 * 5001, the in-app download dialog of the start-up update offer, and the return-gift request.
 * Runs once at start, before the application shows; their modules load on first use.
 */
export function wirePromptHooks(search = ""): void {
  AppHooks.openUpdateDialog = (desc, button, version, url) => {
    void withLazyModule("prompt", dialogs, (d) => d.openUpdateDialog(desc, button, version, url));
  };
  AppHooks.downloadInAppDialog = (updateInfo) => {
    void withLazyModule("prompt", dialogs, (d) => d.downloadInAppDialog(updateInfo));
  };
  AppHooks.getReturnGiftInfo = () => requests().then((r) => r.getReturnGiftInfo());
  if (new URLSearchParams(search).has("testHooks") && typeof globalThis === "object") {
    const hooks: PromptTestHooks = {
      getPTBChangeInfo: (logId) => requests().then((r) => r.getPTBChangeInfo({ logId })),
    };
    (globalThis as { quilloTestHooks?: PromptTestHooks }).quilloTestHooks = hooks;
  }
}
