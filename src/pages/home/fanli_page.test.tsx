// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FanliModel } from "../../models/fanli_model";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { createNavigator, setNav } from "../../platform/nav/navigator";
import { ok, type PageEnv, settle, setUpPages, signIn } from "../../test/page_env";
import { expBarWidth, FanliPage, fanliCells, fanliSuffix } from "./fanli_page";

/**
 * One configuration that feeds every card: a half-full progress bar, a next level worth "+3%", one
 * standard with an extra of "1%", and three rules, of which the second carries a handler and a
 * script and the third a link.
 */
const CONFIG = {
  vip_exp_info: {
    need_exp: 500,
    ptb_extra_fanli: { next: "3" },
    vip_level: 2,
    vip_next_level: 3,
    exp_progress: 50,
    vip_exp: 1500,
    vip_next_s: 2000,
  },
  prize_config: [[{ money_range: "100-499", bili: "2%", jiacheng: "1%" }]],
  rules: [
    "<p>每日0点结算</p>",
    '<p onclick="alert(1)">返利<script>alert(2)</script>自动发放</p>',
    '<p><a href="https://elsewhere.example.com/">详见说明</a></p>',
  ],
};
const RECORDS = {
  list: [{ id: 31, pay_date: "12-25", pay_total: 100, fanli_money: 5, statsu: 1, is_today: 1 }],
};

let env: PageEnv;

beforeEach(async () => {
  env = await setUpPages();
  // The stored member needs a VIP level other than 0, or the standards table would leave out the "
  // + 1%" that the page test looks for.
  signIn(2);
  const page =
    (name: string): PageComponent =>
    () => <p>{name}</p>;
  // A navigator with real components takes the place of the one from `setUpPages`, because these
  // tests draw the page through `NavHost`.
  const navigator = createNavigator<PageComponent>(
    {
      "/": { component: page("root") },
      "/Fanli": { component: FanliPage },
      "/RechargePTB": { component: page("top-up") },
    },
    { log: () => {} },
  );
  // The tests read the navigator from `env` while the page calls `nav()`, so both have to be set
  // to the same one.
  env.navigator = navigator as never;
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

// Unmounts the host after each test, so that `screen` does not find texts left by the one before.
afterEach(cleanup);

async function openPage(): Promise<void> {
  act(() => {
    void env.navigator.to("/Fanli", { sourcePage: "/Home" });
  });
  await act(settle);
}

describe("record cells", () => {
  // The last two rows have an empty and an absent "pay_date": the texts go blank while colours and
  // the underline still follow "statsu" and "is_today".
  it.each([
    {
      record: { pay_date: "12-25", pay_total: 100, fanli_money: 5, statsu: 1, is_today: 1 },
      cells: [
        ["12-25", "#ff3333"],
        ["100", "#ff2626"],
        ["5平台币", "#da7216"],
        ["领取", "#009900", true],
      ],
    },
    {
      record: { pay_date: "12-24", pay_total: 10, fanli_money: 0, statsu: 0, is_today: 0 },
      cells: [
        ["12-24", "#ff3333"],
        ["10", "#333333"],
        ["未达标", "#ff3333"],
        ["领取", "#999999", false],
      ],
    },
    {
      record: { pay_date: "", pay_total: 10, fanli_money: 5, statsu: 1, is_today: 1 },
      cells: [
        ["", "#ff3333"],
        ["", "#ff2626"],
        ["", "#da7216"],
        ["", "#009900", true],
      ],
    },
    {
      record: { pay_total: 10, statsu: 0, is_today: 0 },
      cells: [
        ["", "#ff3333"],
        ["", "#333333"],
        ["", "#ff3333"],
        ["", "#999999", false],
      ],
    },
  ])("$record", ({ record, cells }) => {
    // The underline is added just where it is defined, so plain cells compare as pairs and the
    // claim cell as a triple.
    expect(
      fanliCells(FanliModel.fromJson(record)).map((c) => [
        c.text,
        c.color,
        ...(c.underline === undefined ? [] : [c.underline]),
      ]),
    ).toEqual(cells);
  });
});

describe("standards suffix", () => {
  // Each case after the first takes away one condition and falls back to a single space, except
  // the last, where the number 1 is written out as " + 1".
  it.each([
    [2, { money_range: "100-499", jiacheng: "1%" }, " + 1%"],
    [0, { money_range: "100-499", jiacheng: "1%" }, " "],
    [2, { money_range: "100-499" }, " "],
    [2, { money_range: "100-499", jiacheng: null }, " "],
    [2, { money_range: "", jiacheng: "1%" }, " "],
    [2, { money_range: "100-499", jiacheng: 1 }, " + 1"],
  ])("VIP %d, %j: %j", (level, entry, suffix) => {
    expect(fanliSuffix(entry, level)).toBe(suffix);
  });
});

describe("progress bar", () => {
  // 50 percent of 220 is 110, also when it comes as the text "50"; 130 and -5 stop at the ends of
  // the bar, and null counts as 0.
  it.each([
    [0, 0],
    [50, 110],
    [100, 220],
    [130, 220],
    [-5, 0],
    ["50", 110],
    [null, 0],
  ])("exp_progress %j fills %d of 220 points", (progress, width) => {
    expect(expBarWidth(progress)).toBe(width);
  });
});

describe("page", () => {
  it("shows only the loading view until the configuration has vip_exp_info, even with the records", async () => {
    let config: (value: ReturnType<typeof ok>) => void = () => {};
    env.answers["/fanli/my_fanli_new"] = () => ok(RECORDS);
    // The configuration's answer is held back by keeping its `resolve`, so the page can be looked
    // at with the records already there.
    env.answers["/fanli/leichong_fanli_config"] = () => new Promise((resolve) => (config = resolve));
    await openPage();
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    expect(screen.queryByText("我的返利")).toBeNull();
    await act(async () => {
      config(ok(CONFIG));
      await settle();
    });
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    expect(screen.getByText("5平台币")).toBeTruthy();
    // The span holds " + 1%" with a leading space; `getByText` trims the text before it compares.
    expect(screen.getByText("+ 1%")).toBeTruthy();
    expect(screen.getByText("下一级特权：+3%额外返利")).toBeTruthy();
  });

  it("renders the rules without scripts or handlers", async () => {
    env.answers["/fanli/my_fanli_new"] = () => ok(RECORDS);
    env.answers["/fanli/leichong_fanli_config"] = () => ok(CONFIG);
    await openPage();
    expect(screen.getByText("每日0点结算")).toBeTruthy();
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelector("[onclick]")).toBeNull();
    // A link's text stays; the link itself would lead the app away.
    expect(screen.getByText("详见说明").closest("a")).toBeNull();
  });

  it("前往充值 >> opens the top-up page from the home page", async () => {
    env.answers["/fanli/my_fanli_new"] = () => ok(RECORDS);
    env.answers["/fanli/leichong_fanli_config"] = () => ok(CONFIG);
    await openPage();
    act(() => {
      fireEvent.click(screen.getByText("前往充值 >>"));
    });
    // The button passes "/Home" itself as the source, so the top-up page returns there and not to
    // the rebate page.
    expect([env.navigator.top.name, env.navigator.top.args]).toEqual([
      "/RechargePTB",
      { sourcePage: "/Home" },
    ]);
  });

  it("a grey 领取 sends nothing", async () => {
    // The record has an id, so "statsu" 0 is the one thing that holds the claim back.
    env.answers["/fanli/my_fanli_new"] = () =>
      ok({ list: [{ id: 32, pay_date: "12-24", pay_total: 10, statsu: 0 }] });
    env.answers["/fanli/leichong_fanli_config"] = () => ok(CONFIG);
    await openPage();
    const before = env.paths().length;
    // The button is marked with `aria-disabled` alone, so the click does reach its handler, and
    // the check in there has to stop it.
    fireEvent.click(screen.getByRole("button", { name: "领取" }));
    await act(settle);
    expect(env.paths().length).toBe(before);
  });
});
