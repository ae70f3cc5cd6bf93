/*
 * Turns one coupon's answer record into a typed object and back. Reading checks the JSON type of
 * each value and throws on a mismatch, but a missing key is accepted and leaves its field
 * undefined.
 */
import { idToJson, type JsonMap, optId, optInt, optString } from "./json";

/** One coupon of the member. */
export class CouponsModel {
  id?: string; // decimal text: the id can pass 2^53
  /**
   * Whole numbers only: 10 is read, while 10.5 or the text "10" throws a TypeError.
   */
  money?: number;
  moneyInt?: number;
  ticketType?: number;
  ticketTitle?: string;
  ticketLabel?: string;
  moneyLimit?: number;
  ticketDesc?: string;
  gameLimit?: string;
  createTime?: string;
  expireTime?: string;
  serverLimit?: string;
  desc?: string;

  static fromJson(json: JsonMap): CouponsModel {
    const m = new CouponsModel();
    // Takes a number or decimal text, so 88123 is held as "88123".
    m.id = optId(json, "id");
    m.money = optInt(json, "money");
    m.moneyInt = optInt(json, "money_int");
    m.ticketType = optInt(json, "ticket_type");
    m.ticketTitle = optString(json, "ticket_title");
    m.ticketLabel = optString(json, "ticket_label");
    m.moneyLimit = optInt(json, "money_limit");
    m.ticketDesc = optString(json, "ticket_desc");
    m.gameLimit = optString(json, "game_limit");
    m.createTime = optString(json, "create_time");
    m.expireTime = optString(json, "expire_time");
    m.serverLimit = optString(json, "server_limit");
    m.desc = optString(json, "desc");
    return m;
  }

  /**
   * The id goes back as a number while a double holds it exactly, and as text beyond that.
   */
  toJson(): JsonMap {
    return {
      id: idToJson(this.id),
      money: this.money ?? null,
      money_int: this.moneyInt ?? null,
      ticket_type: this.ticketType ?? null,
      ticket_title: this.ticketTitle ?? null,
      ticket_label: this.ticketLabel ?? null,
      money_limit: this.moneyLimit ?? null,
      ticket_desc: this.ticketDesc ?? null,
      game_limit: this.gameLimit ?? null,
      create_time: this.createTime ?? null,
      expire_time: this.expireTime ?? null,
      server_limit: this.serverLimit ?? null,
      desc: this.desc ?? null,
    };
  }
}
