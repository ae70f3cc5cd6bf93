import type { JsonMap } from "../../../../models/json";
import { MiningDao } from "../../../../network/dao/mining_dao";
import { RankBoardController } from "../../../../utils/rank_board_controller";
import { memberValues } from "../../../../utils/user_info_helper";
import { LevelRankItem } from "../../model/level_rank_item";

/** The mining level board: the member's rank and mining level. */
export class MiningLevelRankController extends RankBoardController<LevelRankItem> {
  /** "my_rank" of the last applied answer. */
  myRank: unknown = null;
  /** "my_gold" of the last applied answer: the member's mining level. */
  myGold: unknown = null;

  constructor() {
    super("mining_level_rank", LevelRankItem.fromJson);
  }

  /** Loads the page of the current page number (the twin of the income board's loader). */
  getMiningIncomeRank(): Promise<void> {
    return this.loadPage();
  }

  protected fetch(page: number): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return MiningDao.getMiningLevelRank(accessToken, memberId, page, userName);
  }

  protected applyData(data: JsonMap): void {
    this.myRank = data.my_rank;
    this.myGold = data.my_gold;
  }
}
