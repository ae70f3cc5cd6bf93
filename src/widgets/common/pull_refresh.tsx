import { type ReactNode, useEffect, useRef, useState } from "react";
import { platform } from "../../platform/platform";
import type { RefreshController } from "../../platform/state/refresh_controller";
import { pointsToPixels, rem } from "../../utils/font_image/font_utils";
import styles from "./pull_refresh.module.css";

/** The head's height and the pull that refreshes, design points (antd-mobile's 40 and 60 at 375 wide). */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;

/** How long "刷新成功" stays before the head closes. */
export const COMPLETE_DELAY_MS = 500;
/** How long the head takes to open or close when the finger is not on it. */
export const SETTLE_MS = 300;

/** The head's height and the threshold in pixels, scaled with the layout. */
function pullSizes(): { headHeight: number; threshold: number } {
  return { headHeight: pointsToPixels(HEAD_HEIGHT), threshold: pointsToPixels(THRESHOLD) };
}

type Status = "pulling" | "canRelease" | "refreshing" | "complete";

const TEXT: Record<Status, string> = {
  pulling: "下拉刷新",
  canRelease: "释放立即刷新",
  refreshing: "加载中...",
  complete: "刷新成功",
};

/** The head's height for a pull of `distance` pixels: it follows the finger ever more slowly. */
export function pulledHeight(distance: number, headHeight: number): number {
  if (distance <= 0) return 0;
  const dimension = headHeight * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** Whether a box that scrolls, around `target`, is scrolled down: then a pull scrolls it back. */
function scrolledAbove(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop <= 0) continue;
    if (/^(auto|scroll|overlay)$/.test(getComputedStyle(node).overflowY)) return true;
  }
  return false;
}

/**
 * Pull-down refresh over `children`: at the top of its scrolling box a finger pulls the head
 * open ("下拉刷新", past the threshold "释放立即刷新"); a release there runs `onRefresh`, and the
 * head ("加载中...") stays until the page's controller tells `controller` that the refresh has
 * completed, then shows "刷新成功" for a moment and closes. Place it inside the scrolling box.
 */
export function PullRefresh({
  controller,
  onRefresh,
  children,
}: {
  controller: RefreshController;
  onRefresh: () => unknown;
  children: ReactNode;
}) {
  const { headHeight, threshold } = pullSizes();
  const [status, setStatus] = useState<Status>("pulling");
  const [height, setHeight] = useState(0);
  const [following, setFollowing] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // What the touch listeners read: the latest render's values.
  const latest = useRef({ status, headHeight, threshold, refresh: () => {} });
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const later = (ms: number, then: () => void) => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (alive.current) then();
    }, ms);
  };
  const close = () => {
    setHeight(0);
    later(SETTLE_MS, () => setStatus("pulling"));
  };
  latest.current = {
    status,
    headHeight,
    threshold,
    refresh: () => {
      setHeight(headHeight);
      setStatus("refreshing");
      const done = controller.begin();
      // A refresh that fails, at once or later, still closes the head.
      const failed = (error: unknown) => {
        platform().log.write(`refresh: ${String(error)}`);
        controller.refreshCompleted();
      };
      try {
        Promise.resolve(onRefresh()).catch(failed);
      } catch (error) {
        failed(error);
      }
      void done.then(() => {
        if (!alive.current) return;
        setStatus("complete");
        later(COMPLETE_DELAY_MS, close);
      });
    },
  };

  useEffect(() => {
    alive.current = true;
    const element = root.current!;
    // The finger's start, and whether this touch pulls the head (decided by its first move).
    let start: number | null = null;
    let pulling: boolean | null = null;
    const onStart = (event: TouchEvent) => {
      start = event.touches.length === 1 ? event.touches[0]!.clientY : null;
      pulling = null;
    };
    const onMove = (event: TouchEvent) => {
      const { status: now, headHeight: head, threshold: past } = latest.current;
      if (start === null || now === "refreshing" || now === "complete") return;
      const distance = Math.ceil(event.touches[0]!.clientY - start);
      if (pulling === null) {
        if (distance === 0) return;
        pulling = distance > 0 && !scrolledAbove(event.target);
      }
      if (!pulling) return;
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      const opened = pulledHeight(distance, head);
      setFollowing(true);
      setHeight(opened);
      setStatus(opened > past ? "canRelease" : "pulling");
    };
    const onEnd = () => {
      const pulled = pulling === true;
      start = null;
      pulling = null;
      if (!pulled) return;
      setFollowing(false);
      if (latest.current.status === "canRelease") latest.current.refresh();
      else setHeight(0);
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      alive.current = false;
      if (settle.current !== null) clearTimeout(settle.current);
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return (
    <div ref={root} className={styles.pull} data-pull-status={status}>
      <div
        className={following ? styles.head : `${styles.head} ${styles.settling}`}
        style={{ height: rem(height / pointsToPixels(1)) }}
      >
        <div className={styles.headContent} style={{ height: rem(HEAD_HEIGHT) }}>
          {TEXT[status]}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
