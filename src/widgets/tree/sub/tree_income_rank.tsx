import { useController } from "../../../platform/state/use_controller";
import { shownText } from "../../../utils/shown_text";
import type { RankBoardLook } from "../../common/rank_board_view";
import { RankBoardView } from "../../common/rank_board_view";
import { TreeIncomeRankController } from "./controller/tree_income_rank_controller";

/** What the tree boards share; each adds its third column. The footer stands 60 unscaled pixels high. */
export const TREE_BOARD_LOOK: Omit<RankBoardLook, "valueHead" | "valueLabel"> = {
  headBackground: "#e4f5dc",
  headColor: "#7ea471",
  rankLabel: "我的排名：",
  mineValueColor: "#37973a",
  footerPixels: 60,
};

/** The tree income board: each member's income in platform coins. */
export function TreeIncomeRank() {
  const c = useController(TreeIncomeRankController, () => new TreeIncomeRankController());
  return (
    <RankBoardView
      controller={c}
      look={{ ...TREE_BOARD_LOOK, valueHead: "累计收益", valueLabel: "累计收益：" }}
      value={(entry) => `${shownText(entry.totalSilver)} 平台币`}
      mine={{ rank: c.myRank, value: c.myValue }}
      mineUnit=" 平台币"
      testId="tree-income-rank"
    />
  );
}
