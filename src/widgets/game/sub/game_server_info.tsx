/*
 * Lays out a game's server openings as a grid of cells in the common dialog frame. The openings
 * come in as raw JSON maps from the caller, so each cell checks its own fields while drawing;
 * nothing is loaded or kept here.
 */
import type { JsonMap } from "../../../models/json";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { EdgeInsets } from "../../common/geometry";
import { gameInfoDialogCommonBG } from "../game_info_dialog_common_bg";
import styles from "./game_server_info.module.css";

/**
 * Numbers are accepted too, so a server name sent as 12 draws as "12"; anything else draws blank.
 */
const text = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/**
 * The two flags treat odd values differently: only the number 1 colours the opening as today's,
 * while only the number 0 hides the badge, so a missing is_kaifu still shows it.
 */
function ServerCell({ opening }: { opening: JsonMap }) {
  const today = opening.is_today === 1;
  return (
    <div className={styles.cell} data-server-cell="">
      <span className={styles.line} style={FontUtils.sixteenBold({ color: today ? "#f01414" : "#333333" })}>
        {text(opening.kaifu_desc)}
      </span>
      <span className={styles.gap} />
      <span className={styles.row}>
        <span className={styles.line} style={FontUtils.twelveMedium({ color: "#666666" })}>
          {text(opening.qufu_name)}
        </span>
        {opening.is_kaifu !== 0 && (
          <span className={styles.badge} style={FontUtils.nineMedium({ color: "#f4f4f4" })}>
            {" 已开服"}
          </span>
        )}
      </span>
    </div>
  );
}

/** The server-opening sheet: the game's openings two to a row, scrolling when there are more than fit. */
export function GameServerInfo({ data }: { data: readonly JsonMap[] }) {
  return gameInfoDialogCommonBG(
    <div className={styles.grid}>
      {data.map((opening, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: openings have no id of their own.
        <ServerCell key={index} opening={opening} />
      ))}
    </div>,
    "game/dialog_title0",
    { bodyHeight: 258, bodyPadding: EdgeInsets.symmetric({ vertical: 20 }) },
  );
}
