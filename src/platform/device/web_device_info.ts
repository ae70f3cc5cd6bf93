import { hostBridge, invokeBridge } from "../native/web_native_host";
import type { PreferencesStore } from "../storage/preferences";
import type { DeviceInfo } from "./device_info";

export const DEVICE_ID_KEY = "deviceId";

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The Android id from the host bridge; in a plain browser a random 16-hex-digit id, made once and
 * kept in the preferences under "deviceId".
 */
export class WebDeviceInfo implements DeviceInfo {
  private id: Promise<string> | null = null;

  constructor(
    private readonly win: Window,
    private readonly openPreferences: () => Promise<PreferencesStore>,
  ) {}

  androidId(): Promise<string> {
    this.id ??= this.lookUp();
    return this.id;
  }

  private async lookUp(): Promise<string> {
    const bridge = hostBridge(this.win);
    if (bridge) {
      try {
        const id = await invokeBridge(bridge, "device", "getAndroidId");
        if (typeof id === "string" && id) return id;
      } catch {
        // A shell without the method: fall back to the stored id.
      }
    }
    const prefs = await this.openPreferences();
    const stored = prefs.get(DEVICE_ID_KEY);
    if (typeof stored === "string" && stored) return stored;
    const id = randomId();
    await prefs.set(DEVICE_ID_KEY, id);
    return id;
  }
}

/** A fixed id, for tests. */
export class FixedDeviceInfo implements DeviceInfo {
  constructor(readonly id = "0123456789abcdef") {}

  async androidId(): Promise<string> {
    return this.id;
  }
}
