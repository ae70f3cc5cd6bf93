/*
 * Maps a claimed gift pack between JSON and a typed object with optional fields: fromJson fills
 * them through the opt helpers, and toJson writes the same keys back.
 */
import { type JsonMap, optInt, optString } from "./json";

/** One gift pack the member has claimed. */
export class MyGiftModel {
  cardId?: number;
  gameId?: number;
  /**
   * Kept as text, so a value such as "0012" holds its leading zeros.
   */
  cardNum?: string;
  gameName?: string;
  title?: string;
  description?: string;
  content?: string;
  endTime?: string;

  static fromJson(json: JsonMap): MyGiftModel {
    const m = new MyGiftModel();
    m.cardId = optInt(json, "card_id");
    m.gameId = optInt(json, "game_id");
    m.cardNum = optString(json, "card_num");
    m.gameName = optString(json, "game_name");
    m.title = optString(json, "title");
    m.description = optString(json, "description");
    m.content = optString(json, "content");
    m.endTime = optString(json, "end_time");
    return m;
  }

  /**
   * Unset fields become null, because JSON.stringify would drop a key whose value is undefined.
   */
  toJson(): JsonMap {
    return {
      card_id: this.cardId ?? null,
      game_id: this.gameId ?? null,
      card_num: this.cardNum ?? null,
      game_name: this.gameName ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      content: this.content ?? null,
      end_time: this.endTime ?? null,
    };
  }
}
