/*
 * Opens the VIP page and the coupon wallet from the member tab, first as the demo member with a
 * level and coupons, then as a newly registered member with neither. The checks join figures, such
 * as progress and numbers of cards, with measured sizes and computed colours, which need a real
 * browser. The tests share one session, with a reset after each. The first two sign in on the
 * sheet that their first tap raises, so that tap has to come before the sign-in.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pullUp, reach, tap } from "./finger";
import {
  control,
  openHome,
  openMemberTab,
  registerFromCard,
  type Session,
  screenshot,
  signInOnSheet,
  startSession,
} from "./support";

describe("the VIP page and the coupon wallet in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("the card's VIP badge opens 'VIP特权'; the level table opened twice has one caption column", async () => {
    const { page, context, console } = await openMemberTab(session);
    const card = page.getByTestId("mine-page-Mine").getByTestId("user-info-card");
    // Signed out the badge opens the login sheet; signed in it shows the member's level and opens the page.
    await tap(card.getByRole("button", { name: "VIP0" }));
    await signInOnSheet(page);
    // The name changes with the sign-in, from VIP0 to VIP3, so finding this button also proves
    // that the card has taken up the member's level.
    await tap(card.getByRole("button", { name: "VIP3" }));
    const vip = page.getByTestId("vip-page");
    await vip.getByText("当前账号：demo2026").waitFor();
    await vip.getByText("VIP特权", { exact: true }).waitFor();
    await vip.getByText("VIP3特权").waitFor();
    expect(await vip.getByTestId("vip-grid-item").count()).toBe(4);
    await vip.getByText("1560/3000").waitFor();
    // The remainder is the next level's threshold less the experience so far: 3000 - 1560 = 1440.
    await vip.getByText("还差 1440 经验即可升级VIP（1元=1经验）").waitFor();
    // 1560 of the way from 1000 to 3000: 28 per cent of the 160-point bar.
    const fill = await vip
      .getByTestId("vip-progress")
      .locator("span")
      .first()
      .evaluate((el) => Math.round(el.getBoundingClientRect().width));
    // (1560 - 1000) / (3000 - 1000) is 0.28, and 160 * 0.28 = 44.8, so both sides round to 45.
    // Measured from zero, 1560 of 3000 would give about 83.
    expect(fill).toBe(Math.round((160 * 28) / 100));
    const cell = vip.getByTestId("vip-grid-item").first();
    const box = await cell.boundingBox();
    // The next check, on the cell's image, polls naturalWidth: it stays 0 until the picture has
    // loaded, and also when loading fails.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([158, 60]);
    await expect
      .poll(() =>
        cell
          .locator("img")
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await screenshot(page, "vip-page");

    const link = vip.getByRole("button", { name: "更多等级特权 >" });
    // The second round is the point: a caption column added to kept data at each opening would
    // give ten cells instead of nine.
    for (const opening of [1, 2]) {
      await tap(link);
      const table = page.getByTestId("vip-level-table");
      await table.waitFor();
      const header = table.locator("tr").first().locator("td");
      expect(await header.count()).toBe(9);
      expect(await table.getByText("等级特权").count()).toBe(1);
      const rows = await table.locator("tr").evaluateAll((trs) => trs.map((tr) => tr.children.length));
      // One header row and five rows of privileges, each with the caption cell and eight level
      // cells.
      expect(rows).toEqual([9, 9, 9, 9, 9, 9]);
      // The member's own column (V3, the fourth) is tinted in every row.
      const tints = await table
        .locator("tr")
        .evaluateAll((trs) => trs.map((tr) => getComputedStyle(tr.children[3]).backgroundColor));
      // The caption is at index 0, so V3 is at index 3. The header's tint is a stronger yellow
      // than that of the five rows below it.
      expect(tints).toEqual(["rgb(255, 246, 183)", ...Array(5).fill("rgb(255, 250, 212)")]);
      await screenshot(page, `vip-level-table-${opening}`);
      await tap(page.getByTestId("common-dialog-frame").getByRole("button", { name: "关闭" }));
      // The table must be gone before the next round, or the second opening could be checked
      // against the first one's table.
      await table.waitFor({ state: "detached" });
    }

    await tap(vip.getByRole("button", { name: /等级提升说明 >/ }));
    const growth = page.getByTestId("vip-growth");
    await growth.getByText(/1元充值=1点经验/).waitFor();
    await screenshot(page, "vip-growth");
    await tap(page.getByTestId("common-dialog-frame").getByRole("button", { name: "关闭" }));
    await growth.waitFor({ state: "detached" });
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it('"券包" lists the coupons under the note, pulled up to "- 我是有底线的 -"', async () => {
    const { page, context, console } = await openMemberTab(session);
    const mine = page.getByTestId("mine-page-Mine");
    // Only the start of the name is fixed, because the entry also carries a line with the number
    // of usable coupons once the member is signed in.
    const entry = mine.getByRole("button", { name: /^券包/ });
    await tap(entry);
    await signInOnSheet(page);
    // This line appears after the sign-in has reached the entry; the second tap then opens the
    // wallet and not the login sheet.
    await entry.getByText(/^您有\d+张券可用$/).waitFor();
    await tap(entry);
    const wallet = page.getByTestId("coupons-page");
    await wallet.waitFor();
    await page.getByText("我的券包").waitFor();
    const list = wallet.getByTestId("coupons-list");
    const cards = list.getByTestId("coupons-card");
    await expect.poll(() => cards.count()).toBe(10);
    await list.getByTestId("coupons-note").getByText("优惠券仅限充值时抵扣，过期自动作废。").waitFor();
    const first = cards.first();
    expect(await first.getByText("有效时间：").count()).toBe(1);
    // The cast only satisfies the compiler: if a card lacks the nested span, getComputedStyle
    // throws and the test fails here.
    const look = await cards.evaluateAll((all) =>
      all
        .slice(0, 2)
        .map((c) => [
          c.getAttribute("data-ticket-type"),
          getComputedStyle(c.querySelector("span span") as Element).color,
        ]),
    );
    // Type 2 is written in white and type 1 in brown; the order also fixes which kind comes first.
    expect(look).toEqual([
      ["2", "rgb(255, 255, 255)"],
      ["1", "rgb(160, 80, 15)"],
    ]);
    const footer = list.locator("[data-list-footer]");
    expect(await footer.innerText()).toBe("下拉加载");
    await screenshot(page, "coupons-first-page");

    // The coupons come ten at a time: 10, then 20, then the 3 that are left. Waiting for each
    // number keeps the next pull from starting while a page is still loading.
    for (const shown of [20, 23]) {
      await pullUp(list);
      await expect.poll(() => cards.count()).toBe(shown);
    }
    // One more pull after the 23rd card, and only then is the footer expected to change to its
    // closing line.
    await pullUp(list);
    await expect.poll(() => footer.innerText()).toBe("- 我是有底线的 -");
    await reach(footer);
    await screenshot(page, "coupons-end");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("a new member: level 0 with no privileges and no link to the table, and no coupons", async () => {
    const { page, context } = await openHome(session);
    // The last six digits of the clock give each run its own name, for example vip123456 at
    // 1700000123456, so that registering does not meet a name already taken. They repeat after
    // 1000 seconds.
    await registerFromCard(page, `vip${Date.now() % 1_000_000}`);
    await tap(page.getByRole("tab", { name: "我的" }));
    const mine = page.getByTestId("mine-page-Mine");
    await tap(mine.getByTestId("user-info-card").getByRole("button", { name: "VIP0" }));
    const vip = page.getByTestId("vip-page");
    await vip.getByText("还差 100 经验即可升级VIP（1元=1经验）").waitFor();
    await vip.getByTestId("vip-privileges").getByText("当前列表暂无数据").waitFor();
    // count() does not wait. The texts awaited above show that the page is filled, so the link is
    // really absent and not merely late.
    expect(await vip.getByText("更多等级特权 >").count()).toBe(0);
    await vip.getByRole("button", { name: /等级提升说明 >/ }).waitFor();
    await screenshot(page, "vip-page-new-member");
    await tap(vip.getByRole("button", { name: "返回" }));
    // The coupon entry lies on the tab beneath, so the VIP page has to leave before it is tapped.
    await vip.waitFor({ state: "detached" });

    await tap(mine.getByRole("button", { name: /^券包/ }));
    const wallet = page.getByTestId("coupons-page");
    await wallet.getByText("暂无券").waitFor();
    await screenshot(page, "coupons-none");
    await context.close();
  });
});
