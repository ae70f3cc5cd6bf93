/*
 * Decodes one pool record and writes it back. The readers check the type of each value, so one
 * wrong value makes the whole decoding throw and no half-filled pool is returned.
 */
import { type JsonMap, optInt, optString } from "./json";

/** One cornucopia pool. */
export class JuBao {
  award?: string;
  countDown?: number;
  /**
   * Holds "comming_countDown", a key that mixes both spelling styles; reader and writer must use
   * the very same text.
   */
  commingCountDown?: number;
  isComming?: number;
  joinCount?: number;
  key?: number;
  prize?: number;
  total?: number;
  num?: number;
  kaijiang?: string;
  button?: string;
  status?: number;
  payMoeny?: number;

  static fromJson(json: JsonMap): JuBao {
    const m = new JuBao();
    m.award = optString(json, "award");
    m.countDown = optInt(json, "countDown");
    m.commingCountDown = optInt(json, "comming_countDown");
    m.isComming = optInt(json, "is_comming");
    m.joinCount = optInt(json, "join_count");
    // An integer, so the text "3" throws.
    m.key = optInt(json, "key");
    m.prize = optInt(json, "prize");
    m.total = optInt(json, "total");
    m.num = optInt(json, "num");
    m.kaijiang = optString(json, "kaijiang");
    m.button = optString(json, "button");
    m.status = optInt(json, "status");
    m.payMoeny = optInt(json, "pay_moeny");
    return m;
  }

  /**
   * A count of 0 stays 0, because `??` replaces only null and undefined; `||` would turn it into
   * null.
   */
  toJson(): JsonMap {
    return {
      award: this.award ?? null,
      countDown: this.countDown ?? null,
      comming_countDown: this.commingCountDown ?? null,
      is_comming: this.isComming ?? null,
      join_count: this.joinCount ?? null,
      key: this.key ?? null,
      prize: this.prize ?? null,
      total: this.total ?? null,
      num: this.num ?? null,
      kaijiang: this.kaijiang ?? null,
      button: this.button ?? null,
      status: this.status ?? null,
      pay_moeny: this.payMoeny ?? null,
    };
  }
}
