/*
 * Walks a signed-in member through the points centre: red packets, the prize grid, the cornucopia
 * tab, and swipes between the three. `openPointCentre` gives each test its own page, its console
 * lines and `hub`, the locator that most lookups start from, while dialogs, sheets and toasts are
 * mostly looked up on the whole page. The session is shared, so its server state is reset after
 * each test. Point balances are read from the page before and after an action, so no test depends
 * on a fixed starting balance.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { dragScroll, swipe, tap } from "./finger";
import {
  closeOffers,
  control,
  NO_PHONE_USER,
  openHome,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
} from "./support";

/**
 * Returns a locator and waits for nothing by itself; the caller adds `waitFor()`. A regular
 * expression lets a caller match an amount it can't know beforehand.
 */
const toast = (page: Page, text: string | RegExp) => page.locator(".adm-toast-main", { hasText: text });
/**
 * Strips the label and converts the rest: "我的积分：1200" gives 1200. Missing or empty text gives 0,
 * and any other leftover text gives NaN, which fails a less-than check.
 */
const points = async (page: Page, testId: string) =>
  Number(((await page.getByTestId(testId).textContent()) ?? "").replace("我的积分：", ""));

/** A new member's road: the home tab, a sign-in on its card, then "积分福利" of the home panel. */
async function openPointCentre(session: Session, user?: string) {
  const app = await openHome(session);
  await signInFromCard(app.page, user);
  await closeOffers(app.page);
  await tap(app.page.getByTestId("panel-button").filter({ hasText: "积分福利" }));
  const hub = app.page.getByTestId("point-index");
  // The page counts as open only when a first packet card shows, so tests can tap cards straight
  // away.
  await hub.getByTestId("hb-card").first().waitFor();
  return { ...app, hub };
}

/** The record list's offset now and a second later. */
async function creeps(page: Page): Promise<[number, number]> {
  // Looked up on the whole page, so just one record list may be open when this is called:
  // `evaluate` rejects a locator that matches several elements.
  const list = page.getByTestId("record-list");
  await list.getByTestId("record-row").first().waitFor();
  const before = await list.evaluate((e) => e.scrollTop);
  await page.waitForTimeout(1000);
  return [before, await list.evaluate((e) => e.scrollTop)];
}

describe("the points centre, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("opens a red packet (toast, coin banner), its record sheet creeps; the cornucopia tab shows its pots and rules", async () => {
    const { page, context, console, hub } = await openPointCentre(session);
    expect(await hub.getByRole("heading", { name: "积分福利" }).count()).toBe(1);
    await screenshot(page, "point-hb");

    const before = await points(page, "hb-jifen");
    // Only cards with status 1 are candidates. The locator is resolved at the tap, so it would
    // pick another card if used again after this one's status changed.
    const card = hub.locator("[data-testid=hb-card][data-status='1']").first();
    await tap(card.getByTestId("hb-open"));
    await toast(page, /^恭喜获得\d+平台币$/).waitFor();
    await page.getByTestId("coins-arrival-notifier").waitFor();
    await hub
      .getByText(/^恭喜你获得 \d+ 平台币$/)
      .first()
      .waitFor();
    // The balance may change later than the toast, hence the poll. Only a drop is checked, since
    // the packet's cost is not known here.
    await expect.poll(() => points(page, "hb-jifen")).toBeLessThan(before);
    await screenshot(page, "point-hb-opened");

    await tap(hub.getByRole("button", { name: "抢红包记录" }));
    const record = page.getByTestId("point-record-hb");
    const [start, later] = await creeps(page);
    // The list has to move by more than 5 px within the second: from 12, an offset of 17 fails and
    // 18 passes.
    expect(later).toBeGreaterThan(start + 5);
    await screenshot(page, "point-hb-record");
    await tap(record.getByRole("button", { name: "关闭" }));
    await record.waitFor({ state: "detached" });

    await tap(hub.getByRole("button", { name: "规则说明" }));
    await page.getByTestId("point-rules-hb").getByTestId("point-rules-text").waitFor();
    await screenshot(page, "point-hb-rules");
    await tap(page.getByTestId("point-rules-hb").getByRole("button", { name: "关闭" }));

    await tap(hub.getByRole("tab", { name: "积分聚宝" }));
    await hub.getByTestId("pot").first().waitFor();
    await screenshot(page, "point-jb-tab");
    await tap(hub.getByRole("button", { name: "规则说明" }));
    const rules = page.getByTestId("point-rules-jb");
    await rules.getByTestId("point-rules-text").waitFor();
    expect(await rules.getByTestId("point-rules-text").textContent()).toContain("聚宝");
    await tap(rules.getByRole("button", { name: "关闭" }));
    await tap(hub.getByRole("button", { name: "聚宝记录" }));
    await page.getByTestId("point-record-jb").waitFor();
    await screenshot(page, "point-jb-record");
    await tap(page.getByTestId("point-record-jb").getByRole("button", { name: "关闭" }));

    // Back on the first tab its page is built again and reloads.
    await tap(hub.getByRole("tab", { name: "积分红包" }));
    await hub.getByTestId("hb-card").first().waitFor();
    // The console lines gather during the whole test, so this check stands at its end to cover
    // every step.
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("follows a finger's swipe over a tab's list between the three tabs, asking what each tab asks", async () => {
    const { page, context, hub } = await openPointCentre(session);
    const asked: string[] = [];
    // Keeps the path alone, without host and query: "/vudevid/signin/getConfig" is stored as
    // "/signin/getConfig".
    page.on("request", (r) => asked.push(new URL(r.url()).pathname.replace("/vudevid", "")));
    const selected = () => hub.getByRole("tab", { selected: true }).textContent();
    // A negative distance leads to the next tab and a positive one back. Starting on the red
    // packets, the cases go to the grid, on to the cornucopia and back to the grid; the swipe
    // after the loop returns to the red packets.
    const cases: [dx: number, tab: string, request: string][] = [
      [-200, "积分抽奖", "/signin/getConfig"],
      [-200, "积分聚宝", "/cornucopia/cornucopia_config"],
      [200, "积分抽奖", "/signin/getConfig"],
    ];
    for (const [dx, tab, request] of cases) {
      // Emptied in place, because the request listener holds this very array. Without it the third
      // case could pass on the "/signin/getConfig" that the first case recorded.
      asked.length = 0;
      // Across the middle of the page in view, over its vertical scroller.
      await swipe(hub.locator("[data-tab-page]:not([aria-hidden])"), dx);
      await expect.poll(selected).toBe(tab);
      await expect.poll(() => asked).toContain(request);
      // A tap right after a swipe's touches would count as part of its gesture.
      await page.waitForTimeout(400);
    }
    // The tabs' vertical scrollers still follow a vertical drag.
    await swipe(hub.locator("[data-tab-page]:not([aria-hidden])"), 200);
    await expect.poll(selected).toBe("积分红包");
    await hub.locator("[data-tab-page]:not([aria-hidden])").evaluate((page) => {
      // Takes the first element that may scroll and whose content is over 1 px taller than its
      // box. It is marked with an attribute because `dragScroll` needs a locator, not a DOM node;
      // with no such element nothing is marked and the drag has no target.
      const scroller = [...page.querySelectorAll("*")].find(
        (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
      );
      scroller?.setAttribute("data-test-scroller", "");
    });
    expect(await dragScroll(hub.locator("[data-test-scroller]"), -150)).toBeGreaterThan(0);
    await context.close();
  });

  it("draws once on the grid, slowing to its prize, then again, then five at once", async () => {
    const { page, context, console, hub } = await openPointCentre(session);
    await tap(hub.getByRole("tab", { name: "积分抽奖" }));
    const grid = hub.getByTestId("luck-draw");
    // `nth` counts from zero, so this waits for the eighth cell, by which time the grid is filled.
    await grid.getByTestId("draw-cell").nth(7).waitFor();
    // No cell is lit before a draw, so the later wait for a lit one proves that the draw started
    // the light.
    expect(await grid.locator("[data-lit]").count()).toBe(0);
    await hub.getByTestId("win-ticker").waitFor();
    await screenshot(page, "point-roulette");

    const before = await points(page, "cj-jifen");
    await tap(grid.getByRole("button", { name: "抽一次" }));
    // The light runs over the cells, one lit at a time, while the points already show the cost.
    await grid.locator("[data-lit]").waitFor();
    await expect.poll(() => points(page, "cj-jifen")).not.toBe(before);
    await screenshot(page, "point-roulette-spinning");
    const dialog = page.getByTestId("draw-dialog");
    await dialog.waitFor({ timeout: 15_000 });
    // The light stands on the won prize's cell: the result reads that cell's label.
    const won = (await dialog.textContent()) ?? "";
    // Accepts a win such as "抽奖获得20 积分" or the no-prize text. The pattern is open at its end
    // because the dialog's text also holds its button labels.
    expect(won).toMatch(/^(抽奖获得\d+ (积分|平台币)|谢谢参与，继续努力！)/);
    expect(await grid.locator("[data-lit]").count()).toBe(1);
    // The fallback is "-" and not an empty string, since every string contains the empty one and
    // the check would then pass without a label.
    expect(won).toContain((await grid.locator("[data-lit]").textContent()) ?? "-");
    await screenshot(page, "point-roulette-result");

    await tap(dialog.getByRole("button", { name: "再抽一次" }));
    // The next result uses the same test id, so the old dialog must be gone first; otherwise the
    // following wait would be met by the old result.
    await dialog.waitFor({ state: "detached" });
    await page.getByTestId("draw-dialog").waitFor({ timeout: 15_000 });
    await tap(page.getByTestId("draw-dialog").getByRole("button", { name: "确定" }));

    await tap(grid.getByRole("button", { name: "五连抽" }));
    const five = page.getByTestId("draw-five-dialog");
    await five.waitFor({ timeout: 15_000 });
    expect(await five.getByText("【积分抽奖】五连抽结果").count()).toBe(1);
    // Five results are joined by four "、". Missing text splits into one empty part, so it fails
    // the length check too.
    expect(((await five.getByTestId("draw-five-runs").textContent()) ?? "").split("、")).toHaveLength(5);
    await screenshot(page, "point-roulette-five");
    await tap(five.getByRole("button", { name: "确定" }));

    await tap(hub.getByTestId("win-ticker"));
    // Called only for its waiting here: it needs a first row to appear and lets a second pass
    // before the screenshot. The offsets are not compared.
    await creeps(page);
    await screenshot(page, "point-cj-record");
    expect(console.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await context.close();
  });

  it("a member without a phone gets the binding dialog from a packet and from the grid", async () => {
    const { page, context, hub } = await openPointCentre(session, NO_PHONE_USER);
    await tap(hub.locator("[data-testid=hb-card][data-status='1']").first().getByTestId("hb-open"));
    const bind = page.getByTestId("bind-phone-dialog");
    await bind.waitFor();
    await screenshot(page, "point-hb-bind-phone");
    await tap(bind.getByRole("button", { name: "关闭" }));
    // `bind` is awaited again after the draw, so the first dialog has to leave the page or that
    // second wait would prove nothing.
    await bind.waitFor({ state: "detached" });

    await tap(hub.getByRole("tab", { name: "积分抽奖" }));
    await tap(hub.getByTestId("luck-draw").getByRole("button", { name: "抽一次" }));
    await bind.waitFor();
    await context.close();
  });
});
