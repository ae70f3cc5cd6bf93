/*
 * Drives one GamePageController through the entries its web page and app use: messages, the
 * address rule, the play-address request, start and end. Effects are read back from fakes: the
 * navigator's entries, orientation and system bars, HTTP requests, launcher, clipboard, toast, log
 * and web view. The module variables are rebuilt before each test under fake timers, so nothing
 * asynchronous finishes until a test flushes or awaits it. Tests that need a running game call
 * `playing()` first; those that need answers late or out of order replace the HTTP handler and
 * resolve its promises by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import type { CameraPermissionState } from "../../../platform/permission/camera_permission";
import { Get } from "../../../platform/state/registry";
import { FakeWebViewInstance } from "../../../platform/web_view/fake_web_view";
import { ROUTE_SPECS } from "../../../routes/route_specs";
import { TarvikVudeVidController } from "../../../tarvik_vudevid_controller";
import { setUpApp } from "../../../test/app_env";
import { Application } from "../../../utils/application";
import { clearGamePageRegistration, registerGamePage } from "../../../utils/game_page_registry";
import { HandleUtils } from "../../../utils/handle_utils";
import { GamePageController } from "./game_page_controller";

/** Routes whose screen is not built in these tests: opening them opens nothing. */
const UNBUILT = new Set(["/Coupons"]);
const page = () => null;
/**
 * Takes every name from ROUTE_SPECS, so a route added there is known here as well. Only "/Coupons"
 * gets no component, which lets the "coupons" message reach `openPage` without changing the top
 * entry.
 */
const routes = Object.fromEntries(
  Object.keys(ROUTE_SPECS).map((name) => [name, { component: UNBUILT.has(name) ? undefined : page }]),
);

/**
 * Code 0 with an object as `data` is the form from which `getGamePlayURL` takes an address.
 */
const ok = (data: unknown): FakeAnswer => RecordingTransport.json({ code: 0, msg: "", data });

let fake: FakePlatform;
let navigator: AppNavigator;
let c: GamePageController;
let web: FakeWebViewInstance;
/**
 * Advancing by 0 ms runs what is already due and lets pending promise callbacks run. Tests need it
 * because `onMessage` returns nothing to await, even where it starts asynchronous work.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Leaves out the entry's id, so expectations compare only the route and its arguments.
 */
const top = () => ({ name: navigator.top.name, args: navigator.top.args });
const screen = () => ({ orientation: fake.orientation.wanted, bars: fake.systemBars.visible });
const PORTRAIT = { orientation: "portrait", bars: true };
const LANDSCAPE = { orientation: "landscape", bars: false };
const playRequests = () => fake.http.requests.filter((r) => r.url.includes("/game/gamePlay"));

beforeEach(async () => {
  vi.useFakeTimers();
  fake = await setUpApp();
  navigator = createNavigator(routes, { log: () => {} });
  // `openPage` reaches the navigator through `nav()`, so it must be set before a message or
  // address can open a page.
  setNav(navigator);
  clearGamePageRegistration();
  registerGamePage({ type: GamePageController, create: () => new GamePageController() });
  Get.put(new TarvikVudeVidController());
  c = Get.put(new GamePageController());
  web = new FakeWebViewInstance(() => {});
  // Without a web view, "reload" and the permission answer would be skipped silently by their `?.`
  // calls.
  c.setWebViewController(web);
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
  fake.http.handler = (request) => {
    // Puts the requested game into the address: a request for game 7 yields the path
    // "/7/index.html", so a test can tell which game an address belongs to. The query is there for
    // the log test.
    const gameId = new URL(request.url).searchParams.get("gameId");
    return ok({ gamePlayUrl: `https://play.test/${gameId}/index.html?token=secret` });
  };
});

afterEach(() => {
  setNav(null);
  vi.useRealTimers();
});

/** In game 7, playing, in landscape. */
async function playing(): Promise<void> {
  HandleUtils.enterGamePage(7);
  // Lets the address request finish. With a handler that holds its answer back, this still
  // returns, and the game is then in the layer without an address.
  await flush();
}

describe("web messages", () => {
  // The first four rows are keys of GAME_PAGE_WORDS, the others go through the "router" case. Only
  // "share" adds the game's number. For "router", null arguments are dropped, a list is passed on
  // under `args`, and the query is cut from the route name.
  it.each([
    ["signin", "/CheckIn", { sourcePage: "/GamePage" }],
    ["face_auth", "/AuthenticationNew", { sourcePage: "/GamePage" }],
    ["nobility", "/Knighthood", { sourcePage: "/GamePage" }],
    ["share", "/ShareIndex", { sourcePage: "/GamePage", gameId: 7 }],
    ['{"type":"router","router":"/Fanli"}', "/Fanli", { sourcePage: "/GamePage" }],
    ['{"type":"router","router":"/Fanli","args":null}', "/Fanli", { sourcePage: "/GamePage" }],
    [
      '{"type":"router","router":"/Fanli","args":[1,"a"]}',
      "/Fanli",
      { sourcePage: "/GamePage", args: [1, "a"] },
    ],
    ['{"type":"router","router":"/PointIndex?index=2"}', "/PointIndex", { sourcePage: "/GamePage" }],
  ])("%s opens %s with its arguments, in portrait with bars", async (message, route, args) => {
    await playing();
    c.onMessage(message);
    expect(top()).toEqual({ name: route, args });
    expect(screen()).toEqual(PORTRAIT);
  });

  // Text that yields no message object is looked up as a word exactly as received, so quotes, case
  // and spaces matter. "toString" depends on the `Object.hasOwn` check: plain indexing would find
  // the inherited function. "coupons" is a known word, but the top entry stays the same, so
  // `openPage` returns null before it turns the screen.
  it.each([
    ["1", "valid JSON, no object"],
    ['"signin"', "a quoted word"],
    ["null", "JSON null"],
    ['{"type":"router"}', "no route"],
    ['{"type":"router","router":7}', "a route that is no text"],
    ['{"type":"router","router":"/NoSuchPage"}', "a route not in the table"],
    ["coupons", "a page whose screen is not built"],
    ['{"type":"unknown"}', "an unknown type"],
    ["Signin", "a word in other case"],
    ["signin ", "a word with a space"],
    ["toString", "an inherited name"],
  ])("%s (%s) opens nothing and stays in landscape", async (message) => {
    await playing();
    c.onMessage(message);
    // The game layer is not an entry of the navigator; the single entry is the page beneath it.
    expect(navigator.entries).toHaveLength(1);
    expect(screen()).toEqual(LANDSCAPE);
  });

  it('turns back to landscape when a page opened by "router" closes, not after a plain word\'s page', async () => {
    await playing();
    c.onMessage('{"type":"router","router":"/Fanli"}');
    navigator.back();
    // The turn back hangs on the promise that resolves when the page closes, so it has not run yet
    // when `back()` returns.
    await flush();
    expect(screen()).toEqual(LANDSCAPE);

    // The word branch of `onMessage` ignores the promise from `openPage`, so nothing turns the
    // screen back after this page.
    c.onMessage("fanli");
    navigator.back();
    await flush();
    expect(screen()).toEqual(PORTRAIT);
  });

  it("does not turn to landscape when the game was left while the router page was open", async () => {
    await playing();
    c.onMessage('{"type":"router","router":"/Fanli"}');
    // Leaving sets `Application.inGame` to 0 before the page closes, and the close callback turns
    // to landscape only while it is 1.
    HandleUtils.exitGamePage();
    navigator.back();
    await flush();
    expect(screen()).toEqual(PORTRAIT);
  });

  it('"change_game" changes the game of later messages without a request; a "gid" of another type is ignored', async () => {
    await playing();
    c.onMessage('{"type":"change_game","gid":12}');
    // Text "13" and the fraction 1.5 both fail the integer check, so the 12 set before them stays.
    c.onMessage('{"type":"change_game","gid":"13"}');
    c.onMessage('{"type":"change_game","gid":1.5}');
    c.onMessage("share");
    expect(top().args).toEqual({ sourcePage: "/GamePage", gameId: 12 });
    // The one request comes from entering game 7; "change_game" sets only `gameId`.
    expect(playRequests()).toHaveLength(1);
    navigator.back();
    c.onMessage("return_app");
    expect(top()).toEqual({ name: "/GameInfo", args: { gameId: 12, sourcePage: "/Home" } });
    // Minimising ends play but keeps the address, unlike "quit_game", which empties it.
    expect([Application.inGame, c.gamePlayUrl !== ""]).toEqual([0, true]);
  });

  it('"quit_game" leaves the game and empties the page', async () => {
    await playing();
    c.onMessage("quit_game");
    await flush();
    expect([c.gameId, c.gamePlayUrl, Application.inGame, web.html]).toEqual([0, "", 0, "<html></html>"]);
    expect(screen()).toEqual(PORTRAIT);
  });

  it('"reload" asks for the address again while signed in, else only reloads the web view', async () => {
    await playing();
    // No access token is set yet, so `onInit` skips the request and the count stays at the one
    // made on entering.
    c.onMessage("reload");
    await flush();
    expect([playRequests().length, web.reloads]).toEqual([1, 1]);
    Application.accessToken = "token-1";
    c.onMessage("reload");
    await flush();
    expect([playRequests().length, web.reloads]).toEqual([2, 2]);
  });
});

describe("start and end", () => {
  it("redraws on connectivity changes until the end, which turns to portrait with bars", async () => {
    await playing();
    const page = new GamePageController();
    const before = fake.connectivity.listenerCount;
    page.onInit();
    // A second start must replace the first subscription rather than add to it, because each
    // "reload" message calls `onInit` again. Two subscriptions would also redraw twice per change.
    page.onInit();
    expect(fake.connectivity.listenerCount).toBe(before + 1);
    const views = vi.fn();
    page.subscribe(views);
    fake.connectivity.emit("none");
    expect(views).toHaveBeenCalledTimes(1);
    page.onClose();
    expect([fake.connectivity.listenerCount, screen()]).toEqual([before, PORTRAIT]);
  });
});

describe("contacts", () => {
  // `type` is unknown so that a test can also send the text "1". The contact number is a JSON
  // number, which `contactText` turns into text before it is copied.
  const qq = (type: unknown) =>
    JSON.stringify({
      type: "qq",
      data: { qq_link_type: type, qq: 12345, qq_link: "mqq://im/chat?uin=12345" },
    });

  it("copies for type 1, opens the link for types 2 and 3, nothing for other types", async () => {
    c.onMessage(qq(1));
    await flush();
    expect([fake.clipboard.copied, fake.toast.shown]).toEqual([["12345"], ["复制成功"]]);
    c.onMessage(qq(2));
    c.onMessage(
      JSON.stringify({
        type: "wx",
        data: { wx_link_type: 3, weixin: "w", weixin_link: "https://wx.test/k" },
      }),
    );
    // The next three messages do nothing: 4 has no case, the text "1" is not strictly equal to 1,
    // and `data` that is no object is dropped before any contact is opened.
    c.onMessage(qq(4));
    c.onMessage(qq("1"));
    c.onMessage('{"type":"qq","data":"12345"}');
    c.onMessage(JSON.stringify({ type: "tel", data: { tel: "400-800-1234" } }));
    await flush();
    expect(fake.launcher.launched).toEqual([
      "mqq://im/chat?uin=12345",
      "https://wx.test/k",
      "tel:400-800-1234",
    ]);
    expect(fake.clipboard.copied).toEqual(["12345"]);
  });

  it("shows nothing when the copy or the opening fails", async () => {
    fake.clipboard.refuse = true;
    fake.launcher.refuseAll = true;
    c.onMessage(qq(1));
    c.onMessage(qq(3));
    c.onMessage(JSON.stringify({ type: "tel", data: { tel: "1" } }));
    await flush();
    expect([fake.toast.shown, fake.launcher.launched]).toEqual([[], []]);
  });
});

describe("permission", () => {
  // Columns: the state before, the member's reply if asked, the number of prompts, the status
  // sent. Only "prompt" asks, so the reply has no effect in the "granted" and "denied" rows.
  it.each<[CameraPermissionState, boolean, number, number]>([
    ["granted", false, 0, 1],
    ["prompt", true, 1, 1],
    ["prompt", false, 1, 0],
    ["denied", true, 0, 0],
  ])(
    "camera %s, member would say %s: asked %i time(s), answers status %i",
    async (state, answer, asked, status) => {
      fake.cameraPermission.current = state;
      fake.cameraPermission.grantAtPrompt = answer;
      c.onMessage("permission");
      await flush();
      expect(fake.cameraPermission.requests).toBe(asked);
      // The page function receives JSON text, not an object.
      expect(web.pageCalls).toEqual([{ name: "FaceMessage", argument: `{"status":${status}}` }]);
    },
  );
});

describe("the navigation rule", () => {
  // Runs after the outer setup. The empty entries matter because every string includes "": without
  // the check for an empty pattern, the first filter would send every address to "/Fanli".
  beforeEach(() => {
    Application.payDomain = ["", "pay.example.com"];
    Application.filterDomain = [
      { pattern: "", router: "/Fanli" },
      { pattern: "/h5/a.b", router: "/CommonWebView" },
      { pattern: "/h5/recharge", router: "/RechargePTB" },
    ];
  });

  // The first row matches both the payment domain and the "/h5/recharge" filter, and the payment
  // rule wins because it is tested first. The second shows that the domain counts anywhere in the
  // address, even in the query. "/h5/axb" loads because the dot in "/h5/a.b" is a plain character,
  // not a wildcard.
  it.each([
    ["https://pay.example.com/h5/recharge", "prevent", "launched", null],
    ["https://shop.test/return?to=pay.example.com", "prevent", "launched", null],
    ["https://game.test/h5/recharge?x=1", "prevent", "", "/RechargePTB"],
    ["https://game.test/x/h5/a.b/c", "prevent", "", "/CommonWebView"],
    ["https://game.test/h5/axb", "navigate", "", null],
    ["https://game.test/play/2", "navigate", "", null],
  ])("%s: %s", async (url, decision, launched, route) => {
    await playing();
    // The decision is returned at once, while the browser opening it started may still be pending;
    // hence the flush before the launcher is read.
    expect(c.navigationDecision(url)).toBe(decision);
    await flush();
    expect(fake.launcher.launched).toEqual(launched ? [url] : []);
    expect(navigator.entries.length > 1 ? top() : null).toEqual(
      route ? { name: route, args: { sourcePage: "/GamePage", url } } : null,
    );
    expect(screen()).toEqual(route ? PORTRAIT : LANDSCAPE);
  });
});

describe("the play address", () => {
  it("keeps only the newest request's answer, and only for the game still in the layer", async () => {
    const answers: Array<(a: FakeAnswer) => void> = [];
    // Keeps one resolver per request in the order sent, so `answers[1]` settles the second
    // request.
    fake.http.handler = () => new Promise<FakeAnswer>((resolve) => answers.push(resolve));
    c.gameId = 7;
    const first = c.getGamePlayURL();
    const second = c.getGamePlayURL();
    await flush();
    // The newer answer arrives first; the older one must then be dropped because its sequence
    // number, 1 against 2, is no longer the latest.
    answers[1](ok({ gamePlayUrl: "https://play.test/new" }));
    answers[0](ok({ gamePlayUrl: "https://play.test/old" }));
    await Promise.all([first, second]);
    expect(c.gamePlayUrl).toBe("https://play.test/new");

    const third = c.getGamePlayURL();
    await flush();
    // The third request is still the newest by number, so here only the comparison of its game, 7
    // against 8, rejects the answer.
    c.gameId = 8;
    answers[2](ok({ gamePlayUrl: "https://play.test/seven" }));
    await third;
    expect(c.gamePlayUrl).toBe("https://play.test/new");
  });

  it("sends the member values, the game, the promotion flag and the version; logs the address without its query", async () => {
    // Must be set before entering, as entering sends the request.
    Application.promoMode = 1;
    await playing();
    const url = new URL(playRequests()[0].url);
    expect([url.searchParams.get("gameId"), url.searchParams.get("is_tuiguang")]).toEqual(["7", "1"]);
    expect(c.gamePlayUrl).toBe("https://play.test/7/index.html?token=secret");
    expect(fake.log.lines.join("\n")).not.toContain("secret");
    expect(fake.log.lines.some((l) => l.includes("https://play.test/7/index.html"))).toBe(true);
  });

  it.each([
    ["left", "quit_game"],
    ["minimised", "return_app"],
  ])("an address arriving after the game was %s is not loaded", async (_name, message) => {
    let give: (a: FakeAnswer) => void = () => {};
    fake.http.handler = () =>
      new Promise<FakeAnswer>((resolve) => {
        give = resolve;
      });
    // Returns with the request still open, since `give` has not been called.
    await playing();
    c.onMessage(message);
    give(ok({ gamePlayUrl: "https://play.test/7/index.html" }));
    await flush();
    expect(web.loads).toEqual([]);
    expect(Application.inGame).toBe(0);
  });

  it("a sign-out answer to an outdated request leaves the game in the layer playing", async () => {
    const answers: Array<(a: FakeAnswer) => void> = [];
    fake.http.handler = () => new Promise<FakeAnswer>((resolve) => answers.push(resolve));
    await playing();
    answers[0](ok({ gamePlayUrl: "https://play.test/7/index.html" }));
    await flush();
    // An older request for game 7, then the page changes its game.
    const older = c.getGamePlayURL();
    await flush();
    c.gameId = 8;
    const newer = c.getGamePlayURL();
    await flush();
    // Request 0 came from entering, 1 is the outdated one for game 7, and 2 is the one for game 8.
    // Code 4001 arrives as NeedAuth, which leaves the game only when the request is still current.
    answers[1](RecordingTransport.json({ code: 4001, msg: "请重新登录" }));
    await older;
    expect([c.gameId, Application.inGame, screen()]).toEqual([8, 1, LANDSCAPE]);
    answers[2](ok({ gamePlayUrl: "https://play.test/8/index.html" }));
    await newer;
    expect(c.gamePlayUrl).toBe("https://play.test/8/index.html");
  });

  it.each([
    ["no answer", () => new Error("offline")],
    ["a refusal", () => RecordingTransport.json({ code: 1, msg: "维护中" })],
  ])(
    "%s for a game without an address ends the waiting; the retry loads the game into the view",
    async (_, failure) => {
      const good = fake.http.handler;
      fake.http.handler = failure;
      await playing();
      expect([c.gamePlayUrl, c.firstLoad.failed]).toEqual(["", true]);
      fake.http.handler = good;
      c.firstLoad.retry();
      // Already true before any flush: the retry reaches `firstLoad.reset()` before its first
      // await.
      expect(c.firstLoad.failed).toBe(false);
      await flush();
      expect(c.gamePlayUrl).toBe("https://play.test/7/index.html?token=secret");
      // A single load: the failed attempt loaded nothing, and the retry loads into the view that
      // already exists.
      expect(web.loads).toEqual(["https://play.test/7/index.html?token=secret"]);
    },
  );

  it("leaves the game when the answer signs the member out; another failure keeps the address", async () => {
    await playing();
    // An ordinary failure never clears `gamePlayUrl`, and it offers the retry only when that is
    // empty, so a running game goes on undisturbed.
    fake.http.handler = () => RecordingTransport.json({ code: 1, msg: "维护中" });
    await c.getGamePlayURL();
    expect([c.gameId, c.gamePlayUrl !== ""]).toEqual([7, true]);
    fake.http.handler = () => RecordingTransport.json({ code: 4001, msg: "请重新登录" });
    await c.getGamePlayURL();
    expect([c.gameId, c.gamePlayUrl, Application.inGame]).toEqual([0, "", 0]);
  });
});
