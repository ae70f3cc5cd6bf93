// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { answerByPath, failed, ok, type PageEnv, signIn } from "../../../test/page_env";
import { Application } from "../../../utils/application";
import { rem } from "../../../utils/font_image/font_utils";
import { FruitPrice } from "../model/fruit_price";
import { Seedling } from "../model/seedling";
import { TreeDialog } from "../tree_dialog";
import { growthShare, rangeText } from "./controller/growth_figures";
import { StockViewController } from "./controller/stock_view_controller";
import { TreeMarketController } from "./controller/tree_market_controller";
// Loaded with the test file, so that the lazy contents find their modules at once.
import { GrowthStatus } from "./growth_status";
import { HandleSuccess } from "./handle_success";
import { PlantTreeConfirm } from "./plant_tree_confirm";
import { seedlingItem } from "./seedling_gridview";
import { SellFruit } from "./sell_fruit";
import { fruitPicture } from "./stock_view";
import { TreeBackpack } from "./tree_backpack";
import { TreeMarket } from "./tree_market";

/**
 * `vi.mock` calls are moved above the imports, so the state their factories use must be hoisted
 * too. Tests change `live` to choose the tree the code sees, with null meaning no tree, and read
 * `reloads` to count the reloads asked for.
 */
const tree = vi.hoisted(() => ({ live: null as null | { tree: unknown }, reloads: 0 }));
vi.mock("./controller/tree_reload", () => ({
  liveTree: () => tree.live ?? undefined,
  reloadTree: () => {
    tree.reloads++;
  },
}));

// Using the imports as values keeps the otherwise unused ones from being dropped at compile time,
// which would leave their modules unloaded when a dialog first opens.
void [GrowthStatus, HandleSuccess, PlantTreeConfirm, SellFruit, TreeBackpack, TreeMarket];

let fake: FakePlatform;
let navigator: AppNavigator;
let env: Omit<PageEnv, "fake" | "navigator">;

beforeEach(async () => {
  // The order matters: the app's environment comes first, then the navigator and the answers built
  // on it, and the host is rendered last so that it shows the navigator of this test.
  fake = await setUpApp();
  navigator = createNavigator<PageComponent>(
    { "/": { component: () => <div>orchard</div> } },
    { log: () => {} },
  );
  setNav(navigator);
  env = answerByPath(fake);
  signIn();
  // With this status a tap on a seedling goes on to the confirmation; the backpack test sets 1 to
  // have the tap refused.
  tree.live = { tree: { tree_status: 4 } };
  tree.reloads = 0;
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  Get.reset();
  setNav(null);
});

/**
 * Waits 10 ms of real time inside act, so that chains of promises and very short timers finish and
 * their renders are applied.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/**
 * `void` drops the boolean that `fireEvent.click` returns, so act gets a callback without a
 * result.
 */
const tap = (element: Element) => act(() => void fireEvent.click(element));
/**
 * Skips the base page and lists the overlays from the lowest to the topmost, by the name of the
 * opener or the key they were given.
 */
const overlayKeys = () => navigator.entries.slice(1).map((e) => e.name);

/**
 * `level_limit` is fixed at 3, which is where the 3 in the locked label 3级解锁 comes from. The name
 * carries the id, so seedling 2 reads 树2.
 */
const seedlingJson = (id: number, isBuy: number, price: number | null = 0) => ({
  id,
  tree_name: `树${id}`,
  growth_value: 600,
  base_production: 20,
  level_limit: 3,
  price_type: 1,
  tree_price: price,
  is_buy: isBuy,
  fruit_price: "",
});
const fruitJson = (id: number, stock: number, price = 10) => ({
  id,
  tree_name: id === 1 ? "苹果" : "橙子",
  tree_code: id === 1 ? "apple" : "orange",
  change: 0,
  price,
  fruit_num: stock,
});

describe("a seedling card", () => {
  // Only an `is_buy` of 1 gives the open card; both 0 and 2 lock it, whatever the price. The
  // dialog shows the cost regardless of the lock. The two differ for -1: the card offers the
  // seedling free, while the dialog prints the number.
  it.each([
    { isBuy: 1, price: 0, label: "免费获取", cost: "免费", picture: "Seedling" },
    { isBuy: 1, price: 5, label: "5平台币", cost: "5平台币", picture: "Seedling" },
    { isBuy: 1, price: 0.5, label: "0.5平台币", cost: "0.5平台币", picture: "Seedling" },
    { isBuy: 1, price: -1, label: "免费获取", cost: "-1平台币", picture: "Seedling" },
    { isBuy: 0, price: 5, label: "3级解锁", cost: "5平台币", picture: "Locked seedling" },
    { isBuy: 2, price: 0, label: "3级解锁", cost: "免费", picture: "Locked seedling" },
  ])("is_buy $isBuy, price $price: card $label, dialog $cost", ({ isBuy, price, label, cost, picture }) => {
    const seedling = Seedling.fromJson(seedlingJson(1, isBuy, price));
    render(<div data-testid="card">{seedlingItem(() => {}, seedling)}</div>);
    const card = screen.getByTestId("card");
    expect(card.textContent).toContain(label);
    // The image source is a URL-encoded SVG, so once it is decoded its title element tells which
    // picture was chosen.
    const src = decodeURIComponent(card.querySelector("img")?.getAttribute("src") ?? "");
    expect(/<title>(.*?)<\/title>/.exec(src)?.[1]).toBe(picture);
    // Rendered next to the card, in a container of its own. The cost is read from the node right
    // after its label, so that the card's text cannot match instead.
    render(<PlantTreeConfirm seedling={seedling} handle={0} close={() => {}} />);
    expect(screen.getByText("果苗费用：").nextSibling?.textContent).toBe(cost);
  });
});

describe("the backpack", () => {
  beforeEach(() => {
    env.answers["/tree/seedling_list"] = () => ok([seedlingJson(1, 1), seedlingJson(2, 0, 5)]);
    env.answers["/tree/prices"] = () => ok([fruitJson(1, 12), fruitJson(2, 0)]);
  });

  /** Opens the backpack; gives its completion, wrapped so that awaiting this does not wait for it. */
  async function opened() {
    const closed = TreeDialog.backpackDialog();
    await settle();
    return { closed };
  }

  it("opens on the seedlings; each switch builds its page anew; the selected tab sends nothing", async () => {
    await opened();
    expect(screen.getAllByTestId("seedling-card")).toHaveLength(2);
    await tap(screen.getByRole("tab", { name: /果苗/ }));
    await tap(screen.getByRole("tab", { name: /库存/ }));
    await settle();
    expect(screen.queryAllByTestId("seedling-card")).toHaveLength(0);
    expect(screen.getAllByTestId("stock-row")).toHaveLength(2);
    await tap(screen.getByRole("tab", { name: /库存/ }));
    await tap(screen.getByRole("tab", { name: /果苗/ }));
    await settle();
    // Four taps give only two further requests: the first load of seedlings, then the stock, then
    // the seedlings again. The two taps on a tab already selected add nothing, and going back to
    // the seedlings loads them afresh.
    expect(env.paths()).toEqual(["/tree/seedling_list", "/tree/prices", "/tree/seedling_list"]);
    expect(screen.getByRole("tab", { name: /果苗/ }).getAttribute("aria-selected")).toBe("true");
  });

  it("a tap while a tree grows toasts and keeps the backpack", async () => {
    // A growing tree blocks planting, so the tap ends in a toast and no confirmation is opened.
    tree.live = { tree: { tree_status: 1 } };
    await opened();
    await tap(screen.getAllByTestId("seedling-card")[0]);
    expect(fake.toast.shown).toEqual(["已种植果树，需要铲除才能重新种植！"]);
    expect(overlayKeys()).toEqual(["backpackDialog"]);
  });

  it("a tap on a locked card with no tree closes the backpack, then the confirmation; the tree reloads after each", async () => {
    const { closed } = await opened();
    // Index 1 is the seedling with `is_buy` 0. The lock changes how the card looks but does not
    // stop the tap from reaching the confirmation.
    await tap(screen.getAllByTestId("seedling-card")[1]);
    await settle();
    expect(overlayKeys()).toEqual(["plantTreeConfirmDialog"]);
    expect(screen.getByText("您正在种下树2")).toBeTruthy();
    // Awaited while the confirmation is still open: the backpack's promise settles when the
    // backpack itself closes, and the test would time out if it waited for the second dialog.
    await closed;
    await tap(screen.getByText("暂不种树"));
    await settle();
    expect(overlayKeys()).toEqual([]);
    expect(tree.reloads).toBe(1);
  });

  it("a signed-out tap opens the login flow and nothing else", async () => {
    Application.notLoggedIn = true;
    // The module is imported here only to reach the object to spy on. Module instances are shared,
    // so the code under test calls the same `HandleUtils`.
    const login = vi.spyOn(
      (await import("../../../utils/handle_utils")).HandleUtils,
      "enterLoginPageWithoutEnterGame",
    );
    login.mockImplementation(() => {});
    await opened();
    await tap(screen.getAllByTestId("seedling-card")[0]);
    expect([login.mock.calls.length, overlayKeys()]).toEqual([1, ["backpackDialog"]]);
  });
});

describe("planting", () => {
  it("a double tap plants once, with the kind (0 when absent); success toasts and closes only its own dialog", async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    // Holds the answer back so that the second tap falls while the first request is still running.
    env.answers["/tree/plant"] = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    // An unrelated dialog lies below. If the success path closed twice, this one would disappear
    // as well.
    const under = navigator.dialog(() => <div>under</div>, { key: "under" });
    // The record has a name but no id, which is the case in which `tree_type` must be sent as 0.
    const closed = TreeDialog.plantTreeConfirmDialog(Seedling.fromJson({ tree_name: "苹果树" }));
    await settle();
    await tap(screen.getByText("立即种树"));
    await tap(screen.getByText("立即种树"));
    // Checked before the answer is given, so the single entry shows that the second tap was held
    // back and not merely answered later.
    expect(env.params("/tree/plant").map((p) => p.get("tree_type"))).toEqual(["0"]);
    await act(async () => answer(ok(null, "种植成功")));
    await closed;
    expect(fake.toast.shown).toEqual(["种植成功"]);
    expect(overlayKeys()).toEqual(["under"]);
    navigator.close(under.handle);
  });

  it("signed out, 立即种树 opens the login flow, sends nothing and keeps the dialog", async () => {
    Application.notLoggedIn = true;
    const login = vi.spyOn(
      (await import("../../../utils/handle_utils")).HandleUtils,
      "enterLoginPageWithoutEnterGame",
    );
    login.mockImplementation(() => {});
    void TreeDialog.plantTreeConfirmDialog(Seedling.fromJson(seedlingJson(4, 1)));
    await settle();
    await tap(screen.getByText("立即种树"));
    expect([login.mock.calls.length, env.paths(), overlayKeys()]).toEqual([
      1,
      [],
      ["plantTreeConfirmDialog"],
    ]);
  });

  it("a refusal keeps the dialog open and a new tap sends again", async () => {
    // A refusal must both leave the dialog open and free the button, so two separate taps make two
    // requests, each carrying seedling id 4.
    env.answers["/tree/plant"] = () => failed(1, "当前已有果树，请先收获或铲除");
    void TreeDialog.plantTreeConfirmDialog(Seedling.fromJson(seedlingJson(4, 1)));
    await settle();
    await tap(screen.getByText("立即种树"));
    await settle();
    await tap(screen.getByText("立即种树"));
    await settle();
    expect(env.params("/tree/plant").map((p) => p.get("tree_type"))).toEqual(["4", "4"]);
    expect(overlayKeys()).toEqual(["plantTreeConfirmDialog"]);
  });
});

describe("selling", () => {
  async function sellDialog(stock: number, from: "StockView" | "TreeMarket" = "StockView") {
    // The price is 12, so the income shown should be the amount times 12. `closed` is handed back
    // inside an object, so awaiting this helper does not wait for the dialog to close.
    const closed = TreeDialog.sellFruitDialog(FruitPrice.fromJson(fruitJson(2, stock, 12)), from);
    await settle();
    const dialog = screen.getByTestId("sell-fruit");
    const field = within(dialog).getByRole("textbox") as HTMLInputElement;
    // A function, so that each call reads the income as it stands after the latest change.
    const income = () => within(dialog).getByTestId("sell-income").textContent;
    return { closed, dialog, field, income };
  }

  // While typing, the income follows the amount even above the stock: 9 × 12 = 108. The sale then
  // brings 9 down to 5, sends that and shows it in the field. Zero and an empty field send nothing
  // and stay as typed, and the letter in 2a is dropped.
  it.each([
    { typed: "9", income: "108", sent: "5", shown: "5" },
    { typed: "3", income: "36", sent: "3", shown: "3" },
    { typed: "0", income: "0", sent: null, shown: "0" },
    { typed: "", income: "0", sent: null, shown: "" },
    { typed: "2a", income: "24", sent: "2", shown: "2" },
  ])(
    "typing $typed with a stock of 5: income $income, sends $sent",
    async ({ typed, income, sent, shown }) => {
      // The refusal keeps the dialog open, so the field can still be read after the attempt to
      // sell.
      env.answers["/tree/sell"] = () => failed(1, "系统繁忙");
      const d = await sellDialog(5);
      act(() => void fireEvent.change(d.field, { target: { value: typed } }));
      expect(d.income()).toBe(income);
      await tap(screen.getByText("立即出售"));
      await settle();
      expect(env.params("/tree/sell").map((p) => p.get("weight"))).toEqual(sent === null ? [] : [sent]);
      expect(d.field.value).toBe(shown);
    },
  );

  it("leaving the field brings an amount over the stock back to it", async () => {
    const d = await sellDialog(5);
    act(() => void fireEvent.change(d.field, { target: { value: "9" } }));
    // Leaving the field applies the limit without a sale: 9 becomes the stock of 5, and the income
    // becomes 5 × 12 = 60.
    act(() => void fireEvent.blur(d.field));
    expect([d.field.value, d.income()]).toEqual(["5", "60"]);
  });

  it.each([
    ["StockView", StockViewController],
    ["TreeMarket", TreeMarketController],
  ] as const)(
    "a sale from %s sends once, closes its dialog, reloads that list only, then the silver card",
    async (from, own) => {
      env.answers["/tree/prices"] = () => ok([fruitJson(2, 5)]);
      // Both lists are registered, so a reload sent to the wrong one would be noticed. The spies
      // are set after registration and therefore count only the calls made from here on; the real
      // methods still run.
      const lists = [StockViewController, TreeMarketController].map((Cls) => {
        const c = Get.put(new Cls());
        return [Cls, vi.spyOn(c, "getTreePrices")] as const;
      });
      let answer: (a: FakeAnswer) => void = () => {};
      env.answers["/tree/sell"] = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
      const d = await sellDialog(5, from);
      await tap(within(d.dialog).getByText("立即出售"));
      await tap(within(d.dialog).getByText("立即出售"));
      // Nothing was typed, so the weight of 5 shows that the dialog opens with the whole stock as
      // its amount. One entry after two taps shows that the second was ignored.
      expect(env.params("/tree/sell").map((p) => [p.get("tree_type"), p.get("weight")])).toEqual([
        ["2", "5"],
      ]);
      await act(async () => answer(ok({ silver: 60 }, "出售成功")));
      await settle();
      // Pairs each list with its number of reloads. For a sale from StockView this expects true
      // with 1 and false with 0; for TreeMarket the two swap places.
      expect(lists.map(([Cls, spy]) => [Cls === own, spy.mock.calls.length])).toEqual(
        lists.map(([Cls]) => [Cls === own, Cls === own ? 1 : 0]),
      );
      expect(overlayKeys()).toEqual(["handleSuccessDialog"]);
      const card = screen.getByTestId("handle-success");
      expect([card.dataset.type, card.textContent]).toEqual([
        "TipsType.SILVER",
        "出售橙子获得60银两开心收下",
      ]);
      // Opened straight through its opener, the sell dialog reloads nothing; the card's close reloads the tree.
      expect(tree.reloads).toBe(0);
      await tap(screen.getByText("开心收下"));
      await settle();
      expect(tree.reloads).toBe(1);
    },
  );

  it("a refused sale keeps the dialog and its amount", async () => {
    env.answers["/tree/sell"] = () => failed(1, "橙子库存不足");
    const d = await sellDialog(5);
    act(() => void fireEvent.change(d.field, { target: { value: "4" } }));
    await tap(within(d.dialog).getByText("立即出售"));
    await settle();
    // The typed 4 must survive a refusal, so the user can try again without entering it anew, and
    // the tree is not reloaded.
    expect([overlayKeys(), d.field.value, tree.reloads]).toEqual([["sellFruitDialog"], "4", 0]);
  });

  it("minus and plus keep within 1 and the stock", async () => {
    // The amount starts at the stock of 2, so plus has no room and leaves it there. The first
    // minus gives 1 and the second changes nothing, for an income of 1 × 12 = 12.
    const d = await sellDialog(2);
    const [minus, plus] = [screen.getByLabelText("减少"), screen.getByLabelText("增加")];
    await tap(plus);
    expect(d.field.value).toBe("2");
    await tap(minus);
    await tap(minus);
    expect([d.field.value, d.income()]).toEqual(["1", "12"]);
  });
});

describe("the stock and market rows", () => {
  it("a row without stock is grey and opens nothing; one with stock opens the sale, the tree reloading after", async () => {
    env.answers["/tree/prices"] = () => ok([fruitJson(1, 12), fruitJson(2, 0)]);
    void TreeDialog.treeMarketDialog();
    await settle();
    const rows = screen.getAllByTestId("market-row");
    expect(rows.map((r) => r.textContent)).toEqual([
      "苹果单价10银两/kg库存12kg出售",
      "橙子单价10银两/kg库存0kg出售",
    ]);
    // The label is the same with and without stock, so only the missing dialog shows that this row
    // is inactive.
    await tap(within(rows[1]).getByText("出售"));
    expect(overlayKeys()).toEqual(["treeMarketDialog"]);
    await tap(within(rows[0]).getByText("出售"));
    await settle();
    expect(overlayKeys()).toEqual(["treeMarketDialog", "sellFruitDialog"]);
    await tap(screen.getByText("取消出售"));
    await settle();
    // Cancelling is enough to cause the reload: it follows the closing of a sale opened from a
    // row, whether or not anything was sold.
    expect(tree.reloads).toBe(1);
  });

  // A code without a picture of its own falls back to the unavailable picture. A code containing a
  // path does too, so it cannot lead to the apple by another route.
  it.each([
    ["apple", "Apple"],
    ["../apple", "Picture unavailable"],
    ["kiwi", "Picture unavailable"],
  ])("the fruit code %j picks the picture %j", (code, title) => {
    render(<div data-testid="pic">{fruitPicture(FruitPrice.fromJson({ tree_code: code }))}</div>);
    const src = decodeURIComponent(screen.getByTestId("pic").querySelector("img")?.getAttribute("src") ?? "");
    expect(/<title>(.*?)<\/title>/.exec(src)?.[1]).toBe(title);
  });

  it("an empty list shows the empty page, not the loading view", async () => {
    // An empty list is a finished load. Were it taken for data still to come, the loading view,
    // found by its status role, would never go away.
    env.answers["/tree/prices"] = () => ok([]);
    void TreeDialog.treeMarketDialog();
    await settle();
    expect(screen.getByText("当前列表暂无数据")).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("the growth status", () => {
  // The share stays between 0 and 1: 50 of 200 gives 0.25 and 300 of 200 is cut to 1. With a next
  // level of 0, any growth counts as full and none as empty, which avoids dividing by zero. Values
  // that are not numbers, such as the string "50", give 0.
  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [300, 200, 1],
    [5, 0, 1],
    [0, 0, 0],
    [0, 200, 0],
    ["50", 200, 0],
    [null, 200, 0],
  ])("growth %j of %j fills %s", (growth, next, share) => {
    expect(growthShare(growth, next)).toBe(share);
  });

  // Only the first two entries are used, so 2.5, 5 and 9 read 2.5~5. A single entry stands alone
  // without the tilde, and an empty or missing list gives empty text.
  it.each([
    [[5, 10], "5~10"],
    [[2.5, 5, 9], "2.5~5"],
    [[5], "5"],
    [[], ""],
    [null, ""],
  ])("a range of %j reads %j", (list, text) => {
    expect(rangeText(list)).toBe(text);
  });

  it("shows the figures as given, the lines from the opener's list and the answer", async () => {
    env.answers["/tree/growth_status"] = () =>
      ok({
        level_name: "成长期",
        growth: 50,
        next_growth: 200,
        watering_times: 41,
        fertilizing_times: 6,
        fertilizing_rate: [2, 5],
        production: 21.5,
        production_desc: "施肥可提升果实产量",
      });
    // This list supplies the watering line, 8~15, while the fertilizing line, 2~5, comes from
    // `fertilizing_rate` in the answer. Different numbers make a mix-up of the two visible.
    void TreeDialog.growthStatusDialog([8, 15]);
    await settle();
    const body = screen.getByTestId("tree-sheet-body");
    for (const text of ["成长期", "50/200", "41次", "每次+8~15成长值", "6次", "每次+2~5%产量", "21.5KG"])
      expect(body.textContent).toContain(text);
    // The full bar is 236 wide and the growth is 50 of 200, so the filled part is 236 × 0.25 = 59
    // before conversion by `rem`.
    expect(screen.getByTestId("striped-bar").style.width).toBe(rem(236 * 0.25));
  });

  it("a refusal ends the loading in a retry, which shows the figures", async () => {
    env.answers["/tree/growth_status"] = () => failed(1, "系统繁忙");
    void TreeDialog.growthStatusDialog([8, 15]);
    await settle();
    // Looks the body up anew on each use, because the content changes between loading, retry and
    // figures.
    const body = () => within(screen.getByTestId("tree-sheet-body"));
    expect(body().queryByRole("status")).toBeNull();
    // Only three fields are given this time, so the sheet must also cope with an answer that lacks
    // the counts and rates.
    env.answers["/tree/growth_status"] = () => ok({ level_name: "成长期", growth: 50, next_growth: 200 });
    fireEvent.click(body().getByRole("button", { name: "加载失败，点击重试" }));
    await settle();
    expect(screen.getByTestId("tree-sheet-body").textContent).toContain("成长期");
  });
});
