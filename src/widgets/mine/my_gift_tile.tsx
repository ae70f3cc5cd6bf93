/*
 * Draws one gift as a fixed row from four props, holding no state of its own: the three texts are
 * shown as they come, and the button hands its tap to the caller.
 */
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./my_gift_tile.module.css";

/** One received gift: picture, 《game》title, content, the end date with "过期", and "复制". */
export function MyGiftTile({
  title,
  content,
  endTime,
  onCopy,
}: {
  title: string;
  content: string;
  /**
   * Must arrive ready to show, with any wording such as "过期" already in it, because the tile adds
   * nothing and formats no date.
   */
  endTime: string;
  /**
   * Does the whole copy job: the tile passes it no text to copy and shows no result.
   */
  onCopy: () => void;
}) {
  return (
    <div className={styles.tile} data-testid="my-gift">
      {ImageUtils.assets("mine/gift", { width: 50, height: 50, className: styles.picture })}
      <div className={styles.text}>
        <div className={styles.line} style={FontUtils.fifteenMedium()}>
          {title}
        </div>
        <div className={styles.line} style={FontUtils.elevenMedium({ color: "#999999" })}>
          {content}
        </div>
        <div className={styles.line} style={FontUtils.elevenMedium({ color: "#ffa04d" })}>
          {endTime}
        </div>
      </div>
      <button
        type="button"
        className={styles.copy}
        style={FontUtils.twelveMedium({ color: "#ffffff" })}
        onClick={onCopy}
      >
        复制
      </button>
    </div>
  );
}
