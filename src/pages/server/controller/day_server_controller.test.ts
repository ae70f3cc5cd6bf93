/*
 * Checks the timetable controllers against a fake HTTP platform, and an entry's tap against spied
 * navigation helpers. The first group queues answers, calls the loader directly and compares the
 * resulting groups. The second sets the login flag and checks which helper runs. Both set the app
 * up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { setUpApp } from "../../../test/app_env";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { enterServerGame } from "../../../widgets/server/server_list_group";
import { HistoryServerController } from "./history_server_controller";
import { TodayServerController } from "./today_server_controller";

/**
 * Takes the body as raw text: an object literal would already have moved the key "20231201" ahead
 * of "10:00" before it was serialised.
 */
const text = (bodyText: string) => ({ status: 200, contentType: "application/json", bodyText });

describe("timetable tabs", () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpApp();
  });

  it("keeps the groups in the order of the answer's text, integer-like keys included", async () => {
    fake.http.enqueue(
      text(
        '{"code":0,"msg":"","data":{"list":{"10:00":[{"game_id":1}],"9:30":[],"20231201":[{"game_id":2},{"game_id":3}]}}}',
      ),
    );
    const c = new HistoryServerController();
    await c.getServerListData();
    expect(c.data.map((g) => [g.time, g.list.length])).toEqual([
      ["10:00", 1],
      ["9:30", 0],
      ["20231201", 2],
    ]);
    // Day type 3 goes out as "type", and the page stays at 1.
    const url = new URL(fake.http.requests[0].url);
    expect([url.pathname, url.searchParams.get("type"), url.searchParams.get("page")]).toEqual([
      "/vudevid/kaifu/index",
      "3",
      "1",
    ]);
  });

  // In these cases the loader leaves `data` alone: it rejects the code or an empty `data`, finds
  // an array where the "list" object belongs, or gets no answer.
  it.each([
    ["an empty data", RecordingTransport.json({ code: 0, msg: "", data: [] })],
    ["a list that is no object", RecordingTransport.json({ code: 0, msg: "", data: { list: [] } })],
    ["another code", RecordingTransport.json({ code: 1, msg: "忙", data: { list: {} } })],
    ["no answer", new Error("offline")],
  ])("%s keeps the groups shown", async (_, second) => {
    fake.http.enqueue(
      RecordingTransport.json({ code: 0, msg: "", data: { list: { "10:00": [{ game_id: 1 }] } } }),
      second,
    );
    const c = new TodayServerController();
    // The first call fills the groups and the second meets the bad answer, so the result shows
    // that the old groups survive it.
    await c.getServerListData();
    await c.getServerListData();
    expect(c.data).toEqual([{ time: "10:00", list: [{ game_id: 1 }] }]);
  });

  it("a history pull-up sends nothing and shows the end of the list", async () => {
    const c = new HistoryServerController();
    await c.getMoreData();
    expect([c.noMore, fake.http.requests.length]).toEqual([true, 0]);
  });
});

describe("a timetable entry's tap", () => {
  beforeEach(async () => {
    await setUpApp();
  });

  it.each([
    { notLoggedIn: true, gate: 1, game: 0 },
    { notLoggedIn: false, gate: 0, game: 1 },
  ])("signed out $notLoggedIn: gate $gate, game layer $game", ({ notLoggedIn, gate, game }) => {
    Application.notLoggedIn = notLoggedIn;
    const gateSpy = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const gameSpy = vi.spyOn(HandleUtils, "enterGamePage").mockImplementation(() => {});
    enterServerGame(7);
    expect(gateSpy).toHaveBeenCalledTimes(gate);
    expect(gameSpy.mock.calls).toEqual(game ? [[7]] : []);
    // Removes the spies so that the next case counts its calls from 0.
    vi.restoreAllMocks();
  });
});
