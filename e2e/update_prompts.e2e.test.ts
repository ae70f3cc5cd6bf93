/*
 * Puts the server into a chosen state, opens the app and checks the prompt that follows: its size,
 * its buttons and what makes it go. The settings and switches are made before openApp, because the
 * prompts come from requests of the starting app, and the reset after each test clears them for
 * the next. The banner test works differently: it changes the member's balance directly in the
 * server's data, then calls a hook in the page to have the app ask for the change.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { changePTB } from "../server/data/wallet";
import { tap, tapPoint } from "./finger";
import { control, openApp, type Session, screenshot, startSession } from "./support";

/** The update offer, the update notice of code 5001 and the money-change banner, in Chromium. */
describe("update prompts and the money-change banner", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("offers the update once after start-up and downloads the package with progress", async () => {
    // With "on" the offer can be closed by its icon; the next test uses "force", where that icon
    // is absent.
    await control(session, "settings", { update: "on" });
    const { page, context, console } = await openApp(session, "/?gameId=0");
    const dialog = page.getByTestId("update-with-download");
    await dialog.waitFor();
    await page.getByText("立即更新").waitFor();
    await screenshot(page, "update-offer");
    // The test id sits on the whole dialog, shade included, so its first child is measured. A card
    // that is not shown gives null, which fails the comparison.
    const card = await dialog.locator("> div").first().boundingBox();
    expect(card && [Math.round(card.width), Math.round(card.height)]).toEqual([265, 245]);

    // The wait is set up before the tap, as a download that began earlier would be missed.
    const download = page.waitForEvent("download");
    await tap(page.getByText("立即更新"));
    // The percentage may have one decimal or none: both 42% and 42.5% match.
    const progress = page.getByText(/^新版本正在更新中，请耐心等待\.\.\. \d+(\.\d)?%$/);
    await progress.waitFor();
    // Polls inside the page for a bar well away from both ends, so the picture shows a download
    // under way. A missing bar gives NaN and a missing value gives 0; neither passes, so the wait
    // goes on.
    await page.waitForFunction(() => {
      const bar = document.querySelector('[role="progressbar"]');
      const value = Number(bar?.getAttribute("aria-valuenow"));
      return value > 15 && value < 85;
    });
    await screenshot(page, "update-downloading");
    const file = await download;
    expect(file.suggestedFilename()).toBe("quillo.apk");
    // Finished: the idle layout again.
    await page.getByText("立即更新").waitFor();

    await tap(page.getByRole("button", { name: "关闭" }));
    await dialog.waitFor({ state: "detached" });
    // The start-up timer has stopped: no second offer in this run.
    await page.waitForTimeout(4500);
    expect(await dialog.count()).toBe(0);
    // Errors thrown in the page are kept among the console lines under this prefix, so the test
    // also fails on one that left no trace on screen.
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("a failing link service gives the button back with a toast", async () => {
    await control(session, "settings", { update: "force" });
    // Only the first request for the link gets the HTML answer; the second tap below then meets a
    // working service.
    await control(session, "switch", { path: "/download/app_link", html: true, failTimes: 1 });
    const { page, context } = await openApp(session, "/?gameId=0");
    await page.getByTestId("update-with-download").waitFor();
    // Forced: no close icon, and a tap on the shade leaves the dialog.
    expect(await page.getByRole("button", { name: "关闭" }).count()).toBe(0);
    // Nothing is checked right after this tap: had the dialog closed, the tap on its button below
    // would find nothing to press.
    await tapPoint(page, 20, 20);
    await tap(page.getByText("立即更新"));
    await page.getByText("下载地址获取失败").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "update-link-failed");
    // The button acts again: the second try downloads.
    await tap(page.getByText("立即更新"));
    await page.getByRole("progressbar").waitFor();
    await context.close();
  });

  it("an answer with code 5001 opens the update notice", async () => {
    // Only the first answer carries the code, so later requests to this path are answered as
    // usual.
    await control(session, "switch", { path: "/member/auto_update", code: 5001, failTimes: 1 });
    const { page, context } = await openApp(session, "/?gameId=0");
    const notice = page.getByTestId("update-notice");
    await notice.waitFor();
    await page.getByText("APP版本更新提示").waitFor();
    expect(await notice.textContent()).toContain("最新版本：2.6.1");
    await screenshot(page, "update-notice");
    const box = await notice.boundingBox();
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([295, 270]);
    // A tap on the shade closes it.
    await tapPoint(page, 20, 20);
    await notice.waitFor({ state: "detached" });
    await context.close();
  });

  it("a money change shows the banner with its sound, then it goes", async () => {
    // The page itself is not signed in. The token is issued for the member whose id and name the
    // route below puts on the request.
    const token = session.server.state.issueToken(10086);
    // A change the member has not been told of yet (the seeded history is old news).
    const member = session.server.state.memberByName("demo2026");
    if (member) changePTB(session.server.state, member, 30, "充值平台币");
    // The testHooks parameter makes the app expose quilloTestHooks, through which the test starts
    // the request itself.
    const { page, context, console } = await openApp(session, "/?gameId=0&testHooks=1");
    // The member's session, given to the money-change request.
    await page.route("**/vudevid/ucenter/money_change_info*", (route) =>
      route.continue({
        headers: {
          ...route.request().headers(),
          "member-id": "10086",
          username: "demo2026",
          "access-token": token,
        },
      }),
    );
    // The route that adds the member's headers is already in place here; it has to be there before
    // the hook sends the request.
    await page.getByRole("tab", { name: "首页" }).waitFor();
    // Listening starts before the hook is called, since the sound may be fetched as soon as the
    // banner appears.
    const sound = page.waitForRequest((request) => request.url().endsWith("/static/sounds/coin.wav"));
    await page.evaluate(() =>
      (
        window as unknown as { quilloTestHooks: { getPTBChangeInfo(): Promise<void> } }
      ).quilloTestHooks.getPTBChangeInfo(),
    );
    const banner = page.getByTestId("coins-arrival-notifier");
    await banner.waitFor();
    await sound;
    await page.locator('[data-testid="coins-arrival-notifier"] img[src$="/static/icons/coin.svg"]').waitFor();
    // Its drop-in animation done.
    await banner.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await screenshot(page, "money-change-banner");
    // Measured at rest, because a box taken during the fall would have another y. A left edge of
    // 15 and a width of 345 end at 360.
    const box = await banner.boundingBox();
    expect(box && [Math.round(box.x), Math.round(box.y), Math.round(box.width)]).toEqual([15, 68, 345]);
    // The heading depends on the direction of the change, arrival or spending, and a sign must
    // precede the amount.
    expect(await banner.textContent()).toMatch(/^平台币(到账|消费)提醒.+平台币[+-]/);
    // Touches go through to the screen below.
    const hit = await page.evaluate(
      () => document.elementFromPoint(100, 100)?.closest("[data-overlay]") ?? null,
    );
    // elementFromPoint passes over elements that take no pointer events, so null means that the
    // topmost element able to take the touch belongs to no overlay.
    expect(hit).toBeNull();
    // A second notice of the same change while it shows is refused.
    await page.evaluate(() =>
      (
        window as unknown as { quilloTestHooks: { getPTBChangeInfo(): Promise<void> } }
      ).quilloTestHooks.getPTBChangeInfo(),
    );
    expect(await banner.count()).toBe(1);
    // Nothing is tapped: the banner has to leave by itself within five seconds.
    await banner.waitFor({ state: "detached", timeout: 5000 });
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});
