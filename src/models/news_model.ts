/*
 * Carries one news entry between its JSON map and a typed object, with the nested title_desc map
 * passed through rather than turned into a model.
 */
import { type JsonMap, optInt, optMap, optString } from "./json";

/** One news entry or notice. */
export class NewsModel {
  id?: number;
  type?: number;
  title?: string;
  gameId?: number;
  istop?: number;
  content?: string;
  updateTime?: string;
  adminId?: number;
  gameName?: string;
  /**
   * No class describes the inner keys, so code that reads them must check each value's type
   * itself.
   */
  titleDesc?: JsonMap;
  updateDesc?: string;

  static fromJson(json: JsonMap): NewsModel {
    const m = new NewsModel();
    m.id = optInt(json, "id");
    m.type = optInt(json, "type");
    m.title = optString(json, "title");
    m.gameId = optInt(json, "game_id");
    m.istop = optInt(json, "istop");
    m.content = optString(json, "content");
    m.updateTime = optString(json, "update_time");
    m.adminId = optInt(json, "admin_id");
    m.gameName = optString(json, "game_name");
    m.titleDesc = optMap(json, "title_desc");
    m.updateDesc = optString(json, "update_desc");
    return m;
  }

  /**
   * The title_desc value is the same map object the model holds, so editing it in the result also
   * changes the model.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      game_id: this.gameId ?? null,
      istop: this.istop ?? null,
      content: this.content ?? null,
      update_time: this.updateTime ?? null,
      admin_id: this.adminId ?? null,
      game_name: this.gameName ?? null,
      title_desc: this.titleDesc ?? null,
      update_desc: this.updateDesc ?? null,
    };
  }
}
