import type { ElementHandle, Frame, Locator, Page } from "playwright-core";

/**
 * A finger on the phone's screen: it taps where the target is drawn, unclipped, in view and not
 * covered, and it reaches what lies further down only by dragging a container that scrolls. The
 * suite's lint rule forbids Playwright's own tap, click and scrolling, which bring a target into
 * view as no member can.
 */

export interface FingerOptions {
  /** How long the target may take to be tappable (shown, still, uncovered), in ms. */
  timeout?: number;
}

const DEFAULT_TIMEOUT = 15_000;

/** Where a finger lands on an element, in the coordinates of its own frame, or why it cannot. */
type Landing = { x: number; y: number } | { why: string };

/**
 * In the page: the centre of `el` (or of `point`, given in the frame's coordinates), checked as a
 * finger sees it: inside the frame's viewport and every clipping ancestor, and hit by a hit test.
 */
function landingInPage(el: Element, point: { x: number; y: number } | null): Landing {
  const describe = (node: Element): string => {
    const id = node.getAttribute("data-testid");
    const label = node.getAttribute("aria-label");
    const text = (node.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 30);
    const cls = typeof node.className === "string" ? node.className.split(/\s+/)[0] : "";
    return [
      `<${node.tagName.toLowerCase()}`,
      id ? ` data-testid="${id}"` : "",
      label ? ` aria-label="${label}"` : "",
      !id && cls ? ` class="${cls}"` : "",
      ">",
      text ? ` "${text}"` : "",
    ].join("");
  };
  const rect = el.getBoundingClientRect();
  if (!point && (rect.width < 1 || rect.height < 1)) return { why: `${describe(el)} has no size` };
  const x = point ? point.x : rect.left + rect.width / 2;
  const y = point ? point.y : rect.top + rect.height / 2;
  const view = el.ownerDocument.defaultView!;
  if (x < 0 || y < 0 || x >= view.innerWidth || y >= view.innerHeight)
    return {
      why: `${describe(el)}: its centre (${Math.round(x)}, ${Math.round(y)}) is outside the screen (${view.innerWidth} × ${view.innerHeight})`,
    };

  // A clipping ancestor clips this element unless the element's containing block lies above it.
  const makesFixedBlock = (s: CSSStyleDeclaration) =>
    s.transform !== "none" ||
    s.perspective !== "none" ||
    s.filter !== "none" ||
    /paint|layout|strict|content/.test(s.contain) ||
    /transform|perspective|filter/.test(s.willChange);
  let position = view.getComputedStyle(el).position;
  for (let p = el.parentElement; p && p !== el.ownerDocument.documentElement; p = p.parentElement) {
    const s = view.getComputedStyle(p);
    const contains =
      position === "fixed"
        ? makesFixedBlock(s)
        : position === "absolute"
          ? s.position !== "static" || makesFixedBlock(s)
          : true;
    if (!contains) continue;
    if (s.overflowX !== "visible" || s.overflowY !== "visible") {
      const box = p.getBoundingClientRect();
      const html = p as HTMLElement;
      // A box turned or scaled by a transform clips to its drawn outline (borders aside).
      const turned =
        Math.abs(box.width - html.offsetWidth) > 1 || Math.abs(box.height - html.offsetHeight) > 1;
      const clipsX = turned || s.overflowX !== "visible";
      const clipsY = turned || s.overflowY !== "visible";
      const left = turned ? box.left : box.left + p.clientLeft;
      const top = turned ? box.top : box.top + p.clientTop;
      const right = !clipsX ? Number.POSITIVE_INFINITY : turned ? box.right : left + p.clientWidth;
      const bottom = !clipsY ? Number.POSITIVE_INFINITY : turned ? box.bottom : top + p.clientHeight;
      const inX = !clipsX || (x >= left && x < right);
      const inY = !clipsY || (y >= top && y < bottom);
      if (!inX || !inY)
        return {
          why: `${describe(el)}: its centre (${Math.round(x)}, ${Math.round(y)}) is clipped by ${describe(p)} (shown ${Math.round(left)}–${Math.round(right)} × ${Math.round(top)}–${Math.round(bottom)})`,
        };
    }
    position = s.position;
  }

  const hit = el.ownerDocument.elementFromPoint(x, y);
  if (!hit) return { why: `${describe(el)}: nothing is hit at (${Math.round(x)}, ${Math.round(y)})` };
  if (hit !== el && !el.contains(hit))
    return { why: `${describe(el)} is covered at (${Math.round(x)}, ${Math.round(y)}) by ${describe(hit)}` };
  const disabled = el.closest(
    "button:disabled, input:disabled, select:disabled, textarea:disabled, fieldset:disabled",
  );
  if (disabled) return { why: `${describe(el)} is disabled` };
  return { x, y };
}

/** The element in the page's own document that holds `frame` (through any frames between). */
async function outermostOwner(frame: Frame): Promise<ElementHandle<Element> | null> {
  let f = frame;
  while (f.parentFrame()?.parentFrame()) f = f.parentFrame()!;
  return f.parentFrame() ? ((await f.frameElement()) as ElementHandle<Element>) : null;
}

/** The page point a finger touches to hit `target`, or why no finger can. */
async function landing(target: Locator, timeout: number): Promise<Landing> {
  const handle = await target.elementHandle({ timeout });
  if (!handle) return { why: `${target} is not on the page` };
  try {
    const own = await handle.evaluate(landingInPage, null);
    if ("why" in own) return own;
    const frame = await handle.ownerFrame();
    const owner = frame ? await outermostOwner(frame) : null;
    if (!owner) return own;
    // In a frame (perhaps turned by a transform): the target's centre on the page must also hit
    // the frame's element, unclipped, in the page's document.
    const box = await handle.boundingBox();
    if (!box) return { why: `${target} is not shown` };
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const outer = await owner.evaluate(landingInPage, point);
    await owner.dispose();
    if ("why" in outer) return { why: `${target} in its frame: ${outer.why}` };
    return point;
  } finally {
    await handle.dispose();
  }
}

/** Waits until a finger can hit `target` at the same place twice in a row; gives that place. */
async function aim(target: Locator, timeout: number): Promise<{ x: number; y: number }> {
  const page = target.page();
  const deadline = Date.now() + timeout;
  let last: Landing = { why: "not looked at" };
  for (;;) {
    let now: Landing;
    try {
      now = await landing(target, Math.max(500, deadline - Date.now()));
    } catch (error) {
      // Several elements match: no waiting mends that.
      if (/strict mode violation/.test(String(error))) throw error;
      now = { why: String(error).split("\n")[0] };
    }
    if (!("why" in now) && !("why" in last) && Math.abs(now.x - last.x) < 1 && Math.abs(now.y - last.y) < 1)
      return now;
    last = now;
    if (Date.now() > deadline) {
      const why = "why" in now ? now.why : "it keeps moving";
      throw new Error(`a finger cannot tap ${target}: ${why}`);
    }
    await page.waitForTimeout("why" in now ? 100 : 50);
  }
}

/** One finger tap on `target`, as a member makes it: only where the target is hit, unclipped and in view. */
export async function tap(target: Locator, { timeout = DEFAULT_TIMEOUT }: FingerOptions = {}): Promise<void> {
  const { x, y } = await aim(target, timeout);
  await target.page().touchscreen.tap(x, y);
}

/** `times` finger taps on `target`, `gapMs` apart (a fast double or triple tap). */
export async function tapRepeatedly(
  target: Locator,
  times: number,
  gapMs = 60,
  { timeout = DEFAULT_TIMEOUT }: FingerOptions = {},
): Promise<void> {
  const page = target.page();
  const { x, y } = await aim(target, timeout);
  for (let n = 0; n < times; n++) {
    if (n > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
}

/**
 * A tap at a point of the screen (a dialog's mask, an empty corner). `expectHit`, when given, must
 * be what a hit test finds there (or hold it).
 */
export async function tapPoint(page: Page, x: number, y: number, expectHit?: Locator): Promise<void> {
  if (expectHit) {
    const handle = await expectHit.elementHandle();
    const hits = await handle!.evaluate(
      (el, p) => {
        const hit = el.ownerDocument.elementFromPoint(p.x, p.y);
        return hit !== null && (hit === el || el.contains(hit));
      },
      { x, y },
    );
    await handle!.dispose();
    if (!hits) throw new Error(`a finger at (${x}, ${y}) does not hit ${expectHit}`);
  }
  await page.touchscreen.tap(x, y);
}

/** A finger on the screen at `from`, moved by (dx, dy) in `steps` moves of 16 ms, then lifted. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  steps = 8,
  holdMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }],
      });
      await page.waitForTimeout(16);
    }
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Holds a finger on the middle of `target` for `ms`, then lifts it. */
export async function longPress(target: Locator, ms = 800, options: FingerOptions = {}): Promise<void> {
  const page = target.page();
  const at = await aim(target, options.timeout ?? DEFAULT_TIMEOUT);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await page.waitForTimeout(ms);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The part of `el`'s box a finger can touch: its box cut to the screen, in page points. */
async function touchableBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not shown`);
  const size = target.page().viewportSize()!;
  const left = Math.max(0, box.x);
  const top = Math.max(0, box.y);
  const right = Math.min(size.width, box.x + box.width);
  const bottom = Math.min(size.height, box.y + box.height);
  if (right - left < 4 || bottom - top < 4) throw new Error(`${target} is not on the screen`);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** A sideways finger swipe across the middle of `target` by dx points. */
export async function swipe(target: Locator, dx: number): Promise<void> {
  const box = await touchableBox(target);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await drag(target.page(), { x, y }, dx, 0);
}

/** A finger swipe up (dy < 0) or down across the middle of `target` by dy points. */
export async function swipeVertically(target: Locator, dy: number, steps = 8): Promise<void> {
  const box = await touchableBox(target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 - dy / 2;
  await drag(target.page(), { x, y }, 0, dy, steps);
}

/**
 * Drags `list` up (dy < 0) or down by dy points with a finger that stops before it lifts (no
 * fling), and gives the list's scroll offset once it has settled.
 */
export async function dragScroll(list: Locator, dy: number): Promise<number> {
  const box = await touchableBox(list);
  await drag(list.page(), { x: box.x + box.width / 2, y: box.y + box.height / 2 - dy / 2 }, 0, dy, 12, 120);
  return (await settledOffsets(list)).top;
}

/** Scroll offsets of `list` once they have stopped changing (a fling settles). */
async function settledOffsets(list: Locator): Promise<{ top: number; left: number }> {
  const read = () => list.evaluate((el) => ({ top: el.scrollTop, left: el.scrollLeft }));
  let last = await read();
  for (let n = 0; n < 40; n++) {
    await list.page().waitForTimeout(50);
    const now = await read();
    if (now.top === last.top && now.left === last.left) return now;
    last = now;
  }
  return last;
}

/**
 * Drags the scrolling container that holds `target` with a finger until the target is in view
 * (within the container and the screen); fails when no container can be scrolled to it.
 */
export async function reach(
  target: Locator,
  { timeout = DEFAULT_TIMEOUT }: FingerOptions = {},
): Promise<void> {
  const page = target.page();
  await target.waitFor({ state: "attached", timeout });
  for (let drags = 0; drags < 30; drags++) {
    const plan = await target.evaluate((el) => {
      const view = el.ownerDocument.defaultView!;
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // The nearest ancestor that scrolls on the axis where the target lies outside it.
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = view.getComputedStyle(p);
        // The document scrolls unless its root or body hides what overflows.
        const isRoot = p === el.ownerDocument.scrollingElement;
        const body = el.ownerDocument.body ? view.getComputedStyle(el.ownerDocument.body) : s;
        const rootScrolls = (axis: "overflowX" | "overflowY") =>
          !/hidden|clip/.test(s[axis]) && !/hidden|clip/.test(body[axis]);
        const scrollsY =
          p.scrollHeight > p.clientHeight + 1 &&
          (isRoot ? rootScrolls("overflowY") : /auto|scroll/.test(s.overflowY));
        const scrollsX =
          p.scrollWidth > p.clientWidth + 1 &&
          (isRoot ? rootScrolls("overflowX") : /auto|scroll/.test(s.overflowX));
        if (!scrollsY && !scrollsX) continue;
        const box = isRoot
          ? { left: 0, top: 0, right: view.innerWidth, bottom: view.innerHeight }
          : p.getBoundingClientRect();
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, view.innerHeight);
        const left = Math.max(box.left, 0);
        const right = Math.min(box.right, view.innerWidth);
        const margin = 8;
        const needY =
          cy < top + margin ? cy - (top + margin) : cy > bottom - margin ? cy - (bottom - margin) : 0;
        const needX =
          cx < left + margin ? cx - (left + margin) : cx > right - margin ? cx - (right - margin) : 0;
        if ((needY !== 0 && scrollsY) || (needX !== 0 && scrollsX)) {
          p.setAttribute("data-finger-scroller", "");
          return {
            needX: scrollsX ? needX : 0,
            needY: scrollsY ? needY : 0,
            area: { left, top, right, bottom },
            target: { left: r.left, top: r.top, width: r.width, height: r.height },
          };
        }
      }
      const inView = cx >= 0 && cy >= 0 && cx < view.innerWidth && cy < view.innerHeight;
      return inView ? null : { stuck: true as const };
    });
    if (plan === null) return;
    if ("stuck" in plan)
      throw new Error(`no finger can scroll to ${target}: no container that holds it scrolls`);
    const frameScroller = target.locator("xpath=ancestor::*[@data-finger-scroller]").last();
    try {
      // Inside a frame the plan is in the frame's points: move it onto the page (a frame turned
      // or scaled by a transform has no such shift).
      const box = await target.boundingBox();
      if (!box) throw new Error(`${target} is not shown`);
      if (Math.abs(box.width - plan.target.width) > 1 || Math.abs(box.height - plan.target.height) > 1)
        throw new Error(`no finger drag is planned for ${target}: its frame is turned or scaled`);
      const shift = { x: box.x - plan.target.left, y: box.y - plan.target.top };
      const area = {
        left: plan.area.left + shift.x,
        right: plan.area.right + shift.x,
        top: plan.area.top + shift.y,
        bottom: plan.area.bottom + shift.y,
      };
      const before = await settledOffsets(frameScroller);
      const maxY = (area.bottom - area.top) * 0.6;
      const maxX = (area.right - area.left) * 0.6;
      const dy = -Math.sign(plan.needY) * Math.min(Math.abs(plan.needY) + 24, maxY);
      const dx = -Math.sign(plan.needX) * Math.min(Math.abs(plan.needX) + 24, maxX);
      const from = {
        x: (area.left + area.right) / 2 - dx / 2,
        y: (area.top + area.bottom) / 2 - dy / 2,
      };
      // A slow drag with a pause before the lift, so that no fling carries the list past the target.
      await drag(page, from, dx, dy, 12, 120);
      const after = await settledOffsets(frameScroller);
      if (after.top === before.top && after.left === before.left)
        throw new Error(`no finger can scroll to ${target}: dragging its container moves nothing`);
    } finally {
      await frameScroller.evaluate((el) => el.removeAttribute("data-finger-scroller")).catch(() => undefined);
    }
  }
  throw new Error(`no finger can scroll to ${target}: still out of view after 30 drags`);
}

/**
 * Drags `list` with a finger until it has scrolled to its end (dir 1) or its start (dir -1), down
 * the list or, on axis "x", across it.
 */
export async function scrollToEdge(list: Locator, dir: 1 | -1, axis: "x" | "y" = "y"): Promise<void> {
  for (let drags = 0; drags < 40; drags++) {
    // How far the edge is; the last drag goes just that far and stops before it lifts, so that it
    // ends at the edge without pulling past it.
    const remaining = await list.evaluate(
      (el, { d, x }) => {
        const offset = x ? el.scrollLeft : el.scrollTop;
        const end = x ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
        return d > 0 ? end - offset : offset;
      },
      { d: dir, x: axis === "x" },
    );
    if (remaining <= 2) return;
    const before = await settledOffsets(list);
    const box = await touchableBox(list);
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const last = remaining < (axis === "x" ? box.width : box.height) * 0.6;
    // A finger moves some 15 points before the list follows it.
    const distance =
      -dir * (last ? Math.max(remaining + 4, 30) : (axis === "x" ? box.width : box.height) * 0.6);
    const hold = last ? 150 : 0;
    if (axis === "x")
      await drag(list.page(), { x: middle.x - distance / 2, y: middle.y }, distance, 0, 10, hold);
    else await drag(list.page(), { x: middle.x, y: middle.y - distance / 2 }, 0, distance, 10, hold);
    const after = await settledOffsets(list);
    if (after.top === before.top && after.left === before.left)
      throw new Error(`${list}: dragging it moves nothing`);
  }
  throw new Error(`${list}: no edge after 40 drags`);
}

/** Scrolls the list to its end by finger, then pulls up past it and lets go: the footer's load. */
export async function pullUp(list: Locator): Promise<void> {
  await scrollToEdge(list, 1);
  const box = await touchableBox(list);
  await drag(list.page(), { x: box.x + box.width / 2, y: box.y + box.height - 20 }, 0, -120);
}

/** Scrolls the list to its top by finger, then pulls down and lets go: the header's refresh. */
export async function pullDown(list: Locator): Promise<void> {
  await scrollToEdge(list, -1);
  const box = await touchableBox(list);
  await drag(list.page(), { x: box.x + box.width / 2, y: box.y + 20 }, 0, 200, 12);
}
