import { intOrAbsent, type JsonMap, textOrAbsent } from "../../../models/json";

/** The fragments of one kind of gem: how many the member holds and how many make one gem. */
export class GemFragmentItem {
  id?: number;
  name?: string;
  /** Kept, not shown. */
  tag?: string;
  /** Fragments that one gem needs. */
  fragmentNum?: number;
  stock?: number;

  static fromJson(json: JsonMap): GemFragmentItem {
    const m = new GemFragmentItem();
    m.id = intOrAbsent(json, "id");
    m.name = textOrAbsent(json, "name");
    m.tag = textOrAbsent(json, "tag");
    m.fragmentNum = intOrAbsent(json, "fragment_num");
    m.stock = intOrAbsent(json, "stock");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      tag: this.tag ?? null,
      fragment_num: this.fragmentNum ?? null,
      stock: this.stock ?? null,
    };
  }

  /** Whether the stock makes at least one gem; never when either number is missing. */
  get joinable(): boolean {
    return this.stock !== undefined && this.fragmentNum !== undefined && this.stock >= this.fragmentNum;
  }
}
