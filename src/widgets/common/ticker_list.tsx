import { memo, type ReactElement, type ReactNode } from "react";
import type { JsonMap } from "../../models/json";
import { useControllerView } from "../../platform/state/use_controller";
import { FontUtils, rem } from "../../utils/font_image/font_utils";
import { NetImage } from "../../utils/font_image/image_utils";
import type { RecordTickerController } from "../../utils/record_ticker";
import { shownText } from "../../utils/shown_text";
import { LoadingOrRetry } from "./load_failed";
import { resultPage } from "./result_page";
import { useScrollPosition } from "./scroll_position";
import styles from "./ticker_list.module.css";

/** Builds the row of one record; a module-level function, so that a row is built once. */
export type TickerRowBuilder<T = JsonMap> = (record: T) => ReactElement;

const TickerRow = memo(function TickerRow({
  record,
  build,
}: {
  record: unknown;
  build: TickerRowBuilder<never>;
}) {
  return (build as TickerRowBuilder<unknown>)(record);
});

/**
 * The rows of a record ticker in a box that moves only with the ticker's scroll position: no
 * touch, wheel or keyboard scrolling. By default the box fills its parent with 15 of space at
 * each side (`className` replaces that look). Only an appended row is built anew.
 */
export function TickerList<T>({
  ticker,
  row,
  className,
  testId,
}: {
  ticker: RecordTickerController<T>;
  row: TickerRowBuilder<T>;
  className?: string;
  testId?: string;
}) {
  useControllerView(ticker);
  const attach = useScrollPosition(ticker.scrollController, "vertical");
  return (
    <div ref={attach} className={className ?? styles.list} data-testid={testId}>
      {(ticker.recordList ?? []).map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows repeat; their place is their identity
        <TickerRow key={i} record={record} build={row as TickerRowBuilder<never>} />
      ))}
    </div>
  );
}

/** A ticker's page: the loading view (or its retry) until its records arrive, the empty-list view for none, else its rows. */
export function tickerPage(
  ticker: RecordTickerController<JsonMap>,
  row: TickerRowBuilder,
  testId?: string,
): ReactNode {
  const records = ticker.recordList;
  if (records === null) return <LoadingOrRetry load={ticker.firstLoad} />;
  return resultPage(records, <TickerList ticker={ticker} row={row} testId={testId} />);
}

const LOG_TEXT = FontUtils.elevenRegular({ color: "#54381c" });

/**
 * One log row, 30 high, in two equal halves: the member's nobility badge (50 wide; with
 * `badge` "omit" no picture at all when the record has none) and name on the left, `right` on the
 * right (`rightAlign` "centre" centres it in its half; `gap` points before it).
 */
export function logRow(
  record: JsonMap,
  right: ReactNode,
  {
    badge = "always",
    rightAlign = "start",
    gap = 0,
  }: { badge?: "always" | "omit"; rightAlign?: "start" | "centre"; gap?: number } = {},
): ReactElement {
  const picture = typeof record.nobility_level_img_app === "string" ? record.nobility_level_img_app : "";
  const showBadge = badge === "always" || picture !== "";
  return (
    <div className={styles.row} data-testid="log-row">
      <div className={styles.half}>
        {showBadge && <NetImage url={picture} width={50} fit="fitWidth" className={styles.badge} alt="" />}
        <span className={styles.name} style={LOG_TEXT}>
          {shownText(record.username)}
        </span>
      </div>
      <div
        className={rightAlign === "centre" ? `${styles.half} ${styles.centre}` : styles.half}
        style={gap > 0 ? { ...LOG_TEXT, paddingLeft: rem(gap) } : LOG_TEXT}
      >
        {right}
      </div>
    </div>
  );
}

/** The right half of an exchange record: "刚刚 兑换了 " and the platform coins in orange. */
export function exchangeText(record: JsonMap): ReactElement {
  return (
    <>
      {"刚刚 兑换了 "}
      <span style={{ color: "#ff6600" }}>{`${shownText(record.money)}平台币`}</span>
    </>
  );
}
