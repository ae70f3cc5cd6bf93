// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DOUBLE_TAP_MS, NavHost, type PageComponent, useNav, useRouteArgs, useWillPop } from "./nav_host";
import { type AppNavigator, createNavigator } from "./navigator";

/**
 * Its count lives in component state, so a page that was unmounted and mounted again would show 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

function Detail() {
  const args = useRouteArgs() as { title: string };
  const nav = useNav();
  // Returning true refuses the back key, so only a page titled "locked" stays open.
  useWillPop(() => args.title === "locked");
  return (
    <button type="button" onClick={() => nav.back("picked")}>
      {args.title}
    </button>
  );
}

const routes: Record<string, { component: PageComponent }> = {
  "/": { component: Counter },
  "/Detail": { component: Detail },
};

let nav: AppNavigator<PageComponent>;

function mount() {
  nav = createNavigator(routes);
  render(<NavHost nav={nav} />);
}

/** The page layer (or overlay) around an element. */
function layerOf(element: HTMLElement): HTMLElement {
  // Climbs until the parent is the host element, so the result is the host's direct child, however
  // deep the element sits inside it.
  let layer = element;
  while (layer.parentElement && !layer.parentElement.hasAttribute("data-nav-host"))
    layer = layer.parentElement;
  return layer;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("NavHost", () => {
  it("keeps a lower page mounted and hidden, with its state, across a push and a pop", async () => {
    mount();
    // Raises the count before the push, so that kept state can be told from a fresh mount.
    fireEvent.click(screen.getByText("count 0"));
    // The first value is there for the type checker, which does not follow the assignment made
    // inside the `act` callback.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.to("/Detail", { title: "Game 12" });
    });
    const counter = screen.getByText("count 1");
    expect(layerOf(counter).getAttribute("aria-hidden")).toBe("true");
    expect(layerOf(screen.getByText("Game 12")).hasAttribute("aria-hidden")).toBe(false);
    fireEvent.click(screen.getByText("Game 12"));
    await expect(result).resolves.toBe("picked");
    // `toBe` compares the DOM node itself: the same button must come back, not a new one with
    // equal text.
    expect(screen.getByText("count 1")).toBe(counter);
    expect(layerOf(counter).hasAttribute("aria-hidden")).toBe(false);
    expect(screen.queryByText("Game 12")).toBeNull();
  });

  it("a page's back handler refuses the back key while it is on top", () => {
    mount();
    // `void` drops the promise that `to` returns. `act` would otherwise take it for asynchronous
    // work to be awaited, and it settles only when the page closes.
    act(() => void nav.to("/Detail", { title: "locked" }));
    act(() => void nav.handleBackKey());
    expect(nav.currentRoute).toBe("/Detail");
  });

  it.each([
    [true, false],
    [false, true],
  ])("dismissible %s: a tap on the mask leaves the dialog open: %s", (dismissible, stays) => {
    mount();
    act(() => void nav.dialog(() => <span>inside</span>, { dismissible }));
    const inside = screen.getByText("inside");
    expect(layerOf(inside).getAttribute("data-nav-kind")).toBe("dialog");
    // This click bubbles from the content up to the layer, and must not count as a tap on the mask
    // in either row.
    fireEvent.click(inside);
    expect(screen.getByText("inside")).toBe(inside);
    // Here the layer itself is the target of the click, which is what a tap on the mask looks
    // like.
    fireEvent.click(layerOf(inside));
    expect(screen.queryByText("inside") !== null).toBe(stays);
  });

  it("draws a sheet above the top page, hides it under a later page, and closes it with a value", async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.bottomSheet(({ close }) => (
        <button type="button" onClick={() => close("chosen")}>
          sheet body
        </button>
      )).result;
    });
    const sheet = layerOf(screen.getByText("sheet body"));
    expect(sheet.getAttribute("data-nav-kind")).toBe("sheet");
    act(() => void nav.to("/Detail", { title: "over" }));
    // The covered sheet is hidden, not removed: the same element is checked here, and its button
    // is used again after the page above has closed.
    expect(sheet.getAttribute("aria-hidden")).toBe("true");
    act(() => nav.back());
    fireEvent.click(screen.getByText("sheet body"));
    await expect(result).resolves.toBe("chosen");
  });

  const shield = () => document.querySelector<HTMLElement>("[data-nav-shield]");
  /** The host drawn 375 × 667 (jsdom lays nothing out). */
  const phoneSized = () => {
    const host = document.querySelector("[data-nav-host]") as HTMLElement;
    // The shield's place is a percentage of the host's size, which needs a real width and height
    // to be worked out.
    host.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 667 });
  };

  // The last row sits exactly on the limit: an entry closed `DOUBLE_TAP_MS` after the finger came
  // down no longer gets a shield.
  it.each<[string, number, boolean]>([
    ["closed by the tap", 0, true],
    ["closed by the answer the tap asked for", 150, true],
    ["closed after the double tap's time", DOUBLE_TAP_MS, false],
  ])(
    "an entry %s leaves a shield where the finger came down, for the rest of the double tap: %s",
    (_, later, shielded) => {
      vi.useFakeTimers();
      mount();
      phoneSized();
      act(() => void nav.dialog(() => <span>inside</span>, { key: "offer" }));
      fireEvent.pointerDown(screen.getByText("inside"), { clientX: 75, clientY: 500.25 });
      act(() => vi.advanceTimersByTime(later));
      act(() => nav.back());
      expect(shield() !== null).toBe(shielded);
      // 75 of 375 is 20% and 500.25 of 667 is 75%.
      if (shielded) expect([shield()?.style.left, shield()?.style.top]).toEqual(["20%", "75%"]);
      // The time runs from the finger coming down, not from the close: with `later` at 150, the
      // shield lasts only `DOUBLE_TAP_MS - 150` more.
      act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS - later));
      expect(shield()).toBeNull();
    },
  );

  it("puts up no shield for an entry that opens, nor for a close that no finger began", () => {
    vi.useFakeTimers();
    mount();
    phoneSized();
    act(() => void nav.dialog(() => <span>inside</span>));
    // This close has no pointer press before it; the press below is followed by an entry that
    // opens instead.
    act(() => nav.back());
    fireEvent.pointerDown(screen.getByText("count 0"), { clientX: 75, clientY: 500 });
    act(() => void nav.to("/Detail", { title: "Game 12" }));
    // The fake clock has not moved, so a shield put up by either step could not have run out
    // before this check.
    expect(shield()).toBeNull();
  });
});
