/*
 * Drives the queueing toaster with a load that settles when the test says so, and looks at what
 * reaches a recording toaster behind it. Each case makes calls, settles the load, waits one tick
 * for the queue to be handed on, then compares the records and the number of loads.
 */
import { describe, expect, it } from "vitest";
import { FakeToaster } from "./fake_toaster";
import { QueuedToaster } from "./queued_toaster";

/** A load that the test lets arrive or fail. */
function gate() {
  const target = new FakeToaster();
  let settle!: { arrive(): void; fail(): void };
  let loads = 0;
  const load = () => {
    loads++;
    // The executor runs at once, so `settle` belongs to the newest load as soon as `load` has been
    // called.
    return new Promise<FakeToaster>((resolve, reject) => {
      settle = { arrive: () => resolve(target), fail: () => reject(new Error("offline")) };
    });
  };
  // `settle` and `loads` are functions because both variables change after this return; plain
  // values would be frozen at their start.
  return { target, load, settle: () => settle, loads: () => loads };
}

/**
 * A timer fires after the pending promise callbacks, so the toaster has handled the settled load
 * by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("QueuedToaster", () => {
  it("hands on the calls made while loading, in their order, then calls straight through", async () => {
    const g = gate();
    const toaster = new QueuedToaster(g.load);
    toaster.showLoading("登录中");
    toaster.hideLoading();
    toaster.show("网络错误");
    toaster.info("复制成功");
    expect(g.target.toasts).toEqual([]);
    g.settle().arrive();
    await tick();
    expect(g.target.toasts).toEqual([
      { kind: "show", text: "网络错误" },
      { kind: "info", text: "复制成功" },
    ]);
    expect([g.target.loadingShown, g.target.loading]).toEqual([1, null]);
    toaster.show("验证码发送成功");
    expect(g.target.shown.at(-1)).toBe("验证码发送成功");
    expect(g.loads()).toBe(1);
  });

  it("keeps the messages of a failed load and loads again with the next call", async () => {
    const g = gate();
    const toaster = new QueuedToaster(g.load);
    toaster.show("网络错误");
    g.settle().fail();
    await tick();
    // The failure cleared the pending load but not the queue, so this call starts load two with
    // both messages waiting.
    toaster.show("请先登录");
    g.settle().arrive();
    await tick();
    expect(g.target.shown).toEqual(["网络错误", "请先登录"]);
    expect(g.loads()).toBe(2);
  });

  it("preloads, so that a toast shown later needs no fetch", async () => {
    const g = gate();
    const toaster = new QueuedToaster(g.load);
    toaster.preload();
    g.settle().arrive();
    await tick();
    toaster.show("网络错误");
    expect([g.target.shown, g.loads()]).toEqual([["网络错误"], 1]);
  });
});
