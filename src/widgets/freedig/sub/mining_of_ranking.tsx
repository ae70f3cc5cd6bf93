/*
 * Puts the two mining boards on the tabs of one sheet in the common mining frame. The controller
 * here drives the tabs; each board finds its own controller and data, so nothing about ranks
 * passes through this component.
 */
import { useController } from "../../../platform/state/use_controller";
import { TwoTabPanel } from "../../common/two_tab_panel";
import type { FreedigViewContext } from "../freedig_dialog";
import { miningDialogCommonBG } from "../mining_dialog_common_bg";
import { MiningOfRankingController } from "./controller/mining_of_ranking_controller";
import { MiningIncomeRank } from "./mining_income_rank";
import { MiningLevelRank } from "./mining_level_rank";

/**
 * The order is that of the tabs, income before level.
 */
const PAGES = [MiningIncomeRank, MiningLevelRank] as const;
const COLORS = { active: "#f17500", inactive: "#2c2c2c", line: "#e6d1b5" };

/** The mining ranking sheet: the income and the level boards on two tabs. */
export function MiningOfRanking(_: FreedigViewContext) {
  const c = useController(MiningOfRankingController, () => new MiningOfRankingController());
  return miningDialogCommonBG(
    <TwoTabPanel controller={c} pages={PAGES} colors={COLORS} gap={12} testId="mining-of-ranking" />,
    "commons/freedig/068",
    { bodyHeight: 420 },
  );
}
