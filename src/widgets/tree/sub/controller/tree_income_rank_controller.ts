import { TreeRankBoardController } from "./tree_rank_board_controller";

/** The tree income board ("type" 1): the member's income in platform coins. */
export class TreeIncomeRankController extends TreeRankBoardController {
  constructor() {
    super(1, "total_ptb");
  }
}
