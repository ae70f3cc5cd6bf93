/*
 * Drives the orchard controller against canned answers and checks its texts, flags and drivers,
 * the requests it sent, its toasts and the open dialogs. The shared setup installs fake timers and
 * a fresh page environment before a test creates its controller. Tests then tap or call the
 * controller, flush so that pending answers settle, and move time on with run, because its effects
 * depend on timers and display frames together. The expected moments are sums of the controller's
 * durations: the can's swing, the drop, the text run and the linger after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../../platform/http/recording_transport";
import { RecordingTransport } from "../../../../platform/http/recording_transport";
import { Get } from "../../../../platform/state/registry";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../../test/page_env";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { memberChanged } from "../../../../utils/member_change";
import { PlantTreeController } from "./plant_tree_controller";

const CONFIG_PATH = "/tree/config";
const WATER_PATH = "/tree/watering";
const FERTILIZE_PATH = "/tree/fertilizing";

/**
 * Builds a configuration that loads as a ready, living tree unless told otherwise. `extra` is
 * spread last and at the top level, so it can add or replace fields beside `tree` but cannot reach
 * into it; money, the purchase limit and the mobile flag are left out so that their defaults can
 * be seen.
 */
function config({
  cooldown = 0,
  hasWatering = 1,
  treeStatus = 1,
  extra = {},
}: {
  cooldown?: number;
  hasWatering?: number;
  treeStatus?: number;
  extra?: Record<string, unknown>;
} = {}) {
  return {
    tree: {
      tree_status: treeStatus,
      level: 2,
      tree_type: { tree_code: "apple", tree_name: "苹果树" },
      growth: 40,
      next_growth: 100,
      fertilizer_status: 1,
      fertilizing_growth: [{ level: 1, growth: 5 }],
      watering_status: { cooldown, has_watering: hasWatering },
    },
    user: { silver: 12, fertilizer_num: 3, fertilizing_rate: 5, watering_const: 1.5 },
    background: "day",
    navConfig: [{ label: "package", name: "背包" }],
    ...extra,
  };
}

/**
 * Without `up_status` the level-up check opens nothing; `LEVELLED` differs only in having it.
 */
const WATERED = { exp: 10, growth: 20 };
const LEVELLED = { exp: 10, growth: 20, up_status: { is_up: 1, level: 3 } };

let env: PageEnv;
/**
 * The answer to the next configuration request. Tests reassign it after the start to make a reload
 * differ from the first load.
 */
let configAnswer: () => FakeAnswer | Promise<FakeAnswer>;

beforeEach(async () => {
  // Only the timeouts and intervals are faked; promises settle on their own, which is why the
  // tests flush as well as advance the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  env = await setUpPages();
  configAnswer = () => ok(config());
  // The wrapper reads the variable at request time. Registering `configAnswer` itself would pin
  // the first function, and later reassignments would have no effect.
  env.answers[CONFIG_PATH] = () => configAnswer();
  env.answers[WATER_PATH] = () => ok(WATERED);
  env.answers[FERTILIZE_PATH] = () => ok({ exp: 5, growth: 8, rate: 5 });
  env.answers["/tree/collect"] = () => ok({ production: 12 });
  env.answers["/tree/buy_force_water"] = () => ok({ num: 1 }, "加速成功");
  signIn();
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Settles pending promises and timers already due without moving the clock. No display frame is
 * stepped, so the drivers stay where they are.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const count = (path: string) => env.paths().filter((p) => p === path).length;

/** Moves the timers and the display frames on together, 10 ms at a time. */
async function run(ms: number): Promise<void> {
  // The clock moves before the frames, so a driver that completes in a step starts its follow-up
  // delay from that step's end. Small steps matter: with one 4200 ms jump, the delay set by the
  // can's completion frame could not run out within the same call.
  for (let left = ms; left > 0; left -= 10) {
    const step = Math.min(10, left);
    await vi.advanceTimersByTimeAsync(step);
    env.fake.frames.step(step);
  }
}

/**
 * On return the first configuration has been requested and applied, so request counts in the tests
 * include this one: a count of 2 means one reload.
 */
async function start(): Promise<PlantTreeController> {
  const c = Get.put(new PlantTreeController());
  await flush();
  return c;
}

describe("the configuration", () => {
  it("stores the answer, with the balance and the purchase limit defaulted when absent", async () => {
    const c = await start();
    expect([c.tree?.level, c.user?.silver, c.background, c.navConfig?.length]).toEqual([2, 12, "day", 1]);
    // With `money` absent its text is empty and becomes "0"; the two missing integers become 0.
    expect([c.money, c.buyFertilizingLimit, c.isBindMobile]).toEqual(["0", 0, 0]);
    configAnswer = () =>
      ok(config({ extra: { money: "8.5", buy_fertilizing_limit: 20, is_bind_mobile: 1 } }));
    await c.getTreeConfig();
    expect([c.money, c.buyFertilizingLimit, c.isBindMobile]).toEqual(["8.5", 20, 1]);
  });

  // The second row's tree has level 5 but no `watering_status`. It is turned down before any field
  // is assigned, so level 2 from the first load remains.
  it.each([
    ["a refusal", () => failed(1, "busy")],
    ["no usable watering state", () => ok({ ...config(), tree: { tree_status: 1, level: 5 } })],
    ["an empty answer", () => ok(null)],
  ])("keeps the state before after %s", async (_name, answer) => {
    const c = await start();
    configAnswer = answer;
    await c.getTreeConfig();
    expect([c.tree?.level, c.wateringText, c.hasWatering]).toEqual([2, "可浇水", 1]);
  });
});

describe("the cool-down", () => {
  it("shows the countdown at once and counts it down once a second", async () => {
    // 3725 s is 3600 + 2 × 60 + 5, hence 01:02:05. The load itself sets the text; the first tick
    // comes a second later and leaves 3724.
    configAnswer = () => ok(config({ cooldown: 3725, hasWatering: 0 }));
    const c = await start();
    expect(c.wateringText).toBe("01:02:05");
    await run(1000);
    expect(c.wateringText).toBe("01:02:04");
  });

  it("reads 00:00:00 at its end, then '可浇水' a second later and reloads", async () => {
    configAnswer = () => ok(config({ cooldown: 5, hasWatering: 0 }));
    const c = await start();
    expect(c.wateringText).toBe("00:00:05");
    configAnswer = () => ok(config({ hasWatering: 1 }));
    // Five ticks take the cool-down from 5 to 0 and show 00:00:00. Only the sixth tick finds it at
    // 0, stops the timer and reloads, so the request count is still 1 here.
    await run(5000);
    expect([c.wateringText, count(CONFIG_PATH)]).toEqual(["00:00:00", 1]);
    await run(1000);
    expect([c.wateringText, count(CONFIG_PATH), c.wateringTimer]).toEqual(["可浇水", 2, null]);
  });

  it.each([
    ["ready", { hasWatering: 1 }, ["可浇水", "可浇水", "可浇水"]],
    ["cooling down again", { cooldown: 100, hasWatering: 0 }, ["00:01:40", "00:01:39", "00:01:36"]],
  ])(
    "at its end the tree reloads once; reloaded %s, the kettle reads one second a second",
    async (_name, reloaded, texts) => {
      configAnswer = () => ok(config({ cooldown: 2, hasWatering: 0 }));
      const c = await start();
      configAnswer = () => ok(config(reloaded));
      // From 2, the ticks at 1 s and 2 s count down and the one at 3 s reloads. In the second row
      // the new 100 s shows at once as 00:01:40, then 99 after one second and 96 after three more.
      // Had the old interval survived beside the new one, the text would drop by two each second.
      await run(3000);
      const shown = [c.wateringText];
      await run(1000);
      shown.push(c.wateringText);
      await run(3000);
      shown.push(c.wateringText);
      expect(shown).toEqual(texts);
      expect(count(CONFIG_PATH)).toBe(2);
    },
  );

  it("a running countdown goes on from a reloaded cool-down, with one timer", async () => {
    configAnswer = () => ok(config({ cooldown: 100, hasWatering: 0 }));
    const c = await start();
    const timer = c.wateringTimer;
    configAnswer = () => ok(config({ cooldown: 10, hasWatering: 0 }));
    await c.getTreeConfig();
    // The reload replaces the number being counted, not the interval, so the timer is the same
    // object and its next tick goes from 10 to 9.
    expect([c.wateringText, c.wateringTimer]).toEqual(["00:00:10", timer]);
    await run(1000);
    expect(c.wateringText).toBe("00:00:09");
  });

  // All rows carry a cool-down of 60 that must not be counted. The first even reports the cooling
  // state, but tree status 4 rules the countdown out. A request count of 1 after two seconds shows
  // that no tick reloaded anything.
  it.each([
    ["no tree", { cooldown: 60, hasWatering: 0, treeStatus: 4 }, "浇 水"],
    ["ready", { cooldown: 60, hasWatering: 1 }, "可浇水"],
    ["today's limit", { cooldown: 60, hasWatering: 2 }, "浇 水"],
  ])("runs no timer for %s", async (_name, state, text) => {
    configAnswer = () => ok(config(state));
    const c = await start();
    await run(2000);
    expect([c.wateringText, c.wateringTimer, count(CONFIG_PATH)]).toEqual([text, null, 1]);
  });

  it("a loaded state other than cooling down stops the countdown", async () => {
    configAnswer = () => ok(config({ cooldown: 100, hasWatering: 0 }));
    const c = await start();
    configAnswer = () => ok(config({ hasWatering: 1 }));
    await c.getTreeConfig();
    await run(2000);
    expect([c.wateringText, c.wateringTimer]).toEqual(["可浇水", null]);
  });
});

describe("watering", () => {
  it("runs its phases from the answer to the kettle answering again", async () => {
    const c = await start();
    c.tapKettle();
    await flush();
    const phase = () => ({
      playing: c.wateringPlaying,
      texts: c.wateringTextShown,
      busy: c.wateringBusy,
      can: c.wateringController?.value,
      drop: c.waterDropController?.value,
    });
    // The answer has arrived but no frame has run: the effect is playing with the can at 0, and
    // the texts wait for the swing to end.
    expect(phase()).toEqual({ playing: true, texts: false, busy: true, can: 0, drop: 0 });
    expect(count(CONFIG_PATH)).toBe(2);
    await run(2000);
    // At 2000 ms the swing ends, which shows the texts and starts the drop and the text driver
    // together. The drop then ends at 2700 ms.
    expect(phase()).toMatchObject({ playing: true, texts: true, busy: true, can: 1 });
    await run(700);
    expect(phase()).toMatchObject({ drop: 1 });
    await run(1000);
    // The can and the drop rest at 2700 + 1000 = 3700 ms, while the texts keep the kettle busy.
    expect(phase()).toEqual({ playing: false, texts: true, busy: true, can: 0, drop: 0 });
    await run(500);
    // The text driver ends at 2000 + 1200 = 3200 ms, and its linger of 1000 ms ends the texts and
    // the busy flag at 4200 ms.
    expect(phase()).toEqual({ playing: false, texts: false, busy: false, can: 0, drop: 0 });
    expect([c.wateringResult, c.textController?.value]).toEqual([{}, 0]);
  });

  it("ignores a second tap until the texts have ended, a fertilizing tap too", async () => {
    const c = await start();
    c.tapKettle();
    await flush();
    // 100 ms short of the 4200 ms at which the busy flag falls. Both taps pass through the same
    // check, so a watering blocks the fertilizer's confirmation too.
    await run(4100);
    c.tapKettle();
    c.tapFertilizer();
    await flush();
    expect(count(WATER_PATH)).toBe(1);
    expect(env.navigator.entries).toHaveLength(1);
    await run(100);
    c.tapKettle();
    await flush();
    expect(count(WATER_PATH)).toBe(2);
  });

  it.each([
    ["level 3", LEVELLED, ["Lv3"]],
    ["no level", WATERED, []],
    ["not up", { ...WATERED, up_status: { is_up: 0, level: 3 } }, []],
  ])("shows the level-up card 3 s after the answer (%s)", async (_name, answer, cards) => {
    env.answers[WATER_PATH] = () => ok(answer);
    const c = await start();
    c.tapKettle();
    await flush();
    // The check is due at 3000 ms, so one step earlier no card may be open in any row. The third
    // row names a level but has `is_up` 0, which alone keeps the card away.
    await run(2990);
    expect(env.navigator.entries).toHaveLength(1);
    await run(10);
    const open = env.navigator.entries.filter((e) => e.name === "handleSuccessDialog");
    expect(open.map((e) => (e.render ? "Lv3" : ""))).toEqual(cards);
  });

  it.each([
    ["a refusal", () => failed(1, "failed")],
    ["a sign-out", () => RecordingTransport.json({ code: 4001, msg: "请重新登录", data: null })],
    ["an answer without data", () => ok(null)],
  ])("leaves the kettle usable at once after %s", async (_name, answer) => {
    env.answers[WATER_PATH] = answer;
    const c = await start();
    Application.notLoggedIn = false;
    c.tapKettle();
    await flush();
    expect([c.wateringBusy, c.wateringPlaying]).toEqual([false, false]);
    // No reload follows an answer that brought no data, so only the start's request is counted.
    expect(count(CONFIG_PATH)).toBe(1);
  });

  it.each([
    ["a dead tree", { treeStatus: 2 }],
    ["no tree", { treeStatus: 4 }],
  ])("sends nothing for %s", async (_name, state) => {
    configAnswer = () => ok(config(state));
    const c = await start();
    c.tapKettle();
    c.tapFertilizer();
    await flush();
    // The tap ends before any request, dialog or toast; unlike the daily limit, these tree states
    // give no message.
    expect([count(WATER_PATH), env.navigator.entries.length, env.fake.toast.shown]).toEqual([0, 1, []]);
  });

  it("toasts today's limit", async () => {
    configAnswer = () => ok(config({ hasWatering: 2 }));
    const c = await start();
    c.tapKettle();
    await flush();
    expect([count(WATER_PATH), env.fake.toast.shown]).toEqual([0, ["今日浇水次数已达到上限"]]);
  });

  it("signed out, the tap opens the login flow and sends nothing", async () => {
    const c = await start();
    Application.notLoggedIn = true;
    // The login flow is replaced so that only the calls are counted: one from the kettle and one
    // from the bag.
    const opened = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    c.tapKettle();
    c.tapFertilizer();
    await flush();
    expect(count(WATER_PATH)).toBe(0);
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe("the speed-up", () => {
  it("with the do-not-remind flag buys at once, toasts the answer and reloads; it never waters", async () => {
    configAnswer = () => ok(config({ cooldown: 60, hasWatering: 0 }));
    const c = await start();
    Application.wateringSpeedNoRemind = true;
    c.tapKettle();
    await flush();
    expect([count("/tree/buy_force_water"), count(WATER_PATH), count(CONFIG_PATH)]).toEqual([1, 0, 2]);
    expect(env.fake.toast.shown).toEqual(["加速成功"]);
  });

  // Two taps come in the same turn and a third while the purchase is unanswered; all share one
  // run. The flush after the release lets both the purchase and its reload finish, and only then
  // does a fourth tap send again.
  it("sends one purchase until its answer, however fast the taps", async () => {
    configAnswer = () => ok(config({ cooldown: 60, hasWatering: 0 }));
    let release: () => void = () => {};
    env.answers["/tree/buy_force_water"] = () =>
      new Promise<FakeAnswer>((resolve) => {
        release = () => resolve(ok({ num: 1 }, "加速成功"));
      });
    const c = await start();
    Application.wateringSpeedNoRemind = true;
    c.tapKettle();
    c.tapKettle();
    await flush();
    c.tapKettle();
    await flush();
    expect(count("/tree/buy_force_water")).toBe(1);
    release();
    await flush();
    c.tapKettle();
    await flush();
    expect(count("/tree/buy_force_water")).toBe(2);
  });

  it("without the flag offers the prompt, and reloads when it has closed", async () => {
    configAnswer = () => ok(config({ cooldown: 60, hasWatering: 0 }));
    const c = await start();
    c.tapKettle();
    await flush();
    const prompt = env.navigator.entries.find((e) => e.name === "buyForceWaterDialog");
    expect([prompt === undefined, count("/tree/buy_force_water"), count(CONFIG_PATH)]).toEqual([false, 0, 1]);
    // Closing the prompt without buying still reloads, so the configuration count rises to 2 while
    // the purchases stay at 0.
    env.navigator.close(prompt?.id ?? -1);
    await flush();
    expect([count("/tree/buy_force_water"), count(CONFIG_PATH)]).toEqual([0, 2]);
  });
});

describe("fertilizing", () => {
  it("closes its own confirmation only, and checks for a level-up 4 s after the answer", async () => {
    env.answers[FERTILIZE_PATH] = () => ok({ exp: 5, growth: 8, rate: 5, up_status: { is_up: 1, level: 4 } });
    const c = await start();
    const confirmation = env.navigator.dialog(() => null, { key: "fertilizeConfirmDialog" });
    // The confirmation is opened by hand, so its handle must be set as the bag's tap would do. The
    // dialog opened above it shows that closing goes by handle and not by whichever is on top.
    c.fertilizeConfirmHandle = confirmation.handle;
    const above = env.navigator.dialog(() => null, { key: "above" });
    await c.fertilizing();
    expect(env.navigator.isOpen(confirmation.handle)).toBe(false);
    expect(env.navigator.isOpen(above.handle)).toBe(true);
    expect([c.fertilizingPlaying, c.fertilizingBusy, count(CONFIG_PATH)]).toEqual([true, true, 2]);
    await run(3990);
    expect(env.navigator.entries.some((e) => e.name === "handleSuccessDialog")).toBe(false);
    // The check at 4000 ms reads the stored result, which is cleared at 2000 + 1200 + 1000 = 4200
    // ms; a check later than that would find an empty result and open no card.
    await run(10);
    expect(env.navigator.entries.some((e) => e.name === "handleSuccessDialog")).toBe(true);
    await run(200);
    expect([c.fertilizingTextShown, c.fertilizingBusy, c.fertilizingResult]).toEqual([false, false, {}]);
  });

  it("toasts today's limit instead of asking", async () => {
    configAnswer = () => ok({ ...config(), tree: { ...config().tree, fertilizer_status: 2 } });
    const c = await start();
    c.tapFertilizer();
    await flush();
    expect(env.fake.toast.shown).toEqual(["今日施肥次数已达到上限"]);
  });

  it("a refusal releases the bag", async () => {
    env.answers[FERTILIZE_PATH] = () => failed(1, "failed");
    const c = await start();
    await c.fertilizing();
    expect([c.fertilizingBusy, c.fertilizingPlaying]).toEqual([false, false]);
  });
});

describe("harvesting", () => {
  it("a harvest during the watering texts ends with them", async () => {
    const c = await start();
    c.tapKettle();
    await flush();
    // At 2500 ms the shared text driver is 500 ms into its run. The harvest joins that run, so
    // both texts end at 2500 + 1700 = 4200 ms.
    await run(2500);
    await c.treeCollect();
    expect([c.collectTextShown, c.collectResult]).toEqual([true, { production: 12 }]);
    await run(1700);
    expect([c.collectTextShown, c.wateringTextShown, c.collectResult]).toEqual([false, false, {}]);
  });

  it("alone, shows its text for the text run and 1 s more", async () => {
    const c = await start();
    await c.treeCollect();
    // The harvest has no swing before it: 1200 ms of text and 1000 ms of linger make 2200 ms.
    await run(2190);
    expect(c.collectTextShown).toBe(true);
    await run(10);
    expect(c.collectTextShown).toBe(false);
  });
});

describe("the start and the end", () => {
  it("a second start reloads and keeps the drivers, the cloud drifting on", async () => {
    const c = await start();
    const cloud = c.cloudController;
    await run(1000);
    // The cloud covers 0 to 2 in 180 000 ms, so one second gives about 0.011. A restarted driver
    // would be near 0 after the next 10 ms and fail the comparison.
    const drifted = c.cloudAnimation?.value ?? 0;
    c.onInit();
    await flush();
    expect(c.cloudController).toBe(cloud);
    expect(count(CONFIG_PATH)).toBe(2);
    await run(10);
    expect(c.cloudAnimation?.value ?? 0).toBeGreaterThan(drifted);
  });

  // The times fall on both sides of the steps at 2000, 3000 and 3200 ms. In the last row the
  // level-up card is already open, so the dialogs are counted before the end instead of being
  // expected absent.
  it.each([
    ["waiting for the answer", 0],
    ["while the can swings", 1000],
    ["before the level-up check", 2900],
    ["while the texts show", 3500],
  ])("after the end %s nothing moves, opens or changes", async (_name, at) => {
    let release: () => void = () => {};
    env.answers[WATER_PATH] = () =>
      new Promise<FakeAnswer>((resolve) => {
        release = () => resolve(ok(LEVELLED));
      });
    configAnswer = () => ok(config());
    const c = await start();
    c.tapKettle();
    await flush();
    if (at > 0) {
      release();
      await flush();
      await run(at);
    }
    const dialogs = env.navigator.entries.length;
    const before = {
      playing: c.wateringPlaying,
      texts: c.wateringTextShown,
      busy: c.wateringBusy,
      can: c.wateringController?.value,
    };
    Get.delete(PlantTreeController);
    // In the first row this is the late answer itself; in the others the promise has already
    // resolved and the call does nothing.
    release();
    // A reload applied after the end would now start a countdown and change the text, so it could
    // not pass unnoticed. The 6000 ms that follow outlast every effect of a watering.
    configAnswer = () => ok(config({ cooldown: 50, hasWatering: 0 }));
    await run(6000);
    expect({
      playing: c.wateringPlaying,
      texts: c.wateringTextShown,
      busy: c.wateringBusy,
      can: c.wateringController?.value,
    }).toEqual(before);
    expect(env.navigator.entries).toHaveLength(dialogs);
    expect([c.wateringTimer, c.wateringText]).toEqual([null, "可浇水"]);
  });
});

describe("another member", () => {
  it("a switch drops the tree before and loads the new member's; a late answer for the one who left changes nothing", async () => {
    const c = await start();
    let release: () => void = () => {};
    configAnswer = () =>
      new Promise<FakeAnswer>((resolve) => {
        release = () => resolve(ok(config({ cooldown: 99, hasWatering: 0 })));
      });
    const late = c.getTreeConfig();
    // Lets the request reach the held answer, which sets `release`. The next answer is assigned
    // only afterwards, so the old member's request keeps its own.
    await flush();
    Application.accessToken = "tok-other";
    configAnswer = () => ok(config({ treeStatus: 4, hasWatering: 1 }));
    memberChanged();
    // The old state goes in the same call, before the new member's answer. The late one carries a
    // 99 s cool-down under the former token; had it been applied, a timer would be running below.
    expect([c.tree, c.user, c.wateringText]).toEqual([null, null, ""]);
    await flush();
    release();
    await late;
    expect([c.tree?.tree_status, c.wateringTimer, c.wateringText]).toEqual([4, null, "可浇水"]);
  });

  it("a sign-out during a watering ends its effects and shows an empty orchard without asking", async () => {
    const c = await start();
    c.tapKettle();
    await flush();
    // The texts are showing and the level-up check is still pending at this point, so the sign-out
    // has running effects to end.
    await run(2500);
    Application.notLoggedIn = true;
    Application.accessToken = null;
    memberChanged();
    await run(5000);
    // The tree is an empty map, not null: null would mean still waiting for a first load. The two
    // requests are the start's and the watering's, so signing out sent none.
    expect([c.tree, c.wateringBusy, c.wateringPlaying, c.wateringTextShown]).toEqual([
      {},
      false,
      false,
      false,
    ]);
    expect([c.wateringController?.value, count(CONFIG_PATH), env.navigator.entries.length]).toEqual([
      0, 2, 1,
    ]);
  });
});
