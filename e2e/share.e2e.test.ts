/*
 * Follows a signed-in member through inviting and sharing: the activity page, the invitation page,
 * the share menu and the gold centre. The activity, the lucky draw and the market are web pages in
 * iframes, and many steps tap a button inside a frame and then wait for the app outside it to
 * react. The tests share one demo back end, which is reset after each of them, but every test
 * signs in afresh in its own browser context. A banner route has to be set before signing in,
 * because the home tab is loaded then.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { reach, swipe, tap } from "./finger";
import { landscape, toast } from "./promotion_support";
import {
  control,
  type Session,
  screenshot,
  signedInHome,
  signInOnSheet,
  startSession,
  tapBannerOfType,
  tapRouteBanner,
} from "./support";

/**
 * A frame locator is resolved anew on each use, so these helpers keep working after the iframe has
 * been removed and created again, as when coming back to the activity.
 */
const frame = (page: Page, title: string): FrameLocator => page.frameLocator(`iframe[title="${title}"]`);
const activity = (page: Page) => frame(page, "分享活动");
const luckyDraw = (page: Page) => frame(page, "金币抽奖");
const market = (page: Page) => frame(page, "金币商城");
/**
 * Gives the attribute as text ("true" or "false"), read once. It waits for the tab to exist but
 * not for its state to change, so a switch still under way needs expect.poll around the call.
 */
const selected = (page: Page, name: string) => page.getByRole("tab", { name }).getAttribute("aria-selected");
/** Whether the root shell's tab `name` is the one in front. */
const rootTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("tab", { name }).getAttribute("aria-selected");

/** The home carousel's type-14 banner: the share-activity page. */
async function openActivity(page: Page): Promise<void> {
  // The banner is tapped when the carousel brings it to the front, which can take a while. After
  // that both halves are awaited: the button inside the iframe and the title the app draws around
  // it.
  await tapBannerOfType(page, "14");
  await activity(page).getByRole("button", { name: "立即邀请" }).waitFor();
  await page.getByText("邀请好友赢好礼", { exact: true }).waitFor();
}

describe("invitations and sharing in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("the activity's share opens the invitation page: a claim, then the link copied for WeChat", async () => {
    const { page, context, console } = await signedInHome(session);
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(session.server.url).origin,
    });
    await openActivity(page);
    await screenshot(page, "share-activity");

    await tap(activity(page).getByRole("button", { name: "立即邀请" }));
    // Looked up in the app's page and not in the frame: the tap inside the iframe has to make the
    // app open its own screen.
    const invitation = page.getByTestId("share-page");
    await invitation.getByRole("button", { name: "立即邀请好友" }).waitFor();
    await invitation.getByText("邀请成功").first().waitFor();
    await screenshot(page, "share-invitation-page");
    await tap(invitation.getByRole("button", { name: "活动规则" }));
    const rules = page.getByTestId("bottom-sheet-dialog");
    await rules.getByText("即视为有效邀请", { exact: false }).waitFor();
    await screenshot(page, "share-rules");
    await tap(rules.getByRole("button", { name: "关闭" }));
    // The rules sheet must be gone before the next tap, or it could still cover the claim button.
    await rules.waitFor({ state: "detached" });

    // Steps 1 and 2 are ready (three verified friends): claim the first.
    await tap(invitation.getByRole("button", { name: "领取" }).first());
    await toast(page, "领取成功，获得5平台币和100金币").waitFor();
    await page.getByTestId("coins-arrival-notifier").waitFor();
    await screenshot(page, "share-claimed");

    await tap(invitation.getByRole("button", { name: "立即邀请好友" }));
    const menu = page.getByTestId("share-menu");
    await menu.getByText("扫码下载Quillo游戏盒，新人注册即送VIP礼包").waitFor();
    // The picture is shown whole: it has loaded, and its own shape is the shape of its box.
    const picture = menu.getByTestId("share-picture").locator("img");
    // The natural width is 0 until the picture has loaded, and the ratio worked out below would
    // then be 0 / 0.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const shape = await picture.evaluate((img: HTMLImageElement) => ({
      own: img.naturalWidth / img.naturalHeight,
      box: img.getBoundingClientRect().width / img.getBoundingClientRect().height,
    }));
    // 375 / 130 is about 2.885, and one digit of precision allows a difference below 0.05. The
    // picture's own ratio is then held to the box's in the same way, so a picture of 2.7 would
    // fail as cropped or stretched.
    expect(shape.box).toBeCloseTo(375 / 130, 1);
    expect(shape.own).toBeCloseTo(shape.box, 1);
    await screenshot(page, "share-menu");
    await tap(menu.getByRole("button", { name: "微信好友" }));
    const copied = page.getByTestId("share-copied");
    await copied.getByText("分享链接已复制").waitFor();
    const text = await page.getByTestId("share-copied-text").textContent();
    // Anchored at both ends: the text opens with the pitch and closes with the link, whose code is
    // QL plus at least one character. The dot does not match a line break, so the whole text must
    // be a single line.
    expect(text).toMatch(
      /^我在Quillo游戏盒发现了好多好玩的游戏.*\/static\/h5\/invite\.html\?code=QL.+&gid=0$/,
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await screenshot(page, "share-copied");

    // No WeChat on this machine: the app stays where it is.
    const address = page.url();
    await tap(copied.getByRole("button", { name: "去微信粘贴给好友" }));
    await copied.waitFor({ state: "detached" });
    // A fixed pause, since staying put gives no event to wait for; a navigation caused by the tap
    // gets time to show in the address.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    await invitation.getByRole("button", { name: "立即邀请好友" }).waitFor();
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("a share link answered signed-out opens the login sheet and no menu; after signing in one tap shares", async () => {
    const { page, context } = await signedInHome(session);
    await openActivity(page);
    await tap(activity(page).getByRole("button", { name: "立即邀请" }));
    const invitation = page.getByTestId("share-page");
    const share = invitation.getByRole("button", { name: "立即邀请好友" });
    await share.waitFor();
    // Set only once the invitation page is up, with failTimes 1, so that the tap below uses up the
    // single signed-out answer. The tap after signing in then gets the normal one.
    await control(session, "switch", { path: "/share/share_url", code: 4001, msg: "请先登录", failTimes: 1 });
    await tap(share);
    await page.getByTestId("login-index").waitFor();
    // The menu must not appear, so it is given half a second to do so before the count.
    await page.waitForTimeout(500);
    expect(await page.getByTestId("share-menu").count()).toBe(0);
    await screenshot(page, "share-signed-out-login");
    await signInOnSheet(page);
    // Signing in does not resume the interrupted share; the member has to tap again.
    expect(await page.getByTestId("share-menu").count()).toBe(0);
    await tap(share);
    await page.getByTestId("share-menu").getByText("扫码下载Quillo游戏盒，新人注册即送VIP礼包").waitFor();
    // Exactly one menu: the refused first tap must not add a second, belated one.
    expect(await page.getByTestId("share-menu").count()).toBe(1);
    await context.close();
  });

  it("the activity's 聚宝盆 opens the points centre's cornucopia, and the way back shows the activity", async () => {
    const { page, context, console } = await signedInHome(session);
    await openActivity(page);
    await tap(activity(page).getByRole("button", { name: "聚宝盆" }));
    await page.getByText("本月聚宝目标：").waitFor();
    await screenshot(page, "share-activity-router");
    await page.goBack();
    // Waiting for a button inside the frame shows that the activity's content is back, not merely
    // its surrounding page.
    await activity(page).getByRole("button", { name: "去玩游戏" }).waitFor();
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("the activity's 去玩游戏 leaves for 开服表 in portrait", async () => {
    const { page, context, console } = await signedInHome(session);
    await openActivity(page);
    await reach(activity(page).getByRole("button", { name: "去玩游戏" }));
    await tap(activity(page).getByRole("button", { name: "去玩游戏" }));
    // A plain locator on the iframe element, because a frame locator cannot be waited on for
    // removal.
    await page.locator('iframe[title="分享活动"]').waitFor({ state: "detached" });
    // Polled, as the root tab may change a moment after the iframe has gone.
    await expect.poll(() => rootTab(page, "开服表")).toBe("true");
    expect(await landscape(page)).toBe(false);
    await screenshot(page, "share-activity-login-game");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("the gold centre: tabs by tap, the market's share opens the invitation page, the draw's 联系客服 shows 客服", async () => {
    await control(session, "settings", { bannerRoute: "/GoldCenter" });
    const { page, context, console } = await signedInHome(session);
    await tapRouteBanner(page);
    await page.getByTestId("gold-center").waitFor();
    await luckyDraw(page).getByRole("button", { name: "查看奖品" }).waitFor();
    expect(await selected(page, "金币抽奖")).toBe("true");
    await screenshot(page, "gold-center-lucky-draw");

    await tap(page.getByRole("tab", { name: "金币兑换" }));
    await market(page).getByText("限定头像框").waitFor();
    await screenshot(page, "gold-center-market");
    await tap(market(page).getByRole("button", { name: "分享得金币" }));
    await page.getByTestId("share-page").getByRole("button", { name: "立即邀请好友" }).waitFor();
    await page.goBack();
    await page.getByTestId("share-page").waitFor({ state: "detached" });
    // The gold centre must come back on the tab it was left on, not on 金币抽奖, where it opened.
    expect(await selected(page, "金币兑换")).toBe("true");

    await tap(page.getByRole("tab", { name: "金币抽奖" }));
    await reach(luckyDraw(page).getByRole("button", { name: "联系客服" }));
    await tap(luckyDraw(page).getByRole("button", { name: "联系客服" }));
    // 联系客服 closes the gold centre altogether and brings the root shell's 客服 tab to the front,
    // rather than opening a service page on top.
    await page.getByTestId("gold-center").waitFor({ state: "detached" });
    await expect.poll(() => rootTab(page, "客服")).toBe("true");
    await screenshot(page, "gold-center-service");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("the gold centre with the new programme off: 邀请好友 shows the invitation page, and a swipe keeps the tab", async () => {
    await control(session, "settings", { bannerRoute: "/GoldCenter", newShareActive: false });
    const { page, context } = await signedInHome(session);
    await tapRouteBanner(page);
    // Searched for inside the gold centre, which proves that the invitation page is one of its
    // tabs here and not a screen opened over it.
    const invitation = page.getByTestId("gold-center").getByTestId("share-page");
    await invitation.getByRole("button", { name: "立即邀请好友" }).waitFor();
    expect(await selected(page, "邀请好友")).toBe("true");
    await swipe(page.locator("[data-testid=gold-center] [data-tab-page='0']"), -200);
    // The right outcome is no change, so a poll would pass at once; the pause lets a wrong tab
    // switch happen first.
    await page.waitForTimeout(300);
    expect(await selected(page, "邀请好友")).toBe("true");
    await screenshot(page, "gold-center-invite-tab");
    await context.close();
  });
});
