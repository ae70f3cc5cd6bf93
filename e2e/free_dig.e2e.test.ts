/*
 * Drives the mining game in a real browser, first inside the hub reached from the home panel and
 * then as a page of its own. Both tests share one server session, started before them and reset
 * after each. The first test is a single long chain: each step starts from the stamina the one
 * before it left, going from three full pips through one dig, a dig of the remaining two and two
 * ways of clearing the cool-down, so its steps can't be reordered. Screenshots are taken at the
 * states worth looking at.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { swipe, tap } from "./finger";
import {
  closeOffers,
  control,
  countRequests,
  openApp,
  openHome,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
  tapRouteBanner,
} from "./support";

/**
 * Matches on part of the text, and finds the toast afresh at each use, so it can be built before
 * the toast exists.
 */
const toast = (page: Page, text: string) => page.locator(".adm-toast-main", { hasText: text });
/**
 * Reads the pips in page order as they stand at that moment, without waiting; a missing bar gives
 * an empty array. Assertions on it therefore go through `expect.poll`.
 */
const pips = (page: Page) =>
  page
    .getByTestId("stamina-bar")
    .locator("[data-pip]")
    .evaluateAll((all) => all.map((p) => p.getAttribute("data-pip")));

describe("the mining game in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  // The optional call matters when `startSession` rejects: `session` is then still undefined, and
  // a plain call here would add a second error.
  afterAll(() => session?.close());

  it("from the home panel: digs gold, digs with one key, clears the cool-down after a prompt and then at once", async () => {
    const { page, context } = await openApp(session, "/?gameId=0");
    await page.getByTestId("home-page").waitFor();
    await signInFromCard(page);
    await closeOffers(page);
    await tap(page.getByTestId("panel").getByText("赚平台币"));
    const hub = page.getByTestId("earn-ptb-index");
    const scene = hub.getByTestId("free-dig");
    await scene.waitFor();
    await scene.getByText("Lv.6").waitFor();
    await expect.poll(() => pips(page)).toEqual(["full", "full", "full"]);
    expect(await scene.getByTestId("countdown").count()).toBe(0);
    await screenshot(page, "free-dig-scene");

    // One dig: the label counts down, then the tips open and the balance, pips and countdown follow.
    const gold = Number(await scene.getByTestId("gold-balance").textContent());
    // The balance has to be read before this tap, as the check after the dig compares against old
    // balance plus winnings.
    await tap(scene.getByTestId("dig-button"));
    await scene.getByTestId("dig-label").getByText("正在努力挖矿中...(3)").waitFor();
    await scene.getByTestId("dig-label").getByText("正在努力挖矿中...(2)").waitFor();
    await screenshot(page, "free-dig-waiting");
    await scene.getByTestId("dig-label").waitFor({ state: "detached", timeout: 5000 });
    const tips = scene.getByTestId("gold-tips");
    // Height tells open from closed here, since the tips are expected to shrink to 0 rather than
    // leave the page. A missing box counts as 0 too.
    await expect.poll(async () => (await tips.boundingBox())?.height ?? 0).toBeGreaterThan(30);
    // "获得 金矿*25" becomes 25. Any other wording gives NaN, which fails the next check instead of
    // passing unnoticed.
    const won = Number((await tips.textContent())?.replace("获得 金矿*", ""));
    expect(won).toBeGreaterThan(0);
    await screenshot(page, "free-dig-result");
    await expect.poll(() => pips(page)).toEqual(["full", "full", "empty"]);
    // Accepts 00:19:59 down to 00:19:50, which leaves about ten seconds of slack for the steps
    // before it.
    await scene
      .getByTestId("countdown")
      .getByText(/^00:19:5\d$/)
      .waitFor();
    expect(Number(await scene.getByTestId("gold-balance").textContent())).toBe(gold + won);
    // 3 s after the end the tips close at once.
    await expect.poll(async () => (await tips.boundingBox())?.height ?? 0, { timeout: 5000 }).toBe(0);

    // One key digs the two points left, a row every half second.
    await tap(scene.getByTestId("one-key"));
    const oneKey = page.getByTestId("mining-onekey");
    await oneKey.getByTestId("onekey-row").nth(1).waitFor();
    // The array also fixes the number of rows: one of three points is spent, so exactly two digs
    // must be listed.
    expect(await oneKey.getByTestId("onekey-row").allInnerTexts()).toEqual([
      expect.stringMatching(/^第1次挖矿\s*获得 .*金矿\*\d+$/),
      expect.stringMatching(/^第2次挖矿\s*获得 .*金矿\*\d+$/),
    ]);
    await screenshot(page, "free-dig-one-key");
    // Set up before the tap, so the request that confirming causes can't slip by uncounted.
    const reloaded = countRequests(page, "/mining/getConfig");
    await tap(oneKey.getByRole("button", { name: "确定" }));
    await oneKey.waitFor({ state: "detached" });
    await expect.poll(reloaded).toBe(1);
    await expect.poll(() => pips(page)).toEqual(["empty", "empty", "empty"]);
    expect(await scene.getByTestId("dig-button").getAttribute("aria-disabled")).toBe("true");

    // No stamina: the countdown asks before clearing, ticked not to ask again.
    await tap(scene.getByTestId("countdown"));
    const prompt = page.getByTestId("strength-speed-tips");
    await prompt.getByText("消耗1.5平台币清除挖矿冷却时间").waitFor();
    // The box is left as it is found, ticked; the later clearing without a prompt depends on that.
    expect(await prompt.getByRole("checkbox", { name: "本次登录不再提示" }).isChecked()).toBe(true);
    await screenshot(page, "free-dig-clear-prompt");
    await tap(prompt.getByRole("button", { name: "清除时间" }));
    await prompt.waitFor({ state: "detached" });
    await expect.poll(() => pips(page)).toEqual(["full", "full", "full"]);
    await scene.getByTestId("countdown").waitFor({ state: "detached" });

    // The next cool-down clears without asking.
    await tap(scene.getByTestId("dig-button"));
    // The longer timeout covers the dig's own seconds of counting down before the cool-down shows.
    await scene.getByTestId("countdown").waitFor({ timeout: 8000 });
    await tap(scene.getByTestId("countdown"));
    await toast(page, "冷却已清除，体力已恢复").waitFor();
    expect(await page.getByTestId("strength-speed-tips").count()).toBe(0);
    await expect.poll(() => pips(page)).toEqual(["full", "full", "full"]);
    await screenshot(page, "free-dig-cleared");

    // Closing a menu item's sheet reloads the scene.
    const menuReload = countRequests(page, "/mining/getConfig");
    await tap(scene.getByTestId("mining-menu").getByText("规则"));
    const sheet = page.locator("[data-nav-kind=sheet]");
    await sheet.getByTestId("mining-rules").waitFor();
    await tap(sheet.getByRole("button", { name: "关闭" }));
    await sheet.waitFor({ state: "detached" });
    await expect.poll(menuReload).toBeGreaterThan(0);
    // A sideways drag of the menu stays with the menu: the hub keeps its mining tab.
    await swipe(page.locator('[data-testid="mining-menu"]'), -160);
    // A poll would pass at once, because the tab is already selected. The fixed pause gives a
    // wrong move time to show.
    await page.waitForTimeout(400);
    expect(await hub.getByRole("tab").nth(0).getAttribute("aria-selected")).toBe("true");
    // Elsewhere on the scene the same drag moves the hub to its orchard.
    await swipe(page.locator('[data-testid="stamina-bar"]'), -160);
    await expect.poll(() => hub.getByRole("tab").nth(1).getAttribute("aria-selected")).toBe("true");
    await context.close();
  });

  it("opens as a page of its own by the server's route", async () => {
    // Set before the home page opens, so that its banner already carries this route.
    await control(session, "settings", { bannerRoute: "/FreeDig" });
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await tapRouteBanner(page);
    const scene = page.getByTestId("free-dig");
    await scene.getByTestId("mining-menu").getByText("排行").waitFor();
    expect(await page.getByTestId("earn-ptb-index").count()).toBe(0);
    const box = await scene.boundingBox();
    // The scene starts at the very top and is 667 CSS pixels high, so no bar above pushes it down.
    expect([box?.y, box?.height]).toEqual([0, 667]);
    await screenshot(page, "free-dig-page");
    await page.goBack();
    await scene.waitFor({ state: "detached" });
    await context.close();
  });
});
