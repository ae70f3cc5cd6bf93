import type { Page } from "playwright-core";
import { expect } from "vitest";
import { signInOnSheet } from "./promotion_support";
import { type AppPage, openApp, type Session } from "./support";

/** The roads into the app's home tab: the carousel, the member card's sign-in and the offers of a run. */

/** The index of the banner in front, from the carousel's page indicator. */
export function activeBanner(page: Page): Promise<number> {
  return page
    .getByTestId("banners")
    .locator(".adm-page-indicator-dot")
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains("adm-page-indicator-dot-active")));
}

/** Signs in with the demo account from the member card's login sheet. */
export async function signInFromCard(page: Page): Promise<void> {
  await page.getByTestId("card-sign-in").tap();
  await signInOnSheet(page);
}

/** Closes every dialog the run offers (the rebate, the return gift), the top one first. */
export async function closeOffers(page: Page): Promise<void> {
  const dialogs = page.locator("[data-nav-kind=dialog]");
  await page.getByTestId("rebate-dialog").waitFor({ state: "attached" });
  for (let open = await dialogs.count(); open > 0; open--) {
    await dialogs.last().getByRole("button", { name: "关闭" }).tap();
    await expect.poll(() => dialogs.count()).toBe(open - 1);
  }
}

export async function openHome(session: Session): Promise<AppPage> {
  const app = await openApp(session, "/?gameId=0");
  await app.page.getByTestId("home-page").waitFor();
  await app.page.getByTestId("recent-game").first().waitFor();
  return app;
}
