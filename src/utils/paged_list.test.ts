/*
 * Pins down how `PagedList` pages through a back end: which pages it asks for, which items it
 * keeps and when it counts the list as ended. Stub fetches record what was asked, and some hold an
 * answer on a promise the test releases later, so a refresh, a load-more and a load of every item
 * can overtake one another in a fixed order. The last block checks `readPage`, which turns a raw
 * answer into a page or null.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NeedAuth, RirororUroda } from "../network/core/rodudor_error";
import type { FakePlatform } from "../platform/fake_platform";
import { setUpApp } from "../test/app_env";
import { PagedList, type PageOf, readPage } from "./paged_list";

/** A back end of `total` numbered items; records each (page, size) asked; the `failing` calls (from 1) throw. */
function stubList(total: number, failing: number[] = []) {
  const asked: [number, number][] = [];
  const fetch = async (page: number, size: number): Promise<PageOf<number>> => {
    asked.push([page, size]);
    // The call is recorded first, so `asked.length` is its own number counted from 1, and a failed
    // call stays on record. A 3 in `failing` therefore means the third call, whatever page it asks
    // for.
    if (failing.includes(asked.length)) throw new RirororUroda({ code: 999 });
    const from = (page - 1) * size;
    // With total 11 and size 10, page 2 starts after 10 items and holds min(10, 1) = 1 of them,
    // the number 11. Past the end the difference is negative, so it is held at 0.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i + 1);
    return { total, list };
  };
  return { asked, fetch };
}

/** A list of pages of 10 over `fetch`, with `options` added. */
function pagesOf(
  fetch: (page: number, size: number) => Promise<PageOf<number> | null>,
  options: {
    endOnEmptyMore?: boolean;
    keepOnEmpty?: boolean;
    noMoreWhileRefreshing?: boolean;
    quietNeedAuth?: boolean;
    onLoaded?: (items: readonly number[], page: PageOf<number>) => void;
  } = {},
) {
  // The options come last, so one given by a test wins over the values before it.
  return new PagedList({ pageSize: 10, fetchPage: fetch, changed: () => {}, name: "test", ...options });
}

describe("PagedList", () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpApp();
  });

  // Loading the last page does not yet end the list; the pull-up after it does, without sending
  // anything. So total 11 by 10 has `noMore` false after one pull-up, which fetched page 2, and
  // true after two. Totals 0 and 10 fit on page 1, so their first pull-up already ends the list.
  it.each([
    // total, page size, pull-ups → pages asked after the first, items shown, footer at the end
    { total: 0, size: 10, pulls: 1, more: [], shown: 0, noMore: true },
    { total: 10, size: 10, pulls: 1, more: [], shown: 10, noMore: true },
    { total: 11, size: 10, pulls: 1, more: [2], shown: 11, noMore: false },
    { total: 11, size: 10, pulls: 2, more: [2], shown: 11, noMore: true },
    { total: 30, size: 30, pulls: 2, more: [], shown: 30, noMore: true },
    { total: 31, size: 30, pulls: 1, more: [2], shown: 31, noMore: false },
    { total: 31, size: 30, pulls: 3, more: [2], shown: 31, noMore: true },
  ])(
    "total $total by $size, $pulls pull-ups: pages $more",
    async ({ total, size, pulls, more, shown, noMore }) => {
      const back = stubList(total);
      const list = new PagedList({ pageSize: size, fetchPage: back.fetch, changed: () => {}, name: "test" });
      await list.load();
      for (let i = 0; i < pulls; i++) await list.loadMore();
      expect(back.asked.map(([page]) => page)).toEqual([1, ...more]);
      expect(list.items).toEqual(Array.from({ length: shown }, (_, i) => i + 1));
      expect(list.noMore).toBe(noMore);
      expect(list.isLoadMore).toBe(false);
    },
  );

  it("asks for a failed page again on the next pull-up and keeps the items", async () => {
    const back = stubList(25, [2]);
    const list = pagesOf(back.fetch);
    await list.load();
    await list.loadMore();
    // The failed page does not count as reached: `page` reads 1, so the next pull-up asks for 2
    // again instead of going on to 3.
    expect(list.page).toBe(1);
    expect(list.items).toHaveLength(10);
    await list.loadMore();
    await list.loadMore();
    expect(back.asked.map(([page]) => page)).toEqual([1, 2, 2, 3]);
    expect(list.items).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it("a refresh after page 3 replaces the list by page 1 and leaves the end-of-list state", async () => {
    const back = stubList(30);
    const list = pagesOf(back.fetch);
    await list.load();
    await list.loadMore();
    await list.loadMore();
    // Page 3 was the last of 30 items by 10, so this third pull-up sends nothing and only sets
    // `noMore`.
    await list.loadMore();
    expect(list.noMore).toBe(true);
    await list.refresh();
    expect(list.items).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect([list.page, list.noMore]).toEqual([1, false]);
    await list.loadMore();
    expect(back.asked.map(([page]) => page)).toEqual([1, 2, 3, 1, 2]);
  });

  it("a failed refresh keeps the items and the page they reached", async () => {
    // The third call is the refresh, after the first load and one load-more.
    const back = stubList(30, [3]);
    const list = pagesOf(back.fetch);
    await list.load();
    await list.loadMore();
    await list.refresh();
    // Had the failed refresh left the page at 1, the next pull-up would ask for page 2 and repeat
    // items 11 to 20.
    expect([list.page, list.items?.length]).toEqual([2, 20]);
    await list.loadMore();
    expect(back.asked.map(([page]) => page)).toEqual([1, 2, 1, 3]);
  });

  it("loads every item at once as page 1, after which a pull-up asks for nothing", async () => {
    const back = stubList(13);
    const list = new PagedList({ pageSize: 4, fetchPage: back.fetch, changed: () => {}, name: "test" });
    await list.load();
    await list.loadMore();
    expect(await list.loadAll(13)).toBe(true);
    await list.loadMore();
    // At 4 a page, 13 items make four pages, but `loadAll` asked for them as page 1 of size 13.
    // That page is then also the last one, so the final pull-up adds no entry here.
    expect(back.asked).toEqual([
      [1, 4],
      [2, 4],
      [1, 13],
    ]);
    expect(list.items).toHaveLength(13);
    expect(list.noMore).toBe(true);
  });

  it("with endOnEmptyMore, an empty load-more keeps the items and ends the list until a refresh", async () => {
    // The total promises three pages, but the second comes back empty.
    const asked: number[] = [];
    const fetch = async (page: number): Promise<PageOf<number>> => {
      asked.push(page);
      return { total: 30, list: page === 1 ? [1, 2] : [] };
    };
    const list = pagesOf(fetch, { endOnEmptyMore: true });
    await list.load();
    await list.loadMore();
    expect([list.items, list.noMore, list.isLoadMore]).toEqual([[1, 2], true, false]);
    await list.loadMore();
    expect(asked).toEqual([1, 2]);
    await list.refresh();
    expect([list.items, list.noMore, list.page]).toEqual([[1, 2], false, 1]);
  });

  it("with endOnEmptyMore, an empty third page steps back to page 2 once: the next pull-up asks nothing", async () => {
    const asked: number[] = [];
    const fetch = async (page: number): Promise<PageOf<number>> => {
      asked.push(page);
      return { total: 30, list: page < 3 ? [page] : [] };
    };
    const list = pagesOf(fetch, { endOnEmptyMore: true });
    await list.load();
    await list.loadMore();
    await list.loadMore();
    // The total of 30 promises three pages, yet `totalPage` comes down to 2 together with `page`.
    // With both equal the list counts as ended; if only `page` had stepped back, each further
    // pull-up would ask for page 3 again.
    expect([list.page, list.totalPage, list.items, list.noMore]).toEqual([2, 2, [1, 2], true]);
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3]);
  });

  it("an unreadable page changes no list (the first one offers the retry); a load-more asks for it again", async () => {
    const asked: number[] = [];
    let unreadable = true;
    const fetch = async (page: number): Promise<PageOf<number> | null> => {
      asked.push(page);
      return unreadable ? null : { total: 20, list: [page] };
    };
    const changed = vi.fn();
    const list = new PagedList({ pageSize: 10, fetchPage: fetch, changed, name: "test" });
    expect(await list.load()).toBe(false);
    // The one rebuild shows the retry in place of the waiting.
    expect([list.items, list.firstLoad.failed, changed.mock.calls.length]).toEqual([null, true, 1]);
    unreadable = false;
    await list.load();
    unreadable = true;
    await list.loadMore();
    expect([list.page, list.items, list.isLoadMore]).toEqual([1, [1], false]);
    unreadable = false;
    await list.loadMore();
    expect(asked).toEqual([1, 1, 2, 2]);
    expect(list.items).toEqual([1, 2]);
  });

  it("a second pull-up while one loads sends nothing, so no page is skipped", async () => {
    const back = stubList(30);
    const list = pagesOf(back.fetch);
    await list.load();
    // Both calls are made before the first answer can arrive. If the second one were sent, page 2
    // or page 3 would show up in `asked` too early.
    await Promise.all([list.loadMore(), list.loadMore()]);
    await list.loadMore();
    expect(back.asked.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(list.items).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it("a load-more overtaken by loading every item keeps the last page: the next pull-up asks nothing", async () => {
    let release: (() => void) | undefined;
    const asked: Array<[number, number]> = [];
    const fetch = async (page: number, size: number): Promise<PageOf<number>> => {
      asked.push([page, size]);
      // The promise's function runs at once, so `release` is set as soon as page 2 is asked for.
      // Only that page waits; page 1 answers straight away at both sizes.
      if (page === 2) await new Promise<void>((resolve) => (release = resolve));
      return { total: 20, list: Array.from({ length: Math.min(size, 20) }, (_, i) => i + 1) };
    };
    // All twenty items as one page of 10 each count as two pages: the page asked by the load-more.
    const list = pagesOf(fetch);
    await list.load();
    // Not awaited here, as it stays pending until `release` is called after `loadAll` has
    // finished.
    const more = list.loadMore();
    await list.loadAll(20);
    release?.();
    await more;
    // Twenty items by 10 give page 2. Stepping back by one, as after a failed load-more, would
    // leave 1 and make the next pull-up fetch items that are already shown.
    expect([list.page, list.items?.length]).toEqual([2, 20]);
    await list.loadMore();
    expect(asked).toEqual([
      [1, 10],
      [2, 10],
      [1, 20],
    ]);
  });

  it.each([
    ["the older one answers first", [0, 1]],
    ["the newer one answers first", [1, 0]],
  ])("two refreshes under way at once leave page 1 when %s", async (_, order) => {
    const held: Array<() => void> = [];
    let holding = false;
    const asked: number[] = [];
    const fetch = async (page: number): Promise<PageOf<number>> => {
      asked.push(page);
      if (holding) await new Promise<void>((resolve) => held.push(resolve));
      return { total: 30, list: [page] };
    };
    const list = pagesOf(fetch);
    await list.load();
    await list.loadMore();
    await list.loadMore();
    holding = true;
    const refreshes = [list.refresh(), list.refresh()];
    // Both refreshes have asked for their page by now, so `held` has two resolvers in the order of
    // the calls, and `order` decides which answer comes first.
    for (const i of order) held[i]();
    await Promise.all(refreshes);
    // Has to be off before the next pull-up, whose fetch would otherwise wait on a resolver that
    // nobody calls.
    holding = false;
    expect([list.page, list.items]).toEqual([1, [1]]);
    await list.loadMore();
    expect(asked).toEqual([1, 2, 3, 1, 1, 2]);
  });

  it("loading every item, overtaken by a refresh, leaves the refreshed page", async () => {
    let release: (() => void) | undefined;
    const fetch = async (page: number, size: number): Promise<PageOf<number>> => {
      // Only `loadAll(30)` asks with size 30, so the size picks out the call to hold; its page
      // number is 1, like that of the refresh.
      if (size === 30) await new Promise<void>((resolve) => (release = resolve));
      return { total: 30, list: Array.from({ length: size }, (_, i) => (page - 1) * size + i + 1) };
    };
    const list = pagesOf(fetch);
    await list.load();
    await list.loadMore();
    const all = list.loadAll(30);
    await list.refresh();
    release?.();
    // False tells the caller that the late answer was dropped; the ten items of the refresh stay
    // instead of all thirty.
    expect(await all).toBe(false);
    expect([list.page, list.items?.length]).toEqual([1, 10]);
  });

  it("with keepOnEmpty, an empty answer keeps the items, and an empty load-more keeps its page", async () => {
    let empty = false;
    const asked: number[] = [];
    const fetch = async (page: number): Promise<PageOf<number>> => {
      asked.push(page);
      return { total: 30, list: empty ? [] : [page] };
    };
    const list = pagesOf(fetch, { keepOnEmpty: true });
    await list.load();
    empty = true;
    await list.refresh();
    await list.loadMore();
    // The empty refresh leaves the item 1 in place, and the empty load-more stays on page 2
    // without stepping back. That is why the next pull-up asks for page 3, unlike after a failed
    // load-more, which repeats its page.
    expect([list.items, list.page]).toEqual([[1], 2]);
    empty = false;
    await list.loadMore();
    expect(asked).toEqual([1, 1, 2, 3]);
  });

  it("lets an error outside the request family through", async () => {
    const list = new PagedList({
      pageSize: 10,
      // A `TypeError` is outside the network layer's error family, so `load` must reject with it;
      // an error of that family makes `load` resolve with false.
      fetchPage: async () => {
        throw new TypeError("a bug");
      },
      changed: () => {},
      name: "test",
    });
    await expect(list.load()).rejects.toThrow(TypeError);
  });

  it("drops the answer of a load-more overtaken by a refresh", async () => {
    let release: (() => void) | undefined;
    const fetch = async (page: number): Promise<PageOf<number>> => {
      if (page === 2) await new Promise<void>((resolve) => (release = resolve));
      // Each page has its own value, so a late page 2 that was applied would show up as 200.
      return { total: 20, list: [page * 100] };
    };
    const list = pagesOf(fetch);
    await list.load();
    const more = list.loadMore();
    await list.refresh();
    release?.();
    await more;
    expect([list.items, list.page]).toEqual([[100], 1]);
  });

  it("with noMoreWhileRefreshing, a pull-up during a pull-down's load sends nothing", async () => {
    let release: (() => void) | undefined;
    const asked: number[] = [];
    const fetch = async (page: number): Promise<PageOf<number>> => {
      asked.push(page);
      // The first load and the refresh both ask for page 1, so the call number, not the page,
      // picks out the refresh.
      if (asked.length === 2) await new Promise<void>((resolve) => (release = resolve));
      return { total: 30, list: [page] };
    };
    const list = pagesOf(fetch, { noMoreWhileRefreshing: true });
    await list.load();
    const refresh = list.refresh();
    // Awaited while the refresh is still held: the pull-up has to return at once without waiting
    // for it, or the test would never reach `release`.
    await list.loadMore();
    release?.();
    await refresh;
    await list.loadMore();
    expect(asked).toEqual([1, 1, 2]);
    expect(list.items).toEqual([1, 2]);
  });

  it("tells onLoaded of each applied answer with its data, not of one overtaken", async () => {
    let release: (() => void) | undefined;
    const fetch = async (page: number): Promise<PageOf<number>> => {
      if (page === 2) await new Promise<void>((resolve) => (release = resolve));
      return { total: 20, list: [page], data: { page } };
    };
    const seen: unknown[] = [];
    const list = pagesOf(fetch, { onLoaded: (items, page) => seen.push([items, page.data]) });
    await list.load();
    const more = list.loadMore();
    await list.refresh();
    release?.();
    await more;
    // The two equal entries are the first load and the refresh. The overtaken page 2 would have
    // added a third one with its own data.
    expect(seen).toEqual([
      [[1], { page: 1 }],
      [[1], { page: 1 }],
    ]);
  });

  // Each row gives the quiet flag, the error thrown and the number of log lines expected. The last
  // row shows that the flag silences `NeedAuth` alone: another request error still writes its
  // line.
  it.each([
    [false, new NeedAuth({ code: 4001 }), 1],
    [true, new NeedAuth({ code: 4001 }), 0],
    [true, new RirororUroda({ code: 1, msg: "busy" }), 1],
  ])("quietNeedAuth %s: a failed load writes %#'s error to the log as told", async (quiet, error, lines) => {
    const list = pagesOf(
      async () => {
        throw error;
      },
      { quietNeedAuth: quiet },
    );
    // Counted as a difference, so lines written during the set-up do not matter.
    const before = fake.log.lines.length;
    expect(await list.load()).toBe(false);
    expect(fake.log.lines.length - before).toBe(lines);
    expect(list.items).toBeNull();
  });
});

describe("readPage", () => {
  const read = (data: unknown) => readPage({ code: 0, data }, (m) => m.id);
  // A total has to be a whole number of at least 0 and the list has to hold objects. Breaking
  // either rule makes the entire answer null, not a shortened page. A good page also carries the
  // raw `data`, so extra fields such as `my_rank` stay within reach.
  it.each([
    [
      "a page, with the whole data",
      { total: 3, list: [{ id: 1 }], my_rank: "7" },
      { total: 3, list: [1], data: { total: 3, list: [{ id: 1 }], my_rank: "7" } },
    ],
    [
      "total 0 and an empty list",
      { total: 0, list: [] },
      { total: 0, list: [], data: { total: 0, list: [] } },
    ],
    ["no total", { list: [{ id: 1 }] }, null],
    ["a text total", { total: "3", list: [] }, null],
    ["a negative total", { total: -1, list: [] }, null],
    ["a fractional total", { total: 2.5, list: [{ id: 1 }] }, null],
    ["no list", { total: 3 }, null],
    ["a list of texts", { total: 1, list: ["x"] }, null],
    ["empty data", [], null],
    ["no data", null, null],
  ])("%s", (_, data, expected) => {
    expect(read(data)).toEqual(expected);
  });
});
