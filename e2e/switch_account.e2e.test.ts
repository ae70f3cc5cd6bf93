/*
 * Drives the account list of the app in Chromium, with one demo session shared by both tests. The
 * first test switches to an account that is already linked and follows the new member through the
 * home page, a reload and the return gift; the second links a further account by its password and
 * deletes it again. Each test gets its own page and context from openHome and closes the context
 * as its last step, while settings and delays go through control to the shared session and are
 * reset after each test. Waits for a request are set up before the tap or reload that sends it.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { reach, tap, tapRepeatedly } from "./finger";
import {
  closeOffers,
  control,
  countRequests,
  DEMO_PASSWORD,
  memberOf,
  openHome,
  type Session,
  SPARE_USER,
  screenshot,
  signInFromCard,
  startSession,
  tapRouteBanner,
} from "./support";

const rows = (page: Page) => page.getByTestId("account-row");
/** Closes the return-gift offer once it shows. */
async function closeGift(page: Page): Promise<void> {
  // The frame is found by the gift inside it, because another dialog can be open with a 关闭 button
  // of the same name. Waiting until it is detached keeps the next tap from landing on a dialog
  // that is still closing.
  const dialog = page
    .locator("[data-nav-kind=dialog]")
    .filter({ has: page.getByTestId("regression-dialog") });
  await tap(dialog.getByRole("button", { name: "关闭" }));
  await dialog.waitFor({ state: "detached" });
}

/**
 * Reads the texts in one go and does not wait for rows: before the list is filled it gives an
 * empty array, so callers poll it. A row's parts are joined without a space, as in
 * "账号：demo2026当前登录".
 */
const rowNames = (page: Page) => rows(page).evaluateAll((all) => all.map((r) => r.textContent ?? ""));

describe("linked accounts in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  // If startSession failed, session is still undefined; the optional call keeps a second error
  // from hiding the first.
  afterAll(() => session?.close());

  it("a member opens the list from the home banner, switches, lands on 首页 as the other member and stays after a reload", async () => {
    // Set before the page opens, so that the home page finds this banner route on its first load.
    await control(session, "settings", { bannerRoute: "/SwitchAccount" });
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);

    await tapRouteBanner(page);
    const list = page.getByTestId("switch-account");
    await list.getByRole("heading", { name: "切换账号" }).waitFor();
    // The comparison covers the order too: the current account comes first, which the use of
    // first() below relies on.
    await expect
      .poll(() => rowNames(page))
      .toEqual(["账号：demo2026当前登录", "账号：xiaoyu2025", "账号：yuge666888"]);
    await list.getByRole("button", { name: "添加新账号" }).waitFor();
    const current = rows(page).first();
    expect(await current.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 250, 240)");
    // boundingBox gives null for an element that is not visible; the null then fails the
    // comparison instead of throwing on width. Rounding absorbs fractions of a pixel.
    const box = await current.boundingBox();
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([315, 40]);
    await screenshot(page, "switch-account-list");

    // The current account's row does nothing.
    await tap(current);
    // A tap without effect offers nothing to wait for, so a fixed pause gives an unwanted switch
    // time to show before the list is counted.
    await page.waitForTimeout(300);
    expect(await list.count()).toBe(1);

    // waitForRequest sees only requests sent after it is called, hence its place before the tap.
    // The member check passes over requests still made for the previous account.
    const memberCentre = page.waitForRequest(
      (r) => r.url().includes("/ucenter/memberInfo") && memberOf(r) === "10087",
    );
    // A slow member centre keeps the modal up long enough to be seen.
    await control(session, "switch", { path: "/ucenter/memberInfo", delayMs: 1500, failTimes: 1 });
    await tap(rows(page).filter({ hasText: "xiaoyu2025" }));
    await page.getByTestId("switching-account").getByText("账号切换中...").waitFor();
    await screenshot(page, "switch-account-switching");
    // This ends when the request leaves, not when its delayed answer arrives, so the list's going
    // has to be awaited separately.
    await memberCentre;
    await list.waitFor({ state: "detached" });
    expect(await page.getByTestId("switching-account").count()).toBe(0);
    await expect
      .poll(() => page.getByRole("tab", { name: "首页" }).getAttribute("aria-selected"))
      .toBe("true");
    const card = page.getByTestId("member-card");
    await card.getByText("账号：xiaoyu2025").waitFor();
    await card.getByText("玩家0087").waitFor();
    // The return gift is asked twice (tab 0 and the end of the switch) but offered once.
    await page.getByTestId("regression-dialog").waitFor();
    // The wait above ends with the first dialog; the half second lets a second one turn up before
    // the count.
    await page.waitForTimeout(500);
    expect(await page.getByTestId("regression-dialog").count()).toBe(1);
    await screenshot(page, "switch-account-return-gift");
    await closeGift(page);
    await screenshot(page, "switch-account-done");

    // A reload starts as the same member, from the stored token and record.
    const afterReload = page.waitForRequest(
      (r) => r.url().includes("/member/member_info") && memberOf(r) === "10087",
    );
    await page.reload();
    await afterReload;
    await page.getByTestId("member-card").getByText("账号：xiaoyu2025").waitFor();
    // A fresh run offers the new member its rebate and its return gift; a triple tap claims it once.
    const gift = page.getByTestId("regression-dialog");
    await gift.waitFor();
    // Whichever offer answered last lies on top: a rebate over the gift is closed first.
    const rebate = page.getByTestId("rebate-dialog");
    // Both offers must be in the page before their order is read, or a late rebate could cover the
    // gift after the choice was made. Being attached is enough, as the rebate may lie beneath.
    await rebate.waitFor({ state: "attached" });
    const dialogs = page.locator("[data-nav-kind=dialog]");
    // The last dialog in the document is taken as the top one, so the rebate is on top when the
    // last frame contains it.
    const rebateOnTop = (await dialogs.last().getByTestId("rebate-dialog").count()) > 0;
    if (rebateOnTop) {
      await tap(dialogs.last().getByRole("button", { name: "关闭" }));
      await rebate.waitFor({ state: "detached" });
    }
    const awards = countRequests(page, "/award_return_gift");
    // With the answer held for 400 ms, the later taps fall while the first claim is under way:
    // three taps must still give one request.
    await control(session, "switch", { path: "/return_gift/award_return_gift", delayMs: 400, failTimes: 1 });
    await tapRepeatedly(gift.getByRole("button", { name: "领取" }), 3);
    await gift.waitFor({ state: "detached" });
    expect(awards()).toBe(1);
    // The rebate was closed above only if it lay on top, so the helper is told whether it is
    // already gone.
    await closeOffers(page, { rebateClosed: rebateOnTop });
    await tap(page.getByRole("tab", { name: "我的" }));
    await page.getByTestId("mine-page-Mine").getByText("账号：xiaoyu2025").first().waitFor();
    await screenshot(page, "switch-account-after-reload");
    await context.close();
  });

  it("links one more account by its password from the member page; the list shows it", async () => {
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await tap(page.getByRole("tab", { name: "我的" }));
    const switchAccount = page.getByTestId("mine-page-Mine").getByRole("button", { name: "切换账号" });
    await reach(switchAccount);
    await tap(switchAccount);
    const list = page.getByTestId("switch-account");
    await expect.poll(() => rows(page).count()).toBe(3);
    await tap(list.getByRole("button", { name: "添加新账号" }));

    const add = page.getByTestId("add-account");
    await add.getByRole("heading", { name: "请登录账号" }).waitFor();
    const submit = add.getByRole("button", { name: "确定添加" });
    // The button's colour shows the state of the form: this one while the fields are empty,
    // rgb(255, 144, 0) once both are filled.
    expect(await submit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 171, 36)");
    await tap(add.getByRole("tab", { name: "手机快速登录" }));
    await add.getByPlaceholder("请输入手机号").waitFor();
    await add.getByRole("button", { name: "获取验证码" }).waitFor();
    await screenshot(page, "add-account-phone-tab");
    await tap(add.getByRole("tab", { name: "账号密码登录" }));

    await add.getByPlaceholder("请输入用户名").fill(SPARE_USER);
    await add.getByPlaceholder("请输入密码").fill("wrong-pass");
    expect(await submit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(255, 144, 0)");
    await tap(submit);
    await page.getByText("用户名或密码错误").waitFor();
    expect(await add.getByPlaceholder("请输入用户名").inputValue()).toBe(SPARE_USER);
    // The message of the failed attempt must leave before the next one starts. The user name
    // stayed in its field, so only the password is filled in again.
    await page.getByText("用户名或密码错误").waitFor({ state: "detached" });

    await add.getByPlaceholder("请输入密码").fill(DEMO_PASSWORD);
    await screenshot(page, "add-account-password");
    const sent = page.waitForRequest((r) => r.url().includes("/switch_member/login"));
    // Counting starts after the failed attempt, so that request is left out and the double tap
    // must bring the count to exactly 1.
    const adds = countRequests(page, "/switch_member/login");
    // A double tap while the answer is slow adds once, and shows that answer, not "already added".
    await control(session, "switch", { path: "/switch_member/login", delayMs: 400, failTimes: 1 });
    await tapRepeatedly(submit, 2);
    // The password travels in the body only.
    expect((await sent).url()).not.toContain(DEMO_PASSWORD);
    await add.waitFor({ state: "detached" });
    expect(adds()).toBe(1);
    expect(await page.getByText("该账号已添加").count()).toBe(0);
    await expect.poll(() => rowNames(page)).toContain(`账号：${SPARE_USER}`);
    await screenshot(page, "add-account-listed");

    // Its login record can be deleted again.
    await tap(rows(page).filter({ hasText: SPARE_USER }).getByRole("button", { name: "删除" }));
    const confirm = page.getByTestId("account-delete-dialog");
    await confirm.getByText("您确定删除该账号的登录记录吗？").waitFor();
    await screenshot(page, "switch-account-delete-dialog");
    await tap(confirm.getByRole("button", { name: "确定删除" }));
    await confirm.waitFor({ state: "detached" });
    // Polled, because the dialog can be gone before the list is drawn without the row.
    await expect.poll(() => rowNames(page)).not.toContain(`账号：${SPARE_USER}`);
    await context.close();
  });
});
