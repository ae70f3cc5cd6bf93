/*
 * Pins down the slogan editor's rules: how text is counted and cut at 60 units, how many lines the
 * field takes, and what saving does with each kind of answer. In the expected counts a letter
 * weighs 1 and an ideograph 2. The field tests chain states through sloganChange, while the saving
 * tests run against a fake server and toast.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../../test/page_env";
import {
  nobilityEditWorshipSlogan,
  type SloganField,
  sloganChange,
  sloganField,
  sloganLines,
} from "./edit_worship_slogan_rules";

/** Types `steps` one after another into a field starting with `start`; each step is the field's new text or a function of it. */
function typed(start: string, ...steps: ((text: string) => string)[]): (SloganField & { cut: boolean })[] {
  // Each result becomes the next step's starting state, because a change is judged against the
  // field before it as well as the new text.
  let field: SloganField = sloganField(start);
  return steps.map((step) => {
    const next = sloganChange(field, step(field.text), false);
    field = next;
    return next;
  });
}

const add = (s: string) => (t: string) => t + s;
const dropLast = (n: number) => (t: string) => t.slice(0, -n);

describe("the slogan field", () => {
  it("holds 60 letters at 60/60 and refuses a 61st without a cut", () => {
    const [full, more] = typed("", add("a".repeat(60)), add("b"));
    expect([full.count, full.maxLength]).toEqual([60, 60]);
    expect(more).toMatchObject({ text: "a".repeat(60), count: 60, cut: false });
  });

  // 29 ideographs and a letter make 59, so another ideograph would give 61 and is cut. The letter
  // then fits at 60, and maxLength becomes 31, the text's length in characters.
  it("cuts an ideograph past 59 units, then takes a letter", () => {
    const [cut, letter] = typed(`${"好".repeat(29)}a`, add("好"), add("b"));
    expect(cut).toMatchObject({ text: `${"好".repeat(29)}a`, count: 59, maxLength: null, cut: true });
    expect(letter).toMatchObject({ count: 60, maxLength: 31, cut: false });
  });

  // Dropping 10 of 30 ideographs leaves a count of 40 and no maximum; 20 letters bring it to 60
  // again, now at 40 characters.
  it("lifts the maximum once the text counts less than 60 again", () => {
    const [over, shorter, letters] = typed("好".repeat(30), add("x"), dropLast(10), add("a".repeat(20)));
    // A full field refuses the letter, as it refuses a 61st letter.
    expect(over).toMatchObject({ text: "好".repeat(30), count: 60, maxLength: 30, cut: false });
    expect(shorter).toMatchObject({ count: 40, maxLength: null });
    expect(letters).toMatchObject({ count: 60, maxLength: 40, cut: false });
  });

  // 50 letters and six ideographs count 62, so the last ideograph goes and 60 remain.
  it("cuts a paste past the limit from its end", () => {
    const [pasted] = typed("a".repeat(50), add("一二三四五六"));
    expect(pasted).toMatchObject({ text: `${"a".repeat(50)}一二三四五`, count: 60, cut: true });
  });

  // While composing, 58 plus five letters may stand at 63; the final two ideographs make 62, and
  // one is cut.
  it("cuts nothing during a composition and checks the text when it ends", () => {
    const start = sloganField("好".repeat(29));
    const during = sloganChange(start, `${"好".repeat(29)}nihao`, true);
    expect(during).toMatchObject({ count: 63, maxLength: null, cut: false });
    const done = sloganChange(during, `${"好".repeat(29)}你好`, false);
    expect(done).toMatchObject({ text: `${"好".repeat(29)}你`, count: 60, cut: true });
  });

  it("starts from a stored slogan with its count", () => {
    expect(sloganField("宣言abc")).toEqual({ text: "宣言abc", count: 7, maxLength: null });
  });
});

describe("the field's lines", () => {
  // At length 19 the current number of lines is kept, whether 2 or 3; the longer rows give the
  // same kind of answer from a different current value.
  it.each([
    [19, 2, 2],
    [19, 3, 3],
    [20, 3, 2],
    [57, 2, 3],
    [59, 2, 3],
  ])("length %i from %i lines gives %i", (length, current, lines) => {
    expect(sloganLines(current, length)).toBe(lines);
  });
});

describe("saving the slogan", () => {
  let env: PageEnv;
  beforeEach(async () => {
    env = await setUpPages();
    signIn();
  });

  // The flag stands for both the returned value and whether close ran; an answer without a
  // message, or none at all, shows no toast.
  it.each([
    ["a success", true, ["宣言已修改"], () => ok(null, "宣言已修改")],
    ["code 0 with empty data", true, [], () => ok({})],
    ["a refusal", false, ["宣言含有敏感词"], () => failed(1, "宣言含有敏感词")],
    ["no answer", false, [], () => new Error("offline")],
  ])("after %s the editor has closed: %j, toasts %j", async (_, saved, toasts, answer) => {
    env.answers["/nobility/edit_worship_slogan"] = answer;
    const close = vi.fn();
    expect(await nobilityEditWorshipSlogan("一统江湖", close)).toBe(saved);
    expect([close.mock.calls.length, env.fake.toast.shown]).toEqual([saved ? 1 : 0, toasts]);
  });

  it.each(["一统江湖", ""])("sends the text %j as it stands", async (slogan) => {
    env.answers["/nobility/edit_worship_slogan"] = () => ok(null);
    await nobilityEditWorshipSlogan(slogan, () => {});
    // Exactly one request is expected, with the slogan as its single form pair.
    expect(env.fake.http.requests.map((r) => r.form)).toEqual([[["slogan", slogan]]]);
  });
});
