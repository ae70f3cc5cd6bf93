/*
 * Loads the worship configuration with its ranking when the controller starts, and sends a worship
 * on demand. Each worship ends in the same load, so the numbers on the page come from the answer
 * and are not counted up locally. `firstLoad` is told the outcome of every load and repeats it
 * through the same method.
 */
import { isEmptyData, isJsonMap, type JsonMap, optModelList } from "../../../../models/json";
import { NobilityDao } from "../../../../network/dao/nobility_dao";
import { Controller } from "../../../../platform/state/controller";
import { FirstLoad } from "../../../../utils/first_load";
import { answerOrNull, readAnswer } from "../../../../utils/logged_request";
import { OnceAtATime } from "../../../../utils/once_at_a_time";
import { memberValues } from "../../../../utils/user_info_helper";
import { WorshipRankItem } from "../../model/worship_rank_item";
import { NobilityDialog } from "../../nobility_dialog";
import { closeResultLater, RESULT_CLOSE_MS } from "./nobility_results";

/** The worship page: the configuration with the ranking, and the worship itself, once at a time. */
export class WorshipController extends Controller {
  data: JsonMap | null = null;
  rankList: WorshipRankItem[] | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getNobilityWorshipConfig(),
    () => this.update(),
  );
  readonly #worship = new OnceAtATime();

  override onInit(): void {
    void this.getNobilityWorshipConfig();
  }

  async getNobilityWorshipConfig(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const read = await readAnswer(
      "nobility_worship_config",
      () => NobilityDao.nobilityWorshipConfig(accessToken, memberId, userName),
      (answer) => {
        const data = answer.data;
        if (isEmptyData(data) || !isJsonMap(data)) return undefined;
        // A missing ranking becomes an empty list, so `rankList` is no longer null and the page
        // counts as loaded even with nobody ranked.
        return { data, rankList: optModelList(data, "rank_list", WorshipRankItem.fromJson) ?? [] };
      },
    );
    // Both fields come from one answer and change together; a failed reload leaves the earlier
    // pair in place.
    if (read) {
      this.data = read.data;
      this.rankList = read.rankList;
    }
    // The first value says whether there is a ranking to show, from this load or an earlier one,
    // the second whether this load gave one. A failed reload after a good load therefore passes
    // true and false.
    this.firstLoad.ended(this.rankList !== null, read !== null);
  }

  /**
   * Worships; the result dialog closes itself 3 s later. The configuration loads again however it
   * ends, and no second worship goes out until it has answered.
   */
  nobilityWorship(): Promise<void> {
    return this.#worship.run(async () => {
      const { memberId, userName, accessToken } = memberValues();
      const answer = await answerOrNull("nobility_worship", () =>
        NobilityDao.nobilityWorship(accessToken, memberId, userName),
      );
      // A failed request or a code other than 0 opens no dialog but still goes on to the reload
      // below.
      if (answer !== null && answer.code === 0) {
        closeResultLater(
          NobilityDialog.worshipResult(typeof answer.msg === "string" ? answer.msg : ""),
          RESULT_CLOSE_MS,
        );
      }
      this.update();
      await this.getNobilityWorshipConfig();
    });
  }
}
