import { Fragment } from "react";
import type { JsonMap } from "../../models/json";
import { FontUtils, type TextStyle } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { type KefuRowSpec, kefuRowSpecs, tabRows } from "./kefu_row_rules";
import styles from "./kefu_rows.module.css";

/** How one screen draws its contact rows. */
export interface ContactRowLook {
  /** Class names of the row, the text column and the button. */
  row: string;
  texts: string;
  button: string;
  /** A round badge around the picture, when given. */
  badge?: string;
  picture: { width: number; height: number };
  title: TextStyle;
  subtitle: TextStyle;
}

/** One contact row: the picture, the title over the subtitle (one line each), the pill button; only the button reacts. */
export function contactRow(spec: KefuRowSpec, look: ContactRowLook) {
  const picture = ImageUtils.assets(spec.picture, { ...look.picture, fit: "contain", lazy: true });
  return (
    <div className={look.row} data-testid={`kefu-row-${spec.row}`}>
      {look.badge ? <span className={look.badge}>{picture}</span> : picture}
      <span className={look.texts}>
        <span className={styles.line} style={look.title}>
          {spec.title}
        </span>
        <span className={styles.line} style={look.subtitle}>
          {spec.subtitle}
        </span>
      </span>
      <button
        type="button"
        className={look.button}
        style={{ ...FontUtils.elevenMedium({ color: "#ffffff" }), background: spec.buttonColor }}
        onClick={spec.onTap}
      >
        {spec.button}
      </button>
    </div>
  );
}

/** The tab's rows: white cards 345 × 80 with the picture in a round badge. */
const TAB_LOOK: ContactRowLook = {
  row: styles.serviceItem,
  texts: styles.texts,
  button: styles.button,
  badge: styles.badge,
  picture: { width: 28, height: 32 },
  title: FontUtils.fourteenMedium(),
  subtitle: FontUtils.tenRegular({ color: "#999999" }),
};

/** The tab's contact rows (none in the QR form), each switched on by the back end. */
export function KefuRows({
  info,
  status,
  onQQ,
  onTel,
}: {
  info: JsonMap;
  status: JsonMap;
  onQQ: () => void;
  onTel: () => void;
}) {
  const specs = kefuRowSpecs(tabRows(info, status), info, status, { onQQ, onTel });
  if (specs.length === 0) return null;
  return (
    <div className={styles.rows}>
      {specs.map((spec) => (
        <Fragment key={spec.row}>{contactRow(spec, TAB_LOOK)}</Fragment>
      ))}
    </div>
  );
}
