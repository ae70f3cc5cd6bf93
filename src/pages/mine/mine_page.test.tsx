// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installCacheStore } from "../../platform/cache_store/app_cache_store";
import { MemoryCacheStore } from "../../platform/cache_store/memory_cache_store";
import { NavHost } from "../../platform/nav/nav_host";
import type { RouteTable } from "../../platform/nav/navigator";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { UserInfoHelper } from "../../utils/user_info_helper";
import {
  type LoginTestEnv,
  ok,
  refused,
  setUpLoginTest,
  tearDownLoginTest,
} from "../login/controllers/login_test_env";
import { AppBarWithBackMinePage } from "./appbar_with_back_mine_page";
import { MinePage } from "./mine_page";

/**
 * Renders both member pages through a NavHost and checks the balance cells, the account buttons,
 * the dots and where each tap leads. The target routes are bare paragraphs, so a navigation is
 * judged by the name and args of the navigator's top entry. Setup fills `env` and swaps two
 * HandleUtils actions for markers pushed to `env.events`, which the tests read back. Login flags,
 * saved records and any extra route entry are put in place before `show()` mounts the tree.
 */
const named = (name: string) => () => <p>{name}</p>;
const ROUTES = {
  "/": { component: MinePage },
  "/MineWithBack": { component: AppBarWithBackMinePage },
  "/RechargePTB": { component: named("recharge") },
  "/SwitchAccount": { component: named("accounts") },
  "/CheckIn": { component: named("check-in") },
} as unknown as RouteTable<string>;

let env: LoginTestEnv;

beforeEach(async () => {
  // Only member_info succeeds. The refused calls leave the page on its fallback values, and the
  // refused logOut is what the logout step of the signed-in test relies on.
  env = await setUpLoginTest(ROUTES, {
    "/member/member_info": () => ok({ memberInfo: { messageNum: 0, ticketNum: 0, has_dot: 1 } }),
    "/ucenter/memberInfo": () => refused("稍后再试"),
    "/ucenter/safe": () => refused("稍后再试"),
    "/member/logOut": () => refused("退出失败"),
  });
  installCacheStore(new MemoryCacheStore());
  // The gate is reduced to a marker, so a signed-out tap can be counted without starting the login
  // flow.
  vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {
    env.events.push("login gate");
  });
  vi.spyOn(HandleUtils, "switchAccountGamePageHandle").mockImplementation(() => {
    env.events.push("game page reset");
  });
});

afterEach(() => {
  // Unmounting comes first, while the cache store and the login environment that the mounted pages
  // use are still installed.
  cleanup();
  installCacheStore(null);
  tearDownLoginTest();
});

async function show(): Promise<void> {
  render(<NavHost nav={env.navigator as unknown as Parameters<typeof NavHost>[0]["nav"]} />);
  // Advancing by 0 ms runs the timers already due and lets pending promises settle; `act` then
  // applies the resulting state to the tree. It works only with fake timers on.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The cell's text runs the amount and the caption together, as in "0平台币".
 */
const cells = () => ["平台币", "积分", "金币"].map((l) => screen.getByTestId(`balance-${l}`).textContent);

describe("MinePage", () => {
  it("signed out: masked balances, no account buttons, and a cell tap is the login gate", async () => {
    await show();
    expect(cells()).toEqual(["******平台币", "******积分", "******金币"]);
    expect(screen.queryByRole("button", { name: "退出登录" })).toBeNull();
    expect(screen.queryByRole("button", { name: "切换账号" })).toBeNull();
    screen.getByTestId("balance-平台币").click();
    screen.getByRole("button", { name: "签到" }).click();
    // One event comes from the balance cell and one from the check-in icon.
    expect(env.events.filter((e) => e === "login gate")).toHaveLength(2);
    expect(screen.queryByTestId("check-in-dot")).toBeNull();
    expect(screen.queryByTestId("menu-red-dot")).toBeNull();
  });

  it("signed in with a record lacking its balances: 0s, the buttons, and a refused logout still resets the game page", async () => {
    // The record has no balance fields, so each cell takes its "0" fallback.
    await UserInfoHelper.saveInfo({ memberid: 10086, username: "demo2026", nicheng: "玩家小鱼" });
    Application.accessToken = "tok-1";
    Application.notLoggedIn = false;
    await show();
    expect(cells()).toEqual(["0平台币", "0积分", "0金币"]);
    expect(screen.getByTestId("menu-red-dot")).toBeTruthy();
    // The member centre was refused: isSign stays 0, so the check-in icon shows its dot.
    expect(screen.getByTestId("check-in-dot")).toBeTruthy();
    screen.getByRole("button", { name: "签到" }).click();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([env.navigator.top.name, env.navigator.top.args]).toEqual(["/CheckIn", { sourcePage: "/Mine" }]);
    // Going back puts the member page on top again, so the next assertion on the top entry can
    // only pass through a new navigation.
    act(() => env.navigator.back());
    screen.getByTestId("balance-平台币").click();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(env.navigator.top.name).toBe("/RechargePTB");
    expect(env.navigator.top.args).toEqual({ sourcePage: "/Mine" });
    act(() => env.navigator.back());

    screen.getByRole("button", { name: "退出登录" }).click();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(env.events).toContain("game page reset");
    // The refused request leaves the member signed in, yet the reset marker is there because the
    // page runs it whether or not the logout works.
    expect(Application.notLoggedIn).toBe(false);
    screen.getByRole("button", { name: "切换账号" }).click();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Unlike the balance cells, this button passes no source page, hence the undefined args.
    expect([env.navigator.top.name, env.navigator.top.args]).toEqual(["/SwitchAccount", undefined]);
  });
});

describe("AppBarWithBackMinePage", () => {
  it("shows the account buttons at once under 个人中心, and its cells pass /MineWithBack", async () => {
    Application.notLoggedIn = false;
    void env.navigator.to("/MineWithBack", { sourcePage: "/GameInfo" });
    await show();
    expect(screen.getByText("个人中心")).toBeTruthy();
    expect(screen.getByRole("button", { name: "退出登录" })).toBeTruthy();
    // The entry at "/" is a member page too, so the id can match more than once; the last match is
    // taken as the page on top.
    screen.getAllByTestId("balance-平台币").at(-1)?.click();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(env.navigator.top.args).toEqual({ sourcePage: "/MineWithBack" });
  });
});
