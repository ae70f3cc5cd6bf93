// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { openLoaded } from "../../../test/lazy_views";
import type { Answers } from "../../../test/page_env";
import { setUpSheets } from "../../../test/sheet_env";
import { PointDialog } from "../point_dialog";
import { PointCJRecordController } from "./controller/point_cj_record_controller";
import { PointHBRecordController } from "./controller/point_hb_record_controller";
// Loaded with the test file, so that the lazy sheets find their module at once.
import "./point_sheets";

/**
 * Maps a request path to the function that answers it; replaced before each test, so entries do
 * not leak between tests.
 */
let answers: Answers;
const ok = (data: unknown) => RecordingTransport.json({ code: 0, msg: "", data });

/**
 * Has the fields of a red-packet row; the other two sheets also read `prize` or `award_name`,
 * which the rows test adds.
 */
const ROW = { nobility_level_img: "https://img.example/lv3.png", username: "小鱼***10", money: 12 };

beforeEach(async () => {
  ({ answers } = await setUpSheets());
});

// Unmounts first, while the registry and navigator that the sheets use are still in place.
afterEach(() => {
  cleanup();
  Get.reset();
  setNav(null);
});

/**
 * Lets 10 ms of real time pass inside `act`, so pending promises and the renders they cause are
 * done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe("a record sheet before its rows", () => {
  // The three outcomes come from two settings: the red-packet ticker starts at null and so gets
  // the retry view, while the others start at []. Of those, only the cornucopia fills its body and
  // shows the empty-list view; the lottery keeps a bare list.
  it.each([
    {
      open: () => PointDialog.pointHBRecordDialog(),
      path: "/shiwan/hongbao_log",
      sheet: "hb",
      shows: "the retry",
    },
    {
      open: () => PointDialog.pointCJRecordDialog(),
      path: "/signin/sign_award_list",
      sheet: "cj",
      shows: "box",
    },
    {
      open: () => PointDialog.pointJBRecordDialog(),
      path: "/cornucopia/cornucopia_award_log",
      sheet: "jb",
      shows: "no data",
    },
  ])("$sheet shows $shows, also after an empty answer", async ({ open, path, sheet, shows }) => {
    // Set before opening, because the sheet's controller asks for its rows by this path.
    answers[path] = () => ok([]);
    act(() => void open());
    const view = await screen.findByTestId(`point-record-${sheet}`, undefined, { timeout: 5000 });
    await settle();
    const body = within(view);
    expect(body.queryByRole("status", { name: "加载中" })).toBeNull();
    // Each of these three checks compares presence with the expected outcome, so a sheet showing
    // two of the views at once fails as well.
    expect(body.queryByRole("button", { name: "加载失败，点击重试" }) !== null).toBe(shows === "the retry");
    expect(body.queryByText("当前列表暂无数据") !== null).toBe(shows === "no data");
    expect(body.queryByTestId("record-list") !== null).toBe(shows === "box");
    expect(body.queryAllByTestId("record-row")).toHaveLength(0);
  });
});

describe("a record sheet's rows", () => {
  it.each([
    {
      open: () => PointDialog.pointHBRecordDialog(),
      path: "/shiwan/hongbao_log",
      text: "刚刚 手气红包开出 12平台币",
      name: "小鱼***10",
    },
    {
      open: () => PointDialog.pointCJRecordDialog(),
      path: "/signin/sign_award_list",
      text: "积分抽奖获得 10 积分",
      name: "小鱼***10",
    },
    {
      open: () => PointDialog.pointJBRecordDialog(),
      path: "/cornucopia/cornucopia_award_log",
      text: "积分聚宝获得 50平台币",
      name: "聚宝50平台币",
    },
  ])("read $text", async ({ open, path, text, name }) => {
    // One row serves all three sheets. The cornucopia gets the number 50 and adds the unit itself,
    // the lottery shows its prize string unchanged, and the red-packet sheet ignores `prize` and
    // reads `money`, 12.
    answers[path] = () =>
      ok([{ ...ROW, prize: path.includes("cornucopia") ? 50 : "10 积分", award_name: "聚宝50平台币" }]);
    await openLoaded(() => void open());
    const row = await screen.findByTestId("record-row", undefined, { timeout: 5000 });
    // The name column comes first and nothing separates it from the row text.
    expect(row.textContent).toBe(`${name}${text}`);
  });

  it("closing the sheet ends its ticker; an answer after that starts nothing", async () => {
    // Does nothing until the request arrives; then the promise's executor puts the real resolver
    // here, which lets the test hold the answer back until after closing.
    let release: (answer: FakeAnswer) => void = () => {};
    answers["/signin/sign_award_list"] = () => new Promise((resolve) => (release = resolve));
    let closed = false;
    // The opener's promise settles only on closing, so it is not awaited here; it just sets the
    // flag.
    await openLoaded(() => void PointDialog.pointCJRecordDialog().then(() => (closed = true)));
    // Fetched while the sheet is open, since closing removes it from the registry and the later
    // checks need the instance.
    const ticker = Get.find(PointCJRecordController);
    act(() =>
      fireEvent.click(within(screen.getByTestId("point-record-cj")).getByRole("button", { name: "关闭" })),
    );
    await settle();
    expect(closed).toBe(true);
    expect(Get.isRegistered(PointCJRecordController)).toBe(false);
    // The late answer carries a row, so a ticker that still accepted it would no longer have an
    // empty list.
    release(ok([ROW]));
    await settle();
    // No timer runs and the list is still the initial [], so the row was dropped.
    expect([ticker.scrollTimer, ticker.recordList]).toEqual([null, []]);
    expect(Get.isRegistered(PointHBRecordController)).toBe(false);
  });
});

describe("a rule sheet", () => {
  it("shows the joined rule HTML without its scripts or handlers", async () => {
    await openLoaded(
      () =>
        void PointDialog.pointCJRulesDialog(
          '<p>每次<b>20</b>积分</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        ),
    );
    const text = within(screen.getByTestId("point-rules-cj")).getByTestId("point-rules-text");
    expect(text.textContent).toBe("每次20积分");
    // Looks at the markup, because a leftover `onerror` attribute would not appear in
    // `textContent`.
    expect(text.innerHTML).not.toMatch(/onerror|script/);
  });
});

describe("closing a points sheet", () => {
  it("a drag down its title closes it; a short one does not", async () => {
    let closed = false;
    await openLoaded(() => void PointDialog.pointHBRulesDialog("<p>规则</p>").then(() => (closed = true)));
    const sheet = screen.getByTestId("point-rules-hb");
    // The drag is sent to the sheet's first child, so the title must remain the first element
    // inside it.
    const handle = sheet.firstElementChild as HTMLElement;
    // Each drag starts at 100: ending at 130 moves 30 pixels and must leave the sheet open, ending
    // at 200 moves 100 and must close it.
    const drag = (to: number) => {
      fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(handle, { clientY: to, pointerId: 1 });
      fireEvent.pointerUp(handle, { clientY: to, pointerId: 1 });
    };
    act(() => drag(130));
    await settle();
    expect(closed).toBe(false);
    // Reuses the same handle, which works because the short drag left the sheet mounted.
    act(() => drag(200));
    await settle();
    expect(closed).toBe(true);
  });
});
