import type { ReactElement } from "react";
import type { JsonMap } from "../../models/json";
import type { SignInConfigModel } from "../../models/sign_in_config_model";
import { CheckInController } from "../../pages/mine/panel/controller/check_in_controller";
import { useControllerView } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { gated } from "../../utils/login_gate";
import { LoadingOrRetry } from "../common/load_failed";
import { Spinner } from "../common/spinner";
import styles from "./check_in_calendar.module.css";

export const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;

const LATER_BACKGROUND = "#fff9e3";
const EARLIER_BACKGROUND = "#fffdf3";
/** The colour of a day's number by its status: 1 red, 3 greyed, any other dark. */
export function checkInFontColor(status: unknown): string {
  if (status === 1) return "#e35a5a";
  if (status === 3) return "#c9c9c9";
  return "#383838";
}

/** A whole number of a text or a number ("12", 12); undefined for anything else. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value !== "string" || !/^\s*\d+\s*$/.test(value)) return undefined;
  return Number(value);
}

/** Blank cells before day 1: "begin_day" itself, none for 7 and for anything but a whole number 0 to 7. */
export function blanksBefore(beginDay: unknown): number {
  const b = wholeNumber(beginDay);
  return b === undefined || b < 0 || b >= 7 ? 0 : b;
}

/** One day of the month map: its text, its number and its status (-1 when none). */
export interface CalendarDay {
  text: string;
  number: number | undefined;
  status: number;
}

/** The month map's days, in order. */
export function calendarDays(signMap: JsonMap): CalendarDay[] {
  const map = Array.isArray(signMap.map) ? signMap.map : [];
  return map.map((entry) => {
    const day = typeof entry === "object" && entry !== null ? (entry as JsonMap) : {};
    const text = typeof day.day === "string" || typeof day.day === "number" ? String(day.day) : "";
    const status = typeof day.status === "number" && Number.isInteger(day.status) ? day.status : -1;
    return { text, number: wholeNumber(day.day), status };
  });
}

/** What a tap on a day does: sign today in, offer the make-up of `day`, or nothing. */
export type DayTap = { kind: "signIn" } | { kind: "replenish"; day: number } | { kind: "none" };

/**
 * The tap of the day at `position` (0 for day 1) while `today` is the device's day: today's
 * unsigned day signs in; an earlier unsigned day offers its make-up while the configuration
 * has make-ups left; any other does nothing.
 */
export function dayTap(day: CalendarDay, position: number, today: number, replenishLeft: number): DayTap {
  if (day.status !== 0 || day.number === undefined) return { kind: "none" };
  if (day.number === today) return { kind: "signIn" };
  if (day.number < today && replenishLeft > 0) return { kind: "replenish", day: position + 1 };
  return { kind: "none" };
}

/**
 * One day cell: its number in the status's colour, the circle on a signed day, and at the
 * bottom right the make-up mark of an unsigned day but today ("补" while the month map has
 * make-ups left).
 */
export function checkInItem(
  day: CalendarDay,
  onTap: () => void,
  replenishNum: number,
  today: number,
): ReactElement {
  const later = day.number !== undefined && day.number > today;
  const signed = day.status === 1 || day.status === 2;
  const mark = day.status === 0 && day.number !== today;
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ background: later ? LATER_BACKGROUND : EARLIER_BACKGROUND }}
      onClick={onTap}
      data-testid="check-in-day"
      data-day={day.text}
      data-status={day.status}
    >
      <span style={{ ...FontUtils.fourteenRegular({ color: checkInFontColor(day.status) }) }}>
        {day.text}
      </span>
      {signed &&
        ImageUtils.assets("commons/check_in/check_in_circular", {
          className: styles.circle,
          fit: "contain",
        })}
      {mark && (
        <span
          className={styles.mark}
          style={FontUtils.nineRegular({ color: "#5aa8ff" })}
          data-testid="day-mark"
        >
          {replenishNum >= 1 ? "补" : ""}
        </span>
      )}
    </button>
  );
}

function blank(key: string): ReactElement {
  return (
    <span
      key={key}
      className={styles.cell}
      style={{ background: LATER_BACKGROUND }}
      data-testid="check-in-blank"
    />
  );
}

/** Runs a day's tap on the live controller; the login gate while signed out. */
function tapDay(tap: DayTap): void {
  gated(() => {
    if (tap.kind === "signIn") void CheckInController.to.signIn();
    else if (tap.kind === "replenish") void CheckInController.to.replenishSignDialog(tap.day);
  });
}

/**
 * The grid's cells: the blanks of "begin_day", a cell per day of the map, and blanks after the
 * last day up to a whole number of weeks. `today` is the device's day of the month.
 */
export function checkInDays(
  config: SignInConfigModel | null,
  signMap: JsonMap,
  today = new Date().getDate(),
): ReactElement[] {
  const days = calendarDays(signMap);
  const replenishNum = typeof signMap.replenish_num === "number" ? signMap.replenish_num : 0;
  const replenishLeft = config?.sign?.replenishNum ?? 0;
  const cells: ReactElement[] = [];
  for (let i = 0; i < blanksBefore(signMap.begin_day); i++) cells.push(blank(`b${i}`));
  days.forEach((day, position) => {
    const tap = dayTap(day, position, today, replenishLeft);
    cells.push(
      // biome-ignore lint/suspicious/noArrayIndexKey: a day's place in the month is its identity
      <span key={`d${position}`} className={styles.slot}>
        {checkInItem(day, () => tapDay(tap), replenishNum, today)}
      </span>,
    );
  });
  for (let i = 0; cells.length % 7 !== 0; i++) cells.push(blank(`a${i}`));
  return cells;
}

/** The month grid under the weekdays; a spinner (or its retry) while the month map is empty. */
export function CheckInCalendar() {
  const c = useControllerView(CheckInController.to);
  const empty = Object.keys(c.signMap).length === 0;
  return (
    <div className={styles.calendar} data-testid="check-in-calendar">
      <div className={styles.row}>
        {WEEKDAYS.map((name) => (
          <span key={name} className={styles.weekday} style={FontUtils.tenRegular({ color: "#ffffff" })}>
            {name}
          </span>
        ))}
      </div>
      {empty ? (
        <LoadingOrRetry
          load={c.mapLoad}
          waiting={
            <div className={styles.waiting}>
              <Spinner color="#ff6601" size={30} />
            </div>
          }
        />
      ) : (
        <div className={styles.grid} data-testid="check-in-grid">
          {checkInDays(c.signConfig, c.signMap)}
        </div>
      )}
    </div>
  );
}
