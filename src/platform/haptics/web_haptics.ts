import type { Haptics } from "./haptics";

/** How long the motor runs for a medium impact. */
export const MEDIUM_IMPACT_MS = 20;

/** What the implementation needs of `window`; tests pass a fake. */
export interface HapticsGlobals {
  navigator: { vibrate?: (pattern: number) => boolean };
}

/**
 * `navigator.vibrate`; where it is missing (most desktop browsers, iOS) or refuses (no user
 * gesture yet), nothing happens.
 */
export class WebHaptics implements Haptics {
  constructor(private readonly win: HapticsGlobals = window as unknown as HapticsGlobals) {}

  mediumImpact(): void {
    const vibrate = this.win.navigator.vibrate;
    if (typeof vibrate !== "function") return;
    try {
      vibrate.call(this.win.navigator, MEDIUM_IMPACT_MS);
    } catch {
      // A refusal is no failure of the caller's.
    }
  }
}
