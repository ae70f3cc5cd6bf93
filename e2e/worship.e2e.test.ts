import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pullUp } from "./gestures";
import {
  closeOffers,
  control,
  hallMenu,
  openHome,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
} from "./support";

describe("worship, the nobility ranking and the athletics in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("the demo member worships, reads a card, edits the slogan past the limit and submits", async () => {
    const { page } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await hallMenu(page, "膜拜");
    const button = page.getByTestId("worship-button");
    await button.getByText("膜 拜").waitFor();
    expect(await page.getByTestId("worship-flag").count()).toBe(10);
    await screenshot(page, "worship");

    await button.tap();
    const result = page.getByTestId("worship-result");
    await result.waitFor();
    await screenshot(page, "worship-result");
    const shownAt = Date.now();
    await result.waitFor({ state: "detached", timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    await button.getByText("今日已膜拜").waitFor();

    await page.getByTestId("worship-flag").nth(1).tap();
    const card = page.getByTestId("worship-slogan");
    await card.getByText("排   名：").waitFor();
    await screenshot(page, "worship-card");
    await card.getByRole("button", { name: "关闭" }).tap();
    await card.waitFor({ state: "detached" });

    await page.getByTestId("worship-edit").tap();
    const editor = page.getByTestId("edit-worship-slogan");
    await editor.getByRole("button", { name: "编辑宣言" }).tap();
    const field = editor.getByTestId("slogan-field");
    await field.fill(`${"好".repeat(29)}a`);
    await editor.getByTestId("slogan-counter").getByText("59/60").waitFor();
    await field.press("End");
    await field.pressSequentially("好");
    await page.getByText("输入已上限").waitFor();
    await editor.getByTestId("slogan-counter").getByText("59/60").waitFor();
    await screenshot(page, "worship-slogan-limit");
    await field.fill("大家好，一起升爵位");
    await editor.getByRole("button", { name: "修改宣言" }).tap();
    await editor.waitFor({ state: "detached" });
    await page.getByText("宣言修改成功").waitFor();
  });

  it("the ranking pages to its end", async () => {
    const { page } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await hallMenu(page, "排行榜");
    const list = page.getByTestId("rank-list");
    await list.waitFor();
    await screenshot(page, "nobility-rank");
    for (let i = 0; i < 10 && (await list.getByText("- 我是有底线的 -").count()) === 0; i++) {
      const rows = await list.getByTestId("rank-row").count();
      await pullUp(page, list);
      await expect
        .poll(
          async () =>
            (await list.getByTestId("rank-row").count()) > rows ||
            (await list.getByText("- 我是有底线的 -").count()) > 0,
        )
        .toBe(true);
    }
    await list.getByText("- 我是有底线的 -").waitFor();
    await screenshot(page, "nobility-rank-end");
  });

  it("the athletics countdown ticks, reloads at zero, and the prize is claimed", async () => {
    const { page } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await page.getByTestId("member-card").getByRole("button", { name: "我的爵位" }).tap();
    await page.getByTestId("nobility-athletics").tap();
    const header = page.getByTestId("athletics-header");
    await header.getByText("本期竞技：").waitFor();
    const first = await header.textContent();
    await expect.poll(() => header.textContent(), { timeout: 4000 }).not.toBe(first);
    await screenshot(page, "athletics");
    await page.getByTestId("athletics-claim").tap();
    await page.getByText("领取成功，获得300金币").waitFor();
    await page.getByRole("button", { name: "关闭" }).first().tap();

    await control(session, "settings", { athleticsEndsIn: 3 });
    await page.getByTestId("nobility-athletics").tap();
    await header.getByText("（03秒后结束）", { exact: false }).waitFor();
    await header.getByText("本期竞技已结束").waitFor({ timeout: 8000 });
    await screenshot(page, "athletics-ended");
  });
});
