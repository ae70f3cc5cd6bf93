import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reach, scrollToEdge, tap } from "./finger";
import {
  closeOffers,
  openApp,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
  stripGlided,
  tapBannerOfType,
} from "./support";

interface Figures {
  balance: number;
  points: number;
  /** The title's picture. */
  title: string | null;
}

/** The home card's figures, read where the member sees them. */
async function homeFigures(page: Page): Promise<Figures> {
  const card = page.getByTestId("member-card");
  const figure = (name: string) => card.getByRole("button", { name }).textContent();
  return {
    balance: Number(await figure("我的平台币")),
    points: Number(await figure("我的积分")),
    title: await card.getByRole("button", { name: "我的爵位" }).locator("img").getAttribute("src"),
  };
}

/** The member tab's card figures ("128.00" over "平台币"). */
async function mineFigures(page: Page): Promise<Figures> {
  const card = page.getByTestId("user-info-card");
  const cell = async (label: string) =>
    Number((await card.getByTestId(`balance-${label}`).locator("span").first().textContent()) ?? "");
  return {
    balance: await cell("平台币"),
    points: await cell("积分"),
    title: await card.getByTestId("nobility-line").locator("img").getAttribute("src"),
  };
}

const rootTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("tab", { name });

/** On the home tab: its figures once they show `expected`, then the member tab's, which must match. */
async function bothCardsShow(page: Page, expected: Partial<Figures>, shot: string): Promise<Figures> {
  await expect.poll(() => homeFigures(page)).toMatchObject(expected);
  const home = await homeFigures(page);
  await tap(rootTab(page, "我的"));
  await expect.poll(() => mineFigures(page)).toEqual(home);
  await screenshot(page, shot);
  await tap(rootTab(page, "首页"));
  return home;
}

describe("the member's figures on both cards, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  it("after a reward, a payment and an activation, 我的 and home show the same figures", async () => {
    const { page, context } = await openApp(session, "/?gameId=0&alipay=demo");
    await page.getByTestId("home-page").waitFor();
    await signInFromCard(page);
    await closeOffers(page);
    // The member tab is built with the sign-in's figures before anything changes.
    const start = await homeFigures(page);
    await tap(rootTab(page, "我的"));
    await expect.poll(() => mineFigures(page)).toEqual(start);
    await screenshot(page, "figures-signed-in");

    // A reward: back on the home tab the return gift is offered again; its 10 coins and 200 points.
    await tap(rootTab(page, "首页"));
    const gift = page.getByTestId("regression-dialog");
    await tap(gift.getByRole("button", { name: "领取" }));
    const success = page.getByTestId("award-success-dialog");
    await tap(success.getByRole("button", { name: "关闭" }));
    await success.waitFor({ state: "detached" });
    const gifted = await bothCardsShow(
      page,
      { balance: start.balance + 10, points: start.points + 200 },
      "figures-after-return-gift",
    );

    // Another: the invitation's first step, claimed on the invitation page; its notice at once.
    await tapBannerOfType(page, "14");
    const activity = page.frameLocator('iframe[title="分享活动"]');
    await tap(activity.getByRole("button", { name: "立即邀请" }));
    const invitation = page.getByTestId("share-page");
    await tap(invitation.getByRole("button", { name: "领取" }).first());
    await page.getByTestId("coins-arrival-notifier").getByText("邀请好友奖励，平台币+5.00").waitFor();
    await page.goBack();
    await page.goBack();
    await page.getByTestId("home-page").waitFor();
    const rewarded = await bothCardsShow(page, { balance: gifted.balance + 5 }, "figures-after-reward");

    // A payment: 50 yuan of coins through the demo cashier, from the home card's balance.
    await tap(page.getByTestId("member-card").getByRole("button", { name: "我的平台币" }));
    await tap(page.getByRole("button", { name: "50元" }));
    await tap(page.getByText("立即充值"));
    const cashier = page.frameLocator('[data-testid="demo-cashier"] iframe');
    await tap(cashier.getByRole("button", { name: "确认支付" }));
    await page.getByTestId("demo-cashier").waitFor({ state: "detached" });
    await tap(page.getByRole("button", { name: "返回" }).last());
    const paid = await bothCardsShow(page, { balance: rewarded.balance + 500 }, "figures-after-payment");

    // An activation: 伯爵 in the nobility hall, opened from the home card's title.
    await tap(page.getByTestId("member-card").getByRole("button", { name: "我的爵位" }));
    await page.getByTestId("nobility-level").first().waitFor();
    await stripGlided(page);
    await scrollToEdge(page.getByTestId("nobility-strip"), -1, "x");
    const earl = page.getByTestId("nobility-level").nth(3);
    await reach(earl.locator("button"));
    await tap(earl.locator("button"));
    await page.getByText("恭喜您成为伯爵！").waitFor();
    await tap(page.getByRole("button", { name: "返回" }));
    await page.getByTestId("home-page").waitFor();
    await expect.poll(async () => (await homeFigures(page)).title).not.toBe(paid.title);
    await bothCardsShow(page, {}, "figures-after-activation");
    await context.close();
  });
});
