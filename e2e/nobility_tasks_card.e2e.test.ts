/*
 * Browser tests for the nobility task sheet and the privilege card that is bought from it. The
 * first test registers a new member and follows one chain: claim the finished tasks, go from a
 * task to the card, pay in a separate cashier tab, return, then claim what the active card offers.
 * The second signs in an existing member and reads the bonus explanation. Both tests share a
 * session that is reset after each of them, and they reach the sheet through the hall's menu.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import {
  closeOffers,
  control,
  hallMenu,
  leaveAndReturn,
  openHome,
  registerFromCard,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
} from "./support";

/**
 * The current time in base 36 has 8 characters, so a name has 3 + 8 = 11, below the cut at 16.
 * Names differ between runs as long as they are made in different milliseconds.
 */
const freshName = () => `nob${Date.now().toString(36)}`.slice(0, 16);

/**
 * Finds the button through its row's text. The match is by substring, so a title must fit a single
 * row; with two matching rows a tap would fail as ambiguous.
 */
const taskButton = (page: Page, title: string) =>
  page.getByTestId("task-row").filter({ hasText: title }).getByTestId("task-button");

describe("nobility tasks and the privilege card in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("a new member claims the tasks, buys the card at the cashier and claims its merit and gift", async () => {
    const { page, context } = await openHome(session);
    await registerFromCard(page, freshName());
    await hallMenu(page, "贵族任务");

    // Claim all: the two finished tasks at once; the result goes by itself after 3 s.
    await taskButton(page, "每日登录").getByText("领取").waitFor();
    await screenshot(page, "nobility-tasks");
    // A tap on one task's button claims both finished tasks: the message gives the sum of 20, and
    // further down both rows must read 已领取.
    await tap(taskButton(page, "每日签到"));
    const result = page.getByTestId("task-prize-result");
    await result.getByText("领取成功，共计获得 20功勋").waitFor();
    await screenshot(page, "nobility-tasks-claimed");
    // The clock starts after the text check and the screenshot, when the dialog has already been
    // up for a while. The measured time is therefore shorter than the real one: if those steps
    // take 0.4 s, 3 s shows as 2.6 s. This is why the lower bound is 2000.
    const shownAt = Date.now();
    await result.waitFor({ state: "detached", timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    await taskButton(page, "每日登录").getByText("已领取").waitFor();
    await taskButton(page, "每日签到").getByText("已领取").waitFor();

    // The card's daily task replaces the tasks sheet by the card.
    await tap(taskButton(page, "特权卡每日功勋"));
    const card = page.getByTestId("nobility-privilege");
    await card.waitFor();
    expect(await page.getByTestId("nobility-task").count()).toBe(0);
    await screenshot(page, "nobility-card");

    await tap(card.getByRole("button", { name: "30.00元激活" }));
    const payment = page.getByTestId("payment-view");
    await tap(payment.getByRole("button", { name: "微信支付" }));
    await screenshot(page, "nobility-card-payment");
    // The cashier opens as a new page of the same context. The wait must exist before the tap, or
    // the event could pass unseen.
    const tab = context.waitForEvent("page");
    await tap(payment.getByRole("button", { name: "去支付" }));
    const cashier = await tab;
    // The cashier has to show the price of the activation button and the payment method chosen in
    // the app.
    await cashier.getByText("¥30.00").waitFor();
    await cashier.getByText("微信支付").waitFor();
    await screenshot(cashier, "nobility-card-cashier");
    await tap(cashier.getByRole("button", { name: "确认支付" }));
    await cashier.getByText("支付成功，请返回应用").waitFor();
    await cashier.close();

    // Back in the app the poll finds the order paid and the sheet closes; the card is active.
    await page.bringToFront();
    await leaveAndReturn(page);
    // The payment sheet has to close by itself; the test does not tap it away.
    await payment.waitFor({ state: "detached", timeout: 4000 });
    await card.getByTestId("remain-days").getByText("剩余 30 天").waitFor();
    await screenshot(page, "nobility-card-active");
    await tap(card.getByRole("button", { name: "领取功勋" }));
    // The same result dialog as for the tasks now appears over the card, so the earlier locator is
    // reused. Its removal is awaited before the card's buttons are used again.
    await result.getByText("领取成功，共计获得 20功勋").waitFor();
    await result.waitFor({ state: "detached", timeout: 6000 });
    // At this point the merit button has changed to 已领取. Once the gift is claimed too, the count
    // below must be 2.
    await card.getByRole("button", { name: "已领取" }).first().waitFor();

    // The limited-time gift: its dialog goes by itself after 2 s.
    await tap(card.getByRole("button", { name: "领取礼包" }));
    const gift = page.getByTestId("gift-result");
    await gift.getByText("领取成功，获得200功勋").waitFor();
    await screenshot(page, "nobility-card-gift");
    await gift.waitFor({ state: "detached", timeout: 5000 });
    expect(await card.getByRole("button", { name: "已领取" }).count()).toBe(2);
    await screenshot(page, "nobility-card-claimed");
    await context.close();
  });

  it("a VIP member reads the merit bonus of the tasks", async () => {
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await hallMenu(page, "贵族任务");
    const header = page.getByTestId("task-bonus-header");
    await header.getByText("15").waitFor();
    await screenshot(page, "nobility-tasks-bonus");
    await tap(header.getByRole("button", { name: "VIP功勋奖励加成说明" }));
    const info = page.getByTestId("nobility-jiacheng-info");
    await info.getByText("当前世界功勋值:").waitFor();
    // The row marked data-mine is the member's own level in the table, so the mark must sit on
    // VIP3 for this member.
    expect(await info.locator("[data-mine]").innerText()).toContain("VIP3");
    await screenshot(page, "nobility-bonus-info");
    await tap(info.getByRole("button", { name: "关闭" }));
    // The explanation lies over the task sheet: closing it must leave the sheet open, which the
    // next wait checks.
    await info.waitFor({ state: "detached" });
    await page.getByTestId("nobility-task").waitFor();
    await context.close();
  });
});
