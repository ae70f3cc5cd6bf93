/*
 * Drives NobilityAthleticsController through its load, countdown and claim against a fake HTTP
 * handler, with fake timers so that seconds pass only when a test advances them. The handler
 * builds its answer from the shared variables countdown and bound, so a test sets them before the
 * load that should see them. Loads and claims are measured by counting the recorded requests per
 * path. The tests that use started() begin with one load already done, which is why a single
 * reload shows as 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../../platform/fake_platform";
import { RecordingTransport } from "../../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../../platform/nav/navigator";
import { setUpApp } from "../../../../test/app_env";
import { athleticsCountdownLine, NobilityAthleticsController } from "./nobility_athletics_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
let countdown: number;
let bound: number;
/**
 * Drops the "/vudevid" prefix so that tests can compare the bare endpoint path; a path without the
 * prefix stays as it is.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
/**
 * Counts requests when they are sent, so one whose answer never comes still counts.
 */
const sent = (path: string) => fake.http.requests.filter((r) => pathOf(r.url) === path).length;
const loads = () => sent("/nobility/rank_conf");

beforeEach(async () => {
  fake = await setUpApp();
  vi.useFakeTimers();
  navigator = createNavigator({ "/": { component: "hall" } }, { log: () => {} });
  setNav(navigator);
  countdown = 3;
  bound = 1;
  // Reads countdown and bound at request time, so changing them between two loads changes only the
  // later answer.
  fake.http.handler = (request) => {
    if (pathOf(request.url) === "/nobility/award_rank_prize")
      return RecordingTransport.json({ code: 0, msg: "领取成功", data: null });
    return RecordingTransport.json({
      code: 0,
      msg: "",
      data: {
        is_bind_mobile: bound,
        active_status: 1,
        rank_list: {
          rank_prize: [{ desc: "第1名", prize: 5000 }],
          rank_desc: { countdown, active_desc: "本周" },
          my_rank: { rank: 9, prize: 300, status: 1 },
        },
      },
    });
  };
});

afterEach(() => {
  setNav(null);
  vi.useRealTimers();
});

async function started(): Promise<NobilityAthleticsController> {
  const c = new NobilityAthleticsController();
  c.onInit();
  // Advancing by 0 ms lets the pending promises settle, so the first answer is applied while no
  // countdown second has passed.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

describe("the countdown line", () => {
  // Zero units in the middle are left out: 3600 has no minutes part, and 172800 + 120 goes from 2
  // days straight to 02 minutes. The seconds part stays even at 00.
  it.each([
    [90061, "本周（1天01时01分01秒后结束）"],
    [3600, "本周（01时00秒后结束）"],
    [59, "本周（59秒后结束）"],
    [5, "本周（05秒后结束）"],
    [0, "本周（00秒后结束）"],
    [172800 + 120, "本周（2天02分00秒后结束）"],
  ])("%i seconds: %s", (seconds, line) => {
    expect(athleticsCountdownLine("本周", seconds)).toBe(line);
  });
});

describe("the countdown", () => {
  it("ticks, empties the line past zero and reloads once", async () => {
    const c = await started();
    expect(c.countdownText).toBe("本周（03秒后结束）");
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdownText).toBe("本周（02秒后结束）");
    countdown = 0;
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.countdown).toBe(0);
    expect(loads()).toBe(1);
    // The reload's answer never arrives, so the emptied line can be seen before an answer writes a
    // new one.
    fake.http.handler = () => new Promise(() => {});
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdownText).toBe("");
    expect(loads()).toBe(2);
    // The timer was stopped before the reload, so five more seconds bring no further request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(loads()).toBe(2);
    expect(c.countdownTimer).toBeNull();
  });

  it("starts no timer for a countdown of 0", async () => {
    countdown = 0;
    const c = await started();
    expect(c.countdownText).toBe("本周（00秒后结束）");
    expect(c.countdownTimer).toBeNull();
  });

  it("keeps one timer over a reload, counting from the new seconds", async () => {
    const c = await started();
    countdown = 100;
    await c.getNobilityRankConfig();
    await vi.advanceTimersByTimeAsync(1000);
    // 100 replaced the old seconds and the single timer took one off; a second timer would have
    // left 98.
    expect(c.countdown).toBe(99);
    expect(vi.getTimerCount()).toBe(1);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts nothing for an answer after the sheet closed", async () => {
    const c = new NobilityAthleticsController();
    c.onInit();
    // Closes while the first answer is still pending; its countdown of 3 would otherwise start a
    // timer that nobody clears.
    c.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.countdownTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the claim", () => {
  it("claims for a bound member, then reloads", async () => {
    const c = await started();
    await c.claim();
    expect(sent("/nobility/award_rank_prize")).toBe(1);
    expect(fake.toast.shown).toContain("领取成功");
    // One load from started() and one after the claim.
    expect(loads()).toBe(2);
  });

  it("opens the phone binding for an unbound member and sends nothing", async () => {
    bound = 0;
    const c = await started();
    await c.claim();
    expect(sent("/nobility/award_rank_prize")).toBe(0);
    expect(navigator.entries.some((e) => e.kind === "dialog")).toBe(true);
    expect(loads()).toBe(1);
  });
});
