/*
 * Drives the app's customer-service screens in one shared Chromium session, as a visitor who does
 * not sign in. The tests enter either through the 客服 tab or through a home banner whose route is
 * set on the demo back end, then check sizes, texts, copying, a download and the way back.
 * Settings go to the back end before the app is opened, so that the page loads with them. They
 * outlive a page and are therefore reset after every test, while each test opens and closes a
 * browser context of its own.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { longPress, reach, tap } from "./finger";
import {
  type AppPage,
  control,
  openApp,
  type Session,
  screenshot,
  startSession,
  tapRouteBanner,
} from "./support";

/**
 * hasText matches a substring, so a longer toast containing the text would match as well.
 */
const toast = (page: Page, text: string) => page.locator(".adm-toast-main", { hasText: text });

/** The app as a visitor, on the "客服" tab once its contacts and questions have come. */
async function openServiceTab(session: Session): Promise<AppPage> {
  const app = await openApp(session, "/?gameId=0");
  await tap(app.page.getByRole("tab", { name: "客服" }));
  const tab = app.page.getByTestId("service-center-index");
  // Hours and questions are awaited one after the other because callers go on to use count(),
  // which takes whatever is there at that instant and does not wait.
  await tab.getByText("客服在线时间：09:00-24:00").waitFor();
  await tab.getByRole("button", { name: "充值后没有到账怎么办？" }).waitFor();
  return app;
}

/** The home tab's type-4 banner pointed at `route` (a server-driven route), tapped once it is in front. */
async function openBannerRoute(session: Session, route: string): Promise<AppPage> {
  await control(session, "settings", { bannerRoute: route });
  const app = await openApp(session, "/?gameId=0");
  // tapRouteBanner reads the banners' link types once, without retrying, so a banner has to be on
  // the page before it is called.
  await app.page.getByTestId("banner").first().waitFor();
  await tapRouteBanner(app.page);
  return app;
}

/**
 * Measures the first match in CSS pixels, rounded so that fractions from rem-based sizes don't
 * fail an exact comparison. An element that is in the page but not visible has no box, and the
 * error then names its test id.
 */
const boxOf = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return { width: Math.round(box.width), height: Math.round(box.height) };
};

describe("customer service in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  // The optional call covers a startSession that threw, which leaves `session` unset. Closing also
  // fails the suite if an openApp page broke the content security policy at some point.
  afterAll(() => session?.close());

  it("shows a visitor the hours and the contact rows, and copies the QQ number", async () => {
    // The rows form: contacts without a QR picture.
    await control(session, "settings", { kefu: { qr: false } });
    const { page, context, console } = await openServiceTab(session);
    // The server's port is ephemeral, so the origin is taken from its URL. Without the grant,
    // readText() below could be refused.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(session.server.url).origin,
    });
    const tab = page.getByTestId("service-center-index");
    for (const row of ["qq", "weixin", "enterprise", "tel"]) {
      expect(await boxOf(page, `kefu-row-${row}`)).toEqual({ width: 345, height: 80 });
    }
    await tab.getByText("专属客服800012345").waitFor();
    await tab.getByText("客服电话（09:00-18:00）").waitFor();
    expect(
      await tab.getByRole("button", { name: "签到" }).locator('[data-testid="check-in-dot"]').count(),
    ).toBe(0);
    await screenshot(page, "service-tab-visitor");

    await tap(tab.getByRole("button", { name: "复制QQ号" }));
    await toast(page, "复制成功").waitFor();
    // The row shows 专属客服 in front of the number, but the clipboard must hold the bare digits.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("800012345");
    await screenshot(page, "service-tab-copied");
    // openApp files uncaught page errors among the console lines under this prefix; ordinary log
    // lines are allowed.
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("shows the QR card in the QR form, and a long press saves the picture", async () => {
    await control(session, "settings", { kefu: { qr: true } });
    const { page, context, console } = await openServiceTab(session);
    const card = page.getByTestId("kefu-qr-card");
    await card.getByText("微信客服", { exact: true }).waitFor();
    // A zero count means something only because the card's caption was awaited first: by now the
    // contacts are drawn, and in the other form.
    expect(await page.getByTestId("kefu-row-qq").count()).toBe(0);
    const qr = card.getByTestId("service-qr");
    await qr.locator("img[alt='企业微信']").waitFor();
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above zero too.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>("[data-testid='service-qr'] img");
      return img?.complete === true && img.naturalWidth > 0;
    });
    expect(await boxOf(page, "kefu-qr-card")).toEqual({ width: 345, height: 210 });
    expect(await boxOf(page, "service-qr")).toEqual({ width: 120, height: 120 });
    await screenshot(page, "service-tab-qr");
    // The listener is set up before the press; a download that began earlier than the wait would
    // be missed.
    const download = page.waitForEvent("download");
    await longPress(qr);
    expect((await download).suggestedFilename()).toBe("wechat_qr.svg");
    await toast(page, "已保存至相册").waitFor();
    await screenshot(page, "service-tab-qr-saved");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("reads a category's numbered answers, the script of an answer never running", async () => {
    const { page, context, console } = await openServiceTab(session);
    const tab = page.getByTestId("service-center-index");
    await tap(tab.getByRole("tab", { name: "平台币问题" }));
    const question = tab.getByRole("button", { name: "什么是平台币？" });
    await question.waitFor();
    await reach(tab.getByRole("region", { name: "常见问题" }));
    // Four rows fit the panel; the fifth question is cut off below its edge.
    const panel = await tab.getByRole("region", { name: "常见问题" }).boundingBox();
    expect(Math.round(panel?.height ?? 0)).toBe(210);
    await screenshot(page, "service-tab-ptb");

    // The violations list belongs to the whole session and only grows, so its length is noted here
    // and just the entries added after this point are compared below.
    const reported = session.policyViolations.length;
    await tap(question);
    const detail = page.getByTestId("service-detail");
    await detail.getByText("常见问题", { exact: true }).waitFor();
    await detail.getByText("1.什么是平台币？").waitFor();
    await detail.getByText("5.平台币会过期吗？").waitFor();
    await detail.getByText("平台币长期有效，不会过期。").waitFor();
    // Looks for leftovers in the rendered answer: script and img elements, and anything with an
    // inline onerror handler. The window properties read next cover code that ran and left no
    // element behind.
    expect(await detail.locator("[data-html-text] :is(script, img, [onerror])").count()).toBe(0);
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__helpScriptRan, w.__helpHandlerRan];
      }),
    ).toEqual([undefined, undefined]);
    // Opened for the whole category: no entry is highlighted.
    expect(await detail.locator('[data-highlighted="true"]').count()).toBe(0);
    await screenshot(page, "service-detail-ptb");

    await tap(detail.getByRole("button", { name: "返回" }));
    await detail.waitFor({ state: "detached" });
    // The detail page lay over the tab, so going back must find the chosen category still
    // selected.
    expect(await tab.getByRole("tab", { name: "平台币问题" }).getAttribute("aria-selected")).toBe("true");
    expect(session.policyViolations.slice(reported)).toEqual([]);
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("opens the question list from a server route: every category, a line to its own answer", async () => {
    const { page, context, console } = await openBannerRoute(session, "/ServiceDetailList");
    const list = page.getByTestId("service-detail-list-page");
    await list.getByText("09:00-24:00").waitFor();
    expect(await list.getByTestId("category-tile").count()).toBe(3);
    // Three tiles of 135 plus 266 for the rest make 671, slightly more than the 667 of the phone
    // screen.
    expect(await boxOf(page, "service-detail-list")).toEqual({ width: 375, height: 266 + 135 * 3 });
    expect(await boxOf(page, "category-tile")).toEqual({ width: 325, height: 135 });
    await list.getByRole("button", { name: "1. 充值后没有到账怎么办？" }).waitFor();
    await screenshot(page, "service-detail-list");
    const reported = session.policyViolations.length;
    await tap(list.getByRole("button", { name: "2. 平台币可以提现吗？" }));
    const detail = page.getByTestId("service-detail");
    await detail.getByText("2.平台币可以提现吗？").waitFor();
    const highlighted = detail.locator('[data-highlighted="true"]');
    expect(await highlighted.count()).toBe(1);
    // The list writes "2. " with a space and the detail page "2." without one, so the two texts
    // are not interchangeable. The first div inside the highlighted entry holds the question.
    expect(await highlighted.locator("div").first().textContent()).toBe("2.平台币可以提现吗？");
    // The computed colour comes back in rgb() form however the style sheet spells it.
    expect(
      await highlighted
        .locator("div")
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe("rgb(216, 144, 3)");
    await screenshot(page, "service-detail-highlighted");
    expect(session.policyViolations.slice(reported)).toEqual([]);
    await tap(detail.getByRole("button", { name: "返回" }));
    // Going back takes two steps, detail to list and list to home; the heading confirms the first
    // before the second button is tapped.
    await list.getByRole("heading", { name: "帮助中心" }).waitFor();
    await tap(list.getByRole("button", { name: "返回" }).first());
    await page.getByTestId("banners").waitFor();
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("opens the contact card from a server route: the tall card with four rows, whose actions work", async () => {
    const { page, context, console } = await openBannerRoute(session, "/ServiceCenter");
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(session.server.url).origin,
    });
    const card = page.getByTestId("service-center");
    await card.getByText("09:00-24:00").waitFor();
    for (const row of ["qq", "weixin", "enterprise", "tel"])
      await card.getByTestId(`kefu-row-${row}`).waitFor();
    // The card spans the full 375 of the screen, unlike the 345-wide rows and QR card on the tab.
    expect(await boxOf(page, "service-center")).toEqual({ width: 375, height: 385 });
    await screenshot(page, "service-center-card");
    await tap(card.getByRole("button", { name: "复制微信号" }));
    await toast(page, "复制成功").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("quillo_kefu");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });
});
