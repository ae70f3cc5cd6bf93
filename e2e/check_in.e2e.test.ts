/*
 * Plays the daily check-in from the home page and the member tab: signing, making up a missed day,
 * claiming targets, the ranking, the rules and the log. The demo server's date and the browser's
 * clock are both put on the 15th of the current month, so the calendar looks alike whatever day
 * the tests run. The server is told its date before the app opens, and the browser's clock is
 * fixed before the member signs in. The tests share one session, and what they change on the
 * server is reset after each of them.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pullUp, tap } from "./finger";
import {
  closeOffers,
  control,
  countRequests,
  DEMO_SMS_CODE,
  NO_PHONE_USER,
  openHome,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
} from "./support";

/**
 * A string matches anywhere in the toast, so the callers use a pattern with ^ where the message
 * must begin with certain words and may go on with a reward.
 */
const toast = (page: Page, text: string | RegExp) => page.locator(".adm-toast-main", { hasText: text });
const pad = (n: number) => String(n).padStart(2, "0");

// The 15th of this month: the demo's record leaves the 14th unsigned, so there is a day to make up.
const now = new Date();
/**
 * Built from local date parts, as is `DAY_TEXT`. Going through `toISOString` would give the UTC
 * day, which for 10:00 in a zone eleven hours ahead is still the 14th.
 */
const DAY = new Date(now.getFullYear(), now.getMonth(), 15, 10, 0, 0);
const DAY_TEXT = `${DAY.getFullYear()}-${pad(DAY.getMonth() + 1)}-15`;

/**
 * Finds a circle by its day number, not by its position in the grid, so the blank cells before the
 * 1st don't matter.
 */
const day = (page: Page, n: number) => page.locator(`[data-testid=check-in-day][data-day="${n}"]`);
/**
 * Keeps just the digits, so a text like "12天" gives 12. Missing or empty text gives 0, which is
 * why the page must have loaded its figures before a baseline is read.
 */
const figure = async (page: Page, testId: string) =>
  Number(((await page.getByTestId(testId).textContent()) ?? "").replace(/\D+/g, ""));

describe("the daily check-in, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  // The date setting, the signed days and a bound phone live on the shared server and would
  // otherwise reach the next test.
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("a member signs in for today, makes up a missed day, claims a target and browses the sheets", async () => {
    await control(session, "settings", { checkInDate: DAY_TEXT });
    const { page, context, console } = await openHome(session);
    // A fixed time freezes what `Date` returns but leaves timers running, so toasts and animations
    // still come and go.
    await page.clock.setFixedTime(DAY);
    await signInFromCard(page);
    await closeOffers(page);
    const home = page.getByTestId("home-page");
    // Seeing the dot first gives the check at the end its meaning: it must be gone after the
    // check-in.
    await home.getByTestId("check-in-dot").waitFor();
    await tap(home.getByRole("button", { name: "签到" }));

    const checkIn = page.getByTestId("check-in-page");
    await checkIn.waitFor();
    await day(page, 15).waitFor();
    // The status goes from 0 to 1 for a day signed on the day itself, and to 2 for one made up
    // later, as the 14th shows below.
    expect(await day(page, 15).getAttribute("data-status")).toBe("0");
    expect(await day(page, 14).getByTestId("day-mark").textContent()).toBe("补");
    // The baseline for the count: signing today must give `days + 1` and the make-up `days + 2`,
    // whatever the demo record starts with.
    const days = await figure(page, "cumulative-days");
    await screenshot(page, "check-in-page");

    // Today: the toast, the circle, the count, the grey button.
    await tap(checkIn.getByTestId("sign-button"));
    await toast(page, /^签到成功/).waitFor();
    // Polled, since the toast can appear before the calendar, the count and the button have been
    // drawn anew.
    await expect.poll(() => day(page, 15).getAttribute("data-status")).toBe("1");
    expect(await day(page, 15).locator("img").count()).toBe(1);
    await expect.poll(() => figure(page, "cumulative-days")).toBe(days + 1);
    await expect.poll(() => checkIn.getByTestId("sign-button").textContent()).toBe("今日已签");

    // Yesterday, made up: one make-up fewer.
    expect(await page.getByTestId("replenish-left").textContent()).toBe("本月剩余补签：3次");
    await tap(day(page, 14));
    const dialog = page.getByTestId("replenish-dialog");
    await dialog.waitFor();
    await screenshot(page, "check-in-make-up");
    await tap(dialog.getByRole("button", { name: "补签" }));
    await toast(page, /^补签成功/).waitFor();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("replenish-left").textContent()).toBe("本月剩余补签：2次");
    await expect.poll(() => day(page, 14).getAttribute("data-status")).toBe("2");
    await expect.poll(() => figure(page, "cumulative-days")).toBe(days + 2);
    await screenshot(page, "check-in-signed");

    const menu = (name: string) => page.getByTestId("check-in-menu-item").filter({ hasText: name });
    // Waits until the sheet has left the DOM, because one still sliding out could take the tap
    // meant for the next menu item.
    const closeSheet = async (testId: string) => {
      await tap(page.getByTestId(testId).getByRole("button", { name: "关闭" }));
      await page.getByTestId(testId).waitFor({ state: "detached" });
    };

    // A monthly target claimed.
    await tap(menu("累计奖励"));
    const targets = page.getByTestId("check-in-target");
    await targets.getByTestId("target-row").first().waitFor();
    // The space belongs to the button's name. The locator is evaluated anew on each use, so its
    // count falls by one when a claimed row loses this button.
    const claimable = targets.getByRole("button", { name: "领 取" });
    const before = await claimable.count();
    // At least one target must be in reach, or the tap on the first button would just wait until
    // it times out.
    expect(before).toBeGreaterThan(0);
    await screenshot(page, "check-in-targets");
    await tap(claimable.first());
    await toast(page, /^领取成功/).waitFor();
    await expect.poll(() => claimable.count()).toBe(before - 1);
    await closeSheet("check-in-target");

    // The ranking, paged to its end.
    await tap(menu("签到排行"));
    const rank = page.getByTestId("check-in-rank");
    await rank.getByTestId("rank-row").first().waitFor();
    expect(await rank.getByTestId("rank-row").count()).toBe(10);
    expect(await rank.getByTestId("my-rank").textContent()).toMatch(/^\d+$/);
    await screenshot(page, "check-in-rank");
    const list = page.getByTestId("rank-list");
    // The first page brings 10 of the 48 rows; if the later ones bring ten as well, four pulls
    // reach the end, and six leave some room. The end mark is looked for before a pull, so the
    // loop stops as soon as it shows.
    for (let pull = 0; pull < 6; pull++) {
      if ((await list.getByText("- 我是有底线的 -").count()) > 0) break;
      await pullUp(list);
      await page.waitForTimeout(300);
    }
    // Fails the test if the pulls ran out before the end mark came.
    await list.getByText("- 我是有底线的 -").waitFor();
    expect(await rank.getByTestId("rank-row").count()).toBe(48);
    await screenshot(page, "check-in-rank-end");
    await closeSheet("check-in-rank");

    // The rules, then the log creeping.
    await tap(menu("签到规则"));
    await page
      .getByTestId("check-in-rules-text")
      .getByText(/每月有3次补签机会/)
      .waitFor();
    await screenshot(page, "check-in-rules");
    await closeSheet("check-in-rules");
    await tap(menu("获奖记录"));
    const log = page.getByTestId("log-list");
    await log.getByTestId("log-row").first().waitFor();
    // Nothing touches the list between the two readings, so a larger `scrollTop` after a second
    // comes from the list moving by itself.
    const start = await log.evaluate((e) => e.scrollTop);
    await page.waitForTimeout(1000);
    expect(await log.evaluate((e) => e.scrollTop)).toBeGreaterThan(start);
    await screenshot(page, "check-in-log");
    await closeSheet("check-in-log");

    // Back home, the check-in dot is gone.
    await tap(page.getByTestId("check-in-page").getByRole("button", { name: "返回" }));
    await checkIn.waitFor({ state: "detached" });
    await expect.poll(() => home.getByTestId("check-in-dot").count()).toBe(0);
    // Only lines for uncaught page errors count; other console output doesn't fail the test.
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("a member without a phone binds one from the targets sheet, which stays open, reloads once and then claims", async () => {
    await control(session, "settings", { checkInDate: DAY_TEXT });
    const { page, context, console } = await openHome(session);
    await page.clock.setFixedTime(DAY);
    await signInFromCard(page, NO_PHONE_USER);
    await closeOffers(page);
    await tap(page.getByTestId("home-page").getByRole("button", { name: "签到" }));
    const checkIn = page.getByTestId("check-in-page");
    await tap(checkIn.getByTestId("sign-button"));
    await toast(page, /^签到成功/).waitFor();

    // The menu's badge: the target now in reach, on red with a darker rim.
    const entry = page.getByTestId("check-in-menu-item").filter({ hasText: "累计奖励" });
    const badge = entry.getByTestId("menu-badge");
    await badge.waitFor();
    // Computed colours come back as rgb() however the stylesheet writes them, so they can be
    // compared as plain strings.
    expect(
      await badge.evaluate((b) => {
        const style = getComputedStyle(b);
        return [style.backgroundColor, style.borderTopColor, style.borderTopWidth];
      }),
    ).toEqual(["rgb(223, 26, 24)", "rgb(169, 1, 0)", "1px"]);
    await screenshot(page, "check-in-menu-badges");

    // Counting has to start before the tap, so that the request made by opening the sheet is the
    // first one counted.
    const loads = countRequests(page, "/signin/accumulation_config");
    await tap(entry);
    const targets = page.getByTestId("check-in-target");
    const claim = targets.getByRole("button", { name: "领 取" }).first();
    await claim.waitFor();
    expect(loads()).toBe(1);
    await tap(claim);
    const bind = page.getByTestId("bind-phone-dialog");
    await bind.waitFor();
    // The inputs are told apart by position: the phone number comes first, the code second.
    const [phone, code] = await bind.locator("input").all();
    await phone.fill("13900005678");
    await tap(bind.getByRole("button", { name: "获取验证码" }));
    await code.fill(DEMO_SMS_CODE);
    await tap(bind.getByRole("button", { name: "绑 定" }));
    await toast(page, "绑定成功").waitFor();
    await bind.waitFor({ state: "detached" });

    // The sheet stays, its targets loaded once more; the next tap claims.
    await expect.poll(loads).toBe(2);
    expect(await targets.count()).toBe(1);
    await screenshot(page, "check-in-targets-after-binding");
    // A counter started after the binding, so it covers just the claim made by the coming tap.
    const claims = countRequests(page, "/signin/accumulation_prize");
    await tap(claim);
    await toast(page, /^领取成功/).waitFor();
    expect(claims()).toBe(1);
    // Leaves time for a late extra request or a closing sheet to show. The three loads are then
    // the opening, the binding and the claim.
    await page.waitForTimeout(500);
    expect([loads(), await targets.count()]).toEqual([3, 1]);
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("the member tab's check-in icon opens the page too", async () => {
    await control(session, "settings", { checkInDate: DAY_TEXT });
    const { page, context } = await openHome(session);
    await page.clock.setFixedTime(DAY);
    await signInFromCard(page);
    await closeOffers(page);
    await tap(page.getByRole("tab", { name: "我的" }));
    await tap(page.getByTestId("mine-page-Mine").getByRole("button", { name: "签到" }));
    const checkIn = page.getByTestId("check-in-page");
    await checkIn.getByTestId("check-in-grid").waitFor();
    // Either label will do, since this test is about the way into the page and not about whether
    // today is signed.
    expect(await checkIn.getByTestId("sign-button").textContent()).toMatch(/^(立即签到|今日已签)$/);
    await screenshot(page, "check-in-from-member-tab");
    await context.close();
  });
});
