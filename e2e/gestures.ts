import type { Locator, Page } from "playwright-core";

/** A finger drag from (x, y) by dy CSS pixels in `steps` moves, as touch events of the page. */
async function drag(page: Page, x: number, y: number, dy: number, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function middleOf(list: Locator): Promise<{ x: number; y: number; top: number; bottom: number }> {
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not shown");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y, bottom: box.y + box.height };
}

/** Scrolls the list to its end, then pulls up past it and lets go: the footer's load. */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const { x, bottom } = await middleOf(list);
  await drag(page, x, bottom - 20, -120);
}

/** Scrolls the list to its top, then pulls down and lets go: the header's refresh. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const { x, top } = await middleOf(list);
  await drag(page, x, top + 20, 200, 12);
}

/** Holds a finger on the middle of `target` for `ms`, then lifts it. */
export async function longPress(page: Page, target: Locator, ms = 800): Promise<void> {
  const { x, y } = await middleOf(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A finger swipe across the middle of the element of `selector` by dx CSS pixels. */
export async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / 8, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
