// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import type { JsonMap } from "../../models/json";
import { setUpApp } from "../../test/app_env";
import { RecordTickerController } from "../../utils/record_ticker";
import { logRow, TickerList } from "./ticker_list";

/**
 * A ticker seeded with fixed rows through the base class. Its `fetchRecords` answers with null
 * data, so rows beyond the seed come from the test itself.
 */
class Ticker extends RecordTickerController {
  protected readonly where = "test_log";
  constructor(rows: JsonMap[]) {
    super(rows, "append");
  }
  protected fetchRecords(): Promise<JsonMap> {
    return Promise.resolve({ code: 0, msg: "", data: null });
  }
}

beforeEach(async () => {
  await setUpApp();
});
afterEach(cleanup);

it("builds only the appended row when the list grows", () => {
  const ticker = new Ticker([{ username: "a" }, { username: "b" }]);
  const built: string[] = [];
  // Logs each call, so `built` shows how often rows are made and not just which ones end up on
  // screen. It is defined once outside the render, which keeps its identity stable for the
  // memoised rows.
  const row = (record: JsonMap) => {
    built.push(String(record.username));
    return <p>{String(record.username)}</p>;
  };
  render(<TickerList ticker={ticker} row={row} />);
  act(() => {
    // The list is changed in place and stays the same array, so it is `update()` that makes the
    // view read it again.
    ticker.recordList?.push({ username: "c" });
    ticker.update();
  });
  // An update with nothing new: records and builder are unchanged, so `built` must stay at three
  // entries.
  act(() => ticker.update());
  expect(built).toEqual(["a", "b", "c"]);
  expect(screen.getAllByRole("paragraph").map((p) => p.textContent)).toEqual(["a", "b", "c"]);
});

it.each([
  {
    case: "a badge",
    record: { nobility_level_img_app: "/img/b.png", username: "甲" },
    badge: "always",
    pictures: 1,
  },
  { case: "no badge", record: { username: "乙" }, badge: "always", pictures: 1 },
  { case: "no badge, omitted", record: { username: "丙" }, badge: "omit", pictures: 0 },
  {
    case: "a badge that is no text",
    record: { nobility_level_img_app: 7, username: 8 },
    badge: "omit",
    pictures: 0,
  },
] as const)("a log row with $case keeps $pictures badge places", ({ record, badge, pictures }) => {
  render(logRow(record, "右", { badge }));
  const shown = screen.getByTestId("log-row");
  // A place counts as an `img` or as an element with `data-image-state`, so "always" without a
  // picture address still gives one.
  expect(shown.querySelectorAll("img, [data-image-state]")).toHaveLength(pictures);
  expect(shown.textContent).toBe(`${typeof record.username === "number" ? "8" : record.username}右`);
});
