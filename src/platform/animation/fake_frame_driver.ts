import type { FrameDriver } from "./frame_driver";

/** Frames stepped by hand: `step` moves the clock on and draws one frame. */
export class FakeFrameDriver implements FrameDriver {
  #now = 0;
  readonly #callbacks = new Set<{ onFrame: (now: number) => void }>();

  now(): number {
    return this.#now;
  }

  frames(onFrame: (now: number) => void): () => void {
    const entry = { onFrame };
    this.#callbacks.add(entry);
    return () => {
      this.#callbacks.delete(entry);
    };
  }

  /** How many frame callbacks are waiting for the next frame. */
  get pending(): number {
    return this.#callbacks.size;
  }

  /** Moves the clock on by `ms` and draws one frame. */
  step(ms: number): void {
    this.#now += ms;
    for (const entry of [...this.#callbacks]) {
      if (this.#callbacks.has(entry)) entry.onFrame(this.#now);
    }
  }

  /** Draws frames `frameMs` apart until `totalMs` have passed (the last one exactly then). */
  run(totalMs: number, frameMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const ms = Math.min(frameMs, left);
      this.step(ms);
      left -= ms;
    }
  }
}
