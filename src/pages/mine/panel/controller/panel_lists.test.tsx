// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavHost, type PageComponent } from "../../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../../platform/nav/navigator";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import {
  type Answers,
  failed,
  ok,
  type PageEnv,
  settle,
  setUpPages,
  signIn,
} from "../../../../test/page_env";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { GameInformationController } from "../../../game/controller/game_information_controller";
import { GameRecord } from "../game_record";
import { copyGift } from "../my_gifts";
import { GameGiftsController } from "./game_gifts_controller";
import { GAME_RECORD_LAST_FOOTER, GameRecordController } from "./game_record_controller";
import { getFromData } from "./my_gifts_controller";
import { PTCoinDetailController } from "./ptcoin_detail_controller";

let env: PageEnv;
let navigator: AppNavigator<PageComponent>;

/**
 * Shows only the route's name, for pages whose content the tests do not look at.
 */
const page =
  (name: string): PageComponent =>
  () => <div>{name}</div>;

// Signs a member in and installs a new navigator for each test. "/GameRecord" has no screen in
// this table; the tests of the game records install a navigator of their own over it.
beforeEach(async () => {
  env = await setUpPages();
  signIn();
  navigator = createNavigator<PageComponent>(
    Object.fromEntries(["/", "/Mine", "/GameInfo", "/MyGifts"].map((r) => [r, { component: page(r) }])),
    { log: () => {} },
  );
  setNav(navigator);
});

afterEach(() => {
  // Rendered screens are unmounted before the registry is reset, so none of them is still mounted
  // when its controller goes.
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

/** `total` numbered items under `key`, ten a page, the page read from `pageParam`. */
function numbered(
  answers: Answers,
  path: string,
  pageParam: string,
  total: () => number,
  item: (n: number) => Record<string, unknown> = (n) => ({ game_id: n }),
) {
  answers[path] = () => {
    // Relies on a request being recorded before its answer is made: the last entry is then the
    // request in hand.
    const asked = Number(env.params(path).at(-1)!.get(pageParam));
    const from = (asked - 1) * 10;
    // With a total of 25, page 3 starts at 20 and holds 5 items; page 4 starts at 30, where the
    // outer `max` turns -5 into an empty page.
    const count = Math.max(0, Math.min(10, total() - from));
    return ok({ total: total(), list: Array.from({ length: count }, (_, i) => item(from + i + 1)) });
  };
}

/**
 * The values sent for one parameter over all requests to `path`, in sending order.
 */
const asked = (path: string, key: string) => env.params(path).map((p) => p.get(key));

describe("the gift packs", () => {
  it("an empty list changes neither the packs nor the counters", async () => {
    numbered(
      env.answers,
      "/gift/get_lists",
      "pageNum",
      () => 21,
      (n) => ({ card_id: n, card_name: `礼包${n}` }),
    );
    const c = new GameGiftsController();
    await c.getGiftList();
    // From here on both the pull-up and the refresh get no packs and a total of 0.
    env.answers["/gift/get_lists"] = () => ok({ list: [], total: 0 });
    await c.getMoreGiftsData();
    const state = () => [c.giftList.length, c.paging.page, c.paging.totalPage];
    // 21 packs at ten a page make 3 pages. Had the empty answer been taken over, its total of 0
    // could not have left that 3 in place.
    expect(state()).toEqual([10, 2, 3]);
    // The refresh is not awaited, so `settle` lets its request finish. The last "pageNum" of 1
    // shows that it was sent, and the ten packs show that its empty answer replaced nothing.
    c.refreshData();
    await settle();
    expect(c.giftList.length).toBe(10);
    expect(asked("/gift/get_lists", "gid")).toEqual(["0", "0", "0"]);
    expect(asked("/gift/get_lists", "pageNum")).toEqual(["1", "2", "1"]);
  });

  it("with 11 packs the first pull-up asks for page 2 and appends it; then nothing more is sent", async () => {
    numbered(
      env.answers,
      "/gift/get_lists",
      "pageNum",
      () => 11,
      (n) => ({ card_id: n }),
    );
    const c = new GameGiftsController();
    // Page 1 brings ten packs and the first pull-up the eleventh. The second pull-up must find
    // `noMore` set, as the two recorded page numbers show.
    await c.getGiftList();
    await c.getMoreGiftsData();
    await c.getMoreGiftsData();
    expect(c.giftList.map((g) => g.cardId)).toEqual(Array.from({ length: 11 }, (_, i) => i + 1));
    expect([asked("/gift/get_lists", "pageNum"), c.paging.noMore]).toEqual([["1", "2"], true]);
  });

  it("a first answer without packs ends the spinner but shows none", async () => {
    env.answers["/gift/get_lists"] = () => ok({ list: [], total: 0 });
    const c = new GameGiftsController();
    await c.getGiftList();
    expect([c.answered, c.giftList]).toEqual([true, []]);
  });
});

describe("the received gifts", () => {
  it("a gift without a code copies the empty text and still shows the dialog", async () => {
    render(<NavHost nav={navigator} />);
    await act(() =>
      copyGift(
        getFromData([{ content: "金币×1", end_time: "2027-01-01", description: "每个角色限领一次" }])[0],
      ),
    );
    // The gift has no `card_num`, and the copy still takes place with "" as its text; the dialog
    // then shows the gift's `description`.
    expect(env.fake.clipboard.copied).toEqual([""]);
    await screen.findByText("复制成功");
    screen.getByText("每个角色限领一次");
  });

  it("a refused copy shows no dialog", async () => {
    // The refusal has to stop `copyGift` before its dialog. `queryByText` gives null for a missing
    // text where `getByText` would throw, so it suits this check.
    env.fake.clipboard.refuse = true;
    render(<NavHost nav={navigator} />);
    await act(() => copyGift(getFromData([{ card_num: "AB12" }])[0]));
    expect(screen.queryByText("复制成功")).toBeNull();
  });
});

describe("the currency history", () => {
  it("appends the first page and keeps it after a failed second load", async () => {
    let fail = false;
    // The handler reads `fail` at each request, so the same function answers the first load with a
    // record and the second with an error.
    env.answers["/ucenter/ptbList"] = () =>
      fail
        ? failed(1, "服务繁忙")
        : ok({ total: 1, list: [{ id: 5, addtype: 2, money: 5, balance: "3.00" }] });
    const c = new PTCoinDetailController();
    await c.getPTList();
    fail = true;
    await c.getPTList();
    expect(c.ptbList.map((r) => [r.addtype, r.money, r.balance])).toEqual([[2, 5, "3.00"]]);
    // Both loads ask for page 1, as this controller keeps no page counter. The failed one leaves
    // `getPTList` before its push, so the single record stays.
    expect(asked("/ucenter/ptbList", "page")).toEqual(["1", "1"]);
  });
});

describe("the game records", () => {
  // `ALL_GAMES` is put before this entry, which therefore stands at index 1: `valueChanged(1)`
  // chooses game 103.
  const QUICK = [{ game_id: 103, game_name: "仙灵", quick_dcec: "最近在玩", is_current: 1 }];

  // Both paths need an answer, because the controller asks for no records until the menu has
  // arrived.
  function backEnd(total: () => number) {
    env.answers["/game/quick_game"] = () => ok(QUICK);
    numbered(env.answers, "/game/myGame", "page", total, (n) => ({ game_id: n, enter_type: 1 }));
  }

  /** The records page opened over the member page, its controller started. */
  async function openRecords(): Promise<GameRecordController> {
    // The route must be open before the controller is created, since the constructor takes its
    // handle and arguments from the nearest records page. `settle` then lets the menu and page 1
    // arrive.
    void navigator.to("/Mine");
    void navigator.to("/GameRecord", { sourcePage: "/Mine" });
    const c = Get.put(new GameRecordController());
    await settle();
    return c;
  }

  // Runs after the outer `beforeEach` and replaces its navigator, so "/GameRecord" has its real
  // screen here.
  beforeEach(() => {
    navigator = createNavigator<PageComponent>(
      Object.fromEntries(
        ["/", "/Mine", "/GameInfo", "/GameRecord"].map((r) => [
          r,
          { component: r === "/GameRecord" ? GameRecord : page(r) },
        ]),
      ),
      { log: () => {} },
    );
    setNav(navigator);
  });

  it('puts "全部游戏" first, also without entries, and sends "gid" 0 for it, then the chosen game', async () => {
    // A menu answer without a list still gives a menu of one entry. As `quickGameList` is then no
    // longer null, page 1 is requested with "gid" 0.
    env.answers["/game/quick_game"] = () => ok(null);
    numbered(env.answers, "/game/myGame", "page", () => 3);
    const c = await openRecords();
    expect(c.quickGameList).toEqual([{ game_id: 0, game_name: "全部游戏" }]);
    backEnd(() => 3);
    // Loading the menu again sends no records request and leaves `selectedIndex` at 0. The two
    // choices of index 1 then send 103 twice, because `valueChanged` refreshes even when the index
    // stays the same.
    await c.getQuickGameList();
    await c.valueChanged(1);
    await c.valueChanged(1);
    expect(asked("/game/myGame", "gid")).toEqual(["0", "103", "103"]);
  });

  it("an empty load-more page keeps the records and ends the footer; a choice frees it again", async () => {
    let total = 25;
    backEnd(() => total);
    const c = await openRecords();
    await c.getMoreData();
    total = 0;
    // The records now come as a bare `[]` and not as a map with `total` and `list`; the page
    // reader must take that as a page without items.
    env.answers["/game/myGame"] = () => ok([]);
    await c.getMoreData();
    // Pages 1 and 2 gave 20 records. The empty page 3 is not counted, so `page` stays 2, and
    // `noMore` keeps the next pull-up from sending a fourth request.
    expect([c.data?.length, c.paging.noMore, c.paging.page]).toEqual([20, true, 2]);
    await c.getMoreData();
    expect(asked("/game/myGame", "page")).toEqual(["1", "2", "3"]);
    // Index 0 is already chosen, yet page 1 is loaded again. On a refresh the empty answer does
    // replace the 20 records, and `noMore` returns to false.
    await c.valueChanged(0);
    expect([c.data, c.paging.noMore]).toEqual([[], false]);
  });

  it("a rerun of the start after two pages reloads page 1", async () => {
    backEnd(() => 25);
    const c = await openRecords();
    await c.getMoreData();
    // A restart fetches the menu again and then goes through `refreshData`, so the ten records of
    // page 1 replace the twenty held and are not added to them.
    await c.onInit();
    expect(asked("/game/myGame", "page")).toEqual(["1", "2", "1"]);
    expect(c.data?.map((r) => r.game_id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it("a refused login on the records closes the page and opens the login gate", async () => {
    env.answers["/game/quick_game"] = () => ok(QUICK);
    // The refusal has to reach `fetchPage` as `NeedAuth`, the one error for which it closes the
    // page and opens the login.
    env.answers["/game/myGame"] = () => failed(4001, "请先登录");
    // The gate is replaced by an empty function, so the route checked below is the one left by
    // closing the page.
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const c = await openRecords();
    expect(navigator.currentRoute).toBe("/Mine");
    expect(gate).toHaveBeenCalled();
    // `fetchPage` throws the error again after closing the page, so no items are stored and `data`
    // keeps its null.
    expect(c.data).toBeNull();
  });

  // `open` says whether the records page stays in the stack, `login` and `game` list the exact
  // calls expected, and `info` holds the arguments of "/GameInfo", or null if it must not open.
  // The signed-out case also has `enter_type` 1: the login check comes first in `enter`, so the
  // game must not start. Its login call names "/Mine" because the page is closed before
  // `currentRoute` is read.
  it.each([
    // signed in, enter_type → records page still open, login with game id, game layer, information page
    {
      name: "signed out",
      signedIn: false,
      enterType: 1,
      open: false,
      login: [[42, "/Mine"]],
      game: [],
      info: null,
    },
    {
      name: "an embedded game",
      signedIn: true,
      enterType: 1,
      open: false,
      login: [],
      game: [[42]],
      info: null,
    },
    {
      name: "another game",
      signedIn: true,
      enterType: 2,
      open: true,
      login: [],
      game: [],
      info: { gameId: 42, sourcePage: "/GameRecord" },
    },
  ])('"进入" on $name', async ({ signedIn, enterType, open, login, game, info }) => {
    backEnd(() => 1);
    const c = await openRecords();
    const withGame = vi.spyOn(HandleUtils, "enterLoginPageWithEnterGame").mockImplementation(() => {});
    const play = vi.spyOn(HandleUtils, "enterGamePage").mockImplementation(() => {});
    // Takes the place of an information controller from an earlier visit. `openRecord` deletes it
    // and no screen is rendered here to register another, so it is still registered exactly when
    // the information page was not opened.
    class StaleInfo extends Controller {}
    Get.put(new StaleInfo() as unknown as GameInformationController, GameInformationController);
    // Set only after the page has loaded, so the signed-out state bears on `enter` and not on the
    // start.
    Application.notLoggedIn = !signedIn;
    c.enter({ game_id: 42, enter_type: enterType });
    expect(navigator.entries.some((e) => e.name === "/GameRecord")).toBe(open);
    expect(withGame.mock.calls).toEqual(login);
    expect(play.mock.calls).toEqual(game);
    expect(navigator.currentRoute === "/GameInfo" ? navigator.top.args : null).toEqual(info);
    expect(Get.isRegistered(GameInformationController)).toBe(info === null);
  });

  it("shows the one-year note as the footer after the last page", async () => {
    backEnd(() => 3);
    // Leaving the page runs the controller's `onClose`, which passes the source page to this
    // method. The mock records the call without refreshing anything.
    vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    void navigator.to("/GameRecord", { sourcePage: "/Mine" });
    render(<NavHost nav={navigator} />);
    // Here the screen itself registers the controller, unlike in `openRecords`. Waiting for the
    // record buttons makes sure that it exists and that page 1 is loaded before
    // `GameRecordController.to` looks it up.
    await screen.findAllByText("进入");
    // All 3 records fit on page 1, so this pull-up has nothing left to bring and the footer must
    // show the note.
    await act(() => GameRecordController.to.getMoreData());
    screen.getByText(GAME_RECORD_LAST_FOOTER);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(HandleUtils.refreshTheSourcePage).toHaveBeenCalledWith("/Mine");
  });
});
