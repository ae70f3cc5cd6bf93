/*
 * Runs one set of checks over four ranking records, the three mining ones and the tree's, since
 * all share the same reading and writing rules. The table supplies a reader, a full entry and one
 * mistyped key for each; the suite then checks the round trip, absent keys and the refusal of
 * wrong types.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../models/json";
import { TreeRank } from "../../tree/model/tree_rank";
import { IncomeRankItem } from "./income_ran_Item";
import { LevelRankItem } from "./level_rank_item";
import { MiningRankItem } from "./mining_rank_item";

const badges = {
  nobility_level_img: "https://img.test/n3.png",
  nobility_level_img_app: "https://img.test/a3.png",
};

// Each model with a full entry in its keys' order, and a key that must hold another type.
const models: Array<[string, (json: JsonMap) => { toJson(): JsonMap }, JsonMap, JsonMap]> = [
  [
    "IncomeRankItem",
    IncomeRankItem.fromJson,
    { username: "矿工", total_gold: 48620, total_income: "486.20", rank: 1, ...badges },
    { total_income: 486.2 },
  ],
  [
    "LevelRankItem",
    LevelRankItem.fromJson,
    { username: "矿工", exp: 1730, rank: 2, level: 6, ...badges },
    { level: "6" },
  ],
  [
    "MiningRankItem",
    MiningRankItem.fromJson,
    { memberid: 7, userid: 7, username: "矿工", gold: 1260, prize: 100, rank: 1, ...badges },
    { prize: 1.5 },
  ],
  [
    "TreeRank",
    TreeRank.fromJson,
    {
      total_silver: 12.5,
      total_production: 300,
      planting_exp: 900,
      silver: 40,
      username: "果农",
      level: 4,
      rank: 3,
      ...badges,
    },
    { rank: "3" },
  ],
];

describe.each(models)("%s", (_, fromJson, full, wrong) => {
  it("writes back every key in its order", () => {
    const json = fromJson(full).toJson();
    // The key lists are compared as arrays because toEqual on the objects would not notice a
    // changed order.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  it("writes absent keys as null", () => {
    const json = fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("refuses a value of another type", () => {
    // The wrong key is spread last and replaces the good value, so exactly one field, such as
    // level "6", causes the error.
    expect(() => fromJson({ ...full, ...wrong })).toThrow(TypeError);
  });
});

// The table's entry covers the fraction 12.5; this covers the integer.
it("a tree row's income may be a whole number", () => {
  expect(TreeRank.fromJson({ total_silver: 12 }).totalSilver).toBe(12);
});
