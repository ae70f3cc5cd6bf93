/*
 * Checks which code files the browser asks for, and when. `recordCode` collects their names from
 * the page's requests and `settle` waits until that list stops growing, which marks the end of
 * prefetching. One test then shows that the tabs and the login sheet add nothing to the list; the
 * other slows a file that was not prefetched and watches the loading view.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import { openApp, phoneContext, type Session, screenshot, startSession } from "./support";

/** The app's code files (scripts and style sheets) the page asks for from now on. */
function recordCode(page: Page): string[] {
  // The returned array goes on growing as requests come in, so callers compare its length over
  // time or slice it from a remembered position.
  const asked: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // Only the file name is kept: "/assets/home_tab-x1.js" is stored as "home_tab-x1.js". Files in
    // deeper folders under assets do not match.
    if (/\/assets\/[^/]+\.(?:js|css)$/.test(path)) asked.push(path.slice(path.lastIndexOf("/") + 1));
  });
  return asked;
}

/** Waits until `asked` has not grown for `quietMs`: the idle prefetch is over. */
async function settle(asked: string[], quietMs = 1500): Promise<void> {
  // Starting at -1 makes the first check fail even for an empty list, so at least one quiet
  // interval must pass. Lengths of 4, 7 and 7 give false, false and true.
  let seen = -1;
  await expect
    .poll(
      () => {
        const same = asked.length === seen;
        seen = asked.length;
        return same;
      },
      { interval: quietMs, timeout: 30_000 },
    )
    .toBe(true);
}

const LOADING = '[role="status"][aria-label="加载中"]';

describe("prefetched screens", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  it("after the start, each tab's first tap and the login sheet fetch no code", async () => {
    // Watched from the first request on.
    const page = await (await phoneContext(session.browser)).newPage();
    const asked = recordCode(page);
    // Null means that the start-up request has not been seen yet. Only the first one sets the
    // answer; later ones leave it alone.
    let homeCodeFirst: boolean | null = null;
    page.on("request", (request) => {
      if (homeCodeFirst === null && new URL(request.url()).pathname.endsWith("/member/box_init"))
        homeCodeFirst = asked.some((file) => file.startsWith("home_tab-"));
    });
    await page.goto(new URL("/?gameId=0", session.server.url).toString());
    await page.getByTestId("home-page").waitFor();
    // The home tab's code is asked for beside the start-up request, not after its answer.
    expect(homeCodeFirst).toBe(true);
    await settle(asked);
    // Marks the end of the prefetched files; anything recorded after this position was fetched by
    // the taps below.
    const prefetched = asked.length;
    expect(prefetched).toBeGreaterThan(0);

    for (const [tab, screen] of [
      ["开服表", "game-center"],
      ["客服", "service-center-index"],
      ["我的", "mine-page-Mine"],
      ["首页", "home-page"],
    ] as const) {
      await tap(page.getByRole("tab", { name: tab }));
      await page.getByTestId(screen).waitFor();
      expect(await page.locator(`[data-tab-page] ${LOADING}`).count(), tab).toBe(0);
    }
    await tap(page.getByTestId("card-sign-in"));
    await page.getByTestId("login-index").waitFor();
    await screenshot(page, "prefetch-login-sheet");
    expect(asked.slice(prefetched)).toEqual([]);
  });

  it("a screen that was not prefetched opens on its first tap behind the shared loading view", async () => {
    const { page } = await openApp(session, "/?gameId=0");
    const asked = recordCode(page);
    await page.getByTestId("home-page").waitFor();
    await settle(asked);
    // A precondition: had this file been prefetched, the delayed route below would never come into
    // play.
    expect(asked.some((file) => file.startsWith("game_information-"))).toBe(false);
    // The game information page's code arrives late, so its loading view shows for a while.
    await page.route(/\/assets\/game_information-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await tap(page.getByTestId("game-recommend-tile").first());
    // The second page in the host is the one the tap opened, so a loading view on the home page
    // beneath can't satisfy this wait.
    const loading = page.locator(`[data-nav-host] > [data-nav-page]:nth-child(2) ${LOADING}`);
    await loading.waitFor();
    await screenshot(page, "prefetch-not-prefetched-loading");
    await loading.waitFor({ state: "detached" });
    expect(asked.some((file) => file.startsWith("game_information-"))).toBe(true);
    await screenshot(page, "prefetch-not-prefetched-open");
  });
});
