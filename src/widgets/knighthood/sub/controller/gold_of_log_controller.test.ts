/*
 * Checks the broadcast log tick by tick: when its scroll position appears, how far it creeps, when
 * it appends a record, and that it stops with its controller. `running` registers the controller,
 * lets the load finish and attaches a fake viewport, after which the tests advance the clock in
 * steps of 60 ms. Rows are 10 points high in these numbers, so 7 rows in a box of 50 leave 20
 * points to scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../../platform/http/recording_transport";
import { Get } from "../../../../platform/state/registry";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../../test/page_env";
import { tickerBox } from "../../../../test/ticker_box";
import { GoldOfLogController } from "./gold_of_log_controller";

let env: PageEnv;
/**
 * The names carry the index, so an appended "u0" shows that the repetition starts from the first
 * record.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ username: `u${i}`, type: 1 }));

beforeEach(async () => {
  env = await setUpPages();
  vi.useFakeTimers();
  signIn();
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

async function running(n: number, box = 50) {
  env.answers["/nobility/draw_exchange_log"] = () => ok({ list: rows(n) });
  const c = Get.put(new GoldOfLogController());
  // Checked before the promises settle: no scroll position exists while the load is running.
  expect(c.scrollController).toBeNull();
  await vi.advanceTimersByTimeAsync(0);
  const viewport = tickerBox(c, box);
  // Attaching has to wait for the load, because before it there is no scroll position to attach
  // to.
  c.scrollController?.attach(viewport);
  return { c, viewport };
}

const names = (c: GoldOfLogController) => (c.recordList ?? []).map((r) => r.username);

describe("the broadcast log", () => {
  it("makes its scroll position only after the load, creeps 1 point per 60 ms and appends the rows in order at the end", async () => {
    const { c, viewport } = await running(7); // extent 20
    await vi.advanceTimersByTimeAsync(60 * 10);
    // The first tick leaves the offset at 0, so tick k lands on k − 1 and ten ticks give 9.
    expect(viewport.offset()).toBe(9);
    await vi.advanceTimersByTimeAsync(60 * 11);
    // Tick 21 reaches the end at 20 and appends one record, which makes the extent 30.
    expect(names(c)).toEqual([...names(c).slice(0, 7), "u0"]);
    // The tick that held at the end moved nothing; the next one jumps to where it already is.
    await vi.advanceTimersByTimeAsync(60 * 10);
    // After 31 ticks the offset is 29 and not 30, because one tick went into the hold at the old
    // end.
    expect([viewport.offset(), names(c).slice(7)]).toEqual([29, ["u0"]]);
    await vi.advanceTimersByTimeAsync(60);
    // Offset 30 is the new end, so the next record in order follows.
    expect(names(c).slice(7)).toEqual(["u0", "u1"]);
    expect(viewport.offset()).toBe(30);
  });

  // Four rows take 40 of the 50 points, so there is nothing to scroll and no end to reach.
  it.each([
    { case: "a list that fits its box", n: 4 },
    { case: "an empty list", n: 0 },
  ])("with $case never moves and never grows", async ({ n }) => {
    const { c, viewport } = await running(n);
    await vi.advanceTimersByTimeAsync(60 * 50);
    expect([viewport.offset(), c.recordList?.length]).toEqual([0, n]);
  });

  it("a drag by hand lasts until the next tick", async () => {
    const { viewport } = await running(10);
    await vi.advanceTimersByTimeAsync(60 * 5);
    viewport.setOffset(40);
    await vi.advanceTimersByTimeAsync(60);
    // The sixth tick writes the creep's own position, 6 − 1 = 5, and does not continue from the 40
    // set by hand.
    expect(viewport.offset()).toBe(5);
  });

  it("a failed load keeps the loading view: no list, no timer", async () => {
    env.answers["/nobility/draw_exchange_log"] = () => failed(1, "x");
    const c = Get.put(new GoldOfLogController());
    await vi.advanceTimersByTimeAsync(0);
    expect([c.recordList, c.scrollTimer]).toEqual([null, null]);
    // The scroll position exists even after a failed load, otherwise this would be undefined; it
    // just has no listener.
    expect(c.scrollController?.listenerCount).toBe(0);
  });

  it("an answer that arrives after the tab has gone starts no timer and no listener", async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    env.answers["/nobility/draw_exchange_log"] = () =>
      new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const c = Get.put(new GoldOfLogController());
    await vi.advanceTimersByTimeAsync(0);
    Get.delete(GoldOfLogController);
    // The answer arrives only after the controller was deleted, with 20 rows that would be enough
    // to scroll.
    answer(ok({ list: rows(20) }));
    await vi.advanceTimersByTimeAsync(600);
    expect([c.scrollTimer, c.scrollController, c.recordList]).toEqual([null, null, null]);
  });

  it("its end stops the creep", async () => {
    const { c, viewport } = await running(20);
    await vi.advanceTimersByTimeAsync(60 * 3);
    Get.delete(GoldOfLogController);
    await vi.advanceTimersByTimeAsync(60 * 10);
    // Three ticks give offset 2, and the ten tick lengths after the deletion add nothing.
    expect([viewport.offset(), c.scrollTimer]).toEqual([2, null]);
  });
});
