import { useEffect, useRef } from "react";
import { platform } from "../../platform/platform";

/** A tap's click follows its release within this time; a report held by the press waits no longer. */
const CLICK_WAIT_MS = 400;

/**
 * Passes the on-screen keyboard's visibility reports to `onChange` (the current state at once when
 * it shows, then each change). Spread the result on the element whose layout follows them: a
 * report that arrives while a pointer is pressed inside it waits until that tap's click has been
 * handled, so nothing moves under the finger between its pointerdown and its click.
 */
export function useKeyboardVisibility(onChange: (visible: boolean) => void): {
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onClickCapture: () => void;
} {
  const latest = useRef(onChange);
  latest.current = onChange;
  const press = useRef({
    down: false,
    held: null as boolean | null,
    timer: 0 as ReturnType<typeof setTimeout> | 0,
  });

  useEffect(() => {
    const keyboard = platform().keyboard;
    const report = (visible: boolean) => {
      if (press.current.down || press.current.timer) press.current.held = visible;
      else latest.current(visible);
    };
    if (keyboard.visible) report(true);
    const unsubscribe = keyboard.subscribe(report);
    return () => {
      unsubscribe();
      clearTimeout(press.current.timer);
    };
  }, []);

  const flush = () => {
    const state = press.current;
    clearTimeout(state.timer);
    state.timer = 0;
    if (state.down || state.held === null) return;
    const visible = state.held;
    state.held = null;
    latest.current(visible);
  };
  const release = (wait: number) => {
    press.current.down = false;
    clearTimeout(press.current.timer);
    press.current.timer = setTimeout(flush, wait);
  };
  return {
    onPointerDown: () => {
      press.current.down = true;
    },
    onPointerUp: () => release(CLICK_WAIT_MS),
    // A scroll took the pointer: no click follows.
    onPointerCancel: () => release(0),
    // After the click's own handlers.
    onClickCapture: () => release(0),
  };
}
