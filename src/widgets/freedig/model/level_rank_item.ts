/*
 * Turns one row of the level board into typed fields and back. A key missing on reading is still
 * written, as null, so the output has the same keys in the same order for any row.
 */
import { type JsonMap, optInt, optString } from "../../../models/json";

/** One entry of the mining level board. */
export class LevelRankItem {
  username?: string;
  exp?: number;
  rank?: number;
  level?: number;
  nobilityLevelImg?: string;
  nobilityLevelImgApp?: string;

  static fromJson(json: JsonMap): LevelRankItem {
    const m = new LevelRankItem();
    m.username = optString(json, "username");
    m.exp = optInt(json, "exp");
    m.rank = optInt(json, "rank");
    // A level sent as "6" throws a TypeError here, so no record is returned.
    m.level = optInt(json, "level");
    m.nobilityLevelImg = optString(json, "nobility_level_img");
    m.nobilityLevelImgApp = optString(json, "nobility_level_img_app");
    return m;
  }

  toJson(): JsonMap {
    return {
      username: this.username ?? null,
      exp: this.exp ?? null,
      rank: this.rank ?? null,
      level: this.level ?? null,
      nobility_level_img: this.nobilityLevelImg ?? null,
      nobility_level_img_app: this.nobilityLevelImgApp ?? null,
    };
  }
}
