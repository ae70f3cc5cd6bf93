/**
 * A number in its shortest exact form, always with a fractional part: 1 → "1.0", 0.5 → "0.5",
 * 2.25 → "2.25", 0 → "0.0".
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
