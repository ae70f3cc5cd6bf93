// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavHost, type PageComponent } from "../../../platform/nav/nav_host";
import { createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { ok, type PageEnv, settle, setUpPages, signIn } from "../../../test/page_env";
import { rem } from "../../../utils/font_image/font_utils";
import { FALLBACK_ASSET, ImageUtils } from "../../../utils/font_image/image_utils";
import { HandleUtils } from "../../../utils/handle_utils";
import { NOBILITY_VIEWS } from "../../../widgets/knighthood/nobility_dialog";
import { KnighthoodController } from "./controller/knighthood_controller";
import { bodyHeight, Knighthood, menuIcon, progressPlace, salaryButton } from "./knighthood";

/**
 * The four menu entries cover the badge cases, 0, a positive number and none, and the last label
 * holds path characters. Tests get a clone, so changing config in one leaves this object as it is.
 */
const CONFIG = {
  gongxun: 420,
  nobility_name: "子爵",
  progress: 13.3,
  nobility_img: "/static/nobility/level_3.svg",
  nobility_level: 3,
  salary: 20,
  salary_status: 1,
  rank_config: 1,
  rank_activity: 1,
  rank_has_prize: 1,
  nav_config: [
    { label: "rank", name: "排行榜", badge: 0 },
    { label: "task", name: "贵族任务", badge: 2 },
    { label: "salary", name: "俸禄" },
    { label: "../../x", name: "其他", badge: 1 },
  ],
};
/**
 * Builds one entry of the level list. An undefined status stays undefined, which lets a test check
 * how the page treats a level without one.
 */
const level = (n: number, status: number | undefined, desc = "") => ({
  id: n,
  level: n,
  nobility_name: `L${n}`,
  gongxun_desc: desc,
  button_status: status,
  button_text: `b${n}`,
  nobility_img: `/static/nobility/level_${n}.svg`,
});

let env: PageEnv;
let config: Record<string, unknown>;
let list: unknown[];

beforeEach(async () => {
  env = await setUpPages();
  signIn();
  config = structuredClone(CONFIG);
  // Two activated levels (2), one ready to activate (1) and two locked (0).
  list = [level(1, 2), level(2, 2), level(3, 1), level(4, 0, "需1000功勋"), level(5, 0, "需2500功勋")];
  // Both answers read config and list at request time, so a test can change either before opening
  // the page or before a reload.
  env.answers["/nobility/config"] = () => ok(config);
  env.answers["/nobility/nobility_list"] = () => ok({ list });
  const navigator = createNavigator<PageComponent>(
    { "/": { component: () => <p>root</p> }, "/Knighthood": { component: Knighthood } },
    { log: () => {} },
  );
  // openHall and the back-key test go through env.navigator, so it has to be the same navigator
  // that NavHost renders.
  env.navigator = navigator as never;
  setNav(navigator);
  render(<NavHost nav={navigator} />);
  vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
  // NOBILITY_VIEWS is shared by the whole module, so a sheet added by one test would otherwise
  // still be there in the next.
  delete NOBILITY_VIEWS.NobilitySalary;
  delete NOBILITY_VIEWS.NobilityAthletics;
});

async function openHall(): Promise<void> {
  act(() => {
    void env.navigator.to("/Knighthood", { sourcePage: "/Home" });
  });
  // Lets the config and list answers arrive and render before the test looks at the page.
  await act(settle);
}

const hints = () => screen.queryAllByTestId("nobility-hint").map((hint) => hint.textContent);
const levelsShown = () => screen.queryAllByTestId("nobility-level");

describe("level strip", () => {
  // In these rows the target is the first level whose status is not 2, or index 0 when all are
  // activated. A target of status 1 gets the fixed hint, one of status 0 shows its own
  // gongxun_desc, and an activated one has an empty hint.
  it.each([
    ["2,2,1,0,0", [2, 2, 1, 0, 0], 2, "可激活当前爵位"],
    ["2,0,0", [2, 0, 0], 1, "需100功勋可激活"],
    ["all 2", [2, 2, 2], 0, ""],
    ["an absent status counting as 0", [2, undefined], 1, "需100功勋可激活"],
  ])("%s: the target and its hint", async (_name, statuses, target, hint) => {
    list = statuses.map((s, i) => level(i + 1, s, "需100功勋"));
    await openHall();
    const shown = levelsShown();
    expect(shown).toHaveLength(statuses.length);
    // Exactly one hint element exists, even when its text is empty; the next check ties it to the
    // target level.
    expect(hints()).toEqual([hint]);
    expect(within(shown[target]).queryByTestId("nobility-hint")).not.toBeNull();
    // The lock lies over every level of status 0 (or none).
    const locked = shown.map((item) => within(item).queryByAltText("未解锁") !== null);
    expect(locked).toEqual(statuses.map((s) => (s ?? 0) === 0));
  });

  it("an empty list shows no levels and no indicator", async () => {
    list = [];
    await openHall();
    expect([levelsShown().length, screen.queryByTestId("strip-indicator")]).toEqual([0, null]);
    expect(screen.getByTestId("nobility-strip")).toBeTruthy();
  });

  it("the buttons' looks by status; only the orange one sends an activation", async () => {
    await openHall();
    const buttons = levelsShown().map((item) => within(item).getByRole("button"));
    // The colours follow the statuses 2, 2, 1, 0, 0: dark green for activated, orange for ready,
    // grey for locked.
    expect(buttons.map((b) => b.style.background)).toEqual([
      "rgb(9, 22, 9)",
      "rgb(9, 22, 9)",
      "rgb(254, 144, 2)",
      "rgb(80, 80, 80)",
      "rgb(80, 80, 80)",
    ]);
    expect(buttons.map((b) => b.textContent)).toEqual(["b1", "b2", "b3", "b4", "b5"]);
    // Only the activated look has an outline.
    expect(buttons.map((b) => b.style.borderStyle)).toEqual(["solid", "solid", "none", "none", "none"]);
    expect(buttons[0].style.borderColor).toBe("rgb(62, 148, 29)");
    env.answers["/nobility/active_nobility"] = () => ok(null, "恭喜您成为L3！");
    // Index 0 is activated and index 3 locked; neither click may reach the server.
    for (const i of [0, 3]) fireEvent.click(buttons[i]);
    await act(settle);
    expect(env.paths()).not.toContain("/nobility/active_nobility");
    fireEvent.click(buttons[2]);
    await act(settle);
    // One click sends one request, carrying the level of the clicked item. The toast then shows
    // the message from the answer.
    expect(env.params("/nobility/active_nobility").map((p) => p.get("level"))).toEqual(["3"]);
    expect(env.fake.toast.shown).toEqual(["恭喜您成为L3！"]);
  });

  it("shows the indicator from 4 levels on, hidden with 3", async () => {
    await openHall();
    // Five levels: 3 ÷ 5 of the 60-point track.
    expect(screen.getByTestId("strip-thumb").style.width).toBe(rem(36));
    list = list.slice(0, 4);
    // Reloads through the live controller, so the open page must redraw from the shorter list: 3 ÷
    // 4 of 60 points is 45. With three levels the thumb would fill the track, and the indicator
    // goes away.
    await act(() => Get.find(KnighthoodController).getNobilityList());
    expect(screen.getByTestId("strip-thumb").style.width).toBe(rem(45));
    list = list.slice(0, 3);
    await act(() => Get.find(KnighthoodController).getNobilityList());
    expect(screen.queryByTestId("strip-indicator")).toBeNull();
  });
});

describe("info bar", () => {
  it("shows merit, title, progress and salary; the loading view until the config", async () => {
    const hold: { release?: () => void } = {};
    // This promise stays open until release is called, which holds the page in its loading state.
    // The page title must already be there at that point.
    env.answers["/nobility/config"] = () =>
      new Promise((resolve) => {
        hold.release = () => resolve(ok(config));
      });
    await openHall();
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    expect(screen.getByText("加官进爵")).toBeTruthy();
    hold.release?.();
    await act(settle);
    expect(
      ["nobility-gongxun", "nobility-name", "nobility-salary", "nobility-progress-label"].map(
        (id) => screen.getByTestId(id).textContent,
      ),
    ).toEqual(["420", "子爵", "20", "13.3%"]);
    expect(screen.getByTestId("nobility-level-badge").textContent).toBe("3");
  });

  // The fill is the progress limited to 0 to 100. The label sits 2 after the fill below 50 and 20
  // before it from 50 on, so 49 gives 51 but 50 gives 30; 130 is first cut to 100 and then gives
  // 80.
  it.each([
    [0, 0, 2],
    [49, 49, 51],
    [50, 50, 30],
    [100, 100, 80],
    [-10, 0, 2],
    [130, 100, 80],
  ])("a progress of %f: fill %f, label at %f", (progress, fill, label) => {
    expect(progressPlace(progress)).toEqual({ fill, label });
  });

  // Statuses 0 and 1 share their text and differ only in background, while 2 has the grey of 0
  // with the claimed text.
  it.each([
    [0, "领\n取", "#303030"],
    [1, "领\n取", "#277316"],
    [2, "已\n领", "#303030"],
  ])("salary_status %i: %j on %s", (status, text, background) => {
    expect(salaryButton(status)).toMatchObject({ text, background });
  });
});

describe("body height", () => {
  // Heights are in points of a 375-wide design, so 1000 × 800 gives 800 × 375 ÷ 480 = 625. The two
  // tall screens also lose 56: 896 × 375 ÷ 414 is about 811.6, leaving about 755.6.
  it.each([
    [375, 667, 667],
    [375, 600, 600],
    [375, 812, 812 - 56],
    [414, 896, (896 * 375) / 414 - 56],
    // A wide window keeps the 480-pixel column.
    [1000, 800, 625],
  ])("a %i × %i screen gives a body %f points high", (width, height, points) => {
    expect(bodyHeight({ width, height })).toBeCloseTo(points);
  });

  it("takes the status bar off a tall screen only", () => {
    // The tall screen gives 812 − 56 − 20 = 736; the short one keeps its full 667 despite the same
    // status bar.
    expect([
      bodyHeight({ width: 375, height: 812 }, 20),
      bodyHeight({ width: 375, height: 667 }, 20),
    ]).toEqual([736, 667]);
  });
});

describe("athletics and menu", () => {
  // Each target is a function because its element exists only once the hall is open.
  it.each([
    ["the salary button (claimed)", "salary sheet", () => screen.getByTestId("salary-button")],
    ["the athletics entry", "athletics sheet", () => screen.getByTestId("nobility-athletics")],
    ["the menu's 俸禄", "salary sheet", () => screen.getAllByTestId("nobility-menu-item")[2]],
  ])("%s opens its sheet, and its close loads both parts again", async (_name, sheet, target) => {
    NOBILITY_VIEWS.NobilitySalary = async () => () => <p>salary sheet</p>;
    NOBILITY_VIEWS.NobilityAthletics = async () => () => <p>athletics sheet</p>;
    // Even with the salary already claimed, the button must open the sheet.
    config.salary_status = 2;
    await openHall();
    fireEvent.click(target());
    await act(settle);
    expect(screen.getByText(sheet)).toBeTruthy();
    // Counting after the sheet has opened leaves only the requests caused by closing it, compared
    // in order: config first, then the list.
    const before = env.paths().length;
    act(() => void env.navigator.handleBackKey());
    await act(settle);
    expect(env.paths().slice(before)).toEqual(["/nobility/config", "/nobility/nobility_list"]);
  });

  // A rank_config of 0 hides the entry even while rank_activity is 1. The other rows keep the 1
  // from CONFIG, so rank_activity picks the caption and icon there.
  it.each([
    [{ rank_config: 0, rank_activity: 1 }, null],
    [{ rank_activity: 1, rank_has_prize: 1 }, ["竞技进行中", "commons/freedig/039", true]],
    [{ rank_activity: 0, rank_has_prize: 0 }, ["竞技待开启", "commons/freedig/077", false]],
  ])("athletics entry for %j", async (values, expected) => {
    Object.assign(config, values);
    await openHall();
    const entry = screen.queryByTestId("nobility-athletics");
    if (expected === null) {
      expect(entry).toBeNull();
      return;
    }
    const [caption, icon, badge] = expected;
    expect(entry?.textContent).toContain(caption);
    expect(entry?.querySelector("img")?.getAttribute("src")).toBe(ImageUtils.assetUrl(icon));
    expect(within(entry as HTMLElement).queryByTestId("badge") !== null).toBe(badge);
  });

  it("one item per entry with its caption, badges only above 0, icons by label", async () => {
    await openHall();
    const items = screen.getAllByTestId("nobility-menu-item");
    // The badge number is part of the item's text, hence 贵族任务2; a badge of 0 or none adds nothing.
    expect(items.map((item) => item.textContent)).toEqual(["排行榜", "贵族任务2", "俸禄", "其他1"]);
    // An unsafe label shows the fallback picture, never a path of its own.
    expect(items[3].querySelector("img")?.getAttribute("src")).toBe(ImageUtils.assetUrl(FALLBACK_ASSET));
    expect(items[1].querySelector("img")?.getAttribute("src")).toBe(
      ImageUtils.assetUrl("commons/nobility/task"),
    );
    // Guards the check above, which would prove nothing if the task icon itself resolved to the
    // fallback picture.
    expect(ImageUtils.assetUrl("commons/nobility/task")).not.toBe(ImageUtils.assetUrl(FALLBACK_ASSET));
    // The label also decides the extension: rank and gold are given .gif, card has none.
    expect([menuIcon("rank"), menuIcon("gold"), menuIcon("card")]).toEqual([
      "commons/nobility/rank.gif",
      "commons/nobility/gold.gif",
      "commons/nobility/card",
    ]);
  });
});
