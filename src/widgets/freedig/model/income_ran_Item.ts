/*
 * Carries one row of the income board between snake_case JSON and typed fields. An absent key is
 * read as undefined and written as null, while a value of another type makes the reading throw.
 */
import { type JsonMap, optInt, optString } from "../../../models/json";

/** One entry of the mining income board. */
export class IncomeRankItem {
  username?: string;
  totalGold?: number;
  /**
   * Text such as "486.20"; a bare number 486.2 is refused with a TypeError, not converted.
   */
  totalIncome?: string;
  rank?: number;
  nobilityLevelImg?: string;
  nobilityLevelImgApp?: string;

  static fromJson(json: JsonMap): IncomeRankItem {
    const m = new IncomeRankItem();
    m.username = optString(json, "username");
    m.totalGold = optInt(json, "total_gold");
    m.totalIncome = optString(json, "total_income");
    m.rank = optInt(json, "rank");
    m.nobilityLevelImg = optString(json, "nobility_level_img");
    m.nobilityLevelImgApp = optString(json, "nobility_level_img_app");
    return m;
  }

  toJson(): JsonMap {
    return {
      username: this.username ?? null,
      total_gold: this.totalGold ?? null,
      total_income: this.totalIncome ?? null,
      rank: this.rank ?? null,
      nobility_level_img: this.nobilityLevelImg ?? null,
      nobility_level_img_app: this.nobilityLevelImgApp ?? null,
    };
  }
}
