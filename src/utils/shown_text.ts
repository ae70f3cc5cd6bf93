/** A shown value: texts and numbers as written, anything else empty. */
export function shownText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * A progress in percent (a number, or a text of one) as a share of a full bar: 0 to 1, held
 * within the bar below 0 and above 100; 0 for anything else.
 */
export function percentShare(progress: unknown): number {
  const value = typeof progress === "string" && progress.trim() !== "" ? Number(progress) : progress;
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.min(Math.max(value, 0), 100) / 100;
}
