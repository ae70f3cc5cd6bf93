/*
 * Checks how the app comes up: the values it takes from its query string, the waiting view shown
 * before any script runs, and the column it keeps on a wide screen. One session serves all the
 * tests, and since they change nothing on the demo back end, no reset is needed between them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, phoneContext, type Session, screenshot, startSession } from "./support";

describe("start-up in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  it("starts, reads the host values from the query string and renders its frame", async () => {
    const { page, console } = await openApp(
      session,
      "/?siteId=7&channelId=3&gameId=0&shareId=s-9&notch=1&appVersion=2.6.0",
    );
    await page.getByTestId("app-frame").waitFor();
    // toContain on an array needs one whole line equal to this text.
    expect(console).toContain("start-up: site 7 channel 3 game 0 share s-9 notch 1 version 2.6.0");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    const frame = await page.getByTestId("app-frame").boundingBox();
    expect(frame).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
    const rootFont = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    // A tenth of the 375 screen width.
    expect(rootFont).toBe("37.5px");
    const background = await page.evaluate(
      () => getComputedStyle(document.querySelector("[data-testid=app-frame]")!).backgroundColor,
    );
    expect(background).toBe("rgb(244, 244, 244)");
    await screenshot(page, "startup-frame");
  });

  it("shows its waiting view before the script has run, and the app replaces it", async () => {
    // openApp would navigate at once, and the block on scripts must be in place before that.
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    // The scripts are held back: only the page and its style sheet arrive.
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    await page.goto(session.server.url);
    const waiting = page.getByRole("status", { name: "加载中" });
    await waiting.waitFor();
    expect(await waiting.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
    // The mark sits where the app's own loading view draws it, 80 points wide, in the middle.
    const mark = await page.locator(".start-view-box .loading-mark").boundingBox();
    expect(mark?.width).toBeCloseTo(80, 0);
    // Left edge plus half the width: 147.5 + 40 = 187.5, half of 375. Zero digits of precision
    // allow less than 0.5 off.
    expect((mark?.x ?? 0) + (mark?.width ?? 0) / 2).toBeCloseTo(187.5, 0);
    expect((mark?.y ?? 0) + (mark?.height ?? 0) / 2).toBeCloseTo(333.5, 0);
    await screenshot(page, "startup-waiting-view");
    // Lifts the block by giving the same pattern again.
    await page.unroute(/\.js(\?|$)/);
    await page.reload();
    await page.getByTestId("app-frame").waitFor();
    expect(await page.locator(".start-view").count()).toBe(0);
    await context.close();
  });

  it("keeps a phone-sized column on a wide screen", async () => {
    const { page, context } = await openApp(session, "/");
    // Resized after loading, so the layout must adapt without a reload: 480 wide, centred at (1280
    // - 480) / 2 = 400.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId("app-frame").waitFor();
    const frame = await page.getByTestId("app-frame").boundingBox();
    expect(frame?.width).toBe(480);
    expect(frame?.x).toBe(400);
    await context.close();
  });
});
