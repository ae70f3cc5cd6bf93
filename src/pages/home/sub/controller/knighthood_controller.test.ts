/*
 * Exercises the nobility hall's controller with scripted answers, faked timers and hand-driven
 * animation frames. Most tests go through openHall, which opens the route, registers the
 * controller and lets the two first loads be answered. Time moves on two separate clocks:
 * advancing the timers reaches the delay before the strip's glide, and stepping env.fake.frames
 * moves the glide itself. A FakeViewport attached to the controller's scroll position takes the
 * place of the drawn strip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../../platform/http/recording_transport";
import { Get } from "../../../../platform/state/registry";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../../test/page_env";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { FakeViewport } from "../../../../widgets/common/scroll_position";
import { NobilityDialog } from "../../../../widgets/knighthood/nobility_dialog";
import { menuTap } from "../knighthood";
import { indicatorOffsetOf, KnighthoodController, thumbWidth } from "./knighthood_controller";

const CONFIG = {
  gongxun: 420,
  nobility_name: "子爵",
  progress: 13.3,
  nav_config: [{ label: "task", name: "贵族任务", badge: 2 }],
};
const level = (n: number, status: number) => ({ id: n, level: n, button_status: status, button_text: "x" });
/**
 * Four levels make the thumb 45 wide and let it travel 15, which is where the 7.5 and 15 of the
 * strip tests come from.
 */
const LIST = { list: [level(1, 2), level(2, 2), level(3, 2), level(4, 1)] };

const CONFIG_PATH = "/nobility/config";
const LIST_PATH = "/nobility/nobility_list";
const ACTIVE_PATH = "/nobility/active_nobility";

let env: PageEnv;

/** An answer the test lets go when it wants. */
function held(answer: FakeAnswer) {
  let release: () => void = () => {};
  // The executor runs at once, so release is already the real resolver when it is returned below.
  // After the release every further request to the same path is answered without waiting.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: () => gate.then(() => answer), release };
}

/**
 * Advancing by 0 lets pending answers through without reaching the 300 ms timer of the glide.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // Only the timeout and interval functions are faked; animation frames are driven through
  // env.fake.frames.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  env = await setUpPages();
  env.answers[CONFIG_PATH] = () => ok(CONFIG);
  env.answers[LIST_PATH] = () => ok(LIST);
  signIn();
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openHall(args: unknown = { sourcePage: "/Home" }): Promise<KnighthoodController> {
  // The route comes first, because the controller takes its sourcePage from the arguments of the
  // opened page.
  void env.navigator.to("/Knighthood", args);
  const c = Get.put(new KnighthoodController());
  await flush();
  return c;
}

describe("start", () => {
  it.each([
    ["config first", [CONFIG_PATH, LIST_PATH]],
    ["levels first", [LIST_PATH, CONFIG_PATH]],
  ])("sends both loads at once and applies each answer as it arrives (%s)", async (_name, order) => {
    const gates: Record<string, ReturnType<typeof held>> = {
      [CONFIG_PATH]: held(ok(CONFIG)),
      [LIST_PATH]: held(ok(LIST)),
    };
    env.answers[CONFIG_PATH] = gates[CONFIG_PATH].answer;
    env.answers[LIST_PATH] = gates[LIST_PATH].answer;
    const c = await openHall();
    // Both answers are still held back here, so seeing both paths proves that the second load does
    // not wait for the first.
    expect(env.paths()).toEqual([CONFIG_PATH, LIST_PATH]);
    gates[order[0]].release();
    await flush();
    // Exactly the released part may be filled in; the other must still be null, whichever of the
    // two comes first.
    expect([c.config !== null, c.levels !== null]).toEqual([
      order[0] === CONFIG_PATH,
      order[0] === LIST_PATH,
    ]);
    gates[order[1]].release();
    await flush();
    expect(c.config).toEqual(CONFIG);
    expect(c.navConfig).toEqual(CONFIG.nav_config);
    expect(c.levels?.map((l) => l.buttonStatus)).toEqual([2, 2, 2, 1]);
    expect(c.sourcePage).toBe("/Home");
  });

  it("a failed reload keeps what is shown; a level answer without a list is an empty strip", async () => {
    const c = await openHall();
    env.answers[CONFIG_PATH] = () => failed(1, "系统繁忙");
    env.answers[LIST_PATH] = () => failed(999, "");
    await c.getNobilityConfig();
    await c.getNobilityList();
    // Both reloads failed, one with code 1 and one with 999, and the config and the four levels of
    // the opening are still there.
    expect([c.config, c.levels?.length]).toEqual([CONFIG, 4]);
    // A successful answer without a list is told apart from a failed one: it empties the strip to
    // [], while levels is null only before the first good load.
    env.answers[LIST_PATH] = () => ok({ total: 0 });
    await c.getNobilityList();
    expect(c.levels).toEqual([]);
    // Empty data is no answer: the strip stays.
    env.answers[CONFIG_PATH] = () => ok(null);
    await c.getNobilityConfig();
    expect(c.config).toEqual(CONFIG);
  });

  it.each([
    ["/Home", "refresh"],
    ["/GamePage", "landscape"],
    [undefined, "nothing"],
  ])("closing, opened from %s, does %s", async (source, what) => {
    // Both spies are set before the hall opens, so a refresh or a turn made by the opening itself
    // would show up as well.
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    const turn = vi.spyOn(HandleUtils, "changeToHorizontal").mockImplementation(() => {});
    await openHall(source === undefined ? {} : { sourcePage: source });
    Get.delete(KnighthoodController);
    // The refresh is looked at first, so "landscape" also means that no refresh was made, and
    // "nothing" that neither happened.
    const done = refresh.mock.calls.length ? `refresh` : turn.mock.calls.length ? "landscape" : "nothing";
    expect(done).toBe(what);
    if (what === "refresh") expect(refresh).toHaveBeenCalledWith("/Home");
  });
});

describe("activeNobility", () => {
  it.each([
    ["success", () => ok(null, "恭喜您成为伯爵！"), ["恭喜您成为伯爵！"]],
    ["a refusal", () => failed(1, "功勋不足400"), ["功勋不足400"]],
    ["no answer", () => failed(999, ""), []],
  ])("after %s loads both parts again, toasting only the server's msg", async (_name, answer, toasts) => {
    const c = await openHall();
    env.answers[ACTIVE_PATH] = answer;
    const before = env.paths().length;
    await c.activeNobility(4);
    await flush();
    // The order is exact: the activation, then the config, then the levels, and the same after a
    // refusal or no answer as after a success.
    expect(env.paths().slice(before)).toEqual([ACTIVE_PATH, CONFIG_PATH, LIST_PATH]);
    expect(env.params(ACTIVE_PATH)[0].get("level")).toBe("4");
    expect(env.fake.toast.shown).toEqual(toasts);
  });

  it("sends one activation however fast the taps", async () => {
    const c = await openHall();
    const gate = held(ok(null, "ok"));
    env.answers[ACTIVE_PATH] = gate.answer;
    // The first activation stays unanswered while the next two calls arrive, so these must be
    // dropped and not queued: one request is counted after it ends.
    const first = c.activeNobility(4);
    void c.activeNobility(4);
    void c.activeNobility(4);
    gate.release();
    await first;
    expect(env.paths().filter((p) => p === ACTIVE_PATH)).toHaveLength(1);
    // Once the first has finished, another call must go out again, which shows that the block is
    // lifted.
    await c.activeNobility(4);
    expect(env.paths().filter((p) => p === ACTIVE_PATH)).toHaveLength(2);
  });
});

describe("strip position", () => {
  it("300 ms after a good level load glides linearly to the end over 300 ms, moving the thumb", async () => {
    const c = await openHall();
    // The strip can scroll by 600, so the end of the glide is offset 600.
    const strip = new FakeViewport(600);
    c.stripScrollController?.attach(strip);
    // One millisecond short of the delay: running frames must not move the strip yet, because no
    // glide has started.
    await vi.advanceTimersByTimeAsync(299);
    env.fake.frames.run(100);
    expect(strip.offset()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Half of the 300 ms glide puts a linear movement at 300 of 600, and the thumb at half of its
    // travel of 15, which is 7.5.
    env.fake.frames.step(150);
    expect(strip.offset()).toBe(300);
    expect(c.indicatorOffset).toBeCloseTo(7.5);
    env.fake.frames.step(150);
    expect(strip.offset()).toBe(600);
    expect(c.indicatorOffset).toBeCloseTo(15);
    // A failed level load starts no glide.
    strip.setOffset(0);
    env.answers[LIST_PATH] = () => failed(1, "x");
    await c.getNobilityList();
    // Waits past the 300 ms delay, so a glide wrongly planned by the failed load would have left a
    // pending frame.
    await vi.advanceTimersByTimeAsync(400);
    expect(env.fake.frames.pending).toBe(0);
  });

  it("never glides once the hall has closed, also mid-glide", async () => {
    // Closing the hall refreshes the page it was opened from, here "/Home"; the mock keeps that
    // out of this test.
    vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    const c = await openHall();
    const strip = new FakeViewport(600);
    c.stripScrollController?.attach(strip);
    // Closed before the delay has run out, so the waiting timer must not start a glide afterwards.
    Get.delete(KnighthoodController);
    await vi.advanceTimersByTimeAsync(400);
    env.fake.frames.run(400);
    expect([strip.offset(), env.fake.frames.pending]).toEqual([0, 0]);

    const again = await openHall();
    const second = new FakeViewport(600);
    again.stripScrollController?.attach(second);
    await vi.advanceTimersByTimeAsync(300);
    // 100 of 300 ms bring the strip to 200 of 600. The hall closes there, and later frames must
    // leave it at 200 with none pending.
    env.fake.frames.step(100);
    Get.delete(KnighthoodController);
    env.fake.frames.run(400);
    expect([second.offset(), env.fake.frames.pending]).toEqual([200, 0]);
  });

  it("after a rerun of the start the thumb stays where the strip is, at its end", async () => {
    const c = await openHall();
    const strip = new FakeViewport(600);
    c.stripScrollController?.attach(strip);
    await vi.advanceTimersByTimeAsync(300);
    env.fake.frames.run(300);
    expect(c.indicatorOffset).toBeCloseTo(15);
    // A second start replaces the scroll position, so the offset of the thumb has to come from the
    // strip attached next, which still stands at 600.
    c.onInit();
    // The strip's box stays drawn: the view attaches it to the new position.
    c.stripScrollController?.attach(strip);
    expect(c.indicatorOffset).toBeCloseTo(15);
    await vi.advanceTimersByTimeAsync(300);
    env.fake.frames.run(300);
    expect([strip.offset(), c.indicatorOffset]).toEqual([600, expect.closeTo(15)]);
  });

  it("a rerun of the start and further level loads leave one listener on one position", async () => {
    const c = await openHall();
    const first = c.stripScrollController!;
    // Each level load could add another listener to the position, so the start's load is followed
    // by two more before counting.
    await c.getNobilityList();
    await c.getNobilityList();
    expect(first.listenerCount).toBe(1);
    c.onInit();
    await flush();
    expect(c.stripScrollController).not.toBe(first);
    // The replaced position must let go of its listener; otherwise the old one would go on moving
    // the thumb beside the new one.
    expect([first.listenerCount, c.stripScrollController?.listenerCount]).toEqual([0, 1]);
    // One config request for each start: the two extra level loads ask for the levels alone.
    expect(env.paths().filter((p) => p === CONFIG_PATH)).toHaveLength(2);
  });
});

describe("menu", () => {
  it("a signed-out tap opens the login gate and no sheet; signed in, the label's sheet", async () => {
    const c = await openHall();
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const tasks = vi.spyOn(NobilityDialog, "nobilityTaskDialog");
    Application.notLoggedIn = true;
    menuTap(c, "task");
    expect([gate.mock.calls.length, tasks.mock.calls.length]).toEqual([1, 0]);
    Application.notLoggedIn = false;
    menuTap(c, "task");
    // An unknown label while signed in leaves both counts as they were: neither the gate nor the
    // task sheet opens.
    menuTap(c, "unknown");
    expect([gate.mock.calls.length, tasks.mock.calls.length]).toEqual([1, 1]);
  });

  it("reloads both parts once the opened page is left, and nothing for another label", async () => {
    const c = await openHall();
    const loads = () => env.paths().filter((p) => p === CONFIG_PATH || p === LIST_PATH).length;
    const before = loads();
    // This label leads nowhere and loads nothing, so the count taken before still holds after both
    // taps.
    menuTap(c, "other");
    menuTap(c, "worship");
    await flush();
    expect(env.navigator.currentRoute).toBe("/Worship");
    // Opening the other page must not reload anything yet; the two loads follow only when back()
    // leaves it.
    expect(loads()).toBe(before);
    env.navigator.back();
    await flush();
    expect(env.paths().slice(-2)).toEqual([CONFIG_PATH, LIST_PATH]);
    expect(loads()).toBe(before + 2);
  });
});

describe("indicator", () => {
  // The rows fit a track 60 wide with a thumb of 180 / n: for 4 levels the thumb is 45, leaving 15
  // to travel, so 50 of 100 gives 7.5. In the last row the extent is 0, where a plain division
  // would give no usable number, and the offset is 0.
  it.each([
    // n, pixels, extent → thumb, offset
    [3, 50, 100, 60, 0],
    [4, 50, 100, 45, 7.5],
    [4, 100, 100, 45, 15],
    [8, 100, 100, 22.5, 37.5],
    [8, 30, 0, 22.5, 0],
  ])("%i levels at %i of %i: thumb %f, offset %f", (n, pixels, extent, thumb, offset) => {
    expect(thumbWidth(n)).toBeCloseTo(thumb);
    expect(indicatorOffsetOf(pixels, extent, n)).toBeCloseTo(offset);
  });
});
