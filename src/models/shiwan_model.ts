/*
 * Builds a tree of typed objects from the JSON of one trial-play task and turns it back into JSON.
 * ShiwanModel is the root: its fromJson hands the nested maps to Chongbang, Shiwan and ItemConfig,
 * and ItemConfig in turn builds its lists of ItemPrice and ItemOthers. toJson walks the same tree
 * downwards, calling toJson on each child. Absent children are mostly left out of the result,
 * while absent plain values are written as null.
 */
import { type JsonMap, optInt, optList, optModel, optModelList, optString } from "./json";

/** The reward of a trial-play task. */
export class Shiwan {
  jifen?: number;
  lilian?: number;
  payticket?: number;
  prizeDesc?: string;

  static fromJson(json: JsonMap): Shiwan {
    const m = new Shiwan();
    m.jifen = optInt(json, "jifen");
    m.lilian = optInt(json, "lilian");
    m.payticket = optInt(json, "payticket");
    m.prizeDesc = optString(json, "prize_desc");
    return m;
  }

  toJson(): JsonMap {
    return {
      jifen: this.jifen ?? null,
      lilian: this.lilian ?? null,
      payticket: this.payticket ?? null,
      prize_desc: this.prizeDesc ?? null,
    };
  }
}

/** The ranking reward of a trial-play task. */
export class Chongbang {
  jifen?: number;
  lilian?: number;
  payticket?: number;

  /**
   * Names its class instead of using this, so the bare function can be passed to optModel as a
   * callback; the other fromJson methods here follow the same rule.
   */
  static fromJson(json: JsonMap): Chongbang {
    const m = new Chongbang();
    m.jifen = optInt(json, "jifen");
    m.lilian = optInt(json, "lilian");
    m.payticket = optInt(json, "payticket");
    return m;
  }

  toJson(): JsonMap {
    return {
      jifen: this.jifen ?? null,
      lilian: this.lilian ?? null,
      payticket: this.payticket ?? null,
    };
  }
}

/** One step of a trial-play task. */
export class ItemPrice {
  day?: number;
  nums?: number;
  target?: number;
  desc?: string;

  static fromJson(json: JsonMap): ItemPrice {
    const m = new ItemPrice();
    m.day = optInt(json, "day");
    m.nums = optInt(json, "nums");
    m.target = optInt(json, "target");
    m.desc = optString(json, "desc");
    return m;
  }

  toJson(): JsonMap {
    return {
      day: this.day ?? null,
      nums: this.nums ?? null,
      target: this.target ?? null,
      desc: this.desc ?? null,
    };
  }
}

/** A further reward of a trial-play task. */
export class ItemOthers {
  jifen?: number;
  /**
   * Read from the key "lilianzhi", whereas Shiwan and Chongbang use "lilian"; the two keys are not
   * interchangeable.
   */
  lilianzhi?: number;

  static fromJson(json: JsonMap): ItemOthers {
    const m = new ItemOthers();
    m.jifen = optInt(json, "jifen");
    m.lilianzhi = optInt(json, "lilianzhi");
    return m;
  }

  toJson(): JsonMap {
    return {
      jifen: this.jifen ?? null,
      lilianzhi: this.lilianzhi ?? null,
    };
  }
}

/** The configuration of a trial-play task. */
export class ItemConfig {
  isOpen?: number;
  itemName?: string;
  itemField?: string;
  itemFieldName?: string;
  priceType?: number;
  itemPrice?: ItemPrice[];
  /**
   * These entries have no model class, so they pass through as they came.
   */
  itemTicket?: unknown[];
  itemOthers?: ItemOthers[];

  static fromJson(json: JsonMap): ItemConfig {
    const m = new ItemConfig();
    m.isOpen = optInt(json, "is_open");
    m.itemName = optString(json, "item_name");
    m.itemField = optString(json, "item_field");
    m.itemFieldName = optString(json, "item_field_name");
    m.priceType = optInt(json, "price_type");
    // optModelList gets the function itself, not a call to it, to build the ItemPrice objects from
    // the list.
    m.itemPrice = optModelList(json, "item_price", ItemPrice.fromJson);
    // Copies the array so that adding or removing entries in the model leaves the source JSON
    // alone; the entries are shared.
    m.itemTicket = optList(json, "item_ticket")?.slice();
    m.itemOthers = optModelList(json, "item_others", ItemOthers.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      is_open: this.isOpen ?? null,
      item_name: this.itemName ?? null,
      item_field: this.itemField ?? null,
      item_field_name: this.itemFieldName ?? null,
      price_type: this.priceType ?? null,
    };
    // An unset list leaves its key out, but an empty one is truthy and goes out as [], so the two
    // cases stay distinct.
    if (this.itemPrice) json.item_price = this.itemPrice.map((e) => e.toJson());
    // Passed on without a copy, unlike the two mapped lists, so changes to this array in the
    // result show up in the model.
    if (this.itemTicket) json.item_ticket = this.itemTicket;
    if (this.itemOthers) json.item_others = this.itemOthers.map((e) => e.toJson());
    return json;
  }
}

/** One trial-play task: a game to play up to a target for a reward. */
export class ShiwanModel {
  gameId?: number;
  serverId?: number;
  kaifuLine?: string;
  /**
   * Undefined when the task carries no such reward, so check it before reading its amounts.
   */
  chongbang?: Chongbang;
  shiwan?: Shiwan;
  gameName?: string;
  remainNum?: number;
  kaifuDesc?: string;
  isKaifu?: number;
  gameIcon?: string;
  config?: ItemConfig;

  static fromJson(json: JsonMap): ShiwanModel {
    const m = new ShiwanModel();
    m.gameId = optInt(json, "game_id");
    m.serverId = optInt(json, "server_id");
    m.kaifuLine = optString(json, "kaifu_line");
    m.chongbang = optModel(json, "chongbang", Chongbang.fromJson);
    m.shiwan = optModel(json, "shiwan", Shiwan.fromJson);
    m.gameName = optString(json, "game_name");
    m.remainNum = optInt(json, "remain_num");
    m.kaifuDesc = optString(json, "kaifu_desc");
    m.isKaifu = optInt(json, "is_kaifu");
    m.gameIcon = optString(json, "game_icon");
    m.config = optModel(json, "config", ItemConfig.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      game_id: this.gameId ?? null,
      server_id: this.serverId ?? null,
      kaifu_line: this.kaifuLine ?? null,
    };
    // An absent reward leaves no key at all, so a reader of the result must not expect a null
    // here.
    if (this.chongbang) json.chongbang = this.chongbang.toJson();
    if (this.shiwan) json.shiwan = this.shiwan.toJson();
    // Assigned after the optional rewards to keep the key order of the result: game_name follows
    // shiwan when that is present.
    json.game_name = this.gameName ?? null;
    json.remain_num = this.remainNum ?? null;
    json.kaifu_desc = this.kaifuDesc ?? null;
    json.is_kaifu = this.isKaifu ?? null;
    json.game_icon = this.gameIcon ?? null;
    // Unlike the two rewards above, an absent config is written as null and its key is always
    // there.
    json.config = this.config?.toJson() ?? null;
    return json;
  }
}
