// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JifenTask } from "../../models/jifen_task";
import type { FakePlatform } from "../../platform/fake_platform";
import type { FakeAnswer } from "../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { openLoaded } from "../../test/lazy_views";
import { answerByPath, ok, signIn } from "../../test/page_env";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { PointHQController } from "./controller/point_hq_controller";
import { buttonLook, PointHQ, rulesHtml, tapTask } from "./point_hq";

/**
 * These three are rebuilt before each test, so an answer replaced inside one test does not carry
 * over to the next.
 */
let fake: FakePlatform;
let navigator: AppNavigator;
let env: ReturnType<typeof answerByPath>;
/**
 * Looks `env` up at call time, because beforeEach assigns a new one for each test. It gives the
 * parameters of the requests sent to `path`, so its length is the number of requests.
 */
const sent = (path: string) => env.params(path);

/**
 * A task in the back end's JSON form, not yet a JifenTask. `over` is spread last and wins, and a
 * key given as undefined also replaces the default: `button_status: undefined` yields a task
 * without a status rather than one with status 1.
 */
const task = (over: Record<string, unknown> = {}) => ({
  title: "每日签到",
  prize: [
    { type: "jifen", label: "+20" },
    { type: "ptb", label: "+2平台币" },
  ],
  button_text: "领取",
  button_status: 1,
  router: "/CheckIn",
  code: "sign_in",
  ...over,
});

beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator<PageComponent>(
    {
      "/": { component: () => null },
      "/PointHQ": { component: PointHQ },
      "/CheckIn": { component: () => null },
      "/PointIndex": { component: () => null },
    },
    { log: () => {} },
  );
  // The page and its taps reach the navigator through the shared holder and not through a prop, so
  // this has to be set before anything renders.
  setNav(navigator);
  signIn();
  env = answerByPath(fake);
  // The default answer has one claimable daily task and no "more_task". Its rule text splits one
  // paragraph over two strings, so the rules sheet reads correctly only if they are joined.
  env.answers["/ucenter/earn_jifen_task_new"] = () =>
    ok({ daily_task: [task()], jifen: 120, desc: { ruleText: ["<p>规则", "一</p>"] } });
  env.answers["/ucenter/award_earn_jifen_task"] = () => ok(null, "领取成功");
});

afterEach(() => {
  // The page is unmounted before the registry and the navigator are cleared, so no mounted
  // component is left without its controller.
  cleanup();
  Get.reset();
  setNav(null);
  vi.restoreAllMocks();
});

/**
 * Resolves once the task list has loaded, because the "point-hq" element is not drawn while
 * `dailyTasks` is null.
 */
async function openPage() {
  render(<NavHost nav={navigator} />);
  act(() => void navigator.to("/PointHQ", { sourcePage: "/" }));
  return screen.findByTestId("point-hq", undefined, { timeout: 5000 });
}

describe("the task button", () => {
  // Each row is status, fill, border, text. The row for 7 takes the default branch, and the
  // undefined row must match the row for 0.
  it.each([
    [0, "#ffffff", "#fea902", "#fea902"],
    [1, "#fea902", null, "#ffffff"],
    [2, "#adadad", null, "#ffffff"],
    [7, "#ffffff", null, "#ffffff"],
    [undefined, "#ffffff", "#fea902", "#fea902"],
  ])("status %s: fill %s, border %s, text %s", (status, fill, border, text) => {
    expect(buttonLook(status)).toEqual({ fill, border, text });
  });

  // The rows call tapTask directly, without the rendered button. The status 0 rows cover a route,
  // an empty route and a missing one. The last row shows that a task without a status does nothing
  // when tapped, although its button is drawn like status 0.
  it.each([
    { status: 0, router: "/CheckIn", signedOut: false, opens: "/CheckIn", claims: 0 },
    { status: 0, router: "", signedOut: false, opens: null, claims: 0 },
    { status: 0, router: undefined, signedOut: false, opens: null, claims: 0 },
    { status: 1, router: "/CheckIn", signedOut: false, opens: null, claims: 1 },
    { status: 1, router: "/CheckIn", signedOut: true, opens: null, claims: 0, gate: true },
    { status: 2, router: "/CheckIn", signedOut: false, opens: null, claims: 0 },
    { status: undefined, router: "/CheckIn", signedOut: false, opens: null, claims: 0 },
  ])("status $status, router $router, signed out $signedOut", async (row) => {
    // The page is opened first because a claim looks up the registered PointHQController, which
    // exists here through the mounted page.
    await openPage();
    await screen.findAllByTestId("task");
    // The stub replaces the login page, so a signed-out claim can be counted without a navigation
    // that would change the entries.
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    Application.notLoggedIn = row.signedOut;
    const before = navigator.entries.length;
    tapTask(JifenTask.fromJson(task({ button_status: row.status, router: row.router })));
    // The tap starts its navigation or claim without returning a promise. A zero timer inside act
    // lets that pending work run before the checks.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const top = navigator.entries.at(-1);
    if (row.opens === null) expect(navigator.entries.length).toBe(before);
    else expect([top?.name, top?.args]).toEqual([row.opens, { sourcePage: "/PointHQ" }]);
    expect(sent("/ucenter/award_earn_jifen_task")).toHaveLength(row.claims);
    expect(gate).toHaveBeenCalledTimes(row.gate ? 1 : 0);
  });

  it("a vip claim sends the task's level, any other 0", async () => {
    await openPage();
    await screen.findAllByTestId("task");
    // Level 3 is sent for the first tap, the second falls back to 0 because the task has no level,
    // and the third sends 0 although its task has level 3, since tapTask passes the level on for
    // "vip" alone.
    tapTask(JifenTask.fromJson(task({ code: "vip", vip_level: 3 })));
    tapTask(JifenTask.fromJson(task({ code: "vip" })));
    tapTask(JifenTask.fromJson(task({ code: "share", vip_level: 3 })));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const levels = sent("/ucenter/award_earn_jifen_task").map((q) => [q.get("code"), q.get("level")]);
    expect(levels).toEqual([
      ["vip", "3"],
      ["vip", "0"],
      ["share", "0"],
    ]);
  });
});

describe("the page", () => {
  it("waits for the tasks, then shows the daily card alone (also empty) and the rewards line", async () => {
    // Does nothing until the request is made; the handler below then swaps in the function that
    // resolves the answer. Releasing before the page has asked for its tasks would have no effect.
    let release: () => void = () => {};
    const answer = ok({ daily_task: [], more_task: [], jifen: 5 });
    // The cast lets a pending promise pass as an answer, which holds the page in its loading state
    // for as long as the test needs.
    env.answers["/ucenter/earn_jifen_task_new"] = () =>
      new Promise((r) => (release = () => r(answer))) as unknown as FakeAnswer;
    render(<NavHost nav={navigator} />);
    act(() => void navigator.to("/PointHQ", { sourcePage: "/" }));
    await screen.findByRole("status", { name: "加载中" }, { timeout: 5000 });
    await act(async () => release());
    const daily = await screen.findByTestId("daily-tasks");
    // An empty daily list is not null, so the page leaves the loading view and draws the card with
    // no rows, while the empty more list gets no card.
    expect(within(daily).queryAllByTestId("task")).toHaveLength(0);
    expect(screen.queryByTestId("more-tasks")).toBeNull();
    expect(screen.getByTestId("hq-jifen").textContent).toBe("5");
  });

  it("shows a task's rewards only when it has some, and the more card when it has tasks", async () => {
    env.answers["/ucenter/earn_jifen_task_new"] = () =>
      ok({ daily_task: [task()], more_task: [task({ prize: [], code: "x" })] });
    await openPage();
    const [daily, more] = [await screen.findByTestId("daily-tasks"), screen.getByTestId("more-tasks")];
    // The text is the two labels run together, "+20" and "+2平台币"; the icons between them add no
    // text.
    expect(within(daily).getByTestId("task-prizes").textContent).toBe("+20+2平台币");
    expect(within(more).queryByTestId("task-prizes")).toBeNull();
  });

  it("a claim's button turns grey once the reload says so", async () => {
    await openPage();
    await screen.findAllByTestId("task");
    // Replaced after the first load, so the page starts with status 1 and the reload that follows
    // the claim brings status 2. The grey button thus proves that the list was fetched again.
    env.answers["/ucenter/earn_jifen_task_new"] = () => ok({ daily_task: [task({ button_status: 2 })] });
    fireEvent.click(screen.getByTestId("task-button"));
    await screen.findByText("领取", { selector: '[data-status="2"]' });
    expect(fake.toast.shown).toContain("领取成功");
    expect(Get.find(PointHQController).dailyTasks?.[0].buttonStatus).toBe(2);
  });

  it("the help icon shows the joined rules; without rule text it opens nothing", async () => {
    // The parts are joined with nothing between them, since a tag may open in one string and close
    // in the next. A missing "desc", a missing list and an empty list all give null.
    expect(rulesHtml({ desc: { ruleText: ["<p>a", "b</p>"] } })).toBe("<p>ab</p>");
    expect([rulesHtml({}), rulesHtml({ desc: {} }), rulesHtml({ desc: { ruleText: [] } })]).toEqual([
      null,
      null,
      null,
    ]);
    await openPage();
    await screen.findAllByTestId("task");
    // The sheet's frame is fetched on first use; fetched here first, a busy run does not time it out.
    await import("../../widgets/common/dialog_frames");
    await openLoaded(() => fireEvent.click(screen.getByTestId("hq-help")));
    expect(screen.getByTestId("hq-rules").textContent).toBe("规则一");
  });

  it('"积分福利" opens the points centre from here', async () => {
    await openPage();
    await screen.findAllByTestId("task");
    fireEvent.click(screen.getByTestId("hq-welfare"));
    const top = navigator.entries.at(-1);
    expect([top?.name, top?.args]).toEqual(["/PointIndex", { sourcePage: "/PointHQ" }]);
  });
});
