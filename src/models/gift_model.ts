/*
 * Decodes one gift pack and writes it back under the same keys, undefined becoming null.
 */
import { type JsonMap, optInt, optString } from "./json";

/** One gift pack of a game. */
export class GiftModel {
  cardId?: number;
  cardName?: string;
  cardContent?: string;
  /**
   * A number, not a boolean: JSON true would throw. Undefined means that the answer did not say,
   * which differs from 0.
   */
  hasCard?: number;
  isReceive?: number;

  static fromJson(json: JsonMap): GiftModel {
    const m = new GiftModel();
    m.cardId = optInt(json, "card_id");
    m.cardName = optString(json, "card_name");
    m.cardContent = optString(json, "card_content");
    m.hasCard = optInt(json, "has_card");
    m.isReceive = optInt(json, "is_receive");
    return m;
  }

  toJson(): JsonMap {
    return {
      card_id: this.cardId ?? null,
      card_name: this.cardName ?? null,
      card_content: this.cardContent ?? null,
      has_card: this.hasCard ?? null,
      is_receive: this.isReceive ?? null,
    };
  }
}
