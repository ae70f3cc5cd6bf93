import type { JsonMap } from "../../../../models/json";
import { MiningDao } from "../../../../network/dao/mining_dao";
import { RankBoardController } from "../../../../utils/rank_board_controller";
import { memberValues } from "../../../../utils/user_info_helper";
import { IncomeRankItem } from "../../model/income_ran_Item";

/** The mining income board: the member's rank and income in platform coins. */
export class MiningIncomeRankController extends RankBoardController<IncomeRankItem> {
  /** "my_rank" of the last applied answer. */
  myRank: unknown = null;
  /** "my_income" of the last applied answer. */
  myIncome: unknown = null;

  constructor() {
    super("mining_income_rank", IncomeRankItem.fromJson);
  }

  /** Loads the page of the current page number. */
  getMiningIncomeRank(): Promise<void> {
    return this.loadPage();
  }

  protected fetch(page: number): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return MiningDao.getMiningIncomeRank(accessToken, memberId, page, userName);
  }

  protected applyData(data: JsonMap): void {
    this.myRank = data.my_rank;
    this.myIncome = data.my_income;
  }
}
