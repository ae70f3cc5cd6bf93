// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake_platform";
import { installPlatform } from "../../platform/platform";
import { RefreshController } from "../../platform/state/refresh_controller";
import { COMPLETE_DELAY_MS, PullRefresh, pulledHeight, SETTLE_MS } from "./pull_refresh";

let controller: RefreshController;
// Fake timers go in before anything renders, so the timeouts PullRefresh sets run only when a test
// advances them. Each test gets its own controller, so no refresh left pending carries over.
beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createFakePlatform().platform);
  controller = new RefreshController();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * jsdom does no layout, so scrollTop is defined by hand on the outer box. The inline overflowY is
 * what makes that box count as a scrolling one.
 */
function show(onRefresh: () => unknown, scrolled = 0) {
  render(
    <div
      data-testid="box"
      style={{ overflowY: "auto" }}
      ref={(el) => el && Object.defineProperty(el, "scrollTop", { value: scrolled })}
    >
      <PullRefresh controller={controller} onRefresh={onRefresh}>
        <p>rows</p>
      </PullRefresh>
    </div>,
  );
}

const status = () => document.querySelector("[data-pull-status]")!.getAttribute("data-pull-status");
const text = () => document.querySelector("[data-pull-status] > div")!.textContent;

/** A finger down on the rows, moved down by `distance` CSS pixels in steps, then lifted. */
function pull(distance: number, lift = true) {
  const rows = screen.getByText("rows");
  fireEvent.touchStart(rows, { touches: [{ clientY: 100 }] });
  // The first step decides whether the touch is a pull: 22 px down for a distance of 220, 22 px up
  // for -220.
  for (let step = 1; step <= 10; step++)
    fireEvent.touchMove(rows, { touches: [{ clientY: 100 + (distance * step) / 10 }] });
  if (lift) fireEvent.touchEnd(rows, { touches: [] });
}

describe("PullRefresh", () => {
  it("a pull past the threshold refreshes: loading until the controller completes, then done, then closed", async () => {
    const onRefresh = vi.fn();
    show(onRefresh);
    // With a 40 px head and a 60 px threshold, 220 px of finger opens 220 * 200 * 0.5 / (200 +
    // 110), about 71 px, which is past the threshold. The finger stays down so that the state
    // before the release can be read.
    pull(220, false);
    expect([status(), text()]).toEqual(["canRelease", "释放立即刷新"]);
    fireEvent.touchEnd(screen.getByText("rows"), { touches: [] });
    expect([status(), text(), onRefresh.mock.calls.length]).toEqual(["refreshing", "加载中...", 1]);
    // The async act lets the promise from controller.begin() run its continuation, which is what
    // sets the complete status.
    await act(async () => controller.refreshCompleted());
    expect(text()).toBe("刷新成功");
    // The two delays run in a chain: the first timer closes the head at 500 ms and starts the
    // second, which restores the pulling status at 800 ms.
    await act(async () => vi.advanceTimersByTime(COMPLETE_DELAY_MS + SETTLE_MS));
    expect([status(), text()]).toEqual(["pulling", "下拉刷新"]);
    // Moves are ignored while refreshing or complete, so a second call shows that the widget is
    // ready again.
    pull(220);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // Each case fails another condition: 60 px opens only about 26 px of a 40 px head, a scrolled
  // box keeps the touch for scrolling, and an upward first move is never a pull.
  it.each([
    ["a short pull", 60, 0],
    ["a pull of a box scrolled down", 220, 40],
    ["a push up", -220, 0],
  ])("%s does not refresh", (_, distance, scrolled) => {
    const onRefresh = vi.fn();
    show(onRefresh, scrolled);
    pull(distance);
    expect([status(), onRefresh.mock.calls.length]).toEqual(["pulling", 0]);
  });

  it("ends the refresh when the page's refresh fails", async () => {
    show(() => Promise.reject(new Error("down")));
    pull(220);
    // No timer is involved here; the empty act only flushes the rejection, its handler and the
    // status change that follows.
    await act(async () => {});
    expect(controller.refreshing).toBe(false);
    expect(text()).toBe("刷新成功");
  });

  it("opens the head slower than the finger, never past five heads", () => {
    expect(pulledHeight(-10, 40)).toBe(0);
    // 100 * 200 * 0.5 / (200 + 50) is exactly 40, and 10,000 px gives about 192, still under the
    // limit of 5 * 40.
    expect(pulledHeight(100, 40)).toBeCloseTo(40, 5);
    expect(pulledHeight(10_000, 40)).toBeLessThan(200);
  });
});
