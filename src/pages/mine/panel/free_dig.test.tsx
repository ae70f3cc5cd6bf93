// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/state/registry";
import { ok, type PageEnv, settle, setUpPages, signIn } from "../../../test/page_env";
import { mountPages } from "../../../test/page_host";
import { Application } from "../../../utils/application";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { HandleUtils } from "../../../utils/handle_utils";
import { FreedigDialog } from "../../../widgets/freedig/freedig_dialog";
import { EarnPTBIndexController } from "../../home/sub/controller/earn_ptb_index_controller";
import "../../home/home_wiring";
import { FreeDigController } from "./controller/free_dig_controller";
import {
  backgroundPictures,
  FreeDig,
  menuIcon,
  minerPicture,
  pipFilled,
  upgradeTipPicture,
} from "./free_dig";

/**
 * The base answer most tests start from. Its stamina of 2 gives two full pips and an empty one,
 * its counters read 4/30, and its countdown of 600 makes the countdown row appear. Tests change
 * the per-test copy in `config`, not this object.
 */
const CONFIG = {
  mine_level: 1,
  exp_info: { level: 6, exp: 230, end_exp: 600, progress: 38.3 },
  gold: { gold: 1860 },
  prize: {},
  strength: { strength: 2, countdown: 600 },
  enable_acc: 1,
  extra: { acc_money: 1.5 },
  mining_enable: 1,
  mining_num: 4,
  gold_time_limit_num: 30,
  show_onekey: 1,
  rank_config: { status: 1, active_status: 1, has_prize: 3 },
  is_bind_mobile: 1,
};
/**
 * Three badge cases are covered: 2 is drawn, 0 is not, and an absent badge is not either.
 * "lottery" stands for a label with no opener, so it still gets a menu item but is left out of the
 * icon checks.
 */
const NAVS = [
  { label: "rank", name: "排行", badge: 2 },
  { label: "mine", name: "矿场" },
  { label: "rule", name: "规则", badge: 0 },
  { label: "store", name: "仓库" },
  { label: "synthesize", name: "合成" },
  { label: "log", name: "记录" },
  { label: "lottery", name: "抽奖" },
];

let env: PageEnv;
let config: Record<string, unknown>;
/**
 * Compares whole paths, so a request to "/mining/awardGoldOnekey" does not count as one to
 * "/mining/awardGold".
 */
const count = (path: string) => env.paths().filter((p) => p === path).length;

beforeEach(async () => {
  env = await setUpPages();
  signIn();
  // A deep copy, because tests assign to fields of `config`; a shallow one would share nested
  // records such as rank_config with the next test.
  config = structuredClone(CONFIG);
  // The function reads `config` on each request, so a test can change a field before opening the
  // scene, or between two loads, and the next answer carries the change.
  env.answers["/mining/getConfig"] = () => ok({ config, navsConfig: NAVS });
  env.answers["/mining/awardGold"] = () => ok({ gold: 42, exp: 10 });
  env.answers["/mining/mining_acc"] = () => ok({}, "冷却已清除");
  env.answers["/ucenter/free_ptb_status"] = () => ok({ mining_status: 1, tree_status: 0 });
  mountPages(env, { "/FreeDig": FreeDig });
});

afterEach(() => {
  // Unmounting comes before the registry is reset, so the page's own clean-up still finds the
  // controllers it looks up there.
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * The navigation promise is not awaited; settling inside act lets the first load and the renders
 * it causes finish before a test looks at the scene.
 */
async function openScene() {
  act(() => {
    void env.navigator.to("/FreeDig");
  });
  await act(settle);
}

describe("pictures by level and state", () => {
  // Levels 0 and 1 share the same mine and miner and differ only in the tip; the second set of
  // pictures starts at level 2.
  it.each([
    [0, "bg_center", "mining_level1", null],
    [1, "bg_center", "mining_level1", "commons/freedig/kc/kc_tips1"],
    [2, "bg_center_1", "mining_level2", "commons/freedig/kc/kc_tips2"],
  ])("mine level %i: %s, %s, tip %s", (level, centre, miner, tip) => {
    const c = { ...CONFIG, mine_level: level };
    expect(backgroundPictures(c)[1]).toBe(`assets/images/commons/freedig/${centre}.jpg`);
    expect(minerPicture(c, false)).toBe(`assets/images/commons/freedig/${miner}.gif`);
    // The digging picture differs from the resting one by a single part of its name:
    // "mining_level2" becomes "mining_load_level2".
    expect(minerPicture(c, true)).toBe(
      `assets/images/commons/freedig/${miner.replace("mining_", "mining_load_")}.gif`,
    );
    expect(upgradeTipPicture(c)).toBe(tip);
    for (const name of [...backgroundPictures(c), minerPicture(c, true)]) {
      expect(ImageUtils.hasAsset(name.replace("assets/images/", ""))).toBe(true);
    }
  });

  // The row with 5 shows that stamina above the number of pips just fills all three.
  it.each([
    [0, [false, false, false]],
    [1, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
    [5, [true, true, true]],
  ])("stamina %i fills pips %o", (strength, pips) => {
    expect([0, 1, 2].map((i) => pipFilled(strength, i))).toEqual(pips);
  });

  it("names the menu icons by label, animated for rank only, each bundled", () => {
    expect(NAVS.slice(0, 6).map((n) => menuIcon(n.label))).toEqual([
      "commons/freedig/rank.gif",
      "commons/freedig/mine",
      "commons/freedig/rule",
      "commons/freedig/store",
      "commons/freedig/synthesize",
      "commons/freedig/log",
    ]);
    expect(NAVS.slice(0, 6).every((n) => ImageUtils.hasAsset(menuIcon(n.label)))).toBe(true);
  });
});

describe("the scene", () => {
  it("shows only the loading view until the first configuration", async () => {
    // An answer without a configuration leaves the controller's config null, which is the state
    // the loading view stands for.
    env.answers["/mining/getConfig"] = () => ok({});
    await openScene();
    expect([screen.queryByTestId("free-dig-loading") !== null, screen.queryByTestId("free-dig")]).toEqual([
      true,
      null,
    ]);
  });

  it("draws the panels, counters, pips, badges and every menu item", async () => {
    await openScene();
    const scene = screen.getByTestId("free-dig");
    expect(within(scene).getByText("Lv.6")).toBeTruthy();
    expect(within(scene).getByText("230/600")).toBeTruthy();
    expect(within(scene).getByText("1860")).toBeTruthy();
    expect(within(scene).getByText("4/30")).toBeTruthy();
    expect(within(scene).getByText("竞技进行中")).toBeTruthy();
    expect([...scene.querySelectorAll("[data-pip]")].map((pip) => pip.getAttribute("data-pip"))).toEqual([
      "full",
      "full",
      "empty",
    ]);
    const items = within(screen.getByTestId("mining-menu")).getAllByTestId("mining-menu-item");
    // An item's text content joins caption and badge, so "排行2" is the caption with badge 2, while
    // "规则" with badge 0 has no digit after it.
    expect(items.map((item) => item.textContent)).toEqual([
      "排行2",
      "矿场",
      "规则",
      "仓库",
      "合成",
      "记录",
      "抽奖",
    ]);
    expect(within(screen.getByTestId("rank-entry")).getByTestId("badge").textContent).toBe("3");
  });

  it.each([
    [{ show_onekey: 0 }, "one-key"],
    [{ rank_config: { status: 0, active_status: 1, has_prize: 1 } }, "rank-entry"],
    [{ mine_level: 0 }, "upgrade-tip"],
  ])("%o hides %s", async (overrides, testId) => {
    // The assignment is shallow: an override of rank_config replaces the whole record. That row
    // keeps has_prize at 1 to show that a waiting prize does not bring the entry back while status
    // is 0.
    Object.assign(config, overrides);
    await openScene();
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it("a dig while one is under way, or while digging is off, sends nothing; a dig refreshes the hub's dots", async () => {
    config.mining_enable = 0;
    await openScene();
    // The button is only marked aria-disabled, so this click does reach the handler; it is the
    // handler's own check that stops the request.
    fireEvent.click(screen.getByTestId("dig-button"));
    await act(settle);
    expect(count("/mining/awardGold")).toBe(0);
    config.mining_enable = 1;
    // Loads again so that the page draws from the changed flag; otherwise the check on
    // mining_enable could hide the one on isMining that follows.
    await act(() => Get.find(FreeDigController).getMiningConfig());
    // Set directly, without a redraw: the handlers read the controller at the moment of the tap,
    // so this is enough to hold back both the dig and the one-key button.
    Get.find(FreeDigController).isMining = true;
    fireEvent.click(screen.getByTestId("dig-button"));
    fireEvent.click(screen.getByTestId("one-key"));
    await act(settle);
    expect([count("/mining/awardGold"), count("/mining/awardGoldOnekey")]).toEqual([0, 0]);
    Get.find(FreeDigController).isMining = false;
    fireEvent.click(screen.getByTestId("dig-button"));
    await act(settle);
    expect(count("/mining/awardGold")).toBe(1);
    expect(count("/ucenter/free_ptb_status")).toBeGreaterThan(0);
    expect(screen.getByTestId("dig-label").textContent).toBe("正在努力挖矿中...(3)");
  });

  it("removes with the page a hub controller that only it registered", async () => {
    vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    await openScene();
    // No hub page is mounted here, so it is the dots' refresh after this dig that registers the
    // hub controller.
    fireEvent.click(screen.getByTestId("dig-button"));
    await act(settle);
    expect(Get.isRegistered(EarnPTBIndexController)).toBe(true);
    act(() => {
      env.navigator.back();
    });
    await act(settle);
    expect([Get.isRegistered(EarnPTBIndexController), Get.isRegistered(FreeDigController)]).toEqual([
      false,
      false,
    ]);
  });
});

describe("countdown taps", () => {
  const tapCountdown = async () => {
    // Waits in real time for a little over a second, because the countdown button exists only
    // while the controller has a countdown text to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    fireEvent.click(screen.getByTestId("countdown"));
    await act(settle);
  };

  it("opens the prompt with the cost while not told otherwise, and restarts the scene when it closes", async () => {
    let close: () => void = () => {};
    const prompt = vi.spyOn(FreedigDialog, "strengthSpeedTipsDialog").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
    );
    await openScene();
    await tapCountdown();
    expect(prompt).toHaveBeenCalledWith(1.5);
    close();
    await act(settle);
    // The two configuration requests are the opening and the restart after the prompt closed. The
    // stubbed prompt confirms nothing, so no clearing is sent.
    expect([count("/mining/getConfig"), count("/mining/mining_acc")]).toEqual([2, 0]);
  });

  it("clears at once while told not to ask, with the answer's message", async () => {
    Application.strengthSpeedNoRemind = true;
    await openScene();
    await tapCountdown();
    expect([count("/mining/mining_acc"), env.fake.toast.shown]).toEqual([1, ["冷却已清除"]]);
  });

  it("does nothing when clearing is off, and passes 0 for an absent cost", async () => {
    const prompt = vi.spyOn(FreedigDialog, "strengthSpeedTipsDialog").mockResolvedValue();
    config.enable_acc = 0;
    await openScene();
    await tapCountdown();
    expect([prompt.mock.calls.length, count("/mining/mining_acc")]).toEqual([0, 0]);
    config.enable_acc = 1;
    // Dropping acc_money from the record is what makes the cost absent; the prompt then receives 0
    // and not undefined.
    config.extra = {};
    await act(() => Get.find(FreeDigController).getMiningConfig());
    await tapCountdown();
    expect(prompt).toHaveBeenCalledWith(0);
  });
});

describe("menu taps", () => {
  it("opens the label's sheet and reloads once when it closes; an unknown label opens nothing", async () => {
    let close: () => void = () => {};
    const sheet = vi.spyOn(FreedigDialog, "sellGemstonesDialog").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
    );
    await openScene();
    fireEvent.click(screen.getByText("仓库"));
    await act(settle);
    // While the sheet is open only the opening's request has been made, which shows that the
    // reload waits for the sheet to close.
    expect([sheet.mock.calls.length, count("/mining/getConfig")]).toEqual([1, 1]);
    close();
    await act(settle);
    expect(count("/mining/getConfig")).toBe(2);
    fireEvent.click(screen.getByText("抽奖"));
    await act(settle);
    expect(count("/mining/getConfig")).toBe(2);
  });

  it("signed out, opens the login gate and no sheet", async () => {
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const sheet = vi.spyOn(FreedigDialog, "tableOfRanking");
    await openScene();
    // Set after the scene has loaded, since the menu reads the flag at each tap. The gate opens
    // synchronously within the click, so nothing needs settling before the check.
    Application.notLoggedIn = true;
    fireEvent.click(screen.getByText("排行"));
    expect([gate.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0]);
  });
});
