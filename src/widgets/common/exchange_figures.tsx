import type { CSSProperties, ReactNode } from "react";
import { type ColorValue, cssColor } from "../../utils/color_utils";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./exchange_figures.module.css";

export interface ExchangeFigure {
  label: string;
  value: ReactNode;
  /** The figure's text style (a `FontUtils` style). */
  style: CSSProperties;
  testId?: string;
}

export interface ExchangeFiguresProps {
  /** The fixed texts at the line's two ends: the rate and the minimum. */
  rate: string;
  minimum: string;
  /** What the member holds and what it is worth, in two cards side by side. */
  held: ExchangeFigure;
  worth: ExchangeFigure;
  /** The picture joining the cards at their upper and lower edges. */
  link: string;
  /** The rate line's and the labels' colour. */
  textColor: ColorValue;
  cardBorder: ColorValue;
  cardBackground: ColorValue;
}

/** The rate line and the two figure cards of an exchange sheet (gold or silver into platform coins). */
export function ExchangeFigures({
  rate,
  minimum,
  held,
  worth,
  link,
  textColor,
  cardBorder,
  cardBackground,
}: ExchangeFiguresProps) {
  const card: CSSProperties = { borderColor: cssColor(cardBorder), background: cssColor(cardBackground) };
  const labelStyle = FontUtils.twelveRegular({ color: textColor });
  const figure = (f: ExchangeFigure) => (
    <div className={styles.card} style={card}>
      <span style={labelStyle}>{f.label}</span>
      <span style={f.style} data-testid={f.testId}>
        {f.value}
      </span>
    </div>
  );
  return (
    <>
      <div className={styles.rules} style={FontUtils.elevenRegular({ color: textColor })}>
        <span>{rate}</span>
        <span>{minimum}</span>
      </div>
      <div className={styles.cards}>
        {figure(held)}
        {ImageUtils.assets(link, { width: 17, className: `${styles.link} ${styles.top}` })}
        {ImageUtils.assets(link, { width: 17, className: `${styles.link} ${styles.bottom}` })}
        {figure(worth)}
      </div>
    </>
  );
}
