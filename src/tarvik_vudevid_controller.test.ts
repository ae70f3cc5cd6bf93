/*
 * Drives the controller on a fake clock, with fake HTTP and connectivity, and checks when it sends
 * start-up requests, what it stores from the answers and which hooks it calls. The HTTP handler
 * looks up `boxInit` and `autoUpdate` at each request, so a test can swap them midway and change
 * the next answer without touching requests already under way. Hook calls go into `hookCalls`, and
 * settings land in the global `Application`. `beforeEach` must have replaced the hooks and the
 * clock before `start` registers a controller, since starting already calls a hook and sets a
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "./models/json";
import { UserInfo } from "./models/user_info";
import { CacheKeys } from "./network/core/rodudor_cache";
import type { FakePlatform } from "./platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "./platform/http/recording_transport";
import { Get } from "./platform/state/registry";
import { INIT_PERIOD_MS, TarvikVudeVidController } from "./tarvik_vudevid_controller";
import { setUpApp } from "./test/app_env";
import { AppHooks } from "./utils/app_hooks";
import { Application } from "./utils/application";
import { UserInfoHelper } from "./utils/user_info_helper";

const INIT_DATA: JsonMap = {
  game_id: 0,
  money_change_show_delay: 3000,
  jumpDomain: ["mclient.alipay.com"],
  filterDomain: [{ pattern: "/h5/recharge", router: "/RechargePTB" }],
  is_new_share_active: 1,
  page_title: { tree: "植树乐园" },
  icon_config: { money_change_icon: "/coin.svg" },
  oneKeyLoginConfig: { title: "本机号码一键登录", status: 1 },
  protocal_url: "/protocol.html",
  face_img: "/face.png",
};

const ok = (data: unknown): FakeAnswer => RecordingTransport.json({ code: 0, msg: "", data });
const noAnswer = (): FakeAnswer => new Error("connection refused");

/** An answer the test sends when it likes. */
function deferred() {
  // The `!` is sound because a Promise runs its executor synchronously: `answer` is set before
  // `deferred` returns.
  let answer!: (a: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

type Reply = () => FakeAnswer | Promise<FakeAnswer>;

let fake: FakePlatform;
/** What the hooks were asked, in order. */
let hookCalls: string[];
let updateDialogs: JsonMap[];
let boxInit: Reply;
let autoUpdate: Reply;

const requestsTo = (path: string) => fake.http.requests.filter((r) => r.url.includes(path)).length;
const boxInitCount = () => requestsTo("/member/box_init");
/**
 * Compares the whole entry, so a hook called with arguments must be counted with them, as in
 * `refreshSource /Home`.
 */
const count = (hook: string) => hookCalls.filter((call) => call === hook).length;
/**
 * The async variant lets promise callbacks run between timers, so an answer that is ready is
 * handled before the assertions that follow.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Advancing by 0 ms settles pending promises without moving the clock towards the next tick, which
 * keeps timer requests out of tests about connectivity.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function start(): TarvikVudeVidController {
  return Get.put(new TarvikVudeVidController());
}

/** Started and past the first successful request (the tick after it has not come yet). */
async function startReady(): Promise<TarvikVudeVidController> {
  const c = start();
  await advance(INIT_PERIOD_MS);
  expect(c.initStatus).toBe(true);
  // Drops the hook calls of the start and the first success, so later hook counts begin at zero.
  // Recorded requests are kept: after `startReady`, `boxInitCount()` is already 1, and one repeat
  // makes it 2.
  hookCalls.length = 0;
  return c;
}

/**
 * Sets both the token and the member record, because the return gift is asked for only when both
 * are present.
 */
function signIn(): void {
  Application.accessToken = "tok-1";
  UserInfoHelper.currentUserInfo = UserInfo.fromJson({ id: 5, username: "player" });
}

beforeEach(async () => {
  fake = await setUpApp();
  // The clock is replaced after `setUpApp` has finished, so the setup awaits on real timers, and
  // before a test can start the controller's own timer.
  vi.useFakeTimers();
  hookCalls = [];
  updateDialogs = [];
  boxInit = () => ok(INIT_DATA);
  autoUpdate = () => ok({ is_update: 0, updateInfo: {} });
  fake.http.handler = (request) => {
    if (request.url.includes("/member/box_init")) return boxInit();
    if (request.url.includes("/member/auto_update")) return autoUpdate();
    throw new Error(`unexpected ${request.url}`);
  };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Joins the arguments with commas after the name: `refreshTheSourcePage("/Home")` becomes
      // `refreshSource /Home`, while a call without arguments leaves the bare name.
      hookCalls.push(args.length ? `${name} ${args.join(",")}` : name);
    };
  Object.assign(AppHooks, {
    registerHomePageController: record("registerHome"),
    refreshHomePageData: record("refreshHome"),
    refreshTheSourcePage: record("refreshSource"),
    // Returns a promise but records synchronously, so a test may check the entry right after the
    // call, without a flush.
    getReturnGiftInfo: async () => record("returnGift")(),
    initOneTapLogin: async () => record("oneTap")(),
    startGamePageController: record("startGamePage"),
    downloadInAppDialog: (info: JsonMap) => {
      updateDialogs.push(info);
      // Records the bare name; the offer's data goes to `updateDialogs`, where a test can compare
      // it as an object.
      record("updateDialog")();
    },
  });
});

afterEach(() => {
  // The registry is reset while the fake clock is still installed, so a timer cleared during the
  // reset meets the clock that created it.
  Get.reset();
  vi.useRealTimers();
});

describe("start-up timeline", () => {
  it("sends nothing at start, retries every 2 s until a success, then checks the update once and stops", async () => {
    // The saved value has to exist before the start, because `Application` is expected to hold it
    // immediately afterwards, with no time advanced.
    fake.prefs.set(CacheKeys.giftButtonOnPressed, 0);
    boxInit = noAnswer;
    const c = start();
    expect(c.pageController.page).toBe(0);
    expect(Application.giftButtonOnPressed).toBe(0);
    expect(hookCalls).toEqual(["registerHome"]);
    await advance(INIT_PERIOD_MS - 1);
    expect(fake.http.requests).toHaveLength(0);
    // `initStatus` has three states: null while no answer has counted, false after a failure and
    // true after a success.
    expect(c.initStatus).toBeNull();

    await advance(1);
    expect(boxInitCount()).toBe(1);
    expect(c.initStatus).toBe(false);
    expect(count("oneTap")).toBe(0);

    // The failed first tick leaves the timer running, so with period P the request at P fails, the
    // one at 2P succeeds, and the tick at 3P does the update check instead of a third request.
    boxInit = () => ok(INIT_DATA);
    await advance(INIT_PERIOD_MS);
    expect(boxInitCount()).toBe(2);
    expect(c.initStatus).toBe(true);
    expect(count("oneTap")).toBe(1);
    expect(requestsTo("/member/auto_update")).toBe(0);

    // The tick after the success: update check, then the game page; no more start-up requests.
    await advance(INIT_PERIOD_MS);
    expect(requestsTo("/member/auto_update")).toBe(1);
    expect(count("startGamePage")).toBe(1);
    expect(c.initTimer).toBeNull();
    // Five more periods with unchanged counts show that the timer has really stopped, beyond
    // `initTimer` being null.
    await advance(INIT_PERIOD_MS * 5);
    expect(boxInitCount()).toBe(2);
    expect(requestsTo("/member/auto_update")).toBe(1);
    expect(count("startGamePage")).toBe(1);
  });

  it("does not wait for a request under way before the next tick's request", async () => {
    // The three requests share one promise that is never settled. A count of 3 with the status
    // still null shows that ticks do not wait for an earlier answer.
    const pending = deferred();
    boxInit = () => pending.promise;
    const c = start();
    await advance(INIT_PERIOD_MS * 3);
    expect(boxInitCount()).toBe(3);
    expect(c.initStatus).toBeNull();
  });

  it("shows the back end's failure as false until a later tick succeeds", async () => {
    // The back end answers here, unlike with `noAnswer`: the body's `msg` becomes the toast text,
    // and the status turns false in both cases.
    boxInit = () => RecordingTransport.json({ code: 500, msg: "服务器繁忙", data: null }, 500);
    const c = start();
    await advance(INIT_PERIOD_MS);
    expect(c.initStatus).toBe(false);
    expect(fake.toast.shown).toEqual(["服务器繁忙"]);
    boxInit = () => ok(INIT_DATA);
    await advance(INIT_PERIOD_MS);
    expect(c.initStatus).toBe(true);
  });

  it("its end stops the timer and the connectivity subscription", async () => {
    const c = start();
    Get.delete(TarvikVudeVidController);
    expect(fake.connectivity.listenerCount).toBe(0);
    // A listener left behind would send a request on this change, and a timer left behind would
    // send one within the three periods, so zero requests rules out both.
    fake.connectivity.emit("mobile");
    await advance(INIT_PERIOD_MS * 3);
    expect(fake.http.requests).toHaveLength(0);
    expect(c.initTimer).toBeNull();
  });

  it("a start run again replaces the previous start's subscription and timer instead of adding to them", async () => {
    const c = await startReady();
    c.onInit();
    expect(fake.connectivity.listenerCount).toBe(1);
    // One timer: the next tick runs the update check and the game page once.
    await advance(INIT_PERIOD_MS * 3);
    expect(requestsTo("/member/auto_update")).toBe(1);
    expect(count("startGamePage")).toBe(1);
    // The restart sent no request of its own because the status was already true. One request from
    // `startReady` plus one from a single listener makes 2; a second listener would make it 3.
    fake.connectivity.emit("wifi");
    await flush();
    expect(boxInitCount()).toBe(2);
  });
});

describe("update offer", () => {
  // The columns are the case, the answer to the update check, whether a dialog was shown before,
  // and the dialogs expected. The number 1 brings an offer, the text "1" does not.
  it.each([
    ["is_update 1", () => ok({ is_update: 1, updateInfo: { version: "2.6.1" } }), false, 1],
    ["is_update 0", () => ok({ is_update: 0, updateInfo: { version: "2.6.1" } }), false, 0],
    ['is_update "1"', () => ok({ is_update: "1", updateInfo: { version: "2.6.1" } }), false, 0],
    ["already shown this run", () => ok({ is_update: 1, updateInfo: { version: "2.6.1" } }), true, 0],
    ["check failed", noAnswer, false, 0],
  ] as const)("%s: %i dialog(s)", async (_name, answer, shownBefore, dialogs) => {
    autoUpdate = answer;
    Application.updateDialogShown = shownBefore;
    await startReady();
    await advance(INIT_PERIOD_MS);
    expect(updateDialogs).toHaveLength(dialogs);
    if (dialogs) {
      expect(updateDialogs[0]).toEqual({ version: "2.6.1" });
      expect(Application.updateDialogShown).toBe(true);
    }
    // The game page starts in each of these cases, so neither a failed check nor an open offer may
    // hold it back.
    expect(count("startGamePage")).toBe(1);
  });

  it("is not offered again after later successful requests", async () => {
    autoUpdate = () => ok({ is_update: 1, updateInfo: {} });
    await startReady();
    await advance(INIT_PERIOD_MS);
    // Clearing the flag removes the other reason for silence: if the check ran again, a second
    // dialog would appear. The single request below shows that the check itself is not repeated.
    Application.updateDialogShown = false;
    fake.connectivity.emit("mobile");
    await advance(INIT_PERIOD_MS * 3);
    expect(updateDialogs).toHaveLength(1);
    expect(requestsTo("/member/auto_update")).toBe(1);
  });
});

describe("connectivity", () => {
  it("a connected state sends the request at once, before any tick", async () => {
    const c = start();
    fake.connectivity.emit("wifi");
    await flush();
    expect(boxInitCount()).toBe(1);
    expect(c.initStatus).toBe(true);
  });

  // The columns after the name are the stack index, the tab index and the home refreshes expected.
  // The request is repeated in all three cases, but home is refreshed only when both indexes are
  // 0.
  it.each([
    ["shell, first tab", 0, 0, 1],
    ["shell, another tab", 0, 2, 0],
    ["game layer in front", 1, 0, 0],
  ] as const)(
    "repeats start-up on a change of network; %s: %i home refresh",
    async (_n, stack, tab, refreshes) => {
      const c = await startReady();
      // The fields are set directly, because `changeStackIndex` and `jumpToSelectedPage` have
      // effects of their own, such as the wake lock and the home refresh.
      c.stackIndex = stack;
      c.tabIndex = tab;
      fake.connectivity.emit("mobile");
      await flush();
      expect(boxInitCount()).toBe(2);
      expect(hookCalls.filter((call) => call === "refreshSource /Home")).toHaveLength(refreshes);
    },
  );

  it("the home refresh waits for the request to end", async () => {
    await startReady();
    const pending = deferred();
    boxInit = () => pending.promise;
    fake.connectivity.emit("wifi");
    await flush();
    expect(count("refreshSource /Home")).toBe(0);
    // Answering with a failure shows that the refresh depends on the request ending, not on its
    // success.
    pending.answer(noAnswer());
    await flush();
    expect(count("refreshSource /Home")).toBe(1);
  });

  it('shows the info toast "网络错误" on a loss only after start-up succeeded', async () => {
    boxInit = noAnswer;
    const c = start();
    fake.connectivity.emit("none");
    await advance(INIT_PERIOD_MS);
    expect(c.initStatus).toBe(false);
    fake.connectivity.emit("none");
    expect(fake.toast.toasts).toEqual([]);

    boxInit = () => ok(INIT_DATA);
    await advance(INIT_PERIOD_MS);
    fake.connectivity.emit("none");
    expect(fake.toast.toasts).toEqual([{ kind: "info", text: "网络错误" }]);
    // The two requests are those of the two ticks, so none of the three losses sent one.
    expect(boxInitCount()).toBe(2);
  });

  it("a failed repeat after success shows the error state, which only the next change clears", async () => {
    const c = await startReady();
    await advance(INIT_PERIOD_MS); // the timer is gone after this tick
    boxInit = noAnswer;
    fake.connectivity.emit("wifi");
    await flush();
    expect(c.initStatus).toBe(false);
    boxInit = () => ok(INIT_DATA);
    // With the timer gone nothing retries, so even a back end that works again leaves the status
    // false until the network changes.
    await advance(INIT_PERIOD_MS * 3);
    expect(c.initStatus).toBe(false);
    fake.connectivity.emit("mobile");
    await flush();
    expect(c.initStatus).toBe(true);
  });
});

describe("overlapping start-up requests", () => {
  it.each([
    ["a late failure does not undo a newer success", noAnswer, () => ok(INIT_DATA), true],
    ["a late success does not undo a newer failure", () => ok(INIT_DATA), noAnswer, false],
  ] as const)("%s", async (_name, older, newer, status) => {
    // The tick's request takes this promise and stays open while the change to wifi sends a newer
    // one, which is answered at once. In the first row the newer success sets true, and the older
    // failure then arrives and must leave it true.
    const first = deferred();
    boxInit = () => first.promise;
    const c = start();
    await advance(INIT_PERIOD_MS);
    boxInit = newer;
    fake.connectivity.emit("wifi");
    await flush();
    expect(c.initStatus).toBe(status);
    const oneTapBefore = count("oneTap");
    first.answer(older());
    await flush();
    expect(c.initStatus).toBe(status);
    // An outdated success must not start one-tap login again either, so the hook count is compared
    // as well as the status.
    expect(count("oneTap")).toBe(oneTapBefore);
  });

  it("an answer slower than the retries still counts while no newer one has answered", async () => {
    const answers: Array<ReturnType<typeof deferred>> = [];
    boxInit = () => {
      // Each request gets its own promise here, so the two can be answered separately and in a
      // chosen order.
      const next = deferred();
      answers.push(next);
      return next.promise;
    };
    const c = start();
    await advance(INIT_PERIOD_MS);
    await advance(INIT_PERIOD_MS);
    expect(answers).toHaveLength(2);
    answers[0].answer(ok(INIT_DATA));
    await flush();
    expect(c.initStatus).toBe(true);
    // What counts is the order of sending: the first answer was accepted while the second request
    // was still open, and the second, being newer, may then replace true with false.
    answers[1].answer(noAnswer());
    await flush();
    expect(c.initStatus).toBe(false);
  });

  it("an older answer of other settings is not stored over the newer ones", async () => {
    const first = deferred();
    boxInit = () => first.promise;
    start();
    await advance(INIT_PERIOD_MS);
    boxInit = () => ok({ ...INIT_DATA, money_change_show_delay: 5000 });
    fake.connectivity.emit("wifi");
    await flush();
    // The newer answer carries 5000 and the late one 1000, both different from the usual 3000, so
    // the stored number tells which answer was kept.
    first.answer(ok({ ...INIT_DATA, money_change_show_delay: 1000 }));
    await flush();
    expect(Application.moneyChangeShowDelay).toBe(5000);
  });
});

describe("the start-up answer's data", () => {
  const without = (key: string) => {
    // Works on a copy, since `INIT_DATA` is shared by the tests and deleting from it would spoil
    // later ones.
    const data = { ...INIT_DATA };
    delete data[key];
    return data;
  };

  it.each([
    ["without money_change_show_delay", without("money_change_show_delay")],
    ["money_change_show_delay as text", { ...INIT_DATA, money_change_show_delay: "3000" }],
    ["without jumpDomain", without("jumpDomain")],
    ["jumpDomain with a number", { ...INIT_DATA, jumpDomain: ["a.com", 7] }],
    ["without filterDomain", without("filterDomain")],
    ["filterDomain entry without router", { ...INIT_DATA, filterDomain: [{ pattern: "/x" }] }],
    ["without oneKeyLoginConfig", without("oneKeyLoginConfig")],
    ["oneKeyLoginConfig a list", { ...INIT_DATA, oneKeyLoginConfig: [] }],
    ["page_title a list", { ...INIT_DATA, page_title: [] }],
    ["protocal_url a number", { ...INIT_DATA, protocal_url: 1 }],
    ["face_img a number", { ...INIT_DATA, face_img: 1 }],
    ["data a list", [INIT_DATA]],
    ["data null", null],
  ])("%s is rejected whole: nothing stored, state kept, retried", async (_name, data) => {
    // A deep copy, so a nested object changed in place would also show up as a difference; a plain
    // spread would share it with `Application`.
    const before = structuredClone({ ...Application });
    boxInit = () => ok(data);
    const c = start();
    await advance(INIT_PERIOD_MS);
    expect({ ...Application }).toEqual(before);
    // A malformed answer leaves null, whereas a failed request would give false. The timer goes
    // on, so the next valid answer still succeeds.
    expect(c.initStatus).toBeNull();
    expect(count("oneTap")).toBe(0);
    boxInit = () => ok(INIT_DATA);
    await advance(INIT_PERIOD_MS);
    expect(c.initStatus).toBe(true);
  });

  it("a rejected answer after success leaves the root ready and the settings as they were", async () => {
    const c = await startReady();
    // The game id 9 and the delay 1 are valid by themselves and would give promotion mode 1 and a
    // delay of 1. That 0 and 3000 remain shows that nothing is stored before the whole answer has
    // been checked.
    boxInit = () => ok({ ...without("oneKeyLoginConfig"), game_id: 9, money_change_show_delay: 1 });
    fake.connectivity.emit("wifi");
    await flush();
    expect(c.initStatus).toBe(true);
    expect(Application.promoMode).toBe(0);
    expect(Application.moneyChangeShowDelay).toBe(3000);
  });

  it("stores every setting", async () => {
    await startReady();
    expect({ ...Application }).toMatchObject({
      promoMode: 0,
      moneyChangeShowDelay: 3000,
      payDomain: ["mclient.alipay.com"],
      filterDomain: [{ pattern: "/h5/recharge", router: "/RechargePTB" }],
      isNewShareActive: true,
      pageTitle: { tree: "植树乐园" },
      iconConfig: { money_change_icon: "/coin.svg" },
      oneKeyLoginConfig: { title: "本机号码一键登录", status: 1 },
      protocolUrl: "/protocol.html",
      faceImg: "/face.png",
    });
  });

  // Only the number 0 turns promotion mode off; the text "0", null and a missing key all give 1.
  it.each([
    ["absent", undefined, 1],
    ["0", 0, 0],
    ["5", 5, 1],
    ['"0" (text)', "0", 1],
    ["null", null, 1],
  ])("game_id %s gives promotion mode %i", async (_name, gameId, promoMode) => {
    const data = without("game_id");
    // `undefined` stands for leaving the key out altogether, which differs from the row that sends
    // null.
    if (gameId !== undefined) data.game_id = gameId;
    boxInit = () => ok(data);
    await startReady();
    expect(Application.promoMode).toBe(promoMode);
  });

  it.each([
    ["absent", (data: JsonMap, key: string) => delete data[key]],
    ["null", (data: JsonMap, key: string) => (data[key] = null)],
  ])("fills defaults for the optional keys %s and keeps the previous face picture", async (_n, leave) => {
    Application.faceImg = "/old.png";
    Application.pageTitle = { old: "x" };
    // The text "1" gives false for new sharing, while the number 1 in `INIT_DATA` gives true.
    const data: JsonMap = { ...INIT_DATA, is_new_share_active: "1" };
    for (const key of ["page_title", "icon_config", "protocal_url", "face_img"]) leave(data, key);
    boxInit = () => ok(data);
    await startReady();
    expect({ ...Application }).toMatchObject({
      isNewShareActive: false,
      pageTitle: {},
      iconConfig: {},
      protocolUrl: "",
      faceImg: "/old.png",
    });
  });
});

describe("return gift after a successful start-up request", () => {
  it.each([
    ["signed in, shell, allowed", () => {}, 1],
    ["no token", () => (Application.accessToken = null), 0],
    ["no member record", () => (UserInfoHelper.currentUserInfo = null), 0],
    ["game layer in front", () => Get.find(TarvikVudeVidController).changeStackIndex(1), 0],
    ["an offer already open", () => (Application.returnGiftAllowed = false), 0],
  ])("%s: asked %i time(s), on every success", async (_name, arrange, asked) => {
    signIn();
    start();
    // Runs after `start` because one case looks the controller up in the registry, and before the
    // first tick so that the condition holds for the first success. Each case but the first takes
    // away one condition that `signIn` and the defaults had met.
    arrange();
    await advance(INIT_PERIOD_MS);
    expect(count("returnGift")).toBe(asked);
    fake.connectivity.emit("mobile");
    await flush();
    // A second success doubles the count: 1 becomes 2, and 0 stays 0.
    expect(count("returnGift")).toBe(asked * 2);
  });
});

describe("jumpToSelectedPage", () => {
  it("tab 0 refreshes home also when already selected, and asks for the return gift when it may", async () => {
    const c = start();
    hookCalls.length = 0;
    c.jumpToSelectedPage(0);
    expect(hookCalls).toEqual(["refreshHome"]);
    signIn();
    c.jumpToSelectedPage(0);
    expect(hookCalls).toEqual(["refreshHome", "refreshHome", "returnGift"]);
    // This flag stops the return gift only; the home refresh does not depend on it.
    Application.returnGiftAllowed = false;
    c.jumpToSelectedPage(0);
    expect(count("returnGift")).toBe(1);
    expect([c.tabIndex, c.pageController.page]).toEqual([0, 0]);
  });

  it("another tab only switches the pager and the tab, and rebuilds", () => {
    // Signed in, so the missing return gift call below is due to the tab and not to a missing
    // token or member record.
    signIn();
    const c = start();
    hookCalls.length = 0;
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    c.jumpToSelectedPage(3);
    expect([c.tabIndex, c.pageController.page]).toEqual([3, 3]);
    expect(hookCalls).toEqual([]);
    expect(rebuilds).toBe(1);
  });
});

describe("changeStackIndex", () => {
  it("layer 1 shows the game page and keeps the screen awake; 0 lets it sleep", () => {
    const c = start();
    c.changeStackIndex(1);
    // Checked without a flush, so the index, the hidden flag and the wake lock must all have
    // changed by the time the call returns.
    expect([c.stackIndex, c.gamePageHidden, fake.wakeLock.awake]).toEqual([1, false, true]);
    c.changeStackIndex(0);
    expect([c.stackIndex, c.gamePageHidden, fake.wakeLock.awake]).toEqual([0, true, false]);
  });
});
