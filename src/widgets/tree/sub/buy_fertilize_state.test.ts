/*
 * Exercises BuyFertilizeState without its view: first the held and tapped amount controls, then
 * the purchase. Fake timers drive the repeat, while the fake platform records vibrations, toasts
 * and requests, and `closed` counts calls to the close callback. Each test builds its own state on
 * a fresh platform, so counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { setUpApp } from "../../../test/app_env";
import { LONG_PRESS_MS } from "../../common/use_press_gesture";
import { BuyFertilizeState } from "./buy_fertilize_state";

let fake: FakePlatform;
let closed: number;

beforeEach(async () => {
  fake = await setUpApp();
  closed = 0;
  // Installed after the awaited set-up, which thus runs on real timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const state = (limit: number) => new BuyFertilizeState(0.2, limit, "12.5", () => closed++);

/** Holds plus (or minus) from the press on for `ms`, noting the time of each step. */
async function hold(s: BuyFertilizeState, ms: number, control: "plus" | "minus" = "plus"): Promise<number[]> {
  const steps: number[] = [];
  // The fake timers move Date as well, so step times are exact and count from the press, not from
  // the recognised long press.
  const started = Date.now();
  let last = s.count;
  const off = s.subscribe(() => {
    // Notifications that leave the count alone are not steps, so only a changed amount is noted.
    if (s.count !== last) steps.push(Date.now() - started);
    last = s.count;
  });
  // The long-press delay is waited out here because the state knows nothing of gestures; calling
  // the start method stands in for the gesture hook.
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
  if (control === "plus") s._startPlusTimer();
  else s._startMinusTimer();
  await vi.advanceTimersByTimeAsync(ms - LONG_PRESS_MS);
  off();
  return steps;
}

describe("holding the amount controls", () => {
  it("steps every 500 ms ten times, then every 400, 300, 200 and from then on 100 ms", async () => {
    const s = state(1000);
    const steps = await hold(s, 500 + 5000 + 4000 + 3000 + 2000 + 1000);
    // Each speed lasts ten steps, so its offset is the sum of the earlier runs: 400 ms begins
    // after 10 × 500 = 5000, and its first step falls at 500 + 5000 + 400 = 5900.
    const expected = [500, 400, 300, 200, 100].flatMap((period, speed) => {
      const start = 500 + [0, 5000, 9000, 12000, 14000][speed];
      return Array.from({ length: 10 }, (_, k) => start + period * (k + 1));
    });
    expect(steps).toEqual(expected);
    expect(s.repeatInterval).toBe(100);
    expect(fake.haptics.impacts).toBe(50);
  });

  it("stops at the limit without vibrating, the timer running on until the release", async () => {
    const s = state(5);
    // Four ticks fit into 2000 ms and take the amount from 1 to 5, one vibration each.
    await hold(s, 500 + 2000);
    expect([s.count, fake.haptics.impacts]).toEqual([5, 4]);
    // Six more ticks make ten. They change no amount, yet the period still drops to 400, because
    // speed follows ticks rather than successful steps.
    await vi.advanceTimersByTimeAsync(3000);
    expect([s.count, fake.haptics.impacts, s.repeatInterval, s.repeatTimer !== null]).toEqual([
      5,
      4,
      400,
      true,
    ]);
    s.stopRepeat();
    expect([s.repeatTimer, s.repeatInterval]).toEqual([null, 500]);
  });

  it("released after 12 steps and pressed again, steps at 500 ms once more", async () => {
    const s = state(100);
    // Ten steps at 500 ms and two at 400 ms take the amount from 1 to 13.
    await hold(s, 500 + 5000 + 800);
    expect(s.count).toBe(13);
    s.stopRepeat();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.count).toBe(13);
    expect(await hold(s, 500 + 1000)).toEqual([1000, 1500]);
  });

  it.each([
    ["minus at 1", 10, "minus"],
    ["plus with no purchase limit", 0, "plus"],
  ] as const)("%s changes nothing and does not vibrate", async (_, limit, control) => {
    const s = state(limit);
    await hold(s, 3000, control);
    if (control === "minus") s.tapMinus();
    else s.tapPlus();
    expect([s.count, fake.haptics.impacts]).toEqual([1, 0]);
  });

  it("taps step once each, within 1 and the limit, without haptics", () => {
    const s = state(3);
    for (let i = 0; i < 4; i++) s.tapPlus();
    expect(s.count).toBe(3);
    for (let i = 0; i < 4; i++) s.tapMinus();
    expect([s.count, fake.haptics.impacts]).toEqual([1, 0]);
  });

  it("runs one repeat at a time, and none once the dialog has gone", async () => {
    const s = state(100);
    // Each start cancels the timer before it, so only the last plus is live and 500 ms bring a
    // single step, from 1 to 2.
    s._startPlusTimer();
    s._startPlusTimer();
    s._startMinusTimer();
    s._startPlusTimer();
    await vi.advanceTimersByTimeAsync(500);
    expect(s.count).toBe(2);
    s.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.count).toBe(2);
  });
});

describe("buying", () => {
  const num = () => fake.http.requests.map((r) => new URL(r.url).searchParams.get("num"));

  it("buys the amount chosen; a double tap sends one request; success toasts the answer and closes", async () => {
    let answer: (v: ReturnType<typeof RecordingTransport.json>) => void = () => {};
    // The answer is held back until the test releases it, which keeps the first purchase under way
    // while the second tap arrives.
    fake.http.handler = () => new Promise((resolve) => (answer = resolve));
    const s = state(20);
    s.tapPlus();
    s.tapPlus();
    const first = s.buy();
    const second = s.buy();
    // Advancing by zero lets pending promises run, so the request is recorded before it is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect([num(), s.buying]).toEqual([["3"], true]);
    answer(RecordingTransport.json({ code: 0, msg: "购买成功，获得3份化肥", data: { fertilizer_num: 5 } }));
    await Promise.all([first, second]);
    expect([fake.toast.shown, closed, s.buying]).toEqual([["购买成功，获得3份化肥"], 1, false]);
  });

  it.each([
    ["a refusal", { code: 1, msg: "平台币不足" }, ["平台币不足"]],
    ["code 0 without data", { code: 0, msg: "ok", data: [] }, []],
    ["code 0 with a list", { code: 0, msg: "ok", data: [1] }, []],
  ])("%s keeps the dialog open with its amount; the next tap sends again", async (_, body, toasts) => {
    fake.http.handler = () => RecordingTransport.json(body);
    const s = state(20);
    s.tapPlus();
    await s.buy();
    await s.buy();
    expect([num(), closed, s.count, fake.toast.shown]).toEqual([["2", "2"], 0, 2, [...toasts, ...toasts]]);
  });

  // The limit bounds only the plus control; buying checks just that the amount is above 0, so the
  // initial 1 is sent.
  it("buys 1 when there is no purchase limit", async () => {
    fake.http.handler = () => RecordingTransport.json({ code: 0, msg: "", data: { fertilizer_num: 1 } });
    await state(0).buy();
    expect([num(), closed]).toEqual([["1"], 1]);
  });
});
