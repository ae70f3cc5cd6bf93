import { type CSSProperties, type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** What a press on a control can end in; each is optional. */
export interface PressCallbacks {
  /** The finger lifted before the press turned long. */
  onTap?: () => void;
  /** A short press that ended otherwise: it left the control, was cancelled, or turned long. */
  onTapCancel?: () => void;
  /** The press lasted `LONG_PRESS_MS`; `onTapCancel` has run just before. */
  onLongPress?: () => void;
  /** The finger lifted after a long press. */
  onLongPressUp?: () => void;
  /** A long press that left the control or was cancelled. */
  onLongPressCancel?: () => void;
}

/** Spread on the pressed element. */
export interface PressProps {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerLeave(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: { preventDefault(): void }): void;
  style: CSSProperties;
}

/** No scrolling or zooming from the control, no text selection, no callout of the system's. */
const PRESS_STYLE: CSSProperties = {
  touchAction: "none",
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitTouchCallout: "none",
};

type Phase = { kind: "idle" } | { kind: "short" | "long"; pointer: number };

/**
 * Tap, tap-cancel, long press, and the release or cancel of a long press, from one pointer on
 * one control. A touch's implicit capture is released at the press, so that the finger leaving
 * the control ends the press there. A click without a pointer (the keyboard) counts as a tap.
 */
export function usePressGesture(callbacks: PressCallbacks): PressProps {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const phase = useRef<Phase>({ kind: "idle" });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const end = (pointer: number, lifted: boolean) => {
    const now = phase.current;
    if (now.kind === "idle" || now.pointer !== pointer) return;
    phase.current = { kind: "idle" };
    stopTimer();
    const c = latest.current;
    if (now.kind === "short") (lifted ? c.onTap : c.onTapCancel)?.();
    else (lifted ? c.onLongPressUp : c.onLongPressCancel)?.();
  };

  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      // A press whose end never arrived (or a second finger) ends as cancelled.
      const before = phase.current;
      if (before.kind !== "idle") end(before.pointer, false);
      const target = event.currentTarget as Element;
      if (target.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId);
      const pointer = event.pointerId;
      phase.current = { kind: "short", pointer };
      timer.current = setTimeout(() => {
        timer.current = null;
        phase.current = { kind: "long", pointer };
        latest.current.onTapCancel?.();
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerUp: (event) => end(event.pointerId, true),
    onPointerLeave: (event) => end(event.pointerId, false),
    onPointerCancel: (event) => end(event.pointerId, false),
    onClick: (event) => {
      if (event.detail === 0 && phase.current.kind === "idle") latest.current.onTap?.();
    },
    onContextMenu: (event) => event.preventDefault(),
    style: PRESS_STYLE,
  };
}
