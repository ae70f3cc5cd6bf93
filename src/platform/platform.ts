import type { Connectivity } from "./connectivity/connectivity";
import type { DeviceInfo } from "./device/device_info";
import type { Directories } from "./dirs/directories";
import type { CookieJar, HttpTransport } from "./http/http_transport";
import type { DevLog } from "./log/dev_log";
import type { NativeHost } from "./native/native_host";
import type { SystemScreen } from "./screen/system_screen";
import type { PreferencesStore } from "./storage/preferences";
import type { SecureStore } from "./storage/secure_store";
import type { Toaster } from "./toast/toaster";
import type { WakeLock } from "./wake_lock/wake_lock";

/** Every platform service the application uses, chosen once at start (web) or per test (fakes). */
export interface Platform {
  openPreferences(): Promise<PreferencesStore>;
  openSecureStore(): Promise<SecureStore>;
  device: DeviceInfo;
  native: NativeHost;
  connectivity: Connectivity;
  toast: Toaster;
  log: DevLog;
  dirs: Directories;
  http: HttpTransport;
  /** Opens the persistent cookie jar kept under `directory`. */
  openCookieJar(directory: string): Promise<CookieJar>;
  screen: SystemScreen;
  wakeLock: WakeLock;
}

let current: Platform | null = null;

export function installPlatform(value: Platform): void {
  current = value;
}

export function platform(): Platform {
  if (!current) throw new Error("platform not installed");
  return current;
}
