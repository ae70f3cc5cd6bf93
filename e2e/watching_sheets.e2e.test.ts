/*
 * Opens the sheets around the two mini-games, mining and the orchard, and checks the parts that
 * move or unfold. Each test signs in through openHub and works from the hub it returns, closing
 * one sheet before it opens the next. The logs scroll by themselves, so their position is read
 * twice with a pause between; the rule cards unfold one at a time. The session is shared and reset
 * after each test.
 */
import type { Locator } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { drag, reach, tap } from "./finger";
import {
  closeOffers,
  control,
  openApp,
  type Session,
  screenshot,
  signInFromCard,
  startSession,
} from "./support";

/** Signs a new visitor in from the home card and opens the mini-game hub from the home panel. */
async function openHub(session: Session) {
  const app = await openApp(session, "/?gameId=0");
  await app.page.getByTestId("home-page").waitFor();
  await signInFromCard(app.page);
  // The offers are closed before the panel is used, so that none of them takes the tap meant for
  // it.
  await closeOffers(app.page);
  await tap(app.page.getByTestId("panel").getByText("赚平台币"));
  const hub = app.page.getByTestId("earn-ptb-index");
  await hub.waitFor();
  // The caller gets the page and the context along with the hub, since closing the context is left
  // to the test.
  return { ...app, hub };
}

/** The offset of a ticker's list box. */
const offsetOf = (list: Locator) => list.evaluate((box) => box.scrollTop);

/** Waits for the sheet on top to have gone. */
async function closeSheet(sheet: Locator) {
  await tap(sheet.getByRole("button", { name: "关闭" }));
  // Without this wait the sheet on its way out could still be the last one in the document when
  // the next is looked up.
  await sheet.waitFor({ state: "detached" });
}

describe("the games' logs, rules, guide and achievements in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterEach(() => control(session, "reset"));
  afterAll(() => session?.close());

  it("mining: the gold exchanges creep by, a tab and back starts from the top, the rules open section by section", async () => {
    const { page, context, hub } = await openHub(session);
    await hub.getByTestId("free-dig").waitFor();
    const menu = hub.getByTestId("mining-menu");

    await tap(menu.getByTestId("mining-menu-item").filter({ hasText: "记录" }));
    const log = page.getByTestId("mining-of-log");
    await log.waitFor();
    const gold = log.getByTestId("mining-exchange-log");
    await gold.getByTestId("log-row").first().waitFor();
    // The pattern is anchored at the end only, so the member's name in front may be anything.
    expect(await gold.getByTestId("log-row").first().textContent()).toMatch(/刚刚 兑换了 [\d.]+平台币$/);
    await screenshot(page, "mining-log-creeping-1");
    const before = await offsetOf(gold);
    await page.waitForTimeout(1000);
    await screenshot(page, "mining-log-creeping-2");
    // About 16 points a second (fewer on a busy machine).
    const crept = await offsetOf(gold);
    // At about 16 points a second, one second should give 16. The limit of 2 tells a moving list
    // from a still one without failing on a slow machine.
    expect(crept - before).toBeGreaterThan(2);

    await tap(log.getByRole("tab", { name: "稀有宝石产出" }));
    const gems = log.getByTestId("gem-output-log");
    await gems.getByTestId("log-row").first().waitFor();
    expect(await gems.getByTestId("log-row").first().textContent()).toMatch(/刚刚合成出 .+\*\d+$/);
    await screenshot(page, "mining-log-gems");
    // Set up before the tap, so that the request is not missed. It proves that going back to the
    // tab loads the log again instead of showing the old rows.
    const reloaded = page.waitForRequest((r) => r.url().includes("/mining/exchangeLog?"));
    await tap(log.getByRole("tab", { name: "金矿兑换记录" }));
    await reloaded;
    await gold.getByTestId("log-row").first().waitFor();
    // A new list, from the top: short of where the old one had crept to.
    expect(await offsetOf(gold)).toBeLessThan(crept);
    // The element furthest on in the document with this attribute is taken as the sheet in front.
    const sheet = page.locator("[data-nav-kind]").last();
    await closeSheet(sheet);

    await tap(menu.getByTestId("mining-menu-item").filter({ hasText: "规则" }));
    const rules = page.getByTestId("mining-rules");
    await rules.waitFor();
    const cards = rules.getByTestId("rule-card");
    // At least three cards are needed because the third is tapped below.
    expect(await cards.count()).toBeGreaterThanOrEqual(3);
    expect(await cards.first().getAttribute("aria-expanded")).toBe("true");
    await tap(cards.nth(2));
    await expect.poll(() => cards.nth(2).getAttribute("aria-expanded")).toBe("true");
    // Opening one card closes the other. The poll on the third card comes first, so this reading
    // is taken after the change.
    expect(await cards.first().getAttribute("aria-expanded")).toBe("false");
    await screenshot(page, "mining-rules-third");
    await context.close();
  });

  it("tree: the silver log creeps, the guide reads to its last item, the achievements open from the menu and the level badge", async () => {
    const { page, context, hub } = await openHub(session);
    // The orchard is the hub's second tab; the hub opens on mining, as the first test relies on.
    await tap(hub.getByRole("tab").nth(1));
    const tree = hub.getByTestId("plant-tree");
    await tree.waitFor();
    const menu = tree.getByTestId("tree-menu");
    const item = (label: string) => menu.locator(`[data-label="${label}"]`);
    // A function, so that the sheet in front is looked up at the time of each call and the name
    // can be used for one sheet after another.
    const top = () => page.locator("[data-nav-kind]").last();

    await tap(item("log"));
    const silver = page.getByTestId("tree-exchange-log");
    await silver.getByTestId("log-row").first().waitFor();
    expect(await silver.getByTestId("log-row").first().textContent()).toMatch(/刚刚 兑换了 [\d.]+平台币$/);
    const before = await offsetOf(silver);
    await page.waitForTimeout(1000);
    const crept = await offsetOf(silver);
    expect(crept - before).toBeGreaterThan(2);
    // A finger drag up the list by 150 does not move it: only the ticker does.
    const box = await silver.boundingBox();
    // A box is needed to aim the drag; stopping here gives a clearer message than a drag from
    // nowhere.
    if (!box) throw new Error("the silver log is not shown");
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 0, -150, 12);
    // A list that followed the finger would have moved by about 150. The ticker goes on meanwhile,
    // and 40 leaves it some two and a half seconds at 16 points a second.
    expect((await offsetOf(silver)) - crept).toBeLessThan(40);
    await screenshot(page, "tree-exchange-log");
    await closeSheet(top());

    await tap(item("rule"));
    const guide = page.getByTestId("tree-gonglue");
    const cards = guide.getByTestId("rule-card");
    await cards.first().waitFor();
    const last = cards.last();
    // The items are numbered, so the last card must start with digits and the Chinese comma.
    expect(await last.textContent()).toMatch(/^\d+、/);
    await reach(last);
    await tap(last);
    await expect.poll(() => last.getAttribute("aria-expanded")).toBe("true");
    expect(await cards.first().getAttribute("aria-expanded")).toBe("false");
    await expect
      .poll(() => last.evaluate((card) => card.getBoundingClientRect().bottom <= innerHeight))
      .toBe(true);
    // The poll above waits until the card's lower edge is inside the window: an item that unfolds
    // at the very end has to be brought into sight, not left below the edge.
    await screenshot(page, "tree-guide-last");
    await closeSheet(top());

    await tap(item("achievement"));
    const level = page.getByTestId("achievement-level");
    await level.waitFor();
    // textContent joins neighbouring elements without a space, so the level and the experience run
    // together: level 3 with 12 of 90 reads as Lv312/90.
    expect(await level.textContent()).toMatch(/^我的经验值：当前等级：Lv\d+\d+\/\d+Lv\d+Lv\d+$/);
    // Comparing the whole list fixes the number of rows and their order as well as the form of
    // each figure.
    expect(await page.getByTestId("achievement-row").allTextContents()).toEqual([
      expect.stringMatching(/^累计种植\d+次$/),
      expect.stringMatching(/^累计收益[\d.]+Kg$/),
      expect.stringMatching(/^累计浇水\d+次$/),
      expect.stringMatching(/^累计施肥\d+次$/),
      expect.stringMatching(/^银两收益\d+两$/),
      expect.stringMatching(/^兑换平台币[\d.]+平台币$/),
    ]);
    await screenshot(page, "tree-achievements");
    await closeSheet(top());

    // The level badge must lead to the same sheet as the menu item, hence the same locator.
    await tap(tree.getByRole("button", { name: "我的种植经验" }));
    await level.waitFor();
    await closeSheet(top());
    await context.close();
  });
});
