/*
 * Drives the touch helpers against a small inline page whose script notes the id of the button
 * that each click lands on. One session and one page serve all the tests, and the page is written
 * anew before each, which empties that record and puts the lists back at their start. A test calls
 * a helper and then reads the record, so it judges what reached the page and not only what the
 * helper returned.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reach, tap, tapRepeatedly } from "./finger";
import { phoneContext, type Session, startSession } from "./support";

/** One small page: a plain button, one clipped by its box, one covered, one below the screen, two lists. */
const PAGE = `<!doctype html><html style="overflow:hidden"><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0;font:14px sans-serif">
<script>window.taps = []; document.addEventListener("click", (e) => {
  const b = e.target.closest("button"); if (b) taps.push(b.id);
});</script>
<button id="plain" style="position:absolute;left:10px;top:10px;width:100px;height:40px">plain</button>
<div style="position:absolute;left:10px;top:60px;width:200px;height:40px;overflow:hidden">
  <button id="clipped" style="position:relative;top:30px;height:40px">clipped</button>
</div>
<div style="position:absolute;left:10px;top:110px;width:200px;height:40px;overflow:hidden">
  <button id="escaping" style="position:fixed;left:220px;top:110px;height:40px">escaping</button>
</div>
<button id="covered" style="position:absolute;left:10px;top:160px;height:40px">covered</button>
<div id="cover" style="position:absolute;left:0;top:150px;width:300px;height:60px;background:rgba(0,0,0,.2)"></div>
<button id="below" style="position:absolute;left:10px;top:2000px">below</button>
<div data-testid="list" style="position:absolute;left:10px;top:230px;width:200px;height:150px;overflow-y:auto">
  <div style="height:300px"></div><button id="deep" style="height:40px">deep</button>
</div>
<div data-testid="stuck" style="position:absolute;left:10px;top:400px;width:200px;height:100px;overflow:hidden">
  <div style="height:600px"></div><button id="unreachable" style="height:40px">unreachable</button>
</div>
</body></html>`;

const taps = (page: Page) => page.evaluate(() => (window as unknown as { taps: string[] }).taps);

describe("a finger's tap and scroll, in Chromium", () => {
  let session: Session;
  let page: Page;
  beforeAll(async () => {
    session = await startSession();
    page = await (await phoneContext(session.browser)).newPage();
  });
  beforeEach(() => page.setContent(PAGE));
  afterAll(() => session?.close());

  it("taps a plain button once, and a button whose fixed position escapes its clipping box", async () => {
    await tap(page.locator("#plain"));
    // Its box spans 10 to 210 across while the button starts at 220. No ancestor has a transform
    // or the like, so the box does not contain a fixed element and must not count as clipping it.
    await tap(page.locator("#escaping"));
    expect(await taps(page)).toEqual(["plain", "escaping"]);
  });

  // Each pattern pins the reason, so a refusal on other grounds fails. The clipped button runs
  // from 90 to 130 down, centre 110, but its box ends at 100; the covered one's centre, 180, lies
  // under a cover from 150 to 210.
  it.each([
    ["#clipped", /clipped by <div/],
    ["#covered", /covered at .* by <div/],
    ["#below", /outside the screen/],
  ])("refuses %s and says why, sending nothing", async (selector, why) => {
    // A refusal comes only after retrying until the timeout, so 300 ms spares the default wait of
    // 15 s.
    await expect(tap(page.locator(selector), { timeout: 300 })).rejects.toThrow(why);
    expect(await taps(page)).toEqual([]);
  });

  it("reaches a button down a list by dragging the list, then taps it; a box that does not scroll fails", async () => {
    await expect(tap(page.locator("#deep"), { timeout: 300 })).rejects.toThrow(/clipped/);
    await reach(page.locator("#deep"));
    // The button's centre starts near 550 and the list's lower edge is at 380. With the margin of
    // 8 the list must scroll about 178, and a single drag covers at most 90, so this takes
    // several.
    expect(await page.getByTestId("list").evaluate((el) => el.scrollTop)).toBeGreaterThan(150);
    await tap(page.locator("#deep"));
    // The centre lies near 1020, off the screen; an on-screen target without a scrolling ancestor
    // would count as reached.
    await expect(reach(page.locator("#unreachable"))).rejects.toThrow(/no finger can scroll/);
    expect(await taps(page)).toEqual(["deep"]);
  });

  it("taps quickly at one place as often as told", async () => {
    await tapRepeatedly(page.locator("#plain"), 3, 40);
    expect(await taps(page)).toEqual(["plain", "plain", "plain"]);
  });
});
