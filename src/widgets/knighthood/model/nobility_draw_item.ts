import { type JsonMap, optInt, optString } from "../../../models/json";

/** One cell of the coin-draw grid, or the prize of a draw answer (its `key` then from "reward_id"). */
export class NobilityDrawItem {
  key?: number;
  prize?: number;
  prizeType?: number;
  prizeName?: string;

  static fromJson(json: JsonMap): NobilityDrawItem {
    const item = new NobilityDrawItem();
    item.key = optInt(json, "key");
    item.prize = optInt(json, "prize");
    item.prizeType = optInt(json, "prize_type");
    item.prizeName = optString(json, "prize_name");
    return item;
  }

  /** The prize of a draw answer's "data": its key is the "reward_id". */
  static fromDrawAnswer(data: JsonMap): NobilityDrawItem {
    const item = NobilityDrawItem.fromJson(data);
    item.key = optInt(data, "reward_id");
    return item;
  }

  toJson(): JsonMap {
    return { key: this.key, prize: this.prize, prize_type: this.prizeType, prize_name: this.prizeName };
  }
}
