/*
 * Runs the promotion page and the game it starts, which live in two layers: the page in layer 0,
 * the game in layer 1. Most tests open the page, start the game and then use a control inside the
 * game's frame to leave it for a while, checking that the screen turns to portrait and back to
 * landscape. Others cover leaving for good, by the exit dialog or by the promotion page's own
 * buttons, and a package download that is paused and resumed. Each test opens a context of its
 * own, while the server session is shared and reset in between.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { PAY_LINK } from "../server/data/play_bridge";
import { tap } from "./finger";
import { game, landscape, layerShown, openPromotion, startGame, toast } from "./promotion_support";
import { control, type Session, screenshot, startSession } from "./support";

describe("the promotion page and the game layer, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("offers the update once; 开始游戏 asks to sign in, then plays the game in landscape", async () => {
    // Has to be set before the page opens, as the offer is expected on arrival.
    await control(session, "settings", { update: "on" });
    const { page, context, console } = await openPromotion(session);
    await screenshot(page, "promotion-page");
    const offer = page.getByTestId("update-with-download");
    await offer.waitFor();
    await screenshot(page, "promotion-update-offer");
    await tap(page.getByRole("button", { name: "关闭" }));
    await offer.waitFor({ state: "detached" });

    // The promise is made before the game starts and awaited after it, so the request can't be
    // missed.
    const play = page.waitForRequest((r) => r.url().includes("/game/gamePlay"));
    await startGame(page, true);
    // The play request must carry the promotion mark in its query.
    expect(new URL((await play).url()).searchParams.get("is_tuiguang")).toBe("1");
    expect([await landscape(page), await layerShown(page, 1)]).toEqual([true, true]);
    await screenshot(page, "game-landscape");
    // No second offer in this run, and the play address's token never reaches the log.
    await page.waitForTimeout(2500);
    expect(await offer.count()).toBe(0);
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    // Fails when a "?" follows the name before the next comma. "gamePlayUrl: /play?t=1" would
    // match, while the same address cut before its query would not.
    expect(console.join("\n")).not.toMatch(/gamePlayUrl[^,]*\?/);
    await context.close();
  });

  it("a router page shows in portrait and the game turns back to landscape after it", async () => {
    const { page, context } = await openPromotion(session);
    await startGame(page, true);
    await tap(game(page).locator("#router-plain"));
    await page.getByTestId("proto").waitFor();
    expect(await landscape(page)).toBe(false);
    await screenshot(page, "game-router-page");
    await page.goBack();
    await page.getByTestId("proto").waitFor({ state: "detached" });
    // The turn may come a moment after the router page is gone, so it is polled for inside the
    // game's layer rather than read once.
    await page.waitForFunction(() => document.querySelector('[data-layer="1"] [data-rotated]') !== null);
    await screenshot(page, "game-after-router-page");
    await context.close();
  });

  it("联系客服 opens the service page with its back bar; closing it turns the game back to landscape", async () => {
    const { page, context } = await openPromotion(session);
    await startGame(page, true);
    await tap(game(page).getByRole("button", { name: "联系客服" }));
    const service = page.getByTestId("service-center-index");
    await service.getByText("客服在线时间：09:00-24:00").waitFor();
    expect(await landscape(page)).toBe(false);
    // The exact match keeps a longer text that merely contains this title from passing for it.
    await service.getByText("客服中心", { exact: true }).waitFor();
    expect(await service.getByRole("button", { name: "签到" }).count()).toBe(0);
    await screenshot(page, "game-service-page");
    await tap(service.getByRole("button", { name: "返回" }));
    await service.waitFor({ state: "detached" });
    await page.waitForFunction(() => document.querySelector('[data-layer="1"] [data-rotated]') !== null);
    await context.close();
  });

  it("a pay link opens outside the app; the notice link opens the plain web view; the camera answer shows", async () => {
    const { page, context } = await openPromotion(session);
    // Answers the payment address locally, so the test needs no network. The route belongs to the
    // context and not to the page, because the link opens in a new page that a page's own route
    // wouldn't cover.
    await context.route("https://mclient.alipay.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>支付宝</title><h1>收银台</h1>" }),
    );
    // Granted up front for the app's origin, so no browser prompt can hold up the camera step.
    await context.grantPermissions(["camera"], { origin: new URL(session.server.url).origin });
    await startGame(page, true);

    // Waits for the new page from before the tap that opens it.
    const popup = context.waitForEvent("page");
    await tap(game(page).locator("#pay-link"));
    expect((await popup).url()).toBe(PAY_LINK);
    // The game's score is still there, so the link did not replace the game in its frame.
    expect(await game(page).locator("#score").count()).toBe(1);

    await tap(game(page).locator("#notice-link"));
    const notice = page.frameLocator('iframe[title="网页"]');
    await notice.getByText("冬季版本更新公告").waitFor();
    expect(await landscape(page)).toBe(false);
    await screenshot(page, "game-notice-web-view");
    await page.goBack();
    await page.locator('iframe[title="网页"]').waitFor({ state: "detached" });
    expect(await landscape(page)).toBe(true);

    await tap(game(page).locator("#permission"));
    // Either answer passes: the test is about the reply reaching the game, not about which one it
    // is.
    await game(page)
      .getByText(/摄像头权限：(已允许|未允许)/)
      .waitFor();
    await screenshot(page, "game-permission-answer");
    await context.close();
  });

  it("the back key asks before leaving the game: 取消 stays, 确定 returns to the promotion page", async () => {
    const { page, context } = await openPromotion(session);
    await startGame(page, true);
    // Going back must bring up the dialog while the game stays where it is; the game layer is
    // checked after 取消.
    await page.goBack();
    const dialog = page.getByRole("alertdialog", { name: "提示" });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("确定要退出游戏吗？");
    await screenshot(page, "game-exit-dialog");
    await tap(dialog.getByRole("button", { name: "取消" }));
    await dialog.waitFor({ state: "detached" });
    expect(await layerShown(page, 1)).toBe(true);

    // 取消 must leave the back key working as before, so a second press asks again. `dialog` is
    // looked up anew at each use and finds the new one too.
    await page.goBack();
    await tap(dialog.getByRole("button", { name: "确定" }));
    await dialog.waitFor({ state: "detached" });
    // Looks at the computed visibility, since a hidden layer can still be in the document and its
    // mere presence would prove nothing.
    await page.waitForFunction(() => {
      const layer = document.querySelector('[data-layer="0"]');
      return layer !== null && getComputedStyle(layer).visibility === "visible";
    });
    expect(await landscape(page)).toBe(false);
    await screenshot(page, "game-left");
    await context.close();
  });

  it("change_game and return_app: the package game's page downloads with pause and resume", async () => {
    // Slows the package down, so there is time to see it running and to pause it.
    await control(session, "settings", { slowPackages: true });
    const { page, context } = await openPromotion(session);
    await startGame(page, true);
    await tap(game(page).locator("#change-game"));
    await tap(game(page).getByRole("button", { name: "返回大厅" }));
    const info = page.getByText("山海异闻录").first();
    await info.waitFor();
    expect(await landscape(page)).toBe(false);
    // Listens from before the start, with 30 seconds to cover the slow transfer, the pause and the
    // resumption.
    const download = page.waitForEvent("download", { timeout: 30_000 });
    // Should a step below fail first, this promise would reject with nobody waiting and add an
    // unhandled rejection to the report. The empty handler prevents that, and the later `await
    // download` still throws on a timeout.
    download.catch(() => {});
    await tap(page.getByText("立即下载"));
    // Matches a label such as "1.25MB/S (40%)". The name changes as the download runs, so the
    // pattern is what keeps finding the same button.
    const running = page.getByRole("button", { name: /^\d+\.\d\d[KMG]B\/S \(\d+%\)$/ });
    await running.waitFor();
    await screenshot(page, "game-package-downloading");
    await tap(running);
    // A paused label looks like "继续 (3.20)M", with the unit outside the brackets.
    const paused = page.getByRole("button", { name: /^继续 \(\d+\.\d\d\)M$/ });
    await paused.waitFor();
    await screenshot(page, "game-package-paused");
    await tap(paused);
    // The speed label must come back, which shows the download moving again before the file is
    // awaited.
    await running.waitFor();
    const file = await download;
    expect(file.suggestedFilename()).toBe("shanhaiyiwenlu.apk");
    // After saving, the button goes back to its first label.
    await page.getByText("立即下载").waitFor();
    await screenshot(page, "game-package-saved");
    await context.close();
  });

  it("更多游戏 leaves promotion mode for the game centre tab; the back button for the home tab", async () => {
    const first = await openPromotion(session);
    await tap(first.page.getByText("更多游戏"));
    // The root's bar comes after the game centre, which has a tab of that name too.
    const centre = first.page.getByRole("tab", { name: "开服表" }).last();
    await centre.waitFor();
    expect(await centre.getAttribute("aria-selected")).toBe("true");
    await screenshot(first.page, "promotion-more-games");
    await first.context.close();

    // Starts over in a fresh context, as the first one has already left promotion mode.
    const second = await openPromotion(session);
    await tap(second.page.getByRole("button", { name: "返回" }));
    const home = second.page.getByRole("tab", { name: "首页" });
    await home.waitFor();
    expect(await home.getAttribute("aria-selected")).toBe("true");
    // The promotion page's start button must be gone, not just covered by the home tab.
    expect(await second.page.getByText("开始游戏", { exact: true }).count()).toBe(0);
    await second.context.close();
  });

  it("copies the QQ number from the game with a toast", async () => {
    const { page, context } = await openPromotion(session);
    // Reading the clipboard from the test needs this permission as well as writing to it, and both
    // are granted for the app's origin alone.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(session.server.url).origin,
    });
    await startGame(page, true);
    await tap(game(page).getByRole("button", { name: "QQ 1" }));
    // The toast is awaited first, so the clipboard isn't read before the app reports the copy.
    await toast(page, "复制成功").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("800012345");
    await context.close();
  });
});
