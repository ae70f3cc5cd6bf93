/*
 * Builds a table of calls to the trial-play, rebate, point and share DAOs, pairing each call with
 * the request it should produce and a check of the answer. A constant usually feeds both sides of
 * its row, as an argument in the call and as text in the parameters, so one edit keeps them in
 * step. Loading the table sends nothing: a request starts when a consumer invokes a row's call
 * with a Member. The row's model then receives the answer's data, and where it needs it the whole
 * answer, and throws on a misfit. Claims depend on what the back end has seeded.
 */
import { FanliModel } from "../../models/fanli_model";
import { HongBao } from "../../models/hong_bao";
import { JuBao } from "../../models/ju_bao";
import { ShareModel } from "../../models/share_model";
import { ShiwanModel } from "../../models/shiwan_model";
import { ShiwanTarget } from "../../models/shiwan_target";
import { Config, Luckydraw } from "../../models/sign_in_config_model";
import { FanliDao } from "../../network/dao/fanli_dao";
import { PointDao } from "../../network/dao/point_dao";
import { ShareDao } from "../../network/dao/share_dao";
import { ShiwanDao } from "../../network/dao/shiwan_dao";
import { asMap, checkShape, listOf, msgOnly, shaped, text } from "./decode";
import { type CatalogueRow, member } from "./rows";

// Keys the demo back end seeds with something to claim for the demo member.
const GAME = 101;
/**
 * Held as text, unlike the numeric keys below, because it goes to receiveFanli and into the
 * "log_id" pair without conversion. Parameter pairs are typed as two strings, so turning this into
 * a number would also require String(...) in the row.
 */
const FANLI_LOG = "9001";
/**
 * The call takes the number 1 and the parameter list expects "key" as "1". The row that uses it
 * has a two-part model: msgOnly runs first on the data and the answer, then checkShape looks at
 * "ptb_log_id?" in the data, so a throw from the first keeps the second from running.
 */
const HONGBAO = 1;
/**
 * Equal to HONGBAO and sent under the same parameter name, "key", but to the target path. They are
 * separate constants so that reseeding one claim does not silently move the other.
 */
const TARGET = 1;
/**
 * Four rows use this key: joining, the one-key join, the join log and the join detail. The one-key
 * join also derives a second key from it: with 11 the text becomes
 * [{"key":11,"times":1},{"key":12,"times":0}], so changing the value moves both. That text is
 * written out twice, in the parameters and in the call, and the two must stay identical character
 * for character, because the expected value is a string and not parsed JSON.
 */
const POOL = 11;
/**
 * Goes out as "key" too, on the grand-total path. As HONGBAO, TARGET and this constant are all 1,
 * using the wrong one in a row would still give the right request; keep each with its own row, or
 * a later change of one value will break another claim.
 */
const GRAND_TIER = 1;
/**
 * Sent as "prize_key", not "key" as in the other numeric claims. The number goes to
 * awardSharePrize and its text form "1" goes into the expected body.
 */
const SHARE_PRIZE = 1;
/**
 * The row sends this with a level of 0, given as a number to the call and expected as "0" in the
 * body. Zero must therefore survive the trip: code that left out falsy values would lose the
 * "level" pair.
 */
const TASK_CODE = "daily_share";
/** A QR login ticket; the demo back end must have issued it before the row is sent. */
export const QR_TOKEN = "qr-demo-0001";

/** The map under `key` of "data". */
const at = (data: unknown, key: string) => asMap(asMap(data)[key]);

/** A member row: every function here sends the common and member headers. */
function row(
  name: string,
  method: "GET" | "POST",
  path: string,
  params: Array<[string, string]>,
  call: CatalogueRow["call"],
  model: CatalogueRow["model"],
): CatalogueRow {
  // Stores the function member itself, not its result, so the headers are built from whichever
  // Member is passed when they are asked for. For m 5, u "ann" and t "x" it yields the nine common
  // headers plus "member-id" "5", username "ann" and "access-token" "x". The arguments come in a
  // different order from the object's fields: request first, then call, then model. No "secrets"
  // entry is set here, so a row that needs one must add it to the returned object.
  return { name, call, method, path, params, headers: member, model };
}

/** Trial play, rebates, points and sharing. */
export const rows: CatalogueRow[] = [
  row(
    "ShiwanDao.getShiwanLists",
    "GET",
    "/shiwan/shiwan_lists",
    [
      ["pageNum", "1"],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => ShiwanDao.getShiwanLists(m, u, t),
    listOf("list", ShiwanModel.fromJson),
  ),
  row(
    "ShiwanDao.getShiwanTarget",
    "GET",
    "/shiwan/target_conf",
    [],
    ({ m, u, t }) => ShiwanDao.getShiwanTarget(m, u, t),
    listOf("config", ShiwanTarget.fromJson),
  ),
  row(
    "ShiwanDao.getMyShiwan",
    "GET",
    "/shiwan/my_shiwan",
    [
      ["pageNum", "1"],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => ShiwanDao.getMyShiwan(m, u, t),
    shaped({ list: ["map"], text: ["text"] }),
  ),
  row(
    "FanliDao.getFanliIntro",
    "GET",
    "/fanli/leichong_fanli_config",
    [],
    ({ m, u, t }) => FanliDao.getFanliIntro(m, u, t),
    shaped({ vip_exp_info: "map", prize_config: "list", rules: "list" }),
  ),
  row(
    "FanliDao.getMyFanli",
    "GET",
    "/fanli/my_fanli_new",
    [],
    ({ m, u, t }) => FanliDao.getMyFanli(m, u, t),
    listOf("list", FanliModel.fromJson),
  ),
  row(
    "FanliDao.receiveFanli",
    "POST",
    "/ucenter/receive_fanli",
    [["log_id", FANLI_LOG]],
    ({ m, u, t }) => FanliDao.receiveFanli(m, u, t, FANLI_LOG),
    msgOnly,
  ),
  row(
    "PointDao.getJifenRule",
    "GET",
    "/ucenter/jifen_rule",
    [],
    ({ m, u, t }) => PointDao.getJifenRule(m, u, t),
    shaped({
      jifen: { ruleText: ["text"] },
      choujiang: { ruleText: ["text"] },
      jubao: { ruleText: ["text"] },
    }),
  ),
  row(
    "PointDao.getEarnJifenTask",
    "GET",
    "/ucenter/earn_jifen_task_new",
    [],
    ({ m, u, t }) => PointDao.getEarnJifenTask(m, u, t),
    shaped({ daily_task: ["map"], more_task: ["map"] }),
  ),
  // The parameter "code" is the task's; the header "code" keeps the start-up value.
  row(
    "PointDao.awardEarnJifenTask",
    "POST",
    "/ucenter/award_earn_jifen_task",
    [
      ["code", TASK_CODE],
      ["level", "0"],
    ],
    ({ m, u, t }) => PointDao.awardEarnJifenTask(m, u, t, TASK_CODE, 0),
    msgOnly,
  ),
  row(
    "PointDao.getShiwanConfig",
    "GET",
    "/shiwan/conf",
    [],
    ({ m, u, t }) => PointDao.getShiwanConfig(m, u, t),
    listOf("hongbao", HongBao.fromJson),
  ),
  row(
    "PointDao.awardHongBao",
    "POST",
    "/shiwan/award_hongbao",
    [["key", String(HONGBAO)]],
    ({ m, u, t }) => PointDao.awardHongBao(m, u, t, HONGBAO),
    (data, answer) => [msgOnly(data, answer), checkShape({ "ptb_log_id?": "int" }, data)],
  ),
  row(
    "PointDao.getHongBaoLog",
    "GET",
    "/shiwan/hongbao_log",
    [["num", "30"]],
    ({ m, u, t }) => PointDao.getHongBaoLog(m, u, t),
    shaped(["map"]),
  ),
  row(
    "PointDao.awardTarget",
    "POST",
    "/shiwan/award_target",
    [["key", String(TARGET)]],
    ({ m, u, t }) => PointDao.awardTarget(m, u, t, TARGET),
    msgOnly,
  ),
  // The same path as the check-in's configuration, without its "game_id".
  row(
    "PointDao.getDrawConfig",
    "GET",
    "/signin/getConfig",
    [],
    ({ m, u, t }) => PointDao.getDrawConfig(m, u, t),
    (data) => Luckydraw.fromJson(at(data, "luckydraw")),
  ),
  row(
    "PointDao.getDrawAwardPrize",
    "GET",
    "/signin/luckDraw",
    [],
    ({ m, u, t }) => PointDao.getDrawAwardPrize(m, u, t),
    (data) => Config.fromJson(at(data, "prize")),
  ),
  row(
    "PointDao.getDrawOneKey",
    "GET",
    "/signin/luckDrawOnekey",
    [],
    ({ m, u, t }) => PointDao.getDrawOneKey(m, u, t),
    listOf("prizes", Config.fromJson),
  ),
  row(
    "PointDao.getSignAwardList",
    "GET",
    "/signin/sign_award_list",
    [["num", "30"]],
    ({ m, u, t }) => PointDao.getSignAwardList(m, u, t),
    shaped(["map"]),
  ),
  row(
    "PointDao.getCornucopiaConfig",
    "GET",
    "/cornucopia/cornucopia_config",
    [],
    ({ m, u, t }) => PointDao.getCornucopiaConfig(m, u, t),
    listOf("cornucopia", JuBao.fromJson),
  ),
  row(
    "PointDao.joinCornucopia",
    "POST",
    "/cornucopia/join_cornucopia",
    [
      ["key", String(POOL)],
      ["times", "2"],
    ],
    ({ m, u, t }) => PointDao.joinCornucopia(m, u, t, POOL, 2),
    msgOnly,
  ),
  row(
    "PointDao.getOneKeyJoinConfig",
    "GET",
    "/cornucopia/onekey_join_config",
    [],
    ({ m, u, t }) => PointDao.getOneKeyJoinConfig(m, u, t),
    shaped({
      cornucopia: [
        { key: "int", is_waiting: "int", pay_money: "num", total: "int", num: "int", join_count: "int" },
      ],
      member: { jifen: "num", is_bind_mobile: "int" },
      is_waiting_total: "int",
    }),
  ),
  // The data text goes unchanged, in the query and the form body alike.
  row(
    "PointDao.oneKeyJoin",
    "POST",
    "/cornucopia/onekey_join",
    [["data", `[{"key":${POOL},"times":1},{"key":${POOL + 1},"times":0}]`]],
    ({ m, u, t }) =>
      PointDao.oneKeyJoin(m, u, t, `[{"key":${POOL},"times":1},{"key":${POOL + 1},"times":0}]`),
    msgOnly,
  ),
  row(
    "PointDao.getJoinLog",
    "GET",
    "/cornucopia/join_log",
    [["key", String(POOL)]],
    ({ m, u, t }) => PointDao.getJoinLog(m, u, t, POOL),
    shaped({ list: "list", desc: "text" }),
  ),
  row(
    "PointDao.getJoinDetail",
    "GET",
    "/cornucopia/join_detail",
    [
      ["key", String(POOL)],
      ["pageNum", "2"],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => PointDao.getJoinDetail(m, u, t, POOL, 2),
    shaped({ total: "int", list: "list", my_join_count: "int" }),
  ),
  row(
    "PointDao.getCornucopiaAwardLog",
    "GET",
    "/cornucopia/cornucopia_award_log",
    [["num", "30"]],
    ({ m, u, t }) => PointDao.getCornucopiaAwardLog(m, u, t),
    shaped(["map"]),
  ),
  row(
    "PointDao.awardGrandTotalPrize",
    "POST",
    "/cornucopia/award_grand_total_prize",
    [["key", String(GRAND_TIER)]],
    ({ m, u, t }) => PointDao.awardGrandTotalPrize(m, u, t, GRAND_TIER),
    msgOnly,
  ),
  row(
    "ShareDao.getShareConfig",
    "GET",
    "/share/config",
    [],
    ({ m, u, t }) => ShareDao.getShareConfig(m, u, t),
    listOf("status", ShareModel.fromJson),
  ),
  row(
    "ShareDao.getShareList",
    "GET",
    "/share/share_list",
    [],
    ({ m, u, t }) => ShareDao.getShareList(m, u, t),
    shaped({
      list: [
        { username: "text", create_time: "text", face_status_desc: "any", invitation_status_desc: "any" },
      ],
    }),
  ),
  row(
    "ShareDao.getShareLink",
    "GET",
    "/share/share_url",
    [["gid", String(GAME)]],
    ({ m, u, t }) => ShareDao.getShareLink(m, u, t, GAME),
    shaped({ link_desc: "text", url: "text" }),
  ),
  row(
    "ShareDao.awardSharePrize",
    "POST",
    "/share/prize",
    [["prize_key", String(SHARE_PRIZE)]],
    ({ m, u, t }) => ShareDao.awardSharePrize(m, u, t, SHARE_PRIZE),
    msgOnly,
  ),
  row(
    "ShareDao.getActiveLink",
    "GET",
    "/share/get_active_link",
    [],
    ({ m, u, t }) => ShareDao.getActiveLink(m, u, t),
    shaped({ link: "text", title: "text" }),
  ),
  row(
    "ShareDao.getShareLuckyDrawJumpLink",
    "GET",
    "/ucenter/share_fuli_luckdraw_jump",
    [],
    ({ m, u, t }) => ShareDao.getShareLuckyDrawJumpLink(m, u, t),
    text,
  ),
  // The scanned token is the parameter "token"; the member's own token stays in "access-token".
  row(
    "ShareDao.qrConfirm",
    "POST",
    "/ucenter/qr_confirm",
    [["token", QR_TOKEN]],
    ({ m, u, t }) => ShareDao.qrConfirm(m, u, t, QR_TOKEN),
    msgOnly,
  ),
];
