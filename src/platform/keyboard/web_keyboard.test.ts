/*
 * Tests both sources of keyboard visibility: the height of a fake visual viewport and events from
 * the host. The fake window keeps its sizes between steps, so each step builds on the ones before
 * it, and the tallest height seen carries over as well.
 */
import { describe, expect, it } from "vitest";
import { HOST_EVENT } from "../native/web_native_host";
import { WebKeyboard } from "./web_keyboard";

/** A window whose visual viewport the test resizes, as a browser does. */
function fakeWindow(width: number, height: number) {
  const events = new EventTarget();
  const viewport = Object.assign(new EventTarget(), { height, scale: 1 });
  const win = Object.assign(events, { innerWidth: width, innerHeight: height, visualViewport: viewport });
  return {
    win: win as unknown as Window,
    /** The visible part of the page becomes `visible` CSS pixels high at `scale`, the layout `layout` high. */
    resize(visible: number, { scale = 1, layout = win.innerHeight, layoutWidth = win.innerWidth } = {}) {
      // A viewport's height shrinks as the zoom grows: 723 at scale 2 is stored as 361.5, and the
      // keyboard code multiplies it back to 723.
      viewport.height = visible / scale;
      viewport.scale = scale;
      win.innerHeight = layout;
      win.innerWidth = layoutWidth;
      viewport.dispatchEvent(new Event("resize"));
    },
    host(data: unknown, event = "visibility", channel = "keyboard") {
      win.dispatchEvent(new CustomEvent(HOST_EVENT, { detail: { channel, event, data } }));
    },
  };
}

describe("WebKeyboard", () => {
  it("follows the visual viewport, not the zoom or the address bar", () => {
    const page = fakeWindow(375, 667);
    const keyboard = new WebKeyboard(page.win);
    const reports: boolean[] = [];
    keyboard.subscribe((visible) => reports.push(visible));
    // The tallest height becomes 723 in the first step, so at width 375 the limit is 0.8 × 723 =
    // 578.4: 667 is above it, 390 and 400 are below. Turning to width 667 starts again from 375,
    // with a limit of 300, so 375 counts as uncovered and 170 as covered.
    const steps: [string, () => void, boolean][] = [
      ["the address bar hides: taller", () => page.resize(723), false],
      ["the address bar comes back", () => page.resize(667), false],
      ["a pinch zoom to twice the size", () => page.resize(723, { scale: 2 }), false],
      ["the keyboard over the page (the layout stays)", () => page.resize(390), true],
      ["the keyboard gone", () => page.resize(723), false],
      ["a web view that shrinks its layout for the keyboard", () => page.resize(400, { layout: 400 }), true],
      [
        "the device turned with the keyboard down",
        () => page.resize(375, { layout: 375, layoutWidth: 667 }),
        false,
      ],
      ["the keyboard in landscape", () => page.resize(170, { layoutWidth: 667 }), true],
    ];
    for (const [, step, visible] of steps) {
      step();
      expect(keyboard.visible).toBe(visible);
    }
    // Eight steps give five reports, because a step that leaves the visibility as it was tells
    // subscribers nothing.
    expect(reports).toEqual([true, false, true, false, true]);
  });

  it("follows only the host once it reports, and ignores reports it cannot read", () => {
    const page = fakeWindow(375, 667);
    const keyboard = new WebKeyboard(page.win);
    // A value that is not a boolean is dropped and does not yet make the host the only source.
    page.host({ visible: "yes" });
    page.host({ visible: true }, "other");
    page.host({ visible: true }, "visibility", "download");
    expect(keyboard.visible).toBe(false);
    page.host({ visible: true });
    expect(keyboard.visible).toBe(true);
    // Measured, this height would mean no keyboard; the host's earlier report keeps it visible.
    page.resize(723);
    expect(keyboard.visible).toBe(true);
    page.host({ visible: false });
    // Here 300 is under 0.8 × 667 = 533.6 and would count as covered, yet the host's false stands.
    page.resize(300);
    expect(keyboard.visible).toBe(false);
  });

  it("without a visual viewport reports no keyboard", () => {
    const win = Object.assign(new EventTarget(), { innerWidth: 375, innerHeight: 667 }) as unknown as Window;
    expect(new WebKeyboard(win).visible).toBe(false);
  });
});
