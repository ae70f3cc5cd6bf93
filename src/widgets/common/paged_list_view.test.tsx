// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpApp } from "../../test/app_env";
import { PullList } from "./paged_list_view";

// jsdom does no layout, so the scroll sizes read 0 and the list counts as standing at its end (0 +
// 0 >= 0 - 2) unless a test defines them.
describe("PullList footer", () => {
  beforeEach(async () => {
    await setUpApp();
  });
  afterEach(cleanup);

  // The load stays pending until `finish` is called, which lets a test look at the footer while
  // loading.
  function list(noMore = false) {
    let finish: () => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = render(
      <PullList onLoadMore={onLoadMore} noMore={noMore} idleText="上拉加载" testId="list">
        <p>rows</p>
      </PullList>,
    );
    const scroller = view.getByTestId("list");
    const footer = () => view.container.querySelector("[data-list-footer]")?.textContent;
    // `finish` is wrapped because the real resolver is assigned only once `onLoadMore` runs;
    // returning the variable itself would hand out the initial no-op.
    return { onLoadMore, scroller, footer, finish: () => finish() };
  }

  // Leaves the finger down, so the footer can be read before the release.
  const pull = (el: HTMLElement, dy: number) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 400 - dy }] });
  };

  it("reads 松开开始加载数据 past the threshold, 加载中... while loading, then its idle text", async () => {
    const { onLoadMore, scroller, footer, finish } = list();
    expect(footer()).toBe("上拉加载");
    pull(scroller, 30);
    expect(footer()).toBe("上拉加载");
    // 400 - 330 = 70, past the threshold of 50; the 30 before was not.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 330 }] });
    expect(footer()).toBe("松开开始加载数据");
    fireEvent.touchEnd(scroller);
    expect([footer(), onLoadMore.mock.calls.length]).toEqual(["加载中...", 1]);
    // A pull while loading asks nothing more.
    pull(scroller, 80);
    fireEvent.touchEnd(scroller);
    // The async `act` lets the promise's `finally` reset the loading state before the footer is
    // read.
    await act(async () => finish());
    expect([footer(), onLoadMore.mock.calls.length]).toEqual(["上拉加载", 1]);
  });

  it("a short pull loads nothing; after the last page the footer says so", () => {
    const { onLoadMore, scroller } = list();
    pull(scroller, 20);
    fireEvent.touchEnd(scroller);
    expect(onLoadMore).not.toHaveBeenCalled();
    // Without this the second render would leave two elements with the test id "list", and
    // `getByTestId` would throw.
    cleanup();
    expect(list(true).footer()).toBe("- 我是有底线的 -");
  });

  it.each([
    [40, "上拉加载", 0],
    [60, "松开开始加载数据", 1],
  ])(
    "a swipe that scrolls down to the end pulls from there: %i points past it read %s",
    (past, text, loads) => {
      const { onLoadMore, scroller, footer } = list();
      let top = 0;
      Object.defineProperties(scroller, {
        scrollHeight: { value: 1000 },
        clientHeight: { value: 300 },
        scrollTop: { get: () => top },
      });
      fireEvent.touchStart(scroller, { touches: [{ clientY: 500 }] });
      // 400 + 300 is short of 998, so the pull has no starting point yet.
      top = 400;
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 }] });
      // Now 700 + 300 reaches the end, and the next move, at 80, becomes the starting point.
      // Counted from the touch at 500, both rows would load.
      top = 700;
      fireEvent.touchMove(scroller, { touches: [{ clientY: 80 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 80 - past }] });
      expect(footer()).toBe(text);
      fireEvent.touchEnd(scroller);
      expect(onLoadMore).toHaveBeenCalledTimes(loads);
    },
  );

  it("a mouse wheel turned on at the end loads too", () => {
    const { onLoadMore, scroller, footer } = list();
    // One wheel event is enough: the wheel path has no threshold and no release.
    fireEvent.wheel(scroller, { deltaY: 40 });
    expect([onLoadMore.mock.calls.length, footer()]).toEqual([1, "加载中..."]);
  });

  it("takes a footer height in unscaled pixels where a list asks for one", () => {
    const view = render(
      <PullList onLoadMore={async () => {}} noMore={false} idleText="下拉加载" footerPixels={60}>
        <p>rows</p>
      </PullList>,
    );
    const footer = view.container.querySelector<HTMLElement>("[data-list-footer]");
    expect([footer?.textContent, footer?.style.height]).toEqual(["下拉加载", "60px"]);
  });
});
