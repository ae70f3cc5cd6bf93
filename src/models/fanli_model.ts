/*
 * Decodes one rebate record and writes it back under the same keys, with null for what was absent.
 */
import { idToJson, type JsonMap, optId, optInt, optString } from "./json";

/** One top-up rebate record; its id is sent back as "log_id". */
export class FanliModel {
  id?: string; // decimal text: the id can pass 2^53
  payDate?: string;
  payTotal?: number;
  fanliBili?: number;
  fanliMoney?: number;
  statsu?: number;
  isToday?: number;

  static fromJson(json: JsonMap): FanliModel {
    const m = new FanliModel();
    // Not `optInt`: an id past 2^53 arrives as decimal text, which that reader would refuse.
    m.id = optId(json, "id");
    m.payDate = optString(json, "pay_date");
    m.payTotal = optInt(json, "pay_total");
    m.fanliBili = optInt(json, "fanli_bili");
    // Integer only, so an amount such as 64.8 would throw.
    m.fanliMoney = optInt(json, "fanli_money");
    m.statsu = optInt(json, "statsu");
    m.isToday = optInt(json, "is_today");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: idToJson(this.id),
      pay_date: this.payDate ?? null,
      pay_total: this.payTotal ?? null,
      fanli_bili: this.fanliBili ?? null,
      fanli_money: this.fanliMoney ?? null,
      statsu: this.statsu ?? null,
      is_today: this.isToday ?? null,
    };
  }
}
