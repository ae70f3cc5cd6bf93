import { useController } from "../../../platform/state/use_controller";
import { shownText } from "../../../utils/shown_text";
import { boardRankCell, type RankBoardLook, RankBoardView } from "../../common/rank_board_view";
import { MiningIncomeRankController } from "./controller/mining_income_rank_controller";

/** The rank cell of the leaderboards of both games: medals for 1 to 3, else the number in grey. */
export const numWidget = boardRankCell;

/** What the mining boards share; each adds its third column. */
export const MINING_BOARD_LOOK: Omit<RankBoardLook, "valueHead" | "valueLabel"> = {
  headBackground: "#f9ebd4",
  headColor: "#b06e2e",
  rankLabel: "我的排名:",
  mineValueColor: "#a45e13",
};

/** The mining income board: income in platform coins. */
export function MiningIncomeRank() {
  const c = useController(MiningIncomeRankController, () => new MiningIncomeRankController());
  return (
    <RankBoardView
      controller={c}
      look={{ ...MINING_BOARD_LOOK, valueHead: "累计收益", valueLabel: "累计收益:" }}
      value={(entry) => `${shownText(entry.totalIncome)} 平台币`}
      mine={{ rank: c.myRank, value: c.myIncome }}
      mineUnit=" 平台币"
      testId="mining-income-rank"
    />
  );
}
