import { type ReactNode, type TouchEvent, useRef, useState, type WheelEvent } from "react";
import { platform } from "../../platform/platform";
import { RefreshController } from "../../platform/state/refresh_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import type { PagedList } from "../../utils/paged_list";
import { LoadingOrRetry } from "./load_failed";
import styles from "./paged_list_view.module.css";
import { PullRefresh } from "./pull_refresh";

/** The footer's idle text: most lists say "上拉加载", a few "下拉加载". */
export type FooterIdleText = "上拉加载" | "下拉加载";

export const FOOTER_CAN_RELEASE = "松开开始加载数据";
export const FOOTER_LOADING = "加载中...";
export const FOOTER_NO_MORE = "- 我是有底线的 -";

/** CSS pixels a pull-up at the end of the list must travel before a release loads. */
const LOAD_THRESHOLD = 50;

export interface PullListProps {
  /** The pull-down; without it the list has no refresh header. */
  onRefresh?: () => Promise<unknown>;
  /** The pull-up at the end of the list; without it the list has no footer. */
  onLoadMore?: () => Promise<unknown>;
  /** The footer shows "- 我是有底线的 -". */
  noMore: boolean;
  idleText: FooterIdleText;
  /** The footer after the last page; "- 我是有底线的 -" unless given. */
  noMoreText?: string;
  /** The footer's height in unscaled CSS pixels, where a list asks for it; else the design height. */
  footerPixels?: number;
  children: ReactNode;
  className?: string;
  testId?: string;
}

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
}

function logFailure(error: unknown): void {
  platform().log.write(`list: ${String(error)}`);
}

/**
 * A scrolling list with pull-down refresh (`PullRefresh`) and a pull-up footer: a
 * pull past the end reads "松开开始加载数据", a release loads ("加载中...") and the footer
 * returns to its idle text, or reads "- 我是有底线的 -" after the last page.
 */
export function PullList({
  onRefresh,
  onLoadMore,
  noMore,
  idleText,
  noMoreText = FOOTER_NO_MORE,
  footerPixels,
  children,
  className,
  testId,
}: PullListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [canRelease, setCanRelease] = useState(false);
  const [loading, setLoading] = useState(false);
  const refresh = useRef<RefreshController | null>(null);
  refresh.current ??= new RefreshController();
  const header = refresh.current;

  // The pull counts from where the finger was when the list stood at its end: a swipe that
  // scrolls down to the end is not yet a pull past it.
  const onTouchStart = (event: TouchEvent) => {
    const element = scroller.current;
    const y = event.touches[0]?.clientY;
    start.current = element && y !== undefined && atEnd(element) ? y : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const element = scroller.current;
    const y = event.touches[0]?.clientY;
    if (!element || y === undefined || loading || noMore) return;
    if (!atEnd(element)) {
      start.current = null;
      setCanRelease(false);
      return;
    }
    start.current ??= y;
    setCanRelease(start.current - y >= LOAD_THRESHOLD);
  };
  const load = () => {
    if (!onLoadMore) return;
    setLoading(true);
    onLoadMore()
      .catch(logFailure)
      .finally(() => setLoading(false));
  };
  const onTouchEnd = () => {
    start.current = null;
    if (!canRelease) return;
    setCanRelease(false);
    load();
  };
  // A mouse wheel turned on past the end loads the same way (a desktop browser has no pull).
  const onWheel = (event: WheelEvent) => {
    const element = scroller.current;
    if (element && event.deltaY > 0 && !loading && !noMore && atEnd(element)) load();
  };

  const footerText = loading
    ? FOOTER_LOADING
    : noMore
      ? noMoreText
      : canRelease
        ? FOOTER_CAN_RELEASE
        : idleText;
  const body = (
    <>
      {children}
      {onLoadMore && (
        <div
          className={styles.footer}
          style={{
            ...FontUtils.twelveRegular({ color: "#999999" }),
            ...(footerPixels === undefined ? {} : { height: footerPixels }),
          }}
          data-list-footer=""
        >
          {footerText}
        </div>
      )}
    </>
  );
  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      data-testid={testId}
      onTouchStart={onLoadMore ? onTouchStart : undefined}
      onTouchMove={onLoadMore ? onTouchMove : undefined}
      onTouchEnd={onLoadMore ? onTouchEnd : undefined}
      onTouchCancel={onLoadMore ? () => setCanRelease(false) : undefined}
      onWheel={onLoadMore ? onWheel : undefined}
    >
      {onRefresh ? (
        <PullRefresh
          controller={header}
          onRefresh={() => onRefresh().finally(() => header.refreshCompleted())}
        >
          {body}
        </PullRefresh>
      ) : (
        body
      )}
    </div>
  );
}

/**
 * `PullList` over a `PagedList`: pull-down refreshes it, pull-up loads its next page. With
 * `endRefreshAtOnce` the refresh header closes as soon as the refresh starts, not after its answer.
 */
export function PagedListView<T>({
  paging,
  idleText,
  children,
  className,
  testId,
  endRefreshAtOnce = false,
  noMoreText,
  footerPixels,
  onRefresh,
}: {
  paging: PagedList<T>;
  idleText: FooterIdleText;
  noMoreText?: string;
  /** The footer's height in unscaled CSS pixels. */
  footerPixels?: number;
  /** The pull-down in place of the list's own refresh (a controller that reloads more than the list). */
  onRefresh?: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  testId?: string;
  endRefreshAtOnce?: boolean;
}) {
  const refresh = onRefresh ?? (() => paging.refresh());
  return (
    <PullList
      onRefresh={
        endRefreshAtOnce
          ? () => {
              refresh().catch(logFailure);
              return Promise.resolve();
            }
          : refresh
      }
      onLoadMore={() => paging.loadMore()}
      noMore={paging.noMore}
      idleText={idleText}
      noMoreText={noMoreText}
      footerPixels={footerPixels}
      className={className}
      testId={testId}
    >
      {children}
    </PullList>
  );
}

/**
 * What `build` makes of a paged list once its first page has arrived; until then the loading
 * view (in a box of `waitingClass`, where given), and the retry once a load has ended without a
 * list. Every list view waits through it.
 */
export function whenListed<T>(
  paging: PagedList<T>,
  build: (items: T[]) => ReactNode,
  waitingClass?: string,
): ReactNode {
  if (paging.items !== null) return build(paging.items);
  const waiting = <LoadingOrRetry load={paging.firstLoad} />;
  return waitingClass ? <div className={waitingClass}>{waiting}</div> : waiting;
}
