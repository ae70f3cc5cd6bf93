/*
 * Decodes one server opening and writes it back under the same keys. An absent value is undefined
 * on the object and null in the JSON, and a value of another type stops the decoding with a
 * TypeError.
 */
import { type JsonMap, optInt, optString } from "./json";

/** One server opening. */
export class KaiFu {
  kaifuId?: number;
  gameId?: number;
  lineName?: string;
  /**
   * Kept as the text that came, such as "1767254400"; nothing here turns it into a number or a
   * date.
   */
  kaifuTime?: string;
  serverId?: number;
  gameName?: string;
  gameTypeApp?: number;
  gameIco?: string;
  bili?: number;
  gameFuli?: string;
  timechk?: string;
  date?: string;
  kaifuDesc?: string;
  isToday?: number;
  shiwanDesc?: string;
  scDesc?: string;
  enterType?: number;

  static fromJson(json: JsonMap): KaiFu {
    const m = new KaiFu();
    m.kaifuId = optInt(json, "kaifu_id");
    m.gameId = optInt(json, "game_id");
    m.lineName = optString(json, "line_name");
    m.kaifuTime = optString(json, "kaifu_time");
    m.serverId = optInt(json, "server_id");
    m.gameName = optString(json, "game_name");
    m.gameTypeApp = optInt(json, "game_type_app");
    m.gameIco = optString(json, "game_ico");
    m.bili = optInt(json, "bili");
    m.gameFuli = optString(json, "game_fuli");
    m.timechk = optString(json, "timechk");
    m.date = optString(json, "date");
    // The key has an underscore here, while a `GameModel` reads its field of the same name from
    // "kaifuDesc"; the two records cannot share a reader.
    m.kaifuDesc = optString(json, "kaifu_desc");
    // Must be a number: JSON true is refused, not read as 1.
    m.isToday = optInt(json, "is_today");
    m.shiwanDesc = optString(json, "shiwanDesc");
    m.scDesc = optString(json, "scDesc");
    m.enterType = optInt(json, "enter_type");
    return m;
  }

  toJson(): JsonMap {
    return {
      kaifu_id: this.kaifuId ?? null,
      game_id: this.gameId ?? null,
      line_name: this.lineName ?? null,
      kaifu_time: this.kaifuTime ?? null,
      server_id: this.serverId ?? null,
      game_name: this.gameName ?? null,
      game_type_app: this.gameTypeApp ?? null,
      game_ico: this.gameIco ?? null,
      bili: this.bili ?? null,
      game_fuli: this.gameFuli ?? null,
      timechk: this.timechk ?? null,
      date: this.date ?? null,
      kaifu_desc: this.kaifuDesc ?? null,
      is_today: this.isToday ?? null,
      shiwanDesc: this.shiwanDesc ?? null,
      scDesc: this.scDesc ?? null,
      enter_type: this.enterType ?? null,
    };
  }
}
