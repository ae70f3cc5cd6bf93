import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { platform } from "../../../platform/platform";
import { HandleUtils } from "../../../utils/handle_utils";

/** The contact channels, in the order their rows are drawn. */
export type KefuRow = "qq" | "weixin" | "enterprise" | "tel";

export const COPIED_TOAST = "复制成功";

/** A contact value as shown: a text as it is, a number as its decimal text, anything else "". */
export function kefuText(info: JsonMap, key: string): string {
  const value = info[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** Whether the status block has a value under `key` (JSON null counts as none). */
function present(status: JsonMap, key: string): boolean {
  return status[key] !== undefined && status[key] !== null;
}

/** Only the number 0 switches a channel off. */
const isOff = (status: JsonMap, key: string) => status[key] === 0;

/** The QR form of the tab: a QR picture address that is present and not empty. */
export function showsQrCard(info: JsonMap): boolean {
  const qr = info.enterprise_wechat_new;
  return qr !== undefined && qr !== null && qr !== "";
}

/** The tab's rows: none in the QR form; else each channel whose switch is present and not 0. */
export function tabRows(info: JsonMap, status: JsonMap): KefuRow[] {
  if (showsQrCard(info)) return [];
  const on = (key: string) => present(status, key) && !isOff(status, key);
  const rows: KefuRow[] = [];
  if (on("qq_link_type")) rows.push("qq");
  if (on("has_weixin")) rows.push("weixin");
  if (on("has_enterprise_wechat_link")) rows.push("enterprise");
  if (on("has_tel")) rows.push("tel");
  return rows;
}

/**
 * The contact card's rows: QQ, WeChat and telephone hidden only by a 0, the enterprise row also
 * when its switch is absent; the QR picture plays no part.
 */
export function cardRows(status: JsonMap): KefuRow[] {
  const rows: KefuRow[] = [];
  if (!isOff(status, "qq_link_type")) rows.push("qq");
  if (!isOff(status, "has_weixin")) rows.push("weixin");
  if (present(status, "has_enterprise_wechat_link") && !isOff(status, "has_enterprise_wechat_link"))
    rows.push("enterprise");
  if (!isOff(status, "has_tel")) rows.push("tel");
  return rows;
}

/** How many entries of a status block hold anything but the number 0 (0 for an empty block). */
export function getTileCount(status: JsonMap): number {
  return Object.values(status).filter((value) => value !== 0).length;
}

/** The QQ row's button: "复制QQ号" when the QQ action copies, else "联系客服". */
export function qqButtonText(status: JsonMap): string {
  return status.qq_link_type === 1 ? "复制QQ号" : "联系客服";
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

/** The contact data of an answer: its "data" when the code is 0 and the data a non-empty map. */
export function kefuDataOf(answer: JsonMap): { info: JsonMap; status: JsonMap } | null {
  const data = answer.data;
  if (answer.code !== 0 || isEmptyData(data) || !isJsonMap(data)) return null;
  const status = data.status;
  return { info: data, status: isJsonMap(status) ? status : {} };
}

/** What one contact row shows and does. */
export interface KefuRowSpec {
  row: KefuRow;
  title: string;
  subtitle: string;
  button: string;
  buttonColor: string;
  picture: string;
  onTap: () => void;
}

const ORANGE = "#fea902";
const GREEN = "#1cab43";

/** The rows' texts, colours and pictures, with the QQ and telephone actions of the caller. */
export function kefuRowSpecs(
  rows: readonly KefuRow[],
  info: JsonMap,
  status: JsonMap,
  actions: { onQQ: () => void; onTel: () => void },
): KefuRowSpec[] {
  const specs: Record<KefuRow, Omit<KefuRowSpec, "row">> = {
    qq: {
      title: "QQ客服",
      subtitle: `专属客服${kefuText(info, "qq")}`,
      button: qqButtonText(status),
      buttonColor: ORANGE,
      picture: "mine/qq",
      onTap: actions.onQQ,
    },
    weixin: {
      title: "微信客服",
      subtitle: `微信号:${kefuText(info, "weixin")}`,
      button: "复制微信号",
      buttonColor: GREEN,
      picture: "mine/wechat",
      onTap: () => void copyWeChat(info),
    },
    enterprise: {
      title: "企业微信",
      subtitle: "",
      button: "点击咨询",
      buttonColor: GREEN,
      picture: "mine/wechat",
      onTap: () => void openEnterpriseWeChat(info),
    },
    tel: {
      title: `客服电话（${kefuText(info, "tel_service_time")}）`,
      subtitle: kefuText(info, "tel_front"),
      button: "立即拨号",
      buttonColor: ORANGE,
      picture: "mine/call",
      onTap: actions.onTel,
    },
  };
  return rows.map((row) => ({ row, ...specs[row] }));
}
