import { useEffect, useState } from "react";
import { isJsonMap } from "../../models/json";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { LuckDraw } from "../../widgets/mine/luck_draw";
import { PointDialog } from "../../widgets/point/point_dialog";
import { ruleTextOf } from "./controller/point_hub";
import { PointRouletteController } from "./controller/point_roulette_controller";
import styles from "./point_roulette.module.css";
import { PointTabPanel, RecordLink, RulesLabel } from "./tab_labels";

/** The win ticker moves to its next line this often, and takes this long to move. */
export const WIN_TICKER_PERIOD_MS = 3000;
export const WIN_TICKER_MOVE_MS = 300;

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** A line of the win ticker. */
export function winLine(record: unknown): string {
  const row = isJsonMap(record) ? record : {};
  return `${text(row.username)} 刚刚抽奖获得 ${text(row.prize)}`;
}

/**
 * The recent wins, one line at a time, moving up to the next every 3 s and from the last back to
 * the first; no swipe moves it. A tap opens the lottery's record sheet.
 */
function WinTicker({ records }: { records: readonly unknown[] }) {
  const [shown, setShown] = useState(0);
  const [moving, setMoving] = useState(true);
  const count = records.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setMoving(true);
      setShown((i) => i + 1);
    }, WIN_TICKER_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count]);
  // After moving onto the copy of the first line, stand on the first line itself without a move.
  useEffect(() => {
    if (shown < count || count === 0) return;
    const timer = setTimeout(() => {
      setMoving(false);
      setShown(0);
    }, WIN_TICKER_MOVE_MS);
    return () => clearTimeout(timer);
  }, [shown, count]);
  const lines = count > 1 ? [...records, records[0]] : records;
  return (
    <button
      type="button"
      className={styles.ticker}
      onClick={() => void PointDialog.pointCJRecordDialog()}
      data-testid="win-ticker"
    >
      {ImageUtils.assets("jifen/cj_bg_0", {
        width: 330,
        height: 34,
        fit: "fill",
        className: styles.tickerPicture,
      })}
      <span className={styles.tickerWindow}>
        <span
          className={styles.tickerLines}
          style={{
            transform: `translateY(${-100 * (shown / Math.max(lines.length, 1))}%)`,
            transition: moving ? `transform ${WIN_TICKER_MOVE_MS}ms ease-in-out` : "none",
          }}
        >
          {lines.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the answer's order
            <span key={i} className={styles.tickerLine} style={FontUtils.twelveRegular({ color: "#fff3c4" })}>
              {winLine(record)}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}

/** "规则说明": the hub's "choujiang" rules; nothing while the hub has none. */
function openRules(c: PointRouletteController): void {
  const ruleText = ruleTextOf(c.ruleMap, "choujiang");
  if (ruleText !== null) void PointDialog.pointCJRulesDialog(ruleText);
}

/** "/PointRoulette", also the points hub's second tab: the lottery grid. */
export function PointRoulette() {
  const c = useController(PointRouletteController, () => new PointRouletteController());
  const draw = c.luckydraw;
  if (draw === null) {
    return (
      <div className={`${frame.page} ${styles.page}`} data-testid="point-roulette">
        <LoadingOrRetry load={c.firstLoad} />
      </div>
    );
  }
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="point-roulette">
      <PointTabPanel
        panelClass={styles.panel}
        background={ImageUtils.assets("jifen/cj_bg", { width: 375, height: 667, fit: "fill" })}
      >
        <RulesLabel onTap={() => openRules(c)} />
        <div className={styles.content}>
          {ImageUtils.assets("jifen/cj_title", { width: 240, height: 66 })}
          <div className={styles.banner}>
            {ImageUtils.assets("jifen/cj_bg_3", {
              width: 300,
              height: 24,
              fit: "fill",
              className: styles.bannerPicture,
            })}
            <span className={styles.bannerText} style={FontUtils.elevenRegular({ color: "#ffffff" })}>
              {draw.desc ?? ""}
            </span>
          </div>
          <WinTicker records={c.awardRecords} />
          <LuckDraw />
          <div className={styles.bar}>
            {ImageUtils.assets("jifen/cj_bg_2", {
              width: 330,
              height: 40,
              fit: "fill",
              className: styles.barPicture,
            })}
            <span className={styles.barText} style={FontUtils.twelveRegular({ color: "#ffffff" })}>
              <span data-testid="cj-jifen">我的积分：{c.jifen}</span>
              <span>抽奖消耗：{draw.onceCost ?? ""}积分/次</span>
              <RecordLink
                label="中奖记录"
                style={FontUtils.twelveRegular({ color: "#ffe066" })}
                onTap={() => void PointDialog.pointCJRecordDialog()}
              />
            </span>
          </div>
        </div>
      </PointTabPanel>
    </div>
  );
}
