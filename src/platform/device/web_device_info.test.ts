/*
 * Checks where the device id comes from: the bridge first, then the stored preference, then a new
 * random id that is stored. An in-memory store stands in for the preferences, and sharing it
 * between instances plays the part of a page reload.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../storage/local_preferences";
import { WebDeviceInfo } from "./web_device_info";

const plainPage = {} as Window;

describe("WebDeviceInfo", () => {
  it("asks the bridge for the Android id", async () => {
    const page = {
      TarvikHost: {
        // The answer is JSON text, hence the inner quotes. Any other call gets an object, which
        // would not be accepted as an id.
        invoke: (c: string, m: string) =>
          c === "device" && m === "getAndroidId" ? '"9774d56d682e549c"' : "{}",
      },
    };
    const prefs = new MemoryPreferences();
    const info = new WebDeviceInfo(page as unknown as Window, async () => prefs);
    expect(await info.androidId()).toBe("9774d56d682e549c");
    // An id from the bridge is not written to the preferences.
    expect(prefs.values.size).toBe(0);
  });

  it("makes one random id in a plain browser and keeps it", async () => {
    const prefs = new MemoryPreferences();
    const info = new WebDeviceInfo(plainPage, async () => prefs);
    // Both calls start before either finishes and must share one lookup; two lookups could each
    // find the store empty and make different ids.
    const [a, b] = await Promise.all([info.androidId(), info.androidId()]);
    // Eight bytes at two digits each; a byte of 10 is padded to "0a", which keeps the length at
    // 16.
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(b).toBe(a);
    expect(prefs.get("deviceId")).toBe(a);
    expect(await new WebDeviceInfo(plainPage, async () => prefs).androidId()).toBe(a);
    expect(await new WebDeviceInfo(plainPage, async () => new MemoryPreferences()).androidId()).not.toBe(a);
  });

  it("falls back to the stored id when the bridge fails", async () => {
    const page = { TarvikHost: { invoke: () => '{"error":"unknown method"}' } };
    const prefs = new MemoryPreferences({ deviceId: "00112233aabbccdd" });
    expect(await new WebDeviceInfo(page as unknown as Window, async () => prefs).androidId()).toBe(
      "00112233aabbccdd",
    );
  });
});
