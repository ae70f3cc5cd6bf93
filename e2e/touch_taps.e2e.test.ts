/*
 * Checks in Chromium that the start-up loads no sign-in code and that single taps work on the
 * sign-in, reset and register sheets, even while a text field has the focus. The tests share one
 * session, which is reset after each of them, and each closes its own context at the end. Text is
 * entered through a tap and the keyboard, so the focus is where a finger would leave it when the
 * next button is tapped. The last test holds back a screen's module to see what shows in the
 * meantime.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import {
  control,
  DEMO_PHONE,
  openApp,
  openLoginSheet,
  type Session,
  screenshot,
  startSession,
} from "./support";

/** The chunks of the sign-in screens. */
const SIGN_IN_CHUNK =
  /\/assets\/(login_index|login_page|login_phone|login_form|register_page|phone_register|reset_pwd|proto)-[\w-]+\.js$/;

/**
 * An element that is not visible has no box and counts as 0, so a poll goes on trying instead of
 * failing on null.
 */
const height = async (locator: Locator) => Math.round((await locator.boundingBox())?.height ?? 0);

/** Focuses a field as a finger does and types into it. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // The keyboard types into whatever has the focus, so the tap must come first. Playwright's fill
  // would set the text without any touch.
  await tap(field);
  await page.keyboard.type(text);
}

/** Types the demo account into the password form, leaving the focus in the password field. */
async function typeDemoAccount(page: Page): Promise<void> {
  await typeInto(page, page.getByPlaceholder("请输入用户名"), "demo2026");
  // The password comes last because the callers rely on the focus staying in this field.
  await typeInto(page, page.getByPlaceholder("请输入密码"), "quillo123");
}

/** One tap on "登录" signs in: the request leaves and the sheet goes. */
async function tapLogin(page: Page): Promise<void> {
  // Set up before the tap, or a request that leaves at once would be missed.
  const login = page.waitForRequest((r) => r.url().includes("/member/login"));
  await tap(page.getByRole("button", { name: "登录", exact: true }));
  await login;
  await page.getByTestId("login-index").waitFor({ state: "detached" });
}

describe("touch taps, overlays and the start-up path, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("starts titled, with an icon, compressed, and without a chunk of a sign-in screen", async () => {
    // console here is the list of lines openApp collected; within this test it hides the global of
    // that name.
    const { page, context, console } = await openApp(session, "/?gameId=0");
    await page.getByRole("tab", { name: "首页" }).waitFor();
    // The src property gives the full address even if the attribute is relative, so the script can
    // be fetched by it below.
    const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>("script[src]")!.src);
    const loaded: string[] = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((r) => r.name),
    );
    // Without this check the next one would also pass on an empty list, when no asset had been
    // recorded at all.
    expect(loaded.filter((url) => url.includes("/assets/"))).not.toEqual([]);
    expect(loaded.filter((url) => SIGN_IN_CHUNK.test(url))).toEqual([]);
    expect(await page.title()).toBe("Quillo游戏盒");
    const viewport = await page.evaluate(() =>
      document.querySelector("meta[name=viewport]")!.getAttribute("content"),
    );
    // The page must not forbid zooming with two fingers.
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale/);

    const icon = await page.request.get(new URL("/favicon.ico", session.server.url).toString());
    expect([icon.status(), icon.headers()["content-type"]]).toEqual([200, "image/x-icon"]);
    // Offers both encodings and expects Brotli to be chosen over gzip.
    const script = await page.request.get(entry, { headers: { "accept-encoding": "br, gzip" } });
    expect(script.headers()["content-encoding"]).toBe("br");
    expect(script.headers()["cache-control"]).toContain("immutable");
    // The entry script's source map must not be served.
    expect((await page.request.get(`${entry}.map`)).status()).toBe(404);
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("signs in with one tap on 登录 while the password field has focus; a focus alone moves nothing", async () => {
    const { page, context } = await openLoginSheet(session);
    const sheet = page.getByTestId("login-index");
    await page.waitForTimeout(300); // the slide
    // Taken once the slide is over, because the later comparison is exact and a sheet still moving
    // would fail it.
    const before = await sheet.boundingBox();
    await typeDemoAccount(page);
    await page.waitForTimeout(300);
    // No on-screen keyboard in this browser: the sheet stays where it was.
    expect(await sheet.boundingBox()).toEqual(before);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("placeholder"))).toBe("请输入密码");
    await screenshot(page, "touch-login-focused");

    await tapLogin(page);
    await context.close();
  });

  it("makes room while the keyboard covers the page, and the first tap still signs in", async () => {
    const { page, context } = await openLoginSheet(session);
    const sheet = page.getByTestId("login-index");
    await typeDemoAccount(page);
    // Measured with both fields filled and the view still at full height, as the base for the
    // growth below.
    const open = await height(sheet);
    // The keyboard comes up: the visible part of the page shrinks.
    await page.setViewportSize({ width: 375, height: 380 });
    // The sheet must grow by exactly 200 pixels: from 300, say, to 500. Polled, since the layout
    // follows the resize with a delay.
    await expect.poll(() => height(sheet)).toBe(open + 200);
    await screenshot(page, "touch-login-keyboard");
    await tapLogin(page);
    await context.close();
  });

  it("one tap on 获取验证码 of the reset sheet while the phone field has focus sends the code", async () => {
    const { page, context } = await openLoginSheet(session);
    await tap(page.getByRole("button", { name: "忘记密码" }));
    const reset = page.getByTestId("reset-pwd");
    await typeInto(page, reset.getByPlaceholder("请输入手机号"), DEMO_PHONE);
    await tap(reset.getByRole("button", { name: "获取验证码" }));
    await page.getByText("验证码发送成功").waitFor();
    // Any value from 50 to 59 seconds passes, so a slow run that first sees "0分55秒" is fine while
    // "0分49秒" is not.
    await reset.getByRole("button", { name: /^0分5\d秒$/ }).waitFor();
    await context.close();
  });

  it("one tap on 立即注册 registers; the sheets and the success dialog leave one dimmed layer", async () => {
    const { page, context } = await openLoginSheet(session);
    await tap(page.getByRole("button", { name: "注册新账号" }));
    const sheet = page.getByTestId("register-page");
    // The time in base 36 gives a new name on each run, so an account registered earlier does not
    // get in the way; the cut keeps it to 16 characters.
    const name = `t${Date.now().toString(36)}`.slice(0, 16);
    await typeInto(page, sheet.getByPlaceholder("请输入用户名"), name);
    await typeInto(page, sheet.getByPlaceholder("请输入登录密码"), "secret2026");
    await typeInto(page, sheet.getByPlaceholder("请再次输入登录密码"), "secret2026");
    const registered = page.waitForResponse((r) => r.url().includes("/member/register"));
    await tap(sheet.getByRole("button", { name: "立即注册" }));
    await registered;
    await page.getByText("恭喜您注册成功！").waitFor();
    await page.waitForTimeout(300); // the fade-in
    const masks = await page.evaluate(() =>
      [...document.querySelectorAll("[data-nav-kind]")].map((mask) => getComputedStyle(mask).backgroundColor),
    );
    // The sign-in sheet, the register sheet and the success dialog are all still open, each with
    // its own layer.
    expect(masks).toHaveLength(3);
    // With the transparent layers taken out, exactly one may be left; two dimmed ones would darken
    // the page twice.
    expect(masks.filter((colour) => colour !== "rgba(0, 0, 0, 0)")).toEqual(["rgba(0, 0, 0, 0.54)"]);
    await screenshot(page, "touch-register-one-mask");
    await context.close();
  });

  it("a screen whose module is still on its way shows the shared loading look, then the screen", async () => {
    const { page, context, console } = await openLoginSheet(session);
    // The promise runs its function at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // In place before the tap that asks for the module. The request waits here until release is
    // called, so the loading look lasts as long as the test needs it.
    await page.route(/\/assets\/reset_pwd-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await tap(page.getByRole("button", { name: "忘记密码" }));
    // The sheet opened last is the one whose module is held back; the sign-in sheet beneath it is
    // passed over.
    const loading = page.locator("[data-nav-kind=sheet]").last().getByRole("status", { name: "加载中" });
    await loading.waitFor();
    await screenshot(page, "touch-lazy-loading");
    release();
    await page.getByTestId("reset-pwd").getByText("设置新密码").waitFor();
    // Read once without retrying: when the screen's text is there, the loading look must already
    // be gone.
    expect(await loading.count()).toBe(0);
    expect(console.filter((line) => line.startsWith("pageerror") || /error/i.test(line))).toEqual([]);
    await context.close();
  });
});
