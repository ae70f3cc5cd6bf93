import { cleanup, render } from "@testing-library/react";
import { vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { setUpApp } from "../../../test/app_env";

export interface ScreenTestEnv {
  fake: FakePlatform;
  navigator: AppNavigator<PageComponent>;
}

/**
 * A screen test: a fresh app on fake timers, a navigator with an empty root, `screens`, and a
 * page per name of `others` that shows its name, installed and drawn. `tearDownScreens` ends it.
 */
export async function setUpScreens(
  screens: Record<string, PageComponent>,
  others: readonly string[] = [],
): Promise<ScreenTestEnv> {
  const fake = await setUpApp();
  vi.useFakeTimers();
  const routes: Record<string, { component: PageComponent }> = { "/": { component: () => null } };
  for (const name of others) routes[name] = { component: () => <div>{name}</div> };
  for (const [name, component] of Object.entries(screens)) routes[name] = { component };
  const navigator = createNavigator<PageComponent>(routes);
  setNav(navigator);
  render(<NavHost nav={navigator} />);
  return { fake, navigator };
}

export function tearDownScreens(): void {
  cleanup();
  Get.reset();
  setNav(null);
  vi.useRealTimers();
}
