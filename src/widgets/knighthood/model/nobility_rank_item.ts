/*
 * Holds one ranking entry as typed optional fields, read from a JSON map by fromJson and written
 * back by toJson. Both methods spell out the same snake_case keys by hand, so renaming or adding
 * one means changing both.
 */
import { type JsonMap, optInt, optString } from "../../../models/json";

/** One row of the nobility ranking. */
export class NobilityRankItem {
  memberid?: number;
  userid?: number;
  username?: string;
  gongxun?: number;
  nobilityLevel?: number;
  slogan?: string;
  worshippedTimes?: number;
  rank?: number;
  nobilityName?: string;
  nobilityLevelImg?: string;
  nobilityImg?: string;

  static fromJson(json: JsonMap): NobilityRankItem {
    const m = new NobilityRankItem();
    // The two id keys are written without an underscore, unlike worshipped_times or
    // nobility_level, so they can't be derived from a common naming rule.
    m.memberid = optInt(json, "memberid");
    m.userid = optInt(json, "userid");
    m.username = optString(json, "username");
    m.gongxun = optInt(json, "gongxun");
    m.nobilityLevel = optInt(json, "nobility_level");
    m.slogan = optString(json, "slogan");
    m.worshippedTimes = optInt(json, "worshipped_times");
    m.rank = optInt(json, "rank");
    m.nobilityName = optString(json, "nobility_name");
    m.nobilityLevelImg = optString(json, "nobility_level_img");
    m.nobilityImg = optString(json, "nobility_img");
    return m;
  }

  /**
   * A field left undefined is written as null, which keeps its key in the output; JSON.stringify
   * would drop an undefined one.
   */
  toJson(): JsonMap {
    return {
      memberid: this.memberid ?? null,
      userid: this.userid ?? null,
      username: this.username ?? null,
      gongxun: this.gongxun ?? null,
      nobility_level: this.nobilityLevel ?? null,
      slogan: this.slogan ?? null,
      worshipped_times: this.worshippedTimes ?? null,
      rank: this.rank ?? null,
      nobility_name: this.nobilityName ?? null,
      nobility_level_img: this.nobilityLevelImg ?? null,
      nobility_img: this.nobilityImg ?? null,
    };
  }
}
