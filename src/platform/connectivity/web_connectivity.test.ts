/*
 * Covers the mapping from browser network fields to a state, the data saving rule, and the
 * delivery of changes to subscribers. The subscription tests use a fake window that changes its
 * fields and then fires the matching event, because the code under test reads the state afresh
 * when an event arrives.
 */
import { describe, expect, it } from "vitest";
import type { ConnectivityState } from "./connectivity";
import { type ConnectivityGlobals, connectivityOf, sparesDataOf, WebConnectivity } from "./web_connectivity";

/** A window whose network the test changes, firing the events a browser would. */
function fakeWindow(onLine: boolean, type?: string) {
  // Real event targets, so that adding and removing listeners works as in a browser.
  // `Object.assign` returns `win` itself, so events dispatched on it reach the handlers registered
  // through `globals`.
  const win = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type });
  const navigator = { onLine, connection };
  const globals = Object.assign(win, { navigator }) as unknown as ConnectivityGlobals;
  return {
    globals,
    goOnline(to: string | undefined) {
      navigator.onLine = true;
      connection.type = to;
      win.dispatchEvent(new Event("online"));
    },
    goOffline() {
      navigator.onLine = false;
      win.dispatchEvent(new Event("offline"));
    },
    // A change between connected types fires on the connection object, not on the window.
    switchTo(to: string) {
      connection.type = to;
      connection.dispatchEvent(new Event("change"));
    },
  };
}

describe("connectivityOf", () => {
  // `onLine` false wins over the type: offline with "wifi" still gives "none". Online with an
  // unknown or absent type gives "other".
  it.each([
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "other"],
    [true, undefined, "other"],
    [true, "none", "none"],
    [false, "wifi", "none"],
  ] as const)("online %s, type %s → %s", (onLine, type, expected) => {
    expect(connectivityOf({ onLine, connection: Object.assign(new EventTarget(), { type }) })).toBe(expected);
  });

  it("works without the Network Information API", () => {
    expect(connectivityOf({ onLine: true })).toBe("other");
  });
});

describe("sparesDataOf", () => {
  it.each([
    [{ saveData: true, effectiveType: "4g" }, true],
    [{ saveData: false, effectiveType: "2g" }, true],
    [{ effectiveType: "slow-2g" }, true],
    [{ saveData: false, effectiveType: "3g" }, false],
    [{}, false],
    [undefined, false],
  ] as const)("%o → %s", (fields, expected) => {
    const connection = fields === undefined ? undefined : Object.assign(new EventTarget(), fields);
    expect(sparesDataOf(connection)).toBe(expected);
  });
});

describe("WebConnectivity", () => {
  // Runs without an await, so the first report, which waits for a zero timeout, can't come in
  // between. That is why neither list begins with "wifi".
  it("tells every listener of every change, also between connected types", () => {
    const page = fakeWindow(true, "wifi");
    const connectivity = new WebConnectivity(page.globals);
    const seen: ConnectivityState[] = [];
    const alsoSeen: ConnectivityState[] = [];
    expect(connectivity.current()).toBe("wifi");
    connectivity.subscribe((s) => seen.push(s));
    const stop = connectivity.subscribe((s) => alsoSeen.push(s));
    page.switchTo("cellular");
    page.goOffline();
    // One listener remains, so the window handlers must stay registered for the last change to
    // reach it.
    stop();
    page.goOnline("wifi");
    expect(seen).toEqual(["mobile", "none", "wifi"]);
    expect(alsoSeen).toEqual(["mobile", "none"]);
  });

  it("tells a new listener the current state once, after it subscribes", async () => {
    const page = fakeWindow(true, "wifi");
    const connectivity = new WebConnectivity(page.globals);
    const seen: ConnectivityState[] = [];
    const gone: ConnectivityState[] = [];
    connectivity.subscribe((s) => seen.push(s));
    // Unsubscribes at once, before the timeout runs; the pending first report must then be
    // dropped.
    connectivity.subscribe((s) => gone.push(s))();
    expect(seen).toEqual([]);
    // Real timers here: 5 ms leaves room for the zero timeout to fire.
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(["wifi"]);
    expect(gone).toEqual([]);
  });
});
