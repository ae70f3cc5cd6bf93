// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HongBao } from "../../models/hong_bao";
import type { FakePlatform } from "../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { openLoaded } from "../../test/lazy_views";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { HandleUtils } from "../../utils/handle_utils";
import { PointHBController } from "./controller/point_hb_controller";
import { PointIndexController } from "./controller/point_index_controller";
import { PointRouletteController } from "./controller/point_roulette_controller";
import { hbItem, PointHB, rangeText } from "./point_hb";
import { PointIndex } from "./point_index";
// Loaded with the test file, so that the lazy sheets find their module at once.
import "../../widgets/point/sub/point_sheets";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Maps a request path to the function that builds its answer. It is looked up per request, so a
 * test can replace an entry at any point before the request it wants to change.
 */
let answers: Record<string, () => FakeAnswer>;
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });
/**
 * Drops the host, the query and the leading path prefix, so the keys of `answers` and the
 * arguments of `sent` are bare paths such as "/shiwan/conf".
 */
const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vudevid/, "");
/**
 * Counts the requests since the test began. A check on one step needs either a count taken
 * beforehand or a total that includes the earlier steps.
 */
const sent = (path: string) => fake.http.requests.filter((r) => pathOf(r.url) === path).length;

/**
 * A packet in the back end's JSON form, with status 1, the one that can be opened. The card tests
 * spread it and replace the status.
 */
const PACKET = {
  key: 1,
  label: "新手红包",
  cast: 100,
  status: 1,
  button: "开红包",
  remain_num: 9,
  range: ["1", "5"],
};

beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator<PageComponent>(
    {
      "/": { component: () => null },
      "/PointIndex": { component: PointIndex },
      "/PointHB": { component: PointHB },
    },
    { log: () => {} },
  );
  setNav(navigator);
  // The default member has a bound phone. The test that needs the binding dialog replaces the
  // "/shiwan/conf" answer with one where "is_bind_mobile" is 0.
  answers = {
    "/ucenter/jifen_rule": () =>
      ok({ jifen: { ruleText: ["<p>红包规则</p>"] }, jubao: { ruleText: ["<p>聚宝", "规则</p>"] } }),
    "/shiwan/conf": () => ok({ hongbao: [PACKET], jifen: 300, member: { is_bind_mobile: 1 } }),
    "/signin/sign_award_list": () => ok([]),
    "/signin/getConfig": () => ok({ jifen: 300, member: { is_bind_mobile: 1 } }),
    "/cornucopia/cornucopia_config": () => ok({ member: { jifen: 300 }, cornucopia: [] }),
  };
  fake.http.handler = (request) => {
    const answer = answers[pathOf(request.url)];
    // A path without an entry raises an error naming its url, so a new request needs its own
    // answer here instead of passing with a made-up default.
    if (!answer) throw new Error(`unexpected ${request.url}`);
    return answer();
  };
});

afterEach(() => {
  // The page is unmounted while its controllers and the navigator still exist; resetting those
  // first would pull them from under mounted components.
  cleanup();
  Get.reset();
  setNav(null);
  vi.restoreAllMocks();
});

/**
 * `name` may carry a query, so "/PointIndex?index=2" opens the hub on its third tab. The long
 * timeout leaves room for the page's first load.
 */
async function openHub(name = "/PointIndex") {
  render(<NavHost nav={navigator} />);
  act(() => void navigator.to(name, { sourcePage: "/" }));
  await screen.findByTestId("point-index", undefined, { timeout: 5000 });
}

const tab = (name: string) => act(() => fireEvent.click(screen.getByRole("tab", { name })));

describe("the points hub's tabs", () => {
  it("builds only the tab in view: leaving the first removes its controller, returning loads it again", async () => {
    await openHub();
    await screen.findAllByTestId("hb-card");
    // The instance is kept to be compared after the return; a mere registration check could not
    // tell a new controller from the old one.
    const first = Get.find(PointHBController);
    tab("积分抽奖");
    await screen.findByTestId("point-roulette");
    expect(Get.isRegistered(PointHBController)).toBe(false);
    expect(screen.queryByTestId("point-hb")).toBeNull();
    // Taken after leaving the first tab, so the later check counts just the request made by
    // returning to it.
    const loads = sent("/shiwan/conf");
    tab("积分红包");
    await screen.findAllByTestId("hb-card");
    expect(Get.find(PointHBController)).not.toBe(first);
    expect(sent("/shiwan/conf")).toBe(loads + 1);
    expect(Get.isRegistered(PointRouletteController)).toBe(false);
  });

  it("the cornucopia tab's 规则说明 shows the hub's jubao rules", async () => {
    await openHub("/PointIndex?index=2");
    const jb = await screen.findByTestId("point-jb-tab", undefined, { timeout: 5000 });
    // The rule text comes from the hub's own data, which loads apart from the tab. A tap before it
    // arrives would open nothing, so both the data and the tab's loading sign are waited for.
    await waitFor(() => expect(Get.find(PointIndexController).data).not.toBeNull());
    await waitFor(() => expect(within(jb).queryByRole("status", { name: "加载中" })).toBeNull(), {
      timeout: 5000,
    });
    await openLoaded(() => fireEvent.click(within(jb).getByRole("button", { name: "规则说明" })));
    // The rules arrive as "<p>聚宝" and "规则</p>", so finding 聚宝规则 in one piece shows that the parts
    // were joined and that the jubao rules were used, not the jifen ones.
    expect(screen.getByTestId("point-rules-jb").textContent).toContain("聚宝规则");
  });

  it("a tab opened alone has no hub bar, and its 规则说明 opens nothing without the hub", async () => {
    render(<NavHost nav={navigator} />);
    act(() => void navigator.to("/PointHB"));
    await screen.findAllByTestId("hb-card");
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.queryByRole("heading", { name: "积分福利" })).toBeNull();
    // The rules label is present on a lone tab too, so the test compares the number of entries
    // before and after the tap instead of looking for the label.
    const entries = navigator.entries.length;
    act(() => fireEvent.click(screen.getByRole("button", { name: "规则说明" })));
    // Waits 20 ms because a sheet may open a little later than the tap; checking at once could
    // pass before it had a chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(navigator.entries.length).toBe(entries);
  });
});

describe("the hub after a phone binding on a lone tab made its controller first", () => {
  // The index decides which tab must be selected, and the source decides what closing does. Each
  // of the two indexes is paired with both sources, so neither effect can hide the other.
  it.each([
    { index: 0, source: "/Mine", tab: "积分红包" },
    { index: 2, source: "/Mine", tab: "积分聚宝" },
    { index: 0, source: "/GamePage", tab: "积分红包" },
    { index: 2, source: "/GamePage", tab: "积分聚宝" },
  ])('"index" $index from $source: shows $tab, asks for the rules, and its close hands back', async (row) => {
    // Set before the page opens, because the unbound member in this answer is what makes the tap
    // on the packet bring up the binding dialog.
    answers["/shiwan/conf"] = () => ok({ hongbao: [PACKET], jifen: 300, member: { is_bind_mobile: 0 } });
    render(<NavHost nav={navigator} />);
    act(() => void navigator.to("/PointHB"));
    const open = await screen.findByTestId("hb-open", undefined, { timeout: 5000 });
    act(() => fireEvent.click(open));
    const dialog = await screen.findByTestId("bind-phone-dialog", undefined, { timeout: 5000 });
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "关闭" })));
    // The binding's close refreshed the hub's key: a hub controller, started twice without its page.
    await waitFor(() => expect(sent("/ucenter/jifen_rule")).toBe(2));
    // This is the state the test is about: the hub's controller exists although its page has not
    // been opened yet.
    expect(Get.isRegistered(PointIndexController)).toBe(true);
    act(() => navigator.back());

    act(() => void navigator.to(`/PointIndex?index=${row.index}`, { sourcePage: row.source }));
    await screen.findByTestId("point-index", undefined, { timeout: 5000 });
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(row.tab);
    // The two earlier requests are part of the count, so 3 means that opening the page asked once
    // more even though the controller was already there.
    await waitFor(() => expect(sent("/ucenter/jifen_rule")).toBe(3));
    // Installed just before the close, so refreshes from the binding dialog are not recorded. The
    // spy has no replacement, so the real method still runs.
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage");
    act(() => navigator.back());
    // The controller's removal marks the end of the close; the hand-back is checked after it, not
    // while the page is still leaving.
    await waitFor(() => expect(Get.isRegistered(PointIndexController)).toBe(false));
    const landscape = row.source === "/GamePage";
    // Coming from "/Mine", the close refreshes that page once and stays in portrait. Coming from
    // "/GamePage", it refreshes nothing and asks for landscape instead.
    expect(refresh.mock.calls.map(([key]) => key)).toEqual(landscape ? [] : [row.source]);
    expect(fake.orientation.wanted).toBe(landscape ? "landscape" : "portrait");
  });
});

describe("a packet's card", () => {
  // Covers two different ends, two equal ends, a single end, and the two forms of no range. Equal
  // ends and a single end must read the same.
  it.each([
    [["1", "5"], "（可开出1～5平台币）"],
    [["8", "8"], "（可开出8平台币）"],
    [["8"], "（可开出8平台币）"],
    [[], null],
    [undefined, null],
  ])("range %j reads %j", (range, text) => {
    expect(rangeText(range)).toBe(text);
  });

  // Statuses 0 and 3 are neither open nor opened: they keep the unopened picture and the label but
  // get the grey button. Status 2 alone swaps the label for the congratulation.
  it.each([
    { status: 1, picture: "hb", button: "hb_button1", label: true, won: false },
    { status: 0, picture: "hb", button: "hb_button2", label: true, won: false },
    { status: 3, picture: "hb", button: "hb_button2", label: true, won: false },
    { status: 2, picture: "hb_1", button: "hb_button2", label: false, won: true },
  ])("status $status: $picture, $button, label $label, congratulation $won", (row) => {
    // The prize is set in each row, so a missing congratulation is due to the status and not to a
    // missing prize.
    const packet = HongBao.fromJson({ ...PACKET, status: row.status, prize: "3" });
    // hbItem returns a plain element, so the card is rendered here without a navigator, a page or
    // a controller.
    const { container } = render(hbItem(packet, () => {}));
    const pictures = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(pictures).toContain(ImageUtils.assetUrl(`jifen/${row.picture}`));
    expect(pictures).toContain(ImageUtils.assetUrl(`jifen/${row.button}`));
    expect(screen.queryByText("新手红包") !== null).toBe(row.label);
    expect(screen.queryByText("恭喜你获得 3 平台币") !== null).toBe(row.won);
    expect(screen.getByText("消耗：100积分")).toBeTruthy();
    expect(screen.getByText("剩余：9")).toBeTruthy();
  });
});
