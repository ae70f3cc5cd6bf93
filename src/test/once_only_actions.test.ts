/*
 * Checks that an action which may happen only once sends a single request however quickly it is
 * tapped, and that paid actions don't slip past their prompts. A table gives each action its
 * request, the loads that show its result and the answers to both. The tests hold chosen answers
 * back, tap in that gap and count the requests by path. The clock is faked, so answers and timers
 * move only when a test flushes or advances it. Answers have to be in place before the controller
 * is made, and before they are held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KnighthoodController } from "../pages/home/sub/controller/knighthood_controller";
import { PlantTreeController } from "../pages/home/sub/controller/plant_tree_controller";
import { runLoginSuccess } from "../pages/login/login_success";
import { SwitchAccountController } from "../pages/mine/account/controller/switch_account_controller";
import { CheckInController } from "../pages/mine/panel/controller/check_in_controller";
import { FreeDigController } from "../pages/mine/panel/controller/free_dig_controller";
import { AuthenticationController } from "../pages/mine/sub/controller/authentication_controller";
import { PointHQController } from "../pages/point/controller/point_hq_controller";
import type { FakeAnswer } from "../platform/http/recording_transport";
import type { Controller } from "../platform/state/controller";
import { Get } from "../platform/state/registry";
import { AppHooks } from "../utils/app_hooks";
import { Application } from "../utils/application";
import { HandleUtils } from "../utils/handle_utils";
import { CheckInTargetController } from "../widgets/checkin/controller/check_in_target_controller";
import { FreedigDialog } from "../widgets/freedig/freedig_dialog";
import { NobilityAthleticsController } from "../widgets/knighthood/sub/controller/nobility_athletics_controller";
import { NobilityPrivilegeController } from "../widgets/knighthood/sub/controller/nobility_privilege_controller";
import { NobilitySalaryController } from "../widgets/knighthood/sub/controller/nobility_salary_controller";
import { WorshipController } from "../widgets/knighthood/sub/controller/worship_controller";
import { TreeDialog } from "../widgets/tree/tree_dialog";
import { type Answers, ok, type PageEnv, setUpPages, signIn } from "./page_env";

/**
 * A tree answer whose `overrides` are spread last and so win over the defaults: { is_withered: 1,
 * tree_status: 2 } replaces the tree_status of 1. They reach only the inside of `tree`, not `user`
 * or `money`. The defaults describe a tree without a cool-down; the tests of the paid speed-up
 * pass 600 and 0.
 */
function tree(overrides: Record<string, unknown>, cooldown = 0, hasWatering = 1) {
  return ok({
    tree: {
      tree_status: 1,
      level: 2,
      tree_type: { tree_code: "apple", tree_name: "苹果树" },
      fertilizer_status: 1,
      watering_status: { cooldown, has_watering: hasWatering },
      ...overrides,
    },
    user: { watering_const: 1.5 },
    money: "12.5",
  });
}

/**
 * The same answer for each load, before and after a clear. Its countdown stays at 600, so a later
 * tap on the countdown still has something to clear.
 */
const MINE = ok({
  config: {
    mine_level: 1,
    exp_info: { level: 6, exp: 230, end_exp: 600, progress: 38.3 },
    gold: { gold: 1860 },
    strength: { strength: 2, countdown: 600 },
    enable_acc: 1,
    extra: { acc_money: 1.5 },
    mining_enable: 1,
    mining_num: 0,
    gold_time_limit_num: 30,
    show_onekey: 1,
    rank_config: { status: 1 },
  },
  navsConfig: [],
});

/**
 * One action with all that the shared test needs to know. `path` and `reloads` are counted
 * separately, so a path must not stand in both.
 */
interface OnceOnly {
  /** The request the tap sends. */
  path: string;
  /** The loads that show its result, answered after it. */
  reloads: string[];
  /** Every answer the screen asks for. */
  answers: Answers;
  /**
   * Called after the answers and `before` are in place, because registering the controller starts
   * its loads.
   */
  make(): Controller;
  /**
   * The result may be a promise or nothing. The test doesn't wait for it, since the answer it
   * depends on may be held back.
   */
  tap(c: Controller): unknown;
  /** The run flags of the member before the taps. */
  before?: () => void;
}

/**
 * The reload answers don't change after the action: `is_sign` stays 0 after a check-in, for
 * instance. This keeps the action available, so the last tap of the test can send a second
 * request. The casts in `tap` hold because `make` in the same row built that very class.
 */
const ROWS: Record<string, OnceOnly> = {
  "check-in 立即签到": {
    path: "/signin/signIn",
    reloads: ["/signin/getConfig", "/signin/signMap"],
    answers: {
      "/signin/signIn": () => ok({ sign_num: 1 }, "签到成功"),
      "/signin/getConfig": () => ok({ sign: { is_sign: 0, replenish_num: 0 } }),
      "/signin/signMap": () => ok({ map: [] }),
    },
    make: () => new CheckInController(null, {}),
    tap: (c) => (c as CheckInController).signIn(),
  },
  "check-in target 领 取": {
    path: "/signin/accumulation_prize",
    reloads: ["/signin/accumulation_config"],
    answers: {
      "/signin/accumulation_prize": () => ok(null, "领取成功"),
      "/signin/accumulation_config": () =>
        ok({ cumulative_status: { cumulative_days: 3, cumulative_status: [] } }),
    },
    make: () => new CheckInTargetController(),
    tap: (c) => (c as CheckInTargetController).accumulationPrize(3),
  },
  "earn-points task claim": {
    path: "/ucenter/award_earn_jifen_task",
    reloads: ["/ucenter/earn_jifen_task_new"],
    answers: {
      "/ucenter/award_earn_jifen_task": () => ok(null, "领取成功"),
      "/ucenter/earn_jifen_task_new": () => ok({ daily_task: [], more_task: [] }),
    },
    make: () => new PointHQController(),
    tap: (c) => (c as PointHQController).awardEarnJifenTask("sign_in"),
  },
  "nobility 立即激活": {
    path: "/nobility/active_nobility",
    reloads: ["/nobility/config", "/nobility/nobility_list"],
    answers: {
      "/nobility/active_nobility": () => ok(null, "激活成功"),
      "/nobility/config": () => ok({ nobility: { level: 2 } }),
      "/nobility/nobility_list": () => ok({ list: [] }),
    },
    make: () => new KnighthoodController(),
    tap: (c) => (c as KnighthoodController).activeNobility(3),
  },
  "salary 领取": {
    path: "/nobility/award_salary",
    reloads: ["/nobility/config"],
    answers: {
      "/nobility/award_salary": () => ok(null, "领取成功"),
      "/nobility/config": () => ok({ ischk_mobile: 1, salary_status: 1 }),
    },
    make: () => new NobilitySalaryController(),
    tap: (c) => (c as NobilitySalaryController).tapClaim(),
  },
  "athletics claim": {
    path: "/nobility/award_rank_prize",
    reloads: ["/nobility/rank_conf"],
    answers: {
      "/nobility/award_rank_prize": () => ok(null, "领取成功"),
      "/nobility/rank_conf": () =>
        ok({ rank_list: { my_rank: { rank: 9, status: 1 }, rank_prize: [] }, is_bind_mobile: 1 }),
    },
    make: () => new NobilityAthleticsController(),
    tap: (c) => (c as NobilityAthleticsController).claim(),
  },
  "worship 膜拜": {
    path: "/nobility/nobility_worship",
    reloads: ["/nobility/nobility_worship_config"],
    answers: {
      "/nobility/nobility_worship": () => ok(null, "膜拜成功"),
      "/nobility/nobility_worship_config": () => ok({ rank_list: [] }),
    },
    make: () => new WorshipController(),
    tap: (c) => (c as WorshipController).nobilityWorship(),
  },
  "privilege card's merit of today": {
    path: "/nobility/award_task_prize",
    reloads: ["/nobility_privilege_card/config"],
    answers: {
      "/nobility/award_task_prize": () => ok(null),
      "/nobility_privilege_card/config": () => ok({ card: { status: 1 } }),
    },
    make: () => new NobilityPrivilegeController(),
    tap: (c) => (c as NobilityPrivilegeController).nobilityAwardTaskPrize(1),
  },
  "face-check reward": {
    path: "/face_authentication/award_prize",
    reloads: ["/ucenter/safe"],
    answers: {
      "/face_authentication/award_prize": () => ok(null, "领取成功"),
      "/ucenter/safe": () => ok({ is_fcm: 1, is_face_auth: { status: 2 } }),
    },
    make: () => new AuthenticationController(),
    tap: (c) => (c as AuthenticationController).faceAwardPrize(),
  },
  "watering speed-up without the prompt": {
    path: "/tree/buy_force_water",
    reloads: ["/tree/config"],
    answers: {
      "/tree/buy_force_water": () => ok({ num: 1 }, "加速成功"),
      "/tree/config": () => tree({}, 600, 0),
    },
    make: () => new PlantTreeController(),
    // With a cool-down of 600 and has_watering at 0, a tap on the kettle leads to the paid
    // speed-up.
    tap: (c) => (c as PlantTreeController).tapKettle(),
    before: () => {
      // With this flag set the tap pays at once. Without it a prompt would come first, and the tap
      // would send no request to count.
      Application.wateringSpeedNoRemind = true;
    },
  },
  "harvest 收获": {
    path: "/tree/collect",
    reloads: ["/tree/config"],
    answers: {
      "/tree/collect": () => ok({ production: 12 }),
      "/tree/config": () => tree({ is_matrue: 1 }),
    },
    make: () => new PlantTreeController(),
    tap: (c) => (c as PlantTreeController).tapCollect(),
  },
  "withered tree 铲除枯树": {
    path: "/tree/root_out",
    reloads: ["/tree/config"],
    answers: {
      "/tree/root_out": () => ok(null, "铲除成功"),
      "/tree/config": () => tree({ is_withered: 1, tree_status: 2 }),
    },
    make: () => new PlantTreeController(),
    tap: (c) => (c as PlantTreeController).tapRootOut(),
  },
  "mining cool-down clear without the prompt": {
    path: "/mining/mining_acc",
    reloads: ["/mining/getConfig"],
    answers: {
      "/mining/mining_acc": () => ok({ strength: 3 }, "冷却已清除"),
      "/mining/getConfig": () => MINE,
    },
    make: () => new FreeDigController(),
    tap: (c) => (c as FreeDigController).tapCountdown(),
    before: () => {
      // The same for the mine: the flag skips the prompt, so the tap itself sends the request.
      Application.strengthSpeedNoRemind = true;
    },
  },
};

let env: PageEnv;

beforeEach(async () => {
  // Only the timers are faked. Promises keep running as usual, and the faking comes before the
  // set-up so that timers started there are on the fake clock too.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  env = await setUpPages();
  // A default for a request that the rows don't list among their answers.
  env.answers["/ucenter/money_change_info"] = () => ok(null);
  signIn();
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  // Puts back the two dialog methods that some tests replace with spies.
  vi.restoreAllMocks();
});

/**
 * Moves the clock by nothing, but runs timers that are due now and lets pending promise callbacks
 * finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Counts exact matches of the path among the requests so far, answered or still held back.
 */
const count = (path: string) => env.paths().filter((p) => p === path).length;

/** Answers of `paths` held back until the returned function lets them go. */
function holdBack(paths: readonly string[]): () => void {
  // A placeholder that keeps the compiler content. The promise runs its callback at once, so
  // `release` is the real resolver before the function returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  for (const path of paths) {
    // Takes the answer as it is now, so it must already be set; a path without one would fail when
    // its request is let go.
    const answer = env.answers[path];
    // The request is recorded while its answer waits at the gate. All given paths share one gate,
    // and once it is open later requests pass straight through.
    env.answers[path] = () => gate.then(() => answer()) as Promise<FakeAnswer>;
  }
  return release;
}

describe("a once-only action sends one request until the screen shows its result", () => {
  // Each of the 13 actions is tried with two and with three taps, which makes 26 tests.
  const cases = Object.entries(ROWS).flatMap(([name, row]) =>
    [2, 3].map((taps) => [name, taps, row] as const),
  );

  it.each(cases)("%s: %i taps within 50 ms", async (_, taps, row) => {
    Object.assign(env.answers, row.answers);
    row.before?.();
    const c = Get.put(row.make());
    // Lets the opening loads finish, so that the taps meet a screen with its data.
    await flush();
    // Only the action's own answer is held, which keeps the request open during all the taps.
    const answered = holdBack([row.path]);
    for (let n = 0; n < taps; n++) {
      // Three taps fall at 0, 20 and 40 ms, two at 0 and 20 ms.
      if (n > 0) await vi.advanceTimersByTimeAsync(20);
      void row.tap(c);
    }
    await flush();
    expect(count(row.path)).toBe(1);

    // Answered, and the reload that shows it on its way: still one.
    const loads = row.reloads.map(count);
    // The reloads must be held before the action's answer is let go, or they would be over before
    // the next tap.
    const reloaded = holdBack(row.reloads);
    answered();
    await flush();
    // The request itself is finished by now, so a guard that covers only the request would let
    // this tap through.
    void row.tap(c);
    await flush();
    expect(count(row.path)).toBe(1);
    // Each reload was asked for exactly once more: counts of [1, 1] before the answer must become
    // [2, 2].
    expect(row.reloads.map(count)).toEqual(loads.map((n) => n + 1));

    // Shown: the action is offered again.
    reloaded();
    await flush();
    void row.tap(c);
    await flush();
    // The guard has to open again. An action that stayed locked after its reload would leave the
    // count at 1.
    expect(count(row.path)).toBe(2);
  });
});

describe("本次登录不再提示 holds for one login", () => {
  const MEMBER = { memberid: 10087, member_id: 10087, username: "xiaoyu2025", access_token: "tok-new" };

  it.each<[string, () => unknown]>([
    [
      "a sign-in",
      () => runLoginSuccess(MEMBER, { variant: "password", sendUserCenterRequest: async () => {} }),
    ],
    ["a sign-out", () => HandleUtils.logoutHandle()],
    [
      "an account switch",
      async () => {
        const accounts = new SwitchAccountController();
        await accounts.switchAccount(10087);
        // The switch goes on after `switchAccount` returns, so its own promise is awaited as well.
        await accounts.switching;
      },
    ],
  ])("after %s both paid prompts ask again before anything is paid", async (_, change) => {
    env.answers["/switch_member/exchange"] = () => ok(MEMBER);
    env.answers["/ucenter/memberInfo"] = () => ok(null);
    env.answers["/tree/config"] = () => tree({}, 600, 0);
    env.answers["/mining/getConfig"] = () => MINE;
    AppHooks.getReturnGiftInfo = async () => {};
    const asked: string[] = [];
    vi.spyOn(TreeDialog, "buyForceWaterDialog").mockImplementation(() => {
      asked.push("watering");
      return Object.assign(Promise.resolve(), { handle: 0 });
    });
    vi.spyOn(FreedigDialog, "strengthSpeedTipsDialog").mockImplementation(async () => {
      asked.push("mining");
    });
    // Both flags are set as if the member had ticked them during the earlier login; the change of
    // login has to clear them.
    Application.wateringSpeedNoRemind = true;
    Application.strengthSpeedNoRemind = true;

    // Started but not awaited yet: a delay inside the change runs on the fake clock, so waiting
    // for it before advancing that clock would hang.
    const changed = change();
    await vi.advanceTimersByTimeAsync(1000);
    await changed;
    // Signs in again after each of the three changes, so that the sign-out case can also open the
    // two screens.
    signIn();
    const orchard = Get.put(new PlantTreeController());
    const mine = Get.put(new FreeDigController());
    await flush();
    orchard.tapKettle();
    void mine.tapCountdown();
    await flush();
    // Each prompt was asked once, in the order of the taps. A flag left set would be missing from
    // this list, and its payment would show in the counts below.
    expect(asked).toEqual(["watering", "mining"]);
    expect([count("/tree/buy_force_water"), count("/mining/mining_acc")]).toEqual([0, 0]);
  });
});

describe("a paid prompt that has paid", () => {
  it.each<[string, () => Promise<void>]>([
    [
      "the watering speed-up",
      async () => {
        env.answers["/tree/config"] = () => tree({}, 600, 0);
        // Answered although no such request is expected, so a wrong payment would go through as
        // usual and be counted.
        env.answers["/tree/buy_force_water"] = () => ok({ num: 1 }, "加速成功");
        vi.spyOn(TreeDialog, "buyForceWaterDialog").mockImplementation(() => {
          // The member pays on the prompt, which leaves "本次登录不再提示" ticked.
          Application.wateringSpeedNoRemind = true;
          return Object.assign(Promise.resolve(), { handle: 0 });
        });
        const orchard = Get.put(new PlantTreeController());
        await flush();
        // Held after the first load, so only the reload that follows the prompt gets stuck.
        const reloaded = holdBack(["/tree/config"]);
        orchard.tapKettle();
        await flush();
        // The flag is set by now, so this tap would pay without asking if the pending reload
        // didn't stop it.
        orchard.tapKettle();
        await flush();
        // Lets the reload finish, so that nothing is left waiting when the requests are counted.
        reloaded();
      },
    ],
    [
      "the mining cool-down",
      async () => {
        env.answers["/mining/getConfig"] = () => MINE;
        env.answers["/mining/mining_acc"] = () => ok({ strength: 3 }, "冷却已清除");
        vi.spyOn(FreedigDialog, "strengthSpeedTipsDialog").mockImplementation(async () => {
          Application.strengthSpeedNoRemind = true;
        });
        const mine = Get.put(new FreeDigController());
        await flush();
        // As with the tree, the opening load has passed and only the reload after the prompt
        // waits.
        const reloaded = holdBack(["/mining/getConfig"]);
        void mine.tapCountdown();
        await flush();
        void mine.tapCountdown();
        await flush();
        reloaded();
      },
    ],
  ])("%s: a tap while the reload after it is on its way pays nothing more", async (_, run) => {
    await run();
    await flush();
    expect([count("/tree/buy_force_water"), count("/mining/mining_acc")]).toEqual([0, 0]);
  });
});
