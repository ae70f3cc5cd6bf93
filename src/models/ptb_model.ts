/*
 * Converts one currency record between JSON and a typed object, keeping the id as text and leaving
 * money unchecked.
 */
import { idToJson, type JsonMap, optId, optInt, optString } from "./json";

/** One change of the member's platform currency. */
export class PTBModel {
  id?: string; // decimal text: the id can pass 2^53
  addtype?: number;
  balance?: string;
  createTime?: string;
  beizhu?: string;
  /**
   * The type is not fixed here, so narrow it before calculating or displaying.
   */
  money?: unknown;

  static fromJson(json: JsonMap): PTBModel {
    const m = new PTBModel();
    m.id = optId(json, "id");
    m.addtype = optInt(json, "addtype");
    m.balance = optString(json, "balance");
    m.createTime = optString(json, "create_time");
    m.beizhu = optString(json, "beizhu");
    // Null becomes undefined, as for a missing key, while 0 and "" are kept.
    m.money = json.money ?? undefined;
    return m;
  }

  toJson(): JsonMap {
    return {
      id: idToJson(this.id),
      addtype: this.addtype ?? null,
      balance: this.balance ?? null,
      create_time: this.createTime ?? null,
      beizhu: this.beizhu ?? null,
      money: this.money ?? null,
    };
  }
}
