/*
 * Tests the cornucopia page through its pots: joining one, listing participants and winners,
 * claiming a monthly target reward, and watching a draw take place. Each test reaches the page
 * from the home tab by its banner, whose route is set on the server beforehand, and finds pots by
 * their numeric key. Repeated taps are checked by slowing one endpoint and counting the requests
 * sent to it. The session is shared, and a reset follows each test.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reach, tap, tapRepeatedly } from "./finger";
import {
  control,
  cornucopiaFromHome,
  countRequests,
  DEMO_SMS_CODE,
  NO_PHONE_USER,
  openApp,
  type Session,
  screenshot,
  startSession,
} from "./support";

const potOf = (page: Page, key: number) => page.locator(`[data-testid=pot][data-key='${key}']`);
const buttonOf = (page: Page, key: number) => potOf(page, key).getByTestId("pot-button");
/**
 * "我的积分：860" becomes 860. The label must match exactly, or the conversion gives NaN and the exact
 * comparison with the expected balance fails.
 */
const points = async (page: Page) =>
  Number(((await page.getByTestId("jifen").textContent()) ?? "").replace("我的积分：", ""));

/** A new member's road: the home tab, a sign-in on its card, then the banner leading to the cornucopia. */
async function openCornucopia(
  session: Session,
  user?: string,
): Promise<{ page: Page; close(): Promise<void> }> {
  const { page, context } = await openApp(session, "/?gameId=0");
  await page.getByTestId("home-page").waitFor();
  await cornucopiaFromHome(page, user);
  // Callers get only a `close` that ends the whole browser context, and with it the page.
  return { page, close: () => context.close() };
}

describe("the cornucopia, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());
  // Sent before every test because `afterEach` resets the server. The banner has to lead to this
  // page before the home tab is opened.
  beforeEach(async () => {
    await control(session, "settings", { bannerRoute: "/PointJB" });
  });
  afterEach(async () => {
    await control(session, "reset");
  });

  it("counts the pots down, joins one with + and MAX, and shows its participants and winners", async () => {
    const { page, close } = await openCornucopia(session);
    // The full pot waits for its draw and counts down once a second.
    const waiting = buttonOf(page, 14);
    const first = (await waiting.textContent()) ?? "";
    expect(first).toMatch(/^\d\d:\d\d开启$/);
    // The text is compared with the first reading, not with a set time, so the test does not
    // depend on how much of the countdown is left.
    await expect.poll(() => waiting.textContent()).not.toBe(first);
    await page.getByText("本月聚宝目标：").waitFor();
    await screenshot(page, "point-jb");

    // Pot 11: 3 of the member's joins, 31 of 50 places taken; MAX gives min(10 − 3, 50 − 31) = 7.
    const before = await points(page);
    await tap(buttonOf(page, 11));
    const dialog = page.getByTestId("join-dialog");
    await dialog.getByText("聚宝赢10平台币奖励").waitFor();
    await tap(dialog.getByRole("button", { name: "增加" }));
    // The dialog starts at one join, so a single + gives 2. A join costs 20 points: 2 × 20 = 40
    // here, and 7 × 20 = 140 after MAX.
    await expect.poll(() => dialog.getByTestId("join-times").textContent()).toBe("2");
    await dialog.getByText("总消耗：40积分").waitFor();
    await tap(dialog.getByRole("button", { name: "MAX" }));
    await expect.poll(() => dialog.getByTestId("join-times").textContent()).toBe("7");
    await dialog.getByText("总消耗：140积分").waitFor();
    await dialog.getByText("当前已参与次数：3").waitFor();
    await screenshot(page, "point-jb-join");
    // A double tap while the answer is slow joins once.
    const joins = countRequests(page, "/cornucopia/join_cornucopia");
    await control(session, "switch", { path: "/cornucopia/join_cornucopia", delayMs: 400, failTimes: 1 });
    await tapRepeatedly(dialog.getByRole("button", { name: "确定" }), 2);
    await page.getByText("聚宝成功，消耗140积分").waitFor();
    expect(joins()).toBe(1);
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => points(page)).toBe(before - 140);
    // The seven joins raise the places taken from 31 to 31 + 7 = 38.
    await potOf(page, 11).getByText("聚宝进度：38/50").waitFor();

    // Participants: ten a page; page 2 is asked for and marked.
    await tap(potOf(page, 12).getByRole("button", { name: "详情" }));
    const detail = page.getByTestId("participants-sheet");
    await detail.waitFor();
    await page.getByText("50平台币聚宝参与详情(64/100）").waitFor();
    expect(await detail.getByTestId("participant-row").count()).toBe(10);
    // The wait is set up before the tap, since a request sent before anyone listens would be
    // missed. The first page's rows are already shown, so its own request can't be the one caught.
    const detailAsked = page.waitForRequest((r) => r.url().includes("/cornucopia/join_detail"));
    await reach(detail.getByRole("button", { name: "2", exact: true }));
    await tap(detail.getByRole("button", { name: "2", exact: true }));
    expect(new URL((await detailAsked).url()).searchParams.get("pageNum")).toBe("2");
    await expect
      .poll(() => detail.getByRole("button", { name: "2", exact: true }).getAttribute("aria-current"))
      .toBe("page");
    await screenshot(page, "point-jb-participants");
    await tap(page.getByTestId("bottom-sheet-dialog").getByRole("button", { name: "关闭" }));
    // The sheet has to be gone before the next pot is tapped.
    await detail.waitFor({ state: "detached" });

    // Winners of the pot.
    await tap(potOf(page, 13).getByRole("button", { name: "中奖记录" }));
    const winners = page.getByTestId("winners-sheet");
    await winners.waitFor();
    await page.getByText("100平台币聚宝中奖记录").waitFor();
    expect(await winners.getByTestId("winner-row").count()).toBeGreaterThan(0);
    await winners.getByText("仅展示最近20期的中奖记录").waitFor();
    await screenshot(page, "point-jb-winners");
    await close();
  });

  it("lets the member without a phone claim a tier after binding one in the phone check", async () => {
    const { page, close } = await openCornucopia(session, NO_PHONE_USER);
    await tap(page.getByRole("button", { name: /^查看/ }));
    const sheet = page.getByTestId("target-sheet");
    await sheet.waitFor();
    // This locator is resolved anew at each use, so it follows the first tier through the reload
    // and from "领取" to "已领取".
    const tier = sheet.getByTestId("receive-button").first();
    await expect.poll(() => tier.textContent()).toBe("领取");
    await screenshot(page, "point-jb-target");

    await tap(tier);
    const check = page.getByTestId("phone-check");
    await check.getByText("领取奖励需要验证您的手机号码").waitFor();
    await check.getByPlaceholder("请输入手机号").fill("13900000007");
    await tap(check.getByRole("button", { name: "获取验证码" }));
    await page.getByText("验证码发送成功").waitFor();
    // Any value from "0分59秒" down to "0分50秒" passes, which leaves about ten seconds for the button
    // to be read after the code was sent.
    await check.getByRole("button", { name: /^0分5\d秒$/ }).waitFor();
    await check.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    await screenshot(page, "point-jb-phone-check");
    await tap(check.getByRole("button", { name: "完成验证" }));
    await page.getByText("绑定成功").waitFor();
    await check.waitFor({ state: "detached" });
    // The sheet stays over the cornucopia, its tiers as the reload after the binding gave them.
    expect(await sheet.isVisible()).toBe(true);

    // The binding claimed nothing; the next tap does, once for a triple tap.
    const claims = countRequests(page, "/cornucopia/award_grand_total_prize");
    await control(session, "switch", {
      path: "/cornucopia/award_grand_total_prize",
      delayMs: 400,
      failTimes: 1,
    });
    await tapRepeatedly(tier, 3);
    await page.getByText("领取成功，获得5平台币").waitFor();
    await page.getByTestId("coins-arrival-notifier").getByText("聚宝月度目标奖励，平台币+5.00").waitFor();
    expect(claims()).toBe(1);
    await expect.poll(() => tier.textContent()).toBe("已领取");
    await screenshot(page, "point-jb-claimed");
    await close();
  });

  it("opens a short pot: its countdown, the opening phase and the reload", async () => {
    // The banner route is given again beside the short draws, and both are set before the page
    // opens.
    await control(session, "settings", { bannerRoute: "/PointJB", shortDraws: true });
    const { page, close } = await openCornucopia(session);
    const button = buttonOf(page, 14);
    await expect.poll(() => button.textContent()).toMatch(/^00:\d\d开启$/);
    // The long timeout lets the countdown run out. The poll must catch this exact text; a later
    // value such as "开启中(00:04)" would not match.
    await expect.poll(() => button.textContent(), { timeout: 20_000 }).toBe("开启中(00:05)");
    await screenshot(page, "point-jb-opening");
    // Listening starts while the opening phase still runs, about five seconds before its end, so
    // the reload that follows the draw can't slip past. The page's first load of the same path is
    // already over.
    const reload = page.waitForRequest((r) => r.url().includes("/cornucopia/cornucopia_config"), {
      timeout: 10_000,
    });
    await reload;
    // Drawn: the pot counts down to its next round.
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toMatch(/^00:\d\d可参与$/);
    // The winner's name varies, so only the words around it and the prize are fixed.
    await potOf(page, 14)
      .getByText(/^恭喜.+获得500平台币$/)
      .waitFor();
    await screenshot(page, "point-jb-drawn");
    await close();
  });
});
