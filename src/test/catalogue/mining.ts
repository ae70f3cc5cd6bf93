/*
 * Describes the mining requests and how their answers are read. Each entry goes through one helper
 * that fills in the member headers, leaving the entry to give the method, path, fields, call and
 * model. Shapes are checked with shaped, except for the two gem stock lists, which are read
 * through the sheet's own models so that a field those models can't use shows up. The list is
 * played from top to bottom against one member's state: the stock is read before the sale, the
 * fragments before the joining, and the two logs come after the joining and the money exchange.
 */
import { isJsonMap, type JsonMap } from "../../models/json";
import { MiningDao } from "../../network/dao/mining_dao";
import { GemFragmentItem } from "../../widgets/freedig/model/gem_fragment_item";
import { GemItem } from "../../widgets/freedig/model/gem_item";
import { msgOnly, shaped } from "./decode";
import { type CatalogueRow, member } from "./rows";

// Gems the demo back end seeds for the demo member: rubies in stock, enough sapphire fragments.
const GEM_TO_SELL = 1;
/**
 * A different gem from the one sold, so the joining row doesn't depend on what the sale leaves in
 * stock. The call takes the number 2, while "gemstone_id" is expected as "2".
 */
const GEM_TO_JOIN = 2;
/**
 * Page 2 instead of 1, so a function that ignored its page argument and sent "1" would not match
 * the income rank and rank list rows. The level rank row asks for page 1 through a literal of its
 * own, so changing this constant leaves it alone.
 */
const PAGE = 2;

/**
 * A non-empty list whose every element the sheet's model reads with each of `keys` present and
 * of its type (the model takes another type as absent).
 */
function readByModel(fromJson: (json: JsonMap) => { toJson(): JsonMap }, keys: readonly string[]) {
  // The outer call only fixes the model and the keys while the row is being built; the returned
  // function runs later, once there is an answer to read.
  return (data: unknown) => {
    // An empty list is refused because the loop below would have nothing to test and would pass
    // it. Null, or an object wrapping the list, fails the first half.
    if (!Array.isArray(data) || data.length === 0) throw new TypeError('"data" is not a non-empty list');
    // The first bad element throws and ends the reading, and its index, counted from 0, goes into
    // the message.
    return data.map((element, i) => {
      // Must come before fromJson, which takes an object: for a list of one gem and the number 5,
      // the error names "data"[1].
      if (!isJsonMap(element)) throw new TypeError(`"data"[${i}] is not an object`);
      // Reading and writing back shows what the model kept. A "stock" of the wrong type is present
      // in the raw element, and only after this round trip does it turn into null.
      const read = fromJson(element).toJson();
      // Only null counts as missing, so a stock of 0 or an empty name is accepted. Keys must be
      // names that toJson writes out, with null for an absent value.
      const missing = keys.filter((key) => read[key] === null);
      // All the missing keys of one element are reported together: if the second gem has no usable
      // name and stock, the text is "data"[1] lacks name, stock.
      if (missing.length > 0) throw new TypeError(`"data"[${i}] lacks ${missing.join(", ")}`);
      // The result holds the written-back maps, not model objects.
      return read;
    });
  };
}

/** A member row: every function here sends the common and member headers. */
function row(
  name: string,
  method: "GET" | "POST",
  path: string,
  params: Array<[string, string]>,
  call: CatalogueRow["call"],
  model: CatalogueRow["model"],
): CatalogueRow {
  // The header function itself is stored, not its result, as the member's values are known only
  // when the row runs. Argument order is left to each call: the first five rows pass m, u, t, and
  // from miningAcc on t comes first and u last, with a gem id before m or a page after it.
  return { name, call, method, path, params, headers: member, model };
}

/**
 * Free-dig mining, in an order the demo member can play through: the digs use up the stamina,
 * so that clearing the cool-down has something to clear.
 */
export const rows: CatalogueRow[] = [
  row(
    "MiningDao.getFreePTBStatus",
    "GET",
    "/ucenter/free_ptb_status",
    [],
    ({ m, u, t }) => MiningDao.getFreePTBStatus(m, u, t),
    shaped({ mining_status: "int", tree_status: "int" }),
  ),
  // A POST without fields, although it only reads.
  row(
    "MiningDao.getMiningConfig",
    "POST",
    "/mining/getConfig",
    [],
    ({ m, u, t }) => MiningDao.getMiningConfig(m, u, t),
    shaped({
      config: {
        mine_level: "int",
        exp_info: { level: "int", exp: "num", end_exp: "num", progress: "num" },
        gold: { gold: "num", award_money: "num", is_conv: "int" },
        strength: { strength: "int", countdown: "int" },
        mining_enable: "int",
      },
    }),
  ),
  row(
    "MiningDao.awardGold",
    "POST",
    "/mining/awardGold",
    [],
    ({ m, u, t }) => MiningDao.awardGold(m, u, t),
    shaped({ gold: "num", exp: "num" }),
  ),
  row(
    "MiningDao.awardGoldOneKey",
    "GET",
    "/mining/awardGoldOnekey",
    [],
    ({ m, u, t }) => MiningDao.awardGoldOneKey(m, u, t),
    shaped({ prizes: [{ gold: "num", exp: "num" }] }),
  ),
  row(
    "MiningDao.exchangeMoney",
    "POST",
    "/mining/exchangeMoney",
    [],
    ({ m, u, t }) => MiningDao.exchangeMoney(m, u, t),
    shaped({ money: "numText" }),
  ),
  row(
    "MiningDao.miningAcc",
    "GET",
    "/mining/mining_acc",
    [],
    ({ m, u, t }) => MiningDao.miningAcc(t, m, u),
    shaped({ strength: "int" }),
  ),
  row(
    "MiningDao.getMiningUpInfo",
    "GET",
    "/mining/mine_up_info",
    [],
    ({ m, u, t }) => MiningDao.getMiningUpInfo(t, m, u),
    shaped({
      is_top: "int",
      current_mine_level: "int",
      mining_level_require: "int",
      mining_level: "int",
      level_up_cost: "num",
      up_status: "int",
    }),
  ),
  row(
    "MiningDao.miningUpgradeMine",
    "GET",
    "/mining/upgrade_mine",
    [],
    ({ m, u, t }) => MiningDao.miningUpgradeMine(t, m, u),
    shaped({ mine_level: "int" }),
  ),
  row(
    "MiningDao.getGemstonesStock",
    "GET",
    "/mining/gemstones_stock",
    [],
    ({ m, u, t }) => MiningDao.getGemstonesStock(t, m, u),
    readByModel(GemItem.fromJson, ["id", "name", "price", "stock"]),
  ),
  // The gem id comes before the member id among the arguments.
  row(
    "MiningDao.sellGemstones",
    "POST",
    "/mining/sell_gemstones",
    [["gemstone_id", String(GEM_TO_SELL)]],
    ({ m, u, t }) => MiningDao.sellGemstones(t, GEM_TO_SELL, m, u),
    shaped({ gemstone_name: "text", gemstone_num: "int", gemstones_income: "num" }),
  ),
  row(
    "MiningDao.getGemstonesFragmentStock",
    "GET",
    "/mining/gemstones_fragment_stock",
    [],
    ({ m, u, t }) => MiningDao.getGemstonesFragmentStock(t, m, u),
    readByModel(GemFragmentItem.fromJson, ["id", "name", "fragment_num", "stock"]),
  ),
  row(
    "MiningDao.gemstonesSynthesize",
    "POST",
    "/mining/synthesize_gemstones",
    [["gemstone_id", String(GEM_TO_JOIN)]],
    ({ m, u, t }) => MiningDao.gemstonesSynthesize(t, GEM_TO_JOIN, m, u),
    shaped({ gemstone_tag: "text", gemstone_name: "text", synthesize_num: "int" }),
  ),
  // Both logs always ask for "num" "100".
  row(
    "MiningDao.getGemOutputLog",
    "GET",
    "/mining/synthesizelog",
    [["num", "100"]],
    ({ m, u, t }) => MiningDao.getGemOutputLog(t, m, u),
    shaped([{ username: "text", "nobility_level_img_app?": "text", gemstones_name: "text", number: "int" }]),
  ),
  row(
    "MiningDao.getMiningExchangeLog",
    "GET",
    "/mining/exchangeLog",
    [["num", "100"]],
    ({ m, u, t }) => MiningDao.getMiningExchangeLog(t, m, u),
    shaped([{ username: "text", "nobility_level_img_app?": "text", money: "numText" }]),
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
    shaped({
      list: [{ username: "text", total_income: "numText", rank: "int" }],
      total: "int",
      my_rank: "numText",
      my_income: "numText",
    }),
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
    shaped({ list: [{ username: "text", level: "int", rank: "int" }], total: "int", my_rank: "numText" }),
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
    shaped({
      list: [{ username: "text", gold: "num", prize: "num", rank: "int" }],
      total: "int",
      my_rank: { rank: "int", gold: "num", prize: "num", status: "int" },
      rank_desc: { is_active: "int", active_desc: "text" },
    }),
  ),
  row(
    "MiningDao.miningAwardRankPrize",
    "GET",
    "/mining/award_rank_prize",
    [],
    ({ m, u, t }) => MiningDao.miningAwardRankPrize(t, m, u),
    msgOnly,
  ),
  row(
    "MiningDao.getMiningRules",
    "GET",
    "/mining/rules",
    [],
    ({ m, u, t }) => MiningDao.getMiningRules(t, m, u),
    shaped([{ title: "text", desc: "text" }]),
  ),
];
