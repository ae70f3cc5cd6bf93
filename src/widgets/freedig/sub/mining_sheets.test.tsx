// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { openLoaded } from "../../../test/lazy_views";
import { apiPath, failed, ok, settle, signIn } from "../../../test/page_env";
import { setUpSheets } from "../../../test/sheet_env";
import { Application } from "../../../utils/application";
import { FALLBACK_ASSET, ImageUtils } from "../../../utils/font_image/image_utils";
import { HandleUtils } from "../../../utils/handle_utils";
import { memberChanged } from "../../../utils/member_change";
import { FreedigDialog } from "../freedig_dialog";
import { GemstonesStockController } from "./controller/gemstones_stock_controller";
import { MiningUpInfoController } from "./controller/mining_up_info_controller";

let navigator: AppNavigator;
/**
 * Keyed by path. Tests replace an entry midway to give the next request a different answer.
 */
let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
/**
 * A function, so that each call sees the requests sent up to that moment.
 */
let requests: () => { path: string; params: URLSearchParams }[];

// The sheets' modules load once, before the first opening waits for its sheet.
beforeAll(() =>
  Promise.all([
    import("./mining_up_info"),
    import("./gemstones_stock"),
    import("./gemstones_fragment_stock"),
    import("./success_dialogs"),
  ]),
);

// Each test starts signed in; those about a signed-out member change that themselves.
beforeEach(async () => {
  const env = await setUpSheets();
  navigator = env.navigator;
  answers = env.answers;
  // The platform is read after the set-up, so this is the transport that the sheets will use. The
  // cast reaches its list of recorded requests.
  const { http } = (await import("../../../platform/platform")).platform() as unknown as {
    http: { requests: { url: string }[] };
  };
  // The parameters are taken from the address's query, where the tests look for ids.
  requests = () => http.requests.map((r) => ({ path: apiPath(r.url), params: new URL(r.url).searchParams }));
  signIn();
});

// Restoring the mocks puts back the login gate and the controller methods that single tests spy
// on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Keeps the order of sending, so a test can compare both the number and the sequence of requests.
 */
const sent = (path: string) => requests().filter((r) => r.path === path);
/**
 * The navigation stack from the bottom up: "/" is the page below, and any sheet or dialog follows
 * it.
 */
const kinds = () => navigator.entries.map((e) => e.name);

/** An answer held back until `release` is called. */
function held(answer: FakeAnswer) {
  // Stands in until the promise is made. The promise's executor runs at once, so the `release`
  // returned below is already the working one.
  let release = () => {};
  const promise = new Promise<FakeAnswer>((resolve) => {
    release = () => resolve(answer);
  });
  // Every request gets the same promise, so one `release` answers all that were waiting.
  return { answer: () => promise, release };
}

/**
 * A member at level 6 where 5 is required, with the upgrade allowed; the tests override single
 * fields.
 */
const UP_INFO = {
  is_top: 0,
  current_mine_level: 1,
  mining_level_require: 5,
  mining_level: 6,
  level_up_cost: 10,
  up_status: 1,
};

describe("the mine upgrade sheet", () => {
  // The columns are the case's name, the fields changed, whether the member is signed in, whether
  // a tap sends the upgrade, and the banner.
  it.each<[string, { is_top?: number; up_status: number }, boolean, boolean, string]>([
    ["at the top", { is_top: 1, up_status: 0 }, true, false, "恭喜您，您的矿场已达到最高等级！"],
    ["allowed", { up_status: 1 }, true, true, "矿场升级后，挖矿有几率出稀有宝石碎片！"],
    ["not allowed", { up_status: 0 }, true, false, "矿场升级后，挖矿有几率出稀有宝石碎片！"],
    ["allowed, signed out", { up_status: 1 }, false, false, "矿场升级后，挖矿有几率出稀有宝石碎片！"],
    ["not allowed, signed out", { up_status: 0 }, false, false, "矿场升级后，挖矿有几率出稀有宝石碎片！"],
  ])("%s", async (_, data, signedIn, sends, banner) => {
    answers["/mining/mine_up_info"] = () => ok({ ...UP_INFO, ...data });
    answers["/mining/upgrade_mine"] = () => ok({ mine_level: 2 });
    // Replaced by an empty function, so that a call can be counted without leaving the sheet.
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    await openLoaded(() => void FreedigDialog.upInfoDialog());
    await settle();
    const sheet = screen.getByTestId("mine-up-info");
    expect(sheet.textContent).toContain(banner);
    const button = within(sheet).queryByRole("button", { name: "升 级" });
    // At the top level there is nothing to upgrade: neither button nor requirements are drawn, so
    // the checks on tapping do not apply.
    if (data.is_top === 1) {
      expect(button).toBeNull();
      expect(screen.queryByTestId("mine-up-needs")).toBeNull();
      return;
    }
    // The disabled mark follows `up_status` alone; being signed out does not set it.
    expect(button?.getAttribute("aria-disabled")).toBe(String(data.up_status !== 1));
    // Set after the sheet is open and without announcing a change of member, so the sheet stays
    // and the tap itself meets the signed-out state.
    if (!signedIn) Application.notLoggedIn = true;
    fireEvent.click(button as HTMLElement);
    await settle();
    // The sign-in check comes before the one on `up_status`: a signed-out member is sent to the
    // login even when the upgrade is not allowed.
    expect(gate).toHaveBeenCalledTimes(signedIn ? 0 : 1);
    expect(sent("/mining/upgrade_mine")).toHaveLength(sends ? 1 : 0);
  });

  it("shows the level against the requirement in red, met or not, and the cost", async () => {
    answers["/mining/mine_up_info"] = () => ok(UP_INFO);
    await openLoaded(() => void FreedigDialog.upInfoDialog());
    await settle();
    // The progress reads as the level held over the level needed, "6/5", and the button's label
    // runs on at the end.
    expect(screen.getByTestId("mine-up-needs").textContent).toBe(
      "要求：挖矿等级达到5级（6/5）消耗：10平台币升 级",
    );
    // The same red applies although 6 already meets the required 5.
    expect(screen.getByTestId("mine-up-progress").style.color).toBe("rgb(255, 42, 42)");
    expect(screen.getByRole("img", { name: "矿场" }).getAttribute("src")).toBe(
      ImageUtils.assetUrl("commons/freedig/up/1"),
    );
  });

  // The level becomes part of a picture's address. A path step, an object and a number with text
  // behind it must all end at the fallback picture.
  it.each([["../1"], [{ level: 1 }], ["1 onerror=x"]])("a mine level %j names no picture", async (level) => {
    answers["/mining/mine_up_info"] = () => ok({ ...UP_INFO, current_mine_level: level });
    await openLoaded(() => void FreedigDialog.upInfoDialog());
    await waitFor(() => screen.getByTestId("mine-up-info"));
    expect(screen.getByRole("img", { name: "矿场" }).getAttribute("src")).toBe(
      ImageUtils.assetUrl(FALLBACK_ASSET),
    );
  });

  // An object without fields counts as a failed load, although its code reports success.
  it("an empty answer ends the loading in a retry, which shows the mine", async () => {
    answers["/mining/mine_up_info"] = () => ok({});
    act(() => void FreedigDialog.upInfoDialog());
    await settle();
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    expect(screen.queryByTestId("mine-up-info")).toBeNull();
    // Changed before the click, so that the retry gets a full answer.
    answers["/mining/mine_up_info"] = () => ok(UP_INFO);
    fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    await settle();
    await waitFor(() => screen.getByTestId("mine-up-info"));
  });

  it("sends one upgrade for a double tap, closes the sheet and shows the new level", async () => {
    answers["/mining/mine_up_info"] = () => ok(UP_INFO);
    // Holding the answer keeps the first upgrade under way while the second tap arrives.
    const upgrade = held(ok({ mine_level: 2 }));
    answers["/mining/upgrade_mine"] = upgrade.answer;
    let closed = false;
    // The promise from the opener settles when the sheet closes, which `closed` records.
    void FreedigDialog.upInfoDialog().then(() => {
      closed = true;
    });
    await settle();
    await waitFor(() => screen.getByRole("button", { name: "升 级" }));
    fireEvent.click(screen.getByRole("button", { name: "升 级" }));
    fireEvent.click(screen.getByRole("button", { name: "升 级" }));
    await settle();
    // The second tap came before any answer, so it must be ignored and not queued.
    expect(sent("/mining/upgrade_mine")).toHaveLength(1);
    upgrade.release();
    await waitFor(() => screen.getByTestId("mining-up-success"));
    expect(closed).toBe(true);
    // The sheet has gone and the success dialog stands directly on the page, not on top of the
    // sheet.
    expect(kinds()).toEqual(["/", "miningUpSuccessDialog"]);
    expect(screen.getByTestId("mining-up-success").textContent).toBe(
      "您的矿场升级为“2星矿场”矿场升级到2星，有几率挖出稀有宝石确 定",
    );
    fireEvent.click(screen.getByRole("button", { name: "确 定" }));
    await settle();
    expect(kinds()).toEqual(["/"]);
    // An upgrade does not ask for the coins notice, whereas a gem sale does.
    expect(sent("/ucenter/money_change_info")).toHaveLength(0);
  });

  // The second request proves that the guard against double taps is lifted again after a failure.
  it("a failed upgrade leaves the sheet as it was and lets the member try again", async () => {
    answers["/mining/mine_up_info"] = () => ok(UP_INFO);
    answers["/mining/upgrade_mine"] = () => failed(1, "平台币不足");
    await openLoaded(() => void FreedigDialog.upInfoDialog());
    await waitFor(() => screen.getByRole("button", { name: "升 级" }));
    fireEvent.click(screen.getByRole("button", { name: "升 级" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "升 级" }));
    await settle();
    expect(sent("/mining/upgrade_mine")).toHaveLength(2);
    expect(kinds()).toEqual(["/", "upInfoDialog"]);
  });
});

/**
 * The stocks cover the cases of several, one, none and a missing field.
 */
const GEMS = [
  { id: 1, name: "红宝石", tag: "ruby", price: 2, stock: 3 },
  { id: 2, name: "蓝宝石", tag: "sapphire", price: 3, stock: 1 },
  { id: 3, name: "祖母绿", tag: "emerald", price: 5, stock: 0 },
  { id: 4, name: "紫水晶", tag: "amethyst", price: 8 },
];

/**
 * Sets the answer before opening, since the sheet loads on opening, and returns the rows in the
 * order of `GEMS`.
 */
async function openGems() {
  answers["/mining/gemstones_stock"] = () => ok(GEMS);
  await openLoaded(() => void FreedigDialog.sellGemstonesDialog());
  await waitFor(() => screen.getAllByTestId("gem-row"));
  return screen.getAllByTestId("gem-row");
}

describe("the gem stock sheet", () => {
  // The number picks a row of `GEMS`. A missing stock is shown as 0 and blocks the sale like a
  // real 0.
  it.each([
    ["stock 1", 1, "1", true],
    ["stock 0", 2, "0", false],
    ["no stock", 3, "0", false],
  ])("a gem with %s", async (_, index, shown, sells) => {
    // The sale is made to fail so that the sheet stays open; the test is about whether a request
    // is sent.
    answers["/mining/sell_gemstones"] = () => failed(1, "库存不足，无法出售");
    const row = (await openGems())[index];
    expect(within(row).getByTestId("gem-stock").textContent).toBe(shown);
    const button = within(row).getByRole("button", { name: "出售" });
    expect(button.getAttribute("aria-disabled")).toBe(String(!sells));
    fireEvent.click(button);
    await settle();
    // Query parameters are text, hence the `String` around the id.
    expect(sent("/mining/sell_gemstones").map((r) => r.params.get("gemstone_id"))).toEqual(
      sells ? [String(GEMS[index].id)] : [],
    );
  });

  it("shows each gem's picture, name, price and stock", async () => {
    const [row] = await openGems();
    expect(row.textContent).toBe("红宝石价格2平台币/个库存3出售");
    expect(within(row).getByRole("img", { name: "红宝石" }).getAttribute("src")).toBe(
      ImageUtils.assetUrl("commons/freedig/gem_1"),
    );
  });

  it("a failed sale keeps the sheet open and loads the list again", async () => {
    answers["/mining/sell_gemstones"] = () => failed(1, "系统繁忙");
    const [row] = await openGems();
    fireEvent.click(within(row).getByRole("button", { name: "出售" }));
    await settle();
    // One load from the opening and one after the failed sale, so the stock shown is fresh before
    // another try.
    expect(sent("/mining/gemstones_stock")).toHaveLength(2);
    expect(kinds()).toEqual(["/", "sellGemstonesDialog"]);
  });

  it("a sale closes the sheet, shows what it brought and asks for the coins notice", async () => {
    answers["/mining/sell_gemstones"] = () =>
      ok({ gemstone_name: "红宝石", gemstone_num: 3, gemstones_income: 6 });
    // Answered with null: what matters here is that the notice is asked for, not what it holds.
    answers["/ucenter/money_change_info"] = () => ok(null);
    const [row] = await openGems();
    fireEvent.click(within(row).getByRole("button", { name: "出售" }));
    // The second tap falls while the first sale is under way and must not send another.
    fireEvent.click(within(row).getByRole("button", { name: "出售" }));
    await waitFor(() => screen.getByTestId("gem-sell-success"));
    await settle();
    expect(sent("/mining/sell_gemstones")).toHaveLength(1);
    // The list is loaded again after a successful sale too, even though the sheet closes.
    expect(sent("/mining/gemstones_stock")).toHaveLength(2);
    expect(kinds()).toEqual(["/", "gemSellSuccessDialog"]);
    expect(screen.getByTestId("gem-sell-success").textContent).toBe("出售 红宝石*3 成功获得6平台币开心收下");
    fireEvent.click(screen.getByRole("button", { name: "开心收下" }));
    await settle();
    expect(kinds()).toEqual(["/"]);
    // Asked once with `log_id` 0, and the dialog has closed by then.
    expect(sent("/ucenter/money_change_info").map((r) => r.params.get("log_id"))).toEqual(["0"]);
  });

  // Covers the order in which the sheet closes first and the reload it started is answered
  // afterwards.
  it("the reload that follows a sale changes nothing once the sheet has gone", async () => {
    answers["/mining/sell_gemstones"] = () =>
      ok({ gemstone_name: "红宝石", gemstone_num: 3, gemstones_income: 6 });
    const [row] = await openGems();
    // Taken while the sheet is open, because the registry may no longer know the controller once
    // it has closed.
    const controller = Get.find(GemstonesStockController);
    const reload = held(ok([{ id: 9, name: "新", stock: 1 }]));
    // Set after `openGems`, so the first load is answered normally and the reload alone is held.
    answers["/mining/gemstones_stock"] = reload.answer;
    const rebuilt = vi.spyOn(controller, "update");
    fireEvent.click(within(row).getByRole("button", { name: "出售" }));
    await waitFor(() => screen.getByTestId("gem-sell-success"));
    // Forgets the updates that the sale itself caused; what counts is whether the late answer
    // causes one.
    rebuilt.mockClear();
    reload.release();
    await settle();
    // Still the four gems of the first load, not the single new one from the late answer.
    expect(controller.gemList?.map((g) => g.name)).toEqual(GEMS.map((g) => g.name));
    expect(rebuilt).not.toHaveBeenCalled();
  });

  // The two empty answers are treated differently: with nothing loaded before, there is no list to
  // keep and a retry is offered; afterwards the earlier list is worth more than an empty one.
  it("an empty first list ends the loading in a retry; a later empty list keeps the list shown", async () => {
    answers["/mining/gemstones_stock"] = () => ok([]);
    act(() => void FreedigDialog.sellGemstonesDialog());
    await settle();
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    expect(screen.getByRole("button", { name: "加载失败，点击重试" })).toBeTruthy();
    const controller = Get.find(GemstonesStockController);
    answers["/mining/gemstones_stock"] = () => ok(GEMS);
    // Calls the controller directly and awaits it, so the next answer is not swapped in before
    // this load has ended.
    await controller.getGemstonesStock();
    answers["/mining/gemstones_stock"] = () => ok([]);
    await controller.getGemstonesStock();
    expect(controller.gemList).toHaveLength(4);
  });
});

/**
 * An undefined argument leaves the field out of the record altogether, as in an answer that lacks
 * it.
 */
const fragment = (stock: number | undefined, need: number | undefined) => ({
  id: 2,
  name: "蓝宝石碎片",
  tag: "sapphire",
  ...(need === undefined ? {} : { fragment_num: need }),
  ...(stock === undefined ? {} : { stock }),
});

describe("the fragment sheet", () => {
  // Joining needs at least as many fragments as required, so 3 of 3 passes and 2 of 3 does not. An
  // unknown requirement shows "-" and blocks the join even with 7 in stock; a missing stock counts
  // as 0.
  it.each([
    ["2 of 3", fragment(2, 3), "2/3", false],
    ["3 of 3", fragment(3, 3), "3/3", true],
    ["7 of 3", fragment(7, 3), "7/3", true],
    ["no need", fragment(7, undefined), "7/-", false],
    ["no stock", fragment(undefined, 3), "0/3", false],
  ])("%s", async (_, row, progress, joins) => {
    answers["/mining/gemstones_fragment_stock"] = () => ok([row]);
    // A failing join keeps the sheet open, so its request and the reload can both be counted.
    answers["/mining/synthesize_gemstones"] = () => failed(1, "碎片不足");
    await openLoaded(() => void FreedigDialog.gemstonesSynthesizeDialog());
    await waitFor(() => screen.getByTestId("fragment-row"));
    const shown = screen.getByTestId("fragment-progress");
    expect(shown.textContent).toBe(progress);
    // Green marks a row that can be joined and red one that cannot.
    expect(shown.style.color).toBe(joins ? "rgb(31, 168, 52)" : "rgb(255, 42, 42)");
    fireEvent.click(screen.getByRole("button", { name: "合成" }));
    await settle();
    expect(sent("/mining/synthesize_gemstones").map((r) => r.params.get("gemstone_id"))).toEqual(
      joins ? ["2"] : [],
    );
    // A failed join leaves the sheet open and loads the list again.
    expect(sent("/mining/gemstones_fragment_stock")).toHaveLength(joins ? 2 : 1);
    expect(kinds()).toEqual(["/", "gemstonesSynthesizeDialog"]);
  });

  // An empty list is a valid state here and gets the empty page, where the gem stock sheet offers
  // a retry.
  it("shows the empty page for an empty list", async () => {
    answers["/mining/gemstones_fragment_stock"] = () => ok([]);
    await openLoaded(() => void FreedigDialog.gemstonesSynthesizeDialog());
    await waitFor(() => screen.getByText("当前列表暂无数据"));
  });

  it.each([
    ["its close picture", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
    [
      "a tap outside",
      () =>
        fireEvent.click(document.querySelector<HTMLElement>("[data-nav-kind]:last-of-type") as HTMLElement),
    ],
  ])("a join closes the sheet and shows the animated gem, closed by %s", async (_, closeIt) => {
    // Seven fragments at three each make two gems, matching the answer below, with one left over.
    answers["/mining/gemstones_fragment_stock"] = () => ok([fragment(7, 3)]);
    answers["/mining/synthesize_gemstones"] = () =>
      ok({ gemstone_tag: "sapphire", gemstone_name: "蓝宝石", synthesize_num: 2 });
    await openLoaded(() => void FreedigDialog.gemstonesSynthesizeDialog());
    await waitFor(() => screen.getByTestId("fragment-row"));
    fireEvent.click(screen.getByRole("button", { name: "合成" }));
    await waitFor(() => screen.getByTestId("gem-synthesize-success"));
    await settle();
    // As with a sale, the sheet is replaced by its success dialog.
    expect(kinds()).toEqual(["/", "gemSynthesizeSuccessDialog"]);
    const card = screen.getByTestId("gem-synthesize-success");
    expect(card.textContent).toBe("合成成功获得 蓝宝石*2");
    // The animated picture is named by the answer's `gemstone_tag`, not by the gem's id.
    expect(within(card).getByRole("img", { name: "蓝宝石" }).getAttribute("src")).toBe(
      ImageUtils.assetUrl("commons/freedig/gems/sapphire.gif"),
    );
    act(closeIt);
    await settle();
    expect(kinds()).toEqual(["/"]);
    // A join brings no coins, so closing its dialog asks for no notice.
    expect(sent("/ucenter/money_change_info")).toHaveLength(0);
  });
});

describe("a sheet follows the member", () => {
  it("a switch loads the new member's gems, and a late answer for the member before changes nothing", async () => {
    await openGems();
    const controller = Get.find(GemstonesStockController);
    // Stands for a load begun by the first member whose answer arrives after the switch.
    const late = held(ok([{ id: 9, name: "旧宝石", stock: 1 }]));
    answers["/mining/gemstones_stock"] = late.answer;
    void controller.getGemstonesStock();
    // Lets the request pick up the held answer before the entry for the path is replaced.
    await settle();
    answers["/mining/gemstones_stock"] = () => ok([{ id: 5, name: "钻石", price: 20, stock: 2 }]);
    // The token changes before the announcement, so the reload that it triggers is made for the
    // new member.
    Application.accessToken = "tok-other";
    act(() => memberChanged());
    // Going from four rows to one shows that the new member's list is in place before the old
    // answer is let go.
    await waitFor(() => expect(screen.getAllByTestId("gem-row").map((r) => r.textContent)).toHaveLength(1));
    late.release();
    await settle();
    // The late "旧宝石" must neither replace the new list nor be added to it.
    expect(screen.getAllByTestId("gem-row").map((r) => r.textContent)).toEqual([
      "钻石价格20平台币/个库存2出售",
    ]);
  });

  it("a switch shows the upgrade sheet loading, then the new member's mine; the one before's late answer is dropped", async () => {
    answers["/mining/mine_up_info"] = () => ok(UP_INFO);
    await openLoaded(() => void FreedigDialog.upInfoDialog());
    await waitFor(() => screen.getByTestId("mine-up-needs"));
    // Level 3 and progress 9 differ from both the first answer and the next, so a mix-up would
    // show in the text.
    const late = held(ok({ ...UP_INFO, current_mine_level: 3, mining_level: 9 }));
    answers["/mining/mine_up_info"] = late.answer;
    void Get.find(MiningUpInfoController).getMiningUpInfo();
    await settle();
    // Held as well, so the time between the switch and the new answer can be looked at.
    const next = held(
      ok({ ...UP_INFO, mining_level_require: 8, mining_level: 2, level_up_cost: 30, up_status: 0 }),
    );
    answers["/mining/mine_up_info"] = next.answer;
    Application.accessToken = "tok-other";
    act(() => memberChanged());
    const loading = () => screen.queryByRole("status", { name: "加载中" }) !== null;
    // Checked straight after the switch: the former member's numbers must be gone before anything
    // new has come.
    expect([loading(), screen.queryByTestId("mine-up-needs")]).toEqual([true, null]);
    late.release();
    await settle();
    // The dropped answer may not end the loading either; that belongs to the request still
    // waiting.
    expect([loading(), screen.queryByTestId("mine-up-needs")]).toEqual([true, null]);
    next.release();
    await waitFor(() =>
      expect(screen.getByTestId("mine-up-needs").textContent).toBe(
        "要求：挖矿等级达到8级（2/8）消耗：30平台币升 级",
      ),
    );
    // The new member's `up_status` of 0 now governs the button, so the tap below sends nothing.
    expect(screen.getByRole("button", { name: "升 级" }).getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "升 级" }));
    await settle();
    expect(sent("/mining/upgrade_mine")).toHaveLength(0);
  });

  it("a sign-out closes the sheet", async () => {
    answers["/mining/mine_up_info"] = () => ok(UP_INFO);
    await openLoaded(() => void FreedigDialog.upInfoDialog());
    // Both the flag and the token are cleared before the change is announced, so the sheet finds a
    // signed-out state when it reacts.
    Application.notLoggedIn = true;
    Application.accessToken = null;
    act(() => memberChanged());
    await settle();
    // A sheet about a member's own mine has nobody to reload for, so it closes instead.
    expect(kinds()).toEqual(["/"]);
  });
});
