import { randomBytes } from "node:crypto";
import type { Context, MiddlewareHandler } from "hono";
import { getCookie, setCookie } from "hono/cookie";
import { isSecretParam } from "../src/network/request/secret_params";
import { BAD_PARAMS, type DemoEnv, type Endpoint, fail, NEED_LOGIN, type ParamList, reply } from "./api";
import type { DemoState } from "./state";

/** Sent by every request. */
export const COMMON_HEADERS = [
  "device-id",
  "site-id",
  "channel-id",
  "game-id",
  "share-id",
  "code",
  "system-type",
  "xid",
  "version",
] as const;

/** Sent by every member request, besides the common ones. */
export const MEMBER_HEADERS = ["member-id", "username", "access-token"] as const;

/** Common headers that a path does not send. */
export const HEADER_EXCEPTIONS: Readonly<Record<string, readonly string[]>> = {
  "/member/sendMobileCode": ["version"],
  "/member/editPwd": ["xid"],
};

/** Paths whose member id comes under another header than "member-id". */
export const MEMBER_ID_HEADERS: Readonly<Record<string, string>> = {
  "/member/about": "user-id",
};

/** Paths that need a signed-in member. */
export const MEMBER_PATHS: ReadonlySet<string> = new Set([
  "/member/logOut",
  "/ucenter/memberInfo",
  "/return_gift/return_gift_info",
  "/return_gift/award_return_gift",
  "/ucenter/sendmobilecode",
  "/ucenter/idcardNew",
  "/ucenter/bindTel",
  "/ucenter/bindNewTel",
  "/ucenter/vip_conf",
  "/ucenter/safe",
  "/ucenter/safe_fuli",
  "/ucenter/nicheng_config",
  "/ucenter/update_nicheng",
  "/ucenter/editPwd",
  "/ucenter/setSafeCode",
  "/ucenter/myCoupon",
  "/ucenter/ptbList",
  "/ucenter/money_change_info",
  "/ucenter/coin_market_jump",
  "/ucenter/coin_market_detail_jump",
  "/ucenter/coin_exchange_log_jump",
  "/ucenter/activity_jump",
  "/ucenter/adv_jump",
  "/ucenter/free_ptb_status",
  "/ucenter/receive_fanli",
  "/ucenter/jifen_rule",
  "/ucenter/earn_jifen_task_new",
  "/ucenter/award_earn_jifen_task",
  "/ucenter/share_fuli_luckdraw_jump",
  "/ucenter/qr_confirm",
  "/message/unread_num",
  "/message/lists",
  "/message/detail",
  "/message/recieve_prize",
  "/message/auto_del_mail",
  "/message/del_mail",
  "/ptbpay/pay_init",
  "/ptbpay/pay",
  "/ptbpay/order_result",
  "/face_authentication/live_check_config",
  "/face_authentication/live_check",
  "/face_authentication/award_prize",
  "/switch_member/get_lists",
  "/switch_member/login",
  "/switch_member/mobile_login",
  "/switch_member/del_relate",
  "/switch_member/exchange",
  "/nobility/config",
  "/nobility/status_config",
  "/nobility/nobility_list",
  "/nobility/active_nobility",
  "/nobility/award_salary",
  "/nobility/nobility_task_list",
  "/nobility/award_task_prize",
  "/nobility/award_task_all_prize",
  "/nobility/coin_info",
  "/nobility/coin_exchange_ptb",
  "/nobility/draw_exchange_log",
  "/nobility/coin_draw_config",
  "/nobility/coin_draw",
  "/nobility/rank_conf",
  "/nobility/nobility_rank_list",
  "/nobility/award_rank_prize",
  "/nobility/nobility_worship_config",
  "/nobility/nobility_worship",
  "/nobility/edit_worship_slogan",
  "/nobility_privilege_card/config",
  "/nobility_privilege_card/active",
  "/nobility_privilege_card/monitorpaystate",
  "/nobility_privilege_card/award_nobility_gift",
  "/mining/getConfig",
  "/mining/awardGold",
  "/mining/awardGoldOnekey",
  "/mining/exchangeMoney",
  "/mining/mining_acc",
  "/mining/mine_up_info",
  "/mining/upgrade_mine",
  "/mining/gemstones_stock",
  "/mining/sell_gemstones",
  "/mining/gemstones_fragment_stock",
  "/mining/synthesize_gemstones",
  "/mining/synthesizelog",
  "/mining/exchangeLog",
  "/mining/mining_income_rank",
  "/mining/mining_level_rank",
  "/mining/mining_rank_list",
  "/mining/award_rank_prize",
  "/mining/rules",
  "/signin/getConfig",
  "/signin/signMap",
  "/signin/signIn",
  "/signin/replenishSign",
  "/signin/accumulation_config",
  "/signin/accumulation_prize",
  "/signin/rankList",
  "/signin/sign_prize_log",
  "/signin/luckDraw",
  "/signin/luckDrawOnekey",
  "/signin/sign_award_list",
  "/tree/config",
  "/tree/growth_status",
  "/tree/seedling_list",
  "/tree/plant",
  "/tree/watering",
  "/tree/buy_force_water",
  "/tree/fertilizing",
  "/tree/buy_fertilizing",
  "/tree/collect",
  "/tree/root_out",
  "/tree/prices",
  "/tree/sell",
  "/tree/my_silver",
  "/tree/exchange",
  "/tree/exchange_log",
  "/tree/task_list",
  "/tree/award_task_prize",
  "/tree/achievement",
  "/tree/gonglue",
  "/tree/rank_list",
  "/game/myGame",
  "/game/quick_game",
  "/game/gamePlay",
  "/gift/myGift",
  "/shiwan/my_shiwan",
  "/shiwan/conf",
  "/shiwan/award_hongbao",
  "/shiwan/hongbao_log",
  "/shiwan/award_target",
  "/fanli/leichong_fanli_config",
  "/fanli/my_fanli_new",
  "/cornucopia/cornucopia_config",
  "/cornucopia/join_cornucopia",
  "/cornucopia/onekey_join_config",
  "/cornucopia/onekey_join",
  "/cornucopia/join_log",
  "/cornucopia/join_detail",
  "/cornucopia/cornucopia_award_log",
  "/cornucopia/award_grand_total_prize",
  "/share/config",
  "/share/share_list",
  "/share/share_url",
  "/share/prize",
  "/share/get_active_link",
]);

/**
 * Paths that also serve visitors: the member headers may be empty or absent, and are checked
 * only when an access token comes with them.
 */
export const GUEST_PATHS: ReadonlySet<string> = new Set([
  "/member/sendMobileCode",
  "/member/about",
  "/member/member_info",
  "/member/config",
  "/member/tuijian",
  "/ucenter/service",
  "/support/get_list",
  "/support/detail",
  "/gift/get_lists",
  "/kaifu/lists",
  "/shiwan/shiwan_lists",
  "/shiwan/target_conf",
]);

/** Secret parameters of a path beyond the common ones: sent in a POST's body only. */
export const EXTRA_SECRETS: Readonly<Record<string, readonly string[]>> = {
  "/ucenter/idcardNew": ["code", "truename"],
  "/ucenter/bindNewTel": ["oldMobilecode"],
};

export const SESSION_COOKIE = "vsid";

/** A header's value; the app percent-encodes values a browser cannot send as they are. */
export function headerValue(c: Context, name: string): string | undefined {
  const raw = c.req.header(name);
  if (raw === undefined || !raw.includes("%")) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

const missingHeader = (name: string) => fail(400, `缺少请求头 ${name}`);

const memberIdHeader = (path: string) => MEMBER_ID_HEADERS[path] ?? "member-id";

function requiredHeaders(path: string): string[] {
  const skipped = new Set(HEADER_EXCEPTIONS[path] ?? []);
  const common = COMMON_HEADERS.filter((name) => !skipped.has(name));
  if (!MEMBER_PATHS.has(path)) return common;
  return [...common, ...MEMBER_HEADERS.map((name) => (name === "member-id" ? memberIdHeader(path) : name))];
}

function headersCheck(path: string): MiddlewareHandler<DemoEnv> {
  const required = requiredHeaders(path);
  return async (c, next) => {
    const missing = required.find((name) => c.req.header(name) === undefined);
    if (missing) return reply(c, missingHeader(missing));
    await next();
  };
}

/** The member whose token, member id and user name the request carries. */
function sessionMember(c: Context, state: DemoState, path: string) {
  const member = state.memberForToken(headerValue(c, "access-token") ?? "");
  const matches =
    member !== undefined &&
    headerValue(c, memberIdHeader(path)) === String(member.info.memberid) &&
    headerValue(c, "username") === member.info.username;
  return matches ? member : undefined;
}

/** A member path needs a valid session; a visitor path only when it sends a token. */
function memberCheck(state: DemoState, path: string, guests: boolean): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const visitor = guests && !headerValue(c, "access-token");
    if (!visitor) {
      const member = sessionMember(c, state, path);
      if (!member) return reply(c, NEED_LOGIN);
      c.set("member", member);
    }
    await next();
  };
}

const samePairs = (a: ParamList, b: ParamList) =>
  a.length === b.length && a.every(([name, value], i) => b[i][0] === name && b[i][1] === value);

function queryPairs(url: string): ParamList {
  return [...new URL(url).searchParams];
}

/** A GET carries its parameters twice in its query, in the same order; the first run counts. */
function getParamsCheck(): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const pairs = queryPairs(c.req.url);
    const half = pairs.length / 2;
    const first = pairs.slice(0, half);
    if (!Number.isInteger(half) || !samePairs(first, pairs.slice(half))) return reply(c, BAD_PARAMS);
    c.set("params", first);
    await next();
  };
}

/**
 * A POST's multipart body holds every parameter; its query holds the same ones in the same
 * order, except the secret ones, which must not be in the query.
 */
function postParamsCheck(path: string): MiddlewareHandler<DemoEnv> {
  const extra: ReadonlySet<string> = new Set(EXTRA_SECRETS[path] ?? []);
  const secret = (name: string) => isSecretParam(name, extra);
  return async (c, next) => {
    const query = queryPairs(c.req.url);
    let body: Record<string, unknown>;
    try {
      body = await c.req.parseBody({ all: true });
    } catch {
      return reply(c, BAD_PARAMS);
    }
    const fields = Object.entries(body);
    // A repeated field parses as a list and a file as a File: neither is a parameter.
    if (fields.some(([, value]) => typeof value !== "string")) return reply(c, BAD_PARAMS);
    const params = fields as Array<[string, string]>;
    // The query must be the body without its secrets: a secret in the query never matches.
    const open = params.filter(([name]) => !secret(name));
    if (!samePairs(query, open)) return reply(c, BAD_PARAMS);
    c.set("params", params);
    await next();
  };
}

/** The checks of one endpoint, in order: headers, member, parameters. */
export function checksFor(endpoint: Pick<Endpoint, "method" | "path">, state: DemoState) {
  const { method, path } = endpoint;
  const checks: MiddlewareHandler<DemoEnv>[] = [headersCheck(path)];
  if (MEMBER_PATHS.has(path) || GUEST_PATHS.has(path))
    checks.push(memberCheck(state, path, !MEMBER_PATHS.has(path)));
  checks.push(method === "POST" ? postParamsCheck(path) : getParamsCheck());
  return checks;
}

/** Gives a POST's sender a session cookie when it has none, so cookie persistence shows; over HTTPS only for HTTPS. */
export const sessionCookie: MiddlewareHandler = async (c, next) => {
  await next();
  // A network error (a dropped connection in-process) carries no headers.
  if (c.req.method !== "POST" || c.res.type === "error" || getCookie(c, SESSION_COOKIE)) return;
  const secure = new URL(c.req.url).protocol === "https:";
  setCookie(c, SESSION_COOKIE, randomBytes(16).toString("hex"), { httpOnly: true, path: "/", secure });
};
