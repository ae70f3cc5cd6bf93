import type { FrameLocator, Page } from "playwright-core";
import { tap } from "./finger";
import { type AppPage, control, openApp, type Session, signInOnSheet } from "./support";

/** The roads into the app of a promotion build of game 101 and its game layer. */

export const PROMO_GAME = 101;
export const PROMO_GAME_NAME = "龙城霸业";

export const toast = (page: Page, text: string) => page.locator(".adm-toast-main", { hasText: text });
export const game = (page: Page): FrameLocator => page.frameLocator('iframe[title="游戏"]');
/** The game layer is turned to landscape (by CSS in a browser that keeps the screen portrait). */
export const landscape = (page: Page) =>
  page
    .locator('[data-layer="1"] [data-rotated]')
    .count()
    .then((n) => n === 1);
export const layerShown = (page: Page, index: 0 | 1) =>
  page.locator(`[data-layer="${index}"]`).evaluate((el) => getComputedStyle(el).visibility === "visible");

/** A promotion build of game 101: the host's game id in the query, the back end's promotion setting. */
export async function openPromotion(session: Session): Promise<AppPage> {
  await control(session, "settings", { promoGameId: PROMO_GAME });
  const app = await openApp(session, `/?gameId=${PROMO_GAME}`);
  await app.page.getByText("开始游戏", { exact: true }).waitFor();
  return app;
}

/** "开始游戏" on the promotion page, through the login sheet when signed out; waits for the game. */
export async function startGame(page: Page, signIn: boolean): Promise<void> {
  await tap(page.getByText("开始游戏", { exact: true }));
  if (signIn) await signInOnSheet(page);
  await game(page).getByText(`《${PROMO_GAME_NAME}》 · 演示版`).waitFor();
}
