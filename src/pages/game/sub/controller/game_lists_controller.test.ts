/*
 * Runs the two paged controllers against a fake back end that works out its pages from the
 * request, so the cases exercise page numbers and sizes instead of canned answers. A test loads
 * the first page, asks for more, and compares the controller's state with the record written to
 * the cache.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CacheKeys, RodudorCache } from "../../../../network/core/rodudor_cache";
import type { FakePlatform } from "../../../../platform/fake_platform";
import { RecordingTransport } from "../../../../platform/http/recording_transport";
import { setUpApp } from "../../../../test/app_env";
import { GameListController } from "./game_list_controller";
import { GameServerListController } from "./game_server_list_controller";

/** A back end of `total` items named by their number; the page in "page_num" or "page", its size in "page_size" or "pageSize". */
function listBackEnd(fake: FakePlatform, total: number, idKey: string): void {
  fake.http.handler = (request) => {
    const url = new URL(request.url);
    const page = Number(url.searchParams.get("page_num") ?? url.searchParams.get("page"));
    const size = Number(url.searchParams.get("page_size") ?? url.searchParams.get("pageSize"));
    // Pages count from 1. With a total of 25 and a size of 10, page 3 starts at 20 and holds
    // min(10, 5) = 5 items numbered 21 to 25; page 4 would come to -5, which the lower bound of 0
    // turns into an empty list.
    const from = (page - 1) * size;
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      [idKey]: from + i + 1,
    }));
    return RecordingTransport.json({ code: 0, msg: "", data: { total, list } });
  };
}

/**
 * A missing record reads as an empty list, so a test fails on the ids it compares and not on
 * parsing.
 */
const cached = (key: string) =>
  (JSON.parse(RodudorCache.getInstance().getString(key) ?? "[]") as { game_id: number }[]).map(
    (g) => g.game_id,
  );

describe("the game centre's lists", () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpApp();
  });

  it("the game list keeps every game shown in the cache, and only page 1 after a pull-down", async () => {
    listBackEnd(fake, 25, "game_id");
    const c = new GameListController();
    await c.getGameListData();
    await c.getMoreData();
    // Both pages of ten are in the record, since onLoaded is given the games gathered so far and
    // not just the newest page.
    expect(cached(CacheKeys.gameList)).toHaveLength(20);
    await c.refreshData();
    expect(cached(CacheKeys.gameList)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(c.gameList?.map((g) => g.gameId)).toEqual(cached(CacheKeys.gameList));
  });

  it("the server openings go by thirty with the member's headers and fill their cache record", async () => {
    listBackEnd(fake, 31, "game_id");
    const c = new GameServerListController();
    await c.getKaifuList();
    await c.getMoreData();
    await c.getMoreData();
    const url = new URL(fake.http.requests[1].url);
    expect([
      url.pathname,
      url.searchParams.get("type"),
      url.searchParams.get("page"),
      url.searchParams.get("pageSize"),
    ]).toEqual(["/vudevid/kaifu/lists", "1", "2", "30"]);
    // Page 1 brings 30 openings and page 2 the last one, which reaches the total of 31. The second
    // call for more therefore sends nothing, and the count of requests stays at 2.
    expect([fake.http.requests.length, cached(CacheKeys.kaifuList).length, c.paging.noMore]).toEqual([
      2,
      31,
      true,
    ]);
  });
});
