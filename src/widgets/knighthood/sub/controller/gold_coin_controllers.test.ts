import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../../platform/http/recording_transport";
import { Get } from "../../../../platform/state/registry";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../../test/page_env";
import { GoldOfExchangeController } from "./gold_of_exchange_controller";
import { NobilitySalaryController } from "./nobility_salary_controller";

/**
 * Hoisted because vitest moves the `vi.mock` calls above the imports; an ordinary constant would
 * not be initialised when the mock factories need it.
 */
const opened = vi.hoisted(() => ({
  dialogs: [] as Array<[string, ...unknown[]]>,
  // Does nothing until a confirmation opens and puts its own resolver here, so table rows that
  // open none can still call it.
  closeConfirm: () => {},
}));
vi.mock("../../nobility_dialog", () => ({
  NobilityDialog: {
    coinOfExchangeConfirm: (coin: string, ptb: string) => {
      opened.dialogs.push(["confirm", coin, ptb]);
      // `closed` stays pending until the test calls `closeConfirm`, which separates the moment of
      // opening from the reload that follows the closing.
      return { handle: 5, closed: new Promise<void>((resolve) => (opened.closeConfirm = resolve)) };
    },
  },
}));
vi.mock("../../../common/bind_phone_dialog", () => ({
  BindPhoneDialog: {
    show: (options: unknown) => {
      opened.dialogs.push(["bind", options]);
      return { handle: 2, closed: Promise.resolve() };
    },
  },
}));

let env: PageEnv;
/**
 * Advancing by 0 ms runs the waiting promise callbacks without moving the fake clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const count = (path: string) => env.paths().filter((p) => p === path).length;

beforeEach(async () => {
  env = await setUpPages();
  vi.useFakeTimers();
  signIn();
  // The hoisted object lives as long as the file, so entries of the previous test would otherwise
  // count in this one.
  opened.dialogs = [];
  env.answers["/ucenter/money_change_info"] = () => ok(null);
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe("the coin exchange", () => {
  // The worth is rounded down: 501 coins give floor(5.01) = 5, the same "5" as 500 coins.
  const info = (coin: number, bound: number) =>
    ok({ coin, exchange_ptb: Math.floor(coin / 100), exchange_limit: 500, desc: "d", is_bind_mobile: bound });

  async function started(coin: number, bound: number) {
    // The answer has to be in place before the controller is registered, since its first load
    // starts there.
    env.answers["/nobility/coin_info"] = () => info(coin, bound);
    const c = Get.put(new GoldOfExchangeController());
    await flush();
    return c;
  }

  // The limit is checked before the phone: 499 coins open nothing even when unbound, while exactly
  // 500 already pass.
  it.each([
    { coin: 499, bound: 1, opens: [], reloads: 0 },
    { coin: 499, bound: 0, opens: [], reloads: 0 },
    { coin: 500, bound: 1, opens: [["confirm", "500", "5"]], reloads: 1 },
    { coin: 501, bound: 1, opens: [["confirm", "501", "5"]], reloads: 1 },
    { coin: 500, bound: 0, opens: [["bind", undefined]], reloads: 0 },
    { coin: 900, bound: 0, opens: [["bind", undefined]], reloads: 0 },
  ])("with $coin coins, bound $bound, a tap opens $opens", async ({ coin, bound, opens, reloads }) => {
    const c = await started(coin, bound);
    expect(c.canExchange).toBe(coin >= 500);
    c.tapExchange();
    await flush();
    expect(opened.dialogs).toEqual(opens);
    // The confirmation reloads the coins when it closes, whichever way.
    opened.closeConfirm();
    await flush();
    // The 1 is the load at the start; the binding adds none, and only a closed confirmation adds
    // the reload.
    expect(count("/nobility/coin_info")).toBe(1 + reloads);
  });

  it("sends one exchange until its answer; success closes the confirmation by its handle, toasts msg, asks the notice", async () => {
    const c = await started(900, 1);
    let answer: (a: FakeAnswer) => void = () => {};
    // The answer is held back so that the second call comes while the first request is still
    // running.
    env.answers["/nobility/coin_exchange_ptb"] = () =>
      new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const close = vi.spyOn(env.navigator, "close");
    void c.nobilityExchangePTB(7 as never);
    void c.nobilityExchangePTB(7 as never);
    await flush();
    expect(count("/nobility/coin_exchange_ptb")).toBe(1);
    answer(ok({ ptb: 9 }, "兑换成功，获得9平台币"));
    await flush();
    // 7 is the handle passed in by the test, so the controller closes what it was given and
    // nothing else.
    expect(close.mock.calls).toEqual([[7]]);
    expect(env.fake.toast.shown).toEqual(["兑换成功，获得9平台币"]);
    expect(env.params("/ucenter/money_change_info").map((p) => p.get("log_id"))).toEqual(["0"]);
  });

  it("a refused exchange keeps the confirmation and can be sent again", async () => {
    const c = await started(900, 1);
    env.answers["/nobility/coin_exchange_ptb"] = () => failed(1, "金币不足");
    const close = vi.spyOn(env.navigator, "close");
    // Each call is awaited, so the second starts after the refusal has ended the first; two
    // requests show that a refusal frees the exchange again.
    await c.nobilityExchangePTB(7 as never);
    await c.nobilityExchangePTB(7 as never);
    expect(close).not.toHaveBeenCalled();
    expect(count("/nobility/coin_exchange_ptb")).toBe(2);
    expect(count("/ucenter/money_change_info")).toBe(0);
  });
});

describe("the salary claim", () => {
  async function started(status: number, bound: number) {
    env.answers["/nobility/config"] = () => ok({ salary: 800, salary_status: status, ischk_mobile: bound });
    env.answers["/nobility/award_salary"] = () => ok({ salary: 800 }, "领取成功，获得800金币");
    const c = Get.put(new NobilitySalaryController());
    await flush();
    return c;
  }

  // Without a bound phone each status leads to the binding; with one, status 1 alone claims.
  it.each([
    ...[0, 1, 2, 3].map((status) => ({ status, bound: 0, does: "bind" })),
    { status: 0, bound: 1, does: "nothing" },
    { status: 1, bound: 1, does: "claim" },
    { status: 2, bound: 1, does: "nothing" },
    { status: 3, bound: 1, does: "nothing" },
  ])("status $status, bound $bound: $does", async ({ status, bound, does }) => {
    const c = await started(status, bound);
    await c.tapClaim();
    await flush();
    const claims = count("/nobility/award_salary");
    const what = opened.dialogs.length > 0 ? "bind" : claims > 0 ? "claim" : "nothing";
    expect(what).toBe(does);
    expect(opened.dialogs).toEqual(does === "bind" ? [["bind", undefined]] : []);
    // A claim loads the configuration a second time; binding and doing nothing leave it at the
    // first load.
    expect(count("/nobility/config")).toBe(does === "claim" ? 2 : 1);
    expect(env.fake.toast.shown).toEqual(does === "claim" ? ["领取成功，获得800金币"] : []);
  });

  it("reloads the configuration after a refused claim too, and claims once however fast the taps", async () => {
    const c = await started(1, 1);
    env.answers["/nobility/award_salary"] = () => failed(1, "本月俸禄已领取");
    // Both taps start before either is awaited, so the second meets a claim already under way. The
    // configuration count of 2 is the first load plus one reload.
    await Promise.all([c.tapClaim(), c.tapClaim()]);
    expect(count("/nobility/award_salary")).toBe(1);
    expect(count("/nobility/config")).toBe(2);
  });
});
