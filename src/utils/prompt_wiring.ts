import { UtilsDialog } from "../widgets/common/utils_dialog";
import { AppHooks } from "./app_hooks";
import { CommonRequest } from "./common_request";

/** Page hooks for end-to-end tests, offered only when the page's address asks for them. */
export interface PromptTestHooks {
  getPTBChangeInfo(logId?: number): Promise<void>;
}

/**
 * Fills the hooks of the update prompts and the return gift: the update notice of answer code
 * 5001, the in-app download dialog of the start-up update offer, and the return-gift request.
 * Runs once at start, before the application shows.
 */
export function wirePromptHooks(search = ""): void {
  AppHooks.openUpdateDialog = (desc, button, version, url) =>
    UtilsDialog.openUpdateDialog(desc, button, version, url);
  AppHooks.downloadInAppDialog = (updateInfo) => UtilsDialog.downloadInAppDialog(updateInfo);
  AppHooks.getReturnGiftInfo = () => CommonRequest.getReturnGiftInfo();
  if (new URLSearchParams(search).has("testHooks") && typeof globalThis === "object") {
    const hooks: PromptTestHooks = { getPTBChangeInfo: (logId) => CommonRequest.getPTBChangeInfo({ logId }) };
    (globalThis as { quilloTestHooks?: PromptTestHooks }).quilloTestHooks = hooks;
  }
}
