/*
 * Checks how `WebOrientation` settles `wanted` and `locked` against a page lock that may refuse,
 * be missing or answer late, and against a host bridge. Each case makes requests, then reads
 * `rotatesInCss`, which is true only for landscape without a lock. The fake page shares one
 * full-screen flag between its lock and its event, so a refused lock can succeed later.
 */
import { describe, expect, it } from "vitest";
import type { TarvikHostBridge } from "../native/web_native_host";
import { rotatesInCss } from "./orientation";
import { type OrientationGlobals, WebOrientation } from "./web_orientation";

/** A page whose `screen.orientation.lock` locks only in full screen, like most mobile browsers. */
function fakeWindow({ lockable = true } = {}) {
  const doc = new EventTarget();
  const locks: string[] = [];
  let fullscreen = false;
  // Reads `fullscreen` at call time, so the same function refuses at first and records the lock
  // once `enterFullscreen` has run.
  const lock = async (orientation: string) => {
    if (!fullscreen) throw new DOMException("not in full screen", "SecurityError");
    locks.push(orientation);
  };
  const globals = {
    screen: { orientation: lockable ? { lock } : {} },
    document: doc,
  } as unknown as OrientationGlobals;
  const enterFullscreen = () => {
    fullscreen = true;
    doc.dispatchEvent(new Event("fullscreenchange"));
  };
  return { globals, locks, enterFullscreen };
}

/**
 * The full-screen listener drops the promise of its retry, so there is nothing to await; a zero
 * timeout lets the pending promise steps finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebOrientation", () => {
  it("without a lock the game layer turns in CSS; entering full screen locks and ends the CSS turn", async () => {
    const page = fakeWindow();
    const orientation = new WebOrientation(page.globals, null);
    let changes = 0;
    orientation.subscribe(() => changes++);
    await orientation.lockLandscape();
    expect([orientation.wanted, orientation.locked, rotatesInCss(orientation)]).toEqual([
      "landscape",
      false,
      true,
    ]);
    page.enterFullscreen();
    await settle();
    expect([page.locks, orientation.locked, rotatesInCss(orientation)]).toEqual([["landscape"], true, false]);
    await orientation.lockPortrait();
    expect([page.locks.at(-1), rotatesInCss(orientation)]).toEqual(["portrait-primary", false]);
    // The three are `wanted` to landscape, `locked` to true in full screen, `wanted` to portrait.
    // The refused first lock and the final portrait lock leave `locked` as it was, so neither
    // notifies.
    expect(changes).toBe(3);
  });

  it("a browser without the API never locks", async () => {
    const orientation = new WebOrientation(fakeWindow({ lockable: false }).globals, null);
    await orientation.lockLandscape();
    expect(rotatesInCss(orientation)).toBe(true);
  });

  it("through the Android shell's bridge", async () => {
    const calls: string[] = [];
    const bridge: TarvikHostBridge = {
      invoke: (channel, method, argsJson) => {
        calls.push(`${channel} ${method} ${argsJson}`);
        return "true";
      },
    };
    // The page has no lock here, so a true `locked` can come only from the bridge.
    const orientation = new WebOrientation(fakeWindow({ lockable: false }).globals, bridge);
    await orientation.lockLandscape();
    expect(calls).toEqual(['system setOrientation {"orientation":"landscape"}']);
    expect(rotatesInCss(orientation)).toBe(false);
  });

  it("the answer of an older request does not decide", async () => {
    let release!: () => void;
    const slow = {
      lock: (o: string) => (o === "landscape" ? new Promise<void>((r) => (release = r)) : Promise.reject()),
    };
    const orientation = new WebOrientation(
      { screen: { orientation: slow }, document: new EventTarget() } as unknown as OrientationGlobals,
      null,
    );
    const landscape = orientation.lockLandscape();
    await orientation.lockPortrait();
    // Landscape took sequence 1 and portrait 2. Releasing 1 now reports success, but 1 is no
    // longer the latest, so `locked` stays false.
    release();
    await landscape;
    expect([orientation.wanted, orientation.locked]).toEqual(["portrait", false]);
  });
});
