// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import type { TransportRequest } from "../../../platform/http/http_transport";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { Application } from "../../../utils/application";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { HandleUtils } from "../../../utils/handle_utils";
import { InAppNotifier } from "../../../utils/inapp_notifier";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { RechargeResult } from "./recharge_result";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Called anew for each order request, so a test can replace it between the first load and a retry.
 */
let result: () => FakeAnswer | Promise<FakeAnswer>;
const ok = (data: unknown): FakeAnswer => RecordingTransport.json({ code: 0, msg: "", data });
/**
 * Drops host, query and the leading "/vudevid", so "/vudevid/ptbpay/order_result" compares as
 * "/ptbpay/order_result".
 */
const path = (r: TransportRequest) => new URL(r.url).pathname.replace(/^\/vudevid/, "");
/**
 * Counts requests instead of visible banners, because the notifier itself is mocked below.
 */
const bannerRequests = () =>
  fake.http.requests.filter((r) => path(r) === "/ucenter/money_change_info").length;

/**
 * The 50元 here differs on purpose from the 30元 in the answers, so an assertion on the amount shows
 * which source the page used.
 */
const ORDER = {
  out_trade_no: "tvk20261226223000001",
  total_amount: "50元",
  timestamp: "2026-12-26 22:30:00",
  payMode: 1,
};

beforeEach(async () => {
  fake = await setUpApp();
  Application.notLoggedIn = false;
  Application.accessToken = "tok-9";
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
  // With both notifier methods stubbed, no banner is displayed or preloaded; what remains
  // observable is the request that fetches its data.
  vi.spyOn(InAppNotifier, "showPTBNotifier").mockImplementation(() => true);
  vi.spyOn(InAppNotifier, "preload").mockResolvedValue(undefined as never);
  // Only the order query is steered by the test; any other request receives the same successful
  // banner answer.
  fake.http.handler = (request) => {
    if (path(request) === "/ptbpay/order_result") return result();
    return ok({ title: "平台币到账提醒", desc: "充值平台币，平台币+500.00", audio: "", request_id: "ptb_1" });
  };
  // The top-up route has to exist because the result page is opened above it and "返回" must land
  // there.
  navigator = createNavigator<PageComponent>(
    {
      "/": { component: () => <p>root</p> },
      "/RechargePTB": { component: () => <p>top-up</p> },
      "/RechargeResult": { component: RechargeResult },
    },
    { log: () => {} },
  );
  setNav(navigator);
});

// Unmounting comes first, so components still have a navigator while they are torn down.
afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * Stacks the result page on the top-up page before rendering, then lets pending effects and
 * promises settle inside act. The test must have set `result` beforehand, since the order request
 * calls it.
 */
async function open(): Promise<void> {
  void navigator.to("/RechargePTB", { sourcePage: "/Mine" });
  void navigator.to("/RechargeResult", { ptbCount: "128.00", order: ORDER });
  render(<NavHost nav={navigator} />);
  await act(async () => {});
}

/**
 * Reads the raw attribute, since the `src` property would return a resolved absolute URL that may
 * not equal assetUrl's value.
 */
const pictures = () => [...document.images].map((img) => img.getAttribute("src"));

describe("RechargeResult", () => {
  // Only status 1 counts as paid; 0 and 2 both end in the failure texts. The last three rows
  // repeat the check with a numeric pay_sort, which must select the same payment method as the
  // string form.
  it.each([
    // order_status, pay_sort → paid
    [1, "1", true],
    [1, "2", true],
    [0, "1", false],
    [0, "2", false],
    [2, "1", false],
    [2, "2", false],
    [1, 1, true],
    [1, 2, true],
    [0, 1, false],
  ])('"order_status" %j, "pay_sort" %j', async (status, sort, paid) => {
    result = () => ok({ user_money: "628.00", pay_money: "30元", pay_sort: sort, order_status: status });
    await open();
    await screen.findByText("支付结果");
    await screen.findByText(paid ? "本次充值完成" : "支付遇到问题，请联系客服");
    expect(pictures()).toContain(ImageUtils.assetUrl(paid ? "mine/success_pay" : "mine/error_pay"));
    expect(pictures()).not.toContain(ImageUtils.assetUrl(paid ? "mine/error_pay" : "mine/success_pay"));
    // The balance must be the answer's 628.00, not the 128.00 passed as ptbCount in the route
    // arguments.
    expect(screen.getByTestId("result-balance").textContent).toBe("628.00");
    expect(screen.getByText("充值方式：").textContent).toBe(
      `充值方式：${String(sort) === "1" ? "微信支付" : "支付宝支付"}`,
    );
    // Amounts from the answer; time and order number from the arguments.
    expect(screen.getByText("充值金额：").textContent).toBe("充值金额：30元");
    expect(screen.getByText("订单序号：").textContent).toBe(`订单序号：${ORDER.out_trade_no}`);
    expect(screen.getByText("到账金额：").textContent).toBe(`到账金额：${paid ? "30元" : "支付未成功"}`);
    // Gives a late banner request the chance to go out, without which the expected 0 for an unpaid
    // order could pass too early.
    await act(async () => {});
    expect(bannerRequests()).toBe(paid ? 1 : 0);
  });

  // Covers three ways to end up without a status: a successful answer lacking the field, a
  // non-zero code, and a transport error.
  it.each([
    [
      'an answer without "order_status"',
      () => ok({ user_money: "628.00", pay_money: "30元", pay_sort: "1" }),
    ],
    ["a refused answer", () => RecordingTransport.json({ code: 1, msg: "订单不存在", data: null })],
    ["no answer", () => new Error("offline")],
  ])("shows only the retry after %s; the retry loads the result", async (_name, answer) => {
    result = answer;
    await open();
    await act(async () => {});
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    expect(screen.queryByText("充值时间：")).toBeNull();
    expect(bannerRequests()).toBe(0);
    // The retry answers with status 0 to show that an unpaid order still counts as loaded and
    // replaces the retry view.
    result = () => ok({ user_money: "628.00", pay_money: "30元", pay_sort: "1", order_status: 0 });
    fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    await screen.findByText("充值时间：");
  });

  it('"返回" closes the result and refreshes the top-up once; the order is asked for once', async () => {
    result = () => ok({ user_money: "628.00", pay_money: "30元", pay_sort: "1", order_status: 1 });
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    await open();
    fireEvent.click(await screen.findByText("返回"));
    await act(async () => {});
    expect(navigator.top.name).toBe("/RechargePTB");
    // Comparing the whole call list checks the count and the argument together: one call, with the
    // top-up route.
    expect(refresh.mock.calls).toEqual([["/RechargePTB"]]);
    expect(fake.http.requests.filter((r) => path(r) === "/ptbpay/order_result")).toHaveLength(1);
    expect(bannerRequests()).toBe(1);
  });
});
