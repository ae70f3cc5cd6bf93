/** The developer log. */
export interface DevLog {
  write(line: string): void;
}

/** Keys whose values are secrets: never written to the log. */
const SECRET_KEY =
  /(pass(word|wd)?|pwd|mobilecode|sms_?code|safe_?code|safepasswd|pin|idcard|id_card|token|secret|sign)$/i;

/** Replaces the value of every secret key in a "key=value", "key: value" or JSON text. */
export function redactSecrets(text: string): string {
  return text
    .replace(/("([\w-]+)"\s*:\s*)"(?:[^"\\]|\\.)*"/g, (all, lead: string, key: string) =>
      SECRET_KEY.test(key) ? `${lead}"***"` : all,
    )
    .replace(/([?&\s]|^)([\w-]+)(=|:\s*)([^&\s"]+)/g, (all, lead: string, key: string, sep: string) =>
      SECRET_KEY.test(key) ? `${lead}${key}${sep}***` : all,
    );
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
