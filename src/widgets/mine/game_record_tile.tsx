/*
 * Draws one played game as a tappable row from a loosely typed record. The texts are read from the
 * map through textOf, and fact then chooses between the value and a grey placeholder, so an
 * incomplete record still fills its row. The row keeps no state and has two nested tap targets,
 * which report to the parent through separate callbacks.
 */
import type { JsonMap } from "../../models/json";
import { textOf } from "../../pages/mine/panel/controller/game_record_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import styles from "./game_record_tile.module.css";

const NOT_YET = "未获取";

/** A fact of the record: its value in `color`, or "未获取" in grey while it is empty. */
function fact(value: string, color: string) {
  // Only the empty string counts as missing, so a level of "0" is displayed in its colour.
  return value === "" ? (
    <span style={{ color: "#aaaaaa" }}>{NOT_YET}</span>
  ) : (
    <span style={{ color }}>{value}</span>
  );
}

/** One played game: icon, name, server, level and character, and "进入". */
export function GameRecordTile({
  data,
  onTap,
  onEnter,
}: {
  data: JsonMap;
  /**
   * Runs for a tap anywhere on the row except the "进入" button, which has onEnter.
   */
  onTap: () => void;
  onEnter: () => void;
}) {
  const label = FontUtils.elevenMedium({ color: "#666666" });
  // One picture serves both while the icon loads and when it fails, at the icon's own 64 by 64, so
  // the row does not shift.
  const icon = ImageUtils.assets("mine/p_icon", { width: 64, height: 64 });
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a touch row; its "进入" is a button.
    <div
      className={styles.tile}
      onClick={onTap}
      data-testid="game-record"
      data-game-id={String(data.game_id ?? "")}
    >
      <NetImage
        url={textOf(data, "game_ico")}
        width={64}
        height={64}
        fit="fill"
        placeholder={icon}
        error={icon}
      />
      <div className={styles.rest}>
        <div className={styles.column}>
          <div className={styles.name} style={FontUtils.fifteenHeavy()}>
            {textOf(data, "game_name")}
          </div>
          <div className={styles.facts}>
            <div className={styles.clamp} style={label}>
              区服：{fact(textOf(data, "serverName"), "#fe6b09")}
              <span className={styles.gap} />
              等级：{fact(textOf(data, "roleLevel"), "#fe6b09")}
            </div>
            <div className={`${styles.clamp} ${styles.role}`} style={label}>
              角色名：{fact(textOf(data, "roleName"), "#0884ff")}
            </div>
          </div>
        </div>
        <button
          type="button"
          className={styles.enter}
          style={FontUtils.elevenRegular({ color: "#ffffff" })}
          onClick={(event) => {
            // The button lies inside the tappable row, and clicks bubble. Without this line one
            // tap on "进入" would run onEnter and then onTap as well.
            event.stopPropagation();
            onEnter();
          }}
        >
          进入
        </button>
      </div>
    </div>
  );
}
