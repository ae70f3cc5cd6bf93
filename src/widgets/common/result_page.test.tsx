// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { resultPage } from "./result_page";

// The cases share one document, so a list left mounted would break the next check that it is
// absent.
afterEach(cleanup);

describe("resultPage", () => {
  // Without a noDataMSG the expected text is the empty view's own default.
  it.each([
    [[], undefined, "当前列表暂无数据"],
    [new Map(), undefined, "当前列表暂无数据"],
    [{}, undefined, "当前列表暂无数据"],
    [[], "暂无券", "暂无券"],
    [[], "暂无消息", "暂无消息"],
  ])("an empty %j shows the empty view with its message", (collection, noDataMSG, text) => {
    render(resultPage(collection, <p>list</p>, { noDataMSG }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("list")).toBeNull();
  });

  // it.each spreads a row's outer array into arguments, so each collection sits in one more array:
  // [["one"]] passes ["one"].
  it.each([[["one"]], [new Map([["a", 1]])], [{ a: 1 }]])(
    "%j with one entry gives the list",
    (collection) => {
      render(resultPage(collection, <p>list</p>, { noDataMSG: "暂无券" }));
      expect(screen.getByText("list")).toBeTruthy();
      expect(screen.queryByText("暂无券")).toBeNull();
    },
  );
});
