/*
 * Draws one trial-play entry for both tabs from a plain data shape, so that the list's model and
 * the records' raw map can share the same markup. The caller maps its own source into that shape
 * and picks the variant with a flag, which changes styles, button text and the closing-time line
 * but not what the button does. A press hands the game's id and the id of the surrounding
 * navigation entry to startTrialGame.
 */
import { useNavEntry } from "../../../platform/nav/nav_host";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { startTrialGame } from "./controller/shiwan_list_controller";
import styles from "./shiwan_entry.module.css";

/** What one entry of either tab shows; absent values show as empty texts. */
export interface ShiwanEntryData {
  /**
   * Undefined disables the start button; the rest of the entry is still drawn.
   */
  gameId: number | undefined;
  gameIcon: string | undefined;
  gameName: string | undefined;
  /**
   * Undefined drops the whole span, dash included, so the name is not followed by a lone "-".
   */
  kaifuLine: string | undefined;
  requirement: string | undefined;
  reward: string | undefined;
  /**
   * Unknown because the records tab passes the map's raw value; shownText makes the text when the
   * entry is drawn.
   */
  remainNum: unknown;
  /** The closing time of a record's task ("活动截止时间："); absent in the list. */
  countDown?: string;
}

/**
 * The records tab imports this from here, together with ShiwanEntry.
 */
export { shownText };

const label = () => FontUtils.nineMedium({ color: "#666666" });

/**
 * One trial-play entry: the game's icon and lines on the left, the start button and the places
 * left on the right. `record` draws the record tab's twin (taller, the closing time, the other
 * button).
 */
export function ShiwanEntry({ entry, record }: { entry: ShiwanEntryData; record: boolean }) {
  // Read while rendering, since a hook cannot be called inside the click handler that needs the
  // id.
  const page = useNavEntry().id;
  const { gameId } = entry;
  return (
    <div className={record ? styles.recordEntry : styles.listEntry} data-shiwan-entry="">
      <NetImage
        url={entry.gameIcon}
        width={50}
        height={50}
        fit="fill"
        className={styles.icon}
        placeholder={ImageUtils.assets("mine/p_icon", { width: 50, height: 50 })}
        error={ImageUtils.assets("mine/p_icon", { width: 50, height: 50 })}
      />
      <div className={styles.lines}>
        <div className={styles.name}>
          <span style={FontUtils.twelveHeavy()}>{entry.gameName ?? ""}</span>
          {entry.kaifuLine !== undefined && (
            <span className={styles.line} style={FontUtils.twelveMedium()}>
              - {entry.kaifuLine}
            </span>
          )}
        </div>
        <div>
          <span style={label()}>任务要求：</span>
          <span style={FontUtils.tenMedium({ color: "#ff612a" })}>{entry.requirement ?? ""}</span>
        </div>
        <div className={styles.reward}>
          <span style={label()}>任务奖励：</span>
          {ImageUtils.assets("home/tag_0", { width: 12, height: 12 })}
          <span style={FontUtils.tenMedium({ color: "#9933ff" })}>{entry.reward ?? ""}</span>
        </div>
        {record && (
          <div style={FontUtils.tenMedium({ color: "#e51318" })}>活动截止时间：{entry.countDown ?? ""}</div>
        )}
      </div>
      <div className={record ? styles.recordButtons : styles.listButtons}>
        <button
          type="button"
          className={record ? styles.recordStart : styles.listStart}
          style={FontUtils.tenMedium({ color: record ? "#ff6600" : "#ffffff" })}
          disabled={gameId === undefined}
          onClick={() => {
            // The button is already disabled without an id; the check narrows the type for the
            // call. It compares with undefined, so an id of 0 would still start.
            if (gameId !== undefined) startTrialGame(gameId, page);
          }}
        >
          {record ? "继续试玩" : "去试玩 >"}
        </button>
        <div>
          <span style={label()}>剩余：</span>
          <span style={FontUtils.nineMedium({ color: "#ff2c2c" })}>{shownText(entry.remainNum)}</span>
        </div>
      </div>
    </div>
  );
}
