/*
 * Covers the two halves of the development log: the function that hides secrets in a line, and the
 * class that holds lines back and writes them, redacted, in idle moments. The redaction cases pair
 * lines that must change with lines that must not, then add huge inputs and secrets lying across
 * the length limit. The log cases run each idle moment by hand.
 */
import { describe, expect, it } from "vitest";
import { ConsoleDevLog, MAX_LINE_LENGTH, redactSecrets } from "./dev_log";

describe("redactSecrets", () => {
  it.each([
    ["a JSON text value", '{"password":"hunter2","n":1}', '{"password":"***","n":1}'],
    ["a JSON number value", '{"pin": 123456, "mobilecode":4321}', '{"pin": "***", "mobilecode":"***"}'],
    ["a JSON phone under its key", '{"mobile":"13800138000"}', '{"mobile":"***"}'],
    ["a form pair", "access-token=tok-1&num=2", "access-token=***&num=2"],
    [
      "secrets inside a URL query",
      "url: http://h/x?num=2&password=abc&sms_code=99&page=1",
      "url: http://h/x?num=2&password=***&sms_code=***&page=1",
    ],
    ["a percent-encoded key", "x?pass%77ord=abc&a=1", "x?pass%77ord=***&a=1"],
    ["a bracketed key", "x?user[password]=abc", "x?user[password]=***"],
    ["a cookie header", "cookie: vsid=p1; old=1", "cookie: ***"],
    ["a set-cookie header", "Set-Cookie: vsid=p1; Path=/", "Set-Cookie: ***"],
    ["an authorization header", "Authorization: Bearer abc.def", "Authorization: ***"],
    ["a header among others", "a: 1\ncookie: s=1\nb: 2", "a: 1\ncookie: ***\nb: 2"],
    ["a bare phone number", "bound 13912345678 now", "bound *** now"],
    ["a key: value pair", "token: abc", "token: ***"],
    [
      "every spelling of the secret names",
      "passwd=1&smscode=2&sms_code=3&safecode=4&safe_code=5&idcard=6&id_card=7&sign=8&pwd=9",
      "passwd=***&smscode=***&sms_code=***&safecode=***&safe_code=***&idcard=***&id_card=***&sign=***&pwd=***",
    ],
  ])("hides %s", (_case, line, expected) => {
    expect(redactSecrets(line)).toBe(expected);
  });

  // Guards against hiding too much: the long numbers here begin with eleven or more digits in a
  // row, as a phone number does, but run on past that length and must stay whole.
  it.each([
    "url: http://h/vudevid/game/list",
    '{"code":0,"msg":"ok","data":{"id":12}}',
    "999",
    "time 1767225600000 id 12345678901234",
    "pairs a=1&b=2",
  ])("leaves %s as it is", (line) => {
    expect(redactSecrets(line)).toBe(line);
  });

  it.each([
    ["400 kB of nested brackets in a text", `{"msg":"${"[".repeat(400_000)}"}`],
    ["400 kB of nested brackets", `{"data":${"[".repeat(200_000)}${"]".repeat(200_000)}}`],
    ["a 12-MB secret text", `{"token":"${"a".repeat(12_000_000)}"}`],
    ["a 12-MB line", "x".repeat(12_000_000)],
  ])("returns at once on %s, cut to its first part", (_case, line) => {
    const started = performance.now();
    const written = redactSecrets(line);
    // The time limit holds for inputs of up to 12 million characters, so the work must not grow
    // steeply with the length or nesting of a line.
    expect(performance.now() - started).toBeLessThan(200);
    // The extra 40 characters leave room for the note that tells how much was cut.
    expect(written.length).toBeLessThan(MAX_LINE_LENGTH + 40);
    expect(written).toContain("characters cut]");
    expect(written).not.toContain("aaaa");
  });

  it("leaks no part of a secret or a phone number that the cut splits", () => {
    // The secret's text starts 14 characters after the pad, which is six before the limit, so a
    // cut there falls inside the quotes and the closing one is lost.
    const pad = "x".repeat(MAX_LINE_LENGTH - 20);
    expect(redactSecrets(`${pad} {"password":"my secret words and more"}`)).not.toMatch(/secret/);
    // The phone number likewise starts just before the limit, so its first digits must not survive
    // as a harmless-looking short number.
    expect(redactSecrets(`${"x ".repeat((MAX_LINE_LENGTH - 6) / 2)}13800138000 and on`)).not.toMatch(/138/);
  });
});

describe("ConsoleDevLog", () => {
  it("writes its lines in order and redacted when the page is idle, as much as the idle time allows", () => {
    // Each requested flush is kept here instead of run, so the test decides when the page is idle
    // and how much time is left.
    const flushes: Array<(timeLeft: () => number) => void> = [];
    const out: string[] = [];
    const log = new ConsoleDevLog(
      (flush) => flushes.push(flush),
      (line) => out.push(line),
    );
    log.write("a");
    log.write("password=1");
    log.write("c");
    // Three writes ask for one flush between them, and nothing is written until it runs.
    expect([out, flushes.length]).toEqual([[], 1]);
    // Time for one line only: the rest waits for the next idle moment.
    flushes.shift()!(() => 0);
    // Even with no time left one line goes out, so the queue always moves forward; the remaining
    // two lines ask for another flush.
    expect([out, flushes.length]).toEqual([["a"], 1]);
    flushes.shift()!(() => 10);
    // With time to spare the rest goes out in order, and an empty queue asks for no further flush.
    expect([out, flushes.length]).toEqual([["a", "password=***", "c"], 0]);
    // A write after the queue has emptied must ask for a flush again, or this line would never
    // appear.
    log.write("d");
    flushes.shift()!(() => 10);
    expect(out.at(-1)).toBe("d");
  });
});
