/*
 * Assembles the browser's implementation of every platform service into one object. Some services
 * are built right away; others are wrapped so that their module is imported on first use or while
 * the page is idle, which keeps them out of start-up. Helpers above the factory supply that
 * laziness: one shares a single opening among all callers, one adds idle loading and a fallback
 * value. The factory itself awaits nothing, so stores open when a caller first asks for them.
 */
import { ALIPAY_FAILED, type AlipayService } from "./alipay/alipay";
import { WebFrameDriver } from "./animation/web_frame_driver";
import { WebInstalledApps } from "./apps/installed_apps";
import { WebAudio } from "./audio/web_audio";
import { LazyCameraService } from "./camera/camera";
import type { Clipboard } from "./clipboard/clipboard";
import { WebConnectivity } from "./connectivity/web_connectivity";
import { WebDeviceInfo } from "./device/web_device_info";
import { WebDirectories } from "./dirs/web_directories";
import { LazyDownloader } from "./download/lazy_downloader";
import { LazyGallery } from "./gallery/gallery";
import { WebHaptics } from "./haptics/web_haptics";
import { BrowserCookieJar } from "./http/browser_cookie_jar";
import { BrowserTransport } from "./http/browser_transport";
import { WebIdleScheduler } from "./idle/web_idle";
import { WebKeyboard } from "./keyboard/web_keyboard";
import { WebLauncher } from "./launcher/web_launcher";
import { WebLifecycle } from "./lifecycle/web_lifecycle";
import { ConsoleDevLog } from "./log/dev_log";
import { createWebNativeHost } from "./native/web_native_host";
import { createWebOneTap } from "./one_tap/web_one_tap";
import { WebOrientation } from "./orientation/web_orientation";
import type { CameraPermission } from "./permission/camera_permission";
import type { PermissionKind } from "./permission/web_camera_permission";
import type { Platform } from "./platform";
import { WebScreen } from "./screen/web_screen";
import { openIndexedDbSecureStore } from "./storage/indexeddb_secure_store";
import { openLocalPreferences } from "./storage/local_preferences";
import type { PreferencesStore } from "./storage/preferences";
import type { SecureStore } from "./storage/secure_store";
import { WebSystemBars } from "./system_bars/web_system_bars";
import { QueuedToaster } from "./toast/queued_toaster";
import { LazyVideoService } from "./video/video_player";
import type { WakeLock } from "./wake_lock/wake_lock";
import { LazyIframeWebViewService } from "./web_view/lazy_web_view";

/** Opens once: every caller shares the one instance (and its memory copy). */
function once<T>(open: () => Promise<T>): () => Promise<T> {
  // Holds the promise and not its result, so callers that arrive while opening is under way share
  // it too.
  let opened: Promise<T> | null = null;
  return () => {
    opened ??= open().catch((error: unknown) => {
      // Forgets the failed attempt, so the next call opens afresh; the rethrow still tells the
      // present callers.
      opened = null;
      throw error;
    });
    return opened;
  };
}

/**
 * An implementation that no start-up step uses: it loads while the page is idle, or at its first
 * use if that comes first. The function returned calls it, or gives `fallback` where it cannot be
 * loaded.
 */
function loadedWhenIdle<T>(open: () => Promise<T>) {
  const load = once(open);
  // The rejection is swallowed here because nobody waits for an idle load; `once` has dropped it
  // by then, so the first real use tries again.
  whenIdle(() => void load().catch(() => undefined));
  // The fallback covers a failed load alone. An error thrown by `call` itself goes on to the
  // caller: a clipboard module that cannot be fetched gives false, but a rejecting `setText` still
  // rejects.
  return <R>(call: (implementation: T) => R | Promise<R>, fallback: R): Promise<R> =>
    load().then(call, () => fallback);
}

/** A permission whose implementation loads with its first question (or while the page is idle). */
function lazyPermission(kind: PermissionKind): CameraPermission {
  // Each kind gets its own instance, while the module behind them is the same import.
  const permission = loadedWhenIdle(() =>
    import("./permission/web_camera_permission").then(
      (m) => new m.WebCameraPermission(window, undefined, kind),
    ),
  );
  return {
    // If the module cannot be loaded, the state reads as not yet asked and a request counts as
    // denied. The const assertion keeps the literal type "prompt" instead of a plain string.
    state: () => permission((p) => p.state(), "prompt" as const),
    request: () => permission((p) => p.request(), false),
  };
}

/** Runs `task` once the page is idle after its start (at the latest 2 s on). */
function whenIdle(task: () => void): void {
  // The timeout makes the task run even on a page that is never idle. Browsers without
  // `requestIdleCallback` get a fixed delay of half a second instead.
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 500);
}

/** The platform of a browser page (or of the Android shell's web view); `cashierUrl`: the demo cashier's address. */
export async function createWebPlatform(cashierUrl: () => string = () => ""): Promise<Platform> {
  // Sharing matters for correctness: a preferences store reads storage once and then answers from
  // memory, so a second instance would miss the writes of the first. The device service below
  // receives this same opener.
  const openPreferences = once<PreferencesStore>(() => openLocalPreferences());
  const openSecureStore = once<SecureStore>(() => openIndexedDbSecureStore());
  const jar = new BrowserCookieJar();
  // Messages raised before the import finishes wait in the queue and appear in order.
  const toast = new QueuedToaster(() => import("./toast/antd_toaster").then((m) => new m.AntdToaster()));
  // Off the start-up path, but there before the connection can drop ("网络错误" must show offline).
  whenIdle(() => toast.preload());
  // One instance serves both the platform's `webView` and the demo cashier.
  const webView = new LazyIframeWebViewService(window);
  const camera = new LazyCameraService(() =>
    import("./camera/web_camera").then((m) => new m.WebCameraService()),
  );
  // Kept in a variable because the QR scanner is given the same permission object as the platform.
  const cameraPermission = lazyPermission("camera");
  const clipboard = loadedWhenIdle<Clipboard>(() =>
    import("./clipboard/web_clipboard").then((m) => new m.WebClipboard()),
  );
  const alipay = loadedWhenIdle<AlipayService>(() =>
    import("./alipay/web_alipay").then((m) =>
      m.createWebAlipay(window, {
        cashierUrl,
        // The frame's module is imported when an address has to be shown, not together with the
        // payment module.
        show: (address) =>
          import("./alipay/demo_cashier_frame").then((d) => d.showDemoCashier(webView, address)),
      }),
    ),
  );
  // Enabling and disabling must reach the same object, since it holds the lock to release;
  // `loadedWhenIdle` creates it once.
  const wakeLock = loadedWhenIdle<WakeLock>(() =>
    import("./wake_lock/web_wake_lock").then((m) => new m.WebWakeLock()),
  );
  return {
    openPreferences,
    openSecureStore,
    device: new WebDeviceInfo(window, openPreferences),
    native: createWebNativeHost(window),
    connectivity: new WebConnectivity(),
    toast,
    log: new ConsoleDevLog(),
    dirs: new WebDirectories(),
    http: new BrowserTransport(),
    // The browser's cookie store is the jar, wherever it is asked for.
    openCookieJar: async () => jar,
    screen: new WebScreen(),
    wakeLock: {
      // Resolves quietly when the module cannot be loaded, in keeping with the wake lock's promise
      // never to fail. Calls made during loading wait on the same promise and so run in the order
      // they were made.
      enable: () => wakeLock((w) => w.enable(), undefined),
      disable: () => wakeLock((w) => w.disable(), undefined),
    },
    oneTap: createWebOneTap(window),
    orientation: new WebOrientation(),
    systemBars: new WebSystemBars(),
    launcher: new WebLauncher(),
    download: new LazyDownloader(() =>
      import("./download/web_downloader").then((m) => m.createWebDownloader(window)),
    ),
    audio: new WebAudio(),
    video: new LazyVideoService(() =>
      import("./video/web_video_player").then((m) => new m.WebVideoService(document)),
    ),
    webView,
    keyboard: new WebKeyboard(window),
    apps: new WebInstalledApps(),
    clipboard: { setText: (text) => clipboard((c) => c.setText(text), false) },
    cameraPermission,
    microphonePermission: lazyPermission("microphone"),
    camera,
    qrScanner: {
      // There is no fallback here: if the import fails, the caller's promise rejects. Each call
      // builds a new scanner service around the shared camera and permission.
      create: () =>
        import("./camera/web_qr_scanner").then((m) =>
          new m.WebQrScannerService(camera, cameraPermission).create(),
        ),
    },
    lifecycle: new WebLifecycle(),
    idle: new WebIdleScheduler(),
    alipay: {
      isInstalled: () => alipay((a) => a.isInstalled(), false),
      // A payment module that cannot be loaded yields an ordinary failed result, so the caller
      // handles it like any other failed payment.
      pay: (order) => alipay((a) => a.pay(order), { resultStatus: ALIPAY_FAILED }),
    },
    frames: new WebFrameDriver(),
    haptics: new WebHaptics(),
    gallery: new LazyGallery(() => import("./gallery/web_gallery").then((m) => m.createWebGallery(window))),
  };
}
