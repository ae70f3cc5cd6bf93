import type { ReactNode } from "react";
import type { GameModel } from "../../models/game_model";
import type { ColorValue } from "../../utils/color_utils";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { awardTag } from "./award_tag";
import styles from "./game_recommend_tile.module.css";
import { typeString } from "./type_string";

const TAG_BORDER = "#cbcbcb";
const TAG_TEXT = "#666666";
const DEFAULT_SERVER_COLOR = "#ff1a1a";

/** The new/hot badge's picture by "game_type_app": 1 new, 2 hot; none for any other value. */
const BADGES: Readonly<Record<number, string>> = { 1: "game/new_ico", 2: "game/hot_ico" };

const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

function badge(type: number | undefined): ReactNode {
  if (type === undefined || type === 0) return null;
  const name = BADGES[type];
  // Another value keeps the badge's place without a picture.
  return (
    <span className={styles.badge} data-badge={name ?? ""}>
      {name !== undefined && ImageUtils.assets(name, { width: 10, height: 10, lazy: true })}
    </span>
  );
}

/** The award tags: the ratio only when neither description is given, else the descriptions. */
function awardTags(game: GameModel): ReactNode {
  const sc = filled(game.scDesc) ? game.scDesc : undefined;
  const shiwan = filled(game.shiwanDesc) ? game.shiwanDesc : undefined;
  return (
    <>
      {sc === undefined && shiwan === undefined && game.payBili !== undefined
        ? awardTag(TAG_BORDER, `充值 1:${game.payBili}`, TAG_TEXT)
        : null}
      {sc !== undefined && awardTag(TAG_BORDER, sc, TAG_TEXT)}
      {sc !== undefined && <span className={styles.tagGap} />}
      {shiwan !== undefined && awardTag(TAG_BORDER, shiwan, TAG_TEXT)}
    </>
  );
}

export interface GameRecommendTileProps {
  data: GameModel;
  /** Colour of the server-opening text; "#ff1a1a" by default. */
  serverTextColor?: ColorValue;
  /** Without it the row does not react to taps. */
  onTap?: () => void;
}

/** One game row: icon, name with its badge, type labels with the server opening, award tags. */
export function GameRecommendTile({ data, serverTextColor, onTap }: GameRecommendTileProps) {
  const types = typeString(data.typeLabels);
  const small = FontUtils.tenMedium({ color: "#666666" });
  // The row's pictures come in the frame after its text.
  const icon = ImageUtils.assets("mine/p_icon", { width: 64, height: 64, lazy: true });
  const body = (
    <>
      <NetImage
        className={styles.icon}
        url={data.gameIco}
        width={64}
        height={64}
        fit="cover"
        placeholder={icon}
        error={icon}
        lazy
      />
      <span className={styles.gap} />
      <span className={styles.text}>
        <span className={styles.line}>
          <span className={styles.part} style={FontUtils.sixteenHeavy({ color: "#333333" })}>
            {data.gameName ?? ""}
          </span>
          {badge(data.gameTypeApp)}
        </span>
        <span className={styles.line}>
          {types !== "" && (
            <>
              <span className={styles.part} style={small}>
                {types}
              </span>
              <span className={styles.keep} style={small}>
                {" | "}
              </span>
            </>
          )}
          <span
            className={styles.part}
            style={FontUtils.tenMedium({ color: serverTextColor ?? DEFAULT_SERVER_COLOR })}
          >
            {`${data.kaifuDesc ?? ""} `}
          </span>
        </span>
        <span className={styles.line}>{awardTags(data)}</span>
      </span>
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.row} data-testid="game-recommend-tile">
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.tappable}`}
      data-testid="game-recommend-tile"
      onClick={onTap}
    >
      {body}
    </button>
  );
}
