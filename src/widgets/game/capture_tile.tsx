/*
 * Builds the two sizes of guide tile, each a button whose whole area runs the caller's onTap. Both
 * draw their picture through one helper, which layers a shade and a play mark with it, and differ
 * in mark size, title colour and where the title sits.
 */
import type { ReactElement } from "react";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import styles from "./capture_tile.module.css";

/**
 * Returns a fragment, so the three layers become direct children of whatever element the caller
 * puts around them.
 */
function cover(picture: string, playWidth: number, playHeight: number): ReactElement {
  return (
    <>
      <NetImage className={styles.cover} url={picture} fit="cover" />
      <span className={styles.shade} />
      <span className={styles.play}>
        {ImageUtils.assets("game/play", { width: playWidth, height: playHeight })}
      </span>
    </>
  );
}

/** The guide tiles of the guide centre: the first guide large, the others as rows. */
export const CaptureTile = {
  topTile(picture: string, onTap: () => void, title: string): ReactElement {
    return (
      <button type="button" className={styles.top} data-testid="capture-top" onClick={onTap}>
        {cover(picture, 27, 31)}
        <span className={styles.topTitle} style={FontUtils.twelveRegular({ color: "#ffffff" })}>
          {title}
        </span>
      </button>
    );
  },

  subTile(picture: string, onTap: () => void, title: string): ReactElement {
    // The extra span holds the picture layers apart from the title, whereas the large tile puts
    // its title beside the layers in the same button.
    return (
      <button type="button" className={styles.sub} data-testid="capture-sub" onClick={onTap}>
        <span className={styles.subPicture}>{cover(picture, 20, 22)}</span>
        <span className={styles.subTitle} style={FontUtils.twelveRegular({ color: "#363535" })}>
          {title}
        </span>
      </button>
    );
  },
};
