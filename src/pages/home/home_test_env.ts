import { vi } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { ROUTE_SPECS } from "../../routes/route_specs";
import { setUpApp } from "../../test/app_env";
import { HandleUtils } from "../../utils/handle_utils";

export interface HomeTestEnv {
  fake: FakePlatform;
  /** A navigator that knows every route, installed. */
  navigator: AppNavigator;
  /** "login" for every login gate, in order; a test may add its own events. */
  events: string[];
}

/** A fresh app for a home-page test: every route known, the login gate recorded instead of run. */
export async function setUpHomeTest(): Promise<HomeTestEnv> {
  const fake = await setUpApp();
  const page = () => null;
  const navigator = createNavigator(
    Object.fromEntries(Object.keys(ROUTE_SPECS).map((name) => [name, { component: page }])),
    { log: () => {} },
  );
  setNav(navigator);
  const events: string[] = [];
  vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {
    events.push("login");
  });
  return { fake, navigator, events };
}

export function tearDownHomeTest(): void {
  setNav(null);
  vi.restoreAllMocks();
}
