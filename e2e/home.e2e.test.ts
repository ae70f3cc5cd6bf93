import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drag, reach, swipe, tap } from "./finger";
import {
  activeBanner,
  closeOffers,
  control,
  openHome,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
  tapBanner,
  tapBannerOfType,
  tapRouteBanner,
} from "./support";

/**
 * How long the next turn of the carousel in the element of `selector` lasts, from its first drawn
 * frame to its last, in milliseconds.
 */
function nextTurnMs(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate(
    (box) =>
      new Promise<number>((resolve) => {
        const slide = box.querySelector("[data-active] > div");
        if (slide === null) throw new Error("no carousel");
        const times: number[] = [];
        const observer = new MutationObserver(() => {
          times.push(performance.now());
          if (times.length > 1) return;
          setTimeout(() => {
            observer.disconnect();
            resolve(times.at(-1)! - times[0]!);
          }, 1000);
        });
        observer.observe(slide, { attributes: true, attributeFilter: ["style"] });
      }),
  );
}

/** The index of the picture in front in the game page's picture strip. */
const activePicture = (page: Page) =>
  page.locator("[data-testid=game-pictures] > [data-active]").getAttribute("data-active").then(Number);

const game = (page: Page): FrameLocator => page.frameLocator('iframe[title="游戏"]');

/** Whether every network picture under `selector` has loaded and shows. */
function picturesShown(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluateAll((boxes) =>
    boxes.every((box) => {
      const img = box.querySelector("img");
      return img?.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility === "visible";
    }),
  );
}

describe("the home tab, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  it("shows a visitor the sign-in card with masked figures, new servers, the panel and moving banners", async () => {
    const { page, context } = await openHome(session);
    const card = page.getByTestId("member-card");
    await card.getByText("登录/注册").waitFor();
    expect(await card.getByText("******").count()).toBe(3);
    expect(await card.getByRole("button", { name: /^VIP/ }).count()).toBe(0);
    const strip = page.getByTestId("recent-strip");
    expect(await strip.textContent()).toContain("新\n服\n推\n荐");
    // Fewer than four new servers end with the placeholder that leads to the game centre.
    await strip.getByText("更多游戏").waitFor();
    expect(await page.getByTestId("panel-button").count()).toBe(4);
    // No check-in dot for a visitor.
    expect(await page.getByTestId("check-in-dot").count()).toBe(0);
    await page.waitForFunction(() => document.querySelectorAll("[data-testid=recommend-row]").length > 0);
    await expect.poll(() => picturesShown(page, "[data-testid=panel-button]")).toBe(true);
    await screenshot(page, "home-visitor");

    // Several banners advance by themselves every 3 seconds.
    const first = await activeBanner(page);
    await page.waitForTimeout(3400);
    const next = await activeBanner(page);
    expect(next).toBe(first + 1);
    await screenshot(page, "home-banners-moved");

    // "更多游戏 >" switches to the game centre tab.
    await tap(page.getByRole("button", { name: "更多游戏 >" }));
    await expect
      // The root's bar comes after the game centre, which has a tab of that name too.
      .poll(() => page.getByRole("tab", { name: "开服表" }).last().getAttribute("aria-selected"))
      .toBe("true");
    await context.close();
  });

  it("signs in from the card: name, account, balance, badge, recent games, panel; the rebate offer once", async () => {
    const { page, context } = await openHome(session);
    await signInFromCard(page);

    const dialog = page.getByTestId("rebate-dialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("您有18元");
    expect(await dialog.textContent()).toContain("demo2026，你好");
    await screenshot(page, "home-rebate-dialog");
    // The panel's tip bubbles stay under the dialog's mask, whatever their own z-index.
    const covered = await page.getByText("每日领", { exact: true }).evaluate((tip) => {
      const box = tip.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top?.closest("[data-nav-kind]")?.getAttribute("data-nav-kind") ?? null;
    });
    expect(covered).toBe("dialog");
    await tap(dialog.getByRole("button", { name: "关闭" }));
    await dialog.waitFor({ state: "detached" });

    const card = page.getByTestId("member-card");
    await card.getByText("玩家小鱼").waitFor();
    await card.getByText("账号：demo2026（138****8000）").waitFor();
    await card.getByText("128.0").waitFor();
    await card.getByText("2350").waitFor();
    await card.getByRole("button", { name: "VIP3" }).waitFor();
    const strip = page.getByTestId("recent-strip");
    await expect.poll(() => strip.textContent()).toContain("最\n近\n玩\n过");
    expect(await strip.getByTestId("recent-game").count()).toBe(4);
    expect(await strip.getByText("更多记录").count()).toBe(0);
    const panel = page.getByTestId("panel");
    await panel.getByText("每日领").waitFor();
    expect(await panel.getByTestId("panel-dot").count()).toBe(2);
    await page.getByTestId("check-in-dot").waitFor();
    await expect.poll(() => picturesShown(page, "[data-testid=recent-game]")).toBe(true);
    await expect.poll(() => picturesShown(page, "[data-testid=panel-button]")).toBe(true);
    await screenshot(page, "home-member");

    // A new run with the stored member shows the figures again once the member centre answers.
    await page.reload();
    await page.getByTestId("member-card").getByText("128.0").waitFor();
    expect(await page.getByTestId("member-card").getByText("******").count()).toBe(0);
    // The run's offers: the return gift over the rebate; each closes by its own mark.
    await page.getByText("欢迎回来！回归礼包已为您备好").waitFor();
    await screenshot(page, "home-member-new-run");
    await closeOffers(page);

    // A pull-down refreshes the page without asking for the rebate offer again.
    const asked: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith("/vudevid/")) asked.push(path.slice("/vudevid".length));
    });
    const box = await card.boundingBox();
    await drag(page, { x: 180, y: (box?.y ?? 120) + 20 }, 0, 220, 12);
    await expect.poll(() => asked.includes("/member/member_info")).toBe(true);
    await expect.poll(() => asked.filter((p) => p === "/ucenter/memberInfo").length).toBe(1);
    await page.waitForTimeout(1500);
    expect(asked).not.toContain("/member/config");
    expect(await dialog.count()).toBe(0);
    await screenshot(page, "home-after-pull");
    await context.close();
  });
  it("opens the information page from a type-1 banner and a recommendation; a recent enter_type 1 game plays at once", async () => {
    const { page, context } = await openHome(session);
    const asked: string[] = [];
    page.on("request", (r) => asked.push(r.url()));
    const info = page.getByRole("heading", { level: 1 });

    // A visitor: the first banner names game 101 and is in front until the carousel's first move.
    await page.getByTestId("banner").first().waitFor();
    expect(await activeBanner(page)).toBe(0);
    await tap(page.locator("[data-testid=banner][data-link-type='1']").first());
    await expect.poll(() => info.textContent()).toBe("龙城霸业");
    await page.getByText("开始游戏", { exact: true }).waitFor();
    await screenshot(page, "home-banner-game-info");
    await tap(page.getByRole("button", { name: "返回" }));
    await page.getByTestId("home-page").waitFor();

    const row = page.getByTestId("recommend-row").nth(1);
    const name = (await row.locator("span").nth(3).textContent()) ?? "";
    expect(name).toMatch(/\S/);
    await reach(row.getByTestId("game-recommend-tile"));
    await tap(row.getByTestId("game-recommend-tile"));
    await expect.poll(() => info.textContent()).toBe(name);
    await tap(page.getByRole("button", { name: "返回" }));

    // A member's recent game with enter_type 1 plays in the game layer without its information page.
    await signInFromCard(page);
    await closeOffers(page);
    const strip = page.getByTestId("recent-strip");
    await expect.poll(() => strip.textContent()).toContain("最\n近\n玩\n过");
    const infoRequests = () => asked.filter((u) => u.includes("/game/info")).length;
    const before = infoRequests();
    const play = page.waitForRequest((r) => r.url().includes("/game/gamePlay"));
    await tap(strip.getByText("剑影江湖"));
    expect(new URL((await play).url()).searchParams.get("gameId")).toBe("103");
    await game(page).getByText("《剑影江湖》 · 演示版").waitFor();
    expect(infoRequests()).toBe(before);
    // Nothing of the home page shows through the game layer.
    const homePictures = page.locator("[data-layer='0'] img");
    const shown = await homePictures.evaluateAll(
      (all) => all.filter((i) => getComputedStyle(i).visibility !== "hidden").length,
    );
    expect(shown).toBe(0);
    await screenshot(page, "home-recent-game-playing");

    // Leaving the game, the type-1 banner's page starts its game with "开始游戏".
    await page.goBack();
    const exit = page.getByRole("alertdialog", { name: "提示" });
    await tap(exit.getByRole("button", { name: "确定" }));
    await exit.waitFor({ state: "detached" });
    await page.getByTestId("home-page").waitFor();
    await tapBanner(page, 0);
    await expect.poll(() => info.textContent()).toBe("龙城霸业");
    const start = page.waitForRequest((r) => r.url().includes("/game/gamePlay"));
    await tap(page.getByText("开始游戏", { exact: true }));
    expect(new URL((await start).url()).searchParams.get("gameId")).toBe("101");
    await game(page).getByText("《龙城霸业》 · 演示版").waitFor();
    await screenshot(page, "home-banner-game-playing");
    await context.close();
  });

  it("turns the banners in 300 ms and after a swipe either way; the game's pictures turn and follow a swipe", async () => {
    const { page, context } = await openHome(session);
    await page.getByTestId("banner").first().waitFor();
    const turn = await nextTurnMs(page, "[data-testid=banners]");
    // The first and last frames of a 300-ms slide, one frame (or a slow one) apart from its ends.
    expect(turn).toBeGreaterThan(200);
    expect(turn).toBeLessThan(450);
    const shown = await activeBanner(page);
    const count = await page.getByTestId("banner").count();
    await swipe(page.locator("[data-testid=banners]"), -200);
    await expect.poll(() => activeBanner(page)).toBe((shown + 1) % count);
    await swipe(page.locator("[data-testid=banners]"), 200);
    await expect.poll(() => activeBanner(page)).toBe(shown);
    // A swipe opens nothing.
    expect(await page.getByText("开始游戏", { exact: true }).count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, "home-banners-swiped");

    // Swiped back to the first banner, which names a game.
    for (let back = shown; back > 0; back--) await swipe(page.locator("[data-testid=banners]"), 200);
    await expect.poll(() => activeBanner(page)).toBe(0);
    await tap(page.locator("[data-testid=banner][data-link-type='1']").first());
    const pictures = page.getByTestId("game-pictures");
    await reach(pictures);
    await page.waitForFunction(() =>
      [...document.querySelectorAll("[data-testid=game-pictures] img")].every(
        (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      ),
    );
    await screenshot(page, "game-info-pictures");
    const picture = await activePicture(page);
    await swipe(page.locator("[data-testid=game-pictures]"), -80);
    await expect.poll(() => activePicture(page)).toBe((picture + 1) % 4);
    // The swipe's own settling ends, then the next turn by itself.
    await page.waitForTimeout(500);
    expect(await nextTurnMs(page, "[data-testid=game-pictures]")).toBeLessThan(450);
    expect(await activePicture(page)).toBe((picture + 2) % 4);
    await screenshot(page, "game-info-pictures-turned");
    await context.close();
  });

  it("opens the route a type-4 banner names, here set by the demo setting, without a login", async () => {
    await control(session, "settings", { bannerRoute: "/Proto" });
    try {
      const { page, context } = await openHome(session);
      await tapRouteBanner(page);
      await page.getByRole("tab", { name: "隐私协议" }).waitFor();
      await screenshot(page, "home-type-4-banner");
      await context.close();
    } finally {
      await control(session, "reset");
    }
  });

  it("keeps the banners moving after a member comes back from a page a banner opened", async () => {
    /** The carousel moves on twice, each within one interval and its slide. */
    async function keepsMoving(page: Page) {
      for (let move = 0; move < 2; move++) {
        const shown = await activeBanner(page);
        await expect.poll(() => activeBanner(page), { timeout: 4_000 }).not.toBe(shown);
      }
    }
    await control(session, "settings", { bannerRoute: "/Proto" });
    try {
      const { page, context } = await openHome(session);
      // The type-4 banner's page, left by the system back.
      await tapRouteBanner(page);
      await page.getByRole("tab", { name: "隐私协议" }).waitFor();
      await page.goBack();
      await page.getByRole("tab", { name: "隐私协议" }).waitFor({ state: "detached" });
      await keepsMoving(page);

      // A game's information page, with its own carousel, a while later left by its back arrow.
      await tapBannerOfType(page, "1");
      await page.getByText("开始游戏", { exact: true }).waitFor();
      await page.waitForTimeout(4_000);
      await tap(page.getByRole("button", { name: "返回" }));
      await page.getByText("开始游戏", { exact: true }).waitFor({ state: "detached" });
      await keepsMoving(page);
      await screenshot(page, "home-banners-after-back");
      await context.close();
    } finally {
      await control(session, "reset");
    }
  });
});
