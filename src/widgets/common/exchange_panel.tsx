import type { CSSProperties, ReactNode } from "react";
import { type ColorValue, cssColor } from "../../utils/color_utils";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import styles from "./exchange_panel.module.css";
import { PictureButton } from "./picture_button";

export interface ExchangeFigure {
  label: string;
  value: ReactNode;
  /** The figure's text style (a `FontUtils` style). */
  style: CSSProperties;
  testId?: string;
}

/** "立即兑换": live, or grey (still taking taps: the action decides). */
export interface ExchangeAction {
  live: boolean;
  /** The live and the grey picture. */
  pictures: readonly [string, string];
  /** The live and the grey text colour. */
  colors: readonly [ColorValue, ColorValue];
  busy: boolean;
  onTap: () => void;
}

export interface ExchangePanelProps {
  /** Shown above the rate line (the mine's prize pool). */
  header?: ReactNode;
  testId?: string;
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
  action: ExchangeAction;
}

/**
 * The body of an exchange sheet (gold or silver into platform coins): the rate line, the two
 * figure cards joined by link pictures, and the 90 × 30 "立即兑换" 19 below them.
 */
export function ExchangePanel({
  rate,
  minimum,
  held,
  worth,
  link,
  textColor,
  cardBorder,
  cardBackground,
  action,
  header,
  testId,
}: ExchangePanelProps) {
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
    <div className={styles.panel} data-testid={testId}>
      {header}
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
      <div className={styles.action}>
        <PictureButton
          picture={action.pictures[action.live ? 0 : 1]}
          width={90}
          height={30}
          textStyle={FontUtils.fifteenRegular({ color: action.colors[action.live ? 0 : 1] })}
          busy={action.busy}
          inactive={!action.live}
          onTap={action.onTap}
        >
          立即兑换
        </PictureButton>
      </div>
    </div>
  );
}
