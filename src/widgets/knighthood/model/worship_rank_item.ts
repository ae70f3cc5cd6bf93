/*
 * Maps one worship ranking entry between JSON and typed optional fields. fromJson reads each key
 * with the reader for its type, and toJson puts the same keys back, giving null for whatever is
 * undefined.
 */
import { type JsonMap, optInt, optString } from "../../../models/json";

/** One member of the worship ranking. */
export class WorshipRankItem {
  username?: string;
  gongxun?: number;
  nobilityLevel?: number;
  slogan?: string;
  worshippedTimes?: number;
  /** The place in the ranking; picks the flag picture. */
  rank?: number;
  nobilityName?: string;
  nobilityImg?: string;
  /** The nobility picture without its background, shown on the flag. */
  nobilityImgNbg?: string;

  /**
   * No member or user id is read here, unlike in NobilityRankItem, so an entry can't be matched to
   * a member by id.
   */
  static fromJson(json: JsonMap): WorshipRankItem {
    const m = new WorshipRankItem();
    m.username = optString(json, "username");
    m.gongxun = optInt(json, "gongxun");
    m.nobilityLevel = optInt(json, "nobility_level");
    m.slogan = optString(json, "slogan");
    m.worshippedTimes = optInt(json, "worshipped_times");
    m.rank = optInt(json, "rank");
    m.nobilityName = optString(json, "nobility_name");
    m.nobilityImg = optString(json, "nobility_img");
    // A separate key from nobility_img: the two pictures are read independently, and neither
    // stands in when the other is absent.
    m.nobilityImgNbg = optString(json, "nobility_img_nbg");
    return m;
  }

  toJson(): JsonMap {
    return {
      username: this.username ?? null,
      gongxun: this.gongxun ?? null,
      nobility_level: this.nobilityLevel ?? null,
      slogan: this.slogan ?? null,
      worshipped_times: this.worshippedTimes ?? null,
      rank: this.rank ?? null,
      nobility_name: this.nobilityName ?? null,
      nobility_img: this.nobilityImg ?? null,
      nobility_img_nbg: this.nobilityImgNbg ?? null,
    };
  }
}
