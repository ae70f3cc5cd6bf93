import { isJsonMap, type JsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils, pointsToPixels, rem } from "../../../utils/font_image/font_utils";
import { NetImage } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { useScrollPosition } from "../../common/scroll_position";
import { GoldOfLogController } from "./controller/gold_of_log_controller";
import styles from "./gold_of_log.module.css";

/** Height of a row, in design points. */
export const LOG_ROW_HEIGHT = 35;
/** Height of the list box, in design points. */
const LOG_BOX_HEIGHT = 322;
/** Rows built above and below those in view. */
const SPARE_ROWS = 2;

const PRIZE_COLORS: Readonly<Record<number, string>> = { 2: "#ff8226", 3: "#ffc12d" };

/** The prize name in the colour of its type. */
export function detailText(prizeName: unknown, prizeType: unknown) {
  const color = (typeof prizeType === "number" && PRIZE_COLORS[prizeType]) || "#ff6c00";
  return (
    <span style={{ color }} data-testid="log-prize">
      {shownText(prizeName)}
    </span>
  );
}

/** "刚刚兑换了 " for an exchange (type 2), else "金币抽奖获得 ", then the prize name. */
export function logDetailText(prizeName: unknown, prizeType: unknown, type: unknown) {
  return (
    <span style={FontUtils.twelveRegular({ color: "#f6dca4" })}>
      {type === 2 ? "刚刚兑换了 " : "金币抽奖获得 "}
      {detailText(prizeName, prizeType)}
    </span>
  );
}

/** One record: the level picture and the user name, then what was drawn or exchanged. */
export function logItem(record: JsonMap, top: number) {
  const picture = record.nobility_level_img_app;
  return (
    <div className={styles.row} style={{ top: rem(top) }} data-testid="log-row">
      <span className={styles.who}>
        {typeof picture === "string" && picture !== "" && <NetImage url={picture} width={50} fit="contain" />}
        <span className={styles.name} style={FontUtils.twelveRegular({ color: "#ffe993" })}>
          {shownText(record.username)}
        </span>
      </span>
      <span className={styles.what}>{logDetailText(record.prize_name, record.prize_type, record.type)}</span>
    </div>
  );
}

/** The rows that a box at `offset` px shows, with a few spare: [first, end). */
export function rowsInView(count: number, offsetPx: number, boxPx: number, rowPx: number): [number, number] {
  if (rowPx <= 0) return [0, count];
  const first = Math.max(0, Math.floor(offsetPx / rowPx) - SPARE_ROWS);
  const end = Math.min(count, Math.ceil((offsetPx + boxPx) / rowPx) + SPARE_ROWS);
  return [first, end];
}

function LogList({ c }: { c: GoldOfLogController }) {
  const attach = useScrollPosition(c.scrollController, "vertical");
  const records = c.recordList ?? [];
  const position = c.scrollController;
  const rowPx = pointsToPixels(LOG_ROW_HEIGHT);
  const [first, end] = rowsInView(
    records.length,
    position?.pixels ?? 0,
    pointsToPixels(LOG_BOX_HEIGHT),
    rowPx,
  );
  const rows = [];
  for (let i = first; i < end; i++) {
    const record = records[i];
    rows.push(<div key={i}>{logItem(isJsonMap(record) ? record : {}, i * LOG_ROW_HEIGHT)}</div>);
  }
  return (
    <div ref={attach} className={styles.list} data-testid="gold-log-list">
      <div className={styles.content} style={{ height: rem(records.length * LOG_ROW_HEIGHT) }}>
        {rows}
      </div>
    </div>
  );
}

/** "播报记录": the recent draws and exchanges, creeping upwards by themselves. */
export function GoldOfLog() {
  const c = useController(GoldOfLogController, () => new GoldOfLogController());
  return (
    <div className={styles.page} data-testid="gold-of-log">
      {c.recordList === null ? <LoadingOrRetry load={c.firstLoad} /> : <LogList c={c} />}
    </div>
  );
}
