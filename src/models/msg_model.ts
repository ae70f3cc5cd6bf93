/*
 * Converts one message entry between a JSON map with snake_case keys and a typed object; the two
 * ids travel as text through optId and idToJson, while the other fields stay plain numbers or
 * strings.
 */
import { idToJson, type JsonMap, optId, optInt, optString } from "./json";

/** One site message in a list. */
export class MsgModel {
  messageTitle?: string;
  messageTime?: number;
  /**
   * As a JavaScript number, 9007199254740993 would round to 9007199254740992 and match another
   * message, so keep it as text when comparing or storing.
   */
  relateId?: string; // decimal text: the id can pass 2^53
  isRead?: number;
  messageId?: string; // decimal text: the id can pass 2^53
  fromUsername?: string;
  prizeId?: number;
  time?: string;
  fromUserName?: string;
  hasPrize?: number;
  isRecieve?: number;

  static fromJson(json: JsonMap): MsgModel {
    const m = new MsgModel();
    m.messageTitle = optString(json, "message_title");
    m.messageTime = optInt(json, "message_time");
    m.relateId = optId(json, "relate_id");
    m.isRead = optInt(json, "is_read");
    m.messageId = optId(json, "message_id");
    m.fromUsername = optString(json, "from_username");
    m.prizeId = optInt(json, "prize_id");
    m.time = optString(json, "time");
    m.fromUserName = optString(json, "from_user_name");
    m.hasPrize = optInt(json, "has_prize");
    m.isRecieve = optInt(json, "is_recieve");
    return m;
  }

  /**
   * Unset number and string fields go out as null; since ?? replaces only null and undefined, an
   * isRead of 0 is still written as 0.
   */
  toJson(): JsonMap {
    return {
      message_title: this.messageTitle ?? null,
      message_time: this.messageTime ?? null,
      relate_id: idToJson(this.relateId),
      is_read: this.isRead ?? null,
      message_id: idToJson(this.messageId),
      from_username: this.fromUsername ?? null,
      prize_id: this.prizeId ?? null,
      time: this.time ?? null,
      from_user_name: this.fromUserName ?? null,
      has_prize: this.hasPrize ?? null,
      is_recieve: this.isRecieve ?? null,
    };
  }
}
