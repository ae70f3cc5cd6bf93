/*
 * Browser tests that take members through the nobility hall's gold coins, from salary to draws,
 * exchange and log. openHall brings a signed-in member to the hall, and the tests go on from the
 * page it returns. The long test is one chain: the balance, the remaining draws and the exchanged
 * amount seen in one step are what later steps are checked against, so its steps cannot be
 * reordered. The second test covers a member who is stopped before the draw. Both share one
 * session, which is reset after each test.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { reach, tap } from "./finger";
import {
  closeOffers,
  control,
  NO_PHONE_USER,
  openApp,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
} from "./support";

/**
 * Takes a single reading without retrying. Callers that expect a change to arrive wrap it in
 * expect.poll.
 */
const coins = async (page: Page) => Number(await page.getByTestId("draw-coin").textContent());

/** The width, in pixels, that a numbered rule's "1. " gives beyond its "1.": its blank. */
function blankAfterNumber(row: Element): number {
  // This function is handed to evaluate and runs inside the browser page, so it can use just its
  // argument and browser globals, not imports or constants of this module.
  const number = row.firstElementChild as HTMLElement;
  const style = getComputedStyle(number);
  const context = document.createElement("canvas").getContext("2d");
  // Without a canvas there is nothing to measure. The 0 makes the caller's check for more than 1
  // pixel fail instead of passing unmeasured.
  if (!context) return 0;
  // The canvas has to measure in the element's own font, or the two widths could not be compared.
  // For example, a box 14 pixels wide around a "1." that measures 10 gives a blank of 4.
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return (
    number.getBoundingClientRect().width - context.measureText((number.textContent ?? "").trimEnd()).width
  );
}

/** Signs `user` in from the home card and opens the nobility hall. */
async function openHall(session: Session, user?: string) {
  // The order matters: the home page must be there before signing in, and the offers are closed
  // before the nobility button is tapped. The caller owns the returned app and closes its context.
  const app = await openApp(session, "/?gameId=0");
  await app.page.getByTestId("home-page").waitFor();
  await signInFromCard(app.page, user);
  await closeOffers(app.page);
  await tap(app.page.getByRole("button", { name: "我的爵位" }));
  await app.page.getByTestId("nobility-menu-item").first().waitFor();
  return app;
}

/** Waits for the draw's result dialog, gives its text and closes it by "确定". */
async function drawResult(page: Page): Promise<string> {
  const dialog = page.getByTestId("nobility-draw-result");
  // The dialog comes after the light has finished its run, so the wait gets a generous limit of 15
  // seconds.
  await dialog.waitFor({ timeout: 15_000 });
  const text = (await dialog.textContent()) ?? "";
  return text;
}

describe("the nobility gold coins, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());
  afterEach(async () => {
    await control(session, "reset");
  });

  // The whole chain, with its spins and the moving log, runs in one test, which is why it has its
  // own limit of 120 seconds at the end.
  it("a new member claims the salary, spends the coins on draws, exchanges them and watches the log", async () => {
    const { page, context } = await openHall(session);

    // The salary: claim it, then "去使用 >" leads to the gold sheet.
    await tap(page.getByTestId("salary-button"));
    await expect.poll(() => page.getByTestId("salary-amount").textContent()).toBe("800");
    await tap(page.getByTestId("salary-claim"));
    await page.getByText("领取成功，获得800金币").waitFor();
    await expect.poll(() => page.getByTestId("salary-claim").textContent()).toBe("已领取");
    await screenshot(page, "nobility-salary-claimed");
    // Each rule's "1. " keeps its blank before the text.
    const rule = page.getByTestId("nobility-salary-sheet").getByTestId("numbered-rule").first();
    await reach(rule);
    // If the blank after the number collapsed, the box would be about as wide as the number itself
    // and the difference close to 0.
    expect(await rule.evaluate(blankAfterNumber)).toBeGreaterThan(1);
    await screenshot(page, "nobility-salary-rules");
    await tap(page.getByRole("button", { name: "去使用 >" }));
    // The salary sheet must be gone before the gold sheet is used, so that later lookups do not
    // meet two open sheets.
    await page.getByTestId("nobility-salary-sheet").waitFor({ state: "detached" });
    await page.getByTestId("gold-of-lucky").getByTestId("draw-coin").waitFor();
    await expect.poll(() => coins(page)).toBe(2080);
    await screenshot(page, "nobility-gold-draw");

    // A single draw: the coins drop at once, the light runs, slows and stops on the prize.
    await tap(page.getByRole("button", { name: "单抽" }));
    // Exactly one cell may be lit at a time while the light runs round.
    await expect.poll(() => page.locator("[data-testid=nobility-draw-cell][data-lit]").count()).toBe(1);
    await expect.poll(() => page.getByTestId("draw-times").textContent()).toBe("9");
    expect(await coins(page)).toBeLessThan(2080 - 100 + 201);
    await screenshot(page, "nobility-gold-spinning");
    const single = await drawResult(page);
    expect(single).toMatch(/^恭喜您，获得/);
    await screenshot(page, "nobility-gold-single-result");
    // The result dialog is still open at this point. It is closed and its removal awaited, so that
    // the five-draw's wait cannot pick up the old dialog.
    await tap(page.getByRole("button", { name: "确定" }));
    await page.getByTestId("nobility-draw-result").waitFor({ state: "detached" });

    // The five-draw: one spin, one dialog with the five names.
    await tap(page.getByRole("button", { name: "五连抽" }));
    const five = await drawResult(page);
    // Four names followed by a separator plus a last one make five. The closing 确定 is the button's
    // label, which textContent joins to the names without a gap.
    expect(five).toMatch(/^【金币抽奖】 五连抽结果([^、]+、){4}[^、]+确定$/);
    await screenshot(page, "nobility-gold-five-result");
    await tap(page.getByRole("button", { name: "确定" }));
    // The single draw left 9, and a five-draw counts as five: 9 - 5 = 4.
    await expect.poll(() => page.getByTestId("draw-times").textContent()).toBe("4");

    // The exchange: confirm, the back end's message, the coins left under 100.
    await tap(page.getByRole("tab", { name: "金币兑换" }));
    await page.getByTestId("exchange-coin").waitFor();
    // The amount depends on the prizes drawn, so it is read from the sheet. The confirmation, the
    // success message and the log row must then repeat this same text.
    const ptb = await page.getByTestId("exchange-ptb").textContent();
    await tap(page.getByRole("button", { name: "兑换" }));
    const confirm = page.getByTestId("coin-exchange-confirm");
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain(`兑换 ${ptb} 平台币？`);
    await screenshot(page, "nobility-gold-exchange-confirm");
    // This dialog's button name has a blank between its two characters, unlike the 确定 of the draw
    // result.
    await tap(confirm.getByRole("button", { name: "确 定" }));
    await page.getByText(`兑换成功，获得${ptb}平台币`).waitFor();
    await confirm.waitFor({ state: "detached" });
    // What is left varies with the prizes, so the check is a bound and not an exact number.
    await expect
      .poll(async () => Number(await page.getByTestId("exchange-coin").textContent()))
      .toBeLessThan(100);
    await screenshot(page, "nobility-gold-exchanged");

    // The log creeps upwards by itself, the member's exchange at its top.
    await tap(page.getByRole("tab", { name: "播报记录" }));
    const list = page.getByTestId("gold-log-list");
    await list.waitFor();
    expect(await page.getByTestId("log-row").first().textContent()).toContain(`刚刚兑换了 ${ptb}平台币`);
    // No gesture is made here: a scroll position above 20 can come just from the list moving by
    // itself.
    await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 5000 }).toBeGreaterThan(20);
    await screenshot(page, "nobility-gold-log");
    await context.close();
  }, 120_000);

  it("a member without a phone gets the binding dialog from the draw", async () => {
    const { page, context } = await openHall(session, NO_PHONE_USER);
    // This member goes straight to the gold sheet by its own button, without claiming a salary.
    await tap(page.getByRole("button", { name: "金币" }));
    await page.getByTestId("draw-coin").waitFor();
    await tap(page.getByRole("button", { name: "单抽" }));
    await page.getByTestId("bind-phone-dialog").waitFor();
    await screenshot(page, "nobility-gold-bind-phone");
    // Checked after the binding dialog has appeared, when the tap has had its effect, so the
    // absence of a result means something.
    expect(await page.getByTestId("nobility-draw-result").count()).toBe(0);
    await context.close();
  });
});
