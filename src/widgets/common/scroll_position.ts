import { useCallback, useEffect, useRef } from "react";
import {
  type Curve,
  Curves,
  type FrameDriver,
  type Tween,
  tween,
} from "../../platform/animation/frame_driver";
import { platform } from "../../platform/platform";

/** What a scroll position moves: one axis of a scrollable box. Offsets are in pixels. */
export interface ScrollViewport {
  offset(): number;
  /** The greatest offset (content length less the box's length); 0 when nothing overflows. */
  maxExtent(): number;
  setOffset(px: number): void;
  /** Calls `listener` after the offset has changed (by a hand or by `setOffset`); returns the unsubscribe. */
  onScroll(listener: () => void): () => void;
}

export type ScrollAxis = "horizontal" | "vertical";

/** One axis of a DOM element that scrolls. */
export function elementViewport(element: HTMLElement, axis: ScrollAxis): ScrollViewport {
  const horizontal = axis === "horizontal";
  return {
    offset: () => (horizontal ? element.scrollLeft : element.scrollTop),
    maxExtent: () =>
      Math.max(
        0,
        horizontal ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight,
      ),
    setOffset: (px) => {
      if (horizontal) element.scrollLeft = px;
      else element.scrollTop = px;
    },
    onScroll: (listener) => {
      element.addEventListener("scroll", listener, { passive: true });
      return () => element.removeEventListener("scroll", listener);
    },
  };
}

/**
 * A viewport without layout, for tests: `maxExtent` as set, offsets clamped to it; `scrollBy`
 * stands for a drag by hand.
 */
export class FakeViewport implements ScrollViewport {
  #offset = 0;
  readonly #listeners = new Set<() => void>();

  constructor(public extent = 0) {}

  offset(): number {
    return this.#offset;
  }

  maxExtent(): number {
    return this.extent;
  }

  setOffset(px: number): void {
    const next = Math.min(Math.max(px, 0), this.extent);
    if (next === this.#offset) return;
    this.#offset = next;
    for (const listener of [...this.#listeners]) listener();
  }

  onScroll(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** A scroll by hand. */
  scrollBy(px: number): void {
    this.setOffset(this.#offset + px);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}

export interface AnimateOptions {
  durationMs: number;
  /** Default linear. */
  curve?: Curve;
}

/**
 * The position of one scrollable box, readable and movable from a controller: `pixels`, the
 * greatest extent, `jumpTo`, a timed `animateTo`, and listeners told of every change of the
 * offset. Until a view attaches its box it has no clients: it reads 0 and moves nothing.
 */
export class ScrollPosition {
  readonly #frames: () => FrameDriver;
  readonly #listeners = new Set<() => void>();
  #viewport: ScrollViewport | null = null;
  #unsubscribe: () => void = () => {};
  #animation: Tween | null = null;
  #lastTold = 0;
  #disposed = false;

  /** `frames`: the driver of `animateTo`, by default the platform's. */
  constructor({ frames }: { frames?: () => FrameDriver } = {}) {
    this.#frames = frames ?? (() => platform().frames);
  }

  /** Whether a box is attached. */
  get hasClients(): boolean {
    return this.#viewport !== null;
  }

  get pixels(): number {
    return this.#viewport?.offset() ?? 0;
  }

  get maxScrollExtent(): number {
    return this.#viewport?.maxExtent() ?? 0;
  }

  get isAnimating(): boolean {
    return this.#animation?.running === true;
  }

  /**
   * Attaches the box this position moves (one at a time: a new one replaces the last). A box that is
   * already scrolled away from what the listeners last heard (0 for a new position) tells them so.
   */
  attach(viewport: ScrollViewport): void {
    if (this.#disposed) return;
    this.detach();
    this.#viewport = viewport;
    this.#unsubscribe = viewport.onScroll(() => this.#tell());
    this.#tell();
  }

  /** Detaches `viewport` (any box when not given); a running animation stops. */
  detach(viewport?: ScrollViewport): void {
    if (this.#viewport === null || (viewport !== undefined && viewport !== this.#viewport)) return;
    this.stop();
    this.#unsubscribe();
    this.#unsubscribe = () => {};
    this.#viewport = null;
  }

  /** Calls `listener` after every change of the offset; adding the same function again changes nothing. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Moves to `px` (kept within 0 and the greatest extent) at once; a running animation stops. */
  jumpTo(px: number): void {
    this.stop();
    this.#set(px);
  }

  /**
   * Moves to `px` over the given time, from where it is now; resolves when it got there, was
   * stopped (by `stop`, `jumpTo`, another `animateTo`, `detach` or `dispose`) or had no box.
   */
  async animateTo(px: number, { durationMs, curve = Curves.linear }: AnimateOptions): Promise<void> {
    this.stop();
    if (this.#viewport === null) return;
    const animation = tween(this.#frames(), {
      from: this.pixels,
      to: px,
      durationMs,
      curve,
      onValue: (value) => this.#set(value),
    });
    this.#animation = animation;
    await animation.done;
    if (this.#animation === animation) this.#animation = null;
  }

  /** Stops a running animation where it is. */
  stop(): void {
    const animation = this.#animation;
    this.#animation = null;
    animation?.stop();
  }

  /** Stops, detaches and forgets its listeners; it never attaches again. */
  dispose(): void {
    this.detach();
    this.#listeners.clear();
    this.#disposed = true;
  }

  #set(px: number): void {
    const viewport = this.#viewport;
    if (viewport === null) return;
    viewport.setOffset(Math.min(Math.max(px, 0), viewport.maxExtent()));
    // A DOM box tells of the change a frame later: tell the listeners now.
    this.#tell();
  }

  /** Tells the listeners when the offset has changed since they were last told. */
  #tell(): void {
    const now = this.pixels;
    if (now === this.#lastTold) return;
    this.#lastTold = now;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * Attaches the element given to the returned ref (along `axis`) to `position`, and detaches it
 * when the element goes or the position changes.
 */
export function useScrollPosition(
  position: ScrollPosition | null | undefined,
  axis: ScrollAxis,
): (element: HTMLElement | null) => void {
  const attached = useRef<{ position: ScrollPosition; viewport: ScrollViewport } | null>(null);
  const element = useRef<HTMLElement | null>(null);
  const sync = useCallback(() => {
    const current = attached.current;
    if (current && (current.position !== position || element.current === null)) {
      current.position.detach(current.viewport);
      attached.current = null;
    }
    if (!attached.current && position && element.current) {
      const viewport = elementViewport(element.current, axis);
      position.attach(viewport);
      attached.current = { position, viewport };
    }
  }, [position, axis]);
  useEffect(() => {
    sync();
  }, [sync]);
  useEffect(
    () => () => {
      attached.current?.position.detach(attached.current.viewport);
      attached.current = null;
    },
    [],
  );
  return useCallback(
    (node: HTMLElement | null) => {
      element.current = node;
      sync();
    },
    [sync],
  );
}
