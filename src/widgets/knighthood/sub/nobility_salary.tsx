/*
 * Draws the salary sheet: a header with the claimable amount, the claim button and the way to the
 * gold sheet, and a body with two salary levels and the claiming rules. Both are built from the
 * one `config` map the controller holds; while it is null the header is a blank block and the body
 * shows the loading or retry view. The map's nested values are untyped, so their shape is checked
 * before they are read.
 */
import { isJsonMap, type JsonMap } from "../../../models/json";
import { useController } from "../../../platform/state/use_controller";
import type { FirstLoad } from "../../../utils/first_load";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { findByKey } from "../../../utils/refresh_registry";
import { shownText } from "../../../utils/shown_text";
import { EdgeInsets } from "../../common/geometry";
import { LoadingOrRetry } from "../../common/load_failed";
import { NobilityDialog, type NobilityViewProps } from "../nobility_dialog";
import { nobilityDialogCommonBG } from "../nobility_dialog_common_bg";
import { NobilitySalaryController } from "./controller/nobility_salary_controller";
import styles from "./nobility_salary.module.css";
import { numberedRules } from "./numbered_rules";

/**
 * LIGHT is the sheet's general text colour; GREEN marks the values of the current level and ORANGE
 * those of the next one.
 */
const LIGHT = "#f6dca4";
const GREEN = "#61ff2a";
const ORANGE = "#ff6c00";

/**
 * Each look keeps background, border and text colour together, so the button can't end up with a
 * mix of the two.
 */
const GREY_LOOK = { background: "#303030", border: "#646464", color: "#8c8c8c" };
const GREEN_LOOK = { background: "#277316", border: "#3ca026", color: "#d1ecab" };

/** The claim button: grey for status 0 and 2, green otherwise; it runs `onTap` whatever the status. */
export function rewardButton(text: string, onTap: () => void, status: unknown) {
  // The comparison is strict and numeric: 0 and 2 give grey, while 1, a missing status or the
  // string "2" gives green.
  const look = status === 0 || status === 2 ? GREY_LOOK : GREEN_LOOK;
  return (
    <button
      type="button"
      className={styles.reward}
      style={{
        ...FontUtils.elevenRegular({ color: look.color }),
        background: look.background,
        borderColor: look.border,
      }}
      onClick={onTap}
      data-testid="salary-claim"
    >
      {text}
    </button>
  );
}

/** "去使用 >": the salary sheet gives way to the gold sheet; the hall reloads its nobility when that closes. */
function goUse(close: () => void): void {
  // The salary sheet is closed before the gold one opens, so the two don't lie on top of each
  // other. The reload hangs on the gold sheet's `closed` promise, not on this sheet's closing.
  close();
  void NobilityDialog.nobilityGoldDialog().closed.then(async () => {
    // The hall is looked up only after the gold sheet has closed. If nothing is found under the
    // key, or it has no `getNobilityConfig`, the optional calls do nothing. The cast is unchecked,
    // so a rename of that method would silently end the reload.
    const hall = (await findByKey("/Knighthood")) as { getNobilityConfig?: () => Promise<void> } | undefined;
    void hall?.getNobilityConfig?.();
  });
}

function header(config: JsonMap | null, claim: () => void, close: () => void) {
  if (config === null) return <div className={styles.blank} />;
  return (
    <div className={styles.header}>
      <span className={styles.salary}>
        <span style={FontUtils.thirteenRegular({ color: LIGHT })}>可领俸禄：</span>
        <span style={FontUtils.thirteenBold({ color: "#ffe993" })} data-testid="salary-amount">
          {shownText(config.salary)}
        </span>
        {rewardButton(shownText(config.salary_button), claim, config.salary_status)}
      </span>
      <button
        type="button"
        className={styles.use}
        style={FontUtils.twelveRegular({ color: "#372016" })}
        onClick={() => goUse(close)}
      >
        去使用 &gt;
      </button>
    </div>
  );
}

function levelRow(lead: string, level: unknown, color: string) {
  // A level that isn't a map, such as a missing next level, is read as an empty one: the row keeps
  // its labels instead of throwing on the field access.
  const entry = isJsonMap(level) ? level : {};
  return (
    <div className={styles.levelRow} style={FontUtils.thirteenRegular({ color: LIGHT })}>
      <span className={styles.half}>
        {lead}
        <span style={{ color }}>{shownText(entry.nobility_name)}</span>
      </span>
      <span className={styles.half}>
        月俸禄：<span style={{ color }}>{`${shownText(entry.salary)}金币`}</span>
      </span>
    </div>
  );
}

function body(config: JsonMap | null, load: FirstLoad) {
  if (config === null) return <LoadingOrRetry load={load} />;
  const intro = isJsonMap(config.salary_intro) ? config.salary_intro : {};
  // The rules are taken only from a `ruleText` array inside a `salary_rule` map. Any other shape
  // gives an empty array, so the heading stands with no lines under it.
  const rules =
    isJsonMap(config.salary_rule) && Array.isArray(config.salary_rule.ruleText)
      ? config.salary_rule.ruleText
      : [];
  return (
    <div className={styles.body}>
      <p className={styles.heading} style={FontUtils.fourteenMedium({ color: LIGHT })}>
        爵位俸禄介绍：
      </p>
      {levelRow("当前爵位：", intro.current, GREEN)}
      {levelRow("下一爵位：", intro.next, ORANGE)}
      <div className={styles.divider} />
      <p className={styles.heading} style={FontUtils.fourteenMedium({ color: LIGHT })}>
        俸禄领取规则：
      </p>
      <div className={styles.rules}>
        {numberedRules(rules, { ...FontUtils.twelveRegular({ color: LIGHT }), lineHeight: 2 })}
      </div>
    </div>
  );
}

/** The salary sheet: what can be claimed now, the monthly salary of this and the next level, the rules. */
export function NobilitySalary({ close }: NobilityViewProps<"NobilitySalary">) {
  const c = useController(NobilitySalaryController, () => new NobilitySalaryController());
  // The header goes to the frame as an option, not as part of the content. `void` drops the
  // promise of `tapClaim`, since the button expects a callback that returns nothing.
  return nobilityDialogCommonBG(
    <div data-testid="nobility-salary-sheet">{body(c.config, c.firstLoad)}</div>,
    EdgeInsets.only({ left: 20, top: 20, right: 20, bottom: 33 }),
    "commons/nobility/dialog_title_2",
    { headerWidget: header(c.config, () => void c.tapClaim(), close) },
  );
}
