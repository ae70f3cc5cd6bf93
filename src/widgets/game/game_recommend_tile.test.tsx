// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameModel } from "../../models/game_model";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { GameRecommendTile } from "./game_recommend_tile";

// Screen queries search the whole document, so a tile left by an earlier test would make
// getByTestId throw on a second match.
afterEach(cleanup);

/**
 * The case's fields are spread after the default name, so a case may replace it.
 */
const tile = (json: Record<string, unknown>, onTap?: () => void) =>
  render(<GameRecommendTile data={GameModel.fromJson({ game_name: "龙城霸业", ...json })} onTap={onTap} />);

/**
 * Texts come back in document order, which lets a case check that the first-charge tag precedes
 * the trial tag.
 */
const tags = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-award-tag]")].map((tag) => tag.textContent);

describe("GameRecommendTile", () => {
  // Empty and absent descriptions must count alike. A ratio of 10 shows as "充值 1:10" only when
  // both are missing; a single description is enough to hide it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["neither description: the ratio", { pay_bili: 10, scDesc: "", shiwanDesc: "" }, ["充值 1:10"]],
    ["absent descriptions: the ratio", { pay_bili: 10 }, ["充值 1:10"]],
    ["only the first-charge text", { pay_bili: 10, scDesc: "首充3.8折", shiwanDesc: "" }, ["首充3.8折"]],
    ["only the trial text", { pay_bili: 10, shiwanDesc: "试玩赚300积分" }, ["试玩赚300积分"]],
    [
      "both",
      { pay_bili: 10, scDesc: "首充3.8折", shiwanDesc: "试玩赚300积分" },
      ["首充3.8折", "试玩赚300积分"],
    ],
    ["no ratio and no descriptions: no tag", {}, []],
  ])("award tags with %s", (_, json, expected) => {
    const { container } = tile(json);
    expect(tags(container)).toEqual(expected);
  });

  // Null means no badge element at all, while an empty string means the element is there without a
  // picture. Type 7 is the second case: it is unknown but not zero, so the badge keeps its place.
  it.each<[unknown, string | null]>([
    [1, "game/new_ico"],
    [2, "game/hot_ico"],
    [0, null],
    [undefined, null],
    [7, ""],
  ])("game_type_app %s shows the badge %s", (type, badge) => {
    const { container } = tile({ game_type_app: type });
    const slot = container.querySelector("[data-badge]");
    // A missing slot yields undefined through the optional chain and is turned into null to match
    // the table, while an empty attribute stays "".
    expect(slot?.getAttribute("data-badge") ?? null).toBe(badge);
    if (badge) expect(slot?.querySelector("img")?.getAttribute("src")).toBe(ImageUtils.assetUrl(badge));
    if (badge === "") expect(slot?.querySelector("img")).toBeNull();
  });

  // The expected lines end in a space because the tile appends one to the opening text. The " | "
  // bar belongs to the labels and goes away with them.
  it.each([
    ["labels", ["传奇", "热血"], "传奇   |   热血 | 今日08:00开服 "],
    ["one label", ["传奇"], "传奇 | 今日08:00开服 "],
    ["no labels: no bar", [], "今日08:00开服 "],
  ])("writes %s and the server opening on line 2", (_, labels, line) => {
    const { container } = tile({ type_labels: labels, kaifuDesc: "今日08:00开服" });
    const text = container.textContent ?? "";
    expect(text.slice("龙城霸业".length)).toBe(line);
  });

  it("colours the server opening red by default", () => {
    tile({ kaifuDesc: "今日08:00开服" });
    expect((screen.getByText("今日08:00开服") as HTMLElement).style.color).toBe("rgb(255, 26, 26)");
  });

  it("reacts to taps only with onTap", () => {
    const onTap = vi.fn();
    tile({}, onTap);
    fireEvent.click(screen.getByTestId("game-recommend-tile"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first tile has to go before the second is rendered, or the test id would match both.
    cleanup();
    tile({});
    expect(screen.getByTestId("game-recommend-tile").tagName).toBe("DIV");
    expect(screen.queryByRole("button")).toBeNull();
  });
});
