/*
 * Draws the red packets held by PointHBController as cards, above a line with the user's points
 * and a link to the records. While the controller's list is null the page shows a loading-or-retry
 * view wired to the controller's first load; an empty list counts as loaded and gives an empty
 * column. A card is built by a plain function from the packet it is handed, so it can be rendered
 * without the page or a controller, and it must stay free of hooks. Taps travel back up: the open
 * button reaches the controller with its packet, while the rules label looks up the rule text at
 * the moment of the tap.
 */
import type { HongBao } from "../../models/hong_bao";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { PointDialog } from "../../widgets/point/point_dialog";
import { HB_OPEN, HB_OPENED, PointHBController } from "./controller/point_hb_controller";
import { ruleTextOf } from "./controller/point_hub";
import styles from "./point_hb.module.css";
import { PointTabPanel, RecordLink, RulesLabel } from "./tab_labels";

/** The range line of a packet: both ends, one number when they are equal, null without a range. */
export function rangeText(range: readonly string[] | undefined): string | null {
  // An empty array and a missing one both give null, which makes hbItem leave the range span out
  // instead of drawing an empty bracket.
  if (range === undefined || range.length === 0) return null;
  // Entries after the second are ignored, and the two ends keep the order they arrive in: nothing
  // sorts them.
  const [first, second] = range;
  // ["8"] leaves second undefined and ["8", "8"] has two equal strings, so both read （可开出8平台币）.
  // The ends are compared as strings, not as numbers.
  if (second === undefined || second === first) return `（可开出${first}平台币）`;
  return `（可开出${first}～${second}平台币）`;
}

/** One packet's card; `onTap` is its open button's action. */
export function hbItem(packet: HongBao, onTap: () => void) {
  // These two flags are not opposites. `open` picks the button's picture and text style, `opened`
  // picks the packet picture and swaps the label for the prize. A status that matches neither
  // constant therefore shows the unopened packet with the grey button. The button itself stays
  // clickable in each case, so `onTap` has to cope with a packet that is not open.
  const open = packet.status === HB_OPEN;
  const opened = packet.status === HB_OPENED;
  const range = rangeText(packet.range);
  return (
    <div className={styles.card} key={packet.key} data-testid="hb-card" data-status={packet.status}>
      <div className={styles.packet}>
        {ImageUtils.assets(opened ? "jifen/hb_1" : "jifen/hb", {
          width: 160,
          height: 100,
          fit: "fill",
          className: styles.packetPicture,
        })}
        {opened ? (
          <span className={styles.won} style={FontUtils.twelveMedium({ color: "#ffe08a" })}>
            恭喜你获得 {packet.prize ?? ""} 平台币
          </span>
        ) : (
          <span className={styles.tag} style={FontUtils.elevenRegular({ color: "#c80000" })}>
            {ImageUtils.assets("jifen/hb_button", {
              width: 86,
              height: 20,
              fit: "fill",
              className: styles.tagPicture,
            })}
            <span className={styles.tagText}>{packet.label ?? ""}</span>
          </span>
        )}
        {range !== null && (
          <span className={styles.range} style={FontUtils.tenRegular({ color: "#ffe3b8" })}>
            {range}
          </span>
        )}
      </div>
      <div className={styles.side}>
        <button type="button" className={styles.open} onClick={onTap} data-testid="hb-open">
          {ImageUtils.assets(open ? "jifen/hb_button1" : "jifen/hb_button2", {
            width: 110,
            height: 34,
            fit: "fill",
            className: styles.openPicture,
          })}
          <span
            className={styles.openText}
            style={
              open
                ? FontUtils.thirteenRegular({ color: "#d80000" })
                : FontUtils.twelveRegular({ color: "#979797" })
            }
          >
            {packet.button ?? ""}
          </span>
        </button>
        <span className={styles.line} style={FontUtils.twelveRegular({ color: "#666666" })}>
          消耗：{packet.cast ?? ""}积分
        </span>
        <span className={styles.line} style={FontUtils.twelveRegular({ color: "#666666" })}>
          剩余：{packet.remainNum ?? ""}
        </span>
      </div>
    </div>
  );
}

/** "规则说明": the hub's "jifen" rules; nothing while the hub has none. */
function openRules(c: PointHBController): void {
  // The rules are looked up on each tap, not at render, so rules that arrive after the page was
  // drawn are still found.
  const ruleText = ruleTextOf(c.hbRule(), "jifen");
  if (ruleText !== null) void PointDialog.pointHBRulesDialog(ruleText);
}

/** "/PointHB", also the points hub's first tab: the red packets. */
export function PointHB() {
  const c = useController(PointHBController, () => new PointHBController());
  // Null means not loaded yet, which is different from an empty list; turning null into [] here
  // would hide the loading and retry view.
  const list = c.hongbaoList;
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="point-hb">
      {list === null ? (
        <LoadingOrRetry load={c.firstLoad} />
      ) : (
        <PointTabPanel
          panelClass={styles.panel}
          background={ImageUtils.assets("jifen/hb_bg", { width: 375, height: 665, fit: "fill" })}
        >
          <RulesLabel onTap={() => openRules(c)} />
          <div className={styles.title}>
            {ImageUtils.assets("jifen/hb_title", { width: 230, height: 70 })}
          </div>
          <div className={styles.column}>
            <div className={styles.list}>
              {list.map((packet) => hbItem(packet, () => c.openPacket(packet)))}
            </div>
            <div className={styles.footer}>
              <span style={FontUtils.twelveRegular({ color: "#ffffff" })} data-testid="hb-jifen">
                我的积分：{c.jifen}
              </span>
              <RecordLink
                label="抢红包记录"
                style={FontUtils.twelveRegular({ color: "#ffffff" })}
                onTap={() => void PointDialog.pointHBRecordDialog()}
              />
            </div>
          </div>
        </PointTabPanel>
      )}
    </div>
  );
}
