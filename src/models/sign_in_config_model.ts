/*
 * Models two separate JSON trees, one for the check-in and one for the lottery. SignInConfigModel
 * is the root of the first and builds Sign, with its list of ContinuationStatus steps, then Member
 * and Rules. Luckydraw is the root of the second and holds a DrawConfig, which holds the list of
 * Config cells. In both, fromJson passes each nested map down to the class that reads it, and
 * toJson climbs down the same way to rebuild the map.
 */
import { idToJson, type JsonMap, optId, optInt, optModel, optModelList, optString, textList } from "./json";

/** One reward step of a check-in streak. */
export class ContinuationStatus {
  type?: string;
  dayLimit?: number;
  /**
   * Text, not a number: with the value "5", adding 1 by + gives "51", so convert it first.
   */
  prizeNum?: string;
  prizeDesc?: string;
  status?: number;
  /**
   * A string here, while isBindMobile in Member is a number, so the two need different tests; the
   * string "0" is truthy.
   */
  isCheckMobile?: string;

  static fromJson(json: JsonMap): ContinuationStatus {
    const m = new ContinuationStatus();
    m.type = optString(json, "type");
    m.dayLimit = optInt(json, "day_limit");
    m.prizeNum = optString(json, "prize_num");
    m.prizeDesc = optString(json, "prize_desc");
    m.status = optInt(json, "status");
    m.isCheckMobile = optString(json, "is_check_mobile");
    return m;
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      day_limit: this.dayLimit ?? null,
      prize_num: this.prizeNum ?? null,
      prize_desc: this.prizeDesc ?? null,
      status: this.status ?? null,
      is_check_mobile: this.isCheckMobile ?? null,
    };
  }
}

/** The member's check-in state. */
export class Sign {
  siteId?: number;
  memberId?: number;
  continuationDay?: number;
  totalDay?: number;
  repeatContinuationDay?: number;
  repeatContinuationNum?: number;
  continuationPrizeDay?: number;
  replenishNum?: number;
  continuationStatus?: ContinuationStatus[];
  cumulativeDays?: number;
  currency?: number;
  /**
   * A number rather than a boolean, so comparing it with true by === never matches.
   */
  isSign?: number;

  static fromJson(json: JsonMap): Sign {
    const m = new Sign();
    m.siteId = optInt(json, "site_id");
    m.memberId = optInt(json, "member_id");
    m.continuationDay = optInt(json, "continuation_day");
    m.totalDay = optInt(json, "total_day");
    m.repeatContinuationDay = optInt(json, "repeat_continuation_day");
    m.repeatContinuationNum = optInt(json, "repeat_continuation_num");
    m.continuationPrizeDay = optInt(json, "continuation_prize_day");
    m.replenishNum = optInt(json, "replenish_num");
    // The function is passed unbound, which works because ContinuationStatus.fromJson creates its
    // object by class name and not through this.
    m.continuationStatus = optModelList(json, "continuation_status", ContinuationStatus.fromJson);
    m.cumulativeDays = optInt(json, "cumulative_days");
    m.currency = optInt(json, "currency");
    m.isSign = optInt(json, "is_sign");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      site_id: this.siteId ?? null,
      member_id: this.memberId ?? null,
      continuation_day: this.continuationDay ?? null,
      total_day: this.totalDay ?? null,
      repeat_continuation_day: this.repeatContinuationDay ?? null,
      repeat_continuation_num: this.repeatContinuationNum ?? null,
      continuation_prize_day: this.continuationPrizeDay ?? null,
      replenish_num: this.replenishNum ?? null,
    };
    // The key appears only when the list was set; an empty list still goes out as [].
    if (this.continuationStatus) json.continuation_status = this.continuationStatus.map((e) => e.toJson());
    json.cumulative_days = this.cumulativeDays ?? null;
    json.currency = this.currency ?? null;
    json.is_sign = this.isSign ?? null;
    return json;
  }
}

/** The member's phone binding. */
export class Member {
  mobile?: string;
  isBindMobile?: number;
  vipqq?: unknown;

  static fromJson(json: JsonMap): Member {
    const m = new Member();
    m.mobile = optString(json, "mobile");
    m.isBindMobile = optInt(json, "is_bind_mobile");
    // Takes the value as it is, without a type check, and folds null into undefined so that
    // callers have one absent case to test.
    m.vipqq = json.vipqq ?? undefined;
    return m;
  }

  toJson(): JsonMap {
    return {
      mobile: this.mobile ?? null,
      is_bind_mobile: this.isBindMobile ?? null,
      vipqq: this.vipqq ?? null,
    };
  }
}

/** Rule and tip texts of the check-in. */
export class Rules {
  ruleText?: string[];
  tipsText?: string[];

  static fromJson(json: JsonMap): Rules {
    const m = new Rules();
    // These keys are camelCase in the JSON, unlike names such as day_limit; changing them to
    // snake_case would miss the texts.
    m.ruleText = textList(json, "ruleText");
    m.tipsText = textList(json, "tipsText");
    return m;
  }

  /**
   * Both arrays are handed out uncopied, so the model and the result share them.
   */
  toJson(): JsonMap {
    return {
      ruleText: this.ruleText ?? null,
      tipsText: this.tipsText ?? null,
    };
  }
}

/** The daily check-in configuration ("data" of "/signin/getConfig"). */
export class SignInConfigModel {
  sign?: Sign;
  member?: Member;
  text?: Rules;

  static fromJson(json: JsonMap): SignInConfigModel {
    const m = new SignInConfigModel();
    // Each part is optional on its own: a map with only "sign" gives a model whose member and text
    // are undefined.
    m.sign = optModel(json, "sign", Sign.fromJson);
    m.member = optModel(json, "member", Member.fromJson);
    m.text = optModel(json, "text", Rules.fromJson);
    // The result is dropped on purpose, so the model has no field for it and toJson does not write
    // "jifen" back.
    optInt(json, "jifen"); // the points: checked, not kept
    return m;
  }

  toJson(): JsonMap {
    // Starts empty because absent parts are left out rather than set to null; a model with no
    // parts gives {}.
    const json: JsonMap = {};
    if (this.sign) json.sign = this.sign.toJson();
    if (this.member) json.member = this.member.toJson();
    if (this.text) json.text = this.text.toJson();
    return json;
  }
}

/** One cell of the lottery grid, or a prize won. */
export class Config {
  key?: string;
  prizeType?: string;
  /**
   * May hold any JSON value, so check its type before showing it.
   */
  prize?: unknown;
  logId?: string; // decimal text: the id can pass 2^53

  static fromJson(json: JsonMap): Config {
    const m = new Config();
    m.key = optString(json, "key");
    m.prizeType = optString(json, "prize_type");
    // A prize of 0 or "" survives, since ?? reacts only to null and undefined.
    m.prize = json.prize ?? undefined;
    m.logId = optId(json, "log_id");
    return m;
  }

  toJson(): JsonMap {
    return {
      key: this.key ?? null,
      prize_type: this.prizeType ?? null,
      prize: this.prize ?? null,
      log_id: idToJson(this.logId),
    };
  }
}

/** The lottery grid. */
export class DrawConfig {
  vipRange?: number;
  /**
   * The cells keep the order of the list, and toJson maps them in that same order.
   */
  config?: Config[];
  type?: string;

  static fromJson(json: JsonMap): DrawConfig {
    const m = new DrawConfig();
    m.vipRange = optInt(json, "vip_range");
    m.config = optModelList(json, "config", Config.fromJson);
    m.type = optString(json, "type");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      vip_range: this.vipRange ?? null,
    };
    // With no cells set, the result holds just vip_range and type.
    if (this.config) json.config = this.config.map((e) => e.toJson());
    json.type = this.type ?? null;
    return json;
  }
}

/** The lottery's configuration. */
export class Luckydraw {
  onceCost?: number;
  drawTime?: number;
  oneMoreDraw?: number;
  /**
   * Not the list of cells itself but the object around it: the cells are at config.config.
   */
  config?: DrawConfig;
  desc?: string;

  static fromJson(json: JsonMap): Luckydraw {
    const m = new Luckydraw();
    m.onceCost = optInt(json, "once_cost");
    m.drawTime = optInt(json, "draw_time");
    m.oneMoreDraw = optInt(json, "one_more_draw");
    m.config = optModel(json, "config", DrawConfig.fromJson);
    m.desc = optString(json, "desc");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      once_cost: this.onceCost ?? null,
      draw_time: this.drawTime ?? null,
      one_more_draw: this.oneMoreDraw ?? null,
    };
    // Rebuilds the nested map through DrawConfig, which in turn converts each cell; without a
    // config the key is left out, while an unset desc is written as null.
    if (this.config) json.config = this.config.toJson();
    json.desc = this.desc ?? null;
    return json;
  }
}
