/** The developer log. */
export interface DevLog {
  write(line: string): void;
}

/** Keys whose values are secrets or personal data: never written to the log. */
const SECRET_KEY =
  /(pass(word|wd)?|pwd|mobilecode|sms_?code|safe_?code|safepasswd|pin|idcard|id_?card|token|secret|sign|mobile|phone|cookie|authorization)$/i;

/** Keys judged already: a logged answer names the same few keys over and over. */
const judged = new Map<string, boolean>();

function isSecretKey(key: string): boolean {
  const known = judged.get(key);
  if (known !== undefined) return known;
  let plain = key;
  try {
    if (plain.includes("%")) plain = decodeURIComponent(key);
  } catch {
    // A malformed escape: judged as written.
  }
  // "user[password]" and "a.token" name the same secrets.
  const secret = SECRET_KEY.test(plain.replace(/[\]\s]+$/, ""));
  if (judged.size >= 2000) judged.clear();
  judged.set(key, secret);
  return secret;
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

/** Runs `flush` when the page is idle, told how long it may take; the console's own scheduling. */
export type LogScheduler = (flush: (timeLeft: () => number) => void) => void;

/** While the page is idle (at the latest a second on), else after a short pause. */
const whenIdle: LogScheduler = (flush) => {
  if (typeof requestIdleCallback === "function")
    requestIdleCallback((deadline) => flush(() => deadline.timeRemaining()), { timeout: 1000 });
  else setTimeout(() => flush(() => 5), 50);
};

/**
 * Console log; every line passes through `redactSecrets` as a last guard. Lines are written in
 * order while the page is idle, a few milliseconds at a time, so that logging never lengthens the
 * work that asked for it.
 */
export class ConsoleDevLog implements DevLog {
  readonly #pending: string[] = [];
  #scheduled = false;

  constructor(
    private readonly schedule: LogScheduler = whenIdle,
    private readonly out: (line: string) => void = (line) => console.debug(line),
  ) {}

  write(line: string): void {
    this.#pending.push(line);
    this.#ask();
  }

  #ask(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.schedule((timeLeft) => {
      this.#scheduled = false;
      do {
        const line = this.#pending.shift();
        if (line === undefined) return;
        this.out(redactSecrets(line));
      } while (timeLeft() > 0);
      if (this.#pending.length > 0) this.#ask();
    });
  }
}

/** Keeps lines in memory, for tests. */
export class MemoryDevLog implements DevLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(redactSecrets(line));
  }
}
