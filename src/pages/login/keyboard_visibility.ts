import type { FocusEvent, PointerEvent } from "react";

function isTextInput(target: EventTarget | null): boolean {
  if (target === null || typeof (target as Element).tagName !== "string") return false;
  const tag = (target as Element).tagName;
  return tag === "INPUT" || tag === "TEXTAREA";
}

interface PressState {
  /** A pointer is pressed inside the element. */
  down: boolean;
  /** A field lost focus meanwhile: the keyboard report waits for the release. */
  hidePending: boolean;
}

const states = new WeakMap<EventTarget, PressState>();

function stateOf(element: EventTarget): PressState {
  let state = states.get(element);
  if (!state) {
    state = { down: false, hidePending: false };
    states.set(element, state);
  }
  return state;
}

/**
 * Reports the soft keyboard's visibility from the focus of the text fields inside an element
 * (a focused field shows the keyboard on a phone): spread the result on that element. A field
 * that loses focus because a button inside is pressed reports the hidden keyboard only after the
 * release, so the layout does not move under the pointer before the tap lands.
 */
export function keyboardVisibilityProps(onChange: (visible: boolean) => void): {
  onFocus: (event: FocusEvent) => void;
  onBlur: (event: FocusEvent) => void;
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
} {
  const release = (event: PointerEvent) => {
    const element = event.currentTarget;
    const state = stateOf(element);
    state.down = false;
    if (!state.hidePending) return;
    state.hidePending = false;
    // After the tap's click has been handled.
    setTimeout(() => {
      const focused = (element as Element).ownerDocument?.activeElement ?? null;
      if (!(isTextInput(focused) && (element as Element).contains(focused))) onChange(false);
    }, 0);
  };
  return {
    onFocus: (event) => {
      if (!isTextInput(event.target)) return;
      stateOf(event.currentTarget).hidePending = false;
      onChange(true);
    },
    onBlur: (event) => {
      if (!isTextInput(event.target) || isTextInput(event.relatedTarget)) return;
      const state = stateOf(event.currentTarget);
      if (state.down) state.hidePending = true;
      else onChange(false);
    },
    onPointerDown: (event) => {
      stateOf(event.currentTarget).down = true;
    },
    onPointerUp: release,
    onPointerCancel: release,
  };
}
