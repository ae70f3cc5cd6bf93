/*
 * Checks the hooks that wireAppHooks fills in by calling them through AppHooks, as the rest of the
 * app does. The login tests follow a call to the sheet in the navigator and watch
 * Application.loginOpening; the refresh test counts the starts of a registered controller.
 * Navigator, hooks and routes are shared module state, so set-up and clean-up put them back around
 * every test.
 */
import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageComponent } from "../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../platform/nav/navigator";
import { Controller } from "../platform/state/controller";
import { Get } from "../platform/state/registry";
import { AppRoutes } from "../routes/app_routes";
import { setUpApp } from "../test/app_env";
import { AppHooks } from "./app_hooks";
import { wireAppHooks } from "./app_wiring";
import { Application } from "./application";
import { REFRESH_DELAY_MS } from "./handle_utils";
import { clearRefreshRegistry, registerRefresh } from "./refresh_registry";

const LoginSheet: PageComponent = () => null;

/**
 * Counts its starts: a rising count on the found instance shows a restart, while a newly created
 * controller would be back at 1.
 */
class HomeController extends Controller {
  starts = 0;
  override onInit(): void {
    this.starts++;
  }
}

let navigator: AppNavigator;
const sheets = () => navigator.entries.filter((e) => e.kind === "sheet");

beforeEach(async () => {
  vi.useFakeTimers();
  await setUpApp();
  clearRefreshRegistry();
  navigator = createNavigator(AppRoutes.routes, { log: () => {} });
  setNav(navigator);
  wireAppHooks();
});

afterEach(() => {
  setNav(null);
  // The route table outlives a test. A screen left here would make the sheet count as built in the
  // test that expects none.
  AppRoutes.routes["/LoginIndex"].component = undefined;
  vi.useRealTimers();
});

describe("the login gate through the wired hooks", () => {
  it("shows the login sheet once, its arguments readable, and clears the flag when it closes", async () => {
    AppRoutes.setScreen("/LoginIndex", LoginSheet);
    await AppHooks.enterLoginPageWithoutEnterGame();
    // The second call comes while the first sheet is still open and must not add another.
    await AppHooks.enterLoginPageWithoutEnterGame();
    expect(sheets()).toHaveLength(1);
    const [sheet] = sheets();
    expect([sheet.name, sheet.dismissible, (sheet.args as { sourcePage: string }).sourcePage]).toEqual([
      "/LoginIndex",
      false,
      "/",
    ]);
    const content = sheet.render?.({ handle: sheet.id, close: () => {} });
    expect(isValidElement(content) && content.type === LoginSheet).toBe(true);
    expect(Application.loginOpening).toBe(true);

    navigator.close(sheet.id);
    // The flag is cleared in a follow-up of the sheet's result promise, so pending promise work
    // has to run before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(Application.loginOpening).toBe(false);
    // Opening again proves that the gate was released; with the flag stuck, the list would stay
    // empty.
    await AppHooks.enterLoginPageWithoutEnterGame();
    expect(sheets()).toHaveLength(1);
  });

  it("opens nothing and leaves the gate free while the login sheet is not built", async () => {
    await AppHooks.enterLoginPageWithoutEnterGame();
    // openOtherLogin sets the flag before it tries the sheet, so it has to take it back when no
    // sheet comes.
    expect([sheets(), Application.loginOpening]).toEqual([[], false]);
  });
});

describe("the refresh hooks", () => {
  it("reach the registered pages", async () => {
    registerRefresh("/Home", { type: HomeController, create: () => new HomeController() });
    AppHooks.registerHomePageController();
    expect(Get.find(HomeController).starts).toBe(1);
    // The page moves load on their first use.
    AppHooks.refreshHomePageData();
    // The hook returns before its module is imported, so the test waits for the import before
    // counting.
    await vi.dynamicImportSettled();
    expect(Get.find(HomeController).starts).toBe(2);
    AppHooks.refreshTheSourcePage("/Home");
    // This refresh acts only after a delay, which the fake clock skips.
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(Get.find(HomeController).starts).toBe(3);
  });
});
