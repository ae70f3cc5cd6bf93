/*
 * Drives the login sheet in a real browser along three roads: signing in with a password,
 * resetting that password by SMS code, and reading the agreements. Each test opens a sheet of its
 * own and closes its context at the end, while the session is shared by all three. The first test
 * also follows the access token from the login answer to the requests sent after a reload, and
 * checks that it does not appear in storage or the console. The order matters, because the second
 * test changes the password that the first one uses.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import {
  DEMO_PHONE,
  DEMO_SMS_CODE,
  memberOf,
  openLoginSheet,
  type Session,
  screenshot,
  startSession,
} from "./support";

const DEMO_USER = "demo2026";
const DEMO_PASSWORD = "quillo123";
/**
 * Must differ from DEMO_PASSWORD, or the refusal of the old password could not be seen.
 */
const NEW_PASSWORD = "fresh2026!";

/**
 * Fills the form and taps, without waiting for an outcome, so the caller can check for a refusal
 * or a success. `exact` is needed because a role name otherwise matches as a substring.
 */
async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.getByPlaceholder("请输入用户名").fill(user);
  await page.getByPlaceholder("请输入密码").fill(password);
  await tap(page.getByRole("button", { name: "登录", exact: true }));
}

describe("signing in, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  it("signs in with the demo account from the login sheet; a reload keeps the member signed in", async () => {
    const { page, context, console } = await openLoginSheet(session);
    await screenshot(page, "login-sheet");
    const sheet = page.getByTestId("login-index");
    expect(await sheet.getByRole("tab").allTextContents()).toEqual(["账号密码登录", "手机快速登录"]);
    const login = page.getByRole("button", { name: "登录", exact: true });
    // Reads the colour afresh at each call, so the same helper shows the button before and after
    // both fields are filled.
    const colour = () => login.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await colour()).toBe("rgb(255, 171, 36)");
    await page.getByPlaceholder("请输入用户名").fill(DEMO_USER);
    await page.getByPlaceholder("请输入密码").fill(DEMO_PASSWORD);
    expect(await colour()).toBe("rgb(255, 144, 0)");
    await screenshot(page, "login-sheet-filled");

    // Both waits are set up before the tap; an answer that came before the listener would be
    // missed and the wait would time out.
    const answer = page.waitForResponse((r) => r.url().includes("/member/login"));
    const memberInfo = page.waitForRequest((r) => r.url().includes("/ucenter/memberInfo"));
    await tap(login);
    // Taken from the server's own answer, so the checks below look for the token actually issued
    // in this run.
    const token = ((await (await answer).json()) as { data: { access_token: string } }).data.access_token;
    expect(memberOf(await memberInfo)).toBe("10086");
    await sheet.waitFor({ state: "detached" });
    await screenshot(page, "login-signed-in");

    // The token is kept encrypted: never in the preferences, the page or the log.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The nickname shows that the member really was stored. Without it, the next check would also
    // pass on empty storage.
    expect(stored).toContain("玩家小鱼");
    expect(stored).not.toContain(token);
    expect(console.join("\n")).not.toContain(token);
    expect(console.join("\n")).not.toContain(DEMO_PASSWORD);

    // After a reload the member's requests carry the member and the stored token.
    const memberRequest = page.waitForRequest((r) => memberOf(r) !== null);
    await page.reload();
    const request = await memberRequest;
    // Compared as a pair, so a failure shows the member and the token together.
    expect([memberOf(request), request.headers()["access-token"]]).toEqual(["10086", token]);
    await page.getByRole("tab", { name: "我的" }).waitFor();
    expect(await page.getByTestId("login-index").count()).toBe(0);
    await context.close();
  });

  // Nothing here sets the old password back, so a test that signs in with DEMO_PASSWORD belongs
  // before this one.
  it("resets the password with an SMS code and signs in with the new one", async () => {
    const { page, context } = await openLoginSheet(session);
    await tap(page.getByRole("button", { name: "忘记密码" }));
    const reset = page.getByTestId("reset-pwd");
    await reset.getByText("设置新密码").waitFor();
    await reset.getByPlaceholder("请输入手机号").fill(DEMO_PHONE);
    await tap(reset.getByRole("button", { name: "获取验证码" }));
    await page.getByText("验证码发送成功").waitFor();
    // Accepts 59 down to 50 seconds, for example 0分57秒, so the check does not depend on the exact
    // second at which it looks.
    await reset.getByRole("button", { name: /^0分5\d秒$/ }).waitFor();
    await reset.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    await reset.getByPlaceholder("请输入新的登录密码").fill(NEW_PASSWORD);
    await reset.getByPlaceholder("请再次输入新的登录密码").fill(NEW_PASSWORD);
    await screenshot(page, "reset-pwd-filled");
    await tap(reset.getByRole("button", { name: "提交" }));
    await reset.waitFor({ state: "detached" });
    await page.getByText("密码重置成功，请使用新密码登录").waitFor();
    await screenshot(page, "reset-pwd-done");

    // The old password is refused and the form keeps its texts; the new one signs in.
    await signIn(page, DEMO_USER, DEMO_PASSWORD);
    await page.getByText("用户名或密码错误").waitFor();
    expect(await page.getByPlaceholder("请输入用户名").inputValue()).toBe(DEMO_USER);
    // Only the password is typed again, since the user name is still in the form.
    await page.getByPlaceholder("请输入密码").fill(NEW_PASSWORD);
    await tap(page.getByRole("button", { name: "登录", exact: true }));
    await page.getByTestId("login-index").waitFor({ state: "detached" });
    await context.close();
  });

  it("reads an agreement whose button works only after its countdown", async () => {
    const { page, context } = await openLoginSheet(session);
    await tap(page.getByRole("tab", { name: "手机快速登录" }));
    await page.getByPlaceholder("请输入手机号").waitFor();
    await page.waitForTimeout(400); // the slide
    await screenshot(page, "login-sheet-phone");
    await tap(page.getByRole("button", { name: "《用户注册协议及隐私协议》" }));
    const proto = page.getByTestId("proto");
    await proto.getByRole("tab", { name: "用户注册协议" }).waitFor();
    expect(await proto.getByRole("tab").allTextContents()).toEqual(["用户注册协议", "隐私协议"]);
    // Anchored at the start only, so one locator finds the button both as 我知道了(8) and as 我知道了 once
    // the count is over.
    const button = proto.getByRole("button", { name: /^我知道了/ });
    expect(await button.textContent()).toBe("我知道了(8)");
    await screenshot(page, "proto-countdown");
    await tap(button);
    expect(await proto.count()).toBe(1);

    // The exact name matches only when the counter is gone from the label. Twelve seconds leave a
    // margin over the count of 8.
    await proto.getByRole("button", { name: "我知道了", exact: true }).waitFor({ timeout: 12_000 });
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 144, 0)");
    await tap(proto.getByRole("tab", { name: "隐私协议" }));
    await proto.getByText("我们非常重视您的个人信息保护").waitFor();
    // The second agreement starts a count of its own at 8, although the first has run out. The
    // page is therefore left by 关闭 below, without waiting again.
    expect(await button.textContent()).toBe("我知道了(8)");
    await screenshot(page, "proto-privacy");
    await tap(proto.getByRole("button", { name: "关闭" }));
    await proto.waitFor({ state: "detached" });
    // Back on the login sheet, still signed out.
    await page.getByTestId("login-index").waitFor();
    await context.close();
  });
});
