// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CheckInLogItem, CheckInRankItem, CumulativeItem } from "../../../models/check_in_items";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { type Answers, apiPath, signIn } from "../../../test/page_env";
import { setUpSheets } from "../../../test/sheet_env";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { FALLBACK_ASSET, ImageUtils } from "../../../utils/font_image/image_utils";
import { RankCell } from "../../common/rank_cell";
import { CheckInDialog } from "../checkin_dialog";
import { CheckInLogController } from "../controller/check_in_log_controller";
// Loaded with the test file, so that the lazy sheets find their module at once.
import { logItem, rankItem, targetItem } from "./check_in_sheets";

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Keyed by API path. A test sets its entry before it opens a sheet, or replaces it midway to
 * change what the next request gets.
 */
let answers: Answers;
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });

beforeEach(async () => {
  ({ fake, navigator, answers } = await setUpSheets());
});

// Components unmount first, while the registry and the navigator they were using are still in
// place.
afterEach(() => {
  cleanup();
  Get.reset();
  setNav(null);
  vi.useRealTimers();
});

/**
 * Waits 10 ms of real time inside act, so that answers already on their way arrive and the redraws
 * they cause are finished before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/**
 * Reads the inline style only; a colour that came from a CSS class would not be seen here.
 */
const colour = (element: Element | null) => (element as HTMLElement | null)?.style.color;

describe("a target row", () => {
  // Each row gives the limit first, then the days. With 12 days, a limit of 7 is capped to 7/7, a
  // limit of 15 stays at 12/15, and a limit of 12 checks that reaching it exactly already counts.
  it.each([
    [7, 12, "7/7", "rgb(71, 184, 82)"],
    [15, 12, "12/15", "rgb(235, 78, 74)"],
    [12, 12, "12/12", "rgb(71, 184, 82)"],
  ])("limit %i with %i days signed reads %s in %s", (limit, days, text, tint) => {
    render(<div>{targetItem(days, CumulativeItem.fromJson({ day_limit: limit, status: 0 }), () => {})}</div>);
    const progress = screen.getByTestId("target-progress");
    // The DOM reports an inline hex colour in rgb form: #47b852 is read back as rgb(71, 184, 82).
    expect([progress.textContent, colour(progress)]).toEqual([text, tint]);
  });

  // Status 5 has no look of its own and a missing status counts as 0, so both end in the same
  // wording as 0.
  it.each([
    [1, "领 取"],
    [2, "已领取"],
    [0, "未达成"],
    [5, "未达成"],
    [undefined, "未达成"],
  ])("status %j reads %s", (status, text) => {
    render(<div>{targetItem(1, CumulativeItem.fromJson({ day_limit: 1, status }), () => {})}</div>);
    expect(screen.getByTestId("target-button").textContent).toBe(text);
  });

  it("shows the prize's icon by its type, and the fallback for a type that is no asset name", () => {
    const icons = ["ptb", "../x"].map((type) => {
      // The row of the previous turn has to go first, or getByTestId would find two rows and
      // throw.
      cleanup();
      render(
        <div>
          {targetItem(1, CumulativeItem.fromJson({ day_limit: 1, type, prize_desc: "1平台币" }), () => {})}
        </div>,
      );
      return screen.getByTestId("target-row").querySelector("img")?.getAttribute("src") ?? "";
    });
    expect(icons).toEqual([
      ImageUtils.assetUrl("commons/check_in/target_ptb"),
      ImageUtils.assetUrl(FALLBACK_ASSET),
    ]);
    // Guards the comparison above, which would also hold if both names led to the same URL.
    expect(icons[0]).not.toBe(icons[1]);
  });
});

describe("the rank cell", () => {
  // Places 1 and 3 are the two ends of the medal range, while 0 and 12 lie outside it on either
  // side.
  it.each([
    [0, "text", "0"],
    [1, "medal", "054"],
    [3, "medal", "056"],
    [12, "text", "12"],
  ])("place %i shows a %s (%s)", (place, kind, shown) => {
    render(<RankCell place={place} textStyle={FontUtils.nineRegular({ color: "#929292" })} />);
    if (kind === "medal") {
      expect(screen.getByRole("img", { name: `第${place}名` }).getAttribute("src")).toBe(
        ImageUtils.assetUrl(`commons/freedig/${shown}`),
      );
      // The matching URL only proves the name; this proves that an asset of that name is known.
      expect(ImageUtils.hasAsset(`commons/freedig/${shown}`)).toBe(true);
      expect(screen.queryByTestId("rank-number")).toBeNull();
    } else {
      const number = screen.getByTestId("rank-number");
      expect([number.textContent, colour(number)]).toEqual([shown, "rgb(146, 146, 146)"]);
    }
  });

  it("a row without a place shows 0 as text; user names stay text", () => {
    render(<div>{rankItem(CheckInRankItem.fromJson({ username: "<b>x</b>", total_day: 9 }))}</div>);
    const row = screen.getByTestId("rank-row");
    expect(within(row).getByTestId("rank-number").textContent).toBe("0");
    // Place 0, the name with its tags as typed, then 9 days. Had the name been read as markup, the
    // text would be "0x9".
    expect(row.textContent).toBe("0<b>x</b>9");
    expect(row.querySelector("b")).toBeNull();
  });
});

describe("a log row", () => {
  // Only 104 selects the wording for the monthly target; other codes, and a missing one, read as a
  // daily sign-in.
  it.each([
    [104, "完成累签，获得 5 平台币"],
    [100, "完成签到，获得 5 平台币"],
    [101, "完成签到，获得 5 平台币"],
    [undefined, "完成签到，获得 5 平台币"],
  ])("keycode %j reads %s", (keycode, text) => {
    render(<div>{logItem(CheckInLogItem.fromJson({ keycode, ptb_num: "5", username: "小鱼" }))}</div>);
    expect(screen.getByTestId("log-row").textContent).toBe(`小鱼${text}`);
  });
});

describe("the sheets", () => {
  it("a claim from the targets sheet sends the days of the target tapped, then shows it claimed", async () => {
    signIn();
    // Set by the claim's answer and read by the targets' answer, so the reload after the claim
    // sees status 2 for the target of 7 days.
    let claimed = false;
    const target = (days: number, status: number) => ({
      day_limit: days,
      status,
      is_check_mobile: "1",
      type: "ptb",
      prize_desc: `${days}平台币`,
    });
    // A function, so the list is built anew for each request; a fixed answer would keep showing
    // the target as unclaimed.
    answers["/signin/accumulation_config"] = () =>
      ok({
        member: { is_bind_mobile: 1 },
        cumulative_status: {
          cumulative_days: 12,
          cumulative_status: [target(3, 2), target(7, claimed ? 2 : 1), target(14, 0)],
        },
      });
    answers["/signin/accumulation_prize"] = () => {
      claimed = true;
      return RecordingTransport.json({ code: 0, msg: "领取成功，获得7平台币", data: null });
    };
    answers["/ucenter/money_change_info"] = () => ok(null);
    act(() => void CheckInDialog.checkInTargetDialog());
    const buttons = () => screen.getAllByTestId("target-button").map((b) => b.textContent);
    // The long timeout leaves time for the lazily loaded sheet as well as for its first answer.
    await waitFor(() => expect(buttons()).toEqual(["已领取", "领 取", "未达成"]), { timeout: 5000 });
    // All three buttons are tapped, though only the target with status 1 may react. The bound
    // phone and "is_check_mobile" "1" lead that tap straight to the claim, without the binding
    // dialog.
    for (const button of screen.getAllByTestId("target-button")) fireEvent.click(button);
    await waitFor(() => expect(buttons()).toEqual(["已领取", "已领取", "未达成"]));
    const claims = fake.http.requests.filter((r) => apiPath(r.url) === "/signin/accumulation_prize");
    // Exactly one claim, for 7 days: the targets of 3 (claimed) and 14 (not reached) sent nothing.
    expect(claims.map((r) => new URL(r.url).searchParams.get("days"))).toEqual(["7"]);
    expect(fake.toast.shown).toEqual(["领取成功，获得7平台币"]);
  });

  it("the ranking shows the member's own place, '-' for what is absent", async () => {
    // The "sign" map has "myrank" but no "mytotalday", so one value is shown and the other becomes
    // the dash.
    answers["/signin/rankList"] = () =>
      ok({ sign: { myrank: 3 }, total: 1, list: [{ rank: 1, username: "a" }] });
    act(() => void CheckInDialog.checkInRankDialog());
    await screen.findByTestId("rank-row", undefined, { timeout: 5000 });
    expect([screen.getByTestId("my-rank").textContent, screen.getByTestId("my-days").textContent]).toEqual([
      "3",
      "-",
    ]);
    expect(screen.getByTestId("rank-list").textContent).toContain("下拉加载");
  });

  it("the rules show the sanitised HTML", async () => {
    act(
      () =>
        void CheckInDialog.checkInRulesDialog(
          '<p>每日<span style="color:#ff9000">10积分</span></p><img src=x onerror="alert(1)">',
        ),
    );
    const text = await screen.findByTestId("check-in-rules-text", undefined, { timeout: 5000 });
    expect(text.textContent).toBe("每日10积分");
    // Looks for the attribute on any element, so the check holds whether the image is dropped or
    // merely loses its handler.
    expect(text.querySelector("[onerror]")).toBeNull();
  });

  it("the log waits for rows: an empty log starts no timer and ends the waiting in a retry, which shows them", async () => {
    answers["/signin/sign_prize_log"] = () => ok([]);
    act(() => void CheckInDialog.checkInLog());
    const sheet = await screen.findByTestId("check-in-log", undefined, { timeout: 5000 });
    await settle();
    // The loading status has gone, so the sheet is no longer waiting; the retry button tapped
    // below is what it shows instead.
    expect(within(sheet).queryByRole("status", { name: "加载中" })).toBeNull();
    expect(Get.find(CheckInLogController).scrollTimer).toBeNull();
    // Replaced before the tap, because the retry sends a new request and has to find the row
    // there.
    answers["/signin/sign_prize_log"] = () => ok([{ username: "a", keycode: 104, ptb_num: "1" }]);
    fireEvent.click(within(sheet).getByRole("button", { name: "加载失败，点击重试" }));
    await settle();
    expect(within(sheet).getAllByTestId("log-row")).toHaveLength(1);
  });

  it("a log answer that arrives after its sheet closed starts no timer", async () => {
    // Holds the resolver of the pending request, which lets the test choose the moment the answer
    // arrives.
    let answer: (a: FakeAnswer) => void = () => {};
    answers["/signin/sign_prize_log"] = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    let closed = false;
    act(() => void CheckInDialog.checkInLog().then(() => (closed = true)));
    await screen.findByTestId("check-in-log", undefined, { timeout: 5000 });
    await settle();
    // Fetched while the sheet is open, so that its state can still be read after the sheet has
    // closed.
    const ticker = Get.find(CheckInLogController);
    act(() => void navigator.close(navigator.entries.at(-1)?.id as number));
    await settle();
    // Confirms that the sheet closed before the answer is released; otherwise the test would cover
    // the ordinary order of events.
    expect(closed).toBe(true);
    answer(ok([{ username: "a", keycode: 104, ptb_num: "1" }]));
    await settle();
    // The late rows are not stored either, so nothing is left for a timer to scroll.
    expect([ticker.scrollTimer, ticker.recordList]).toEqual([null, null]);
  });

  // The counterpart of the two tests above: with a row and an open sheet the timer is set, so a
  // null there does mean that none was started.
  it("the log's rows arrive and its timer starts", async () => {
    answers["/signin/sign_prize_log"] = () => ok([{ username: "a", keycode: 104, ptb_num: "1" }]);
    act(() => void CheckInDialog.checkInLog());
    await screen.findByTestId("log-row", undefined, { timeout: 5000 });
    expect(Get.find(CheckInLogController).scrollTimer).not.toBeNull();
  });
});
