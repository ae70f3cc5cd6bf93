// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { showFreedigView } from "../freedig_dialog";
import { MiningOneKey, resultParts } from "./mining_onekey";

let navigator: AppNavigator;

// Just the interval functions are faked. Promises and `setTimeout` stay real, so awaiting the
// set-up and flushing `act` still work.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  await setUpApp();
  // The root page draws nothing, so the rows found later can come from the dialog alone.
  navigator = createNavigator<PageComponent>({ "/": { component: () => null } });
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  setNav(null);
  vi.useRealTimers();
});

const rows = () => screen.queryAllByTestId("onekey-row").map((row) => row.textContent);
const gem = (prize_num: number) => ({ prize: "X", prize_num });

// The separator follows the gem's count and not the gold: a count of 1 with no gold still ends in
// "、", while a count of 0 has none even before gold.
describe("result texts", () => {
  it.each([
    [{ gold: 30, gemstone: gem(1) }, "获得 X*1、金矿*30"],
    [{ gold: 30 }, "获得 金矿*30"],
    [{ gold: 0, gemstone: gem(1) }, "获得 X*1、"],
    [{ gold: 30, gemstone: gem(0) }, "获得 X*0金矿*30"],
    [{ gemstone: gem(2) }, "获得 X*2、"],
    [{}, "获得 "],
  ])("%o reads %s", (record, text) => {
    const { gem: g, separator, gold } = resultParts(record);
    expect(`获得 ${g}${separator}${gold}`).toBe(text);
  });
});

// Checks both sides of the first tick: nothing at 499 ms, one row at 500 ms.
it("shows a row every 500 ms from 500 ms, numbering the digs, and none after the last", async () => {
  const prizes = [{ gold: 30 }, { gold: 20, gemstone: gem(1) }, { gold: 10 }];
  act(() => {
    void showFreedigView("dialog", "oneKey", MiningOneKey, { prizes });
  });
  expect(rows()).toEqual([]);
  act(() => vi.advanceTimersByTime(499));
  expect(rows()).toEqual([]);
  act(() => vi.advanceTimersByTime(1));
  expect(rows()).toEqual(["第1次挖矿获得 金矿*30"]);
  // Another 1000 ms covers the ticks at 1000 and 1500 ms, which bring the second and third rows.
  act(() => vi.advanceTimersByTime(1000));
  expect(rows()).toEqual(["第1次挖矿获得 金矿*30", "第2次挖矿获得 X*1、金矿*20", "第3次挖矿获得 金矿*10"]);
  // The tick that shows the last row must also clear the interval.
  expect(vi.getTimerCount()).toBe(0);
});

// The second of two prizes is still to come when the dialog closes, so an interval is running that
// the close has to stop.
it.each([
  ["the close picture", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
  ["its button", () => fireEvent.click(screen.getByRole("button", { name: "确定" }))],
  ["the back key", () => navigator.back()],
])("closing by %s after the first row stops the reveal and completes the opener", async (_how, closeIt) => {
  let done = false;
  act(() => {
    void showFreedigView("dialog", "oneKey", MiningOneKey, { prizes: [{ gold: 1 }, { gold: 2 }] }).then(
      () => {
        done = true;
      },
    );
  });
  act(() => vi.advanceTimersByTime(500));
  act(closeIt);
  // An empty async `act` lets pending promise callbacks run, among them the one that sets `done`.
  await act(async () => {});
  expect([screen.queryByTestId("mining-onekey"), vi.getTimerCount(), done]).toEqual([null, 0, true]);
});

// With no prizes the count 0 already equals the length, so the first tick ends the interval.
it("an empty list shows no row and stops at the first tick", () => {
  act(() => {
    void showFreedigView("dialog", "oneKey", MiningOneKey, { prizes: [] });
  });
  act(() => vi.advanceTimersByTime(500));
  expect([rows(), vi.getTimerCount()]).toEqual([[], 0]);
});
