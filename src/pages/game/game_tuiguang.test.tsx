// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { GameTuiGuangController } from "./controller/game_tuiguang_controller";
import { GameTuiGuang } from "./game_tuiguang";

/**
 * Mounts the promotion page as the root route and feeds it game information from a fake back end.
 * The HTTP handler calls a replaceable answer function at request time, so a test can hold the
 * answer back or change the switches, provided it does so before rendering. The tests then check
 * what the page shows while waiting, which buttons it leaves out, and where its taps lead.
 */
let fake: FakePlatform;
let navigator: AppNavigator;
let info: () => FakeAnswer | Promise<FakeAnswer>;
const ok = (data: unknown): FakeAnswer => RecordingTransport.json({ code: 0, msg: "", data });
const page =
  (name: string): PageComponent =>
  () => <p>{name}</p>;

/** A game the back end describes as installable, with an activity and the share button. */
const GAME = {
  game: { game_id: 101, game_name: "龙城霸业", type_labels: [] },
  switch_config: { has_sign: 1, has_ucenter: 1 },
  activity_config: { activity_status: 1, activity_config: { status: 1, active_url: "/a" } },
  download_info: { android_package_name: "com.demo", android_url: "https://link.test/x" },
  iphone_active_status: 1,
  iphone_active_text: [],
};

beforeEach(async () => {
  fake = await setUpApp();
  Application.gameId = "101";
  Application.promoMode = 1;
  info = () => ok(GAME);
  fake.http.handler = (request) => (request.url.includes("/game/info") ? info() : ok(null));
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
  navigator = createNavigator<PageComponent>(
    { "/": { component: GameTuiGuang }, "/CheckIn": { component: page("check-in") } },
    { log: () => {} },
  );
  setNav(navigator);
});

afterEach(() => {
  cleanup();
  setNav(null);
});

describe("GameTuiGuang", () => {
  it("waits without a top bar, then shows a browser game's bar: no activity, no download, an empty share caption", async () => {
    // Assigned only when the page's request calls the function below, so it must not be called
    // before rendering and the empty act have let that request start.
    let answer!: (a: FakeAnswer) => void;
    info = () => new Promise((resolve) => (answer = resolve));
    render(<NavHost nav={navigator} />);
    await act(async () => {});
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    // The heading belongs to the top bar, which is rendered only once the controller holds a game.
    expect(screen.queryByRole("heading")).toBeNull();

    await act(async () => answer(ok(GAME)));
    await screen.findByText("开始游戏");
    expect(screen.getByRole("heading", { name: "龙城霸业" })).toBeTruthy();
    // The data has activity_status 1 and a download_info, yet neither button appears: the page
    // passes activityStatus 0 and draws the enter bar directly, without looking at the download
    // data.
    expect(screen.queryByLabelText("活动")).toBeNull();
    expect(screen.queryByText("立即下载")).toBeNull();
    // The switches in GAME have no has_back, and an absent switch counts as off.
    expect(screen.queryByLabelText("返回")).toBeNull();
    expect(Get.isRegistered(GameTuiGuangController)).toBe(true);
  });

  it('shows the back button for "has_back" 1; the check-in icon opens "/CheckIn" from "/GameTuiGuang"', async () => {
    info = () => ok({ ...GAME, switch_config: { has_sign: 1, has_back: 1 } });
    // The check-in tap goes through a member check; with notLoggedIn true it would open the login
    // gate and the route assertion below would fail.
    Application.notLoggedIn = false;
    Application.accessToken = "tok";
    UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
    render(<NavHost nav={navigator} />);
    await screen.findByText("开始游戏");
    fireEvent.click(screen.getByLabelText("返回"));
    // The setup put promoMode at 1; the back arrow's follow-up call to the controller's leave
    // takes it to 0.
    expect(Application.promoMode).toBe(0);
    await act(async () => void fireEvent.click(screen.getByLabelText("签到")));
    // The source is the page's own route constant, not the navigator's current name, which is "/"
    // here.
    expect([navigator.top.name, navigator.top.args]).toEqual(["/CheckIn", { sourcePage: "/GameTuiGuang" }]);
  });
});
