/*
 * Decodes the rows of the check-in's ranking and prize log, and gives a streak step's class a
 * second name for the monthly targets. Both row classes read through the checking readers, which
 * turn an absent key or null into undefined and throw on another JSON type; writing puts null for
 * an undefined field.
 */
import { type JsonMap, optInt, optString } from "./json";
import { ContinuationStatus } from "./sign_in_config_model";

/** One monthly target of the check-in: the same record as a streak step. */
export const CumulativeItem = ContinuationStatus;
/**
 * The constant carries the class for calls and `new`, this type stands for its instances; a
 * constant alone could not be used as a type.
 */
export type CumulativeItem = ContinuationStatus;

/** One row of the check-in ranking. */
export class CheckInRankItem {
  totalDay?: number;
  continuationDay?: number;
  username?: string;
  rank?: number;
  nobilityLevelImg?: string;
  nobilityLevelImgApp?: string;

  static fromJson(json: JsonMap): CheckInRankItem {
    const m = new CheckInRankItem();
    m.totalDay = optInt(json, "total_day");
    m.continuationDay = optInt(json, "continuation_day");
    m.username = optString(json, "username");
    m.rank = optInt(json, "rank");
    m.nobilityLevelImg = optString(json, "nobility_level_img");
    m.nobilityLevelImgApp = optString(json, "nobility_level_img_app");
    return m;
  }

  /**
   * An absent rank comes out as an explicit null, so the set of written keys does not depend on
   * the record.
   */
  toJson(): JsonMap {
    return {
      total_day: this.totalDay ?? null,
      continuation_day: this.continuationDay ?? null,
      username: this.username ?? null,
      rank: this.rank ?? null,
      nobility_level_img: this.nobilityLevelImg ?? null,
      nobility_level_img_app: this.nobilityLevelImgApp ?? null,
    };
  }
}

/** One record of the check-in prize log. */
export class CheckInLogItem {
  /**
   * A text, so a JSON number under "ptb_num" makes the decoding throw.
   */
  ptbNum?: string;
  keycode?: number;
  username?: string;
  nobilityLevelImg?: string;
  nobilityLevelImgApp?: string;

  static fromJson(json: JsonMap): CheckInLogItem {
    const m = new CheckInLogItem();
    m.ptbNum = optString(json, "ptb_num");
    m.keycode = optInt(json, "keycode");
    m.username = optString(json, "username");
    m.nobilityLevelImg = optString(json, "nobility_level_img");
    m.nobilityLevelImgApp = optString(json, "nobility_level_img_app");
    return m;
  }

  toJson(): JsonMap {
    return {
      ptb_num: this.ptbNum ?? null,
      keycode: this.keycode ?? null,
      username: this.username ?? null,
      nobility_level_img: this.nobilityLevelImg ?? null,
      nobility_level_img_app: this.nobilityLevelImgApp ?? null,
    };
  }
}
