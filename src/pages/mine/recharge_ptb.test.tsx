// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { Application } from "../../utils/application";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { amountDigits, RechargePTB } from "./recharge_ptb";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * The HTTP handler reads this variable when a request arrives, so a test that wants another answer
 * assigns it before calling open().
 */
let config: Record<string, unknown>;
const ok = (data: unknown): FakeAnswer => RecordingTransport.json({ code: 0, msg: "", data });

/**
 * With bili at 10, the presets 10元 and 50元 must preview as 100平台币 and 500平台币.
 */
const CONFIG = {
  money: "128.00",
  prize_config: [{ money_range: "10元" }, { money_range: "50元" }],
  bili: 10,
  desc: "(1元=10平台币)",
  ptbPayConf: { alipay: 1, weixinPay: 1 },
};

beforeEach(async () => {
  fake = await setUpApp();
  Application.notLoggedIn = false;
  Application.accessToken = "tok-9";
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
  config = CONFIG;
  fake.http.handler = () => ok(config);
  navigator = createNavigator<PageComponent>(
    { "/": { component: () => <p>root</p> }, "/RechargePTB": { component: RechargePTB } },
    { log: () => {} },
  );
  setNav(navigator);
});

afterEach(() => {
  // The page is unmounted first, so no mounted screen outlives the global navigator it was drawn
  // with.
  cleanup();
  setNav(null);
});

/**
 * The pay button is drawn only once the top-up data has loaded, so waiting for its text means a
 * test can query the chips and the field straight away.
 */
async function open(): Promise<void> {
  void navigator.to("/RechargePTB", { sourcePage: "/Mine" });
  render(<NavHost nav={navigator} />);
  await screen.findByText("立即充值");
}

const chosen = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

describe("RechargePTB", () => {
  it.each([
    ["both modes", { alipay: 1, weixinPay: 1 }, ["支付宝支付", "微信支付"]],
    ["WeChat only", { alipay: "1", weixinPay: 1 }, ["微信支付"]],
    ["no switches", undefined, []],
  ])("shows the chips of %s", async (_name, conf, chips) => {
    // The page compares each switch with the number 1, so the string "1" in the second case hides
    // Alipay. In the third case the undefined key is dropped from the JSON, and no chip is shown.
    config = { ...CONFIG, ptbPayConf: conf };
    await open();
    expect(screen.getByText("充值方式：")).toBeTruthy();
    // The result follows the order of this array, not the order of the chips on the page.
    const shown = ["支付宝支付", "微信支付"].filter((name) => screen.queryByRole("button", { name }));
    expect(shown).toEqual(chips);
  });

  it("keeps six digits of what is typed without leading zeros, takes the preset's highlight at once and gives it back on a tap", async () => {
    await open();
    expect([chosen("10元"), screen.getByTestId("ptb-preview").textContent]).toEqual(["true", "100平台币"]);
    const field = screen.getByLabelText<HTMLInputElement>("其它金额");
    // Focus alone, before anything is typed, must take the highlight off the preset.
    act(() => field.focus());
    expect(chosen("10元")).toBe("false");
    // The digits are 0123456; dropping the leading zero leaves 123456, and times 10 that previews
    // as 1234560. Cutting to six digits before dropping the zero would leave only 12345.
    fireEvent.change(field, { target: { value: "0a1b2c3d4e5f6" } });
    expect([field.value, screen.getByTestId("ptb-preview").textContent]).toEqual(["123456", "1234560平台币"]);
    fireEvent.keyDown(field, { key: "Enter" });
    expect(document.activeElement).not.toBe(field);
    // Tapping a preset has to undo the custom amount completely: the field empties, the preset is
    // highlighted and the preview is again worked out from it, 50 × 10 = 500.
    fireEvent.click(screen.getByRole("button", { name: "50元" }));
    expect([field.value, chosen("50元"), screen.getByTestId("ptb-preview").textContent]).toEqual([
      "",
      "true",
      "500平台币",
    ]);
  });

  it("a failed first load ends the loading view in a retry, which loads the top-up", async () => {
    // A non-zero code without data leaves the page with nothing to draw, so neither the loading
    // status nor the pay button may be on screen, only the retry.
    fake.http.handler = () => RecordingTransport.json({ code: 1, msg: "繁忙", data: null });
    void navigator.to("/RechargePTB", { sourcePage: "/Mine" });
    render(<NavHost nav={navigator} />);
    await act(async () => {});
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    expect(screen.queryByText("立即充值")).toBeNull();
    // The good answer is put in place before the tap, because the retry sends its request at once.
    fake.http.handler = () => ok(config);
    fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    await screen.findByText("立即充值");
  });
});

describe("amountDigits", () => {
  // Each row holds the amount before the edit, the full text after it and the amount kept. In the
  // rows with a point or comma the result equals the earlier amount, whatever digits the new text
  // has.
  it.each([
    ["whole yuan", "", "50", "50"],
    ["a leading zero", "", "05", "5"],
    ["zeros only", "", "000", ""],
    ["a decimal point typed after 0", "0", "0.5", "0"],
    ["a decimal point into an amount", "12", "12.", "12"],
    ["a pasted decimal", "8", "0.5", "8"],
    ["a full-width comma", "3", "3，5", "3"],
    ["letters and blanks", "", "1 2a3", "123"],
    ["a seventh digit", "123456", "1234567", "123456"],
  ])("%s: %j + %j → %j", (_name, previous, typed, kept) => {
    expect(amountDigits(typed, previous)).toBe(kept);
  });
});
