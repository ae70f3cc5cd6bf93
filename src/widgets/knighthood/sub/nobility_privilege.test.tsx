// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { openLoaded } from "../../../test/lazy_views";
import { cardOf } from "../../../test/nobility_card";
import { rem } from "../../../utils/font_image/font_utils";
import { NobilityDialog } from "../nobility_dialog";
import { cardButton, giftButton, prizeGongxunStyle } from "./nobility_privilege";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Called for each request rather than stored as a value, so a test can swap it before opening the
 * sheet and the next load sees the change.
 */
let config: () => unknown;
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });

/**
 * A gift already claimed, with 120 paid towards 100, which the panel shows as (120/100) without
 * capping it.
 */
const gift = { gift_name: "限时充值礼包", prize_gongxun: 1000, need_money: 100, pay_money: 120, status: 2 };
const rule = {
  title: "特权卡说明",
  ruleText: ["<p>售价30元</p>", "<p>每日<b>20</b>功勋</p>", "<p>不退款</p>"],
};

beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator<PageComponent>(
    { "/": { component: () => <div>hall</div> } },
    { log: () => {} },
  );
  setNav(navigator);
  // The default is a card not yet bought and no gift; tests needing another state replace it.
  config = () => ({ card: cardOf(0), pay_conf: { has_alipay: 1 }, gift: { conf: null }, rule });
  fake.http.handler = () => ok(config());
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  // The claim tests install fake timers. Restoring them here, before the unmount, also covers a
  // test that failed halfway.
  vi.useRealTimers();
  cleanup();
  setNav(null);
});

/**
 * Renders a single element and returns its root node, so that text, look and style can be read
 * directly.
 */
const shown = (element: JSX.Element) => render(element).container.firstElementChild as HTMLElement;

// Unknown statuses matter most here: 3 and undefined look just like the card that can be bought,
// but their tap does nothing.
describe("buttons by status", () => {
  // [status, text, look, tappable]
  it.each<[unknown, string, string, boolean]>([
    [0, "30.00元激活", "orange", true],
    [1, "领取功勋", "orange", true],
    [2, "已领取", "grey", false],
    [3, "30.00元激活", "orange", false],
    [undefined, "30.00元激活", "orange", false],
  ])("card %j: %s", (status, text, look, tappable) => {
    const tap = vi.fn();
    const button = shown(cardButton(status, "30.00", tap));
    fireEvent.click(button);
    expect([button.textContent, button.dataset.look, tap.mock.calls.length > 0]).toEqual([
      text,
      look,
      tappable,
    ]);
  });

  it.each<[unknown, string, string, string, boolean]>([
    [1, "领取礼包", "green", "rgb(255, 252, 221)", true],
    [2, "已领取", "grey", "rgb(242, 242, 242)", false],
    [0, "未完成", "grey", "rgb(255, 252, 221)", false],
  ])("gift %j: %s", (status, text, look, color, tappable) => {
    const tap = vi.fn();
    const button = shown(giftButton(status, tap));
    fireEvent.click(button);
    expect([button.textContent, button.dataset.look, button.style.color, tap.mock.calls.length > 0]).toEqual([
      text,
      look,
      color,
      tappable,
    ]);
  });

  // The two values sit on either side of the limit: three characters keep the larger size, four
  // take the smaller.
  it.each([
    ["999", 17],
    ["1000", 15],
  ])("the gift's merit %s is %i-point bold", (text, size) => {
    expect(prizeGongxunStyle(text)).toMatchObject({ fontSize: rem(size), fontWeight: 700 });
  });
});

describe("the privilege card sheet", () => {
  // Status 0 and a null gift conf are what hide the remaining days and the gift panel.
  it("before buying: the activity line, the price mark, no remaining days, no gift panel, numbered rules", async () => {
    await openLoaded(() => void NobilityDialog.nobilityPrivilegeDialog());
    const sheet = screen.getByTestId("nobility-privilege");
    expect(within(sheet).getByText("特权卡活动：2026-12-01 ~ 2026-12-31")).toBeTruthy();
    const panel = screen.getByTestId("card-panel");
    expect(panel.textContent).toContain("• 激活后立即获得 30平台币");
    expect(panel.textContent).toContain("• 每日领取 20功勋，持续30天");
    expect(within(panel).getByRole("img", { name: "待激活" })).toBeTruthy();
    expect(screen.queryByTestId("remain-days")).toBeNull();
    expect(screen.queryByTestId("gift-panel")).toBeNull();
    const rules = screen.getByTestId("card-rules");
    expect(rules.textContent).toBe("特权卡说明1. 售价30元2. 每日20功勋3. 不退款");
  });

  // The countdown is expected to end right after its label, as the countdown text is empty for
  // this gift.
  it("when active: the remaining days, the active mark and the gift with its progress", async () => {
    config = () => ({ card: cardOf(2), pay_conf: {}, gift: { conf: gift }, rule });
    await openLoaded(() => void NobilityDialog.nobilityPrivilegeDialog());
    expect(screen.getByTestId("remain-days").textContent).toBe("剩余 12 天");
    expect(within(screen.getByTestId("card-panel")).getByRole("img", { name: "已激活" })).toBeTruthy();
    const panel = screen.getByTestId("gift-panel");
    expect(panel.textContent).toContain("限时活动期间，充值满100元(120/100)");
    expect(screen.getByTestId("gift-countdown").textContent).toBe("剩余时间：");
  });
});

describe("the card's 领取功勋", () => {
  // Each row gives a name, the result dialogs expected on top and a function making the reply.
  // Only a reply that carries a prize opens the result dialog.
  it.each([
    ["a success", ["taskPrizeResult"], () => ok({ prize: 20 })],
    ["code 0 with empty data", [], () => ok({})],
    ["a refusal", [], () => RecordingTransport.json({ code: 1, msg: "今日已领取", data: null })],
    ["no answer", [], () => new Error("offline")],
  ])("after %s (result %j) the button claims again", async (_, results, answer) => {
    config = () => ({ card: cardOf(1), pay_conf: {}, gift: { conf: null }, rule });
    const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
    const claims = () => fake.http.requests.filter((r) => pathOf(r.url) === "/nobility/award_task_prize");
    // Only the claim's reply varies; every other request gets the sheet's config, so the sheet
    // always opens.
    fake.http.handler = (request) =>
      pathOf(request.url) === "/nobility/award_task_prize" ? answer() : ok(config());
    await openLoaded(() => void NobilityDialog.nobilityPrivilegeDialog());
    // The result dialog's module is loaded ahead, while timers are still real, so that opening it
    // later does not depend on a slow import under the fake clock.
    await import("./task_prize_result");
    // Installed only once the sheet is open, since opening it waits in real time.
    vi.useFakeTimers();
    const tap = async () => {
      fireEvent.click(screen.getByTestId("card-button"));
      await act(() => vi.advanceTimersByTimeAsync(50));
    };
    await tap();
    // The first two entries are the hall and the card sheet, so what is left after slice(2) is the
    // result dialog, if there is one.
    expect([claims().length, navigator.entries.slice(2).map((e) => e.name)]).toEqual([1, results]);
    // Within these three seconds the result dialog must close without a tap, leaving the card
    // sheet on top.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(navigator.entries.map((e) => e.name)).toEqual(["/", "nobilityPrivilegeDialog"]);
    // A second request proves that the button is not left locked, whatever the first reply was.
    await tap();
    expect(claims()).toHaveLength(2);
  });
});
