// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import type { Answers } from "../../../test/page_env";
import { setUpSheets } from "../../../test/sheet_env";
import { TreeExchangeLogController } from "../../tree/sub/controller/tree_exchange_log_controller";
import { TreeExchangeLog } from "../../tree/sub/tree_exchange_log";
import { TreeDialog } from "../../tree/tree_dialog";
import { FreedigDialog } from "../freedig_dialog";
import { MiningExchangeLogController } from "./controller/mining_exchange_log_controller";
// Loaded with the test file, so that the lazy sheets find their modules at once.
import { MingingOfLog } from "./mining_of_log";

// Using the names as values keeps the two imports from being dropped as type-only, so both modules
// are already loaded when a sheet asks for them lazily.
void MingingOfLog;
void TreeExchangeLog;

/**
 * All three are assigned afresh before each test, so nothing carries over from the one before.
 */
let navigator: AppNavigator;
let answers: Answers;
let asked: string[];
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });

/** Answers `path` with `data`, noting each request. */
function answer(path: string, data: () => unknown) {
  // `data` is a function and runs at request time, not when the answer is set. The path is noted
  // in the same step, so `asked` lists the requests in the order they were answered, repeats
  // included.
  answers[path] = () => {
    asked.push(path);
    return ok(data());
  };
}

/**
 * The second record has no badge and gives its money as a string, which covers both irregular
 * shapes in one list.
 */
const EXCHANGES = [
  { nobility_level_img_app: "/img/badge.png", username: "矿工甲", money: 12 },
  { username: "矿工乙", money: "0.5" },
];
const GEMS = [
  { nobility_level_img_app: "/img/badge.png", username: "宝石王", gemstones_name: "红宝石", number: 2 },
];

// `answers` must be assigned before `answer` is called, since that writes into it. A test may call
// `answer` again for the same path; the later entry replaces this one.
beforeEach(async () => {
  ({ navigator, answers } = await setUpSheets());
  asked = [];
  answer("/mining/exchangeLog", () => EXCHANGES);
  answer("/mining/synthesizelog", () => GEMS);
});

// The components are unmounted first, while the registry and the navigator they may still use are
// in place.
afterEach(() => {
  cleanup();
  Get.reset();
  setNav(null);
});

/**
 * Waits 10 ms of real time inside `act`, so that answers arriving meanwhile are rendered before
 * the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const rows = () => screen.queryAllByTestId("log-row");
/**
 * The last entry is the topmost one, here the sheet that the test has opened.
 */
const closeTop = () => act(() => void navigator.close(navigator.entries.at(-1)?.id as number));

/**
 * Waits twice, so that both the opening and the load it starts have time to finish before the rows
 * are read.
 */
async function openMiningLog() {
  act(() => void FreedigDialog.mingingOfLogDialog());
  await settle();
  await settle();
}

describe("the mining log sheet", () => {
  // The gems' path must be missing from `asked`: the second tab loads nothing until it is chosen.
  it("loads only the gold exchanges on opening and shows who exchanged how much", async () => {
    await openMiningLog();
    expect(asked).toEqual(["/mining/exchangeLog"]);
    // The text of a row runs together without spaces between its parts; the string "0.5" appears
    // just as it was sent.
    expect(rows().map((row) => row.textContent)).toEqual([
      "矿工甲刚刚 兑换了 12平台币",
      "矿工乙刚刚 兑换了 0.5平台币",
    ]);
    // A record without a badge still keeps the badge's place, with the empty address.
    expect(rows()[1].querySelector("[data-image-state=failed]")).not.toBeNull();
  });

  it("loads the gems on their tab, and a return loads the gold exchanges again from the top", async () => {
    await openMiningLog();
    // Kept so that it can be compared with the controller found after the return to this tab.
    const first = Get.find(MiningExchangeLogController);
    fireEvent.click(screen.getByRole("tab", { name: "稀有宝石产出" }));
    await waitFor(() => expect(rows().map((row) => row.textContent)).toEqual(["宝石王刚刚合成出 红宝石*2"]));
    // Leaving the tab must stop the first controller's ticker, although the sheet itself is still
    // open.
    expect(first.scrollTimer).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "金矿兑换记录" }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(asked).toEqual(["/mining/exchangeLog", "/mining/synthesizelog", "/mining/exchangeLog"]);
    const again = Get.find(MiningExchangeLogController);
    // A different instance shows that the old controller was not reused, which is why the path is
    // asked a second time and the offset starts at 0.
    expect(again).not.toBe(first);
    expect(again.scrollOffset).toBe(0);
  });

  it("shows the empty-list view for an empty array, with no timer", async () => {
    answer("/mining/exchangeLog", () => []);
    await openMiningLog();
    expect(screen.getByText("当前列表暂无数据")).toBeTruthy();
    expect(Get.find(MiningExchangeLogController).scrollTimer).toBeNull();
  });

  it("a failed load ends the waiting in its retry, and its close finds no timer", async () => {
    // A code other than 0 makes this a failed load, unlike the empty array above, which is a
    // successful one.
    answers["/mining/exchangeLog"] = () => RecordingTransport.json({ code: 1, msg: "稍后再试", data: null });
    await openMiningLog();
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    expect(screen.getByRole("button", { name: "加载失败，点击重试" })).toBeTruthy();
    const ticker = Get.find(MiningExchangeLogController);
    // With no rows on show, nothing has subscribed to the scroll controller, so closing has to
    // cope with a ticker that never started.
    expect(ticker.scrollController?.listenerCount).toBe(0);
    closeTop();
    await settle();
    expect([ticker.scrollTimer, Get.isRegistered(MiningExchangeLogController)]).toEqual([null, false]);
  });

  it("stops its ticker when closed", async () => {
    await openMiningLog();
    // Fetched before closing, because the registry gives up the controller together with the
    // sheet.
    const ticker = Get.find(MiningExchangeLogController);
    expect(ticker.scrollTimer).not.toBeNull();
    closeTop();
    await settle();
    // After the close neither a timer nor an attached list may remain.
    expect([ticker.scrollTimer, ticker.scrollController?.hasClients]).toEqual([null, false]);
  });
});

describe("the silver exchange log", () => {
  it('shows "data"."list", no badge at all for an entry without one, and ticks until closed', async () => {
    // This path wraps its records in an object with `list` and `total`, where the mining log gets
    // a bare array.
    answer("/tree/exchange_log", () => ({
      list: [
        { nobility_level_img_app: "/img/badge.png", username: "果农", money: "6.50" },
        { username: "无徽章", money: 3 },
      ],
      total: 2,
    }));
    act(() => void TreeDialog.treeExchangeDialog());
    await settle();
    await settle();
    expect(rows().map((row) => row.textContent)).toEqual([
      "果农刚刚 兑换了 6.50平台币",
      "无徽章刚刚 兑换了 3平台币",
    ]);
    // One image node for the entry with a badge and none for the other: here no place is kept, in
    // contrast to the mining log.
    expect(rows().map((row) => row.querySelectorAll("img, [data-image-state]").length)).toEqual([1, 0]);
    const ticker = Get.find(TreeExchangeLogController);
    expect(ticker.scrollTimer).not.toBeNull();
    closeTop();
    await settle();
    expect(ticker.scrollTimer).toBeNull();
  });

  it("shows the empty-list view for an empty list", async () => {
    answer("/tree/exchange_log", () => ({ list: [], total: 0 }));
    act(() => void TreeDialog.treeExchangeDialog());
    await settle();
    await settle();
    expect(screen.getByText("当前列表暂无数据")).toBeTruthy();
  });
});
