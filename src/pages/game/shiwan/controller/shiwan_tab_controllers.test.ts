/*
 * Checks how the two trial-play controllers turn a back-end answer into the state their tabs draw.
 * A case sets the answer for one path, makes a fresh controller, awaits its load directly and then
 * reads the fields. No view is rendered here, so null in a field stands for the loading view.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../../test/page_env";
import { ShiwanListController } from "./shiwan_list_controller";
import { ShiwanRecordController } from "./shiwan_record_controller";

let env: PageEnv;

beforeEach(async () => {
  env = await setUpPages();
  signIn();
});

/**
 * Ids run up from 100, so games(12) gives 100 to 111. Twelve is more than the page size of ten
 * that is sent, which shows that the controller does not cut an answer to that size.
 */
const games = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ game_id: 100 + i, game_name: `游戏${i}` }));

describe("the list tab", () => {
  it.each([
    ["12 entries, all kept", () => ok({ list: games(12) }), 12],
    ["code 0 without data: the empty list", () => ok(null), 0],
  ])("%s", async (_, answer, count) => {
    env.answers["/shiwan/shiwan_lists"] = answer;
    const c = new ShiwanListController();
    await c.getShiwanList();
    expect(c.shiwanList).toHaveLength(count);
    expect(env.params("/shiwan/shiwan_lists").map((p) => [p.get("pageNum"), p.get("pageSize")])).toEqual([
      ["1", "10"],
    ]);
  });

  it("a refused answer keeps the list shown (the loading view on a first load)", async () => {
    env.answers["/shiwan/shiwan_lists"] = () => failed(1, "系统繁忙");
    const c = new ShiwanListController();
    await c.getShiwanList();
    expect(c.shiwanList).toBeNull();
  });
});

describe("the records tab", () => {
  // In the last case the answer has code 0 and a text but no list. Both fields keep their first
  // values, because the text is taken over only together with a list.
  it.each([
    [
      "records and their text",
      { list: [{ game_id: 1 }], text: ["保留30天", "其他"] },
      { count: 1, text: "保留30天" },
    ],
    ["an empty text list", { list: [], text: [] }, { count: 0, text: "" }],
    ["no list: left as it was", { text: ["保留30天"] }, { count: null, text: "" }],
  ])("%s", async (_, data, expected) => {
    env.answers["/shiwan/my_shiwan"] = () => ok(data);
    const c = new ShiwanRecordController();
    await c.getShiwanRecord();
    expect([c.data === null ? null : c.data.length, c.recordText]).toEqual([expected.count, expected.text]);
  });
});
