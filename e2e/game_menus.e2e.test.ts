/*
 * Walks one game's menu card from item to item: gifts, server openings and service contacts. Each
 * sheet must be gone before the next item is tapped. The gift part checks the rows on screen
 * against the recorded list requests, and the contact part ends with a real download started by a
 * long press. It is one test in one browser context, with the server's settings reset afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { longPress, pullUp, reach, tap } from "./finger";
import { control, openApp, type Session, screenshot, startSession } from "./support";

describe("a game's menu card and sheets in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("pages through the gifts, shows all of them and the claiming steps, the openings and the service contacts", async () => {
    // The contacts in their QR form, which the sheet shows.
    await control(session, "settings", { kefu: { qr: true } });
    const { page, context, console } = await openApp(session, "/?gameId=0");
    const gifts: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      // The sheet's requests: the page's own gift list sends no "pageNum".
      if (url.pathname.endsWith("/gift/get_lists") && url.searchParams.has("pageNum")) {
        // An entry reads page × size, so "2×4" is the second page of four rows.
        gifts.push(`${url.searchParams.get("pageNum")}×${url.searchParams.get("pageSize")}`);
      }
    });
    // The game's page, as a new user finds it: the game centre's list, its first game.
    await tap(page.getByRole("tab", { name: "开服表" }));
    await tap(page.getByTestId("game-center").getByRole("tab", { name: "游戏列表" }));
    await tap(page.getByTestId("game-list").getByRole("button", { name: "龙城霸业" }));
    const card = page.getByTestId("menu-card");
    await card.locator("[data-menu-item]").first().waitFor();
    const giftItem = card.locator('[data-menu-item="礼包"]');
    expect(await giftItem.locator("[data-red-dot]").count()).toBe(1);
    await screenshot(page, "game-menu-card");

    // The first tap opens the sheet and takes the dot away for good.
    await tap(giftItem);
    const sheet = page.getByTestId("sheet-game/dialog_title1");
    const rows = sheet.locator("[data-gift-row]");
    await rows.first().waitFor();
    expect(await rows.count()).toBe(4);
    await screenshot(page, "game-gift-sheet");
    const list = page.getByTestId("gift-list");
    await pullUp(list);
    // Page 2 adds four rows to the first four.
    await page.waitForFunction(() => document.querySelectorAll("[data-gift-row]").length === 8);
    // Showing all of them is a fresh request for page 1 with size 13, not a third page of four.
    // The thirteen rows take the place of the eight, and the button goes away.
    await tap(sheet.getByRole("button", { name: "更多礼包>>" }));
    await page.waitForFunction(() => document.querySelectorAll("[data-gift-row]").length === 13);
    expect(await sheet.getByRole("button", { name: "更多礼包>>" }).count()).toBe(0);
    await pullUp(list);
    await list.getByText("- 我是有底线的 -").waitFor();
    await screenshot(page, "game-gift-sheet-all");
    // Checked after the last pull, so it also proves that pulling at the end of the full list asks
    // for nothing more.
    expect(gifts).toEqual(["1×4", "2×4", "1×13"]);

    // The list was just pulled at its end, so its first row has to be brought back within reach
    // before the tap.
    await reach(rows.first().getByRole("button", { name: "领取" }));
    await tap(rows.first().getByRole("button", { name: "领取" }));
    const claim = page.getByTestId("gift-claim");
    await claim.waitFor();
    // The claiming steps replace the gift sheet rather than open on top of it.
    expect(await sheet.count()).toBe(0);
    await screenshot(page, "game-gift-claim");
    await tap(page.getByTestId("sheet-game/dialog_title2").getByRole("button", { name: "关闭" }));
    await claim.waitFor({ state: "detached" });
    // Polls until no dot is left on the item, since the card may update a little after the sheet
    // has closed.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-menu-item="礼包"] [data-red-dot]').length === 0,
    );

    await tap(card.locator('[data-menu-item="开服"]'));
    const servers = page.getByTestId("sheet-game/dialog_title0");
    await servers.locator("[data-server-cell]").first().waitFor();
    await screenshot(page, "game-server-sheet");
    await tap(servers.getByRole("button", { name: "关闭" }));
    await servers.waitFor({ state: "detached" });

    await tap(card.locator('[data-menu-item="客服"]'));
    await page.getByText("客服在线时间：09:00-24:00").waitFor();
    const qr = page.getByTestId("service-qr");
    // The picture itself, not its placeholder while it loads (shown once it has loaded).
    await qr.getByAltText("企业微信").waitFor();
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // needed as well. While the image is missing the result is undefined, and the wait goes on.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid=service-qr] img[alt="企业微信"]');
      return img?.complete && img.naturalWidth > 0;
    });
    await screenshot(page, "game-service-sheet");
    // Listening starts before the press, because the download may begin while the finger is still
    // down.
    const download = page.waitForEvent("download");
    await longPress(qr);
    // The name shows that the QR picture itself is saved, and not a screenshot of the sheet.
    expect((await download).suggestedFilename()).toBe("wechat_qr.svg");
    await page.getByText("已保存至相册").waitFor();
    await screenshot(page, "game-service-saved");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});
