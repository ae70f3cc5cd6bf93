/*
 * Asks the native host for values and turns a failed call, or an answer of the wrong type, into a
 * fallback, so callers need no catch of their own. The text getters share `text`; the number and
 * boolean ones repeat its try and catch because they test for another type. Nothing is cached:
 * each call goes to the host again.
 */
import { platform } from "../platform/platform";

const CHANNEL = "tarvik/utils";

async function invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
  return platform().native.invokeMethod(CHANNEL, method, args);
}

/** A text answer; a missing method, a failure or another type gives `fallback`. */
async function text(method: string, fallback = ""): Promise<string> {
  try {
    const value = await invoke(method);
    return typeof value === "string" ? value : fallback;
  } catch {
    return fallback;
  }
}

/** Calls of the native host channel "tarvik/utils". */
export class NativeUtil {
  static getAppVersion(): Promise<string> {
    return text("getAppVersion");
  }
  static getShareId(): Promise<string> {
    return text("getShareId");
  }
  static getGameId(): Promise<string> {
    return text("getGameId", "0");
  }
  static getChannelId(): Promise<string> {
    return text("getChannelId");
  }
  static getSiteId(): Promise<string> {
    return text("getSiteId");
  }
  static getCode(): Promise<string> {
    return text("getCode");
  }

  static async getNotchStatus(): Promise<number> {
    try {
      const value = await invoke("getNotchStatus");
      // A fraction, NaN or a text gives 0, the same value as a failure.
      return typeof value === "number" && Number.isInteger(value) ? value : 0;
    } catch {
      return 0;
    }
  }

  static async checkThirdGameInstalled(pkgName: string): Promise<boolean> {
    try {
      return (await invoke("checkThirdGameInstalled", { pkgName })) === true;
    } catch {
      return false;
    }
  }
}
