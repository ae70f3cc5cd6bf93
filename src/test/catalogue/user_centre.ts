/*
 * Pairs the account, payment, message, help, coin-market and activity DAO calls with their
 * expected requests and answer checks. Most rows go through row and carry the member headers;
 * those with other header rules are written as plain objects. The help rows differ most, since
 * their DAO functions take no token and read Application.accessToken instead, which makes that
 * field state shared between rows. Several rows also change the member's account, so the order of
 * binding, claiming and deleting matters on a live back end.
 */
import { CouponsModel } from "../../models/coupons_model";
import { MsgModel } from "../../models/msg_model";
import { PTBModel } from "../../models/ptb_model";
import { ServiceDetailModel } from "../../models/service_detail_model";
import { UserInfo } from "../../models/user_info";
import { ActivityDao } from "../../network/dao/activity_dao";
import { MarketDao } from "../../network/dao/market_dao";
import { MSGDao } from "../../network/dao/msg_dao";
import { PTBPayDao } from "../../network/dao/ptbpay_dao";
import { ServiceDao } from "../../network/dao/service_dao";
import { UserInfoDao } from "../../network/dao/userinfo_dao";
import { Application } from "../../utils/application";
import { asMap, listOf, msgOnly, shaped, text } from "./decode";
import { type CatalogueRow, common, type Member, member } from "./rows";

/**
 * Shared by both ptbChangeInfo rows, so the answer to a request without a log id must have the
 * same four text keys as one for a real log entry.
 */
const MONEY_CHANGE = shaped({ title: "text", desc: "text", audio: "text", request_id: "text" });

/**
 * Checks the answers of both safetyCenter and safetyFuli, one a GET and the other a POST. A key
 * added here becomes a demand on both endpoints.
 */
const SAFETY = shaped({
  ischk_mobile: "int",
  is_fcm: "int",
  safecode: "int",
  mobile: "text",
  truename: "text",
  idcard: "text",
});

/**
 * Used for the signed-in and the visitor row alike, so a visitor's answer must be as complete as a
 * member's. "status" is checked only as a map, with nothing said about its keys.
 */
const SERVICE = shaped({
  customer_service_time: "text",
  enterprise_wechat_new: "text",
  enterprise_wechat_new_desc: "text",
  status: "map",
});

// Values the demo back end seeds or accepts for its member.
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "quillo123";
/**
 * One code serves binding, both codes of the phone change, and the safe code. The environment is
 * read once, when the module loads, so it must be set before the import. The fallback applies only
 * when the variable is unset; an empty value is kept and sent as it is.
 */
const SMS_CODE = process.env.DEMO_SMS_CODE ?? "123456";
/**
 * Bound by the first of the two phone rows. The row after it moves the member to a different
 * number, so the two are meant to run in that order.
 */
const DEMO_PHONE = "13800138000";
/**
 * Must be text: the last character is a letter, which a number could not hold.
 */
const ID_CARD = "11010519491231002X";
/**
 * A fixed order, not the one created by the pay row just before it, so the result query does not
 * depend on that call's answer. The back end has to know this id beforehand.
 */
const SAMPLE_ORDER = "tvk202206291829286718178";
/**
 * Expected as the text "90036". Its sibling row passes null instead and expects "0", so "log_id"
 * is present in both requests.
 */
const PTB_LOG = 90036;
/**
 * Only read, by the detail row. Keeping it apart from the message that gets deleted lets the
 * detail row find it again on a repeated run.
 */
const MESSAGE = 3040;
/**
 * Its claim stands before autoDelMail in the table, so in that order the automatic clean-up cannot
 * take the message away before the prize is claimed.
 */
const MESSAGE_WITH_PRIZE = 3037;
/**
 * The message that gets deleted, hence distinct from the two above. deleteMSG takes text for
 * "relateIds", so the number is converted in the call as well as in the parameters, unlike in the
 * detail and prize rows.
 */
const OTHER_MESSAGE = 3039;
const PRODUCT = 3;
const BANNER = 2;
/**
 * Used with a null category, in which case the request holds "id" alone and "cate_id" is left out
 * rather than sent empty.
 */
const HELP_ENTRY = 101;
/**
 * The reverse case: the entry is 0 and still goes out as "id" "0", followed by "cate_id" "1". Zero
 * is thus a value to send, while a null category is not.
 */
const HELP_CATEGORY = 1;

/** A member row: common and member headers. */
function row(
  name: string,
  method: "GET" | "POST",
  path: string,
  params: Array<[string, string]>,
  call: CatalogueRow["call"],
  model: CatalogueRow["model"],
): CatalogueRow {
  // Fixes the headers to member, so an endpoint with other headers cannot use this helper. The
  // real-name row shows how to add a field: it spreads the returned object and appends "secrets".
  return { name, call, method, path, params, headers: member, model };
}

/** The help centre's headers: the token is the stored one, not an argument. */
const serviceHeaders = (memberId: string, userName: string, token: string) => ({
  ...common(),
  "member-id": memberId,
  username: userName,
  "access-token": token,
});

/**
 * Converts the id to text because serviceHeaders takes strings, which is what lets the visitor row
 * pass an empty one. For the same Member the result equals that of member.
 */
const signedIn = ({ m, u, t }: Member) => serviceHeaders(String(m), u, t);

/** Calls with `Application.accessToken` set to the member's token, as after a login. */
const withStoredToken =
  (call: (m: Member) => ReturnType<CatalogueRow["call"]>) =>
  (m: Member): ReturnType<CatalogueRow["call"]> => {
    // Runs at each call, not when the table is built, and must come before the DAO is entered,
    // because the DAO gets no token argument. The value stays in place afterwards, so it is
    // visible to whatever runs next.
    Application.accessToken = m.t;
    // The promise is returned without waiting, so the caller sees the DAO's own result or
    // rejection.
    return call(m);
  };

/**
 * Decodes two levels, since each group in the outer "list" has a "list" of its own: { list: [{
 * list: [a, b] }, { list: [c] }] } gives [[a, b], [c]]. The grouping is kept, not flattened.
 */
const helpGroups = (data: unknown) =>
  listOf("list", (group) => listOf("list", ServiceDetailModel.fromJson)(group))(data);

/** Member data, security, VIP, coupons, currency, top-up, messages, service, coin market, activities. */
export const rows: CatalogueRow[] = [
  row(
    "UserInfoDao._send (member info)",
    "GET",
    "/ucenter/memberInfo",
    [],
    ({ m, u, t }) => UserInfoDao.memberInfo(m, t, u),
    (data) => UserInfo.fromJson(asMap(asMap(data).userInfo)),
  ),
  {
    ...row(
      "UserInfoDao._send (real-name check)",
      "POST",
      "/ucenter/idcardNew",
      [
        ["idcard", ID_CARD],
        ["truename", "张三"],
        ["mobile", ""],
        ["code", ""],
      ],
      ({ m, u, t }) =>
        UserInfoDao.authentication(m, t, u, { idCard: ID_CARD, trueName: "张三", mobile: "", code: "" }),
      msgOnly,
    ),
    // "code" is the SMS code here; the real name goes with the number, in the body only.
    secrets: ["code", "truename"],
  },
  row(
    "UserInfoDao._bindSend (bind)",
    "POST",
    "/ucenter/bindTel",
    [
      ["mobile", DEMO_PHONE],
      ["mobilecode", SMS_CODE],
    ],
    ({ m, u, t }) => UserInfoDao.bindPhone(m, t, u, DEMO_PHONE, SMS_CODE),
    msgOnly,
  ),
  row(
    "UserInfoDao._bindSend (new phone)",
    "POST",
    "/ucenter/bindNewTel",
    [
      ["mobile", "13700137000"],
      ["mobilecode", SMS_CODE],
      ["oldMobilecode", SMS_CODE],
    ],
    ({ m, u, t }) => UserInfoDao.bindNewPhone(m, t, u, "13700137000", SMS_CODE, { oldMobileCode: SMS_CODE }),
    shaped({ mobile: "text" }),
  ),
  row(
    "UserInfoDao.getVIPInfo",
    "POST",
    "/ucenter/vip_conf",
    [],
    ({ m, u, t }) => UserInfoDao.getVIPInfo(m, t, u),
    shaped({
      vipExpInfo: {
        vip_level: "int",
        exp_progress: "num",
        vip_exp: "num",
        vip_next_s: "num",
        need_exp: "num",
      },
      vip_grid: [{ img: "text", title: "text", desc: "text" }],
      vip_process: { img: "text", desc: "text" },
      vipArr: { titleArr: ["text"] },
      table_column: [{ label: "text", value: "any" }],
    }),
  ),
  row(
    "UserInfoDao.safetyCenter",
    "GET",
    "/ucenter/safe",
    [],
    ({ m, u, t }) => UserInfoDao.safetyCenter(m, t, u),
    SAFETY,
  ),
  row(
    "UserInfoDao.safetyFuli",
    "POST",
    "/ucenter/safe_fuli",
    [],
    ({ m, u, t }) => UserInfoDao.safetyFuli(m, t, u),
    SAFETY,
  ),
  row(
    "UserInfoDao.niChengConfig",
    "GET",
    "/ucenter/nicheng_config",
    [],
    ({ m, u, t }) => UserInfoDao.niChengConfig(m, u, t),
    shaped({ desc: { title: "text", ruleText: ["text"] } }),
  ),
  row(
    "UserInfoDao.updateNiCheng",
    "POST",
    "/ucenter/update_nicheng",
    [["nicheng", "小鱼儿"]],
    ({ m, u, t }) => UserInfoDao.updateNiCheng(m, u, t, "小鱼儿"),
    msgOnly,
  ),
  // Keeps the seeded password, so that the demo member can still sign in with it.
  row(
    "UserInfoDao.changePWD",
    "POST",
    "/ucenter/editPwd",
    [
      ["oldpasswd", DEMO_PASSWORD],
      ["newpasswd", DEMO_PASSWORD],
      ["repassword", DEMO_PASSWORD],
    ],
    ({ m, u, t }) => UserInfoDao.changePWD(m, t, u, DEMO_PASSWORD, DEMO_PASSWORD, DEMO_PASSWORD),
    msgOnly,
  ),
  row(
    "UserInfoDao.setSafeCode",
    "POST",
    "/ucenter/setSafeCode",
    [
      ["mobilecode", SMS_CODE],
      ["safepasswd", "024681"],
      ["safeCodeConfirm", "024681"],
    ],
    ({ m, u, t }) => UserInfoDao.setSafeCode(m, t, u, SMS_CODE, "024681", "024681"),
    msgOnly,
  ),
  row(
    "UserInfoDao.getCouponsList",
    "GET",
    "/ucenter/myCoupon",
    [
      ["page", "2"],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => UserInfoDao.getCouponsList(m, t, u, 2),
    listOf("lists", CouponsModel.fromJson),
  ),
  row(
    "UserInfoDao.getPTBList",
    "GET",
    "/ucenter/ptbList",
    [
      ["page", "1"],
      ["pageSize", "10"],
    ],
    ({ m, u, t }) => UserInfoDao.getPTBList(m, t, u),
    listOf("list", PTBModel.fromJson),
  ),
  // The member id goes out as "user-id", without "member-id".
  {
    name: "UserInfoDao.getAboutApp",
    // Takes t first, then m and u. Exchanging t and u would compile, as both are strings, and
    // would put the token in the username header.
    call: ({ m, u, t }) => UserInfoDao.getAboutApp(t, m, u),
    method: "GET",
    path: "/member/about",
    params: [],
    // Built by hand because member would add "member-id". The count is still twelve: nine common
    // headers and these three.
    headers: ({ m, u, t }) => ({ ...common(), "user-id": String(m), username: u, "access-token": t }),
    model: shaped({ url: "text" }),
  },
  row(
    "PTBPayDao.patInit",
    "GET",
    "/ptbpay/pay_init",
    [],
    ({ m, u, t }) => PTBPayDao.patInit(m, u, t),
    shaped({
      money: "numText",
      prize_config: [{ money_range: "text" }],
      bili: "int",
      desc: "text",
      ptbPayConf: { alipay: "int", weixinPay: "int" },
      vip_exp_info: "map",
    }),
  ),
  row(
    "PTBPayDao.pay",
    "POST",
    "/ptbpay/pay",
    [
      ["payWay", "2"],
      ["money", "30"],
    ],
    ({ m, u, t }) => PTBPayDao.pay(m, u, t, 30, 2),
    text,
  ),
  row(
    "PTBPayDao.orderResult",
    "GET",
    "/ptbpay/order_result",
    [["order_id", SAMPLE_ORDER]],
    ({ m, u, t }) => PTBPayDao.orderResult(m, u, t, SAMPLE_ORDER),
    shaped({ user_money: "numText", pay_money: "text", pay_sort: "numText", "order_status?": "int" }),
  ),
  row(
    "PTBPayDao.ptbChangeInfo",
    "POST",
    "/ucenter/money_change_info",
    [["log_id", String(PTB_LOG)]],
    ({ m, u, t }) => PTBPayDao.ptbChangeInfo(m, u, t, PTB_LOG),
    MONEY_CHANGE,
  ),
  row(
    "PTBPayDao.ptbChangeInfo (no log id sent as 0)",
    "POST",
    "/ucenter/money_change_info",
    [["log_id", "0"]],
    ({ m, u, t }) => PTBPayDao.ptbChangeInfo(m, u, t, null),
    MONEY_CHANGE,
  ),
  row(
    "MSGDao.getUnreadNum",
    "GET",
    "/message/unread_num",
    [],
    ({ m, u, t }) => MSGDao.getUnreadNum(m, u, t),
    shaped({ num: "int" }),
  ),
  row(
    "MSGDao.getMSGList",
    "GET",
    "/message/lists",
    [
      ["pageNum", "2"],
      ["pageSize", "15"],
      ["type", "2"],
    ],
    ({ m, u, t }) => MSGDao.getMSGList(m, u, t, 2, 2),
    listOf("list", MsgModel.fromJson),
  ),
  row(
    "MSGDao.getMSGDetail",
    "GET",
    "/message/detail",
    [["relate_id", String(MESSAGE)]],
    ({ m, u, t }) => MSGDao.getMSGDetail(m, u, t, MESSAGE),
    shaped({
      message: {
        message_title: "text",
        message_time: "text",
        message_body: "text",
        prize_id: "int",
        "prize?": { prize_text: "text", expire_time: "text", status: "int" },
      },
    }),
  ),
  row(
    "MSGDao.receiveMSGPrize",
    "POST",
    "/message/recieve_prize",
    [["relate_id", String(MESSAGE_WITH_PRIZE)]],
    ({ m, u, t }) => MSGDao.receiveMSGPrize(m, u, t, MESSAGE_WITH_PRIZE),
    msgOnly,
  ),
  row(
    "MSGDao.autoDelMail",
    "GET",
    "/message/auto_del_mail",
    [],
    ({ m, u, t }) => MSGDao.autoDelMail(m, u, t),
    shaped({ num: "int" }),
  ),
  row(
    "MSGDao.deleteMSG",
    "POST",
    "/message/del_mail",
    [["relateIds", String(OTHER_MESSAGE)]],
    ({ m, u, t }) => MSGDao.deleteMSG(m, u, t, String(OTHER_MESSAGE)),
    msgOnly,
  ),
  // The access token is the stored one; absent values go out as empty texts, never "null".
  {
    name: "ServiceDao.kefuIndex",
    call: withStoredToken(({ m, u }) => ServiceDao.kefuIndex(m, u)),
    method: "GET",
    path: "/ucenter/service",
    params: [],
    headers: signedIn,
    model: SERVICE,
  },
  {
    name: "ServiceDao.kefuIndex (visitor)",
    // Not wrapped in withStoredToken, so Application.accessToken is left as it stands. The empty
    // token expected below therefore needs that field to be empty when the row runs.
    call: () => ServiceDao.kefuIndex(null, null),
    method: "GET",
    path: "/ucenter/service",
    params: [],
    // All three member headers are still present, with empty texts, so a null id or name must not
    // cause its header to be dropped.
    headers: () => serviceHeaders("", "", ""),
    model: SERVICE,
  },
  {
    name: "ServiceDao.supportDetailList",
    call: withStoredToken(({ m, u }) => ServiceDao.supportDetailList(m, u)),
    method: "GET",
    path: "/support/get_list",
    params: [],
    headers: signedIn,
    model: helpGroups,
  },
  {
    name: "ServiceDao.supportDetail (no category)",
    // The category comes before the entry in the argument list. Both accept numbers, so putting
    // HELP_ENTRY third would ask for a category instead.
    call: () => ServiceDao.supportDetail(0, "", null, HELP_ENTRY),
    method: "GET",
    path: "/support/detail",
    params: [["id", String(HELP_ENTRY)]],
    // The id is "0" here but empty for the visitor above: this call passes the number 0, that one
    // null. A truthiness test on the id would blur the two.
    headers: () => serviceHeaders("0", "", ""),
    model: listOf("list", ServiceDetailModel.fromJson),
  },
  {
    name: "ServiceDao.supportDetail (category)",
    call: withStoredToken(({ m, u }) => ServiceDao.supportDetail(m, u, HELP_CATEGORY, 0)),
    method: "GET",
    path: "/support/detail",
    params: [
      ["id", "0"],
      ["cate_id", String(HELP_CATEGORY)],
    ],
    headers: signedIn,
    model: listOf("list", ServiceDetailModel.fromJson),
  },
  row(
    "MarketDao.getCoinMarketJump",
    "GET",
    "/ucenter/coin_market_jump",
    [],
    ({ m, u, t }) => MarketDao.getCoinMarketJump(m, u, t),
    text,
  ),
  row(
    "MarketDao.getCoinProductDetailJump",
    "POST",
    "/ucenter/coin_market_detail_jump",
    [["product_id", String(PRODUCT)]],
    ({ m, u, t }) => MarketDao.getCoinProductDetailJump(m, u, t, PRODUCT),
    text,
  ),
  row(
    "MarketDao.getCoinExchangeLogJump",
    "GET",
    "/ucenter/coin_exchange_log_jump",
    [],
    ({ m, u, t }) => MarketDao.getCoinExchangeLogJump(m, u, t),
    text,
  ),
  row(
    "ActivityDao.getActivityJump",
    "POST",
    "/ucenter/activity_jump",
    [["url", "https://act.quillo.example/summer2026.html"]],
    ({ m, u, t }) => ActivityDao.getActivityJump(m, u, t, "https://act.quillo.example/summer2026.html"),
    text,
  ),
  row(
    "ActivityDao.getActivityJump (empty address)",
    "POST",
    "/ucenter/activity_jump",
    [["url", ""]],
    ({ m, u, t }) => ActivityDao.getActivityJump(m, u, t, ""),
    text,
  ),
  row(
    "ActivityDao.getAdvJump",
    "GET",
    "/ucenter/adv_jump",
    [["id", String(BANNER)]],
    ({ m, u, t }) => ActivityDao.getAdvJump(m, u, t, BANNER),
    text,
  ),
];
