/*
 * Tests that the screen lock is held exactly while it is wanted, including across hidden pages and
 * slow or refused requests. The fake page counts requests, remembers every lock it granted and
 * fires real visibilitychange events, so the code's own listener is exercised.
 */
import { describe, expect, it } from "vitest";
import { type WakeLockGlobals, type WakeLockSentinelLike, WebWakeLock } from "./web_wake_lock";

/** A page whose Screen Wake Lock API the test drives; the browser drops the lock when the page is hidden. */
function fakeWindow({ supported = true, refuse = false } = {}) {
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  const held: Array<WakeLockSentinelLike & { released: boolean }> = [];
  let requests = 0;
  const wakeLock = {
    request: async () => {
      // Counted before the refusal, so the number means attempts, not locks granted.
      requests++;
      if (refuse) throw new DOMException("not allowed", "NotAllowedError");
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      held.push(sentinel);
      return sentinel;
    },
  };
  const globals = { navigator: supported ? { wakeLock } : {}, document: doc } as unknown as WakeLockGlobals;
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? "visible" : "hidden";
    // Marks the locks released before the event goes out, because the listener reads that flag to
    // decide whether to ask again.
    if (!visible) for (const s of held) s.released = true;
    doc.dispatchEvent(new Event("visibilitychange"));
  };
  return {
    globals,
    setVisible,
    // A getter, like `locked` below, so each check reads the current state and not that of the
    // moment the page was made.
    get requests() {
      return requests;
    },
    get locked() {
      return held.some((s) => !s.released);
    },
  };
}

/**
 * The visibility listener does not hand out its promise, so the tests wait a timer turn for the
 * request it started.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebWakeLock", () => {
  it("holds one lock while enabled and releases it on disable", async () => {
    const page = fakeWindow();
    const lock = new WebWakeLock(page.globals);
    await lock.enable();
    // The first lock is still unreleased, so this call returns without a request.
    await lock.enable();
    expect([page.locked, page.requests]).toEqual([true, 1]);
    await lock.disable();
    expect(page.locked).toBe(false);
  });

  it("asks again when the page becomes visible, only while enabled", async () => {
    const page = fakeWindow();
    const lock = new WebWakeLock(page.globals);
    await lock.enable();
    page.setVisible(false);
    page.setVisible(true);
    await settle();
    // One request from `enable` and one from the return to visible; hiding the page asks for
    // nothing.
    expect([page.locked, page.requests]).toEqual([true, 2]);
    await lock.disable();
    page.setVisible(false);
    page.setVisible(true);
    await settle();
    // Still two: `disable` removed the listener, so showing the page again changes nothing.
    expect([page.locked, page.requests]).toEqual([false, 2]);
  });

  it("a disable while the request is under way releases the lock when it arrives", async () => {
    const page = fakeWindow();
    const lock = new WebWakeLock(page.globals);
    // Left pending on purpose. The request has already been made when `disable` runs, so the lock
    // arrives after it is no longer wanted and has to be given back.
    const enabling = lock.enable();
    await lock.disable();
    await enabling;
    expect(page.locked).toBe(false);
  });

  it.each([
    ["no support", { supported: false }],
    ["a refusal", { refuse: true }],
  ])("resolves quietly on %s", async (_name, options) => {
    const page = fakeWindow(options);
    const lock = new WebWakeLock(page.globals);
    await expect(lock.enable()).resolves.toBeUndefined();
    await expect(lock.disable()).resolves.toBeUndefined();
    expect(page.locked).toBe(false);
  });
});
