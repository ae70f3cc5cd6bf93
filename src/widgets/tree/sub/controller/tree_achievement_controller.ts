import { isEmptyData, isJsonMap, type JsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { Controller } from "../../../../platform/state/controller";
import { FirstLoad } from "../../../../utils/first_load";
import { answerOrNull } from "../../../../utils/logged_request";
import { shownText } from "../../../../utils/shown_text";
import { memberValues } from "../../../../utils/user_info_helper";

/** One row of the totals card. */
export interface AchievementRow {
  title: string;
  desc: string;
}

/** The totals card's rows, in this order whatever the answer's: title, key, unit. */
const TOTALS: readonly (readonly [string, string, string])[] = [
  ["累计种植", "total_planting_times", "次"],
  ["累计收益", "total_production", "Kg"],
  ["累计浇水", "total_watering_times", "次"],
  ["累计施肥", "total_fertilizing_times", "次"],
  ["银两收益", "total_silver", "两"],
  ["兑换平台币", "total_exchange_ptb", "平台币"],
];

/** The six totals of an achievement answer, each figure as given with its unit (12.5Kg); an absent figure is empty. */
export function achievementRows(achievement: JsonMap): AchievementRow[] {
  return TOTALS.map(([title, key, unit]) => {
    const value = shownText(achievement[key]);
    return { title, desc: value === "" ? "" : value + unit };
  });
}

/** A figure of the answer: a finite number, or a text of one; null otherwise. */
function figure(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : null;
}

/**
 * The filled share of the experience bar, 0 to 1: the experience over the next level's. None
 * when the next level needs nothing or either figure is no number.
 */
export function experienceShare(plantingExp: unknown, nextPlantExp: unknown): number {
  const exp = figure(plantingExp);
  const next = figure(nextPlantExp);
  if (exp === null || next === null || next <= 0) return 0;
  return Math.min(Math.max(exp / next, 0), 1);
}

/** The member's tree level and lifetime totals. */
export class TreeAchievementController extends Controller {
  /** The "data" of the last usable answer. */
  achievement: JsonMap | null = null;
  achievementList: AchievementRow[] | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getTreeAchievement(),
    () => this.update(),
    () => this.achievement !== null,
  );

  override onInit(): Promise<void> {
    return this.firstLoad.run();
  }

  async getTreeAchievement(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("tree/achievement", () =>
      TreeDao.treeAchievement(accessToken, memberId, userName),
    );
    if (answer === null) return;
    const data = answer.data;
    if (answer.code === 0 && !isEmptyData(data) && isJsonMap(data)) {
      this.achievement = data;
      this.achievementList = achievementRows(data);
    }
    this.update();
  }
}
