/**
 * Weighted text counts: each UTF-16 code unit weighs 2 when the rule calls it heavy, else 1
 * (so a character outside the BMP weighs 2), against the rule's limit.
 */
export interface WeightRule {
  limit: number;
  heavy: (code: number) => boolean;
}

const isIdeograph = (code: number) => code >= 0x4e00 && code <= 0x9fa5;

/** ！￥（）：“”《》？【】；‘’、，。 */
const FULL_WIDTH_MARKS = new Set([
  0xff01, 0xffe5, 0xff08, 0xff09, 0xff1a, 0x201c, 0x201d, 0x300a, 0x300b, 0xff1f, 0x3010, 0x3011, 0xff1b,
  0x2018, 0x2019, 0x3001, 0xff0c, 0x3002,
]);

/** A nickname: the ideographs U+4E00 to U+9FA5 weigh 2, limit 12. */
export const NICKNAME_WEIGHTS: WeightRule = { limit: 12, heavy: isIdeograph };

/** A worship slogan: the ideographs and the full-width marks weigh 2, limit 60. */
export const SLOGAN_WEIGHTS: WeightRule = {
  limit: 60,
  heavy: (code) => isIdeograph(code) || FULL_WIDTH_MARKS.has(code),
};

/** The weight of one code unit (the first of `unit`). */
export function unitWeight(rule: WeightRule, unit: string): number {
  return rule.heavy(unit.charCodeAt(0)) ? 2 : 1;
}

export function weightedCount(rule: WeightRule, text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) count += rule.heavy(text.charCodeAt(i)) ? 2 : 1;
  return count;
}

/** `text` without its last 16-bit unit, or without its last surrogate pair (never half of one). */
export function withoutLastCharacter(text: string): string {
  const last = text.charCodeAt(text.length - 1);
  const pair =
    text.length >= 2 && last >= 0xdc00 && last <= 0xdfff && /[\ud800-\udbff]/.test(text[text.length - 2]);
  return text.slice(0, pair ? -2 : -1);
}

/** `text` with characters removed from its end until it counts at most the limit. */
export function cutToLimit(rule: WeightRule, text: string): string {
  let kept = text;
  while (kept !== "" && weightedCount(rule, kept) > rule.limit) kept = withoutLastCharacter(kept);
  return kept;
}

/**
 * What a field of at most `maxLength` characters (none when null) takes of an edit from
 * `previous` to `next`: a full field refuses the edit, else the edit is cut to the length.
 */
export function lengthLimitedInput(previous: string, next: string, maxLength: number | null): string {
  if (maxLength === null || next.length <= maxLength) return next;
  return previous.length >= maxLength ? previous : next.slice(0, maxLength);
}
