/*
 * Walks the account forms a member reaches from the safety centre or the home card: binding and
 * changing a phone, the nickname, the trade PIN and the password. Each test opens its own page on
 * the shared session and signs in or registers first. The two tests that use the centre set the
 * banner's route before the home page opens, because openSafetyCenter goes in through that banner.
 * The steps form a chain: the phone, PIN and password forms each return to the centre, until the
 * password change signs the member out.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import {
  closeOffers,
  control,
  DEMO_PASSWORD,
  DEMO_SMS_CODE,
  DEMO_USER,
  openHome,
  registerFromCard,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
  tapRouteBanner,
} from "./support";

/**
 * Nine characters, inside the 6 to 20 the form's placeholder asks for, and different from the demo
 * password so that the old one can be refused afterwards.
 */
const NEW_PASSWORD = "quillo456";
const ORANGE = "rgb(255, 144, 0)";
const GREY = "rgb(158, 158, 158)";

/** A user name the demo back end has not seen. */
const freshName = () => `sec${Date.now().toString(36)}`.slice(0, 16);
/** A phone nobody has bound yet. */
const freshPhone = (prefix: string) => `${prefix}${String(Date.now()).slice(-8)}`;

/** The button of the safety centre's row `title`. */
const rowButton = (page: Page, title: string) =>
  page.getByTestId("safety-tile").filter({ hasText: title }).getByRole("button");
/**
 * Computed styles give colours in rgb() form, which is why ORANGE and GREY are written that way.
 */
const colour = (page: Page, title: string) =>
  rowButton(page, title).evaluate((el) => getComputedStyle(el).color);

/** The safety centre from the home banner that names it. */
async function openSafetyCenter(page: Page): Promise<void> {
  // Leads to the centre only if bannerRoute was set to /SafetyCenter beforehand; the heading
  // confirms the arrival.
  await tapRouteBanner(page);
  await page.getByTestId("safety-center").getByRole("heading", { name: "安全中心" }).waitFor();
}

describe("the safety centre and the security forms, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("a new member binds a phone with the demo code and the countdown; the centre shows its cache, then the fresh record", async () => {
    await control(session, "settings", { bannerRoute: "/SafetyCenter" });
    const { page, context } = await openHome(session);
    await registerFromCard(page, freshName());

    // First visit: nothing cached, the record when it arrives.
    await openSafetyCenter(page);
    await rowButton(page, "绑定手机号").waitFor();
    expect(await rowButton(page, "绑定手机号").textContent()).toBe("去绑定");
    // Orange marks the row that still needs doing, grey the other; once the phone is bound, its
    // row must turn grey as well.
    expect([await colour(page, "绑定手机号"), await colour(page, "修改密码")]).toEqual([ORANGE, GREY]);
    await screenshot(page, "safety-center-new-member");

    await tap(rowButton(page, "绑定手机号"));
    const bind = page.getByTestId("phone-bind");
    await bind.getByRole("heading", { name: "绑定手机号" }).waitFor();
    // The prefix and the last eight digits of the clock make eleven digits, so repeated runs do
    // not meet a number bound earlier.
    await bind.getByPlaceholder("请输入手机号").fill(freshPhone("139"));
    await tap(bind.getByRole("button", { name: "获取验证码" }));
    await page.getByText("验证码发送成功").waitFor();
    // Accepts 50 to 59 seconds, so a slow start of the check does not fail it.
    await bind.getByRole("button", { name: /^0分5\d秒$/ }).waitFor();
    await page.waitForTimeout(2100);
    // Wider than the pattern above, because this locator has to keep matching while the seconds
    // run down.
    const countdown = bind.getByRole("button", { name: /^0分\d\d秒$/ });
    // Moved on by about two seconds (more on a loaded machine), never back to the start.
    expect(await countdown.textContent()).toMatch(/^0分(4\d|5[0-7])秒$/);
    // A tap mid-countdown asks again: the demo refuses a second code within the minute, and the
    // countdown goes on.
    const again = page.waitForRequest((r) => r.url().includes("/member/sendMobileCode"));
    await tap(countdown);
    await again;
    await page.getByText(/验证码已发送，请\d+秒后再试/).waitFor();
    // The button still shows a time after the refusal, so the countdown was not dropped in favour
    // of 获取验证码.
    await countdown.waitFor();
    await bind.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    await screenshot(page, "phone-bind-countdown");
    await tap(bind.getByRole("button", { name: "保存" }));
    await page.getByText("绑定成功").waitFor();
    await bind.waitFor({ state: "detached" });
    // Back on the safety centre, which does not load again.
    expect(await rowButton(page, "绑定手机号").textContent()).toBe("去绑定");
    await tap(page.getByTestId("safety-center").getByRole("button", { name: "返回" }));
    await page.getByTestId("safety-center").waitFor({ state: "detached" });

    // After a restart, with the answer held back: the cached rows at once, then the bound phone.
    await page.reload();
    await page.getByTestId("recent-game").first().waitFor();
    // Offers may cover the home page again after the reload, so they are closed before the banner
    // is tapped.
    await closeOffers(page);
    // The 1.5 s delay opens a window in which only the cached rows can be on the screen; without
    // it the fresh record could replace them before they are read.
    await control(session, "switch", { path: "/ucenter/safe", delayMs: 1500, failTimes: 1 });
    await openSafetyCenter(page);
    expect(await rowButton(page, "绑定手机号").textContent()).toBe("去绑定");
    await screenshot(page, "safety-center-cached");
    await rowButton(page, "绑定手机号").filter({ hasText: "已绑定" }).waitFor({ timeout: 5000 });
    expect(await colour(page, "绑定手机号")).toBe(GREY);
    await screenshot(page, "safety-center-fresh");
    await context.close();
  });

  it("the nickname from the home card: its counter, the limit, and the new name on the card", async () => {
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    const card = page.getByTestId("member-card");
    await tap(card.getByRole("button", { name: "玩家小鱼" }));
    const form = page.getByTestId("edit-nickname");
    const field = form.getByLabel("昵称");
    await field.waitFor();
    const counter = form.getByTestId("nickname-counter");
    // A Chinese character counts as two: the four of 玩家小鱼 make 8.
    expect(await counter.textContent()).toBe("8/12");
    await form.getByTestId("nickname-rules").getByText("昵称规则").waitFor();
    await screenshot(page, "edit-nickname-start");

    await tap(form.getByRole("button", { name: "清空" }));
    expect(await counter.textContent()).toBe("0/12");
    await tap(field);
    // The space and the ~ are dropped. 新昵称 counts 6 and abcdef another 6, which fills the 12, so
    // the g is refused and the limit toast appears.
    await page.keyboard.type("新 昵~称abcdefg");
    await page.getByText("输入已上限").waitFor();
    expect([await field.inputValue(), await counter.textContent()]).toEqual(["新昵称abcdef", "12/12"]);
    await screenshot(page, "edit-nickname-full");
    await tap(form.getByRole("button", { name: "确定" }));
    await page.getByText("昵称修改成功").waitFor();
    await form.waitFor({ state: "detached" });
    // The card must take the new name without a reload of the page.
    await card.getByRole("button", { name: "新昵称abcdef" }).waitFor();
    await screenshot(page, "edit-nickname-done");
    await context.close();
  });

  it("the demo member changes the phone, sets a PIN beginning with 0, changes the password and signs in with it", async () => {
    await control(session, "settings", { bannerRoute: "/SafetyCenter" });
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await openSafetyCenter(page);
    await rowButton(page, "绑定手机号").filter({ hasText: "已绑定" }).waitFor();

    await tap(rowButton(page, "绑定手机号"));
    const modify = page.getByTestId("phone-modify");
    await modify.getByText("已绑定手机号：138****8000").waitFor();
    await screenshot(page, "phone-modify-first");
    await tap(modify.getByRole("button", { name: "更改手机号" }));
    await modify.getByRole("heading", { name: "绑定新手机号" }).waitFor();
    // Matches a code button both idle and counting down. With the idle label alone, the first
    // button would drop out after its tap and nth(1) would no longer find the second.
    const codeButtons = modify.getByRole("button", { name: /^(获取验证码|\d分\d\d秒)$/ });
    await tap(codeButtons.nth(0));
    await modify.getByRole("button", { name: /^0分5\d秒$/ }).waitFor();
    const phone = freshPhone("137");
    await modify.getByPlaceholder("请输入手机号").fill(phone);
    await tap(codeButtons.nth(1));
    // Two countdowns at once, each on its own button.
    await expect.poll(() => modify.getByRole("button", { name: /^0分[0-5]\d秒$/ }).count()).toBe(2);
    const codes = modify.getByPlaceholder("请输入验证码");
    await codes.nth(0).fill(DEMO_SMS_CODE);
    await codes.nth(1).fill(DEMO_SMS_CODE);
    await screenshot(page, "phone-modify-form");
    // The same label served on the first step to open the form; here it submits the old and the
    // new phone's codes together.
    await tap(modify.getByRole("button", { name: "更改手机号" }));
    await page.getByText("更改绑定成功").waitFor();
    await modify.getByRole("heading", { name: "更改手机号" }).waitFor();
    // The number just bound is expected in full, unlike the masked one shown on arrival.
    expect(await modify.getByTestId("bound-phone").textContent()).toBe(`已绑定手机号：${phone}`);
    await screenshot(page, "phone-modify-done");
    await tap(modify.getByRole("button", { name: "返回" }));
    await modify.waitFor({ state: "detached" });

    await tap(rowButton(page, "交易密码"));
    const pin = page.getByTestId("trade-password");
    await pin.getByRole("heading", { name: "设置安全码" }).waitFor();
    await pin.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    // The exact match is needed because the first label is contained in the second.
    for (const label of ["交易密码", "再次输入交易密码"]) {
      await tap(pin.getByLabel(label, { exact: true }));
      // Seven digits are typed into a field of six: the 6 is dropped and 012345 stays, so the two
      // fields together show 12 stars.
      await page.keyboard.type("0123456");
    }
    expect(await pin.getByTestId("pin-cell").allTextContents()).toEqual(Array(12).fill("*"));
    await screenshot(page, "trade-password-filled");
    // Armed before the tap, so that the body of the request can be read afterwards.
    const setPin = page.waitForRequest((r) => r.url().includes("/ucenter/setSafeCode"));
    await tap(pin.getByRole("button", { name: "保存" }));
    const request = await setPin;
    // The form data must carry the PIN as text in both fields: treated as a number, 012345 would
    // lose its zero and arrive as 12345. The PIN must also stay out of the address, as the next
    // check demands.
    for (const name of ["safepasswd", "safeCodeConfirm"])
      expect(request.postData()).toContain(`name="${name}"\r\n\r\n012345\r\n`);
    expect(request.url()).not.toContain("012345");
    await page.getByText("交易密码设置成功").waitFor();
    await pin.waitFor({ state: "detached" });

    await tap(rowButton(page, "修改密码"));
    const pwd = page.getByTestId("change-pwd");
    await pwd.getByPlaceholder("请输入旧密码").fill(DEMO_PASSWORD);
    await pwd.getByPlaceholder("请输入6-20位新密码").fill(NEW_PASSWORD);
    await pwd.getByPlaceholder("请再次输入6-20位新密码").fill(NEW_PASSWORD);
    await screenshot(page, "change-pwd-filled");
    await tap(pwd.getByRole("button", { name: "保存" }));
    await page.getByText("密码修改成功").waitFor();
    await page.getByTestId("safety-center").waitFor({ state: "detached" });
    // Signed out on the home tab.
    await page.getByTestId("card-sign-in").waitFor();
    // The member's record and the cached safety rows must leave the storage with the sign-out, or
    // the next person on the device would find them.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored.filter((key) => /userInfo|safetyCenter/.test(key))).toEqual([]);
    await screenshot(page, "password-changed-signed-out");

    await tap(page.getByTestId("card-sign-in"));
    const sheet = page.getByTestId("login-index");
    await sheet.getByPlaceholder("请输入用户名").fill(DEMO_USER);
    // The old password goes first: its refusal proves that the change took effect, and the open
    // sheet is then used again with the new one.
    await sheet.getByPlaceholder("请输入密码").fill(DEMO_PASSWORD);
    await tap(sheet.getByRole("button", { name: "登录", exact: true }));
    await page.getByText("用户名或密码错误").waitFor();
    await sheet.getByPlaceholder("请输入密码").fill(NEW_PASSWORD);
    await tap(sheet.getByRole("button", { name: "登录", exact: true }));
    await sheet.waitFor({ state: "detached" });
    await page.getByTestId("member-card").getByText(`账号：${DEMO_USER}`, { exact: false }).waitFor();
    await context.close();
  });
});
