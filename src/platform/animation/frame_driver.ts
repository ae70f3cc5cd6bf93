/** Display frames, for animations that follow the screen's refresh. */
export interface FrameDriver {
  /** The time of the frames' clock, in milliseconds. */
  now(): number;
  /** Calls `onFrame` with the frame time on every frame from the next one on, until the returned stop runs. */
  frames(onFrame: (now: number) => void): () => void;
}

/** A curve maps the elapsed share of an animation (0 to 1) to the share of its way. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) satisfies Curve,
  easeOut: ((t) => 1 - (1 - t) * (1 - t)) satisfies Curve,
  easeInOut: ((t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t))) satisfies Curve,
} as const;

export interface TweenOptions {
  from: number;
  to: number;
  durationMs: number;
  /** Default linear. */
  curve?: Curve;
  /** Called with the value on every frame, the last time with `to`. */
  onValue: (value: number) => void;
}

/** A running animation of one value. */
export interface Tween {
  /** Ends it where it is; `done` then resolves with false. Does nothing once it has ended. */
  stop(): void;
  /** True when it reached `to`, false when it was stopped first. */
  readonly done: Promise<boolean>;
  readonly running: boolean;
}

/**
 * Moves a value from `from` to `to` over `durationMs` on the driver's frames, timed by the
 * driver's clock (a late frame catches up rather than slowing the animation down). A duration
 * of 0 or less sets `to` at once.
 */
export function tween(driver: FrameDriver, options: TweenOptions): Tween {
  const { from, to, durationMs, curve = Curves.linear, onValue } = options;
  let finish: (reached: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  let running = true;
  let cancel: () => void = () => {};
  const end = (reached: boolean) => {
    if (!running) return;
    running = false;
    cancel();
    finish(reached);
  };
  if (durationMs <= 0) {
    onValue(to);
    end(true);
  } else {
    const started = driver.now();
    cancel = driver.frames((now) => {
      const t = Math.min(1, Math.max(0, (now - started) / durationMs));
      onValue(t >= 1 ? to : from + (to - from) * curve(t));
      if (t >= 1) end(true);
    });
  }
  return {
    stop: () => end(false),
    done,
    get running() {
      return running;
    },
  };
}
