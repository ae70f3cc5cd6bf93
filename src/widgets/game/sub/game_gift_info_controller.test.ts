/*
 * Runs the gift sheet's controller, without any widget, against a fake back end of a chosen size.
 * Each request is logged as page×size, so a test can compare the traffic with the list and flags
 * that result. The back end must be installed before the controller's first load, and every test
 * gets a freshly set up platform.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { setUpApp } from "../../../test/app_env";
import { GameGiftInfoController } from "./game_gift_info_controller";

/** A gift back end of `total` gifts: answers "pageNum" and "pageSize" as the demo does. */
function giftBackEnd(fake: FakePlatform, total: number): string[] {
  // Returned while still empty and filled as requests arrive, so tests read it only after their
  // awaits.
  const asked: string[] = [];
  fake.http.handler = (request) => {
    const url = new URL(request.url);
    const page = Number(url.searchParams.get("pageNum"));
    const size = Number(url.searchParams.get("pageSize"));
    asked.push(`${page}×${size}`);
    const from = (page - 1) * size;
    // With 5 gifts, page 2 of size 4 starts at 4 and holds min(4, 1) = 1 gift, with id 5. Past the
    // end the length stays at 0.
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      card_id: from + i + 1,
      card_name: `礼包${from + i + 1}`,
    }));
    return RecordingTransport.json({ code: 0, msg: "", data: { total, list } });
  };
  return asked;
}

describe("gift sheet", () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpApp();
  });

  // Compares card ids, which run from 1, so a gap, a repeat or a wrong order shows against
  // range(n).
  const names = (c: GameGiftInfoController) => c.giftList?.map((g) => g.cardId);
  const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  // With 13 gifts and one pull-up, 8 are shown; 13 is at least 6 and differs from 8, so the row
  // stays. With 5 gifts the total is below 6, so the row never shows.
  it.each([
    // total, pull-ups before "更多礼包>>" (null: not tapped), requests, gifts shown, row shown, footer end
    { total: 5, pulls: 2, more: null, asked: ["1×4", "2×4"], shown: 5, row: false, noMore: true },
    { total: 9, pulls: 0, more: 0, asked: ["1×4", "1×9"], shown: 9, row: false, noMore: true },
    { total: 13, pulls: 1, more: 0, asked: ["1×4", "2×4", "1×13"], shown: 13, row: false, noMore: true },
    { total: 13, pulls: 1, more: null, asked: ["1×4", "2×4"], shown: 8, row: true, noMore: false },
    { total: 0, pulls: 0, more: null, asked: ["1×4"], shown: 0, row: false, noMore: false },
  ])(
    "total $total, $pulls pull-ups, more $more",
    async ({ total, pulls, more, asked, shown, row, noMore }) => {
      const requests = giftBackEnd(fake, total);
      const c = new GameGiftInfoController(101);
      await c.getGiftList();
      for (let i = 0; i < pulls; i++) await c.paging.loadMore();
      if (more !== null) {
        await c.getAllGameLibao();
        // A pull-up after all gifts came asks for nothing.
        await c.paging.loadMore();
      }
      expect(requests).toEqual(asked);
      expect(names(c)).toEqual(range(shown));
      expect(c.showsMoreRow).toBe(row);
      expect(c.paging.noMore).toBe(noMore);
    },
  );

  it("sends the game id and page fields a gift list needs", async () => {
    giftBackEnd(fake, 5);
    await new GameGiftInfoController(101).getGiftList();
    const url = new URL(fake.http.requests[0].url);
    expect([url.pathname, url.searchParams.get("gid")]).toEqual(["/vudevid/gift/get_lists", "101"]);
  });

  it("keeps the row hidden after a pull-down once all gifts were shown, and shows page 1 again", async () => {
    const requests = giftBackEnd(fake, 9);
    const c = new GameGiftInfoController(101);
    await c.getGiftList();
    await c.getAllGameLibao();
    await c.paging.refresh();
    expect(requests).toEqual(["1×4", "1×9", "1×4"]);
    // Only 4 of 9 gifts are listed again, which alone would bring the row back; showAll staying
    // true is what hides it.
    expect([names(c), c.showAll, c.showsMoreRow]).toEqual([range(4), true, false]);
  });

  it("a failed 更多礼包>> keeps the row to try again", async () => {
    giftBackEnd(fake, 9);
    const c = new GameGiftInfoController(101);
    await c.getGiftList();
    // The queued error answers the next request in place of the handler, so loading all gifts
    // fails: showAll stays false, the first 4 gifts remain, and 4 of 9 keeps the row visible.
    fake.http.enqueue(new Error("offline"));
    await c.getAllGameLibao();
    expect([names(c), c.showsMoreRow, c.paging.page]).toEqual([range(4), true, 1]);
  });
});
