import type { JsonMap } from "../models/json";
import { UserInfo } from "../models/user_info";
import { CacheKeys, RodudorCache } from "../network/core/rodudor_cache";
import { platform } from "../platform/platform";
import { AppHooks } from "./app_hooks";
import { Application } from "./application";
import { memberChanged } from "./member_change";

function decodeStored(): UserInfo | null {
  const text = RodudorCache.getInstance().getString(CacheKeys.userInfo);
  return text === null ? null : UserInfo.fromJson(JSON.parse(text) as JsonMap);
}

/** The member record in memory and in the cache. */
export class UserInfoHelper {
  static currentUserInfo: UserInfo | null = null;

  /** The memory copy, filled from the cache when empty; null when no member is known. */
  static get userInfo(): UserInfo | null {
    if (!UserInfoHelper.currentUserInfo) UserInfoHelper.currentUserInfo = decodeStored();
    return UserInfoHelper.currentUserInfo;
  }

  /** Makes the stored record the memory copy (nothing stored: the copy is emptied). */
  static reload(): void {
    UserInfoHelper.currentUserInfo = decodeStored();
  }

  static async saveInfo(map: JsonMap): Promise<boolean> {
    const info = UserInfo.fromJson(map);
    const ok =
      (await RodudorCache.getInstance().setString(CacheKeys.userInfo, JSON.stringify(info.toJson()))) ??
      false;
    if (ok) UserInfoHelper.reload();
    return ok;
  }

  /** Makes the record built from `map` the memory copy; the cache is not touched. */
  static fromJson(map: JsonMap): void {
    const info = UserInfo.fromJson(map);
    // Only that it changed: the record holds the member's personal data.
    platform().log.write("userInfo: replaced in memory");
    UserInfoHelper.currentUserInfo = info;
  }

  /**
   * Forgets the member: the record in memory and both stored keys. The home page is refreshed
   * only when a member was stored, so a back end refusing a visitor cannot restart it endlessly.
   */
  static clean(): void {
    const cache = RodudorCache.getInstance();
    const stored = UserInfoHelper.currentUserInfo !== null || cache.get(CacheKeys.userInfo) !== null;
    UserInfoHelper.currentUserInfo = null;
    cache.remove(CacheKeys.userInfo);
    cache.remove(CacheKeys.accessToken);
    if (!stored) return;
    AppHooks.refreshHomePageData();
    memberChanged();
  }
}

/** Stores the access token in the protected store under "access_token". */
export function storeAccessToken(token: string): Promise<boolean> | undefined {
  return RodudorCache.getInstance().setString(CacheKeys.accessToken, token);
}

/** The member header values of member requests: id, user name, token (0 and empty texts without a member). */
export function memberValues(): { memberId: number; userName: string; accessToken: string } {
  let info: UserInfo | null = null;
  try {
    info = UserInfoHelper.userInfo;
  } catch {
    // A stored record that cannot be read counts as none.
  }
  return {
    memberId: info?.memberid ?? 0,
    userName: info?.username ?? "",
    accessToken: Application.accessToken ?? "",
  };
}
