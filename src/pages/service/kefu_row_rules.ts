import type { JsonMap } from "../../models/json";
import { copyWeChat, kefuText, openEnterpriseWeChat } from "./controller/kefu_contacts";

/** The contact channels, in the order their rows are drawn. */
export type KefuRow = "qq" | "weixin" | "enterprise" | "tel";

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
