/*
 * Feeds the shared ranking view from one registered controller: the look is the income board's
 * with this board's own third column, and a row's level is written as "Lv" before the number.
 */
import { useController } from "../../../platform/state/use_controller";
import { shownText } from "../../../utils/shown_text";
import { RankBoardView } from "../../common/rank_board_view";
import { MiningLevelRankController } from "./controller/mining_level_rank_controller";
import { MINING_BOARD_LOOK } from "./mining_income_rank";

/** The mining level board: each member's mining level. */
export function MiningLevelRank() {
  // The class is the registry key; the factory builds the controller that feeds the board.
  const c = useController(MiningLevelRankController, () => new MiningLevelRankController());
  return (
    <RankBoardView
      controller={c}
      look={{ ...MINING_BOARD_LOOK, valueHead: "挖矿等级", valueLabel: "挖矿等级:" }}
      value={(entry) => `Lv${shownText(entry.level)}`}
      mine={{ rank: c.myRank, value: c.myGold }}
      minePrefix="Lv"
      testId="mining-level-rank"
    />
  );
}
