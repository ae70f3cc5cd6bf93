/*
 * Runs the app in a browser at 412 and 360 pixel wide screens and checks that parts of the home
 * card, the banner, the pots and the points centre scale from a 375-point layout. The helpers turn
 * boxes into widths, shares of the screen or rounded pixel triples, and the tests compare these
 * with fractions such as 345 / 375. The tests share one session, started before the first of them,
 * but each opens its own page with its own viewport. In the last test the order of steps matters,
 * because a tab bar layout measured early is compared with one measured after a detour.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tap } from "./finger";
import {
  closeOffers,
  control,
  cornucopiaFromHome,
  hallMenu,
  NO_PHONE_USER,
  openApp,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
} from "./support";

async function widthOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not shown");
  return box.width;
}

/** The widths of the home card's parts as shares of the screen, and a pot's fill as a share of its track. */
async function shares(page: Page, screenWidth: number) {
  const card = page.getByTestId("member-card");
  const figures = card.locator("[data-figure]");
  const figureWidths: number[] = [];
  for (let i = 0; i < (await figures.count()); i++) figureWidths.push(await widthOf(figures.nth(i)));
  // The card's content box: the screen less the card's side paddings.
  const content = await card.evaluate((el) => {
    // clientWidth includes the paddings but not the borders, so both paddings come off. The
    // computed values read like "15px", and parseFloat drops the unit.
    const style = getComputedStyle(el);
    return el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  });
  return {
    card: content / screenWidth,
    figures: figureWidths.map((width) => width / screenWidth),
  };
}

/** What of `root` is drawn past the screen's right edge, named by test id or text. */
function pastRightEdge(root: Locator): Promise<string[]> {
  return root.evaluate((el) =>
    [el, ...el.querySelectorAll("*")]
      .filter((e) => {
        const box = e.getBoundingClientRect();
        // Elements without a size draw nothing and are skipped. The half pixel allows for
        // fractional layout positions.
        return box.width > 0 && box.height > 0 && box.right > window.innerWidth + 0.5;
      })
      .map((e) => e.getAttribute("data-testid") ?? (e.textContent ?? "").trim().slice(0, 12)),
  );
}

/** The points centre's tab bar: each tab's box and the underline's, rounded to pixels. */
function tabBarLayout(page: Page) {
  return page
    .getByTestId("point-index")
    .getByRole("tablist")
    .evaluate((bar) => {
      // Gives left, width and height in that order, so index 1 is the width in the checks below.
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.width), Math.round(r.height)];
      };
      // Relies on the underline being the last child of its tab; another element added after it
      // would be measured instead.
      return [...bar.querySelectorAll("[role=tab]")].map((tab) => ({
        tab: box(tab),
        underline: box(tab.lastElementChild!),
      }));
    });
}

describe("wide and narrow phones", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
    // Set once, before the first page opens, for all the tests here.
    await control(session, "settings", { bannerRoute: "/PointJB" });
  });
  // If startSession fails, session stays unassigned and the optional call keeps this hook from
  // adding a second error.
  afterAll(() => session?.close());

  it("at 412 × 915 the home card, its figure columns and a pot's fill keep their share of the screen", async () => {
    const { page } = await openApp(session, "/?gameId=0", { width: 412, height: 915 });
    await page.getByTestId("home-page").waitFor();
    const wide = await shares(page, 412);
    // The 375 layout: a 345-point card, figure columns of (375 − 105) / 3 and (375 − 85) / 3 points.
    expect(wide.card).toBeCloseTo(345 / 375, 2);
    expect(wide.figures).toHaveLength(3);
    // The first two columns are 90 / 375 = 0.24 of the screen and the third is 290 / 3 / 375,
    // about 0.258. Two digits allow a difference below 0.005, so the two sizes can't pass for each
    // other.
    for (const [share, points] of wide.figures.map((s, i) => [s, i < 2 ? 90 : 290 / 3] as const))
      expect(share).toBeCloseTo(points / 375, 2);
    // The height is divided by the screen's width, since the banner must keep its proportions:
    // 119.6 / 375 is about 0.319, or some 131 pixels at 412.
    const bannerShare = (await page.getByTestId("banner").first().boundingBox())!.height / 412;
    expect(bannerShare).toBeCloseTo(119.6 / 375, 2);
    await screenshot(page, "wide-412-home");

    await cornucopiaFromHome(page, NO_PHONE_USER);
    // Pot 11 has 31 of its 50 places taken.
    const pot = page.locator("[data-testid=pot][data-key='11']");
    await pot.waitFor();
    const fill =
      (await widthOf(pot.locator("[data-pot-fill]"))) / (await widthOf(pot.locator("[data-pot-track]")));
    expect(fill).toBeCloseTo(31 / 50, 2);
    await screenshot(page, "wide-412-cornucopia");
  });

  it("at 360 × 640 a full pot's fill stays inside its track", async () => {
    const { page } = await openApp(session, "/?gameId=0", { width: 360, height: 640 });
    await page.getByTestId("home-page").waitFor();
    expect((await shares(page, 360)).card).toBeCloseTo(345 / 375, 2);
    await screenshot(page, "narrow-360-home");
    await cornucopiaFromHome(page, NO_PHONE_USER);
    // Pot 14 is full and waits for its draw.
    const pot = page.locator("[data-testid=pot][data-key='14']");
    await pot.waitFor();
    const track = (await pot.locator("[data-pot-track]").boundingBox())!;
    const fill = (await pot.locator("[data-pot-fill]").boundingBox())!;
    expect(fill.x + fill.width).toBeLessThanOrEqual(track.x + track.width + 0.5);
    // The check above would also pass with a fill that is too short, so this one asks for the
    // whole track.
    expect(fill.width / track.width).toBeCloseTo(1, 2);
    await screenshot(page, "narrow-360-cornucopia");
  });

  it("at 412 × 915 the points centre's tabs fit the width, and its tab bar keeps its layout after the nobility gold sheet", async () => {
    const { page } = await openApp(session, "/?gameId=0", { width: 412, height: 915 });
    await page.getByTestId("home-page").waitFor();
    await signInFromCard(page);
    await closeOffers(page);
    await tap(page.getByTestId("panel").getByText("积分福利"));
    const hub = page.getByTestId("point-index");
    // The order matters: the last tab stays selected after the loop, and the button and the
    // underline checked below belong to it.
    for (const [tab, body, shot] of [
      ["积分红包", "point-hb", "wide-412-point-hb"],
      ["积分抽奖", "point-roulette", "wide-412-point-roulette"],
      ["积分聚宝", "point-jb-tab", "wide-412-point-jb"],
    ] as const) {
      await tap(hub.getByRole("tab", { name: tab }));
      // Waits for a picture of the tab's body, so that the edge check doesn't measure a tab that
      // is still empty.
      await hub.locator(`[data-testid=${body}] img`).first().waitFor();
      expect(await pastRightEdge(hub), tab).toEqual([]);
      await screenshot(page, shot);
    }
    const oneKey = hub.getByRole("button", { name: "一键聚宝" });
    const right = (await oneKey.boundingBox())!;
    expect(right.x + right.width).toBeLessThanOrEqual(412);

    // Three equal tabs across the width, the selected one underlined 38 points in from its sides.
    const layout = await tabBarLayout(page);
    // 412 / 3 is 137.33, which rounds to 137. Zero digits allow a difference below 0.5, so a whole
    // number must match exactly.
    expect(layout.map((t) => t.tab[1])).toEqual([137, 137, 137].map((w) => expect.closeTo(w, 0)));
    // 137.33 less two insets of 38 × 412 / 375 = 41.75 gives about 53.8. A precision of -1 allows
    // a difference below 5, so 49 to 58 pass.
    expect(layout[2].underline[1]).toBeCloseTo(412 / 3 - (2 * 38 * 412) / 375, -1);

    // The nobility hall's gold sheet loads its own styles; the tab bar stays as it was.
    await page.goBack();
    await hallMenu(page, "金币");
    await page.getByTestId("nobility-gold").waitFor();
    await screenshot(page, "wide-412-nobility-gold");
    await page.goBack();
    await page.goBack();
    await tap(page.getByTestId("panel").getByText("积分福利"));
    // The same tab must be selected as when the layout was taken. The hub locator is looked up
    // anew on each use, so it also finds the reopened page.
    await tap(hub.getByRole("tab", { name: "积分聚宝" }));
    // Polls because the bar may still be settling after the return; in the end every rounded
    // number must equal the earlier one.
    await expect.poll(() => tabBarLayout(page)).toEqual(layout);
    await screenshot(page, "wide-412-point-index-after-gold");
  });
});
