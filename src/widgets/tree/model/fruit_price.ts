import { type JsonMap, optInt, optString } from "../../../models/json";

/** One fruit kind: its price in silver per kilogram and the member's stock in kilograms. */
export class FruitPrice {
  /** The fruit kind, sent when selling. */
  id?: number;
  treeName?: string;
  /** Part of the fruit's picture name. */
  treeCode?: string;
  change?: number;
  price?: number;
  fruitNum?: number;

  static fromJson(json: JsonMap): FruitPrice {
    const f = new FruitPrice();
    f.id = optInt(json, "id");
    f.treeName = optString(json, "tree_name");
    f.treeCode = optString(json, "tree_code");
    f.change = optInt(json, "change");
    f.price = optInt(json, "price");
    f.fruitNum = optInt(json, "fruit_num");
    return f;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      tree_name: this.treeName ?? null,
      tree_code: this.treeCode ?? null,
      change: this.change ?? null,
      price: this.price ?? null,
      fruit_num: this.fruitNum ?? null,
    };
  }
}

/** The stock in kilograms, none counting as 0. */
export function stockOf(record: FruitPrice): number {
  return record.fruitNum ?? 0;
}
