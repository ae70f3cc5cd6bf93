/*
 * Exercises NobilityTaskController: loading the task list, what a tap does for each button status,
 * and the claim of all prizes at once. The controller is built over a real bottom sheet entry, so
 * the tests can tell whether it closes its own sheet or something else. A tap that opens a page
 * stays pending until that page is left, so such tests start the tap, go back and only then await
 * it. Requests are counted per path, and the first load from started() is part of the list count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../../platform/nav/navigator";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { setUpApp } from "../../../../test/app_env";
import { clearRefreshRegistry, registerRefresh } from "../../../../utils/refresh_registry";
import { NobilityTaskItem } from "../../model/nobility_task_item";
import { NobilityTaskController } from "./nobility_task_controller";

/**
 * Has the two load methods that reloadLiveHall calls on the live hall and notes each call instead
 * of sending requests.
 */
class FakeHall extends Controller {
  loads: string[] = [];
  async getNobilityConfig() {
    this.loads.push("config");
  }
  async getNobilityList() {
    this.loads.push("list");
  }
}

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Called for each claim request, so a test can hold the answer back or replace it before tapping.
 */
let claim: () => FakeAnswer | Promise<FakeAnswer>;
const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
const sent = (path: string) => fake.http.requests.filter((r) => pathOf(r.url) === path).length;
const listLoads = () => sent("/nobility/nobility_task_list");
const claims = () => sent("/nobility/award_task_all_prize");
const names = () => navigator.entries.map((e) => e.name);

beforeEach(async () => {
  fake = await setUpApp();
  vi.useFakeTimers();
  // Only these three routes exist, so a task that points to "/Nowhere" has no page to open.
  navigator = createNavigator(
    {
      "/": { component: "hall" },
      "/CheckIn": { component: "check-in" },
      "/Worship": { component: "worship" },
    },
    { log: () => {} },
  );
  setNav(navigator);
  claim = () => ok({ prize: 21 });
  fake.http.handler = (request) => {
    const path = pathOf(request.url);
    if (path === "/nobility/award_task_all_prize") return claim();
    if (path === "/nobility/nobility_task_list")
      return ok({ list: [{ title: "每日登录", button_status: 1 }], jiacheng: 5 });
    // Keeps requests from other sheets, such as the privilege card's configuration, answered with
    // empty data.
    return ok(null);
  };
});

afterEach(() => {
  setNav(null);
  // The tap tests register a fake hall under "/Knighthood"; clearing it keeps that hall out of the
  // tests that follow.
  clearRefreshRegistry();
  vi.useRealTimers();
});

/** A started controller over a tasks sheet of its own. */
async function started(): Promise<NobilityTaskController> {
  // The key becomes the entry's name in the navigator, and the handle lets the controller close
  // this very sheet even when another view lies above it.
  const sheet = navigator.bottomSheet(() => null, { key: "nobilityTaskDialog" }).handle;
  const c = new NobilityTaskController(sheet);
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

const task = (json: Record<string, unknown>) => NobilityTaskItem.fromJson(json);

describe("loading the tasks", () => {
  it("keeps the list of the last good answer", async () => {
    const c = await started();
    expect(c.taskList?.map((t) => t.title)).toEqual(["每日登录"]);
    expect(c.data).toMatchObject({ jiacheng: 5 });
    // Neither a refusal nor a good code with null data may wipe the list that is already shown.
    fake.http.handler = () => RecordingTransport.json({ code: 1, msg: "系统繁忙", data: null });
    await c.getNobilityTaskList();
    fake.http.handler = () => ok(null);
    await c.getNobilityTaskList();
    expect(c.taskList?.map((t) => t.title)).toEqual(["每日登录"]);
    // An answer with data but without a list does count, and gives an empty list instead of
    // keeping the old one.
    fake.http.handler = () => ok({ jiacheng: 0 });
    await c.getNobilityTaskList();
    expect(c.taskList).toEqual([]);
  });
});

describe("a tap on a task", () => {
  // [case, task, the page or sheet it opens, list loads once it is back, hall loads]
  it.each<[string, Record<string, unknown>, string | null, number, number]>([
    ["a router goes first", { button_status: 0, router: "/CheckIn", action: "worship" }, "/CheckIn", 1, 0],
    ["worship without a router", { button_status: 0, router: "", action: "worship" }, "/Worship", 1, 2],
    ["an unknown router opens nothing", { button_status: 0, router: "/Nowhere" }, null, 1, 0],
    ["no router, no action", { button_status: 0, action: "other" }, null, 0, 0],
    ["claimed", { button_status: 2, router: "/CheckIn" }, null, 0, 0],
    ["no status", { router: "/CheckIn", action: "worship" }, null, 0, 0],
    ["another status", { button_status: 3, router: "/CheckIn" }, null, 0, 0],
  ])("%s", async (_, json, opens, reloads, hallLoads) => {
    // The hall put here is the live one, while create would make a different object; loads noted
    // on this instance therefore show that the running hall was reloaded.
    const hall = Get.put(new FakeHall(), FakeHall);
    registerRefresh("/Knighthood", { type: FakeHall, create: () => new FakeHall() });
    const c = await started();
    // Taken after the first load, so the difference below counts only what the tap caused.
    const before = listLoads();
    // Not awaited yet: with a page open the tap finishes only after navigator.back().
    const tapped = c.tapTask(task(json));
    await vi.advanceTimersByTimeAsync(0);
    // When nothing opens, the tasks sheet itself is still on top.
    expect(names().at(-1)).toBe(opens ?? "nobilityTaskDialog");
    if (opens !== null) {
      // The list must not reload while the page is open, since the task's state can change until
      // the member returns.
      expect(listLoads()).toBe(before);
      navigator.back();
    }
    await tapped;
    expect(listLoads() - before).toBe(reloads);
    expect(hall.loads).toHaveLength(hallLoads);
    // No row has button_status 1, the status that claims, so a claim request here would be wrong
    // for every case.
    expect(claims()).toBe(0);
  });

  it('"gongxun_daily" replaces the tasks sheet by the privilege card sheet', async () => {
    const c = await started();
    // Placed above the tasks sheet to show that the sheet is removed by its handle: closing the
    // top entry would take this dialog away instead.
    navigator.dialog(() => null, { key: "other" });
    await c.tapTask(task({ button_status: 0, action: "gongxun_daily" }));
    expect(names()).toEqual(["/", "other", "nobilityPrivilegeDialog"]);
    // Only the first load; unlike a page visit, this switch does not reload the list, whose sheet
    // is gone.
    expect(listLoads()).toBe(1);
  });
});

describe("the one-key claim", () => {
  it("claims once however fast the taps, shows the total and closes only its own result 3 s later", async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    claim = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const c = await started();
    const claimable = task({ button_status: 1 });
    const first = c.tapTask(claimable);
    // These taps can be awaited while the first claim is still unanswered, because they return at
    // once without sending anything.
    await c.tapTask(claimable);
    await c.tapTask(claimable);
    // canAward is false from the tap until the claim has finished, and true again after it.
    expect([claims(), c.canAward]).toEqual([1, false]);
    answer(ok({ prize: 21 }));
    await first;
    expect(c.canAward).toBe(true);
    expect(names()).toEqual(["/", "nobilityTaskDialog", "taskPrizeResult"]);
    // The first load and the reload that follows the claim.
    expect(listLoads()).toBe(2);
    // Something opened above the result stays when the result closes.
    navigator.dialog(() => null, { key: "above" });
    // One millisecond short of the 3000 ms delay the result must still be there; the next
    // millisecond removes it from under the dialog above.
    await vi.advanceTimersByTimeAsync(2999);
    expect(names()).toContain("taskPrizeResult");
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(["/", "nobilityTaskDialog", "above"]);
  });

  it("leaves nothing to close when the result went by the back key", async () => {
    const c = await started();
    await c.tapTask(task({ button_status: 1 }));
    // Closes the result by hand while its closing timer is still pending.
    navigator.back();
    const sheet = names();
    await vi.advanceTimersByTimeAsync(3000);
    // The late timer finds its result gone and must not close the tasks sheet, which is now on
    // top.
    expect(names()).toEqual(sheet);
    expect(c.canAward).toBe(true);
  });

  it.each<[string, () => FakeAnswer]>([
    ["a refusal", () => RecordingTransport.json({ code: 1, msg: "暂无可领取的任务奖励", data: null })],
    ["a lapsed sign-in", () => RecordingTransport.json({ code: 4001, msg: "请重新登录", data: null })],
    ["an empty answer", () => ok(null)],
  ])("after %s the buttons work again, no result opens and the list reloads", async (_, answer) => {
    // Set before started(), which does not matter for the load because only the claim path uses
    // it.
    claim = answer;
    const c = await started();
    await c.tapTask(task({ button_status: 1 }));
    // The buttons must be released after a failure too, or the member could not claim again on
    // this sheet.
    expect(c.canAward).toBe(true);
    expect(names()).not.toContain("taskPrizeResult");
    expect(listLoads()).toBe(2);
  });
});
