/*
 * Follows the server timetable from its home banner through three tabs, watching both the screen
 * and the requests. The list of requested types runs through the whole test: a tab loads when
 * first shown, keeps its content and scroll place afterwards, and loads again on a pull down. Its
 * expected values therefore depend on the order of the steps.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { dragScroll, pullDown, pullUp, tap } from "./finger";
import { control, openApp, type Session, screenshot, startSession } from "./support";

describe("the server timetables in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("opens from the home banner; three tabs kept as they were, history pulls", async () => {
    const { page, context, console } = await openApp(session, "/?gameId=0");
    // Collects the type parameter of each timetable request in order of sending; the listener is
    // in place before the banner is tapped, so the first load is included.
    const types: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith("/kaifu/index")) types.push(url.searchParams.get("type") ?? "");
    });
    // The carousel turns every 3 s: the timetables' banner is tapped once it is in view.
    const banner = page.locator("[data-testid=banner][data-link-type='4']");
    await banner.waitFor({ state: "attached" });
    await page.waitForFunction(
      () => {
        // True only when the banner lies wholly inside the window: on a 375 px screen one that
        // starts at 375 fails by its right edge, one that has slid to -50 by its left.
        const el = document.querySelector("[data-testid=banner][data-link-type='4']");
        const box = el?.getBoundingClientRect();
        return box !== undefined && box.left >= 0 && box.right <= window.innerWidth && box.width > 100;
      },
      undefined,
      { timeout: 40_000 },
    );
    await tap(banner);
    const screen = page.getByTestId("server-list");
    await screen.getByText("08:00").first().waitFor();
    expect(await screen.getByRole("tab").allTextContents()).toEqual(["今日开服", "明日开服", "历史开服"]);
    await screenshot(page, "server-list-today");
    expect(types).toEqual(["1"]);

    // Today's tab keeps its place while another is shown.
    const today = page.getByTestId("server-tab-1");
    const scrolled = await dragScroll(today, -250);
    expect(scrolled).toBeGreaterThan(100);
    await tap(screen.getByRole("tab", { name: "明日开服" }));
    await page.getByTestId("server-tab-2").locator("[data-server-group]").first().waitFor();
    await screenshot(page, "server-list-tomorrow");
    await tap(screen.getByRole("tab", { name: "历史开服" }));
    const history = page.getByTestId("server-tab-3");
    await history.locator("[data-server-group]").first().waitFor();
    await tap(screen.getByRole("tab", { name: "今日开服" }));
    // The same scroll offset after two other tabs; a tab rebuilt on return would start at 0.
    expect(await today.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // Going back to the first tab has added no request.
    expect(types).toEqual(["1", "2", "3"]);

    await tap(screen.getByRole("tab", { name: "历史开服" }));
    await pullUp(history);
    await history.getByText("- 我是有底线的 -").waitFor();
    await screenshot(page, "server-list-history-end");
    // Pulling up at the end of the history asks for nothing more.
    expect(types).toEqual(["1", "2", "3"]);
    await pullDown(history);
    await page.waitForFunction(() => true);
    // The pull down loads the history once more, hence the second 3; polled because the request
    // may follow the gesture with a delay.
    await expect.poll(() => types).toEqual(["1", "2", "3", "3"]);

    // A visitor's tap on an entry asks to sign in first.
    await tap(history.locator("[data-server-tile]").first());
    await page.getByTestId("login-index").waitFor();
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});
