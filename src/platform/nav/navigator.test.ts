/*
 * Drives the stack navigator through its public methods alone, with no view mounted, and checks
 * three things after each operation: the names left in the stack, the value each opened entry's
 * promise settles with, and whether listeners were told. Most tests build a fresh navigator, open
 * a few entries, act once and compare the stack from the root up. Promises from opening calls are
 * kept and awaited only after the entry has closed, since they stay pending until then. The later
 * groups cover back key precedence, and repeated opens under a controlled clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, argsMap, createNavigator, type NavEntry, OPEN_BURST_MS } from "./navigator";

/**
 * Components are plain strings because the navigator only stores and hands them back. Names such
 * as "/X" and "/nowhere" are left out of this table on purpose, to serve as unknown routes.
 */
const routes = {
  "/": { component: "Root" },
  "/A": { component: "A" },
  "/B": { component: "B" },
  "/C": { component: "C" },
};

/**
 * The root "/" is already open when this returns, so a stack starts at length 1. Passing a log
 * function collects reports in an array instead of sending them to console.warn.
 */
function make(): { nav: AppNavigator<string>; log: string[] } {
  const log: string[] = [];
  return { nav: createNavigator(routes, { log: (line) => log.push(line) }), log };
}

const names = (nav: AppNavigator<string>) => nav.entries.map((entry) => entry.name);

describe("AppNavigator", () => {
  it("resolves a page's promise with the value it closes with", async () => {
    const { nav } = make();
    // Not awaited here: the promise settles only when the page closes, so awaiting before the back
    // call would hang the test.
    const result = nav.to("/A", { id: 1 });
    expect(nav.currentRoute).toBe("/A");
    expect(nav.top.args).toEqual({ id: 1 });
    expect(nav.top.component).toBe("A");
    nav.back("done");
    await expect(result).resolves.toBe("done");
    expect(names(nav)).toEqual(["/"]);
  });

  it("never closes the root by back, close or until", () => {
    const { nav } = make();
    const root = nav.top;
    const listener = vi.fn();
    nav.subscribe(listener);
    nav.back();
    expect(nav.close(root.id)).toBe(false);
    // No entry matches, so popping stops at the root. With only the root open nothing is removed,
    // and listeners are not called.
    nav.until("/nowhere");
    expect(nav.entries).toEqual([root]);
    expect(listener).not.toHaveBeenCalled();
    nav.to("/A");
    nav.to("/B");
    nav.until("/nowhere");
    expect(names(nav)).toEqual(["/"]);
  });

  it("an unknown route opens nothing, resolves undefined and is logged", async () => {
    const { nav, log } = make();
    nav.to("/A");
    const before = nav.entries;
    // All four calls run while the array is built, before the first await. Each looks up the route
    // before touching the stack, so a bad name cannot close "/A" on the way.
    for (const open of [nav.to("/X"), nav.off("/X"), nav.offAll("/X"), nav.offAllUntil("/X", "/")]) {
      await expect(open).resolves.toBeUndefined();
    }
    // Identity, not equality: a new snapshot array is made on each change, so the same array
    // proves that no change was announced.
    expect(nav.entries).toBe(before);
    expect(log).toEqual(Array(4).fill('nav: no route "/X"'));
  });

  it("closes an entry by handle, leaving those above and below", async () => {
    const { nav } = make();
    nav.to("/A");
    const dialog = nav.dialog(() => "content");
    nav.to("/B");
    expect(nav.isOpen(dialog.handle)).toBe(true);
    expect(nav.close(dialog.handle, 42)).toBe(true);
    await expect(dialog.result).resolves.toBe(42);
    expect(names(nav)).toEqual(["/", "/A", "/B"]);
    expect(nav.isOpen(dialog.handle)).toBe(false);
    expect(nav.close(dialog.handle)).toBe(false);
  });

  // Every row starts from "/", "/A", "/B" and a sheet named "picker" on top. That is why off keeps
  // "/B": the entry it replaces is the sheet.
  it.each<[string, (nav: AppNavigator<string>) => void, string[]]>([
    ["until a name", (nav) => nav.until("/A"), ["/", "/A"]],
    ["until a test", (nav) => nav.until((entry) => entry.kind === "page"), ["/", "/A", "/B"]],
    ["off replaces the top", (nav) => void nav.off("/C"), ["/", "/A", "/B", "/C"]],
    ["offAll clears the root too", (nav) => void nav.offAll("/C"), ["/C"]],
    ["offAllUntil keeps the match", (nav) => void nav.offAllUntil("/C", "/A"), ["/", "/A", "/C"]],
    ["offAllUntil with no match keeps the root", (nav) => void nav.offAllUntil("/C", "/none"), ["/", "/C"]],
  ])("%s", async (_, act, expected) => {
    const { nav } = make();
    const a = nav.to("/A");
    nav.to("/B");
    const sheet = nav.bottomSheet(() => null, { key: "picker" });
    expect(nav.currentRoute).toBe("picker");
    act(nav);
    expect(names(nav)).toEqual(expected);
    await expect(sheet.result).resolves.toBeUndefined();
    // Where "/A" survives, its promise is still pending, and awaiting it would time out.
    if (!expected.includes("/A")) await expect(a).resolves.toBeUndefined();
  });

  it("replaces a dialog by a page in its place", async () => {
    const { nav } = make();
    const dialog = nav.dialog(() => null);
    nav.to("/A");
    // The dialog sits at index 1 of "/", dialog, "/A", and the new page takes that index, so "/A"
    // stays on top.
    const page = nav.replace(dialog.handle, "/B");
    await expect(dialog.result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/", "/B", "/A"]);
    // The handle died with the dialog, so this second replace finds no index and changes nothing.
    await expect(nav.replace(dialog.handle, "/C")).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/", "/B", "/A"]);
    nav.until("/B");
    nav.back("back");
    await expect(page).resolves.toBe("back");
  });

  it("lets the caller see the new stack when a result arrives", async () => {
    const { nav } = make();
    const seen: string[] = [];
    // Closing "/A" only queues this callback as a microtask. The synchronous open of "/B" finishes
    // first, so the callback reads "/B" rather than "/".
    nav.to("/A").then(() => seen.push(nav.currentRoute));
    nav.until("/");
    nav.to("/B");
    await Promise.resolve();
    expect(seen).toEqual(["/B"]);
  });

  it("keeps a query apart from the route name", () => {
    const { nav } = make();
    nav.to("/A?index=1&x=y");
    expect(nav.currentRoute).toBe("/A");
    expect(nav.top.query).toEqual({ index: "1", x: "y" });
  });

  it("refuses a root route that is not in the table", () => {
    expect(() => new AppNavigator(routes, { initialRoute: "/nope", log: () => {} })).toThrow('"/nope"');
  });
});

describe("subscribe", () => {
  it("tells each listener of every stack change until it unsubscribes, the others still told", () => {
    const { nav } = make();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = nav.subscribe(first);
    nav.subscribe(second);
    nav.to("/A");
    nav.back();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
    stopFirst();
    nav.to("/B");
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 3]);
  });
});

describe("handleBackKey", () => {
  // Columns are the setup, the return value of the back key, and the names left. True means the
  // key was taken, even when nothing closed, as with the sheet that ignores it.
  it.each<[string, (nav: AppNavigator<string>) => void, boolean, string[]]>([
    ["root alone: not handled", () => {}, false, ["/"]],
    ["closes the top page", (nav) => void nav.to("/A"), true, ["/"]],
    [
      "closes a dialog that a tap cannot close",
      (nav) => nav.dialog(() => null, { dismissible: false }),
      true,
      ["/"],
    ],
    [
      "keeps a sheet that ignores it",
      (nav) => nav.bottomSheet(() => null, { closeOnBack: false }),
      true,
      ["/", "sheet"],
    ],
    [
      "keeps a page whose handler takes it",
      (nav) => {
        nav.to("/A");
        nav.setWillPop(nav.top.id, () => true);
      },
      true,
      ["/", "/A"],
    ],
    [
      "asks only the top entry's handler",
      (nav) => {
        // This handler belongs to the root's id. Once "/A" is on top it is not consulted, so "/A"
        // closes.
        nav.setWillPop(nav.top.id, () => true);
        nav.to("/A");
      },
      true,
      ["/"],
    ],
    [
      "closes when the handler declines",
      (nav) => {
        nav.to("/A");
        nav.setWillPop(nav.top.id, () => false);
      },
      true,
      ["/"],
    ],
    [
      "the interceptor goes first",
      (nav) => {
        nav.to("/A");
        nav.setBackInterceptor(() => true);
      },
      true,
      ["/", "/A"],
    ],
  ])("%s", (_, setUp, handled, expected) => {
    const { nav } = make();
    setUp(nav);
    expect(nav.handleBackKey()).toBe(handled);
    expect(names(nav)).toEqual(expected);
  });

  it.each<[string, (nav: AppNavigator<string>) => () => void, (nav: AppNavigator<string>) => void]>([
    [
      "the interceptor",
      (nav) => nav.setBackInterceptor(() => false),
      (nav) => void nav.setBackInterceptor(() => true),
    ],
    [
      "the page's handler",
      (nav) => nav.setWillPop(nav.top.id, () => false),
      (nav) => void nav.setWillPop(nav.top.id, () => true),
    ],
  ])("removing an older %s leaves the newer one in place", (_, older, newer) => {
    const { nav } = make();
    nav.to("/A");
    const removeOlder = older(nav);
    newer(nav);
    // The remover clears the slot only if it still holds its own handler. Clearing it
    // unconditionally would drop the newer one, and the back key would then close "/A".
    removeOlder();
    expect(nav.handleBackKey()).toBe(true);
    expect(names(nav)).toEqual(["/", "/A"]);
  });

  it("drops a handler with its entry and on removal", () => {
    const { nav } = make();
    nav.to("/A");
    const page: NavEntry = nav.top;
    const remove = nav.setWillPop(page.id, () => true);
    remove();
    expect(nav.handleBackKey()).toBe(true);
    expect(names(nav)).toEqual(["/"]);
  });
});

describe("a burst of taps on one opener", () => {
  afterEach(() => vi.useRealTimers());

  // A page opener has no handle to give, so for pages the shared result is what shows that both
  // calls reached one entry.
  type Open = (nav: AppNavigator<string>) => { handle?: number; result: Promise<unknown> };
  const page =
    (name: string, args?: unknown): Open =>
    (nav) => ({ result: nav.to(name, args) });
  const dialog =
    (key?: string, args?: unknown): Open =>
    (nav) =>
      nav.dialog(() => "content", { key, args });
  const sheet =
    (key?: string): Open =>
    (nav) =>
      nav.bottomSheet(() => "content", { key });

  // Columns are the first open, the second, the milliseconds between them, and whether they count
  // as one. Equal arguments are separate objects here, so they match by keys and values. The time
  // limit is exclusive: a gap of exactly OPEN_BURST_MS opens a second page.
  it.each<[string, Open, Open, number, boolean]>([
    ["a page, same arguments", page("/A", { id: 1 }), page("/A", { id: 1 }), 0, true],
    ["a page, same query", page("/A?index=1"), page("/A?index=1"), 0, true],
    ["a page, other arguments", page("/A", { id: 1 }), page("/A", { id: 2 }), 0, false],
    ["a page, other query", page("/A?index=1"), page("/A?index=2"), 0, false],
    ["a page, once the burst is over", page("/A"), page("/A"), OPEN_BURST_MS, false],
    ["a dialog of one key", dialog("bind"), dialog("bind"), 0, true],
    ["a dialog of one key, other arguments", dialog("bind", { a: 1 }), dialog("bind", { a: 2 }), 0, false],
    ["dialogs without a key", dialog(), dialog(), 0, false],
    ["a sheet of one key", sheet("rules"), sheet("rules"), 0, true],
    ["a dialog and a sheet of one key", dialog("rules"), sheet("rules"), 0, false],
  ])("%s: the second opens nothing: %s", async (_, first, second, later, same) => {
    // The opening time is stamped when an entry is made, so the clock is replaced before the first
    // open.
    vi.useFakeTimers();
    const { nav } = make();
    const one = first(nav);
    vi.advanceTimersByTime(later);
    const two = second(nav);
    expect(nav.entries).toHaveLength(same ? 2 : 3);
    if (!same) return;
    expect(two.handle).toBe(one.handle);
    // One close settles both calls, because the repeat was given the first call's promise.
    nav.back("value");
    await expect(two.result).resolves.toBe("value");
  });

  it("asks again for an entry that is no longer on top: it opens", () => {
    vi.useFakeTimers();
    const { nav } = make();
    nav.to("/A");
    nav.dialog(() => "content", { key: "over" });
    // No time has passed, but only the top entry is compared, and that is now "over".
    nav.to("/A");
    expect(names(nav)).toEqual(["/", "/A", "over", "/A"]);
  });
});

describe("argsMap", () => {
  // Only plain objects pass through. The class instance gives an empty map because its prototype
  // is not Object.prototype.
  it.each<[unknown, object]>([
    [{ a: 1 }, { a: 1 }],
    [undefined, {}],
    [[1], {}],
    ["text", {}],
    [new (class Model {})(), {}],
  ])("%o → %o", (args, expected) => {
    expect(argsMap(args)).toEqual(expected);
  });
});
