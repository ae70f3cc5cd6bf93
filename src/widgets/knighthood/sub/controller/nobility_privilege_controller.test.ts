/*
 * Exercises NobilityPrivilegeController: the gift countdown, the card button with its payment
 * sheet and daily claim, and the gift claim. Every request goes through one handler that sends the
 * card configuration path to config and the rest to other; both are functions called per request,
 * so a test can swap the answer between two loads. Effects are read from the recorded requests and
 * from the navigator's entries, which show the sheets and dialogs that are open. Time is fake, so
 * both the countdown and the self-closing results move only through tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../../platform/nav/navigator";
import { setUpApp } from "../../../../test/app_env";
import { cardOf } from "../../../../test/nobility_card";
import { NobilityPrivilegeController } from "./nobility_privilege_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
let config: () => FakeAnswer | Promise<FakeAnswer>;
/**
 * Answers whatever is not the card configuration, which in these tests means the two claims.
 */
let other: (path: string) => FakeAnswer | Promise<FakeAnswer>;
const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
const sentTo = (path: string) => fake.http.requests.filter((r) => pathOf(r.url) === path);
const configLoads = () => sentTo("/nobility_privilege_card/config").length;
/**
 * Entries from the bottom up: "/" is the hall, and the last name is the view on top.
 */
const names = () => navigator.entries.map((e) => e.name);
/**
 * Advances fake time and settles promises on the way; tick(0) only delivers answers that are
 * already due.
 */
const tick = (ms = 1000) => vi.advanceTimersByTimeAsync(ms);

/**
 * By default a buyable card with a gift but no countdown, so no timer runs unless a test passes
 * countDown.
 */
function cardConfig({
  status = 0,
  countDown,
  gift = true,
}: {
  status?: number;
  countDown?: number;
  gift?: boolean;
} = {}) {
  return ok({
    card: cardOf(status),
    pay_conf: { has_alipay: 1, has_weixin: 0 },
    gift: {
      conf: gift
        ? {
            gift_name: "礼包",
            prize_gongxun: 200,
            need_money: 100,
            pay_money: 120,
            status: 1,
            count_down: countDown,
          }
        : null,
    },
    rule: { title: "说明", ruleText: ["<p>a</p>"] },
  });
}

beforeEach(async () => {
  fake = await setUpApp();
  vi.useFakeTimers();
  navigator = createNavigator({ "/": { component: "hall" } }, { log: () => {} });
  setNav(navigator);
  config = () => cardConfig();
  other = () => ok(null);
  fake.http.handler = (request) => {
    const path = pathOf(request.url);
    return path === "/nobility_privilege_card/config" ? config() : other(path);
  };
});

afterEach(() => {
  setNav(null);
  vi.useRealTimers();
});

async function started(): Promise<NobilityPrivilegeController> {
  const c = new NobilityPrivilegeController();
  c.onInit();
  await tick(0);
  return c;
}

describe("the gift's countdown", () => {
  it("shows n − 1 after a second, all zeros after n and reloads one second after that", async () => {
    config = () => cardConfig({ countDown: 3 });
    const c = await started();
    // A load stores only the seconds; the text is first written by the tick one second later.
    expect(c.countDownText).toBe("");
    const shown: string[] = [];
    for (let s = 0; s < 3; s++) {
      await tick();
      shown.push(c.countDownText);
    }
    expect(shown).toEqual(["0天00时00分02秒", "0天00时00分01秒", "0天00时00分00秒"]);
    expect(configLoads()).toBe(1);
    // Set before the reload falls due, so that the new answer starts no further countdown and the
    // load count can settle at 2.
    config = () => cardConfig({ countDown: 0 });
    await tick();
    expect([c.countDownText, c.countDownTimer, configLoads()]).toEqual(["", null, 2]);
    await tick(5000);
    expect(configLoads()).toBe(2);
  });

  it("keeps one timer across reloads: the time goes down one second per second", async () => {
    config = () => cardConfig({ countDown: 90_061 });
    const c = await started();
    await tick();
    await c.getNobilityCard();
    await c.getNobilityCard();
    await tick();
    // Each reload sets the seconds back to 90061 and restarts the timer, so the last tick gives
    // 90060: 1 day, 1 hour, 1 minute, 0 seconds. Timers left over from earlier loads would take
    // off more than one second.
    expect(c.countDownText).toBe("1天01时01分00秒");
    expect(vi.getTimerCount()).toBe(1);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, { countDown?: number; gift?: boolean }]>([
    ["count_down 0", { countDown: 0 }],
    ["no count_down", {}],
    ["no gift", { gift: false }],
  ])("does not start with %s", async (_, options) => {
    config = () => cardConfig(options);
    const c = await started();
    // Shows that the answer was accepted, so the missing timer comes from the countdown value and
    // not from a failed load.
    expect(c.data).not.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts nothing for an answer that arrives after the sheet closed", async () => {
    // Starts as a no-op so that it can be called below; the handler's promise puts its real
    // resolve function here.
    let answer: (a: FakeAnswer) => void = () => {};
    config = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const c = new NobilityPrivilegeController();
    c.onInit();
    c.onClose();
    // On an open sheet these 60 seconds would start the timer; after onClose the load returns
    // before it stores anything.
    answer(cardConfig({ countDown: 60 }));
    await tick(0);
    expect(vi.getTimerCount()).toBe(0);
    await tick(5000);
    expect(configLoads()).toBe(1);
  });
});

describe("the card button", () => {
  it("status 0 opens one payment sheet with the way map and the price; the card reloads when it closes", async () => {
    const c = await started();
    const buying = c.tapCard();
    // The first tap runs up to its wait for the sheet to close without giving way, so the handle
    // is already set and this tap returns without opening a second sheet.
    void c.tapCard();
    expect(names()).toEqual(["/", "paymentViewDialog"]);
    expect(configLoads()).toBe(1);
    // Going back closes the sheet, which lets openPayment continue to its reload.
    navigator.back();
    await buying;
    expect(configLoads()).toBe(2);
  });

  it("status 1 claims today's merit once, with its task id; its result closes 3 s later", async () => {
    config = () => cardConfig({ status: 1 });
    let answer: (a: FakeAnswer) => void = () => {};
    other = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const c = await started();
    const claiming = c.tapCard();
    void c.tapCard();
    // Lets the claim reach the fake transport before its form is read; the answer is still held
    // back.
    await tick(0);
    const claims = sentTo("/nobility/award_task_prize");
    // One inner list means one request: the second tap was dropped while the first claim was
    // unanswered.
    expect(claims.map((r) => r.form)).toEqual([[["task_id", "104"]]]);
    answer(ok({ prize: 23 }));
    await claiming;
    expect(names()).toEqual(["/", "taskPrizeResult"]);
    expect(configLoads()).toBe(2);
    // The closing delay runs from the opening of the result, and no fake time has passed since
    // then.
    await tick(3000);
    expect(names()).toEqual(["/"]);
  });

  it.each([2, 7])("status %i does nothing", async (status) => {
    config = () => cardConfig({ status });
    const c = await started();
    await c.tapCard();
    // The one request is the first load, so neither a claim nor a reload was sent.
    expect([names(), fake.http.requests.length]).toEqual([["/"], 1]);
  });

  it("a failed claim opens nothing and still reloads", async () => {
    config = () => cardConfig({ status: 1 });
    // Without an integer prize in the data no result opens, but the reload does not depend on the
    // claim's success.
    other = () => RecordingTransport.json({ code: 1, msg: "奖励已领取", data: null });
    const c = await started();
    await c.tapCard();
    expect(names()).toEqual(["/"]);
    expect(configLoads()).toBe(2);
  });
});

describe("the gift claim", () => {
  it("claims once, shows the merit in a dialog that closes itself 2 s later, and reloads", async () => {
    other = () => ok({ gongxun: 200 });
    const c = await started();
    const claiming = c.nobilityAwardPrivilegeGift();
    // Dropped because the "gift" claim is still running; that claim stays busy until its reload
    // has ended.
    void c.nobilityAwardPrivilegeGift();
    await claiming;
    expect(sentTo("/nobility_privilege_card/award_nobility_gift")).toHaveLength(1);
    expect(names()).toEqual(["/", "privilegeGiftResult"]);
    expect(navigator.top.dismissible).toBe(true);
    expect(configLoads()).toBe(2);
    await tick(2000);
    expect(names()).toEqual(["/"]);
  });

  it("opens nothing for an empty answer and reloads after a refusal", async () => {
    // The default answer carries null data, so this first claim succeeds without anything to show.
    const c = await started();
    await c.nobilityAwardPrivilegeGift();
    other = () => RecordingTransport.json({ code: 1, msg: "充值未达标，暂不能领取", data: null });
    await c.nobilityAwardPrivilegeGift();
    expect(names()).toEqual(["/"]);
    // The first load plus one reload for each of the two claims; the second claim can run because
    // the first was awaited to its end.
    expect(configLoads()).toBe(3);
  });
});
