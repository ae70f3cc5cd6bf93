/** Period of one step of the light. */
export const SPIN_TICK_MS = 100;
/** Full circuits (and one more move) before the light reaches the won cell: target = key + 23. */
export const SPIN_TARGET_OFFSET = 23;
/** The last steps before the target on which the light holds, 2 extra ticks more on each. */
export const SPIN_SLOW_STEPS = 5;

/**
 * The light over the eight cells of a prize grid: a step counter that runs from `from` (the
 * position where the last spin stopped, -1 before any) to `key` + 23, one step a tick, holding
 * 2, 4, 6, 8 and 10 extra ticks on the last five steps. The lit position is the step modulo 8,
 * so the cell with key `lit` + 1 is lit and the spin stops on the cell of `key`.
 */
export class GridSpin {
  step: number;
  hold = 0;
  readonly target: number;

  constructor(from: number, key: number) {
    this.step = from;
    this.target = key + SPIN_TARGET_OFFSET;
  }

  /** The lit position, 0 to 7. */
  get lit(): number {
    return ((this.step % 8) + 8) % 8;
  }

  get done(): boolean {
    return this.step >= this.target;
  }

  /** One tick: moves or holds the light; false (nothing changed) once the target is reached. */
  tick(): boolean {
    if (this.done) return false;
    if (this.step <= this.target - SPIN_SLOW_STEPS - 1) {
      this.step++;
    } else if (this.hold < 2 * (this.step - this.target + SPIN_SLOW_STEPS + 1)) {
      this.hold++;
    } else {
      this.step++;
      this.hold = 0;
    }
    return true;
  }
}

export interface SpinHandlers {
  /** After every tick that moved or held the light, with the lit position. */
  onTick: (lit: number) => void;
  /** Once, on the tick after the light reached the target; the timer is cancelled first. */
  onEnd: () => void;
}

/**
 * Runs a spin from `from` to the cell of `key` on a 100-ms timer; returns the timer, which a
 * caller that goes away cancels (the spin then stops without its end).
 */
export function runGridSpin(from: number, key: number, { onTick, onEnd }: SpinHandlers) {
  const spin = new GridSpin(from, key);
  const timer = setInterval(() => {
    if (spin.tick()) {
      onTick(spin.lit);
      return;
    }
    clearInterval(timer);
    onEnd();
  }, SPIN_TICK_MS);
  return timer;
}
