/*
 * Checks that launching yields true only when a bridge exists and answers exactly `true`, using a
 * fake bridge that logs its calls.
 */
import { describe, expect, it } from "vitest";
import type { TarvikHostBridge } from "../native/web_native_host";
import { WebInstalledApps } from "./installed_apps";

describe("WebInstalledApps", () => {
  it("a browser starts no installed application", async () => {
    expect(await new WebInstalledApps(null).launch("com.demo.game")).toBe(false);
  });

  // The error answer makes the bridge call throw, and `launch` turns that into false instead of
  // rejecting.
  it.each([
    ["true", true],
    ["false", false],
    ['{"error":"not installed"}', false],
  ])("the Android shell starts it by package: answer %s → %s", async (answer, expected) => {
    const calls: string[] = [];
    const bridge: TarvikHostBridge = {
      invoke: (channel, method, args) => {
        calls.push(`${channel} ${method} ${args}`);
        return answer;
      },
    };
    expect(await new WebInstalledApps(bridge).launch("com.demo.game")).toBe(expected);
    expect(calls).toEqual(['system launchPackage {"packageName":"com.demo.game"}']);
  });
});
