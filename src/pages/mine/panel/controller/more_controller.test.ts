/*
 * Presses every shortcut of the more page and compares where it leads, using a navigator whose
 * components are plain strings, so no screen is rendered. `beforeEach` installs that navigator
 * before a test creates its controller, and `afterEach` takes it away again.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type AppNavigator, createNavigator, setNav } from "../../../../platform/nav/navigator";
import { setUpApp } from "../../../../test/app_env";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { MoreController } from "./more_controller";

/**
 * With a target left out of this table its tap would leave "/" on top, and the comparison would
 * fail on the route name.
 */
const ROUTES = [
  "/FreeDig",
  "/PointIndex",
  "/Fanli",
  "/Coupons",
  "/SafetyCenter",
  "/ServiceCenter",
  "/Setting",
];

let navigator: AppNavigator<string>;

beforeEach(async () => {
  await setUpApp();
  navigator = createNavigator<string>(
    { "/": { component: "/" }, ...Object.fromEntries(ROUTES.map((r) => [r, { component: r }])) },
    { log: () => {} },
  );
  setNav(navigator);
});

afterEach(() => setNav(null));

it("lists the seven shortcuts in order; a visitor's tap opens each page directly, without arguments", () => {
  Application.notLoggedIn = true;
  const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame");
  const c = new MoreController();
  // Going back after each tap lets the next one start from "/", so a shortcut that opened nothing
  // would read "/" and not the page before it.
  const opened = c.moreEntries.map((entry) => {
    entry.action();
    const { name, args } = navigator.top;
    navigator.back();
    return [entry.label, entry.icon, name, args];
  });
  expect(opened).toEqual([
    ["挖矿有奖", "mine/2", "/FreeDig", undefined],
    ["积分福利", "mine/9", "/PointIndex", undefined],
    ["我的累充返利", "mine/12", "/Fanli", undefined],
    ["优惠券", "mine/4", "/Coupons", undefined],
    ["安全中心", "mine/6", "/SafetyCenter", undefined],
    ["联系客服", "mine/7", "/ServiceCenter", undefined],
    ["设置", "mine/8", "/Setting", undefined],
  ]);
  expect(gate).not.toHaveBeenCalled();
});
