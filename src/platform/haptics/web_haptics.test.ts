/*
 * Pins down that an impact is one vibrate call with the navigator as `this`, and that a missing or
 * throwing vibrate stays silent.
 */
import { describe, expect, it } from "vitest";
import { MEDIUM_IMPACT_MS, WebHaptics } from "./web_haptics";

describe("WebHaptics", () => {
  it("gives a medium impact as one short vibration, called on the navigator", () => {
    const calls: unknown[] = [];
    const navigator = {
      // `this` is recorded because WebHaptics first takes the function off the navigator; calling
      // it bare would lose the receiver.
      vibrate(this: unknown, ms: number) {
        calls.push([this === navigator, ms]);
        return true;
      },
    };
    new WebHaptics({ navigator }).mediumImpact();
    expect(calls).toEqual([[true, MEDIUM_IMPACT_MS]]);
  });

  it.each([
    ["has no vibration", {}],
    [
      "throws",
      {
        vibrate: () => {
          throw new DOMException("blocked", "NotAllowedError");
        },
      },
    ],
  ])("does nothing where the device %s", (_, navigator) => {
    expect(() => new WebHaptics({ navigator }).mediumImpact()).not.toThrow();
  });
});
