// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../models/json";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { openLoaded } from "../../../test/lazy_views";
import { TreeDialog } from "../../tree/tree_dialog";
import { FreedigDialog } from "../freedig_dialog";
import { MiningIncomeRankController } from "./controller/mining_income_rank_controller";
import { MiningRankListController } from "./controller/mining_rank_list_controller";
import { numWidget } from "./mining_income_rank";
import { numWidget as competitionNum } from "./mining_rank_list";

/**
 * Rebuilt before each test. The request handler reads total and extra when a request arrives, so a
 * test can change them up to the moment it opens a sheet.
 */
let fake: FakePlatform;
let navigator: AppNavigator;
let total: number;
let extra: Record<string, JsonMap>;
/**
 * Drops the leading prefix so that the result matches the keys of extra.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
/**
 * Turns the request log into short strings in sending order, path, then type if there is one, then
 * page: "/tree/rank_list#2:1" is type 2, page 1, and "/mining/mining_level_rank:1" has no type.
 */
const asked = () =>
  fake.http.requests.map((r) => {
    const q = new URL(r.url).searchParams;
    return `${pathOf(r.url)}${q.has("type") ? `#${q.get("type")}` : ""}:${q.get("pageNum")}`;
  });

// Importing the sheet modules up front leaves them in the module cache, so their load time does
// not count against the waits inside the tests.
beforeAll(() =>
  Promise.all([
    import("./mining_of_ranking"),
    import("./mining_rank_list"),
    import("../../tree/sub/tree_of_ranking"),
  ]),
);

beforeEach(async () => {
  fake = await setUpApp();
  total = 12;
  // Fields each path adds beside the list and the total. A test replaces an entry to change what
  // the member's own line shows.
  extra = {
    "/mining/mining_income_rank": { my_rank: "7", my_income: "486.20" },
    "/mining/mining_level_rank": { my_rank: "9", my_gold: 6 },
    "/mining/mining_rank_list": {
      my_rank: { rank: 7, gold: 1260, prize: 5, status: 1 },
      rank_desc: { is_active: 1, active_desc: "本周", countdown: 90061 },
      is_bind_mobile: 1,
    },
    "/tree/rank_list": { info: { my_rank: 12, total_ptb: 3.5, level: 4 } },
  };
  navigator = createNavigator<PageComponent>(
    { "/": { component: () => <div>scene</div> } },
    { log: () => {} },
  );
  setNav(navigator);
  fake.http.handler = (request) => {
    const path = pathOf(request.url);
    const page = Number(new URL(request.url).searchParams.get("pageNum"));
    // Pages count from 1 and hold ten rows. With a total of 12, page 2 starts after 10 and gets
    // min(10, 2) = 2 rows, members 11 and 12; page 3 would give -8, which the max turns into an
    // empty list.
    const first = (page - 1) * 10;
    // One row carries the fields of all the boards, and each board picks its own, which is why the
    // figures differ: 1.50 for mining income, 2.25 for tree income.
    const list = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => ({
      username: `会员${first + i + 1}`,
      rank: first + i + 1,
      total_income: "1.50",
      level: 3,
      gold: 100,
      prize: 8,
      total_silver: 2.25,
    }));
    // The entry is spread last, so a list or total inside it would win over the generated one. A
    // path without an entry spreads undefined, which adds nothing.
    return RecordingTransport.json({ code: 0, msg: "", data: { list, total, ...extra[path] } });
  };
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  setNav(null);
});

// The first opening builds the sheet's views: on a loaded machine that outlasts a second.
const SLOW = { timeout: 10_000 };
/**
 * Throws while the board or its line is not on screen, and waitFor takes that as a reason to try
 * again.
 */
const mine = (board: string) => within(screen.getByTestId(board)).getByTestId("rank-board-mine").textContent;

describe("the mining ranking sheet", () => {
  it("loads only the income board; each change of tab loads the board shown from page 1", async () => {
    await openLoaded(() => void FreedigDialog.tableOfRanking(), SLOW);
    await waitFor(() => expect(mine("mining-income-rank")).toBe("我的排名:7累计收益:486.20 平台币"));
    const rows = screen.getAllByTestId("rank-board-row");
    expect(rows).toHaveLength(10);
    // Place 4 is the first one written as text. Places 1 to 3 are pictures, whose alt text is not
    // part of textContent, so the first row of the level board further down starts straight with
    // the name.
    expect(rows[3].textContent).toBe("4会员41.50 平台币");
    // Fetches page 2 before the tab changes, so that the later return to this board can be told
    // apart from a list that was merely kept.
    await act(() => Get.find(MiningIncomeRankController).getMoreData());
    expect(asked()).toEqual(["/mining/mining_income_rank:1", "/mining/mining_income_rank:2"]);
    fireEvent.click(screen.getByRole("tab", { name: "挖矿等级榜" }));
    await waitFor(() => expect(mine("mining-level-rank")).toBe("我的排名:9挖矿等级:Lv6"));
    expect(screen.getAllByTestId("rank-board-row")[0].textContent).toBe("会员1Lv3");
    fireEvent.click(screen.getByRole("tab", { name: "挖矿收益榜" }));
    await waitFor(() => expect(screen.queryByTestId("mining-income-rank")).not.toBeNull());
    // The slice skips the two requests checked above. Coming back asks for page 1 again and shows
    // 10 rows, not the 12 loaded earlier, so the board starts afresh.
    expect(asked().slice(2)).toEqual(["/mining/mining_level_rank:1", "/mining/mining_income_rank:1"]);
    expect(screen.getAllByTestId("rank-board-row")).toHaveLength(10);
  });

  it("an empty board keeps its heads, list and member's line; absent figures leave their labels alone", async () => {
    // Both changes are needed: the total empties the list, and the empty entry removes the
    // member's rank and income.
    total = 0;
    extra["/mining/mining_income_rank"] = {};
    await openLoaded(() => void FreedigDialog.tableOfRanking(), SLOW);
    await waitFor(() => expect(mine("mining-income-rank")).toBe("我的排名:累计收益:"));
    const board = screen.getByTestId("mining-income-rank");
    expect(board.textContent).toContain("排行用户昵称累计收益");
    expect(within(board).queryAllByTestId("rank-board-row")).toHaveLength(0);
    expect(board.querySelector("[data-list-footer]")?.textContent).toBe("下拉加载");
    expect(board.querySelector("img[src*='no_data']")).toBeNull();
  });
});

describe("the rank cells", () => {
  it("a row without a place shows 0 in grey on the boards and the competition", async () => {
    // Replaces the handler for every path, so both sheets below get the same single row, with a
    // name but no rank or figures.
    fake.http.handler = () =>
      RecordingTransport.json({
        code: 0,
        msg: "",
        data: { list: [{ username: "无名" }], total: 1, my_rank: { status: 0 }, info: {} },
      });
    await openLoaded(() => void TreeDialog.treeOfRankDialog(), SLOW);
    await waitFor(() => expect(screen.getAllByTestId("rank-board-row")).toHaveLength(1));
    expect(screen.getByTestId("rank-number").textContent).toBe("0");
    // Unmounts the first host before the second is rendered, so two hosts never draw the same
    // navigator at once.
    cleanup();
    render(<NavHost nav={navigator} />);
    await openLoaded(() => void FreedigDialog.miningRankListDialog(), SLOW);
    await waitFor(() => expect(screen.getAllByTestId("competition-row")).toHaveLength(1));
    expect(screen.getByTestId("competition-row").textContent).toBe("0无名 金矿平台币");
  });

  it.each([
    [0, "0"],
    [1, "第1名"],
    [2, "第2名"],
    [3, "第3名"],
    [12, "12"],
  ])("place %i: %s", (place, shown) => {
    for (const [cell, size] of [
      [numWidget, "12"],
      [competitionNum, "9"],
    ] as const) {
      const { container, unmount } = render(cell(place));
      const img = container.querySelector("img");
      const text = container.querySelector<HTMLElement>("[data-testid=rank-number]");
      // A picture is judged by its alt text and any other cell by its text: without an image the
      // first half is undefined and the second one decides.
      expect(img?.getAttribute("alt") ?? text?.textContent).toBe(shown);
      if (text) {
        expect(text.style.color).toBe("rgb(146, 146, 146)");
        // Sizes are divided by 37.5 to give rem: 12 becomes 0.32rem on the boards and 9 becomes
        // 0.24rem in the competition.
        expect(text.style.fontSize).toBe(`${Number(size) / 37.5}rem`);
      }
      unmount();
    }
  });
});

describe("the competition sheet", () => {
  const open = async () => {
    await openLoaded(() => void FreedigDialog.miningRankListDialog(), SLOW);
    // The list stays null until the first answer is in, so this wait lets the tests read loaded
    // content.
    await waitFor(() => expect(Get.find(MiningRankListController).list).not.toBeNull());
  };
  const bar = () => screen.getByTestId("competition-bar");
  const claim = () => screen.getByTestId("competition-claim");

  it("shows the period, the rows and the member's bar", async () => {
    await open();
    // The countdown of 90061 seconds is 86400 + 3600 + 60 + 1, which is one day, one hour, one
    // minute and one second.
    expect(screen.getByTestId("competition-period").textContent).toBe("活动倒计时：1天01时01分01秒 (本周)");
    expect(screen.getAllByTestId("competition-row")[4].textContent).toBe("5会员5100 金矿8平台币");
    expect(bar().textContent).toBe("我的排名7累计挖矿1260 金矿活动排名奖励5平台币领 取");
    // This test leaves the sheet open, so it calls the controller's close hook itself.
    Get.find(MiningRankListController).onClose();
  });

  // Status decides the button: 1 is green, 2 changes the label to 已领取, and 0 or no member data is
  // grey. The prize colour follows status 1 too, even for a prize of 0, which reads 无; without
  // member data the prize text is empty.
  it.each([
    // my_rank → prize text and colour, button label and colour
    [{ rank: 7, gold: 1, prize: 0, status: 0 }, "无", "rgb(154, 154, 154)", "领 取", "rgb(216, 216, 216)"],
    [{ rank: 7, gold: 1, prize: 5, status: 1 }, "5平台币", "rgb(255, 84, 0)", "领 取", "rgb(71, 184, 82)"],
    [
      { rank: 7, gold: 1, prize: 5, status: 2 },
      "5平台币",
      "rgb(154, 154, 154)",
      "已领取",
      "rgb(216, 216, 216)",
    ],
    [{ rank: 7, gold: 1, prize: 0, status: 1 }, "无", "rgb(255, 84, 0)", "领 取", "rgb(71, 184, 82)"],
    [undefined, "", "rgb(154, 154, 154)", "领 取", "rgb(216, 216, 216)"],
  ])("the bar of %j", async (myRank, prize, prizeColor, label, buttonColor) => {
    // The whole entry is replaced, so rank_desc is gone as well, and the period line checked at
    // the end is empty.
    extra["/mining/mining_rank_list"] = { my_rank: myRank as JsonMap, is_bind_mobile: 1 };
    await open();
    const prizeText = screen.getByTestId("competition-prize");
    expect([prizeText.textContent, prizeText.style.color]).toEqual([prize, prizeColor]);
    expect([claim().textContent, claim().style.background]).toEqual([label, buttonColor]);
    expect(screen.getByTestId("competition-period").textContent).toBe("");
  });

  it("an empty ranking shows the empty-list view and no bar", async () => {
    // Only the list becomes empty. The answer still carries my_rank, so the missing bar is due to
    // the empty list and not to absent member data.
    total = 0;
    await open();
    expect(screen.getByText("当前列表暂无数据")).toBeTruthy();
    expect(screen.queryByTestId("competition-bar")).toBeNull();
    Get.find(MiningRankListController).onClose();
  });

  it("closing the sheet stops its countdown", async () => {
    await open();
    // Taken before closing, because the registry no longer holds the controller afterwards and the
    // timer could not be looked up.
    const c = Get.find(MiningRankListController);
    expect(c.countdownTimer).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(Get.isRegistered(MiningRankListController)).toBe(false));
    expect(c.countdownTimer).toBeNull();
  });
});

describe("the tree ranking sheet", () => {
  it("opens on the income board (type 1) and builds the level board (type 2) on its first showing", async () => {
    await openLoaded(() => void TreeDialog.treeOfRankDialog(), SLOW);
    await waitFor(() => expect(mine("tree-income-rank")).toBe("我的排名：12累计收益：3.5 平台币"));
    // The name 会员1 runs straight into the figure 2.25, so this is not an amount of 12.25.
    expect(screen.getAllByTestId("rank-board-row")[0].textContent).toBe("会员12.25 平台币");
    const footer = document.querySelector<HTMLElement>("[data-list-footer]");
    expect([footer?.textContent, footer?.style.height]).toEqual(["下拉加载", "60px"]);
    fireEvent.click(screen.getByRole("tab", { name: "等级排行榜" }));
    await waitFor(() => expect(mine("tree-level-rank")).toBe("我的排名：12种植等级：Lv4"));
    // One request per board: type 2 is asked for only after its tab was clicked, and type 1 is not
    // repeated.
    expect(asked()).toEqual(["/tree/rank_list#1:1", "/tree/rank_list#2:1"]);
  });
});
