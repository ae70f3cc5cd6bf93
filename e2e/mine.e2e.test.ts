/*
 * Checks the member tab in Chromium as the member signs in, signs out and switches accounts,
 * together with its layout, its colours and its pull to refresh. Signing in goes through the login
 * sheet or the home card, and each time the tab has to follow without a reload. The last test
 * covers the variant with a back bar, reached from a game's page when the back end is set to a
 * promotion game. Requests and answers that a tap sets off are awaited by promises created before
 * that tap. The tests share one session, which is reset after each of them.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { drag, reach, tap } from "./finger";
import {
  closeOffers,
  control,
  DEMO_PHONE,
  DEMO_SMS_CODE,
  memberOf,
  openApp,
  openHome,
  openMemberTab,
  type Session,
  screenshot,
  signInFromCard,
  signInOnSheet,
  startSession,
} from "./support";

/** Closes whatever dialogs a sign-in offers, once they have had time to show. */
async function closeAnyOffers(page: Page): Promise<void> {
  const dialogs = page.locator("[data-nav-kind=dialog]");
  // How many dialogs will come, if any, is not known here, so there is no element to wait for and
  // a fixed pause stands in. With none shown the loop below does not run.
  await page.waitForTimeout(800);
  // Closes from the top of the stack down: with two open, the last is closed and the count must
  // reach 1, then 0. Waiting for the count keeps the next tap off a dialog that is still leaving.
  // A dialog arriving during the loop would keep the count too high and fail the poll.
  for (let open = await dialogs.count(); open > 0; open--) {
    await tap(dialogs.last().getByRole("button", { name: "关闭" }));
    await expect.poll(() => dialogs.count()).toBe(open - 1);
  }
}

describe("the member tab in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  // The last test sets a promotion game on the shared session, so settings are cleared between
  // tests.
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("signed out: the masked card and no account buttons; an option opens the login sheet, and signing in fills the page", async () => {
    const { page, context, console } = await openMemberTab(session);
    const mine = page.getByTestId("mine-page-Mine");
    const card = mine.getByTestId("user-info-card");
    await card.getByText("登录/注册").waitFor();
    await mine.getByText("清理缓存").waitFor();
    expect(await card.getByText("立即登录体验更多服务 >").count()).toBe(1);
    expect(await card.getByText("******").count()).toBe(4);
    expect(await card.getByText("去提升>").count()).toBe(0);
    expect(await mine.getByRole("button", { name: "切换账号" }).count()).toBe(0);
    expect(await mine.getByRole("button", { name: "退出登录" }).count()).toBe(0);
    // Signed out, the member's own rows show no detail; 实名认证 shows none before an answer.
    const row = (label: string) => mine.getByRole("button", { name: new RegExp(`^${label}`) });
    // Exact equality proves there is no detail, since a detail would follow the label on a line of
    // its own.
    expect(await row("游戏记录").innerText()).toBe("游戏记录");
    expect(await row("清理缓存").innerText()).toMatch(/^清理缓存\s*\d+\.\d\d[BKMG]$/);
    const box = await card.boundingBox();
    // The sizes are CSS pixels at a width of 375: 15 at the left, 345 for the card and 15 left
    // over at the right. They are rounded because the layout is scaled. boundingBox gives null for
    // a hidden card, and null fails the comparison too.
    expect(box && [Math.round(box.x), Math.round(box.width), Math.round(box.height)]).toEqual([15, 345, 145]);
    await screenshot(page, "mine-signed-out");

    // Signed out, the row leads to the login sheet instead of the game records.
    await tap(row("游戏记录"));
    // Set up before signing in, so the request can't go by unnoticed. The member id in the
    // condition rules out a request made while still signed out.
    const refreshed = page.waitForRequest(
      (r) => r.url().includes("/ucenter/safe") && memberOf(r) === "10086",
    );
    await signInOnSheet(page);
    await refreshed;

    await card.getByText("玩家小鱼").waitFor();
    await card.getByText("账号：demo2026（138****8000）").waitFor();
    // innerText puts a line break between the figure and its caption, because they are laid out on
    // separate lines.
    expect(await card.getByTestId("balance-平台币").innerText()).toBe("128.00\n平台币");
    expect(await card.getByTestId("balance-积分").innerText()).toBe("2350\n积分");
    expect(await card.getByTestId("balance-金币").innerText()).toBe("860\n金币");
    expect(await card.getAttribute("data-look")).toBe("1");
    expect(await card.getByText("去提升>").count()).toBe(1);
    await row("站内信")
      .getByText(/^您有新的消息\(\d+\)$/)
      .waitFor();
    await row("券包")
      .getByText(/^您有\d+张券可用$/)
      .waitFor();
    expect(await row("绑定手机").innerText()).toBe("绑定手机\n已绑定");
    expect(await row("修改登陆密码").innerText()).toBe("修改登陆密码\n去修改");
    // Computed styles are read, so the check holds for what the browser applies, whichever rule it
    // comes from.
    const detailColour = await row("游戏记录")
      .getByText("去查看")
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize]);
    expect(detailColour[0]).toBe("rgb(122, 122, 122)");
    // Eleven points, scaled with the layout: 11 CSS pixels at 375 wide.
    expect(Number.parseFloat(detailColour[1])).toBeCloseTo(11, 2);
    const count = await row("券包")
      .locator("[data-testid=section-detail] span")
      .evaluate((el) => [el.textContent, getComputedStyle(el).color]);
    // Just the colour is asserted; the text read along with it is not compared.
    expect(count[1]).toBe("rgb(255, 39, 39)");
    await mine.getByRole("button", { name: "切换账号" }).waitFor();
    await mine.getByRole("button", { name: "退出登录" }).waitFor();
    await screenshot(page, "mine-signed-in");

    // A pull asks the three again; the indicator closes when the safety answer is in.
    const again = ["/member/member_info", "/ucenter/memberInfo", "/ucenter/safe"].map((path) =>
      page.waitForRequest((r) => r.url().includes(path)),
    );
    // Starts at about the middle of the 375-pixel width and moves straight down. The three waits
    // above were created first, because the pull itself sends the requests.
    await drag(page, { x: 187, y: 140 }, 0, 220, 12);
    await Promise.all(again);
    // The indicator closes and the page settles back under the bar.
    await expect.poll(async () => Math.round((await card.boundingBox())?.y ?? 0)).toBe(56 + 15);
    await screenshot(page, "mine-after-pull");

    await tap(row("清理缓存"));
    await page.getByText("清除缓存成功").waitFor();
    await screenshot(page, "mine-cache-cleared");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("every sign-in, sign-out and switch reaches 我的 already built, without a pull", async () => {
    const { page, context } = await openHome(session);
    const mineTab = page.getByRole("tab", { name: "我的" });
    const homeTab = page.getByRole("tab", { name: "首页" });
    const mine = page.getByTestId("mine-page-Mine");
    const card = mine.getByTestId("user-info-card");
    // The tab is visited signed out first, so that it is already built when the member signs in.
    // Opened for the first time later, it would show the member even if it never followed a
    // change.
    await tap(mineTab);
    await card.getByText("登录/注册").waitFor();
    await tap(homeTab);

    // Signed in from the home card: 我的 shows the member.
    await signInFromCard(page);
    await closeOffers(page);
    await tap(mineTab);
    await card.getByText("玩家小鱼").waitFor();
    // The name may show before the balance has arrived, so the figure is polled.
    await expect.poll(() => card.getByTestId("balance-平台币").innerText()).toBe("128.00\n平台币");
    await mine.getByRole("button", { name: "退出登录" }).waitFor();

    // Signed out, then in again by SMS from the home card.
    await reach(mine.getByRole("button", { name: "退出登录" }));
    await tap(mine.getByRole("button", { name: "退出登录" }));
    // The logout leads to the home tab by itself; the sign-in card is tapped once that tab is
    // selected.
    await expect.poll(() => homeTab.getAttribute("aria-selected")).toBe("true");
    await tap(page.getByTestId("card-sign-in"));
    await tap(page.getByRole("tab", { name: "手机快速登录" }));
    const form = page.getByTestId("login-phone");
    // The form has to reach the left edge of the screen before it is used, or a tap could be aimed
    // at a place it is still moving away from.
    await expect.poll(async () => (await form.boundingBox())?.x).toBe(0);
    await form.getByPlaceholder("请输入手机号").fill(DEMO_PHONE);
    await tap(form.getByRole("button", { name: "获取验证码" }));
    await page.getByText("验证码发送成功").waitFor();
    await form.getByPlaceholder("请输入验证码").fill(DEMO_SMS_CODE);
    await tap(form.getByRole("button", { name: "立即登录" }));
    await page.getByTestId("login-index").waitFor({ state: "detached" });
    // Whatever dialogs this sign-in brings would cover the tab bar, so they are closed before the
    // member tab is tapped.
    await closeAnyOffers(page);
    await tap(mineTab);
    await card.getByText("玩家小鱼").waitFor();
    expect(await card.getByText("登录/注册").count()).toBe(0);

    // Switched to another account: 我的 shows that one, not the one before.
    await tap(mine.getByRole("button", { name: "切换账号" }));
    await tap(page.getByTestId("account-row").filter({ hasText: "xiaoyu2025" }));
    await page.getByTestId("switch-account").waitFor({ state: "detached" });
    await closeAnyOffers(page);
    await tap(mineTab);
    await card.getByText("玩家0087").waitFor();
    await card.getByText(/^账号：xiaoyu2025/).waitFor();
    // The new name alone would not prove the switch complete, so the former member's name must be
    // gone from the card as well.
    expect(await card.getByText("玩家小鱼").count()).toBe(0);
    await screenshot(page, "mine-after-switch");
    await context.close();
  });

  it("signs out back to 首页, and 我的 is signed out", async () => {
    const { page, context } = await openMemberTab(session);
    const mine = page.getByTestId("mine-page-Mine");
    await tap(mine.getByRole("button", { name: "游戏记录" }));
    await signInOnSheet(page);
    const logout = mine.getByRole("button", { name: "退出登录" });
    await logout.waitFor();
    await reach(logout);
    // All matching buttons are measured in one call inside the page, in document order, so the
    // comparison below also fixes their order and their number.
    const buttons = await mine.getByRole("button", { name: /^(切换账号|退出登录)$/ }).evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        return [
          el.textContent,
          Math.round(box.width),
          Math.round(box.height),
          getComputedStyle(el).backgroundColor,
        ];
      }),
    );
    expect(buttons).toEqual([
      ["切换账号", 345, 40, "rgb(255, 145, 85)"],
      ["退出登录", 345, 40, "rgb(115, 115, 115)"],
    ]);
    await screenshot(page, "mine-account-buttons");

    const answer = page.waitForResponse((r) => r.url().includes("/member/logOut"));
    await tap(logout);
    // The body's own code is checked, as an HTTP answer can arrive and still report a failure
    // inside.
    expect(((await (await answer).json()) as { code: number }).code).toBe(0);
    const home = page.getByRole("tab", { name: "首页" });
    await expect.poll(() => home.getAttribute("aria-selected")).toBe("true");
    await screenshot(page, "mine-logged-out-home");

    await tap(page.getByRole("tab", { name: "我的" }));
    await mine.getByTestId("user-info-card").getByText("登录/注册").waitFor();
    expect(await mine.getByRole("button", { name: "退出登录" }).count()).toBe(0);
    await screenshot(page, "mine-logged-out");
    await context.close();
  });

  it("the back-bar page of a promotion build: account buttons at once; its logout closes it and leaves the game's page signed out", async () => {
    // Set before the app opens, with the same game id as in the address below.
    await control(session, "settings", { promoGameId: 101 });
    const { page, context } = await openApp(session, "/?gameId=101");
    const member = page.getByRole("button", { name: "个人中心" });
    // The same button is tapped twice: signed out it brings up the login sheet, signed in it opens
    // the member page.
    await tap(member);
    await signInOnSheet(page);
    await tap(member);

    // This page has a test id of its own, different from the tab's mine-page-Mine.
    const twin = page.getByTestId("mine-page-MineWithBack");
    await twin.getByText("个人中心").waitFor();
    const logout = twin.getByRole("button", { name: "退出登录" });
    await logout.waitFor();
    await twin.getByTestId("user-info-card").getByText("玩家小鱼").waitFor();
    await twin.getByText("去查看").waitFor();
    await screenshot(page, "mine-with-back");

    await reach(logout);
    // Waits for a game request that carries no member, which shows that the page underneath was
    // loaded again signed out. A request still made as the member would not satisfy it.
    const refreshed = page.waitForRequest((r) => r.url().includes("/game/") && memberOf(r) === null);
    await tap(logout);
    await twin.waitFor({ state: "detached" });
    await refreshed;
    // Getting the login sheet instead of the member page confirms that the game's page knows the
    // member is gone.
    await tap(member);
    await page.getByTestId("login-index").waitFor();
    await screenshot(page, "mine-with-back-logged-out");
    await context.close();
  });
});
