import {
  type CSSProperties,
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import {
  type Curve,
  Curves,
  type FrameDriver,
  type Tween,
  tween,
} from "../../platform/animation/frame_driver";
import { platform } from "../../platform/platform";
import styles from "./carousel.module.css";

/** A carousel of two or more slides turns by itself this often… */
export const CAROUSEL_INTERVAL_MS = 3000;
/** …and every turn, by itself or after a drag, takes this long. */
export const CAROUSEL_SLIDE_MS = 300;
/** A finger that moves this far (CSS pixels) drags the slides instead of tapping one. */
const DRAG_SLOP_PX = 8;
/** A release at this speed or faster (CSS pixels per millisecond) turns on in the drag's direction. */
const FLICK_SPEED = 0.5;

const mod = (value: number, n: number) => ((value % n) + n) % n;

/**
 * How many slides are laid out for `count` pictures each `share` of the width wide: with two or
 * more, the pictures repeated until a turn in either direction never shows a gap.
 */
export function slotCount(count: number, share: number): number {
  if (count < 2) return count;
  const needed = Math.ceil(1 / share) + 1;
  return count * Math.ceil(needed / count);
}

/**
 * Where laid-out slide `slot` stands, in slide widths from the left edge, when the carousel is at
 * `position` (slide `position` at the left edge). With two or more slides they wrap round: each
 * stands somewhere from one slide left of the edge to `slots - 1` right of it.
 */
export function slotOffset(slot: number, position: number, slots: number): number {
  return slots < 2 ? slot - position : mod(slot - position + 1, slots) - 1;
}

interface Drag {
  pointerId: number;
  startX: number;
  startPosition: number;
  lastX: number;
  lastTime: number;
  /** CSS pixels per millisecond of the latest move; negative to the left. */
  speed: number;
  moved: boolean;
}

/** The carousel's position, turns, autoplay and drag, apart from the view. */
class CarouselMotion {
  position = 0;
  count = 0;
  intervalMs = CAROUSEL_INTERVAL_MS;
  /** Draws the slides at `position`. */
  draw: (position: number) => void = () => {};
  /** Told the index of the slide in front whenever it changes. */
  onActive: (index: number) => void = () => {};
  /** The width of one slide in CSS pixels (0 before layout). */
  slideWidth: () => number = () => 0;
  /** Whether the carousel can be seen: one under a hidden tab or layer does not turn. */
  shown: () => boolean = () => true;

  #turn: Tween | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #drag: Drag | null = null;
  #swallowClick = false;

  constructor(private readonly frames: () => FrameDriver) {}

  get several(): boolean {
    return this.count > 1;
  }

  /** (Re)starts with `count` slides, keeping the slide in front where it still exists. */
  start(count: number): void {
    this.count = count;
    this.#stopTurn();
    this.#drag = null;
    const index = this.count > 0 ? mod(Math.round(this.position), this.count) : 0;
    this.#set(index);
    this.onActive(index);
    this.#schedule();
  }

  end(): void {
    this.#stopTurn();
    this.#clearTimer();
    this.#drag = null;
  }

  pointerDown(event: PointerEvent<HTMLElement>): void {
    if (!this.several || this.#drag !== null) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    this.#swallowClick = false;
    this.#stopTurn();
    this.#clearTimer();
    this.#drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: this.position,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      moved: false,
    };
  }

  pointerMove(event: PointerEvent<HTMLElement>): void {
    const drag = this.#drag;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.moved && Math.abs(dx) > DRAG_SLOP_PX) {
      drag.moved = true;
      // Captured only once it is a drag: a captured tap would click the carousel, not the slide.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.speed = (event.clientX - drag.lastX) / elapsed;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    const width = this.slideWidth();
    if (drag.moved && width > 0) this.#set(drag.startPosition - dx / width);
  }

  /** The finger left (`cancelled`: the browser took it, e.g. for a vertical scroll). */
  pointerUp(event: PointerEvent<HTMLElement>, cancelled: boolean): void {
    const drag = this.#drag;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    this.#drag = null;
    this.#swallowClick = drag.moved;
    const flick = !cancelled && drag.moved && Math.abs(drag.speed) >= FLICK_SPEED;
    const target = !flick
      ? Math.round(this.position)
      : drag.speed < 0
        ? Math.ceil(this.position)
        : Math.floor(this.position);
    this.#turnTo(target, Curves.easeOut);
    this.#schedule();
  }

  /** A click that ends a drag does not reach the slide under it. */
  clickCapture(event: ReactMouseEvent): void {
    if (!this.#swallowClick) return;
    this.#swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  }

  #schedule(): void {
    this.#clearTimer();
    if (!this.several) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.shown()) this.#turnTo(Math.round(this.position) + 1, Curves.easeInOut);
      this.#schedule();
    }, this.intervalMs);
  }

  #turnTo(target: number, curve: Curve): void {
    this.#stopTurn();
    const turn = tween(this.frames(), {
      from: this.position,
      to: target,
      durationMs: CAROUSEL_SLIDE_MS,
      curve,
      onValue: (value) => this.#set(value),
    });
    this.#turn = turn;
    void turn.done.then((reached) => {
      if (this.#turn !== turn) return;
      this.#turn = null;
      // Back into 0…count - 1: the same picture stands in the same place.
      if (reached) this.#set(mod(target, this.count));
    });
  }

  #set(position: number): void {
    const before = this.count > 0 ? mod(Math.round(this.position), this.count) : 0;
    this.position = position;
    this.draw(position);
    const after = this.count > 0 ? mod(Math.round(position), this.count) : 0;
    if (after !== before) this.onActive(after);
  }

  #stopTurn(): void {
    const turn = this.#turn;
    this.#turn = null;
    turn?.stop();
  }

  #clearTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

export interface CarouselProps {
  /** How many slides. */
  count: number;
  /** Slide `index` (0 … count - 1); a slide laid out again to fill a wide window is hidden from assistive technology. */
  slide: (index: number) => ReactNode;
  /** The share of the carousel's width one slide takes (default the whole width). */
  slideShare?: number;
  /** Page dots along the bottom edge. */
  indicator?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Slides side by side, the first at the left edge. With two or more they wrap round, turn on by
 * themselves every 3 s with a 300-ms eased slide, and follow a finger dragged across them, then
 * settle on the nearest slide (or the next one after a flick); a finger held down pauses the
 * turns. A single slide stands still. The root carries the index in front as `data-active`.
 */
export function Carousel({
  count,
  slide,
  slideShare = 1,
  indicator = false,
  className,
  style,
}: CarouselProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const slotRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [active, setActive] = useState(0);
  const motionRef = useRef<CarouselMotion | null>(null);
  motionRef.current ??= new CarouselMotion(() => platform().frames);
  const motion = motionRef.current;
  const slots = slotCount(count, slideShare);
  const place = (slot: number, position: number) =>
    `translate3d(${slotOffset(slot, position, slots) * 100}%, 0, 0)`;
  // A slide wholly outside the carousel is not drawn (its picture still loads).
  const shown = (slot: number, position: number) => {
    const offset = slotOffset(slot, position, slots);
    return offset > -1 && offset * slideShare < 1 ? "" : "hidden";
  };
  motion.onActive = setActive;
  motion.slideWidth = () => (rootRef.current?.clientWidth ?? 0) * slideShare;
  motion.shown = () => rootRef.current?.checkVisibility?.({ visibilityProperty: true }) ?? true;
  motion.draw = (position) => {
    slotRefs.current.forEach((element, slot) => {
      if (element === null || slot >= slots) return;
      element.style.transform = place(slot, position);
      element.style.visibility = shown(slot, position);
    });
  };

  useEffect(() => {
    motion.start(count);
    return () => motion.end();
  }, [motion, count]);

  const several = count > 1;
  return (
    <div
      ref={rootRef}
      className={className === undefined ? styles.carousel : `${styles.carousel} ${className}`}
      style={style}
      data-active={active}
      onPointerDown={several ? (event) => motion.pointerDown(event) : undefined}
      onPointerMove={several ? (event) => motion.pointerMove(event) : undefined}
      onPointerUp={several ? (event) => motion.pointerUp(event, false) : undefined}
      onPointerCancel={several ? (event) => motion.pointerUp(event, true) : undefined}
      onClickCapture={several ? (event) => motion.clickCapture(event) : undefined}
    >
      {Array.from({ length: slots }, (_, slot) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its place in the layout.
          key={slot}
          ref={(element) => {
            slotRefs.current[slot] = element;
          }}
          className={styles.slot}
          style={{
            width: `${slideShare * 100}%`,
            transform: place(slot, motion.position),
            visibility: shown(slot, motion.position) || undefined,
          }}
          aria-hidden={slot >= count ? true : undefined}
        >
          {slide(slot % count)}
        </div>
      ))}
      {indicator && several && (
        <div className={styles.dots} aria-hidden="true">
          {Array.from({ length: count }, (_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its slide's place.
              key={index}
              className={index === active ? `${styles.dot} ${styles.dotActive}` : styles.dot}
              data-testid="carousel-dot"
              data-active={index === active}
            />
          ))}
        </div>
      )}
    </div>
  );
}
