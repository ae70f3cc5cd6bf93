/*
 * Runs the search page controller on a fake platform whose HTTP handler tells the two kinds of
 * request apart by the "keys" query parameter: without it the hot list is answered, with it the
 * replaceable `search` decides. Each test starts a controller through `started`, types and
 * searches through `searchFor`, and then compares the controller's fields with the history in the
 * cache and the requests that were recorded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CacheKeys, RodudorCache } from "../../../network/core/rodudor_cache";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { setUpApp } from "../../../test/app_env";
import { SearchPageController } from "./search_page_controller";

let fake: FakePlatform;
/** The answer to a search for `keys`. */
let search: (keys: string) => FakeAnswer;
const json = (body: unknown) => RecordingTransport.json(body);
const HOT = {
  total: 2,
  list: [
    { game_id: 1, game_name: "一", is_hot: 1 },
    { game_id: 2, game_name: "二" },
  ],
};

/** The "keys" of every game-list request, null for the hot list. */
const sentKeys = () => fake.http.requests.map((r) => new URL(r.url).searchParams.get("keys"));

beforeEach(async () => {
  fake = await setUpApp();
  search = () => json({ code: 0, msg: "", data: { total: 1, list: [{ game_id: 5, game_name: "五" }] } });
  fake.http.handler = (request) => {
    // An absent parameter reads as null and an empty one as "", so a search for the empty text
    // still goes to `search` and not to the hot list.
    const keys = new URL(request.url).searchParams.get("keys");
    return keys === null ? json({ code: 0, msg: "", data: HOT }) : search(keys);
  };
});

async function started(): Promise<SearchPageController> {
  const c = new SearchPageController();
  c.onInit();
  // The load begun by `onInit` is not awaited there, so a second one is awaited here to have
  // `hotList` filled before a test goes on.
  await c.getGameListData();
  return c;
}

async function searchFor(c: SearchPageController, text: string): Promise<void> {
  c.editController.text = text;
  await c.searchGameList();
}

const stored = () => RodudorCache.getInstance().getStringList(CacheKeys.searchKeys);

describe("SearchPageController", () => {
  it("keeps each searched text once, newest first, the empty text too, untrimmed", async () => {
    const c = await started();
    // The repeated "abc" moves to the front instead of being added: [abc], [abc], [xy, abc], [abc,
    // xy], then "" and " xy " go before them.
    for (const text of ["abc", "abc", "xy", "abc", "", " xy "]) await searchFor(c, text);
    expect(stored()).toEqual([" xy ", "", "abc", "xy"]);
    expect(c.searchKeys).toEqual(stored());
    expect(sentKeys().slice(-6)).toEqual(["abc", "abc", "xy", "abc", "", " xy "]);
    expect(fake.http.requests.every((r) => new URL(r.url).searchParams.get("page_num") === "1")).toBe(true);
  });

  it("adds to the history of an earlier visit", async () => {
    await searchFor(await started(), "abc");
    // The second controller reads the stored ["abc"] in `onInit`; without that, saving "xy" would
    // overwrite the history with "xy" alone.
    const second = await started();
    await searchFor(second, "xy");
    expect(stored()).toEqual(["xy", "abc"]);
  });

  it("saves no key for a failed search and keeps the results shown", async () => {
    const c = await started();
    await searchFor(c, "五");
    search = () => json({ code: 1, msg: "服务器繁忙", data: "" });
    await searchFor(c, "abc");
    // The controller leaves before saving only when the request throws a `RirororUroda`, so a
    // refusal and a lost connection must both reach it as one.
    search = () => {
      throw new Error("offline");
    };
    await searchFor(c, "xy");
    expect(stored()).toEqual(["五"]);
    expect(c.resultList?.map((g) => g.gameId)).toEqual([5]);
  });

  it("shows no match as an empty list, and the clear icon brings the hot list back without a request", async () => {
    const c = await started();
    expect(c.hotList?.map((g) => g.isHot)).toEqual([1, undefined]);
    search = () => json({ code: 0, msg: "", data: { total: 0, list: [] } });
    await searchFor(c, "zzz");
    expect(c.resultList).toEqual([]);
    // A bare empty array in place of the map must also end as no matches, not as the error for a
    // "data" that is not a map.
    search = () => json({ code: 0, msg: "", data: [] });
    await searchFor(c, "zzz");
    expect(c.resultList).toEqual([]);
    const sent = fake.http.requests.length;
    c.clean();
    expect(c.resultList).toBeNull();
    expect(c.editController.text).toBe("");
    expect(c.hotList).toHaveLength(2);
    expect(fake.http.requests).toHaveLength(sent);
  });
});
