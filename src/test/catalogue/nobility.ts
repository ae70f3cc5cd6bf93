import { NobilityDao } from "../../network/dao/nobility_dao";
import { type CatalogueRow, member } from "./rows";

// Values the demo back end seeds for the demo member: a level reachable now, a finished task, a
// pending card order.
const LEVEL = 4;
const TASK = 101;
const PAY_WAY = "alipay";
const ORDER_ID = "NC20260501093015001";
const PAGE = 2;
const SLOGAN = "贵族之路，与君同行！";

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
 * The nobility system, in an order the demo member can play through: the draw comes before the
 * exchange, which spends the gold coins.
 */
export const rows: CatalogueRow[] = [
  row("NobilityDao.nobilityConfig", "GET", "/nobility/config", [], ({ m, u, t }) =>
    NobilityDao.nobilityConfig(t, m, u),
  ),
  row("NobilityDao.nobilityStatusConfig", "GET", "/nobility/status_config", [], ({ m, u, t }) =>
    NobilityDao.nobilityStatusConfig(t, m, u),
  ),
  row("NobilityDao.nobilityList", "GET", "/nobility/nobility_list", [], ({ m, u, t }) =>
    NobilityDao.nobilityList(t, m, u),
  ),
  // The level comes before the member id among the arguments; "member-id" is still the member's.
  row(
    "NobilityDao.activeNobility",
    "POST",
    "/nobility/active_nobility",
    [["level", String(LEVEL)]],
    ({ m, u, t }) => NobilityDao.activeNobility(t, LEVEL, m, u),
  ),
  row("NobilityDao.nobilityAwardSalary", "POST", "/nobility/award_salary", [], ({ m, u, t }) =>
    NobilityDao.nobilityAwardSalary(t, m, u),
  ),
  row("NobilityDao.nobilityTaskList", "GET", "/nobility/nobility_task_list", [], ({ m, u, t }) =>
    NobilityDao.nobilityTaskList(t, m, u),
  ),
  row(
    "NobilityDao.nobilityAwardTaskPrize",
    "POST",
    "/nobility/award_task_prize",
    [["task_id", String(TASK)]],
    ({ m, u, t }) => NobilityDao.nobilityAwardTaskPrize(t, m, TASK, u),
  ),
  row("NobilityDao.nobilityAwardAllTaskPrize", "GET", "/nobility/award_task_all_prize", [], ({ m, u, t }) =>
    NobilityDao.nobilityAwardAllTaskPrize(t, m, u),
  ),
  row("NobilityDao.nobilityCard", "GET", "/nobility_privilege_card/config", [], ({ m, u, t }) =>
    NobilityDao.nobilityCard(t, m, u),
  ),
  row(
    "NobilityDao.nobilityCardOrder",
    "POST",
    "/nobility_privilege_card/active",
    [["payWay", PAY_WAY]],
    ({ m, u, t }) => NobilityDao.nobilityCardOrder(t, m, PAY_WAY, u),
  ),
  row(
    "NobilityDao.nobilityCardMonitorPayState",
    "POST",
    "/nobility_privilege_card/monitorpaystate",
    [["orderid", ORDER_ID]],
    ({ m, u, t }) => NobilityDao.nobilityCardMonitorPayState(t, m, ORDER_ID, u),
  ),
  row(
    "NobilityDao.nobilityAwardPrivilegeGift",
    "GET",
    "/nobility_privilege_card/award_nobility_gift",
    [],
    ({ m, u, t }) => NobilityDao.nobilityAwardPrivilegeGift(t, m, u),
  ),
  row("NobilityDao.nobilityCoinInfo", "GET", "/nobility/coin_info", [], ({ m, u, t }) =>
    NobilityDao.nobilityCoinInfo(t, m, u),
  ),
  row("NobilityDao.nobilityDrawConfig", "GET", "/nobility/coin_draw_config", [], ({ m, u, t }) =>
    NobilityDao.nobilityDrawConfig(t, m, u),
  ),
  row("NobilityDao.nobilityDraw", "POST", "/nobility/coin_draw", [["times", "1"]], ({ m, u, t }) =>
    NobilityDao.nobilityDraw(t, m, 1, u),
  ),
  row("NobilityDao.nobilityExchangePTB", "GET", "/nobility/coin_exchange_ptb", [], ({ m, u, t }) =>
    NobilityDao.nobilityExchangePTB(t, m, u),
  ),
  row("NobilityDao.nobilityGoldLog", "GET", "/nobility/draw_exchange_log", [], ({ m, u, t }) =>
    NobilityDao.nobilityGoldLog(t, m, u),
  ),
  row("NobilityDao.nobilityRankConfig", "GET", "/nobility/rank_conf", [], ({ m, u, t }) =>
    NobilityDao.nobilityRankConfig(t, m, u),
  ),
  // "pageSize" is always 10.
  row(
    "NobilityDao.nobilityRankList",
    "GET",
    "/nobility/nobility_rank_list",
    [
      ["pageNum", String(PAGE)],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => NobilityDao.nobilityRankList(t, m, PAGE, u),
  ),
  row("NobilityDao.nobilityAwardRankPrize", "GET", "/nobility/award_rank_prize", [], ({ m, u, t }) =>
    NobilityDao.nobilityAwardRankPrize(t, m, u),
  ),
  row("NobilityDao.nobilityWorshipConfig", "GET", "/nobility/nobility_worship_config", [], ({ m, u, t }) =>
    NobilityDao.nobilityWorshipConfig(t, m, u),
  ),
  row("NobilityDao.nobilityWorship", "GET", "/nobility/nobility_worship", [], ({ m, u, t }) =>
    NobilityDao.nobilityWorship(t, m, u),
  ),
  row(
    "NobilityDao.nobilityEditWorshipSlogan",
    "POST",
    "/nobility/edit_worship_slogan",
    [["slogan", SLOGAN]],
    ({ m, u, t }) => NobilityDao.nobilityEditWorshipSlogan(t, m, SLOGAN, u),
  ),
];
