/*
 * Drives the coin market in a real Chromium page, where the market, a product's detail and the
 * exchange record are each an iframe found by its title. Both tests enter through openMarket,
 * which sets the banner's route before the app opens, signs in, clears the offers and taps the
 * banner. They share one session, started once and reset after each test, while each test closes
 * the browser context it was given.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MARKET_PAY_LABEL } from "../server/data/market_pages";
import { PAY_LINK } from "../server/data/play_bridge";
import { tap } from "./finger";
import {
  type AppPage,
  addressOpenedOutside,
  closeOffers,
  control,
  openHome,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
  tapRouteBanner,
} from "./support";

const frame = (page: Page, title: string): FrameLocator => page.frameLocator(`iframe[title="${title}"]`);
const market = (page: Page) => frame(page, "金币商城");

/** A member on the home tab taps the type-4 banner, which the back end points at the coin market. */
async function openMarket(session: Session): Promise<AppPage> {
  await control(session, "settings", { bannerRoute: "/CoinMarket" });
  const app = await openHome(session);
  await signInFromCard(app.page);
  await closeOffers(app.page);
  await tapRouteBanner(app.page);
  // Text inside the iframe is awaited, so the market has rendered its goods and not merely been
  // added to the page.
  await market(app.page).getByText("限定头像框").waitFor();
  return app;
}

describe("the coin market in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  // The optional call covers a failed startSession, which leaves session unset while this hook
  // still runs.
  afterAll(() => session?.close());

  it("a product opens 商品详情, the record's 联系客服 closes it, and the market's 联系客服 leaves 客服 behind the market", async () => {
    const { page, context, console } = await openMarket(session);
    await screenshot(page, "coin-market");

    await tap(market(page).getByText("限定头像框"));
    const product = frame(page, "商品详情");
    await product.getByRole("heading", { name: "限定头像框" }).waitFor();
    await page.getByText("商品详情", { exact: true }).waitFor();
    await screenshot(page, "coin-market-product");
    await tap(page.getByRole("button", { name: "返回" }));
    // A FrameLocator has no waitFor of its own, so closing is observed on the iframe element in
    // the outer page.
    await page.locator('iframe[title="商品详情"]').waitFor({ state: "detached" });

    await tap(market(page).getByRole("button", { name: "兑换记录" }));
    const record = frame(page, "兑换记录");
    await record.getByText("限定头像框").waitFor();
    await screenshot(page, "coin-exchange-record");
    await tap(record.getByRole("button", { name: "联系客服" }));
    await page.locator('iframe[title="兑换记录"]').waitFor({ state: "detached" });
    await market(page).getByText("限定头像框").waitFor();

    await tap(market(page).getByRole("button", { name: "联系客服" }));
    // The market must still be there after the tap; the tab chosen underneath shows only once
    // goBack has removed the market.
    await market(page).getByText("限定头像框").waitFor();
    await page.goBack();
    await page.locator('iframe[title="金币商城"]').waitFor({ state: "detached" });
    const tab = page.getByRole("tab", { name: "客服" });
    // getAttribute reads the value once, so it is polled until the tab has become selected.
    await expect.poll(() => tab.getAttribute("aria-selected")).toBe("true");
    await page.getByTestId("service-center-index").getByText("客服在线时间：09:00-24:00").waitFor();
    await screenshot(page, "coin-market-service-tab");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("the payment link opens outside while the market stays", async () => {
    const { page, context, console } = await openMarket(session);
    expect(await addressOpenedOutside(context, page, market(page).getByText(MARKET_PAY_LABEL))).toBe(
      PAY_LINK,
    );
    // The market's goods are looked for again because a link followed in place would have replaced
    // them.
    await market(page).getByText("限定头像框").waitFor();
    await screenshot(page, "coin-market-after-pay-link");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});
