// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JuBao } from "../../models/ju_bao";
import type { FakePlatform } from "../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { openLoaded } from "../../test/lazy_views";
import { confirmJoin } from "../../widgets/mine/dialog/jubao_dialog";
import { PointJBController } from "./controller/point_jb_controller";
import { countdownText, PointJBBody, potLabel, progressShare } from "./point_jb";

/**
 * Shared by the tests and set up anew in beforeEach. The assertions read navigator, so a test that
 * installs another navigator has to assign it here as well as pass it to setNav.
 */
let fake: FakePlatform;
let navigator: AppNavigator;
let joinAnswer: () => FakeAnswer | Promise<FakeAnswer>;
/**
 * Filters the recorded requests at the moment of the call, so a count taken after a tap includes
 * what that tap sent.
 */
const joins = () => fake.http.requests.filter((r) => r.url.includes("/cornucopia/join_cornucopia"));

beforeEach(async () => {
  fake = await setUpApp();
  navigator = createNavigator({ "/": { component: "root" } }, { log: () => {} });
  setNav(navigator);
  joinAnswer = () => RecordingTransport.json({ code: 0, msg: "聚宝成功", data: null });
  // joinAnswer is looked up when a join request arrives, not captured here, so a test can replace
  // it after this setup and hold the answer back. Other URLs succeed with an empty object.
  fake.http.handler = (request) =>
    request.url.includes("/cornucopia/join_cornucopia")
      ? joinAnswer()
      : RecordingTransport.json({ code: 0, msg: "", data: {} });
});

afterEach(() => {
  cleanup();
  setNav(null);
});

/**
 * The spread stands last, so a test's fields win over the defaults. There is no default status: a
 * test that depends on one has to give it.
 */
const pot = (fields: Record<string, unknown>) =>
  JuBao.fromJson({
    key: 1,
    prize: 10,
    total: 50,
    num: 20,
    join_count: 0,
    pay_moeny: 20,
    button: "我要聚宝",
    ...fields,
  });

describe("the status button's label", () => {
  // 75 seconds read 01:15, and 3600 read 60:00 because minutes do not carry into hours. The last
  // three rows have no countdown (count 0, a status other than 3 and 4, no count), so the pot's
  // own button text shows, even with opening true.
  it.each([
    [3, 75, false, "01:15开启"],
    [4, 3600, false, "60:00可参与"],
    [3, 9, true, "开启中(00:09)"],
    [3, 0, true, "等待开奖"],
    [1, 30, false, "等待开奖"],
    [4, undefined, false, "等待开奖"],
  ])("status %i with %j (opening %j) reads %j", (status, count, opening, label) => {
    const p = pot({ status, button: "等待开奖" });
    expect(potLabel(p, countdownText(status, count), opening)).toBe(label);
  });

  it("draws an empty bar for a pot that takes no joins, and never past its end", () => {
    // A total of 0 is answered before the division; 60 of 50 is cut to 50 and gives 1, and -3 is
    // raised to 0.
    expect([
      progressShare(5, 0),
      progressShare(25, 50),
      progressShare(60, 50),
      progressShare(-3, 50),
    ]).toEqual([0, 0.5, 1, 0]);
  });
});

describe("the join dialog's 确定", () => {
  it("sends one join for two fast taps, and none for a count below 1", async () => {
    const c = Get.put(new PointJBController());
    let release: (a: FakeAnswer) => void = () => {};
    // The promise stays pending until release is called, which keeps the first join under way
    // while the second tap comes in.
    joinAnswer = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    let closed = 0;
    const close = () => closed++;
    c.joinTimes = 3;
    const first = confirmJoin(true, pot({ status: 1 }), close);
    const second = confirmJoin(true, pot({ status: 1 }), close);
    // The second call has to finish while the first still waits for its answer. If it waited for
    // that answer too, the test would hang here.
    await second;
    // release gets its real function when the join request reaches the handler. Polling for the
    // request first makes sure of that; released earlier, the empty default would run and the
    // first call would stay pending.
    await expect.poll(() => joins().length).toBe(1);
    release(RecordingTransport.json({ code: 0, msg: "聚宝成功", data: null }));
    await first;
    expect(closed).toBe(1);
    expect(joins()[0].form).toContainEqual(["times", "3"]);

    // These arguments bring joinTimes to 0, so the next confirmation must neither send nor close:
    // both counters stay at the 1 left by the first join.
    c.maxJoinTimes(10, 20, 50);
    expect(c.joinTimes).toBe(0);
    await confirmJoin(true, pot({ status: 1 }), close);
    expect([joins().length, closed]).toEqual([1, 1]);
  });

  it("without a bound phone opens the phone binding over the dialog and keeps the count", async () => {
    const c = Get.put(new PointJBController());
    c.joinTimes = 4;
    let closed = 0;
    // The first argument says whether a phone is bound. With false, the dialog's close callback
    // must not run, so the chosen count of 4 is still there after the binding.
    await confirmJoin(false, pot({ status: 1 }), () => closed++);
    expect(navigator.top.name).toBe("BindPhoneDialog");
    expect([c.joinTimes, closed, joins().length]).toEqual([4, 0, 0]);
  });
});

describe("the page", () => {
  function page(data: { prizeStatus?: number; grandPrize?: number; grandNum?: number; pots?: JuBao[] }) {
    const c = Get.put(new PointJBController(), PointJBController);
    // The fields are set before render, because the body reads them straight from the controller
    // while drawing. A prize status of 1 is the default, so the target row shows unless a test
    // passes 0.
    c.juBaoList = data.pots ?? [];
    c.prizeStatus = data.prizeStatus ?? 1;
    c.grandPrize = data.grandPrize ?? 0;
    c.grandNum = data.grandNum ?? 0;
    render(<PointJBBody controller={c} />);
    return c;
  }

  it("leaves out the monthly target with prize status 0, and the badge at 0", () => {
    page({ prizeStatus: 0, grandNum: 3 });
    expect(screen.queryByText("本月聚宝目标：")).toBeNull();
    expect(screen.queryByText("小投入大回报，多次参与还有额外奖励")).toBeNull();
    // Without unmounting the first page, the queries below would search both pages at once.
    cleanup();
    page({ grandPrize: 0, grandNum: 0 });
    expect(screen.getByText(/您已领取全部目标奖励！/)).toBeTruthy();
    expect(screen.queryByTestId("grand-num")).toBeNull();
  });

  it("opens the join dialog from status 1 and 2 and the join-again picture, nothing from other states", () => {
    // One pot for each button behaviour under test. The keys differ because they become the React
    // keys of the list.
    page({
      pots: [
        pot({ key: 1, status: 1 }),
        pot({ key: 2, status: 2, button: "继续聚宝" }),
        pot({ key: 5, status: 5, button: "已结束" }),
        pot({ key: 3, status: 3, button: "等待开奖" }),
      ],
    });
    const dialogs = () => navigator.entries.filter((e) => e.name === "joinJuBaoDialog").length;
    fireEvent.click(screen.getByText("已结束"));
    fireEvent.click(screen.getByText("等待开奖"));
    expect(dialogs()).toBe(0);
    // Status 5 has the waiting look of status 3.
    expect(screen.getByText("已结束").className).toBe(screen.getByText("等待开奖").className);
    // The picture is found by its accessible name and is drawn for status 2 alone, so this list
    // matches exactly one such button.
    for (const button of [
      screen.getByText("我要聚宝"),
      screen.getByText("继续聚宝"),
      screen.getByRole("button", { name: "再次参与" }),
    ]) {
      fireEvent.click(button);
      expect(dialogs()).toBe(1);
      // Going back removes the dialog before the next click, so the expected count is 1 in each
      // round instead of growing.
      act(() => navigator.back());
    }
  });
});

describe("the monthly target sheet", () => {
  // One tier per look: 1 can be claimed, 2 is claimed, 0 carries the claim word but ignores taps,
  // and 7 is a status without a look, which gives an empty label.
  const TIERS = [
    { limit: 10, prize: 5, status: 1, prize_key: 1 },
    { limit: 30, prize: 10, status: 2, prize_key: 2 },
    { limit: 60, prize: 20, status: 0, prize_key: 3 },
    { limit: 100, prize: 50, status: 7, prize_key: 4 },
  ];
  const claims = () => fake.http.requests.filter((r) => r.url.includes("/award_grand_total_prize"));

  async function openSheet(bound: number): Promise<PointJBController> {
    const c = Get.put(new PointJBController(), PointJBController);
    Object.assign(c, {
      juBaoList: [],
      prizeStatus: 1,
      grandPrize: 5,
      isBindMobile: bound,
      grandTotal: { join_num: 12, list: TIERS },
      juBaoTishi: [
        "<p>满",
        "员开奖</p>",
        "<img src=x onerror=alert(1)>",
        "<span style='color:#ffd925'>清零</span>",
      ],
    });
    // The navigator from beforeEach has a root that draws nothing of this page. This one has the
    // body as its root and is rendered through NavHost, so the sheet opened by the tap really
    // appears in the document.
    navigator = createNavigator<PageComponent>({ "/": { component: () => <PointJBBody controller={c} /> } });
    setNav(navigator);
    render(<NavHost nav={navigator} />);
    await openLoaded(() => fireEvent.click(screen.getByRole("button", { name: "查看" })));
    return c;
  }

  const buttons = () => screen.getAllByTestId("receive-button").map((b) => b.textContent);

  it("shows each tier's button, the note as safe text, and claims a claimable tier once, then shows it claimed", async () => {
    await openSheet(1);
    // The text is join_num over the tier's limit, 12 over 10 for the first tier.
    expect(screen.getAllByText("12/10")).toHaveLength(1);
    expect(buttons()).toEqual(["领取", "已领取", "领取", ""]);
    const note = screen.getByTestId("target-sheet");
    // The paragraph tag opens in one fragment and closes in the next, so this text comes out whole
    // only if the fragments are joined before sanitising.
    expect(note.textContent).toContain("温馨提醒：满员开奖");
    expect(note.querySelector("img")).toBeNull();
    // The colour #ffd925 read back in decimal: ff is 255, d9 is 217, 25 is 37.
    expect(screen.getByText("清零").style.color).toBe("rgb(255, 217, 37)");

    // The tier at index 2 has status 0, so its tap must send nothing. The two taps on index 0 come
    // before any answer, so the sheet has not yet marked the tier as claimed and the controller
    // has to drop the second one.
    fireEvent.click(screen.getAllByTestId("receive-button")[2]);
    fireEvent.click(screen.getAllByTestId("receive-button")[0]);
    fireEvent.click(screen.getAllByTestId("receive-button")[0]);
    await waitFor(() => expect(buttons()[0]).toBe("已领取"));
    expect(claims()).toHaveLength(1);
    expect(claims()[0].form).toContainEqual(["key", "1"]);
    await act(async () => fireEvent.click(screen.getAllByTestId("receive-button")[0]));
    expect(claims()).toHaveLength(1);
  });

  it("stays open through the phone check's binding, shows the reloaded tiers, and the next tap claims with its notice", async () => {
    await openSheet(0);
    // Only the tier with prize_key 3 changes, from 0 to 1, so a claim of it later proves that the
    // sheet works with the reloaded data.
    const reloaded = TIERS.map((tier) => (tier.prize_key === 3 ? { ...tier, status: 1 } : tier));
    const config = { member: { is_bind_mobile: 1 }, grand_total: { join_num: 64, list: reloaded } };
    fake.http.handler = (request) => {
      const data = request.url.includes("/cornucopia_config")
        ? config
        : request.url.includes("/award_grand_total_prize") || request.url.includes("/bindTel")
          ? null
          : {};
      return RecordingTransport.json({ code: 0, msg: "", data });
    };
    await openLoaded(() => fireEvent.click(screen.getAllByTestId("receive-button")[0]));
    const check = await screen.findByTestId("phone-check");
    fireEvent.click(within(check).getByRole("button", { name: "完成验证" }));
    await waitFor(() => expect(screen.queryByTestId("phone-check")).toBeNull());
    expect(fake.toast.shown).toContain("绑定成功");
    // Binding the phone does not carry on with the tap that led to it; the user has to tap the
    // tier again.
    expect(claims()).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByText("64/60")).toHaveLength(1));
    // The labels equal those before the reload, since statuses 0 and 1 share a word. The claim
    // below is what shows the difference.
    expect(buttons()).toEqual(["领取", "已领取", "领取", ""]);

    fireEvent.click(screen.getAllByTestId("receive-button")[2]);
    await waitFor(() => expect(buttons()[2]).toBe("已领取"));
    expect(claims()).toHaveLength(1);
    expect(claims()[0].form).toContainEqual(["key", "3"]);
    await waitFor(() =>
      expect(fake.http.requests.some((r) => r.url.includes("/ucenter/money_change_info"))).toBe(true),
    );
  });

  it("opens the phone check instead of claiming without a bound phone", async () => {
    const c = await openSheet(0);
    // The stub keeps the real dialog from opening, so the test sees just the call.
    const check = vi.spyOn(c, "verifyMobilePhoneNumberDialog").mockImplementation(() => {});
    fireEvent.click(screen.getAllByTestId("receive-button")[0]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(claims()).toHaveLength(0);
    expect(buttons()[0]).toBe("领取");
  });
});
