/** One piece of a detail text; `red` ones are drawn in the count colour. */
export interface DetailPart {
  text: string;
  red?: boolean;
}

/**
 * What an option row shows at its right: a text of grey and red parts (`scaled`: the scaled
 * ten-point style, else a fixed eleven-point size), or an empty box.
 */
export type SectionDetail = { kind: "text"; parts: readonly DetailPart[]; scaled: boolean } | { kind: "box" };

/** One option row of a `SectionListView`. */
export interface SectionEntry {
  icon: string;
  label: string;
  detail: SectionDetail;
  arrow: boolean;
  /** The row's tap. */
  action: () => void;
}
