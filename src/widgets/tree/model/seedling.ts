import { type JsonMap, optInt, optNum, optString } from "../../../models/json";
import { shownText } from "../../../utils/shown_text";

/** One seedling the back end offers: its kind, name, figures, unlock level and price. */
export class Seedling {
  /** The tree type, sent when planting. */
  id?: number;
  tree_name?: string;
  growth_value?: number;
  /** The expected yield in kilograms. */
  base_production?: number;
  /** The member level from which it is available. */
  level_limit?: number;
  price_type?: number;
  /** The price in platform coins (0: free); may carry a fraction. */
  tree_price?: number;
  /** 1: available to the member. */
  is_buy?: number;
  fruit_price?: string;

  /** Reads one item; a value of another type throws, failing the whole answer. */
  static fromJson(json: JsonMap): Seedling {
    const s = new Seedling();
    s.id = optInt(json, "id");
    s.tree_name = optString(json, "tree_name");
    s.growth_value = optInt(json, "growth_value");
    s.base_production = optInt(json, "base_production");
    s.level_limit = optInt(json, "level_limit");
    s.price_type = optInt(json, "price_type");
    s.tree_price = optNum(json, "tree_price");
    s.is_buy = optInt(json, "is_buy");
    s.fruit_price = optString(json, "fruit_price");
    return s;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      tree_name: this.tree_name ?? null,
      growth_value: this.growth_value ?? null,
      base_production: this.base_production ?? null,
      level_limit: this.level_limit ?? null,
      price_type: this.price_type ?? null,
      tree_price: this.tree_price ?? null,
      is_buy: this.is_buy ?? null,
      fruit_price: this.fruit_price ?? null,
    };
  }
}

/** Shown where a seedling carries no price. */
export const NO_PRICE = "--";

/** The card's price label: the price and "平台币" above 0, else "免费获取". */
export function seedlingPriceLabel(seedling: Seedling): string {
  const price = seedling.tree_price;
  if (price === undefined) return NO_PRICE;
  return price > 0 ? `${shownText(price)}平台币` : "免费获取";
}

/** The confirmation's cost: "免费" at 0, else the price and "平台币" (a negative one too). */
export function seedlingCost(seedling: Seedling): string {
  const price = seedling.tree_price;
  if (price === undefined) return NO_PRICE;
  return price === 0 ? "免费" : `${shownText(price)}平台币`;
}
