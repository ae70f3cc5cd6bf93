// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavHost, type PageProps } from "../../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../test/page_env";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { CheckIn } from "./check_in";
import { CheckInController } from "./controller/check_in_controller";
// Loaded with the test file, so that the lazy sheets find their module at once.
import "../../../widgets/checkin/sub/check_in_sheets";

/**
 * Opens the check-in page in a real navigator with canned answers and follows taps through to
 * requests, toasts, dialogs and navigator entries. `env` holds the answers and the record of
 * requests, and `navigator` holds the open pages; both are rebuilt before each test. A test
 * replaces an answer first, then calls `openPage()`, then taps and waits with `settle()`.
 * Expectations on reloads compare request counts with those taken once the page was open.
 */
let env: PageEnv;
let navigator: AppNavigator<ComponentType<PageProps>>;

/**
 * Builds a getConfig answer, with defaults for whatever a test leaves out. An explicit undefined
 * takes the default too, so `replenish: undefined` still gives 2, while 0 is kept. The paragraph
 * tag opens in one rule piece and closes in the next, so the markup is whole only after joining.
 */
const config = ({ isSign = 0, replenish = 2 as number | undefined, navConfig = [] as unknown } = {}) =>
  ok({
    sign: { is_sign: isSign, cumulative_days: 12, replenish_num: replenish },
    navConfig,
    text: { ruleText: ["<p>一、", "每日签到</p>"] },
  });
/**
 * Days "1" to "3" have status 1 and days "4" to "30" have status 0, which makes day 4 the first
 * one open to a make-up.
 */
const MONTH = {
  map: Array.from({ length: 30 }, (_, i) => ({ day: String(i + 1), status: i < 3 ? 1 : 0 })),
  begin_day: "2",
  replenish_num: 2,
  date_desc: "2026年5月",
};

beforeEach(async () => {
  env = await setUpPages();
  navigator = createNavigator<ComponentType<PageProps>>(
    { "/": { component: () => null }, "/CheckIn": { component: CheckIn } },
    { log: () => {} },
  );
  // Page code that navigates through the global navigator then reaches the same instance the tests
  // inspect.
  setNav(navigator);
  signIn();
  // Answers are functions stored by path, so a test can overwrite one before it opens the page.
  env.answers["/signin/getConfig"] = () => config();
  env.answers["/signin/signMap"] = () => ok(MONTH);
  env.answers["/signin/sign_prize_log"] = () => ok([]);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  // The tree goes first, so no mounted page is left using the registry or the navigator when they
  // are cleared.
  cleanup();
  Get.reset();
  setNav(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Waits 10 real milliseconds. This is why the tests below fake `Date` alone: with `setTimeout`
 * faked as well, this promise would never resolve on its own.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/**
 * Counts requests to a path since setup, including those made while the page opened.
 */
const count = (path: string) => env.paths().filter((p) => p === path).length;

async function openPage(): Promise<HTMLElement> {
  act(() => void navigator.to("/CheckIn", { sourcePage: "/Mine" }));
  // The page has this test id only once its configuration is there; until then it renders the
  // loading page. Finding it therefore means getConfig has been answered.
  const page = await screen.findByTestId("check-in-page", undefined, { timeout: 5000 });
  await settle();
  return page;
}

describe("the check-in page", () => {
  it("waits for the configuration, then shows the month's figures, the calendar and the title", async () => {
    // Without a configured title the page falls back to its built-in one, which the first
    // expectation looks for.
    Application.pageTitle = {};
    const page = await openPage();
    expect(screen.getByText("每日签到")).toBeTruthy();
    expect(within(page).getByTestId("cumulative-days").textContent).toBe("12 天");
    expect(within(page).getByTestId("replenish-left").textContent).toBe("本月剩余补签：2次");
    expect(within(page).getByTestId("sign-button").textContent).toBe("立即签到");
    expect(within(page).getAllByTestId("check-in-day")).toHaveLength(30);
    expect(within(page).getByText("2026年5月")).toBeTruthy();
  });

  // Columns are `is_sign`, signed out, button text and expected effect. The row with 1 and true
  // shows the order of checks: the login gate comes before the test for having signed today, so
  // that tap opens the gate instead of doing nothing.
  it.each([
    [0, false, "立即签到", ["sign"]],
    [1, false, "今日已签", []],
    [1, true, "今日已签", ["gate"]],
    [0, true, "立即签到", ["gate"]],
  ])(
    '"is_sign" %i, signed out %j: the button reads %s and a tap does %j',
    async (isSign, out, text, expected) => {
      env.answers["/signin/getConfig"] = () => config({ isSign });
      // A refusal is enough here, since the test only asks whether the request was sent.
      env.answers["/signin/signIn"] = () => failed(1, "x");
      const page = await openPage();
      const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
      // The flag changes after the page has loaded signed in, so it affects the tap and not the
      // loading.
      Application.notLoggedIn = out;
      const button = within(page).getByTestId("sign-button");
      expect(button.textContent).toBe(text);
      fireEvent.click(button);
      await settle();
      const done = [
        ...(count("/signin/signIn") > 0 ? ["sign"] : []),
        ...(gate.mock.calls.length > 0 ? ["gate"] : []),
      ];
      expect(done).toEqual(expected);
    },
  );

  it("shows 0 make-ups when the configuration has none left", async () => {
    env.answers["/signin/getConfig"] = () => config({ replenish: 0 });
    const page = await openPage();
    expect(within(page).getByTestId("replenish-left").textContent).toBe("本月剩余补签：0次");
  });

  it("an earlier unsigned day opens the make-up dialog; 取消 closes it without a request", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 10 May 2026. It matches the month in MONTH and puts day 4 in
    // the past.
    vi.setSystemTime(new Date(2026, 4, 10, 9));
    const page = await openPage();
    const earlier = within(page)
      .getAllByTestId("check-in-day")
      .find((c) => c.dataset.day === "4");
    fireEvent.click(earlier as HTMLElement);
    const dialog = await screen.findByTestId("replenish-dialog", undefined, { timeout: 5000 });
    expect(dialog.textContent).toContain("本次补签需消耗 补签次数*1");
    fireEvent.click(within(dialog).getByText("取消"));
    await settle();
    expect(screen.queryByTestId("replenish-dialog")).toBeNull();
    expect(count("/signin/replenishSign")).toBe(0);
  });
});

describe("the make-up dialog's 补签", () => {
  // Each row gives a name, whether the dialog closes, the expected toasts and the answer. Code 0
  // closes it even without a message to toast; a refusal or a lost connection leaves it open.
  it.each([
    ["a success", true, ["补签成功"], () => ok(null, "补签成功")],
    ["code 0 with empty data", true, [], () => ok({})],
    ["a refusal", false, ["本月补签次数已用完"], () => failed(1, "本月补签次数已用完")],
    ["no answer", false, [], () => new Error("offline")],
  ])("after %s: the dialog has closed %j, toasts %j", async (_, closes, toasts, answer) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 4, 10, 9));
    env.answers["/signin/replenishSign"] = answer;
    env.answers["/ucenter/money_change_info"] = () => ok(null);
    const page = await openPage();
    // Opening the page has already requested both, so these counts are the baseline for the
    // reloads checked below.
    const loads = [count("/signin/getConfig"), count("/signin/signMap")];
    const day = within(page)
      .getAllByTestId("check-in-day")
      .find((c) => c.dataset.day === "4");
    fireEvent.click(day as HTMLElement);
    const dialog = await screen.findByTestId("replenish-dialog", undefined, { timeout: 5000 });
    fireEvent.click(within(dialog).getByText("补签"));
    await settle();
    // The second wait leaves time for the requests that follow the make-up's own answer.
    await settle();
    expect(env.params("/signin/replenishSign").map((p) => p.get("day"))).toEqual(["4"]);
    expect(screen.queryByTestId("replenish-dialog") === null).toBe(closes);
    expect(env.fake.toast.shown).toEqual(toasts);
    // What a make-up brings: the page's figures again and the coin notice.
    const after = [count("/signin/getConfig"), count("/signin/signMap"), count("/ucenter/money_change_info")];
    // If opening made one request to each, a success gives [2, 2, 1] and a failure stays at [1, 1,
    // 0].
    expect(after).toEqual(closes ? [loads[0] + 1, loads[1] + 1, 1] : [...loads, 0]);
    if (closes) return;
    // A dialog left open must still work: a second tap has to send a second request.
    fireEvent.click(within(dialog).getByText("补签"));
    await settle();
    expect(count("/signin/replenishSign")).toBe(2);
  });
});

describe("the check-in menu", () => {
  const NAV = [
    { label: "rule", name: "签到规则", badge: 3 },
    { label: "log", name: "获奖记录", badge: null },
    { label: "shop", name: "商城", badge: 0 },
  ];

  it("shows a badge only for a count other than 0", async () => {
    env.answers["/signin/getConfig"] = () => config({ navConfig: NAV });
    const page = await openPage();
    const items = within(page).getAllByTestId("check-in-menu-item");
    // The badge sits inside the button, so its number follows the caption in the text: "签到规则" with
    // 3 reads "签到规则3". Both null and 0 leave the badge out.
    expect(
      items.map((i) => [i.textContent, within(i).queryByTestId("menu-badge")?.textContent ?? null]),
    ).toEqual([
      ["签到规则3", "3"],
      ["获奖记录", null],
      ["商城", null],
    ]);
  });

  it.each([[null], [[]]])("navConfig %j shows an empty menu", async (navConfig) => {
    env.answers["/signin/getConfig"] = () => config({ navConfig });
    const page = await openPage();
    expect(within(page).getByTestId("check-in-menu").children).toHaveLength(0);
  });

  it("the rule entry opens the joined rule text; its close reloads the configuration once", async () => {
    env.answers["/signin/getConfig"] = () => config({ navConfig: NAV });
    const page = await openPage();
    const loads = count("/signin/getConfig");
    fireEvent.click(within(page).getAllByTestId("check-in-menu-item")[0]);
    const text = await screen.findByTestId("check-in-rules-text", undefined, { timeout: 5000 });
    expect(text.textContent).toBe("一、每日签到");
    // The sheet is the navigator's newest entry; closing it settles the promise that the menu tap
    // waits on before it reloads.
    act(() => void navigator.close(navigator.entries.at(-1)?.id as number));
    await settle();
    expect(count("/signin/getConfig")).toBe(loads + 1);
  });

  it("an unknown label opens nothing; any entry while signed out opens the gate and no sheet", async () => {
    env.answers["/signin/getConfig"] = () => config({ navConfig: NAV });
    const page = await openPage();
    const depth = navigator.entries.length;
    // Index 2 is "shop", a label without a sheet, so the number of entries must not change.
    fireEvent.click(within(page).getAllByTestId("check-in-menu-item")[2]);
    await settle();
    expect(navigator.entries.length).toBe(depth);
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    Application.notLoggedIn = true;
    fireEvent.click(within(page).getAllByTestId("check-in-menu-item")[1]);
    await settle();
    // One gate call, no new entry and no prize-log request: the gate stops the tap before the
    // sheet is created.
    expect([gate.mock.calls.length, navigator.entries.length, count("/signin/sign_prize_log")]).toEqual([
      1,
      depth,
      0,
    ]);
    expect(Get.isRegistered(CheckInController)).toBe(true);
  });
});
