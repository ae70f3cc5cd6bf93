import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { shownText } from "../../utils/shown_text";
import type { WorshipRankItem } from "./model/worship_rank_item";
import { NobilityDialog } from "./nobility_dialog";
import styles from "./worship_flag.module.css";

/** The flag picture of a ranked member by its "rank"; a value that makes no safe name shows none. */
export function flagPicture(rank: number | undefined): string | null {
  const name = `commons/nobility/worship_rank_${rank ?? ""}`;
  return rank !== undefined && ImageUtils.isSafeAssetName(name) ? name : null;
}

type NameStyle = (options?: { color?: string }) => object;

interface FlagLook {
  size: string;
  nameStyle: NameStyle;
  color: string;
}

function flag(look: FlagLook) {
  return (item: WorshipRankItem) => {
    const picture = flagPicture(item.rank);
    return (
      <button
        type="button"
        className={`${styles.flag} ${look.size}`}
        onClick={() => NobilityDialog.worshipSlogan(item)}
        data-testid="worship-flag"
      >
        <span
          className={styles.box}
          style={picture ? { backgroundImage: ImageUtils.assetsImageProvider(picture) } : undefined}
          data-picture={picture ?? ""}
        >
          <NetImage url={item.nobilityImgNbg} className={styles.picture} fit="contain" />
        </span>
        <span className={styles.name} style={look.nameStyle({ color: look.color })}>
          {shownText(item.username)}
        </span>
      </button>
    );
  };
}

/** The four flag sizes of the worship podium. */
export const WorshipFlag = {
  /** Place 1. */
  rankOneFlag: flag({ size: styles.one, nameStyle: FontUtils.sixteenRegular, color: "#ffd800" }),
  /** Places 2 and 3. */
  rankTwoFlag: flag({ size: styles.two, nameStyle: FontUtils.thirteenRegular, color: "#eed077" }),
  /** Places 4 to 6. */
  rankThreeFlag: flag({ size: styles.three, nameStyle: FontUtils.twelveRegular, color: "#c48a46" }),
  /** Places 7 to 10. */
  rankFourFlag: flag({ size: styles.four, nameStyle: FontUtils.twelveRegular, color: "#c48a46" }),
};

/** An empty place of a flag's size, for a ranking shorter than ten. */
export function emptyFlag(size: "one" | "two" | "three" | "four") {
  return <span className={`${styles.flag} ${styles[size]}`} data-testid="worship-empty" />;
}
