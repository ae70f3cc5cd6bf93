/*
 * Plays through the mining sheets and the orchard's tasks in Chromium, checking that what the
 * member gains or spends shows up afterwards. The first test is one chain: an upgrade leaves too
 * little for the next, then gems are sold, and fragments become a gem that is finally looked up in
 * the store. The second claims a daily task and compares the silver before and after. The back end
 * is reset after each test, so the amounts used up by one do not reach the other.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import { control, openHub, type Session, screenshot, startSession } from "./support";

/** Taps the mining menu item captioned `caption` and waits for its sheet. */
async function openMiningSheet(page: Page, caption: string) {
  await tap(page.getByTestId("mining-menu-item").filter({ hasText: caption }));
  // The sheets share this one test id, whatever the caption. The former sheet must therefore be
  // detached before another is opened, or the wait would be met by the old one.
  const sheet = page.getByTestId("mining-sheet-frame");
  await sheet.waitFor();
  return sheet;
}

/**
 * The picture's address stands for the mine's level, so a changed address means a new mine is
 * drawn.
 */
const minerPicture = (page: Page) => page.getByTestId("miner").locator("img").getAttribute("src");

describe("the mine upgrade, gems and fragments, and the tree tasks, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());
  afterEach(async () => {
    await control(session, "reset");
  });

  it("upgrades the mine, sells gems for coins and joins fragments into a gem", async () => {
    const { page, context } = await openHub(session);
    await page.getByTestId("free-dig").waitFor();
    await page.getByTestId("mining-menu-item").first().waitFor();
    const before = await minerPicture(page);

    // The mine: the upgrade the demo member can afford, its dialog, the new mine behind.
    let sheet = await openMiningSheet(page, "矿场");
    await sheet.getByText("矿场升级后，挖矿有几率出稀有宝石碎片！").waitFor();
    await sheet.getByText("消耗：10平台币").waitFor();
    await screenshot(page, "mine-up-info");
    // Created before the tap, because the upgrade makes the app fetch its configuration again and
    // that answer could come before a later wait.
    const reload = page.waitForResponse((r) => r.url().includes("/mining/getConfig"));
    await tap(sheet.getByRole("button", { name: "升 级" }));
    const upgraded = page.getByTestId("mining-up-success");
    await upgraded.getByText("“2星矿场”").waitFor();
    await sheet.waitFor({ state: "detached" });
    // The level is read from the fetched configuration, so the upgrade is confirmed by the back
    // end and not by the dialog alone.
    expect((await (await reload).json()).data.config.mine_level).toBe(2);
    await screenshot(page, "mine-up-success");
    await tap(upgraded.getByRole("button", { name: "确 定" }));
    await upgraded.waitFor({ state: "detached" });
    // The picture changes at some point after the new configuration arrives, so it is polled
    // against the one noted at the start.
    await expect.poll(() => minerPicture(page)).not.toBe(before);
    await screenshot(page, "mine-upgraded");

    // Reopened: the next level asks more than the member has, so the button is grey and does nothing.
    sheet = await openMiningSheet(page, "矿场");
    const grey = sheet.getByRole("button", { name: "升 级" });
    await grey.waitFor();
    // The button is marked by aria-disabled, so whether a tap does nothing has to be tried out, as
    // below.
    expect(await grey.getAttribute("aria-disabled")).toBe("true");
    await sheet.getByText("（6/10）").waitFor();
    // The grey button takes a finger's tap and sends nothing.
    const upgrades: string[] = [];
    // Attached after the successful upgrade, so that request is not in the list and any entry
    // comes from the grey button.
    page.on("request", (r) => {
      if (r.url().includes("/mining/upgrade_mine")) upgrades.push(r.url());
    });
    await tap(grey);
    // Nothing can be awaited when no request is expected; the pause gives a wrong one time to
    // appear.
    await page.waitForTimeout(300);
    expect(upgrades).toEqual([]);
    await screenshot(page, "mine-up-info-grey");
    expect(await page.getByTestId("mining-up-success").count()).toBe(0);
    // No upgrade took place, so the sheet is still open and has to be closed by hand before the
    // next one.
    await tap(sheet.getByRole("button", { name: "关闭" }));
    await sheet.waitFor({ state: "detached" });

    // The store: selling the rubies, the dialog, and the coins banner after "开心收下".
    sheet = await openMiningSheet(page, "仓库");
    const ruby = sheet.getByTestId("gem-row").filter({ hasText: "红宝石" });
    await ruby.getByText("库存3").waitFor();
    await screenshot(page, "gem-stock");
    await tap(ruby.getByRole("button", { name: "出售" }));
    const sold = page.getByTestId("gem-sell-success");
    // The three rubies in stock bring 6 coins, which is 2 each.
    await sold.getByText("获得6平台币").waitFor();
    await sheet.waitFor({ state: "detached" });
    await screenshot(page, "gem-sell-success");
    await tap(sold.getByRole("button", { name: "开心收下" }));
    await page.getByTestId("coins-arrival-notifier").waitFor();
    await screenshot(page, "gem-sell-coins");

    // The fragments: the sapphire fragments are enough for one gem.
    sheet = await openMiningSheet(page, "合成");
    const sapphire = sheet.getByTestId("fragment-row").filter({ hasText: "蓝宝石碎片" });
    // Seven fragments are held and six make one gem, so a single gem is the most this can yield.
    await sapphire.getByText("7/6").waitFor();
    await screenshot(page, "gem-fragments");
    await tap(sapphire.getByRole("button", { name: "合成" }));
    const joined = page.getByTestId("gem-synthesize-success");
    await joined.getByText("蓝宝石*1").waitFor();
    await expect
      .poll(() =>
        joined
          .getByRole("img", { name: "蓝宝石" })
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await screenshot(page, "gem-synthesize-success");
    await tap(joined.getByRole("button", { name: "关闭" }));
    await joined.waitFor({ state: "detached" });

    // The new gem is in the store.
    sheet = await openMiningSheet(page, "仓库");
    // The stock of 2 includes the gem just joined, so it was 1 before.
    await sheet.getByTestId("gem-row").filter({ hasText: "蓝宝石" }).getByText("库存2").waitFor();
    await context.close();
  });

  it("claims the login task of the orchard and shows the silver it brought", async () => {
    const { page, context } = await openHub(session);
    const hub = page.getByTestId("earn-ptb-index");
    await tap(hub.getByRole("tab").nth(1));
    const orchard = page.getByTestId("plant-tree");
    await orchard.waitFor();
    const silver = orchard.getByTestId("tree-silver");
    // Number("") is 0, so reading the silver before its text is there would give a wrong start and
    // spoil the final comparison.
    await expect.poll(() => silver.textContent()).not.toBe("");
    const start = Number(await silver.textContent());
    await tap(orchard.getByTestId("tree-menu").locator("[data-label=task]"));
    const tasks = page.getByTestId("tree-task-list");
    const login = tasks.getByTestId("tree-task-row").filter({ hasText: "每日登录" });
    await login.getByRole("button", { name: "领取" }).waitFor();
    await screenshot(page, "tree-tasks");
    // Every row keeps its progress whole inside its left part; a long description gives way.
    const cut = await tasks.getByTestId("tree-task-progress").evaluateAll((progress) =>
      progress
        .filter((text) => {
          // The row's second child begins where the progress text's own part must end.
          const middle = text.closest("[data-testid=tree-task-row]")?.children[1];
          // If that child were missing, the limit would be 0 and the text would be reported as
          // cut, so a changed row structure doesn't pass unnoticed.
          const right = middle?.getBoundingClientRect().left ?? 0;
          // Two cases count as cut: the text is wider than its own box, or its box reaches past
          // the limit into the next part.
          return text.scrollWidth > text.clientWidth || text.getBoundingClientRect().right > right;
        })
        .map((text) => text.textContent),
    );
    // The list holds the texts themselves, so a failure names the rows concerned.
    expect(cut).toEqual([]);
    await tap(login.getByRole("button", { name: "领取" }));
    const card = page.getByTestId("handle-success");
    await card.getByText("完成每日登录任务").waitFor();
    await login.getByRole("button", { name: "已领取" }).waitFor();
    await screenshot(page, "tree-task-claimed");
    await tap(card.getByRole("button", { name: "开心收下" }));
    await card.waitFor({ state: "detached" });
    // Compared with the amount noted earlier and not with a fixed total: from 100 it would have to
    // reach 120. The text is read and converted anew on each poll, as the figure may change late.
    await expect.poll(async () => Number(await silver.textContent())).toBe(start + 20);
    await tap(page.getByTestId("tree-sheet-frame").getByRole("button", { name: "关闭" }));
    await tasks.waitFor({ state: "detached" });
    await screenshot(page, "tree-task-silver");
    await context.close();
  });
});
