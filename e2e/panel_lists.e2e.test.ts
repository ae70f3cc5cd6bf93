/*
 * Browser tests for three paged lists of a member: game records, gift packs and currency history.
 * The records are reached from the member tab, signing in on the way; the other two are reached by
 * pointing the home banner at their route before the home page opens. That setting lives in the
 * shared session, so it is reset after each test. The tests check the first page's size and the
 * rows' text, and where a list leads further they follow it into a game or a copied code.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pullUp, tap } from "./finger";
import { game, layerShown } from "./promotion_support";
import {
  control,
  openApp,
  type Session,
  screenshot,
  signedInHome,
  signInOnSheet,
  startSession,
  tapRouteBanner,
} from "./support";

/**
 * Gives the data-game-id attributes, not the titles, in the order of the tiles on the page. A tile
 * without the attribute yields null, which would fail the comparison.
 */
const recordNames = (page: Page) =>
  page.getByTestId("game-record").evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-game-id")));

describe("the member's gift packs, game records and currency history, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("游戏记录 from the member tab: filtered by 快捷选择:, 进入 on an embedded game opens the game layer", async () => {
    const { page, context } = await openApp(session, "/?gameId=0");
    await tap(page.getByRole("tab", { name: "我的" }));
    const mine = page.getByTestId("mine-page-Mine");
    // The member is still signed out, so this first tap leads to the sign-in sheet. The 退出登录
    // button proves that signing in has finished, and the second tap then opens the records.
    await tap(mine.getByRole("button", { name: "游戏记录" }));
    await signInOnSheet(page);
    await mine.getByRole("button", { name: "退出登录" }).waitFor();
    await tap(mine.getByRole("button", { name: "游戏记录" }));

    const records = page.getByTestId("game-record");
    await records.first().waitFor();
    expect(await records.count()).toBe(10);
    await page.getByText("快捷选择:").waitFor();
    expect(await page.getByTestId("quick-choice").innerText()).toBe("全部游戏");
    await screenshot(page, "game-record");
    // Page 2 holds the last three; the last one has no server, level or character yet.
    const list = page.getByTestId("game-record-list");
    await pullUp(list);
    // The new rows are added to the list: 10 from the first page and 3 from the second make 13.
    await expect.poll(() => records.count()).toBe(13);
    expect(await records.last().getByText("未获取").count()).toBe(3);
    // With the last page loaded, one more pull brings the closing note instead of further rows.
    await pullUp(list);
    await list.getByText("* 当前列表仅保存近一年内的游戏记录，如有疑问请联系客服!").waitFor();
    await screenshot(page, "game-record-end");

    await tap(page.getByTestId("quick-choice"));
    const menu = page.getByRole("menu");
    await menu.getByText("最近在玩").waitFor();
    await screenshot(page, "game-record-menu");
    // Matching on gid as well as the path keeps an unfiltered request for the same list from
    // satisfying the wait.
    const filtered = page.waitForRequest(
      (r) => r.url().includes("/game/myGame") && r.url().includes("gid=103"),
    );
    await tap(menu.getByText("剑影江湖"));
    await filtered;
    // The old tiles may stay until the reply has been drawn, so the ids are polled until just the
    // chosen game is left.
    await expect.poll(() => recordNames(page)).toEqual(["103"]);
    expect(await page.getByTestId("quick-choice").innerText()).toBe("剑影江湖");
    // After the filter the locator stands for a single tile, so its text and its 进入 button can be
    // addressed without first().
    await records.getByText("双线18服").waitFor();
    await screenshot(page, "game-record-filtered");

    await tap(records.getByRole("button", { name: "进入" }));
    await page.getByTestId("game-record-page").waitFor({ state: "detached" });
    await game(page).getByText("《剑影江湖》 · 演示版").waitFor();
    expect(await layerShown(page, 1)).toBe(true);
    await screenshot(page, "game-record-entered");
    await context.close();
  });

  it("the gift packs through the home banner, 我的礼包, and 复制 → 复制成功", async () => {
    await control(session, "settings", { bannerRoute: "/GameGifts" });
    const { page, context } = await signedInHome(session);
    // The app needs the write permission for its copy button, and the test needs the read
    // permission to check the clipboard below. Both are granted for the server's origin.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(session.server.url).origin,
    });
    await tapRouteBanner(page);
    const gifts = page.getByTestId("game-gifts");
    await gifts.getByTestId("gift-pack").first().waitFor();
    expect(await gifts.getByTestId("gift-pack").count()).toBe(10);
    await gifts.getByText("下拉加载").waitFor();
    await screenshot(page, "game-gifts");

    await tap(gifts.getByRole("button", { name: "我的礼包" }));
    const mine = page.getByTestId("my-gifts");
    const first = mine.getByTestId("my-gift").first();
    await first.waitFor();
    // innerText puts the parts on separate lines: the game in 《》 with text after it, one more
    // line, the expiry date followed by 过期, and the button's label.
    expect(await first.innerText()).toMatch(/^《.+》.+\n.+\n\d{4}-\d\d-\d\d过期\n复制$/);
    await screenshot(page, "my-gifts");

    await tap(first.getByRole("button", { name: "复制" }));
    const dialog = page.getByTestId("copy-success");
    await dialog.getByText("复制成功").waitFor();
    await dialog.getByText("使用说明").waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Four groups of four joined by hyphens, 19 characters in total. The digits 0 and 1 are
    // outside the accepted set.
    expect(copied).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/);
    await screenshot(page, "my-gifts-copied");
    // The dialog takes a history step of its own: the first step back closes it, and the second
    // leaves 我的礼包 for the gift list.
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    await page.goBack();
    await gifts.waitFor();
    await context.close();
  });

  it("the currency history through the home banner", async () => {
    await control(session, "settings", { bannerRoute: "/PTBList" });
    const { page, context } = await signedInHome(session);
    await tapRouteBanner(page);
    const history = page.getByTestId("ptcoin-detail");
    await history.getByText("平台币明细").waitFor();
    const rows = history.getByTestId("ptcoin-record");
    await rows.first().waitFor();
    expect(await rows.count()).toBe(10);
    // A row starts with a sign and an amount, then the date, and ends with the balance. The minus
    // is the typographic sign and not a hyphen, and [\s\S]* lets the match run across line breaks.
    expect(await rows.first().innerText()).toMatch(/^[+−]\S+\s+\d{4}-\d\d-\d\d[\s\S]*余额: \S+$/);
    await screenshot(page, "ptcoin-detail");
    await context.close();
  });
});
