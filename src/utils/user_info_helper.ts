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

type Listener = () => void;

const listeners = new Set<Listener>();
/** The record the listeners were last told of, as JSON text ("" for none). */
let toldText = "";

const textOf = (info: UserInfo | null) => (info === null ? "" : JSON.stringify(info.toJson()));

/** Tells the listeners when the memory copy now differs from what they were last told. */
function tellChange(): void {
  const text = textOf(UserInfoHelper.currentUserInfo);
  if (text === toldText) return;
  toldText = text;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      platform().log.write(`userInfo listener: ${String(error)}`);
    }
  }
}

/**
 * The member record in memory and in the cache: the one source of the member's figures (balance,
 * points, gold coins, title) that every member card draws.
 */
export class UserInfoHelper {
  static currentUserInfo: UserInfo | null = null;

  /** The memory copy, filled from the cache when empty; null when no member is known. */
  static get userInfo(): UserInfo | null {
    if (!UserInfoHelper.currentUserInfo) UserInfoHelper.currentUserInfo = decodeStored();
    return UserInfoHelper.currentUserInfo;
  }

  /**
   * Calls `listener` after each change of the memory copy (another record, other figures, none);
   * gives the function that stops it.
   */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Forgets every listener (a fresh app in tests). */
  static stopAllListeners(): void {
    listeners.clear();
    toldText = "";
  }

  /** Makes the stored record the memory copy (nothing stored: the copy is emptied). */
  static reload(): void {
    UserInfoHelper.currentUserInfo = decodeStored();
    tellChange();
  }

  /**
   * The balance and points of a newer answer than the record's ("/member/member_info"): written
   * into the record in memory and in the cache, so every card shows them. Nothing without a record.
   */
  static takeFigures(moneyTotal: string, jifen: number): void {
    const info = UserInfoHelper.userInfo;
    if (info === null || (info.moneyTotal === moneyTotal && info.jifen === jifen)) return;
    const json = info.toJson();
    json.money_total = moneyTotal;
    json.jifen = jifen;
    UserInfoHelper.currentUserInfo = UserInfo.fromJson(json);
    void RodudorCache.getInstance()
      .setString(CacheKeys.userInfo, JSON.stringify(json))
      ?.catch((error: unknown) => platform().log.write(`userInfo: ${String(error)}`));
    tellChange();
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
    tellChange();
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
    tellChange();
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
