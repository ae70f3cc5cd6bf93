/*
 * Follows a member through the nobility hall in a real browser: in from the home card, one level
 * activated, then in again from the member tab. The steps build on each other, since the second
 * visit expects the title won in the first. Values that arrive late or move are polled, and the
 * rest are read once after such a wait. The session is shared by the whole suite, and the demo
 * settings are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { reach, scrollToEdge, tap } from "./finger";
import {
  closeOffers,
  control,
  openApp,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
  stripLeft,
} from "./support";

describe("the nobility hall, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  // The optional call covers a beforeAll that failed and left `session` unset.
  afterAll(() => session?.close());
  afterEach(async () => {
    await control(session, "reset");
  });

  it("a new member opens it from the home card, watches the strip glide and activates the level in reach", async () => {
    const { page, context } = await openApp(session, "/?gameId=0");
    await page.getByTestId("home-page").waitFor();
    await signInFromCard(page);
    // The offers are dialogs above the page, so they are closed before the card's button is
    // tapped.
    await closeOffers(page);
    await tap(page.getByRole("button", { name: "我的爵位" }));

    await page.getByTestId("nobility-level").first().waitFor();
    await expect.poll(() => page.getByTestId("nobility-name").textContent()).toBe("子爵");
    expect(await page.getByTestId("nobility-gongxun").textContent()).toBe("420");
    expect(await page.getByTestId("nobility-salary").textContent()).toBe("800");
    expect(await page.getByTestId("nobility-progress-label").textContent()).toBe("100%");
    expect(await page.getByTestId("nobility-level").count()).toBe(7);

    // The strip glides to its right end by itself, and the indicator's thumb follows it there.
    await expect.poll(async () => (await stripLeft(page)).end).toBeGreaterThan(100);
    // The poll above comes first because a strip not yet laid out has end 0 and offset 0, a
    // difference that would pass here at once. Offsets can be fractional, so less than one pixel
    // counts as the end: 300 against 299.6 leaves 0.4.
    await expect
      .poll(async () => {
        const { offset, end } = await stripLeft(page);
        return end - offset;
      })
      .toBeLessThan(1);
    const thumbAtEnd = await page.getByTestId("strip-thumb").evaluate((thumb) => {
      const track = thumb.parentElement!.getBoundingClientRect();
      return Math.round(track.right - thumb.getBoundingClientRect().right);
    });
    expect(thumbAtEnd).toBe(0);
    await screenshot(page, "knighthood-glided");

    // The orange button of 伯爵 activates it: the server's message, a green button, the new title.
    await scrollToEdge(page.getByTestId("nobility-strip"), -1, "x");
    // Exactly one of the seven levels may be in status 1. The tap below moves the fourth item
    // (index 3) from 1 to 2.
    const ready = page.locator("[data-testid=nobility-level] button[data-status='1']");
    expect(await ready.count()).toBe(1);
    const item = page.getByTestId("nobility-level").nth(3);
    await reach(item.locator("button"));
    await tap(item.locator("button"));
    await page.getByText("恭喜您成为伯爵！").waitFor();
    await expect.poll(() => item.locator("button").getAttribute("data-status")).toBe("2");
    await expect.poll(() => page.getByTestId("nobility-name").textContent()).toBe("伯爵");
    await expect.poll(() => page.getByTestId("nobility-hint").textContent()).toBe("需1000功勋可激活");
    await screenshot(page, "knighthood-activated");

    // Back on the member tab, the card's "爵位：" line leads to the hall too.
    await tap(page.getByRole("button", { name: "返回" }));
    await tap(page.getByRole("tab", { name: "我的" }));
    await tap(page.getByTestId("nobility-line"));
    await expect.poll(() => page.getByTestId("nobility-name").textContent()).toBe("伯爵");
    await page.getByTestId("nobility-menu-item").first().waitFor();
    expect(await page.getByTestId("nobility-menu-item").count()).toBe(6);
    // Both conditions sit in one poll, so a strip without any scroll range (end 0) keeps waiting
    // instead of passing.
    await expect
      .poll(async () => {
        const { offset, end } = await stripLeft(page);
        return end > 0 && end - offset < 1;
      })
      .toBe(true);
    await screenshot(page, "knighthood-from-member-card");
    await context.close();
  });
});
