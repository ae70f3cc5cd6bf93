// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../models/json";
import type { FakePlatform } from "../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../platform/nav/nav_host";
import { type AppNavigator, createNavigator } from "../platform/nav/navigator";
import { Get } from "../platform/state/registry";
import { INIT_PERIOD_MS, TarvikVudeVidController } from "../tarvik_vudevid_controller";
import { setUpApp } from "../test/app_env";
import { AppHooks } from "../utils/app_hooks";
import { Application } from "../utils/application";
import { EmptyPage, RootPages } from "./root_pages";
import { TarvikGame } from "./tarvik_game";

/**
 * The zero game_id keeps layer 0 on the tab shell; the promotion cases below override just that
 * field.
 */
const INIT_DATA: JsonMap = {
  game_id: 0,
  money_change_show_delay: 3000,
  jumpDomain: [],
  filterDomain: [],
  oneKeyLoginConfig: {},
};

let fake: FakePlatform;
let navigator: AppNavigator<PageComponent>;
/**
 * Held in a variable and looked up by the request handler at call time, so a test can change the
 * next start-up answer after the screen is already rendered.
 */
let boxInit: () => FakeAnswer;
/**
 * Copied at module load, before beforeEach overwrites entries of the shared RootPages object;
 * afterEach puts these originals back.
 */
const pagesBefore = { ...RootPages };

const ready = (data = INIT_DATA) => RecordingTransport.json({ code: 0, msg: "", data });
/**
 * Moves the fake clock by one start-up period. The async advance lets promise callbacks run, and
 * act applies the resulting React updates before the next assertion.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(INIT_PERIOD_MS));
const tabs = () => screen.getAllByRole("tab");

beforeEach(async () => {
  fake = await setUpApp();
  // Fake timers start after the awaited setup but before the render, so timers set while the
  // screen mounts obey tick.
  vi.useFakeTimers();
  boxInit = () => ready();
  fake.http.handler = (request) =>
    request.url.includes("/member/box_init") ? boxInit() : RecordingTransport.json({ code: 0, data: {} });
  const named = (name: string) => () => <p>{name}</p>;
  // gameCenter and serviceCenterIndex are left out on purpose of the stubs: the tab test checks
  // that gameCenter is still EmptyPage.
  Object.assign(RootPages, {
    home: named("home page"),
    mine: named("mine page"),
    gameTuiGuang: named("promotion page"),
    gamePage: named("game page"),
  });
  navigator = createNavigator<PageComponent>({ "/": { component: TarvikGame } });
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  // Unmounting comes first, while the registry, the stub pages and the fake clock are still in
  // place for effect clean-up.
  cleanup();
  Get.reset();
  Object.assign(RootPages, pagesBefore);
  vi.useRealTimers();
});

describe("TarvikGame", () => {
  it("shows the loading view, then the network-error page, then the shell; back key rules follow", async () => {
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    // The root passes false as useWillPop's second argument until initStatus is true.
    expect(navigator.handleBackKey()).toBe(false);

    boxInit = () => new Error("offline");
    await tick();
    expect(screen.getByTestId("network-error-page")).toBeTruthy();
    expect(navigator.handleBackKey()).toBe(true);

    boxInit = () => ready();
    await tick();
    expect(screen.queryByTestId("network-error-page")).toBeNull();
    expect(tabs().map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["首页", "true"],
      ["开服表", "false"],
      ["客服", "false"],
      ["我的", "false"],
    ]);
    expect(screen.getByText("home page")).toBeTruthy();
    // With the shell in front, the root's callback returns true without asking
    // AppHooks.gamePageBackKey.
    expect(navigator.handleBackKey()).toBe(true);
  });

  it("switches tabs from the bar, keeping a page once built; other tabs start empty", async () => {
    await tick();
    fireEvent.click(tabs()[1]);
    expect(tabs()[1].getAttribute("aria-selected")).toBe("true");
    expect(RootPages.gameCenter).toBe(EmptyPage);
    fireEvent.click(tabs()[3]);
    expect(screen.getByText("mine page")).toBeTruthy();
    // getByText also finds aria-hidden content, so the page can be looked up behind another tab.
    // Its wrapper element is kept for the identity check at the end, which a rebuilt page would
    // fail.
    const home = screen.getByText("home page").closest("[data-tab-page]");
    expect(home?.getAttribute("aria-hidden")).toBe("true");
    fireEvent.click(tabs()[0]);
    // The shown page gets undefined for aria-hidden, so React removes the attribute and it reads
    // as null, not "false".
    expect(home?.getAttribute("aria-hidden")).toBeNull();
    expect(screen.getByText("home page").closest("[data-tab-page]")).toBe(home);
  });

  it("a tab change draws again neither the tabs' screens already built nor the game layer", async () => {
    const draws: string[] = [];
    const counted = (name: string) => () => {
      draws.push(name);
      return <p>{name}</p>;
    };
    // Must happen before the tick, because the shell reads RootPages when it first renders, after
    // the answer.
    Object.assign(RootPages, { home: counted("home"), mine: counted("mine"), gamePage: counted("game") });
    await tick();
    const c = Get.find(TarvikVudeVidController);
    fireEvent.click(tabs()[3]);
    fireEvent.click(tabs()[1]);
    act(() => c.changeStackIndex(1));
    // Layer 0 has to be in front again before the next click: role queries skip aria-hidden
    // content, so tabs() would find nothing behind the game layer.
    act(() => c.changeStackIndex(0));
    fireEvent.click(tabs()[0]);
    fireEvent.click(tabs()[3]);
    act(() => c.changeStackIndex(1));
    // Each drawn once, when first shown.
    expect(draws.sort()).toEqual(["game", "home", "mine"]);
  });

  it("with the game layer in front, the back key goes to the game page's handler", async () => {
    const back = vi.fn(() => true);
    AppHooks.gamePageBackKey = back;
    await tick();
    const c = Get.find(TarvikVudeVidController);
    // Built when first shown, then kept under the shell.
    expect(screen.queryByText("game page")).toBeNull();
    act(() => c.changeStackIndex(1));
    expect(screen.getByText("game page").closest("[data-layer]")?.getAttribute("aria-hidden")).toBeNull();
    expect(navigator.handleBackKey()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    act(() => c.changeStackIndex(0));
    expect(screen.getByText("game page").closest("[data-layer]")?.getAttribute("aria-hidden")).toBe("true");
    // Layer 0 is in front again, so this key press leaves the handler's count at 1.
    navigator.handleBackKey();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Promotion mode shows only in the row where both ids are non-zero; a zero on either side gives
  // the tab shell.
  it.each([
    ["12", 5, "promotion page"],
    ["0", 5, "home page"],
    ["12", 0, "home page"],
  ])("host game id %s, answer game_id %i: layer 0 shows the %s", async (hostGameId, gameId, shown) => {
    Application.gameId = hostGameId;
    boxInit = () => ready({ ...INIT_DATA, game_id: gameId });
    await tick();
    expect(screen.getByText(shown).closest("[data-layer]")?.getAttribute("data-layer")).toBe("0");
  });
});
