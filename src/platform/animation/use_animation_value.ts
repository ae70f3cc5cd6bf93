import { useCallback, useSyncExternalStore } from "react";
import type { AnimatedValue } from "./animation_controller";

/**
 * The present value of an animation (0 when none), redrawing only the calling view on each
 * frame: a screen around an animated view is not rebuilt by its frames.
 */
export function useAnimationValue(animation: AnimatedValue | null | undefined): number {
  const subscribe = useCallback(
    (listener: () => void) => (animation ? animation.addListener(listener) : () => {}),
    [animation],
  );
  return useSyncExternalStore(subscribe, () => animation?.value ?? 0);
}
