/*
 * Registers and signs in members by user name and by phone code, starting from the login sheet. A
 * test fills a form, taps, and then waits both for requests and for the sheets to leave the page,
 * since a sheet that is detached shows that the shell is back. Waiters for requests are mostly
 * created before the tap that triggers them. The tests share one session with a reset after each,
 * so new members take their names and phones from the clock to avoid meeting one that is already
 * registered.
 */
import type { Locator } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import {
  control,
  DEMO_PHONE,
  DEMO_SMS_CODE,
  memberOf,
  openLoginSheet,
  type Session,
  screenshot,
  startSession,
} from "./support";

/** A user name the demo back end has not seen: 6 to 16 letters or digits. */
const freshName = () => `e2e${Date.now().toString(36)}`.slice(0, 16);

/** Waits until the tab page has slid fully into view. */
async function settled(tab: Locator): Promise<void> {
  // boundingBox gives null while the tab is not visible; that becomes undefined and the poll goes
  // on. At x = 0 the tab's left edge meets the viewport's, so the slide is over and a tap will not
  // aim at a moving button.
  await expect.poll(async () => (await tab.boundingBox())?.x).toBe(0);
}

describe("registering and signing in by phone, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  // The second test makes the login fail; the reset keeps such a switch away from the tests after
  // it.
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("registers a new name and is signed in 3 s later, back on the shell", async () => {
    const { page, context, console } = await openLoginSheet(session);
    await tap(page.getByRole("button", { name: "注册新账号" }));
    const sheet = page.getByTestId("register-page");
    await sheet.getByText("注册新账号").waitFor();
    // The registration sheet lies over the login sheet, which stays in place below it.
    expect(await page.getByTestId("login-index").isVisible()).toBe(true);
    const register = sheet.getByRole("button", { name: "立即注册" });
    // Reads the computed colour anew on each call: the button is paler while the fields are empty
    // and turns to the full orange once they are filled.
    const colour = () => register.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await colour()).toBe("rgb(255, 171, 36)");
    const name = freshName();
    const password = "secret2026";
    await sheet.getByPlaceholder("请输入用户名").fill(name);
    await sheet.getByPlaceholder("请输入登录密码").fill(password);
    await sheet.getByPlaceholder("请再次输入登录密码").fill(password);
    expect(await colour()).toBe("rgb(255, 144, 0)");
    await screenshot(page, "register-filled");

    const registered = page.waitForResponse((r) => r.url().includes("/member/register"));
    // Created before the tap together with the waiter above. The login is sent about 3 s after the
    // registration, and 10 s leaves room for that.
    const login = page.waitForRequest((r) => r.url().includes("/member/login"), { timeout: 10_000 });
    await tap(register);
    await registered;
    const shownAt = Date.now();
    await page.getByText("恭喜您注册成功！").waitFor();
    await page.getByText("即将进入游戏主页...").waitFor();
    await page.waitForTimeout(300); // the dialog's fade-in
    await screenshot(page, "register-success-dialog");
    await login;
    // The clock starts when the registration's answer is seen here, which may be a little after
    // the page saw it. A limit of 2800 ms allows 200 ms for that, so a login noted after 2900 ms
    // still passes.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2800);

    // Signed in as the new member: the dialog and both sheets are gone, member requests carry it.
    const memberInfo = await page.waitForRequest((r) => r.url().includes("/ucenter/memberInfo"));
    const memberId = memberOf(memberInfo);
    expect(memberId).not.toBeNull();
    await page.getByTestId("register-success").waitFor({ state: "detached" });
    await sheet.waitFor({ state: "detached" });
    await page.getByTestId("login-index").waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "首页" }).waitFor();
    await screenshot(page, "register-signed-in");
    // The spread copies the stored entries into a plain object, so one string holds them all and
    // can be searched for the name and the password.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain(name);
    expect(stored).not.toContain(password);
    expect(console.join("\n")).not.toContain(password);
    await context.close();
  });

  it("opens the password login with the new name when the automatic login fails", async () => {
    const { page, context } = await openLoginSheet(session);
    await tap(page.getByRole("button", { name: "注册新账号" }));
    const sheet = page.getByTestId("register-page");
    const name = freshName();
    await sheet.getByPlaceholder("请输入用户名").fill(name);
    await sheet.getByPlaceholder("请输入登录密码").fill("secret2026");
    await sheet.getByPlaceholder("请再次输入登录密码").fill("secret2026");
    // failTimes 1 uses up the failure on the automatic login; the login by hand at the end of the
    // test then goes through. It has to be set before the tap on 立即注册.
    await control(session, "switch", {
      path: "/member/login",
      code: 1,
      msg: "登录失败，请稍后再试",
      failTimes: 1,
    });
    await tap(sheet.getByRole("button", { name: "立即注册" }));
    await page.getByText("恭喜您注册成功！").waitFor();
    // The message comes only after the 3 s of the success dialog, hence the longer limit.
    await page.getByText("登录失败，请稍后再试").waitFor({ timeout: 10_000 });
    await page.getByTestId("register-success").waitFor({ state: "detached" });
    await sheet.waitFor({ state: "detached" });
    // The login sheet below holds the password form: the name is filled in.
    const form = page.getByTestId("login-index");
    expect(await form.getByPlaceholder("请输入用户名").inputValue()).toBe(name);
    await screenshot(page, "register-auto-login-failed");
    await form.getByPlaceholder("请输入密码").fill("secret2026");
    // exact keeps this from matching a longer name that contains 登录, such as 立即登录.
    await tap(form.getByRole("button", { name: "登录", exact: true }));
    await form.waitFor({ state: "detached" });
    await context.close();
  });

  it("signs in by phone code from the second tab of the login sheet", async () => {
    const { page, context } = await openLoginSheet(session);
    await tap(page.getByRole("tab", { name: "手机快速登录" }));
    const form = page.getByTestId("login-phone");
    await settled(form);
    await form.getByPlaceholder("请输入手机号").fill(DEMO_PHONE);
    await tap(form.getByRole("button", { name: "获取验证码" }));
    await page.getByText("验证码发送成功").waitFor();
    // Accepts 50 to 59 s, so the countdown must be seen within its first ten seconds.
    await form.getByRole("button", { name: /^0分5\d秒$/ }).waitFor();
    await form.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    await screenshot(page, "login-phone-filled");
    const memberInfo = page.waitForRequest((r) => r.url().includes("/ucenter/memberInfo"));
    await tap(form.getByRole("button", { name: "立即登录" }));
    // The demo phone belongs to an existing member with a fixed id, so the code signs in to that
    // account and does not create a new one.
    expect(memberOf(await memberInfo)).toBe("10086");
    await page.getByTestId("login-index").waitFor({ state: "detached" });
    await screenshot(page, "login-phone-signed-in");
    await context.close();
  });

  it("registers a new phone from the phone registration sheet and goes back to the shell", async () => {
    const { page, context } = await openLoginSheet(session);
    await tap(page.getByRole("tab", { name: "手机快速登录" }));
    // The button tapped next sits on the sliding tab, so the slide has to end first.
    await settled(page.getByTestId("login-phone"));
    await tap(page.getByTestId("login-phone").getByRole("button", { name: "注册新账号" }));
    const sheet = page.getByTestId("phone-register");
    await sheet.getByText("手机快速注册").waitFor();
    // 139 and the clock's last eight digits make the 11 digits of a mobile number. The digits
    // repeat after 100,000,000 ms, a little under 28 hours.
    const phone = `139${String(Date.now()).slice(-8)}`;
    await sheet.getByPlaceholder("请输入手机号").fill(phone);
    await tap(sheet.getByRole("button", { name: "获取验证码" }));
    await sheet.getByRole("button", { name: /^0分5\d秒$/ }).waitFor();
    await sheet.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    await screenshot(page, "phone-register-filled");
    await tap(sheet.getByRole("button", { name: "立即注册" }));
    await page.getByText("登陆成功！").waitFor();
    await sheet.waitFor({ state: "detached" });
    await page.getByTestId("login-index").waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "首页" }).waitFor();
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Looks for the eight digits taken from the clock, so the check holds even if the start of the
    // number is not stored in plain form.
    expect(stored).toContain(phone.slice(-8));
    await screenshot(page, "phone-register-signed-in");
    await context.close();
  });
});
