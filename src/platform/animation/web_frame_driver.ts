/*
 * Turns one-shot browser frame requests into a repeating callback that can be stopped.
 */
import type { FrameDriver } from "./frame_driver";

/** The browser's frames: `requestAnimationFrame` and the page's high-resolution clock. */
export class WebFrameDriver implements FrameDriver {
  now(): number {
    return performance.now();
  }

  frames(onFrame: (now: number) => void): () => void {
    let id = 0;
    let stopped = false;
    const step = (now: number) => {
      if (stopped) return;
      // Requested before `onFrame` runs, so a stop called inside it cancels this new id.
      id = requestAnimationFrame(step);
      onFrame(now);
    };
    id = requestAnimationFrame(step);
    return () => {
      stopped = true;
      cancelAnimationFrame(id);
    };
  }
}
