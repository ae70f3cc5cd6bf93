/*
 * Answers the "/ucenter" requests through one table, ucenterEndpoints, that pairs a method and
 * path with a handler. A handler reads its fields from the context, answers BAD_PARAMS when they
 * are malformed, finds the signed-in member and returns ok or fail. What it changes lives in the
 * member's info record or in per-member stores for security, coupons and claimed tasks, so the
 * next answer of any other endpoint reflects it. The form handlers for identity, phone, password,
 * PIN, nickname and task claims write only after their last check, so a refused request leaves
 * those values as they were.
 */
import { randomBytes } from "node:crypto";
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import type { DemoMember, DemoState } from "../state";
import {
  BAD_PASSWORD,
  hasOwnPassword,
  intParam,
  isPassword,
  isPhone,
  maskPhone,
  memberByPhone,
  memberOf,
  PASSWORDS_DIFFER,
  pageOf,
  paging,
  params,
  sendCode,
  setMobile,
  setPassword,
  smsCodeMatches,
  WRONG_PHONE,
  WRONG_SMS_CODE,
} from "./accounts";
import { claimRebate } from "./fanli";
import { BANNERS } from "./home_seed";
import { kefuAnswer } from "./kefu";
import { MARKET_PRODUCTS } from "./market_pages";
import { addCoins, memberStore } from "./member_store";
import { unreadMessages } from "./message";
import { miningDotOf } from "./mining";
import { COIN_SOUND_PATH } from "./notice_media";
import { confirmQrLogin, QR_EXPIRED } from "./qr_login";
import { isIdCard, isTrueName, isVerified, maskIdCard, securityOf } from "./security";
import { checkInToday, signedToday } from "./signin";
import { treeDotOf } from "./tree";
import { ptbRecords, takeUnannouncedChange, timeText, VIP_STEPS, vipProgress } from "./wallet";

/** Answers of the user centre: member data, security, VIP, coupons, currency, service, jump links, points. */

// ---- coupons ----

const COUPON_KINDS = [
  { money: 5, money_limit: 30, ticket_title: "满30减5", ticket_label: "通用券", game_limit: "全部游戏" },
  { money: 10, money_limit: 68, ticket_title: "满68减10", ticket_label: "通用券", game_limit: "全部游戏" },
  { money: 20, money_limit: 128, ticket_title: "满128减20", ticket_label: "专属券", game_limit: "龙城霸业" },
  {
    money: 50,
    money_limit: 328,
    ticket_title: "满328减50",
    ticket_label: "专属券",
    game_limit: "山海异闻录",
  },
  { money: 3, money_limit: 6, ticket_title: "满6减3", ticket_label: "新人券", game_limit: "全部游戏" },
];

const DAY = 24 * 3600 * 1000;

/**
 * Builds 23 coupons, ids 5001 to 5023, by going round the kinds again and again. Dates are spread
 * by index: the first was created a day ago and runs 30 more days, the last was created 23 days
 * ago and runs 8 more, so none has expired when the list is made.
 */
function seedCoupons(member: DemoMember) {
  // Written as a negated comparison so that an amount which is not a number counts as nothing
  // paid, just as zero does.
  if (!(Number(member.info.money_pay) > 0)) return [];
  const now = Date.now();
  return Array.from({ length: 23 }, (_, i) => {
    // The remainder wraps the index round, so coupon 5 takes the first kind again.
    const kind = COUPON_KINDS[i % COUPON_KINDS.length];
    return {
      id: 5001 + i,
      money: kind.money,
      money_int: kind.money,
      ticket_type: i % 3 === 0 ? 2 : 1,
      ticket_title: kind.ticket_title,
      ticket_label: kind.ticket_label,
      money_limit: kind.money_limit,
      ticket_desc: `单笔充值满${kind.money_limit}元可用，限${kind.game_limit}`,
      game_limit: kind.game_limit,
      create_time: timeText(now - (i + 1) * DAY).slice(0, 10),
      expire_time: `${timeText(now - (i + 1) * DAY).slice(0, 10)}至${timeText(now + (30 - i) * DAY).slice(0, 10)}`,
      server_limit: "全部区服",
      desc: kind.ticket_label,
    };
  });
}

/**
 * Kept per member, so that paging through the list and counting it both work on the same coupons
 * and the same dates.
 */
const couponsOf = memberStore((member) => seedCoupons(member));

/** Coupons the member can still use. */
export const usableCoupons = (state: DemoState, member: DemoMember) => couponsOf(state, member).length;

// ---- VIP ----

const VIP_TITLES = VIP_STEPS.map((_, i) => `V${i + 1}`);
/**
 * Turns a rule on the level into an object keyed by title. Levels count from 1 while the array
 * counts from 0, so the percent rule gives V1 "1%" and V2 "2%".
 */
const byLevel = (values: (level: number) => unknown) =>
  Object.fromEntries(VIP_TITLES.map((title, i) => [title, values(i + 1)]));

/**
 * Combines the member's own progress with a privilege table that is the same for everybody. The
 * keys inside vipArr must match the labels in table_column, since those labels name the rows.
 */
function vipConf(member: DemoMember, origin: string) {
  // The level is worked out from the experience here, whereas the points tasks read info.viplevel,
  // so the two have to be kept in step.
  const progress = vipProgress(member.info.vip_exp);
  const level = progress.vip_level;
  const grid = [
    { img: "/static/vip/fanli.png", title: "充值返利", desc: `额外返利${level}%` },
    { img: "/static/vip/gift.png", title: "每月礼包", desc: "每月1日自动发放" },
    { img: "/static/vip/kefu.png", title: "专属客服", desc: level >= 4 ? "一对一服务" : "V4开启" },
    { img: "/static/vip/birthday.png", title: "生日福利", desc: "" },
  ];
  // A member at level 0 gets an empty grid. Above that, each picture path is given the origin in
  // front, so the client receives full addresses.
  return {
    vipExpInfo: progress,
    vip_grid: level === 0 ? [] : grid.map((g) => ({ ...g, img: origin + g.img })),
    vip_process: {
      img: `${origin}/static/vip/process.png`,
      desc: "1元充值=1点经验，经验达到对应等级要求即自动升级，VIP等级永久有效。",
    },
    vipArr: {
      titleArr: VIP_TITLES,
      title: byLevel((l) => `V${l}`),
      exp: byLevel((l) => VIP_STEPS[l - 1]),
      fanli: byLevel((l) => `${l}%`),
      gift: byLevel((l) => (l >= 2 ? 1 : 0)),
      kefu: byLevel((l) => (l >= 4 ? 1 : 0)),
      nobility: byLevel((l) => Math.floor(l / 2)),
    },
    table_column: [
      { label: "title", value: "等级特权" },
      { label: "exp", value: "所需经验" },
      { label: "fanli", value: "充值返利" },
      { label: "gift", value: "每月礼包" },
      { label: "kefu", value: "专属客服" },
      { label: "nobility", value: "贵族星级" },
    ],
  };
}

// ---- security ----

const maskName = (name: string) => (name.length <= 2 ? `${name[0]}*` : `${name[0]}*${name.slice(-1)}`);

/**
 * Gathers the phone, identity and face state for the security page. The stored name is masked
 * here, so a two-character name keeps its first character and a longer one its first and last,
 * while the card number is already masked in the store. A change of identity is offered only to a
 * verified member with a change left. The fuli flag alters nothing but the title above the prizes.
 */
function safetyRecord(state: DemoState, member: DemoMember, origin: string, fuli: boolean) {
  const sec = securityOf(state, member);
  const verified = isVerified(state, member);
  const bound = member.info.mobile !== "";
  // 0 means the face check has not been done and 3 that its reward was taken. The face_config
  // status folds every value other than 0 into 2, and its button is active only once the identity
  // is verified.
  const face = sec.faceStatus;
  return {
    ischk_mobile: bound ? 1 : 0,
    mobile: bound ? maskPhone(member.info.mobile) : "",
    safecode: member.info.is_safecode,
    is_fcm: verified ? 1 : 0,
    truename: sec.trueName ? maskName(sec.trueName) : "",
    idcard: sec.maskedIdCard ?? "",
    face_auth_desc_new: verified ? "" : "认证领500积分",
    fcm_desc: verified ? "已认证" : "未认证",
    is_face_auth: { status: face, button_desc: face === 3 ? "已领取" : "领取奖励" },
    fcm_config: {
      desc: {
        title: "身份证实名认证",
        desc: "<p>根据国家防沉迷规定，请使用<b>本人身份证</b>完成实名认证</p>",
      },
      status: verified ? 1 : 0,
      button: { label: verified ? "已实名" : "去认证", status: 1 },
      idcard: sec.maskedIdCard ?? "",
      reset_idcard: verified && sec.idCardChangesLeft > 0 ? 1 : 0,
    },
    face_config: {
      desc: { title: "人脸识别认证", desc: "<p>完成人脸识别可领取<font color='#ff6f4c'>500积分</font></p>" },
      status: face === 0 ? 0 : 2,
      button: { label: face === 0 ? "去认证" : "已认证", status: verified ? 1 : 0 },
    },
    prize_images_new: {
      title: fuli ? "新人福利：完成认证即送新手礼包" : "完成认证即可领取以下奖励",
      fcm_img: [`${origin}/static/auth/prize_1.png`, `${origin}/static/auth/prize_2.png`],
      desc_img: { idcard: `${origin}/static/auth/idcard.png`, face: `${origin}/static/auth/face.png` },
    },
  };
}

/** Nicknames: 4 to 12 weighted characters, a CJK character counting 2. */
function nicknameWeight(text: string): number {
  let weight = 0;
  // Iterating the string itself walks whole characters, so an emoji made of two code units counts
  // 1, not 2. "小鱼ab" weighs 2 + 2 + 1 + 1 = 6.
  for (const ch of text) weight += /[\u4e00-\u9fa5]/.test(ch) ? 2 : 1;
  return weight;
}

// ---- points ----

interface JifenTask {
  /**
   * Has to be unique across both task lists, because a claim looks the task up by code alone and
   * is remembered under it.
   */
  code: string;
  title: string;
  /**
   * For the VIP task this is the amount per level; taskPoints does the multiplication.
   */
  points: number;
  router: string;
  /**
   * File name without folder or extension; taskMap builds the picture address from it.
   */
  icon: string;
  /** Platform coins the claim also credits (a second reward type). */
  coins?: number;
  /** 0 to do, 1 ready to claim (before the claims). */
  ready: (state: DemoState, member: DemoMember) => boolean;
}

const DAILY_TASKS: JifenTask[] = [
  { code: "sign_in", title: "每日签到", points: 20, router: "/CheckIn", icon: "sign", ready: () => true },
  {
    code: "play_game",
    title: "任意游戏在线30分钟",
    points: 50,
    router: "/GameCenter",
    icon: "game",
    // Stays at "to do", so a claim for it is answered as not finished.
    ready: () => false,
  },
  {
    code: "daily_share",
    title: "分享游戏给好友",
    points: 30,
    router: "/SharePage",
    icon: "share",
    coins: 2,
    ready: () => true,
  },
];

const MORE_TASKS: JifenTask[] = [
  {
    code: "bind_mobile",
    title: "绑定手机号",
    points: 200,
    router: "/PhoneBind",
    icon: "phone",
    // Looks at the record at the time of the request, so the task becomes claimable as soon as a
    // phone is bound.
    ready: (_, m) => m.info.mobile !== "",
  },
  {
    code: "real_name",
    title: "完成实名认证",
    points: 300,
    router: "/Authentication",
    icon: "idcard",
    ready: isVerified,
  },
  {
    code: "vip",
    title: "VIP等级奖励",
    points: 100,
    router: "/VipPage",
    icon: "vip",
    // Level 0 must not be claimable, as the reward is a multiple of the level and would be
    // nothing.
    ready: (_, m) => m.info.viplevel > 0,
  },
  {
    code: "nickname",
    title: "修改昵称",
    points: 50,
    router: "/EditNickname",
    icon: "nickname",
    ready: () => false,
  },
];

/**
 * Codes of the tasks a member has claimed. claimTask adds to the set and taskStatus reads it,
 * which works only because the store hands back the same set for the same member.
 */
const claimedTasks = memberStore(() => new Set<string>());

/**
 * Shared by the task list and the claim, so the amount shown is the amount credited. At VIP level
 * 3 the task gives 100 * 3 = 300.
 */
const taskPoints = (task: JifenTask, member: DemoMember) =>
  task.code === "vip" ? task.points * member.info.viplevel : task.points;

/**
 * Gives 2 for claimed, 1 for ready and 0 for to do. The claim is looked up first, since a claimed
 * task usually still meets its condition and would otherwise be offered again.
 */
function taskStatus(state: DemoState, member: DemoMember, task: JifenTask): number {
  if (claimedTasks(state, member).has(task.code)) return 2;
  return task.ready(state, member) ? 1 : 0;
}

/**
 * Shapes a task for the client. The status doubles as the index of the button text, so the order
 * of those three texts must follow taskStatus. The VIP entry also carries the level, which the
 * claim has to send back.
 */
function taskMap(state: DemoState, member: DemoMember, task: JifenTask, origin: string) {
  const status = taskStatus(state, member, task);
  return {
    title: task.title,
    desc: "",
    prize: [
      { type: "jifen", label: `+${taskPoints(task, member)}` },
      ...(task.coins ? [{ type: "ptb", label: `+${task.coins}平台币` }] : []),
    ],
    button_text: ["去完成", "领取", "已完成"][status],
    button_status: status,
    router: task.router,
    icon_img: `${origin}/static/tasks/${task.icon}.png`,
    code: task.code,
    ...(task.code === "vip" ? { vip_level: member.info.viplevel } : {}),
  };
}

const JIFEN_RULES = {
  jifen: {
    ruleText: ["<p>1. 每个红包每日可开启次数有限，开启需消耗积分；</p>", "<p>2. 开出的平台币实时到账。</p>"],
  },
  choujiang: {
    ruleText: ["<p>1. 每次抽奖消耗积分，奖品以实际抽中为准；</p>", "<p>2. 平台币奖励实时到账。</p>"],
  },
  jubao: { ruleText: ["<p>1. 聚宝盆人数满后开奖；</p>", "<p>2. 未中奖将返还部分积分。</p>"] },
};

// ---- jump links ----

/** A one-time ticket for a web page address; never the access token. */
const ticket = () => randomBytes(12).toString("hex");

/**
 * Collected once at load, so the product jump can test an id without searching the list on every
 * request.
 */
const PRODUCT_IDS = new Set(MARKET_PRODUCTS.map((p) => p.id));

/**
 * Short name for use in the handlers below. Helpers above that take a parameter called member mean
 * the record itself, not this function.
 */
const member = memberOf;

/**
 * Serves both the first verification and the one later change. The name and number are checked
 * before anything else in both cases, so a malformed number never costs the member a change.
 */
function realName(ctx: EndpointContext) {
  const p = params(ctx, "idcard", "truename", "mobile", "code");
  if (!p) return BAD_PARAMS;
  if (!isTrueName(p.truename)) return fail(1, "请输入正确的真实姓名");
  if (!isIdCard(p.idcard)) return fail(1, "身份证号码格式不正确");
  const m = member(ctx);
  const sec = securityOf(ctx.state, m);
  // Must be read before the two writes at the end, because they are what makes the member
  // verified; read afterwards, a first verification would look like a change.
  const change = isVerified(ctx.state, m);
  if (change) {
    // A change asks for a code: to the bound phone, else to the phone typed on the form.
    if (sec.idCardChangesLeft <= 0) return fail(1, "实名信息仅有1次修改机会，您已修改过");
    if (m.info.mobile === "" && !isPhone(p.mobile)) return WRONG_PHONE;
    if (!smsCodeMatches(p.code)) return WRONG_SMS_CODE;
    // Counted down only after the code was accepted, so a mistyped code leaves the change
    // available.
    sec.idCardChangesLeft -= 1;
  }
  sec.trueName = p.truename;
  // Only the masked form is stored, so no later answer can give out the full number.
  sec.maskedIdCard = maskIdCard(p.idcard);
  return ok(null, change ? "实名信息修改成功" : "实名认证成功");
}

/**
 * The format and the code are checked before ownership, so a request with a wrong code does not
 * learn whether a number is taken.
 */
function bindPhone(ctx: EndpointContext) {
  const p = params(ctx, "mobile", "mobilecode");
  if (!p) return BAD_PARAMS;
  if (!isPhone(p.mobile)) return WRONG_PHONE;
  if (!smsCodeMatches(p.mobilecode)) return WRONG_SMS_CODE;
  const m = member(ctx);
  // Binding the phone already bound changes nothing; another one needs the change form.
  if (m.info.mobile !== "" && m.info.mobile !== p.mobile) return fail(1, "您已绑定手机号，请使用更换手机号");
  const owner = memberByPhone(ctx.state, p.mobile);
  // Compares the records themselves. A member who binds the number already bound is found as its
  // owner and must pass.
  if (owner && owner !== m) return fail(1, "该手机号已被其他账号绑定");
  // Goes through setMobile and not a plain assignment, because the record also carries a masked
  // text of the number that has to change with it.
  setMobile(m, p.mobile);
  return ok({ mobile: p.mobile }, "绑定成功");
}

/**
 * Needs a phone already bound and two codes, one for each number. The old phone's code comes
 * first, so a failure there is reported before anything about the new number.
 */
function bindNewPhone(ctx: EndpointContext) {
  const p = params(ctx, "mobile", "mobilecode", "oldMobilecode");
  if (!p) return BAD_PARAMS;
  const m = member(ctx);
  if (m.info.mobile === "") return fail(1, "您还未绑定手机号");
  if (!smsCodeMatches(p.oldMobilecode)) return fail(1, "原手机验证码错误");
  if (!isPhone(p.mobile)) return WRONG_PHONE;
  if (!smsCodeMatches(p.mobilecode)) return WRONG_SMS_CODE;
  if (p.mobile === m.info.mobile) return fail(1, "新手机号不能与原手机号相同");
  // Unlike bindPhone, any owner is a refusal here: the member's own number was ruled out on the
  // line before.
  if (memberByPhone(ctx.state, p.mobile)) return fail(1, "该手机号已被其他账号绑定");
  setMobile(m, p.mobile);
  return ok({ mobile: p.mobile }, "更改绑定成功");
}

/**
 * Asynchronous because the old password is checked with an await. That check precedes the rules
 * for the new password, so nothing is said about the new one until the old one is right.
 */
async function changePassword(ctx: EndpointContext) {
  const p = params(ctx, "oldpasswd", "newpasswd", "repassword");
  if (!p) return BAD_PARAMS;
  const m = member(ctx);
  // A member who signed up by phone has no old password to give.
  if (hasOwnPassword(m) && !(await ctx.state.checkPassword(m.info.username, p.oldpasswd)))
    return fail(1, "原密码错误");
  if (!isPassword(p.newpasswd)) return BAD_PASSWORD;
  // Runs after the format check, so a new password that is both malformed and mistyped is reported
  // as malformed.
  if (p.newpasswd !== p.repassword) return PASSWORDS_DIFFER;
  setPassword(ctx.state, m, p.newpasswd);
  return ok(null, "密码修改成功，请重新登录");
}

function setSafeCode(ctx: EndpointContext) {
  const p = params(ctx, "mobilecode", "safepasswd", "safeCodeConfirm");
  if (!p) return BAD_PARAMS;
  const m = member(ctx);
  // Without a bound phone there is no number to confirm the PIN with, so the member is sent to
  // bind one first.
  if (m.info.mobile === "") return fail(1, "请先绑定手机号");
  if (!smsCodeMatches(p.mobilecode)) return WRONG_SMS_CODE;
  // Tests the text and not a number, so "012345" is a valid PIN and "12345" is not.
  if (!/^\d{6}$/.test(p.safepasswd)) return fail(1, "交易密码须为6位数字");
  if (p.safepasswd !== p.safeCodeConfirm) return fail(1, "两次输入的交易密码不一致");
  // The PIN itself is not kept: the demo only records that one is set.
  m.info.is_safecode = 1;
  return ok(null, "交易密码设置成功");
}

/**
 * Describes one currency change as a notice with a title, a text and a sound. It reads the same
 * records as the currency list, so amounts and reasons agree with the history.
 */
function moneyChange(ctx: EndpointContext) {
  const logId = intParam(ctx, "log_id");
  if (logId === undefined) return BAD_PARAMS;
  const records = ptbRecords(ctx.state, member(ctx));
  // Log id 0 is the newest change not announced yet; an id of another service, the latest change.
  const record =
    logId === 0
      ? takeUnannouncedChange(ctx.state, member(ctx))
      : (records.find((r) => r.id === logId) ?? records[0]);
  // Having nothing to announce is a normal outcome, answered as success without data.
  if (!record) return ok(null);
  // An addtype of 1 is income and anything else is spending; the title below makes the same split.
  const sign = record.addtype === 1 ? "+" : "-";
  return ok({
    title: record.addtype === 1 ? "平台币到账提醒" : "平台币消费提醒",
    desc: `${record.beizhu}，平台币${sign}${record.money}`,
    audio: ctx.origin + COIN_SOUND_PATH,
    request_id: `ptb_${record.id}`,
  });
}

/**
 * Pays a task's reward once. The function has no await, so no other request can slip in between
 * the status check and the mark that the task is claimed.
 */
function claimTask(ctx: EndpointContext) {
  const p = params(ctx, "code", "level");
  if (!p) return BAD_PARAMS;
  const m = member(ctx);
  const task = [...DAILY_TASKS, ...MORE_TASKS].find((t) => t.code === p.code);
  if (!task) return fail(1, "任务不存在");
  const status = taskStatus(ctx.state, m, task);
  if (status === 2) return fail(1, "奖励已领取");
  if (status === 0) return fail(1, "任务未完成");
  // Compared as text, so at level 3 only "3" matches. The other tasks ignore the level sent.
  if (task.code === "vip" && p.level !== String(m.info.viplevel)) return fail(1, "VIP等级不符");
  claimedTasks(ctx.state, m).add(task.code);
  // Taken from the level on the record, not from the request, so the client cannot choose the
  // amount.
  const points = taskPoints(task, m);
  m.info.jifen += points;
  // Coins go through addCoins because the balance is held as decimal text, where a plain += would
  // join strings.
  if (task.coins) addCoins(m, task.coins);
  return ok(null, task.coins ? `领取成功，积分+${points}，平台币+${task.coins}` : `领取成功，积分+${points}`);
}

/** A page of the page origin (`addMarketPages`). */
const onPageOrigin = (ctx: EndpointContext, page: string, query = "") =>
  `${ctx.pageOrigin}/static/${page}?ticket=${ticket()}${query}`;

/**
 * Picture and sound addresses are built on ctx.origin, while jumps to web pages use ctx.pageOrigin
 * and carry a fresh ticket. A handler looks the member up anew on each request.
 */
export const ucenterEndpoints: Endpoint[] = [
  {
    method: "POST",
    path: "/ucenter/sendmobilecode",
    // The number comes from the record and not from the request, so this route sends codes only to
    // the member's bound phone.
    handle: (ctx) => {
      const phone = member(ctx).info.mobile;
      return phone === "" ? fail(1, "您还未绑定手机号") : sendCode(ctx.state, phone);
    },
  },
  {
    method: "GET",
    path: "/ucenter/memberInfo",
    // The info record is handed out whole as userInfo, so a field added to it also reaches the
    // client. change_pwd is 1 for a member without an own password.
    handle: (ctx) => {
      const m = member(ctx);
      return ok({
        messageNum: unreadMessages(ctx.state, m),
        ticketNum: usableCoupons(ctx.state, m),
        isSign: signedToday(ctx.state, m, checkInToday(ctx.switches.settings)) ? 1 : 0,
        change_pwd: hasOwnPassword(m) ? 0 : 1,
        userInfo: m.info,
      });
    },
  },
  { method: "POST", path: "/ucenter/idcardNew", handle: realName },
  { method: "POST", path: "/ucenter/bindTel", handle: bindPhone },
  { method: "POST", path: "/ucenter/bindNewTel", handle: bindNewPhone },
  { method: "POST", path: "/ucenter/vip_conf", handle: (ctx) => ok(vipConf(member(ctx), ctx.origin)) },
  {
    method: "GET",
    path: "/ucenter/safe",
    handle: (ctx) => ok(safetyRecord(ctx.state, member(ctx), ctx.origin, false)),
  },
  {
    method: "POST",
    path: "/ucenter/safe_fuli",
    handle: (ctx) => ok(safetyRecord(ctx.state, member(ctx), ctx.origin, true)),
  },
  {
    method: "GET",
    path: "/ucenter/nicheng_config",
    // These rules are only text; the limits they describe are enforced in the handler for
    // "/ucenter/update_nicheng" and have to be changed there as well.
    handle: () =>
      ok({
        desc: {
          title: "昵称规则",
          ruleText: [
            "<p>1. 昵称长度为4-12个字符，一个汉字算2个字符；</p>",
            "<p>2. 昵称不得包含违法、低俗或冒充官方的内容；</p>",
            "<p>3. 违规昵称将被重置为系统默认昵称。</p>",
          ],
        },
      }),
  },
  {
    method: "POST",
    path: "/ucenter/update_nicheng",
    handle: (ctx) => {
      const nicheng = ctx.param("nicheng");
      if (nicheng === undefined) return BAD_PARAMS;
      const weight = nicknameWeight(nicheng);
      // An empty nickname is not malformed but weighs 0, so it is refused here with a message.
      // White space is refused anywhere in the name, whatever its weight.
      if (weight < 4 || weight > 12 || /\s/.test(nicheng)) return fail(1, "昵称须为4-12个字符");
      if (/官方|客服|管理员/.test(nicheng)) return fail(1, "昵称包含违规内容");
      member(ctx).info.nicheng = nicheng;
      return ok(null, "昵称修改成功");
    },
  },
  { method: "POST", path: "/ucenter/editPwd", handle: changePassword },
  { method: "POST", path: "/ucenter/setSafeCode", handle: setSafeCode },
  {
    method: "GET",
    path: "/ucenter/myCoupon",
    handle: (ctx) => {
      const paged = paging(ctx, "page");
      if (!paged) return BAD_PARAMS;
      const coupons = couponsOf(ctx.state, member(ctx));
      // A member without coupons gets a bare empty list and not an object with lists and total, so
      // a client has to handle both shapes.
      if (coupons.length === 0) return ok([]);
      const { total, list } = pageOf(coupons, paged.page, paged.size);
      // The key is "lists" here, while the currency list below passes the page on unchanged with
      // the key "list".
      return ok({ lists: list, total, desc: "<p>优惠券仅限充值时抵扣，过期自动作废。</p>" });
    },
  },
  {
    method: "GET",
    path: "/ucenter/ptbList",
    handle: (ctx) => {
      const paged = paging(ctx, "page");
      if (!paged) return BAD_PARAMS;
      return ok(pageOf(ptbRecords(ctx.state, member(ctx)), paged.page, paged.size));
    },
  },
  { method: "POST", path: "/ucenter/money_change_info", handle: moneyChange },
  { method: "GET", path: "/ucenter/service", handle: kefuAnswer },
  {
    method: "GET",
    path: "/ucenter/coin_market_jump",
    handle: (ctx) => ok(onPageOrigin(ctx, "market/index.html")),
  },
  {
    method: "POST",
    path: "/ucenter/coin_market_detail_jump",
    handle: (ctx) => {
      const id = intParam(ctx, "product_id");
      if (id === undefined) return BAD_PARAMS;
      // A well-formed id of an unknown product gets a message, whereas a malformed one is answered
      // as bad parameters.
      if (!PRODUCT_IDS.has(id)) return fail(1, "商品不存在或已下架");
      // The extra part starts with "&" because the ticket is already the first parameter after the
      // "?".
      return ok(onPageOrigin(ctx, "market/product.html", `&product_id=${id}`));
    },
  },
  {
    method: "GET",
    path: "/ucenter/coin_exchange_log_jump",
    handle: (ctx) => ok(onPageOrigin(ctx, "market/log.html")),
  },
  {
    method: "POST",
    path: "/ucenter/activity_jump",
    handle: (ctx) => {
      const url = ctx.param("url");
      if (url === undefined) return BAD_PARAMS;
      // An empty address asks for the current activity.
      if (url !== "" && !/^https?:\/\/\S+$/.test(url)) return fail(1, "活动地址无效");
      const target = url || `${ctx.pageOrigin}/static/activity/summer.html`;
      // An address that already has a query gets "&ticket=", one without gets "?ticket=", as the
      // default page does.
      return ok(`${target}${target.includes("?") ? "&" : "?"}ticket=${ticket()}`);
    },
  },
  {
    method: "GET",
    path: "/ucenter/adv_jump",
    handle: (ctx) => {
      const id = intParam(ctx, "id");
      if (id === undefined) return BAD_PARAMS;
      // Only banners of these two link types have a page here. One of another type is answered
      // like an unknown id.
      const banner = BANNERS.find((b) => b.id === id && (b.link_type === 2 || b.link_type === 14));
      if (!banner) return fail(1, "活动已结束");
      return ok(`${ctx.pageOrigin}/static/activity/banner_${banner.id}.html?ticket=${ticket()}`);
    },
  },
  {
    method: "GET",
    path: "/ucenter/free_ptb_status",
    handle: (ctx) => ok({ mining_status: miningDotOf(ctx), tree_status: treeDotOf(ctx) }),
  },
  {
    method: "POST",
    path: "/ucenter/receive_fanli",
    handle: (ctx) => {
      const logId = ctx.param("log_id");
      // The id stays text of 1 to 12 digits and is passed on as such, without being turned into a
      // number.
      if (logId === undefined || !/^\d{1,12}$/.test(logId)) return BAD_PARAMS;
      // The records are those of the rebate page ("/fanli/my_fanli_new").
      return claimRebate(ctx.state, member(ctx), logId);
    },
  },
  { method: "GET", path: "/ucenter/jifen_rule", handle: () => ok(JIFEN_RULES) },
  {
    method: "GET",
    path: "/ucenter/earn_jifen_task_new",
    // Statuses are worked out on each request, so a task finished a moment ago shows as claimable
    // the next time the list is loaded.
    handle: (ctx) => {
      const m = member(ctx);
      const tasks = (list: JifenTask[]) => list.map((t) => taskMap(ctx.state, m, t, ctx.origin));
      return ok({
        daily_task: tasks(DAILY_TASKS),
        more_task: tasks(MORE_TASKS),
        face_img: `${ctx.origin}/static/avatars/face.png`,
        jifen: m.info.jifen,
        desc: { ruleText: ["<p>完成任务即可领取积分，每日任务每天0点刷新。</p>"] },
      });
    },
  },
  { method: "POST", path: "/ucenter/award_earn_jifen_task", handle: claimTask },
  {
    method: "GET",
    path: "/ucenter/share_fuli_luckdraw_jump",
    handle: (ctx) => ok(onPageOrigin(ctx, "share/luckdraw.html")),
  },
  {
    method: "POST",
    path: "/ucenter/qr_confirm",
    handle: (ctx) => {
      const token = ctx.param("token");
      if (token === undefined) return BAD_PARAMS;
      // Only a ticket this back end issued, and only once.
      if (!confirmQrLogin(ctx.state, token, member(ctx).info.memberid)) return QR_EXPIRED;
      return ok(null, "扫码登录成功");
    },
  },
];
