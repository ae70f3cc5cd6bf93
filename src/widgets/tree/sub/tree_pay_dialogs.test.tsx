// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PlantTreeController } from "../../../pages/home/sub/controller/plant_tree_controller";
import type { FakePlatform } from "../../../platform/fake_platform";
import { NavHost } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { openLoaded } from "../../../test/lazy_views";
import { type Answers, answerByPath, failed, ok, settle, signIn } from "../../../test/page_env";
import { AppHooks } from "../../../utils/app_hooks";
import { Application } from "../../../utils/application";
import { memberChanged } from "../../../utils/member_change";
import { LONG_PRESS_MS } from "../../common/use_press_gesture";
import { TipsType, TreeDialog } from "../tree_dialog";
import { silverAsCoins, TreeExchangeMoneyController } from "./controller/tree_exchange_money_controller";
import { growthPart } from "./fertilize_confirm";
import { wateringSpeedText } from "./watering_speed_tips";

let fake: FakePlatform;
let navigator: AppNavigator;
let answers: Answers;
let paths: () => string[];
let tree: StubTree;

/** The live tree: its configuration's user record, counted reloads, and a fertilizing the test ends. */
class StubTree extends PlantTreeController {
  reloads = 0;
  fertilizings = 0;
  /**
   * Null until a fertilizing has started, which is why the test calls it with an optional call.
   */
  endFertilizing: (() => void) | null = null;

  /**
   * Left empty so that the real controller's start-up does not run and the recorded request paths
   * hold only what the dialogs send.
   */
  override onInit(): void {}

  override async getTreeConfig(): Promise<void> {
    this.reloads++;
  }

  /**
   * The busy flag is set before the promise is returned, so a second tap in the same tick already
   * finds it. It is cleared before the promise resolves, so code waiting on the fertilizing sees
   * the tree free again.
   */
  override fertilizing(): Promise<void> {
    this.fertilizings++;
    this.fertilizingBusy = true;
    return new Promise((resolve) => {
      this.endFertilizing = () => {
        this.fertilizingBusy = false;
        resolve();
      };
    });
  }
}

// The dialogs' modules load once here rather than inside the first test's wait.
beforeAll(async () => {
  await Promise.all([
    import("./watering_speed_tips"),
    import("./fertilize_confirm"),
    import("./buy_fertilize"),
    import("./tree_exchange_money"),
    import("./handle_success"),
    import("../../common/bind_phone_dialog"),
  ]);
}, 60_000);

// The platform has to exist before answers can be attached to it, and the navigator and the tree
// have to be registered before anything opens a dialog. The stub is stored under
// PlantTreeController, so a lookup of the real controller finds it.
beforeEach(async () => {
  fake = await setUpApp();
  signIn();
  navigator = createNavigator({ "/": { component: () => null } }, { log: () => {} });
  setNav(navigator);
  ({ answers, paths } = answerByPath(fake));
  tree = new StubTree();
  tree.user = { exchange_min: 200 };
  Get.put(tree, PlantTreeController);
  render(<NavHost nav={navigator} />);
});

// Real timers come back first, since some tests end with fake ones and the next set-up needs a
// running clock. The views are unmounted before the registry is emptied.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  setNav(null);
  Get.reset();
});

const SLOW = { timeout: 8000 };
/**
 * Entry 0 is the root page, so only the dialogs opened above it are named.
 */
const names = () => navigator.entries.slice(1).map((entry) => entry.name);
const button = (name: string) => screen.getByRole("button", { name });

/** Opens with `open` and waits until `testId` shows; `closed()` tells whether the opener completed. */
async function opened(open: () => Promise<void>, testId: string): Promise<{ closed: () => boolean }> {
  // The opener's promise completes when the dialog closes, so awaiting it here would block the
  // test. It only sets this flag, and the flag is handed out through a function so that callers
  // read its current value.
  let closed = false;
  await openLoaded(() => {
    void open().then(() => {
      closed = true;
    });
  }, SLOW);
  await screen.findByTestId(testId, {}, SLOW);
  return { closed: () => closed };
}

/** An answer that waits until the returned function gives it. */
function held(answer: ReturnType<typeof ok>): {
  reply: () => Promise<ReturnType<typeof ok>>;
  give: () => void;
} {
  // Does nothing until a request has called reply, which swaps in the real resolver. A test
  // therefore has to let the request go out before it calls give. The returned wrapper looks the
  // variable up at call time and so reaches the swapped function.
  let give: () => void = () => {};
  return { reply: () => new Promise((resolve) => (give = () => resolve(answer))), give: () => give() };
}

describe("texts", () => {
  // A whole price gains one decimal, 10 becoming 10.0, while the decimals of 2.25 are kept as they
  // are.
  it.each([
    [10, "消耗10.0平台币清除浇水冷却时间"],
    [0.5, "消耗0.5平台币清除浇水冷却时间"],
    [2.25, "消耗2.25平台币清除浇水冷却时间"],
    [0, "消耗0.0平台币清除浇水冷却时间"],
  ])("the speed-up price %s", (price, text) => {
    expect(wateringSpeedText(price)).toBe(text);
  });

  // Two or more values form a range from the first two and a third is ignored. A single value is
  // shown bare, without the label, and an empty list gives an empty text.
  it.each([
    [[3, 8], "成长值+3~8"],
    [[3, 8, 12], "成长值+3~8"],
    [[3], "3"],
    [[], ""],
  ])("the growth part of %j", (growth, part) => {
    expect(growthPart(growth)).toBe(part);
  });

  // A hundred silver make one coin, always written with two decimals: 199 gives 1.99 and is not
  // rounded up to 2.
  it.each([
    [0, "0.00"],
    [1, "0.01"],
    [199, "1.99"],
    [250, "2.50"],
    [123456789, "1234567.89"],
  ])("%s silver as coins", (silver, coins) => {
    expect(silverAsCoins(silver)).toBe(coins);
  });
});

describe("the watering speed-up prompt", { timeout: 30_000 }, () => {
  const open = () => opened(() => TreeDialog.buyForceWaterDialog(1.5), "watering-speed-tips");

  it('opens with the box ticked and the flag set; a tap outside leaves it open; "暂不清除" clears the flag and closes', async () => {
    const prompt = await open();
    // The flag is already set by opening the prompt, before any tap, which is why declining has to
    // clear it again.
    expect(Application.wateringSpeedNoRemind).toBe(true);
    expect(screen.getByText("消耗1.5平台币清除浇水冷却时间")).toBeTruthy();
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
    expect(navigator.top.dismissible).toBe(false);
    fireEvent.click(button("暂不清除"));
    await settle();
    expect([Application.wateringSpeedNoRemind, prompt.closed(), paths()]).toEqual([false, true, []]);
  });

  // The box starts ticked, so the number of clicks decides the outcome: none or two leave it
  // ticked and the flag true, one leaves both off.
  it.each([
    ["left ticked", 0, true],
    ["unticked", 1, false],
    ["unticked and ticked again", 2, true],
  ])(
    "with the box %s, a paid clearing closes it and leaves the flag as the box set it",
    async (_, ticks, flag) => {
      answers["/tree/buy_force_water"] = () => ok({ cooldown: 0 }, "加速成功");
      const prompt = await open();
      for (let i = 0; i < ticks; i++) fireEvent.click(screen.getByRole("checkbox"));
      fireEvent.click(button("清除时间"));
      await settle();
      // The empty toast list matters as well: the answer carries a message, but a successful
      // clearing closes the prompt without showing it.
      expect([Application.wateringSpeedNoRemind, prompt.closed(), fake.toast.shown]).toEqual([
        flag,
        true,
        [],
      ]);
      expect(fake.http.requests[0].url).toContain("num=1");
    },
  );

  it("a double tap sends one request; a refusal keeps it open with its box, and it may be tried again", async () => {
    // Holding the answer back keeps the first request under way while the second tap arrives. An
    // immediate answer could let that tap through as a legitimate new try.
    const answer = held(failed(1, "平台币不足"));
    answers["/tree/buy_force_water"] = answer.reply;
    const prompt = await open();
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(button("清除时间"));
    fireEvent.click(button("清除时间"));
    await settle();
    answer.give();
    await settle();
    expect([paths(), prompt.closed(), Application.wateringSpeedNoRemind]).toEqual([
      ["/tree/buy_force_water"],
      false,
      false,
    ]);
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
    // This answer comes at once. The second path recorded afterwards shows that the refusal
    // released the button.
    answers["/tree/buy_force_water"] = () => failed(1, "平台币不足");
    fireEvent.click(button("清除时间"));
    await settle();
    expect(paths()).toHaveLength(2);
  });
});

describe("the fertilizing confirmation", { timeout: 30_000 }, () => {
  const open = () =>
    opened(() => TreeDialog.fertilizeConfirmDialog([3, 8], "1~3", "苹果"), "fertilize-confirm");

  it("shows the tree, the growth and the yield; a double tap fertilizes once, then reloads the tree", async () => {
    await open();
    const text = screen.getByTestId("fertilize-confirm").textContent;
    expect(text).toBe("给苹果树施肥完成本次施肥成长值+3~8  产量+1~3%立即施肥暂不施肥");
    fireEvent.click(button("立即施肥"));
    fireEvent.click(button("立即施肥"));
    await settle();
    // The stub's fertilizing is still pending here, so a reload count of 0 shows that the tree is
    // reloaded only after the fertilizing ends.
    expect([tree.fertilizings, tree.reloads]).toEqual([1, 0]);
    act(() => tree.endFertilizing?.());
    await settle();
    expect([tree.fertilizings, tree.reloads]).toEqual([1, 1]);
    // The dialog is the controller's to close; a failed fertilizing leaves it open for another try.
    expect(names()).toEqual(["fertilizeConfirmDialog"]);
    fireEvent.click(button("立即施肥"));
    await settle();
    expect(tree.fertilizings).toBe(2);
  });

  it('does nothing while a fertilizing is under way; a visitor gets the login flow; "暂不施肥" closes', async () => {
    const login = vi.spyOn(AppHooks, "openOneTapLogin").mockImplementation(() => {});
    const dialog = await open();
    // The first tap meets a busy tree and has no effect. The flag is then lifted and the member
    // signed out, so the single login call belongs to the second tap alone.
    tree.fertilizingBusy = true;
    fireEvent.click(button("立即施肥"));
    Application.notLoggedIn = true;
    tree.fertilizingBusy = false;
    fireEvent.click(button("立即施肥"));
    await settle();
    expect([tree.fertilizings, tree.reloads, login.mock.calls.length]).toEqual([0, 0, 1]);
    fireEvent.click(button("暂不施肥"));
    await settle();
    expect(dialog.closed()).toBe(true);
  });
});

describe("the fertilizer purchase", { timeout: 30_000 }, () => {
  // The arguments are the price of one portion, the highest count and the balance as text. The
  // count starts at 1.
  const open = (limit = 5) =>
    opened(() => TreeDialog.bugFertilizeDialog(0.2, limit, "12.50"), "buy-fertilize");
  const count = () => screen.getByTestId("fertilize-count").textContent;

  it("shows the price and the balance; holding plus steps to the limit with one impact a step; closing stops the repeat", async () => {
    const dialog = await open();
    expect(screen.getByText("化肥:0.2平台币/份")).toBeTruthy();
    expect(screen.getByText("我的平台币:12.50")).toBeTruthy();
    // Fake timers start only after the dialog is open, because opening it waits on real time.
    vi.useFakeTimers();
    const plus = button("增加");
    fireEvent.pointerDown(plus, { button: 0 });
    await act(async () => void (await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 2000)));
    // The count goes from 1 to the limit of 5 in four steps, each with one impact, and holding
    // longer adds neither.
    expect([count(), fake.haptics.impacts]).toEqual(["5", 4]);
    fireEvent.pointerUp(plus);
    fireEvent.pointerDown(button("减少"), { button: 0 });
    fireEvent.pointerUp(button("减少"));
    // A short press steps from 5 to 4 without an impact, so the impacts stay at 4.
    expect([count(), fake.haptics.impacts]).toEqual(["4", 4]);
    fireEvent.pointerDown(button("减少"), { button: 0 });
    await act(async () => void (await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 1000)));
    expect(count()).toBe("2");
    // The pointer is still down on minus when the dialog closes. The hold had made two steps, from
    // 4 to 2, bringing the impacts to 6; five more seconds add none, so the repeat ended with the
    // dialog.
    act(() => fireEvent.click(button("关闭")));
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect([dialog.closed(), fake.haptics.impacts]).toEqual([true, 6]);
  });

  it("a quick tap on plus or minus steps once, and the count does not run on after the finger lifts", async () => {
    await open(10);
    vi.useFakeTimers();
    // The finger lifts after 100 ms, before the long press begins. The clock then runs well past
    // the long-press delay, so a repeat that was left armed would show up in the count.
    const quickTap = async (name: string) => {
      fireEvent.pointerDown(button(name), { button: 0 });
      await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
      fireEvent.pointerUp(button(name));
      await act(async () => void (await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 2000)));
    };
    await quickTap("增加");
    expect([count(), fake.haptics.impacts]).toEqual(["2", 0]);
    await quickTap("增加");
    await quickTap("减少");
    expect([count(), fake.haptics.impacts]).toEqual(["2", 0]);
  });

  it("buys the amount once however fast the taps; success toasts the answer and closes", async () => {
    const answer = held(ok({ fertilizer_num: 3 }, "购买成功，获得2份化肥"));
    answers["/tree/buy_fertilizing"] = answer.reply;
    const dialog = await open();
    // One short press raises the count from 1 to 2, which is the num=2 expected in the request.
    fireEvent.pointerDown(button("增加"), { button: 0 });
    fireEvent.pointerUp(button("增加"));
    fireEvent.click(button("立即购买"));
    fireEvent.click(button("立即购买"));
    await settle();
    answer.give();
    await settle();
    expect(paths()).toEqual(["/tree/buy_fertilizing"]);
    expect(fake.http.requests[0].url).toContain("num=2");
    expect([fake.toast.shown, dialog.closed()]).toEqual([["购买成功，获得2份化肥"], true]);
  });
});

describe("the silver exchange sheet", { timeout: 30_000 }, () => {
  const open = () => opened(() => TreeDialog.treeExchangeMoneyDialog(), "tree-exchange-money");
  const exchange = () => button("立即兑换");
  // Only an explicit "false" counts as live, so a button without the attribute is taken as not
  // live.
  const live = () => exchange().getAttribute("aria-disabled") === "false";

  // The silver must be above the minimum, so 200 against 200 is off and 201 is on. Zero silver
  // stays off even with a minimum of 0, and without a configured minimum 500 silver is off too.
  it.each([
    [200, 200, false],
    [201, 200, true],
    [0, 0, false],
    [500, null, false],
  ])("%s silver with the minimum %s: live %s", async (silver, min, isLive) => {
    tree.user = min === null ? {} : { exchange_min: min };
    answers["/tree/my_silver"] = () => ok({ silver, is_bind_mobile: 1 });
    await open();
    // The button is judged only after the fetched silver is on screen, since before that it
    // reflects the starting state.
    await waitFor(() => expect(screen.getByTestId("my-silver").textContent).toBe(String(silver)));
    expect(live()).toBe(isLive);
    fireEvent.click(exchange());
    await settle();
    expect(paths().filter((p) => p === "/tree/exchange")).toHaveLength(isLive ? 1 : 0);
  });

  it("reads the minimum from the tree at each drawing", async () => {
    answers["/tree/my_silver"] = () => ok({ silver: 250, is_bind_mobile: 1 });
    await open();
    await waitFor(() => expect(live()).toBe(true));
    // The silver stays at 250 while the minimum rises from 200 to 300, so only a fresh read during
    // the redraw can turn the button off.
    tree.user = { exchange_min: 300 };
    act(() => Get.find(TreeExchangeMoneyController).update());
    expect(live()).toBe(false);
  });

  it("a double tap exchanges the silver shown once; the coins card, the silver left and the tree's reload follow, the sheet stays", async () => {
    // The answer below reads this variable when it is called, so changing it later alters what the
    // next fetch returns.
    let silver = 250;
    answers["/tree/my_silver"] = () => ok({ silver, is_bind_mobile: 1 });
    const answer = held(ok({ ptb: "2.50" }, "兑换成功"));
    answers["/tree/exchange"] = answer.reply;
    const sheet = await open();
    await waitFor(() => expect(screen.getByTestId("silver-coins").textContent).toBe("2.50"));
    fireEvent.click(exchange());
    fireEvent.click(exchange());
    await settle();
    // Set before the held exchange is released, so the fetch that follows the exchange already
    // finds no silver left.
    silver = 0;
    answer.give();
    await openLoaded(() => {}, SLOW);
    await screen.findByTestId("handle-success", {}, SLOW);
    await waitFor(() => expect(screen.getByTestId("my-silver").textContent).toBe("0"));
    expect(paths()).toEqual(["/tree/my_silver", "/tree/exchange", "/tree/my_silver"]);
    // Request 0 fetched the silver, so request 1 is the exchange, and it sends the whole amount
    // shown.
    expect(fake.http.requests[1].url).toContain("silver_num=250");
    expect(screen.getByTestId("handle-success").getAttribute("data-type")).toBe(TipsType.PTB);
    expect(screen.getByTestId("handle-success").textContent).toContain("完成银两兑换获得2.50平台币");
    expect([tree.reloads, sheet.closed()]).toEqual([1, false]);
    expect(names()).toEqual(["treeExchangeMoneyDialog", "handleSuccessDialog"]);
    // The sheet stays: its button is drawn free again.
    await waitFor(() => expect(exchange().getAttribute("aria-busy")).not.toBe("true"));
  });

  it("without a phone opens the binding (no close by a tap outside), then fetches the silver again and exchanges nothing", async () => {
    answers["/tree/my_silver"] = () => ok({ silver: 250, is_bind_mobile: 0 });
    await open();
    await waitFor(() => expect(live()).toBe(true));
    fireEvent.click(exchange());
    await screen.findByTestId("bind-phone-dialog", {}, SLOW);
    expect(navigator.top.dismissible).toBe(false);
    // The binding is closed without a phone being bound, yet the silver is fetched again. The
    // missing exchange path shows that the first tap is not resumed afterwards.
    act(() => void navigator.close(navigator.top.id));
    await settle();
    expect(paths()).toEqual(["/tree/my_silver", "/tree/my_silver"]);
  });

  it("a visitor's tap opens the login flow whatever the silver", async () => {
    const login = vi.spyOn(AppHooks, "openOneTapLogin").mockImplementation(() => {});
    answers["/tree/my_silver"] = () => ok({ silver: 250, is_bind_mobile: 1 });
    await open();
    await waitFor(() => expect(live()).toBe(true));
    // The member is signed out only after the button is live, so the tap reaches the login check
    // and not a disabled button.
    Application.notLoggedIn = true;
    fireEvent.click(exchange());
    await settle();
    expect([login.mock.calls.length, paths()]).toEqual([1, ["/tree/my_silver"]]);
  });

  it.each([
    ["a silver that is no integer", () => ok({ silver: "250", is_bind_mobile: 1 })],
    ["a refusal", () => failed(1, "系统繁忙")],
  ])("%s leaves the sheet as it was", async (_, second) => {
    answers["/tree/my_silver"] = () => ok({ silver: 250, is_bind_mobile: 1 });
    await open();
    await waitFor(() => expect(live()).toBe(true));
    answers["/tree/my_silver"] = second;
    // The fetch is repeated through the controller of the open sheet, so the second answer meets
    // silver and a binding that are already loaded.
    await act(() => Get.find(TreeExchangeMoneyController).mySilver());
    expect([
      screen.getByTestId("my-silver").textContent,
      Get.find(TreeExchangeMoneyController).isBindMobile,
    ]).toEqual(["250", true]);
  });

  it("follows the member: a sign-out empties it, another member's sign-in fetches again, a late answer for the one who left is dropped", async () => {
    const late = held(ok({ silver: 999, is_bind_mobile: 1 }));
    answers["/tree/my_silver"] = () => ok({ silver: 250, is_bind_mobile: 1 });
    await open();
    await waitFor(() => expect(screen.getByTestId("my-silver").textContent).toBe("250"));
    answers["/tree/my_silver"] = late.reply;
    // Not awaited, because its answer is held back until after the sign-out and waiting here would
    // block the test.
    void Get.find(TreeExchangeMoneyController).mySilver();
    await settle();
    Application.notLoggedIn = true;
    Application.accessToken = null;
    // The session fields are changed before the notice is sent, so whoever reacts to it already
    // finds the member gone.
    act(() => memberChanged());
    late.give();
    await settle();
    expect(screen.getByTestId("my-silver").textContent).toBe("0");
    // Two requests are the first fetch and the late one, so the sign-out itself fetched nothing.
    expect(paths()).toHaveLength(2);
    // Both the amount and the binding differ from the first member's, so a value left over from
    // that member would be noticed.
    answers["/tree/my_silver"] = () => ok({ silver: 480, is_bind_mobile: 0 });
    signIn();
    act(() => memberChanged());
    await waitFor(() => expect(screen.getByTestId("my-silver").textContent).toBe("480"));
    expect(Get.find(TreeExchangeMoneyController).isBindMobile).toBe(false);
  });
});
