/*
 * Checks how CouponsController pages through a faked coupon list: first load, pull-up, pull-down,
 * rerun of its start, and its end. The handler works out each page from `total` unless `odd` holds
 * other data for that call. Tests set `odd` before the call it concerns, then compare the pages
 * asked for with the coupons held and the paging state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../../platform/fake_platform";
import { RecordingTransport } from "../../../../platform/http/recording_transport";
import { setUpApp } from "../../../../test/app_env";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { UserInfoHelper } from "../../../../utils/user_info_helper";
import { CouponsController } from "./coupons_controller";

let fake: FakePlatform;
/** "data" of each call (from 1) that is not a regular page of `total` coupons. */
let odd: Map<number, unknown>;
let total: number;

const pagesAsked = () => fake.http.requests.map((r) => Number(new URL(r.url).searchParams.get("page")));

beforeEach(async () => {
  fake = await setUpApp();
  Application.accessToken = "tok-1";
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
  odd = new Map();
  total = 23;
  fake.http.handler = (request) => {
    // Counts the current request too, so the first call is 1, matching the keys of `odd`.
    const call = fake.http.requests.length;
    const page = Number(new URL(request.url).searchParams.get("page"));
    // With 23 coupons, pages 1 and 2 give 10 each and page 3 gives 3; page 4 would come to -7,
    // which is raised to 0.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
    const lists = Array.from({ length: count }, (_, i) => ({ id: (page - 1) * 10 + i + 1, money: 5 }));
    const data = odd.has(call) ? odd.get(call) : { lists, total, desc: "<p>仅限充值</p>" };
    return RecordingTransport.json({ code: 0, msg: "", data });
  };
});

async function started(args: unknown = { sourcePage: "/Mine" }): Promise<CouponsController> {
  const c = new CouponsController(null, args);
  // Called by hand and awaited, so page 1 has been handled when the controller is returned.
  await c.onInit();
  return c;
}

const ids = (c: CouponsController) => c.couponsList?.map((coupon) => Number(coupon.id));

describe("CouponsController", () => {
  it.each([
    ["an empty list", []],
    ["an empty map", {}],
  ])(
    'a first page of %s shows "暂无券": no coupons, and a pull-up sends nothing and ends the list',
    async (_, data) => {
      odd.set(1, data);
      const c = await started();
      expect([c.couponsList, c.desc, c.paging.totalPage]).toEqual([[], null, 0]);
      await c.getMoreData();
      expect([pagesAsked(), c.paging.noMore]).toEqual([[1], true]);
    },
  );

  it("an empty page answering a pull-up keeps the coupons and ends the list; a pull-down frees it", async () => {
    // Keyed by call and not by page: call 2 gets the empty list, while call 4 asks for page 2
    // again and gets its ten coupons, hence 20 at the end.
    odd.set(2, []);
    const c = await started();
    await c.getMoreData();
    expect([ids(c)?.length, c.paging.noMore, c.desc]).toEqual([10, true, "<p>仅限充值</p>"]);
    await c.getMoreData();
    expect(pagesAsked()).toEqual([1, 2]);
    await c.refreshData();
    await c.getMoreData();
    expect([pagesAsked(), ids(c)?.length, c.paging.noMore]).toEqual([[1, 2, 1, 2], 20, false]);
  });

  it("a rerun of its start shows page 1 again, and its end refreshes the page it came from", async () => {
    const c = await started();
    await c.getMoreData();
    await c.getMoreData();
    expect(ids(c)).toHaveLength(23);
    await c.onInit();
    // The rerun replaces the 23 loaded coupons with ids 1 to 10 instead of adding to them, and
    // paging restarts at 1.
    expect([ids(c), c.paging.page]).toEqual([Array.from({ length: 10 }, (_, i) => i + 1), 1]);
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    c.onClose();
    expect(refresh).toHaveBeenCalledWith("/Mine");
  });
});
