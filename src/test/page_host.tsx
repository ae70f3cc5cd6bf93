import { render } from "@testing-library/react";
import { NavHost, type PageComponent } from "../platform/nav/nav_host";
import { createNavigator, setNav } from "../platform/nav/navigator";
import { PageController } from "../platform/state/page_controller";
import { Get } from "../platform/state/registry";
import { TarvikVudeVidController } from "../tarvik_vudevid_controller";
import type { PageEnv } from "./page_env";

/** A screen that shows its name, for routes a test only opens. */
export const placeholder =
  (name: string): PageComponent =>
  () => <p>{name}</p>;

/**
 * Shows `screens` in a navigator of `env` over a placeholder root, with the root controller on
 * the home tab (without its start-up timer) registered; gives that controller.
 */
export function mountPages(
  env: PageEnv,
  screens: Readonly<Record<string, PageComponent>>,
): TarvikVudeVidController {
  const routes = Object.fromEntries(
    Object.entries({ "/": placeholder("root"), ...screens }).map(([name, component]) => [
      name,
      { component },
    ]),
  );
  const navigator = createNavigator<PageComponent>(routes, { log: () => {} });
  env.navigator = navigator as never;
  setNav(navigator);
  const root = new TarvikVudeVidController();
  root.onInit = () => {
    root.pageController = new PageController(0);
  };
  Get.put(root);
  render(<NavHost nav={navigator} />);
  return root;
}
