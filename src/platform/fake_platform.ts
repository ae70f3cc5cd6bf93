/*
 * Builds a whole `Platform` out of in-memory fakes, so that application code can run in a test
 * without a browser or a host. `createFakePlatform` makes a new set of fakes at each call and
 * returns them twice: inside `platform`, for the code under test, and as separate handles, for the
 * test to steer and inspect. Both refer to the same objects, so what the code does through the
 * platform shows on the handle, unless an override has taken that service's place.
 */
import { FakeAlipay } from "./alipay/alipay";
import { FakeFrameDriver } from "./animation/fake_frame_driver";
import { FakeInstalledApps } from "./apps/installed_apps";
import { FakeAudio } from "./audio/fake_audio";
import { FakeCameraService } from "./camera/fake_camera";
import { FakeQrScannerService } from "./camera/fake_qr_scanner";
import { FakeClipboard } from "./clipboard/clipboard";
import { FakeConnectivity } from "./connectivity/web_connectivity";
import { FixedDeviceInfo } from "./device/web_device_info";
import { WebDirectories } from "./dirs/web_directories";
import { FakeDownloader } from "./download/fake_downloader";
import { FakeGallery } from "./gallery/fake_gallery";
import { FakeHaptics } from "./haptics/haptics";
import { MemoryCookieJar } from "./http/memory_cookie_jar";
import { RecordingTransport } from "./http/recording_transport";
import { FakeIdleScheduler } from "./idle/idle";
import { FakeKeyboard } from "./keyboard/web_keyboard";
import { FakeLauncher } from "./launcher/web_launcher";
import { FakeLifecycle } from "./lifecycle/app_lifecycle";
import { MemoryDevLog } from "./log/dev_log";
import { FakeNativeHost } from "./native/web_native_host";
import { FakeOneTap } from "./one_tap/fake_one_tap";
import { FakeOrientation } from "./orientation/web_orientation";
import { FakeCameraPermission } from "./permission/camera_permission";
import type { Platform } from "./platform";
import { FakeScreen } from "./screen/web_screen";
import { MemorySecureStore } from "./storage/indexeddb_secure_store";
import { MemoryPreferences } from "./storage/local_preferences";
import { FakeSystemBars } from "./system_bars/web_system_bars";
import { FakeToaster } from "./toast/fake_toaster";
import { FakeVideos } from "./video/fake_video_player";
import { FakeWakeLock } from "./wake_lock/web_wake_lock";
import { FakeWebViews } from "./web_view/fake_web_view";

/**
 * The handles carry the fakes' own types, which gives a test the members that the service
 * interface lacks, such as `emit` and `started` of `FakeDownloader`.
 */
export interface FakePlatform {
  platform: Platform;
  prefs: MemoryPreferences;
  secure: MemorySecureStore;
  device: FixedDeviceInfo;
  native: FakeNativeHost;
  connectivity: FakeConnectivity;
  toast: FakeToaster;
  log: MemoryDevLog;
  http: RecordingTransport;
  cookieJar: MemoryCookieJar;
  /** Directories asked for by `openCookieJar`, in order. */
  cookieJarDirs: string[];
  screen: FakeScreen;
  wakeLock: FakeWakeLock;
  oneTap: FakeOneTap;
  download: FakeDownloader;
  audio: FakeAudio;
  video: FakeVideos;
  orientation: FakeOrientation;
  systemBars: FakeSystemBars;
  launcher: FakeLauncher;
  webView: FakeWebViews;
  gallery: FakeGallery;
  keyboard: FakeKeyboard;
  apps: FakeInstalledApps;
  clipboard: FakeClipboard;
  cameraPermission: FakeCameraPermission;
  /**
   * The same class as the camera permission but a separate instance.
   */
  microphonePermission: FakeCameraPermission;
  camera: FakeCameraService;
  qrScanner: FakeQrScannerService;
  lifecycle: FakeLifecycle;
  idle: FakeIdleScheduler;
  alipay: FakeAlipay;
  frames: FakeFrameDriver;
  haptics: FakeHaptics;
}

/**
 * A platform of fakes for tests, with a handle to each; `overrides` replace services of the
 * platform (the handles then still point at the unused fakes).
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // Kept out of `services` because the platform hands out these stores through its `open…`
  // functions rather than as properties.
  const prefs = new MemoryPreferences();
  const secure = new MemorySecureStore();
  const cookieJar = new MemoryCookieJar();
  // The closure in `openCookieJar` and the returned handle share this one array, so it must be
  // appended to and not replaced.
  const cookieJarDirs: string[] = [];
  // The fakes that are the platform's services as they are.
  const services = {
    device: new FixedDeviceInfo(),
    native: new FakeNativeHost(),
    connectivity: new FakeConnectivity(),
    toast: new FakeToaster(),
    log: new MemoryDevLog(),
    http: new RecordingTransport(),
    screen: new FakeScreen(),
    wakeLock: new FakeWakeLock(),
    oneTap: new FakeOneTap(),
    orientation: new FakeOrientation(),
    systemBars: new FakeSystemBars(),
    launcher: new FakeLauncher(),
    webView: new FakeWebViews(),
    download: new FakeDownloader(),
    gallery: new FakeGallery(),
    audio: new FakeAudio(),
    video: new FakeVideos(),
    keyboard: new FakeKeyboard(),
    apps: new FakeInstalledApps(),
    clipboard: new FakeClipboard(),
    cameraPermission: new FakeCameraPermission(),
    microphonePermission: new FakeCameraPermission(),
    camera: new FakeCameraService(),
    qrScanner: new FakeQrScannerService(),
    lifecycle: new FakeLifecycle(),
    idle: new FakeIdleScheduler(),
    alipay: new FakeAlipay(),
    frames: new FakeFrameDriver(),
    haptics: new FakeHaptics(),
  };
  // The order of the spreads matters: `overrides` comes last and so wins over the fakes. A key
  // given explicitly as undefined also wins and leaves that service undefined.
  const platform: Platform = {
    ...services,
    // Each opening resolves with the same object as the `prefs` handle, so a test can fill it
    // beforehand or look into it afterwards.
    openPreferences: async () => prefs,
    openSecureStore: async () => secure,
    dirs: new WebDirectories(),
    // Notes the directory before resolving; code that passes on `dirs.documents()` leaves
    // "/documents" here. When `overrides` replaces this function, `cookieJarDirs` stays empty.
    openCookieJar: async (directory) => {
      cookieJarDirs.push(directory);
      return cookieJar;
    },
    ...overrides,
  };
  // Spreads `services` and not `platform`, which is why the handles keep their fake types and
  // ignore the overrides. A new fake needs an entry both in `services` and in `FakePlatform` to be
  // reachable as a typed handle.
  return { platform, prefs, secure, cookieJar, cookieJarDirs, ...services };
}
