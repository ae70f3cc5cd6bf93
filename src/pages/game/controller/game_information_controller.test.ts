/*
 * Exercises the game page's controller from its start through refresh, downloading, launching and
 * closing. A table of answers by path feeds the fake HTTP layer, and the tests read the recorded
 * requests to check what was asked and in which order. The controller takes its arguments from the
 * navigator, so a page is opened before each start. Many tests hold an answer back with a deferred
 * promise, then open another game, close the page or tap again before releasing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadStatus } from "../../../platform/download/downloader";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { AppHooks } from "../../../utils/app_hooks";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { GameInformationController } from "./game_information_controller";

const LINK = "https://link.example.com/down?gid=205";

/** A "/game/info" answer's data for game `id`; `extra` adds or replaces keys. */
function gameData(id: number, extra: Record<string, unknown> = {}) {
  // The extra keys are spread last and replace whole top-level entries: an extra "game" with just
  // a game_id drops the name and pictures, as nothing is merged inside it.
  return {
    game: { game_id: id, game_name: `游戏${id}`, game_pic: ["/p/1.png"], has_gonglue: 1 },
    kaifu: [{ kaifu_desc: "10:00", qufu_name: "双线1服", is_today: 1, is_kaifu: 0 }],
    switch_config: { has_sign: 1 },
    ...extra,
  };
}

/**
 * Meant to be spread over a game's data; the package name leads to the installed check, and the
 * verify flag of 1 makes a visitor sign in before downloading.
 */
const PACKAGE_GAME = {
  download_info: {
    android_package_name: "com.demo.game",
    android_url: LINK,
    android_download_type: 1,
    android_down_name: "demo_game",
  },
  download_verify_login: 1,
};

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Each entry is a function called per request, so a test can replace an answer between two
 * requests, or return a promise to delay it.
 */
let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
/**
 * Read each time the platform is asked, so a change after the start shows up at the next check.
 */
let installed: boolean;
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });
const paths = () => fake.http.requests.map((r) => new URL(r.url).pathname.replace(/^\/vudevid/, ""));
/**
 * Looks at the first recorded request whose address contains the path; it throws when there is
 * none.
 */
const param = (path: string, name: string) =>
  new URL(fake.http.requests.find((r) => r.url.includes(path))!.url).searchParams.get(name);

beforeEach(async () => {
  fake = await setUpApp();
  // Plain strings serve as components here, since nothing is rendered and just the route entries
  // and their arguments count.
  navigator = createNavigator(
    { "/": { component: "r" }, "/GameInfo": { component: "i" }, "/GameRecord": { component: "g" } },
    { log: () => {} },
  );
  setNav(navigator);
  installed = false;
  fake.native.answer("tarvik/utils", "checkThirdGameInstalled", () => installed);
  answers = {
    "/member/member_info": () => ok({ memberInfo: { isSign: 0, money: "12.5", jifen: 30, mobile: "" } }),
    "/game/info": () => ok(gameData(101)),
    "/news/newsList": () => ok({ data: { total: 1, list: [{ id: 1, type: 2, title: "开服公告" }] } }),
    "/news/gonglue_list": () => ok({ total: 0, list: [] }),
    "/gift/get_lists": () => ok({ total: 1, list: [{ card_id: 9, card_name: "新手礼包" }] }),
    "/ucenter/service": () => ok({ customer_service_time: "9:00-21:00", status: { a: 1 } }),
  };
  fake.http.handler = (request) => {
    // The download link is matched first, because it lies outside the API prefix that the path
    // lookup needs.
    if (request.url.startsWith(LINK)) return answers[LINK]();
    const path = Object.keys(answers).find((p) => request.url.includes(`/vudevid${p}`));
    // A path without a prepared answer throws, so an unplanned request does not pass for a
    // successful one.
    if (!path) throw new Error(`unexpected ${request.url}`);
    return answers[path]();
  };
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setNav(null);
});

function signIn(): void {
  // The sign-in state lives in three places: the visitor flag, the token and the member values.
  // Call this before the start, which reads them for its requests.
  Application.notLoggedIn = false;
  Application.accessToken = "tok-9";
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
}

/** Opens "/GameInfo" with `args` and runs a fresh controller's start. */
async function open(args: unknown = { gameId: 101, sourcePage: "/Home" }) {
  // The page must be in front before the start runs, because the controller reads its arguments
  // from there.
  void navigator.to("/GameInfo", args);
  const controller = new GameInformationController();
  await controller.onInit();
  return controller;
}

function deferred<T>() {
  // The promise executor runs at once, so the resolver is set by the time the object is returned;
  // the definite assignment tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

async function until(test: () => boolean): Promise<void> {
  // Gives pending work up to 50 timer turns; the check after the loop fails the test if the
  // condition still does not hold.
  for (let i = 0; i < 50 && !test(); i++) await flush();
  expect(test()).toBe(true);
}

describe("start", () => {
  it("a visitor: member summary with empty member values, the game, news 6, guides 5, gifts 5; no service", async () => {
    const c = await open();
    // The exact list proves the order, and that a visitor's start does not ask for the service
    // contacts.
    expect(paths()).toEqual([
      "/member/member_info",
      "/game/info",
      "/news/newsList",
      "/news/gonglue_list",
      "/gift/get_lists",
    ]);
    const memberInfo = fake.http.requests[0].headers;
    expect(
      ["member-id", "username", "access-token"].map((h) => memberInfo.find(([n]) => n === h)?.[1]),
    ).toEqual(["", "", ""]);
    expect([
      param("/newsList", "pageSize"),
      param("/newsList", "gameId"),
      param("/newsList", "type"),
    ]).toEqual(["6", "101", "0"]);
    expect([param("/gonglue_list", "pageSize"), param("/get_lists", "pageSize")]).toEqual(["5", "5"]);
    // The summary's money is the text "12.5" and arrives here as the number 12.5.
    expect([c.game?.gameName, c.gamePics, c.kaifuList.length, c.money, c.isSign, c.mobile]).toEqual([
      "游戏101",
      ["/p/1.png"],
      1,
      12.5,
      0,
      "",
    ]);
    expect([c.newsList[0].title, c.giftList[0].cardName, c.hasGonglue, c.sourcePage]).toEqual([
      "开服公告",
      "新手礼包",
      1,
      "/Home",
    ]);
  });

  it("a signed-in member: the service contacts come last, with the member's values", async () => {
    signIn();
    const c = await open();
    expect(paths().at(-1)).toBe("/ucenter/service");
    // The visitor's five requests plus the service contacts make six.
    expect(paths()).toHaveLength(6);
    const info = fake.http.requests.find((r) => r.url.includes("/game/info"))!;
    expect(info.headers.find(([n]) => n === "access-token")?.[1]).toBe("tok-9");
    expect(c.kefuStatus).toEqual({ a: 1 });
  });

  it.each([
    ["no arguments", null],
    ["no game id", { sourcePage: "/Home" }],
    ["a game id that is no integer", { gameId: "101" }],
  ])("%s: nothing is sent and the game stays absent", async (_name, args) => {
    const c = await open(args);
    expect([paths(), c.game]).toEqual([[], undefined]);
  });

  it("a failed request does not stop the sequence; an answer of the wrong shape ends it", async () => {
    // Two different failures: this code 1 is shown as a toast and the start goes on, while the
    // unreadable total below ends it, so guides and gifts are not asked for.
    answers["/member/member_info"] = () => RecordingTransport.json({ code: 1, msg: "系统繁忙" });
    answers["/news/newsList"] = () => ok({ data: { total: "many", list: [] } });
    const c = await open();
    expect(paths()).toEqual(["/member/member_info", "/game/info", "/news/newsList"]);
    // The prepared summary says isSign 0, so the 1 is the value the controller holds without a
    // usable summary.
    expect([c.game?.gameId, c.isSign]).toEqual([101, 1]);
    expect(fake.toast.shown).toContain("系统繁忙");
  });

  it.each([
    ["no answer", () => new Error("offline")],
    ["a refusal", () => RecordingTransport.json({ code: 1, msg: "游戏不存在" })],
    ["a game of the wrong shape", () => ok(gameData(101, { game: { game_id: "x" } }))],
  ])("%s for the game ends the page's waiting; the retry shows the game", async (_, failure) => {
    const good = answers["/game/info"];
    answers["/game/info"] = failure;
    const c = await open();
    expect([c.game, c.firstLoad.failed]).toEqual([undefined, true]);
    answers["/game/info"] = good;
    c.firstLoad.retry();
    // Checked before any answer can arrive: the retry itself clears the failure, so the page waits
    // again at once.
    expect(c.firstLoad.failed).toBe(false);
    await until(() => c.game !== undefined);
    expect([c.game?.gameId, c.firstLoad.failed]).toEqual([101, false]);
  });

  it.each([
    ["absent", undefined, 0],
    ["empty", "", 0],
    ["a decimal", "8.25", 8.25],
  ])("money %s gives %s", async (_name, money, expected) => {
    answers["/member/member_info"] = () => ok({ memberInfo: { isSign: 1, money, jifen: 0 } });
    expect((await open()).money).toBe(expected);
  });

  it.each([
    ["no download_info", false, [], 0, {}],
    ["download_info without a package name", false, [], undefined, { download_info: { android_url: LINK } }],
    ["an installed package", true, ["com.demo.game"], 1, PACKAGE_GAME],
  ])("%s: installed %s, checked %j, verify %s", async (_name, expected, checked, verify, extra) => {
    // The package counts as installed in all three rows, so a false result means that the check
    // was not made, as the empty list of checked names confirms.
    installed = true;
    answers["/game/info"] = () => ok(gameData(101, extra));
    const c = await open();
    const checks = fake.native.calls.filter((call) => call.method === "checkThirdGameInstalled");
    // The verify flag is 0 without download_info, but undefined when download_info is there and
    // the flag is not.
    expect([c.installed, checks.map((call) => call.args?.pkgName), c.downloadVerifyLogin]).toEqual([
      expected,
      checked,
      verify,
    ]);
  });

  it("a late answer for the game shown before is dropped, and that start goes no further", async () => {
    const slow = deferred<FakeAnswer>();
    answers["/game/info"] = () => slow.promise;
    const c = new GameInformationController();
    void navigator.to("/GameInfo", { gameId: 101, sourcePage: "/Home" });
    // Left running: this start has to be waiting for game 101 when the second one begins on the
    // same controller.
    const first = c.onInit();
    await until(() => paths().includes("/game/info"));
    // The page is opened again for another game before the answer; the start reads the page in front.
    answers["/game/info"] = () => ok(gameData(102));
    void navigator.to("/GameInfo", { gameId: 102, sourcePage: "/GameRecord" });
    await c.onInit();
    // The late answer has no kaifu rows, so applying it would turn the expected length of 1 into
    // 0.
    slow.resolve(ok(gameData(101, { kaifu: [] })));
    await first;
    expect([c.gameId, c.game?.gameId, c.kaifuList.length, c.sourcePage]).toEqual([
      102,
      102,
      1,
      "/GameRecord",
    ]);
    const newsFor = fake.http.requests
      .filter((r) => r.url.includes("/news/newsList"))
      .map((r) => new URL(r.url).searchParams.get("gameId"));
    // A single news request, for 102, shows that the first start stopped at its dropped answer.
    expect(newsFor).toEqual(["102"]);
  });
});

describe("late answers of the sheets' requests", () => {
  // path, its answer for the game shown before, what the page shows of it
  const LATE: Array<[string, FakeAnswer, (c: GameInformationController) => unknown]> = [
    [
      "/news/newsList",
      ok({ data: { total: 9, list: [{ id: 8, type: 2, title: "旧游戏的公告" }] } }),
      (c) => [c.newsTotal, c.newsList.map((n) => n.title)],
    ],
    [
      "/news/gonglue_list",
      ok({ total: 4, list: [{ id: 3, title: "旧游戏的攻略" }] }),
      (c) => [c.gonglueTotal, c.gonglueList.length],
    ],
    [
      "/gift/get_lists",
      ok({ total: 7, list: [{ card_id: 3, card_name: "旧游戏的礼包" }] }),
      (c) => [c.giftTotal, c.giftList.map((g) => g.cardName)],
    ],
    ["/ucenter/service", ok({ qq: "旧客服", status: { b: 2 } }), (c) => [c.kefuInfo.qq, c.kefuStatus]],
  ];

  /** Holds the first answer of `path` until the test gives it. */
  function holdFirst(path: string) {
    const held = deferred<FakeAnswer>();
    const later = answers[path];
    let asked = 0;
    // The counter is compared before it grows: the first request sees 0 and gets the held promise,
    // and later ones get the usual answer.
    answers[path] = () => (asked++ === 0 ? held.promise : later());
    return held;
  }

  // Two ways for an answer to become outdated; each runs while the request is still open.
  const ENDINGS: Record<string, (c: GameInformationController) => Promise<void> | void> = {
    "the page shows another game": async (c) => {
      void navigator.to("/GameInfo", { gameId: 102 });
      await c.onInit();
    },
    "the page has closed": (c) => {
      // Closing refreshes the page that opened this one, so that call is replaced to keep the test
      // to this controller.
      vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
      c.onClose();
    },
  };
  // Pairs each of the four requests with both endings, which gives eight cases.
  const CASES = LATE.flatMap(([path, late, shown]) =>
    Object.keys(ENDINGS).map((ending) => [path, ending, late, shown] as const),
  );

  it.each(CASES)("%s: an answer that arrives after %s is dropped", async (path, ending, late, shown) => {
    // Needed for the service contacts, which are requested for a member and not for a visitor.
    signIn();
    const held = holdFirst(path);
    const c = new GameInformationController();
    void navigator.to("/GameInfo", { gameId: 101 });
    const first = c.onInit();
    await until(() => paths().includes(path));
    await ENDINGS[ending](c);
    // Taken after the ending but before the late answer, so any difference afterwards can come
    // from that answer alone.
    const current = shown(c);
    held.resolve(late);
    await first;
    expect(shown(c)).toEqual(current);
  });
});

describe("refresh, lifecycle and end", () => {
  it("a pull asks for the game, then for the six requests of a member's start side by side; its head closes once the game has answered", async () => {
    signIn();
    const c = await open();
    // Emptied in place, so the counts below start with the pull and leave out the first start.
    fake.http.requests.length = 0;
    const held = deferred<FakeAnswer>();
    answers["/game/info"] = () => held.promise;
    const head = c.refreshController.begin();
    const pull = c.refreshData();
    await until(() => paths().length === 1);
    // The pull-down head stays open until the game has answered.
    expect(c.refreshController.refreshing).toBe(true);
    // Set after the first game request is already waiting, so that one stays held while the second
    // is answered directly.
    answers["/game/info"] = () => ok(gameData(101));
    held.resolve(ok(gameData(101)));
    await pull;
    await head;
    expect(c.refreshController.refreshing).toBe(false);
    // One game request first, then the six of a member's start, makes seven; the game is therefore
    // asked for twice.
    await until(() => paths().length === 7);
    // Both lists are sorted, since requests sent side by side have no order worth fixing.
    expect(paths().sort()).toEqual(
      [
        "/game/info",
        "/member/member_info",
        "/game/info",
        "/news/newsList",
        "/news/gonglue_list",
        "/gift/get_lists",
        "/ucenter/service",
      ].sort(),
    );
  });

  it("coming back to the app asks again whether the package is installed; the end stops listening", async () => {
    answers["/game/info"] = () => ok(gameData(101, PACKAGE_GAME));
    const c = await open();
    await c.onInit();
    // After two starts there is still one lifecycle listener, so a repeated start does not add
    // another.
    expect([c.installed, fake.lifecycle.listenerCount]).toEqual([false, 1]);
    installed = true;
    fake.lifecycle.emit("paused");
    // Coming back to the front is what triggers the new installed check; the test then waits for
    // its answer to reach the controller.
    fake.lifecycle.emit("resumed");
    await until(() => c.installed);
    const refreshed = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    c.onClose();
    // The source page from the arguments, "/Home", is the one refreshed, exactly once, and no
    // lifecycle listener is left.
    expect([fake.lifecycle.listenerCount, refreshed.mock.calls]).toEqual([0, [["/Home"]]]);
  });
});

/** A controller of an installable game, started; `verify` is its "download_verify_login". */
async function packageGame(verify = 0) {
  // The verify argument is written after the spread, so it replaces the flag of 1 in the shared
  // data.
  answers["/game/info"] = () => ok(gameData(205, { ...PACKAGE_GAME, download_verify_login: verify }));
  // The address comes without a scheme; the download is expected to start with https put in front
  // of it.
  answers[LINK] = () => ok({ url: "cdn.example.com/pkg/demo_game.apk" });
  return open({ gameId: 205, sourcePage: "/Home" });
}

describe("bar of an installable game", () => {
  // Names the table's third column, so that its rows read as signed in or not.
  const signedIn = true;
  it.each([
    // status, installed, signed in, verify → label, what a tap does
    [null, false, !signedIn, 1, "开始游戏", "login"],
    [null, false, !signedIn, 0, "开始游戏", "download"],
    [null, true, !signedIn, 0, "开始游戏", "launch"],
    [null, false, signedIn, 1, "立即下载", "download"],
    [null, true, signedIn, 1, "开始游戏", "launch"],
    [DownloadStatus.complete, false, signedIn, 1, "立即下载", "download"],
    [DownloadStatus.failed, false, signedIn, 0, "立即下载", "download"],
    [DownloadStatus.running, false, signedIn, 0, "500.00KB/S  (37%)", "pause"],
    [DownloadStatus.paused, false, signedIn, 0, "继续  (12.50)M", "resume"],
  ])(
    "status %s, installed %s, signed in %s, verify %s: %s; a tap: %s",
    async (status, inst, member, verify, label, tap) => {
      if (member) signIn();
      const c = await packageGame(verify);
      const login = vi.spyOn(AppHooks, "openOneTapLogin").mockImplementation(() => {});
      // Both are needed: a tap asks the platform again, while the label is read from the
      // controller's own copy, which was false after the start.
      installed = inst;
      c.installed = inst;
      if (status !== null) {
        // The download state is written straight into the controller, so each row begins in its
        // status without playing the events that lead there.
        c.downloadId = 4;
        c.downloadStatus = status;
        // These bytes are 12.5 times 1,048,576, which the paused label shows as 12.50.
        c.receivedBytes = 13_107_200;
        c.totalBytes = 35_425_484;
        c.lastDownloadEvent = {
          id: 4,
          status,
          current: 13_107_200,
          max: 35_425_484,
          percent: 37.9,
          speed: 500,
        };
      }
      // The state decides which of the two bars is shown, and both the label and the tap are taken
      // from that one.
      const progress = c.showsProgress;
      expect(progress ? c.progressLabel : c.startLabel).toBe(label);
      fake.http.requests.length = 0;
      await (progress ? c.onProgressTap() : c.onStartTap());
      const done = {
        login: login.mock.calls.length === 1,
        launch: fake.apps.launched.length === 1,
        download: fake.download.started.length === 1,
        pause: fake.download.paused.length === 1,
        resume: fake.download.resumed.length === 1,
      };
      // Keeps the actions that happened; the single pair proves that the tap did its own action
      // once and none of the others.
      expect(Object.entries(done).filter(([, yes]) => yes)).toEqual([[tap, true]]);
      if (tap === "download") {
        // The download address is asked for with no headers and no cookie jar, so the member's
        // token is not sent along.
        expect(fake.http.requests.map((r) => [r.url, r.headers, r.cookieJar])).toEqual([
          [LINK, [], undefined],
        ]);
        expect(fake.download.started).toEqual([
          {
            url: "https://cdn.example.com/pkg/demo_game.apk",
            fileName: "demo_game.apk",
            headers: { "Accept-Encoding": "identity" },
          },
        ]);
      }
      if (tap === "launch") expect(fake.apps.launched).toEqual(["com.demo.game"]);
    },
  );

  it.each([
    [512, "512.00KB/S  (37%)"],
    [2048, "2.00MB/S  (37%)"],
    [2_097_152, "2.00GB/S  (37%)"],
    [undefined, "0.00KB/S  (37%)"],
  ])("speed %s KB/s reads %s", async (speed, label) => {
    const c = await packageGame();
    await c.onStartTap();
    // The unit steps up by 1024: 512 stays in KB, 2048 becomes 2.00 MB, and 2,097,152 divided by
    // 1024 twice becomes 2.00 GB. A missing speed reads as zero, and 37 of 100 bytes gives 37%.
    fake.download.emit({ id: c.downloadId!, status: DownloadStatus.running, current: 37, max: 100, speed });
    expect(c.progressLabel).toBe(label);
  });

  it("takes only its own download's events; success sticks; a failure brings the plain button back", async () => {
    signIn();
    const c = await packageGame();
    // A download started elsewhere on the same service; its events reach the controller's listener
    // too and have to be told apart by id.
    const other = await fake.download.start({ url: "https://a.test/quillo.apk", fileName: "quillo.apk" });
    await c.onStartTap();
    const id = c.downloadId!;
    const seen = () => [c.downloadStatus, c.downloading, c.receivedBytes, c.showsProgress];
    fake.download.emit({ id: other, status: DownloadStatus.running, current: 50, max: 100 });
    expect(seen()).toEqual([undefined, true, 0, false]);
    // An enqueued event leaves the bar as it was, so its unknown size of -1 does not enter the
    // progress.
    fake.download.emit({ id, status: DownloadStatus.enqueued, current: 0, max: -1 });
    expect(seen()).toEqual([undefined, true, 0, false]);
    fake.download.emit({ id, status: DownloadStatus.running, current: 30, max: 100 });
    expect([...seen(), c.progress]).toEqual([DownloadStatus.running, true, 30, true, 0.3]);
    fake.download.emit({ id: other, status: DownloadStatus.failed, current: 50, max: 100 });
    expect(seen()).toEqual([DownloadStatus.running, true, 30, true]);
    fake.download.emit({ id, status: DownloadStatus.complete, current: 100, max: 100 });
    // Sent after the completion to show that a late pause cannot undo it. The byte count stays at
    // 30, because the completion does not update it.
    fake.download.emit({ id, status: DownloadStatus.paused, current: 100, max: 100 });
    expect([...seen(), c.startLabel]).toEqual([DownloadStatus.complete, false, 30, false, "立即下载"]);

    // Another download of the page that fails: the plain button, and a tap starts anew.
    await c.onStartTap();
    const second = c.downloadId!;
    expect(second).not.toBe(id);
    fake.download.emit({ id: second, status: DownloadStatus.running, current: 10, max: 100 });
    fake.download.emit({ id: second, status: DownloadStatus.failed, current: 10, max: 100 });
    expect(seen()).toEqual([DownloadStatus.failed, false, 10, false]);
    await c.onStartTap();
    // Four starts: the unrelated download, then this page's three taps.
    expect(fake.download.started).toHaveLength(4);

    c.onClose();
    // The third download has reported nothing, so the 10 below is left from the second, and this
    // event after closing must not change it.
    fake.download.emit({ id: c.downloadId!, status: DownloadStatus.running, current: 70, max: 100 });
    expect(c.receivedBytes).toBe(10);
  });

  it("a launch that fails says so; one that succeeds says nothing", async () => {
    signIn();
    const c = await packageGame();
    // Changed after the start without touching the controller: the tap finds it out by asking the
    // platform again.
    installed = true;
    fake.apps.missing.add("com.demo.game");
    await c.onStartTap();
    expect(fake.toast.shown).toEqual(["无法启动游戏"]);
    fake.apps.missing.clear();
    await c.onStartTap();
    // The one toast is left from the failed launch; the second tap added a launch and no message.
    expect([fake.apps.launched, fake.toast.shown]).toEqual([["com.demo.game"], ["无法启动游戏"]]);
  });

  it("a tap while the address is being asked for, or while a download is under way, does nothing", async () => {
    const c = await packageGame();
    const link = deferred<FakeAnswer>();
    answers[LINK] = () => link.promise;
    fake.http.requests.length = 0;
    const first = c.onStartTap();
    // Waits until the address request is really out, so the next two taps fall within it.
    await until(() => fake.http.requests.length === 1);
    await c.onStartTap();
    await c.onStartTap();
    link.resolve(ok({ url: "https://cdn.example.com/pkg/demo_game.apk" }));
    await first;
    // This tap comes after the download has started, the second state in which a tap must do
    // nothing.
    await c.onStartTap();
    expect([fake.http.requests.length, fake.download.started.length, c.downloading]).toEqual([1, 1, true]);
  });

  it("a progress tap pauses a running download once, without resuming it at once", async () => {
    const c = await packageGame();
    await c.onStartTap();
    const id = c.downloadId!;
    fake.download.emit({ id, status: DownloadStatus.running, current: 30, max: 100 });
    // The service reports the pause before its answer comes back.
    vi.spyOn(fake.download, "pause").mockImplementation(async (paused) => {
      // The paused event arrives while the tap still awaits the pause. A handler that read the
      // status again after the wait would find it paused and resume the download.
      fake.download.emit({ id: paused, status: DownloadStatus.paused, current: 30, max: 100 });
      return true;
    });
    await c.onProgressTap();
    expect([c.downloadStatus, fake.download.resumed]).toEqual([DownloadStatus.paused, []]);
    // A separate tap, now starting from the paused status, is what resumes it.
    await c.onProgressTap();
    expect(fake.download.resumed).toEqual([id]);
  });

  it.each([
    [
      "a link answer with an error code",
      () => RecordingTransport.json({ code: 1, msg: "游戏暂未开放下载" }),
      ["游戏暂未开放下载"],
    ],
    ["a link answer without data", () => ok(null), []],
    [
      "a link answer that is no JSON",
      () => ({ status: 200, contentType: "text/html", bodyText: "<html>" }),
      [],
    ],
    ["no answer", () => new Error("offline"), []],
    ["an address that is no web address", () => ok({ url: "not a link" }), ["下载失败，请稍后重试"]],
  ])(
    "%s: nothing is downloaded, the toasts are %j, and a later tap asks again",
    async (_name, answer, toasts) => {
      const c = await packageGame();
      answers[LINK] = answer as () => FakeAnswer;
      await c.onStartTap();
      // An error code brings the server's own message and an unusable address the general one; the
      // other three failures are silent. In each case the downloading flag is back to false.
      expect([fake.download.started, fake.toast.shown, c.downloading]).toEqual([[], toasts, false]);
      await c.onStartTap();
      // Two link requests show that the failed tap did not leave the button blocked.
      expect(fake.http.requests.filter((r) => r.url === LINK)).toHaveLength(2);
    },
  );

  it("download type 2 opens the package address in the browser; a refused one says so", async () => {
    const c = await packageGame();
    // A copy with just the type changed, so the package name and the link stay those of the game.
    c.downloadInfo = { ...c.downloadInfo, android_download_type: 2 };
    answers[LINK] = () => ok({ url: "https://cdn.example.com/pkg/demo_game.apk" });
    await c.onStartTap();
    // Handing the address to the browser is not a download of the page, so the downloading flag is
    // released.
    expect([fake.launcher.launched, fake.download.started, c.downloading]).toEqual([
      ["https://cdn.example.com/pkg/demo_game.apk"],
      [],
      false,
    ]);
    fake.launcher.refuseAll = true;
    answers[LINK] = () => ok({ url: "https://cdn.example.com/pkg/demo_game_2.apk" });
    await c.onStartTap();
    // The refusal is reported after the tap's own promise has settled, so one more timer turn is
    // needed before reading the toast.
    await flush();
    expect(fake.toast.shown).toEqual(["无法打开URL"]);
  });

  it("a download the service refuses to start lets the member try again", async () => {
    const c = await packageGame();
    // The address request succeeds here; it is the start on the download service that fails, and
    // the flag must still be released.
    fake.download.failStart = new Error("no space");
    await c.onStartTap();
    expect([c.downloading, fake.toast.shown]).toEqual([false, ["下载失败，请稍后重试"]]);
  });
});

describe("one controller for the pages of two games", () => {
  it("the same game's page opened again keeps its running download and its bar", async () => {
    const c = await packageGame();
    await c.onStartTap();
    const id = c.downloadId!;
    fake.download.emit({ id, status: DownloadStatus.running, current: 30, max: 100 });
    void navigator.to("/GameInfo", { gameId: 205, sourcePage: "/Home" });
    // A second start of the same controller with the same game id must not clear the download
    // fields.
    await c.onInit();
    expect([c.downloadId, c.downloadStatus, c.showsProgress]).toEqual([id, DownloadStatus.running, true]);
    fake.download.emit({ id, status: DownloadStatus.running, current: 60, max: 100 });
    // The event sent after the second start still arrives: 60 of 100 gives 0.6.
    expect(c.progress).toBe(0.6);
  });

  it("a start for another game keeps nothing of the game before, its download included", async () => {
    const c = await packageGame();
    await c.onStartTap();
    fake.download.emit({ id: c.downloadId!, status: DownloadStatus.running, current: 30, max: 100 });
    // This game has no download_info, so the empty map expected below cannot be left from game
    // 205.
    answers["/game/info"] = () => ok(gameData(101));
    void navigator.to("/GameInfo", { gameId: 101, sourcePage: "/Home" });
    await c.onInit();
    expect([c.game?.gameId, c.downloadInfo, c.downloadStatus, c.downloadId, c.showsProgress]).toEqual([
      101,
      {},
      undefined,
      undefined,
      false,
    ]);
    // The old download's listener is removed as well, so its later events cannot change the new
    // game's bar.
    expect(fake.download.listenerCount).toBe(0);
  });
});

describe("开始游戏 of a browser game", () => {
  it.each([
    ["/Home", ["/", "/GameRecord"]],
    ["/GameRecord", ["/"]],
  ])("opened from %s: the pages left are %j, then the game layer opens", async (source, left) => {
    signIn();
    // With the game page on top, the stack is "/", "/GameRecord", "/GameInfo". From "/Home" the
    // game page alone is closed; when "/GameRecord" opened it, that page is closed too.
    void navigator.to("/GameRecord");
    const c = await open({ gameId: 101, sourcePage: source });
    const enter = vi.spyOn(HandleUtils, "enterGamePage").mockImplementation(() => {});
    c.enterGame();
    expect([navigator.entries.map((e) => e.name), enter.mock.calls]).toEqual([left, [[101]]]);
  });

  it("a visitor gets the login sheet that enters the game afterwards", async () => {
    const c = await open();
    const sheet = vi.spyOn(AppHooks, "openLoginSheet").mockImplementation(() => {});
    c.enterGame();
    // The flag and the game id given to the sheet carry the wish to play past the login; the game
    // page stays in front meanwhile.
    expect([Application.enterGameAfterLogin, sheet.mock.calls[0][0].gameId, navigator.currentRoute]).toEqual([
      true,
      101,
      "/GameInfo",
    ]);
  });
});
