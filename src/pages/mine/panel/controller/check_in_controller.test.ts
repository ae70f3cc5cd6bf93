/*
 * Exercises CheckInController through its start, its end, today's sign-in and the make-up of an
 * earlier day, with back-end answers held in a table by path. A test starts the controller, swaps
 * the answers for the next step, acts, and then compares request counts, toasts, open overlays and
 * the controller's fields. Starting already sends one configuration request and one month request,
 * so a count of 1 means no reload and 2 means one. The registry and the mocks are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../../platform/http/recording_transport";
import { Get } from "../../../../platform/state/registry";
import { failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../../../test/page_env";
import { HandleUtils } from "../../../../utils/handle_utils";
import { CheckInController } from "./check_in_controller";

// The make-up dialog's view is drawn by the view tests.
vi.mock("../check_in", () => ({ ReplenishSignDialog: () => null }));

let env: PageEnv;
/**
 * Only "is_sign" varies; the 3 cumulative days and 2 make-ups stay fixed, so tests can tell kept
 * values from replaced ones.
 */
const config = (isSign: number) =>
  ok({
    sign: { is_sign: isSign, cumulative_days: 3, replenish_num: 2 },
    navConfig: [{ label: "rank", name: "签到排行", badge: 0 }],
    text: { ruleText: ["<p>a</p>"] },
  });
const MONTH = { map: [{ day: "1", status: 1 }], begin_day: "3", replenish_num: 2, date_desc: "2026年5月" };

beforeEach(async () => {
  env = await setUpPages();
  signIn();
  env.answers["/signin/getConfig"] = () => config(0);
  env.answers["/signin/signMap"] = () => ok(MONTH);
  env.answers["/ucenter/money_change_info"] = () => ok(null);
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const count = (path: string) => env.paths().filter((p) => p === path).length;

async function started(args: unknown): Promise<CheckInController> {
  // The null handle is passed on purpose, since undefined would select the constructor's default.
  // Undefined `args` do select it, so the row without arguments relies on no check-in page with a
  // source being open.
  const c = Get.put(new CheckInController(null, args));
  await settle();
  return c;
}

describe("the check-in controller's start and end", () => {
  it("loads the configuration and the month side by side and keeps the source page", async () => {
    // A placeholder until the request is made; the line below then stores the promise's resolver
    // here, which lets the test decide when the configuration arrives.
    let answer: (a: FakeAnswer) => void = () => {};
    env.answers["/signin/getConfig"] = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const c = Get.put(new CheckInController(null, { sourcePage: "/Mine" }));
    await settle();
    // The month arrived while the configuration is still under way.
    expect(env.paths()).toEqual(["/signin/getConfig", "/signin/signMap"]);
    expect([c.sourcePage, c.signConfig, c.signMap.date_desc]).toEqual(["/Mine", null, "2026年5月"]);
    answer(config(1));
    await settle();
    expect([c.isSigned, c.replenishLeft, c.navConfig?.length, c.textConfig.ruleText]).toEqual([
      true,
      2,
      1,
      ["<p>a</p>"],
    ]);
    expect(env.params("/signin/getConfig")[0].get("game_id")).toBe("0");
  });

  it.each([
    [{ sourcePage: "/GamePage" }, "landscape"],
    [{ sourcePage: "/Mine" }, "refresh /Mine"],
    [undefined, "nothing"],
  ])("ends for %j with %s", async (args, expected) => {
    const done: string[] = [];
    // The two possible endings are replaced but the choice between them stays real: deleting the
    // controller runs its onClose, which hands the source page to HandleUtils.
    vi.spyOn(HandleUtils, "changeToHorizontal").mockImplementation(() => void done.push("landscape"));
    vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(
      (key) => void done.push(`refresh ${key}`),
    );
    await started(args);
    Get.delete(CheckInController);
    expect(done).toEqual(expected === "nothing" ? [] : [expected]);
  });

  it("keeps its values when a reload fails or brings a wrong type", async () => {
    const c = await started({ sourcePage: "/Mine" });
    env.answers["/signin/getConfig"] = () => failed(1, "忙");
    await c.getSignConfig();
    // This reply has no cumulative days, so the 3 expected below can only come from the first
    // configuration. The controller sets its fields together, and only after the whole answer has
    // been read.
    env.answers["/signin/getConfig"] = () => ok({ sign: { is_sign: "yes" } });
    await c.getSignConfig();
    expect([c.isSigned, c.signConfig?.sign?.cumulativeDays]).toEqual([false, 3]);
  });
});

describe("signing in", () => {
  it("toasts the answer and asks for the coin notice (log id 0) only once the reload says signed", async () => {
    const c = await started({ sourcePage: "/Mine" });
    env.answers["/signin/signIn"] = () => ok({ jifen: 10 }, "签到成功，获得10积分");
    // Switched before signing in, so the start has seen 0 and the reload sees 1; the toast and the
    // notice depend on that second reading.
    env.answers["/signin/getConfig"] = () => config(1);
    await c.signIn();
    // The coin notice is started without being awaited by signIn, so its request needs this extra
    // turn.
    await settle();
    expect(env.fake.toast.shown).toEqual(["签到成功，获得10积分"]);
    expect(env.params("/ucenter/money_change_info").map((p) => p.get("log_id"))).toEqual(["0"]);
    expect([count("/signin/getConfig"), count("/signin/signMap")]).toEqual([2, 2]);
  });

  // In both rows isSigned stays false: the first reload says 0 again, and the failed one leaves
  // the earlier configuration of 0 in place.
  it.each([
    ["the reload still says unsigned", () => config(0)],
    ["the reload fails", () => failed(1, "忙")],
  ])("shows nothing when %s, and reloads the month anyway", async (_, reload) => {
    const c = await started({ sourcePage: "/Mine" });
    env.answers["/signin/signIn"] = () => ok({}, "签到成功");
    env.answers["/signin/getConfig"] = reload;
    await c.signIn();
    await settle();
    // Filters for the sign-in text alone, so a message about the failed reload would not matter
    // here.
    expect(env.fake.toast.shown.filter((t) => t === "签到成功")).toEqual([]);
    expect(count("/ucenter/money_change_info")).toBe(0);
    expect(count("/signin/signMap")).toBe(2);
  });

  // The last two rows pass the code check and stop at the test for an object, before any reload.
  it.each([
    ["a refusal", () => failed(1, "今天已经签到过了")],
    ["a code 0 whose data is no object", () => ok("done", "签到成功")],
    ["a code 0 without data", () => ok(null, "签到成功")],
  ])("does nothing more after %s", async (_, answer) => {
    const c = await started({ sourcePage: "/Mine" });
    env.answers["/signin/signIn"] = answer;
    await c.signIn();
    await settle();
    expect([count("/signin/getConfig"), count("/signin/signMap")]).toEqual([1, 1]);
    expect(env.fake.toast.shown).not.toContain("签到成功");
  });
});

describe("a once-only action", () => {
  it.each([
    ["signing in", "/signin/signIn", (c: CheckInController) => c.signIn()],
    ["a make-up", "/signin/replenishSign", (c: CheckInController) => c.replenishSign(4)],
  ])("%s sends one request for three quick taps, and again once answered", async (_, path, act) => {
    const c = await started({ sourcePage: "/Mine" });
    // A failure ends the action at its answer, with no reloads to wait for, so the count covers
    // the taps alone.
    env.answers[path] = () => failed(1, "忙");
    // The first two calls are not awaited, so the second and third arrive while the first request
    // is still under way and send nothing.
    void act(c);
    void act(c);
    await act(c);
    await settle();
    expect(count(path)).toBe(1);
    await act(c);
    expect(count(path)).toBe(2);
  });
});

describe("making up a day", () => {
  async function openDialog(c: CheckInController) {
    await c.replenishSignDialog(4);
    await settle();
    // The dialog opened last is on top; its id is the handle replenishSign needs to close this
    // dialog and no other.
    const dialog = env.navigator.entries.at(-1);
    expect(dialog?.kind).toBe("dialog");
    return dialog?.id as number;
  }

  it("a good make-up sends the day, reloads both, toasts, asks for the notice and closes its dialog", async () => {
    const c = await started({ sourcePage: "/Mine" });
    const dialog = await openDialog(c);
    // Another overlay above it stays open: the dialog closes by its handle.
    const { handle: above } = env.navigator.dialog(() => null);
    // Unlike signing in, a make-up needs no data object: code 0 is enough, so null still counts as
    // success.
    env.answers["/signin/replenishSign"] = () => ok(null, "补签成功");
    await c.replenishSign(4, dialog);
    await settle();
    expect(env.params("/signin/replenishSign")[0].get("day")).toBe("4");
    expect(env.navigator.isOpen(dialog)).toBe(false);
    expect(env.navigator.isOpen(above)).toBe(true);
    expect(env.fake.toast.shown).toContain("补签成功");
    expect([
      count("/signin/getConfig"),
      count("/signin/signMap"),
      count("/ucenter/money_change_info"),
    ]).toEqual([2, 2, 1]);
  });

  it("a refused make-up keeps the dialog open and reloads nothing", async () => {
    const c = await started({ sourcePage: "/Mine" });
    const dialog = await openDialog(c);
    env.answers["/signin/replenishSign"] = () => failed(1, "本月补签次数已用完");
    await c.replenishSign(4, dialog);
    await settle();
    expect(env.navigator.isOpen(dialog)).toBe(true);
    // The refusal returns before the reloads, the notice and the close, leaving just the
    // configuration request of the start.
    expect([count("/signin/getConfig"), count("/ucenter/money_change_info")]).toEqual([1, 0]);
  });
});
