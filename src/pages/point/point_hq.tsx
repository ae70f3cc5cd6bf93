/*
 * Draws the earn-points page from PointHQController's state: a loading page while the daily tasks
 * are null, then a header with the balance and one or two cards of tasks. A task's status drives
 * both the colours of its button and what a tap does, in two separate switches that treat a
 * missing status differently. A tap either opens a route or asks the controller to claim; the tap
 * changes no task itself, so a button gets its new look when the controller's task data changes.
 * The header and the rules sheet read an untyped map from the back end, so its values are checked
 * or turned into text before use.
 */
import type { JifenTask } from "../../models/jifen_task";
import { isJsonMap } from "../../models/json";
import { nav } from "../../platform/nav/navigator";
import { useController } from "../../platform/state/use_controller";
import { openExternalRoute } from "../../routes/route_specs";
import { Application } from "../../utils/application";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import { currentPageRoute } from "../../utils/handle_utils";
import { gated } from "../../utils/login_gate";
import { HtmlText } from "../../widgets/common/html_text";
import { LoadingPage } from "../../widgets/common/loading_page";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { UtilsDialog } from "../../widgets/common/utils_dialog";
import { PointHQController } from "./controller/point_hq_controller";
import styles from "./point_hq.module.css";

const TITLE = "赚积分";

/**
 * Tests for undefined and null rather than for a falsy value, so a balance of 0 is shown as "0"
 * and not as nothing.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The icon of `Application.iconConfig`[key], "mine/p_icon" while it loads or when it fails. */
function configIcon(key: string) {
  // One 14 × 14 picture serves both as placeholder and as error picture, so the icon keeps its
  // size whether or not the real one arrives.
  const fallback = ImageUtils.assets("mine/p_icon", { width: 14, height: 14 });
  // The config's value is not known to be a string, so any other type, a missing key included, is
  // passed on as an empty url.
  const url = Application.iconConfig[key];
  return (
    <NetImage
      url={typeof url === "string" ? url : ""}
      width={14}
      height={14}
      fit="contain"
      placeholder={fallback}
      error={fallback}
      className={styles.icon}
    />
  );
}

/** Fill, border and text colour of a task button by its status. */
export function buttonLook(status: number | undefined): {
  fill: string;
  border: string | null;
  text: string;
} {
  // A missing status is drawn like 0, with white fill and orange border. tapTask has no such
  // fallback, so that button looks like a status 0 button but does nothing.
  switch (status ?? 0) {
    case 0:
      return { fill: "#ffffff", border: "#fea902", text: "#fea902" };
    case 1:
      return { fill: "#fea902", border: null, text: "#ffffff" };
    case 2:
      return { fill: "#adadad", border: null, text: "#ffffff" };
    default:
      return { fill: "#ffffff", border: null, text: "#ffffff" };
  }
}

/** The 75 × 25 task button with the look of `status`. */
export function buttonWithStatus(caption: string, onTap: () => void, status: number | undefined) {
  // The border colour is only compared with null here, to decide on the outlined class. It is not
  // written into the inline style, so changing that value in buttonLook does not by itself
  // recolour the outline.
  const look = buttonLook(status);
  const buttonBGColor = look.fill;
  return (
    <button
      type="button"
      className={look.border === null ? styles.button : `${styles.button} ${styles.outlined}`}
      style={{ ...FontUtils.elevenRegular({ color: look.text }), background: buttonBGColor }}
      onClick={onTap}
      data-testid="task-button"
      data-status={status ?? ""}
    >
      {caption}
    </button>
  );
}

/**
 * What a task button does: status 0 opens the task's route (when it names one), status 1 claims
 * the reward behind the login gate ("vip" at its "vip_level"); any other status, or none, nothing.
 */
export function tapTask(task: JifenTask): void {
  // The raw status is used without a default, so undefined falls through to the last branch
  // instead of opening the route as 0 does.
  switch (task.buttonStatus) {
    case 0:
      // An empty route counts as none. The current page goes along as `sourcePage`, which tells
      // the opened page where it was entered from.
      if (task.router !== undefined && task.router !== "") {
        void openExternalRoute(task.router, { sourcePage: currentPageRoute() });
      }
      return;
    case 1:
      // The claim sits inside the callback, so a signed-out user is sent to the login page and no
      // request goes out. The controller is also looked up in there, when the claim really runs,
      // which needs it to be registered at that moment.
      gated(() => {
        const c = PointHQController.to;
        // A "vip" task without a level claims at 0. Other tasks pass no level even when they have
        // one, so a "share" task with level 3 does not send that 3.
        if (task.code === "vip") void c.awardEarnJifenTask("vip", task.vipLevel ?? 0);
        else void c.awardEarnJifenTask(task.code ?? "");
      });
      return;
    default:
      return;
  }
}

/** One task's 73-point row: its picture, title, rewards and button. */
export function taskItem(task: JifenTask, key: number) {
  // A missing reward list is treated as an empty one, and both leave out the whole rewards block
  // rather than an empty row.
  const prizes = task.prize ?? [];
  return (
    <div className={styles.task} key={key} data-testid="task" data-code={task.code ?? ""}>
      <NetImage url={task.iconImg} width={45} height={45} fit="cover" className={styles.taskIcon} />
      <div className={styles.taskText}>
        <span className={styles.taskTitle} style={FontUtils.thirteenMedium({ color: "#333333" })}>
          {text(task.title)}
        </span>
        {prizes.length > 0 && (
          <div className={styles.prizes} data-testid="task-prizes">
            {prizes.map((prize, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the rewards of one answer, in order.
                key={i}
                className={styles.prize}
                style={FontUtils.elevenRegular({ color: "#ff6e02" })}
              >
                {configIcon(`earn_jifen_${text(prize.type)}`)}
                {text(prize.label)}
              </span>
            ))}
          </div>
        )}
      </div>
      {buttonWithStatus(text(task.buttonText), () => tapTask(task), task.buttonStatus)}
    </div>
  );
}

/** A card of tasks under its title picture: 58 points and 74 for each task, not scrolling itself. */
function taskCard(title: string, tasks: readonly JifenTask[], testId: string) {
  // The title picture is drawn even for an empty list; whether an empty card should appear is the
  // caller's choice. PointHQ always draws the daily card and skips the other one when it has no
  // tasks.
  return (
    <section className={styles.card} data-testid={testId}>
      {ImageUtils.assets(title, { width: 120, height: 22, fit: "contain", className: styles.cardTitle })}
      {tasks.map((task, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the tasks of one answer, in order.
          key={i}
          className={styles.row}
        >
          {taskItem(task, i)}
        </div>
      ))}
    </section>
  );
}

/** The rule texts of "desc"."ruleText", joined; null without any. */
export function rulesHtml(info: Readonly<Record<string, unknown>>): string | null {
  const desc = info.desc;
  // "desc" may be missing or of another type, so it is checked before "ruleText" is read; in that
  // case the list is undefined and the next check returns null.
  const list = isJsonMap(desc) ? desc.ruleText : undefined;
  if (!Array.isArray(list)) return null;
  // Entries that are not strings are dropped rather than turned into text: ["<p>a", 3, "b</p>"]
  // becomes "<p>ab</p>". The join uses no separator because a tag may span two parts.
  const parts = list.filter((part): part is string => typeof part === "string");
  return parts.length > 0 ? parts.join("") : null;
}

/** The help sheet with the points rules; nothing without rule text. */
function openRules(c: PointHQController): void {
  // Read on each tap, so the sheet shows the rules of the latest task data, not those from when
  // the header was drawn.
  const html = rulesHtml(c.taskInfo);
  if (html === null) return;
  nav().bottomSheet(
    () =>
      UtilsDialog.commonDialogCommonBG(
        <div className={styles.rules} data-testid="hq-rules">
          <HtmlText
            html={html}
            style={{ ...FontUtils.twelveRegular({ color: "#333333" }), lineHeight: 1.5 }}
          />
        </div>,
        "ff807a",
        "#ffffff",
        "jifen/dialog_hq_close",
        "jifen/dialog_hq_title",
      ),
    { key: "pointHQRules" },
  );
}

function header(c: PointHQController) {
  // The map's values have no known type. The picture url is therefore tested to be a string, and
  // the balance goes through `text`, which accepts a number or a string.
  const info = c.taskInfo;
  return (
    <div className={styles.header}>
      <div className={styles.member}>
        <NetImage
          url={typeof info.face_img === "string" ? info.face_img : ""}
          width={50}
          height={50}
          fit="cover"
          className={styles.avatar}
          error={ImageUtils.assets("mine/avatar_default", { width: 50, height: 50 })}
        />
        <div className={styles.points}>
          <span style={FontUtils.thirteenRegular({ color: "#ffffff" })}>我的积分</span>
          <div className={styles.balance}>
            {configIcon("earn_jifen_jifen")}
            <span style={FontUtils.eighteenBold({ color: "#ffffff" })} data-testid="hq-jifen">
              {text(info.jifen)}
            </span>
            <button
              type="button"
              className={styles.plain}
              aria-label="积分规则"
              onClick={() => openRules(c)}
              data-testid="hq-help"
            >
              {ImageUtils.assets("jifen/helper", { width: 16, height: 16 })}
            </button>
          </div>
        </div>
      </div>
      <button
        type="button"
        className={styles.plain}
        aria-label="积分福利"
        onClick={() => void nav().to("/PointIndex", { sourcePage: currentPageRoute() })}
        data-testid="hq-welfare"
      >
        {ImageUtils.assets("jifen/jf_fl", { width: 96, height: 36, fit: "contain" })}
      </button>
    </div>
  );
}

/** "/PointHQ": the earn-points tasks, a daily card and, when the back end sends any, a card of more. */
export function PointHQ() {
  const c = useController(PointHQController, () => new PointHQController());
  // Built before the loading check so that the loading page and the finished page carry the same
  // bar, and the user can go back while the tasks load.
  const bar = QuilloAppBar.appWithBack(TITLE);
  // Only null means not loaded. An empty array goes on to the page, which then shows the daily
  // card without rows.
  if (c.dailyTasks === null) return <LoadingPage bar={bar} load={c.firstLoad} />;
  const more = c.moreTasks ?? [];
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="point-hq">
      {bar}
      <div className={styles.body}>
        {ImageUtils.assets("knighthood/bg_2", { fit: "fitWidth", className: styles.background })}
        <div className={styles.column}>
          {header(c)}
          {taskCard("jifen/daily_task", c.dailyTasks, "daily-tasks")}
          {more.length > 0 && taskCard("jifen/more_task", more, "more-tasks")}
        </div>
      </div>
    </div>
  );
}
