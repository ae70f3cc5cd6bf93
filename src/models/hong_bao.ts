/*
 * Decodes one red packet and writes it back under the same keys.
 */
import { type JsonMap, optInt, optString, textList } from "./json";

/** One red packet of the points centre. */
export class HongBao {
  key?: number;
  label?: string;
  cast?: number;
  status?: number;
  button?: string;
  remainNum?: number;
  /**
   * A text even for a plain amount: "0" is read, the number 0 throws.
   */
  prize?: string;
  range?: string[];

  static fromJson(json: JsonMap): HongBao {
    const m = new HongBao();
    m.key = optInt(json, "key");
    m.label = optString(json, "label");
    m.cast = optInt(json, "cast");
    m.status = optInt(json, "status");
    m.button = optString(json, "button");
    m.remainNum = optInt(json, "remain_num");
    m.prize = optString(json, "prize");
    // An absent or null range becomes an empty list, so it is written as [] and not null; [1, 88]
    // throws because the elements must be texts.
    m.range = textList(json, "range");
    return m;
  }

  toJson(): JsonMap {
    return {
      key: this.key ?? null,
      label: this.label ?? null,
      cast: this.cast ?? null,
      status: this.status ?? null,
      button: this.button ?? null,
      remain_num: this.remainNum ?? null,
      prize: this.prize ?? null,
      range: this.range ?? null,
    };
  }
}
