/*
 * Browser tests that drive the app's search page, news pages, article pages and guide centre with
 * touch gestures. The tests share one session started in beforeAll, while each opens its own page
 * and browser context and closes the context at its end. A typical run signs in, closes the
 * offers, finds a game through the search helpers, then follows an article or a guide from that
 * game's page. Where an article can start the game, the run ends by checking the play request or
 * the game layer. The banner test changes a server setting, so it must put it back before the next
 * test uses the session.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dragScroll, pullUp, reach, swipe, tap } from "./finger";
import { game, landscape, layerShown } from "./promotion_support";
import {
  closeOffers,
  control,
  openHome,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
  tapRouteBanner,
} from "./support";

/** The search page from the home top bar's menu. */
async function openSearch(page: Page): Promise<void> {
  // The search entry is an item of this menu, so the menu has to be opened first. The wait at the
  // end lets callers use the search field at once.
  await tap(page.getByRole("button", { name: "显示菜单" }));
  await tap(page.getByRole("menuitem", { name: "搜游戏" }));
  await page.getByTestId("search-page").waitFor();
}

/** Searches `text` with the keyboard's action key. */
async function search(page: Page, text: string): Promise<void> {
  // fill replaces what the field holds, so a second search in the same test does not append to the
  // first one.
  const field = page.getByPlaceholder("请输入您想玩的游戏名称");
  await field.fill(text);
  await field.press("Enter");
}

/** The information page of game `name`, found by the search page. */
async function openGameBySearch(page: Page, name: string): Promise<void> {
  await openSearch(page);
  await search(page, name);
  // The tap lands on the name inside the tile, not on its 开始游戏, which would start the game instead
  // of opening its page. The exact match keeps out tiles whose name merely contains the searched
  // one.
  await tap(page.getByTestId("game-tile").getByText(name, { exact: true }));
  // The page changes some time after the tap, so the heading is polled. Callers can rely on the
  // right game's page being shown when this returns.
  await expect.poll(() => page.getByRole("heading", { level: 1 }).first().textContent()).toBe(name);
}

describe("search and news, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  // If startSession fails, session is still undefined here; the optional call keeps the cleanup
  // from adding a second error.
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
    // A row's text begins with its rank, so the first row has to start with 1.
    expect(await hot.first().textContent()).toMatch(/^1/);
    expect(await page.locator("[data-testid=hot-row]", { hasText: "HOT" }).count()).toBeGreaterThan(0);
    await screenshot(page, "search-hot-list");

    await search(page, "剑影");
    const tile = page.getByTestId("game-tile");
    await tile.first().waitFor();
    expect(await tile.first().textContent()).toContain("剑影江湖");
    expect(await tile.first().textContent()).toContain("热门推荐");
    await screenshot(page, "search-results");

    // A query that matches nothing must show the empty-list text rather than leave the earlier
    // results standing.
    await search(page, "没有这个游戏zz");
    await page.getByText("当前列表暂无数据").waitFor();
    await screenshot(page, "search-no-match");
    // The clear icon does two things that are checked apart: it brings the hot list back without a
    // new search, and it empties the field.
    await tap(page.getByRole("button", { name: "清除" }));
    await hot.first().waitFor();
    expect(await page.getByPlaceholder("请输入您想玩的游戏名称").inputValue()).toBe("");

    // The tile locator from the first search is used again. A locator looks up its elements at
    // each use, so it finds the new results and not the removed ones.
    await search(page, "剑影");
    await tile.first().waitFor();
    await tap(tile.first().getByText("开始游戏"));
    await game(page).getByText("《剑影江湖》 · 演示版").waitFor();
    // Both answers are compared in one array, so a failure shows the orientation and the layer
    // state together.
    expect([await landscape(page), await layerShown(page, 1)]).toEqual([true, true]);
    await context.close();
  });

  it("an article of a game's page: its body without harmful markup; one without a body; 开始游戏 plays in landscape", async () => {
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await openGameBySearch(page, "山海异闻录");

    // The session collects policy reports across tests. Remembering the length here lets the later
    // slice look at just the reports added by this article: with 2 reports already there, slice(2)
    // must be empty.
    const violations = session.policyViolations.length;
    await tap(page.getByRole("button", { name: /版本前瞻/ }));
    const detail = page.getByTestId("news-detail");
    await detail.getByText("新资料片即将上线，先睹为快！").waitFor();
    const body = detail.getByTestId("article-html");
    // naturalWidth stays 0 until an image has loaded, hence the poll. Comparing with a one-element
    // array also fixes the number of images in the body at exactly one.
    await expect
      .poll(() =>
        body.locator("img").evaluateAll((all) => all.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true]);
    // The list fixes both the number and the order of the links: the first has lost its href but
    // is still an element, the second keeps its ordinary web address.
    expect(await body.locator("a").evaluateAll((all) => all.map((a) => a.getAttribute("href")))).toEqual([
      null,
      "https://www.example.com/notice",
    ]);
    // The title is checked twice because markup can act at two moments: when the body is rendered,
    // and when its link is tapped.
    expect(await page.title()).not.toBe("hacked");
    await tap(body.getByText("点此领取"));
    expect(await page.title()).not.toBe("hacked");
    await detail.getByTestId("news-game-header").getByText("山海异闻录").waitFor();
    // The body's handlers are gone before any document defines them: no policy report.
    expect(session.policyViolations.slice(violations)).toEqual([]);
    await screenshot(page, "news-detail-sanitised");
    await tap(page.getByRole("button", { name: "返回" }));

    // 返回 led back to the game's page, where the second article is listed. The detail locator is
    // reused and now resolves to the newly opened article.
    await tap(page.getByRole("button", { name: /停服维护补偿说明/ }));
    await detail.getByText("停服维护补偿说明").waitFor();
    // The body element must exist even when there is no text. textContent waits for the element,
    // so a missing one fails by timeout instead of passing as empty.
    expect(await detail.getByTestId("article-html").textContent()).toBe("");
    await screenshot(page, "news-detail-no-body");

    // The wait is set up before the tap and awaited after it. Set up later, it could miss a
    // request that the tap sends at once.
    const play = page.waitForRequest((r) => r.url().includes("/game/gamePlay"));
    await tap(detail.getByText("开始游戏", { exact: true }));
    expect(new URL((await play).url()).searchParams.get("gameId")).toBe("102");
    await game(page).getByText("《山海异闻录》 · 演示版").waitFor();
    expect([await landscape(page), await layerShown(page, 1)]).toEqual([true, true]);
    // Starting the game must also take the article page out of the document, not just cover it.
    expect(await page.getByTestId("news-detail").count()).toBe(0);
    await screenshot(page, "news-detail-game-playing");
    await context.close();
  });

  it("the banner's news page: three tabs by tap and swipe, 全部 keeps its scroll, 游戏新闻 pages to its end, an article", async () => {
    // The route is set before the home page opens, so that the page loads with a banner leading to
    // the news page.
    await control(session, "settings", { bannerRoute: "/NewsPage" });
    const violations = session.policyViolations.length;
    try {
      const { page, context, console } = await openHome(session);
      // Collects the type parameter of the list requests in the order they are sent. The listener
      // is attached before the banner is tapped, so the first list request is counted too.
      const types: string[] = [];
      page.on("request", (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith("/news/newsList")) types.push(url.searchParams.get("type") ?? "");
      });
      await tapRouteBanner(page);
      const screen = page.getByTestId("news-page");
      const all = page.getByTestId("news-tab-0");
      await all.getByTestId("news-box").first().waitFor();
      expect(await screen.getByRole("tab").allTextContents()).toEqual(["全部", "活动公告", "游戏新闻"]);
      expect(await screen.getByRole("button", { name: "返回" }).count()).toBe(0);
      await screenshot(page, "news-page-all");

      // The distance reached is kept for the comparison after the tab changes. It must be well
      // above 0, since a list that had been reset to the top would otherwise pass as unchanged.
      const scrolled = await dragScroll(all, -300);
      expect(scrolled).toBeGreaterThan(100);
      await swipe(page.locator("[data-testid=news-tab-0]"), -200);
      // The number in the test id is the list's type, not its position: 活动公告 is the second tab but
      // has 2, and 游戏新闻 is the third but has 1.
      const notices = page.getByTestId("news-tab-2");
      await notices.getByTestId("news-box").first().waitFor();
      // Boxes carry a label for their kind, so a notices tab with a 新闻 label would mean a wrong
      // filter. The 游戏新闻 tab gets the mirrored check below.
      expect(await notices.getByText("新闻", { exact: true }).count()).toBe(0);
      await screenshot(page, "news-page-notices");

      await expect.poll(() => screen.getByRole("tab", { selected: true }).textContent()).toBe("活动公告");
      // A tap right after a swipe's touches would count as part of its gesture.
      await page.waitForTimeout(800);
      await tap(screen.getByRole("tab", { name: "游戏新闻" }));
      const gameNews = page.getByTestId("news-tab-1");
      await gameNews.getByTestId("news-box").first().waitFor();
      expect(await gameNews.getByText("公告", { exact: true }).count()).toBe(0);
      // The number of pages is not assumed: the loop stops at the end marker and gives up after 12
      // pulls. In that case the waitFor after the loop reports the missing marker.
      for (let pull = 0; pull < 12; pull++) {
        if ((await gameNews.getByText("- 我是有底线的 -").count()) > 0) break;
        await pullUp(gameNews);
        // Waits until the footer stops showing the loading text, so the next pull starts from a
        // settled list.
        await expect.poll(() => gameNews.locator("[data-list-footer]").textContent()).not.toBe("加载中...");
      }
      await gameNews.getByText("- 我是有底线的 -").waitFor();
      await screenshot(page, "news-page-game-news-end");
      await tap(screen.getByRole("tab", { name: "全部" }));
      expect(await all.evaluate((el) => el.scrollTop)).toBe(scrolled);
      // One request for type 0 although 全部 was shown twice proves that its list was kept and not
      // fetched again. Type 1 is left out because paging sends several requests for it.
      expect(types.filter((t) => t === "0")).toEqual(["0"]);
      expect(types.filter((t) => t === "2")).toEqual(["2"]);

      const first = all.getByTestId("news-box").nth(2);
      const title = (await first.locator("button > span > span").first().textContent()) ?? "";
      await tap(first.getByRole("button"));
      // Read after the tap and not taken from the earlier value, so a scroll made while tapping
      // the box is part of what must be restored.
      const kept = await all.evaluate((el) => el.scrollTop);
      const detail = page.getByTestId("news-detail");
      await detail.getByRole("heading", { name: title }).waitFor();
      // An article opened from the general news page has no game header, unlike the ones opened
      // from a game's page.
      expect(await detail.getByTestId("news-game-header").count()).toBe(0);
      await screenshot(page, "news-page-article");
      await tap(page.getByRole("button", { name: "返回" }));
      await screen.waitFor();
      expect(await all.evaluate((el) => el.scrollTop)).toBe(kept);
      expect(session.policyViolations.slice(violations)).toEqual([]);
      expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
      await context.close();
    } finally {
      // This runs even when a check above fails. Without it the banner route would stay set for
      // the later tests of the shared session.
      await control(session, "reset");
    }
  });

  it("a game's 更多新闻: its articles under its row; an article's 开始游戏 plays in landscape", async () => {
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await openGameBySearch(page, "龙城霸业");
    await tap(page.getByRole("button", { name: "更多新闻 >" }));
    const list = page.getByTestId("game-news");
    await list.getByTestId("game-news-row").first().waitFor();
    await list.getByText("新闻公告").waitFor();
    expect(await list.getByTestId("news-game-header").textContent()).toContain("龙城霸业");
    // Pulls the list so that its end marker comes up, which shows that the game's articles have
    // been listed to the last one.
    await pullUp(page.getByTestId("game-news-list"));
    await list.getByText("- 我是有底线的 -").waitFor();
    await screenshot(page, "game-news");

    await tap(list.getByTestId("game-news-row").first());
    const detail = page.getByTestId("news-detail");
    await detail.getByTestId("news-game-header").waitFor();
    await detail.getByTestId("article-html").waitFor();
    const play = page.waitForRequest((r) => r.url().includes("/game/gamePlay"));
    await tap(detail.getByText("开始游戏", { exact: true }));
    // The id must belong to the game whose news was opened: 101 here, where the article of the
    // other game above sent 102.
    expect(new URL((await play).url()).searchParams.get("gameId")).toBe("101");
    await game(page).getByText("《龙城霸业》 · 演示版").waitFor();
    expect([await landscape(page), await layerShown(page, 1)]).toEqual([true, true]);
    expect(await page.getByTestId("game-news").count()).toBe(0);
    await screenshot(page, "game-news-playing");
    await context.close();
  });

  it("the menu's 攻略: the guide centre's tiles, the first one large; a guide plays its video", async () => {
    const { page, context } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await openGameBySearch(page, "龙城霸业");
    await tap(page.getByText("攻略", { exact: true }));
    const centre = page.getByTestId("guide-centre");
    await centre.getByTestId("capture-top").waitFor();
    // Exactly one tile has the large form; the rest use the small one, of which at least one must
    // exist.
    expect(await centre.getByTestId("capture-top").count()).toBe(1);
    expect(await centre.getByTestId("capture-sub").count()).toBeGreaterThan(0);
    await pullUp(page.getByTestId("guide-list"));
    await centre.getByText("- 我是有底线的 -").waitFor();
    await screenshot(page, "guide-centre");

    // The list was pulled to its end above, so the top tile has to be brought back before it can
    // be tapped.
    await reach(centre.getByTestId("capture-top"));
    await tap(centre.getByTestId("capture-top"));
    const player = page.getByTestId("guide-player").locator("video");
    await player.waitFor();
    await page.getByTestId("guide-detail").getByText("本期攻略").waitFor();
    await tap(player);
    // Playback may not have started from the tap. While the time is still 0, a round calls play()
    // and returns 0, so the poll goes on; the catch swallows a refused start and leaves the next
    // round to try again. A time above 0.5 shows that the video is running, not merely loaded.
    await expect
      .poll(async () => {
        const time = await player.evaluate((v) => (v as HTMLVideoElement).currentTime);
        if (time === 0) await player.evaluate((v) => (v as HTMLVideoElement).play().catch(() => {}));
        return time;
      })
      .toBeGreaterThan(0.5);
    await screenshot(page, "guide-playing");
    await tap(page.getByRole("button", { name: "返回" }));
    await centre.waitFor();
    await context.close();
  });
});
