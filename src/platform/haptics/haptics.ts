/** Haptic feedback. Best effort: a device that cannot vibrate gives none, and nothing fails. */
export interface Haptics {
  /** One medium impact, as a step of a held control. */
  mediumImpact(): void;
}

/** Haptics for tests: counts the impacts given. */
export class FakeHaptics implements Haptics {
  impacts = 0;

  mediumImpact(): void {
    this.impacts++;
  }
}
