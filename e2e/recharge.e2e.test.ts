import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import {
  closeOffers,
  control,
  leaveAndReturn,
  openApp,
  type Session,
  screenshot,
  startSession,
} from "./support";

/** A user name the demo back end has not seen: 6 to 16 letters or digits. */
const freshName = () => `pay${Date.now().toString(36)}`.slice(0, 16);

const toast = (page: Page, text: string) => page.locator(".adm-toast-main", { hasText: text });

/** Registers a new member in the login sheet that is open, and waits until the member is signed in. */
async function registerNewMember(page: Page): Promise<void> {
  await tap(page.getByRole("button", { name: "注册新账号" }));
  const sheet = page.getByTestId("register-page");
  await sheet.getByPlaceholder("请输入用户名").fill(freshName());
  await sheet.getByPlaceholder("请输入登录密码").fill("secret2026");
  await sheet.getByPlaceholder("请再次输入登录密码").fill("secret2026");
  const signedIn = page.waitForResponse((r) => r.url().includes("/member/login"), { timeout: 10_000 });
  await tap(sheet.getByRole("button", { name: "立即注册" }));
  await signedIn;
  await page.getByTestId("login-index").waitFor({ state: "detached" });
}

/** The member card's figure "我的平台币" on the home tab. */
const cardBalance = (page: Page) =>
  page.getByTestId("member-card").getByRole("button", { name: "我的平台币" });

/** The 平台币 cell of the member tab's card. */
const mineBalance = (page: Page) => page.getByTestId("mine-page-Mine").getByTestId("balance-平台币");

/**
 * A new member on the top-up page of the app opened at `query`: signs up from the home tab's
 * member card and taps its figure "我的平台币", or (`fromMemberTab`) from the 平台币 cell of the
 * member tab, which asks a visitor to sign in first.
 */
async function newMemberOnTopUp(session: Session, query: string, fromMemberTab = false) {
  const app = await openApp(session, `/${query}`);
  const { page } = app;
  await page.getByTestId("home-page").waitFor();
  if (fromMemberTab) {
    await tap(page.getByRole("tab", { name: "我的" }));
    await tap(mineBalance(page));
    await page.getByTestId("login-index").waitFor();
    await registerNewMember(page);
    await tap(page.getByRole("tab", { name: "我的" }));
    await tap(mineBalance(page));
  } else {
    await tap(page.getByTestId("card-sign-in"));
    await page.getByTestId("login-index").waitFor();
    await registerNewMember(page);
    await closeOffers(page);
    await tap(cardBalance(page));
  }
  await page.getByText("立即充值").waitFor();
  await page.getByTestId("ptb-balance").getByText("0.00").waitFor();
  return app;
}

describe("the platform-currency top-up in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("previews the coins of a preset and of a typed amount; without Alipay the order goes out, then the toast", async () => {
    const { page, context } = await newMemberOnTopUp(session, "?gameId=0", true);
    const preview = page.getByTestId("ptb-preview");
    await tap(page.getByRole("button", { name: "50元" }));
    expect(await preview.innerText()).toBe("500平台币");
    expect(await page.getByRole("button", { name: "50元" }).getAttribute("aria-pressed")).toBe("true");
    await screenshot(page, "recharge-preset");

    const field = page.getByLabel("其它金额");
    await tap(field);
    // Whole yuan: letters and leading zeros go; a decimal point changes nothing.
    await page.keyboard.type("0a07");
    expect(await field.inputValue()).toBe("7");
    expect(await preview.innerText()).toBe("70平台币");
    await page.keyboard.type(".5");
    expect([await field.inputValue(), await preview.innerText()]).toEqual(["75", "750平台币"]);
    await page.keyboard.press("Backspace");
    expect(await page.getByRole("button", { name: "50元" }).getAttribute("aria-pressed")).toBe("false");
    await page.keyboard.press("Enter");
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
    await screenshot(page, "recharge-typed");

    const order = page.waitForRequest((r) => r.url().includes("/ptbpay/pay?"));
    await tap(page.getByText("立即充值"));
    const sent = new URL((await order).url()).searchParams;
    expect([sent.get("payWay"), sent.get("money")]).toEqual(["2", "7"]);
    await toast(page, "该设备未安装支付宝App").waitFor();
    await screenshot(page, "recharge-no-alipay");
    await context.close();
  });

  it("with the demo cashier: Alipay shows the order over the app, and 刷新 shows the new balance", async () => {
    const { page, context } = await newMemberOnTopUp(session, "?gameId=0&alipay=demo");
    await tap(page.getByRole("button", { name: "50元" }));
    await tap(page.getByText("立即充值"));
    const cashier = page.getByTestId("demo-cashier");
    await cashier.waitFor();
    const frame = page.frameLocator('[data-testid="demo-cashier"] iframe');
    await frame.getByText("¥50.00").waitFor();
    await screenshot(page, "recharge-alipay-cashier");
    await tap(frame.getByRole("button", { name: "确认支付" }));
    await cashier.waitFor({ state: "detached" });
    // The screen stays as it was; the balance comes from the back end on 刷新.
    // The figure keeps its blank before "刷新".
    expect(await page.getByTestId("ptb-balance").innerText()).toBe("0.00 ");
    await tap(page.getByRole("button", { name: "刷新" }));
    await page.getByTestId("ptb-balance").getByText("500.00").waitFor();
    await screenshot(page, "recharge-alipay-paid");
    // Closing the top-up refreshes the page it came from: the card shows the new balance too.
    await tap(page.getByRole("button", { name: "返回" }).last());
    await cardBalance(page).getByText("500.0").waitFor();
    await screenshot(page, "recharge-alipay-card");
    await context.close();
  });

  it("WeChat: the cashier tab, then back in the app 本次充值完成 and the coins banner", async () => {
    const { page, context } = await newMemberOnTopUp(session, "?gameId=0");
    await tap(page.getByRole("button", { name: "微信支付" }));
    await tap(page.getByRole("button", { name: "100元" }));
    await screenshot(page, "recharge-wechat-chosen");
    const tab = context.waitForEvent("page");
    await tap(page.getByText("立即充值"));
    const cashier = await tab;
    await cashier.getByText("¥100.00").waitFor();
    await screenshot(cashier, "recharge-wechat-cashier");
    await tap(cashier.getByRole("button", { name: "确认支付" }));
    await cashier.getByText("支付成功，请返回应用").waitFor();
    await cashier.close();

    await leaveAndReturn(page);
    await page.getByText("本次充值完成").waitFor();
    await page.getByText("充值平台币，平台币+1000.00").waitFor();
    expect(await page.getByTestId("result-balance").innerText()).toBe("1000.00");
    expect(await page.getByText("到账金额：").textContent()).toBe("到账金额：100元");
    await screenshot(page, "recharge-wechat-result");
    await tap(page.getByRole("button", { name: "返回" }).last());
    await page.getByTestId("ptb-balance").getByText("1000.00").waitFor();
    await context.close();
  });
});
