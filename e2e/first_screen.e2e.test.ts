/*
 * Checks that the first screen stays still while its data arrives, and that a refresh with the
 * same banners leaves their pictures alone. The first group of cases holds back chosen requests,
 * measures the blocks, lets the requests go and measures again, with a layout shift observer
 * running from the start. The last test marks the live picture elements, refreshes by a tap on the
 * home tab, and looks for the same marks afterwards. Each test opens its own context in the shared
 * browser.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import { phoneContext, type Session, screenshot, startSession } from "./support";

/** Where the first screen's blocks stand: top and height of each, in whole CSS pixels (a shift is whole pixels). */
function blocks(page: Page): Promise<Record<string, [number, number] | null>> {
  // All four blocks are measured in one call inside the page, so the numbers belong to the same
  // moment. The home page element must already exist.
  return page.evaluate(() => {
    const box = (element: Element | null | undefined): [number, number] | null => {
      // A block that is absent gives null, so the comparison also fails when a block is there in
      // only one of the two readings.
      if (!element) return null;
      const { top, height } = element.getBoundingClientRect();
      return [Math.round(top), Math.round(height)];
    };
    const home = document.querySelector('[data-testid="home-page"]')!;
    const header = [...home.querySelectorAll("span")].find((span) => span.textContent === "精品推荐");
    // The banners' selector accepts either test id, so the same slot is measured before and after
    // the banners come.
    return {
      card: box(home.querySelector('[data-testid="member-card"]')),
      strip: box(home.querySelector('[data-testid="recent-strip"]')),
      banners: box(home.querySelector('[data-testid="banners"], [data-testid="banners-waiting"]')),
      recommended: box(header?.parentElement),
    };
  });
}

/** The layout shifts of the page so far, not caused by input. */
const SHIFTS = `window.__shift = 0; new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
}).observe({ type: "layout-shift", buffered: true });`;

describe("the first screen", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  // The first text only names the case; the pattern decides which requests are held. In the second
  // and third cases the other request is answered at once, so the two arrive in either order.
  it.each([
    ["the member summary and the recommendations come", /\/member\/(member_info|tuijian)/],
    ["the recommendations come", /\/member\/tuijian/],
    ["the member summary comes", /\/member\/member_info/],
  ])("%s late: every block keeps its place, and nothing shifts", async (_, late) => {
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    // Must be added before goto, so that the observer is in place when the document starts to
    // draw.
    await page.addInitScript(SHIFTS);
    // The promise runs its callback at once, so release is set before anything can call it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Every matching request waits on the same promise. One release lets them all through to the
    // server, and later ones pass without delay.
    await page.route(late, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(new URL("/?gameId=0", session.server.url).toString());
    await page.getByTestId("home-page").waitFor();
    await page.getByTestId("recent-strip").waitFor();
    const waiting = await blocks(page);
    await screenshot(page, "first-screen-waiting");
    release();
    // All four kinds of real content must be shown before the second measurement, or it could
    // compare the waiting screen with itself.
    await page.getByTestId("banner").first().waitFor();
    await page.getByTestId("panel").waitFor();
    await page.getByTestId("recent-game").first().waitFor();
    await page.getByTestId("recommend-row").first().waitFor();
    const filled = await blocks(page);
    expect(filled).toEqual(waiting);
    // Adds to the comparison above, which sees only the two end states: a block that moved and
    // came back would still leave a score above 0.
    expect(await page.evaluate("window.__shift")).toBe(0);
    await context.close();
  });

  it("keeps the banners' picture elements through a refresh whose banners are the same", async () => {
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(new URL("/?gameId=0", session.server.url).toString());
    const pictures = page.getByTestId("banners").locator("img");
    await page.getByTestId("banner").first().waitFor();
    // The start's own second answer is in.
    await page.waitForLoadState("networkidle");
    // Counted only once the network is quiet, so that a late answer does not change the pictures
    // after they are marked.
    const count = await pictures.count();
    expect(count).toBeGreaterThan(1);
    await page.evaluate(() => {
      const area = document.querySelector('[data-testid="banners"]')!;
      area.querySelectorAll("img").forEach((img, index) => {
        // The mark is a plain property on the element object, so an element created in its place
        // would not have it.
        (img as HTMLImageElement & { mark?: number }).mark = index;
      });
      const changes: string[] = [];
      (window as unknown as { changes: string[] }).changes = changes;
      new MutationObserver((records) => {
        for (const record of records) if (record.type === "childList") changes.push(record.target.nodeName);
      }).observe(area, { subtree: true, childList: true });
    });
    // The home tab's tap refreshes the home page: the recommendations are asked again.
    const answered = page.waitForResponse((response) => response.url().includes("/member/tuijian"));
    await tap(page.getByRole("tab", { name: "首页" }));
    // The wait was set up before the tap, so a quick answer cannot be missed.
    await answered;
    await page.waitForLoadState("networkidle");
    const kept = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="banners"] img')].map(
        (img) => (img as HTMLImageElement & { mark?: number }).mark ?? null,
      ),
    );
    // With three pictures this expects 0, 1, 2. A replaced picture would give null, and a
    // reordered one would break the sequence.
    expect(kept).toEqual(Array.from({ length: count }, (_, index) => index));
    // Catches an element taken out and put back, which would keep its mark.
    expect(await page.evaluate("window.changes")).toEqual([]);
    expect(await page.locator('[data-testid="banners"] [data-image-state="loading"]').count()).toBe(0);
    await context.close();
  });
});
