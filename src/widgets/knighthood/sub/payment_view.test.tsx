// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../models/json";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { NOBILITY_VIEWS, NobilityDialog } from "../nobility_dialog";
import { PaymentView } from "./payment_view";

let fake: FakePlatform;
/**
 * Answers to the state checks and, below, to the order. They are functions so that a test can
 * change the answer between two requests, or return a promise it settles later.
 */
let state: () => FakeAnswer | Promise<FakeAnswer>;
let order: () => FakeAnswer | Promise<FakeAnswer>;
const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
const sent = (path: string) => fake.http.requests.filter((r) => pathOf(r.url) === path);
const stateChecks = () => sent("/nobility_privilege_card/monitorpaystate").length;
/**
 * The id comes back in the form of each state check, and the url is what the launcher is expected
 * to open.
 */
const ORDER = { url: "https://pay.example.cn/cashier?o=NC1", orderid: "NC1" };

// Fake timers are switched on only after `setUpApp` has finished, so the setup itself runs on real
// time.
beforeEach(async () => {
  fake = await setUpApp();
  vi.useFakeTimers();
  order = () => ok(ORDER);
  // Status 0 stands for an unpaid order, so by default the poll goes on; tests that need a payment
  // answer with 1.
  state = () => ok({ status: 0, orderid: "NC1" });
  // Any path other than the order's is answered as a state check.
  fake.http.handler = (request) =>
    pathOf(request.url) === "/nobility_privilege_card/active" ? order() : state();
});

// The sheet is unmounted while the timers are still fake, so a running poll is ended on the same
// clock it was started on.
afterEach(() => {
  cleanup();
  setNav(null);
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promises settle without moving the clock, so an answer arrives
 * but neither the 1 s nor the 2 s limits tested below come nearer.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Stands for the member coming back from the cashier, which is what starts the state checks.
 */
const resumed = () => act(() => fake.lifecycle.emit("resumed"));
const pay = () => act(() => fireEvent.click(screen.getByRole("button", { name: "去支付" })));

/**
 * Renders the view directly, without a navigator: `close` is only a spy, so these tests count
 * closings and the sheet stays on screen afterwards.
 */
function shown(payConf: JsonMap = { has_alipay: 1, has_weixin: 1 }) {
  const close = vi.fn();
  render(<PaymentView payConf={payConf} price="30.00" handle={1} close={close} />);
  return close;
}

describe("the payment sheet", () => {
  it.each<[string, JsonMap, string[]]>([
    ["both ways", { has_alipay: 1, has_weixin: 1 }, ["支付宝支付", "微信支付"]],
    ["WeChat only", { has_alipay: 0, has_weixin: 1 }, ["微信支付"]],
    ["no way", {}, []],
  ])("with %s shows only those and orders by Alipay untouched", async (_, payConf, ways) => {
    shown(payConf);
    expect(screen.getByTestId("payment-price").textContent).toBe("30.00");
    expect(screen.getByText("充值金额：")).toBeTruthy();
    // `pressed: undefined` doesn't filter the query, so it finds all buttons; keeping those with
    // `aria-pressed` leaves the payment ways and drops the pay button.
    const pictures = screen
      .queryAllByRole("button", { pressed: undefined })
      .filter((b) => b.hasAttribute("aria-pressed"));
    expect(pictures.map((b) => b.getAttribute("aria-label"))).toEqual(ways);
    // Only Alipay is ever selected to begin with, shown or not.
    expect(pictures.map((b) => b.getAttribute("aria-pressed"))).toEqual(
      ways.map((w) => String(w === "支付宝支付")),
    );
    // The order goes out as Alipay in all three cases, even where its picture isn't offered, since
    // the initial choice doesn't depend on `payConf`.
    await pay();
    await flush();
    expect(sent("/nobility_privilege_card/active").map((r) => r.form)).toEqual([[["payWay", "alipay"]]]);
  });

  it("orders by WeChat once chosen, once however fast the taps, and opens the page after the answer", async () => {
    // Keeps the resolver of the order's promise, so both taps below fall while the first order is
    // still unanswered.
    let answer: (a: FakeAnswer) => void = () => {};
    order = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    shown();
    act(() => fireEvent.click(screen.getByRole("button", { name: "微信支付" })));
    await pay();
    await pay();
    await flush();
    expect(sent("/nobility_privilege_card/active").map((r) => r.form)).toEqual([[["payWay", "weixin"]]]);
    // Nothing may be opened before the answer, because the cashier's url is only known from it.
    expect(fake.launcher.launched).toEqual([]);
    answer(ok(ORDER));
    await flush();
    expect(fake.launcher.launched).toEqual([ORDER.url]);
  });

  it("while its order is unpaid, asks for no new one: a tap opens that cashier again, once per burst", async () => {
    const close = shown();
    await pay();
    await flush();
    // Two more taps with the clock standing still since the first opening: they add no launch, so
    // the list still has one entry.
    await pay();
    await pay();
    await flush();
    expect(fake.launcher.launched).toEqual([ORDER.url]);
    // After a second the burst is over, and one tap opens the same url again without a new order.
    await wait(1000);
    await pay();
    await flush();
    expect(fake.launcher.launched).toEqual([ORDER.url, ORDER.url]);
    // Polling, after a failed check too, the order stays the sheet's one.
    await resumed();
    // The check 2 s after the return fails. The tap that follows must open the known cashier a
    // third time, with the count of orders still at 1.
    state = () => RecordingTransport.json({ code: 1, msg: "订单不存在", data: null });
    await wait(2000);
    await pay();
    await flush();
    expect(sent("/nobility_privilege_card/active")).toHaveLength(1);
    expect(fake.launcher.launched).toHaveLength(3);
    expect(close).not.toHaveBeenCalled();
    // Paying that one cashier closes the sheet.
    state = () => ok({ status: 1, orderid: "NC1" });
    // The poll outlived the failed check: the next one, 2 s later, finds status 1 and closes the
    // sheet exactly once.
    await wait(2000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // None of these answers leaves an order behind, so the second tap has no cashier to reopen and
  // must send a new request. The clock doesn't move between the taps, so a failed order must not
  // block the next one for a while either.
  it.each<[string, () => FakeAnswer]>([
    ["a refusal", () => RecordingTransport.json({ code: 1, msg: "特权卡尚在有效期内", data: null })],
    ["a lapsed sign-in", () => RecordingTransport.json({ code: 4001, msg: "请重新登录", data: null })],
    ["an answer without an order", () => ok(null)],
  ])("after %s the button orders again", async (_, answer) => {
    order = answer;
    shown();
    await pay();
    await flush();
    await pay();
    await flush();
    expect(sent("/nobility_privilege_card/active")).toHaveLength(2);
    expect(fake.launcher.launched).toEqual([]);
  });

  it("says when the page cannot be opened, and keeps the order", async () => {
    // The order itself succeeds and only opening its page fails. The check after the return still
    // carries NC1, which shows the order was kept.
    fake.launcher.refuseAll = true;
    shown();
    await pay();
    await flush();
    expect(fake.toast.shown).toContain("无法打开URL");
    await resumed();
    await wait(2000);
    expect(sent("/nobility_privilege_card/monitorpaystate").map((r) => r.form)).toEqual([
      [["orderid", "NC1"]],
    ]);
  });
});

describe("the payment-state poll", () => {
  it("sends nothing when the app returns before any order", async () => {
    shown();
    await resumed();
    // Long enough for three checks at 2 s each, had the return started a poll without an order.
    await wait(6000);
    expect(stateChecks()).toBe(0);
  });

  it("runs once every 2 s after two returns, and a tap meanwhile makes no new order", async () => {
    shown();
    await pay();
    await flush();
    await resumed();
    // The second return, at 1 s, starts the wait afresh: the first check comes at 1000 + 2000 =
    // 3000 ms. A timer left from the first return would have fired at 2000 ms and broken the zero
    // below, which is read at 2999 ms.
    await wait(1000);
    await resumed();
    await wait(1999);
    expect(stateChecks()).toBe(0);
    await wait(1);
    expect(stateChecks()).toBe(1);
    // Two more checks in 4 s make 3; two polls running side by side would have made 5.
    await wait(4000);
    expect(stateChecks()).toBe(3);
    await pay();
    await flush();
    expect(sent("/nobility_privilege_card/active")).toHaveLength(1);
  });

  it("keeps going in the background and until the sheet is gone; then nothing more is sent", async () => {
    shown();
    await pay();
    await flush();
    await resumed();
    // Going to the background must not stop the poll, so both checks due in the next 4 s are still
    // sent.
    await act(() => fake.lifecycle.emit("paused"));
    await wait(4000);
    expect(stateChecks()).toBe(2);
    // Unmounting has to drop both the lifecycle listener and the timer. The 10 s after it would
    // have room for five more checks, yet the count stays at 2.
    cleanup();
    expect(fake.lifecycle.listenerCount).toBe(0);
    await wait(10_000);
    expect(stateChecks()).toBe(2);
  });
});

describe("paid", () => {
  let navigator: AppNavigator;

  // Runs after the outer `beforeEach`, so the timers are already fake. Here a real navigator opens
  // and closes the sheet, which lets the tests see what lies beneath it.
  beforeEach(() => {
    navigator = createNavigator<PageComponent>(
      { "/": { component: () => <div>hall</div> } },
      { log: () => {} },
    );
    setNav(navigator);
    render(<NavHost nav={navigator} />);
    // Replaces the view's loader with one that resolves at once to the imported component, so a
    // `flush` is enough to show the sheet.
    NOBILITY_VIEWS.PaymentView = async () => PaymentView;
  });

  const names = () => navigator.entries.map((entry) => entry.name);

  it("two paid answers arriving together close the payment sheet once; the card sheet beneath stays", async () => {
    // Collects the resolver of each state check, so that several can be left open and answered
    // together.
    const answers: Array<(a: FakeAnswer) => void> = [];
    state = () =>
      new Promise((resolve) => {
        answers.push(resolve);
      });
    // Lies under the payment sheet as a witness: a second closing that simply took away the top
    // route would remove this one.
    act(() => void navigator.bottomSheet(() => <p>card</p>, { key: "nobilityPrivilegeDialog" }));
    let closed = false;
    act(() => {
      void NobilityDialog.paymentViewDialog({ has_alipay: 1 }, "30.00").closed.then(() => {
        closed = true;
      });
    });
    await flush();
    await pay();
    await flush();
    await resumed();
    // The checks at 2 s and 4 s are both sent, since the poll doesn't wait for the first answer
    // before asking again.
    await wait(4000);
    expect(answers).toHaveLength(2);
    // Both paid answers are given before the flush, so the second is already on its way when the
    // first closes the sheet.
    answers[0](ok({ status: 1 }));
    answers[1](ok({ status: 1 }));
    await flush();
    expect(closed).toBe(true);
    expect(names()).toEqual(["/", "nobilityPrivilegeDialog"]);
    // Five checks would fit in this time; the count staying at 2 shows that the payment ended the
    // poll.
    await wait(10_000);
    expect(stateChecks()).toBe(2);
    expect(fake.toast.shown).toEqual([]);
  });

  it("a tap outside stops the poll", async () => {
    act(() => void NobilityDialog.paymentViewDialog({ has_alipay: 1 }, "30.00"));
    await flush();
    await pay();
    await flush();
    await resumed();
    await wait(2000);
    expect(stateChecks()).toBe(1);
    // The mask around the dialog closes it when tapped, and this way out must end the poll too:
    // the one check already sent stays the only one over the next 10 s.
    const mask = document.querySelector('[data-nav-kind="dialog"]') as HTMLElement;
    act(() => fireEvent.click(mask));
    expect(names()).toEqual(["/"]);
    await wait(10_000);
    expect(stateChecks()).toBe(1);
  });
});
