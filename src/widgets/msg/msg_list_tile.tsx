import type { MsgModel } from "../../models/msg_model";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./msg_list_tile.module.css";

/** Whether a row offers "删  除": a received attachment, or a read message without one. */
export function canDelete(data: MsgModel): boolean {
  return (data.hasPrize ?? 0) === 1 ? (data.isRecieve ?? 0) !== 0 : (data.isRead ?? 0) !== 0;
}

/** The row's picture: read, else with an attachment, else plain unread. */
export function msgIcon(data: MsgModel): string {
  if (data.isRead === 1) return "home/msg_3";
  return data.hasPrize === 1 ? "home/msg_2" : "home/msg_4";
}

/** The small grey "删  除" box. */
export function statusButton(onTap: () => void) {
  return (
    <button
      type="button"
      className={styles.delete}
      style={FontUtils.nineRegular({ color: "#b3b3b3" })}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      删&nbsp;&nbsp;除
    </button>
  );
}

/** One message of a list: icon, "[奖励]" and title, time, and the delete box when allowed. */
export function MSGListTile({
  data,
  onTap,
  onDelete,
}: {
  data: MsgModel;
  onTap: () => void;
  onDelete: () => void;
}) {
  const read = data.isRead === 1;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a touch row; its delete box is a button.
    <div className={styles.tile} onClick={onTap} data-msg-row={data.relateId ?? ""}>
      <div className={styles.icon}>{ImageUtils.assets(msgIcon(data), { width: 30, height: 30 })}</div>
      <div className={styles.text}>
        <div className={styles.line} style={FontUtils.thirteenBold({ color: read ? "#8d8d8d" : "#3e3e3e" })}>
          {data.hasPrize === 1 && <span style={{ color: read ? "#8d8d8d" : "#ff3939" }}>[奖励]</span>}
          {data.messageTitle ?? ""}
        </div>
        <div className={styles.line} style={FontUtils.tenMedium({ color: read ? "#8d8d8d" : "#666666" })}>
          {data.time ?? ""}
        </div>
      </div>
      <div className={styles.action}>{canDelete(data) && statusButton(onDelete)}</div>
    </div>
  );
}
