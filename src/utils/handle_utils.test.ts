/*
 * Checks `HandleUtils` against a fake platform, a small navigator and page controllers that count
 * how often they were started. Each test begins with new fakes and cleared page registrations,
 * then calls one of the static methods and looks at what changed: start counts, the log, the
 * toast, the page stack or the game layer. Time is faked, so the delayed second start of a
 * refreshed page comes only when a test moves the clock. Steps that depend on promises need a
 * flush before their result can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKeys, RodudorCache } from "../network/core/rodudor_cache";
import type { FakePlatform } from "../platform/fake_platform";
import { RecordingTransport } from "../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../platform/nav/navigator";
import { Controller } from "../platform/state/controller";
import { Get } from "../platform/state/registry";
import { ROUTE_SPECS, TAB_PAGE_KEYS } from "../routes/route_specs";
import { TarvikVudeVidController } from "../tarvik_vudevid_controller";
import { setUpApp } from "../test/app_env";
import { AppHooks, type LoginArgs } from "./app_hooks";
import { Application } from "./application";
import {
  clearGamePageRegistration,
  type GamePageControllerLike,
  type GameWebViewController,
  registerGamePage,
} from "./game_page_registry";
import { HandleUtils, OPEN_URL_FAILED, REFRESH_DELAY_MS, REFRESH_TABLE } from "./handle_utils";
import { clearRefreshRegistry, lazyRefresh, registerRefresh } from "./refresh_registry";
import { UserInfoHelper } from "./user_info_helper";

/** A page controller that counts its starts. */
class CountingController extends Controller {
  starts = 0;
  override onInit(): void {
    this.starts++;
  }
}
/**
 * The registry finds a controller by its class, so these empty subclasses let a test tell which
 * page was refreshed.
 */
class HomeController extends CountingController {}
class MineController extends CountingController {}
class TreeController extends CountingController {}
class OtherController extends CountingController {}

class FakeWebView implements GameWebViewController {
  readonly calls: string[] = [];
  loadUrl(url: string): void {
    this.calls.push(`url ${url}`);
  }
  loadHtmlString(html: string): void {
    this.calls.push(`html ${html}`);
  }
  clearCache(): void {
    this.calls.push("clear");
  }
}

/**
 * Like the controller that `enterGamePage` expects, it leaves the play address in `gamePlayUrl`
 * instead of returning it. `playUrlRequests` keeps the game id of each request, so a test can tell
 * a reload from a plain return to the same game.
 */
class FakeGamePage extends Controller implements GamePageControllerLike {
  webViewController: FakeWebView | null = new FakeWebView();
  gameId = 0;
  gamePlayUrl = "";
  starts = 0;
  playUrlRequests: number[] = [];
  override onInit(): void {
    this.starts++;
  }
  async getGamePlayURL(): Promise<void> {
    this.playUrlRequests.push(this.gameId);
    this.gamePlayUrl = `https://game.test/play/${this.gameId}`;
  }
}

const page = () => null;
/**
 * The pages draw nothing, as the tests look only at route names and arguments. A test that
 * navigates to a new name needs it added here.
 */
const routes = Object.fromEntries(
  ["/", "/A", "/B", "/C", "/Login", "/GameInfo"].map((name) => [name, { component: page }]),
);

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Lets pending promise callbacks run without moving the clock forward, so a refresh delay of 200
 * ms is not reached by it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const topPage = () => ({ name: navigator.top.name, args: navigator.top.args });

beforeEach(async () => {
  vi.useFakeTimers();
  fake = await setUpApp();
  navigator = createNavigator(routes, { log: () => {} });
  setNav(navigator);
  clearRefreshRegistry();
  clearGamePageRegistration();
});

afterEach(() => {
  setNav(null);
  vi.useRealTimers();
});

function registerPage<T extends CountingController>(key: string, type: new () => T): void {
  registerRefresh(key, { type, create: () => new type() });
}

describe("refreshTheSourcePage", () => {
  it("creates a missing controller (its start runs at once) and starts it again 200 ms later", async () => {
    registerPage("/Home", HomeController);
    HandleUtils.refreshTheSourcePage("/Home");
    const home = Get.find(HomeController);
    expect(home.starts).toBe(1);
    // One millisecond short of the delay the count must still be 1; the next millisecond brings
    // the second start. This pins the delay to exactly `REFRESH_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(home.starts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.starts).toBe(2);
    expect(fake.log.lines).toContain("SourcePage: /Home");
  });

  it("restarts a live controller once, 200 ms later, and keeps it", async () => {
    registerPage("/PlanTree", TreeController);
    const tree = Get.put(new TreeController());
    HandleUtils.refreshTheSourcePage("/PlanTree");
    // `put` has already started the tree once. Refreshing a registered controller must not start
    // it at once, unlike a newly created one, so the count stays 1 until the delay is over.
    expect(tree.starts).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect([Get.find(TreeController), tree.starts]).toEqual([tree, 2]);
  });

  it("does not restart a controller removed before the delay is over", async () => {
    registerPage("/Mine", MineController);
    HandleUtils.refreshTheSourcePage("/Mine");
    const mine = Get.find(MineController);
    // When the delay ends, the refresh compares the registered controller with the one it started.
    // After this removal they differ, so only the start at creation is counted.
    Get.delete(MineController);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(mine.starts).toBe(1);
  });

  // Keys must match a table row exactly: "/home" differs from "/Home" only in case, and "Home"
  // lacks the slash. Registering a controller under each key shows that the table decides, not the
  // registry.
  it.each(["/GamePage", "/Setting", "/MineWithBack", "/home", "Home", ""])(
    "ignores %j, a key without a row, even when a controller is registered for it",
    async (key) => {
      registerPage(key, OtherController);
      HandleUtils.refreshTheSourcePage(key);
      await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
      expect(Get.isRegistered(OtherController)).toBe(false);
      // The key is logged before the table is consulted, so an ignored key still leaves this line.
      expect(fake.log.lines).toContain(`SourcePage: ${key}`);
    },
  );

  it("loads a lazy entry's controller module once, then refreshes as with a known one", async () => {
    const load = vi.fn(async () => TreeController);
    registerRefresh("/PlanTree", lazyRefresh(load));
    HandleUtils.refreshTheSourcePage("/PlanTree");
    await flush();
    const tree = Get.find(TreeController);
    expect(tree.starts).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(tree.starts).toBe(2);
    HandleUtils.refreshTheSourcePage("/PlanTree");
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // The three starts are the creation, the delayed start of the first refresh and the delayed
    // start of the second. One call of `load` shows that the second refresh used the controller
    // class already loaded.
    expect([Get.find(TreeController), tree.starts, load.mock.calls.length]).toEqual([tree, 3, 1]);
  });

  it("keeps a registration made while a lazy entry's module loads, over that older load", async () => {
    // Replaced by the promise's own resolve function once the load begins, so the test decides
    // when the module arrives.
    let loaded: (type: typeof TreeController) => void = () => {};
    registerRefresh(
      "/PlanTree",
      lazyRefresh(() => new Promise<typeof TreeController>((resolve) => (loaded = resolve))),
    );
    HandleUtils.refreshTheSourcePage("/PlanTree");
    await flush();
    // The screen's own module registers the key meanwhile.
    registerPage("/PlanTree", OtherController);
    loaded(TreeController);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    HandleUtils.refreshTheSourcePage("/PlanTree");
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(Get.isRegistered(TreeController)).toBe(false);
    // The pending refresh goes on with the newer registration: one start at creation and one after
    // the delay. The second refresh adds the third. Had the older load won, `TreeController` would
    // be registered instead.
    expect(Get.find(OtherController).starts).toBe(3);
  });

  it("finds the live controller of a lazy entry whose screen loaded the module first", async () => {
    registerRefresh(
      "/PlanTree",
      lazyRefresh(async () => TreeController),
    );
    // Stands for a screen that has put its own controller before any refresh. The lazy entry
    // yields the same class, so the lookup by class finds this instance and no second one is
    // created.
    const tree = Get.put(new TreeController());
    HandleUtils.refreshTheSourcePage("/PlanTree");
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect([Get.find(TreeController), tree.starts]).toEqual([tree, 2]);
  });

  it("logs a lazy entry whose module cannot be loaded, and registers nothing", async () => {
    registerRefresh(
      "/PlanTree",
      lazyRefresh(async (): Promise<typeof TreeController> => {
        throw new Error("offline");
      }),
    );
    HandleUtils.refreshTheSourcePage("/PlanTree");
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(Get.isRegistered(TreeController)).toBe(false);
    // The rejected load ends in a log line and not in an unhandled rejection, since
    // `refreshTheSourcePage` returns nothing that a caller could catch.
    expect(fake.log.lines).toContain("SourcePage: the controller of /PlanTree could not be loaded");
  });

  it.each([
    { entry: "none", lines: ["SourcePage: /Knighthood", "SourcePage: no controller for /Knighthood yet"] },
    { entry: "known", lines: ["SourcePage: /Knighthood"] },
    { entry: "lazy", lines: ["SourcePage: /Knighthood"] },
  ])("a key with $entry entry logs $lines", async ({ entry, lines }) => {
    if (entry === "known") registerPage("/Knighthood", OtherController);
    if (entry === "lazy")
      registerRefresh(
        "/Knighthood",
        lazyRefresh(async () => OtherController),
      );
    HandleUtils.refreshTheSourcePage("/Knighthood");
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // Compares the whole log, so a line too many fails as well. The "yet" line belongs only to a
    // key that has a table row but no registered entry.
    expect(fake.log.lines).toEqual(lines);
  });

  it("has 43 keys, each a route or a tab key, and no row for the game page", () => {
    const keys = Object.keys(REFRESH_TABLE);
    expect(keys).toHaveLength(43);
    // Collects the keys that are neither a route nor a tab key; a misspelt row would show up here
    // by name.
    expect(keys.filter((key) => !Object.hasOwn(ROUTE_SPECS, key) && !TAB_PAGE_KEYS.includes(key))).toEqual(
      [],
    );
    expect(keys).toEqual(expect.arrayContaining([...TAB_PAGE_KEYS]));
    // The game page is not refreshed when a page returns to it: `returnToSourcePage` turns the
    // screen to landscape instead.
    expect(keys).not.toContain("/GamePage");
  });
});

describe("returnToSourcePage", () => {
  it('turns back to landscape without bars for "/GamePage", refreshing nothing', async () => {
    registerPage("/Home", HomeController);
    HandleUtils.returnToSourcePage("/GamePage");
    expect([fake.orientation.wanted, fake.systemBars.visible]).toEqual(["landscape", false]);
    expect(Get.isRegistered(HomeController)).toBe(false);
  });

  it("refreshes any other source page and does nothing without one", async () => {
    registerPage("/Home", HomeController);
    HandleUtils.returnToSourcePage(undefined);
    expect(Get.isRegistered(HomeController)).toBe(false);
    HandleUtils.returnToSourcePage("/Home");
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(Get.find(HomeController).starts).toBe(2);
    // Refreshing an ordinary page must not touch the orientation; only the game page's route asks
    // for landscape.
    expect(fake.orientation.requests).toEqual([]);
  });
});

describe("the login gate", () => {
  let opened: LoginArgs[];

  beforeEach(() => {
    opened = [];
    // The recorder returns at once and leaves `Application.loginOpening` set, as if the login were
    // still opening. Tests therefore clear the flag themselves to play the end of the flow.
    AppHooks.openOneTapLogin = (args) => opened.push(args);
  });

  it("opens the login flow once for two taps while it is opening, then again once it has ended", () => {
    // Set beforehand so that the reset to false can be seen: this gate must not lead into a game
    // chosen at an earlier one.
    Application.enterGameAfterLogin = true;
    HandleUtils.enterLoginPageWithoutEnterGame();
    HandleUtils.enterLoginPageWithoutEnterGame();
    expect(opened).toHaveLength(1);
    expect([Application.loginOpening, Application.enterGameAfterLogin]).toEqual([true, false]);
    Application.loginOpening = false;
    HandleUtils.enterLoginPageWithoutEnterGame();
    expect(opened).toHaveLength(2);
  });

  it("names the top page as the source page, not a dialog above it, and passes the given action", () => {
    void navigator.to("/A");
    // The dialog becomes the top entry of the navigator, but the search for the current route goes
    // down past entries that are not pages and ends at "/A".
    navigator.dialog(() => null);
    const action = () => {};
    HandleUtils.enterLoginPageWithoutEnterGame({ continueAction: action });
    expect(opened).toEqual([{ sourcePage: "/A", continueAction: action }]);
  });

  it("clears the opening flag when the flow cannot start", () => {
    AppHooks.openOneTapLogin = () => {
      throw new Error("no sheet");
    };
    HandleUtils.enterLoginPageWithoutEnterGame();
    // If the flag stayed set after a failed start, each later call of this gate would return early
    // and the login could not be opened again.
    expect(Application.loginOpening).toBe(false);
  });

  it("before a game: the login sheet with the game id and an action refreshing the source page", async () => {
    const sheets: LoginArgs[] = [];
    AppHooks.openLoginSheet = (args) => sheets.push(args);
    registerPage("/GameInfo", OtherController);
    HandleUtils.enterLoginPageWithEnterGame(12, "/GameInfo");
    // The gate before a game uses the login sheet and leaves the opening flag alone, so neither
    // the flag nor the one-tap hook may have changed.
    expect([Application.enterGameAfterLogin, Application.loginOpening, opened]).toEqual([true, false, []]);
    expect(sheets[0].gameId).toBe(12);
    sheets[0].continueAction?.();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(Get.find(OtherController).starts).toBe(2);
  });
});

describe("the default continuation", () => {
  const refreshed = () => vi.mocked(HandleUtils.refreshTheSourcePage).mock.calls.map(([key]) => key);

  // The rows fix the order of the checks. Promotion mode wins over the member tab (mode 1 on tab 3
  // gives "/GameTuiGuang"), and a route other than the root wins over both (the last row gives
  // "/A").
  it.each([
    { route: "/", promoMode: 1, tab: 3, expected: ["/GameTuiGuang"] },
    { route: "/", promoMode: 0, tab: 3, expected: ["/Mine"] },
    { route: "/", promoMode: 0, tab: 0, expected: [] },
    { route: "/", promoMode: 0, tab: 1, expected: [] },
    { route: "/A", promoMode: 1, tab: 3, expected: ["/A"] },
  ])(
    "on $route, promotion mode $promoMode, tab $tab: refreshes $expected",
    ({ route, promoMode, tab, expected }) => {
      Get.put(new TarvikVudeVidController()).tabIndex = tab;
      Application.promoMode = promoMode;
      if (route !== "/") void navigator.to(route);
      vi.spyOn(HandleUtils, "refreshTheSourcePage");
      HandleUtils.defaultContinueAction();
      expect(refreshed()).toEqual(expected);
    },
  );

  it("reads the route current after the login, not the one of the gate", () => {
    let continueAction: (() => void) | undefined;
    AppHooks.openOneTapLogin = (args) => {
      continueAction = args.continueAction;
    };
    void navigator.to("/A");
    HandleUtils.enterLoginPageWithoutEnterGame();
    // The gate was opened on "/A", but the default action looks up the route when it runs, so it
    // must refresh "/B", the page on top by then.
    void navigator.off("/B");
    vi.spyOn(HandleUtils, "refreshTheSourcePage");
    continueAction?.();
    expect(refreshed()).toEqual(["/B"]);
  });
});

describe("openBrowser", () => {
  it.each([
    "https://pay.example.com/order?id=1",
    "http://example.com",
    "tel:4008001234",
    "weixin://",
    "mqq://im/chat?chat_type=wpa&uin=10001",
    "alipays://platformapi/startapp?appId=20000067",
    "alipay://platformapi/startapp",
    "HTTPS://EXAMPLE.COM/",
  ])("opens %s", async (address) => {
    await expect(HandleUtils.openBrowser(address)).resolves.toBeUndefined();
    expect(fake.launcher.launched).toHaveLength(1);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>hi</b>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "ftp://example.com/a.apk",
    "sms:10086",
    "www.example.com",
    "http://",
    " ",
    "",
  ])("refuses %j with the failure text, opening nothing", async (address) => {
    await expect(HandleUtils.openBrowser(address)).rejects.toThrow(OPEN_URL_FAILED);
    expect(fake.launcher.launched).toEqual([]);
  });

  it("fails the same way when the system cannot open the address", async () => {
    fake.launcher.unopenable.add("weixin://");
    await expect(HandleUtils.openBrowser("weixin://")).rejects.toThrow(OPEN_URL_FAILED);
  });

  it("openBrowserOrToast turns the failure into the toast", async () => {
    HandleUtils.openBrowserOrToast("javascript:alert(1)");
    await flush();
    expect(fake.toast.shown).toEqual([OPEN_URL_FAILED]);
  });
});

describe("the game layer", () => {
  let root: TarvikVudeVidController;
  let game: FakeGamePage;
  let home: () => HomeController;

  beforeEach(() => {
    root = Get.put(new TarvikVudeVidController());
    registerGamePage({ type: FakeGamePage, create: () => new FakeGamePage() });
    // This counts as the game page's first start, so the start counts in the tests below begin at
    // 1.
    game = Get.put(new FakeGamePage());
    registerPage("/Home", HomeController);
    // A function, because the home controller does not exist yet: it is created by the first
    // home-page refresh, and a lookup here would come too early.
    home = () => Get.find(HomeController);
  });

  // Read anew on each call, so a test can compare the complete state before and after a step. The
  // parts belong together: a layer shown with the wrong orientation or with the bars visible fails
  // too.
  const state = () => ({
    stackIndex: root.stackIndex,
    gamePageHidden: root.gamePageHidden,
    inGame: Application.inGame,
    orientation: fake.orientation.wanted,
    barsVisible: fake.systemBars.visible,
    awake: fake.wakeLock.awake,
  });
  const inGame = {
    stackIndex: 1,
    gamePageHidden: false,
    inGame: 1,
    orientation: "landscape",
    barsVisible: false,
    awake: true,
  };
  const outOfGame = {
    stackIndex: 0,
    gamePageHidden: true,
    inGame: 0,
    orientation: "portrait",
    barsVisible: true,
    awake: false,
  };

  it("enters a game: landscape without bars, layer 1 kept awake, the play address loaded", async () => {
    HandleUtils.enterGamePage(7);
    await flush();
    expect(state()).toEqual(inGame);
    expect([game.gameId, game.playUrlRequests]).toEqual([7, [7]]);
    // The address is loaded only after the request has finished, which is why the flush comes
    // before this check.
    expect(game.webViewController?.calls).toEqual(["url https://game.test/play/7"]);
  });

  it("minimises and comes back to the same game without a new request; another game loads", async () => {
    HandleUtils.enterGamePage(7);
    await flush();
    HandleUtils.minimizeGamePage(7);
    await flush();
    expect(state()).toEqual(outOfGame);
    expect(topPage()).toEqual({ name: "/GameInfo", args: { gameId: 7, sourcePage: "/Home" } });
    // A home-page refresh creates the controller (first start) and runs its start again straight
    // away, without the 200 ms of `refreshTheSourcePage`.
    expect(home().starts).toBe(2);
    expect([game.gameId, game.gamePlayUrl]).toEqual([7, "https://game.test/play/7"]);

    HandleUtils.enterGamePage(7);
    await flush();
    expect(state()).toEqual(inGame);
    // Minimising left `gameId` at 7, so entering 7 again finds nothing to change and the web view
    // keeps running. Entering 8 differs from it and makes a new request.
    expect(game.playUrlRequests).toEqual([7]);
    expect(game.webViewController?.calls).toHaveLength(1);

    HandleUtils.enterGamePage(8);
    await flush();
    expect(game.playUrlRequests).toEqual([7, 8]);
    expect(game.webViewController?.calls.at(-1)).toBe("url https://game.test/play/8");
  });

  it("exits: portrait with bars, the page emptied and its cache cleared, the home page refreshed", async () => {
    HandleUtils.enterGamePage(7);
    await flush();
    HandleUtils.exitGamePage();
    await flush();
    expect(state()).toEqual(outOfGame);
    expect([game.gameId, game.gamePlayUrl]).toEqual([0, ""]);
    // The first call was the play address. The empty document must be loaded before the cache is
    // cleared.
    expect(game.webViewController?.calls.slice(1)).toEqual(["html <html></html>", "clear"]);
    expect(home().starts).toBe(2);
    // Unlike minimising, leaving the game opens no information page, so only the root remains.
    expect(navigator.entries).toHaveLength(1);
  });

  it("switching accounts leaves a running game and restarts the game page; without a game it only restarts", async () => {
    HandleUtils.switchAccountGamePageHandle();
    // With an empty play address no game counts as running, so the exit is skipped: the game page
    // goes from one start to two and the home page is not refreshed.
    expect([game.starts, Get.isRegistered(HomeController)]).toEqual([2, false]);
    HandleUtils.enterGamePage(7);
    await flush();
    HandleUtils.switchAccountGamePageHandle();
    expect(state()).toEqual(outOfGame);
    expect([game.gamePlayUrl, game.starts]).toEqual(["", 3]);
  });

  it("does not load a play address that arrives after the game was left", async () => {
    HandleUtils.enterGamePage(7);
    HandleUtils.exitGamePage();
    await flush();
    // The exit sets `gameId` to 0 and `inGame` to 0 before the answer is handled, so the address
    // is dropped. Only "url" calls are checked, as the exit itself also loads an empty document
    // and clears the cache.
    expect(game.webViewController?.calls.filter((c) => c.startsWith("url"))).toEqual([]);
  });

  it.each([
    ["has no web view yet", () => (game.webViewController = null)],
    [
      "has a web view that fails at once",
      () => {
        game.webViewController!.loadHtmlString = () => {
          throw new Error("gone");
        };
      },
    ],
    [
      "has a web view that fails later",
      () => {
        // The rejection appears only after `exitGamePage` has returned, so it has to be caught in
        // the promise chain. The cast is needed because the method is declared to return nothing.
        game.webViewController!.clearCache = () => Promise.reject(new Error("gone")) as never;
      },
    ],
  ])("leaves a game page that %s without throwing", async (_n, arrange) => {
    HandleUtils.enterGamePage(7);
    await flush();
    arrange();
    expect(() => HandleUtils.exitGamePage()).not.toThrow();
    await flush();
    expect(state()).toEqual(outOfGame);
    // The id and the address are emptied before the web view is touched, so all three cases end in
    // the same state.
    expect([game.gameId, game.gamePlayUrl]).toEqual([0, ""]);
  });

  it("loads only the latest game chosen while earlier play addresses are still loading", async () => {
    // Each request answers when the test says, with the address of the game it was made for.
    const pending: Array<() => void> = [];
    game.getGamePlayURL = function (this: FakeGamePage) {
      // Kept from the moment of the request, because `gameId` will have moved on to another game
      // by the time the answer is released.
      const id = this.gameId;
      this.playUrlRequests.push(id);
      return new Promise<void>((resolve) =>
        pending.push(() => {
          this.gamePlayUrl = `https://game.test/play/${id}`;
          resolve();
        }),
      );
    };
    HandleUtils.enterGamePage(7);
    HandleUtils.enterGamePage(8);
    HandleUtils.enterGamePage(7);
    expect(game.playUrlRequests).toEqual([7, 8, 7]);
    // The answers come back out of order: the second 7, then 8, then the first 7.
    for (const index of [2, 1, 0]) {
      pending[index]();
      await flush();
    }
    // Only the third request may load. The answer for 8 is no longer the latest request, and the
    // first 7 shows why comparing game ids is not enough: its id matches the wanted game, but its
    // request number is old.
    expect(game.webViewController?.calls).toEqual(["url https://game.test/play/7"]);
    expect(game.gameId).toBe(7);
  });

  it("shows and hides the layer while the game page is not built yet", () => {
    clearGamePageRegistration();
    HandleUtils.enterGamePage(7);
    // Orientation, `inGame` and the layer index are set outside the callback that needs the game
    // page, so they change even when no game page is registered.
    expect(state()).toEqual(inGame);
    HandleUtils.exitGamePage();
    expect(state()).toEqual(outOfGame);
  });
});

describe("refreshHomePageData", () => {
  it("starts a new home-page controller twice and a live one once more", () => {
    registerPage("/Home", HomeController);
    HandleUtils.refreshHomePageData();
    expect(Get.find(HomeController).starts).toBe(2);
    HandleUtils.refreshHomePageData();
    expect(Get.find(HomeController).starts).toBe(3);
  });
});

describe("statusHandle", () => {
  // The code is compared strictly: the number 0 opens the login page, while the text "0" only
  // shows the message.
  it.each([
    { code: 0, opens: "/Login" },
    { code: 1, opens: "/" },
    { code: "0", opens: "/" },
  ])("with code $code shows the message and leaves $opens on top", ({ code, opens }) => {
    HandleUtils.statusHandle(code, "请重新登录");
    expect([fake.toast.shown, navigator.currentRoute]).toEqual([["请重新登录"], opens]);
  });
});

describe("backToPage", () => {
  it("pops to the named page, always at least one page, and never the root", () => {
    for (const name of ["/A", "/B", "/C"]) void navigator.to(name);
    HandleUtils.backToPage("/A");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/", "/A"]);
    // "/A" is already on top here, yet one page is popped before the search begins. "/A" itself
    // goes, no other is found, and the popping stops at the root.
    HandleUtils.backToPage("/A");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
    HandleUtils.backToPage("/");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
  });
});

describe("logoutHandle", () => {
  it("forgets the token, the member and safety records and the API host's cookies, nothing else", async () => {
    const cache = RodudorCache.getInstance();
    Application.accessToken = "token-1";
    Application.notLoggedIn = false;
    await cache.setString(CacheKeys.accessToken, "token-1");
    await cache.setString(CacheKeys.userInfo, JSON.stringify({ memberid: 5, username: "u5" }));
    await cache.setString(CacheKeys.safetyCenter, "{}");
    // Search history is not part of the member's records and has to survive the logout.
    cache.setStringList(CacheKeys.searchKeys, ["传奇"]);
    await fake.cookieJar.store("http://api.test/vudevid/member/login", ["vsid=abc"]);

    HandleUtils.logoutHandle();
    // The cookies are cleared in a promise chain that `logoutHandle` starts but does not wait for.
    await flush();
    expect([Application.accessToken, Application.notLoggedIn]).toEqual([null, true]);
    expect([cache.getString(CacheKeys.userInfo), cache.getString(CacheKeys.safetyCenter)]).toEqual([
      null,
      null,
    ]);
    expect(cache.getStringList(CacheKeys.searchKeys)).toEqual(["传奇"]);
    expect(fake.cookieJar.hosts.has("api.test")).toBe(false);

    // The callers' clean operation then removes the stored token: the next start is signed out.
    UserInfoHelper.clean();
    expect(cache.getString(CacheKeys.accessToken)).toBeNull();
  });
});

describe("getUserInfo", () => {
  it("a member answer with data signs in; code 0 without data shows the message and opens the login", async () => {
    // The answers are used in this order. The second has code 0 as well, but its empty list counts
    // as no data, so it takes the failure path: toast, then login page.
    fake.http.enqueue(
      RecordingTransport.json({ code: 0, msg: "", data: { userInfo: { memberid: 9, username: "u9" } } }),
      RecordingTransport.json({ code: 0, msg: "登录已失效", data: [] }),
    );
    await HandleUtils.getUserInfo();
    expect([Application.notLoggedIn, fake.toast.shown]).toEqual([false, []]);
    await HandleUtils.getUserInfo();
    expect([fake.toast.shown, navigator.currentRoute]).toEqual([["登录已失效"], "/Login"]);
  });

  it.each([
    ["null", null],
    ["an empty text", ""],
    ["an empty object", {}],
  ])("a code-0 answer with %s as data leaves a signed-out member signed out", async (_name, data) => {
    // Set first so that a wrong sign-in would show as a change to false.
    Application.notLoggedIn = true;
    fake.http.enqueue(RecordingTransport.json({ code: 0, msg: "登录已失效", data }));
    await HandleUtils.getUserInfo();
    expect([Application.notLoggedIn, navigator.currentRoute]).toEqual([true, "/Login"]);
  });
});
