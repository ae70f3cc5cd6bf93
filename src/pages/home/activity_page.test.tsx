// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { ok, type PageEnv, settle, setUpPages, signIn } from "../../test/page_env";
import { ActivityPage } from "./activity_page";
import { ActivityPageController } from "./controller/activity_page_controller";

/**
 * The two addresses differ only in their ticket, which lets the test tell which answer reached the
 * controller and which one the view holds.
 */
const FIRST = "https://pages.example.com/activity/banner_2.html?ticket=t1";
const SECOND = "https://pages.example.com/activity/banner_2.html?ticket=t2";

let env: PageEnv;

beforeEach(async () => {
  env = await setUpPages();
  signIn();
  const page =
    (name: string): PageComponent =>
    () => <p>{name}</p>;
  const navigator = createNavigator<PageComponent>(
    {
      "/": { component: page("root") },
      "/ActivityPage": { component: ActivityPage },
      "/CheckIn": { component: page("check-in") },
    },
    { log: () => {} },
  );
  // The environment and the global navigator must be the same object, so that moves made by the
  // test and moves made by the page act on one stack.
  env.navigator = navigator as never;
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(cleanup);

it("waits for the address, shows it with the Toast channel and the navigation rule, and never reloads it for a later answer", async () => {
  let answer: (value: ReturnType<typeof ok>) => void = () => {};
  // The promise's resolve function is kept in a variable, so the first answer stays open until the
  // test gives it and the loading view can be observed.
  env.answers["/ucenter/adv_jump"] = () => new Promise((resolve) => (answer = resolve));
  act(() => {
    void env.navigator.to("/ActivityPage", { id: 2 });
  });
  await act(settle);
  expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
  // Without an address no web view may exist yet.
  expect(env.fake.webView.instances).toHaveLength(0);

  await act(async () => {
    answer(ok(FIRST));
    await settle();
  });
  const view = env.fake.webView.last!;
  expect(view.props.url).toBe(FIRST);
  expect(view.props.mediaAutoplay).toBe(true);
  // The page passes the controller's function itself and no wrapper, so toBe can compare the
  // reference.
  expect(view.props.onNavigationRequest).toBe(Get.find(ActivityPageController).navigationDecision);

  env.answers["/ucenter/adv_jump"] = () => ok(SECOND);
  act(() => {
    view.post("Toast", "reload");
  });
  await act(settle);
  // The controller takes the second address while the view keeps the first. One instance and no
  // reloads together show that the view was neither rebuilt nor reloaded.
  expect(Get.find(ActivityPageController).activityUrl).toBe(SECOND);
  expect(env.fake.webView.instances).toHaveLength(1);
  expect(view.props.url).toBe(FIRST);
  expect(view.reloads).toBe(0);

  act(() => {
    view.post("Toast", "signin");
  });
  expect([env.navigator.top.name, env.navigator.top.args]).toEqual([
    "/CheckIn",
    { sourcePage: "/ActivityPage" },
  ]);
});
