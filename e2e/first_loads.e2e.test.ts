/*
 * Makes one server path fail once, opens the view that loads from it, and checks that a retry
 * button appears and that tapping it brings the content. The failure is switched on just before
 * the tap that opens the view, so that it meets that view's first request. Both tests share one
 * session, so the switches are reset after each, and each test closes its own context.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import { control, openHub, type Session, screenshot, signedInHome, startSession } from "./support";

describe("a first load that fails, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  // Runs after a failed test too, so a failure still switched on does not carry into the next one.
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("the mining tab ends its loading view with a retry; the tap loads the mine and the tabs go on", async () => {
    const { page, context, console } = await signedInHome(session);
    // The mine's configuration fails once (a dropped connection Chromium would send again by itself).
    await control(session, "switch", { path: "/mining/getConfig", http500: true, failTimes: 1 });
    await tap(page.getByTestId("panel").getByText("赚平台币"));
    const hub = page.getByTestId("earn-ptb-index");
    const retry = hub.getByRole("button", { name: "加载失败，点击重试" });
    await retry.waitFor();
    // count() does not wait, so it is read only once the retry button is shown.
    expect(await hub.getByRole("status", { name: "加载中" }).count()).toBe(0);
    await screenshot(page, "mining-first-load-failed");

    await tap(retry);
    await hub.getByTestId("free-dig").waitFor();
    // nth counts from zero, so this is the second tab; it shows that the tabs still work after the
    // failure.
    await tap(hub.getByRole("tab").nth(1));
    await hub.getByTestId("plant-tree").waitFor();
    // Here console is the list of collected lines, not the global. Only lines that start with
    // "pageerror" fail the test; other output is let through.
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("a ranking board and an orchard sheet end their loading view with a retry; each tap loads its list", async () => {
    const { page, context, console } = await openHub(session);
    // The hub's own content must be in before the switch is set.
    await page.getByTestId("free-dig").waitFor();
    // A paged list: the mining income board waits through the shared list view.
    await control(session, "switch", { path: "/mining/mining_income_rank", http500: true, failTimes: 1 });
    await tap(page.getByTestId("mining-menu-item").filter({ hasText: "排行" }));
    const board = page.getByTestId("mining-of-ranking");
    const boardRetry = board.getByRole("button", { name: "加载失败，点击重试" });
    await boardRetry.waitFor();
    expect(await board.getByRole("status", { name: "加载中" }).count()).toBe(0);
    await screenshot(page, "ranking-first-load-failed");
    await tap(boardRetry);
    // Rows arrive some time after the tap, so the count is polled until it is 10.
    await expect.poll(() => board.getByTestId("rank-board-row").count()).toBe(10);
    // The back key closes the sheet.
    await page.goBack();
    // Waiting for removal proves that going back took the sheet out of the document, before the
    // hub beneath it is tapped.
    await board.waitFor({ state: "detached" });

    // A sheet of the orchard: the market's prices fail once.
    await tap(page.getByTestId("earn-ptb-index").getByRole("tab").nth(1));
    await page.getByTestId("plant-tree").waitFor();
    await control(session, "switch", { path: "/tree/prices", http500: true, failTimes: 1 });
    await tap(page.getByTestId("tree-menu").locator("[data-label=market]"));
    const sheet = page.getByTestId("tree-sheet-frame");
    const sheetRetry = sheet.getByRole("button", { name: "加载失败，点击重试" });
    await sheetRetry.waitFor();
    await screenshot(page, "market-first-load-failed");
    await tap(sheetRetry);
    await expect.poll(() => sheet.getByTestId("market-row").count()).toBeGreaterThan(0);
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});
