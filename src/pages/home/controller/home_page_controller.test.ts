/*
 * Exercises the home page's controller with a recording transport, fake timers and one scripted
 * reply per path. A test adjusts the default replies, calls start() to register the controller and
 * set off its requests, and flushes so that the answers are applied; calling onInit() again makes
 * a further start. Where the order of answers matters, deferred() holds them back until the test
 * releases them. Application and UserInfoHelper are shared by the whole program, and a token or
 * record in them decides which requests a start sends, so each test sets them before starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../models/json";
import { UserInfo } from "../../../models/user_info";
import { CacheKeys, RodudorCache } from "../../../network/core/rodudor_cache";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { PageController } from "../../../platform/state/page_controller";
import { Get } from "../../../platform/state/registry";
import { TarvikVudeVidController } from "../../../tarvik_vudevid_controller";
import { wireAppHooks } from "../../../utils/app_wiring";
import { Application } from "../../../utils/application";
import { registerRefresh } from "../../../utils/refresh_registry";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { HomeDialog } from "../../../widgets/home/dialog/home_dialog";
import { setUpHomeTest, tearDownHomeTest } from "../home_test_env";
import { HomePageController } from "./home_page_controller";
import { forgetStartRequests, sendHomeStartRequests } from "./home_start_requests";

const ok = (data: unknown): FakeAnswer => RecordingTransport.json({ code: 0, msg: "", data });
/**
 * Code 4001 is the signed-out answer, which makes the app forget a stored member. The code 1 used
 * further down is an ordinary refusal and leaves the member alone.
 */
const signedOut = (): FakeAnswer => RecordingTransport.json({ code: 4001, msg: "请先登录", data: null });
/**
 * An Error in place of an answer makes the request itself fail, so there is no code to look at,
 * unlike a refusal.
 */
const noAnswer = (): FakeAnswer => new Error("connection refused");

/**
 * Only an omitted name takes the default text; an explicit null stays null and gives a game
 * without a server name.
 */
const game = (id: number, kaifuName: string | null = `双线${id}服`): JsonMap => ({
  game_id: id,
  game_name: `游戏${id}`,
  kaifu_name: kaifuName,
});

/**
 * Builds a complete summary that the controller accepts. options.info is spread last, so it
 * overrides single fields, and a field set to undefined disappears once the answer is written as
 * JSON: { jifen: undefined } is a summary without points.
 */
function memberInfo(
  options: { games?: JsonMap[]; isTuijian?: number; info?: JsonMap; icons?: JsonMap[] } = {},
): JsonMap {
  return {
    memberInfo: {
      isSign: 0,
      ticketNum: 2,
      messageNum: 3,
      money: "128.00",
      jifen: 2350,
      has_dot: 1,
      mobile: "",
      ...options.info,
    },
    game_list: { list: options.games ?? [game(1)], is_tuijian: options.isTuijian ?? 0 },
    icons: options.icons ?? [],
  };
}

type Reply = () => FakeAnswer | Promise<FakeAnswer>;

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Looked up when a request is sent. Replacing an entry affects later requests, while one already
 * waiting keeps the promise it was given.
 */
let answers: Record<string, Reply>;
let root: TarvikVudeVidController;
let gates: () => number;

const PATHS = [
  "/member/member_info",
  "/member/tuijian",
  "/member/config",
  "/nobility/status_config",
  "/ucenter/memberInfo",
] as const;

/**
 * Cuts each URL down to its known path and sorts the result, so comparisons ignore the sending
 * order but still see repeats. A URL that matches no path stays whole.
 */
const sent = () => fake.http.requests.map((r) => PATHS.find((p) => r.url.includes(p)) ?? r.url).sort();
const sentTo = (path: string) => fake.http.requests.filter((r) => r.url.includes(path)).length;
/**
 * Advancing by 0 ms runs the pending promise chains and the timers already due, but not a timer
 * set for later.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A signed-in member: the token and the record, in memory and stored. */
async function storeMember(): Promise<void> {
  // The token and the flag are set apart from the record because a record without a token still
  // counts as a visitor.
  Application.accessToken = "tok-1";
  Application.notLoggedIn = false;
  await UserInfoHelper.saveInfo({ memberid: 10086, username: "demo2026" });
}

/** The root in front on the home tab, without its start-up timer. */
function putRoot(): TarvikVudeVidController {
  const root = new TarvikVudeVidController();
  // Replaced before Get.put runs it. It then has to supply the page controller itself, since tests
  // read the page from it.
  root.onInit = () => {
    root.pageController = new PageController(0);
  };
  return Get.put(root);
}

function start(): HomePageController {
  return Get.put(new HomePageController());
}

/** An answer the test gives when it likes. */
function deferred() {
  // The Promise executor runs at once, so give is assigned before deferred returns; the "!" tells
  // the compiler so.
  let give!: (a: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

beforeEach(async () => {
  // The fake clock goes in before the set-up, so that timers created from here on follow the
  // test's time.
  vi.useFakeTimers();
  let events: string[];
  ({ fake, navigator, events } = await setUpHomeTest());
  // Reads the list at the moment of the call and so counts the login gates opened up to then.
  gates = () => events.filter((e) => e === "login").length;
  wireAppHooks();
  registerRefresh("/Home", { type: HomePageController, create: () => new HomePageController() });
  root = putRoot();
  // With these defaults everything succeeds: one recent game, a balance of 128.00, one
  // recommendation, and no rebate offer because has_fanli is 0.
  answers = {
    "/member/member_info": () => ok(memberInfo()),
    "/member/tuijian": () => ok({ carousel: [{ link_type: 1, game_id: 1 }], tuijian: [{ game: game(9) }] }),
    "/member/config": () => ok({ fanli: { has_fanli: 0, fanli_money: 0 } }),
    "/nobility/status_config": () => ok({ status: 1 }),
    "/ucenter/memberInfo": () => ok({ userInfo: { memberid: 10086, username: "demo2026" } }),
  };
  // The first key contained in the URL chooses the reply, and an unlisted URL throws instead of
  // getting an answer. The reply is called once per request, so it can hand out a different
  // promise each time.
  fake.http.handler = (request) => {
    const path = Object.keys(answers).find((p) => request.url.includes(p));
    if (!path) throw new Error(`unexpected ${request.url}`);
    return answers[path]();
  };
});

afterEach(() => {
  tearDownHomeTest();
  vi.useRealTimers();
});

describe("the start", () => {
  // Half a sign-in counts as none: the requests reserved for members need both the token and the
  // record.
  it.each([
    ["no token, no record", false, false],
    ["a token without a record", true, false],
    ["a record without a token", false, true],
  ])("with %s asks only for the member summary and the recommendations", async (_, token, record) => {
    if (token) Application.accessToken = "tok-1";
    if (record) UserInfoHelper.currentUserInfo = UserInfo.fromJson({ memberid: 7, username: "u7" });
    start();
    await flush();
    expect(sent()).toEqual(["/member/member_info", "/member/tuijian"]);
  });

  it("with a token and a record also asks the member centre twice, the nobility and the configuration", async () => {
    await storeMember();
    start();
    await flush();
    expect(sent()).toEqual([
      "/member/config",
      "/member/member_info",
      "/member/tuijian",
      "/nobility/status_config",
      "/ucenter/memberInfo",
      "/ucenter/memberInfo",
    ]);
    // Takes the first request for the path; a missing request or header gives undefined and so
    // fails the comparison.
    const header = (path: string, name: string) =>
      fake.http.requests.find((r) => r.url.includes(path))?.headers.find(([n]) => n === name)?.[1];
    expect(header("/member/member_info", "member-id")).toBe("10086");
    expect(header("/nobility/status_config", "access-token")).toBe("tok-1");
  });

  it("rebuilds the page when the member centre answers after everything else", async () => {
    await storeMember();
    // Set against the stored token and record on purpose, so that the flag can turn false only
    // through the late answer.
    Application.notLoggedIn = true;
    const late = deferred();
    // Both member-centre requests wait on this one promise, so a single give answers the two.
    answers["/ucenter/memberInfo"] = () => late.promise;
    const home = start();
    await flush();
    // Subscribing after the flush leaves out the rebuilds caused by the answers that are already
    // in.
    const views = vi.fn();
    home.subscribe(views);
    late.give(ok({ userInfo: { memberid: 10086, username: "demo2026", nicheng: "玩家小鱼" } }));
    await flush();
    expect(Application.notLoggedIn).toBe(false);
    expect(views).toHaveBeenCalled();
  });

  it("rebuilds the card after each of the two member requests, whichever answers last", async () => {
    await storeMember();
    const answersInTurn = [deferred(), deferred()];
    // A copy for the handler to empty, so that answersInTurn stays whole for the loop below.
    const pending = [...answersInTurn];
    answers["/ucenter/memberInfo"] = () => pending.shift()!.promise;
    const home = start();
    await flush();
    const views = vi.fn();
    home.subscribe(views);
    for (const late of answersInTurn) {
      // Cleared in each round, so the second answer has to bring a rebuild of its own.
      views.mockClear();
      late.give(ok({ userInfo: { memberid: 10086, username: "demo2026" } }));
      await flush();
      expect(views).toHaveBeenCalled();
    }
  });

  it("applies the nobility status, and keeps it when a later answer has none", async () => {
    await storeMember();
    answers["/nobility/status_config"] = () => ok({ status: 1, level: 3 });
    const home = start();
    await flush();
    expect(home.nobilityStatus).toEqual({ status: 1, level: 3 });
    // Code 0 with null data is a success that says nothing, and must not wipe out the status of
    // level 3.
    answers["/nobility/status_config"] = () => ok(null);
    await home.getNobilityStatusConfig();
    expect(home.nobilityStatus).toEqual({ status: 1, level: 3 });
  });

  it("ends a pull-down indicator still shown when it closes", async () => {
    const home = start();
    await flush();
    const ended = vi.fn();
    // The promise from begin() settles when the indicator ends. A close that left the indicator
    // running would leave ended uncalled.
    void home.refreshController.begin().then(ended);
    home.onClose();
    await flush();
    expect(ended).toHaveBeenCalled();
  });

  it("fills the banners and the recommendations", async () => {
    const home = start();
    await flush();
    // The banners go to Application, while the controller keeps the recommendations, unwrapped
    // from their entries: { game: { game_id: 9 } } becomes a game with gameId 9.
    expect(Application.carousel).toEqual([{ link_type: 1, game_id: 1 }]);
    expect(home.tuijianGames.map((g) => g.gameId)).toEqual([9]);
  });
});

describe("the member summary", () => {
  // Below four games a closing card is added, and is_tuijian picks its name: 1 gives "更多游戏", 0
  // gives "更多记录". Three games with 0 therefore make four cards, while four or more games stay as
  // they are, whatever the flag.
  it.each([
    [0, 1, ["更多游戏"]],
    [2, 1, ["游戏1", "游戏2", "更多游戏"]],
    [3, 0, ["游戏1", "游戏2", "游戏3", "更多记录"]],
    [4, 0, ["游戏1", "游戏2", "游戏3", "游戏4"]],
    [6, 1, ["游戏1", "游戏2", "游戏3", "游戏4", "游戏5", "游戏6"]],
  ])("%i games with is_tuijian %i give the cards %j", async (count, isTuijian, names) => {
    const games = Array.from({ length: count }, (_, i) => game(i + 1));
    answers["/member/member_info"] = () => ok(memberInfo({ games, isTuijian }));
    const home = start();
    await flush();
    expect(home.recentGames.map((g) => g.gameName)).toEqual(names);
    expect(home.isTuijian).toBe(isTuijian);
    // With a closing card names is one longer than games, and slice simply stops at the end: two
    // games give two server names, and the closing card adds "点击查看".
    const texts = games.slice(0, names.length).map((g) => g.kaifu_name);
    expect(home.serverNames).toEqual(count < 4 ? [...texts, "点击查看"] : texts);
  });

  it("keeps a missing server name as none", async () => {
    answers["/member/member_info"] = () => ok(memberInfo({ games: [game(1, null)] }));
    const home = start();
    await flush();
    // The null holds its place, so each server name stays at the index of its card.
    expect(home.serverNames).toEqual([null, "点击查看"]);
  });

  // The balance is expected as text. An empty, absent or non-numeric one reads as 0 and does not
  // make the summary invalid, so the other figures are still applied.
  it.each([
    ["an empty text", { money: "" }, 0],
    ["no balance", { money: undefined }, 0],
    ["12.5", { money: "12.5" }, 12.5],
    ["a text that is no number", { money: "x" }, 0],
  ])("reads %s as the balance", async (_, info, balance) => {
    answers["/member/member_info"] = () => ok(memberInfo({ info }));
    const home = start();
    await flush();
    expect(home.money).toBe(balance);
    expect([home.jifen, home.ticketNum, home.messageNum, home.hasDot]).toEqual([2350, 2, 3, 1]);
    // The third menu entry carries the message count, 3, and the fourth the ticket count, 2; the
    // first two have no argument.
    expect(home.popupMenuItems.map((e) => e.argument)).toEqual([undefined, undefined, 3, 2]);
  });

  // One field of the wrong type voids the whole summary. Each bad answer also brings ticketNum 9
  // and an empty game list, so a field-by-field update would show. What must remain is 128, 2
  // tickets and two cards, the one game and its closing card.
  it.each([
    ["without points", { jifen: undefined }],
    ["with points as a text", { jifen: "2350" }],
    ["with a number as the balance", { money: 12.5 }],
    ["without the red-dot flag", { has_dot: undefined }],
  ])("refuses a summary %s whole and keeps what it had", async (_, info) => {
    const home = start();
    await flush();
    answers["/member/member_info"] = () => ok(memberInfo({ info: { ...info, ticketNum: 9 }, games: [] }));
    const views = vi.fn();
    home.subscribe(views);
    await home.getHomeUserInfo();
    expect([home.money, home.ticketNum, home.recentGames.length]).toEqual([128, 2, 2]);
    expect(views).not.toHaveBeenCalled();
  });

  it("applies only the newest request's answer: a late answer of an older start is dropped", async () => {
    const late = deferred();
    answers["/member/member_info"] = () => late.promise;
    const home = start();
    await flush();
    answers["/member/member_info"] = () => ok(memberInfo({ info: { money: "1.5" } }));
    home.onInit();
    await flush();
    expect(home.money).toBe(1.5);
    // The newer start has already applied 1.5, so the 999 asked for by the older start must change
    // nothing when it finally arrives.
    late.give(ok(memberInfo({ info: { money: "999" } })));
    await flush();
    expect(home.money).toBe(1.5);
  });
});

// The counterpart of the late answer above: when answers come in the order of their requests, both
// are applied. A newer request that is still pending does not hold back the first answer.
describe("two starts whose answers cross", () => {
  it.each([
    ["the member summary", "/member/member_info", (home: HomePageController) => home.money],
    ["the recommendations", "/member/tuijian", (home: HomePageController) => home.tuijianGames.length],
  ])(
    "%s of the first start is applied when it comes first, and the second's replaces it",
    async (_, path, shown) => {
      // The number n shows up as the balance in one case and as the count of games in the other,
      // so the same expectations, 1 and then 2, fit both.
      const answer = (n: number) =>
        path === "/member/tuijian"
          ? ok({ carousel: [], tuijian: Array.from({ length: n }, (_, i) => ({ game: game(i + 1) })) })
          : ok(memberInfo({ info: { money: String(n) } }));
      const first = deferred();
      const second = deferred();
      const pending = [first, second];
      answers[path] = () => pending.shift()!.promise;
      const home = start();
      await flush();
      home.onInit();
      await flush();
      first.give(answer(1));
      await flush();
      expect(shown(home)).toBe(1);
      second.give(answer(2));
      await flush();
      expect(shown(home)).toBe(2);
    },
  );
});

describe("the banner area", () => {
  // tuijianAnswered says that the request has ended, not that it succeeded: a failure sets it and
  // rebuilds the views as well.
  it.each([
    ["an answer", () => ok({ carousel: [], tuijian: [] })],
    ["a failure", noAnswer],
  ])("is known once the first recommendations request ends with %s", async (_, reply) => {
    const late = deferred();
    answers["/member/tuijian"] = () => late.promise;
    const home = start();
    await flush();
    expect(home.tuijianAnswered).toBe(false);
    const views = vi.fn();
    home.subscribe(views);
    late.give(reply());
    await flush();
    expect(home.tuijianAnswered).toBe(true);
    expect(views).toHaveBeenCalled();
  });
});

describe("the requests sent as the application starts", () => {
  // The early requests are held outside the controller, so any left over could be taken by the
  // first start of a later test.
  afterEach(() => forgetStartRequests());

  it("are the first start's: it sends no member summary and recommendations of its own, the next start does", async () => {
    answers["/member/tuijian"] = () =>
      ok({ carousel: [{ source: "/b1.png" }], tuijian: [{ game: game(9) }] });
    sendHomeStartRequests();
    // Checked without a flush: both requests go out during the call itself, before a controller
    // exists.
    expect(sent()).toEqual(["/member/member_info", "/member/tuijian"]);
    const home = start();
    await flush();
    expect(sent()).toEqual(["/member/member_info", "/member/tuijian"]);
    expect([home.money, home.tuijianGames.length, Application.carousel]).toEqual([
      128,
      1,
      [{ source: "/b1.png" }],
    ]);
    // The early answers serve one start only. This second start sends its own pair, which makes
    // two requests of each kind in all.
    home.onInit();
    await flush();
    expect(sentTo("/member/tuijian")).toBe(2);
    expect(sentTo("/member/member_info")).toBe(2);
  });

  it("are dropped when another member has signed in meanwhile", async () => {
    answers["/member/member_info"] = () => ok(memberInfo({ info: { money: "999" } }));
    sendHomeStartRequests();
    // Signing in after the early requests makes their answers belong to someone else. The start
    // must ask again, hence two summaries sent and a balance of 5, not 999.
    await storeMember();
    answers["/member/member_info"] = () => ok(memberInfo({ info: { money: "5" } }));
    const home = start();
    await flush();
    expect(sentTo("/member/member_info")).toBe(2);
    expect(home.money).toBe(5);
  });
});

describe("a sign-out between a start and its answers", () => {
  it("drops the member's late answers, also of the requests a visitor's start does not repeat", async () => {
    const dialog = vi.spyOn(HomeDialog, "rechargeRebateDialog").mockImplementation(() => {});
    const config = deferred();
    const nobility = deferred();
    answers["/member/config"] = () => config.promise;
    answers["/nobility/status_config"] = () => nobility.promise;
    await storeMember();
    const home = start();
    await flush();
    // Signed out: the record and the token are gone, and the page starts again as a visitor's.
    UserInfoHelper.clean();
    Application.accessToken = null;
    Application.notLoggedIn = true;
    await flush();
    // Either answer would show if it were applied: has_fanli would become 1 and the status {
    // status: 0 }. No newer request of the same kind has replaced them, so they must be dropped
    // because the member has gone.
    config.give(ok({ fanli: { has_fanli: 1, fanli_money: 25 } }));
    nobility.give(ok({ status: 0 }));
    await flush();
    // Waits for dynamic imports to finish; otherwise a dialog still being loaded could escape the
    // check below.
    await vi.dynamicImportSettled();
    expect([home.hasFanli, home.nobilityStatus]).toEqual([0, {}]);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe("the rebate offer", () => {
  it("opens once per run, after the start's configuration, and never from a pull", async () => {
    const dialog = vi.spyOn(HomeDialog, "rechargeRebateDialog").mockImplementation(() => {});
    answers["/member/config"] = () => ok({ fanli: { has_fanli: 1, fanli_money: 25 } });
    await storeMember();
    const home = start();
    await flush();
    await vi.dynamicImportSettled();
    expect(dialog.mock.calls).toEqual([[25]]);
    // The flag is kept in Application, so it outlasts a single start, and the further start below
    // leaves the dialog closed.
    expect(Application.rebateDialogShown).toBe(true);

    home.onInit();
    await flush();
    await vi.dynamicImportSettled();
    expect(dialog).toHaveBeenCalledTimes(1);

    // A pull does not ask for the configuration at all, so the count taken here must be the same
    // afterwards.
    const configs = sentTo("/member/config");
    await home.refreshData();
    await flush();
    expect(sentTo("/member/config")).toBe(configs);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // Four different ways in which the home tab can be out of sight although its controller starts
  // and gets the offer.
  it.each<[string, () => void]>([
    ["a page over the root", () => void navigator.to("/SearchPage")],
    ["the game layer in front", () => root.changeStackIndex(1)],
    ["another tab", () => root.jumpToSelectedPage(3)],
    [
      "the promotion page as the shell",
      () => {
        Application.promoMode = 1;
        Application.gameId = "101";
      },
    ],
  ])("waits while %s hides the home tab, then comes with a start on the home tab", async (_, away) => {
    const dialog = vi.spyOn(HomeDialog, "rechargeRebateDialog").mockImplementation(() => {});
    answers["/member/config"] = () => ok({ fanli: { has_fanli: 1, fanli_money: 25 } });
    await storeMember();
    // Runs before the start, so the home tab is already hidden when the configuration arrives.
    away();
    const home = start();
    await flush();
    await vi.dynamicImportSettled();
    // The flag must stay false as well: were the offer marked as shown while hidden, the later
    // start would not open it.
    expect([dialog.mock.calls.length, Application.rebateDialogShown]).toEqual([0, false]);
    // Back on the home tab.
    navigator.until("/");
    // Undoes whichever of the four ways was used. For the promotion shell, promoMode back at 0 is
    // enough; the game id stays set.
    root.changeStackIndex(0);
    root.tabIndex = 0;
    Application.promoMode = 0;
    home.onInit();
    await flush();
    await vi.dynamicImportSettled();
    expect(dialog.mock.calls).toEqual([[25]]);
  });

  it("also opens when the configuration of an earlier start said so and this one fails", async () => {
    const dialog = vi.spyOn(HomeDialog, "rechargeRebateDialog").mockImplementation(() => {});
    await storeMember();
    const home = start();
    // The first start's answers are in; the configuration said so.
    await flush();
    // Set only after the first start's answer, whose has_fanli of 0 would otherwise overwrite
    // these values. With the next configuration request failing, they alone decide that the dialog
    // opens, with the amount 6.
    home.hasFanli = 1;
    home.fanliMoney = 6;
    answers["/member/config"] = noAnswer;
    home.onInit();
    await flush();
    await vi.dynamicImportSettled();
    expect(dialog.mock.calls).toEqual([[6]]);
  });
});

describe("the pull-down refresh", () => {
  it.each([
    ["no answer", noAnswer],
    ["a refusal", () => RecordingTransport.json({ code: 1, msg: "服务器繁忙", data: null })],
  ])("ends its indicator after %s of the member summary", async (_, reply) => {
    const home = start();
    await flush();
    answers["/member/member_info"] = reply;
    const indicator = home.refreshController.begin();
    const ended = vi.fn();
    void indicator.then(ended);
    // Awaited without a catch, so refreshData must also not reject when the summary fails.
    await home.refreshData();
    await flush();
    expect(ended).toHaveBeenCalled();
    expect(home.refreshController.refreshing).toBe(false);
  });

  it("asks the member centre and the nobility only while signed in", async () => {
    await storeMember();
    const home = start();
    await flush();
    fake.http.requests.length = 0;
    await home.refreshData();
    await flush();
    // A pull asks the member centre once, where a start asks twice, and leaves out the
    // configuration.
    expect(sent()).toEqual([
      "/member/member_info",
      "/member/tuijian",
      "/nobility/status_config",
      "/ucenter/memberInfo",
    ]);
    // Only the flag changes while the token and the record stay, and that is enough to reduce a
    // pull to the two requests of a visitor.
    Application.notLoggedIn = true;
    fake.http.requests.length = 0;
    await home.refreshData();
    await flush();
    expect(sent()).toEqual(["/member/member_info", "/member/tuijian"]);
  });
});

describe("a back end answering 4001", () => {
  it("to a visitor: the home page does not restart itself", async () => {
    answers["/member/member_info"] = signedOut;
    answers["/member/tuijian"] = signedOut;
    start();
    // Two seconds on the fake clock give a delayed restart time to happen; one request of each
    // kind shows that there was none.
    await vi.advanceTimersByTimeAsync(2000);
    expect([sentTo("/member/member_info"), sentTo("/member/tuijian")]).toEqual([1, 1]);
  });

  it.each([
    ["no answer to the member summary", "/member/member_info"],
    ["no answer to the recommendations", "/member/tuijian"],
    ["no answer to the configuration", "/member/config"],
    ["a refusal of the member summary", "/member/member_info", 1],
  ])("%s keeps the member", async (_, path, code?: number) => {
    await storeMember();
    // Rows without a fourth element get no answer at all, and the last row gets a refusal with
    // code 1. Neither is a sign-out, so the record and the token must survive.
    answers[path] =
      code === undefined ? noAnswer : () => RecordingTransport.json({ code, msg: "服务器繁忙", data: null });
    start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(UserInfoHelper.currentUserInfo?.memberid).toBe(10086);
    expect(Application.accessToken).toBe("tok-1");
  });

  it("to a stored member: the member is forgotten and the restarts end", async () => {
    await storeMember();
    answers["/member/member_info"] = signedOut;
    start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(UserInfoHelper.currentUserInfo).toBeNull();
    // The record has to leave the cache as well as memory.
    expect(RodudorCache.getInstance().get(CacheKeys.userInfo)).toBeNull();
    expect(Application.accessToken).toBeNull();
    const asked = sentTo("/member/member_info");
    // Forgetting the member starts the page again, which explains more than one request. That
    // start is a visitor's, and a 4001 to a visitor restarts nothing, so the count must stand
    // still over the next ten seconds.
    expect(asked).toBeGreaterThan(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sentTo("/member/member_info")).toBe(asked);
  });
});

describe("the panel buttons", () => {
  const icon = (i: number, extra: JsonMap = {}): JsonMap => ({
    desc: `tip${i}`,
    url: `https://cdn.test/${i}.png`,
    label: `按钮${i}`,
    is_active: i % 2,
    type: 0,
    router: "/SafetyCenter",
    ...extra,
  });

  // The panel has four slots. The server's icons fill them from the front, and the slots left over
  // keep their default label and an empty tip: two icons replace slots 0 and 1 only.
  it.each([
    ["no icons", [], ["赚平台币", "积分福利", "VIP特权", "充值返利"], ["", "", "", ""]],
    ["two icons", [icon(0), icon(1)], ["按钮0", "按钮1", "VIP特权", "充值返利"], ["tip0", "tip1", "", ""]],
  ])("with %s take the server's values and the defaults", async (_, icons, labels, tips) => {
    answers["/member/member_info"] = () => ok(memberInfo({ icons }));
    const home = start();
    await flush();
    expect(home.buttonConfig.map((b) => b.label)).toEqual(labels);
    expect(home.buttonConfig.map((b) => b.tips)).toEqual(tips);
    expect(home.buttonConfig[2].icon).toBe("home/icon_placeholder");
  });

  // A bad field spoils only itself: without an address the label is kept beside the placeholder,
  // and the numeric label 3 turns into null while its address is still used.
  it("an icon without an address, or with a label of another type, takes the placeholder and no label", async () => {
    const icons = [icon(0, { url: null }), icon(1, { url: undefined }), icon(2, { label: 3 }), icon(3)];
    answers["/member/member_info"] = () => ok(memberInfo({ icons }));
    const home = start();
    await flush();
    expect(home.buttonConfig.map((b) => [b.icon, b.label])).toEqual([
      ["home/icon_placeholder", "按钮0"],
      ["home/icon_placeholder", "按钮1"],
      ["https://cdn.test/2.png", null],
      ["https://cdn.test/3.png", "按钮3"],
    ]);
  });

  // Each row gives the icons, the slot tapped, and the route and arguments then on top. Only a
  // type-1 entry opens its own route; another type, or a slot without an entry, falls back to that
  // slot's default page. An unknown route opens nothing, so the root stays on top.
  it.each<[string, JsonMap[], number, string, unknown]>([
    ["no icons: slot 0", [], 0, "/EarnPTBIndex", { sourcePage: "/Home" }],
    ["no icons: slot 2 has no arguments", [], 2, "/VipPage", undefined],
    ["a type-1 entry: its route", [icon(0, { type: 1 })], 0, "/SafetyCenter", { sourcePage: "/Home" }],
    ["another type: the default", [icon(0, { type: 2 })], 0, "/EarnPTBIndex", { sourcePage: "/Home" }],
    ["a slot missing from a short list", [icon(0, { type: 1 })], 3, "/Fanli", { sourcePage: "/Home" }],
    ["a type-1 entry naming no route", [icon(0, { type: 1, router: "/Nowhere" })], 0, "/", undefined],
  ])("a tap with %s opens %s", async (_, icons, slot, route, args) => {
    answers["/member/member_info"] = () => ok(memberInfo({ icons }));
    // This flag alone lets the tap past the login gate; no token or record is set here.
    Application.notLoggedIn = false;
    const home = start();
    await flush();
    home.buttonConfig[slot].action();
    expect([navigator.top.name, navigator.top.args]).toEqual([route, args]);
  });

  it("a tap while signed out opens the login gate, not the page", async () => {
    const home = start();
    await flush();
    Application.notLoggedIn = true;
    home.buttonConfig[1].action();
    expect([gates(), navigator.top.name]).toEqual([1, "/"]);
  });
});

describe("jumpToGameCenter", () => {
  it("shows tab 1 without refreshing the home page", async () => {
    const home = start();
    await flush();
    const requests = fake.http.requests.length;
    home.jumpToGameCenter();
    // The root's tab index and its page controller are separate values, and both have to move to
    // 1.
    expect([root.tabIndex, root.pageController.page]).toEqual([1, 1]);
    // Flushing before the count catches a request that the tab change sends with a delay.
    await flush();
    expect(fake.http.requests.length).toBe(requests);
  });
});

describe("the card's figures: one record for every member card", () => {
  const record = { memberid: 10086, username: "demo2026", money_total: "128.00", jifen: 2350 };

  it("a newer member summary puts its balance and points into the record the member page draws", async () => {
    await storeMember();
    // The record arrives first with 128.00. The summary is held back, so that it is clearly the
    // newer of the two when it brings 322.50.
    answers["/ucenter/memberInfo"] = () => ok({ userInfo: record });
    const summary = deferred();
    answers["/member/member_info"] = () => summary.promise;
    const c = start();
    await flush();
    expect(UserInfoHelper.userInfo?.moneyTotal).toBe("128.00");
    summary.give(ok(memberInfo({ info: { money: "322.50", jifen: 1650 } })));
    await flush();
    expect([c.money, c.jifen]).toEqual([322.5, 1650]);
    // The record keeps the balance as the text "322.50", while the controller holds the number
    // 322.5. The stored copy must change too, or the old balance would come back when it is read.
    expect([UserInfoHelper.userInfo?.moneyTotal, UserInfoHelper.userInfo?.jifen]).toEqual(["322.50", 1650]);
    const stored = JSON.parse(RodudorCache.getInstance().getString(CacheKeys.userInfo) ?? "{}");
    expect(stored.money_total).toBe("322.50");
  });

  it("follows the record whoever refreshed it (the member page, a claim), rebuilding the card", async () => {
    await storeMember();
    const c = start();
    await flush();
    const rebuilt = vi.fn();
    c.subscribe(rebuilt);
    // Saved without going through the controller, which still has to take over 317.5 and 1600 and
    // rebuild its card.
    await UserInfoHelper.saveInfo({ ...record, money_total: "317.50", jifen: 1600 });
    expect([c.money, c.jifen]).toEqual([317.5, 1600]);
    expect(rebuilt).toHaveBeenCalled();
  });

  it.each([
    ["a summary for a member who has left", "left"],
    ["a summary without a balance", "no money"],
  ])("%s changes no record", async (_, kind) => {
    await storeMember();
    await UserInfoHelper.saveInfo(record);
    answers["/ucenter/memberInfo"] = () => ok({ userInfo: record });
    const summary = deferred();
    answers["/member/member_info"] = () => summary.promise;
    start();
    await flush();
    // Changing the token while the summary is pending is enough to make its answer belong to a
    // member who has left.
    if (kind === "left") Application.accessToken = "tok-2";
    // An empty balance would read as 0 on the card, but it must not reach the shared record, and
    // neither may the single point that comes with it.
    summary.give(ok(memberInfo({ info: { money: kind === "left" ? "999.00" : "", jifen: 1 } })));
    await flush();
    expect([UserInfoHelper.userInfo?.moneyTotal, UserInfoHelper.userInfo?.jifen]).toEqual(["128.00", 2350]);
  });
});
