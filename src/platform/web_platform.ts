import { WebAudio } from "./audio/web_audio";
import { WebConnectivity } from "./connectivity/web_connectivity";
import { WebDeviceInfo } from "./device/web_device_info";
import { WebDirectories } from "./dirs/web_directories";
import { createWebDownloader } from "./download/web_downloader";
import { createWebGallery } from "./gallery/web_gallery";
import { BrowserCookieJar } from "./http/browser_cookie_jar";
import { BrowserTransport } from "./http/browser_transport";
import { WebLauncher } from "./launcher/web_launcher";
import { ConsoleDevLog } from "./log/dev_log";
import { createWebNativeHost } from "./native/web_native_host";
import { createWebOneTap } from "./one_tap/web_one_tap";
import { WebOrientation } from "./orientation/web_orientation";
import type { Platform } from "./platform";
import { WebScreen } from "./screen/web_screen";
import { openIndexedDbSecureStore } from "./storage/indexeddb_secure_store";
import { openLocalPreferences } from "./storage/local_preferences";
import type { PreferencesStore } from "./storage/preferences";
import type { SecureStore } from "./storage/secure_store";
import { WebSystemBars } from "./system_bars/web_system_bars";
import { AntdToaster } from "./toast/antd_toaster";
import { WebWakeLock } from "./wake_lock/web_wake_lock";
import { IframeWebViewService } from "./web_view/iframe_web_view";

/** Opens once: every caller shares the one instance (and its memory copy). */
function once<T>(open: () => Promise<T>): () => Promise<T> {
  let opened: Promise<T> | null = null;
  return () => {
    opened ??= open().catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
}

/** The platform of a browser page (or of the Android shell's web view). */
export async function createWebPlatform(): Promise<Platform> {
  const openPreferences = once<PreferencesStore>(() => openLocalPreferences());
  const openSecureStore = once<SecureStore>(() => openIndexedDbSecureStore());
  const jar = new BrowserCookieJar();
  return {
    openPreferences,
    openSecureStore,
    device: new WebDeviceInfo(window, openPreferences),
    native: createWebNativeHost(window),
    connectivity: new WebConnectivity(),
    toast: new AntdToaster(),
    log: new ConsoleDevLog(),
    dirs: new WebDirectories(),
    http: new BrowserTransport(),
    // The browser's cookie store is the jar, wherever it is asked for.
    openCookieJar: async () => jar,
    screen: new WebScreen(),
    wakeLock: new WebWakeLock(),
    oneTap: createWebOneTap(window),
    orientation: new WebOrientation(),
    systemBars: new WebSystemBars(),
    launcher: new WebLauncher(),
    download: createWebDownloader(window),
    audio: new WebAudio(),
    webView: new IframeWebViewService(window),
    gallery: createWebGallery(window),
  };
}
