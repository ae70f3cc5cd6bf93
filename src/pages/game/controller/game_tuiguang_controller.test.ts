/*
 * Drives the promotion page's controller directly, with no page rendered, against a fake HTTP
 * transport and a real navigator. A hook before each test sets the host's game id and promotion
 * mode, and tests then change that shared state before calling a controller method. Results are
 * read back from three places: the recorded request paths, the navigator's entries and the fields
 * of Application and the root controller. Since the controller takes its game id while it is
 * constructed, the host's id has to be in place before `new`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { TarvikVudeVidController } from "../../../tarvik_vudevid_controller";
import { setUpApp } from "../../../test/app_env";
import { AppHooks, type LoginArgs } from "../../../utils/app_hooks";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { GameTuiGuangController, promotionGameId } from "./game_tuiguang_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Kept as a function that the handler calls for each request, so a test can change the game answer
 * halfway through.
 */
let gameInfo: () => FakeAnswer;
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });
/**
 * Recorded request paths in sending order, less the leading "/vudevid"; entries pile up over a
 * whole test.
 */
const paths = () => fake.http.requests.map((r) => new URL(r.url).pathname.replace(/^\/vudevid/, ""));
const sheets = () => navigator.entries.filter((e) => e.name === "updateDialog").length;

const GAME = {
  game: { game_id: 101, game_name: "龙城霸业" },
  switch_config: { has_back: 1, has_more: 1 },
  download_info: { android_package_name: "com.demo.game", android_url: "https://link.test/x" },
  download_verify_login: 1,
};

beforeEach(async () => {
  fake = await setUpApp();
  Application.gameId = "101";
  Application.promoMode = 1;
  navigator = createNavigator(
    { "/": { component: "root" }, "/GameInfo": { component: "info" }, "/LoginIndex": { component: "login" } },
    { log: () => {} },
  );
  setNav(navigator);
  gameInfo = () => ok(GAME);
  fake.http.handler = (request) => {
    if (request.url.includes("/game/info")) return gameInfo();
    if (request.url.includes("/game/gamePlay")) return ok({ gamePlayUrl: "https://play.test/101" });
    return ok({});
  };
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
});

afterEach(() => {
  setNav(null);
});

function signIn(): void {
  Application.notLoggedIn = false;
  Application.accessToken = "tok-9";
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
}

describe("start", () => {
  // "12a" fails the digits-only pattern as a whole, so it gives 0 and not 12.
  it.each([
    ["101", 101],
    ["0", 0],
    ["12a", 0],
    ["", 0],
  ])("takes the game from the host's id %j", (id, expected) => {
    Application.gameId = id;
    expect(promotionGameId()).toBe(expected);
  });

  it("loads the host's game, even with a game information page of another game open, in order; service only signed in", async () => {
    // Game 205 is the bait: a controller that read the route arguments would ask for it instead of
    // the host's 101.
    void navigator.to("/GameInfo", { gameId: 205, sourcePage: "/Home" });
    const c = new GameTuiGuangController();
    await c.onInit();
    expect(paths()).toEqual([
      "/member/member_info",
      "/game/info",
      "/news/newsList",
      "/news/gonglue_list",
      "/gift/get_lists",
    ]);
    // Index 1 is "/game/info", by the order just asserted.
    expect(new URL(fake.http.requests[1].url).searchParams.get("gameId")).toBe("101");
    signIn();
    await c.onInit();
    // The signed-out run left five requests, so the slice holds just those of the second,
    // signed-in run.
    expect(paths().slice(5)).toContain("/ucenter/service");
    // A browser game only: the package is neither read nor checked.
    expect([c.downloadInfo, c.installed, c.switchConfig.has_back]).toEqual([{}, false, 1]);
  });
});

describe("the update offer", () => {
  it("opens once a run, after the first successful game answer, not on a failed one or a refresh", async () => {
    Application.update = { is_update: 1, updateInfo: { version: "2.7.0" } };
    // A non-zero code makes this a failed answer, so the waiting update must stay unoffered and
    // still be available to the next start.
    gameInfo = () => RecordingTransport.json({ code: 1, msg: "维护中" });
    const c = new GameTuiGuangController();
    await c.onInit();
    expect(sheets()).toBe(0);
    gameInfo = () => ok(GAME);
    await c.onInit();
    expect([sheets(), Application.updateDialogShown]).toEqual([1, true]);
    await c.refreshData();
    // The count runs from the start of the test, failed start included. Polling holds back the
    // final sheet check until the refresh has asked for the game again.
    await vi.waitFor(() => expect(paths().filter((p) => p === "/game/info")).toHaveLength(4));
    expect(sheets()).toBe(1);
  });

  it("offers nothing without an update or after the root's offer", async () => {
    const c = new GameTuiGuangController();
    await c.onInit();
    Application.update = { is_update: 1, updateInfo: {} };
    // Set by hand to stand for an offer already made elsewhere; the waiting update must then open
    // no sheet.
    Application.updateDialogShown = true;
    await c.onInit();
    expect(sheets()).toBe(0);
  });
});

describe("the page's actions", () => {
  it("开始游戏 signed out: the login sheet, which enters the game; signed in: the game layer", async () => {
    const opened: LoginArgs[] = [];
    // Records the arguments in place of opening a sheet, so the game id passed to the login can be
    // checked.
    AppHooks.openLoginSheet = (args) => opened.push(args);
    const root = Get.put(new TarvikVudeVidController());
    const c = new GameTuiGuangController();
    await c.onInit();
    c.enterGame();
    expect([opened.map((a) => a.gameId), Application.enterGameAfterLogin, root.stackIndex]).toEqual([
      [101],
      true,
      0,
    ]);
    // The same call now takes the other branch: the page is closed and the root's stack moves from
    // 0 to 1.
    signIn();
    c.enterGame();
    expect([root.stackIndex, Application.inGame]).toEqual([1, 1]);
  });

  it("the back button shows the shell on its tab; 更多游戏 on the game centre tab", () => {
    const root = Get.put(new TarvikVudeVidController());
    root.onInit();
    const c = new GameTuiGuangController();
    c.leave();
    expect([Application.promoMode, root.tabIndex, root.pageController.page]).toEqual([0, 0, 0]);
    // leave() has already cleared the mode; without setting it again, the next check would pass
    // even if moreGames() left it alone.
    Application.promoMode = 1;
    c.moreGames();
    expect([Application.promoMode, root.tabIndex, root.pageController.page]).toEqual([0, 1, 1]);
    // onInit was called by hand here, so onClose has to be as well.
    root.onClose();
  });
});
