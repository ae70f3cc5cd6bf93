import { type PointerEvent, useRef, useState } from "react";

/** A drag further down than this many pixels closes the sheet; a shorter one springs back. */
export const DRAG_CLOSE_PX = 60;

export interface DragDown {
  /** How far the sheet follows the finger down, in pixels; 0 at rest. */
  offset: number;
  /** Spread on the element the drag starts on (a sheet's header or the whole sheet). */
  handlers: {
    onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove?: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel?: () => void;
  };
}

/**
 * The pull-down of a bottom sheet: the sheet follows a downward drag and closes when released
 * far enough down. A press on a button inside the handle stays a tap. With `enabled` false
 * (a sheet that must stay open) nothing happens.
 */
export function useDragDown(onClose: () => void, { enabled = true }: { enabled?: boolean } = {}): DragDown {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  if (!enabled) return { offset: 0, handlers: {} };
  const reset = () => {
    start.current = null;
    setOffset(0);
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event) => {
        if ((event.target as Element).closest?.("button")) return;
        start.current = event.clientY;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event) => {
        if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
      },
      onPointerUp: (event) => {
        if (start.current === null) return;
        const moved = event.clientY - start.current;
        reset();
        if (moved > DRAG_CLOSE_PX) onClose();
      },
      onPointerCancel: reset,
    },
  };
}

/** The style that moves a sheet by a drag's offset; none at rest. */
export function dragStyle(offset: number): { transform: string } | undefined {
  return offset > 0 ? { transform: `translateY(${offset}px)` } : undefined;
}
