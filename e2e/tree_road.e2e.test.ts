/*
 * Plays the orchard in Chromium from a ripe tree through harvest, planting and watering to the
 * sale of fruit and the exchange of silver, and checks what the screen shows after each step. The
 * tests share one session, and the reset after each test puts the server's controls back. The
 * first test is one long road: each step starts from the state the step before it left, so its
 * steps cannot be reordered. The second test runs once for each of two sheets and checks what the
 * browser's Back closes after a sale.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap, tapRepeatedly } from "./finger";
import {
  control,
  countRequests,
  NO_PHONE_USER,
  openOrchard,
  type Session,
  SPARE_USER,
  screenshot,
  startSession,
} from "./support";

/**
 * Digits and nothing else: a blank counter would otherwise pass through Number as 0 and look like
 * spent silver.
 */
const SILVER = /^\d+$/;

/**
 * Reads the counter once, without waiting for a change, so a caller that expects a new total polls
 * this function.
 */
const silverOf = async (page: Page) => {
  const text = await page.getByTestId("tree-silver").innerText();
  expect(text).toMatch(SILVER);
  return Number(text);
};

/** Closes the orchard sheet in front by its frame's close control. */
async function closeSheet(page: Page) {
  // The test id is the same for the different sheets of the orchard, so the wait for the frame to
  // leave keeps the next lookup from finding the old sheet.
  const frame = page.getByTestId("tree-sheet-frame");
  await tap(frame.getByRole("button", { name: "关闭" }));
  await frame.waitFor({ state: "detached" });
}

describe("from seedling to silver, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  // The optional call matters when startSession failed: session is then still undefined, and the
  // closing hook must not add an error of its own.
  afterAll(() => session?.close());
  afterEach(async () => {
    await control(session, "reset");
  });

  it("plants from the backpack, follows the growth, harvests, sells in the stock and the market, exchanges the silver", async () => {
    // Set before the orchard opens, so that its first load already finds the ripe tree.
    await control(session, "settings", { tree: { setup: "ripe", scene: "day" } });
    const { page, context, tree } = await openOrchard(session);

    // The demo member's ripe tree: harvest it, then root the withered one out.
    await expect.poll(tree).toBe("commons/tree/apple_plant_tree5");
    await tap(page.getByRole("button", { name: "收获" }));
    await expect.poll(tree).toBe("commons/tree/apple_plant_tree_die");
    await tap(page.getByRole("button", { name: "铲除枯树" }));
    await expect.poll(tree).toBe("commons/tree/plant_tree0");

    // The plant button opens the backpack on its seedlings, in the back end's order.
    await tap(page.getByRole("button", { name: "种树" }));
    const cards = page.getByTestId("seedling-card");
    // The number is polled because the cards arrive after the sheet opens; the checks below by
    // position (first, sixth, last) rely on all seven being there.
    await expect.poll(() => cards.count()).toBe(7);
    expect(await cards.first().innerText()).toContain("免费获取");
    await expect.poll(() => cards.last().innerText()).toContain("0.5平台币");
    await expect.poll(() => cards.nth(5).innerText()).toContain("10级解锁");
    await screenshot(page, "tree-backpack-seedlings");

    // The free seedling: the backpack closes, the confirmation opens; one tap plants once.
    await tap(cards.first());
    const confirm = page.getByTestId("plant-tree-confirm");
    await confirm.waitFor();
    await expect.poll(() => page.getByTestId("tree-sheet-frame").count()).toBe(0);
    expect(await confirm.innerText()).toMatch(/果苗费用：\s*免费/);
    await screenshot(page, "tree-plant-confirm");
    // Counting has to begin before the taps, since requests sent earlier are not seen.
    const plants = countRequests(page, "/tree/plant");
    // The late answer keeps the first request pending while the second tap lands. Without it, the
    // count of one could not show that the button ignores a tap during planting.
    await control(session, "switch", { path: "/tree/plant", delayMs: 400, failTimes: 1 });
    await tapRepeatedly(confirm.getByRole("button", { name: "立即种树" }), 2);
    await page.getByText("种植成功，苹果树开始成长啦").waitFor();
    await confirm.waitFor({ state: "detached" });
    // Read only after the confirmation has gone, so that a second request would have been sent by
    // now and counted.
    expect(plants()).toBe(1);
    await expect.poll(tree).toBe("commons/tree/apple_plant_tree1");

    // The growth figure opens its sheet: the young tree's level, an empty bar, the figures.
    await tap(page.getByTestId("tree-growth"));
    const body = page.getByTestId("tree-sheet-body");
    await body.getByText("幼苗期").waitFor();
    expect(await body.innerText()).toContain("0/90");
    // At 0 of 90 the striped part is absent altogether; at 600 of 600 below, the same test id must
    // appear.
    expect(await body.getByTestId("striped-bar").count()).toBe(0);
    await body.getByText("每次+8~15成长值").waitFor();
    await screenshot(page, "tree-growth-young");
    await closeSheet(page);

    // Water it; then the demo's control ripens it, and the growth sheet shows a full bar.
    await tap(page.getByRole("button", { name: "浇水" }));
    // The can shows that the watering was accepted. The steps then let its figure go before the
    // server's tree is changed under the page.
    await page.getByTestId("tree-can").waitFor();
    await page.getByTestId("tree-watering-exp").waitFor({ state: "detached" });
    // The page is not reloaded: the growth sheet opened next has to show the new state, and the
    // tree behind it must be ripe too once the sheet is closed.
    await control(session, "settings", { tree: { setup: "ripe" } });
    await tap(page.getByTestId("tree-growth"));
    await body.getByText("成熟期").waitFor();
    expect(await body.innerText()).toContain("600/600");
    await body.getByTestId("striped-bar").waitFor();
    await screenshot(page, "tree-growth-ripe");
    await closeSheet(page);
    await expect.poll(tree).toBe("commons/tree/apple_plant_tree5");

    // Harvest, then sell the apples from the backpack's stock: the silver card, the silver shown.
    await tap(page.getByRole("button", { name: "收获" }));
    await expect.poll(tree).toBe("commons/tree/apple_plant_tree_die");
    // The balance before the sale is the base for the check afterwards, which therefore does not
    // depend on what the member was seeded with.
    const silver = await silverOf(page);
    await tap(page.getByTestId("tree-menu").locator("[data-label=package]"));
    await tap(page.getByRole("tab", { name: /库存/ }));
    const apples = page.getByTestId("stock-row").first();
    await apples.getByText("苹果").waitFor();
    // If the text has no stock figure, the empty array yields undefined and then NaN, which fails
    // the comparison below instead of going on into the sums.
    const stock = Number((/库存(\d+)kg/.exec(await apples.innerText()) ?? [])[1]);
    expect(stock).toBeGreaterThan(12);
    await screenshot(page, "tree-backpack-stock");
    await tap(apples.getByRole("button", { name: "出售" }));
    const sell = page.getByTestId("sell-fruit");
    await sell.waitFor();
    // The dialog comes filled in with the whole stock, and an apple brings 10 silver a kilo: 40 kg
    // would show an income of 400.
    expect(await sell.getByRole("textbox").inputValue()).toBe(String(stock));
    expect(await sell.getByTestId("sell-income").innerText()).toBe(String(stock * 10));
    await screenshot(page, "tree-sell-dialog");
    await tap(sell.getByRole("button", { name: "立即出售" }));
    const card = page.getByTestId("handle-success");
    await card.waitFor();
    expect(await card.innerText()).toContain(`出售苹果\n获得${stock * 10}银两`);
    await sell.waitFor({ state: "detached" });
    // The row stays in the list at zero stock, so the same locator can still read it.
    await expect.poll(() => apples.innerText()).toContain("库存0kg");
    await screenshot(page, "tree-sell-card");
    await tap(card.getByRole("button", { name: "开心收下" }));
    await card.waitFor({ state: "detached" });
    await closeSheet(page);
    await expect.poll(() => silverOf(page)).toBe(silver + stock * 10);

    // The silver tag: exchange it all for coins; the coins card, then the banner.
    await tap(page.getByRole("button", { name: /^兑\s*换$/ }));
    const exchange = page.getByTestId("tree-exchange-money");
    await exchange.waitFor();
    await tap(exchange.getByRole("button", { name: "立即兑换" }));
    // Locators are resolved anew at each use, so card and sell, made for the apple sale, also
    // serve the exchange and the market.
    await card.waitFor();
    expect(await card.innerText()).toContain("完成银两兑换");
    await tap(card.getByRole("button", { name: "开心收下" }));
    await page.getByTestId("coins-arrival-notifier").waitFor();
    await screenshot(page, "tree-exchange-banner");
    await closeSheet(page);
    // The exchange takes all the silver. From this zero, the market sale below must leave exactly
    // its own income.
    await expect.poll(() => silverOf(page)).toBe(0);

    // The market: sell 29 of the 30 oranges, the amount typed; the row shows what is left.
    await tap(page.getByTestId("tree-menu").locator("[data-label=market]"));
    const oranges = page.getByTestId("market-row").nth(1);
    await oranges.getByText("库存30kg").waitFor();
    await screenshot(page, "tree-market");
    await tap(oranges.getByRole("button", { name: "出售" }));
    await sell.waitFor();
    // Typing replaces the amount filled in, and the income follows at once: 29 kg at 12 silver is
    // 348.
    await sell.getByRole("textbox").fill("29");
    expect(await sell.getByTestId("sell-income").innerText()).toBe(String(29 * 12));
    await tap(sell.getByRole("button", { name: "立即出售" }));
    await card.waitFor();
    expect(await card.innerText()).toContain(`获得${29 * 12}银两`);
    // 30 kg less the 29 sold leaves 1, so a sale of the whole stock regardless of the typed amount
    // would fail here.
    await expect.poll(() => oranges.innerText()).toContain("库存1kg");
    await tap(card.getByRole("button", { name: "开心收下" }));
    await card.waitFor({ state: "detached" });
    await screenshot(page, "tree-market-after-sale");
    await closeSheet(page);
    await expect.poll(() => silverOf(page)).toBe(29 * 12);
    await context.close();
  });

  // Each sale by a member of its own, whose seeded stock no other test has sold.
  it.each([
    ["market", "market-row", SPARE_USER],
    ["package", "stock-row", NO_PHONE_USER],
  ] as const)(
    "after a sale from the %s, each Back closes one thing: the card, then the sheet",
    async (menu, rows, user) => {
      const { page, context } = await openOrchard(session, user);
      await tap(page.getByTestId("tree-menu").locator(`[data-label=${menu}]`));
      // The backpack opens on its seedlings, so the stock needs a tap on its tab; the market shows
      // its rows directly.
      if (menu === "package") await tap(page.getByRole("tab", { name: /库存/ }));
      // A fruit in stock.
      const row = page
        .getByTestId(rows)
        .filter({ hasText: /库存[1-9]\d*kg/ })
        .first();
      // The filter wants a stock that does not start with 0, and it is applied again whenever row
      // is used. After the sale the same locator may point to another fruit, so it is used only
      // here.
      await tap(row.getByRole("button", { name: "出售" }));
      const sell = page.getByTestId("sell-fruit");
      await tap(sell.getByRole("button", { name: "立即出售" }));
      const card = page.getByTestId("handle-success");
      await card.waitFor();
      // The dialog must be gone before Back is pressed, or the first Back could be spent on it
      // instead of the card.
      await sell.waitFor({ state: "detached" });
      const frame = page.getByTestId("tree-sheet-frame");
      await page.goBack();
      await card.waitFor({ state: "detached" });
      // The sheet must have outlived the first Back; the second one then closes it and leaves the
      // orchard itself on screen.
      expect(await frame.isVisible()).toBe(true);
      await page.goBack();
      await frame.waitFor({ state: "detached" });
      expect(await page.getByTestId("plant-tree").isVisible()).toBe(true);
      await context.close();
    },
  );
});
