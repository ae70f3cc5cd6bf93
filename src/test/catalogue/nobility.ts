/*
 * Describes the nobility requests and the shape of their answers, with each entry built by one
 * helper that adds the member headers. The rows run through a member's progress: the configuration
 * is read, a level activated, salary and task prizes collected, the card ordered and its payment
 * asked about, then coins drawn and exchanged, and last come the ranks and the worship pages. Many
 * of these calls change the member's state, so moving one can leave a later one with nothing to
 * claim or spend. Rows don't hand answers to each other; what a call needs beyond the member's
 * values is a constant or a literal.
 */
import { NobilityDao } from "../../network/dao/nobility_dao";
import { msgOnly, shaped } from "./decode";
import { type CatalogueRow, member } from "./rows";

// Values the demo back end seeds for the demo member: a level reachable now, a finished task, a
// pending card order.
const LEVEL = 4;
/**
 * Claimed singly before nobilityAwardAllTaskPrize collects the rest; with the two rows swapped,
 * this task's prize could be gone already. The call passes the number right after m, and "task_id"
 * is expected as "101". If the two were mixed up, the member id would land in that field and the
 * row would not match.
 */
const TASK = 101;
/**
 * Passed on as it stands in "payWay", whose capital W is part of the expected field name. The card
 * row before the order checks that the answer has a matching "has_alipay" switch, but doesn't look
 * at its value, so the order row relies on the back end accepting this way of paying. The order
 * must answer with both a "url" and an "orderid" as text.
 */
const PAY_WAY = "alipay";
/**
 * Fixed in advance and not taken from the "orderid" that the nobilityCardOrder row gets back,
 * since a call receives only the member's values. The order has to exist at the back end before
 * the run: a number it doesn't know would leave the payment state row asking about nothing. It is
 * kept as text because twenty characters with a letter prefix don't fit a number.
 */
const ORDER_ID = "NC20260501093015001";
/**
 * Used by nobilityRankList alone, which expects "pageNum" "2" and "pageSize" "10" in that order. A
 * page other than 1 makes the row notice a function that drops its argument and sends the first
 * page. The page stands between m and u in the call, so here too a mix-up with the member id would
 * show in the fields.
 */
const PAGE = 2;
/**
 * Text outside ASCII, with full-width punctuation, so the row also covers the encoding of a field.
 * Its ten characters take three bytes each in UTF-8, 30 in all, and code that took the character
 * count for the byte length would cut it short. The expected field holds the plain text, not an
 * encoded form. The edit is the last row, so the worship configuration is read before the slogan
 * changes.
 */
const SLOGAN = "贵族之路，与君同行！";

/** A member row: every function here sends the common and member headers. */
function row(
  name: string,
  method: "GET" | "POST",
  path: string,
  params: Array<[string, string]>,
  call: CatalogueRow["call"],
  model: CatalogueRow["model"],
): CatalogueRow {
  // Stores the header function for later use, when the member's values are known. In the calls
  // below t is always first and u always last; extra values follow m, except in activeNobility,
  // where the level comes before it. The method is no sign of whether a request changes anything:
  // the coin exchange is a GET and still spends coins, so it has to be stated for each row and
  // can't be worked out from the name. A function with other headers can't be described through
  // this helper.
  return { name, call, method, path, params, headers: member, model };
}

/**
 * The nobility system, in an order the demo member can play through: the draw comes before the
 * exchange, which spends the gold coins.
 */
export const rows: CatalogueRow[] = [
  row(
    "NobilityDao.nobilityConfig",
    "GET",
    "/nobility/config",
    [],
    ({ m, u, t }) => NobilityDao.nobilityConfig(t, m, u),
    shaped({
      gongxun: "num",
      nobility_name: "text",
      progress: "num",
      nobility_img: "text",
      nobility_level: "int",
      salary: "num",
      salary_status: "int",
      salary_button: "text",
      ischk_mobile: "int",
      salary_intro: {
        current: { nobility_name: "text", salary: "num" },
        next: { nobility_name: "text", salary: "num" },
      },
      salary_rule: { ruleText: ["text"] },
      rank_config: "int",
      rank_activity: "int",
      rank_has_prize: "int",
      nav_config: [{ label: "text", name: "text", badge: "any" }],
    }),
  ),
  row(
    "NobilityDao.nobilityStatusConfig",
    "GET",
    "/nobility/status_config",
    [],
    ({ m, u, t }) => NobilityDao.nobilityStatusConfig(t, m, u),
    shaped({ status: "int" }),
  ),
  row(
    "NobilityDao.nobilityList",
    "GET",
    "/nobility/nobility_list",
    [],
    ({ m, u, t }) => NobilityDao.nobilityList(t, m, u),
    shaped({
      list: [
        {
          id: "int",
          level: "int",
          nobility_name: "text",
          gongxun: "num",
          salary: "num",
          gongxun_desc: "text",
          button_status: "int",
          button_text: "text",
          nobility_img: "text",
        },
      ],
    }),
  ),
  // The level comes before the member id among the arguments; "member-id" is still the member's.
  row(
    "NobilityDao.activeNobility",
    "POST",
    "/nobility/active_nobility",
    [["level", String(LEVEL)]],
    ({ m, u, t }) => NobilityDao.activeNobility(t, LEVEL, m, u),
    msgOnly,
  ),
  row(
    "NobilityDao.nobilityAwardSalary",
    "POST",
    "/nobility/award_salary",
    [],
    ({ m, u, t }) => NobilityDao.nobilityAwardSalary(t, m, u),
    msgOnly,
  ),
  row(
    "NobilityDao.nobilityTaskList",
    "GET",
    "/nobility/nobility_task_list",
    [],
    ({ m, u, t }) => NobilityDao.nobilityTaskList(t, m, u),
    shaped({
      list: ["map"],
      jiacheng: "num",
      world_gongxun: "num",
      jiacheng_config: "list",
      vip_level: "int",
    }),
  ),
  row(
    "NobilityDao.nobilityAwardTaskPrize",
    "POST",
    "/nobility/award_task_prize",
    [["task_id", String(TASK)]],
    ({ m, u, t }) => NobilityDao.nobilityAwardTaskPrize(t, m, TASK, u),
    shaped({ prize: "int" }),
  ),
  row(
    "NobilityDao.nobilityAwardAllTaskPrize",
    "GET",
    "/nobility/award_task_all_prize",
    [],
    ({ m, u, t }) => NobilityDao.nobilityAwardAllTaskPrize(t, m, u),
    shaped({ prize: "int" }),
  ),
  row(
    "NobilityDao.nobilityCard",
    "GET",
    "/nobility_privilege_card/config",
    [],
    ({ m, u, t }) => NobilityDao.nobilityCard(t, m, u),
    shaped({
      card: {
        status: "int",
        task_id: "int",
        activity_time: { start_date: "text", end_date: "text" },
        info: {
          card_name: "text",
          valid_days: "int",
          total_ptb: "num",
          gongxun: "num",
          gongxun_daily: "num",
          price: "text",
          remain_days: "int",
        },
      },
      pay_conf: { has_alipay: "int", has_weixin: "int" },
      gift: {
        "conf?": {
          gift_name: "text",
          prize_gongxun: "num",
          need_money: "numText",
          pay_money: "numText",
          status: "int",
          count_down: "int",
        },
      },
      rule: { title: "text", ruleText: ["text"] },
    }),
  ),
  row(
    "NobilityDao.nobilityCardOrder",
    "POST",
    "/nobility_privilege_card/active",
    [["payWay", PAY_WAY]],
    ({ m, u, t }) => NobilityDao.nobilityCardOrder(t, m, PAY_WAY, u),
    shaped({ url: "text", orderid: "text" }),
  ),
  row(
    "NobilityDao.nobilityCardMonitorPayState",
    "POST",
    "/nobility_privilege_card/monitorpaystate",
    [["orderid", ORDER_ID]],
    ({ m, u, t }) => NobilityDao.nobilityCardMonitorPayState(t, m, ORDER_ID, u),
    shaped({ status: "int" }),
  ),
  row(
    "NobilityDao.nobilityAwardPrivilegeGift",
    "GET",
    "/nobility_privilege_card/award_nobility_gift",
    [],
    ({ m, u, t }) => NobilityDao.nobilityAwardPrivilegeGift(t, m, u),
    shaped({ gongxun: "num" }),
  ),
  row(
    "NobilityDao.nobilityCoinInfo",
    "GET",
    "/nobility/coin_info",
    [],
    ({ m, u, t }) => NobilityDao.nobilityCoinInfo(t, m, u),
    shaped({ coin: "num", exchange_ptb: "num", exchange_limit: "num", desc: "text", is_bind_mobile: "int" }),
  ),
  row(
    "NobilityDao.nobilityDrawConfig",
    "GET",
    "/nobility/coin_draw_config",
    [],
    ({ m, u, t }) => NobilityDao.nobilityDrawConfig(t, m, u),
    shaped({
      member: { coin: "num", is_bind_mobile: "int" },
      draw_cost: "num",
      desc: "text",
      has_continuity: "int",
      luckydraw: {
        draw_times: "int",
        config: [{ key: "int", prize: "int", prize_type: "int", prize_name: "text" }],
      },
    }),
  ),
  row(
    "NobilityDao.nobilityDraw",
    "POST",
    "/nobility/coin_draw",
    [["times", "1"]],
    ({ m, u, t }) => NobilityDao.nobilityDraw(t, m, 1, u),
    shaped({
      reward_id: "int",
      prize: "int",
      prize_type: "int",
      prize_name: "text",
      prizes: [{ prize_name: "text" }],
      one_more_draw: "int",
    }),
  ),
  row(
    "NobilityDao.nobilityExchangePTB",
    "GET",
    "/nobility/coin_exchange_ptb",
    [],
    ({ m, u, t }) => NobilityDao.nobilityExchangePTB(t, m, u),
    msgOnly,
  ),
  row(
    "NobilityDao.nobilityGoldLog",
    "GET",
    "/nobility/draw_exchange_log",
    [],
    ({ m, u, t }) => NobilityDao.nobilityGoldLog(t, m, u),
    shaped({
      list: [
        {
          nobility_level_img_app: "text",
          username: "text",
          type: "int",
          prize_type: "int",
          prize_name: "text",
        },
      ],
    }),
  ),
  row(
    "NobilityDao.nobilityRankConfig",
    "GET",
    "/nobility/rank_conf",
    [],
    ({ m, u, t }) => NobilityDao.nobilityRankConfig(t, m, u),
    shaped({
      is_bind_mobile: "int",
      active_status: "int",
      rank_list: {
        rank_prize: [{ desc: "text", username: "text", prize: "num" }],
        rank_desc: { countdown: "int", active_desc: "text" },
        my_rank: { rank: "int", prize: "num", status: "int" },
      },
    }),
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
    shaped({
      list: [
        {
          memberid: "int",
          userid: "int",
          username: "text",
          gongxun: "num",
          nobility_level: "int",
          slogan: "text",
          worshipped_times: "int",
          rank: "int",
          nobility_name: "text",
          nobility_level_img: "text",
          nobility_img: "text",
        },
      ],
      total: "int",
      myrank: "numText",
      gongxun: "num",
      nobility_level_img: "text",
    }),
  ),
  row(
    "NobilityDao.nobilityAwardRankPrize",
    "GET",
    "/nobility/award_rank_prize",
    [],
    ({ m, u, t }) => NobilityDao.nobilityAwardRankPrize(t, m, u),
    msgOnly,
  ),
  row(
    "NobilityDao.nobilityWorshipConfig",
    "GET",
    "/nobility/nobility_worship_config",
    [],
    ({ m, u, t }) => NobilityDao.nobilityWorshipConfig(t, m, u),
    shaped({
      rank_list: [
        {
          username: "text",
          gongxun: "num",
          nobility_level: "int",
          slogan: "text",
          worshipped_times: "int",
          rank: "int",
          nobility_name: "text",
          nobility_img: "text",
          nobility_img_nbg: "text",
        },
      ],
      worship_status: "int",
      button_desc: "text",
      desc: "text",
      my_nobility: {
        nobility_img: "text",
        nicheng: "text",
        nobility_name: "text",
        gongxun: "num",
        my_rank: "numText",
        worshipped_times: "int",
        slogan: "text",
        show_edit: "int",
      },
      edit_desc: { title: "text", ruleText: ["text"] },
    }),
  ),
  row(
    "NobilityDao.nobilityWorship",
    "GET",
    "/nobility/nobility_worship",
    [],
    ({ m, u, t }) => NobilityDao.nobilityWorship(t, m, u),
    msgOnly,
  ),
  row(
    "NobilityDao.nobilityEditWorshipSlogan",
    "POST",
    "/nobility/edit_worship_slogan",
    [["slogan", SLOGAN]],
    ({ m, u, t }) => NobilityDao.nobilityEditWorshipSlogan(t, m, SLOGAN, u),
    msgOnly,
  ),
];
