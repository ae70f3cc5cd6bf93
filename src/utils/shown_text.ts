/** A shown value: texts and numbers as written, anything else empty. */
export function shownText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}
