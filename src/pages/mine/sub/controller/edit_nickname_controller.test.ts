/*
 * Checks the nickname form from the typed text to the request, against a prepared app environment
 * with canned answers for two paths. `start` opens the page and registers its controller, `edit`
 * plays the part of the input field, and the assertions read the text, count, limit, toasts, page
 * stack and recorded events. The environment is rebuilt before each test, so a replaced answer
 * stays within its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../platform/state/registry";
import { Application } from "../../../../utils/application";
import type { LoginTestEnv } from "../../../login/controllers/login_test_env";
import { EditNicknameController, nicknameInput } from "./edit_nickname_controller";
import { formOf, ok, openPage, refused, setUpMineTest, stack, tearDownMineTest } from "./mine_test_env";

let env: LoginTestEnv;

beforeEach(async () => {
  env = await setUpMineTest({
    "/ucenter/nicheng_config": () => ok({ desc: { title: "昵称规则", ruleText: ["<p>规则</p>"] } }),
    "/ucenter/update_nicheng": () => ok(null, "昵称修改成功"),
  });
});

afterEach(tearDownMineTest);

function start(nicheng?: string, sourcePage?: string): EditNicknameController {
  const args = { nicheng, sourcePage };
  return Get.put(new EditNicknameController(openPage(env, "/EditNickname", args), args));
}

/** An edit of the field: the new text goes through the field's filter and limit first. */
function edit(c: EditNicknameController, next: string): void {
  // Assigning `text` directly would skip the filter, since the controller itself only counts and
  // cuts. The current `maxLength` is passed in, so a limit set by one edit binds the next.
  c.nichengController.text = nicknameInput(c.nichengController.text, next, c.maxLength);
}

const LETTERS = "abcdefghijkl";
const CJK = "一二三四五六";

describe("the nickname field", () => {
  // Columns: start text, edited text, then the expected text, count, `maxLength` and number of
  // toasts. For eleven letters and 一 the count would be 11 + 2 = 13, over 12, so the last
  // character goes, leaving count 11 and limit 11. Filtered characters add no weight and raise no
  // toast.
  it.each([
    ["twelve letters", "", LETTERS, LETTERS, 12, null, 0],
    ["twelve letters and one more", LETTERS, `${LETTERS}m`, LETTERS, 12, 12, 1],
    ["five CJK characters", "", "一二三四五", "一二三四五", 10, null, 0],
    ["six CJK characters and one more", CJK, `${CJK}七`, CJK, 12, 6, 1],
    ["eleven letters and a CJK character", "abcdefghijk", "abcdefghijk一", "abcdefghijk", 11, 11, 1],
    ["a letter inserted mid-way into a full nickname", LETTERS, "abcXdefghijkl", "abcXdefghijk", 12, 12, 1],
    ["a space", "abc", "ab c", "abc", 3, null, 0],
    ["a backslash", "abc", "ab\\c", "abc", 3, null, 0],
    ["a tilde", "abc", "ab~c", "abc", 3, null, 0],
    ["an emoji", "abc", "abc😀", "abc", 3, null, 0],
    ["a pasted mix", "", "a b~c\\d😀!@", "abcd!@", 6, null, 0],
    ["the allowed marks", "", "《小鱼》·…【】", "《小鱼》·…【】", 10, null, 0],
  ])("%s", (_, initial, typed, text, count, maxLength, toasts) => {
    const c = start(initial);
    edit(c, typed);
    expect([c.nichengController.text, c.count, c.maxLength]).toEqual([text, count, maxLength]);
    expect(env.fake.toast.shown.filter((t) => t === "输入已上限")).toHaveLength(toasts);
  });

  it("refuses characters beyond the limit until a recount reaches exactly 12", () => {
    const c = start("abcdefghijk");
    edit(c, "abcdefghijk一");
    expect(c.maxLength).toBe(11);
    edit(c, "abcdefghijkx");
    expect(c.nichengController.text).toBe("abcdefghijk");
    // The shorter text counts 10 but keeps the limit of 11. Adding 一 gives 11 characters, which
    // still fit, and 10 + 2 = 12, which lifts the limit.
    edit(c, "abcdefghij");
    edit(c, "abcdefghij一");
    expect([c.nichengController.text, c.count, c.maxLength]).toEqual(["abcdefghij一", 12, null]);
  });

  it("cuts a nickname over 12 given at the start from its end, with the toast", () => {
    // The start text does not pass through `nicknameInput`: six characters count 12, the seventh
    // would make 14, so the recount in `onInit` cuts it.
    const c = start("一二三四五六七");
    expect([c.nichengController.text, c.count, c.maxLength]).toEqual([CJK, 12, 6]);
    expect(env.fake.toast.shown).toEqual(["输入已上限"]);
  });

  it("the clear icon empties the field and the count", () => {
    const c = start(LETTERS);
    c.clear();
    expect([c.nichengController.text, c.count]).toEqual(["", 0]);
  });
});

describe("changing the nickname", () => {
  it('sends the text, refreshes "/Mine" at once, toasts and closes, then refreshes the source page', async () => {
    const c = start("小鱼儿", "/Home");
    edit(c, "小鱼儿abc");
    c.confirm();
    // Checked before any await: the member page is refreshed without waiting for the answer to the
    // change.
    expect(env.events).toEqual(["refresh /Mine"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(formOf(env, "/ucenter/update_nicheng")).toEqual([["nicheng", "小鱼儿abc"]]);
    expect(env.fake.toast.shown).toEqual(["昵称修改成功"]);
    expect(stack(env)).toEqual(["/"]);
    // Deleting the controller runs its `onClose`, where the source page is refreshed.
    Get.delete(EditNicknameController);
    expect(env.events).toEqual(["refresh /Mine", "refresh /Home"]);
  });

  it("a signed-out member meets the login gate and nothing is sent", () => {
    Application.notLoggedIn = true;
    start("小鱼儿").confirm();
    expect(env.events).toEqual(["login gate"]);
    expect(formOf(env, "/ucenter/update_nicheng")).toBeUndefined();
  });

  it("a refused nickname keeps the screen and the text", async () => {
    env.answers["/ucenter/update_nicheng"] = () => refused("昵称包含违规内容");
    const c = start("客服小鱼");
    // Awaited directly, because `confirm` returns without a promise to wait for.
    await c.updateNicheng();
    expect([stack(env), c.nichengController.text]).toEqual([["/", "/EditNickname"], "客服小鱼"]);
  });
});
