// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "../../../models/sign_in_config_model";
import { PointRouletteController } from "../../../pages/point/controller/point_roulette_controller";
import { NavHost } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";
import { JuBaoDialog } from "./jubao_dialog";

/**
 * Replaced before each test, so a test can read `navigator.top` without seeing dialogs that an
 * earlier one left open.
 */
let navigator: AppNavigator;

// The dialogs open through the global nav(), so setNav has to come before a test opens one.
// NavHost renders that same navigator, which is what puts an opened dialog into the DOM that
// `screen` searches.
beforeEach(async () => {
  await setUpApp();
  navigator = createNavigator({ "/": { component: () => null } }, { log: () => {} });
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

// The tree is unmounted before the registry is emptied, so no mounted view outlives its
// controller.
afterEach(() => {
  cleanup();
  Get.reset();
  setNav(null);
});

/** A lottery whose draws are counted, not sent. */
function lottery(drawing: boolean) {
  const c = new PointRouletteController();
  // Emptied before Get.put, so registering the controller cannot start its real set-up work.
  c.onInit = () => {};
  c.drawing = drawing;
  const start = vi.spyOn(c, "startLottery").mockResolvedValue();
  Get.put(c);
  return start;
}

/**
 * A function, so each call searches the current DOM. It throws when no dialog is open, which is
 * why the checks for a closed dialog use queryByTestId instead.
 */
const dialog = () => screen.getByTestId("draw-dialog");

describe("the single-draw dialogs", () => {
  // Only a count of exactly 0 hides the button; the -1 row pins down that a negative count still
  // offers it.
  it.each([
    { count: 0, again: false },
    { count: 3, again: true },
    { count: -1, again: true },
  ])("with $count draws left: 再抽一次 $again", ({ count, again }) => {
    act(() => JuBaoDialog.drawSuccessDialog(count, "抽奖获得10 积分"));
    expect(within(dialog()).getByText("抽奖获得10 积分")).toBeTruthy();
    expect(within(dialog()).queryByRole("button", { name: "再抽一次" }) !== null).toBe(again);
    expect(navigator.top.dismissible).toBe(false);
  });

  it("再抽一次 closes the dialog and draws once, but does nothing while a draw runs", () => {
    const start = lottery(true);
    act(() => JuBaoDialog.drawNoSuccessDialog(2, "谢谢参与，继续努力！"));
    act(() => fireEvent.click(within(dialog()).getByRole("button", { name: "再抽一次" })));
    expect(start).not.toHaveBeenCalled();
    expect(screen.queryByTestId("draw-dialog")).not.toBeNull();
    // This is the instance that lottery() registered. The open dialog needs no redraw, because the
    // flag is read at the tap: the same button that did nothing above now closes and draws.
    Get.find(PointRouletteController).drawing = false;
    act(() => fireEvent.click(within(dialog()).getByRole("button", { name: "再抽一次" })));
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("draw-dialog")).toBeNull();
  });

  it("确定 only closes", () => {
    const start = lottery(false);
    act(() => JuBaoDialog.drawSuccessDialog(2, "抽奖获得"));
    act(() => fireEvent.click(within(dialog()).getByRole("button", { name: "确定" })));
    expect(screen.queryByTestId("draw-dialog")).toBeNull();
    expect(start).not.toHaveBeenCalled();
  });
});

describe("the five-draw dialog", () => {
  it("joins the prizes' labels by 、 without a blank, each run in its type's colour, and has no 再抽一次", () => {
    // Types arrive as strings, and the last prize is an object whose money is the amount, so the
    // expected "5平台币" also covers that form. Type "9" has no label: its run holds just the
    // separator, in transparent.
    const prizes = [
      { key: "1", prize_type: "1", prize: "10" },
      { key: "2", prize_type: "2", prize: "2" },
      { key: "3", prize_type: "0", prize: "0" },
      { key: "4", prize_type: "9", prize: "7" },
      { key: "5", prize_type: "2", prize: { money: "5" } },
    ].map((p) => Config.fromJson(p));
    act(() => JuBaoDialog.drawOneKeySuccessDialog(prizes));
    const five = screen.getByTestId("draw-five-dialog");
    expect(within(five).getByText("【积分抽奖】五连抽结果")).toBeTruthy();
    const runs = [...within(five).getByTestId("draw-five-runs").children] as HTMLElement[];
    // The colours are written as hex in the code, but the style reads back as rgb: #9e0efc becomes
    // rgb(158, 14, 252).
    expect(runs.map((run) => [run.textContent, run.style.color])).toEqual([
      ["10积分、", "rgb(158, 14, 252)"],
      ["2平台币、", "rgb(255, 88, 37)"],
      ["谢谢参与、", "rgb(188, 141, 0)"],
      ["、", "transparent"],
      ["5平台币", "rgb(255, 88, 37)"],
    ]);
    expect(within(five).queryByRole("button", { name: "再抽一次" })).toBeNull();
  });
});
