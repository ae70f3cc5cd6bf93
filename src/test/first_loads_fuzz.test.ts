/*
 * Opens the controller of each listed screen against a back end that answers badly, and checks
 * that the waiting ends, either with something to show or with a load marked as failed. A table of
 * screens is crossed with a table of bad answers, and each pair becomes one test. The test
 * installs the bad handler, registers a new controller and lets the work settle. If nothing is
 * shown, it swaps in the demo back end and retries. The environment is set up anew for each test,
 * while the demo client and the list of rejections are shared by them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoClient } from "../../server/data/demo_client";
import { randomSequence } from "../../server/data/play_common";
import { ShiwanRecordController } from "../pages/game/shiwan/controller/shiwan_record_controller";
import { GameListController } from "../pages/game/sub/controller/game_list_controller";
import { GameServerListController } from "../pages/game/sub/controller/game_server_list_controller";
import { FanliPageController } from "../pages/home/controller/fanli_page_controller";
import { ProtoController } from "../pages/login/controllers/proto_controller";
import { CoinMarketController } from "../pages/market/controller/coin_market_controller";
import { ProductInfoController } from "../pages/market/controller/product_info_controller";
import { RechargePTBController } from "../pages/mine/controller/recharge_ptb_controller";
import { VipPageController } from "../pages/mine/controller/vip_page_controller";
import { CheckInController } from "../pages/mine/panel/controller/check_in_controller";
import { CouponsController } from "../pages/mine/panel/controller/coupons_controller";
import { GameGiftsController } from "../pages/mine/panel/controller/game_gifts_controller";
import { GameRecordController } from "../pages/mine/panel/controller/game_record_controller";
import { AuthenticationController } from "../pages/mine/sub/controller/authentication_controller";
import { EditNicknameController } from "../pages/mine/sub/controller/edit_nickname_controller";
import { SafetyCenterController } from "../pages/mine/sub/controller/safety_center_controller";
import { MSGListAllController } from "../pages/msg/controller/msg_list_all_controller";
import { ServiceCenterController } from "../pages/service/controller/service_center_controller";
import { ServiceCenterIndexController } from "../pages/service/controller/service_center_index_controller";
import { ServiceDetailListController } from "../pages/service/controller/service_detail_list_controller";
import { SharePageController } from "../pages/share/controller/share_page_controller";
import { TransportError, type TransportRequest } from "../platform/http/http_transport";
import { type FakeAnswer, RecordingTransport } from "../platform/http/recording_transport";
import type { Controller } from "../platform/state/controller";
import { Get } from "../platform/state/registry";
import type { FirstLoad } from "../utils/first_load";
import { CheckInLogController } from "../widgets/checkin/controller/check_in_log_controller";
import { CheckInRankController } from "../widgets/checkin/controller/check_in_rank_controller";
import { CheckInTargetController } from "../widgets/checkin/controller/check_in_target_controller";
import { GemOutputLogController } from "../widgets/freedig/sub/controller/gem_output_log_controller";
import { GemstonesFragmentStockController } from "../widgets/freedig/sub/controller/gemstones_fragment_stock_controller";
import { GemstonesStockController } from "../widgets/freedig/sub/controller/gemstones_stock_controller";
import { MiningExchangeLogController } from "../widgets/freedig/sub/controller/mining_exchange_log_controller";
import { MiningIncomeRankController } from "../widgets/freedig/sub/controller/mining_income_rank_controller";
import { MiningLevelRankController } from "../widgets/freedig/sub/controller/mining_level_rank_controller";
import { MiningRankListController } from "../widgets/freedig/sub/controller/mining_rank_list_controller";
import { MiningRulesController } from "../widgets/freedig/sub/controller/mining_rules_controller";
import { MiningUpInfoController } from "../widgets/freedig/sub/controller/mining_up_info_controller";
import { GameGiftInfoController } from "../widgets/game/sub/game_gift_info_controller";
import { GoldOfLogController } from "../widgets/knighthood/sub/controller/gold_of_log_controller";
import { PointCJRecordController } from "../widgets/point/sub/controller/point_cj_record_controller";
import { GrowthStatusController } from "../widgets/tree/sub/controller/growth_status_controller";
import { SeedlingGridViewController } from "../widgets/tree/sub/controller/seedling_gridview_controller";
import { StockViewController } from "../widgets/tree/sub/controller/stock_view_controller";
import { TreeAchievementController } from "../widgets/tree/sub/controller/tree_achievement_controller";
import { TreeExchangeLogController } from "../widgets/tree/sub/controller/tree_exchange_log_controller";
import { TreeGonglueController } from "../widgets/tree/sub/controller/tree_gonglue_controller";
import { TreeIncomeRankController } from "../widgets/tree/sub/controller/tree_income_rank_controller";
import { TreeLevelRankController } from "../widgets/tree/sub/controller/tree_level_rank_controller";
import { TreeMarketController } from "../widgets/tree/sub/controller/tree_market_controller";
import { TreeTaskViewController } from "../widgets/tree/sub/controller/tree_task_view_controller";
import { spoil } from "./answer_fuzz";
import { apiPath, collectRejections, type PageEnv, setUpPages, signIn } from "./page_env";

/**
 * A screen that waits for its first answer: its controller, the first load its view waits on,
 * and whether it has something to show.
 */
interface Waiting<C extends Controller = Controller> {
  /**
   * Goes first into the test title, so it has to tell the rows apart in a report, as in "the
   * stock, no JSON: the waiting ends".
   */
  name: string;
  /**
   * A factory and not an instance, because one row serves several tests and each needs a
   * controller that has loaded nothing yet.
   */
  make: () => C;
  /**
   * Looked up again at each use, so the test reads the load the controller holds at that moment,
   * also after a retry.
   */
  load: (c: C) => FirstLoad;
  /**
   * Has to be false on a controller that has just been made. If it were true from the start, the
   * test would pass without the load having ended.
   */
  shown: (c: C) => boolean;
}

/**
 * Builds a row with the controller's own type inferred from `make`, so `shown` and `load` are
 * checked against that class. The cast at the end is needed because a function that takes a C
 * can't stand where one that takes any Controller is expected. The default `load` reads
 * `firstLoad` through a cast, so the compiler won't notice a controller without that field; such a
 * row must pass its own `load`, as the ones with `paging.firstLoad` or `mapLoad` do.
 */
const screen = <C extends Controller>(
  name: string,
  make: () => C,
  shown: (c: C) => boolean,
  load: (c: C) => FirstLoad = (c) => (c as unknown as { firstLoad: FirstLoad }).firstLoad,
): Waiting => ({ name, make, shown, load }) as unknown as Waiting;

/**
 * For fields that are empty maps until the answer comes: {} gives false, and { a: null } gives
 * true, since keys are counted and not values. Null or undefined would throw here, so those fields
 * need a direct comparison.
 */
const filled = (map: object) => Object.keys(map).length > 0;

/**
 * Each `shown` compares with the value its field has before an answer, and that differs: null,
 * undefined, an empty map or an empty string. The distinction matters for a new row, because `!==
 * null` is already true for a field that starts as undefined. The gift packs also count as shown
 * once `answered` is set, even with no items.
 */
const SCREENS: readonly Waiting[] = [
  // The orchard's sheets.
  screen(
    "the growth sheet",
    () => new GrowthStatusController(),
    (c) => c.status !== null,
  ),
  screen(
    "the seedlings",
    () => new SeedlingGridViewController(),
    (c) => c.seedlingList !== null,
  ),
  screen(
    "the stock",
    () => new StockViewController(),
    (c) => c.list !== null,
  ),
  screen(
    "the market",
    () => new TreeMarketController(),
    (c) => c.list !== null,
  ),
  screen(
    "the achievements",
    () => new TreeAchievementController(),
    (c) => c.achievement !== null,
  ),
  screen(
    "the tree tasks",
    () => new TreeTaskViewController(),
    (c) => c.taskList !== null,
  ),
  screen(
    "the tree guide",
    () => new TreeGonglueController(),
    (c) => c.ruleList !== null,
  ),
  screen(
    "the silver log",
    () => new TreeExchangeLogController(),
    (c) => c.recordList !== null,
  ),
  screen(
    "the orchard income ranking",
    () => new TreeIncomeRankController(),
    (c) => c.list !== null,
  ),
  screen(
    "the orchard level ranking",
    () => new TreeLevelRankController(),
    (c) => c.list !== null,
  ),
  // The mine's sheets.
  screen(
    "the mine upgrade",
    () => new MiningUpInfoController(),
    (c) => c.data !== null,
  ),
  screen(
    "the gems",
    () => new GemstonesStockController(),
    (c) => c.gemList !== null,
  ),
  screen(
    "the fragments",
    () => new GemstonesFragmentStockController(),
    (c) => c.fragmentList !== null,
  ),
  screen(
    "the mining rules",
    () => new MiningRulesController(),
    (c) => c.rulesList !== null,
  ),
  screen(
    "the gold exchange log",
    () => new MiningExchangeLogController(),
    (c) => c.recordList !== null,
  ),
  screen(
    "the rare gem log",
    () => new GemOutputLogController(),
    (c) => c.recordList !== null,
  ),
  screen(
    "the mining income ranking",
    () => new MiningIncomeRankController(),
    (c) => c.list !== null,
  ),
  screen(
    "the mining level ranking",
    () => new MiningLevelRankController(),
    (c) => c.list !== null,
  ),
  screen(
    "the mining competition",
    () => new MiningRankListController(),
    (c) => c.list !== null,
  ),
  // Paged lists.
  screen(
    "the game list",
    () => new GameListController(),
    (c) => c.gameList !== null,
  ),
  screen(
    "the server openings",
    () => new GameServerListController(),
    (c) => c.kaifuList !== null,
  ),
  screen(
    "the coupons",
    () => new CouponsController(),
    (c) => c.couponsList !== null,
  ),
  screen(
    "the messages",
    () => new MSGListAllController(),
    (c) => c.msgList !== null,
  ),
  screen(
    "the gift packs",
    () => new GameGiftsController(),
    (c) => c.paging.items !== null || c.answered,
    (c) => c.paging.firstLoad,
  ),
  screen(
    "a game's gifts",
    () => new GameGiftInfoController(1),
    (c) => c.giftList !== null,
    (c) => c.paging.firstLoad,
  ),
  screen(
    "the check-in ranking",
    () => new CheckInRankController(),
    (c) => c.rankList !== null,
  ),
  screen(
    "the games played",
    () => new GameRecordController(null, {}),
    (c) => c.data !== null,
    (c) => c.paging.firstLoad,
  ),
  // Tickers and sheets of the rewards.
  screen(
    "the check-in targets",
    () => new CheckInTargetController(),
    (c) => c.cumulativeList !== null,
  ),
  screen(
    "the check-in log",
    () => new CheckInLogController(),
    (c) => c.recordList !== null,
  ),
  screen(
    "the check-in month",
    () => new CheckInController(null, {}),
    (c) => filled(c.signMap),
    (c) => c.mapLoad,
  ),
  screen(
    "the coin log",
    () => new GoldOfLogController(),
    (c) => c.recordList !== null,
  ),
  screen(
    "the draw records",
    () => new PointCJRecordController(),
    (c) => c.recordList !== null,
  ),
  // Pages of the member centre and the others.
  screen(
    "the top-up",
    () => new RechargePTBController(),
    (c) => c.payInitData !== null,
  ),
  screen(
    "the VIP page",
    () => new VipPageController(null, {}),
    (c) => filled(c.vipData),
  ),
  screen(
    "the safety centre",
    () => new SafetyCenterController(),
    (c) => filled(c.data),
  ),
  screen(
    "the real-name page",
    () => new AuthenticationController(),
    (c) => filled(c.safeData),
  ),
  screen(
    "the nickname",
    () => new EditNicknameController(null, {}),
    (c) => c.nichengConfig !== null,
  ),
  screen(
    "the rebate page",
    () => new FanliPageController(),
    (c) => c.introData !== null,
  ),
  screen(
    "the service contacts",
    () => new ServiceCenterController(),
    (c) => filled(c.kefuInfo),
  ),
  screen(
    "the service tab's questions",
    () => new ServiceCenterIndexController(),
    (c) => c.serviceDetailList !== undefined,
  ),
  screen(
    "the question list",
    () => new ServiceDetailListController(),
    (c) => c.serviceDetailList !== undefined,
  ),
  screen(
    "the agreements",
    () => new ProtoController(),
    (c) => c.proto !== undefined,
  ),
  screen(
    "the coin market",
    () => new CoinMarketController(),
    (c) => c.url !== null,
  ),
  screen(
    "a product",
    () => new ProductInfoController({ product_id: 1 }),
    (c) => c.url !== null,
  ),
  screen(
    "the invitation page",
    () => new SharePageController({}),
    (c) => c.banner !== "",
  ),
  screen(
    "the trial records",
    () => new ShiwanRecordController(),
    (c) => c.data !== null,
  ),
];

/**
 * One client for the whole file: it gives the answers that get spoiled and also the good ones for
 * the retry.
 */
const demo = demoClient();

/** The demo back end's answer to `request`, asked as the seeded member. */
async function demoAnswer(request: TransportRequest): Promise<FakeAnswer> {
  // The pairs are reversed before they go into the Map and reversed back after it, which drops
  // repeated keys and keeps the value that came first in the URL. For a=1&b=2&a=1&b=2 the Map
  // receives b, a, b, a and holds b=2, a=1; the second reverse gives a=1, b=2.
  const url = new URL(request.url);
  // A GET sends its query twice; the demo client doubles it again.
  const pairs = [...new Map([...url.searchParams].reverse())].reverse();
  // The demo client is asked by API path, so the full request URL is cut down to that first.
  const path = apiPath(request.url);
  // Whatever isn't a GET is asked as a POST, and both take their parameters from the URL's query.
  const answer = await (request.method === "GET" ? demo.get(path, pairs) : demo.post(path, pairs));
  return RecordingTransport.json(answer);
}

/** The ways a first load goes wrong: no answer at all, a body that is no JSON, seeded wrong types. */
const CASES: ReadonlyArray<[string, (request: TransportRequest) => Promise<FakeAnswer>]> = [
  ["no answer", async () => new TransportError("timeout", "no answer")],
  [
    "no JSON",
    async () => ({ status: 200, contentType: "text/html", bodyText: "<html>502 Bad Gateway</html>" }),
  ],
  ...[0, 1, 2].map((seed): [string, (request: TransportRequest) => Promise<FakeAnswer>] => [
    `spoiled answers (seed ${seed})`,
    async (request) => {
      // Starts from the real demo answer, so the damage is done to a body of the shape the screen
      // expects. The cast narrows the answer to the one field used here.
      const good = (await demoAnswer(request)) as { bodyText: string };
      // The sequence is made anew for each request, from 7, 8 or 9 for the seeds 0, 1 and 2. The
      // damage to a body thus doesn't depend on how many requests came before it or in which order
      // they arrived, and a failing seed can be run again.
      const spoiled = spoil(randomSequence(seed + 7), good.bodyText);
      // A spoiling can also mean that no answer comes. The handler then returns the error as its
      // answer, just as the "no answer" case does, and doesn't throw it.
      if (spoiled.kind === "none") return new TransportError("timeout", "no answer");
      // Status and content type come from the spoiling too, so a case can differ from the good
      // answer in more than its body.
      return { status: spoiled.status, contentType: spoiled.contentType, bodyText: spoiled.body };
    },
  ]),
];

/**
 * Assigned before each test; the test sets its handler on the fake transport in here.
 */
let env: PageEnv;
/**
 * Obtained once, when the file is loaded. The test compares this same list with an empty one after
 * the failed load and again after the retry.
 */
const rejections = collectRejections();

beforeEach(async () => {
  // Has to finish before the test body runs, since that body writes to `env` at once.
  env = await setUpPages();
  signIn(3);
});

afterEach(() => {
  // Each test registers a controller, and the registry is reset so that the next test begins
  // without it.
  Get.reset();
  vi.useRealTimers();
});

/** Lets the answers and what follows them run (the demo back end answers in this process). */
async function settle(): Promise<void> {
  // Thirty timer turns, with the waiting promise callbacks run in between, leave room for a chain
  // of request, answer and follow-up request. The timers must be real here: under faked ones the
  // first await would not return.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("first loads that fail", () => {
  // Pairs each screen with each of the five cases. The name and the case come first in the tuple
  // because they fill the two %s of the title; the row and its handler follow for the test body.
  it.each(SCREENS.flatMap((s) => CASES.map(([how, answer]) => [s.name, how, s, answer] as const)))(
    "%s, %s: the waiting ends, no rejection escapes, and the retry shows the screen",
    async (_name, how, s, answer) => {
      // Set before the controller exists, so that its very first request already meets the bad
      // answer.
      env.fake.http.handler = answer;
      const c = s.make();
      // Nothing in the test starts the load by hand; making and registering the controller has to
      // be enough to set it off.
      Get.put(c);
      await settle();
      expect(rejections, how).toEqual([]);
      // Either outcome ends the waiting. A spoiled answer may still hold enough to show the
      // screen, so failure isn't demanded.
      expect(s.shown(c) || s.load(c).failed, `${how}: still waiting`).toBe(true);
      // With something on the screen there is no failed load to retry, and the test ends here.
      if (s.shown(c)) return;
      // The good handler goes in before the retry, or the retry would meet the same bad answer.
      env.fake.http.handler = demoAnswer;
      s.load(c).retry();
      await settle();
      // Both values are compared together: [true, true] would be a screen with data that is still
      // marked as failed, and [false, false] one that is waiting again.
      expect([s.shown(c), s.load(c).failed], `${how}: the retry`).toEqual([true, false]);
      expect(rejections).toEqual([]);
    },
  );
});
