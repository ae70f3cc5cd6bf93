import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import { closeOffers, openApp, type Session, screenshot, signInOnSheet, startSession } from "./support";

/** The critical and serious findings of axe-core on what the page shows now; colour contrast is the design's. */
async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** The tabs after the home tab, with the screen each shows. */
const OTHER_TABS = [
  ["开服表", "game-center"],
  ["客服", "service-center-index"],
  ["我的", "mine-page-Mine"],
] as const;

async function settled(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

describe("accessibility", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  it("the tabs, the login sheet and a game page have no critical or serious finding", async () => {
    const found: Record<string, string[]> = {};
    const check = async (name: string) => {
      await settled(page);
      found[name] = await findings(page);
    };
    const otherTabs = async (who: string) => {
      for (const [tab, screen] of OTHER_TABS) {
        await tap(page.getByRole("tab", { name: tab }));
        await page.getByTestId(screen).waitFor();
        await check(`${who} ${tab}`);
      }
    };
    const { page } = await openApp(session, "/?gameId=0");
    await page.getByTestId("recent-game").first().waitFor();
    await check("visitor 首页");
    await otherTabs("visitor");

    await tap(page.getByRole("tab", { name: "首页" }));
    await tap(page.getByTestId("card-sign-in"));
    await page.getByTestId("login-index").waitFor();
    await check("login sheet");
    await screenshot(page, "a11y-login-sheet");
    await signInOnSheet(page);
    await closeOffers(page);
    await check("member 首页");

    await tap(page.getByTestId("game-recommend-tile").first());
    await page.locator("[data-nav-host] > [data-nav-page]:nth-child(2)").waitFor();
    await check("game page");
    await screenshot(page, "a11y-game-page");
    await page.goBack();
    await page.locator("[data-nav-host] > [data-nav-page]:nth-child(2)").waitFor({ state: "detached" });
    await otherTabs("member");

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])));
  });
});
