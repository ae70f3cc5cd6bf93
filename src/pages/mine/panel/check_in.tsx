/*
 * Renders the check-in page and connects its taps to the controller and the dialogs. CheckIn shows
 * a loading page until the controller has a configuration, then draws the month's figures, the
 * sign button, the calendar and the menu from it. Menu entries arrive as loose JSON, so `menuBar`
 * narrows each field before `menuItem` draws it. Menu and sign-in taps run inside the login gate,
 * and closing a sheet reloads the configuration through the registered controller.
 */
import type { ReactElement } from "react";
import { isJsonMap, type JsonMap } from "../../../models/json";
import { type PageProps, useNavEntry } from "../../../platform/nav/nav_host";
import { Application } from "../../../utils/application";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { gated } from "../../../utils/login_gate";
import { shownText } from "../../../utils/shown_text";
import { CheckInDialog } from "../../../widgets/checkin/checkin_dialog";
import { LoadingPage } from "../../../widgets/common/loading_page";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { CheckInCalendar } from "../../../widgets/tree/check_in_calendar";
import { useScreenController } from "../sub/use_screen_controller";
import styles from "./check_in.module.css";
import { CheckInController } from "./controller/check_in_controller";

/** A count as the page writes it; "0" when absent. */
const count = (value: number | undefined) => String(value ?? 0);

/** The rule sheet's text: the pieces of "ruleText" joined without separator ("" without any). */
export function ruleTextOf(text: JsonMap): string {
  // Anything but an array counts as no pieces, and a piece that is not a string adds nothing:
  // ["a", 3, "b"] gives "ab".
  const pieces = Array.isArray(text.ruleText) ? text.ruleText : [];
  return pieces.map((piece) => (typeof piece === "string" ? piece : "")).join("");
}

/** Opens the sheet of a menu label; resolves when it has closed, or at once for an unknown label. */
function openSheet(label: unknown, text: JsonMap): Promise<void> | null {
  // The label is untyped JSON and the cases compare strictly, so a number or a missing label ends
  // in the default. The null there tells `menuTap` that nothing was opened and no reload is due.
  switch (label) {
    case "target":
      return CheckInDialog.checkInTargetDialog();
    case "rank":
      return CheckInDialog.checkInRankDialog();
    case "rule":
      return CheckInDialog.checkInRulesDialog(ruleTextOf(text));
    case "log":
      return CheckInDialog.checkInLog();
    default:
      return null;
  }
}

/** A menu entry's tap: the login gate while signed out, else its sheet; every close reloads the configuration. */
export function menuTap(label: unknown, text: JsonMap): void {
  // Opening and reloading both sit inside the gate, so a signed-out tap does neither. The
  // controller is looked up when the sheet closes, not when it opens.
  gated(() => {
    const closed = openSheet(label, text);
    if (closed !== null) void closed.then(() => CheckInController.to.getSignConfig());
  });
}

/** One menu entry: its icon on the round plate, the caption plate, the badge while it is not 0. */
export function menuItem(badge: number, label: string, onTap: () => void, name: string): ReactElement {
  // The label comes from the configuration and becomes part of an asset name, so a name the check
  // refuses is replaced by the fallback picture. "rule" gives "commons/check_in/rule".
  const icon = `commons/check_in/${label}`;
  return (
    <button type="button" className={styles.menuItem} onClick={onTap} data-testid="check-in-menu-item">
      <span className={styles.menuPlate}>
        {ImageUtils.assets("commons/check_in/menu_bg", { width: 49, height: 49, fit: "contain" })}
        {ImageUtils.assets(ImageUtils.isSafeAssetName(icon) ? icon : "commons/image_fallback", {
          width: 40,
          height: 40,
          fit: "contain",
          className: styles.menuIcon,
        })}
      </span>
      <span
        className={styles.menuCaption}
        style={{
          ...FontUtils.elevenRegular({ color: "#ffffff" }),
          backgroundImage: ImageUtils.assetsImageProvider("commons/check_in/menu_btn"),
        }}
      >
        {name}
      </span>
      {badge !== 0 && (
        <span
          className={styles.badge}
          style={FontUtils.nineRegular({ color: "#ffffff" })}
          data-testid="menu-badge"
        >
          {badge}
        </span>
      )}
    </button>
  );
}

/** The menu row: one entry per item of the configuration's menu, scrolling sideways. */
export function menuBar(entries: readonly unknown[], text: JsonMap): ReactElement {
  // Items that are not JSON maps are dropped before numbering, so the index keys run without gaps
  // over the entries shown.
  return (
    <div className={styles.menuBar} data-testid="check-in-menu">
      {entries.filter(isJsonMap).map((entry, i) => {
        // Only an integer number counts: 3 stays 3, while "3", 2.5 and null become 0, which
        // `menuItem` draws without a badge. A negative integer would be shown.
        const badge = typeof entry.badge === "number" && Number.isInteger(entry.badge) ? entry.badge : 0;
        // The text form is for the icon name only; the tap passes the raw label, so an entry
        // without a string label still shows but opens nothing.
        const label = typeof entry.label === "string" ? entry.label : "";
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id
          <span key={i} className={styles.menuSlot}>
            {menuItem(badge, label, () => menuTap(entry.label, text), shownText(entry.name))}
          </span>
        );
      })}
    </div>
  );
}

/** The sign button's tap: the login gate while signed out; nothing once signed today; else the sign-in. */
export function signButtonTap(c: CheckInController): void {
  gated(() => {
    // `isSigned` is read at the tap, not captured at render, so a sign-in completed in between is
    // respected.
    if (!c.isSigned) void c.signIn();
  });
}

/** The make-up dialog: what it costs and its two buttons. A tap outside closes it. */
export function ReplenishSignDialog({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // The dialog sends no request and does not close itself; both are left to the callbacks, which
  // lets the caller keep it open after a failed make-up.
  return (
    <div className={styles.replenish} data-testid="replenish-dialog">
      <span className={styles.replenishText}>
        <span style={FontUtils.fourteenRegular({ color: "#666666" })}>本次补签需消耗 </span>
        <span style={FontUtils.fourteenRegular({ color: "#ef5b5b" })}>补签次数*1</span>
      </span>
      <span className={styles.replenishButtons}>
        <button
          type="button"
          className={styles.replenishOk}
          style={FontUtils.fourteenRegular({ color: "#ffffff" })}
          onClick={onConfirm}
        >
          补签
        </button>
        <button
          type="button"
          className={styles.replenishCancel}
          style={FontUtils.fourteenRegular({ color: "#929292" })}
          onClick={onCancel}
        >
          取消
        </button>
      </span>
    </div>
  );
}

/** "/CheckIn": the month's count, the sign button, the calendar with its make-ups and the menu. */
export function CheckIn({ args }: PageProps) {
  const entry = useNavEntry();
  // The controller gets the navigator entry's id as well as the route args, which ties it to this
  // particular opening of the page.
  const c = useScreenController(CheckInController, () => new CheckInController(entry.id, args));
  // `||` is needed here instead of `??`: an empty text from `shownText` must also give way to the
  // default title.
  const title = shownText(Application.pageTitle.signin) || "每日签到";
  const bar = QuilloAppBar.appWithBack(title);
  const config = c.signConfig;
  // The hooks stand above this early return because React needs them called in the same order on
  // every render. The bar is built above it too, so the title is already there while loading.
  if (config === null) return <LoadingPage bar={bar} load={c.firstLoad} />;
  // The configuration may lack its `sign` part; the optional reads below then give undefined,
  // which `count` writes as "0".
  const sign = config.sign;
  const signed = c.isSigned;
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="check-in-page">
      {bar}
      <div className={styles.body}>
        <div
          className={styles.panel}
          style={{ backgroundImage: ImageUtils.assetsImageProvider("commons/check_in/check_in_bg") }}
        >
          <div
            className={styles.monthCard}
            style={{ backgroundImage: ImageUtils.assetsImageProvider("commons/check_in/check_in_days_bg") }}
          >
            <span style={FontUtils.twelveRegular({ color: "#7a4a1c" })}>本月累计签到</span>
            <span className={styles.days} data-testid="cumulative-days">
              <span className={styles.daysValue}>{count(sign?.cumulativeDays)}</span>
              <span style={FontUtils.twelveRegular({ color: "#ff5400" })}> 天</span>
            </span>
          </div>
          <button
            type="button"
            className={signed ? `${styles.signButton} ${styles.signed}` : styles.signButton}
            style={FontUtils.fifteenMedium({ color: "#ffffff" })}
            onClick={() => signButtonTap(c)}
            data-testid="sign-button"
          >
            {signed ? "今日已签" : "立即签到"}
          </button>
          <div
            className={styles.calendarBox}
            style={{ backgroundImage: ImageUtils.assetsImageProvider("commons/check_in/check_in_log_bg") }}
          >
            <div className={styles.calendarHead}>
              <span className={styles.headStart}>
                <span className={styles.bar} />
                <span style={FontUtils.thirteenMedium({ color: "#8a4b16" })}>签到日历</span>
                <span style={FontUtils.twelveRegular({ color: "#8a4b16" })}>
                  {shownText(c.signMap.date_desc)}
                </span>
              </span>
              <span style={FontUtils.twelveRegular({ color: "#8a4b16" })} data-testid="replenish-left">
                本月剩余补签：<span style={{ color: "#157eff" }}>{count(sign?.replenishNum)}</span>次
              </span>
            </div>
            <CheckInCalendar />
          </div>
          {menuBar(c.navConfig ?? [], c.textConfig)}
        </div>
      </div>
    </div>
  );
}
