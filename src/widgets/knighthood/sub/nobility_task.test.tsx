// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../models/json";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { openLoaded } from "../../../test/lazy_views";
import { NobilityDialog } from "../nobility_dialog";
import { bonusHeader } from "./nobility_task";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * A function and not a value, because the handler calls it on each request: a test swaps it before
 * opening the sheet and gets its own answer.
 */
let tasks: () => unknown;
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });
/**
 * The open routes from bottom to top, so the last name is the sheet in front.
 */
const names = () => navigator.entries.map((entry) => entry.name);

/**
 * The entries run from level 1 with 5 to level 5 with 25. The member's `vip_level` 3 matches the
 * third entry, which is the row expected to be highlighted.
 */
const BONUS_DATA = {
  world_gongxun: 1286540,
  vip_level: 3,
  jiacheng_config: [1, 2, 3, 4, 5].map((level) => ({ level, jiacheng: level * 5 })),
};

beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator<PageComponent>(
    { "/": { component: () => <div>hall</div> } },
    { log: () => {} },
  );
  setNav(navigator);
  // By default there is a bonus but no task, so the header and the empty view can be tested
  // without further setup.
  tasks = () => ({ jiacheng: 15, ...BONUS_DATA, list: [] });
  fake.http.handler = () => ok(tasks());
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  setNav(null);
});

describe("the bonus header", () => {
  it.each<[string, JsonMap | null, boolean]>([
    ["a bonus of 15", { jiacheng: 15 }, true],
    ["a bonus of 0", { jiacheng: 0 }, false],
    ["no bonus key", { list: [] }, false],
    ["no data yet", null, false],
  ])("%s: shown %j", (_, data, shownIt) => {
    // Rendered beside the hall that `beforeEach` put up. The hall has no such header, so the query
    // can only find this one.
    render(<div>{bonusHeader(data)}</div>);
    expect(screen.queryByTestId("task-bonus-header") !== null).toBe(shownIt);
    if (shownIt) expect(screen.getByTestId("task-bonus-header").textContent).toBe("VIP功勋奖励加成：15");
  });
});

describe("the tasks sheet", () => {
  it("shows each task's reward, bonus and button look, and an empty list's view", async () => {
    // The four tasks cover the statuses 1, 2, 0 and none, and the bonuses 10, 0 and a missing key,
    // so each branch of the row is drawn at least once.
    tasks = () => ({
      jiacheng: 0,
      list: [
        { title: "每日登录", prize_desc: "功勋+11", button_text: "领取", button_status: 1, jiacheng: 10 },
        { title: "每日签到", prize_desc: "功勋+11", button_text: "已领取", button_status: 2, jiacheng: 0 },
        { title: "充值任意金额", prize_desc: "功勋+30", button_text: "去完成", button_status: 0 },
        { title: "无状态", prize_desc: "功勋+1", button_text: "看看" },
      ],
    });
    await openLoaded(() => void NobilityDialog.nobilityTaskDialog());
    const rows = screen.getAllByTestId("task-row");
    const colors = rows.map((row) => within(row).getByTestId("task-button").style.color);
    // Each text is title, reward, bonus and button label run together. Only the first task has
    // "+10%"; neither the bonus of 0 nor the missing one leaves a trace, not even a stray "0".
    expect(rows.map((row) => row.textContent)).toEqual([
      "每日登录功勋+11+10%领取",
      "每日签到功勋+11已领取",
      "充值任意金额功勋+30去完成",
      "无状态功勋+1看看",
    ]);
    // The inline colours read back in rgb form: #ffffff for status 1, #a7a7a7 for 2 and #fea902
    // for the rest. The task without a status looks like the one with 0.
    expect(colors).toEqual([
      "rgb(255, 255, 255)",
      "rgb(167, 167, 167)",
      "rgb(254, 169, 2)",
      "rgb(254, 169, 2)",
    ]);
    expect(screen.queryByTestId("task-bonus-header")).toBeNull();
  });

  it("shows the common empty view for an empty list", async () => {
    await openLoaded(() => void NobilityDialog.nobilityTaskDialog());
    expect(screen.getByText("当前列表暂无数据")).toBeTruthy();
  });

  it("opens the bonus sheet with the whole data map from the header's icon", async () => {
    await openLoaded(() => void NobilityDialog.nobilityTaskDialog());
    // The click opens a second sheet, whose view has to load as well, so it goes through
    // `openLoaded` like the first opening.
    await openLoaded(() => fireEvent.click(screen.getByRole("button", { name: "VIP功勋奖励加成说明" })));
    expect(names()).toEqual(["/", "nobilityTaskDialog", "nobilityJiaChengInfoDialog"]);
    const info = screen.getByTestId("nobility-jiacheng-info");
    expect(within(info).getByText("VIP功勋奖励加成说明")).toBeTruthy();
    // This number sits beside the bonus in the data, so it can only appear if the header passes on
    // the whole map and not just `jiacheng`.
    expect(info.textContent).toContain("当前世界功勋值: 1286540");
    const rows = within(info).getAllByTestId("jiacheng-row");
    expect(rows.map((row) => row.textContent)).toEqual(
      [1, 2, 3, 4, 5].map((level) => `VIP${level}功勋奖励: +${level * 5}%`),
    );
    // Only the row of level 3, at index 2, carries the mark.
    expect(rows.map((row) => row.hasAttribute("data-mine"))).toEqual([false, false, true, false, false]);
    // Closing removes the bonus sheet alone; the tasks sheet beneath must still be open.
    act(() => fireEvent.click(within(info).getByRole("button", { name: "关闭" })));
    expect(names()).toEqual(["/", "nobilityTaskDialog"]);
  });
});

describe("the bonus sheet", () => {
  // The two numbers are the rows expected and how many of them are highlighted. Level 0 matches
  // none of the entries 1 to 5, and with an empty config even a level of 1 has no row to mark.
  it.each<[string, JsonMap, number, number]>([
    ["a VIP level of no entry", { ...BONUS_DATA, vip_level: 0 }, 5, 0],
    ["no entries", { world_gongxun: 5, vip_level: 1, jiacheng_config: [] }, 0, 0],
  ])("with %s highlights nothing", async (_, data, rows, mine) => {
    await openLoaded(() => void NobilityDialog.nobilityJiaChengInfoDialog(data));
    const all = screen.queryAllByTestId("jiacheng-row");
    expect([all.length, all.filter((row) => row.hasAttribute("data-mine")).length]).toEqual([rows, mine]);
    expect(screen.getByRole("button", { name: "关闭" })).toBeTruthy();
  });
});

describe("the task result", () => {
  it("reads the total merit and stays on a tap outside", async () => {
    await openLoaded(() => void NobilityDialog.taskPrizeResult(21));
    expect(screen.getByTestId("task-prize-result").textContent).toBe("领取成功，共计获得 21功勋");
    // A tap on the mask must leave the result open, so the names still end with it; the back key
    // below is what takes it away.
    act(() => fireEvent.click(document.querySelector('[data-nav-kind="dialog"]') as HTMLElement));
    expect(names()).toEqual(["/", "taskPrizeResult"]);
    act(() => void navigator.handleBackKey());
    expect(names()).toEqual(["/"]);
  });
});
