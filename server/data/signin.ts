/*
 * Runs a member's daily check-in: signing, make-ups, month targets, the points lottery and the
 * ranking. Handlers reach their record through play, which settles what day it is, seeds a history
 * on first use and restarts the draw counter when the date changes. Signing in and making up both
 * add day keys to one set, and streaks, month totals and target states are worked out from that
 * set on request rather than stored. The check-in record follows the settable date, while the draw
 * allowance follows dayKey() without one. Points are changed directly on member.info, and platform
 * coins go through earn.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import type { DemoMember, DemoState } from "../state";
import { hasPhone, maskUser, memberStore } from "./member_store";
import {
  dayKey,
  earn,
  intParam,
  nobilityImages,
  nobilityLevelOf,
  PLAYERS,
  pageOf,
  randomSequence,
} from "./play_common";

export const DAILY_JIFEN = 10;
export const REPLENISH_A_MONTH = 3;
const DRAW_COST = 20;
const DRAWS_A_DAY = 10;
/**
 * Size of the one-key batch, taken whole or not at all: 5 draws at 20 points need 100 points up
 * front.
 */
const FIVE = 5;

type PrizeKind = "jifen" | "ptb";

/** Targets of days signed in a month, each claimed once a month: the check-in's only extra rewards. */
const TARGETS: Array<{ days: number; kind: PrizeKind; amount: number }> = [
  { days: 1, kind: "jifen", amount: 10 },
  { days: 3, kind: "jifen", amount: 30 },
  { days: 7, kind: "ptb", amount: 1 },
  { days: 14, kind: "ptb", amount: 3 },
  { days: 21, kind: "ptb", amount: 5 },
  { days: 28, kind: "ptb", amount: 10 },
];

/** The prize log's keycode of a month target. */
const KEYCODE_TARGET = 104;

/** The points lottery: prize types "0" nothing, "1" points, "2" platform coins. */
const CELLS = [
  // The grid fills its slots row by row and skips the centre; with these keys the light, which
  // visits the keys in rising order, runs clockwise from the top-left cell.
  { key: "1", prize_type: "1", prize: "10", weight: 25 },
  { key: "2", prize_type: "2", prize: "1", weight: 12 },
  { key: "3", prize_type: "0", prize: "0", weight: 20 },
  { key: "8", prize_type: "1", prize: "50", weight: 12 },
  { key: "4", prize_type: "2", prize: "2", weight: 6 },
  { key: "7", prize_type: "1", prize: "100", weight: 5 },
  { key: "6", prize_type: "0", prize: "0", weight: 18 },
  { key: "5", prize_type: "2", prize: "5", weight: 2 },
];
/**
 * The weights add up to 100, so each reads as a percentage: 20 + 18 = 38 for nothing and 62 for
 * some win.
 */
type Cell = (typeof CELLS)[number];

/**
 * A platform coin prize from a month target; point targets and lottery wins are not logged here.
 */
interface LogItem {
  ptb_num: string;
  keycode: number;
  username: string;
  nobility_level_img: string;
  nobility_level_img_app: string;
}

/**
 * A lottery win of either kind; the prize is ready-made text with its unit.
 */
interface AwardItem {
  nobility_level_img: string;
  username: string;
  prize: string;
}

interface SignPlay {
  /** Days signed, as "YYYY-MM-DD", made-up days included; seeded on first use. */
  signed: Set<string>;
  /**
   * Set once the history is in. The store's factory is not given today's date, so the seeding has
   * to wait for playOf.
   */
  seeded: boolean;
  /**
   * Kept as a subset of signed; its one use is to let the calendar mark these days differently.
   */
  madeUp: Set<string>;
  /** Make-ups used, by month ("YYYY-MM"). */
  replenished: Map<string, number>;
  /** Targets claimed, by month. */
  claimed: Map<string, Set<number>>;
  /**
   * The date that drawsUsed counts for; play starts the count again when it differs.
   */
  drawDay: string;
  drawsUsed: number;
  prizeLog: LogItem[];
  awardList: AwardItem[];
  random: () => number;
}

/**
 * Counts calendar days in local time. The Date constructor carries out-of-range days over, so the
 * 1st minus one gives the last day of the month before.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const monthOf = (d: Date) => dayKey(d).slice(0, 7);

/** The last 40 days signed, except yesterday and every sixth day before it. */
function seededDays(today = new Date()): Set<string> {
  const days = new Set<string>();
  // Starting at 2 leaves yesterday open, and the test skips 4, 10, 16, 22, 28, 34 and 40 days ago.
  // A fresh record therefore has a streak of 0, and making up yesterday joins it to days 2 and 3
  // for a streak of 3.
  for (let ago = 2; ago <= 40; ago++) if (ago % 6 !== 4) days.add(dayKey(addDays(today, -ago)));
  return days;
}

const playStore = memberStore<SignPlay>((member) => ({
  signed: new Set(),
  seeded: false,
  madeUp: new Set(),
  replenished: new Map(),
  claimed: new Map(),
  drawDay: dayKey(),
  drawsUsed: 0,
  prizeLog: seededPrizeLog(),
  awardList: seededAwards(),
  random: randomSequence(member.info.memberid * 13 + 11),
}));

/** The day the check-in record takes as today: the "checkInDate" setting, else the server's. */
export function checkInToday(settings: { checkInDate: string | null }): Date {
  if (settings.checkInDate === null) return new Date();
  const [y, m, d] = settings.checkInDate.split("-").map(Number);
  // Months count from 0 here, so "03" becomes 2. Building the date from its parts gives local
  // midnight; parsing the whole string would give UTC midnight, which can be another local day.
  return new Date(y, m - 1, d);
}

/** The member's check-in record, its history seeded up to `today` on first use. */
function playOf(state: DemoState, member: DemoMember, today: Date): SignPlay {
  const p = playStore(state, member);
  if (!p.seeded) {
    // The first caller's today fixes the history for good: a later change of the date setting does
    // not seed again.
    p.seeded = true;
    for (const day of seededDays(today)) p.signed.add(day);
  }
  return p;
}

/** Whether the member has signed in on `today` (the check-in record, not the draw). */
export function signedToday(state: DemoState, member: DemoMember, today: Date): boolean {
  // This call may be the one that seeds the record, so it needs the same today as the handlers
  // use.
  return playOf(state, member, today).signed.has(dayKey(today));
}

function person(username: string, nobility: number) {
  return { username: maskUser(username), ...nobilityImages(nobility) };
}

function seededPrizeLog(): LogItem[] {
  return PLAYERS.slice(0, 30).map((p, i) => ({
    ptb_num: String([1, 3, 5, 10][i % 4]),
    keycode: KEYCODE_TARGET,
    ...person(p.username, p.nobility),
  }));
}

function seededAwards(): AwardItem[] {
  const random = randomSequence(7070);
  return Array.from({ length: 60 }, (_, i) => {
    // Steps through the players 13 at a time (0, 13, 26 and so on, wrapping at the end), so
    // neighbouring rows do not follow the order of PLAYERS.
    const p = PLAYERS[(i * 13) % PLAYERS.length];
    // Wins only, because prizeText would word a losing cell as a coin prize of 0.
    const cell = pick(random, true);
    return { ...person(p.username, p.nobility), prize: prizeText(cell) };
  });
}

/**
 * Weighted choice by subtraction. With all cells, a random value of 0.3 gives a roll of 30; taking
 * off 25 leaves 5, taking off 12 leaves -7, so key "2" is picked. With winsOnly the total is 62,
 * and the shares grow in proportion.
 */
function pick(random: () => number, winsOnly = false): Cell {
  const cells = winsOnly ? CELLS.filter((c) => c.prize_type !== "0") : CELLS;
  const total = cells.reduce((sum, c) => sum + c.weight, 0);
  let roll = random() * total;
  for (const cell of cells) {
    roll -= cell.weight;
    if (roll < 0) return cell;
  }
  // Catches a roll that is still not below zero after the last weight, for instance through
  // rounding.
  return cells[cells.length - 1];
}

const prizeText = (cell: Cell) => (cell.prize_type === "1" ? `${cell.prize}积分` : `${cell.prize}平台币`);

function play(ctx: EndpointContext): { member: DemoMember; p: SignPlay; today: Date } {
  const member = ctx.c.get("member");
  const today = checkInToday(ctx.switches.settings);
  const p = playOf(ctx.state, member, today);
  // Compared with dayKey() and not with today, so moving the check-in date gives no new draws. The
  // reset happens on the first request after the date changes, which is why handlers must call
  // play before they read drawsUsed.
  if (p.drawDay !== dayKey()) {
    p.drawDay = dayKey();
    p.drawsUsed = 0;
  }
  return { member, p, today };
}

/** Days in a row up to today, or up to yesterday while today is not signed. */
function streak(p: SignPlay, today: Date): number {
  // Starting from yesterday keeps an unbroken run visible before today's sign-in: three days up to
  // yesterday show as 3, then as 4 once today is signed. The run may reach back over the start of
  // the month.
  let day = p.signed.has(dayKey(today)) ? today : addDays(today, -1);
  let n = 0;
  while (p.signed.has(dayKey(day))) {
    n++;
    day = addDays(day, -1);
  }
  return n;
}

function daysThisMonth(p: SignPlay, today: Date): number {
  const month = monthOf(today);
  return [...p.signed].filter((d) => d.startsWith(month)).length;
}

/**
 * The allowance belongs to the month of today, even when the day made up lies in the month before.
 */
const replenishLeft = (p: SignPlay, today: Date) =>
  REPLENISH_A_MONTH - (p.replenished.get(monthOf(today)) ?? 0);

function claimedThisMonth(p: SignPlay, today: Date): Set<number> {
  const month = monthOf(today);
  let set = p.claimed.get(month);
  if (!set) {
    set = new Set();
    // Stored even when the caller only reads, so that accumulationPrize can add to the returned
    // set and have the claim kept.
    p.claimed.set(month, set);
  }
  return set;
}

function targetStatus(p: SignPlay, days: number, signedDays: number, today: Date): number {
  // Claimed (2) is tested first, because a claimed target still has enough signed days and would
  // otherwise show as claimable (1).
  if (claimedThisMonth(p, today).has(days)) return 2;
  return signedDays >= days ? 1 : 0;
}

/**
 * The beizhu text goes along with coins only; points are simply added.
 */
function grant(
  ctx: EndpointContext,
  member: DemoMember,
  kind: PrizeKind,
  amount: number,
  beizhu: string,
): void {
  if (kind === "jifen") member.info.jifen += amount;
  else earn(ctx.state, member, amount, beizhu);
}

const prizeDesc = (kind: PrizeKind, amount: number) =>
  kind === "jifen" ? `${amount}积分` : `${amount}平台币`;

function maskedPhone(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

// The rules name the targets' days from the targets themselves, so the two never disagree.
const RULE_TEXT = [
  `<p>1. 每日签到可获得<span style="color:#ff9000">${DAILY_JIFEN}积分</span>；</p>`,
  `<p>2. 每月有${REPLENISH_A_MONTH}次补签机会，可补签本月之前漏签的日期；</p>`,
  `<p>3. 本月累计签到${TARGETS.map((t) => t.days).join("、")}天，可在累计奖励中领取对应奖励，每月1日重置；</p>`,
  "<p>4. 平台币奖励需绑定手机号后领取；</p>",
  "<p>5. 如发现刷签到等违规行为，平台有权取消其奖励。</p>",
];
const TIPS_TEXT = ["累计签到天数每月1日重新计算", "补签不消耗积分，次数用完后次月恢复"];

function luckydraw(p: SignPlay) {
  // Relies on play having reset drawsUsed. The one_more_draw flag looks at the draws left and not
  // at the points, which startDraws checks. The weights are left out of the cells sent.
  const left = DRAWS_A_DAY - p.drawsUsed;
  return {
    once_cost: DRAW_COST,
    draw_time: left,
    one_more_draw: left >= FIVE ? 1 : 0,
    config: {
      vip_range: 0,
      config: CELLS.map(({ key, prize_type, prize }) => ({ key, prize_type, prize })),
      type: "jifen",
    },
    desc: `每次抽奖消耗${DRAW_COST}积分，每天可抽${DRAWS_A_DAY}次，平台币奖励即时到账`,
  };
}

function getConfig(ctx: EndpointContext) {
  // An undefined from intParam can mean absent or malformed, so the raw parameter is looked at
  // first: no game_id is fine, a bad one is refused. The value has no effect on the answer.
  if (ctx.param("game_id") !== undefined && intParam(ctx, "game_id", 0) === undefined) return BAD_PARAMS;
  const { member, p, today } = play(ctx);
  // The run is also sent split into blocks of 30: a run of 65 gives 2 blocks and 5 days.
  const run = streak(p, today);
  const signedDays = daysThisMonth(p, today);
  // Counts coin targets even while no phone is bound; that condition is met only when claiming.
  const claimable = TARGETS.filter((t) => targetStatus(p, t.days, signedDays, today) === 1).length;
  return ok({
    sign: {
      site_id: member.info.site_id,
      member_id: member.info.memberid,
      continuation_day: run,
      total_day: p.signed.size,
      repeat_continuation_day: run % 30,
      repeat_continuation_num: Math.floor(run / 30),
      // Days in a row earn nothing of their own: the rewards are the month targets.
      continuation_prize_day: 0,
      replenish_num: replenishLeft(p, today),
      continuation_status: [],
      cumulative_days: signedDays,
      currency: DAILY_JIFEN,
      is_sign: p.signed.has(dayKey(today)) ? 1 : 0,
    },
    member: {
      mobile: maskedPhone(member.info.mobile),
      is_bind_mobile: hasPhone(member) ? 1 : 0,
      vipqq: "800088888",
    },
    text: { ruleText: RULE_TEXT, tipsText: TIPS_TEXT },
    navConfig: [
      { label: "target", name: "累计奖励", badge: claimable },
      { label: "rank", name: "签到排行", badge: 0 },
      { label: "rule", name: "签到规则", badge: 0 },
      { label: "log", name: "获奖记录", badge: 0 },
    ],
    jifen: member.info.jifen,
    luckydraw: luckydraw(p),
  });
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;

function signMap(ctx: EndpointContext) {
  // Required and checked for its shape, but not used to choose the month.
  const date = ctx.param("date");
  if (date === undefined || !DATE_TIME.test(date)) return BAD_PARAMS;
  const { p, today } = play(ctx);
  // The calendar is the server's current month, whatever the device's clock says.
  const year = today.getFullYear();
  const month = today.getMonth();
  // Day 0 of the next month is the last day of this one; in December the month index 12 rolls into
  // the next year.
  const length = new Date(year, month + 1, 0).getDate();
  const map = Array.from({ length }, (_, i) => {
    const key = dayKey(new Date(year, month, i + 1));
    return { day: String(i + 1), status: p.madeUp.has(key) ? 2 : p.signed.has(key) ? 1 : 0 };
  });
  // getDay gives 0 for Sunday, which becomes 7, so the week runs from Monday as 1.
  const firstWeekday = new Date(year, month, 1).getDay();
  return ok({
    map,
    begin_day: String(firstWeekday === 0 ? 7 : firstWeekday),
    replenish_num: replenishLeft(p, today),
    date_desc: `${year}年${month + 1}月`,
  });
}

function signIn(ctx: EndpointContext) {
  const { member, p, today } = play(ctx);
  if (p.signed.has(dayKey(today))) return fail(1, "今天已经签到过了，明天再来吧");
  // Added before the streak is computed, so that continuation_day includes today. Nothing is
  // awaited between the check above and this line, so two requests cannot both earn the points.
  p.signed.add(dayKey(today));
  member.info.jifen += DAILY_JIFEN;
  return ok({ jifen: DAILY_JIFEN, continuation_day: streak(p, today) }, `签到成功，获得${DAILY_JIFEN}积分`);
}

function logItem(member: DemoMember, ptb: number, keycode: number): LogItem {
  return { ptb_num: String(ptb), keycode, ...person(member.info.username, nobilityLevelOf(member)) };
}

/**
 * The date a make-up "day" names: this month's when it is before today's, otherwise last
 * month's (the calendar offers only earlier days of this month; on the 1st it has none).
 */
function madeUpDate(day: number, today: Date): Date | undefined {
  // On the 10th, day 5 means this month, while 10 or 20 means last month.
  if (day < today.getDate()) return new Date(today.getFullYear(), today.getMonth(), day);
  const lastMonthLength = new Date(today.getFullYear(), today.getMonth(), 0).getDate();
  // The length check stops day 31 of a 30-day month from rolling over to the 1st. In January the
  // month index -1 gives December of the year before.
  return day <= lastMonthLength ? new Date(today.getFullYear(), today.getMonth() - 1, day) : undefined;
}

function replenishSign(ctx: EndpointContext) {
  const day = intParam(ctx, "day", 1, 31);
  if (day === undefined) return BAD_PARAMS;
  const { p, today } = play(ctx);
  const date = madeUpDate(day, today);
  if (!date) return fail(1, "补签日期无效");
  const key = dayKey(date);
  if (p.signed.has(key)) return fail(1, "该日已签到，无需补签");
  // The last refusal before anything changes, so a refused request uses up no make-up.
  if (replenishLeft(p, today) <= 0) return fail(1, "本月补签次数已用完");
  const month = monthOf(today);
  p.replenished.set(month, (p.replenished.get(month) ?? 0) + 1);
  p.signed.add(key);
  p.madeUp.add(key);
  return ok(null, `补签成功，本月还可补签${replenishLeft(p, today)}次`);
}

function accumulationConfig(ctx: EndpointContext) {
  const { member, p, today } = play(ctx);
  const signedDays = daysThisMonth(p, today);
  return ok({
    member: { is_bind_mobile: hasPhone(member) ? 1 : 0 },
    cumulative_status: {
      cumulative_days: signedDays,
      cumulative_status: TARGETS.map((t) => ({
        type: t.kind,
        day_limit: t.days,
        prize_num: String(t.amount),
        prize_desc: prizeDesc(t.kind, t.amount),
        status: targetStatus(p, t.days, signedDays, today),
        is_check_mobile: "1",
      })),
    },
  });
}

function accumulationPrize(ctx: EndpointContext) {
  const days = intParam(ctx, "days", 1);
  if (days === undefined) return BAD_PARAMS;
  const { member, p, today } = play(ctx);
  const target = TARGETS.find((t) => t.days === days);
  if (!target) return fail(1, "该奖励不存在");
  const status = targetStatus(p, days, daysThisMonth(p, today), today);
  if (status === 2) return fail(1, "该奖励已领取");
  if (status === 0) return fail(1, `本月累计签到满${days}天才能领取`);
  // Refused before the claim is recorded, so the member can bind a phone and still claim within
  // the month.
  if (target.kind === "ptb" && !hasPhone(member)) return fail(1, "请先绑定手机号");
  claimedThisMonth(p, today).add(days);
  grant(ctx, member, target.kind, target.amount, "累计签到奖励");
  if (target.kind === "ptb") p.prizeLog.unshift(logItem(member, target.amount, KEYCODE_TARGET));
  return ok(null, `领取成功，获得${prizeDesc(target.kind, target.amount)}`);
}

interface Signer {
  memberid: number;
  username: string;
  nobility: number;
  total: number;
  run: number;
}

function rankList(ctx: EndpointContext) {
  const pageNum = intParam(ctx, "pageNum", 1);
  const pageSize = intParam(ctx, "pageSize", 1, 100);
  if (pageNum === undefined || pageSize === undefined) return BAD_PARAMS;
  const { member, p, today } = play(ctx);
  const dayOfMonth = today.getDate();
  const others: Signer[] = PLAYERS.slice(0, 47).map((pl, i) => {
    // Made-up rivals whose totals grow with the date: on the 10th, index 5 has 10 - 1 - 2 = 7 days
    // and a run of 6. The floor of 1 matters early in the month.
    const total = Math.max(1, dayOfMonth - Math.floor(i / 4) - (i % 3));
    return {
      memberid: pl.memberid,
      username: pl.username,
      nobility: pl.nobility,
      total,
      run: total - (i % 2),
    };
  });
  // Computed from the real record. The run can exceed the total, since it reaches into earlier
  // months.
  const me: Signer = {
    memberid: member.info.memberid,
    username: member.info.nicheng || member.info.username,
    nobility: nobilityLevelOf(member),
    total: daysThisMonth(p, today),
    run: streak(p, today),
  };
  // Ties fall to the longer run and then the lower memberid, which keeps the order the same from
  // page to page.
  const board = [...others, me].sort((a, b) => b.total - a.total || b.run - a.run || a.memberid - b.memberid);
  // Ranks come from the place on the whole board, not on the page.
  const list = pageOf(board, pageNum, pageSize).map((s) => ({
    total_day: s.total,
    continuation_day: s.run,
    username: s.username,
    rank: board.indexOf(s) + 1,
    ...nobilityImages(s.nobility),
  }));
  return ok({
    sign: { myrank: board.indexOf(me) + 1, mytotalday: me.total },
    total: board.length,
    list,
  });
}

/**
 * Expects startDraws to have taken the cost already. Coin wins alone carry a log_id, the value
 * earn returns, and losing cells leave no row in the award list.
 */
function draw(ctx: EndpointContext, member: DemoMember, p: SignPlay) {
  const cell = pick(p.random);
  const won: { key: string; prize_type: string; prize: string; log_id?: number } = {
    key: cell.key,
    prize_type: cell.prize_type,
    prize: cell.prize,
  };
  if (cell.prize_type === "1") member.info.jifen += Number(cell.prize);
  if (cell.prize_type === "2") won.log_id = earn(ctx.state, member, Number(cell.prize), "积分抽奖奖励");
  if (cell.prize_type !== "0") {
    p.awardList.unshift({ ...person(member.info.username, nobilityLevelOf(member)), prize: prizeText(cell) });
  }
  return won;
}

/** Takes the points of `times` draws, or says why not. */
function startDraws(member: DemoMember, p: SignPlay, times: number): string | undefined {
  const left = DRAWS_A_DAY - p.drawsUsed;
  if (left < times) return times === 1 ? "今日抽奖次数已用完，明天再来吧" : `今日剩余抽奖次数不足${times}次`;
  // The full price must be there beforehand: 99 points do not buy five draws, whatever the first
  // might win. Both checks come before any change, so a refusal costs nothing.
  if (member.info.jifen < times * DRAW_COST) return "积分不足，快去做任务赚积分吧";
  member.info.jifen -= times * DRAW_COST;
  p.drawsUsed += times;
  return undefined;
}

function luckDraw(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  const refused = startDraws(member, p, 1);
  if (refused) return fail(1, refused);
  const prize = draw(ctx, member, p);
  return ok({ prize, draw_times: DRAWS_A_DAY - p.drawsUsed });
}

function luckDrawOneKey(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  const refused = startDraws(member, p, FIVE);
  if (refused) return fail(1, refused);
  const prizes = Array.from({ length: FIVE }, () => draw(ctx, member, p));
  return ok({ prizes, draw_times: DRAWS_A_DAY - p.drawsUsed });
}

function signAwardList(ctx: EndpointContext) {
  const num = intParam(ctx, "num", 1, 100);
  if (num === undefined) return BAD_PARAMS;
  // The member's own wins stand first, newest on top, ahead of the 60 seeded rows.
  return ok(play(ctx).p.awardList.slice(0, num));
}

export const signinEndpoints: Endpoint[] = [
  { method: "GET", path: "/signin/getConfig", handle: getConfig },
  { method: "GET", path: "/signin/signMap", handle: signMap },
  { method: "GET", path: "/signin/signIn", handle: signIn },
  { method: "POST", path: "/signin/replenishSign", handle: replenishSign },
  { method: "GET", path: "/signin/accumulation_config", handle: accumulationConfig },
  { method: "POST", path: "/signin/accumulation_prize", handle: accumulationPrize },
  { method: "POST", path: "/signin/rankList", handle: rankList },
  { method: "GET", path: "/signin/sign_prize_log", handle: (ctx) => ok(play(ctx).p.prizeLog.slice(0, 30)) },
  { method: "GET", path: "/signin/luckDraw", handle: luckDraw },
  { method: "GET", path: "/signin/luckDrawOnekey", handle: luckDrawOneKey },
  { method: "GET", path: "/signin/sign_award_list", handle: signAwardList },
];
