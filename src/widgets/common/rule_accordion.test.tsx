// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingTransport } from "../../platform/http/recording_transport";
import { setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import type { Answers } from "../../test/page_env";
import { setUpSheets } from "../../test/sheet_env";
import { FreedigDialog } from "../freedig/freedig_dialog";
import { MiningRules } from "../freedig/sub/mining_rules";
import { TreeGonglue } from "../tree/sub/tree_gonglue";
import { TreeDialog } from "../tree/tree_dialog";

// Loaded with the test file, so that the lazy sheets find their modules at once.
void MiningRules;
// Using the import as a value keeps it from being dropped as unused, which would leave the module
// unloaded until the sheet asks for it.
void TreeGonglue;

/**
 * Answers by request path, renewed before each test; a test sets its entry before opening the
 * sheet.
 */
let answers: Answers;
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });

beforeEach(async () => {
  ({ answers } = await setUpSheets());
});

// Unmounting comes first, so that components are taken down while the registry and the navigator
// they may use still exist.
afterEach(() => {
  cleanup();
  Get.reset();
  setNav(null);
});

/**
 * Waits 10 ms of real time inside act, so that answers arriving meanwhile are rendered before the
 * next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * The two sheets share one accordion behaviour but differ in path, in the field that holds the
 * body and in the heading. For the section at index 0 the rules show "第0节" and the guide "1、第0节".
 */
const GAMES = [
  {
    game: "mining rules",
    path: "/mining/rules",
    bodyKey: "desc",
    open: () => FreedigDialog.miningRulesDialog(),
    testId: "mining-rules",
    heading: (i: number) => `第${i}节`,
  },
  {
    game: "tree guide",
    path: "/tree/gonglue",
    bodyKey: "text",
    open: () => TreeDialog.treeGonglueDialog(),
    testId: "tree-gonglue",
    heading: (i: number) => `${i + 1}、第${i}节`,
  },
] as const;

/**
 * The answer is in place before the sheet opens, since opening it starts the request. Two waits
 * leave room for steps that follow one another, such as the lazy sheet and then its data.
 */
async function opened(game: (typeof GAMES)[number], sections: unknown[]) {
  answers[game.path] = () => ok(sections);
  act(() => void game.open());
  await settle();
  await settle();
}

const cards = () => screen.queryAllByTestId("rule-card");
const openOnes = () => cards().map((card) => card.getAttribute("aria-expanded") === "true");
/**
 * The bodies carry tags on purpose: a test can then tell text shown as it is from text parsed as
 * markup.
 */
const sections = (n: number, key: string) =>
  Array.from({ length: n }, (_, i) => ({ title: `第${i}节`, [key]: `<b>正文${i}</b>` }));

describe.each(GAMES)("the $game", (game) => {
  it("opens the first section, a tap opens another and closes it, a tap on the open one keeps it", async () => {
    await opened(game, sections(4, game.bodyKey));
    expect(cards()).toHaveLength(4);
    expect(openOnes()).toEqual([true, false, false, false]);
    expect(cards()[0].textContent).toBe(`${game.heading(0)}<b>正文0</b>`);
    // A closed card holds its heading alone; its body is not in the document, rather than merely
    // hidden.
    expect(cards()[1].textContent).toBe(game.heading(1));

    // The same card is tapped twice: the first tap moves the opening from card 0 to card 2, the
    // second must leave it open instead of toggling it.
    for (const tap of [2, 2]) {
      fireEvent.click(cards()[tap]);
      expect(openOnes()).toEqual([false, false, true, false]);
    }
    // The body is plain text, never markup.
    expect(cards()[2].querySelector("b")).toBeNull();
  });

  it("links every card but the first to the one above", async () => {
    await opened(game, sections(3, game.bodyKey));
    // The links are the only pictures in a card, so counting images counts links: two on each card
    // that has one above it.
    expect(cards().map((card) => card.querySelectorAll("img").length)).toEqual([0, 2, 2]);
  });

  it("has no links for a single section, shown open", async () => {
    await opened(game, sections(1, game.bodyKey));
    expect(cards().map((card) => card.querySelectorAll("img").length)).toEqual([0]);
    expect(openOnes()).toEqual([true]);
  });

  it("starts again at the first section when opened again", async () => {
    await opened(game, sections(3, game.bodyKey));
    fireEvent.click(cards()[1]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await settle();
    // Checks that the sheet is really gone, so the next opening builds a new one and the choice of
    // card 1 cannot survive in it.
    expect(cards()).toHaveLength(0);
    await opened(game, sections(3, game.bodyKey));
    expect(openOnes()).toEqual([true, false, false]);
  });

  it("a failed answer ends the loading in a retry, which shows the sections", async () => {
    // The failure is told by a nonzero code in a well-formed answer, not by a broken connection.
    answers[game.path] = () => RecordingTransport.json({ code: 1, msg: "稍后再试", data: null });
    act(() => void game.open());
    await settle();
    await settle();
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    expect(cards()).toHaveLength(0);
    // The good answer must replace the failing one before the retry is tapped, because the tap
    // sends the new request.
    answers[game.path] = () => RecordingTransport.json({ code: 0, msg: "", data: sections(2, game.bodyKey) });
    fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    await settle();
    expect(cards()).toHaveLength(2);
  });
});

// The sheets treat an empty list differently: the rules show the empty view's text, while the
// guide offers the same retry as after a failure, marked here by null.
it.each([
  { game: GAMES[0], empty: "当前列表暂无数据" },
  { game: GAMES[1], empty: null },
])("an empty list: the $game.game shows $empty (else the retry)", async ({ game, empty }) => {
  await opened(game, []);
  if (empty === null) expect(screen.getByRole("button", { name: "加载失败，点击重试" })).toBeTruthy();
  else expect(screen.getByText(empty)).toBeTruthy();
  expect(cards()).toHaveLength(0);
});
