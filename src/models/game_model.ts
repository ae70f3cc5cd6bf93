/*
 * Holds either one game as an answer describes it or a name-only placeholder for the end of a
 * list. Both kinds share one class: the factory writes one of two fixed names, and the two getters
 * compare the name with the same constants. Decoding and encoding mirror each other key by key,
 * with undefined inside the program and null in the JSON.
 */
import { type JsonMap, optInt, optString, textList } from "./json";

/** One game of the lists, tiles and the recent-games strip. */
export class GameModel {
  gameId?: number;
  gameName?: string;
  gameTypeApp?: number;
  gameZimu?: number;
  isHot?: number;
  payBili?: number;
  payDanwei?: string;
  gameIco?: string;
  img720x270?: string;
  img750x320?: string;
  img750x390?: string;
  img750x400?: string;
  /**
   * Undefined on a game made by the constructor, but a list after `fromJson`, empty when the key
   * was absent or null.
   */
  typeLabels?: string[];
  shiwanDesc?: string;
  scDesc?: string;
  kaifuDesc?: string;
  kaifuName?: string;
  isTodayKaifu?: number;
  listType?: number;
  enterType?: number;

  /** Placeholder names that end a short recent-games strip; recognised by the name alone. */
  static readonly MORE_GAMES = "更多游戏";
  static readonly MORE_RECORDS = "更多记录";

  /** A game with only a name, every other field absent ("type_labels" too). */
  constructor(gameName?: string) {
    this.gameName = gameName;
  }

  /** The strip's placeholder: "更多游戏" when the answer recommends games, else "更多记录". */
  static placeholder(isTuijian: boolean): GameModel {
    // Goes through the constants that the getters compare with, so the made name and the
    // recognised name cannot drift apart.
    return new GameModel(isTuijian ? GameModel.MORE_GAMES : GameModel.MORE_RECORDS);
  }

  get isMoreGames(): boolean {
    // Exact comparison, so a game without a name gives false.
    return this.gameName === GameModel.MORE_GAMES;
  }

  get isMoreRecords(): boolean {
    return this.gameName === GameModel.MORE_RECORDS;
  }

  static fromJson(json: JsonMap): GameModel {
    const m = new GameModel();
    m.gameId = optInt(json, "game_id");
    m.gameName = optString(json, "game_name");
    m.gameTypeApp = optInt(json, "game_type_app");
    m.gameZimu = optInt(json, "game_zimu");
    m.isHot = optInt(json, "is_hot");
    m.payBili = optInt(json, "pay_bili");
    m.payDanwei = optString(json, "pay_danwei");
    m.gameIco = optString(json, "game_ico");
    m.img720x270 = optString(json, "img720x270");
    m.img750x320 = optString(json, "img750x320");
    m.img750x390 = optString(json, "img750x390");
    m.img750x400 = optString(json, "img750x400");
    m.typeLabels = textList(json, "type_labels");
    // This key is camel case while its neighbours use underscores; the spelling must stay equal to
    // the one in `toJson`, or the value is lost on the way back.
    m.shiwanDesc = optString(json, "shiwanDesc");
    m.scDesc = optString(json, "scDesc");
    m.kaifuDesc = optString(json, "kaifuDesc");
    m.kaifuName = optString(json, "kaifu_name");
    m.isTodayKaifu = optInt(json, "is_today_kaifu");
    m.listType = optInt(json, "list_type");
    m.enterType = optInt(json, "enter_type");
    return m;
  }

  /**
   * Undefined labels are written as null, which `fromJson` reads as an empty list, so a
   * placeholder does not come back quite the same.
   */
  toJson(): JsonMap {
    return {
      game_id: this.gameId ?? null,
      game_name: this.gameName ?? null,
      game_type_app: this.gameTypeApp ?? null,
      game_zimu: this.gameZimu ?? null,
      is_hot: this.isHot ?? null,
      pay_bili: this.payBili ?? null,
      pay_danwei: this.payDanwei ?? null,
      game_ico: this.gameIco ?? null,
      img720x270: this.img720x270 ?? null,
      img750x320: this.img750x320 ?? null,
      img750x390: this.img750x390 ?? null,
      img750x400: this.img750x400 ?? null,
      type_labels: this.typeLabels ?? null,
      shiwanDesc: this.shiwanDesc ?? null,
      scDesc: this.scDesc ?? null,
      kaifuDesc: this.kaifuDesc ?? null,
      kaifu_name: this.kaifuName ?? null,
      is_today_kaifu: this.isTodayKaifu ?? null,
      list_type: this.listType ?? null,
      enter_type: this.enterType ?? null,
    };
  }
}
