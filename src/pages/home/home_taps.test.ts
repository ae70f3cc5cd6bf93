/*
 * Checks what the home page's tap handlers do by calling them directly, without rendering
 * anything. Each case sets the login flag and token, taps, and compares the result of opened(),
 * which joins the recorded events with the pages on the navigator. Entering a game and jumping to
 * the game centre are replaced by stubs that write to the same event list, so an empty result
 * means that the tap did none of these things.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameModel } from "../../models/game_model";
import type { JsonMap } from "../../models/json";
import type { FakePlatform } from "../../platform/fake_platform";
import type { AppNavigator } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { Application } from "../../utils/application";
import { HandleUtils, OPEN_URL_FAILED } from "../../utils/handle_utils";
import { HomePageController } from "./controller/home_page_controller";
import { bannerTap, checkInTap, recentGameTap } from "./home_taps";
import { setUpHomeTest, tearDownHomeTest } from "./home_test_env";

/**
 * Records the addresses launched and the toasts shown, which opened() does not cover.
 */
let fake: FakePlatform;
let navigator: AppNavigator;
/** What a tap did: "login", "game centre", "game N", or the page it opened with its arguments. */
let did: string[];

/**
 * The root entry is skipped. Events come before pages whatever order they happened in, so this
 * shows what was done but not the sequence across the two. Missing arguments are written as null.
 */
const opened = () => {
  const pages = navigator.entries.slice(1).map((e) => `${e.name} ${JSON.stringify(e.args ?? null)}`);
  return [...did, ...pages];
};

// The clock is faked before the setup, so timers started there are under the test's control too.
beforeEach(async () => {
  vi.useFakeTimers();
  // The setup's event array itself becomes `did`, so its "login" entries and the stubs' entries
  // land in one list.
  ({ fake, navigator, events: did } = await setUpHomeTest());
  vi.spyOn(HandleUtils, "enterGamePage").mockImplementation((id) => {
    did.push(`game ${id}`);
  });
  // onInit is emptied before the controller is registered, so its own start work cannot run here.
  // The spy is put on the same instance, which is the one the handlers reach.
  const home = new HomePageController();
  home.onInit = () => {};
  Get.put(home);
  vi.spyOn(home, "jumpToGameCenter").mockImplementation(() => {
    did.push("game centre");
  });
});

afterEach(() => {
  tearDownHomeTest();
  vi.useRealTimers();
});

/** Signed in: the flag clear and a token; signed out: the flag set, with or without a token. */
function state(signedIn: boolean, token: boolean): void {
  Application.notLoggedIn = !signedIn;
  Application.accessToken = token ? "tok-1" : null;
}

describe("a banner tap", () => {
  // The extra fields are spread last, so a case can override any default, such as the link or the
  // game id.
  const banner = (linkType: unknown, extra: JsonMap = {}): JsonMap => ({
    id: 7,
    game_id: 101,
    link_type: linkType,
    link: "",
    source: "/b.png",
    ...extra,
  });

  // Types 2 and 14 need a login; types 1 and 4 open signed out as well. A type 4 link loses its
  // query before the route is looked up, so "/PointIndex?index=1" opens "/PointIndex", and a link
  // that matches no route does nothing. A game id given as a string is not accepted for type 1.
  it.each<[string, JsonMap, boolean, string[]]>([
    ["type 1 signed out", banner(1), false, ['/GameInfo {"gameId":101,"sourcePage":"/Home"}']],
    ["type 2 signed in", banner(2), true, ['/ActivityPage {"id":7}']],
    ["type 2 signed out", banner(2), false, ["login"]],
    [
      "type 4 signed out",
      banner(4, { link: "/SafetyCenter" }),
      false,
      ['/SafetyCenter {"sourcePage":"/Home"}'],
    ],
    [
      "type 4 with a query",
      banner(4, { link: "/PointIndex?index=1" }),
      true,
      ['/PointIndex {"sourcePage":"/Home"}'],
    ],
    ["type 4 naming no route", banner(4, { link: "/Nowhere" }), true, []],
    ["type 4 with an address", banner(4, { link: "https://x.test/" }), true, []],
    ["type 14 signed in", banner(14), true, ['/ShareActivePage {"id":7}']],
    ["type 14 signed out", banner(14), false, ["login"]],
    ["type 9", banner(9), true, []],
    ["type 1 with a game id of another type", banner(1, { game_id: "101" }), true, []],
  ])("%s", (_, tapped, signedIn, expected) => {
    state(signedIn, signedIn);
    bannerTap(tapped);
    expect(opened()).toEqual(expected);
  });

  it("type 3 opens its address in the external browser, or says that it cannot", async () => {
    bannerTap(banner(3, { link: "https://example.com/summer" }));
    fake.launcher.unopenable.add("weird://x");
    bannerTap(banner(3, { link: "weird://x" }));
    // Opening an address is asynchronous; advancing by 0 lets the pending promises settle before
    // the results are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.launcher.launched).toEqual(["https://example.com/summer"]);
    expect(fake.toast.shown).toEqual([OPEN_URL_FAILED]);
    expect(opened()).toEqual([]);
  });
});

describe("a tap on the recent-games strip", () => {
  const played = (enterType: number) =>
    GameModel.fromJson({ game_id: 103, game_name: "剑影江湖", enter_type: enterType });

  // A game tapped with a token but the flag set asks for login, while without a token it opens the
  // game's page. Only a signed-in tap on an enter_type 1 game enters it directly.
  it.each<[string, GameModel, boolean, boolean, string[]]>([
    ["更多记录 without a token", GameModel.placeholder(false), false, false, ["game centre"]],
    ["更多记录 with a token, signed out", GameModel.placeholder(false), false, true, ["login"]],
    ["更多记录 signed in", GameModel.placeholder(false), true, true, ['/GameRecord {"sourcePage":"/Home"}']],
    ["更多游戏 signed in", GameModel.placeholder(true), true, true, ["game centre"]],
    ["更多游戏 without a token", GameModel.placeholder(true), false, false, ["game centre"]],
    ["a game, signed out with a token", played(1), false, true, ["login"]],
    [
      "a game, signed out without a token",
      played(1),
      false,
      false,
      ['/GameInfo {"gameId":103,"sourcePage":"/Home"}'],
    ],
    ["an enter_type 1 game signed in", played(1), true, true, ["game 103"]],
    [
      "an enter_type 0 game signed in",
      played(0),
      true,
      true,
      ['/GameInfo {"gameId":103,"sourcePage":"/Home"}'],
    ],
  ])("%s", (_, game, signedIn, token, expected) => {
    state(signedIn, token);
    recentGameTap(game);
    expect(opened()).toEqual(expected);
  });

  // The search page is missing from the result, which shows that the navigator was back at its
  // root.
  it("an enter_type 1 game first closes a page above the root, then enters the game", () => {
    state(true, true);
    void navigator.to("/SearchPage");
    recentGameTap(played(1));
    expect(opened()).toEqual(["game 103"]);
  });
});

describe("the check-in icon", () => {
  it.each([
    [true, ['/CheckIn {"sourcePage":"/Home"}']],
    [false, ["login"]],
  ])("signed in %s", (signedIn, expected) => {
    // The token is present in both cases, so the flag alone decides between the page and the
    // login.
    state(signedIn, true);
    checkInTap();
    expect(opened()).toEqual(expected);
  });
});
