// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { openLoaded } from "../../../test/lazy_views";
import { answerByPath, failed, ok, settle, signIn } from "../../../test/page_env";
import { oneKeyJuBaoDialog } from "../point_jb";
import { bodyHeight } from "./onekey_jubao";

/**
 * `vi.mock` is lifted above the imports, so its factory can use only what `vi.hoisted` has created
 * by then.
 */
const binding = vi.hoisted(() => ({ shown: [] as unknown[] }));
vi.mock("../../../widgets/common/bind_phone_dialog", () => ({
  BindPhoneDialog: {
    // Records the options instead of opening anything, and returns a handle whose `closed` has
    // already resolved.
    show: (options: unknown) => {
      binding.shown.push(options);
      return { handle: 1, closed: Promise.resolve() };
    },
  },
}));

let fake: FakePlatform;
let navigator: AppNavigator;
let env: ReturnType<typeof answerByPath>;
/**
 * With 37 in total, 10 taken and 2 joins made, MAX is 7 − 2 = 5, and each join costs 10.
 */
const pot = (key: number, over: Record<string, unknown> = {}) => ({
  key,
  title: `聚宝${key}`,
  num: 10,
  total: 37,
  join_count: 2,
  is_waiting: 0,
  pay_money: 10,
  ...over,
});
/**
 * The second pot waits in every configuration, while `waitingTotal` sets the separate flag that
 * makes the join button inert. The two are independent.
 */
const config = (bound: number, waitingTotal = 0) =>
  ok({
    cornucopia: [pot(3), pot(4, { is_waiting: 1 })],
    member: { is_bind_mobile: bound },
    is_waiting_total: waitingTotal,
  });

beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator<PageComponent>({ "/": { component: () => null } }, { log: () => {} });
  setNav(navigator);
  signIn();
  // The mock reads `binding.shown` at each call, so a new array is enough to forget the previous
  // case's calls.
  binding.shown = [];
  env = answerByPath(fake);
  env.answers["/cornucopia/onekey_join_config"] = () => config(1);
  env.answers["/cornucopia/onekey_join"] = () => ok(null, "聚宝成功");
});

// The tree is unmounted first, while the controller and navigator it uses are still registered.
afterEach(() => {
  cleanup();
  Get.reset();
  setNav(null);
});

/**
 * Opens the dialog through the page's own `oneKeyJuBaoDialog` and waits for its frame, not for its
 * pots; a case that needs rows must wait for them itself. `closed` is a function so that each call
 * reads the current state.
 */
async function openDialog(): Promise<{ closed: () => boolean }> {
  render(<NavHost nav={navigator} />);
  // The dialog's module is fetched on first use; fetched here first, a busy run does not time it out.
  await import("./onekey_jubao");
  let done = false;
  await openLoaded(() => void oneKeyJuBaoDialog().then(() => (done = true)));
  await screen.findByTestId("onekey-jubao");
  return { closed: () => done };
}

const joins = () => env.params("/cornucopia/onekey_join");

describe("the one-key dialog", () => {
  // An empty dialog is 83 + 4 × 55 = 303 high, the same as one with four pots; two pots give 83 +
  // 110 = 193.
  it("is 83 points high and 55 a pot, four pots' worth while empty", () => {
    expect([bodyHeight(0), bodyHeight(2), bodyHeight(4)]).toEqual([303, 193, 303]);
  });

  it("shows a waiting pot without its stepper; MAX and plus change the total; the join closes it", async () => {
    const dialog = await openDialog();
    const rows = await screen.findAllByTestId("onekey-pot");
    expect(rows[0].textContent).toContain("10/37");
    expect(rows[0].textContent).toContain("已参与: 2次");
    expect(rows[1].textContent).toContain("- 等待开启 -");
    expect(within(rows[1]).queryByRole("button", { name: "MAX" })).toBeNull();
    // MAX sets 5 joins at 10 points; the plus after it goes to 6, past MAX. The waiting pot adds
    // nothing to the total but is still sent with 0.
    fireEvent.click(within(rows[0]).getByRole("button", { name: "MAX" }));
    expect(screen.getByTestId("onekey-total").textContent).toBe("总消耗：50积分");
    fireEvent.click(within(rows[0]).getByRole("button", { name: "增加" }));
    expect(screen.getByTestId("onekey-total").textContent).toBe("总消耗：60积分");
    fireEvent.click(screen.getByTestId("onekey-join"));
    await waitFor(() => expect(dialog.closed()).toBe(true));
    expect(joins()[0].get("data")).toBe('[{"key":3,"times":6},{"key":4,"times":0}]');
    expect(fake.toast.shown).toContain("聚宝成功");
  });

  it("one tap on minus takes one join off, down to none; the total follows", async () => {
    await openDialog();
    const [row] = await screen.findAllByTestId("onekey-pot");
    const times = () => within(row).getByTestId("onekey-times").textContent;
    const total = () => screen.getByTestId("onekey-total").textContent;
    fireEvent.click(within(row).getByRole("button", { name: "MAX" }));
    const shown = [[times(), total()]];
    // Six taps from 5 are one more than needed, so the last shows that 0 stays 0 and the total
    // with it.
    for (let i = 0; i < 6; i++) {
      fireEvent.click(within(row).getByRole("button", { name: "减少" }));
      shown.push([times(), total()]);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0, 0].map((n) => [String(n), `总消耗：${n * 10}积分`]));
  });

  // Code 0 alone decides the closing; the message is optional. The refusal's toast does not come
  // from `oneKeyJoin`, which shows a message only on code 0. With no answer the join counts as not
  // taken, and nothing is shown.
  it.each([
    ["a success", true, ["聚宝成功"], () => ok(null, "聚宝成功")],
    ["code 0 with empty data", true, [], () => ok({})],
    ["a refusal", false, ["积分不足"], () => failed(1, "积分不足")],
    ["no answer", false, [], () => new Error("offline")],
  ])(
    "after %s the dialog has closed: %j, toasts %j; else the button sends again",
    async (_, closes, toasts, answer) => {
      env.answers["/cornucopia/onekey_join"] = answer;
      const dialog = await openDialog();
      // Before the configuration arrives the phone counts as unbound, and a tap would open the
      // binding instead of sending.
      await screen.findAllByTestId("onekey-pot");
      fireEvent.click(screen.getByTestId("onekey-join"));
      await waitFor(() => expect(joins()).toHaveLength(1));
      await act(settle);
      expect([dialog.closed(), fake.toast.shown]).toEqual([closes, toasts]);
      if (closes) return;
      // A second request shows that `joining` was cleared after the failure; left set, it would
      // swallow this tap.
      fireEvent.click(screen.getByTestId("onekey-join"));
      await waitFor(() => expect(joins()).toHaveLength(2));
    },
  );

  // Both taps end in the binding for different reasons: first `isBindMobile` still has its initial
  // false, then the answer reports 0.
  it("without a bound phone, and before the configuration arrives, opens the phone binding", async () => {
    let release: () => void = () => {};
    env.answers["/cornucopia/onekey_join_config"] = () => new Promise((r) => (release = () => r(config(0))));
    await openDialog();
    fireEvent.click(screen.getByTestId("onekey-join"));
    expect(screen.getByTestId("onekey-total").textContent).toBe("总消耗：0积分");
    await act(async () => release());
    await screen.findAllByTestId("onekey-pot");
    fireEvent.click(screen.getByTestId("onekey-join"));
    expect(binding.shown).toEqual([{ sourcePage: "/PointIndex" }, { sourcePage: "/PointIndex" }]);
    expect(joins()).toHaveLength(0);
  });

  it("while every pot waits, the join button is inert", async () => {
    // The first pot is open for joining here and the phone is bound, so `is_waiting_total` alone
    // stops the tap.
    env.answers["/cornucopia/onekey_join_config"] = () => config(1, 1);
    const dialog = await openDialog();
    await screen.findAllByTestId("onekey-pot");
    fireEvent.click(screen.getByTestId("onekey-join"));
    // Lets pending work finish, so that a request or a closing set off by the tap would show up
    // below.
    await act(async () => {});
    expect([joins().length, binding.shown.length, dialog.closed()]).toEqual([0, 0, false]);
  });

  it("the close button closes it, and a tap outside does not", async () => {
    const dialog = await openDialog();
    // Read from the navigator's top entry: the dialog is opened as not dismissible, and no outside
    // tap is simulated.
    expect(navigator.entries.at(-1)?.dismissible).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });
});
