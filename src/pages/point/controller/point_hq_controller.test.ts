/*
 * Drives the points task controller against scripted HTTP answers and checks what its fields hold
 * and which requests went out. The tests share `env`, rebuilt before each one: a test puts an
 * answer function under a path, calls `opened`, and reads the controller once the pending work has
 * settled. An answer meant for the first load must be in place before `opened`, because
 * registering the controller starts that load. The last group turns task records into JSON and
 * back without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JifenTask, Prize } from "../../../models/jifen_task";
import { Get } from "../../../platform/state/registry";
import { failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../../test/page_env";
import { HandleUtils } from "../../../utils/handle_utils";
import { PointHQController } from "./point_hq_controller";

let env: PageEnv;
/**
 * `over` is spread last, so a test names just the keys that matter: `task({ code: "b" })` keeps
 * the title, the prize and status 1.
 */
const task = (over: Record<string, unknown> = {}) => ({
  title: "每日签到",
  prize: [{ type: "jifen", label: "+20" }],
  button_text: "领取",
  button_status: 1,
  router: "/CheckIn",
  icon_img: "/static/tasks/sign.png",
  code: "sign_in",
  ...over,
});

beforeEach(async () => {
  env = await setUpPages();
  signIn();
  env.answers["/ucenter/earn_jifen_task_new"] = () =>
    ok({ daily_task: [task()], more_task: [task({ code: "vip" })], jifen: 120, face_img: "/f.png" });
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

async function opened(args?: unknown): Promise<PointHQController> {
  // The route must be open before the controller is registered, because `onInit` reads
  // `sourcePage` from the arguments of the nearest "/PointHQ" page.
  void env.navigator.to("/PointHQ", args);
  const c = Get.put(new PointHQController());
  await settle();
  return c;
}

describe("the task lists", () => {
  it("are null before the first answer, then the lists in order and the rest of the data", async () => {
    // `release` does nothing until the request handler runs and replaces it, so it is useful only
    // after `opened` has let the request go out.
    let release: () => void = () => {};
    const answer = ok({ daily_task: [task(), task({ code: "b" })], jifen: 120, desc: { ruleText: [] } });
    env.answers["/ucenter/earn_jifen_task_new"] = () => new Promise((r) => (release = () => r(answer)));
    const c = await opened();
    expect([c.dailyTasks, c.moreTasks]).toEqual([null, null]);
    release();
    await settle();
    expect(c.dailyTasks?.map((t) => t.code)).toEqual(["sign_in", "b"]);
    // An absent "more_task" is an empty list, and the lists leave the rest.
    expect(c.moreTasks).toEqual([]);
    expect(c.taskInfo).toEqual({ jifen: 120, desc: { ruleText: [] } });
  });

  it.each([
    ["refused", () => failed(1, "x")],
    ["empty", () => ok(null)],
  ])("keep what they had when the answer is %s", async (_, answer) => {
    const c = await opened();
    // A refusal (code 1) and a null `data` both make `readTasks` return undefined, and the fields
    // are assigned only from a usable answer, so the first load's task and 120 points remain.
    env.answers["/ucenter/earn_jifen_task_new"] = answer;
    await c.getEarnJifenTask();
    expect(c.dailyTasks?.map((t) => t.code)).toEqual(["sign_in"]);
    expect(c.taskInfo.jifen).toBe(120);
  });
});

describe("a claim", () => {
  it.each([
    { code: "vip", level: 3, sent: ["vip", "3"] },
    { code: "sign_in", level: undefined, sent: ["sign_in", "0"] },
  ])("of $code sends its code and level $sent.1", async ({ code, level, sent }) => {
    const c = await opened();
    env.answers["/ucenter/award_earn_jifen_task"] = () => ok(null, "领取成功");
    await c.awardEarnJifenTask(code, level);
    const [params] = env.params("/ucenter/award_earn_jifen_task");
    expect([params.get("code"), params.get("level")]).toEqual(sent);
  });

  it("shows the message and replaces the lists with the next answer", async () => {
    const c = await opened();
    env.answers["/ucenter/award_earn_jifen_task"] = () => ok(null, "领取成功，积分+20");
    // The claim awaits its own reload, so the changed answer has to be in place first. It has no
    // `more_task`, which turns the list holding "vip" into an empty one.
    env.answers["/ucenter/earn_jifen_task_new"] = () => ok({ daily_task: [task({ button_status: 2 })] });
    await c.awardEarnJifenTask("sign_in");
    await settle();
    expect(env.fake.toast.shown).toContain("领取成功，积分+20");
    expect(c.dailyTasks?.map((t) => t.buttonStatus)).toEqual([2]);
    expect(c.moreTasks).toEqual([]);
  });

  it("refused sends no reload; two quick claims send one request", async () => {
    const c = await opened();
    env.answers["/ucenter/award_earn_jifen_task"] = () => failed(1, "任务未完成");
    // Both calls use the key "sign_in 0", and the second starts while the first is pending, so one
    // request goes out.
    await Promise.all([c.awardEarnJifenTask("sign_in"), c.awardEarnJifenTask("sign_in")]);
    await settle();
    const paths = env.paths();
    expect(paths.filter((p) => p === "/ucenter/award_earn_jifen_task")).toHaveLength(1);
    // This one request is the load at opening; an accepted claim would have added a second.
    expect(paths.filter((p) => p === "/ucenter/earn_jifen_task_new")).toHaveLength(1);
  });
});

describe("the end", () => {
  it.each([
    { args: { sourcePage: "/GamePage" }, refreshed: ["/GamePage"] },
    { args: { sourcePage: "/Mine" }, refreshed: ["/Mine"] },
    { args: undefined, refreshed: [] },
  ])("with $args refreshes $refreshed and never turns the screen", async ({ args, refreshed }) => {
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    const turn = vi.spyOn(HandleUtils, "changeToHorizontal").mockImplementation(() => {});
    const c = await opened(args);
    // Deleting the controller runs `onClose`, which refreshes the source page if there is one;
    // without arguments `sourcePage` stays null and nothing is called.
    Get.delete(PointHQController, c);
    expect(refresh.mock.calls.map(([key]) => key)).toEqual(refreshed);
    expect(turn).not.toHaveBeenCalled();
  });
});

describe("a task record", () => {
  it('writes its keys back in order, without "prize" when it had none', () => {
    const full = task({ desc: "d", vip_level: 3 });
    // `toEqual` ignores the key order of objects, so the order is checked on this key list and the
    // values separately below.
    expect(Object.keys(JifenTask.fromJson(full).toJson())).toEqual([
      "title",
      "desc",
      "prize",
      "button_text",
      "button_status",
      "router",
      "icon_img",
      "code",
      "vip_level",
    ]);
    expect(JifenTask.fromJson(full).toJson()).toEqual(full);
    const bare = JifenTask.fromJson({ title: "x" });
    expect(bare.prize).toBeUndefined();
    // `in` tells a missing key from one that holds undefined, a difference `toEqual` would let
    // pass.
    expect("prize" in bare.toJson()).toBe(false);
    expect(Prize.fromJson({ label: "+5", type: "ptb" }).toJson()).toEqual({ type: "ptb", label: "+5" });
  });

  it("refuses a value of the wrong type", () => {
    expect(() => JifenTask.fromJson({ button_status: "1" })).toThrow(TypeError);
    expect(() => JifenTask.fromJson({ prize: [{ type: 3 }] })).toThrow(TypeError);
  });
});
