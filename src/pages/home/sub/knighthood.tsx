/*
 * Draws the nobility hall from a configuration record and a list of levels, both held by one
 * controller. While the configuration is null the page is a loading view tied to the first load;
 * afterwards the info bar, the strip of levels, its indicator and the menu all read from that
 * controller. Small pure helpers turn loosely typed back-end values into widths, colours, picture
 * names and heights, which keeps decisions out of the markup. Taps open a dialog or a page, and
 * when it has closed the configuration and the list are both requested again, so the hall can show
 * what changed there.
 */
import type { ReactElement } from "react";
import { isJsonMap, type JsonMap } from "../../../models/json";
import { nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { useController } from "../../../platform/state/use_controller";
import { Application } from "../../../utils/application";
import { FontUtils, rem } from "../../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../../utils/font_image/image_utils";
import { gated } from "../../../utils/login_gate";
import { percentShare, shownText } from "../../../utils/shown_text";
import { LoadingPage } from "../../../widgets/common/loading_page";
import frame from "../../../widgets/common/page_frame.module.css";
import { BackArrow, QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { NobilityDialog, type OpenedView } from "../../../widgets/knighthood/nobility_dialog";
import { NobilityListView } from "../../../widgets/knighthood/nobility_list_view";
import { KnighthoodController, TRACK_WIDTH, thumbWidth } from "./controller/knighthood_controller";
import styles from "./knighthood.module.css";

/** Width of the progress track, in design points. */
export const PROGRESS_WIDTH = 100;
/**
 * Serves twice in bodyHeight: as the height assumed when the screen reports no width, and as the
 * limit above which the bars are taken off.
 */
const DESIGN_HEIGHT = 667;
const BAR_HEIGHT = 56;
const LABEL = "#d9b07c";
const VALUE = "#ffe7a6";

/** The progress fill's width and its label's left edge: beside the fill below 50, inside it from 50. */
export function progressPlace(progress: unknown): { fill: number; label: number } {
  const fill = PROGRESS_WIDTH * percentShare(progress);
  // Number also reads numeric text, so "70" places the label as 70 does. Text that is no number
  // gives NaN, which fails the finite test below and leaves the label beside the fill.
  const value = Number(progress);
  // Where the fill is 60 points for a progress of 60, the label starts at 40, on top of the fill.
  // At 30 it starts at 32, two points past the end. The test is on the raw percent rather than on
  // the fill.
  return { fill, label: Number.isFinite(value) && value >= 50 ? fill - 20 : fill + 2 };
}

/** The salary button's caption and colours for "salary_status": green only when it can be claimed. */
export function salaryButton(status: unknown): {
  text: string;
  background: string;
  border: string;
  color: string;
} {
  // Caption and colours are chosen separately. Any status but 2 keeps the claiming caption, so 0
  // or a missing status shows that caption in the grey colours returned last.
  const text = status === 2 ? "已\n领" : "领\n取";
  // The comparison is strict: the text "1" does not count as claimable and stays grey.
  if (status === 1) return { text, background: "#277316", border: "#3ca126", color: "#ebe1b8" };
  return { text, background: "#303030", border: "#646464", color: "#8c8c8c" };
}

/** The menu icon of a label: ".gif" for the animated "rank" and "gold". */
export function menuIcon(label: string): string {
  return `commons/nobility/${label}${label === "rank" || label === "gold" ? ".gif" : ""}`;
}

/** The body's height in design points: the screen's, less the bar and the status bar on a tall screen. */
export function bodyHeight(screen: { width: number; height: number }, statusBar = 0): number {
  // A screen wider than 480 is measured as if it were 480 wide, so a wide window does not shrink
  // the computed height.
  const width = Math.min(screen.width, 480);
  // Converts pixels to points of a design 375 wide. A 375 by 812 screen gives 812 points, and 812
  // - 56 = 756 is returned when the status bar is 0. A 480 by 800 screen gives 800 * 375 / 480 =
  // 625, which is returned whole. The width test avoids dividing by zero.
  const points = width > 0 ? (screen.height * 375) / width : DESIGN_HEIGHT;
  return points > DESIGN_HEIGHT ? points - BAR_HEIGHT - statusBar : points;
}

/**
 * Missing values and unreadable text end up as 0, which hides the badge, while numeric text such
 * as "3" counts as 3.
 */
const badgeNumber = (value: unknown): number => (typeof value === "number" ? value : Number(value) || 0);

function Badge({ value, className }: { value: unknown; className: string }) {
  const n = badgeNumber(value);
  // The parsed number decides just whether there is a badge; the text drawn comes from the value
  // as it was received.
  if (n === 0) return null;
  return (
    <span className={className} style={FontUtils.eightMedium({ color: "#ffffff" })} data-testid="badge">
      {shownText(value)}
    </span>
  );
}

/** The info bar: merit, title and progress on the left, the salary and its button on the right. */
export function nobilityInfoBar(config: JsonMap, onSalary: () => void): ReactElement {
  // Both numbers are design points and go through rem below, which keeps the label in step with
  // the fill as the page scales.
  const { fill, label } = progressPlace(config.progress);
  // The status changes how the button looks and nothing else. It is not disabled in any status, so
  // onSalary runs on a tap even when the button is grey.
  const salary = salaryButton(config.salary_status);
  const labelStyle = FontUtils.tenMedium({ color: LABEL });
  const valueStyle = FontUtils.tenMedium({ color: VALUE });
  return (
    <div className={styles.infoBar}>
      <div className={styles.group}>
        <div className={styles.rank}>
          <div
            className={styles.rankFrame}
            style={{ backgroundImage: ImageUtils.assetsImageProvider("commons/nobility/mynobility_bg") }}
          >
            <NetImage
              url={shownText(config.nobility_img)}
              width={32}
              height={32}
              className={styles.rankImg}
              alt=""
            />
          </div>
          <span
            className={styles.levelBadge}
            style={{
              ...FontUtils.eightBold({ color: "#ffffff" }),
              backgroundImage: ImageUtils.assetsImageProvider("commons/nobility/level_bg"),
            }}
            data-testid="nobility-level-badge"
          >
            {shownText(config.nobility_level)}
          </span>
        </div>
        <div
          className={`${styles.plate} ${styles.leftPlate}`}
          style={{ backgroundImage: ImageUtils.assetsImageProvider("commons/nobility/info_bg") }}
        >
          <div className={styles.line}>
            <span style={labelStyle}>功勋：</span>
            <span style={valueStyle} data-testid="nobility-gongxun">
              {shownText(config.gongxun)}
            </span>
            <span className={styles.gap10} />
            <span style={labelStyle}>爵位：</span>
            <span style={valueStyle} data-testid="nobility-name">
              {shownText(config.nobility_name)}
            </span>
          </div>
          <div className={styles.line}>
            <span style={labelStyle}>进阶：</span>
            <span className={styles.track} data-testid="nobility-progress">
              <span
                className={styles.fill}
                style={{ width: rem(fill) }}
                data-testid="nobility-progress-fill"
              />
              <span
                className={styles.progressLabel}
                style={{ ...FontUtils.eightMedium({ color: "#ffffff" }), left: rem(label) }}
                data-testid="nobility-progress-label"
              >
                {`${shownText(config.progress)}%`}
              </span>
            </span>
          </div>
        </div>
      </div>
      <div className={styles.group}>
        {ImageUtils.assets("commons/nobility/logo_ico", { width: 45, height: 45, className: styles.logo })}
        <div
          className={`${styles.plate} ${styles.rightPlate}`}
          style={{ backgroundImage: ImageUtils.assetsImageProvider("commons/nobility/info_bg") }}
        >
          <div className={styles.salary}>
            <span style={labelStyle}>月俸禄：</span>
            <span style={FontUtils.twelveBold({ color: VALUE })} data-testid="nobility-salary">
              {shownText(config.salary)}
            </span>
          </div>
          <button
            type="button"
            className={styles.salaryButton}
            style={{
              ...FontUtils.tenMedium({ color: salary.color }),
              background: salary.background,
              borderColor: salary.border,
            }}
            data-testid="salary-button"
            onClick={onSalary}
          >
            {salary.text}
          </button>
        </div>
      </div>
    </div>
  );
}

/** One menu button: the icon, the caption on its label, the badge over the corner. */
export function menuItem(badge: unknown, icon: string, onTap: () => void, caption: string): ReactElement {
  return (
    <button type="button" className={styles.menuItem} onClick={onTap} data-testid="nobility-menu-item">
      {ImageUtils.assets(icon, { width: 45, height: 45, className: styles.menuIcon, alt: caption })}
      <span className={styles.menuCaption} style={FontUtils.nineMedium({ color: "#6b3510" })}>
        {caption}
      </span>
      <Badge value={badge} className={styles.menuBadge} />
    </button>
  );
}

/** The menu of "nav_config": one button per item (none for an absent list), 10 apart. */
export function menuBar(navConfig: readonly unknown[] | null, onTap: (label: string) => void): ReactElement {
  // Entries that are not JSON objects are dropped before drawing, so one malformed item costs its
  // own button and not the menu. The index used as a key counts the entries that are left.
  const items = (navConfig ?? []).filter(isJsonMap);
  return (
    <div className={styles.menuBar} data-testid="nobility-menu">
      {items.map((item, index) => {
        // An item without a text label still gets its button, but its tap finds no entry in MENU
        // and opens nothing.
        const label = typeof item.label === "string" ? item.label : "";
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: items in the answer's order
          <div key={index} className={styles.menuSlot}>
            {menuItem(item.badge, menuIcon(label), () => onTap(label), shownText(item.name))}
          </div>
        );
      })}
    </div>
  );
}

/** Opens `open`'s view and, once it has closed, loads the hall again. */
function thenReload(c: KnighthoodController, open: () => OpenedView | Promise<unknown>): void {
  // Openers come in two shapes: a navigation returns the promise itself, a dialog returns an
  // object whose "closed" is that promise. Both are reduced to one promise here, so MENU can mix
  // them.
  const opened = open();
  const closed = opened instanceof Promise ? opened : opened.closed;
  // The two requests start side by side once the view is gone, and neither waits for the other.
  // Starting them at opening time would miss whatever the user did inside the view.
  void closed.then(() => {
    void c.getNobilityConfig();
    void c.getNobilityList();
  });
}

/**
 * The values are functions, so nothing opens when the module loads and each tap opens a view of
 * its own. Only "worship" leaves for another page; the others put a dialog over the hall.
 */
const MENU: Record<string, () => OpenedView | Promise<unknown>> = {
  rank: () => NobilityDialog.nobilityRankDialog(),
  task: () => NobilityDialog.nobilityTaskDialog(),
  salary: () => NobilityDialog.nobilitySalaryDialog(),
  gold: () => NobilityDialog.nobilityGoldDialog(),
  card: () => NobilityDialog.nobilityPrivilegeDialog(),
  worship: () => nav().to("/Worship"),
};

/** A menu tap: the login gate while signed out, else the label's sheet or page (nothing for another label). */
export function menuTap(c: KnighthoodController, label: string): void {
  gated(() => {
    // Labels come from the back end, so the own-property test matters: a label such as
    // "constructor" would otherwise find a function inherited from Object and call it as an
    // opener.
    const open = Object.hasOwn(MENU, label) ? MENU[label] : undefined;
    if (open) thenReload(c, open);
  });
}

function Athletics({ config, onTap }: { config: JsonMap; onTap: () => void }) {
  // One flag picks both the picture and the caption, so they cannot disagree. Any value other than
  // the number 1 counts as waiting to open.
  const running = config.rank_activity === 1;
  return (
    <button type="button" className={styles.athletics} onClick={onTap} data-testid="nobility-athletics">
      <span className={styles.athleticsIcon}>
        {ImageUtils.assets(running ? "commons/freedig/039.gif" : "commons/freedig/077", {
          width: 55,
          height: 45,
        })}
        <Badge value={config.rank_has_prize} className={styles.athleticsBadge} />
      </span>
      <span style={FontUtils.tenMedium({ color: "#ffe7a6" })}>{running ? "竞技进行中" : "竞技待开启"}</span>
    </button>
  );
}

/** The nobility hall ("/Knighthood"). */
export function Knighthood() {
  const c = useController(KnighthoodController, () => new KnighthoodController());
  // The built-in title steps in when the configured one comes out as empty text.
  const title = shownText(Application.pageTitle.nobility) || "加官进爵";
  const bar = QuilloAppBar.commonAppBarWithTitle(title, <BackArrow />);
  const config = c.config;
  // The component's hook has already run above, so this early return leaves the hook order the
  // same from one render to the next.
  if (config === null) return <LoadingPage bar={bar} load={c.firstLoad} />;
  const levels = c.levels;
  // A null list and an empty one differ: null leaves the strip out, while an empty list still
  // mounts it. The indicator needs at least 4 levels, and its thumb width is worked out from this
  // count.
  const n = levels?.length ?? 0;
  // Sends the same two requests as thenReload. The salary and athletics buttons use this one and
  // the menu uses the other, so a change to what gets reloaded belongs in both.
  const reload = () => {
    void c.getNobilityConfig();
    void c.getNobilityList();
  };
  const salary = () => void NobilityDialog.nobilitySalaryDialog().closed.then(reload);
  const athletics = () => void NobilityDialog.nobilityAthleticsDialog().closed.then(reload);
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {bar}
      <div className={styles.scroll}>
        <div
          className={styles.body}
          style={{
            height: rem(bodyHeight(platform().screen.size())),
            backgroundImage: ImageUtils.assetsImageProvider("commons/nobility/bg"),
          }}
        >
          {nobilityInfoBar(config, salary)}
          <div className={styles.gap170} />
          {levels !== null && (
            <NobilityListView
              position={c.stripScrollController}
              levels={levels}
              onActivate={(l) => void c.activeNobility(l)}
            />
          )}
          <div className={styles.gap20} />
          {levels !== null && n >= 4 && (
            <div
              className={styles.indicator}
              style={{ width: rem(TRACK_WIDTH) }}
              data-testid="strip-indicator"
            >
              <span
                className={styles.thumb}
                style={{ marginLeft: rem(c.indicatorOffset), width: rem(thumbWidth(n)) }}
                data-testid="strip-thumb"
              />
            </div>
          )}
          <div className={styles.rest}>
            {config.rank_config !== 0 && <Athletics config={config} onTap={athletics} />}
            <div className={styles.gap20} />
            {menuBar(c.navConfig, (label) => menuTap(c, label))}
          </div>
          <div className={styles.gap58} />
        </div>
      </div>
    </div>
  );
}
