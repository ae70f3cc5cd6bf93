/*
 * Decodes one guide and writes it back, with undefined for an absent value inside the program and
 * null in the JSON.
 */
import { type JsonMap, optInt, optString } from "./json";

/** One guide of a game. */
export class GonglueModel {
  id?: number;
  title?: string;
  gameId?: number;
  img?: string;
  video?: string;
  sort?: number;
  content?: string;
  adminId?: number;

  static fromJson(json: JsonMap): GonglueModel {
    const m = new GonglueModel();
    // Read as a plain integer, unlike the ids kept as text elsewhere, so an id that arrives as
    // text throws a TypeError.
    m.id = optInt(json, "id");
    m.title = optString(json, "title");
    m.gameId = optInt(json, "game_id");
    m.img = optString(json, "img");
    m.video = optString(json, "video");
    m.sort = optInt(json, "sort");
    m.content = optString(json, "content");
    m.adminId = optInt(json, "admin_id");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      game_id: this.gameId ?? null,
      img: this.img ?? null,
      video: this.video ?? null,
      sort: this.sort ?? null,
      content: this.content ?? null,
      admin_id: this.adminId ?? null,
    };
  }
}
