// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeAnswer } from "../../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { answerByPath, failed, ok, type PageEnv, signIn } from "../../../test/page_env";
import { Application } from "../../../utils/application";
import { showFreedigView } from "../freedig_dialog";
import { StrengthSpeedTips } from "./strength_speed_tips";

const ACC = "/mining/mining_acc";
let navigator: AppNavigator;
let env: Omit<PageEnv, "fake" | "navigator">;
let toasts: () => string[];

beforeEach(async () => {
  const fake = await setUpApp();
  env = answerByPath(fake);
  // A function rather than a value, so each call reads the toasts shown up to that moment.
  toasts = () => fake.toast.shown;
  navigator = createNavigator<PageComponent>({ "/": { component: () => null } }, { log: () => {} });
  setNav(navigator);
  render(<NavHost nav={navigator} />);
  signIn();
});

afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * An empty async act lets waiting promise callbacks run and applies the state updates they cause.
 */
const flush = () => act(async () => {});
const open = (accMoney = 1.5) => {
  // An object, because closing happens after this function has returned: the callback changes the
  // field and the test sees it through the same reference.
  const state = { closed: false };
  act(() => {
    void showFreedigView("dialog", "strengthSpeedTips", StrengthSpeedTips, { accMoney }).then(() => {
      state.closed = true;
    });
  });
  return state;
};
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const box = () => screen.getByRole("checkbox", { name: "本次登录不再提示" });
const count = () => env.paths().filter((p) => p === ACC).length;

// Whole costs get one decimal, so 1 reads 1.0, while 2.25 keeps both of its digits.
it.each([
  [1, "消耗1.0平台币清除挖矿冷却时间"],
  [0, "消耗0.0平台币清除挖矿冷却时间"],
  [2.25, "消耗2.25平台币清除挖矿冷却时间"],
])("a cost of %s reads %s", (cost, text) => {
  open(cost);
  expect(screen.getByText(text)).toBeTruthy();
});

describe("the do-not-ask flag", () => {
  it("is set by opening, even when the back key closes the prompt untouched", async () => {
    const state = open();
    expect([Application.strengthSpeedNoRemind, (box() as HTMLInputElement).checked]).toEqual([true, true]);
    act(() => {
      navigator.back();
    });
    await flush();
    // The back key runs neither button handler, so the flag keeps the value that opening gave it
    // and no request goes out.
    expect([Application.strengthSpeedNoRemind, state.closed, count()]).toEqual([true, true, 0]);
  });

  it("follows the box, and the back key keeps it as the box left it", async () => {
    open();
    fireEvent.click(box());
    expect(Application.strengthSpeedNoRemind).toBe(false);
    act(() => {
      navigator.back();
    });
    await flush();
    expect(Application.strengthSpeedNoRemind).toBe(false);
  });

  it("is cleared by 暂不清除, which closes and sends nothing", async () => {
    const state = open();
    tap("暂不清除");
    await flush();
    expect([Application.strengthSpeedNoRemind, state.closed, count()]).toEqual([false, true, 0]);
  });
});

describe("清除时间", () => {
  it("clears and closes on code 0 without a toast of its own; a double tap sends one request", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The gate holds the answer back so that the second tap lands while the first request is still
    // open. The component calls sendMiningAcc on each tap, so the limit to one request is kept in
    // that call or beneath it.
    env.answers[ACC] = () => gate.then(() => ok({ strength: 3 }, "冷却已清除") as FakeAnswer);
    const state = open();
    tap("清除时间");
    tap("清除时间");
    await flush();
    release();
    // Two passes give the released answer time to travel through the chain of promises and close
    // the prompt.
    await flush();
    await flush();
    expect([count(), state.closed, toasts(), Application.strengthSpeedNoRemind]).toEqual([1, true, [], true]);
  });

  it("stays open after a failure, its flag as it was, and a second tap sends again", async () => {
    env.answers[ACC] = () => failed(1, "余额不足");
    const state = open();
    // Unticking first makes the flag false, so the check can show that a failure does not set it
    // back to true.
    fireEvent.click(box());
    tap("清除时间");
    await flush();
    await flush();
    expect([state.closed, Application.strengthSpeedNoRemind, toasts()]).toEqual([false, false, ["余额不足"]]);
    // The first request has been answered by now, so this tap is no longer held back and the count
    // reaches 2.
    tap("清除时间");
    await flush();
    await flush();
    expect([count(), state.closed]).toEqual([2, false]);
  });
});
