/*
 * Drives the mining boards, the orchard boards and the rank competition by touch in Chromium.
 * Tests start in openHub, which leaves a signed-in member on the mini-game hub; from there a test
 * opens a board or the competition sheet and reads its text by test id. The board tests page with
 * pageToTheEnd, which takes the footer's text as its stop signal. One session serves the whole
 * suite, so back-end state is reset after each test, while pages and contexts belong to a single
 * test.
 */
import type { Locator } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pullDown, pullUp, swipe, tap, tapPoint } from "./finger";
import {
  closeOffers,
  control,
  countRequests,
  openApp,
  registerFromCard,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
} from "./support";

/** Signs in (or registers `newMember`), then opens the mini-game hub from the home panel. */
async function openHub(session: Session, newMember?: string) {
  const app = await openApp(session, "/?gameId=0");
  await app.page.getByTestId("home-page").waitFor();
  if (newMember) await registerFromCard(app.page, newMember);
  else {
    await signInFromCard(app.page);
    await closeOffers(app.page);
  }
  await tap(app.page.getByTestId("panel").getByText("赚平台币"));
  await app.page.getByTestId("earn-ptb-index").waitFor();
  return app;
}

/**
 * A locator is looked up again on each use, so one board locator gives the current rows after a
 * pull, a refresh or a reload.
 */
const rows = (board: Locator) => board.getByTestId("rank-board-row");
const footer = (board: Locator) => board.locator("[data-list-footer]");

/** Pulls a board up until its footer reads the bottom line; gives the rows then shown. */
async function pageToTheEnd(board: Locator): Promise<number> {
  const list = board.getByTestId("rank-board-list");
  // Eight pulls bound the loop. A board that starts with 10 rows and grows by 10 a pull could
  // reach 90 rows before the loop gives up.
  for (let pulls = 0; pulls < 8; pulls++) {
    if ((await footer(board).textContent()) === "- 我是有底线的 -") break;
    // Read before the pull, because the wait below compares the new count with this one.
    const before = await rows(board).count();
    await pullUp(list);
    // A pull is done when rows were added or when the footer turned to the bottom line. The second
    // condition covers a last pull that brings no rows: waiting for the count alone would time out
    // there.
    await expect
      .poll(
        async () =>
          (await rows(board).count()) > before || (await footer(board).textContent()) === "- 我是有底线的 -",
      )
      .toBe(true);
  }
  // The loop also ends when its eight pulls are used up, so the footer is checked once more before
  // the count is given out as the full length.
  expect(await footer(board).textContent()).toBe("- 我是有底线的 -");
  return rows(board).count();
}

describe("the leaderboards and the rank competition, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  // If startSession fails, session is still undefined; the optional call keeps this hook from
  // adding a second error.
  afterAll(() => session?.close());
  afterEach(async () => {
    // The session outlives a single test, so a setting such as miningRankEndsIn must not reach the
    // next one.
    await control(session, "reset");
  });

  it("a member pages through the mining boards, changes tab and comes back to page 1", async () => {
    const { page, context } = await openHub(session);
    await page.getByTestId("free-dig").waitFor();
    await tap(page.getByTestId("mining-menu-item").filter({ hasText: "排行" }));
    const income = page.getByTestId("mining-income-rank");
    await income.waitFor();
    await expect.poll(() => rows(income).count()).toBe(10);
    expect(await footer(income).textContent()).toBe("下拉加载");
    await screenshot(page, "rankings-mining-income");
    const shown = await pageToTheEnd(income);
    // With 10 rows at the start and 10 more a page, three pulls give exactly 40, so this needs a
    // fourth page of new rows.
    expect(shown).toBeGreaterThan(40);
    // textContent joins the parts without a blank between them, so the rank's digits run straight
    // into the next label.
    expect(await income.getByTestId("rank-board-mine").textContent()).toMatch(
      /^我的排名:\d+累计收益:[\d.]+ 平台币$/,
    );
    await screenshot(page, "rankings-mining-income-end");

    // A pull-down refreshes the list (the sheet stays) and makes the footer idle again.
    await pullDown(income.getByTestId("rank-board-list"));
    await expect.poll(() => footer(income).textContent()).toBe("下拉加载");
    // Falling back from more than 40 rows to 10 shows that the refresh replaced the list instead
    // of adding to it.
    await expect.poll(() => rows(income).count()).toBe(10);
    expect(await page.getByTestId("mining-of-ranking").isVisible()).toBe(true);

    await tap(page.getByRole("tab", { name: "挖矿等级榜" }));
    const level = page.getByTestId("mining-level-rank");
    await level.waitFor();
    await expect.poll(() => rows(level).count()).toBe(10);
    expect(await level.getByTestId("rank-board-mine").textContent()).toMatch(/^我的排名:\d+挖矿等级:Lv\d+$/);
    await screenshot(page, "rankings-mining-level");
    // A sideways swipe goes back to the income board, anew from page 1.
    await pullUp(level.getByTestId("rank-board-list"));
    // Page 2 must have arrived before the swipe, so the level board is left in a paged state with
    // no pull still pending.
    await expect.poll(() => rows(level).count()).toBe(20);
    await swipe(page.locator("[data-testid=mining-of-ranking] [data-tab-page]"), 200);
    await income.waitFor();
    await expect.poll(() => rows(income).count()).toBe(10);
    // The board that was left is taken out of the page, not just hidden, which is why the count is
    // 0.
    expect(await page.getByTestId("mining-level-rank").count()).toBe(0);

    // The board's reload settles first; on a loaded machine one tap was once not taken (the
    // sheet stayed open), so a sheet still open after 3 s gets a second tap.
    await page.waitForLoadState("networkidle");
    const sheet = page.getByTestId("mining-of-ranking");
    await tap(page.getByRole("button", { name: "关闭" }));
    // Both outcomes become a boolean: a time-out gives false instead of a rejection that would end
    // the test before the second tap.
    const closed = await sheet.waitFor({ state: "detached", timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (!closed) await tap(page.getByRole("button", { name: "关闭" }));
    // Returns at once if the first tap closed the sheet; after a second tap this is the wait that
    // decides the test.
    await sheet.waitFor({ state: "detached" });
    await context.close();
  });

  it("a member watches the competition count down, claims its prize and sees the period end", async () => {
    const { page, context } = await openHub(session);
    await tap(page.getByTestId("rank-entry"));
    const sheet = page.getByTestId("mining-rank-list");
    await sheet.waitFor();
    const period = sheet.getByTestId("competition-period");
    await expect.poll(() => period.textContent()).toMatch(/^活动倒计时：\d+天\d\d时\d\d分\d\d秒 \(.+\)$/);
    const first = await period.textContent();
    // The line shows seconds, so a running clock changes the text well within 3 s; a frozen one
    // fails here.
    await expect.poll(() => period.textContent(), { timeout: 3000 }).not.toBe(first);
    const claim = sheet.getByTestId("competition-claim");
    expect(await claim.textContent()).toBe("领 取");
    await screenshot(page, "rankings-competition");

    await tap(claim);
    await page.getByText("领取成功，获得5平台币").waitFor();
    await page.getByTestId("coins-arrival-notifier").waitFor();
    await expect.poll(() => claim.textContent()).toBe("已领取");
    await screenshot(page, "rankings-competition-claimed");
    await page.getByText("领取成功，获得5平台币").waitFor({ state: "detached" });

    // The period ends a few seconds after the setting: the line ends, and a pull-down says so.
    await control(session, "settings", { miningRankEndsIn: 3 });
    await pullDown(sheet.getByTestId("competition-list"));
    // Some of the 3 s may have passed before the line is read, so 03 down to 00 are accepted.
    await expect.poll(() => period.textContent()).toMatch(/^活动倒计时：0天00时00分0[0-3]秒 /);
    // At zero the page drops the countdown and keeps a blank and the bracketed part. The words for
    // an ended period come with the next load, so the two states are checked one after the other.
    await expect.poll(() => period.textContent(), { timeout: 8000 }).toMatch(/^ \(/);
    await pullDown(sheet.getByTestId("competition-list"));
    await expect.poll(() => period.textContent()).toMatch(/^本期活动已结束 \(.+\)$/);
    await screenshot(page, "rankings-competition-ended");
    await context.close();
  });

  it.each([
    ["the demo's period text", null, 1, 1],
    ["the demo's period text", null, 2, 0],
    ["a short period text", "本周", 1, 1],
    ["a short period text", "本周", 2, 0],
  ])(
    "with %s and claim status %i the claim bar lies inside the panel and takes a finger: %i claims",
    async (_, desc, status, claims) => {
      const { page, context } = await openHub(session);
      // The answer as the back end gives it, with the period text and the claim status of the case.
      await page.route("**/mining/mining_rank_list*", async (route) => {
        // The request really goes to the back end, and only the fields set below differ from its
        // answer. The route has to stand before the sheet is opened, or the first load would pass
        // unchanged.
        const answer = await (await route.fetch()).json();
        // Status 1 is the case in which a tap sends one claim, status 2 the case in which it sends
        // none.
        answer.data.my_rank.status = status;
        if (desc !== null) answer.data.rank_desc.active_desc = desc;
        await route.fulfill({ json: answer });
      });
      await page.route("**/mining/award_rank_prize*", (route) =>
        route.fulfill({ json: { code: 0, msg: "领取成功", data: [] } }),
      );
      // Counting starts before the tap on the claim bar; sent() is read after it.
      const sent = countRequests(page, "/mining/award_rank_prize");
      await tap(page.getByTestId("rank-entry"));
      const panel = page.getByTestId("mining-rank-list");
      const claim = panel.getByTestId("competition-claim");
      await claim.waitFor();
      // The three boxes are measured in one call inside the page, so they belong to the same
      // layout.
      const [inside, periodLines] = await panel.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const bar = el.querySelector("[data-testid=competition-bar]")!.getBoundingClientRect();
        // 11-point text in line boxes of its own size.
        const period = el.querySelector("[data-testid=competition-period]")!.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout at the lower edge. A period text 22 px
        // high gives 22 / 11 = 2 lines, one 11 px high gives 1.
        return [bar.top >= box.top && bar.bottom <= box.bottom + 0.5, Math.round(period.height / 11)];
      });
      expect(inside).toBe(true);
      expect(periodLines).toBe(desc === null ? 2 : 1);
      await tap(claim);
      // In the cases that expect no claim there is no event to wait for, so a fixed pause gives an
      // unwanted request time to show up.
      await page.waitForTimeout(500);
      expect(sent()).toBe(claims);
      await screenshot(page, `rankings-competition-bar-${desc === null ? "long" : "short"}-${status}`);
      await context.close();
    },
  );

  it("a new member without a phone is asked to bind one before claiming", async () => {
    // Passing a name makes openHub register instead of signing in. The name takes the clock's last
    // five digits: 1700000012345 gives rank12345.
    const { page, context } = await openHub(session, `rank${Date.now() % 100000}`);
    await tap(page.getByTestId("rank-entry"));
    const claim = page.getByTestId("competition-claim");
    await claim.waitFor();
    await tap(claim);
    const dialog = page.getByTestId("bind-phone-dialog");
    await dialog.waitFor();
    await screenshot(page, "rankings-competition-bind");
    // Closed without binding (a tap outside it), the competition loads again; nothing is claimed.
    const asked: string[] = [];
    // Listening starts only now, so the load that opened the sheet is not counted and exactly one
    // list request is expected after the dialog closes.
    page.on("request", (r) => asked.push(new URL(r.url()).pathname));
    await tapPoint(page, 10, 650);
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => asked.filter((p) => p.endsWith("/mining/mining_rank_list")).length).toBe(1);
    // Checked after the reload was seen; straight after the tap an empty list would prove little.
    expect(asked.filter((p) => p.endsWith("/mining/award_rank_prize"))).toEqual([]);
    expect(await claim.textContent()).toBe("领 取");
    await context.close();
  });

  it("a member pages through both orchard boards from the tree's 排行", async () => {
    const { page, context } = await openHub(session);
    // nth counts from 0, so this is the hub's second tab.
    await tap(page.getByTestId("earn-ptb-index").getByRole("tab").nth(1));
    await tap(page.getByRole("button", { name: "排行" }));
    const income = page.getByTestId("tree-income-rank");
    await income.waitFor();
    await expect.poll(() => rows(income).count()).toBe(10);
    // The orchard boards use a full-width colon where the mining boards have a half-width one, so
    // the two patterns are not interchangeable.
    expect(await income.getByTestId("rank-board-mine").textContent()).toMatch(
      /^我的排名：\d+累计收益：[\d.]+ 平台币$/,
    );
    await screenshot(page, "rankings-tree-income");
    expect(await pageToTheEnd(income)).toBeGreaterThan(40);

    await tap(page.getByRole("tab", { name: "等级排行榜" }));
    const level = page.getByTestId("tree-level-rank");
    await level.waitFor();
    await expect.poll(() => rows(level).count()).toBe(10);
    expect(await level.getByTestId("rank-board-mine").textContent()).toMatch(
      /^我的排名：\d+种植等级：Lv\d+$/,
    );
    // Reaching the end of the income board first must not carry over: the level board opened with
    // 10 rows and is paged on its own.
    expect(await pageToTheEnd(level)).toBeGreaterThan(40);
    await screenshot(page, "rankings-tree-level-end");
    await tap(page.getByRole("button", { name: "关闭" }));
    await page.getByTestId("tree-of-ranking").waitFor({ state: "detached" });
    await context.close();
  });
});
