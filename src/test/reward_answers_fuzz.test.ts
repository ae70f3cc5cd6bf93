/*
 * Starts each reward screen's controller against spoiled server answers and checks that no promise
 * rejection escapes and, where a screen has a shown test, that loading ends in content or in a
 * failure that can be retried. SCREENS says what a screen requests and how to read its state;
 * before the tests, a good demo answer is collected for each of those paths. A case then spoils
 * one path while the others answer well. Screens with an action get a second round in which only
 * the action's answer is spoiled. The cases share env, rebuilt before every test, and rejections,
 * emptied before every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoClient } from "../../server/data/demo_client";
import { randomSequence } from "../../server/data/play_common";
import { KnighthoodController } from "../pages/home/sub/controller/knighthood_controller";
import { PlantTreeController } from "../pages/home/sub/controller/plant_tree_controller";
import { CheckInController } from "../pages/mine/panel/controller/check_in_controller";
import { FreeDigController } from "../pages/mine/panel/controller/free_dig_controller";
import { PointHBController } from "../pages/point/controller/point_hb_controller";
import { PointHQController } from "../pages/point/controller/point_hq_controller";
import { PointJBController } from "../pages/point/controller/point_jb_controller";
import { PointRouletteController } from "../pages/point/controller/point_roulette_controller";
import { OneKeyJuBaoController } from "../pages/point/dialog/controller/onekey_jubao_controller";
import { TransportError } from "../platform/http/http_transport";
import type { FakeAnswer } from "../platform/http/recording_transport";
import type { Controller } from "../platform/state/controller";
import { Get } from "../platform/state/registry";
import type { FirstLoad } from "../utils/first_load";
import { GoldOfLuckyController } from "../widgets/knighthood/sub/controller/gold_of_lucky_controller";
import { NobilityRankController } from "../widgets/knighthood/sub/controller/nobility_rank_controller";
import { NobilityTaskController } from "../widgets/knighthood/sub/controller/nobility_task_controller";
import { WorshipController } from "../widgets/knighthood/sub/controller/worship_controller";
import { NESTED_BRACKETS, spoil } from "./answer_fuzz";
import { apiPath, collectRejections, type PageEnv, setUpPages, signIn } from "./page_env";

// The result dialogs are views, not under test here: each opens nothing and is closed at once.
vi.mock("../widgets/mine/dialog/jubao_dialog", () => ({
  JuBaoDialog: new Proxy({}, { get: () => () => undefined }),
}));
// Unlike the mock above, the call must give an object: its closed promise is already resolved, so
// code that waits for the dialog to close goes on at once.
vi.mock("../widgets/knighthood/nobility_dialog", () => ({
  NobilityDialog: new Proxy({}, { get: () => () => ({ handle: null, closed: Promise.resolve() }) }),
}));

/**
 * firstLoad is optional so that controllers without a retry fit too; the test reaches it through
 * optional chaining.
 */
type Loading = Controller & { firstLoad?: FirstLoad };

/** A reward screen's controller: the answers its start asks for, and whether it has something to show. */
interface Screen {
  name: string;
  /**
   * A factory, not an instance: every case needs a controller that has not loaded yet.
   */
  make: () => Loading;
  /**
   * Seeded cases take these paths in turn, while the fixed bodies go to the first one only, so the
   * list must not be empty.
   */
  paths: readonly string[];
  /** Whether the screen has something to show; absent for a view whose waiting has no retry. */
  shown?: (c: never) => boolean;
  /** An action the screen offers once loaded, its answer's path, and its busy flag afterwards. */
  action?: { path: string; run: (c: never) => unknown; busy: (c: never) => boolean };
}

/**
 * The callbacks are declared with a never parameter so that each row can name its own controller
 * type; the test therefore passes the controller as never, and nothing checks that make and shown
 * agree on the class.
 */
const SCREENS: readonly Screen[] = [
  {
    name: "the red packets",
    make: () => new PointHBController(),
    paths: ["/shiwan/conf"],
    shown: (c: PointHBController) => c.hongbaoList !== null,
  },
  {
    name: "the lottery grid",
    make: () => new PointRouletteController(),
    paths: ["/signin/getConfig", "/signin/sign_award_list"],
    shown: (c: PointRouletteController) => c.luckydraw !== null,
    action: {
      path: "/signin/luckDraw",
      run: (c: PointRouletteController) => c.tapSingleDraw(),
      busy: (c: PointRouletteController) => c.drawing,
    },
  },
  {
    name: "the cornucopia",
    make: () => new PointJBController(),
    paths: ["/cornucopia/cornucopia_config"],
    shown: (c: PointJBController) => c.juBaoList !== undefined,
  },
  {
    name: "the earn-points tasks",
    make: () => new PointHQController(),
    paths: ["/ucenter/earn_jifen_task_new"],
    shown: (c: PointHQController) => c.dailyTasks !== null,
  },
  {
    name: "the nobility hall",
    make: () => new KnighthoodController(),
    paths: ["/nobility/config", "/nobility/nobility_list"],
    shown: (c: KnighthoodController) => c.config !== null,
  },
  {
    name: "the nobility tasks",
    make: () => new NobilityTaskController(null),
    paths: ["/nobility/nobility_task_list"],
    shown: (c: NobilityTaskController) => c.taskList !== null,
  },
  {
    name: "the nobility ranking",
    make: () => new NobilityRankController(),
    paths: ["/nobility/nobility_rank_list"],
    shown: (c: NobilityRankController) => c.list !== null,
  },
  {
    name: "the worship page",
    make: () => new WorshipController(),
    paths: ["/nobility/nobility_worship_config"],
    shown: (c: WorshipController) => c.rankList !== null,
  },
  {
    name: "the coin draw",
    make: () => new GoldOfLuckyController(),
    paths: ["/nobility/coin_draw_config"],
    shown: (c: GoldOfLuckyController) => c.drawConfig !== null,
    action: {
      path: "/nobility/coin_draw",
      run: (c: GoldOfLuckyController) => c.tapDraw(1),
      busy: (c: GoldOfLuckyController) => c.isDrawing,
    },
  },
  {
    name: "the mine",
    make: () => new FreeDigController(),
    paths: ["/mining/getConfig"],
    shown: (c: FreeDigController) => c.config !== null,
  },
  {
    name: "the orchard",
    make: () => new PlantTreeController(),
    paths: ["/tree/config"],
    shown: (c: PlantTreeController) => c.tree !== null,
  },
  {
    name: "the one-key cornucopia",
    // Without a shown test the loading check is skipped; this screen is held only to letting no
    // rejection escape and to sending at least one request.
    make: () => new OneKeyJuBaoController(),
    paths: ["/cornucopia/onekey_join_config"],
  },
  {
    name: "the daily check-in",
    make: () => new CheckInController(null, {}),
    paths: ["/signin/getConfig", "/signin/signMap"],
    shown: (c: CheckInController) => c.signConfig !== null,
  },
];

/** The seeded cases: each screen's answers spoiled in several ways, and the fixed hostile bodies. */
const SEEDS = 10;
/**
 * All three arrive with status 200, so the failure has to be noticed in the body or its content
 * type. The huge one is valid JSON with code 0, but its data is a string of three million
 * characters.
 */
const FIXED: ReadonlyArray<[string, FakeAnswer]> = [
  ["nested brackets", { status: 200, contentType: "application/json", bodyText: NESTED_BRACKETS }],
  [
    "a huge body",
    { status: 200, contentType: "application/json", bodyText: `{"code":0,"data":"${"x".repeat(3e6)}"}` },
  ],
  ["no JSON", { status: 200, contentType: "text/html", bodyText: "<html>502</html>" }],
];

const demo = demoClient();
/** The demo back end's answer of each path, as its JSON text. */
const good = new Map<string, string>();
/** The parameters the app sends on the paths that take any. */
const PARAMS: Record<string, Array<[string, string]>> = {
  "/nobility/coin_draw": [["times", "1"]],
  "/signin/sign_award_list": [["num", "30"]],
  "/signin/signMap": [["date", "2026-05-01 00:00:00"]],
  "/nobility/nobility_rank_list": [
    ["pageNum", "1"],
    ["pageSize", "10"],
  ],
};

beforeAll(async () => {
  // Action paths are collected along with the loading paths, because spoiling an action's answer
  // also starts from its good text.
  for (const screen of SCREENS)
    for (const path of [...screen.paths, ...(screen.action ? [screen.action.path] : [])]) {
      // The demo answers each path to its own method only.
      let answer = await demo.get(path, PARAMS[path]);
      if (answer.code === 404) answer = await demo.post(path, PARAMS[path]);
      // A path the demo can't answer stops the run here, with the path as the message; otherwise
      // the cases would spoil an error answer and the retry could not succeed.
      expect(answer.code, path).toBe(0);
      good.set(path, JSON.stringify(answer));
    }
});

let env: PageEnv;
const rejections = collectRejections();

// The fake clock starts only after the asynchronous set-up has finished, and before any controller
// exists, so that timers a controller starts are under the test's control.
beforeEach(async () => {
  env = await setUpPages();
  signIn(3);
  vi.useFakeTimers();
});

afterEach(() => {
  // Empties the registry so that the next case does not meet this case's controller.
  Get.reset();
  vi.useRealTimers();
});

afterAll(() => vi.useRealTimers());

const asAnswer = (body: string): FakeAnswer => ({
  status: 200,
  contentType: "application/json",
  bodyText: body,
});

/** Every path answered by the demo's answer, but `spoiled` by `answer`; any other path has a plain good answer. */
function answerAll(spoiled: string, answer: FakeAnswer): void {
  // Replaces the handler that setUpPages installed, so an unlisted path gets an empty success here
  // instead of failing the test.
  env.fake.http.handler = (request) => {
    const path = apiPath(request.url);
    if (path === spoiled) return answer;
    return asAnswer(good.get(path) ?? '{"code":0,"msg":"","data":null}');
  };
}

/**
 * Gives a description for the failure messages along with the answer. When the spoiling kind is
 * "none" there is no response at all, and a timeout error stands in the answer's place.
 */
function spoiledAnswer(seed: number, path: string): [string, FakeAnswer] {
  const spoiled = spoil(randomSequence(seed), good.get(path) ?? "{}");
  if (spoiled.kind === "none") return [spoiled.how, new TransportError("timeout", "no answer")];
  return [spoiled.how, { status: spoiled.status, contentType: spoiled.contentType, bodyText: spoiled.body }];
}

/**
 * Gives 13 cases a screen: seeds 0 to 9, then -1 to -3 for the fixed bodies. With two paths, seed
 * 3 spoils the second one (3 % 2 = 1). The table is built while tests are collected, before
 * beforeAll has run, so it must hold no answer bodies.
 */
const cases = SCREENS.flatMap((screen) => [
  ...Array.from({ length: SEEDS }, (_, seed) => {
    const path = screen.paths[seed % screen.paths.length];
    return [screen.name, path, seed, screen] as const;
  }),
  ...FIXED.map((_, i) => [screen.name, screen.paths[0], -1 - i, screen] as const),
]);

describe("reward screens under hostile answers", () => {
  it.each(cases)(
    "%s, %s spoiled (case %i): no rejection escapes, the loading view ends",
    async (_n, path, seed, screen) => {
      // A negative number is turned back into an index: -1 gives FIXED[0] and -3 gives FIXED[2].
      // Seeded cases use 52 to 61 here and 99 to 108 for the action, so the two rounds never share
      // a seed.
      const [how, answer] =
        seed >= 0 ? spoiledAnswer(seed + 52, path) : (FIXED[-1 - seed] as [string, FakeAnswer]);
      // The answers must be in place before the controller is registered, since registering it
      // sets off its first requests.
      answerAll(path, answer);
      const c = screen.make();
      Get.put(c);
      // The async form also lets promise follow-ups run between timers, which the answers need in
      // order to reach the controller.
      await vi.advanceTimersByTimeAsync(100);
      expect(rejections, how).toEqual([]);
      const { shown } = screen;
      const { firstLoad } = c;
      if (shown) {
        // Neither shown nor failed means that the screen is still waiting. A controller without
        // firstLoad can pass only by showing something.
        expect(shown(c as never) || firstLoad?.failed, `${how}: still loading`).toBe(true);
        // A retry with good answers shows the screen.
        if (!shown(c as never)) {
          answerAll("", asAnswer("{}"));
          // The retry runs on the same controller, so state left by the bad answer must not keep
          // the good one from showing.
          firstLoad?.retry();
          await vi.advanceTimersByTimeAsync(100);
          expect(shown(c as never), `${how}: the retry`).toBe(true);
        }
      }

      const action = screen.action;
      if (action) {
        const [actionHow, actionAnswer] =
          seed >= 0 ? spoiledAnswer(seed + 99, action.path) : (FIXED[-1 - seed] as [string, FakeAnswer]);
        answerAll(action.path, actionAnswer);
        // The result is not awaited, so a promise that rejects here lands in rejections and is
        // caught by the check below.
        action.run(c as never);
        // Long enough for a spin of the light to end.
        await vi.advanceTimersByTimeAsync(20_000);
        expect(rejections, actionHow).toEqual([]);
        // A busy flag left set after a bad answer would keep the screen's action blocked.
        expect(action.busy(c as never), `${actionHow}: still busy`).toBe(false);
      }
      // Guards against an empty pass: a controller that requested nothing would meet no spoiled
      // answer.
      expect(env.paths().length).toBeGreaterThan(0);
    },
  );
});
