import type { CSSProperties } from "react";
import { shownText } from "../../../utils/shown_text";
import { HtmlText } from "../../common/html_text";
import styles from "./numbered_rules.module.css";

/**
 * Rule lines numbered by their place ("1. ", "2. ", … with the blank kept before the text), each
 * rendered from simple HTML in `style`; `rowClassName` sizes the rows.
 */
export function numberedRules(texts: readonly unknown[], style: CSSProperties, rowClassName = "") {
  return texts.map((text, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the rules are numbered by their place.
    <div className={`${styles.row} ${rowClassName}`} key={index} data-testid="numbered-rule">
      <span className={styles.number} style={style}>{`${index + 1}. `}</span>
      <HtmlText className={styles.text} html={shownText(text)} style={style} />
    </div>
  ));
}
