import { shownText } from "../../../../utils/shown_text";

/**
 * The filled share of the growth bar: growth over next growth, within 0 to 1. Next growth 0 with
 * growth above it fills the bar; both 0, or values that are not numbers, fill nothing.
 */
export function growthShare(growth: unknown, nextGrowth: unknown): number {
  if (typeof growth !== "number" || typeof nextGrowth !== "number") return 0;
  if (!Number.isFinite(growth) || !Number.isFinite(nextGrowth) || growth <= 0) return 0;
  if (nextGrowth <= 0) return 1;
  return Math.min(growth / nextGrowth, 1);
}

/** "a~b" of the first two entries of a list, as given; a shorter list shows what it has. */
export function rangeText(list: unknown): string {
  if (!Array.isArray(list)) return "";
  return list.slice(0, 2).map(shownText).join("~");
}
