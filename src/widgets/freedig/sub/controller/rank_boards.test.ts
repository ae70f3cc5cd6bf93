/*
 * Runs one suite of paging tests over five rank board controllers, mining and tree alike, against
 * a faked HTTP transport. Tests set `total`, `failing` and `holding`, which the handler installed
 * by `serve` reads as requests arrive, so a page's outcome can change between calls. The
 * controllers are then driven through loads, pull-ups, pull-downs and member changes, and judged
 * by the pages they asked for and the ranks they hold. `serve` has to run before `onInit`, whose
 * first load goes to that handler. A second group checks the member's own figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../models/json";
import type { FakePlatform } from "../../../../platform/fake_platform";
import { RecordingTransport } from "../../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../../platform/nav/navigator";
import { setUpApp } from "../../../../test/app_env";
import { memberChanged } from "../../../../utils/member_change";
import { TreeIncomeRankController } from "../../../tree/sub/controller/tree_income_rank_controller";
import { TreeLevelRankController } from "../../../tree/sub/controller/tree_level_rank_controller";
import { MiningIncomeRankController } from "./mining_income_rank_controller";
import { MiningLevelRankController } from "./mining_level_rank_controller";
import { MiningRankListController } from "./mining_rank_list_controller";

let fake: FakePlatform;
/**
 * Entries the faked board has in all; the handler cuts its pages from this number.
 */
let total: number;
let failing: Set<number>;
/** Pages whose answer waits until released. */
let held: Map<number, () => void>;
/**
 * Pages to park on arrival. Clearing this set does not free a request already waiting: that takes
 * the resolver kept in `held`.
 */
let holding: Set<number>;

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
/**
 * Page numbers asked of one path, in the order sent, so a repeated page shows up twice. Every
 * request counted here must also carry a page size of 10.
 */
const asked = (path: string) =>
  fake.http.requests
    .filter((r) => pathOf(r.url) === path)
    .map((r) => {
      const q = new URL(r.url).searchParams;
      expect(q.get("pageSize")).toBe("10");
      return Number(q.get("pageNum"));
    });

/** What the table drives of each board's controller. */
interface Board {
  onInit(): void;
  onClose(): void;
  getMoreData(): Promise<void>;
  refreshData(): Promise<void>;
  /**
   * Null until a first answer is taken, which is how the tests tell a loading board from an empty
   * one.
   */
  readonly list: readonly { rank?: number }[] | null;
  readonly paging: { readonly noMore: boolean; readonly page: number };
}

/** Each board: its controller, its path and "type", and what its answers carry besides the page. */
const boards: Array<{
  name: string;
  create: () => Board;
  path: string;
  type?: string;
  extra: JsonMap;
}> = [
  {
    name: "mining income",
    create: () => new MiningIncomeRankController(),
    path: "/mining/mining_income_rank",
    extra: { my_rank: "7", my_income: "486.20" },
  },
  {
    name: "mining level",
    create: () => new MiningLevelRankController(),
    path: "/mining/mining_level_rank",
    extra: { my_rank: "7", my_gold: 6 },
  },
  {
    name: "competition",
    create: () => new MiningRankListController(),
    path: "/mining/mining_rank_list",
    extra: { my_rank: { rank: 7, gold: 1260, prize: 5, status: 1 }, is_bind_mobile: 1 },
  },
  {
    name: "tree income",
    // Both tree boards ask the same path, so `type` is what tells their requests apart; `serve`
    // checks it.
    create: () => new TreeIncomeRankController(),
    path: "/tree/rank_list",
    type: "1",
    extra: { info: { my_rank: 7, total_ptb: 12.5 } },
  },
  {
    name: "tree level",
    create: () => new TreeLevelRankController(),
    path: "/tree/rank_list",
    type: "2",
    extra: { info: { my_rank: 7, level: 4 } },
  },
];

let navigator: AppNavigator;
beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator({ "/": { component: "mine" } }, { log: () => {} });
  setNav(navigator);
  total = 25;
  failing = new Set();
  held = new Map();
  holding = new Set();
});
afterEach(() => {
  setNav(null);
  vi.useRealTimers();
});

/**
 * Answers by page number. With a total of 25, page 3 starts after 20 entries and gets min(10, 5) =
 * 5 rows ranked 21 to 25; a page past the end gets an empty list, since max(0, ...) stops a
 * negative length.
 */
function serve(extra: JsonMap, type?: string) {
  fake.http.handler = async (request) => {
    const q = new URL(request.url).searchParams;
    if (type !== undefined) expect(q.get("type")).toBe(type);
    const page = Number(q.get("pageNum"));
    // The wait comes before the check for failure, so a parked page can still be made to fail
    // until it is released.
    if (holding.has(page)) await new Promise<void>((resolve) => held.set(page, resolve));
    if (failing.has(page)) return RecordingTransport.json({ code: 1, msg: "系统繁忙", data: null });
    const first = (page - 1) * 10;
    const list = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => ({
      username: `会员${first + i + 1}`,
      rank: first + i + 1,
    }));
    return RecordingTransport.json({ code: 0, msg: "", data: { list, total, ...extra } });
  };
}

const ranks = (c: Board) => c.list?.map((e) => e.rank);
/**
 * A zero timer fires after the promise callbacks already queued, which gives an unwanted request
 * or a late answer the chance to appear before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(boards)("the $name board", ({ create, path, type, extra }) => {
  async function started() {
    serve(extra, type);
    const c = create();
    c.onInit();
    await vi.waitFor(() => expect(c.list).not.toBeNull());
    return c;
  }

  // With 10 entries page 1 is full, yet no page 2 is asked: the total marks the end, not a short
  // page. With 11, the first pull-up fetches the one remaining row and the other two send nothing.
  it.each([
    // total → pages asked after three pull-ups, entries shown, footer at the bottom line
    { n: 0, pages: [1], shown: 0 },
    { n: 10, pages: [1], shown: 10 },
    { n: 11, pages: [1, 2], shown: 11 },
    { n: 25, pages: [1, 2, 3], shown: 25 },
  ])("total $n: pages $pages, then the bottom line", async ({ n, pages, shown }) => {
    total = n;
    const c = await started();
    for (let i = 0; i < 3; i++) await c.getMoreData();
    expect(asked(path)).toEqual(pages);
    expect(ranks(c)).toEqual(Array.from({ length: shown }, (_, i) => i + 1));
    expect(c.paging.noMore).toBe(true);
    await c.refreshData();
    // A pull-down clears the bottom line even when one page holds everything: a total of 10 gives
    // `noMore` false with 10 rows.
    expect([c.paging.noMore, ranks(c)?.length]).toEqual([false, Math.min(n, 10)]);
  });

  it("asks a failed page 3 again and keeps the rows", async () => {
    // 35 entries make page 3 a full page, so its retry takes the list from 20 rows to 30.
    total = 35;
    const c = await started();
    // The first pull-up below loads page 2 and the second fails on page 3. The failure must not
    // advance the page, or the next pull-up would ask for page 4 and leave a gap.
    failing.add(3);
    await c.getMoreData();
    await c.getMoreData();
    expect(ranks(c)).toHaveLength(20);
    failing.clear();
    await c.getMoreData();
    expect(asked(path)).toEqual([1, 2, 3, 3]);
    expect(ranks(c)).toHaveLength(30);
  });

  it("a pull-down overtaking a pull-up shows page 1 only, and no pull-up runs beside it", async () => {
    const c = await started();
    holding.add(2);
    const more = c.getMoreData();
    await vi.waitFor(() => expect(held.has(2)).toBe(true));
    // Page 2 has passed the check and stays parked; from here on page 1 is held instead, so both
    // loads are open at once.
    holding.clear();
    holding.add(1);
    const refresh = c.refreshData();
    await vi.waitFor(() => expect(held.has(1)).toBe(true));
    // The older answer arrives while the pull-down is still waiting; its rows 11 to 20 must be
    // dropped, not appended.
    held.get(2)?.();
    await more;
    // A pull-up while the pull-down's load runs sends nothing.
    await c.getMoreData();
    held.get(1)?.();
    await refresh;
    await flush();
    expect(asked(path)).toEqual([1, 2, 1]);
    expect(ranks(c)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([c.paging.page, c.paging.noMore]).toEqual([1, false]);
  });

  it("a change of member loads the board again from page 1; a closed board follows no one", async () => {
    const c = await started();
    await c.getMoreData();
    // Two pages are loaded by now, so falling back to 10 rows and page 1 proves that the list was
    // replaced.
    memberChanged();
    await vi.waitFor(() => expect(asked(path)).toEqual([1, 2, 1]));
    await flush();
    expect([ranks(c)?.length, c.paging.page]).toEqual([10, 1]);
    c.onClose();
    memberChanged();
    await flush();
    expect(asked(path)).toEqual([1, 2, 1]);
  });

  it("a failed first load leaves the board loading", async () => {
    // `started` cannot be used here, as it waits for a list that never comes.
    serve(extra, type);
    failing.add(1);
    const c = create();
    c.onInit();
    await vi.waitFor(() => expect(fake.http.requests).toHaveLength(1));
    await flush();
    expect(c.list).toBeNull();
    c.onClose();
  });
});

describe("the member's figures", () => {
  it.each([
    ["mining income", 0, { my_rank: "7", my_income: "486.20" }, ["7", "486.20"]],
    ["mining level", 1, { my_rank: "7", my_gold: 6 }, ["7", 6]],
    ["tree income", 3, { info: { my_rank: 12, total_ptb: 12.5 } }, [12, 12.5]],
    ["tree level", 4, { info: { my_rank: 12, level: 4 } }, [12, 4]],
    ["mining income without them", 0, {}, [undefined, undefined]],
  ])("%s", async (_, index, extra, figures) => {
    // The index in the table refers to the order of `boards`, so reordering that array breaks
    // these cases.
    const board = boards[index];
    serve(extra, board.type);
    const c = board.create() as unknown as JsonMap & { onInit(): void; list: unknown };
    c.onInit();
    await vi.waitFor(() => expect(c.list).not.toBeNull());
    // The second figure has a different name on each kind of board; the first one present is
    // taken. Values keep the type they were sent with: "7" stays text and 6 stays a number.
    const mine = [c.myRank, c.myIncome ?? c.myGold ?? c.myValue];
    expect(mine).toEqual(figures);
  });

  it("a tree answer without its info record is not used", async () => {
    serve({}, "1");
    const c = new TreeIncomeRankController();
    c.onInit();
    await vi.waitFor(() => expect(fake.http.requests).toHaveLength(1));
    await flush();
    expect(c.list).toBeNull();
  });
});
