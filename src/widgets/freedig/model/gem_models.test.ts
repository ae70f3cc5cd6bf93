/*
 * Checks that the two gem records survive the trip from JSON and back, that mistyped values are
 * dropped instead of raising an error, and that fragments join exactly when the stock reaches the
 * need. A last test looks up picture names, built from numbers and tags, among the app's assets.
 */
import { describe, expect, it } from "vitest";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { GemFragmentItem } from "./gem_fragment_item";
import { GemItem } from "./gem_item";

const gem = { id: 1, name: "红宝石", tag: "ruby", price: 2, stock: 3 };
const fragment = { id: 2, name: "蓝宝石碎片", tag: "sapphire", fragment_num: 6, stock: 7 };

describe("the gem records", () => {
  it.each([
    ["GemItem", gem, (json: Record<string, unknown>) => GemItem.fromJson(json).toJson()],
    ["GemFragmentItem", fragment, (json: Record<string, unknown>) => GemFragmentItem.fromJson(json).toJson()],
  ])("%s round-trips its five keys in order, absent ones as null", (_, json, roundTrip) => {
    // Comparing the strings also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(roundTrip(json))).toBe(JSON.stringify(json));
    expect(roundTrip({})).toEqual(Object.fromEntries(Object.keys(json).map((key) => [key, null])));
  });

  it("takes a value of another type as absent", () => {
    // 2.5 is a number but no integer, so the price drops out just like the quoted id.
    const odd = GemItem.fromJson({ id: "1", name: 5, price: 2.5, stock: null, tag: ["x"] });
    expect(odd.toJson()).toEqual({ id: null, name: null, tag: null, price: null, stock: null });
  });

  it.each([
    [3, 3, true],
    [7, 3, true],
    [2, 3, false],
    [undefined, 3, false],
    [7, undefined, false],
  ])("fragments %s of %s make a gem: %s", (stock, need, joinable) => {
    expect(GemFragmentItem.fromJson({ stock, fragment_num: need }).joinable).toBe(joinable);
  });
});

it("has a picture for every gem, fragment, mine and animated gem the demo names", () => {
  const names = [
    ...[1, 2, 3, 4, 5].flatMap((n) => [
      `commons/freedig/gem_${n}`,
      `commons/freedig/kc/gem_sp${n}`,
      `commons/freedig/up/${n}`,
    ]),
    ...["ruby", "sapphire", "emerald", "amethyst", "diamond"].map((tag) => `commons/freedig/gems/${tag}.gif`),
  ];
  // Keeping the missing names makes a failure list them.
  expect(names.filter((name) => !ImageUtils.hasAsset(name))).toEqual([]);
});
