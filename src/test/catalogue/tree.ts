import { TreeDao } from "../../network/dao/tree_dao";
import { type CatalogueRow, member } from "./rows";

// Values the demo back end seeds for the demo member: the free apple seedling, a stock of
// oranges, silver above the exchange minimum, a finished task.
const APPLE = 1;
const FERTILIZER_BAGS = 2;
const ORANGE = 2;
const WEIGHT = 10;
const SILVER = 500;
const TASK = 1;
const PAGE = 2;
const INCOME_RANK = 1;

/** A member row: every function here sends the twelve headers, with one "game-id". */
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
 * The tree game, in the order of one round of the game for the demo member's ripe tree: harvest,
 * root out the withered tree, plant, water, speed up, fertilize; then the market and the silver.
 */
export const rows: CatalogueRow[] = [
  row("TreeDao.getTreeConfig", "GET", "/tree/config", [], ({ m, u, t }) => TreeDao.getTreeConfig(m, u, t)),
  row("TreeDao.treeGrowthStatus", "GET", "/tree/growth_status", [], ({ m, u, t }) =>
    TreeDao.treeGrowthStatus(t, m, u),
  ),
  row("TreeDao.treeSeedlingList", "GET", "/tree/seedling_list", [], ({ m, u, t }) =>
    TreeDao.treeSeedlingList(t, m, u),
  ),
  // Harvest and rooting out act by GET.
  row("TreeDao.treeCollect", "GET", "/tree/collect", [], ({ m, u, t }) => TreeDao.treeCollect(m, u, t)),
  row("TreeDao.treeRootOut", "GET", "/tree/root_out", [], ({ m, u, t }) => TreeDao.treeRootOut(m, u, t)),
  row("TreeDao.tree", "POST", "/tree/plant", [["tree_type", String(APPLE)]], ({ m, u, t }) =>
    TreeDao.tree(m, u, t, APPLE),
  ),
  row("TreeDao.watering", "POST", "/tree/watering", [], ({ m, u, t }) => TreeDao.watering(m, u, t)),
  // Always one speed-up: "num" "1".
  row("TreeDao.buyForceWater", "POST", "/tree/buy_force_water", [["num", "1"]], ({ m, u, t }) =>
    TreeDao.buyForceWater(m, u, t),
  ),
  row("TreeDao.fertilizing", "POST", "/tree/fertilizing", [], ({ m, u, t }) => TreeDao.fertilizing(m, u, t)),
  row(
    "TreeDao.buyFertilizing",
    "POST",
    "/tree/buy_fertilizing",
    [["num", String(FERTILIZER_BAGS)]],
    ({ m, u, t }) => TreeDao.buyFertilizing(m, u, t, FERTILIZER_BAGS),
  ),
  row("TreeDao.treePrices", "GET", "/tree/prices", [], ({ m, u, t }) => TreeDao.treePrices(t, m, u)),
  row(
    "TreeDao.treeSell",
    "POST",
    "/tree/sell",
    [
      ["tree_type", String(ORANGE)],
      ["weight", String(WEIGHT)],
    ],
    ({ m, u, t }) => TreeDao.treeSell(m, u, t, ORANGE, WEIGHT),
  ),
  row("TreeDao.mySilver", "GET", "/tree/my_silver", [], ({ m, u, t }) => TreeDao.mySilver(m, u, t)),
  row("TreeDao.treeExchange", "POST", "/tree/exchange", [["silver_num", String(SILVER)]], ({ m, u, t }) =>
    TreeDao.treeExchange(m, u, t, SILVER),
  ),
  // No paging: always page 1 of 100.
  row(
    "TreeDao.getTreeExchangeLog",
    "GET",
    "/tree/exchange_log",
    [
      ["pageNum", "1"],
      ["pageSize", "100"],
    ],
    ({ m, u, t }) => TreeDao.getTreeExchangeLog(t, m, u),
  ),
  row("TreeDao.treeTask", "GET", "/tree/task_list", [], ({ m, u, t }) => TreeDao.treeTask(t, m, u)),
  // The task id stands between the member id and the user name.
  row(
    "TreeDao.treeAwardTaskPrize",
    "POST",
    "/tree/award_task_prize",
    [["task_id", String(TASK)]],
    ({ m, u, t }) => TreeDao.treeAwardTaskPrize(t, m, TASK, u),
  ),
  row("TreeDao.treeAchievement", "GET", "/tree/achievement", [], ({ m, u, t }) =>
    TreeDao.treeAchievement(t, m, u),
  ),
  row("TreeDao.treeGonglue", "GET", "/tree/gonglue", [], ({ m, u, t }) => TreeDao.treeGonglue(t, m, u)),
  // "type" first, then the page; "pageSize" is always 10.
  row(
    "TreeDao.treeRankList",
    "GET",
    "/tree/rank_list",
    [
      ["type", String(INCOME_RANK)],
      ["pageNum", String(PAGE)],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => TreeDao.treeRankList(t, m, PAGE, INCOME_RANK, u),
  ),
];
