// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { TarvikVudeVidController } from "../../tarvik_vudevid_controller";
import { setUpApp } from "../../test/app_env";
import { Application } from "../../utils/application";
import { clearGamePageRegistration, registerGamePage } from "../../utils/game_page_registry";
import { HandleUtils } from "../../utils/handle_utils";
import { GamePageController } from "./controller/game_page_controller";
import { GamePage } from "./game_page";

/**
 * Runs the game layer against a fake platform whose HTTP answers build the play address from the
 * requested game id. Each test mounts GamePage as the root route, enters a game through
 * HandleUtils, lets the request settle with the flush helper, then checks the visible text, the
 * fake web view's record and the shared Application and controller state. The game page and
 * navigator must be registered before rendering, because the page and HandleUtils reach them
 * through globals.
 */
let fake: FakePlatform;
let navigator: AppNavigator<PageComponent>;
/**
 * Advancing by 0 ms still runs due timers and pending promise callbacks; act lets React apply the
 * resulting updates before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const web = () => fake.webView.instances;

beforeEach(async () => {
  vi.useFakeTimers();
  fake = await setUpApp();
  fake.http.handler = (request) => {
    const gameId = new URL(request.url).searchParams.get("gameId");
    return RecordingTransport.json({
      code: 0,
      msg: "",
      data: { gamePlayUrl: `https://play.test/${gameId}` },
    });
  };
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
  // The registration outlives a single test, so the previous one is dropped before the controller
  // is registered directly instead of through a lazy import.
  clearGamePageRegistration();
  registerGamePage({ type: GamePageController, create: () => new GamePageController() });
  Get.put(new TarvikVudeVidController());
  navigator = createNavigator<PageComponent>({
    "/": { component: GamePage },
    "/CheckIn": { component: () => <p>check-in</p> },
  });
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  setNav(null);
  vi.useRealTimers();
});

describe("GamePage", () => {
  it("shows the loading view until the address, then one web view that every later game loads into", async () => {
    expect(screen.getByText("游戏载入中...")).toBeTruthy();
    expect(web()).toHaveLength(0);

    await act(async () => HandleUtils.enterGamePage(7));
    await flush();
    expect(screen.queryByText("游戏载入中...")).toBeNull();
    expect(web().map((w) => w.loads)).toEqual([["https://play.test/7"]]);
    expect(GamePageController.to.webViewController).toBe(web()[0]);

    await act(async () => HandleUtils.exitGamePage());
    expect(screen.getByText("游戏载入中...")).toBeTruthy();
    // Leaving blanks the existing web view instead of removing it, so the old game stops showing
    // while the view stays ready for the next one.
    expect(web()[0].html).toBe("<html></html>");

    await act(async () => HandleUtils.enterGamePage(8));
    await flush();
    // One inner list with two loads proves reuse: a view made anew for game 8 would add a second
    // list. The component's initial address stays at game 7's.
    expect(web().map((w) => w.loads)).toEqual([["https://play.test/7", "https://play.test/8"]]);
    expect(web()[0].mounted).toBe(true);
  });

  it("passes the page's messages and navigations to the controller", async () => {
    Application.payDomain = ["pay.test"];
    await act(async () => HandleUtils.enterGamePage(7));
    await flush();
    await act(async () => void web()[0].post("Toast", "signin"));
    expect(screen.getByText("check-in")).toBeTruthy();
    // A host listed in payDomain is stopped in the web view and handed to the launcher; play.test
    // is not listed, so its link navigates in place.
    expect(await web()[0].followLink("https://pay.test/order")).toBe("prevent");
    expect(await web()[0].followLink("https://play.test/7/next")).toBe("navigate");
    expect(fake.launcher.launched).toEqual(["https://pay.test/order"]);
  });

  it('exit dialog: "取消" keeps the game, "确定" leaves it', async () => {
    await act(async () => HandleUtils.enterGamePage(7));
    await flush();
    await act(async () => void GamePage.showExitDialog());
    expect(screen.getByRole("alertdialog", { name: "提示" }).textContent).toContain("确定要退出游戏吗？");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(Application.inGame).toBe(1);

    await act(async () => void GamePage.showExitDialog());
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Confirming resets both the in-game flag and the controller's game id to 0, and the single
    // remaining entry shows that the root page was not popped.
    expect([Application.inGame, GamePageController.to.gameId, navigator.entries.length]).toEqual([0, 0, 1]);
  });
});
