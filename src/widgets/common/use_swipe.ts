import { type PointerEvent, type TouchEvent, useRef } from "react";

/** A horizontal swipe of at least this many CSS pixels changes the tab. */
const SWIPE_DISTANCE = 50;

type Point = { x: number; y: number };

/**
 * Whether something between the touched element and the swipe surface takes sideways moves for
 * itself: a box that scrolls sideways, or one that leaves only sideways panning to the browser.
 */
function sidewaysOwner(from: EventTarget | null, surface: Element): boolean {
  for (let el = from instanceof Element ? from : null; el && el !== surface; el = el.parentElement) {
    const style = el.ownerDocument.defaultView?.getComputedStyle(el);
    if (!style) return false;
    if (/auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1) return true;
    if (/pan-x|pan-left|pan-right/.test(style.touchAction)) return true;
  }
  return false;
}

/**
 * Tab changes by a horizontal swipe over an element: spread the result on it. `onSwipe(1)` for a
 * swipe to the left (the next tab), `onSwipe(-1)` to the right; the latest `onSwipe` is called.
 * A finger on a vertical scroller inside the element makes the browser take the gesture and
 * cancel its pointer events: that swipe is then read from the touch that ended it.
 */
export function useSwipe(onSwipe: (direction: 1 | -1) => void): {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: () => void;
  onTouchStart: (event: TouchEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
} {
  const start = useRef<Point | null>(null);
  const touch = useRef<(Point & { cancelled: boolean; owned: boolean }) | null>(null);
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  const swiped = (from: Point, to: Point) => {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) latest.current(dx < 0 ? 1 : -1);
  };
  return {
    onPointerDown: (event) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event) => {
      const from = start.current;
      start.current = null;
      if (from) swiped(from, { x: event.clientX, y: event.clientY });
    },
    onPointerCancel: () => {
      start.current = null;
      if (touch.current) touch.current.cancelled = true;
    },
    onTouchStart: (event) => {
      const finger = event.touches.length === 1 ? event.touches[0] : undefined;
      touch.current = finger
        ? {
            x: finger.clientX,
            y: finger.clientY,
            cancelled: false,
            owned: sidewaysOwner(event.target, event.currentTarget),
          }
        : null;
    },
    onTouchEnd: (event) => {
      const from = touch.current;
      touch.current = null;
      const finger = event.changedTouches[0];
      // Only a gesture whose pointer events the browser cancelled: the others ended in pointerup.
      if (from?.cancelled && !from.owned && finger) swiped(from, { x: finger.clientX, y: finger.clientY });
    },
  };
}
