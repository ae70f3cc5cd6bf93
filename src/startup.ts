import { CacheKeys, RodudorCache } from "./network/core/rodudor_cache";
import { platform } from "./platform/platform";
import { Application } from "./utils/application";
import { NativeUtil } from "./utils/native_utils";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the window reports a size that is not empty. */
export async function waitForScreenSize(): Promise<void> {
  for (;;) {
    const { width, height } = platform().screen.size();
    if (width > 0 && height > 0) return;
    await sleep(10);
  }
}

export async function getDeviceId(): Promise<void> {
  const id = await platform().device.androidId();
  Application.systemType = "android";
  Application.deviceId = id;
}

/** Loads the saved access token; none saved means signed out. */
export async function getCookie(): Promise<void> {
  Application.accessToken = RodudorCache.getInstance().getString(CacheKeys.accessToken);
  // A saved token counts as signed in until the back end says otherwise.
  Application.notLoggedIn = Application.accessToken === null;
}

export async function getNotchStatus(): Promise<void> {
  Application.notchStatus = await NativeUtil.getNotchStatus();
}
export async function getCode(): Promise<void> {
  Application.code = await NativeUtil.getCode();
}
export async function getSiteId(): Promise<void> {
  Application.siteId = await NativeUtil.getSiteId();
}
export async function getChannelId(): Promise<void> {
  Application.channelId = await NativeUtil.getChannelId();
}
/** The host's game id; one that is no decimal integer counts as none ("0"). */
export async function getGameId(): Promise<void> {
  const id = await NativeUtil.getGameId();
  Application.gameId = /^\d{1,15}$/.test(id) ? id : "0";
}
export async function getShareId(): Promise<void> {
  Application.shareId = await NativeUtil.getShareId();
}
export async function getAppVersion(): Promise<void> {
  Application.appVersion = await NativeUtil.getAppVersion();
}

/** Work that start-up begins without waiting, registered by the modules that own it. */
export const startupTasks: Array<() => void> = [];

/** The start-up sequence; `runApp` shows the application view. */
export async function main(runApp: () => void): Promise<void> {
  await waitForScreenSize();
  await RodudorCache.prefsInit();
  await getDeviceId();
  await getCookie();
  await getNotchStatus();
  await getCode();
  await getSiteId();
  await getChannelId();
  await getGameId();
  await getShareId();
  await getAppVersion();
  platform().log.write(
    `start-up: site ${Application.siteId} channel ${Application.channelId} game ${Application.gameId} ` +
      `share ${Application.shareId} notch ${Application.notchStatus} version ${Application.appVersion}`,
  );
  for (const task of startupTasks) task();
  platform().screen.setTransparentStatusBar();
  // The view is made in a task of its own: the page stays free to draw between the two.
  await sleep(0);
  runApp();
  void platform().orientation.lockPortrait();
}
