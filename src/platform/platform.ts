import type { AlipayService } from "./alipay/alipay";
import type { FrameDriver } from "./animation/frame_driver";
import type { InstalledApps } from "./apps/installed_apps";
import type { AudioService } from "./audio/audio_player";
import type { CameraService } from "./camera/camera";
import type { QrScannerService } from "./camera/qr_scanner";
import type { Clipboard } from "./clipboard/clipboard";
import type { Connectivity } from "./connectivity/connectivity";
import type { DeviceInfo } from "./device/device_info";
import type { Directories } from "./dirs/directories";
import type { Downloader } from "./download/downloader";
import type { Gallery } from "./gallery/gallery";
import type { Haptics } from "./haptics/haptics";
import type { CookieJar, HttpTransport } from "./http/http_transport";
import type { IdleScheduler } from "./idle/idle";
import type { SoftKeyboard } from "./keyboard/keyboard";
import type { Launcher } from "./launcher/launcher";
import type { AppLifecycle } from "./lifecycle/app_lifecycle";
import type { DevLog } from "./log/dev_log";
import type { NativeHost } from "./native/native_host";
import type { OneTapService } from "./one_tap/one_tap";
import type { Orientation } from "./orientation/orientation";
import type { CameraPermission } from "./permission/camera_permission";
import type { SystemScreen } from "./screen/system_screen";
import type { PreferencesStore } from "./storage/preferences";
import type { SecureStore } from "./storage/secure_store";
import type { SystemBars } from "./system_bars/system_bars";
import type { Toaster } from "./toast/toaster";
import type { VideoService } from "./video/video_player";
import type { WakeLock } from "./wake_lock/wake_lock";
import type { WebViewService } from "./web_view/web_view";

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
  /** The carrier one-tap login service. */
  oneTap: OneTapService;
  /** Package downloads with progress, pause and resume. */
  download: Downloader;
  audio: AudioService;
  /** Video players with playback controls. */
  video: VideoService;
  /** The allowed orientation (portrait, or landscape while a game is open). */
  orientation: Orientation;
  /** Showing and hiding the status and navigation bars. */
  systemBars: SystemBars;
  /** Opening addresses in external applications. */
  launcher: Launcher;
  /** The web view (an iframe in a browser) with its JavaScript channels. */
  webView: WebViewService;
  /** Saving pictures to the photo gallery. */
  gallery: Gallery;
  /** The on-screen keyboard's visibility. */
  keyboard: SoftKeyboard;
  /** Starting installed applications by package (the Android host only). */
  apps: InstalledApps;
  clipboard: Clipboard;
  cameraPermission: CameraPermission;
  /** The microphone permission, with the same states as the camera's. */
  microphonePermission: CameraPermission;
  /** The cameras, their live picture and video recording. */
  camera: CameraService;
  /** QR codes read with the back camera, and its torch. */
  qrScanner: QrScannerService;
  /** The application going to the background and coming back. */
  lifecycle: AppLifecycle;
  /** Work run when the page is idle. */
  idle: IdleScheduler;
  /** The Alipay app-payment SDK. */
  alipay: AlipayService;
  /** Display frames for animations. */
  frames: FrameDriver;
  /** Haptic feedback. */
  haptics: Haptics;
}

let current: Platform | null = null;

export function installPlatform(value: Platform): void {
  current = value;
}

export function platform(): Platform {
  if (!current) throw new Error("platform not installed");
  return current;
}
