// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { setUpApp } from "../../test/app_env";
import { KefuQrPicture, SAVED_TOAST } from "./kefu_qr_picture";
import { LONG_PRESS_MS, usePressGesture } from "./use_press_gesture";

/**
 * A wait carries its length in milliseconds inside the string, so a whole press reads as one flat
 * list of steps.
 */
type Step = "down" | "up" | "leave" | "cancel" | `wait ${number}`;

/** Plays `steps` on `target`; waits run on fake timers. */
async function play(target: Element, steps: readonly Step[]): Promise<void> {
  // The steps run strictly one after another, each wait being finished before the next event is
  // fired. The order of timers and events is what these tests are about.
  for (const step of steps) {
    if (step === "down") fireEvent.pointerDown(target, { button: 0 });
    else if (step === "up") fireEvent.pointerUp(target);
    else if (step === "leave") fireEvent.pointerLeave(target);
    else if (step === "cancel") fireEvent.pointerCancel(target);
    else await act(async () => void (await vi.advanceTimersByTimeAsync(Number(step.slice(5)))));
  }
}

/**
 * Just reaches the long-press limit, while `SHORT` stops one millisecond before it; together they
 * pin the limit exactly.
 */
const LONG = `wait ${LONG_PRESS_MS}` as const;
const SHORT = `wait ${LONG_PRESS_MS - 1}` as const;

/** Press sequences and the callbacks they end in, in order. */
const PRESSES: [string, Step[], string[]][] = [
  ["a tap", ["down", SHORT, "up"], ["tap"]],
  ["a tap that leaves the control", ["down", SHORT, "leave", "up"], ["tapCancel"]],
  ["a tap the system cancels", ["down", "cancel"], ["tapCancel"]],
  ["a long press, lifted", ["down", LONG, "up"], ["tapCancel", "longPress", "longPressUp"]],
  ["a long press that leaves", ["down", LONG, "leave", "up"], ["tapCancel", "longPress", "longPressCancel"]],
  [
    "a long press the system cancels",
    ["down", LONG, "cancel"],
    ["tapCancel", "longPress", "longPressCancel"],
  ],
  [
    "a press whose lift was lost",
    ["down", LONG, "down", "up"],
    ["tapCancel", "longPress", "longPressCancel", "tap"],
  ],
];

/**
 * Writes the name of each callback into the caller's `log`, so a test can compare the calls and
 * their order with one list.
 */
function Pressable({ log }: { log: string[] }) {
  const press = usePressGesture({
    onTap: () => log.push("tap"),
    onTapCancel: () => log.push("tapCancel"),
    onLongPress: () => log.push("longPress"),
    onLongPressUp: () => log.push("longPressUp"),
    onLongPressCancel: () => log.push("longPressCancel"),
  });
  return (
    <button type="button" {...press}>
      press
    </button>
  );
}

let fake: FakePlatform;

beforeEach(async () => {
  fake = await setUpApp();
  // Switched on after the awaited set-up, which therefore runs on real timers, and before any
  // render, so that the press timer is one `play` can advance.
  vi.useFakeTimers();
});

afterEach(() => {
  // The QR tests have already gone back to real timers by now; calling this again does no harm.
  vi.useRealTimers();
  cleanup();
});

describe("usePressGesture", () => {
  it.each(PRESSES)("%s", async (_, steps, expected) => {
    const log: string[] = [];
    render(<Pressable log={log} />);
    // Nothing follows once the press has ended: a lift before the long press stops its timer.
    await play(screen.getByRole("button"), [...steps, LONG, LONG]);
    expect(log).toEqual(expected);
  });

  it("takes a keyboard's click as a tap, a pointer's click not twice; no context menu, no touch scrolling", () => {
    const log: string[] = [];
    render(<Pressable log={log} />);
    const button = screen.getByRole("button");
    // A click made by the keyboard has `detail` 0, one made by a pointer has 1 or more. The second
    // is left out because the pointer events have already reported that tap.
    fireEvent.click(button, { detail: 0 });
    fireEvent.click(button, { detail: 1 });
    expect(log).toEqual(["tap"]);
    // `fireEvent` returns false when a handler called `preventDefault`, which is what keeps the
    // context menu from opening during a long press.
    expect(fireEvent.contextMenu(button)).toBe(false);
    expect(button.style.touchAction).toBe("none");
    expect(button.style.userSelect).toBe("none");
  });

  it("ignores a secondary button and calls nothing after the control is gone", async () => {
    const log: string[] = [];
    const { unmount } = render(<Pressable log={log} />);
    // Button 2 is the secondary one; even the long wait that follows must not turn it into a long
    // press.
    fireEvent.pointerDown(screen.getByRole("button"), { button: 2 });
    // The last step leaves a primary press held down, so its timer is still pending when the
    // control is unmounted.
    await play(screen.getByRole("button"), [LONG, "down"]);
    unmount();
    // Twice the limit, so a timer that outlived the control would have fired and left an entry in
    // `log`.
    await act(async () => void (await vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2)));
    expect(log).toEqual([]);
  });
});

describe("the QR picture's long press", () => {
  // Reuses the sequences from above, though only their "longPress" entries matter here: the
  // picture saves at that moment, whether the press is then lifted, left or cancelled.
  it.each(PRESSES)("%s", async (_, steps, expected) => {
    render(<KefuQrPicture address="https://kefu.example.com/qr.png" />);
    await play(screen.getByTestId("service-qr"), [...steps, LONG, LONG]);
    // Back on real timers, the empty async `act` gives the promises of the save time to settle
    // before the results are read.
    vi.useRealTimers();
    await act(async () => {});
    // "a tap" has no "longPress" and so expects no picture and no toast; "a long press, lifted"
    // has one and expects one of each.
    const saves = expected.filter((event) => event === "longPress").length;
    expect(fake.gallery.saved).toHaveLength(saves);
    expect(fake.toast.shown).toEqual(Array(saves).fill(SAVED_TOAST));
  });
});
