// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { PanelButton } from "./panel_button";

// Takes the rendered button out of the document after each test. `screen` searches the whole body,
// so a leftover button would make the single-element queries throw.
afterEach(cleanup);

/**
 * Renders a button with bubble and caption, no action and no dot. `props` is spread last, so a
 * test names only what it changes, and an explicit null replaces the default too.
 */
const button = (props: Partial<Parameters<typeof PanelButton>[0]> = {}) =>
  render(
    <PanelButton
      tips="每日领"
      icon="https://cdn.test/earn.png"
      label="赚平台币"
      action={null}
      isActive={false}
      {...props}
    />,
  );

describe("PanelButton", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("active %s shows %i red dot", (isActive, dots) => {
    button({ isActive });
    expect(screen.queryAllByTestId("panel-dot")).toHaveLength(dots);
  });

  // The bubble is counted by its tail, which is drawn only together with the box. Empty text and
  // null must both give none.
  it.each([
    ["每日领", 1],
    ["", 0],
    [null, 0],
  ])("tips %j give %i bubble with its tail", (tips, bubbles) => {
    const { container } = button({ tips });
    expect(container.querySelectorAll("[data-bubble-tail]")).toHaveLength(bubbles);
    if (tips) expect(screen.getByText(tips)).toBeTruthy();
  });

  // The picture never reports a load here, so the first check sees the loading state, with
  // placeholder and picture both present. The error event then has to remove the picture and leave
  // the placeholder.
  it("shows the placeholder while the icon loads and when it fails; no caption without a label", () => {
    const { container } = button({ label: null });
    const placeholder = ImageUtils.assetUrl("home/menu_placeholder");
    expect(container.querySelector(`img[src="${placeholder}"]`)).toBeTruthy();
    fireEvent.error(container.querySelector('img[src="https://cdn.test/earn.png"]')!);
    expect(container.querySelector('img[src="https://cdn.test/earn.png"]')).toBeNull();
    expect(container.querySelector(`img[src="${placeholder}"]`)).toBeTruthy();
    expect(screen.queryByText("赚平台币")).toBeNull();
  });

  // The name is computed from the button's content, and the two texts join without a space. An alt
  // text on the picture or placeholder would add to the name and break the match.
  it.each([
    ["每日领", "赚平台币", "每日领赚平台币"],
    ["", "赚平台币", "赚平台币"],
  ])("with the bubble %j and the caption %j is named %j: all the text it shows", (tips, label, name) => {
    button({ tips, label });
    expect(screen.getByRole("button", { name })).toBe(screen.getByTestId("panel-button"));
  });

  it("runs its action on a tap", () => {
    const action = vi.fn();
    button({ action });
    fireEvent.click(screen.getByTestId("panel-button"));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("BubbleBackGround", () => {
  // The path runs from the corner 0,0 down to 0,6 and across to 6,0, so the right angle is at the
  // top left, against the box. The 6 points become 0.16rem, which makes 37.5 points one rem.
  it("hangs a 6-point right triangle below the box at three quarters of its width", () => {
    const { container } = button();
    const tail = container.querySelector<SVGElement>("[data-bubble-tail]")!;
    expect([tail.style.left, tail.style.top, tail.style.width, tail.style.height]).toEqual([
      "75%",
      "100%",
      "0.16rem",
      "0.16rem",
    ]);
    expect(tail.querySelector("path")?.getAttribute("d")).toBe("M0 0L0 6L6 0Z");
    expect(tail.querySelector("path")?.getAttribute("fill")).toBe("#fffc00");
  });
});
