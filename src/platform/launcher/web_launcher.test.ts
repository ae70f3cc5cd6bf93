/*
 * Checks which way out an address takes: a new tab, a navigation, the host bridge or none. The
 * fake window writes down each call as text, so a test can also prove that nothing was opened.
 */
import { describe, expect, it } from "vitest";
import type { TarvikHostBridge } from "../native/web_native_host";
import { type LauncherGlobals, WebLauncher } from "./web_launcher";

function fakeWindow() {
  const calls: string[] = [];
  const globals: LauncherGlobals = {
    // With "noopener" a browser gives no window back, whether it opened one or not.
    open: (url, target, features) => {
      calls.push(`open ${url} ${target} ${features}`);
      return null;
    },
    location: { assign: (url) => calls.push(`assign ${url}`) },
  };
  return { globals, calls };
}

describe("WebLauncher", () => {
  it("opens web pages in a new tab that never gets a handle on the app", async () => {
    const page = fakeWindow();
    // The spaces around the address are trimmed before parsing, and the null that the fake open
    // returns still counts as opened.
    await expect(new WebLauncher(page.globals, null).launch(" https://pay.test/o?id=1 ")).resolves.toBe(true);
    expect(page.calls).toEqual(["open https://pay.test/o?id=1 _blank noopener"]);
  });

  it("hands other schemes to the system by navigating to them", async () => {
    const page = fakeWindow();
    // This address passes the scheme list but is not a web page, so it goes to location.assign and
    // no tab opens.
    await new WebLauncher(page.globals, null).launch("tel:4008001234");
    expect(page.calls).toEqual(["assign tel:4008001234"]);
  });

  it("opens nothing for a scheme outside the list", async () => {
    const page = fakeWindow();
    await expect(new WebLauncher(page.globals, null).launch("javascript:alert(1)")).resolves.toBe(false);
    expect(page.calls).toEqual([]);
  });

  it("through the Android shell's bridge, which says whether it could open the address", async () => {
    const calls: string[] = [];
    const bridge: TarvikHostBridge = {
      invoke: (channel, method, argsJson) => {
        calls.push(`${channel} ${method} ${argsJson}`);
        return "false";
      },
    };
    const page = fakeWindow();
    await expect(new WebLauncher(page.globals, bridge).launch("weixin://")).resolves.toBe(false);
    // With a bridge the window stays untouched, even when the bridge refuses: there is no second
    // attempt through the browser.
    expect([calls, page.calls]).toEqual([['system launchUrl {"url":"weixin://"}'], []]);
  });
});
