import { TreeRankBoardController } from "./tree_rank_board_controller";

/** The tree level board ("type" 2): the member's planting level. */
export class TreeLevelRankController extends TreeRankBoardController {
  constructor() {
    super(2, "level");
  }
}
