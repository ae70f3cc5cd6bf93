/** Raised for a colour text that is not hexadecimal digits after its "#" marks are removed. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`invalid colour text: ${JSON.stringify(source)}`);
    this.name = "ColorFormatError";
  }
}

/** The default text colour of the application. */
export const DEFAULT_TEXT_COLOR = "#333333";

const HEX_DIGITS = /^[0-9A-F]+$/;

/**
 * A colour made from a colour text: "#" and six hexadecimal digits (opaque), or eight with the
 * alpha first. `value` is the 32-bit ARGB value; `css` is what a style sheet takes.
 */
export class HexColor {
  /** ARGB, alpha in the top byte, always an unsigned 32-bit integer. */
  readonly value: number;

  /** Throws `ColorFormatError` for an invalid text; back-end texts go through `HexColor.orDefault`. */
  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text);
  }

  /**
   * Upper case, every "#" removed, "FF" put in front of exactly six digits, then read as a
   * hexadecimal integer whose low 32 bits are kept. Other lengths are read as they are: "fff" is
   * 0x00000FFF, a transparent colour.
   */
  static _getColorFromHex(text: string): number {
    let digits = text.toUpperCase().replaceAll("#", "");
    if (digits.length === 6) digits = `FF${digits}`;
    if (!HEX_DIGITS.test(digits)) throw new ColorFormatError(text);
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  }

  /** The colour of `text`, or null when it is not a valid colour text. */
  static tryParse(text: unknown): HexColor | null {
    if (typeof text !== "string") return null;
    try {
      return new HexColor(text);
    } catch {
      return null;
    }
  }

  /**
   * For colour texts from the back end, which arrive unchecked: an invalid or absent text gives
   * `fallback` (default the text colour "#333333"), so the screen is still built.
   */
  static orDefault(text: unknown, fallback: HexColor | string = DEFAULT_TEXT_COLOR): HexColor {
    return HexColor.tryParse(text) ?? (typeof fallback === "string" ? new HexColor(fallback) : fallback);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, "0")}`;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: HexColor): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return this.css;
  }
}

/** No colour at all: fully transparent. */
export const TRANSPARENT = new HexColor("#00000000");

/** A colour where one is expected: a `HexColor`, or a colour text read by `HexColor`. */
export type ColorValue = HexColor | string;

/** The CSS colour of `color`; a text is read as a colour text and throws when invalid. */
export function cssColor(color: ColorValue): string {
  return (typeof color === "string" ? new HexColor(color) : color).css;
}
