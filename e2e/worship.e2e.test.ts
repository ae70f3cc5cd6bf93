/*
 * Drives three flows around the nobility hall in a real browser: worship with its slogan editor,
 * the ranking's paging, and the athletics countdown with its prize. Each test opens a home page of
 * its own and signs in from the card, then closes the offers before it goes on. The session is
 * shared, so the back end's state is reset after each test. Timed steps wait for visible text or
 * poll instead of sleeping.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pullUp, tap } from "./finger";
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
  // The tests change shared state, such as the shortened athletics round, which must not reach the
  // next test.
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

    await tap(button);
    const result = page.getByTestId("worship-result");
    await result.waitFor();
    await screenshot(page, "worship-result");
    // The clock starts only after the screenshot, so the measured time is a lower bound: the
    // result must stay for more than 2 seconds and be gone within 6.
    const shownAt = Date.now();
    await result.waitFor({ state: "detached", timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    await button.getByText("今日已膜拜").waitFor();

    await tap(page.getByTestId("worship-flag").nth(1));
    const card = page.getByTestId("worship-slogan");
    await card.getByText("排   名：").waitFor();
    await screenshot(page, "worship-card");
    await tap(card.getByRole("button", { name: "关闭" }));
    await card.waitFor({ state: "detached" });

    await tap(page.getByTestId("worship-edit"));
    const editor = page.getByTestId("edit-worship-slogan");
    await tap(editor.getByRole("button", { name: "编辑宣言" }));
    const field = editor.getByTestId("slogan-field");
    // A Chinese character counts as two and a Latin letter as one: 29 × 2 + 1 = 59. One place is
    // left, too little for another Chinese character, which would make 61.
    await field.fill(`${"好".repeat(29)}a`);
    await editor.getByTestId("slogan-counter").getByText("59/60").waitFor();
    await field.press("End");
    // Typed at the end as key input, because fill would replace the whole text.
    await field.pressSequentially("好");
    await page.getByText("输入已上限").waitFor();
    // The counter read 59/60 before the typing too, so this proves something only after the limit
    // message has appeared.
    await editor.getByTestId("slogan-counter").getByText("59/60").waitFor();
    await screenshot(page, "worship-slogan-limit");
    await field.fill("大家好，一起升爵位");
    await tap(editor.getByRole("button", { name: "修改宣言" }));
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
    // At most ten pulls, so a list that never ends fails at the wait below instead of looping
    // forever.
    for (let i = 0; i < 10 && (await list.getByText("- 我是有底线的 -").count()) === 0; i++) {
      const rows = await list.getByTestId("rank-row").count();
      await pullUp(list);
      // Either more rows or the end line counts as progress, since the last pull may bring no
      // rows. Waiting here keeps the next pull from starting too early.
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
    await tap(page.getByTestId("member-card").getByRole("button", { name: "我的爵位" }));
    await tap(page.getByTestId("nobility-athletics"));
    const header = page.getByTestId("athletics-header");
    await header.getByText("本期竞技：").waitFor();
    const first = await header.textContent();
    await expect.poll(() => header.textContent(), { timeout: 4000 }).not.toBe(first);
    await screenshot(page, "athletics");
    await tap(page.getByTestId("athletics-claim"));
    await page.getByText("领取成功，获得300金币").waitFor();
    await tap(page.getByRole("button", { name: "关闭" }).first());

    // The new end must be set before the athletics are opened again, so that the countdown starts
    // from it.
    await control(session, "settings", { athleticsEndsIn: 3 });
    await tap(page.getByTestId("nobility-athletics"));
    // This text shows for about a second only, so nothing slow may come between the tap and this
    // wait.
    await header.getByText("（03秒后结束）", { exact: false }).waitFor();
    await header.getByText("本期竞技已结束").waitFor({ timeout: 8000 });
    await screenshot(page, "athletics-ended");
  });
});
