import { describe, expect, it } from "vitest";
import type { TarvikHostBridge } from "../native/web_native_host";
import { type LauncherGlobals, WebLauncher } from "./web_launcher";

function fakeWindow({ blockPopups = false } = {}) {
  const calls: string[] = [];
  const opened = { opener: {} as unknown };
  const globals: LauncherGlobals = {
    open: (url, target) => {
      calls.push(`open ${url} ${target}`);
      return blockPopups ? null : opened;
    },
    location: { assign: (url) => calls.push(`assign ${url}`) },
  };
  return { globals, calls, opened };
}

describe("WebLauncher", () => {
  it("opens web pages in a new tab without a way back to the app", async () => {
    const page = fakeWindow();
    await expect(new WebLauncher(page.globals, null).launch(" https://pay.test/o?id=1 ")).resolves.toBe(true);
    expect([page.calls, page.opened.opener]).toEqual([["open https://pay.test/o?id=1 _blank"], null]);
  });

  it("a blocked pop-up counts as not opened", async () => {
    await expect(
      new WebLauncher(fakeWindow({ blockPopups: true }).globals, null).launch("https://a.test"),
    ).resolves.toBe(false);
  });

  it("hands other schemes to the system by navigating to them", async () => {
    const page = fakeWindow();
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
    expect([calls, page.calls]).toEqual([['system launchUrl {"url":"weixin://"}'], []]);
  });
});
