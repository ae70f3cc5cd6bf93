/*
 * Holds one row of the rank competition, read from JSON by a strict reader that throws on a
 * mistyped value and written back with null for what was absent. The competition's controller
 * hands the reader to its base class.
 */
import { type JsonMap, optInt, optString } from "../../../models/json";

/** One entry of the mining rank competition. */
export class MiningRankItem {
  memberid?: number;
  userid?: number;
  username?: string;
  gold?: number;
  prize?: number;
  rank?: number;
  nobilityLevelImg?: string;
  nobilityLevelImgApp?: string;

  /**
   * Names the class instead of using "this", so it still works when passed on as a bare function.
   */
  static fromJson(json: JsonMap): MiningRankItem {
    const m = new MiningRankItem();
    m.memberid = optInt(json, "memberid");
    m.userid = optInt(json, "userid");
    m.username = optString(json, "username");
    m.gold = optInt(json, "gold");
    m.prize = optInt(json, "prize");
    m.rank = optInt(json, "rank");
    m.nobilityLevelImg = optString(json, "nobility_level_img");
    m.nobilityLevelImgApp = optString(json, "nobility_level_img_app");
    return m;
  }

  toJson(): JsonMap {
    return {
      memberid: this.memberid ?? null,
      userid: this.userid ?? null,
      username: this.username ?? null,
      gold: this.gold ?? null,
      prize: this.prize ?? null,
      rank: this.rank ?? null,
      nobility_level_img: this.nobilityLevelImg ?? null,
      nobility_level_img_app: this.nobilityLevelImgApp ?? null,
    };
  }
}
