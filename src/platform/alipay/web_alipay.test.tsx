// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HOST_EVENT, type TarvikHostBridge } from "../native/web_native_host";
import { NavHost } from "../nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../nav/navigator";
import { FakeWebViews } from "../web_view/fake_web_view";
import { ALIPAY_CANCELLED, ALIPAY_DONE, ALIPAY_FAILED } from "./alipay";
import { showDemoCashier } from "./demo_cashier_frame";
import { BridgeAlipay, createWebAlipay, DemoCashierAlipay, UnavailableAlipay } from "./web_alipay";

// Unmounts what the test rendered, then clears the shared navigator, which showDemoCashier reaches
// through `nav()` rather than an argument; left set, it would carry over into the next test.
afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * Builds a bridge that answers by method name with JSON text and logs each call as "channel method
 * args". A method absent from `answers` gets an error object, which exercises the refusal path.
 */
function host(answers: Record<string, string>) {
  const calls: string[] = [];
  const bridge: TarvikHostBridge = {
    invoke: (channel, method, argsJson) => {
      calls.push(`${channel} ${method} ${argsJson}`);
      return answers[method] ?? '{"error":"unknown method"}';
    },
  };
  // BridgeAlipay needs only `addEventListener` of the window, so a bare event target serves, and
  // `send` reaches the listener its constructor registers.
  const events = new EventTarget() as unknown as Window;
  const send = (event: string, data: unknown) =>
    (events as unknown as EventTarget).dispatchEvent(
      new CustomEvent(HOST_EVENT, { detail: { channel: "alipay", event, data } }),
    );
  return { bridge, events, calls, send };
}

describe("BridgeAlipay", () => {
  it("pays through the host and resolves with the result of its own call only", async () => {
    const h = host({ isInstalled: "true", pay: "null" });
    const alipay = new BridgeAlipay(h.bridge, h.events);
    expect(await alipay.isInstalled()).toBe(true);
    let settled: unknown = null;
    // The payment registers call id 1 before its first await, so events may be sent without
    // waiting for anything.
    const paying = alipay.pay("a=1&sign=x").then((r) => (settled = r));
    // No pending call has id 2, and the event after it has the right id under the wrong name; both
    // must be dropped.
    h.send("payResult", { callId: 2, result: { resultStatus: ALIPAY_DONE } });
    h.send("otherEvent", { callId: 1, result: { resultStatus: ALIPAY_DONE } });
    await Promise.resolve();
    expect(settled).toBeNull();
    h.send("payResult", { callId: 1, result: { resultStatus: ALIPAY_DONE, memo: "", result: "{}" } });
    await paying;
    expect(settled).toEqual({ resultStatus: ALIPAY_DONE, memo: "", result: "{}" });
    // Index 0 holds the isInstalled check. The JSON is compared as text, so the order of the
    // argument keys counts too.
    expect(h.calls[1]).toBe('alipay pay {"orderString":"a=1&sign=x","env":"production","callId":1}');
  });

  // The first host answers with an error, which is caught; the second answers a string, which is
  // not strictly `true`. Neither knows `pay`, so no payResult event will ever come and the refusal
  // itself must settle the payment.
  it.each([
    ["a host without the channel", {}, false],
    ["a host that answers another type", { isInstalled: '"yes"' }, false],
  ])("counts Alipay as missing on %s; a refused payment fails at once", async (_name, answers, installed) => {
    const h = host(answers);
    const alipay = new BridgeAlipay(h.bridge, h.events);
    expect(await alipay.isInstalled()).toBe(installed);
    expect((await alipay.pay("x")).resultStatus).toBe(ALIPAY_FAILED);
  });

  it("takes a malformed result as a failure", async () => {
    const h = host({ pay: "null" });
    const paying = new BridgeAlipay(h.bridge, h.events).pay("x");
    // The status is the number 9000, not the text "9000", so the map fails isAlipayResult; the
    // payment still settles instead of staying open.
    h.send("payResult", { callId: 1, result: { resultStatus: 9000 } });
    expect((await paying).resultStatus).toBe(ALIPAY_FAILED);
  });
});

describe("createWebAlipay", () => {
  const page = (search: string, bridge?: TarvikHostBridge) =>
    Object.assign(new EventTarget(), { location: { search }, TarvikHost: bridge }) as unknown as Window;
  const demo = { cashierUrl: () => "http://app.test/demo_cashier", show: async () => ({}) };

  // The parameter alone is not enough: "alipay=1" has the right name but another value, so no
  // cashier is offered.
  it.each([
    ["", UnavailableAlipay],
    ["?alipay=demo&siteId=1", DemoCashierAlipay],
    ["?alipay=1", UnavailableAlipay],
  ])("in a browser at %j", (search, kind) => {
    expect(createWebAlipay(page(search), demo)).toBeInstanceOf(kind);
  });

  // The bridge is looked up before the query is read, so the demo parameter has no effect inside a
  // host.
  it("in an Android host whatever the address says", () => {
    expect(createWebAlipay(page("?alipay=demo", host({}).bridge), demo)).toBeInstanceOf(BridgeAlipay);
  });

  it("shows the cashier of the order string it was given", async () => {
    const shown: string[] = [];
    const alipay = new DemoCashierAlipay(
      () => "http://app.test/demo_cashier",
      async (address) => {
        shown.push(address);
        return { resultStatus: ALIPAY_DONE };
      },
    );
    expect(await alipay.isInstalled()).toBe(true);
    await alipay.pay("a=1&b=2&sign=x+y");
    // The order string has its own "&", "=" and "+". Encoded as one parameter it comes back whole;
    // plainly concatenated it would end at the first "&".
    expect(new URL(shown[0]).searchParams.get("order_string")).toBe("a=1&b=2&sign=x+y");
  });
});

describe("showDemoCashier", () => {
  // The navigator starts with one entry, so two entries mean the cashier is open and one means it
  // has closed.
  function mount(): { navigator: AppNavigator; views: FakeWebViews } {
    const navigator = createNavigator({ "/": { component: () => null } }, { log: () => {} });
    setNav(navigator);
    render(<NavHost nav={navigator} />);
    return { navigator, views: new FakeWebViews() };
  }

  it("closes on the page's word and resolves with it; other words change nothing", async () => {
    const { navigator, views } = mount();
    let outcome: unknown = null;
    act(
      () =>
        void showDemoCashier(views, "http://app.test/demo_cashier?order_string=x").then((r) => (outcome = r)),
    );
    // Lets the dialog render, so that the fake has a last view to read.
    await act(async () => {});
    const view = views.last!;
    expect(view.url).toBe("http://app.test/demo_cashier?order_string=x");
    // "done" is no key of OUTCOMES, so the handler returns before it closes anything.
    act(() => void view.post("Cashier", "done"));
    expect(navigator.entries).toHaveLength(2);
    act(() => void view.post("Cashier", "paid"));
    await act(async () => {});
    expect([navigator.entries.length, (outcome as { resultStatus: string }).resultStatus]).toEqual([
      1,
      ALIPAY_DONE,
    ]);
  });

  it("counts the back key as cancelled", async () => {
    const { navigator, views } = mount();
    const outcome = showDemoCashier(views, "http://app.test/demo_cashier?ticket=t");
    await act(async () => {});
    // The outcome starts out as cancelled, so closing without a word from the page yields that
    // result.
    act(() => void navigator.handleBackKey());
    expect((await outcome).resultStatus).toBe(ALIPAY_CANCELLED);
  });
});
