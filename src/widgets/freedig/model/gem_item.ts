import { intOrAbsent, type JsonMap, textOrAbsent } from "../../../models/json";

/** One kind of gem in the member's stock: its price in platform coins and how many are held. */
export class GemItem {
  id?: number;
  name?: string;
  /** Kept, not shown. */
  tag?: string;
  /** Platform coins per gem. */
  price?: number;
  stock?: number;

  static fromJson(json: JsonMap): GemItem {
    const m = new GemItem();
    m.id = intOrAbsent(json, "id");
    m.name = textOrAbsent(json, "name");
    m.tag = textOrAbsent(json, "tag");
    m.price = intOrAbsent(json, "price");
    m.stock = intOrAbsent(json, "stock");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      tag: this.tag ?? null,
      price: this.price ?? null,
      stock: this.stock ?? null,
    };
  }
}
