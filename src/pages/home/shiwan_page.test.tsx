// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShiwanTarget } from "../../models/shiwan_target";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { ok, type PageEnv, settle, setUpPages, signIn } from "../../test/page_env";
import { Application } from "../../utils/application";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { ShiwanListController } from "../game/shiwan/controller/shiwan_list_controller";
import { ShiwanRecordController } from "../game/shiwan/controller/shiwan_record_controller";
import { HomePageController } from "./controller/home_page_controller";
import { ShiwanPageController } from "./controller/shiwan_page_controller";
import { pillParts, ShiwanPage, shiwanTargetItem } from "./shiwan_page";

let env: PageEnv;
let award: ReturnType<typeof vi.fn>;

/**
 * One target in status 1 with has_dot 1, so the page opens with the dot shown. The pill cuts
 * target_desc at its space into "今日目标 " and "试玩1款", and the second part is what the tests click.
 */
const TARGETS = {
  config: [{ id: 11, target_desc: "试玩1款", jifen_award: 20, status: 1 }],
  target_desc: "今日目标 试玩1款",
  jifen: 120,
  has_dot: 1,
};
/**
 * The second entry leaves out kaifu_line, shiwan and config, so drawing the list also covers
 * absent optional fields. The ids 101 and 102 are the ones the play tests expect to be passed on.
 */
const LIST = {
  list: [
    {
      game_id: 101,
      game_name: "剑侠",
      kaifu_line: "双线1服",
      remain_num: 8,
      shiwan: { prize_desc: "50积分" },
      config: { item_price: [{ desc: "角色达到10级" }] },
    },
    { game_id: 102, game_name: "三国", remain_num: 3 },
  ],
};
const RECORDS = {
  list: [
    {
      game_id: 103,
      game_name: "仙侠",
      target_desc: "20级",
      prize: "80积分",
      count_down: "12-31 23:59",
      remain_num: 2,
    },
  ],
  text: ["完成任务后奖励自动发放"],
};

beforeEach(async () => {
  env = await setUpPages();
  env.answers["/shiwan/target_conf"] = () => ok(TARGETS);
  env.answers["/shiwan/shiwan_lists"] = () => ok(LIST);
  env.answers["/shiwan/my_shiwan"] = () => ok(RECORDS);
  award = vi.fn(async () => {});
  // The static getter is replaced, so code that reads HomePageController.to during a test gets an
  // object holding nothing but getAwardHongBao. The claim test then reads the calls of award.
  vi.spyOn(HomePageController, "to", "get").mockReturnValue({
    getAwardHongBao: award,
  } as unknown as HomePageController);
  signIn();
  const root: PageComponent = () => <p>root</p>;
  // The root page stays under "/Shiwan", so a test can tell that the page was left by finding "/"
  // as the only remaining entry.
  const navigator = createNavigator<PageComponent>(
    { "/": { component: root }, "/Shiwan": { component: ShiwanPage } },
    { log: () => {} },
  );
  // The tests, the page's own nav() and the NavHost must share this one navigator; with separate
  // ones, a sheet opened by the page would be neither drawn nor seen in env.navigator.
  env.navigator = navigator as never;
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, so anything the page runs while closing still
  // meets the test's spies.
  cleanup();
  vi.restoreAllMocks();
});

async function openPage(): Promise<void> {
  // The navigation is started but not awaited; the settle that follows lets the page's first
  // requests be answered, so each test begins with a loaded page.
  act(() => {
    void env.navigator.to("/Shiwan", { sourcePage: "/Home" });
  });
  await act(settle);
}

/**
 * Callers take env.paths().length first and pass it in, which cuts off the requests of the page's
 * opening and leaves those caused by the step under test.
 */
const since = (before: number) => env.paths().slice(before);

describe("pill", () => {
  it.each([
    ["今日目标 试玩3款 得积分", { medium: "今日目标 ", bold: "试玩3款" }],
    ["今日目标 试玩3款", { medium: "今日目标 ", bold: "试玩3款" }],
    ["试玩3款", { medium: "试玩3款", bold: "" }],
    [null, { medium: "", bold: "" }],
  ])("%j shows %j", (text, parts) => {
    expect(pillParts(text)).toEqual(parts);
  });

  it("shows the dot for has_dot 1 only, and a tap asks for the targets and opens the sheet at once", async () => {
    await openPage();
    expect(document.querySelector("[data-pill-dot]")).not.toBeNull();
    // The resolver is kept so that the targets request stays open until the test answers it. That
    // is how the sheet is shown to open before any answer has arrived.
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    env.answers["/shiwan/target_conf"] = () => new Promise((resolve) => (answer = resolve));
    const before = env.paths().length;
    // The selector narrows the match to the pill: once the sheet is open, its row shows the same
    // words in a span outside any button.
    fireEvent.click(screen.getByText("试玩1款", { selector: "button span" }));
    expect(document.querySelector("[data-shiwan-targets]")).not.toBeNull();
    // Opening sends the targets request alone; the wider refresh belongs to the closing of the
    // sheet.
    expect(since(before)).toEqual(["/shiwan/target_conf"]);
    await act(async () => {
      answer(ok({ ...TARGETS, has_dot: 0 }));
      await settle();
    });
    expect(document.querySelector("[data-pill-dot]")).toBeNull();
  });
});

describe("target rows", () => {
  // Status 3 stands for a value outside the known ones and must look exactly like status 0.
  it.each([
    [0, "rgb(235, 78, 74)", "home/award_s_0"],
    [1, "rgb(71, 184, 82)", "home/award_s_1"],
    [2, "rgb(71, 184, 82)", "home/award_s_2"],
    [3, "rgb(235, 78, 74)", "home/award_s_0"],
  ])("status %d: description in %s, picture %s", (status, color, picture) => {
    const target = ShiwanTarget.fromJson({ id: 1, target_desc: "试玩1款", jifen_award: 20, status });
    // A row can be rendered without a page, because it looks up the page controller only when its
    // button is clicked.
    render(shiwanTargetItem(target));
    // The DOM gives hex colours back as rgb, so "#47b852" reads as 71, 184, 82 and "#eb4e4a" as
    // 235, 78, 74.
    expect(screen.getByText("试玩1款").style.color).toBe(color);
    const button = screen.getByRole("button", { name: "领取试玩奖励" });
    expect(button.querySelector("img")?.getAttribute("src")).toBe(ImageUtils.assetUrl(picture));
  });

  it("shows an empty reward without jifen_award", () => {
    render(shiwanTargetItem(ShiwanTarget.fromJson({ id: 1, target_desc: "试玩1款", status: 0 })));
    expect(screen.queryByText(/积分/)).toBeNull();
  });
});

describe("sheet", () => {
  it("a claim sends the claim whatever the status, then reloads targets and list", async () => {
    await openPage();
    fireEvent.click(screen.getByText("试玩1款", { selector: "button span" }));
    await act(settle);
    // Counted after the sheet's own targets request has settled, so the two paths expected below
    // belong to the claim.
    const before = env.paths().length;
    await act(async () => {
      fireEvent.click(
        within(document.querySelector("[data-shiwan-targets]")!).getByRole("button", {
          name: "领取试玩奖励",
        }),
      );
      await settle();
    });
    expect(award).toHaveBeenCalledWith(11);
    expect(since(before)).toEqual(["/shiwan/target_conf", "/shiwan/shiwan_lists"]);
  });

  it("closing it without a claim reloads targets and list, not the records; a tap outside does not close it", async () => {
    await openPage();
    fireEvent.click(screen.getByText("试玩1款", { selector: "button span" }));
    await act(settle);
    // The sheet is the navigator's top entry while open, and this flag is the one
    // showShiwanTargetDialog passes in.
    expect(env.navigator.top.dismissible).toBe(false);
    const before = env.paths().length;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "关闭" }));
      await settle();
    });
    expect(document.querySelector("[data-shiwan-targets]")).toBeNull();
    // The comparison is exact, so a request to "/shiwan/my_shiwan" would fail it.
    expect(since(before)).toEqual(["/shiwan/target_conf", "/shiwan/shiwan_lists"]);
  });
});

describe("tabs", () => {
  it("the list shows its entries; an entry without kaifu_line shows the game name alone", async () => {
    await openPage();
    expect(screen.getByText("- 双线1服")).toBeTruthy();
    expect(screen.getByText("角色达到10级")).toBeTruthy();
    const second = document.querySelectorAll("[data-shiwan-entry]")[1];
    expect(second.textContent).toContain("三国");
    expect(second.textContent).not.toContain("- ");
  });

  it("a tap on a label, the selected one too, refreshes targets and list; the records load afresh at each showing", async () => {
    await openPage();
    // Kept to show below that the list controller outlives the time its tab is hidden, unlike the
    // records controller.
    const list = Get.find(ShiwanListController);
    let before = env.paths().length;
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "试玩列表" }));
      await settle();
    });
    expect(since(before)).toEqual(["/shiwan/target_conf", "/shiwan/shiwan_lists"]);

    before = env.paths().length;
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "我的记录" }));
      await settle();
    });
    // Sorted because the records request starts with the newly shown tab and the other two with
    // the tap; the test fixes which requests go out, not their order.
    expect(since(before).sort()).toEqual([
      "/shiwan/my_shiwan",
      "/shiwan/shiwan_lists",
      "/shiwan/target_conf",
    ]);
    expect(screen.getByText("完成任务后奖励自动发放")).toBeTruthy();
    expect(screen.getByText("继续试玩")).toBeTruthy();
    const records = Get.find(ShiwanRecordController);

    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "试玩列表" }));
      await settle();
    });
    expect(Get.isRegistered(ShiwanRecordController)).toBe(false);
    expect(Get.find(ShiwanListController)).toBe(list);
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "我的记录" }));
      await settle();
    });
    expect(Get.find(ShiwanRecordController)).not.toBe(records);
  });

  it("a member's 去试玩 > goes back to the root and plays the game", async () => {
    await openPage();
    const enter = vi.spyOn(HandleUtils, "enterGamePage").mockImplementation(() => {});
    // Index 0 is the entry of game 101; the signed-out test below takes index 1, game 102.
    fireEvent.click(screen.getAllByText("去试玩 >")[0]);
    await act(settle);
    expect(env.navigator.entries.map((e) => e.name)).toEqual(["/"]);
    expect(enter).toHaveBeenCalledWith(101);
  });

  it("a signed-out visitor's 去试玩 > closes the page and opens the login sheet for the game", async () => {
    await openPage();
    // Signed out only after the page has loaded, so the opening still runs as a member and the tap
    // alone meets the changed state.
    Application.notLoggedIn = true;
    const login = vi.spyOn(HandleUtils, "enterLoginPageWithEnterGame").mockImplementation(() => {});
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    fireEvent.click(screen.getAllByText("去试玩 >")[1]);
    await act(settle);
    expect(env.navigator.entries.map((e) => e.name)).toEqual(["/"]);
    expect(login).toHaveBeenCalledWith(102, "/");
    // The page's end ran: its source page is refreshed.
    expect(refresh).toHaveBeenCalledWith("/Home");
    // The controller may leave the registry later than the settle above, so its removal is polled
    // for.
    await waitFor(() => expect(Get.isRegistered(ShiwanPageController)).toBe(false));
  });
});
