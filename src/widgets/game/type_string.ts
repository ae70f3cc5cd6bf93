/** The separator between two type labels: three blanks, a vertical bar, three blanks. */
export const TYPE_SEPARATOR = "   |   ";

/** A game's type labels on one line: none gives "", one the label, more joined by `TYPE_SEPARATOR`. */
export function typeString(labels: readonly string[] | null | undefined): string {
  return (labels ?? []).join(TYPE_SEPARATOR);
}
