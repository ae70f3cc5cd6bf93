/*
 * Reads one help entry from a JSON map and writes it back under the same keys.
 */
import { type JsonMap, optInt, optString } from "./json";

/** One help-centre entry. */
export class ServiceDetailModel {
  id?: number;
  title?: string;
  cateId?: number;
  content?: string;

  static fromJson(json: JsonMap): ServiceDetailModel {
    const m = new ServiceDetailModel();
    m.id = optInt(json, "id");
    m.title = optString(json, "title");
    m.cateId = optInt(json, "cate_id");
    m.content = optString(json, "content");
    return m;
  }

  /**
   * The keys stay present even on an empty model, with null for each unset field.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      cate_id: this.cateId ?? null,
      content: this.content ?? null,
    };
  }
}
