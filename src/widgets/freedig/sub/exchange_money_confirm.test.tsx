// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../models/json";
import { FreeDigController } from "../../../pages/mine/panel/controller/free_dig_controller";
import type { FakePlatform } from "../../../platform/fake_platform";
import { NavHost } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { openLoaded } from "../../../test/lazy_views";
import { type Answers, answerByPath, failed, ok, settle, signIn } from "../../../test/page_env";
import { memberChanged } from "../../../utils/member_change";
import { FreedigDialog } from "../freedig_dialog";
import { ExchangeMoneyConfirmController } from "./controller/exchange_money_confirm_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
let answers: Answers;
let paths: () => string[];
/**
 * Counts calls of `getMiningConfig`; set back to 0 before each test.
 */
let reloads: number;

/** The mining screen's controller, counting its configuration loads. */
class CountingFreeDig extends FreeDigController {
  /**
   * Left empty so that opening the screen's controller loads nothing and `reloads` counts just
   * what the sheet's flow triggers.
   */
  override async onInit(): Promise<void> {}

  override async getMiningConfig(): Promise<void> {
    reloads++;
  }
}

/**
 * `gold` is spread last, so a test can add `is_conv` or replace a figure; with an empty record
 * `is_conv` is absent altogether.
 */
const config = (gold: JsonMap, isBindMobile: unknown = 1): JsonMap => ({
  prize: { remain: 86520 },
  gold: { gold: 1860, award_money: 18, ...gold },
  is_bind_mobile: isBindMobile,
});

// The sheet's modules load once here rather than inside the first test's wait.
beforeAll(async () => {
  await Promise.all([
    import("./exchange_money_confirm"),
    import("./exchange_money_success"),
    import("../../common/bind_phone_dialog"),
  ]);
}, 60_000);

beforeEach(async () => {
  fake = await setUpApp();
  signIn();
  navigator = createNavigator({ "/": { component: () => null } }, { log: () => {} });
  setNav(navigator);
  ({ answers, paths } = answerByPath(fake));
  reloads = 0;
  // Registered under the parent class, so code that looks up `FreeDigController` gets the counting
  // one.
  Get.put(new CountingFreeDig(), FreeDigController);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  // Unmounting goes first, while the navigator and the registered controllers that the views use
  // are still in place.
  cleanup();
  setNav(null);
  Get.reset();
});

const SLOW = { timeout: 8000 };
/**
 * Names of the open dialogs from bottom to top; the first entry is the root page and is left out.
 */
const names = () => navigator.entries.slice(1).map((entry) => entry.name);

/** Opens the sheet on `record`; resolves when the sheet has closed. */
async function openSheet(record: JsonMap): Promise<{ closed: () => boolean }> {
  let closed = false;
  await openLoaded(() => {
    // The promise settles when the sheet closes, so it is not awaited: waiting for it here would
    // hang the test. The flag records the moment instead.
    void FreedigDialog.exchangeMoneyConfirmDialog(record).then(() => {
      closed = true;
    });
  }, SLOW);
  await screen.findByTestId("exchange-money-confirm", {}, SLOW);
  // Handed out as a function because `closed` changes later; a plain value would stay false.
  return { closed: () => closed };
}

const exchangeButton = () => screen.getByRole("button", { name: "立即兑换" });

describe("the gold exchange sheet", { timeout: 30_000 }, () => {
  it("shows the figures as they were at opening, sends nothing to fill itself, and greys the button unless is_conv is 1", async () => {
    const record = config({ is_conv: 0 });
    await openSheet(record);
    expect(screen.getByTestId("prize-remain").textContent).toBe("86520");
    expect(screen.getByTestId("my-gold").textContent).toBe("1860");
    expect(screen.getByTestId("award-money").textContent).toBe("18");
    expect(screen.getByText("兑换比例：100金矿 = 1平台币")).toBeTruthy();
    expect(screen.getByText("满2平台币即可兑换")).toBeTruthy();
    expect(exchangeButton().dataset.picture).toBe("commons/freedig/058");
    // The grey #8c8c8c as the DOM reports it: 8c in hexadecimal is 140.
    expect(exchangeButton().style.color).toBe("rgb(140, 140, 140)");
    expect(paths()).toEqual([]);
  });

  // Both flags count only as the number 1. The text "1" in `is_conv` leaves the tap without
  // effect, and the text "1" as phone flag leads to the binding dialog as if no phone were bound.
  // `is_conv` is decided first: without it, a missing phone opens nothing.
  it.each([
    ["is_conv 0", { is_conv: 0 }, 1, "nothing"],
    ["is_conv absent", {}, 0, "nothing"],
    ['is_conv the text "1"', { is_conv: "1" }, 1, "nothing"],
    ["is_conv 1 with a phone", { is_conv: 1 }, 1, "exchange"],
    ["is_conv 1 without a phone", { is_conv: 1 }, 0, "bind"],
    ['is_conv 1 with the phone flag "1"', { is_conv: 1 }, "1", "bind"],
  ])("a tap with %s: %s", async (_, gold, isBindMobile, outcome) => {
    answers["/mining/exchangeMoney"] = () => ok({ money: "18" }, "兑换成功");
    const sheet = await openSheet(config(gold, isBindMobile));
    await openLoaded(() => fireEvent.click(exchangeButton()), SLOW);
    await settle();
    expect(paths()).toEqual(outcome === "exchange" ? ["/mining/exchangeMoney"] : []);
    // The sheet closes on an exchange and also when it gives way to the phone binding.
    expect(sheet.closed()).toBe(outcome !== "nothing");
    const open = {
      nothing: ["exchangeMoneyConfirmDialog"],
      exchange: ["exchangeMoneySuccessDialog"],
      bind: ["BindPhoneDialog"],
    };
    await waitFor(() => expect(names()).toEqual(open[outcome as keyof typeof open]), SLOW);
  });

  it("after the phone binding closes, by a tap outside too, reloads the mining configuration once", async () => {
    await openSheet(config({ is_conv: 1 }, 0));
    await openLoaded(() => fireEvent.click(exchangeButton()), SLOW);
    await screen.findByTestId("bind-phone-dialog", {}, SLOW);
    // The reload belongs to the closing of the binding dialog, so opening it must not have caused
    // one.
    expect(reloads).toBe(0);
    const bind = navigator.top;
    expect(bind.dismissible).toBe(true);
    // Closes by id and without a result, as a dismissal would; the check above makes sure that
    // this entry can be dismissed.
    act(() => void navigator.close(bind.id));
    await settle();
    expect(reloads).toBe(1);
  });

  it("a double tap sends one exchange; the success dialog shows the coins and its button asks for the coins notice", async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    // The answer is kept back, so the second click falls while the first exchange is still
    // running.
    answers["/mining/exchangeMoney"] = () => new Promise((resolve) => (answer = resolve));
    answers["/ucenter/money_change_info"] = () => ok(null);
    await openSheet(config({ is_conv: 1 }));
    fireEvent.click(exchangeButton());
    fireEvent.click(exchangeButton());
    await settle();
    // Read before the answer is released; afterwards the sheet closes and its controller leaves
    // the registry, as checked below.
    expect(Get.find(ExchangeMoneyConfirmController).exchanging).toBe(true);
    answer(ok({ money: "18" }));
    await screen.findByTestId("exchange-money-success", {}, SLOW);
    expect(screen.getByTestId("exchange-money-success").textContent).toContain("完成金矿兑换获得18平台币");
    expect(Get.isRegistered(ExchangeMoneyConfirmController)).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "开心收下" }));
    await settle();
    // The notice comes with the member record, whose balance every card shows.
    expect(paths().sort()).toEqual([
      "/mining/exchangeMoney",
      "/ucenter/memberInfo",
      "/ucenter/money_change_info",
    ]);
    expect(fake.http.requests.find((r) => r.url.includes("money_change_info"))?.url).toContain("log_id=0");
    expect(names()).toEqual([]);
  });

  // Without `money` the amount is simply left out of the line, and a number is shown as text.
  // `status` keeps the answer's data from being empty in the first case.
  it.each([
    ["without money", {}, "获得平台币"],
    ["with money as a number", { money: 3 }, "获得3平台币"],
  ])("a success %s", async (_, data, line) => {
    answers["/mining/exchangeMoney"] = () => ok({ status: 1, ...data });
    await openSheet(config({ is_conv: 1 }));
    await openLoaded(() => fireEvent.click(exchangeButton()), SLOW);
    await screen.findByTestId("exchange-money-success", {}, SLOW);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // A refusal shows its message once per tap, hence twice after two taps. An answer with code 0
  // but no data, and a request that got no answer, stay silent and still count as no exchange.
  it.each([
    ["a refusal", () => failed(1, "金矿满200才能兑换"), ["金矿满200才能兑换", "金矿满200才能兑换"]],
    ["code 0 without data", () => ok(null), []],
    ["no answer", () => new Error("offline"), []],
  ])("%s keeps the sheet open, its button drawn free; the next tap sends again", async (_, reply, toasts) => {
    let answer: () => void = () => {};
    // The first reply is built on release, which leaves time to see the button busy; the reply set
    // further down comes at once, as the second tap only has to be sent.
    answers["/mining/exchangeMoney"] = () => new Promise((resolve) => (answer = () => resolve(reply())));
    const sheet = await openSheet(config({ is_conv: 1 }));
    fireEvent.click(exchangeButton());
    await settle();
    expect(exchangeButton().getAttribute("aria-busy")).toBe("true");
    answer();
    await settle();
    expect(exchangeButton().getAttribute("aria-busy")).not.toBe("true");
    answers["/mining/exchangeMoney"] = reply;
    fireEvent.click(exchangeButton());
    await settle();
    // Two requests in total prove that the failed attempt freed the guard against double taps.
    expect([paths().length, sheet.closed(), fake.toast.shown]).toEqual([2, false, toasts]);
    expect(names()).toEqual(["exchangeMoneyConfirmDialog"]);
  });

  it("closes when another member signs in, or the member signs out", async () => {
    const sheet = await openSheet(config({ is_conv: 1 }));
    // `memberChanged` is the signal for both a new sign-in and a sign-out, so one call covers the
    // two.
    act(() => memberChanged());
    await settle();
    expect([sheet.closed(), names()]).toEqual([true, []]);
  });
});
