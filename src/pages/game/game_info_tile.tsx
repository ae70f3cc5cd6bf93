import type { GameModel } from "../../models/game_model";
import type { ColorValue } from "../../utils/color_utils";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { awardTag } from "../../widgets/game/award_tag";
import { typeString } from "../../widgets/game/type_string";
import styles from "./game_info_tile.module.css";

export interface GameInfoTileProps {
  data: GameModel;
  /** Colour of the server-opening text. */
  serverTextColor: ColorValue;
  /** Run when the server-opening text or its arrow is tapped. */
  onServerTap: () => void;
  /** Text colour of the award tags. */
  tagTextColor: ColorValue;
}

const TAG_BORDER = "#cbcbcb";

/** The award tags: the recharge ratio only when the game has neither description. */
function awardTags(data: GameModel, tagTextColor: ColorValue) {
  const sc = data.scDesc ?? "";
  const shiwan = data.shiwanDesc ?? "";
  return (
    <>
      {sc === "" && shiwan === "" && awardTag(TAG_BORDER, `充值 1:${data.payBili ?? ""}`, tagTextColor)}
      {sc !== "" && awardTag(TAG_BORDER, sc, tagTextColor)}
      {sc !== "" && <span className={styles.gap} />}
      {shiwan !== "" && awardTag(TAG_BORDER, shiwan, tagTextColor)}
    </>
  );
}

/**
 * The header row of a game's own pages: icon, name, type labels with the server-opening text (the
 * only part that reacts to taps), and the award tags.
 */
export function GameInfoTile({ data, serverTextColor, onServerTap, tagTextColor }: GameInfoTileProps) {
  const labelStyle = FontUtils.tenMedium({ color: "#666666" });
  const placeholder = ImageUtils.assets("mine/p_icon", { width: 64, height: 64 });
  return (
    <div className={styles.row} data-game-info-tile="">
      <NetImage
        url={data.gameIco}
        width={64}
        height={64}
        fit="fill"
        className={styles.icon}
        placeholder={placeholder}
        error={placeholder}
      />
      <div className={styles.text}>
        <p className={`${styles.name} ${styles.cut}`} style={FontUtils.sixteenHeavy({ color: "#333333" })}>
          {data.gameName ?? ""}
        </p>
        <div className={styles.line}>
          <span className={`${styles.cut} ${styles.pre}`} style={labelStyle} data-type-labels="">
            {typeString(data.typeLabels)}
          </span>
          <span className={styles.pre} style={labelStyle}>
            {" | "}
          </span>
          <button type="button" className={styles.server} onClick={onServerTap} data-server-text="">
            <span
              className={`${styles.cut} ${styles.pre}`}
              style={FontUtils.tenMedium({ color: serverTextColor })}
            >
              {` ${data.kaifuDesc ?? ""} `}
            </span>
            {ImageUtils.assets("game/s_btn", { width: 13, height: 13 })}
          </button>
        </div>
        <div className={styles.tags}>{awardTags(data, tagTextColor)}</div>
      </div>
    </div>
  );
}

/** The server-opening text's colour on the game's own pages: red on a day with a server opening. */
export function serverTextColorOf(game: GameModel): string {
  return game.isTodayKaifu === 1 ? "#ff1a1a" : "#666666";
}
