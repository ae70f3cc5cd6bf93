/*
 * Drives the rebate page's controller against scripted back-end answers and checks its start, the
 * turn back to landscape and the claim. Before each test a page environment gets default answers
 * for the records, the configuration and the balance change, and a member signs in; a test then
 * replaces the answer of one path before the request that should meet it goes out. The assertions
 * read the paths and parameters sent, the toasts shown and the controller's own fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/state/registry";
import { failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../../test/page_env";
import { HandleUtils } from "../../../utils/handle_utils";
import { FANLI_CLAIMED, FanliPageController } from "./fanli_page_controller";

/**
 * The ids are numbers here, but the parsed records carry them as the texts "31" and "32", the form
 * that receiveFanli takes.
 */
const RECORDS = {
  list: [
    { id: 31, pay_date: "12-25", pay_total: 100, fanli_money: 5, statsu: 1, is_today: 1 },
    { id: 32, pay_date: "12-24", pay_total: 10, fanli_money: 0, statsu: 0, is_today: 0 },
  ],
};
/**
 * vip_exp_info has to be a map, because the controller's first-load condition tests exactly that
 * field.
 */
const CONFIG = { vip_exp_info: { vip_level: 1, exp_progress: 40 }, prize_config: [], rules: [] };
const CHANGE = { title: "平台币到账提醒", desc: "充值返利，平台币+5", audio: "", request_id: "ptb_9" };

/** An answer of this JSON text as sent (a number beyond 2^53 keeps its digits in the text). */
const rawJson = (bodyText: string) => ({ status: 200, contentType: "application/json", bodyText });

/**
 * Assigned anew before each test; the exact lists of paths and toasts asserted below count on
 * starting empty.
 */
let env: PageEnv;

beforeEach(async () => {
  env = await setUpPages();
  env.answers["/fanli/my_fanli_new"] = () => ok(RECORDS);
  env.answers["/fanli/leichong_fanli_config"] = () => ok(CONFIG);
  env.answers["/ucenter/money_change_info"] = () => ok(CHANGE);
  signIn(2);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Navigation comes before the controller is registered because onInit reads sourcePage from the
 * arguments of "/Fanli". Settling lets both start requests finish, so callers see filled fields.
 */
async function openPage(args?: unknown): Promise<FanliPageController> {
  void env.navigator.to("/Fanli", args);
  const c = Get.put(new FanliPageController());
  await settle();
  return c;
}

describe("start", () => {
  it("asks for the records, then the configuration, and keeps both", async () => {
    const c = await openPage({ sourcePage: "/Home" });
    // Promise.all waits for neither request before starting the other, but its array is built in
    // order, so the records' path is recorded first.
    expect(env.paths()).toEqual(["/fanli/my_fanli_new", "/fanli/leichong_fanli_config"]);
    expect(c.fanliList.map((r) => r.id)).toEqual(["31", "32"]);
    expect(c.introData).toEqual(CONFIG);
    expect(c.sourcePage).toBe("/Home");
  });

  it("keeps the configuration absent after a refused answer, with the records there", async () => {
    // A non-zero code makes getFanliIntro skip the assignment, while the records come through a
    // request of their own.
    env.answers["/fanli/leichong_fanli_config"] = () => failed(1, "系统繁忙");
    const c = await openPage();
    expect(c.introData).toBeNull();
    expect(c.fanliList).toHaveLength(2);
  });

  it.each([
    ["/GamePage", true],
    ["/Home", false],
  ])(
    "opened from %s, closing turns back to landscape: %s; nothing is refreshed",
    async (source, landscape) => {
      const turn = vi.spyOn(HandleUtils, "changeToHorizontal").mockImplementation(() => {});
      const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
      await openPage({ sourcePage: source });
      // Removing the controller from the registry closes it, and onClose turns the screen only
      // when sourcePage equals the game page's route.
      Get.delete(FanliPageController);
      expect(turn.mock.calls.length > 0).toBe(landscape);
      expect(refresh).not.toHaveBeenCalled();
    },
  );
});

describe("receiveFanli", () => {
  // Code 0 alone is no claim: only the msg "success" shows FANLI_CLAIMED and sends the three
  // further requests. Any other text is shown as it came, and nothing follows it.
  it.each([
    {
      name: '"success"',
      answer: () => ok(null, "success"),
      toasts: [FANLI_CLAIMED],
      follow: ["/fanli/my_fanli_new", "/ucenter/memberInfo", "/ucenter/money_change_info"],
    },
    { name: "another msg", answer: () => ok(null, "今日已领取"), toasts: ["今日已领取"], follow: [] },
    { name: "a refusal", answer: () => failed(1, "返利已领取"), toasts: ["返利已领取"], follow: [] },
  ])("$name", async ({ answer, toasts, follow }) => {
    const c = await openPage();
    env.answers["/ucenter/receive_fanli"] = answer;
    // The start's requests are already recorded, so this count cuts them off and leaves the claim
    // with what followed it.
    const before = env.paths().length;
    await c.receiveFanli("31");
    await settle();
    const sent = env.paths().slice(before);
    // The coins notice, the member record and the records reload run side by side.
    expect([sent[0], ...sent.slice(1).sort()]).toEqual(["/ucenter/receive_fanli", ...follow]);
    expect(env.params("/ucenter/receive_fanli")[0].get("log_id")).toBe("31");
    expect(env.fake.toast.shown).toEqual(toasts);
    // The claim asks for the balance change without a log id, which goes out as "0"; "31" belongs
    // to the claim request alone.
    if (follow.length > 0) expect(env.params("/ucenter/money_change_info")[0].get("log_id")).toBe("0");
  });

  it("a second tap while the claim is under way sends nothing; after it, a tap claims again", async () => {
    const c = await openPage();
    // Filled in only when the handler runs, so it may be called only after the claim's request has
    // gone out.
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    env.answers["/ucenter/receive_fanli"] = () => new Promise((resolve) => (answer = resolve));
    const first = c.receiveFanli("31");
    void c.receiveFanli("31");
    await settle();
    expect(env.params("/ucenter/receive_fanli")).toHaveLength(1);
    answer(ok(null, "今日已领取"));
    // The log id is released when the first claim ends. The next tap therefore sends request
    // number two: one, none for the ignored tap, then one more.
    await first;
    env.answers["/ucenter/receive_fanli"] = () => ok(null, "今日已领取");
    await c.receiveFanli("31");
    expect(env.params("/ucenter/receive_fanli")).toHaveLength(2);
  });

  // 2^53 is 9007199254740992, and a JavaScript number cannot hold the next integer. The id must
  // therefore remain text from the answer through to log_id, or its last digit would change.
  it("passes an id beyond 2^53 with every digit", async () => {
    env.answers["/fanli/my_fanli_new"] = () =>
      rawJson(`{"code":0,"msg":"","data":{"list":[{"id":9007199254740993,"pay_date":"12-25","statsu":1}]}}`);
    const c = await openPage();
    env.answers["/ucenter/receive_fanli"] = () => ok(null, "今日已领取");
    await c.receiveFanli(c.fanliList[0].id!);
    expect(env.params("/ucenter/receive_fanli")[0].get("log_id")).toBe("9007199254740993");
  });
});
