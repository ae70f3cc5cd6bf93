/*
 * Shows a member's tree achievements as a sheet that has two states. While the controller's
 * achievement is null, the body is a loading view that is handed the controller's first load, and
 * the same view offers the retry after a failure. Once the answer is there, the level card reads
 * its fields straight from the raw record, whereas the totals card receives rows the controller
 * module has already put in order and formatted. Either body ends up in the shared tree dialog
 * frame.
 */
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { LoadingOrRetry } from "../../common/load_failed";
import { resultPage } from "../../common/result_page";
import { StripedBar } from "../../common/striped_bar";
import { treeDialogCommonBG } from "../tree_dialog_common_bg";
import {
  type AchievementRow,
  experienceShare,
  TreeAchievementController,
} from "./controller/tree_achievement_controller";
import styles from "./tree_achievement.module.css";

const GREEN = "#248a02";
const GREY = "#7b7b7b";

const level = (name: unknown) => `Lv${shownText(name)}`;

/**
 * The answer's fields are typed unknown, so they pass through shownText before being written. The
 * current level appears twice, in the heading and at the left end of the bar, with the next level
 * at the right end.
 */
function LevelCard({ achievement }: { achievement: Record<string, unknown> }) {
  // The same two raw values feed the bar and its text, but only the bar is limited: 500 of 200
  // still reads 500/200 while the fill stops at its full 310.
  const { planting_exp: exp, next_plant_exp: next } = achievement;
  return (
    <div className={styles.levelCard} data-testid="achievement-level">
      <div className={styles.ends} style={FontUtils.elevenRegular({ color: GREY })}>
        <span>我的经验值：</span>
        <span>
          当前等级：<span style={{ color: GREEN }}>{level(achievement.current_level_name)}</span>
        </span>
      </div>
      <div className={styles.bar}>
        <div className={styles.fillBox}>
          <StripedBar
            picture="commons/tree/exp_progress_bar"
            stripeHeight={12}
            count={31}
            width={310}
            height={15}
            fraction={experienceShare(exp, next)}
          />
        </div>
        <span className={styles.barText} style={FontUtils.nineRegular({ color: "#ffffff" })}>
          {`${shownText(exp)}/${shownText(next)}`}
        </span>
      </div>
      <div className={styles.ends}>
        <span style={FontUtils.tenRegular({ color: GREEN })}>{level(achievement.current_level_name)}</span>
        <span style={FontUtils.tenRegular({ color: "#909090" })}>{level(achievement.next_level_name)}</span>
      </div>
    </div>
  );
}

/**
 * Rows are keyed by title, so two rows must not share one. Their order is taken as given.
 */
function TotalsCard({ rows }: { rows: readonly AchievementRow[] }) {
  return (
    <div className={styles.totalsCard} data-testid="achievement-totals">
      {rows.map((row) => (
        <div key={row.title} className={styles.totalRow} data-testid="achievement-row">
          <span className={styles.totalTitle} style={FontUtils.elevenRegular({ color: "#6b6b6b" })}>
            {row.title}
          </span>
          <span className={styles.totalDesc} style={FontUtils.elevenRegular({ color: "#24a12d" })}>
            {row.desc}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The member's tree level with its experience bar, and six lifetime totals. */
export function TreeAchievement() {
  const c = useController(TreeAchievementController, () => new TreeAchievementController());
  const achievement = c.achievement;
  // The null check also narrows the type, so LevelCard can rely on having a record. The list falls
  // back to an empty array, which leaves the totals card without rows.
  const body =
    achievement === null ? (
      <div className={styles.loading}>
        <LoadingOrRetry load={c.firstLoad} />
      </div>
    ) : (
      resultPage(
        achievement,
        <div className={styles.body} data-testid="tree-achievement">
          <LevelCard achievement={achievement} />
          <TotalsCard rows={c.achievementList ?? []} />
          <div className={styles.links} aria-hidden>
            {ImageUtils.assets("commons/tree/connect_icon", {
              height: 17,
              fit: "fitHeight",
              className: styles.link,
            })}
            {ImageUtils.assets("commons/tree/connect_icon", {
              height: 17,
              fit: "fitHeight",
              className: styles.link,
            })}
          </div>
        </div>,
      )
    );
  return treeDialogCommonBG("commons/tree/sheet_achieve_icon", { body });
}
