import type { RecordTickerController } from "../utils/record_ticker";
import type { ScrollViewport } from "../widgets/common/scroll_position";

/**
 * A list box of `box` points over rows of 10 points for a record ticker: its extent follows the
 * ticker's rows; `offsets` lists every offset it moved to.
 */
export function tickerBox<T>(
  ticker: RecordTickerController<T>,
  box: number,
): ScrollViewport & { offsets: number[] } {
  let offset = 0;
  const listeners = new Set<() => void>();
  const offsets: number[] = [];
  const maxExtent = () => Math.max(0, (ticker.recordList?.length ?? 0) * 10 - box);
  return {
    offsets,
    offset: () => offset,
    maxExtent,
    setOffset: (px) => {
      const next = Math.min(Math.max(px, 0), maxExtent());
      if (next === offset) return;
      offset = next;
      offsets.push(next);
      for (const listener of [...listeners]) listener();
    },
    onScroll: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
