import type { JsonMap } from "../../../models/json";
import { platform } from "../../../platform/platform";
import { HandleUtils } from "../../../utils/handle_utils";

export const COPIED_TOAST = "复制成功";

/** A contact value as shown: a text as it is, a number as its decimal text, anything else "". */
export function kefuText(info: JsonMap, key: string): string {
  const value = info[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** Copies `text`; "复制成功" once the clipboard has taken it. */
async function copy(text: string): Promise<void> {
  if (await platform().clipboard.setText(text)) platform().toast.show(COPIED_TOAST);
}

/**
 * The QQ action by "qq_link_type": 1 copies the number; 2 hands "qq_link" to the application that
 * opens it; 3 opens it with `HandleUtils.openBrowser`; any other value does nothing. A link the
 * system cannot open is skipped silently.
 */
export async function openQQ(info: JsonMap, status: JsonMap): Promise<void> {
  switch (status.qq_link_type) {
    case 1:
      await copy(kefuText(info, "qq"));
      return;
    case 2:
      await platform().launcher.launch(kefuText(info, "qq_link"));
      return;
    case 3:
      await HandleUtils.openBrowser(kefuText(info, "qq_link")).catch(() => {});
      return;
    default:
  }
}

/** Dials "tel:" + "tel" when the system can; otherwise nothing. */
export async function openTel(info: JsonMap): Promise<void> {
  await platform().launcher.launch(`tel:${kefuText(info, "tel")}`);
}

/** Copies the WeChat id, then "复制成功". */
export function copyWeChat(info: JsonMap): Promise<void> {
  return copy(kefuText(info, "weixin"));
}

/** Opens the enterprise-WeChat link; nothing visible when it cannot be opened. */
export async function openEnterpriseWeChat(info: JsonMap): Promise<void> {
  await HandleUtils.openBrowser(kefuText(info, "enterprise_wechat_link")).catch(() => {});
}
