/*
 * Drives the orchard page in Chromium through three prepared trees: a ripe one, one a single
 * watering short of its next level, and a level-1 one. Each test sends its setup through `control`
 * before the page opens, then taps the page's buttons and polls the picture name that `tree`
 * returns until the expected stage is drawn. All tests share one session, so a reset is sent after
 * each of them, and every test closes the context it opened.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { tap, tapPoint } from "./finger";
import { control, openOrchard, type Session, screenshot, startSession } from "./support";

/**
 * Awaiting this is the assertion itself: `waitFor` resolves once the text is visible and rejects
 * on its timeout, so a toast that stays away fails the test without an `expect`.
 */
const toast = (page: Page, text: string) => page.getByText(text).waitFor();

describe("the orchard, in Chromium", () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  // `session` is still undefined when `startSession` rejects; the `?.` keeps this hook from adding
  // a TypeError to that failure.
  afterAll(() => session?.close());
  afterEach(async () => {
    await control(session, "reset");
  });

  it("harvests the ripe tree, then roots the withered one out to empty ground", async () => {
    await control(session, "settings", { tree: { setup: "ripe", scene: "day" } });
    const { page, context, tree } = await openOrchard(session);
    await expect.poll(tree).toBe("commons/tree/apple_plant_tree5");
    // `count()` reads the page at once and does not wait, so it comes after the poll that proves
    // the tree is drawn.
    expect(await page.getByTestId("tree-growth").count()).toBe(0);
    await screenshot(page, "plant-tree-ripe");

    await tap(page.getByRole("button", { name: "收获" }));
    await page.getByTestId("tree-harvest-text").getByText("收获果实").waitFor();
    await screenshot(page, "plant-tree-harvest");
    await expect.poll(tree).toBe("commons/tree/apple_plant_tree_die");
    // The harvest text is passing: it has to appear, then leave, before the dead tree is dealt
    // with.
    await page.getByTestId("tree-harvest-text").waitFor({ state: "detached" });

    await tap(page.getByRole("button", { name: "铲除枯树" }));
    await toast(page, "铲除成功，快去种下新的果苗吧");
    await expect.poll(tree).toBe("commons/tree/plant_tree0");
    await page.getByRole("button", { name: "种树" }).waitFor();
    // Nothing to water on empty ground: the kettle's label is grey.
    expect(await page.getByTestId("tree-kettle-label").getAttribute("data-look")).toBe("grey");
    await screenshot(page, "plant-tree-empty");
    await context.close();
  });

  it("waters a tree one watering short of its next level: can, texts, countdown and the level-up card", async () => {
    await control(session, "settings", { tree: { setup: "nearLevel", scene: "night" } });
    const { page, context, tree } = await openOrchard(session);
    await expect.poll(tree).toBe("commons/tree/apple_plant_tree2");
    const label = page.getByTestId("tree-kettle-label");
    await expect.poll(() => label.textContent()).toBe("可浇水");
    await screenshot(page, "plant-tree-night");

    await tap(page.getByRole("button", { name: "浇水" }));
    await page.getByTestId("tree-can").waitFor();
    await page.getByTestId("tree-watering-exp").waitFor();
    await screenshot(page, "plant-tree-watering");
    await expect.poll(() => label.getAttribute("data-look")).toBe("countdown");
    // The countdown is already running when it is read, so both a fresh "00:30:00" and a slightly
    // later "00:29:58" must match.
    expect(await label.textContent()).toMatch(/^00:(29|30):\d\d$/);

    const card = page.getByTestId("handle-success");
    await card.waitFor();
    expect(await card.getByTestId("handle-success-content").textContent()).toBe("Lv3");
    await card.getByText("完成成长任务您已升级为").waitFor();
    await screenshot(page, "plant-tree-level-up");
    await tap(card.getByRole("button", { name: "确定" }));
    // The card must be gone before the next taps, and only then is the new stage, tree2 to tree3,
    // checked.
    await card.waitFor({ state: "detached" });
    await expect.poll(tree).toBe("commons/tree/apple_plant_tree3");
    await page.getByTestId("tree-watering-exp").waitFor({ state: "detached" });

    // Cooling down: the tap offers the speed-up (built elsewhere) and waters nothing.
    await tap(page.getByRole("button", { name: "浇水" }));
    expect(await page.getByTestId("tree-can").count()).toBe(0);
    await context.close();
  });

  it("roots a level-1 tree out after asking", async () => {
    await control(session, "settings", { tree: { setup: "young" } });
    const { page, context, tree } = await openOrchard(session);
    await expect.poll(tree).toBe("commons/tree/apple_plant_tree1");
    await tap(page.getByRole("button", { name: "铲树" }));
    const dialog = page.getByTestId("tree-root-out");
    await dialog.waitFor();
    await screenshot(page, "plant-tree-root-out");

    // A tap beside the card leaves it open; "暂不铲除" closes it and nothing is dug.
    const mask = page.locator("[data-nav-kind=dialog]");
    // `boundingBox` gives null for an element that is not visible, so the `!` relies on the dialog
    // having been awaited above. The tap lands 10 px right of and below the mask's top left
    // corner.
    const corner = (await mask.boundingBox())!;
    await tapPoint(page, corner.x + 10, corner.y + 10, mask);
    await dialog.waitFor();
    await tap(dialog.getByRole("button", { name: "暂不铲除" }));
    await dialog.waitFor({ state: "detached" });
    expect(await tree()).toBe("commons/tree/apple_plant_tree1");

    // `dialog` is a locator and is looked up again at each use, so the same constant serves this
    // second opening.
    await tap(page.getByRole("button", { name: "铲树" }));
    await tap(dialog.getByRole("button", { name: "确定铲除" }));
    await toast(page, "铲除成功，快去种下新的果苗吧");
    await dialog.waitFor({ state: "detached" });
    await expect.poll(tree).toBe("commons/tree/plant_tree0");
    expect(await page.getByRole("button", { name: "铲树" }).count()).toBe(0);
    await screenshot(page, "plant-tree-rooted-out");
    await context.close();
  });
});
