/*
 * Checks when WebScreen asks the window for its size and when it reuses the one it has. The fake
 * window counts reads of its width, which tells a remembered size from a fresh one. Its size
 * changes either through resize, which calls the listeners, or by setting the fields, which calls
 * none.
 */
import { describe, expect, it } from "vitest";
import { type ScreenGlobals, WebScreen } from "./web_screen";

/** A window whose size a test sets, counting the reads of its size. */
function fakeWindow(width: number, height: number) {
  const listeners: Array<() => void> = [];
  const win = {
    reads: 0,
    width,
    height,
    get innerWidth() {
      // Only the width counts, so one trip to the window adds one read, not two.
      win.reads++;
      return win.width;
    },
    get innerHeight() {
      return win.height;
    },
    document: {} as Document,
    addEventListener: (_: "resize", listener: () => void) => listeners.push(listener),
    resize(w: number, h: number) {
      win.width = w;
      win.height = h;
      for (const listener of listeners) listener();
    },
  };
  return win satisfies ScreenGlobals;
}

describe("WebScreen.size", () => {
  it("reads the window once per size, again after a resize", () => {
    const win = fakeWindow(375, 667);
    const screen = new WebScreen(win);
    expect([screen.size(), screen.size()]).toEqual([
      { width: 375, height: 667 },
      { width: 375, height: 667 },
    ]);
    expect(win.reads).toBe(1);
    win.resize(667, 375);
    expect(screen.size()).toEqual({ width: 667, height: 375 });
    expect(win.reads).toBe(2);
  });

  it("asks an empty window again until it has a size", () => {
    const win = fakeWindow(0, 0);
    const screen = new WebScreen(win);
    expect(screen.size()).toEqual({ width: 0, height: 0 });
    // No listener runs here: the new size shows only because a size of 0 by 0 is not kept.
    win.width = 375;
    win.height = 667;
    expect(screen.size()).toEqual({ width: 375, height: 667 });
  });
});
