/*
 * Converts one daily target between its JSON map and a typed object, field by field, with the
 * awards and status as numbers and the limit as text.
 */
import { type JsonMap, optInt, optString } from "./json";

/** One daily trial-play target. */
export class ShiwanTarget {
  id?: number;
  /**
   * Text, so convert it before comparing by size: as strings, "10" sorts before "9".
   */
  limit?: string;
  lilianAward?: number;
  jifenAward?: number;
  status?: number;
  button?: string;
  award?: number;
  targetDesc?: string;

  static fromJson(json: JsonMap): ShiwanTarget {
    const m = new ShiwanTarget();
    m.id = optInt(json, "id");
    m.limit = optString(json, "limit");
    m.lilianAward = optInt(json, "lilian_award");
    m.jifenAward = optInt(json, "jifen_award");
    m.status = optInt(json, "status");
    m.button = optString(json, "button");
    m.award = optInt(json, "award");
    m.targetDesc = optString(json, "target_desc");
    return m;
  }

  /**
   * A status or award of 0 is written as 0; only unset fields turn into null.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      limit: this.limit ?? null,
      lilian_award: this.lilianAward ?? null,
      jifen_award: this.jifenAward ?? null,
      status: this.status ?? null,
      button: this.button ?? null,
      award: this.award ?? null,
      target_desc: this.targetDesc ?? null,
    };
  }
}
