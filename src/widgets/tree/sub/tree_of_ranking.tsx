/*
 * Joins the income board and the level board in a TwoTabPanel whose state lives in the controller,
 * and shows it in the shared tree dialog frame with a body 420 high.
 */
import { useController } from "../../../platform/state/use_controller";
import { TwoTabPanel } from "../../common/two_tab_panel";
import type { TreeViewContext } from "../tree_dialog";
import { treeDialogCommonBG } from "../tree_dialog_common_bg";
import { TreeOfRankingController } from "./controller/tree_of_ranking_controller";
import { TreeIncomeRank } from "./tree_income_rank";
import { TreeLevelRank } from "./tree_level_rank";

/**
 * A board's position decides which tab shows it, so reordering this tuple swaps the pages under
 * the tabs.
 */
const PAGES = [TreeIncomeRank, TreeLevelRank] as const;
const COLORS = { active: "#f17500", inactive: "#338822", line: "#daf2d6" };

/** The tree ranking sheet: the income and the level boards on two tabs. */
export function TreeOfRanking(_: TreeViewContext) {
  const c = useController(TreeOfRankingController, () => new TreeOfRankingController());
  return treeDialogCommonBG("commons/tree/sheet_rank_icon", {
    body: <TwoTabPanel controller={c} pages={PAGES} colors={COLORS} gap={12} testId="tree-of-ranking" />,
    bodyHeight: 420,
  });
}
