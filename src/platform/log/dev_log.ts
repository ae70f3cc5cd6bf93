/** The developer log. */
export interface DevLog {
  write(line: string): void;
}

/** Keys whose values are secrets or personal data: never written to the log. */
const SECRET_KEY =
  /(pass(word|wd)?|pwd|mobilecode|sms_?code|safe_?code|safepasswd|pin|idcard|id_?card|token|secret|sign|mobile|phone|cookie|authorization)$/i;

function isSecretKey(key: string): boolean {
  let plain = key;
  try {
    plain = decodeURIComponent(key);
  } catch {
    // A malformed escape: judged as written.
  }
  // "user[password]" and "a.token" name the same secrets.
  return SECRET_KEY.test(plain.replace(/[\]\s]+$/, ""));
}

/** A JSON value that is a text (one cut off at the end of the line too), a number or a literal. */
const JSON_SCALAR = String.raw`"(?:[^"\\]|\\.)*(?:"|$)|-?\d[\d.eE+-]*|true|false|null`;

/** Header lines whose whole value is a credential. */
const CREDENTIAL_HEADER = /^(\s*(?:set-)?cookie|\s*(?:proxy-)?authorization)\s*:.*$/gim;

/** A mainland mobile number standing alone. */
const PHONE_NUMBER = /(?<![\d.])1[3-9]\d{9}(?![\d.])/g;

/** The most of one line that the log scans and keeps; the rest is dropped unread. */
export const MAX_LINE_LENGTH = 16 * 1024;

/** Written in place of a line that could not be redacted. */
export const WITHHELD_LINE = "[log line withheld]";

/**
 * Replaces the value of every secret key in a "key=value" (a URL's query included), "key: value"
 * or JSON text, the whole value of a cookie or authorization header, and every mobile number.
 * A long line is cut to `MAX_LINE_LENGTH` first, so the scan is short whatever the text; this
 * never throws (a line it could not scan is withheld whole).
 */
export function redactSecrets(text: string): string {
  try {
    if (text.length <= MAX_LINE_LENGTH) return redactLine(text);
    // A run of digits that the cut splits may be part of a phone number: it goes too.
    const kept = text.slice(0, MAX_LINE_LENGTH).replace(/\d+$/, "");
    return `${redactLine(kept)}… [${text.length - kept.length} characters cut]`;
  } catch {
    return WITHHELD_LINE;
  }
}

function redactLine(text: string): string {
  return text
    .replace(CREDENTIAL_HEADER, "$1: ***")
    .replace(
      new RegExp(`("([^"\\\\]+)"\\s*:\\s*)(?:${JSON_SCALAR})`, "g"),
      (all, lead: string, key: string) => (isSecretKey(key) ? `${lead}"***"` : all),
    )
    .replace(/([?&;\s]|^)([\w.%[\]-]+)(=|:\s*)([^&;\s"]+)/g, (all, lead: string, key: string, sep: string) =>
      isSecretKey(key) ? `${lead}${key}${sep}***` : all,
    )
    .replace(PHONE_NUMBER, "***");
}

/**
 * The text form of any value for a log line; never throws (an object without a prototype, or whose
 * `toString` throws, is named by its kind).
 */
export function logText(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return "[unprintable value]";
    }
  }
}

/** Console log; every line passes through `redactSecrets` as a last guard. */
export class ConsoleDevLog implements DevLog {
  write(line: string): void {
    console.debug(redactSecrets(line));
  }
}

/** Keeps lines in memory, for tests. */
export class MemoryDevLog implements DevLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(redactSecrets(line));
  }
}
