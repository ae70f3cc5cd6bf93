/*
 * Checks whether a news page's start button ends at the login sheet or in the game, given the
 * token, the answer to the play request and the signed-out flag. Before each test the app is set
 * up anew and the sheet opener and navigation helpers are replaced by recorders, so outcomes are
 * read from arrays. The table runs the real play check against scripted answers, and the last test
 * looks at the request itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../platform/http/recording_transport";
import { setUpApp } from "../test/app_env";
import { AppHooks } from "./app_hooks";
import { Application } from "./application";
import { checkGamePlay, startGameFromPage } from "./game_start_gate";
import { HandleUtils } from "./handle_utils";
import { UserInfoHelper } from "./user_info_helper";

let fake: FakePlatform;
let sheets: unknown[];
let entered: number[];
let backTo: string[];

beforeEach(async () => {
  fake = await setUpApp();
  sheets = [];
  entered = [];
  backTo = [];
  AppHooks.openLoginSheet = (args) => sheets.push(args);
  vi.spyOn(HandleUtils, "enterGamePage").mockImplementation((id) => void entered.push(id));
  vi.spyOn(HandleUtils, "backToPage").mockImplementation((name) => void backTo.push(name));
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
});

const json = (body: unknown) => RecordingTransport.json(body);
/**
 * Each answer is a function, so "failure" throws when the request is made and not while this table
 * is built.
 */
const PLAY: Record<string, () => FakeAnswer> = {
  data: () => json({ code: 0, msg: "", data: { gamePlayUrl: "https://play.example.com/g" } }),
  empty: () => json({ code: 0, msg: "", data: [] }),
  none: () => json({ code: 0, msg: "", data: null }),
  blank: () => json({ code: 0, msg: "", data: {} }),
  expired: () => json({ code: 4001, msg: "请重新登录", data: "" }),
  failure: () => {
    throw new Error("offline");
  },
};

describe("a news page's start button", () => {
  // token, answer of "/game/gamePlay", flag before → sheet or game, flag after
  const cases: Array<[string | null, keyof typeof PLAY | null, boolean, "sheet" | "game", boolean]> = [
    [null, null, true, "sheet", true],
    ["tok", "data", true, "game", false],
    ["tok", "empty", true, "sheet", true],
    ["tok", "empty", false, "game", false],
    ["tok", "none", true, "sheet", true],
    ["tok", "blank", true, "sheet", true],
    ["tok", "expired", false, "sheet", true],
    ["tok", "failure", false, "game", false],
    ["tok", "failure", true, "sheet", true],
  ];
  // Code 0 without data leaves the flag alone, so "empty" leads to the sheet when it was true and
  // to the game when it was false. "expired" turns false into true, and only "data" turns true
  // into false.
  it.each(cases)(
    "token %s, answer %s, signed out before %s → %s",
    async (token, answer, before, shown, after) => {
      Application.accessToken = token;
      Application.notLoggedIn = before;
      if (token !== null) UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
      // The row without an answer gets the throwing handler, but the request count below shows
      // that it is never reached.
      fake.http.handler = () => PLAY[answer ?? "failure"]();
      await startGameFromPage(205, "/NewsDetail", () => checkGamePlay(205));
      expect(fake.http.requests).toHaveLength(answer === null ? 0 : 1);
      if (shown === "sheet") {
        expect(sheets).toEqual([expect.objectContaining({ gameId: 205 })]);
        expect(entered).toEqual([]);
      } else {
        expect(sheets).toEqual([]);
        expect(backTo).toEqual(["/"]);
        expect(entered).toEqual([205]);
      }
      // Checked apart from the destination, because opening the sheet or the game must not itself
      // change the flag.
      expect(Application.notLoggedIn).toBe(after);
    },
  );

  it("sends the member values, the game and the promotion flag", async () => {
    Application.accessToken = "tok";
    UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
    fake.http.handler = PLAY.data;
    await checkGamePlay(205);
    const request = fake.http.requests[0];
    expect(new URL(request.url).pathname).toBe("/vudevid/game/gamePlay");
    const header = (name: string) => request.headers.find(([n]) => n === name)?.[1];
    expect(header("member-id")).toBe("7");
    expect(header("access-token")).toBe("tok");
    expect(new URL(request.url).searchParams.get("gameId")).toBe("205");
    // The log line holds the code, the message and whether there was data, so the play address in
    // this answer must not appear.
    expect(fake.log.lines.join("\n")).not.toContain("play.example.com");
  });
});
