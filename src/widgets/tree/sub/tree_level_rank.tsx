/*
 * Draws the board of planting levels with the look shared by the tree boards plus its own third
 * column. "Lv" is added to the entries in the value callback and to the member's own figure
 * through minePrefix, so both read alike.
 */
import { useController } from "../../../platform/state/use_controller";
import { shownText } from "../../../utils/shown_text";
import { RankBoardView } from "../../common/rank_board_view";
import { TreeLevelRankController } from "./controller/tree_level_rank_controller";
import { TREE_BOARD_LOOK } from "./tree_income_rank";

/** The tree level board: each member's planting level. */
export function TreeLevelRank() {
  const c = useController(TreeLevelRankController, () => new TreeLevelRankController());
  return (
    <RankBoardView
      controller={c}
      look={{ ...TREE_BOARD_LOOK, valueHead: "种植等级", valueLabel: "种植等级：" }}
      value={(entry) => `Lv${shownText(entry.level)}`}
      mine={{ rank: c.myRank, value: c.myValue }}
      minePrefix="Lv"
      testId="tree-level-rank"
    />
  );
}
