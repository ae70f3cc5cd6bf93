/*
 * Runs a mining game for the signed-in member and answers its requests. Handlers that need the
 * mine get it through play, which first credits regained stamina and starts a new day's digs, so
 * their checks see current numbers. They then test their conditions in order, change the record in
 * place and answer with ok or fail. Digging turns stamina into gold, experience and fragments;
 * gold is exchanged for platform coins, and fragments join into gems that are sold for coins. The
 * rankings mix fixed miners with the member's own live figures.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import type { DemoMember } from "../state";
import { hasPhone, maskUser, memberStore } from "./member_store";
import {
  between,
  dayKey,
  earn,
  intParam,
  moneyOf,
  NOT_ENOUGH_MONEY,
  nobilityImages,
  nobilityLevelOf,
  PLAYERS,
  pageOf,
  pay,
  randomSequence,
  secondsToMidnight,
} from "./play_common";

/**
 * The rules text at the end spells out this limit, the regeneration time, the digs a day and the
 * exchange figures as plain words, so a change to any of them must be made there too.
 */
export const MAX_STRENGTH = 3;
/** One stamina point comes back this long after it was used. */
export const STRENGTH_REGEN_MS = 20 * 60 * 1000;
/** Platform coins that clearing the cool-down costs. */
export const ACC_MONEY = 1.5;
const DIGS_A_DAY = 30;
/**
 * Only whole coins are paid out: the starting 1860 gold is worth 18 coins, and 60 gold stays in
 * the mine.
 */
const GOLD_PER_PTB = 100;
const MIN_EXCHANGE_PTB = 2;
/**
 * Must stay one more than the number of UPGRADE steps, because the step from mine level L sits at
 * index L - 1 and the top level has none.
 */
const TOP_MINE_LEVEL = 5;
/** Digging level and platform coins that upgrading from a mine level needs. */
const UPGRADE = [
  { require: 5, cost: 10 },
  { require: 10, cost: 30 },
  { require: 18, cost: 68 },
  { require: 26, cost: 128 },
];
const ONE_KEY_VIP = 3;

/** The gems; fragments of a gem join into one gem, `fragments` at a time. */
const GEMS = [
  { id: 1, name: "红宝石", tag: "ruby", price: 2, fragments: 5 },
  { id: 2, name: "蓝宝石", tag: "sapphire", price: 3, fragments: 6 },
  { id: 3, name: "祖母绿", tag: "emerald", price: 5, fragments: 8 },
  { id: 4, name: "紫水晶", tag: "amethyst", price: 8, fragments: 10 },
  { id: 5, name: "钻石", tag: "diamond", price: 20, fragments: 15 },
];
type Gem = (typeof GEMS)[number];

/**
 * A line of the exchange log. The name is masked before it is stored, so the log can be sent out
 * as it is.
 */
interface ExchangeRecord {
  nobility_level_img_app: string;
  username: string;
  money: number;
}

interface GemRecord {
  nobility_level_img_app: string;
  username: string;
  gemstones_name: string;
  number: number;
}

interface MiningPlay {
  /**
   * Runs from 1 to TOP_MINE_LEVEL and rises by one with each paid upgrade.
   */
  mineLevel: number;
  /**
   * The running total since level 1. The digging level is not stored but worked out from this by
   * levelOf, so the two cannot disagree.
   */
  exp: number;
  /**
   * Gold not yet exchanged. An exchange lowers this one only; weekGold and totalGold keep counting
   * what was dug, and the rankings use those.
   */
  gold: number;
  strength: number;
  /** When the stamina point now coming back started to come back. */
  regenFrom: number;
  /**
   * The day that `digs` belongs to; play compares it with today to know when the count starts
   * again.
   */
  digDay: string;
  digs: number;
  weekGold: number;
  totalGold: number;
  /**
   * Platform coins received from gold exchanges and gem sales together.
   */
  totalIncome: number;
  prizePool: number;
  /**
   * Stock by gem id, as is `fragments`. A gem never owned may have no entry, so readers take a
   * missing one as 0.
   */
  gems: Map<number, number>;
  fragments: Map<number, number>;
  /**
   * 1 means a prize is waiting and 2 that it was claimed; any other value means there is nothing
   * to claim.
   */
  rankPrizeStatus: number;
  exchangeLog: ExchangeRecord[];
  gemLog: GemRecord[];
  /**
   * Kept in the record so that successive digs go on along one sequence instead of starting it
   * again.
   */
  random: () => number;
}

/** Experience from level 1 to the start of `level`: level L takes L × 100 to pass. */
const expToReach = (level: number) => 50 * level * (level - 1);

/**
 * Climbs until the next level's start is out of reach. With 1730 experience, level 6 starts at
 * 1500 and level 7 at 2100, so the answer is 6; exactly 2100 already gives 7.
 */
function levelOf(exp: number): number {
  let level = 1;
  while (expToReach(level + 1) <= exp) level++;
  return level;
}

/**
 * Starting values of a member's mine. The function builds new maps and logs on every call, so no
 * two records share them. The experience is 1500 + 230 = 1730, which is level 6: enough for the
 * first mine upgrade, which requires 5, but not for the second, which requires 10.
 */
const playOf = memberStore<MiningPlay>((member) => ({
  mineLevel: 1,
  exp: expToReach(6) + 230,
  gold: 1860,
  strength: MAX_STRENGTH,
  regenFrom: Date.now(),
  digDay: dayKey(),
  digs: 0,
  weekGold: 1260,
  totalGold: 48620,
  totalIncome: 486,
  prizePool: 86520,
  gems: new Map([
    [1, 3],
    [2, 1],
  ]),
  fragments: new Map([
    [1, 3],
    [2, 7],
    [3, 2],
    [5, 1],
  ]),
  rankPrizeStatus: 1,
  exchangeLog: seededExchangeLog(),
  gemLog: seededGemLog(),
  random: randomSequence(member.info.memberid * 17 + 3),
}));

function seededExchangeLog(): ExchangeRecord[] {
  const random = randomSequence(9001);
  return Array.from({ length: 130 }, (_, i) => {
    // Stepping by 7 spreads the names over the list instead of repeating its order; the remainder
    // keeps the index inside it.
    const p = PLAYERS[(i * 7) % PLAYERS.length];
    return { ...badge(p.username, p.nobility), money: between(random, 2, 45) };
  });
}

function seededGemLog(): GemRecord[] {
  const random = randomSequence(9002);
  return Array.from({ length: 110 }, (_, i) => {
    const p = PLAYERS[(i * 11) % PLAYERS.length];
    // Squaring a draw between 0 and 1 favours the cheap gems at the front: 0.5 becomes 0.25 × 5 =
    // 1.25, so index 1, and a draw must reach about 0.895 for the last gem. Math.min keeps a draw
    // of exactly 1 inside the list.
    const gem = GEMS[Math.min(GEMS.length - 1, Math.floor(random() ** 2 * GEMS.length))];
    return { ...badge(p.username, p.nobility), gemstones_name: gem.name, number: between(random, 1, 3) };
  });
}

function badge(username: string, nobility: number) {
  return {
    nobility_level_img_app: nobilityImages(nobility).nobility_level_img_app,
    username: maskUser(username),
  };
}

/** The member's mine, with the stamina that has come back since and the day's digs counted afresh. */
function play(ctx: EndpointContext): { member: DemoMember; p: MiningPlay } {
  const member = ctx.c.get("member");
  const p = playOf(ctx.state, member);
  const now = Date.now();
  // At full stamina nothing is coming back, so regenFrom is left alone here and dig sets it when
  // the next point is used.
  if (p.strength < MAX_STRENGTH) {
    // Counts whole periods only. From 0 points with regenFrom 50 minutes ago, 2 points are back.
    const back = Math.floor((now - p.regenFrom) / STRENGTH_REGEN_MS);
    p.strength = Math.min(MAX_STRENGTH, p.strength + back);
    // Moves the start on by the periods just credited, not to now, so the 10 minutes left over in
    // that example still count towards the third point. When stamina is full there is no remainder
    // to keep.
    p.regenFrom = p.strength === MAX_STRENGTH ? now : p.regenFrom + back * STRENGTH_REGEN_MS;
  }
  // No timer resets the digs; the first request on a new day does it here.
  if (p.digDay !== dayKey()) {
    p.digDay = dayKey();
    p.digs = 0;
  }
  return { member, p };
}

/**
 * Seconds until the next point, 0 when stamina is full. Call it after play, which leaves regenFrom
 * less than one period back. With 10 of the 20 minutes gone it gives 600; the minimum of 1 keeps 0
 * for the full state alone.
 */
function countdown(p: MiningPlay): number {
  if (p.strength >= MAX_STRENGTH) return 0;
  return Math.max(1, Math.ceil((p.regenFrom + STRENGTH_REGEN_MS - Date.now()) / 1000));
}

/**
 * Both limits must allow the dig. The record has to come from play, or yesterday's count could
 * still block it.
 */
const canDig = (p: MiningPlay) => p.strength > 0 && p.digs < DIGS_A_DAY;
const awardMoney = (p: MiningPlay) => Math.floor(p.gold / GOLD_PER_PTB);
/**
 * Counts kinds of gem, not gems: ten rubies' worth of fragments adds 1. A new mine gives 1, since
 * only the sapphire has enough, 7 of the 6 needed.
 */
const joinable = (p: MiningPlay) => GEMS.filter((g) => (p.fragments.get(g.id) ?? 0) >= g.fragments).length;

/**
 * Turns total experience into progress within the level. 1730 gives level 6 with 230 of 600, and
 * scaling by 1000 before rounding keeps one decimal: 38.3 percent.
 */
function expInfo(p: MiningPlay) {
  const level = levelOf(p.exp);
  const exp = p.exp - expToReach(level);
  const endExp = level * 100;
  return { level, exp, end_exp: endExp, progress: Math.round((exp / endExp) * 1000) / 10 };
}

/** The hub's red dot of the mine: 1 while a dig is possible now. */
export function miningDotOf(ctx: EndpointContext): number {
  // Asking for the dot goes through play, so it also credits stamina and starts the new day in the
  // record.
  return canDig(play(ctx).p) ? 1 : 0;
}

function miningConfig(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  return ok({
    config: {
      mine_level: p.mineLevel,
      exp_info: expInfo(p),
      gold: { gold: p.gold, award_money: awardMoney(p), is_conv: awardMoney(p) >= MIN_EXCHANGE_PTB ? 1 : 0 },
      prize: { remain: p.prizePool },
      strength: { strength: p.strength, countdown: countdown(p) },
      enable_acc: 1,
      extra: { acc_money: ACC_MONEY },
      mining_enable: canDig(p) ? 1 : 0,
      mining_num: p.digs,
      gold_time_limit_num: DIGS_A_DAY,
      show_onekey: member.info.viplevel >= ONE_KEY_VIP ? 1 : 0,
      rank_config: { status: 1, active_status: 1, has_prize: p.rankPrizeStatus === 1 ? 1 : 0 },
      is_bind_mobile: hasPhone(member) ? 1 : 0,
    },
    navsConfig: [
      { label: "rank", name: "排行", badge: 0 },
      { label: "mine", name: "矿场", badge: 0 },
      { label: "rule", name: "规则", badge: 0 },
      { label: "store", name: "仓库", badge: 0 },
      { label: "synthesize", name: "合成", badge: joinable(p) },
      { label: "log", name: "记录", badge: 0 },
    ],
  });
}

/** One dig: gold ore and experience, and from a two-star mine on a chance of a gem fragment. */
function dig(p: MiningPlay) {
  // Starts the regeneration clock on the first point used from full. Without this the time spent
  // at full would count, and the point could come back at once. Below full the clock is already
  // running and must not be restarted.
  if (p.strength === MAX_STRENGTH) p.regenFrom = Date.now();
  // Nothing is checked here, so callers must make sure that canDig holds, or stamina would go
  // below 0.
  p.strength -= 1;
  p.digs += 1;
  // Each mine level above the first adds a quarter: a draw of 40 gives 40 at level 1, 60 at level
  // 3 and 80 at level 5.
  const gold = Math.round(between(p.random, 20, 60) * (1 + (p.mineLevel - 1) * 0.25));
  const exp = 10;
  p.gold += gold;
  p.weekGold += gold;
  p.totalGold += gold;
  p.exp += exp;
  const result: { gold: number; exp: number; gemstone?: { prize: string; prize_num: number } } = {
    gold,
    exp,
  };
  // The chance is 0.2 at level 2 and 0.5 at level 5. At level 1 the test stops before drawing, so
  // no number of the sequence is used up.
  if (p.mineLevel >= 2 && p.random() < 0.1 * p.mineLevel) {
    // Squared as in the seeded log, so cheap gems come most often: a draw below about 0.447 is a
    // ruby.
    const gem = GEMS[Math.floor(p.random() ** 2 * GEMS.length)];
    p.fragments.set(gem.id, (p.fragments.get(gem.id) ?? 0) + 1);
    result.gemstone = { prize: `${gem.name}碎片`, prize_num: 1 };
  }
  return result;
}

function awardGold(ctx: EndpointContext) {
  const { p } = play(ctx);
  // The day's limit is tested before stamina, so a member who has run out of both is told to
  // return tomorrow and not to wait for a point.
  if (p.digs >= DIGS_A_DAY) return fail(1, "今日挖矿次数已用完，明天再来吧");
  if (p.strength === 0) return fail(1, "体力不足，请等待体力恢复");
  return ok(dig(p));
}

function awardGoldOneKey(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  if (member.info.viplevel < ONE_KEY_VIP) return fail(1, `VIP${ONE_KEY_VIP}及以上才能一键挖矿`);
  if (p.digs >= DIGS_A_DAY) return fail(1, "今日挖矿次数已用完，明天再来吧");
  if (p.strength === 0) return fail(1, "体力不足，请等待体力恢复");
  const prizes = [];
  // Ends because each dig lowers stamina, and stops early at the day's limit: with 3 points and 29
  // digs made, it digs once. The checks above ensure at least one prize in the answer.
  while (canDig(p)) prizes.push(dig(p));
  return ok({ prizes });
}

/**
 * Exchanges as much gold as makes whole coins, with no amount taken from the request, and leaves
 * the rest for later.
 */
function exchangeMoney(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  const money = awardMoney(p);
  if (money < MIN_EXCHANGE_PTB) return fail(1, `金矿满${MIN_EXCHANGE_PTB * GOLD_PER_PTB}才能兑换`);
  p.gold -= money * GOLD_PER_PTB;
  // The pool is a displayed figure that stops at 0; it does not limit what the member is paid.
  p.prizePool = Math.max(0, p.prizePool - money);
  p.totalIncome += money;
  earn(ctx.state, member, money, "挖矿金矿兑换");
  // New records go to the front, because latest takes its records from there.
  p.exchangeLog.unshift({ ...badge(member.info.username, nobilityLevelOf(member)), money });
  return ok({ money: String(money) }, `兑换成功，获得${money}平台币`);
}

function miningAcc(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  // Tested before paying, so that a member with full stamina is not charged for nothing.
  if (p.strength >= MAX_STRENGTH) return fail(1, "体力已满，无需清除冷却");
  // pay both tests and takes the coins, so nothing in the mine may change before it succeeds.
  if (!pay(ctx.state, member, ACC_MONEY, "清除挖矿冷却")) return fail(1, NOT_ENOUGH_MONEY);
  p.strength = MAX_STRENGTH;
  p.regenFrom = Date.now();
  return ok({ strength: p.strength }, "冷却已清除，体力已恢复");
}

function upInfo(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  // At the top level this is undefined, which is why the requirement and the cost below fall back
  // to 0.
  const step = UPGRADE[p.mineLevel - 1];
  const level = levelOf(p.exp);
  const isTop = p.mineLevel >= TOP_MINE_LEVEL;
  return ok({
    is_top: isTop ? 1 : 0,
    current_mine_level: p.mineLevel,
    mining_level_require: step?.require ?? 0,
    mining_level: level,
    level_up_cost: step?.cost ?? 0,
    up_status: !isTop && step && level >= step.require && spendable(member, step.cost) ? 1 : 0,
  });
}

/**
 * Only compares the balance and charges nothing, so upInfo can show whether the upgrade is
 * possible. The charge is made by pay in upgradeMine.
 */
const spendable = (member: DemoMember, amount: number) => moneyOf(member) >= amount;

/**
 * Tests the same conditions as up_status in upInfo, with payment last so that a refused upgrade
 * costs nothing. A new member at level 6 pays 10 coins for mine level 2 and then has to reach
 * level 10.
 */
function upgradeMine(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  const step = UPGRADE[p.mineLevel - 1];
  if (p.mineLevel >= TOP_MINE_LEVEL || !step) return fail(1, "矿场已达到最高等级");
  if (levelOf(p.exp) < step.require) return fail(1, `挖矿等级达到${step.require}级才能升级矿场`);
  if (!pay(ctx.state, member, step.cost, "升级矿场")) return fail(1, NOT_ENOUGH_MONEY);
  p.mineLevel += 1;
  return ok({ mine_level: p.mineLevel }, "矿场升级成功");
}

/**
 * Keeps two failures apart: "bad" when the id cannot be read as a number, undefined when no gem
 * has it. Callers must test for "bad" first, since it is truthy like a gem.
 */
function findGem(ctx: EndpointContext): Gem | "bad" | undefined {
  const id = intParam(ctx, "gemstone_id");
  if (id === undefined) return "bad";
  return GEMS.find((g) => g.id === id);
}

function gemStock(ctx: EndpointContext) {
  const { p } = play(ctx);
  return ok(
    GEMS.map((g) => ({ id: g.id, name: g.name, tag: g.tag, price: g.price, stock: p.gems.get(g.id) ?? 0 })),
  );
}

/**
 * Sells the whole stock of one gem; the request does not choose a number. The 3 starting rubies
 * bring 3 × 2 = 6 coins.
 */
function sellGems(ctx: EndpointContext) {
  const gem = findGem(ctx);
  if (gem === "bad") return BAD_PARAMS;
  if (!gem) return fail(1, "宝石不存在");
  const { member, p } = play(ctx);
  const num = p.gems.get(gem.id) ?? 0;
  if (num <= 0) return fail(1, "库存不足，无法出售");
  const income = num * gem.price;
  p.gems.set(gem.id, 0);
  p.totalIncome += income;
  earn(ctx.state, member, income, `出售${gem.name}`);
  return ok({ gemstone_name: gem.name, gemstone_num: num, gemstones_income: income }, "出售成功");
}

function fragmentStock(ctx: EndpointContext) {
  const { p } = play(ctx);
  return ok(
    GEMS.map((g) => ({
      id: g.id,
      name: `${g.name}碎片`,
      tag: g.tag,
      fragment_num: g.fragments,
      stock: p.fragments.get(g.id) ?? 0,
    })),
  );
}

function synthesize(ctx: EndpointContext) {
  const gem = findGem(ctx);
  if (gem === "bad") return BAD_PARAMS;
  if (!gem) return fail(1, "宝石不存在");
  const { member, p } = play(ctx);
  const have = p.fragments.get(gem.id) ?? 0;
  // Joins as many gems as the fragments allow. 7 sapphire fragments at 6 each make 1 gem and leave
  // 1 fragment, and the whole batch becomes a single log record.
  const num = Math.floor(have / gem.fragments);
  if (num === 0) return fail(1, `${gem.name}碎片不足${gem.fragments}个，无法合成`);
  p.fragments.set(gem.id, have - num * gem.fragments);
  p.gems.set(gem.id, (p.gems.get(gem.id) ?? 0) + num);
  p.gemLog.unshift({
    ...badge(member.info.username, nobilityLevelOf(member)),
    gemstones_name: gem.name,
    number: num,
  });
  return ok({ gemstone_tag: gem.tag, gemstone_name: gem.name, synthesize_num: num }, "合成成功");
}

/** The latest "num" records of a log. */
function latest<T>(ctx: EndpointContext, pickLog: (p: MiningPlay) => T[]) {
  const num = intParam(ctx, "num", 1, 500);
  if (num === undefined) return BAD_PARAMS;
  // Relies on the logs being kept newest first. A log shorter than num is returned whole.
  return ok(pickLog(play(ctx).p).slice(0, num));
}

interface Miner {
  memberid: number;
  username: string;
  nobility: number;
  totalGold: number;
  exp: number;
  weekGold: number;
}

/**
 * Fixed rivals. The multiples of i lower gold from one to the next, and the remainders roughen the
 * steps without changing that order. Even the last of 45 stays above a new member's totals, with
 * 2956 weekly gold against 1260.
 */
const MINERS: Miner[] = PLAYERS.slice(0, 45).map((pl, i) => ({
  memberid: pl.memberid,
  username: pl.username,
  nobility: pl.nobility,
  totalGold: 320000 - i * 6100 - ((i * 733) % 2000),
  exp: expToReach(40 - Math.floor(i * 0.7)) + ((i * 97) % 300),
  weekGold: 26000 - i * 520 - ((i * 131) % 400),
}));

function board(member: DemoMember, p: MiningPlay, by: (m: Miner) => number): Miner[] {
  const me: Miner = {
    memberid: member.info.memberid,
    username: member.info.nicheng || member.info.username,
    nobility: nobilityLevelOf(member),
    totalGold: p.totalGold,
    exp: p.exp,
    weekGold: p.weekGold,
  };
  // Sorts a new array, so the member never ends up in MINERS. The lower member id wins a tie,
  // which keeps places the same from page to page.
  return [...MINERS, me].sort((a, b) => by(b) - by(a) || a.memberid - b.memberid);
}

/** A ranked page of a board, after checking the paging parameters. */
function rankPage(ctx: EndpointContext, by: (m: Miner) => number) {
  const pageNum = intParam(ctx, "pageNum", 1);
  const pageSize = intParam(ctx, "pageSize", 1, 100);
  // Returned before the mine is touched; the ranking handlers turn undefined into BAD_PARAMS.
  if (pageNum === undefined || pageSize === undefined) return undefined;
  const { member, p } = play(ctx);
  const all = board(member, p, by);
  // The place on the whole board, so it is right on whichever page is asked for.
  const myRank = all.findIndex((m) => m.memberid === member.info.memberid) + 1;
  // indexOf compares by reference, so the page has to hold the board's own objects; copies would
  // all get rank 0.
  const rows = pageOf(all, pageNum, pageSize).map((m) => ({ m, rank: all.indexOf(m) + 1 }));
  return { member, p, all, myRank, rows };
}

const yuan = (gold: number) => (gold / GOLD_PER_PTB).toFixed(2);

/**
 * Income here is dug gold converted to coins, for the rivals and the member alike: 48620 gold
 * shows as "486.20", whether or not it was exchanged.
 */
function incomeRank(ctx: EndpointContext) {
  const page = rankPage(ctx, (m) => m.totalGold);
  if (!page) return BAD_PARAMS;
  return ok({
    list: page.rows.map(({ m, rank }) => ({
      username: m.username,
      total_gold: m.totalGold,
      total_income: yuan(m.totalGold),
      rank,
      ...nobilityImages(m.nobility),
    })),
    total: page.all.length,
    my_rank: String(page.myRank),
    my_income: yuan(page.p.totalGold),
  });
}

/**
 * Ranks by total experience, so members of one level are still told apart. The my_gold field
 * carries the member's level.
 */
function levelRank(ctx: EndpointContext) {
  const page = rankPage(ctx, (m) => m.exp);
  if (!page) return BAD_PARAMS;
  return ok({
    list: page.rows.map(({ m, rank }) => ({
      username: m.username,
      exp: m.exp,
      rank,
      level: levelOf(m.exp),
      ...nobilityImages(m.nobility),
    })),
    total: page.all.length,
    my_rank: String(page.myRank),
    my_gold: levelOf(page.p.exp),
  });
}

/** Platform coins of the week's competition by place. */
const COMPETITION_PRIZES = [100, 60, 40, 30, 20, 15, 12, 10, 8, 5];
const MY_LAST_WEEK_PRIZE = 5;

/**
 * Full days after today plus the rest of today. getDay gives 0 on Sunday, and the outer remainder
 * turns its 7 days into 0; Monday adds 6 and Saturday 1.
 */
function secondsToWeekEnd(now = new Date()): number {
  return secondsToMidnight(now) + ((7 - now.getDay()) % 7) * 86_400;
}

/** Seconds left in the competition's period: to the "miningRankEnd" setting when set (then down to 0), else to Sunday 24:00. */
export function competitionSecondsLeft(end: number | null, now = Date.now()): number {
  // Rounds up, so the countdown reaches 0 only when the end has come: 4.2 seconds left show as 5.
  return end === null ? secondsToWeekEnd(new Date(now)) : Math.max(0, Math.ceil((end - now) / 1000));
}

/**
 * Two prizes appear in the answer: list rows show what a place earns this week, with 0 from place
 * 11 on, while my_rank shows last week's prize and its claim status.
 */
function competition(ctx: EndpointContext) {
  const page = rankPage(ctx, (m) => m.weekGold);
  if (!page) return BAD_PARAMS;
  const { member, p } = page;
  const countdown = competitionSecondsLeft(ctx.switches.settings.miningRankEnd);
  return ok({
    list: page.rows.map(({ m, rank }) => ({
      memberid: m.memberid,
      userid: m.memberid,
      username: m.username,
      gold: m.weekGold,
      prize: COMPETITION_PRIZES[rank - 1] ?? 0,
      rank,
      ...nobilityImages(m.nobility),
    })),
    total: page.all.length,
    my_rank: {
      rank: page.myRank,
      gold: p.weekGold,
      prize: p.rankPrizeStatus === 0 ? 0 : MY_LAST_WEEK_PRIZE,
      status: p.rankPrizeStatus,
    },
    rank_desc: {
      is_active: countdown > 0 ? 1 : 0,
      active_desc: "本周一00:00至周日24:00，按本周挖得金矿排名",
      countdown,
    },
    is_bind_mobile: hasPhone(member) ? 1 : 0,
  });
}

function awardRankPrize(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  if (p.rankPrizeStatus === 2) return fail(1, "奖励已领取");
  if (p.rankPrizeStatus !== 1) return fail(1, "暂无可领取的排名奖励");
  // Marks the prize as claimed, so a second request stops at the first check above.
  p.rankPrizeStatus = 2;
  earn(ctx.state, member, MY_LAST_WEEK_PRIZE, "挖矿竞技奖励");
  return ok(null, `领取成功，获得${MY_LAST_WEEK_PRIZE}平台币`);
}

/**
 * Only the cool-down price is taken from its constant; the other figures are written out.
 */
const RULES = [
  {
    title: "如何挖矿？",
    desc: "每次挖矿消耗1点体力，获得金矿与挖矿经验。体力上限3点，每20分钟恢复1点，每天最多挖矿30次。",
  },
  {
    title: "金矿如何兑换？",
    desc: "100金矿可兑换1平台币，满200金矿即可兑换，兑换的平台币即时到账，可用于游戏内充值。",
  },
  { title: "清除冷却", desc: `体力未满时可消耗${ACC_MONEY}平台币清除冷却时间，体力立即恢复至上限。` },
  {
    title: "矿场升级",
    desc: "挖矿等级达到要求后可消耗平台币升级矿场。矿场星级越高，每次挖得的金矿越多，二星及以上矿场有几率挖出稀有宝石碎片。",
  },
  {
    title: "宝石与碎片",
    desc: "宝石碎片集齐一定数量可合成宝石，宝石可在仓库中出售换取平台币，不同宝石价格不同。",
  },
  {
    title: "挖矿竞技",
    desc: "每周按挖得金矿数量排名，前10名可获得平台币奖励，奖励在下周领取，过期未领视为放弃。",
  },
];

/**
 * The two log routes share latest and differ only in the log they pick. The rules route needs
 * neither a member nor a mine.
 */
export const miningEndpoints: Endpoint[] = [
  { method: "POST", path: "/mining/getConfig", handle: miningConfig },
  { method: "POST", path: "/mining/awardGold", handle: awardGold },
  { method: "GET", path: "/mining/awardGoldOnekey", handle: awardGoldOneKey },
  { method: "POST", path: "/mining/exchangeMoney", handle: exchangeMoney },
  { method: "GET", path: "/mining/mining_acc", handle: miningAcc },
  { method: "GET", path: "/mining/mine_up_info", handle: upInfo },
  { method: "GET", path: "/mining/upgrade_mine", handle: upgradeMine },
  { method: "GET", path: "/mining/gemstones_stock", handle: gemStock },
  { method: "POST", path: "/mining/sell_gemstones", handle: sellGems },
  { method: "GET", path: "/mining/gemstones_fragment_stock", handle: fragmentStock },
  { method: "POST", path: "/mining/synthesize_gemstones", handle: synthesize },
  { method: "GET", path: "/mining/synthesizelog", handle: (ctx) => latest(ctx, (p) => p.gemLog) },
  { method: "GET", path: "/mining/exchangeLog", handle: (ctx) => latest(ctx, (p) => p.exchangeLog) },
  { method: "GET", path: "/mining/mining_income_rank", handle: incomeRank },
  { method: "GET", path: "/mining/mining_level_rank", handle: levelRank },
  { method: "GET", path: "/mining/mining_rank_list", handle: competition },
  { method: "GET", path: "/mining/award_rank_prize", handle: awardRankPrize },
  { method: "GET", path: "/mining/rules", handle: () => ok(RULES) },
];
