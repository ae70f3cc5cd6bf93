import type { ReactNode } from "react";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./server_list_tile.module.css";

export interface ServerListTileProps {
  imageUrl: string;
  title: string;
  gameFuli: string;
  /** Run by a tap anywhere on the tile; without it the tile does not react. */
  onTap?: () => void;
  tags: ReactNode;
}

/** One timetable entry: the game's picture, name, benefit line and tags, and a "开始游戏" box. */
export function ServerListTile({ imageUrl, title, gameFuli, onTap, tags }: ServerListTileProps) {
  return (
    <button
      type="button"
      className={onTap ? `${styles.tile} ${styles.tappable}` : styles.tile}
      disabled={!onTap}
      onClick={onTap}
      data-server-tile=""
    >
      {ImageUtils.network(imageUrl, 70, 70, () =>
        ImageUtils.assets("mine/p_icon", { width: 70, height: 70 }),
      )}
      <div className={styles.column}>
        <span className={styles.line} style={FontUtils.seventeenBold()}>
          {title}
        </span>
        <span className={styles.line} style={FontUtils.twelveRegular({ color: "#999999" })}>
          {gameFuli}
        </span>
        <span className={styles.tags}>{tags}</span>
      </div>
      <span className={styles.start} style={FontUtils.twelveRegular({ color: "#ff9000" })}>
        开始游戏
      </span>
    </button>
  );
}
