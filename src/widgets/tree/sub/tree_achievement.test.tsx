// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import type { Answers } from "../../../test/page_env";
import { setUpSheets } from "../../../test/sheet_env";
import { rem } from "../../../utils/font_image/font_utils";
import { TreeDialog } from "../tree_dialog";
import { achievementRows } from "./controller/tree_achievement_controller";
// Loaded with the test file, so that the lazy sheet finds its module at once.
import { TreeAchievement } from "./tree_achievement";

// Naming the import in a value expression keeps it from being dropped as unused when the
// TypeScript is transformed, so the module really is loaded here.
void TreeAchievement;

let answers: Answers;
/**
 * Wraps the data in the envelope of a successful answer, code 0. The failing case below uses code
 * 1 with null data.
 */
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });

beforeEach(async () => {
  ({ answers } = await setUpSheets());
});

afterEach(() => {
  cleanup();
  Get.reset();
  setNav(null);
});

/**
 * Waits 10 ms of real time inside act, so that promises resolved meanwhile and the state updates
 * they cause are drawn before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

const FIGURES = {
  current_level_name: 3,
  next_level_name: 4,
  planting_exp: 50,
  next_plant_exp: 200,
  total_planting_times: 4,
  total_production: 12.5,
  total_watering_times: 31,
  total_fertilizing_times: 6,
  total_silver: 2800,
  total_exchange_ptb: 3,
};

/**
 * The answer has to be in place before the dialog opens, because the sheet loads as it appears.
 * Two rounds of settling leave time for the lazy sheet to mount and then for its answer to be
 * drawn.
 */
async function opened(data: unknown) {
  answers["/tree/achievement"] = () => ok(data);
  act(() => void TreeDialog.treeAchievementDialog());
  await settle();
  await settle();
}

describe("the totals", () => {
  it("come in their fixed order whatever the answer's, each figure as given with its unit", () => {
    const shuffled = Object.fromEntries(Object.entries(FIGURES).reverse());
    expect(achievementRows(shuffled)).toEqual([
      { title: "累计种植", desc: "4次" },
      { title: "累计收益", desc: "12.5Kg" },
      { title: "累计浇水", desc: "31次" },
      { title: "累计施肥", desc: "6次" },
      { title: "银两收益", desc: "2800两" },
      { title: "兑换平台币", desc: "3平台币" },
    ]);
  });

  it("show an absent or unreadable figure as an empty text", () => {
    // An object cannot be read as a figure and a numeric string can, so "0.5" becomes 0.5Kg. The
    // unit disappears together with a missing figure instead of standing alone.
    const rows = achievementRows({ total_silver: { x: 1 }, total_production: "0.5" });
    expect(rows.map((row) => row.desc)).toEqual(["", "0.5Kg", "", "", "", ""]);
  });
});

describe("the level card", () => {
  it("shows the level, the experience over the bar and the levels at its ends", async () => {
    await opened(FIGURES);
    const card = screen.getByTestId("achievement-level");
    // textContent joins the spans without gaps: "Lv350/200" is the level Lv3 followed by the bar's
    // text 50/200, and Lv3 and Lv4 are the two ends.
    expect(card.textContent).toBe("我的经验值：当前等级：Lv350/200Lv3Lv4");
    expect(screen.getAllByTestId("achievement-row").map((row) => row.textContent)).toEqual([
      "累计种植4次",
      "累计收益12.5Kg",
      "累计浇水31次",
      "累计施肥6次",
      "银两收益2800两",
      "兑换平台币3平台币",
    ]);
  });

  // The full width is 310, so 50 of 200 gives 310 × 0.25 = 77.5. A share above one stops at 310,
  // while a zero goal, a negative or an unreadable figure draws no bar, written here as null.
  it.each([
    { exp: 50, next: 200, fill: rem(77.5) },
    { exp: "150", next: "200", fill: rem(232.5) },
    { exp: 500, next: 200, fill: rem(310) },
    { exp: 0, next: 0, fill: null },
    { exp: 10, next: 0, fill: null },
    { exp: "x", next: 200, fill: null },
    { exp: 50, next: null, fill: null },
    { exp: -20, next: 200, fill: null },
  ])("fills $exp of $next to $fill", async ({ exp, next, fill }) => {
    await opened({ ...FIGURES, planting_exp: exp, next_plant_exp: next });
    const bar = screen.queryByTestId("striped-bar");
    expect(bar?.style.width ?? null).toBe(fill);
    if (bar) expect(bar.querySelectorAll("img")).toHaveLength(31);
  });
});

it.each([
  {
    case: "a failed answer",
    answer: () => RecordingTransport.json({ code: 1, msg: "稍后再试", data: null }),
  },
  { case: "an empty answer", answer: () => ok({}) },
])("ends the loading after $case in a retry, which shows the totals", async ({ answer }) => {
  answers["/tree/achievement"] = answer;
  act(() => void TreeDialog.treeAchievementDialog());
  await settle();
  await settle();
  expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
  expect(screen.queryByTestId("achievement-level")).toBeNull();
  // The good answer replaces the bad one before the tap, so the retry's own request receives the
  // totals.
  answers["/tree/achievement"] = () => ok(FIGURES);
  fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
  await settle();
  expect(screen.getByTestId("achievement-level")).toBeTruthy();
});
