/*
 * Drives a real `FreeDigController` against canned answers, with a fake clock for its timers and
 * hand-stepped frames for its animations. A test sets the answer for a path in `env.answers`,
 * starts the controller through `started`, moves time with `advance`, then checks the public
 * fields and how often a path was requested. The configuration request count stands in for "a
 * reload happened", since the controller reloads at the end of a countdown, a dig wait, a clearing
 * or a closed results dialog. An answer is looked up when its request goes out, so it has to be
 * replaced before the step that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../../platform/http/recording_transport";
import { Get } from "../../../../platform/state/registry";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../../test/page_env";
import { Application } from "../../../../utils/application";
import { memberChanged } from "../../../../utils/member_change";
import { FreedigDialog } from "../../../../widgets/freedig/freedig_dialog";
import { FreeDigController, isUsableConfig, miningLabel } from "./free_dig_controller";

const CONFIG_PATH = "/mining/getConfig";
const DIG_PATH = "/mining/awardGold";
const ONE_KEY_PATH = "/mining/awardGoldOnekey";
const ACC_PATH = "/mining/mining_acc";

/**
 * `strength` has its own parameter because most countdown cases vary just that record. `overrides`
 * is spread last, so it can replace a good value with a wrong one: `{ strength: 3 }` puts a number
 * where a record is needed, and `{ mining_enable: undefined }` leaves the key without a number.
 */
function config(
  overrides: Record<string, unknown> = {},
  strength: Record<string, unknown> = { strength: 3 },
) {
  return {
    mine_level: 1,
    exp_info: { level: 6, exp: 230, end_exp: 600, progress: 38.3 },
    gold: { gold: 1860 },
    prize: {},
    strength,
    enable_acc: 1,
    extra: { acc_money: 1.5 },
    mining_enable: 1,
    mining_num: 0,
    gold_time_limit_num: 30,
    show_onekey: 1,
    rank_config: { status: 1, active_status: 1, has_prize: 1 },
    is_bind_mobile: 1,
    ...overrides,
  };
}

const NAVS = [{ label: "rank", name: "排行", badge: 2 }];
const configAnswer =
  (c: Record<string, unknown> = config()) =>
  () =>
    ok({ config: c, navsConfig: NAVS });

let env: PageEnv;
/**
 * Counts requests sent, not answers received, so a request still held open is included.
 */
const count = (path: string) => env.paths().filter((p) => p === path).length;
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Moves the clock by nothing but lets pending promise callbacks run, which is enough for an
 * answered request to reach the controller's fields.
 */
const flush = () => advance(0);

/** An answer the test lets go when it wants. */
function held(answer: FakeAnswer) {
  // The placeholder is replaced before `held` returns, because a Promise executor runs
  // synchronously; the returned `release` is therefore the real resolver.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: () => gate.then(() => answer), release };
}

beforeEach(async () => {
  // Faked before the controller exists, so its intervals and timeouts land on the fake clock.
  // Promises stay real, and animation frames are moved separately through `env.fake.frames`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  env = await setUpPages();
  env.answers[CONFIG_PATH] = configAnswer();
  env.answers[DIG_PATH] = () => ok({ gold: 42, exp: 10 });
  signIn();
});

afterEach(() => {
  // Comes before the real timers return, so a controller being torn down clears its fake timers
  // with the matching fake functions.
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function started(): Promise<FreeDigController> {
  // Registering the controller is what starts it: `onInit` sends the first configuration request,
  // and the flush lets it finish and create the animations.
  const c = Get.put(new FreeDigController());
  await flush();
  return c;
}

describe("configuration and cool-down countdown", () => {
  // The load sets the seconds but no text; the first tick subtracts one before formatting, so 3725
  // becomes 3724 and reads 01:02:04. Hours run past 23, as 25 hours shows.
  it.each([
    [3725, "01:02:04"],
    [25 * 3600, "24:59:59"],
    [45, "00:00:44"],
  ])("a countdown of %i s is empty for the first second, then reads %s", async (seconds, text) => {
    env.answers[CONFIG_PATH] = configAnswer(config({}, { strength: 0, countdown: seconds }));
    const c = await started();
    expect([c.config?.mine_level, c.navsConfig, c.countdownText]).toEqual([1, NAVS, ""]);
    await advance(1000);
    expect(c.countdownText).toBe(text);
  });

  it.each([
    ["0", { strength: 3, countdown: 0 }],
    ["absent", { strength: 3 }],
  ])("a countdown %s starts no timer", async (_name, strength) => {
    env.answers[CONFIG_PATH] = configAnswer(config({}, strength));
    const c = await started();
    await advance(5000);
    expect([c.strengthTimer, c.countdownText, count(CONFIG_PATH)]).toEqual([null, "", 1]);
  });

  it("at the end shows 00:00:00 for a second, then stops, empties and reloads", async () => {
    env.answers[CONFIG_PATH] = configAnswer(config({}, { strength: 2, countdown: 2 }));
    const c = await started();
    // The reload at the end must bring no countdown, or it would start a fresh timer and the
    // checks for a null timer and a single reload would fail.
    env.answers[CONFIG_PATH] = configAnswer();
    // Two ticks take the count from 2 to 1 to 0. The timer stops on the following tick, which
    // finds 0 already there, and that is why 00:00:00 stays up for a second.
    await advance(2000);
    expect([c.countdownText, count(CONFIG_PATH)]).toEqual(["00:00:00", 1]);
    await advance(1000);
    expect([c.countdownText, c.strengthTimer, count(CONFIG_PATH)]).toEqual(["", null, 2]);
    await advance(3000);
    expect(count(CONFIG_PATH)).toBe(2);
  });

  it("a later load with a countdown replaces the timer; one with 0 leaves it running", async () => {
    env.answers[CONFIG_PATH] = configAnswer(config({}, { strength: 0, countdown: 100 }));
    const c = await started();
    await advance(1500);
    env.answers[CONFIG_PATH] = configAnswer(config({}, { strength: 0, countdown: 500 }));
    await c.getMiningConfig();
    await advance(500);
    // The old timer would have ticked at 2 s; the new one first ticks 1 s after the load.
    expect(c.countdownText).toBe("00:01:39");
    await advance(500);
    expect(c.countdownText).toBe("00:08:19");
    env.answers[CONFIG_PATH] = configAnswer(config({}, { strength: 3, countdown: 0 }));
    await c.getMiningConfig();
    await advance(1000);
    // The timer runs on and finds 0 at its next tick.
    expect([c.countdownText, c.strengthTimer]).toEqual(["", null]);
  });

  it("keeps the last good configuration after a failed load or one lacking a key, each completed load freeing the dig", async () => {
    const c = await started();
    const good = c.config;
    env.answers[CONFIG_PATH] = () => failed(1, "busy");
    // Set by hand to tell the outcomes apart: a failed request returns early and leaves it true,
    // while an answer that arrives clears it even when its configuration is rejected.
    c.isMining = true;
    await c.getMiningConfig();
    expect([c.config, c.isMining]).toEqual([good, true]);
    for (const bad of [config({ strength: 3 }), config({ mining_enable: undefined }), "x"]) {
      env.answers[CONFIG_PATH] = () => ok({ config: bad, navsConfig: [] });
      await c.getMiningConfig();
      // The empty `navsConfig` sent along is ignored too, because both fields are taken together
      // or not at all.
      expect([c.config, c.navsConfig, c.isMining]).toEqual([good, NAVS, false]);
      c.isMining = true;
    }
    env.answers[CONFIG_PATH] = () => ok([]);
    await c.getMiningConfig();
    expect([c.config, c.isMining]).toEqual([good, false]);
  });

  it("the last answer to arrive wins", async () => {
    const c = await started();
    const slow = held(ok({ config: config({ mine_level: 2 }), navsConfig: [] }));
    env.answers[CONFIG_PATH] = slow.answer;
    const first = c.getMiningConfig();
    // Lets the first request pick up the held answer before the entry for this path is replaced.
    await flush();
    env.answers[CONFIG_PATH] = configAnswer(config({ mine_level: 3 }));
    await c.getMiningConfig();
    slow.release();
    await first;
    // Loads carry no sequence number, so the older request, arriving second, overwrites level 3
    // with level 2.
    expect(c.config?.mine_level).toBe(2);
  });

  it.each([
    [{ extra: "x" }, false],
    [{ extra: undefined }, true],
    [{ show_onekey: "1" }, false],
  ])("usable configuration %o: %s", (overrides, usable) => {
    expect(isUsableConfig(config(overrides))).toBe(usable);
  });
});

describe("dig", () => {
  it("counts the wait down, runs the end steps at 3 s and puts the results back 3 s later", async () => {
    env.answers[CONFIG_PATH] = configAnswer(config({}, { strength: 2, countdown: 1200 }));
    const c = await started();
    const frames = env.fake.frames;
    const dig = c.miningAwardGold();
    // Checked before the await because the flag is set synchronously, ahead of the request, so the
    // button is blocked while the answer is on its way.
    expect(c.isMining).toBe(true);
    await dig;
    const labels = [c.miningText];
    await advance(1000);
    labels.push(c.miningText);
    await advance(1000);
    labels.push(c.miningText);
    expect(labels).toEqual([miningLabel(3), miningLabel(2), miningLabel(1)]);
    expect([count(CONFIG_PATH), c.hideExpText, c.awardAnimation?.value]).toEqual([1, true, 0]);
    expect(c.isMining).toBe(true);
    await advance(1000);
    expect([c.miningText, c.hideExpText, c.miningTimer, count(CONFIG_PATH), c.isMining]).toEqual([
      "",
      false,
      null,
      2,
      false,
    ]);
    // Stepping frames leaves the fake clock alone, so the 3 s reset timer has not moved during
    // these checks. The tips open linearly to 38 in 300 ms, so 150 ms gives 19; the experience
    // text takes 1200 ms, so 900 ms in total gives 0.75.
    frames.step(150);
    expect(c.awardAnimation?.value).toBe(19);
    frames.step(150);
    expect(c.awardAnimation?.value).toBe(38);
    frames.step(600);
    expect([c.expAnimation?.value, c.hideExpText]).toEqual([0.75, false]);
    frames.step(300);
    expect(c.hideExpText).toBe(true);
    // One millisecond short of the reset the tips are still open. The reset returns both
    // animations to 0 but keeps `awardInfo`.
    await advance(2999);
    expect(c.awardAnimation?.value).toBe(38);
    await advance(1);
    expect([c.awardAnimation?.value, c.expAnimation?.value, c.awardInfo]).toEqual([
      0,
      0,
      { gold: 42, exp: 10 },
    ]);
  });

  it("a dig inside an earlier dig's wait drops that wait's end steps and starts its own", async () => {
    const c = await started();
    await c.miningAwardGold();
    await advance(1500);
    // A reload meanwhile freed the button.
    env.answers[DIG_PATH] = () => ok({ gold: 7 });
    await c.miningAwardGold();
    // The label is blank, not 3: the second dig sets it, then empties it on finding the earlier
    // timer, and the next text comes with the first tick, already at 2.
    expect([c.miningText, c.hideExpText, c.awardInfo]).toEqual(["", true, { gold: 7 }]);
    await advance(1000);
    expect(c.miningText).toBe(miningLabel(2));
    await advance(1500);
    // The first dig's end would have come here.
    expect(count(CONFIG_PATH)).toBe(1);
    await advance(500);
    expect([count(CONFIG_PATH), c.miningText, c.hideExpText]).toEqual([2, "", false]);
  });

  // A plain `Error` from the transport has to reach the controller as its network error type,
  // since `#dig` rethrows other errors and the awaited call would then reject.
  it.each([
    ["another code", () => failed(1, "体力不足")],
    ["a sign-out", () => failed(4001, "请重新登录")],
    ["no data", () => ok({})],
    ["no answer", () => Promise.reject(new Error("offline"))],
  ])("ending with %s leaves the dig button free and starts no wait", async (_name, answer) => {
    const c = await started();
    env.answers[DIG_PATH] = answer;
    await c.miningAwardGold();
    // Longer than the 3 s wait, so a timer started by mistake would have caused a second
    // configuration request.
    await advance(4000);
    expect([c.isMining, c.miningText, c.miningTimer, count(CONFIG_PATH)]).toEqual([false, "", null, 1]);
  });

  it("closing during the wait runs no end step and touches no animation", async () => {
    const c = await started();
    await c.miningAwardGold();
    await advance(1000);
    Get.delete(FreeDigController);
    await advance(10_000);
    env.fake.frames.run(2000);
    // Closing stops the timers without clearing the fields, so the label stays at the 2 it had
    // reached after one tick.
    expect([count(CONFIG_PATH), c.miningText, c.hideExpText, env.fake.frames.pending]).toEqual([
      1,
      miningLabel(2),
      true,
      0,
    ]);
    expect(c.awardController?.isDisposed).toBe(true);
  });

  it("an answer arriving after the close changes nothing", async () => {
    const c = await started();
    const slow = held(ok({ gold: 1 }));
    env.answers[DIG_PATH] = slow.answer;
    const dig = c.miningAwardGold();
    Get.delete(FreeDigController);
    slow.release();
    await dig;
    await advance(5000);
    expect([c.awardInfo, c.miningTimer, c.miningText]).toEqual([null, null, ""]);
  });

  it("a second start keeps the animation controllers", async () => {
    const c = await started();
    const award = c.awardController;
    // `onInit` also runs again after the cool-down prompt closes. It builds new animations over
    // the existing controllers, so one already running is not orphaned and `onClose` still
    // disposes of it.
    await c.onInit();
    expect(c.awardController).toBe(award);
    expect(c.awardAnimation?.controller).toBe(award);
  });
});

describe("clearing the cool-down and one-key digging", () => {
  it("clears with the answer's message and a reload, one request at a time", async () => {
    const c = await started();
    const slow = held(ok({ strength: 3 }, "冷却已清除"));
    env.answers[ACC_PATH] = slow.answer;
    const first = c.miningAcc();
    // The second call finds the first still waiting, gets null and ends without a request, a toast
    // or a reload.
    const second = c.miningAcc();
    slow.release();
    await Promise.all([first, second]);
    await flush();
    expect([count(ACC_PATH), count(CONFIG_PATH)]).toEqual([1, 2]);
    expect(env.fake.toast.shown).toContain("冷却已清除");
    env.answers[ACC_PATH] = () => failed(1, "余额不足");
    await c.miningAcc();
    expect([count(ACC_PATH), count(CONFIG_PATH)]).toEqual([2, 2]);
  });

  it("opens the results without waiting, frees the button, and reloads when they close", async () => {
    const c = await started();
    let close: () => void = () => {};
    const opened = vi.spyOn(FreedigDialog, "miningOneKeyDialog").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
    );
    const prizes = [{ gold: 30 }, { gold: 20, gemstone: { prize: "红宝石碎片", prize_num: 1 } }];
    // The string entry is filtered out before the dialog opens, which therefore receives just the
    // two records.
    env.answers[ONE_KEY_PATH] = () => ok({ prizes: [...prizes, "junk"] });
    await c.miningAwardGoldOneKey();
    expect(opened).toHaveBeenCalledWith(prizes);
    // Checked while the dialog is still open: the button is free already, but the reload waits for
    // the closing.
    expect([c.isMining, count(CONFIG_PATH)]).toEqual([false, 1]);
    close();
    await flush();
    expect(count(CONFIG_PATH)).toBe(2);
  });

  it.each([
    ["a sign-out", () => failed(4001, "请重新登录")],
    ["no data", () => ok(null)],
  ])("one-key ending with %s frees the button and opens nothing", async (_name, answer) => {
    const c = await started();
    const opened = vi.spyOn(FreedigDialog, "miningOneKeyDialog");
    env.answers[ONE_KEY_PATH] = answer;
    await c.miningAwardGoldOneKey();
    expect([c.isMining, opened.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("another member", () => {
  it("drops the last member's mine and loads the new one's; an answer sent for the last member is not used", async () => {
    env.answers[CONFIG_PATH] = configAnswer(config({}, { strength: 1, countdown: 300 }));
    const c = await started();
    await c.miningAwardGold();
    const slow = held(ok({ config: config({ mine_level: 4 }), navsConfig: [] }));
    env.answers[CONFIG_PATH] = slow.answer;
    const late = c.getMiningConfig();
    await flush();
    env.answers[CONFIG_PATH] = configAnswer(config({ mine_level: 2 }));
    // The token changes before the announcement because the listener reloads at once and reads the
    // member values for that request.
    Application.accessToken = "tok-other";
    memberChanged();
    // No await in between: the old member's state and timers are gone before the new configuration
    // arrives.
    expect([c.config, c.awardInfo, c.miningText, c.strengthTimer, c.miningTimer]).toEqual([
      null,
      null,
      "",
      null,
      null,
    ]);
    await flush();
    slow.release();
    await late;
    // By arrival order the late level 4 would win; it is dropped because its request was sent with
    // the earlier token.
    expect(c.config?.mine_level).toBe(2);
  });

  it("signed out, waits on the loading view and sends nothing", async () => {
    const c = await started();
    Application.notLoggedIn = true;
    Application.accessToken = null;
    memberChanged();
    await advance(5000);
    // The count of 1 is the load made while signed in.
    expect([c.config, count(CONFIG_PATH)]).toEqual([null, 1]);
  });
});
