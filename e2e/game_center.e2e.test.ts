/*
 * Tests the game centre's two lists and what its 进入 button does. The first block records the page
 * number of each list request and compares that record with the rows on screen, so a doubled or
 * skipped load fails even when the list looks right. The second follows 进入 from a server opening,
 * once signed out, where signing in carries on into the game, and once signed in, where it leads
 * to an information page. Each block has its own server session, reset after every test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pullDown, pullUp, tap } from "./finger";
import { control, openApp, openLoginSheet, type Session, screenshot, startSession } from "./support";

describe("the game centre in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("pages in the server openings and the game list, and refreshes them", async () => {
    const { page, context, console } = await openApp(session, "/?gameId=0");
    // Kept in the order the requests go out, as entries such as "kaifu 2". Both lists write here,
    // which is why the games are filtered out at the end.
    const asked: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith("/kaifu/lists")) asked.push(`kaifu ${url.searchParams.get("page")}`);
      if (url.pathname.endsWith("/game/gameList"))
        asked.push(
          `games ${new URLSearchParams(r.postData() ?? "").get("page_num") ?? url.searchParams.get("page_num")}`,
        );
    });
    await tap(page.getByRole("tab", { name: "开服表" }));
    const centre = page.getByTestId("game-center");
    await centre.waitFor();
    const openings = page.getByTestId("kaifu-list");
    await openings.locator("[data-kaifu-row]").first().waitFor();
    // A screenful first, the rest of the page's thirty just after.
    await expect.poll(() => openings.locator("[data-kaifu-row]").count()).toBe(30);
    await screenshot(page, "game-center-openings");

    await pullUp(openings);
    // The second page is added below the first: 30 + 30 rows.
    await page.waitForFunction(() => document.querySelectorAll("[data-kaifu-row]").length === 60);
    const footer = openings.locator("[data-list-footer]");
    expect(await footer.textContent()).toBe("下拉加载");
    await pullDown(openings);
    await page.waitForFunction(() => document.querySelectorAll("[data-kaifu-row]").length === 30);
    // The refresh asks for page 1 again and drops the second page, which is why the count fell
    // from 60 back to 30.
    expect(asked).toEqual(["kaifu 1", "kaifu 2", "kaifu 1"]);

    await tap(centre.getByRole("tab", { name: "游戏列表" }));
    const games = page.getByTestId("game-list");
    await games.locator("button").first().waitFor();
    await screenshot(page, "game-center-games");
    // Page 1 came with the tab, and three of these pulls account for pages 2 to 4. One pull is
    // left over and must add no request, which the exact list below checks.
    for (let pull = 0; pull < 4; pull++) await pullUp(games);
    await games.getByText("- 我是有底线的 -").waitFor();
    await screenshot(page, "game-center-games-end");
    expect(asked.filter((a) => a.startsWith("games"))).toEqual(["games 1", "games 2", "games 3", "games 4"]);
    // Uncaught errors in the page don't fail a test by themselves, so the collected lines are
    // searched for them.
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});

describe("进入 in the game centre, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("asks a new user to sign in, then plays the game in the game layer", async () => {
    const { page, context, console } = await openApp(session, "/?gameId=0");
    await tap(page.getByRole("tab", { name: "开服表" }));
    const row = page.getByTestId("kaifu-list").locator("[data-kaifu-row]").first();
    await tap(row.getByRole("button", { name: "进入" }));
    const sheet = page.getByTestId("login-index");
    await sheet.waitFor();
    await screenshot(page, "game-center-enter-login");
    await page.getByPlaceholder("请输入用户名").fill("demo2026");
    await page.getByPlaceholder("请输入密码").fill("quillo123");
    // Starts listening before the sign-in is sent and is awaited later; begun after the tap, it
    // could miss the request.
    const play = page.waitForRequest((r) => r.url().includes("/game/gamePlay"));
    await tap(page.getByRole("button", { name: "登录", exact: true }));
    await sheet.waitFor({ state: "detached" });
    // The sign-in goes on into that game, in the game layer.
    expect(new URL((await play).url()).searchParams.get("gameId")).toBe("101");
    // The layer must be both present and not hidden, so a game frame waiting in a hidden layer
    // doesn't count.
    await page.locator('[data-layer="1"]:not([aria-hidden]) iframe').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, "game-center-enter-playing");
    await context.close();

    // The collected lines are plain strings, still readable once the context is closed.
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
  });

  it("a member's 进入 on a game without the game page opens its information page, which a pull down refreshes", async () => {
    const { page, context } = await openLoginSheet(session);
    await page.getByPlaceholder("请输入用户名").fill("demo2026");
    await page.getByPlaceholder("请输入密码").fill("quillo123");
    await tap(page.getByRole("button", { name: "登录", exact: true }));
    await page.getByTestId("login-index").waitFor({ state: "detached" });
    // The home tab offers its dialogs to a member who has just signed in: closed, the top one first.
    const dialogs = page.locator("[data-nav-kind=dialog]");
    // Being attached is enough, as another dialog may lie on top of this one.
    await page.getByTestId("rebate-dialog").waitFor({ state: "attached" });
    // The count is taken once and each round must bring it down by one: with three open, 2, 1 and
    // 0 are awaited in turn. Waiting for the drop keeps the next tap from hitting a dialog that is
    // still closing.
    for (let open = await dialogs.count(); open > 0; open--) {
      await tap(dialogs.last().getByRole("button", { name: "关闭" }));
      await expect.poll(() => dialogs.count()).toBe(open - 1);
    }
    await tap(page.getByRole("tab", { name: "开服表" }));
    const row = page.getByTestId("kaifu-list").locator("[data-kaifu-row]").first();
    await tap(row.getByRole("button", { name: "进入" }));
    await page.getByTestId("menu-card").waitFor();
    await screenshot(page, "game-center-enter-info");
    // A pull down the page asks for the game again; the head closes once it has answered.
    const body = page.getByTestId("game-info-scroll");
    // Listens before the pull. The game was already fetched to show this page, so only a request
    // from here on proves the refresh.
    const again = page.waitForRequest((r) => r.url().includes("/game/info"));
    await pullDown(body);
    await again;
    // Polled because the head still shows its loading state for a moment after the request has
    // gone out.
    await expect
      .poll(() => body.locator("[data-pull-status]").getAttribute("data-pull-status"))
      .toBe("pulling");
    await context.close();
  });
});
