import type { CSSProperties, ReactNode } from "react";
import styles from "./prize_grid.module.css";

/** The place among a prize grid's nine where the spacer stands: the centre. */
const CENTRE = 4;

/** How a prize grid draws its cells. */
export interface PrizeGridLook<T> {
  /** The cell's key, shown as `data-key`. */
  keyOf: (item: T) => string | number | undefined;
  /** Whether the light is on the cell. */
  lit: (item: T) => boolean;
  /** The cell's background picture, lit or not. */
  background: (lit: boolean) => ReactNode;
  picture: (item: T) => ReactNode;
  /** The text under the picture, on one line, and its style. */
  label: (item: T) => { text: string; style: CSSProperties };
  /** Sizes a cell and the spacer. */
  sizeClass: string;
  testId: string;
}

/**
 * The nine places of a 3 × 3 prize grid, row by row: a cell for each of the first eight items in
 * list order, and a spacer of cell size at the centre.
 */
export function prizeGridPlaces<T>(items: readonly T[], look: PrizeGridLook<T>): ReactNode[] {
  const places = items.slice(0, 8).map((item, i) => {
    const lit = look.lit(item);
    const label = look.label(item);
    return (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells keep their places
        key={i}
        className={`${styles.cell} ${look.sizeClass}`}
        data-testid={look.testId}
        data-key={look.keyOf(item)}
        data-lit={lit || undefined}
      >
        <span className={styles.background}>{look.background(lit)}</span>
        <span className={styles.picture}>{look.picture(item)}</span>
        <span className={styles.label} style={label.style}>
          {label.text}
        </span>
      </div>
    );
  });
  places.splice(CENTRE, 0, <div key="centre" className={look.sizeClass} />);
  return places;
}
