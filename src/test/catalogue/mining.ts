import { MiningDao } from "../../network/dao/mining_dao";
import { type CatalogueRow, member } from "./rows";

// Gems the demo back end seeds for the demo member: rubies in stock, enough sapphire fragments.
const GEM_TO_SELL = 1;
const GEM_TO_JOIN = 2;
const PAGE = 2;

/** A member row: every function here sends the common and member headers. */
function row(
  name: string,
  method: "GET" | "POST",
  path: string,
  params: Array<[string, string]>,
  call: CatalogueRow["call"],
): CatalogueRow {
  return { name, call, method, path, params, headers: member };
}

/**
 * Free-dig mining, in an order the demo member can play through: the digs use up the stamina,
 * so that clearing the cool-down has something to clear.
 */
export const rows: CatalogueRow[] = [
  row("MiningDao.getFreePTBStatus", "GET", "/ucenter/free_ptb_status", [], ({ m, u, t }) =>
    MiningDao.getFreePTBStatus(m, u, t),
  ),
  // A POST without fields, although it only reads.
  row("MiningDao.getMiningConfig", "POST", "/mining/getConfig", [], ({ m, u, t }) =>
    MiningDao.getMiningConfig(m, u, t),
  ),
  row("MiningDao.awardGold", "POST", "/mining/awardGold", [], ({ m, u, t }) => MiningDao.awardGold(m, u, t)),
  row("MiningDao.awardGoldOneKey", "GET", "/mining/awardGoldOnekey", [], ({ m, u, t }) =>
    MiningDao.awardGoldOneKey(m, u, t),
  ),
  row("MiningDao.exchangeMoney", "POST", "/mining/exchangeMoney", [], ({ m, u, t }) =>
    MiningDao.exchangeMoney(m, u, t),
  ),
  row("MiningDao.miningAcc", "GET", "/mining/mining_acc", [], ({ m, u, t }) => MiningDao.miningAcc(t, m, u)),
  row("MiningDao.getMiningUpInfo", "GET", "/mining/mine_up_info", [], ({ m, u, t }) =>
    MiningDao.getMiningUpInfo(t, m, u),
  ),
  row("MiningDao.miningUpgradeMine", "GET", "/mining/upgrade_mine", [], ({ m, u, t }) =>
    MiningDao.miningUpgradeMine(t, m, u),
  ),
  row("MiningDao.getGemstonesStock", "GET", "/mining/gemstones_stock", [], ({ m, u, t }) =>
    MiningDao.getGemstonesStock(t, m, u),
  ),
  // The gem id comes before the member id among the arguments.
  row(
    "MiningDao.sellGemstones",
    "POST",
    "/mining/sell_gemstones",
    [["gemstone_id", String(GEM_TO_SELL)]],
    ({ m, u, t }) => MiningDao.sellGemstones(t, GEM_TO_SELL, m, u),
  ),
  row("MiningDao.getGemstonesFragmentStock", "GET", "/mining/gemstones_fragment_stock", [], ({ m, u, t }) =>
    MiningDao.getGemstonesFragmentStock(t, m, u),
  ),
  row(
    "MiningDao.gemstonesSynthesize",
    "POST",
    "/mining/synthesize_gemstones",
    [["gemstone_id", String(GEM_TO_JOIN)]],
    ({ m, u, t }) => MiningDao.gemstonesSynthesize(t, GEM_TO_JOIN, m, u),
  ),
  // Both logs always ask for "num" "100".
  row("MiningDao.getGemOutputLog", "GET", "/mining/synthesizelog", [["num", "100"]], ({ m, u, t }) =>
    MiningDao.getGemOutputLog(t, m, u),
  ),
  row("MiningDao.getMiningExchangeLog", "GET", "/mining/exchangeLog", [["num", "100"]], ({ m, u, t }) =>
    MiningDao.getMiningExchangeLog(t, m, u),
  ),
  // The three ranks always ask for ten entries a page.
  row(
    "MiningDao.getMiningIncomeRank",
    "GET",
    "/mining/mining_income_rank",
    [
      ["pageNum", String(PAGE)],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => MiningDao.getMiningIncomeRank(t, m, PAGE, u),
  ),
  row(
    "MiningDao.getMiningLevelRank",
    "GET",
    "/mining/mining_level_rank",
    [
      ["pageNum", "1"],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => MiningDao.getMiningLevelRank(t, m, 1, u),
  ),
  row(
    "MiningDao.getMiningRankList",
    "GET",
    "/mining/mining_rank_list",
    [
      ["pageNum", String(PAGE)],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => MiningDao.getMiningRankList(t, m, PAGE, u),
  ),
  row("MiningDao.miningAwardRankPrize", "GET", "/mining/award_rank_prize", [], ({ m, u, t }) =>
    MiningDao.miningAwardRankPrize(t, m, u),
  ),
  row("MiningDao.getMiningRules", "GET", "/mining/rules", [], ({ m, u, t }) =>
    MiningDao.getMiningRules(t, m, u),
  ),
];
