import { platform } from "../platform";
import type { FrameDriver } from "./frame_driver";

export type AnimationStatus = "dismissed" | "forward" | "repeating" | "completed";

/**
 * A value from 0 to 1 over `durationMs`, moved on the display's frames and timed by their clock:
 * a frame that comes late (a hidden tab, a busy page) catches up with the time that has passed.
 * Listeners hear every change of the value; completion listeners hear a forward run arrive at 1.
 * After `dispose` every call is ignored and no listener is told anything.
 */
export class AnimationController implements AnimatedValue {
  readonly durationMs: number;
  readonly #frames: () => FrameDriver;
  readonly #listeners = new Set<() => void>();
  readonly #completion = new Set<() => void>();
  #value = 0;
  #status: AnimationStatus = "dismissed";
  #stopFrames: (() => void) | null = null;
  #disposed = false;

  /** `frames`: the driver, by default the platform's. */
  constructor(durationMs: number, { frames }: { frames?: () => FrameDriver } = {}) {
    this.durationMs = durationMs;
    this.#frames = frames ?? (() => platform().frames);
  }

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#stopFrames !== null;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Runs from the present value on to 1; a forward run under way runs on undisturbed. */
  forward(): void {
    if (this.#disposed || this.#status === "forward") return;
    this.#halt();
    if (this.#value >= 1 || this.durationMs <= 0) {
      this.#set(1);
      this.#complete();
      return;
    }
    this.#status = "forward";
    this.#run((elapsed) => {
      const value = Math.min(1, elapsed / this.durationMs);
      this.#set(value);
      if (value >= 1) {
        this.#halt();
        this.#complete();
      }
    });
  }

  /** Runs from 0 to 1 again and again until stopped or reset; never completes. */
  repeat(): void {
    if (this.#disposed) return;
    this.#halt();
    this.#value = 0;
    if (this.durationMs <= 0) return;
    this.#status = "repeating";
    this.#run((elapsed) => this.#set((elapsed % this.durationMs) / this.durationMs));
  }

  /** Stops where it is. */
  stop(): void {
    if (this.#disposed) return;
    this.#halt();
    this.#status = this.#value >= 1 ? "completed" : "dismissed";
  }

  /** Stops and puts the value back to 0 at once. */
  reset(): void {
    if (this.#disposed) return;
    this.#halt();
    this.#status = "dismissed";
    this.#set(0);
  }

  /** Calls `listener` on every change of the value; returns its removal. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Calls `listener` whenever a forward run arrives at 1; returns its removal. */
  addCompletionListener(listener: () => void): () => void {
    this.#completion.add(listener);
    return () => {
      this.#completion.delete(listener);
    };
  }

  /** Stops for good and forgets every listener. */
  dispose(): void {
    if (this.#disposed) return;
    this.#halt();
    this.#disposed = true;
    this.#listeners.clear();
    this.#completion.clear();
  }

  /** Frames from now on, each told the time since the run began (from the present value). */
  #run(onElapsed: (elapsed: number) => void): void {
    const frames = this.#frames();
    const began = frames.now() - this.#value * this.durationMs;
    this.#stopFrames = frames.frames((now) => onElapsed(now - began));
  }

  #halt(): void {
    this.#stopFrames?.();
    this.#stopFrames = null;
  }

  #set(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  #complete(): void {
    this.#status = "completed";
    for (const listener of [...this.#completion]) {
      if (this.#disposed) return;
      listener();
    }
  }
}

/** A number that changes with frames and tells its listeners. */
export interface AnimatedValue {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

/** A value that follows an animation controller linearly from `from` (at 0) to `to` (at 1). */
export class LinearAnimation implements AnimatedValue {
  constructor(
    readonly controller: AnimationController,
    readonly from: number,
    readonly to: number,
  ) {}

  get value(): number {
    return this.from + (this.to - this.from) * this.controller.value;
  }

  addListener(listener: () => void): () => void {
    return this.controller.addListener(listener);
  }
}
