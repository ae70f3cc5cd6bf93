import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { game, landscape, layerShown } from "./promotion_support";
import { closeOffers, openHome, type Session, screenshot, signInFromCard, startSession } from "./support";

/** The search page from the home top bar's menu. */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Show menu" }).tap();
  await page.getByRole("menuitem", { name: "搜游戏" }).tap();
  await page.getByTestId("search-page").waitFor();
}

/** Searches `text` with the keyboard's action key. */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder("请输入您想玩的游戏名称");
  await field.fill(text);
  await field.press("Enter");
}

/** The information page of game `name`, found by the search page. */
async function openGameBySearch(page: Page, name: string): Promise<void> {
  await openSearch(page);
  await search(page, name);
  await page.getByTestId("game-tile").getByText(name, { exact: true }).tap();
  await expect.poll(() => page.getByRole("heading", { level: 1 }).first().textContent()).toBe(name);
}

describe("search and news, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  it("a member searches: the hot list, matches, no match, the clear icon; a result's start plays the game", async () => {
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await openSearch(page);
    const hot = page.getByTestId("hot-row");
    await hot.first().waitFor();
    expect(await page.getByText("热门搜索").count()).toBe(1);
    expect(await hot.count()).toBe(10);
    expect(await hot.first().textContent()).toMatch(/^1/);
    expect(await page.locator("[data-testid=hot-row]", { hasText: "HOT" }).count()).toBeGreaterThan(0);
    await screenshot(page, "search-hot-list");

    await search(page, "剑影");
    const tile = page.getByTestId("game-tile");
    await tile.first().waitFor();
    expect(await tile.first().textContent()).toContain("剑影江湖");
    expect(await tile.first().textContent()).toContain("热门推荐");
    await screenshot(page, "search-results");

    await search(page, "没有这个游戏zz");
    await page.getByText("当前列表暂无数据").waitFor();
    await screenshot(page, "search-no-match");
    await page.getByRole("button", { name: "清除" }).tap();
    await hot.first().waitFor();
    expect(await page.getByPlaceholder("请输入您想玩的游戏名称").inputValue()).toBe("");

    await search(page, "剑影");
    await tile.first().waitFor();
    await tile.first().getByText("开始游戏").tap();
    await game(page).getByText("《剑影江湖》 · 演示版").waitFor();
    expect([await landscape(page), await layerShown(page, 1)]).toEqual([true, true]);
    await context.close();
  });

  it("an article of a game's page: its body without harmful markup; one without a body; 开始游戏 plays in landscape", async () => {
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await openGameBySearch(page, "山海异闻录");

    const violations = session.policyViolations.length;
    await page.getByRole("button", { name: /版本前瞻/ }).tap();
    const detail = page.getByTestId("news-detail");
    await detail.getByText("新资料片即将上线，先睹为快！").waitFor();
    const body = detail.getByTestId("article-html");
    await expect
      .poll(() =>
        body.locator("img").evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true]);
    expect(await body.locator("a").evaluateAll((all) => all.map((a) => a.getAttribute("href")))).toEqual([
      null,
      "https://www.example.com/notice",
    ]);
    expect(await page.title()).not.toBe("hacked");
    await body.getByText("点此领取").tap();
    expect(await page.title()).not.toBe("hacked");
    await detail.getByTestId("news-game-header").getByText("山海异闻录").waitFor();
    // Chromium reports the handler as refused when the sanitiser parses the body: the page's policy
    // stands behind the sanitiser. Nothing else may be refused.
    const refused = session.policyViolations.splice(violations);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((line) => line.startsWith("Executing inline event handler"))).toBe(true);
    await screenshot(page, "news-detail-sanitised");
    await page.getByRole("button", { name: "返回" }).tap();

    await page.getByRole("button", { name: /停服维护补偿说明/ }).tap();
    await detail.getByText("停服维护补偿说明").waitFor();
    expect(await detail.getByTestId("article-html").textContent()).toBe("");
    await screenshot(page, "news-detail-no-body");

    const play = page.waitForRequest((r) => r.url().includes("/game/gamePlay"));
    await detail.getByText("开始游戏", { exact: true }).tap();
    expect(new URL((await play).url()).searchParams.get("gameId")).toBe("102");
    await game(page).getByText("《山海异闻录》 · 演示版").waitFor();
    expect([await landscape(page), await layerShown(page, 1)]).toEqual([true, true]);
    expect(await page.getByTestId("news-detail").count()).toBe(0);
    await screenshot(page, "news-detail-game-playing");
    await context.close();
  });
});
