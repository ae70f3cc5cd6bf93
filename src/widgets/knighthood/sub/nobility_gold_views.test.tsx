// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { liveFakeHall } from "../../../test/fake_hall";
import { openLoaded } from "../../../test/lazy_views";
import { clearRefreshRegistry } from "../../../utils/refresh_registry";
import { NobilityDrawItem } from "../model/nobility_draw_item";
import { NobilityDialog } from "../nobility_dialog";
import { GoldOfLuckyController } from "./controller/gold_of_lucky_controller";
import { logDetailText } from "./gold_of_log";
import { drawResultLook, fiveComboResult } from "./nobility_draw_result";
import { drawWidgetList } from "./nobility_lucky_draw";
import { rewardButton } from "./nobility_salary";

/**
 * Both are replaced before each test, so request counts and open dialogs start afresh.
 */
let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Wraps data in the reply shape the app expects. Code 0 means success; the refusal cases build
 * their own reply with code 1.
 */
const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
/**
 * Drops the leading "/vudevid" so that "/vudevid/nobility/config" matches the key
 * "/nobility/config" in ANSWERS.
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
/**
 * Counts requests to the path since the test began, whatever their outcome, so a page's first load
 * is included.
 */
const sent = (path: string) => fake.http.requests.filter((r) => pathOf(r.url) === path).length;
/**
 * The open entries from the bottom up: the hall's "/" comes first and the topmost dialog last.
 */
const names = () => navigator.entries.map((entry) => entry.name);
/** The CSS colour jsdom reads back for "#rrggbb". */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;

/**
 * The keys are out of step with their places on purpose: index 3 holds key 8, not 4. Code that
 * mixed up key and place would fail the grid test.
 */
const CELLS = [1, 2, 3, 8, 4, 7, 6, 5].map((key) => ({
  key,
  prize: 1,
  prize_type: 2,
  prize_name: `${key}号`,
}));
/**
 * Replies by path. The figures return in the assertions: 900 coins and 9 platform coins make up
 * the exchange question, and 800 and 1200 are the two salaries. The script tag in the third rule
 * is there to prove it never reaches the page.
 */
const ANSWERS: Record<string, unknown> = {
  "/nobility/coin_draw_config": {
    member: { coin: 900, is_bind_mobile: 1 },
    draw_cost: 100,
    desc: "每次抽奖消耗100金币",
    has_continuity: 1,
    luckydraw: { draw_times: 3, config: CELLS },
  },
  "/nobility/coin_info": { coin: 900, exchange_ptb: 9, exchange_limit: 500, desc: "d", is_bind_mobile: 1 },
  "/nobility/draw_exchange_log": {
    list: [{ username: "甲", type: 2, prize_type: 1, prize_name: "5平台币" }],
  },
  "/nobility/config": {
    salary: 800,
    salary_status: 1,
    salary_button: "领取俸禄",
    ischk_mobile: 1,
    salary_intro: {
      current: { nobility_name: "子爵", salary: 800 },
      next: { nobility_name: "伯爵", salary: 1200 },
    },
    salary_rule: {
      ruleText: ["<p>按爵位发放</p>", "<p>3. 每月一次</p>", "<b>绑定手机</b><script>x()</script>"],
    },
  },
};

beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator<PageComponent>(
    { "/": { component: () => <div>hall</div> } },
    { log: () => {} },
  );
  // The navigator has to be in place before any dialog is opened, and it must be the same one that
  // NavHost renders.
  setNav(navigator);
  // A path without an entry still succeeds, but with null data.
  fake.http.handler = (request) => ok(ANSWERS[pathOf(request.url)] ?? null);
  render(<NavHost nav={navigator} />);
});

// The tree is unmounted first, while the navigator and registry it may use still exist. Emptying
// the registry matters to the result dialog's tests: a leftover GoldOfLuckyController would make
// the sheet seem open.
afterEach(() => {
  cleanup();
  setNav(null);
  Get.reset();
  clearRefreshRegistry();
});

/** The first load of a lazy view is slow on a busy machine. */
const SLOW = { timeout: 8000 };
/**
 * Throws if the tab is not there yet, so each test first waits for a tab with findByRole.
 */
const tab = (label: string) => screen.getByRole("tab", { name: label });

describe("the gold sheet", { timeout: 30_000 }, () => {
  // The draw page's line is made from its reply: 900 coins, 100 per draw, 3 draws left. Request
  // counts then tell a fresh load from a page that was merely hidden.
  it("opens on the coin draw; leaving a tab removes its page, coming back loads it again", async () => {
    await openLoaded(() => void NobilityDialog.nobilityGoldDialog(), SLOW);
    await screen.findByRole("tab", { name: "金币抽奖" }, SLOW);
    expect(tab("金币抽奖").getAttribute("aria-selected")).toBe("true");
    await waitFor(
      () =>
        expect(screen.getByTestId("gold-of-lucky").textContent).toContain(
          "我的金币：900抽奖消耗：100金币/次（剩余 3 次）",
        ),
      SLOW,
    );
    await openLoaded(() => fireEvent.click(tab("播报记录")), SLOW);
    expect(screen.queryByTestId("gold-of-lucky")).toBeNull();
    // The controller must go together with the page; if it stayed registered, coming back could
    // show old state without a new load.
    expect(Get.isRegistered(GoldOfLuckyController)).toBe(false);
    await waitFor(
      () => expect(screen.getByTestId("gold-of-log").textContent).toBe("甲刚刚兑换了 5平台币"),
      SLOW,
    );
    await openLoaded(() => fireEvent.click(tab("金币抽奖")), SLOW);
    // One request from opening the sheet and one from returning to the tab. The log below was
    // visited once, so its count stays at 1.
    await waitFor(() => expect(sent("/nobility/coin_draw_config")).toBe(2), SLOW);
    expect(sent("/nobility/draw_exchange_log")).toBe(1);
  });

  // Closes the sheet while the second tab is selected, then opens a new one. The selection must
  // belong to the closed sheet and not carry over.
  it("opens on the coin draw again whatever tab it closed on", async () => {
    const first = NobilityDialog.nobilityGoldDialog();
    await screen.findByRole("tab", { name: "金币兑换" }, SLOW);
    await openLoaded(() => fireEvent.click(tab("金币兑换")), SLOW);
    // The handle is set by now, because the tab found above shows that the dialog is open.
    act(() => void navigator.close(first.handle!));
    await openLoaded(() => void NobilityDialog.nobilityGoldDialog(), SLOW);
    await screen.findByRole("tab", { name: "金币抽奖" }, SLOW);
    expect(tab("金币抽奖").getAttribute("aria-selected")).toBe("true");
    await screen.findByTestId("gold-of-lucky", {}, SLOW);
  });
});

describe("the coin exchange's confirmation", { timeout: 30_000 }, () => {
  // Each row gives a name, whether the confirmation closes, the expected toasts and a function
  // making the reply. Closing depends on code 0 alone: empty data still closes it, though without
  // a toast. A returned Error stands for a failed request.
  it.each([
    ["a success", true, ["兑换成功，获得9平台币"], () => ok({ ptb: 9 }, "兑换成功，获得9平台币")],
    ["code 0 with empty data", true, [], () => ok({})],
    [
      "a refusal",
      false,
      ["金币不足"],
      () => RecordingTransport.json({ code: 1, msg: "金币不足", data: null }),
    ],
    ["no answer", false, [], () => new Error("offline")],
  ])(
    "after %s it has closed: %j, toasts %j; only a paid one asks for the coin notice",
    async (_, closes, toasts, answer) => {
      // Only the exchange call varies. The other paths keep their normal replies so that the sheet
      // can load and offer the exchange.
      fake.http.handler = (request) => {
        const path = pathOf(request.url);
        return path === "/nobility/coin_exchange_ptb" ? answer() : ok(ANSWERS[path] ?? null);
      };
      await openLoaded(() => void NobilityDialog.nobilityGoldDialog(), SLOW);
      await screen.findByRole("tab", { name: "金币兑换" }, SLOW);
      await openLoaded(() => fireEvent.click(tab("金币兑换")), SLOW);
      // The confirmation quotes the loaded amounts, so the tap must wait until 900 is on screen.
      await waitFor(() => expect(screen.getByTestId("exchange-coin").textContent).toBe("900"), SLOW);
      await openLoaded(() => fireEvent.click(screen.getByRole("button", { name: "兑换" })), SLOW);
      const confirm = await screen.findByTestId("coin-exchange-confirm", {}, SLOW);
      expect(confirm.textContent).toContain("消耗 900 金币 兑换 9 平台币？");
      fireEvent.click(within(confirm).getByRole("button", { name: "确 定" }));
      await waitFor(() => expect(sent("/nobility/coin_exchange_ptb")).toBe(1));
      // Gives the reply's follow-up work time to run. Without this pause the checks that nothing
      // closed, toasted or was requested could pass simply by being too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByTestId("coin-exchange-confirm") === null).toBe(closes);
      expect(fake.toast.shown).toEqual(toasts);
      expect(sent("/ucenter/money_change_info")).toBe(closes ? 1 : 0);
      if (closes) {
        // The closed confirmation reloads the coins.
        await waitFor(() => expect(sent("/nobility/coin_info")).toBe(2));
        return;
      }
      // After a refusal or a failed request the dialog is still open, and its button must send
      // again: the count goes from 1 to 2.
      fireEvent.click(within(confirm).getByRole("button", { name: "确 定" }));
      await waitFor(() => expect(sent("/nobility/coin_exchange_ptb")).toBe(2));
    },
  );
});

describe("the grid", () => {
  // Nine cells go in and the ninth, key 9, is dropped. With lightIndex 7 the lit key is 7 + 1 = 8,
  // which sits in the fourth place; lighting by list index would have picked key 5.
  it("puts the first eight cells in list order round a centre spacer and lights by key, not by place", () => {
    const cells = [...CELLS, { key: 9, prize_type: 2, prize_name: "九" }].map(NobilityDrawItem.fromJson);
    render(<div data-testid="grid">{drawWidgetList(cells, 7)}</div>);
    const places = [...screen.getByTestId("grid").children] as HTMLElement[];
    // The spacer has no key, so it reads as "·" and shows up in the fifth place.
    expect(places.map((p) => p.dataset.key ?? "·")).toEqual(["1", "2", "3", "8", "·", "4", "7", "6", "5"]);
    expect(places.filter((p) => p.dataset.lit).map((p) => p.dataset.key)).toEqual(["8"]);
  });
});

describe("the result dialog", { timeout: 30_000 }, () => {
  const one = [{ prize_name: "5平台币" }];
  const five = ["a", "b", "c", "d", "e"].map((prize_name) => ({ prize_name }));
  // Names are null for one prize, but an empty text for an empty list. Another draw needs
  // one_more_draw to be exactly 1, and five prizes rule it out even then.
  it.each([
    {
      case: "one prize, one more 1",
      data: { prize_name: "5平台币", prizes: one, one_more_draw: 1 },
      title: "恭喜您，获得5平台币",
      names: null,
      again: true,
    },
    {
      case: "one prize, one more 0",
      data: { prize_name: "5平台币", prizes: one, one_more_draw: 0 },
      title: "恭喜您，获得5平台币",
      names: null,
      again: false,
    },
    {
      case: "one prize, one more 2 (no draw follows)",
      data: { prize_name: "x", prizes: one, one_more_draw: 2 },
      title: "恭喜您，获得x",
      names: null,
      again: false,
    },
    {
      case: "five prizes",
      data: { prize_name: "e", prizes: five, one_more_draw: 1 },
      title: "【金币抽奖】 五连抽结果",
      names: "a、b、c、d、e",
      again: false,
    },
    {
      case: "no prizes",
      data: { prize_name: "x", prizes: [], one_more_draw: 1 },
      title: "恭喜您，获得x",
      names: "",
      again: true,
    },
  ])("$case", ({ data, title, names: shownNames, again }) => {
    const look = drawResultLook(data, true);
    expect([look.title, look.names, look.oneMore]).toEqual([title, shownNames, again]);
    // The second argument can only withdraw the offer: when false, no data brings it back.
    expect(drawResultLook(data, false).oneMore).toBe(false);
  });

  it("joins the names with 、", () => {
    // A prize without a name counts as empty text, which leaves the separator at the end.
    expect(fiveComboResult([{ prize_name: "a" }, { prize_name: "b" }, {}])).toBe("a、b、");
  });

  // isDrawing is set to true beforehand to show that the extra draw starts regardless.
  // startLottery is stubbed, so only the call and its argument, 1 for a single draw, are observed.
  it('"再抽一次" closes the dialog, then draws once more without looking at the draw under way', async () => {
    const lucky = Get.put(new GoldOfLuckyController());
    const start = vi.spyOn(lucky, "startLottery").mockResolvedValue();
    lucky.isDrawing = true;
    const opened = NobilityDialog.nobilityDrawResultDialog({
      prize_name: "x",
      prizes: [{}],
      one_more_draw: 1,
    });
    fireEvent.click(await screen.findByRole("button", { name: "再抽一次" }, SLOW));
    // Waiting for the close first lets the checks below see both the dialog gone and the draw
    // requested.
    await opened.closed;
    expect(screen.queryByTestId("nobility-draw-result")).toBeNull();
    expect(start.mock.calls.map(([times]) => times)).toEqual([1]);
  });

  // No GoldOfLuckyController is registered here, so the button is missing although the data has
  // one_more_draw 1.
  it('after the gold sheet closed, the result offers no "再抽一次"', async () => {
    const opened = NobilityDialog.nobilityDrawResultDialog({
      prize_name: "x",
      prizes: [{}],
      one_more_draw: 1,
    });
    const done = await screen.findByRole("button", { name: "确定" }, SLOW);
    expect(screen.queryByRole("button", { name: "再抽一次" })).toBeNull();
    fireEvent.click(done);
    await opened.closed;
  });
});

describe("the broadcast log's rows", () => {
  // Type decides the wording: 1 and 3 read as a draw, 2 as an exchange.
  it.each([
    { type: 1, prizeType: 2, text: "金币抽奖获得 50金币", color: "#ff8226" },
    { type: 2, prizeType: 1, text: "刚刚兑换了 5平台币", color: "#ff6c00" },
    { type: 3, prizeType: 3, text: "金币抽奖获得 20功勋", color: "#ffc12d" },
    { type: 2, prizeType: 0, text: "刚刚兑换了 谢谢参与", color: "#ff6c00" },
  ])("type $type, prize type $prizeType: $text", ({ type, prizeType, text, color }) => {
    // The prize name is whatever follows the space: "金币抽奖获得 50金币" gives "50金币". Each expected text
    // therefore needs exactly one space.
    const name = text.split(" ")[1];
    render(<div data-testid="row">{logDetailText(name, prizeType, type)}</div>);
    expect(screen.getByTestId("row").textContent).toBe(text);
    expect(screen.getByTestId("log-prize").style.color).toBe(rgb(color));
  });
});

describe("the salary sheet", { timeout: 30_000 }, () => {
  // Status changes only the look here: 0 and 2 are grey, yet the tap still reaches the handler in
  // all four cases.
  it.each([
    { status: 0, look: "#8c8c8c" },
    { status: 1, look: "#d1ecab" },
    { status: 2, look: "#8c8c8c" },
    { status: 3, look: "#d1ecab" },
  ])("status $status: the claim button's text is $look and it always taps", ({ status, look }) => {
    const tap = vi.fn();
    render(rewardButton("领取", tap, status));
    const button = screen.getByTestId("salary-claim");
    fireEvent.click(button);
    expect([button.style.color, tap.mock.calls.length]).toEqual([rgb(look), 1]);
  });

  // The second rule already begins with "3." in its own text, so it shows as "2. 3. 每月一次": the
  // number comes from the place in the list and the text is left as it is.
  it("numbers the rules by place, renders their HTML safely and shows both levels' monthly coins", async () => {
    await openLoaded(() => void NobilityDialog.nobilitySalaryDialog(), SLOW);
    await screen.findByTestId("salary-amount", {}, SLOW);
    const sheet = screen.getByTestId("nobility-salary-sheet");
    expect(sheet.textContent).toContain("当前爵位：子爵月俸禄：800金币");
    expect(sheet.textContent).toContain("下一爵位：伯爵月俸禄：1200金币");
    expect(sheet.textContent).toContain("1. 按爵位发放2. 3. 每月一次3. 绑定手机");
    expect(sheet.querySelector("script")).toBeNull();
    expect(screen.getByTestId("salary-amount").textContent).toBe("800");
  });

  it('"去使用 >" closes the salary sheet, opens the gold sheet and reloads the hall when that closes', async () => {
    const hall = liveFakeHall();
    const salary = NobilityDialog.nobilitySalaryDialog();
    // The dialog was opened on the line above, so the callback is empty and only the helper's
    // waiting is used.
    await openLoaded(() => {}, SLOW);
    const goUse = await screen.findByRole("button", { name: "去使用 >" }, SLOW);
    await openLoaded(() => fireEvent.click(goUse), SLOW);
    await salary.closed;
    // The salary sheet has left the stack before the gold sheet is checked, so the gold sheet lies
    // directly on the hall.
    expect(names()).toEqual(["/", "nobilityGoldDialog"]);
    const gold = navigator.entries.at(-1)!;
    act(() => void navigator.close(gold.id));
    // Lets the promise callbacks that follow the close run, since the hall's reload happens there.
    // Exactly one "config" load is expected.
    await act(async () => {});
    expect(names()).toEqual(["/"]);
    expect(hall.loads).toEqual(["config"]);
    expect(within(document.body).queryByTestId("nobility-salary-sheet")).toBeNull();
  });
});
