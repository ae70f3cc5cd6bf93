/**
 * JSON text to a value, like `JSON.parse`, except that an integer literal outside the safe integer
 * range becomes its decimal text as written: 64-bit ids keep every digit instead of being rounded.
 * The keys of each object stay readable in the order of the text (`jsonKeys`). Invalid JSON throws
 * a SyntaxError.
 */
export function parseJsonSafe(text: string): unknown {
  const parser = new Parser(text);
  parser.skipSpace();
  const value = parser.value();
  parser.skipSpace();
  if (parser.pos < text.length) throw parser.fail();
  return value;
}

/** Objects whose own key order differs from the text's: a plain object puts integer-like keys first. */
const textOrder = new WeakMap<object, readonly string[]>();
const ARRAY_INDEX = /^(0|[1-9]\d{0,9})$/;

/**
 * The keys of `map` in the order of the JSON text it was read from (`Object.keys` for an object
 * that the reader did not make).
 */
export function jsonKeys(map: Readonly<Record<string, unknown>>): string[] {
  return [...(textOrder.get(map) ?? Object.keys(map))];
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

class Parser {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(): SyntaxError {
    const at =
      this.pos < this.text.length ? `unexpected ${JSON.stringify(this.text[this.pos])}` : "unexpected end";
    return new SyntaxError(`Invalid JSON: ${at} at position ${this.pos}`);
  }

  skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.pos++;
    }
  }

  expect(ch: string): void {
    if (this.text[this.pos] !== ch) throw this.fail();
    this.pos++;
  }

  literal(word: string, value: unknown): unknown {
    if (!this.text.startsWith(word, this.pos)) throw this.fail();
    this.pos += word.length;
    return value;
  }

  value(): unknown {
    switch (this.text[this.pos]) {
      case "{":
        return this.object();
      case "[":
        return this.array();
      case '"':
        return this.string();
      case "t":
        return this.literal("true", true);
      case "f":
        return this.literal("false", false);
      case "n":
        return this.literal("null", null);
      default:
        return this.number();
    }
  }

  object(): Record<string, unknown> {
    const obj: Record<string, unknown> = {};
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return obj;
    }
    const keys: string[] = [];
    let reordered = false;
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') throw this.fail();
      const key = this.string();
      if (!Object.hasOwn(obj, key)) keys.push(key);
      if (ARRAY_INDEX.test(key) && Number(key) < 2 ** 32 - 1) reordered = true;
      this.skipSpace();
      this.expect(":");
      this.skipSpace();
      // A data property, so that a key "__proto__" stays an ordinary key as with JSON.parse.
      Object.defineProperty(obj, key, {
        value: this.value(),
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.skipSpace();
      if (this.text[this.pos] === "}") {
        this.pos++;
        if (reordered) textOrder.set(obj, keys);
        return obj;
      }
      this.expect(",");
    }
  }

  array(): unknown[] {
    const list: unknown[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return list;
    }
    for (;;) {
      this.skipSpace();
      list.push(this.value());
      this.skipSpace();
      if (this.text[this.pos] === "]") {
        this.pos++;
        return list;
      }
      this.expect(",");
    }
  }

  string(): string {
    const t = this.text;
    this.pos++;
    let out = "";
    for (;;) {
      const start = this.pos;
      while (this.pos < t.length) {
        const c = t.charCodeAt(this.pos);
        if (c === 0x22 || c === 0x5c || c < 0x20) break; // quote, backslash, control character
        this.pos++;
      }
      out += t.slice(start, this.pos);
      const ch = t[this.pos];
      if (ch === '"') {
        this.pos++;
        return out;
      }
      if (ch !== "\\") throw this.fail(); // end of text or an unescaped control character
      const esc = t[this.pos + 1];
      if (esc === "u") {
        const hex = t.slice(this.pos + 2, this.pos + 6);
        if (!HEX4.test(hex)) {
          this.pos++;
          throw this.fail();
        }
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.pos += 6;
      } else if (esc !== undefined && Object.hasOwn(ESCAPES, esc)) {
        out += ESCAPES[esc];
        this.pos += 2;
      } else {
        this.pos++;
        throw this.fail();
      }
    }
  }

  number(): number | string {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) throw this.fail();
    this.pos = NUMBER.lastIndex;
    const value = Number(m[0]);
    const integer = m[1] === undefined && m[2] === undefined;
    return integer && !Number.isSafeInteger(value) ? m[0] : value;
  }
}
