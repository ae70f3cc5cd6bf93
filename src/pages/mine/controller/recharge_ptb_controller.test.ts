/*
 * Drives the top-up controller through its public methods on a fake platform and checks the
 * orders, Alipay payments, browser launches, toasts, log lines and page entries that result. The
 * setup signs a member in, opens the top-up page and installs an HTTP handler that looks up
 * `payInit` and `payAnswer` on each request, so a test can change either answer between calls.
 * Apart from the preview table, which needs no request, the tests run `onInit` first, mostly
 * through `started`. In the WeChat tests `paused` and `resumed` have to be emitted after `pay` has
 * ended, because the result page waits for that event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import type { TransportRequest } from "../../../platform/http/http_transport";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import {
  NO_ALIPAY_TEXT,
  PaymentMode,
  RECHARGE_RESULT_ROUTE,
  RechargePTBController,
} from "./recharge_ptb_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Functions, not values: each runs when its request arrives, so it can also record the state of
 * that moment.
 */
let payInit: () => FakeAnswer;
let payAnswer: () => FakeAnswer;
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });
/**
 * Compares paths without the leading "/vudevid": "/vudevid/ptbpay/pay" and "/ptbpay/pay" both
 * count as "/ptbpay/pay". The query plays no part.
 */
const path = (r: TransportRequest) => new URL(r.url).pathname.replace(/^\/vudevid/, "");
/**
 * The exact match keeps "/ptbpay/pay_init" out, so configuration loads never count as orders.
 */
const orders = () => fake.http.requests.filter((r) => path(r) === "/ptbpay/pay");
/** The order's query parameters, in order. */
const orderParams = (r: TransportRequest) => [...new URL(r.url).searchParams.entries()];

/**
 * Three presets at 10 coins per yuan: preset 1 is 50 yuan and gives 500 coins. Tests spread this
 * object and replace single keys.
 */
const CONFIG = {
  money: "128.00",
  prize_config: [{ money_range: "10元" }, { money_range: "50元" }, { money_range: "100元" }],
  bili: 10,
  desc: "(1元=10平台币)",
  ptbPayConf: { alipay: 1, weixinPay: 1 },
  vip_exp_info: {},
};
const WECHAT_ORDER = {
  out_trade_no: "tvk20261226223000001",
  total_amount: "50元",
  timestamp: "2026-12-26 22:30:00",
  pay_url: "https://cashier.test/demo_cashier?ticket=abc",
};

beforeEach(async () => {
  fake = await setUpApp();
  Application.notLoggedIn = false;
  Application.accessToken = "tok-9";
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
  navigator = createNavigator(
    {
      "/": { component: "root" },
      "/RechargePTB": { component: "ptb" },
      [RECHARGE_RESULT_ROUTE]: { component: "result" },
    },
    { log: () => {} },
  );
  setNav(navigator);
  // The open page entry is where `onInit` finds `sourcePage`, so it has to exist before a
  // controller starts.
  void navigator.to("/RechargePTB", { sourcePage: "/Mine" });
  payInit = () => ok(CONFIG);
  payAnswer = () => ok("app_id=1&biz_content=x&sign=s");
  fake.http.handler = (request) => {
    if (path(request) === "/ptbpay/pay_init") return payInit();
    if (path(request) === "/ptbpay/pay") return payAnswer();
    return ok({});
  };
});

afterEach(() => {
  setNav(null);
});

async function started(config: unknown = CONFIG): Promise<RechargePTBController> {
  // Replaces whatever `payInit` held before, so a test that wants another answer for a refresh
  // sets it after this call.
  payInit = () => ok(config);
  const c = Get.put(new RechargePTBController(), RechargePTBController);
  await c.onInit();
  return c;
}

describe("the coin preview", () => {
  // Only plain digits count once each "元" is removed: "元100元" gives 100, times 2 is 200, while
  // "10.5元" and "十元" give no amount and show 0. Typed text is parsed as decimal, so "007" is 7 and
  // gives 70. The last row points past the one-entry list, which also counts as no amount.
  it.each([
    // field, amountIndex, caption of preset 0, bili, preview
    ["", 0, "50元", 10, "500平台币"],
    ["007", -1, "50元", 10, "70平台币"],
    ["0", -1, "50元", 10, "0平台币"],
    ["", -1, "50元", 10, "0平台币"],
    ["999999", -1, "50元", 3, "2999997平台币"],
    ["", 0, "元100元", 2, "200平台币"],
    ["", 0, "10.5元", 10, "0平台币"],
    ["", 0, "十元", 10, "0平台币"],
    ["", 1, "50元", 10, "0平台币"],
  ])("field %j, preset %i of [%j], bili %i: %s", (field, index, caption, bili, text) => {
    const c = new RechargePTBController();
    c.prizeConfig = [{ money_range: caption }];
    c.bili = bili;
    c.amountIndex = index;
    c.amountController.text = field;
    expect(c.previewText()).toBe(text);
  });
});

describe("the configuration", () => {
  it("starts on the first preset with Alipay, the source page kept; a failed first load stays loading", async () => {
    // A non-zero code skips every assignment, so `payInitData` stays null, the condition by which
    // the first load counts as unfinished. The preset index is left at 0 even though the list is
    // still empty.
    payInit = () => RecordingTransport.json({ code: 1, msg: "繁忙", data: null });
    const c = Get.put(new RechargePTBController(), RechargePTBController);
    await c.onInit();
    expect([c.payInitData, c.sourcePage, c.amountIndex, c.paymentMode]).toEqual([
      null,
      "/Mine",
      0,
      PaymentMode.alipay,
    ]);
    payInit = () => ok(CONFIG);
    await c.getPTBPayInit();
    expect([c.balanceText(), c.prizeConfig.length, c.bili, c.desc]).toEqual([
      "128.00",
      3,
      10,
      "(1元=10平台币)",
    ]);
  });

  // An index at or beyond the new length falls back to 0, or to −1 when the list is empty: index 2
  // with two entries becomes 0, with three it stays 2. −1 is below any length, so the custom field
  // stays in use.
  it.each([
    ["a shorter list", 2, [{ money_range: "10元" }], 0],
    ["an empty list", 1, [], -1],
    ["a list as long", 2, CONFIG.prize_config, 2],
    ["a list that ends just before the chosen preset", 2, CONFIG.prize_config.slice(0, 2), 0],
    ["the custom field in use", -1, [], -1],
  ])("a refresh with %s leaves the preset index valid", async (_name, index, list, expected) => {
    const c = await started();
    c.amountIndex = index;
    payInit = () => ok({ ...CONFIG, prize_config: list });
    await c.getPTBPayInit();
    expect(c.amountIndex).toBe(expected);
  });

  it("keeps its values when a refresh answers in a shape it cannot read", async () => {
    const c = await started();
    // "money" is readable here and "bili" is not. The balance would turn to 1.00 if `payInitData`
    // were set before the other fields had been read.
    payInit = () => ok({ ...CONFIG, money: "1.00", bili: "ten" });
    await c.getPTBPayInit();
    expect([c.balanceText(), c.bili]).toEqual(["128.00", 10]);
  });

  it("restarts by the refresh without adding listeners twice, and refreshes its source page when it ends", async () => {
    const c = await started();
    // The second start finds the listeners in place and only loads again. A second subscription
    // would make the one text change below count as two rebuilds.
    await c.onInit();
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    c.amountController.text = "5";
    expect(rebuilds).toBe(1);
    // Stubbed so that closing only records the call and does not act on the source page.
    const back = vi.spyOn(HandleUtils, "returnToSourcePage").mockImplementation(() => {});
    c.onClose();
    expect(back).toHaveBeenCalledWith("/Mine");
    // `onClose` has ended the text subscription, so this change no longer triggers a rebuild.
    c.amountController.text = "6";
    expect(rebuilds).toBe(1);
  });
});

describe("choosing the amount", () => {
  it("focus takes the preset away at once; leaving the field empty keeps none; a preset clears the field", async () => {
    const c = await started();
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    c.amountFocusNode.reportFocus(true);
    expect([c.amountIndex, rebuilds]).toEqual([-1, 1]);
    // Losing focus with an empty field leaves the index as it is, so the −1 set on focus stays and
    // the earlier preset does not return. With no amount, `pay` returns before any request.
    c.amountFocusNode.reportFocus(false);
    expect([c.amountIndex, c.previewText()]).toEqual([-1, "0平台币"]);
    await c.pay();
    expect(orders()).toEqual([]);

    c.amountFocusNode.reportFocus(true);
    c.amountController.text = "8";
    c.amountFocusNode.reportFocus(false);
    expect([c.amountIndex, c.previewText()]).toEqual([-1, "80平台币"]);
    // The field must be emptied here because typed text wins over a preset: with "8" left in it
    // the preview would stay at 80 instead of 100 × 10 = 1000.
    c.selectedAmount(2);
    expect([c.amountIndex, c.amountController.text, c.previewText()]).toEqual([2, "", "1000平台币"]);
  });
});

describe("paying", () => {
  // The switches change neither the mode nor the order: with both at 0, a typed 30 still goes out
  // with payWay 2. A typed "0" is an amount and is sent; only a missing amount, as in the last
  // row, stops the order.
  it.each([
    // switches on, mode tapped (none: untouched), field, preset index → [payWay, money] or no order
    [{ alipay: 1, weixinPay: 1 }, null, "", 1, ["2", "50"]],
    [{ alipay: 1, weixinPay: 1 }, PaymentMode.wechat, "007", -1, ["1", "7"]],
    [{ alipay: 1, weixinPay: 1 }, PaymentMode.alipay, "0", -1, ["2", "0"]],
    [{ alipay: 0, weixinPay: 1 }, null, "", 0, ["2", "10"]],
    [{ alipay: 0, weixinPay: 0 }, null, "30", -1, ["2", "30"]],
    [{ alipay: 1, weixinPay: 1 }, null, "", -1, null],
  ])("switches %j, mode %s, field %j, preset %i: %j", async (conf, mode, field, index, expected) => {
    const c = await started({ ...CONFIG, ptbPayConf: conf });
    if (mode) c.selectedPayment(mode);
    c.amountIndex = index;
    c.amountController.text = field;
    await c.pay();
    expect(orders().map(orderParams)).toEqual(
      expected === null
        ? []
        : [
            [
              ["payWay", expected[0]],
              ["money", expected[1]],
            ],
          ],
    );
  });

  it("sends nothing for a preset whose caption is no whole number", async () => {
    // The single entry keeps index 0 valid, so it is the unreadable caption alone that stops the
    // order.
    const c = await started({ ...CONFIG, prize_config: [{ money_range: "自定义" }] });
    await c.pay();
    expect(orders()).toEqual([]);
  });

  it("places one order for two fast taps, and the next once the hand-off has ended", async () => {
    fake.alipay.installed = true;
    // Holds the Alipay payment open, so the first `pay` stays under way until `finish` is called.
    fake.alipay.autoFinish = false;
    const c = await started();
    const first = c.pay();
    const second = c.pay();
    // Resolves while the first order is still open, because the busy flag is set before the first
    // `await` in `pay` and the second tap returns at once.
    await second;
    // Waits until the first order has reached Alipay. The third tap then shows that the lock
    // covers the hand-off as well as the request.
    await vi.waitFor(() => expect(fake.alipay.payments).toHaveLength(1));
    await c.pay();
    expect(orders()).toHaveLength(1);
    fake.alipay.finish();
    await first;
    // Without this the last `pay` would wait for a `finish` that nobody calls.
    fake.alipay.autoFinish = true;
    await c.pay();
    expect(orders()).toHaveLength(2);
  });

  it("without the Alipay app places the order, then tells the member", async () => {
    const toastsAtOrder: string[][] = [];
    payAnswer = () => {
      // Copies the toasts shown when the order arrives. The expected `[[]]` means one order, with
      // no toast before it.
      toastsAtOrder.push([...fake.toast.shown]);
      return ok("order-string");
    };
    const c = await started();
    await c.pay();
    expect([toastsAtOrder, fake.toast.shown, fake.alipay.payments]).toEqual([[[]], [NO_ALIPAY_TEXT], []]);
  });

  it("hands the answer's order string to Alipay, logs the result and changes nothing on the screen", async () => {
    fake.alipay.installed = true;
    const c = await started();
    c.selectedAmount(1);
    const before = [c.amountIndex, c.paymentMode, c.amountController.text, c.payInitData, c.previewText()];
    // Counted after the configuration load, so the one extra request is the order itself: no
    // reload follows the payment.
    const requests = fake.http.requests.length;
    await c.pay();
    expect(fake.alipay.payments).toEqual(["app_id=1&biz_content=x&sign=s"]);
    expect([c.amountIndex, c.paymentMode, c.amountController.text, c.payInitData, c.previewText()]).toEqual(
      before,
    );
    expect(fake.http.requests.length).toBe(requests + 1);
    expect(fake.log.lines.some((line) => line.startsWith("alipay: ") && line.includes("9000"))).toBe(true);
    expect(fake.toast.shown).toEqual([]);
  });

  it.each([
    ["no data", null],
    ["an empty text", ""],
    ["an object", { order: "app_id=1" }],
    ["a number", 7],
  ])("hands nothing to Alipay when the answer carries %s", async (_name, data) => {
    // With the app missing, `pay` would stop at the toast and never get to check the order string.
    fake.alipay.installed = true;
    payAnswer = () => ok(data);
    const c = await started();
    await c.pay();
    expect(orders()).toHaveLength(1);
    expect(fake.alipay.payments).toEqual([]);
    // The early return still passes through `finally`, so the next tap can place an order.
    expect(c.paying).toBe(false);
  });

  it.each(["out_trade_no", "total_amount", "timestamp", "pay_url"])(
    "opens no cashier and no result when the WeChat order lacks %s",
    async (key) => {
      // Drops one key and keeps the other three, so each run shows that this field alone is
      // required.
      const { [key as keyof typeof WECHAT_ORDER]: _, ...order } = WECHAT_ORDER;
      payAnswer = () => ok(order);
      const c = await started();
      c.selectedPayment(PaymentMode.wechat);
      await c.pay();
      // A full trip away and back would open the result page if a lifecycle listener had been left
      // behind.
      fake.lifecycle.emit("paused");
      fake.lifecycle.emit("resumed");
      expect([fake.launcher.launched, fake.toast.shown]).toEqual([[], []]);
      expect(navigator.entries.filter((e) => e.name === RECHARGE_RESULT_ROUTE)).toEqual([]);
    },
  );

  it("opens the WeChat cashier and, only once the app is visible again, the result of the answer's order", async () => {
    payAnswer = () => ok(WECHAT_ORDER);
    const c = await started();
    c.selectedPayment(PaymentMode.wechat);
    await c.pay();
    expect(fake.launcher.launched).toEqual([WECHAT_ORDER.pay_url]);
    // A function, so the entries are read afresh after each event.
    const results = () => navigator.entries.filter((e) => e.name === RECHARGE_RESULT_ROUTE);
    fake.lifecycle.emit("paused");
    expect(results()).toEqual([]);
    fake.lifecycle.emit("resumed");
    // The listener ends itself at the first `resumed`; a second trip must not add a second result
    // page.
    fake.lifecycle.emit("paused");
    fake.lifecycle.emit("resumed");
    // `ptbCount` is the balance from the configuration and `payMode` is set by the controller; the
    // other order fields come from the answer.
    expect(results().map((e) => e.args)).toEqual([
      {
        ptbCount: "128.00",
        order: {
          out_trade_no: WECHAT_ORDER.out_trade_no,
          total_amount: "50元",
          timestamp: "2026-12-26 22:30:00",
          payMode: 1,
        },
      },
    ]);
    // The pay address carries the cashier's one-time ticket: it stays out of the log.
    expect(fake.log.lines.some((line) => line.includes("ticket=abc"))).toBe(false);
  });

  it.each([
    ["the cashier cannot be opened", true, false],
    ["the page closed meanwhile", false, true],
  ])("opens no result when %s", async (_name, refuse, close) => {
    payAnswer = () => ok(WECHAT_ORDER);
    fake.launcher.refuseAll = refuse;
    const c = await started();
    c.selectedPayment(PaymentMode.wechat);
    // Not awaited, so `onClose` runs while the order request is still pending. The controller
    // checks for the closed page after its last `await` and then registers no listener.
    const paying = c.pay();
    if (close) {
      vi.spyOn(HandleUtils, "returnToSourcePage").mockImplementation(() => {});
      c.onClose();
    }
    await paying;
    fake.lifecycle.emit("paused");
    fake.lifecycle.emit("resumed");
    expect(navigator.entries.filter((e) => e.name === RECHARGE_RESULT_ROUTE)).toEqual([]);
    // Only the refused launch shows a toast; a closed page ends silently.
    expect(fake.toast.shown).toEqual(refuse ? ["无法打开URL"] : []);
  });
});
