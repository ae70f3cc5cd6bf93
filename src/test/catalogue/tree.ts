/*
 * Lists the tree game's DAO calls with the requests they should send and the shapes their answers
 * must have. The order matters when rows run against a live back end, since harvesting, rooting
 * out and planting each change the tree that later rows act on. Watch the argument order in the
 * calls: some functions take m, u, t and others t, m, u, and as u and t are both strings the type
 * checker will not notice a swap.
 */
import { TreeDao } from "../../network/dao/tree_dao";
import { TreeTask } from "../../widgets/tree/model/tree_task";
import { listOf, msgOnly, shaped } from "./decode";
import { type CatalogueRow, member } from "./rows";

// Values the demo back end seeds for the demo member: the free apple seedling, a stock of
// oranges, silver above the exchange minimum, a finished task.
const APPLE = 1;
/**
 * Sent as "num" "2". The purchase row stands after the fertilizing row, so in table order that
 * earlier call cannot draw on these bags and needs fertilizer already in stock.
 */
const FERTILIZER_BAGS = 2;
/**
 * Shares the parameter name "tree_type" with planting, which sends APPLE. The sale thus draws on
 * seeded stock and not on the tree planted earlier in the round.
 */
const ORANGE = 2;
/**
 * Follows ORANGE in the call. Both are plain numbers, so swapping them compiles but would send
 * "tree_type" "10" with "weight" "2".
 */
const WEIGHT = 10;
/**
 * Spent after the sale and the balance query, so the balance read by mySilver is the one before
 * this exchange. The answer is read under "ptb", as numeric text, not under "silver".
 */
const SILVER = 500;
/**
 * Passed right after m, which is a number too, so exchanging the two would compile and send the
 * member's id as "task_id".
 */
const TASK = 1;
/**
 * Two rather than one, so that a call ignoring its page argument and asking for the first page
 * would not match the expected "pageNum" "2".
 */
const PAGE = 2;
/**
 * The call takes the page before this value, while the request lists "type" before "pageNum".
 * Since the two constants differ, 1 and 2, a mix-up shows in the parameters.
 */
const INCOME_RANK = 1;

/** A member row: every function here sends the twelve headers, with one "game-id". */
function row(
  name: string,
  method: "GET" | "POST",
  path: string,
  params: Array<[string, string]>,
  call: CatalogueRow["call"],
  model: CatalogueRow["model"],
): CatalogueRow {
  // The nine common headers and the three from member make the twelve. The function is stored
  // uncalled, so each request for headers uses the Member given at that moment.
  return { name, call, method, path, params, headers: member, model };
}

/**
 * The tree game, in the order of one round of the game for the demo member's ripe tree: harvest,
 * root out the withered tree, plant, water, speed up, fertilize; then the market and the silver.
 */
export const rows: CatalogueRow[] = [
  row(
    "TreeDao.getTreeConfig",
    "GET",
    "/tree/config",
    [],
    ({ m, u, t }) => TreeDao.getTreeConfig(m, u, t),
    shaped({
      tree: {
        tree_status: "int",
        level: "int",
        growth: "num",
        next_growth: "num",
        is_matrue: "int",
        is_withered: "int",
      },
      user: { silver: "num", level: "int", fertilizer_num: "int" },
    }),
  ),
  row(
    "TreeDao.treeGrowthStatus",
    "GET",
    "/tree/growth_status",
    [],
    ({ m, u, t }) => TreeDao.treeGrowthStatus(t, m, u),
    shaped({
      level_name: "text",
      growth: "num",
      next_growth: "num",
      watering_times: "int",
      fertilizing_times: "int",
      production: "num",
      production_desc: "text",
    }),
  ),
  row(
    "TreeDao.treeSeedlingList",
    "GET",
    "/tree/seedling_list",
    [],
    ({ m, u, t }) => TreeDao.treeSeedlingList(t, m, u),
    shaped([
      {
        id: "int",
        tree_name: "text",
        growth_value: "num",
        level_limit: "int",
        tree_price: "num",
        is_buy: "int",
      },
    ]),
  ),
  // Harvest and rooting out act by GET.
  row(
    "TreeDao.treeCollect",
    "GET",
    "/tree/collect",
    [],
    ({ m, u, t }) => TreeDao.treeCollect(m, u, t),
    shaped({ production: "num", tree_type: "int", tree_name: "text" }),
  ),
  row(
    "TreeDao.treeRootOut",
    "GET",
    "/tree/root_out",
    [],
    ({ m, u, t }) => TreeDao.treeRootOut(m, u, t),
    msgOnly,
  ),
  row(
    "TreeDao.tree",
    "POST",
    "/tree/plant",
    [["tree_type", String(APPLE)]],
    ({ m, u, t }) => TreeDao.tree(m, u, t, APPLE),
    msgOnly,
  ),
  row(
    "TreeDao.watering",
    "POST",
    "/tree/watering",
    [],
    ({ m, u, t }) => TreeDao.watering(m, u, t),
    shaped({ exp: "num", growth: "num", up_status: { is_up: "int", level: "int" } }),
  ),
  // Always one speed-up: "num" "1".
  row(
    "TreeDao.buyForceWater",
    "POST",
    "/tree/buy_force_water",
    [["num", "1"]],
    ({ m, u, t }) => TreeDao.buyForceWater(m, u, t),
    shaped({ cooldown: "int" }),
  ),
  row(
    "TreeDao.fertilizing",
    "POST",
    "/tree/fertilizing",
    [],
    ({ m, u, t }) => TreeDao.fertilizing(m, u, t),
    shaped({ exp: "num", growth: "num", up_status: { is_up: "int", level: "int" }, rate: "num" }),
  ),
  row(
    "TreeDao.buyFertilizing",
    "POST",
    "/tree/buy_fertilizing",
    [["num", String(FERTILIZER_BAGS)]],
    ({ m, u, t }) => TreeDao.buyFertilizing(m, u, t, FERTILIZER_BAGS),
    shaped({ fertilizer_num: "int" }),
  ),
  row(
    "TreeDao.treePrices",
    "GET",
    "/tree/prices",
    [],
    ({ m, u, t }) => TreeDao.treePrices(t, m, u),
    shaped([
      { id: "int", tree_name: "text", tree_code: "text", change: "num", price: "num", fruit_num: "num" },
    ]),
  ),
  row(
    "TreeDao.treeSell",
    "POST",
    "/tree/sell",
    [
      ["tree_type", String(ORANGE)],
      ["weight", String(WEIGHT)],
    ],
    ({ m, u, t }) => TreeDao.treeSell(m, u, t, ORANGE, WEIGHT),
    shaped({ silver: "num" }),
  ),
  row(
    "TreeDao.mySilver",
    "GET",
    "/tree/my_silver",
    [],
    ({ m, u, t }) => TreeDao.mySilver(m, u, t),
    shaped({ silver: "num", is_bind_mobile: "int" }),
  ),
  row(
    "TreeDao.treeExchange",
    "POST",
    "/tree/exchange",
    [["silver_num", String(SILVER)]],
    ({ m, u, t }) => TreeDao.treeExchange(m, u, t, SILVER),
    shaped({ ptb: "numText" }),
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
    shaped({
      list: [{ username: "text", "nobility_level_img_app?": "text", money: "numText" }],
      total: "int",
    }),
  ),
  row(
    "TreeDao.treeTask",
    "GET",
    "/tree/task_list",
    [],
    ({ m, u, t }) => TreeDao.treeTask(t, m, u),
    (data) => {
      // Here "data" is itself the array, while listOf looks for an array under a key, so it is
      // wrapped first: [a, b] becomes { list: [a, b] } and yields two TreeTask objects.
      const tasks = listOf("list", TreeTask.fromJson)({ list: data });
      // The optional chaining catches both a task with no status object and a status object
      // lacking its own "status". Only undefined is refused: a status of 0 passes, and so does an
      // empty list, as there is no task to fail.
      if (tasks.some((task) => task.status?.status === undefined))
        throw new TypeError("a task without its status");
      // Reached only when no task was refused; a misfit is signalled by the throw, not by the
      // returned value.
      return tasks;
    },
  ),
  // The task id stands between the member id and the user name.
  row(
    "TreeDao.treeAwardTaskPrize",
    "POST",
    "/tree/award_task_prize",
    [["task_id", String(TASK)]],
    ({ m, u, t }) => TreeDao.treeAwardTaskPrize(t, m, TASK, u),
    shaped({ desc: "text", prize_type: "int", prize_num: "num" }),
  ),
  row(
    "TreeDao.treeAchievement",
    "GET",
    "/tree/achievement",
    [],
    ({ m, u, t }) => TreeDao.treeAchievement(t, m, u),
    shaped({
      planting_exp: "num",
      next_plant_exp: "num",
      total_planting_times: "int",
      total_production: "num",
      total_watering_times: "int",
      total_fertilizing_times: "int",
      total_silver: "num",
      total_exchange_ptb: "num",
    }),
  ),
  row(
    "TreeDao.treeGonglue",
    "GET",
    "/tree/gonglue",
    [],
    ({ m, u, t }) => TreeDao.treeGonglue(t, m, u),
    shaped([{ title: "text", text: "text" }]),
  ),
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
    shaped({
      list: [{ username: "text", level: "int", rank: "int" }],
      total: "int",
      info: { my_rank: "numText", total_ptb: "num" },
    }),
  ),
];
