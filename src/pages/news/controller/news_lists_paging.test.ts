/*
 * Runs one set of paging tests over three list controllers that differ in page size, page
 * parameter and nesting of the answer. `serve` installs a handler that makes up pages from
 * `total`, and `started` builds a controller, starts it and waits for page 1. The tests then
 * compare the page numbers sent with the items held. The handler reads `total`, `failing` and
 * `empty` on each request, so a test can change them between two loads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../../../models/game_model";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { setUpApp } from "../../../test/app_env";
import type { PagedListController } from "../../../utils/paged_list";
import { GameCaptureController } from "../../game/controller/game_capture_controller";
import { GameNewsController as OneGameNewsController } from "../../game/sub/controller/game_news_controller";
import { AllNewsController } from "./all_news_controller";

let fake: FakePlatform;
let total: number;
/** Calls (from 1) that fail with no answer. */
let failing: number[];
/** Calls (from 1) answered with an empty list. */
let empty: number[];

/** The three list kinds: how each asks and nests its page. */
const KINDS = {
  news: {
    make: () => new AllNewsController(),
    size: 10,
    pageParam: "page",
    // `serve` puts the result under the answer's own "data", so this page ends up at "data" →
    // "data", where `newsPageOf` looks for it. The guides' page sits one level higher.
    wrap: (page: unknown) => ({ data: page }),
    keepsOnEmpty: true,
  },
  gameNews: {
    make: () => new OneGameNewsController(GameModel.fromJson({ game_id: 101, game_name: "龙城霸业" })),
    size: 30,
    pageParam: "page",
    wrap: (page: unknown) => ({ data: page }),
    keepsOnEmpty: false,
  },
  guides: {
    make: () => new GameCaptureController({ gameId: 101, gameName: "龙城霸业" }),
    size: 10,
    pageParam: "pageNum",
    wrap: (page: unknown) => page,
    keepsOnEmpty: false,
  },
} as const;
type Kind = keyof typeof KINDS;

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets a load
 * started without `await` finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function serve(kind: Kind): void {
  const { size, pageParam, wrap } = KINDS[kind];
  fake.http.handler = (request) => {
    // The current request is already in the list, so the first one is call 1. Refreshes and
    // retries count too: this is the number of the call, not of the page.
    const calls = fake.http.requests.length;
    if (failing.includes(calls)) throw new Error("offline");
    const page = Number(new URL(request.url).searchParams.get(pageParam));
    const from = (page - 1) * size;
    // With 25 items and pages of 10, page 3 starts at 20 and gets min(10, 5) = 5 items. Page 4
    // would come to -5, which the outer `max` turns into 0.
    const count = empty.includes(calls) ? 0 : Math.max(0, Math.min(size, total - from));
    const list = Array.from({ length: count }, (_, i) => ({
      id: from + i + 1,
      type: 1,
      title: `t${from + i + 1}`,
    }));
    return RecordingTransport.json({ code: 0, msg: "", data: wrap({ total, list }) });
  };
}

async function started(kind: Kind): Promise<PagedListController<unknown>> {
  serve(kind);
  const c = KINDS[kind].make() as unknown as PagedListController<unknown>;
  c.onInit();
  await flush();
  return c;
}

const pagesAsked = (kind: Kind) =>
  fake.http.requests.map((r) => Number(new URL(r.url).searchParams.get(KINDS[kind].pageParam)));
/**
 * Undefined while the controller holds no list at all, as opposed to an empty one.
 */
const ids = (c: PagedListController<unknown>) =>
  (c.paging.items as Array<{ id: number }> | null)?.map((e) => e.id);

beforeEach(async () => {
  fake = await setUpApp();
  // Several pages for the kinds with 10 a page, but a single short page for the one with 30.
  total = 25;
  failing = [];
  empty = [];
});

describe.each(Object.keys(KINDS) as Kind[])("paging of %s", (kind) => {
  const { size, keepsOnEmpty } = KINDS[kind];

  it("an empty first answer: nothing shown, and the first pull-up sends nothing", async () => {
    total = 0;
    const c = await started(kind);
    expect(ids(c) ?? []).toEqual([]);
    await c.getMoreData();
    expect(pagesAsked(kind)).toEqual([1]);
    expect(c.paging.noMore).toBe(true);
  });

  // A total of exactly one page is complete after page 1, so neither pull-up sends a request. One
  // item more needs page 2, and only the second pull-up is then silent.
  it.each([
    [size, [1]],
    [size + 1, [1, 2]],
  ])("total %d: pages asked over two pull-ups %j", async (count, asked) => {
    total = count;
    const c = await started(kind);
    await c.getMoreData();
    await c.getMoreData();
    expect(pagesAsked(kind)).toEqual(asked);
    expect(ids(c)).toHaveLength(count);
    expect(c.paging.noMore).toBe(true);
  });

  it("a failed page 3 keeps the items, and the next pull-up asks for page 3 again", async () => {
    total = size * 4;
    const c = await started(kind);
    await c.getMoreData();
    // Only the third call fails. The retry is call 4, so it is answered although it asks for the
    // same page.
    failing = [3];
    await c.getMoreData();
    expect(ids(c)).toHaveLength(size * 2);
    await c.getMoreData();
    expect(pagesAsked(kind)).toEqual([1, 2, 3, 3]);
    expect(ids(c)).toHaveLength(size * 3);
  });

  it("a refresh after page 3 asks for page 1 and shows page 1 alone, out of the last-page state", async () => {
    total = size * 3;
    const c = await started(kind);
    await c.getMoreData();
    await c.getMoreData();
    // Page 3 completed the list, so this pull-up sends nothing, which is why 3 appears once in the
    // pages asked.
    await c.getMoreData();
    expect(c.paging.noMore).toBe(true);
    await c.refreshData();
    expect(pagesAsked(kind)).toEqual([1, 2, 3, 1]);
    expect(ids(c)).toHaveLength(size);
    expect(c.paging.noMore).toBe(false);
  });

  it(`an empty refresh ${keepsOnEmpty ? "keeps" : "replaces"} the list`, async () => {
    const c = await started(kind);
    // Call 1 was the first load, so the refresh is call 2.
    empty = [2];
    await c.refreshData();
    expect(ids(c)).toHaveLength(keepsOnEmpty ? size : 0);
  });
});

describe("the guide centre", () => {
  it("without a game asks for nothing; without a name reads 视频攻略中心", async () => {
    serve("guides");
    const c = new GameCaptureController({});
    c.onInit();
    await flush();
    expect(fake.http.requests).toHaveLength(0);
    expect(c.title).toBe("视频攻略中心");
    const named = new GameCaptureController({ gameName: "龙城霸业" });
    named.onInit();
    // Read without a flush: the title has to be set by the time `onInit` returns.
    expect(named.title).toBe("【龙城霸业】视频攻略中心");
  });
});
