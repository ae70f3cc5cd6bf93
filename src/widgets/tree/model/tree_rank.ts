/*
 * Carries one leaderboard row between the snake_case JSON of the back end and typed camelCase
 * fields. Reading and writing name the same keys, so a field added to one must be added to the
 * other.
 */
import { type JsonMap, optInt, optNum, optString } from "../../../models/json";

/** One row of a tree leaderboard. */
export class TreeRank {
  /** Integer or decimal. */
  totalSilver?: number;
  totalProduction?: number;
  plantingExp?: number;
  silver?: number;
  username?: string;
  level?: number;
  rank?: number;
  nobilityLevelImg?: string;
  nobilityLevelImgApp?: string;

  static fromJson(json: JsonMap): TreeRank {
    const m = new TreeRank();
    // Read as a general number because this total may be a decimal; the other figures are read as
    // integers.
    m.totalSilver = optNum(json, "total_silver");
    m.totalProduction = optInt(json, "total_production");
    m.plantingExp = optInt(json, "planting_exp");
    m.silver = optInt(json, "silver");
    m.username = optString(json, "username");
    m.level = optInt(json, "level");
    m.rank = optInt(json, "rank");
    m.nobilityLevelImg = optString(json, "nobility_level_img");
    m.nobilityLevelImgApp = optString(json, "nobility_level_img_app");
    return m;
  }

  toJson(): JsonMap {
    // A field that is undefined is written as null, so its key stays in the map.
    return {
      total_silver: this.totalSilver ?? null,
      total_production: this.totalProduction ?? null,
      planting_exp: this.plantingExp ?? null,
      silver: this.silver ?? null,
      username: this.username ?? null,
      level: this.level ?? null,
      rank: this.rank ?? null,
      nobility_level_img: this.nobilityLevelImg ?? null,
      nobility_level_img_app: this.nobilityLevelImgApp ?? null,
    };
  }
}
