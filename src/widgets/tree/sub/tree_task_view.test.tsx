// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PlantTreeController } from "../../../pages/home/sub/controller/plant_tree_controller";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Get } from "../../../platform/state/registry";
import { openLoaded } from "../../../test/lazy_views";
import { apiPath, failed, ok, settle, signIn } from "../../../test/page_env";
import { setUpSheets } from "../../../test/sheet_env";
import { Application } from "../../../utils/application";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { HandleUtils } from "../../../utils/handle_utils";
import { Status, TreeTask } from "../model/tree_task";
import { TipsType, TreeDialog } from "../tree_dialog";
import { prizeButton, taskItem } from "./tree_task_view";

let navigator: AppNavigator;
let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;

// The sheet's and the card's modules load once, before the first opening waits for them.
beforeAll(() => Promise.all([import("./tree_task_view"), import("./handle_success")]));

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment to the outer variables.
  ({ navigator, answers } = await setUpSheets());
  signIn();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The cast reaches the list of recorded requests, which the platform's public type does not offer.
 * Parsing each address lets tests read the query parameters by name.
 */
const requests = () =>
  (platform() as unknown as { http: { requests: { url: string }[] } }).http.requests.map(
    (r) => new URL(r.url),
  );
/**
 * Compares the path as `apiPath` reduces it, the same short form that serves as a key in
 * `answers`.
 */
const sent = (path: string) => requests().filter((url) => apiPath(url.href) === path);
const kinds = () => navigator.entries.map((e) => e.name);

/**
 * A finished task whose prize is still to be claimed: its status is 1, so its button reads 领取.
 */
const LOGIN = {
  id: 1,
  task_type: 1,
  task_name: "每日登录",
  task_desc: "每天进入果园",
  task_code: "login",
  prize_type: 1,
  prize_num: 20,
  status: { times: 1, total: 1, status: 1 },
  cate_label: "login",
};
/**
 * An unfinished task, 2 of 3 with status 0, which pays prize type 2 where the login task pays type
 * 1. Tests override single fields of these two records.
 */
const WATER = {
  ...LOGIN,
  id: 2,
  task_name: "浇水3次",
  task_desc: "今日为果树浇水3次",
  prize_type: 2,
  prize_num: 1,
  status: { times: 2, total: 3, status: 0 },
  cate_label: "water",
};

describe("the task record", () => {
  it("round-trips its nine keys, the progress nested, and leaves out a missing progress", () => {
    const json = {
      ...WATER,
      status: { times: 2, total: 3, status: 0, times_desc: "2次", total_desc: "3次" },
    };
    // Comparing the serialized strings checks the order of the keys as well as their values, for
    // the nested progress too.
    expect(JSON.stringify(TreeTask.fromJson(json).toJson())).toBe(JSON.stringify(json));
    const { status: _, ...bare } = LOGIN;
    expect(TreeTask.fromJson(bare).toJson()).not.toHaveProperty("status");
    // An explicit null is treated like a missing key, so later code has only undefined to handle.
    expect(TreeTask.fromJson({ ...bare, status: null }).status).toBeUndefined();
    // A progress record with nothing set still writes all five of its keys, in this order.
    expect(Object.keys(new Status().toJson())).toEqual([
      "times",
      "total",
      "status",
      "times_desc",
      "total_desc",
    ]);
  });

  // Wrong types are refused, not converted: a number given as a string, a number in place of the
  // progress record and a number in place of a string each throw.
  it.each([
    ["prize_num", "20"],
    ["status", 1],
    ["cate_label", 3],
  ])("rejects %s = %j", (key, value) => {
    expect(() => TreeTask.fromJson({ ...LOGIN, [key]: value })).toThrow(TypeError);
  });
});

describe("a task row", () => {
  const row = (status: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => {
    // `status` is spread after the water task, so passing undefined removes that task's progress
    // instead of keeping it. The test id must be unique, so each test renders one row.
    render(<div>{taskItem(() => {}, TreeTask.fromJson({ ...WATER, status, ...extra }))}</div>);
    return screen.getByTestId("tree-task-row");
  };

  // Each side of the slash chooses for itself: its description if there is one, otherwise its
  // number. With only `total_desc` set, 2 of 5 therefore reads 2/5斤.
  it.each([
    ["2/5", { times: 2, total: 5, status: 0 }, "2/5"],
    [
      "both descriptions",
      { times: 2, total: 5, times_desc: "2小时", total_desc: "5小时", status: 0 },
      "2小时/5小时",
    ],
    ["one description", { times: 2, total: 5, total_desc: "5斤", status: 0 }, "2/5斤"],
  ])("progress with %s", (_, status, shown) => {
    expect(within(row(status)).getByTestId("tree-task-progress").textContent).toBe(shown);
  });

  // A missing status counts as unfinished, like 0. An unknown one such as 5 keeps the claim label
  // but gets a green of its own. Colours are compared in rgb form because jsdom normalizes them to
  // it.
  it.each([
    [0, "未完成", "rgb(232, 232, 232)", "rgb(150, 150, 150)"],
    [1, "领取", "rgb(55, 198, 76)", "rgb(0, 178, 0)"],
    [2, "已领取", "rgb(232, 232, 232)", "rgb(0, 178, 0)"],
    [5, "领取", "rgb(71, 184, 82)", "rgb(0, 178, 0)"],
    [undefined, "未完成", "rgb(232, 232, 232)", "rgb(150, 150, 150)"],
  ])("status %s: %s", (value, label, buttonColour, progressColour) => {
    const shown = row({ times: 1, total: 3, status: value });
    expect(within(shown).getByRole("button").textContent).toBe(label);
    expect(within(shown).getByRole("button").style.background).toBe(buttonColour);
    expect(within(shown).getByTestId("tree-task-progress").style.color).toBe(progressColour);
  });

  it("a task without progress shows no progress and the grey, inactive button", () => {
    const shown = row(undefined);
    expect(within(shown).getByTestId("tree-task-progress").textContent).toBe("");
    expect(within(shown).getByRole("button").textContent).toBe("未完成");
  });

  it.each([
    [1, "银两", "commons/tree/task_silver_icon"],
    [2, "化肥", "commons/tree/task_fat_icon"],
  ])("prize type %s shows the %s picture", (prizeType, name, picture) => {
    const shown = row(WATER.status, { prize_type: prizeType });
    expect(within(shown).getByRole("img", { name }).getAttribute("src")).toBe(ImageUtils.assetUrl(picture));
    expect(shown.textContent).toContain("奖励+1");
  });

  it("has a picture for every category the demo names", () => {
    const names = ["login", "water", "fertilize", "harvest", "sell", "exchange", "plant"];
    // Keeps the names without a picture, so a failure lists exactly which ones are absent.
    expect(names.filter((n) => !ImageUtils.hasAsset(`commons/tree/task_icon_${n}`))).toEqual([]);
  });

  it("every button takes the tap", () => {
    const tap = vi.fn();
    // Status 0 gives the grey button, which must not be disabled: the tap has to arrive for a
    // signed-out user to be sent to the login flow.
    render(<div>{prizeButton(tap, 0)}</div>);
    fireEvent.click(screen.getByRole("button", { name: "未完成" }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

/** An answer held back until `release` is called. */
function held(answer: FakeAnswer) {
  let release = () => {};
  // The promise runs its function at once, so `release` already holds the real resolver when it is
  // copied into the returned object.
  const promise = new Promise<FakeAnswer>((resolve) => {
    release = () => resolve(answer);
  });
  return { answer: () => promise, release };
}

async function openTasks() {
  await openLoaded(() => void TreeDialog.treeTaskDialog());
  // `getAllByTestId` throws while there are no rows, and that makes `waitFor` try again until the
  // list has loaded.
  await waitFor(() => screen.getAllByTestId("tree-task-row"));
  return screen.getAllByTestId("tree-task-row");
}

describe("the tasks sheet", () => {
  beforeEach(() => {
    answers["/tree/task_list"] = () => ok([LOGIN, WATER]);
  });

  it("an empty first list ends the loading in a retry, which shows the tasks", async () => {
    answers["/tree/task_list"] = () => ok([]);
    act(() => void TreeDialog.treeTaskDialog());
    await settle();
    // An empty first answer counts as a failed load here, so the loading view must give way to the
    // retry button.
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    answers["/tree/task_list"] = () => ok([LOGIN, WATER]);
    fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    await settle();
    expect(screen.getByTestId("tree-task-list")).toBeTruthy();
  });

  it("a claim sends one request for a double tap, then reloads the list and the tree and shows the card", async () => {
    // The prototype is stubbed before the controller is built, so a call made during its
    // registration also hits the stub and sends no request.
    const tree = vi.spyOn(PlantTreeController.prototype, "getTreeConfig").mockResolvedValue();
    Get.put(new PlantTreeController());
    const claim = held(ok({ desc: "银两+20", prize_type: 1, prize_num: 20 }));
    answers["/tree/award_task_prize"] = claim.answer;
    const [login] = await openTasks();
    // Opening the sheet may already have asked for the tree, so the claim is measured against this
    // count and not against zero.
    const calls = tree.mock.calls.length;
    fireEvent.click(within(login).getByRole("button", { name: "领取" }));
    fireEvent.click(within(login).getByRole("button", { name: "领取" }));
    await settle();
    // Read while the answer is still held, so the single id shows that the second tap sent
    // nothing.
    expect(sent("/tree/award_task_prize").map((url) => url.searchParams.get("task_id"))).toEqual(["1"]);
    // Swapped in before the claim is released, because the reload follows the claim's answer and
    // must already find the task with status 2.
    answers["/tree/task_list"] = () => ok([{ ...LOGIN, status: { times: 1, total: 1, status: 2 } }, WATER]);
    claim.release();
    await waitFor(() => screen.getByTestId("handle-success"));
    await settle();
    expect(tree.mock.calls.length).toBe(calls + 1);
    // One request from opening the sheet and one from the reload after the claim.
    expect(sent("/tree/task_list")).toHaveLength(2);
    const card = screen.getByTestId("handle-success");
    expect(card.dataset.type).toBe(TipsType.SILVER);
    expect(card.textContent).toContain("完成每日登录任务银两+20");
    expect(kinds()).toEqual(["/", "treeTaskDialog", "handleSuccessDialog"]);
    expect(within(screen.getAllByTestId("tree-task-row")[0]).getByRole("button").textContent).toBe("已领取");
    // The silver card must not ask for the money notice; that request belongs to the coins card.
    expect(sent("/ucenter/money_change_info")).toHaveLength(0);
  });

  it("a fertilizer prize opens the task card, also without a live tree", async () => {
    answers["/tree/task_list"] = () => ok([{ ...WATER, status: { times: 3, total: 3, status: 1 } }]);
    // Prize type 2 leads to the task card, while type 1 in the test above leads to the silver one.
    // No tree controller is registered in this test, so the card must appear without a tree to
    // reload.
    answers["/tree/award_task_prize"] = () => ok({ desc: "化肥+1", prize_type: 2, prize_num: 1 });
    const [water] = await openTasks();
    fireEvent.click(within(water).getByRole("button", { name: "领取" }));
    await waitFor(() => screen.getByTestId("handle-success"));
    expect(screen.getByTestId("handle-success").dataset.type).toBe(TipsType.TASK);
  });

  // A success code alone is not enough: without prize data the claim counts as not made, just like
  // a refusal.
  it.each([
    ["an error code", () => failed(1, "奖励已领取")],
    ["an empty answer", () => ok(null)],
  ])("a claim answered with %s changes nothing", async (_, answer) => {
    answers["/tree/award_task_prize"] = answer;
    const [login] = await openTasks();
    fireEvent.click(within(login).getByRole("button", { name: "领取" }));
    await settle();
    // The one request is the load at opening, so no reload followed, and the button still offers
    // the claim.
    expect(sent("/tree/task_list")).toHaveLength(1);
    expect(kinds()).toEqual(["/", "treeTaskDialog"]);
    expect(within(screen.getAllByTestId("tree-task-row")[0]).getByRole("button").textContent).toBe("领取");
  });

  it("only a finished task claims; signed out, any button opens the login flow", async () => {
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const [, water] = await openTasks();
    fireEvent.click(within(water).getByRole("button", { name: "未完成" }));
    await settle();
    expect(sent("/tree/award_task_prize")).toHaveLength(0);
    Application.notLoggedIn = true;
    // The same button that did nothing a moment ago now opens the login flow, so the sign-in check
    // must come before the check of the task's status.
    fireEvent.click(within(water).getByRole("button", { name: "未完成" }));
    await settle();
    expect([gate.mock.calls.length, sent("/tree/award_task_prize").length]).toEqual([1, 0]);
  });

  it("a first list of another shape shows no tasks: the loading ends in the retry", async () => {
    // The prize number is a string, which the task record rejects by throwing. The error must end
    // the loading like any other failed load and not leave the sheet waiting.
    answers["/tree/task_list"] = () => ok([{ ...LOGIN, prize_num: "20" }]);
    act(() => void TreeDialog.treeTaskDialog());
    await settle();
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    expect(screen.getByRole("button", { name: "加载失败，点击重试" })).toBeTruthy();
    expect(screen.queryByTestId("tree-task-list")).toBeNull();
  });
});
