/*
 * Spends and exchanges the demo member's goods in the mini-game hub: the mine's gold and the
 * orchard's silver become coins, coins buy fertilizer, and a prompt clears the watering cool-down.
 * A test opens the hub in its own context, goes through a dialog and then compares the stock shown
 * on the page behind it with the figures from before. The server behind the tests is shared and is
 * reset after each one, so the fixed amounts below hold whichever test ran earlier. Figures that
 * change after a request are polled, while settled ones are read once.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { longPress, tap } from "./finger";
import {
  control,
  DEMO_SMS_CODE,
  NO_PHONE_USER,
  openHub,
  type Session,
  screenshot,
  startSession,
} from "./support";

/**
 * The panel's text includes its exchange button, so callers look for a figure within it instead of
 * comparing the whole.
 */
const goldShown = (page: Page) => page.getByTestId("gold-info").innerText();

/** The mine's gold panel's exchange button, then the sheet. */
async function openGoldExchange(page: Page) {
  // The mine is the hub's first tab and needs no tap, but its content loads after the hub opens.
  await page.getByTestId("free-dig").waitFor();
  await tap(page.getByTestId("gold-info").getByRole("button", { name: "兑换" }));
  const sheet = page.getByTestId("exchange-money-confirm");
  await sheet.waitFor();
  return sheet;
}

/** The hub's second tab, the orchard, once its tree has loaded. */
async function openOrchard(page: Page) {
  await tap(page.getByTestId("earn-ptb-index").getByRole("tab", { name: "植树乐园" }));
  const orchard = page.getByTestId("plant-tree");
  await orchard.getByTestId("tree-silver").waitFor();
  return orchard;
}

describe("paying and cashing in, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());
  // Spent gold and silver, bought bags and the newly bound phone would otherwise change the
  // starting figures of the next test.
  afterEach(async () => {
    await control(session, "reset");
  });

  it("exchanges the mine's gold for coins; 开心收下 brings the coins banner and the mine shows the gold left", async () => {
    const { page, context } = await openHub(session);
    const sheet = await openGoldExchange(page);
    // A coin costs 100 gold and only whole coins are paid out: 1860 gold gives 18 coins and leaves
    // 60. The amount is polled because the sheet can open before the balance arrives.
    await expect.poll(() => sheet.getByTestId("my-gold").innerText()).toBe("1860");
    expect(await sheet.getByTestId("award-money").innerText()).toBe("18");
    await screenshot(page, "gold-exchange-sheet");
    await tap(sheet.getByRole("button", { name: "立即兑换" }));
    const success = page.getByTestId("exchange-money-success");
    await success.waitFor();
    // The success card takes the place of the sheet here, unlike the silver exchange, where the
    // sheet stays beneath its card.
    await sheet.waitFor({ state: "detached" });
    expect(await success.innerText()).toContain("获得18平台币");
    await screenshot(page, "gold-exchange-success");
    await tap(success.getByRole("button", { name: "开心收下" }));
    await page.getByTestId("coins-arrival-notifier").waitFor();
    await success.waitFor({ state: "detached" });
    await expect.poll(() => goldShown(page)).toContain("60");
    await screenshot(page, "gold-exchange-banner");
    await context.close();
  });

  it("without a phone: 立即兑换 leads to the phone binding; bound with the demo code, the exchange goes through", async () => {
    const { page, context } = await openHub(session, NO_PHONE_USER);
    const sheet = await openGoldExchange(page);
    await tap(sheet.getByRole("button", { name: "立即兑换" }));
    const bind = page.getByTestId("bind-phone-dialog");
    await bind.waitFor();
    // The sheet closes in favour of the binding dialog, so the exchange isn't resumed by itself
    // and the sheet has to be opened again after binding.
    await sheet.waitFor({ state: "detached" });
    // `all()` doesn't wait for elements, so the dialog must already be visible. The first input is
    // the phone number, the second the code.
    const [phone, code] = await bind.locator("input").all();
    await phone.fill("13900001234");
    await tap(bind.getByRole("button", { name: "获取验证码" }));
    await code.fill(DEMO_SMS_CODE);
    await screenshot(page, "gold-exchange-bind-phone");
    await tap(bind.getByRole("button", { name: "绑 定" }));
    await page.getByText("绑定成功").waitFor();
    await bind.waitFor({ state: "detached" });
    const again = await openGoldExchange(page);
    await tap(again.getByRole("button", { name: "立即兑换" }));
    await page.getByTestId("exchange-money-success").waitFor();
    await screenshot(page, "gold-exchange-after-binding");
    await context.close();
  });

  it("buys fertilizer by holding plus: the amount climbs while held, the purchase shows in the stock", async () => {
    const { page, context } = await openHub(session);
    const orchard = await openOrchard(page);
    // The stock before the purchase; five bags bought must show as `bags + 5`.
    const bags = Number(await orchard.getByTestId("tree-fertilizer-num").innerText());
    await tap(orchard.getByRole("button", { name: "购买化肥" }));
    const dialog = page.getByTestId("buy-fertilize");
    await dialog.waitFor();
    const count = dialog.getByTestId("fertilize-count");
    // The count starts at 1, so one plain tap brings it to 2 and the hold below starts from there.
    await tap(dialog.getByRole("button", { name: "增加" }));
    expect(await count.innerText()).toBe("2");
    // Long press at 500 ms, then a step every 500 ms: 2 → 6 in 2.6 s.
    await longPress(dialog.getByRole("button", { name: "增加" }), 2600);
    // The steps fall at 1000, 1500, 2000 and 2500 ms, which makes four. Letting go at 2600 ms is
    // well before a fifth at 3000 and must not count as a tap of its own.
    expect(await count.innerText()).toBe("6");
    // Longer than one 500 ms step, so a repeat timer that outlived the release would show up here
    // as 7.
    await page.waitForTimeout(700);
    expect(await count.innerText()).toBe("6");
    await tap(dialog.getByRole("button", { name: "减少" }));
    expect(await count.innerText()).toBe("5");
    await screenshot(page, "buy-fertilize");
    await tap(dialog.getByRole("button", { name: "立即购买" }));
    await page.getByText("购买成功，获得5份化肥").waitFor();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => orchard.getByTestId("tree-fertilizer-num").innerText()).toBe(String(bags + 5));
    await context.close();
  });

  it("exchanges the orchard's silver from its tag: the coins card over the sheet, then the banner", async () => {
    const { page, context } = await openHub(session);
    const orchard = await openOrchard(page);
    // The pattern allows a space between the two characters, and its anchors keep out longer names
    // such as 立即兑换.
    await tap(orchard.getByRole("button", { name: /^兑\s*换$/ }));
    const sheet = page.getByTestId("tree-exchange-money");
    await sheet.waitFor();
    // Silver has the same rate of 100 to a coin but is paid to two decimals: 2680 gives 26.80 and
    // nothing remains, hence the 0 expected below in both the sheet and the orchard.
    await expect.poll(() => sheet.getByTestId("my-silver").innerText()).toBe("2680");
    expect(await sheet.getByTestId("silver-coins").innerText()).toBe("26.80");
    await screenshot(page, "silver-exchange-sheet");
    await tap(sheet.getByRole("button", { name: "立即兑换" }));
    const card = page.getByTestId("handle-success");
    await card.waitFor();
    expect(await card.innerText()).toContain("获得26.80平台币");
    await expect.poll(() => sheet.getByTestId("my-silver").innerText()).toBe("0");
    await expect.poll(() => orchard.getByTestId("tree-silver").innerText()).toBe("0");
    await screenshot(page, "silver-exchange-card");
    await tap(card.getByRole("button", { name: "开心收下" }));
    await page.getByTestId("coins-arrival-notifier").waitFor();
    await card.waitFor({ state: "detached" });
    // With no silver left, the sheet stays open but its button is disabled.
    expect(await sheet.getByRole("button", { name: "立即兑换" }).getAttribute("aria-disabled")).toBe("true");
    await screenshot(page, "silver-exchange-banner");
    await context.close();
  });

  it("after a watering, the kettle's prompt clears the cool-down; then a fertilizing swings the bag", async () => {
    // Set before the hub opens, so that the tree is already in this state when the orchard first
    // loads it.
    await control(session, "settings", { tree: { setup: "young" } });
    const { page, context } = await openHub(session);
    const orchard = await openOrchard(page);
    const kettle = orchard.getByRole("button", { name: "浇水" });
    const label = orchard.getByTestId("tree-kettle-label");
    await expect.poll(() => label.innerText()).toBe("可浇水");
    await tap(kettle);
    await orchard.getByTestId("tree-can").waitFor();
    // The label turns into a countdown of half an hour. It may have ticked before it is read, so
    // 00:30:00 and 00:29:58 both pass.
    await expect.poll(() => label.innerText()).toMatch(/^00:(29|30):\d\d$/);
    // The kettle answers again once the watering's texts have gone.
    await orchard.getByTestId("tree-can").waitFor({ state: "detached" });
    await page.waitForTimeout(1500);
    await tap(kettle);
    const prompt = page.getByTestId("watering-speed-tips");
    await prompt.waitFor();
    expect(await prompt.innerText()).toContain("消耗0.5平台币清除浇水冷却时间");
    await screenshot(page, "watering-speed-tips");
    await tap(prompt.getByRole("button", { name: "清除时间" }));
    await prompt.waitFor({ state: "detached" });
    await expect.poll(() => label.innerText()).toBe("可浇水");

    // Read after the cool-down is cleared and right before the fertilizing, which must use up
    // exactly one bag.
    const bags = Number(await orchard.getByTestId("tree-fertilizer-num").innerText());
    await tap(orchard.getByRole("button", { name: "施肥" }));
    const confirm = page.getByTestId("fertilize-confirm");
    await confirm.waitFor();
    expect(await confirm.innerText()).toContain("给苹果树施肥");
    await screenshot(page, "fertilize-confirm");
    await tap(confirm.getByRole("button", { name: "立即施肥" }));
    await confirm.waitFor({ state: "detached" });
    await orchard.getByTestId("tree-bag").waitFor();
    await screenshot(page, "fertilize-bag");
    // The stock may be updated after the bag has appeared, so it is polled.
    await expect.poll(() => orchard.getByTestId("tree-fertilizer-num").innerText()).toBe(String(bags - 1));
    await context.close();
  });
});
