/*
 * Draws the recharge-rebate page from two things its controller loads, the member's rebate records
 * and a configuration kept as plain JSON. `FanliPage` shows the loading or retry view until the
 * configuration holds a usable "vip_exp_info", then hands each card its own part. As the JSON is
 * untyped, the cards check shapes themselves and drop what does not fit instead of throwing. Small
 * pure functions work out the cells, the suffix and the bar width, apart from the markup. Data
 * flows one way, except that the claim button calls back into the controller.
 */
import type { CSSProperties, ReactElement } from "react";
import type { FanliModel } from "../../models/fanli_model";
import { isJsonMap, type JsonMap } from "../../models/json";
import { nav } from "../../platform/nav/navigator";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { sanitizeHtml } from "../../utils/sanitize_html";
import { percentShare, shownText } from "../../utils/shown_text";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { FanliPageController } from "./controller/fanli_page_controller";
import styles from "./fanli_page.module.css";

/** Width of the VIP progress bar, in design points. */
const BAR_WIDTH = 220;

const shown = shownText;

/** The width of the bar's green fill for a progress in percent: 0 to 220, clipped to the bar. */
export function expBarWidth(progress: unknown): number {
  // Relies on `percentShare` giving a share from 0 to 1: a progress of 50 gives 220 × 0.5 = 110,
  // and 130 stays at 220.
  return BAR_WIDTH * percentShare(progress);
}

/** One cell of a record row. */
export interface FanliCell {
  /**
   * Empty in a row without a date; for the claim cell that also means that no button is drawn.
   */
  text: string;
  color: string;
  /**
   * Set on the claim cell alone, where true means the rebate is reached; it picks the button's
   * style class.
   */
  underline?: boolean;
}

/** The four cells of a record's row; a record without a "pay_date" shows an empty row. */
export function fanliCells(record: FanliModel): FanliCell[] {
  // Only the number 1 counts as reached; an absent "statsu" gives the same row as 0.
  const reached = record.statsu === 1;
  const dated = record.payDate !== undefined && record.payDate !== "";
  // Blanks the text alone. Colours and the underline are still worked out, so a reached row
  // without a date keeps its green claim cell with nothing in it.
  const when = (text: string) => (dated ? text : "");
  // The order matters: `myFanliTableNew` draws the first three as plain cells and takes the fourth
  // as the claim. A record dated "12-25" with a total of 100, a rebate of 5 and "statsu" 1 gives
  // "12-25", "100", "5平台币" and "领取".
  return [
    { text: when(record.payDate ?? ""), color: "#ff3333" },
    { text: when(shown(record.payTotal)), color: record.isToday === 1 ? "#ff2626" : "#333333" },
    {
      text: when(reached ? `${shown(record.fanliMoney)}平台币` : "未达标"),
      color: reached ? "#da7216" : "#ff3333",
    },
    { text: when("领取"), color: reached ? "#009900" : "#999999", underline: reached },
  ];
}

/** The stored member's VIP level; 0 without a readable record. */
function memberVipLevel(): number {
  try {
    return UserInfoHelper.userInfo?.viplevel ?? 0;
  } catch {
    // A record that cannot be read must not break the page; level 0 just leaves the extra rebate
    // out of the standards.
    return 0;
  }
}

/**
 * What follows a standard's "bili": " + " and "jiacheng" when the entry has a "jiacheng", the
 * stored member's VIP level is not 0 and the entry's "money_range" is not empty; else one space.
 */
export function fanliSuffix(entry: JsonMap, vipLevel: number): string {
  const extra = entry.jiacheng;
  // Compared after the conversion to text, so the check sees exactly what the range column shows.
  const range = shown(entry.money_range);
  if (extra === undefined || extra === null || vipLevel === 0 || range === "") return " ";
  // A text is used as it is, since `JSON.stringify` would put quotes around it: "1%" gives " + 1%"
  // and the number 1 gives " + 1".
  return ` + ${typeof extra === "string" ? extra : JSON.stringify(extra)}`;
}

const headerCell = () => FontUtils.tenMedium({ color: "#cb8935" });

/** The "我的返利" card: one row per record, its "领取" claiming a reached rebate. */
export function myFanliTableNew(list: readonly FanliModel[], c: FanliPageController): ReactElement {
  // An empty list still gives the title, the head row and the top-up button, so a member without
  // records can go on to top up.
  return (
    <div className={styles.card}>
      <div style={FontUtils.fifteenBold({ color: "#333333" })}>我的返利</div>
      <table className={styles.records}>
        <colgroup>
          <col style={{ width: "30.77%" }} />
          <col style={{ width: "23.08%" }} />
          <col style={{ width: "23.08%" }} />
          <col style={{ width: "23.08%" }} />
        </colgroup>
        <thead>
          <tr className={styles.head} style={headerCell()}>
            <th>充值日期</th>
            <th>累计充值</th>
            <th>赠送平台币</th>
            <th>领取</th>
          </tr>
        </thead>
        <tbody>
          {list.map((record, index) => {
            const cells = fanliCells(record);
            // Depends on the order in `fanliCells`; a cell added before the claim there would move
            // this index and the slice below.
            const claim = cells[3];
            // Used for the table cell and again for the claim button inside it, because a button
            // does not take over font and colour from its parent by default.
            const style = (cell: FanliCell): CSSProperties =>
              FontUtils.elevenMedium({ color: cell.color }) as CSSProperties;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order
              <tr key={index} data-fanli-row="">
                {cells.slice(0, 3).map((cell, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
                  <td key={i} style={style(cell)}>
                    {cell.text}
                  </td>
                ))}
                <td style={style(claim)}>
                  {claim.text !== "" && (
                    <button
                      type="button"
                      className={claim.underline ? styles.claim : styles.claimOff}
                      aria-disabled={record.statsu !== 1}
                      style={style(claim)}
                      onClick={() => {
                        // The button is only `aria-disabled` and stays clickable, so this check is
                        // what keeps an unreached rebate from being claimed. A record without an
                        // id cannot be claimed either, as there is nothing to send.
                        if (record.statsu === 1 && record.id !== undefined) void c.receiveFanli(record.id);
                      }}
                    >
                      {claim.text}
                    </button>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <button
        type="button"
        className={styles.recharge}
        style={FontUtils.elevenMedium({ color: "#ff5c14" })}
        onClick={() => void nav().to("/RechargePTB", { sourcePage: "/Home" })}
      >
        前往充值 &gt;&gt;
      </button>
    </div>
  );
}

/** The "返利标准" card: one table per item of "prize_config". */
export function fanliIntro(prizeConfig: unknown): ReactElement {
  // Anything but a list gives no tables, which leaves the card with its title; items that are not
  // lists themselves are skipped. For [[a, b], "x"] one table with up to two rows is drawn.
  const tables = Array.isArray(prizeConfig) ? prizeConfig.filter(Array.isArray) : [];
  // Read once per drawing and shared by the rows, so the suffixes of one drawing all rest on the
  // same level.
  const level = memberVipLevel();
  return (
    <div className={styles.card}>
      <div style={FontUtils.fifteenBold({ color: "#333333" })}>返利标准</div>
      <div className={styles.standards}>
        {tables.map((table, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tables in the answer's order
          <table key={index} className={styles.standard}>
            <thead>
              <tr className={styles.head} style={headerCell()}>
                <th>单日累充</th>
                <th>额外返利</th>
              </tr>
            </thead>
            <tbody>
              {(table as unknown[]).filter(isJsonMap).map((entry, row) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order
                <tr key={row} data-standard-row="">
                  <td style={FontUtils.elevenMedium({ color: "#333333" })}>{shown(entry.money_range)}</td>
                  <td style={FontUtils.elevenMedium()}>
                    {shown(entry.bili)}
                    <span style={{ color: "#ff3333" }}>{fanliSuffix(entry, level)}</span>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        ))}
      </div>
    </div>
  );
}

/** The VIP card: the amount still to top up, the next level's extra rebate and the progress strip. */
function vipCard(info: JsonMap): ReactElement {
  const extra = isJsonMap(info.ptb_extra_fanli) ? info.ptb_extra_fanli : {};
  const medium = FontUtils.tenMedium();
  const red = FontUtils.tenMedium({ color: "#cc0000" });
  // In design points, from 0 to 220; the strip turns it back into a share of the bar, so 110
  // becomes a width of 50%. At 0 the fill element is left out altogether.
  const fill = expBarWidth(info.exp_progress);
  return (
    <div
      className={styles.vipCard}
      style={{ backgroundImage: ImageUtils.assetsImageProvider("home/fanli_card") }}
    >
      <div className={styles.vipLine}>
        <span style={medium}>再充值</span>
        <span style={FontUtils.tenBold({ color: "#1e9100" })}>{shown(info.need_exp)}</span>
        <span style={medium}>元可升级VIP，</span>
        <span style={red}>下一级特权：+{shown(extra.next)}%额外返利</span>
      </div>
      <div className={styles.strip}>
        {ImageUtils.assets(`mine/v${shown(info.vip_level)}`, { width: 30, height: 12 })}
        <div className={styles.bar}>
          {fill > 0 && (
            <div className={styles.fill} style={{ width: `${(fill / BAR_WIDTH) * 100}%` }} data-exp-fill="" />
          )}
          <span className={styles.barText} style={FontUtils.eightRegular({ color: "#ffffff" })}>
            {shown(info.vip_exp)}/{shown(info.vip_next_s)}
          </span>
        </div>
        {ImageUtils.assets(`mine/v${shown(info.vip_next_level)}`, { width: 30, height: 12 })}
      </div>
    </div>
  );
}

/**
 * The result goes into the page as raw HTML, so whatever is shown from "rules" has to pass through
 * here. The fragments are joined before they are sanitised, so markup that spans two of them is
 * judged as a whole.
 */
function rulesHtml(rules: unknown): string {
  // Entries that are not texts are dropped, and a "rules" that is not a list gives an empty block.
  const fragments = Array.isArray(rules) ? rules.filter((r): r is string => typeof r === "string") : [];
  // Styled text only: a link of the rules would lead the app itself away.
  return sanitizeHtml(fragments.join(""), { links: false });
}

/** The recharge-rebate page ("/Fanli"). */
export function FanliPage() {
  const c = useController(FanliPageController, () => new FanliPageController());
  const intro = c.introData;
  // Null both before the configuration has arrived and when it came without a "vip_exp_info" map.
  // Either way the page stays on the loading or retry view, even if the records are already there.
  const info = intro && isJsonMap(intro.vip_exp_info) ? intro.vip_exp_info : null;
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {QuilloAppBar.appWithBack("充值返利")}
      <div className={styles.body}>
        {intro === null || info === null ? (
          <LoadingOrRetry load={c.firstLoad} />
        ) : (
          <div className={styles.scroll}>
            <div
              className={styles.column}
              style={{ backgroundImage: ImageUtils.assetsImageProvider("home/fanli_bg") }}
            >
              <div className={styles.top} />
              {vipCard(info)}
              <div className={styles.gap5} />
              {myFanliTableNew(c.fanliList, c)}
              <div className={styles.gap5} />
              {fanliIntro(intro.prize_config)}
              <div className={styles.gap15} />
              <div
                className={styles.rules}
                data-fanli-rules=""
                style={FontUtils.nineMedium({ color: "#aa6d1d" })}
                // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
                dangerouslySetInnerHTML={{ __html: rulesHtml(intro.rules) }}
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
