/*
 * Builds the card with a ranked member's details and slogan out of two exported pieces, a labelled
 * line and a panel, that another card can use as well. The member's fields become text first, then
 * lines, and the panel sets them beside the picture with the slogan below. Closing is left to the
 * `close` function that comes in with the props.
 */
import type { ReactNode } from "react";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import type { WorshipRankItem } from "../model/worship_rank_item";
import type { NobilityViewProps } from "../nobility_dialog";
import styles from "./worship_slogan.module.css";

const LABEL = "#d9b07c";
const VALUE = "#ffe7a6";

/** One "label value" line of a slogan card. */
export function cardLine(label: string, value: string): ReactNode {
  // The label serves as the key because callers put the lines in an array, so labels within one
  // card must differ.
  return (
    <div className={styles.line} key={label}>
      <span style={FontUtils.twelveRegular({ color: LABEL })}>{label}</span>
      <span className={styles.value} style={FontUtils.twelveRegular({ color: VALUE })}>
        {value}
      </span>
    </div>
  );
}

/** The panel of both slogan cards: the picture, five lines and what goes under them, with a close mark. */
export function sloganPanel(
  picture: unknown,
  lines: ReactNode,
  below: ReactNode,
  close: () => void,
  testId: string,
): ReactNode {
  // `picture` may be of any type; what is not a string becomes an empty URL.
  return (
    <div className={styles.panel} data-testid={testId}>
      <button type="button" className={styles.close} onClick={close} aria-label="关闭">
        {ImageUtils.assets("commons/nobility/close", { width: 14, height: 14 })}
      </button>
      <div className={styles.head}>
        <NetImage url={typeof picture === "string" ? picture : ""} className={styles.picture} fit="contain" />
        <div className={styles.lines}>{lines}</div>
      </div>
      {below}
    </div>
  );
}

/** A ranked member's card with the slogan, plain text. */
export function WorshipSlogan({ item, close }: NobilityViewProps<"WorshipSlogan">) {
  // The cast checks nothing at run time.
  const it = item as WorshipRankItem;
  const lines = [
    cardLine("昵   称：", shownText(it.username)),
    cardLine("爵   位：", shownText(it.nobilityName)),
    cardLine("功   勋：", shownText(it.gongxun)),
    cardLine("排   名：", shownText(it.rank)),
    cardLine("被膜拜：", `${shownText(it.worshippedTimes)}次`),
  ];
  // The slogan goes in as a text child, which React escapes, so markup such as `<b>` appears as
  // typed.
  const below = (
    <>
      <div className={styles.label} style={FontUtils.twelveRegular({ color: LABEL })}>
        宣言：
      </div>
      <div
        className={styles.slogan}
        style={FontUtils.twelveRegular({ color: VALUE })}
        data-testid="slogan-text"
      >
        {shownText(it.slogan)}
      </div>
    </>
  );
  return <>{sloganPanel(it.nobilityImg, lines, below, close, "worship-slogan")}</>;
}
