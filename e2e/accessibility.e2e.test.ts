/*
 * Walks one page through the app, first as a visitor and then as the signed-in demo member, and
 * runs axe on the screens where it stops. A stop waits for the page to settle and files its
 * findings under a name in one record, so the single assertion at the end reports the screens
 * together instead of ending at the first bad one. The order matters because the steps share one
 * page: the visitor stops come before the login, and a page opened above the root is left before
 * the next home button is tapped.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import {
  closeOffers,
  DEMO_PASSWORD,
  DEMO_USER,
  openApp,
  type Session,
  screenshot,
  startSession,
} from "./support";

/**
 * The critical and serious findings of axe-core on what the page shows now, with the check that
 * a control's name holds its visible text; colour contrast is the design's.
 */
async function findings(page: Page): Promise<string[]> {
  // One set of rules: axe's `disableRules` would replace it.
  const result = await new AxeBuilder({ page })
    .options({
      rules: { "color-contrast": { enabled: false }, "label-content-name-mismatch": { enabled: true } },
    })
    .analyze();
  // axe also grades violations as moderate or minor, and those are dropped here. The kept ones
  // become strings with the rule, the impact and the selectors of the nodes, so a failed assertion
  // already says where to look.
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

/**
 * Callers first wait for an element of the screen they want; this then lets its requests and one
 * more animation frame pass before axe reads the DOM.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

/** The page opened last above the root. */
const topPage = (page: Page): Locator => page.locator("[data-nav-host] > [data-nav-page]:nth-child(2)");

/** Leaves the page above the root with the phone's back key. */
async function back(page: Page): Promise<void> {
  // Fits one page above the root: with two, the second child would still be there after a single
  // step back and the wait below would time out.
  await page.goBack();
  await topPage(page).waitFor({ state: "detached" });
}

describe("accessibility", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  it("the tabs, the login sheet, a game page and the reward screens have no critical or serious finding", async () => {
    const found: Record<string, string[]> = {};
    // This helper and `otherTabs` close over `page`, which is declared further down, so they can
    // be called only once `openApp` has returned. A name used twice would overwrite the earlier
    // findings.
    const check = async (name: string) => {
      await settled(page);
      found[name] = await findings(page);
    };
    // The `who` prefix keeps the two rounds apart in `found`, as in "visitor 客服" and "member 客服".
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

    // The round of tabs ended on 我的, so the home tab must be shown again to reach the sign-in
    // card.
    await tap(page.getByRole("tab", { name: "首页" }));
    await tap(page.getByTestId("card-sign-in"));
    await page.getByTestId("login-index").waitFor();
    await check("login sheet");
    await screenshot(page, "a11y-login-sheet");
    await page.getByPlaceholder("请输入用户名").fill(DEMO_USER);
    await page.getByPlaceholder("请输入密码").fill(DEMO_PASSWORD);
    await tap(page.getByRole("button", { name: "登录", exact: true }));
    await page.getByTestId("login-index").waitFor({ state: "detached" });
    await closeOffers(page);
    await check("member 首页");

    await tap(page.getByTestId("game-recommend-tile").first());
    await topPage(page).waitFor();
    await check("game page");
    await screenshot(page, "a11y-game-page");
    await back(page);

    // The reward screens, as a member reaches them from the home tab.
    const home = page.getByTestId("home-page");
    await tap(home.getByRole("button", { name: "积分福利" }));
    await page.getByTestId("point-index").waitFor();
    await check("points centre");
    await back(page);

    await tap(home.getByRole("button", { name: "赚平台币" }));
    await page.getByTestId("earn-ptb-index").waitFor();
    // The hub's frame can stand before its first tab has content, hence a second wait for the mine
    // itself.
    await page.getByTestId("free-dig").waitFor();
    await check("mining");
    await tap(page.getByTestId("earn-ptb-index").getByRole("tab").nth(1));
    await page.getByTestId("plant-tree").waitFor();
    await check("orchard");
    await screenshot(page, "a11y-orchard");
    await back(page);

    await tap(home.getByRole("button", { name: /^我的爵位/ }));
    await page.getByTestId("nobility-menu").waitFor();
    await check("nobility hall");
    await back(page);

    await tap(home.getByRole("button", { name: "签到" }));
    await page.getByTestId("check-in-page").waitFor();
    await check("check-in");
    await back(page);

    await otherTabs("member");

    // The expected value has the same keys with empty lists, such as "game page": [], so a
    // failure's diff names the screen and its findings.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((key) => [key, []])));
  });
});
