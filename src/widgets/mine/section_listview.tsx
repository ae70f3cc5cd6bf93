/*
 * Draws a block of option rows from plain `SectionEntry` data and keeps no state. Each row is one
 * button that runs its entry's `action`, so the detail and the arrow are part of the same tap
 * area. `Detail` turns the entry's right-hand side into coloured text or an empty box, with
 * `detailStyle` choosing the size.
 */
import type { CSSProperties } from "react";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import type { SectionDetail, SectionEntry } from "./section_entry";
import styles from "./section_listview.module.css";

const DETAIL_COLOR = "#7a7a7a";
const COUNT_COLOR = "#ff2727";
const ARROW_COLOR = "#b6b6b6";

/** The detail's text style: ten points, or eleven for a detail not marked scaled. */
function detailStyle(scaled: boolean): CSSProperties {
  // The two branches get their size from different places: the shared ten-point style, or eleven
  // points converted by `rem` here.
  if (scaled) return FontUtils.tenRegular({ color: DETAIL_COLOR });
  return { color: DETAIL_COLOR, fontSize: rem(11), fontWeight: 400 };
}

/**
 * Grey parts are bare strings that take the outer span's colour; a red part needs a span of its
 * own to override it.
 */
function Detail({ detail }: { detail: SectionDetail }) {
  if (detail.kind === "box") return <span className={styles.detail} />;
  return (
    <span className={styles.detail} style={detailStyle(detail.scaled)} data-testid="section-detail">
      {detail.parts.map((part, i) =>
        part.red ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move.
          <span key={i} style={{ color: COUNT_COLOR }}>
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}

/** One white block of option rows: icon, label, detail and, when asked, the right arrow. */
export function SectionListView({ items }: { items: readonly SectionEntry[] }) {
  // The label is also the React key, so labels must differ within one block.
  return (
    <div className={styles.block}>
      {items.map((item) => (
        <button key={item.label} type="button" className={styles.row} onClick={item.action}>
          {ImageUtils.assets(item.icon, { width: 20, height: 20, fit: "fitWidth", className: styles.icon })}
          <span className={styles.label} style={FontUtils.fourteenMedium()}>
            {item.label}
          </span>
          <Detail detail={item.detail} />
          {item.arrow &&
            ImageUtils.assets("mine/arrow_right", {
              width: 7,
              height: 12,
              color: ARROW_COLOR,
              className: styles.arrow,
              alt: "",
            })}
        </button>
      ))}
    </div>
  );
}
