import { type PointerEvent, useRef } from "react";

/** A horizontal swipe of at least this many CSS pixels changes the tab. */
const SWIPE_DISTANCE = 50;

/**
 * Tab changes by a horizontal swipe over an element: spread the result on it. `onSwipe(1)` for a
 * swipe to the left (the next tab), `onSwipe(-1)` to the right; the latest `onSwipe` is called.
 */
export function useSwipe(onSwipe: (direction: 1 | -1) => void): {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  return {
    onPointerDown: (event) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) latest.current(dx < 0 ? 1 : -1);
    },
  };
}
