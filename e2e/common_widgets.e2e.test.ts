/*
 * Checks shared interface parts on a gallery page served by the harness, apart from the real app:
 * the bar and its menu, the custom menu and the dialogs. The session lends only its browser, in
 * which `gallery` opens a fresh phone context for a test and collects uncaught page errors. Tests
 * open a part, wait for its animation to finish, and then measure its box or styles against fixed
 * pixel values for a screen 375 pixels wide. The caller of `gallery` has to close what it gets.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tap, tapPoint } from "./finger";
import { type Harness, startHarness } from "./harness/start_harness";
import { phoneContext, type Session, screenshot, startSession } from "./support";

/**
 * Browsers report fractions of a pixel, so 55.99 becomes 56 before an exact comparison. The box of
 * an element that isn't visible is null and stays null.
 */
const rounded = (box: { x: number; y: number; width: number; height: number } | null) =>
  box && Object.fromEntries(Object.entries(box).map(([k, v]) => [k, Math.round(v)]));

describe("the shared bars, menus and dialogs in Chromium", () => {
  let harness: Harness;
  let session: Session;
  beforeAll(async () => {
    harness = await startHarness();
    session = await startSession();
  });
  // Closed in the reverse order of starting. The optional calls matter when a start failed: the
  // hook then still closes what did come up.
  afterAll(async () => {
    await session?.close();
    await harness?.close();
  });

  // The query chooses the gallery's variant: "gallery&signedOut" opens /?gallery&signedOut. The
  // returned `errors` is the live array, so it should be checked at the end of a test, before or
  // after closing.
  async function gallery(
    query = "gallery",
  ): Promise<{ page: Page; close(): Promise<void>; errors: string[] }> {
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the page is loaded, so errors thrown during start-up are caught too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(new URL(`/?${query}`, harness.server.url).toString());
    // The menu button serves as the sign that the gallery has been drawn.
    await page.getByRole("button", { name: "显示菜单" }).waitFor();
    return { page, errors, close: () => context.close() };
  }

  it("a signed-out member who picks a shortcut of the bar's menu is asked to sign in first", async () => {
    const { page, close, errors } = await gallery("gallery&signedOut");
    await tap(page.getByRole("button", { name: "显示菜单" }));
    await tap(page.getByRole("menu").getByRole("menuitem", { name: "每日签到" }));
    await page.getByText("账号密码登录").waitFor();
    await page.getByPlaceholder("请输入用户名").waitFor();
    await page.waitForTimeout(400); // the sheet's slide-in
    await screenshot(page, "app-bar-menu-login-gate");
    // The shortcut's page did not open under the sheet.
    expect(await page.locator("header", { hasText: "每日签到" }).count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it("the orange bar's menu opens under the bar, dark, with its arrow up at the button", async () => {
    const { page, close, errors } = await gallery();
    const bar = rounded(await page.locator("header").boundingBox());
    expect(bar).toEqual({ x: 0, y: 0, width: 375, height: 56 });
    expect(await page.locator("header").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(255, 114, 0)",
    );
    const button = page.getByRole("button", { name: "显示菜单" });
    // Taken before the menu opens and left unrounded; the 56 is added first and the sum rounded
    // once, so that rounding can't shift the expected position.
    const buttonTop = (await button.boundingBox())?.y ?? 0;
    await tap(button);
    const menu = page.getByRole("menu");
    await menu.waitFor();
    // `boundingBox` includes transforms, so a panel measured while it is still growing would give
    // a smaller box.
    await page.waitForTimeout(300);
    await screenshot(page, "app-bar-menu");
    const panel = rounded(await menu.boundingBox());
    // 56 points below the button's top, 8 pixels from the screen's edge.
    expect(panel?.y).toBe(Math.round(buttonTop + 56));
    // The right edge is the left edge plus the width, and must come to 367.
    expect((panel?.x ?? 0) + (panel?.width ?? 0)).toBe(375 - 8);
    // The panel's width snaps to steps of 56 pixels, such as 112 or 168, instead of following the
    // text exactly.
    expect((panel?.width ?? 0) % 56).toBe(0);
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual([
      "每日签到(3)",
      "站内消息",
      "积分中心",
      "客服",
    ]);
    // `clientHeight` is the layout height and isn't affected by a transform, unlike the panel's
    // box above.
    const heights = await menu
      .getByRole("menuitem")
      .evaluateAll((els) => els.map((el) => Math.round(el.clientHeight)));
    expect(heights).toEqual([25, 25, 25, 25]);
    await tap(menu.getByRole("menuitem").first());
    await page.getByRole("heading", { name: "每日签到" }).waitFor();
    await tap(page.getByRole("button", { name: "返回" }));
    await page.getByRole("heading", { name: "每日签到" }).waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await close();
  });

  it("the custom menu is exactly as wide as its widest entry and centres the selected one", async () => {
    const { page, close } = await gallery();
    const trigger = page.getByRole("button", { name: "星辰大海 ▾" });
    await tap(trigger);
    const menu = page.getByRole("menu");
    await menu.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "custom-menu");
    // `scrollWidth` counts content that overflows an entry, so a panel narrower than its widest
    // text would fail the comparison.
    const widths = await menu.getByRole("menuitem").evaluateAll((els) => els.map((el) => el.scrollWidth));
    const panel = await menu.boundingBox();
    expect(Math.round(panel?.width ?? 0)).toBe(Math.max(...widths));
    const selected = await menu.locator("[data-menu-selected]").boundingBox();
    const anchor = await trigger.boundingBox();
    // The selected entry is centred 30 pixels below the middle of the trigger. A trigger at y 100
    // with a height of 40 has its middle at 120, so the entry's middle belongs at 150, give or
    // take 1.5 pixels for fractions.
    const anchorMiddle = (anchor?.y ?? 0) + 30 + (anchor?.height ?? 0) / 2;
    expect(Math.abs((selected?.y ?? 0) + (selected?.height ?? 0) / 2 - anchorMiddle)).toBeLessThan(1.5);
    await close();
  });

  it("the sheet, the frame and the return-gift dialogs", async () => {
    const { page, close, errors } = await gallery();
    await tap(page.getByRole("button", { name: "sheet" }));
    const sheet = page.getByTestId("bottom-sheet-dialog");
    await sheet.waitFor();
    await page.waitForTimeout(300);
    // The top edge and the height are equal, so the sheet covers the lower half of the area down
    // to its bottom edge. The values are rounded separately, so their sum can be a pixel more than
    // the true edge.
    expect(rounded(await sheet.boundingBox())).toEqual({ x: 0, y: 334, width: 375, height: 334 });
    await screenshot(page, "dialog-bottom-sheet");
    await tap(sheet.getByRole("button", { name: "关闭" }));
    // The sheet has to be gone before the next gallery button is tapped, since it would lie over
    // the page.
    await sheet.waitFor({ state: "detached" });

    await tap(page.getByRole("button", { name: "frame" }));
    await page.getByTestId("common-dialog-frame").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "dialog-frame");
    await tap(page.getByTestId("common-dialog-frame").getByRole("button", { name: "关闭" }));
    await page.getByTestId("common-dialog-frame").waitFor({ state: "detached" });

    await tap(page.getByRole("button", { name: "gift" }));
    await page.getByTestId("regression-dialog").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "dialog-regression");
    expect(await page.getByTestId("regression-prize").count()).toBe(3);
    await tap(page.getByTestId("regression-dialog").getByRole("button", { name: "关闭" }));

    await tap(page.getByRole("button", { name: "success" }));
    await page.getByTestId("award-success-dialog").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "dialog-award-success");
    await tap(page.getByRole("button", { name: "去看看" }));
    await page.getByRole("heading", { name: "贵族殿堂" }).waitFor();
    await tap(page.getByRole("button", { name: "返回" }));
    // Brings the test back to the gallery before counting: `count` doesn't wait, and on a page
    // still changing it could give 0 too early. The dialog must not reappear after the visit to
    // the hall.
    await page.getByRole("button", { name: "gift" }).waitFor();
    expect(await page.getByTestId("award-success-dialog").count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it("the phone-binding dialog: centred, its rows, and a tap outside that does not close it", async () => {
    const { page, close, errors } = await gallery();
    await tap(page.getByRole("button", { name: "bind phone" }));
    const dialog = page.getByTestId("bind-phone-dialog");
    await dialog.waitFor();
    await page.waitForTimeout(300);
    const box = rounded(await dialog.boundingBox());
    expect(box?.width).toBe(315);
    // 187.5 is half of 375. A dialog 315 wide leaves 30 pixels on each side, and the tolerance
    // absorbs the rounding of `x`.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 187.5)).toBeLessThan(1);
    for (const text of ["请绑定手机号码", "手机号码：", "短信验证码："])
      await dialog.getByText(text, { exact: true }).waitFor();
    expect(await dialog.getByRole("button", { name: "获取验证码" }).count()).toBe(1);
    await screenshot(page, "dialog-bind-phone");
    // At x 10 the tap lands in the 30-pixel margin left of the dialog, so it hits what lies behind
    // it.
    await tapPoint(page, 10, 650);
    expect(await dialog.count()).toBe(1);
    await tap(dialog.getByRole("button", { name: "关闭" }));
    await dialog.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await close();
  });
});
