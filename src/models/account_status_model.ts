/*
 * Decodes and re-encodes one linked account: an absent key or JSON null becomes undefined, and
 * writing turns that back into null. A value of another JSON type throws, so the text "10086" as
 * memberid is refused.
 */
import { type JsonMap, optInt, optString } from "./json";

/** One account linked on this device. */
export class AccountStatusModel {
  memberid?: number;
  username?: string;
  enableDelete?: number;
  isCurrent?: number;

  static fromJson(json: JsonMap): AccountStatusModel {
    const m = new AccountStatusModel();
    m.memberid = optInt(json, "memberid");
    m.username = optString(json, "username");
    m.enableDelete = optInt(json, "enable_delete");
    m.isCurrent = optInt(json, "is_current");
    return m;
  }

  toJson(): JsonMap {
    return {
      memberid: this.memberid ?? null,
      username: this.username ?? null,
      enable_delete: this.enableDelete ?? null,
      is_current: this.isCurrent ?? null,
    };
  }
}
