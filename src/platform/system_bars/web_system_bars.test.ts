/*
 * Checks both routes for hiding the system bars: the page's Fullscreen API and the native bridge.
 * The fake document logs each request and keeps `fullscreenElement` up to date, because the code
 * under test decides from that field whether a call is needed at all.
 */
import { describe, expect, it } from "vitest";
import type { TarvikHostBridge } from "../native/web_native_host";
import { type SystemBarsGlobals, WebSystemBars } from "./web_system_bars";

function fakeDocument({ refuse = false } = {}) {
  const calls: string[] = [];
  const doc = {
    fullscreenElement: null as Element | null,
    documentElement: {
      requestFullscreen: async (options?: FullscreenOptions) => {
        calls.push(`request ${options?.navigationUI}`);
        if (refuse) throw new TypeError("needs a user gesture");
        // Set after the refusal check, so a refused request leaves the page out of full screen, as
        // in a browser.
        doc.fullscreenElement = {} as Element;
      },
    },
    exitFullscreen: async () => {
      calls.push("exit");
      doc.fullscreenElement = null;
    },
  };
  return { globals: { document: doc } as SystemBarsGlobals, calls };
}

describe("WebSystemBars", () => {
  it("hides the bars by entering full screen and shows them by leaving it, each only once", async () => {
    const page = fakeDocument();
    const bars = new WebSystemBars(page.globals, null);
    await bars.setVisible(false);
    // The element set by the first call makes this one a no-op; likewise the second `true` finds
    // no element to leave.
    await bars.setVisible(false);
    await bars.setVisible(true);
    await bars.setVisible(true);
    expect(page.calls).toEqual(["request hide", "exit"]);
    expect(bars.visible).toBe(true);
  });

  it("a refused full screen is ignored", async () => {
    const bars = new WebSystemBars(fakeDocument({ refuse: true }).globals, null);
    await expect(bars.setVisible(false)).resolves.toBeUndefined();
    // The wish is recorded before full screen is tried, so it reads false even though the request
    // was refused.
    expect(bars.visible).toBe(false);
  });

  it("through the Android shell's bridge", async () => {
    const calls: string[] = [];
    const bridge: TarvikHostBridge = {
      invoke: (channel, method, argsJson) => {
        calls.push(`${channel} ${method} ${argsJson}`);
        return "true";
      },
    };
    const page = fakeDocument();
    await new WebSystemBars(page.globals, bridge).setVisible(false);
    expect([calls, page.calls]).toEqual([['system setSystemBarsVisible {"visible":false}'], []]);
  });
});
