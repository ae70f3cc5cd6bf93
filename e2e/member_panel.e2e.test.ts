/*
 * Walks the more page, the settings and the about page in Chromium, with their rows, their toasts
 * and the way Back leads out of each. The first test goes from the banner's route to the more
 * page, opens and closes its entries one at a time, and ends with a logout that must take down
 * both stacked pages. The second opens the about page signed out and changes the back end's update
 * setting between two checks. One session serves both, so its settings are reset after each test.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { PAY_LINK } from "../server/data/play_bridge";
import { tap } from "./finger";
import {
  addressOpenedOutside,
  closeOffers,
  control,
  openHome,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
  tapRouteBanner,
} from "./support";

/**
 * The text filter tells one toast from another, since they share the class.
 */
const toast = (page: Page, text: string) => page.locator(".adm-toast-main", { hasText: text });
const about = (page: Page) => page.frameLocator('iframe[title="关于盒子"]');

/**
 * Compared with toEqual, so a row added, missing or out of order fails the test.
 */
const MORE_ROWS = ["挖矿有奖", "积分福利", "我的累充返利", "优惠券", "安全中心", "联系客服", "设置"];

describe("the more, settings and about pages in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  // Without the reset, the route set by the first test and the update setting of the second would
  // stay on the shared session.
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("the server's route opens the more page; its contact card, then the settings: cache cleared, and a logout back to 首页", async () => {
    await control(session, "settings", { bannerRoute: "/More" });
    const { page, context, console } = await openHome(session);
    await signInFromCard(page);
    await closeOffers(page);
    await tapRouteBanner(page);

    const more = page.getByTestId("more-page");
    await more.getByRole("heading", { name: "更多功能" }).waitFor();
    expect(await more.getByRole("listitem").allInnerTexts()).toEqual(MORE_ROWS);
    await screenshot(page, "more-page");
    // Counted before anything is opened, so the mine is checked as one page more than this,
    // whatever number is already stacked.
    const pages = await page.locator("[data-nav-page]").count();

    // "挖矿有奖" opens the mine as a page of its own; Back returns to the more page.
    await tap(more.getByRole("button", { name: "挖矿有奖" }));
    await page.getByTestId("free-dig").getByTestId("dig-button").waitFor();
    expect(await page.locator("[data-nav-page]").count()).toBe(pages + 1);
    await page.goBack();
    await page.getByTestId("free-dig").waitFor({ state: "detached" });
    // "积分福利" opens the points centre on its first tab.
    await tap(more.getByRole("button", { name: "积分福利" }));
    const hub = page.getByTestId("point-index");
    await hub.getByTestId("hb-card").first().waitFor();
    expect(await hub.getByRole("tab", { name: "积分红包" }).getAttribute("aria-selected")).toBe("true");
    await page.goBack();
    // Each entry is gone before the next is tapped, so the tap lands on the more page and not on a
    // page still closing over it.
    await hub.waitFor({ state: "detached" });

    await tap(more.getByRole("button", { name: "联系客服" }));
    await page.getByTestId("service-center").getByText("客服在线时间：09:00-24:00").waitFor();
    await screenshot(page, "more-contact-card");
    await page.goBack();
    await page.getByTestId("service-center").waitFor({ state: "detached" });

    await tap(more.getByRole("button", { name: "设置" }));
    const settings = page.getByTestId("setting-page");
    await settings.getByText("demo2026", { exact: true }).waitFor();
    const row = (title: string) => settings.getByTestId("setting-row").filter({ hasText: title });
    await row("绑定手机").getByText("已绑定").waitFor();
    // The size differs from run to run, so its form is matched: digits, two decimals and one unit
    // letter, as in 1.50M. The exact value is checked after clearing, as 0.00B.
    await row("清除缓存")
      .getByText(/^\d+\.\d\d[BKMG]$/)
      .waitFor();
    expect(await settings.getByRole("switch", { name: "仅使用WIFI下载" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    await screenshot(page, "settings-page");

    await tap(row("清除缓存"));
    await toast(page, "清除缓存成功").waitFor();
    await row("清除缓存").getByText("0.00B").waitFor();
    await screenshot(page, "settings-cache-cleared");

    await tap(settings.getByRole("button", { name: "退出登录" }));
    // Both pages have to go: the settings and the more page under them. The selected tab is read
    // once, without polling, after that.
    await settings.waitFor({ state: "detached" });
    await more.waitFor({ state: "detached" });
    expect(await page.getByRole("tab", { name: "首页" }).getAttribute("aria-selected")).toBe("true");
    await page.getByTestId("card-sign-in").waitFor();
    await screenshot(page, "settings-logged-out");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("the member tab's 关于盒子: 检查更新 shows the toast, then with a new version the dialog; the pay link opens outside", async () => {
    const { page, context, console } = await openHome(session);
    await tap(page.getByRole("tab", { name: "我的" }));
    // The pattern is anchored at the start only, because the row's accessible name may go on after
    // the label.
    await tap(page.getByTestId("mine-page-Mine").getByRole("button", { name: /^关于盒子/ }));
    await page.getByTestId("about-page").getByRole("heading", { name: "关于盒子" }).waitFor();
    await about(page).getByRole("button", { name: "检查更新" }).waitFor();
    await screenshot(page, "about-page");

    await tap(about(page).getByRole("button", { name: "检查更新" }));
    await toast(page, "当前已是最新版本").waitFor();
    await screenshot(page, "about-latest");
    // The first answer's toast is gone before the setting changes, so it can't be mistaken for the
    // answer to the second check.
    await toast(page, "当前已是最新版本").waitFor({ state: "detached" });

    // The app is not reloaded, so the dialog can appear only if the second tap gets a new answer.
    await control(session, "settings", { update: "on" });
    await tap(about(page).getByRole("button", { name: "检查更新" }));
    const dialog = page.getByTestId("update-with-download");
    await dialog.waitFor();
    await screenshot(page, "about-update-dialog");
    // Back must close the dialog alone; the about page underneath is used again right after.
    await page.goBack();
    await dialog.waitFor({ state: "detached" });

    expect(await addressOpenedOutside(context, page, about(page).getByText("开通会员（支付宝）"))).toBe(
      PAY_LINK,
    );
    await about(page).getByRole("button", { name: "检查更新" }).waitFor();
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});
