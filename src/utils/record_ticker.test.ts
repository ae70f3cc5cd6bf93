import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../models/json";
import { RirororUroda } from "../network/core/rodudor_error";
import { setUpApp } from "../test/app_env";
import { tickerBox } from "../test/ticker_box";
import { RecordTickerController, type TickerEnd, type TickerOptions } from "./record_ticker";

/** A ticker over rows [0, 1, 2, …] whose answer the test gives. */
class Ticker extends RecordTickerController<number> {
  protected readonly where = "test_log";
  answer: () => Promise<JsonMap>;

  constructor(initial: number[] | null, atEnd: TickerEnd, rows: number[], options?: TickerOptions) {
    super(initial, atEnd, options);
    // Looked up only when the request is sent, so a test may replace it any time before `onInit`.
    // An "append" ticker pushes its copies into this very array, which is why each ticker needs
    // rows of its own.
    this.answer = async () => ({ code: 0, msg: "", data: rows });
  }

  protected fetchRecords(): Promise<JsonMap> {
    return this.answer();
  }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * `initial` matters beyond its contents: an empty list gets the append listener at the start, a
 * null one does not. Rows are 10 points high, so the extent is n × 10 − box, at least 0: 8 rows in
 * a box of 50 give 30.
 */
async function running(initial: number[] | null, atEnd: TickerEnd, n: number, box = 50) {
  const ticker = new Ticker(initial, atEnd, rows(n));
  ticker.onInit();
  const viewport = tickerBox(ticker, box);
  ticker.scrollController!.attach(viewport);
  // Advancing by 0 ms lets the pending answer settle and starts the interval, so tick k falls
  // exactly 60 × k ms after this helper returns.
  await vi.advanceTimersByTimeAsync(0);
  return { ticker, viewport };
}

beforeEach(async () => {
  // The set-up is awaited before the clock is faked, so nothing it waits for can hang on a timer
  // that nobody advances.
  await setUpApp();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("a record ticker", () => {
  it("creeps one point every 60 ms", async () => {
    const { viewport } = await running(null, "restart", 10);
    await vi.advanceTimersByTimeAsync(60 * 6);
    // The first tick jumps to 0, where the list already is.
    expect(viewport.offsets).toEqual([1, 2, 3, 4, 5]);
  });

  it('"restart": at the end it jumps back to the top on the next tick; the list never grows', async () => {
    const { ticker, viewport } = await running(null, "restart", 8, 50); // extent 30
    // Tick k jumps to k − 1, so tick 30 reaches 29. Tick 31 finds the counter at 30, not below the
    // extent, and only resets it; ticks 32 to 34 jump to 0, 1 and 2. Offset 30 itself is never
    // visited.
    await vi.advanceTimersByTimeAsync(60 * 34);
    expect(viewport.offsets.slice(27, 32)).toEqual([28, 29, 0, 1, 2]);
    expect(ticker.recordList).toHaveLength(8);
  });

  it('"append": at the end the rows repeat in order, one at a time, and the creep goes on without a jump', async () => {
    const { ticker, viewport } = await running([], "append", 8, 50); // extent 30
    // Row 0 is appended on tick 31. Each new row adds 10 points but takes 11 ticks, as the first
    // one repeats the offset already reached, so rows 1 and 2 follow on ticks 42 and 53 and the
    // next would come on tick 64.
    await vi.advanceTimersByTimeAsync(60 * 60);
    expect(ticker.recordList).toEqual([...rows(8), 0, 1, 2]);
    const offsets = viewport.offsets;
    for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBe(offsets[i - 1] + 1);
  });

  it.each([
    ["with", { listenOnceLoaded: true }, [...rows(8), 0, 1, 2]],
    ["without", {}, rows(8)],
  ])(
    '"append" over no list at first: %s listenOnceLoaded the loaded rows repeat at the end',
    async (_, options, list) => {
      const ticker = new Ticker(null, "append", rows(8), options);
      ticker.onInit();
      ticker.scrollController!.attach(tickerBox(ticker, 50)); // extent 30
      await vi.advanceTimersByTimeAsync(60 * 60);
      expect(ticker.recordList).toEqual(list);
    },
  );

  it.each(["restart", "append"] as const)(
    '"%s": a list shorter than its box never moves nor grows',
    async (end) => {
      // Three rows fill 30 of 50 points, so the extent is 0. Position and end are then equal,
      // which would satisfy the append check; the list stays as it is only as long as a jump to
      // the current offset notifies no listener.
      const { ticker, viewport } = await running(end === "append" ? [] : null, end, 3, 50);
      await vi.advanceTimersByTimeAsync(60 * 100);
      expect(viewport.offsets).toEqual([]);
      expect(ticker.recordList).toHaveLength(3);
    },
  );

  it.each([
    { case: "an empty list", data: [] },
    { case: "no data", data: null },
  ])("stays idle after $case: no timer, the first list kept", async ({ data }) => {
    const ticker = new Ticker([], "append", []);
    ticker.answer = async () => ({ code: 0, msg: "", data });
    ticker.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect([ticker.scrollTimer, ticker.recordList]).toEqual([null, []]);
  });

  it("stops at its end: no tick afterwards, and an answer after the end starts nothing", async () => {
    const { ticker, viewport } = await running(null, "restart", 10);
    await vi.advanceTimersByTimeAsync(600);
    ticker.onClose();
    expect(vi.getTimerCount()).toBe(0);
    const seen = viewport.offsets.length;
    await vi.advanceTimersByTimeAsync(6000);
    expect(viewport.offsets.length).toBe(seen);

    const late = new Ticker(null, "restart", rows(10));
    let answer: (a: JsonMap) => void = () => {};
    // Keeps the resolver, so the test decides when the answer arrives: here after `onClose`, when
    // the fetch must drop it.
    late.answer = () => new Promise((resolve) => (answer = resolve));
    late.onInit();
    late.onClose();
    answer({ code: 0, msg: "", data: rows(10) });
    await vi.advanceTimersByTimeAsync(0);
    expect([late.scrollTimer, late.recordList]).toEqual([null, null]);
  });

  it("does not count on while no list is attached", async () => {
    const ticker = new Ticker(null, "restart", rows(10));
    ticker.onInit();
    await vi.advanceTimersByTimeAsync(60 * 10);
    // A tick without an attached box returns before it counts, so the creep later begins at the
    // top instead of ten points down.
    expect(ticker.scrollOffset).toBe(0);
    const viewport = tickerBox(ticker, 50);
    ticker.scrollController!.attach(viewport);
    await vi.advanceTimersByTimeAsync(60 * 3);
    expect(viewport.offsets).toEqual([1, 2]);
  });

  it("cannot be moved by hand: a drag is undone by the next tick", async () => {
    const { ticker, viewport } = await running(null, "restart", 10);
    await vi.advanceTimersByTimeAsync(60 * 3);
    viewport.setOffset(40);
    await vi.advanceTimersByTimeAsync(60);
    // Three ticks jumped to 0, 1 and 2 and left the counter at 3. The ticker follows that counter
    // and not the box's offset, so the drag to 40 has no lasting effect.
    expect(viewport.offset()).toBe(3);
    expect(ticker.scrollOffset).toBe(4);
  });
});

describe("a ticker that loads before it scrolls, with quiet ticks", () => {
  const options = { startAfterLoad: true, quietTicks: true };

  /** A started ticker over `n` rows in a box of `box` points (rows of 10), counting its rebuilds. */
  async function loaded(n: number, box = 50) {
    const ticker = new Ticker(null, "append", rows(n), options);
    let rebuilds = 0;
    ticker.subscribe(() => rebuilds++);
    // Must be awaited: with `startAfterLoad` the scroll position is null until the rows are in.
    // The rows are there when it is made, so it gets the append listener although the list began
    // as null.
    await ticker.onInit();
    const viewport = tickerBox(ticker, box);
    ticker.scrollController!.attach(viewport);
    return { ticker, viewport, rebuilds: () => rebuilds };
  }

  it("reaches the end of an extent of 30 on tick 31, then appends row 0, row 1 a row later, then copies", async () => {
    const { ticker, viewport, rebuilds } = await loaded(8); // extent 30
    // Loading asks for rebuilds of its own, so the count is taken after it.
    const before = rebuilds();
    await vi.advanceTimersByTimeAsync(60 * 30);
    expect([viewport.offset(), ticker.recordList]).toEqual([29, rows(8)]);
    expect(rebuilds()).toBe(before); // ticks alone rebuild nothing
    await vi.advanceTimersByTimeAsync(60);
    expect([viewport.offset(), ticker.recordList]).toEqual([30, [...rows(8), 0]]);
    expect(rebuilds()).toBe(before + 1);
    // The list is one row (10 points) longer: the next end is 11 ticks on.
    await vi.advanceTimersByTimeAsync(60 * 10);
    expect(ticker.recordList).toHaveLength(9);
    await vi.advanceTimersByTimeAsync(60);
    expect(ticker.recordList).toEqual([...rows(8), 0, 1]);
    // Seven rows on, the copy index reaches the first copy: the copies repeat too.
    await vi.advanceTimersByTimeAsync(60 * 11 * 7);
    expect(ticker.recordList).toEqual([...rows(8), ...rows(8), 0]);
  });

  it("never moves or grows a list that fits (extent 0)", async () => {
    const { ticker, viewport } = await loaded(5, 50);
    await vi.advanceTimersByTimeAsync(60 * 200);
    expect([viewport.offsets, ticker.recordList]).toEqual([[], rows(5)]);
  });

  it("allows for a position rounded to device pixels at the end", async () => {
    const { ticker, viewport } = await loaded(8);
    const exact = viewport.maxExtent;
    // At tick 31 the box stands at 30 and the extent is 30.4. The gap of 0.4 is within the
    // tolerance of 0.5, so the row is appended.
    viewport.maxExtent = () => exact() + 0.4;
    // The box stops at 30, 0.4 short of the extent it reports.
    await vi.advanceTimersByTimeAsync(60 * 31);
    expect([viewport.offset(), ticker.recordList?.length]).toEqual([30, 9]);
  });

  it("starts nothing after an empty answer, an answer after close or a failed load", async () => {
    const empty = new Ticker(null, "append", [], options);
    empty.answer = async () => ({ code: 0, msg: "", data: [] });
    await empty.onInit();
    expect([empty.scrollTimer, vi.getTimerCount()]).toEqual([null, 0]);

    const late = new Ticker(null, "append", rows(10), options);
    let answer: (a: JsonMap) => void = () => {};
    late.answer = () => new Promise((resolve) => (answer = resolve));
    const start = late.onInit();
    late.onClose();
    answer({ code: 0, msg: "", data: rows(10) });
    await start;
    expect([late.scrollTimer, late.scrollController, vi.getTimerCount()]).toEqual([null, null, 0]);

    const failed = new Ticker(null, "append", rows(10), options);
    failed.answer = () => Promise.reject(new RirororUroda({ code: 999, msg: "", data: null }));
    await failed.onInit();
    expect(failed.recordList).toBeNull();
    // A failed load still makes a scroll position, but with no list there is nothing to append and
    // no listener is added.
    expect(failed.scrollController?.listenerCount).toBe(0);
    failed.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("runs no tick after close", async () => {
    // Twenty rows give an extent of 150, far beyond the ten ticks run before the close, so a timer
    // left running would show up as new offsets.
    const { ticker, viewport } = await loaded(20);
    await vi.advanceTimersByTimeAsync(600);
    ticker.onClose();
    const seen = viewport.offsets.length;
    await vi.advanceTimersByTimeAsync(6000);
    expect([viewport.offsets.length, vi.getTimerCount()]).toEqual([seen, 0]);
  });
});
