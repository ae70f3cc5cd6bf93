import { isJsonMap, type JsonMap } from "../../../../models/json";
import { TreeDao } from "../../../../network/dao/tree_dao";
import { RankBoardController } from "../../../../utils/rank_board_controller";
import { memberValues } from "../../../../utils/user_info_helper";
import { TreeRank } from "../../model/tree_rank";

/** A tree leaderboard of "type" 1 (income) or 2 (level); the member's figures come from "info". */
export abstract class TreeRankBoardController extends RankBoardController<TreeRank> {
  /** "info"."my_rank" of the last applied answer. */
  myRank: unknown = null;
  /** "info"."total_ptb" (income) or "info"."level" (level) of the last applied answer. */
  myValue: unknown = null;

  constructor(
    private readonly type: 1 | 2,
    private readonly valueKey: "total_ptb" | "level",
  ) {
    super(type === 1 ? "tree_income_rank" : "tree_level_rank", TreeRank.fromJson);
  }

  /** Loads the page of the current page number. */
  getTreeRankList(): Promise<void> {
    return this.loadPage();
  }

  protected fetch(page: number): Promise<JsonMap> {
    const { memberId, userName, accessToken } = memberValues();
    return TreeDao.treeRankList(accessToken, memberId, page, this.type, userName);
  }

  /** An answer without its "info" record is not used. */
  protected override accepts(data: JsonMap): boolean {
    return isJsonMap(data.info);
  }

  protected applyData(data: JsonMap): void {
    const info = isJsonMap(data.info) ? data.info : {};
    this.myRank = info.my_rank;
    this.myValue = info[this.valueKey];
  }
}
