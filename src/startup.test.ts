/*
 * Runs `main` against a fake platform and checks the order of its steps, the identifiers it leaves
 * in `Application` and the values it falls back to. The service wrappers push into one shared
 * `steps` array, so calls to different services compare as a single sequence. `Application` is
 * global, hence the reset before each test, and the platform must be installed first because
 * `main` fetches its services through `platform()`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "./platform/fake_platform";
import { FakeNativeHost } from "./platform/native/web_native_host";
import { FakeOrientation } from "./platform/orientation/web_orientation";
import { installPlatform, type Platform } from "./platform/platform";
import { MemorySecureStore } from "./platform/storage/indexeddb_secure_store";
import { MemoryPreferences } from "./platform/storage/local_preferences";
import { main } from "./startup";
import { resetGlobals } from "./test/app_env";
import { Application } from "./utils/application";

const HOST = {
  getNotchStatus: 1,
  getCode: "inv-88",
  getSiteId: "7",
  getChannelId: "3",
  getGameId: "12",
  getShareId: "s-1",
  getAppVersion: "2.6.0",
};

/** A fake platform whose every service writes what it is asked into `steps`. */
function recordingPlatform(steps: string[], native: FakeNativeHost, token: string | null): Platform {
  const { platform } = createFakePlatform();
  let sizeAsked = 0;
  const secure = new MemorySecureStore(token ? { access_token: token } : {});
  // The bound method passed in at the end is evaluated before the assignment, so `original` is the
  // earlier method, still tied to its host. Looking up `native.invokeMethod` inside the wrapper
  // would make it call itself without end.
  native.invokeMethod = ((original) => (channel, method, args) => {
    steps.push(method);
    return original(channel, method, args);
  })(native.invokeMethod.bind(native));
  return {
    ...platform,
    native,
    screen: {
      size: () => {
        steps.push("size");
        // Calls one and two report 0 by 0 and call three 375 by 667, so `waitForScreenSize` sleeps
        // twice and `size` is recorded three times.
        return ++sizeAsked < 3 ? { width: 0, height: 0 } : { width: 375, height: 667 };
      },
      setTransparentStatusBar: () => steps.push("status bar"),
    },
    orientation: Object.assign(new FakeOrientation(), {
      lockPortrait: async () => {
        // `main` does not await this call, but the push runs synchronously, so the entry is
        // present when `main` resolves.
        steps.push("portrait");
      },
    }),
    openPreferences: async () => {
      steps.push("prefs");
      return new MemoryPreferences();
    },
    openSecureStore: async () => {
      steps.push("secure");
      return secure;
    },
    device: {
      androidId: async () => {
        steps.push("device");
        return "a1b2c3";
      },
    },
  };
}

describe("start-up", () => {
  beforeEach(() => resetGlobals());

  it("runs its steps in order, each awaited, and fills the identifiers", async () => {
    const steps: string[] = [];
    installPlatform(recordingPlatform(steps, new FakeNativeHost(HOST), "tok-1"));
    await main(() => steps.push("run app"));
    expect(steps).toEqual([
      "size",
      "size",
      "size",
      "prefs",
      "secure",
      "device",
      "getNotchStatus",
      "getCode",
      "getSiteId",
      "getChannelId",
      "getGameId",
      "getShareId",
      "getAppVersion",
      "status bar",
      "run app",
      "portrait",
    ]);
    expect({ ...Application }).toMatchObject({
      systemType: "android",
      deviceId: "a1b2c3",
      accessToken: "tok-1",
      notLoggedIn: false,
      notchStatus: 1,
      code: "inv-88",
      siteId: "7",
      channelId: "3",
      gameId: "12",
      shareId: "s-1",
      appVersion: "2.6.0",
    });
  });

  // `getGameId` accepts 1 to 15 digits and nothing around them, so a letter, sign, point or
  // leading space turns the whole id into "0".
  it.each(["12a", "-3", "1.5", " 12", ""])("keeps no game for a host game id %j", async (id) => {
    installPlatform(recordingPlatform([], new FakeNativeHost({ ...HOST, getGameId: id }), null));
    await main(() => {});
    expect(Application.gameId).toBe("0");
  });

  it("falls back when the host lacks or fails a method, and a fresh install is signed out", async () => {
    const native = new FakeNativeHost({ getSiteId: 7, getChannelId: new Error("boom"), getNotchStatus: "1" });
    installPlatform(recordingPlatform([], native, null));
    await main(() => {});
    expect({ ...Application }).toMatchObject({
      accessToken: null,
      notLoggedIn: true,
      notchStatus: 0,
      siteId: "",
      channelId: "",
      gameId: "0",
      code: "",
      appVersion: "",
    });
  });
});
