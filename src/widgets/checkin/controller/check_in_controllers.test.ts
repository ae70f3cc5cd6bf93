/*
 * Drives the three check-in controllers against faked server answers and reads back the requests
 * sent, the controller's fields and the toasts. Each test sets an answer by path, registers a
 * controller, lets its first load settle and then acts on it. The phone binding dialog is replaced
 * by a recorder, so a test decides when it closes. The ranking tests cover paging, the target
 * tests cover who may claim and what follows, and the last one runs the log's ticker on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CumulativeItem } from "../../../models/check_in_items";
import { Get } from "../../../platform/state/registry";
import { failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../../test/page_env";
import { tickerBox } from "../../../test/ticker_box";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { TICKER_PERIOD_MS } from "../../../utils/record_ticker";
import { CheckInLogController } from "./check_in_log_controller";
import { CheckInRankController } from "./check_in_rank_controller";
import { CheckInTargetController, claimTap } from "./check_in_target_controller";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted`; a plain const would not exist yet.
 */
const binding = vi.hoisted(() => ({ shown: [] as unknown[], close: () => {} }));
vi.mock("../../common/bind_phone_dialog", () => ({
  BindPhoneDialog: {
    show: (options: unknown) => {
      binding.shown.push(options);
      // `closed` stays pending until the test calls `binding.close`, which separates what happens
      // at opening from what happens after closing.
      return { handle: 1, closed: new Promise<void>((resolve) => (binding.close = resolve)) };
    },
  },
}));

let env: PageEnv;
beforeEach(async () => {
  env = await setUpPages();
  signIn();
  binding.shown = [];
  // A good claim also asks for the money notice; this default answer has no data, and tests that
  // care only count the requests.
  env.answers["/ucenter/money_change_info"] = () => ok(null);
});
// Controllers live in a shared registry and the ticker test swaps the clock, so both are put back
// here or they would leak into the next test.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const count = (path: string) => env.paths().filter((p) => p === path).length;

/** A ranking of `total` rows answering pages of ten; `empty` pages bring no rows. */
function ranking(total: number, { empty = [] as number[] } = {}) {
  env.answers["/signin/rankList"] = () => {
    // The page is taken from the latest request, so one handler serves every page. With a total of
    // 25, page 3 starts after row 20 and brings min(10, 5) = 5 rows, ranked 21 to 25.
    const page = Number(env.params("/signin/rankList").at(-1)?.get("pageNum"));
    const from = (page - 1) * 10;
    const list = empty.includes(page)
      ? []
      : Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
          rank: from + i + 1,
          username: `u${from + i + 1}`,
          total_day: 20,
        }));
    // The total is sent even with an empty page, so the page count and the rows received can
    // disagree.
    return ok({ sign: { myrank: 12, mytotalday: 9 }, total, list });
  };
}

async function rank(): Promise<CheckInRankController> {
  const c = Get.put(new CheckInRankController());
  await settle();
  return c;
}

describe("the check-in ranking's paging", () => {
  it.each([
    // total, pages, load-mores until the end, rows then
    [0, 0, 0, 0],
    [10, 1, 0, 10],
    [11, 2, 1, 11],
    [25, 3, 2, 25],
  ])(
    "a total of %i gives %i pages; after %i further pages, %i rows and the end",
    async (total, pages, more, rows) => {
      ranking(total);
      const c = await rank();
      expect([c.totalPages, c.mySign]).toEqual([pages, { myrank: 12, mytotalday: 9 }]);
      for (let i = 0; i < more; i++) await c.getMoreData();
      // Loading the last page does not yet mark the end: `noMore` turns true only with the next
      // pull, which finds no page left.
      expect([c.rankList?.length, c.paging.noMore]).toEqual([rows, false]);
      const asked = count("/signin/rankList");
      await c.getMoreData();
      // The extra pull must send no request, so the count taken before it stays the same.
      expect([count("/signin/rankList"), c.paging.noMore, c.rankList?.length]).toEqual([asked, true, rows]);
      expect(env.params("/signin/rankList").map((p) => [p.get("pageNum"), p.get("pageSize")])).toEqual(
        Array.from({ length: more + 1 }, (_, i) => [String(i + 1), "10"]),
      );
    },
  );

  it("a failed load-more keeps the page and the rows, so the next pull asks for the same page", async () => {
    ranking(25);
    const c = await rank();
    const rows = ranking;
    env.answers["/signin/rankList"] = () => failed(1, "忙");
    await c.getMoreData();
    // The page number moves on only with a good answer. It is still 1 here, so the next pull asks
    // for page 2 again.
    expect([c.page, c.rankList?.length, c.loadingMore]).toEqual([1, 10, false]);
    rows(25);
    await c.getMoreData();
    expect(env.params("/signin/rankList").map((p) => p.get("pageNum"))).toEqual(["1", "2", "2"]);
    expect(c.rankList?.length).toBe(20);
  });

  it("a further page with no rows keeps the rows shown and ends the list", async () => {
    ranking(25, { empty: [2] });
    const c = await rank();
    await c.getMoreData();
    // The total of 25 promises three pages, yet the empty page 2 ends the list, and the page stays
    // at 1.
    expect([c.rankList?.length, c.paging.noMore, c.page]).toEqual([10, true, 1]);
  });

  it("a refresh asks for page 1 again and leaves the end", async () => {
    ranking(11);
    const c = await rank();
    await c.getMoreData();
    // With 11 rows the first pull loads page 2 and this second one reaches the end.
    await c.getMoreData();
    expect(c.paging.noMore).toBe(true);
    await c.refreshData();
    expect([c.page, c.rankList?.length, c.paging.noMore]).toEqual([1, 10, false]);
  });
});

describe("claiming a target", () => {
  // An undefined field stands for one the server left out.
  const target = (status: number | undefined, isCheckMobile: string | undefined) =>
    CumulativeItem.fromJson({ status, is_check_mobile: isCheckMobile, day_limit: 7, type: "ptb" });

  async function targets(bound: number): Promise<CheckInTargetController> {
    env.answers["/signin/accumulation_config"] = () =>
      ok({
        member: { is_bind_mobile: bound },
        cumulative_status: { cumulative_days: 12, cumulative_status: [] },
      });
    const c = Get.put(new CheckInTargetController());
    await settle();
    return c;
  }

  it.each([
    // status, is_check_mobile, bound, signed out → what happens
    [1, "1", 1, false, "claim"],
    [1, "1", 0, false, "bind, then reload"],
    [1, "0", 1, false, "bind only"],
    [1, undefined, 1, false, "bind only"],
    [1, "1", 1, true, "gate"],
    [2, "1", 1, false, "nothing"],
    [0, "1", 1, false, "nothing"],
    [undefined, "1", 1, false, "nothing"],
    [2, "1", 1, true, "nothing"],
  ])(
    "status %j, phone check %j, bound %i, signed out %j: %s",
    async (status, check, bound, out, expected) => {
      const c = await targets(bound);
      env.answers["/signin/accumulation_prize"] = () => ok(null, "领取成功");
      const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
      // Set only after the targets have loaded, so signing out affects the tap and not the first
      // load.
      Application.notLoggedIn = out;
      // The status is decided before the login: a target with status 2 does nothing even when
      // signed out, while status 1 then leads to the gate.
      claimTap(c, target(status, check));
      await settle();
      // Counted after the tap has settled and before the dialog closes. A good claim's own reload
      // is therefore left out, and the difference shows only a reload caused by closing.
      const loads = count("/signin/accumulation_config");
      // In rows that open no dialog this does nothing: it is the empty function or resolves a
      // promise already resolved.
      binding.close();
      await settle();
      const seen = {
        claims: count("/signin/accumulation_prize"),
        binds: binding.shown.length,
        gate: gate.mock.calls.length,
        reloadAfterBind: count("/signin/accumulation_config") - loads,
      };
      const want = {
        claim: { claims: 1, binds: 0, gate: 0, reloadAfterBind: 0 },
        "bind, then reload": { claims: 0, binds: 1, gate: 0, reloadAfterBind: 1 },
        "bind only": { claims: 0, binds: 1, gate: 0, reloadAfterBind: 0 },
        gate: { claims: 0, binds: 0, gate: 1, reloadAfterBind: 0 },
        nothing: { claims: 0, binds: 0, gate: 0, reloadAfterBind: 0 },
      }[expected];
      expect(seen).toEqual(want);
      if (binding.shown.length > 0) expect(binding.shown[0]).toMatchObject({ sourcePage: "/CheckIn" });
    },
  );

  it("a good claim sends the days, toasts, reloads the targets and asks for the notice with log id 0", async () => {
    const c = await targets(1);
    env.answers["/signin/accumulation_prize"] = () => ok(null, "领取成功，获得1平台币");
    await c.accumulationPrize(7);
    await settle();
    expect(env.params("/signin/accumulation_prize")[0].get("days")).toBe("7");
    expect(env.fake.toast.shown).toContain("领取成功，获得1平台币");
    // One load at the start and one after the claim.
    expect(count("/signin/accumulation_config")).toBe(2);
    expect(env.params("/ucenter/money_change_info").map((p) => p.get("log_id"))).toEqual(["0"]);
  });

  it("two quick taps on one target send one claim; another target claims beside it", async () => {
    const c = await targets(1);
    env.answers["/signin/accumulation_prize"] = () => failed(1, "忙");
    // Not awaited, so the second tap arrives while the first claim is still under way. The guard
    // goes by the number of days, which is why 14 still gets through.
    void c.accumulationPrize(7);
    void c.accumulationPrize(7);
    await c.accumulationPrize(14);
    await settle();
    expect(env.params("/signin/accumulation_prize").map((p) => p.get("days"))).toEqual(["7", "14"]);
  });

  it("a refused claim reloads nothing and asks for no notice", async () => {
    const c = await targets(1);
    env.answers["/signin/accumulation_prize"] = () => failed(1, "该奖励已领取");
    await c.accumulationPrize(7);
    await settle();
    // The single load is the one made by `targets`.
    expect([count("/signin/accumulation_config"), count("/ucenter/money_change_info")]).toEqual([1, 0]);
  });

  it("reads the days and the targets; an answer without targets is an empty list, not loading", async () => {
    env.answers["/signin/accumulation_config"] = () =>
      ok({ member: { is_bind_mobile: 1 }, cumulative_status: { cumulative_days: 12 } });
    const c = Get.put(new CheckInTargetController());
    // Null means still loading; the answer without targets must turn it into an empty list, or the
    // view would wait for ever.
    expect(c.cumulativeList).toBeNull();
    await settle();
    expect([c.cumulativeDays, c.cumulativeList, c.phoneBound]).toEqual([12, [], true]);
  });
});

describe("the prize log's ticker", () => {
  it("at the end of its rows goes on with the rows again, in order, without a jump", async () => {
    // The fake clock has to be in place before the controller exists, so that the timers it starts
    // are the ones advanced below.
    vi.useFakeTimers();
    const names = ["甲", "乙", "丙", "丁", "戊", "己", "庚", "辛"];
    env.answers["/signin/sign_prize_log"] = () =>
      ok(names.map((username) => ({ username, keycode: 104, ptb_num: "1" })));
    const ticker = Get.put(new CheckInLogController());
    // A box of five rows over eight: the end lies 30 points down.
    const box = tickerBox(ticker, 50);
    ticker.scrollController?.attach(box);
    await vi.advanceTimersByTimeAsync(TICKER_PERIOD_MS * 80);
    // Three rows out of view make 30 points, so a row is 10 high. The thirteen rows are the eight
    // names and the first five again.
    expect(ticker.recordList?.map((row) => row.username)).toEqual([...names, "甲", "乙", "丙", "丁", "戊"]);
    const steps = box.offsets.slice(1).map((offset, i) => offset - box.offsets[i]);
    // A leap back to the top would appear as a negative step and a skipped stretch as one above 1.
    expect(new Set(steps)).toEqual(new Set([1]));
    // Being past 60 shows that the ticker went well beyond the first end at 30.
    expect(box.offset()).toBeGreaterThan(60);
  });
});
