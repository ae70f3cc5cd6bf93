import { startTransition, useEffect, useState } from "react";

/** Rows of a list that fill a phone's first screen, at most. */
export const SCREENFUL_ROWS = 10;

/**
 * The rows of a list to draw now. When rows come that were never drawn, the first `first` of
 * them are drawn at once and the rest in a background render that yields to the page, so that
 * the screen's first frame does not wait for rows below it; rows drawn once are drawn at once.
 */
export function useScreenfulFirst<T>(rows: readonly T[], first = SCREENFUL_ROWS): readonly T[] {
  const [drawn, setDrawn] = useState(0);
  const count = Math.min(rows.length, Math.max(drawn, first));
  useEffect(() => {
    if (count < rows.length) startTransition(() => setDrawn(rows.length));
  }, [count, rows.length]);
  return count === rows.length ? rows : rows.slice(0, count);
}
