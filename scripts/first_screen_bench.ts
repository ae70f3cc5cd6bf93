// Times the first screen and the tabs' first taps of the built app (dist/) against the demo back
// end, in Chromium with its CPU slowed down 4 times and no network throttling, as a phone would
// run it. Prints each run and the medians, with the machine's load (timings on a busy machine
// are longer). Not a test: nothing here passes or fails.
//
//   npm run build && node --import tsx scripts/first_screen_bench.ts [runs] [build directory]
//
// Start: first contentful and largest paint, the layout shift, the long tasks (over 50 ms) and
// their time beyond 50 ms after the first paint. Tabs: from the finger's touch to the end of the
// paint of the first frame that shows the tab's screen (its data in, no loading view), read from
// the browser's trace, after the start's prefetch has settled.
import { existsSync } from "node:fs";
import { loadavg } from "node:os";
import type { Page } from "playwright-core";
import { tap } from "../e2e/finger";
import { launchBrowser } from "../e2e/support";
import { startDemoServer } from "../server/start";

const RUNS = Number(process.argv[2] ?? 3);
const DIST = process.argv[3] ?? "dist";
const CPU_SLOWDOWN = 4;

/** The tabs after the home tab and the test id of the screen each shows. */
const TABS = [
  ["开服表", "game-center"],
  ["客服", "service-center-index"],
  ["我的", "mine-page-Mine"],
] as const;

/** Records the paints, shifts and long tasks from the page's first moment on. */
const OBSERVE = `(() => {
  const seen = { fcp: 0, lcp: 0, cls: 0, long: [] };
  window.__bench = seen;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === "first-contentful-paint") seen.fcp = e.startTime; }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) seen.lcp = e.startTime; }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) seen.cls += e.value; }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) seen.long.push([e.startTime, e.duration]); }).observe({ type: "longtask", buffered: true });
})()`;

interface StartFigures {
  fcp: number;
  lcp: number;
  cls: number;
  longTasks: number;
  blocking: number;
}

/** Waits until the page has asked for nothing in `quietMs`: the idle prefetch is over. */
async function settled(page: Page, quietMs = 1500): Promise<void> {
  let last = Date.now();
  const onRequest = () => {
    last = Date.now();
  };
  page.on("request", onRequest);
  while (Date.now() - last < quietMs) await page.waitForTimeout(200);
  page.off("request", onRequest);
}

/** Marks the moment the tab page shows `id` without a loading view: the next paint shows the screen. */
const READY = (id: string) => `(() => {
  const ready = () =>
    document.querySelector('[data-tab-page]:not([aria-hidden]) [data-testid="${id}"]') !== null &&
    document.querySelector('[data-tab-page]:not([aria-hidden]) [role="status"][aria-label="加载中"]') === null;
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    performance.mark("bench:ready");
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** A tab's first tap: from the touch to the end of its first frame, and of the first with its data in. */
interface TapFigures {
  frame: number;
  data: number;
}

/**
 * From the finger's touch on tab `name` to the end of the paint of the first frame after the tap's
 * click, and of the first frame that shows `screen` in the tab's page with no loading view, read
 * from the browser's trace.
 */
async function firstTap(page: Page, name: string, screen: string): Promise<TapFigures> {
  const browser = page.context().browser()!;
  await page.evaluate(READY(screen));
  await browser.startTracing(page, { categories: ["devtools.timeline", "blink.user_timing"] });
  await tap(page.getByRole("tab", { name }));
  await page.waitForFunction(() => performance.getEntriesByName("bench:ready").length > 0, undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(500);
  const events: TraceEvent[] = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  await page.evaluate(() => performance.clearMarks("bench:ready"));
  const touch = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "touchstart");
  const ready = events.find((e) => e.name === "bench:ready");
  if (!touch || !ready) throw new Error("the trace holds no touch or no ready mark");
  const click = events.find(
    (e) => e.name === "EventDispatch" && e.args?.data?.type === "click" && e.ts >= touch.ts,
  );
  const paintAfter = (ts: number) =>
    events.find((e) => e.name === "Paint" && e.pid === touch.pid && e.tid === touch.tid && e.ts >= ts);
  const first = click && paintAfter(click.ts + (click.dur ?? 0));
  const paint = paintAfter(ready.ts);
  if (!first || !paint) throw new Error("no paint after the tap or after the screen was ready");
  const end = (e: TraceEvent) => (e.ts + (e.dur ?? 0) - touch.ts) / 1000;
  return { frame: end(first), data: end(paint) };
}

async function run(url: string): Promise<{ start: StartFigures; taps: TapFigures[] }> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // Run by tsx, the functions this script and the finger hand to the page call esbuild's name helper.
    await page.addInitScript("globalThis.__name = (target) => target;");
    await page.addInitScript(OBSERVE);
    await page.goto(url);
    await page.getByTestId("banner").first().waitFor();
    await settled(page);
    const start = await page.evaluate(() => {
      const seen = (
        window as unknown as { __bench: { fcp: number; lcp: number; cls: number; long: [number, number][] } }
      ).__bench;
      const after = seen.long.filter(([at]) => at >= seen.fcp);
      return {
        fcp: seen.fcp,
        lcp: seen.lcp,
        cls: seen.cls,
        longTasks: seen.long.length,
        blocking: after.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
      };
    });
    const taps: TapFigures[] = [];
    for (const [name, screen] of TABS) {
      taps.push(await firstTap(page, name, screen));
      await settled(page, 800);
    }
    return { start, taps };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${Math.round(value)} ms`;
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(" ");

if (!existsSync(`${DIST}/index.html`)) throw new Error(`${DIST}/ is missing: run \`npm run build\` first`);
const server = await startDemoServer({ staticDir: DIST, control: true });
try {
  const url = new URL("/?siteId=1&channelId=3&gameId=0&appVersion=2.6.0", server.url).toString();
  const results: Awaited<ReturnType<typeof run>>[] = [];
  for (let i = 1; i <= RUNS; i++) {
    const before = load();
    const result = await run(url);
    results.push(result);
    const { start, taps } = result;
    console.log(
      `run ${i} (load ${before}): FCP ${ms(start.fcp)}, LCP ${ms(start.lcp)}, CLS ${start.cls.toFixed(3)}, ` +
        `long tasks ${start.longTasks} (${ms(start.blocking)} over 50 ms); ` +
        TABS.map(([name], t) => `${name} ${ms(taps[t].frame)} / ${ms(taps[t].data)}`).join(", "),
    );
  }
  const pick = (f: (r: (typeof results)[number]) => number) => median(results.map(f));
  console.log(
    `median of ${RUNS} (CPU × ${CPU_SLOWDOWN}): FCP ${ms(pick((r) => r.start.fcp))}, LCP ${ms(pick((r) => r.start.lcp))}, ` +
      `CLS ${pick((r) => r.start.cls).toFixed(3)}, long tasks ${pick((r) => r.start.longTasks)} ` +
      `(${ms(pick((r) => r.start.blocking))} over 50 ms); first taps (first frame / with data): ` +
      TABS.map(
        ([name], t) => `${name} ${ms(pick((r) => r.taps[t].frame))} / ${ms(pick((r) => r.taps[t].data))}`,
      ).join(", ") +
      `; load now ${load()}`,
  );
} finally {
  await server.close();
}
