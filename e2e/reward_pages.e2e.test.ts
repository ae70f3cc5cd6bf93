/*
 * Drives three roads to a reward in Chromium: the rebate page from the home panel, the rebate page
 * from inside a running game, and the activity page that a home banner shows in an iframe. One
 * session serves the suite, while each test opens its own page and closes the context at its end.
 * Both rebate tests wait for the 我的返利 heading and then hand over to claimFirstRebate. The steps
 * inside a test build on one another, so their order matters.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { PAY_LINK } from "../server/data/play_bridge";
import { reach, tap, tapRepeatedly } from "./finger";
import { game, landscape, openPromotion, startGame, toast } from "./promotion_support";
import {
  addressOpenedOutside,
  control,
  countRequests,
  type Session,
  screenshot,
  signedInHome,
  startSession,
  tapBannerOfType,
} from "./support";

/**
 * The activity page sits in an iframe, so its texts must be looked up through this frame; the
 * coins banner and the trial page are looked up on the outer page.
 */
const activity = (page: Page): FrameLocator => page.frameLocator('iframe[title="节日活动"]');
const banner = (page: Page) => page.getByTestId("coins-arrival-notifier");

/**
 * Claims the first claimable rebate by a double tap: one claim, "返利领取成功", the coins banner
 * (saved as `shot`), and the reloaded records offer one claim less.
 */
async function claimFirstRebate(page: Page, shot: string): Promise<void> {
  // The locator is evaluated anew at each use, so a row whose button is disabled or gone after the
  // claim drops out of the count.
  const claimable = page.getByRole("button", { name: "领取", disabled: false });
  const before = await claimable.count();
  expect(before).toBeGreaterThan(0);
  // Counting has to start before the taps; a second request caused by the double tap would then
  // read 2.
  const claims = countRequests(page, "/ucenter/receive_fanli");
  await tapRepeatedly(claimable.first(), 2);
  await toast(page, "返利领取成功").waitFor();
  expect(claims()).toBe(1);
  await banner(page).waitFor();
  expect(await banner(page).textContent()).toContain("充值返利，平台币+");
  await screenshot(page, shot);
  // Polled because the records reload on their own time: with three claimable rows before, this
  // waits until two are left.
  await expect.poll(() => claimable.count()).toBe(before - 1);
}

describe("trial play, recharge rebates and the activity page, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  // The optional call covers a failed startSession, which leaves session unassigned.
  afterAll(() => session?.close());

  it("the home panel's 充值返利: a claim shows 返利领取成功 and the coins arrive", async () => {
    const { page, context, console } = await signedInHome(session);
    await tap(page.getByTestId("panel").getByText("充值返利", { exact: true }));
    await page.getByText("我的返利", { exact: true }).waitFor();
    await claimFirstRebate(page, "home-rebate-claimed");
    await reach(page.locator("[data-fanli-rules]"));
    await screenshot(page, "rebate-standards-and-rules");
    // Only lines starting with "pageerror" fail the test; other console output is tolerated.
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("the game's 充值返利 opens the rebate page, whose claim shows 返利领取成功 and the coins banner", async () => {
    const { page, context, console } = await openPromotion(session);
    await startGame(page, true);
    await tap(game(page).locator('[data-message="fanli"]'));
    await page.getByText("我的返利", { exact: true }).waitFor();
    // The rebate page must be upright although it was opened from a landscape game; going back has
    // to bring landscape again, checked below.
    expect(await landscape(page)).toBe(false);
    await screenshot(page, "rebate-page");

    await claimFirstRebate(page, "rebate-claimed");

    await page.goBack();
    await page.getByText("我的返利", { exact: true }).waitFor({ state: "detached" });
    expect(await landscape(page)).toBe(true);
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("a type-2 home banner's activity page: coins banner, the pay link outside, and 试玩赚积分 with its targets, tabs and a trial game", async () => {
    const { page, context, console } = await signedInHome(session);
    await tapBannerOfType(page, "2");
    const web = activity(page);
    await web.getByText("试玩赚积分").waitFor();
    await screenshot(page, "activity-page");

    await tap(web.getByText("领取活动奖励"));
    await banner(page).waitFor();
    await screenshot(page, "activity-coins-banner");

    expect(await addressOpenedOutside(context, page, web.getByText("立即充值（支付宝）"))).toBe(PAY_LINK);
    await web.getByText("试玩赚积分").waitFor();

    await tap(web.getByText("试玩赚积分"));
    await page.getByText("试玩赚积分", { exact: true }).first().waitFor();
    const pill = page.getByRole("button", { name: /今日已试玩/ });
    await pill.waitFor();
    await page.locator("[data-shiwan-entry]").first().waitFor();
    await screenshot(page, "trial-page");

    await tap(pill);
    const sheet = page.locator("[data-shiwan-targets]");
    await sheet.waitFor();
    await sheet.locator('[data-target-status="1"]').first().waitFor();
    await screenshot(page, "trial-targets-sheet");
    await tap(sheet.locator('[data-target-status="1"] button').first());
    await toast(page, "领取成功").waitFor();
    // Without first(), this resolves when no target of status 1 is left, so it relies on the
    // claimed one having been the only one.
    await sheet.locator('[data-target-status="1"]').waitFor({ state: "detached" });
    await tap(sheet.getByRole("button", { name: "关闭" }));
    await sheet.waitFor({ state: "detached" });

    await tap(page.getByRole("tab", { name: "我的记录" }));
    await page.getByText("继续试玩").first().waitFor();
    await screenshot(page, "trial-records");
    await tap(page.getByRole("tab", { name: "试玩列表" }));
    await tap(page.getByText("去试玩 >").first());
    await game(page)
      .getByText(/· 演示版/)
      .waitFor();
    expect(await landscape(page)).toBe(true);
    await screenshot(page, "trial-game-landscape");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});
