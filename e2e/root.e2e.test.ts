/*
 * Checks what start-up puts on the screen: the loading view, the four-tab shell, the error page
 * while requests fail, and the toast when the connection drops later. Where the answer of
 * /member/box_init must be slow or fail, the switch is set before openApp, because the app asks
 * for it as it starts. The session is shared, so a reset follows each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import { control, openApp, type Session, screenshot, startSession } from "./support";

describe("the root screen in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("shows the loading view, then the four-tab shell", async () => {
    // A slow first answer, so the loading view can be seen.
    await control(session, "switch", { path: "/member/box_init", delayMs: 1500 });
    const { page, context, console } = await openApp(session, "/?gameId=0");
    await page.getByRole("status", { name: "加载中" }).waitFor();
    await screenshot(page, "root-loading");
    // Measures whichever div comes first directly under the frame, so it has to run while the
    // delayed answer is still out and the loading view is showing.
    const loading = await page
      .getByTestId("app-frame")
      .locator("> div")
      .first()
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { width: box.width, height: box.height, background: getComputedStyle(el).backgroundColor };
      });
    expect(loading).toEqual({ width: 375, height: 667, background: "rgb(255, 255, 255)" });

    const tabs = page.getByRole("tab");
    await tabs.first().waitFor();
    expect(await tabs.allTextContents()).toEqual(["首页", "开服表", "客服", "我的"]);
    const bar = await page.getByRole("tablist").evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { bottom: box.bottom, width: box.width, background: getComputedStyle(el).backgroundColor };
    });
    expect(bar).toEqual({ bottom: 667, width: 375, background: "rgb(248, 248, 248)" });
    // Reads the last span of a tab, its label. The font size is rounded to one decimal so that a
    // scaled size still compares equal: 10.98 px becomes 109.8, then 110, then 11.
    const labelStyle = (index: number) =>
      tabs
        .nth(index)
        .locator("span")
        .last()
        .evaluate((el) => {
          const s = getComputedStyle(el);
          return [s.color, Math.round(Number.parseFloat(s.fontSize) * 10) / 10, s.fontWeight];
        });
    expect(await labelStyle(0)).toEqual(["rgb(255, 144, 0)", 11, "500"]);
    expect(await labelStyle(1)).toEqual(["rgb(51, 51, 51)", 11, "500"]);
    // Four equal tabs on 375 px are 93.75 px wide, with centres at 46.875, 140.625, 234.375 and
    // 328.125, which round to the numbers expected below.
    const centres = await tabs.evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        return Math.round(box.left + box.width / 2);
      }),
    );
    expect(centres).toEqual([47, 141, 234, 328]);
    await screenshot(page, "root-shell");

    await tap(tabs.nth(3));
    expect(await tabs.nth(3).getAttribute("aria-selected")).toBe("true");
    expect(await labelStyle(3)).toEqual(["rgb(255, 144, 0)", 11, "500"]);
    await screenshot(page, "root-shell-tab3");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("shows the network-error page while the first two start-up requests fail, then the shell", async () => {
    // Two failures leave the third request to succeed; with a retry every 2 s that is roughly 4 s,
    // well inside the 10 s allowed for the shell below.
    await control(session, "switch", { path: "/member/box_init", http500: true, failTimes: 2 });
    const { page, context } = await openApp(session, "/?gameId=0");
    await page.getByTestId("network-error-page").waitFor();
    await screenshot(page, "root-network-error");
    // The retries every 2 s bring the shell without any action of the member.
    await page.getByRole("tab", { name: "首页" }).waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("network-error-page").count()).toBe(0);
    await context.close();
  });

  it('shows "网络错误" when the connection is lost after start-up', async () => {
    const { page, context } = await openApp(session, "/?gameId=0");
    await page.getByRole("tab", { name: "首页" }).waitFor();
    // Cut only once a tab is visible: start-up is then over, and the loss must show as a toast
    // over the shell.
    await context.setOffline(true);
    await page.getByText("网络错误").waitFor();
    await screenshot(page, "root-offline-toast");
    await context.setOffline(false);
    await context.close();
  });
});
