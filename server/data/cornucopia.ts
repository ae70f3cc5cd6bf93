/*
 * Runs pools that members join with points and that pay platform coins to one drawn participant.
 * Joins fill a pool's places; the last place sets a draw time, the draw pays the winner, and after
 * a display period the pool opens its next round. No timer does this: a pool moves on only when a
 * request passes through livePools. Pools and the win log are shared by the members of one demo
 * state, while join counts and claimed monthly tiers are kept per member. The handlers run their
 * checks first and change points, pools or coins last.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import { DEMO_USERNAME, type DemoMember, type DemoState, NO_PHONE_USERNAME } from "../state";
import type { Switches } from "../switches";
import { clock, monthDay, pageOf, parseId, parsePositive } from "./game_seed";
import {
  hasPhone,
  maskedName,
  maskUser,
  memberStore,
  nobilityBadge,
  sharedStore,
  spendPoints,
} from "./member_store";
import { changePTB } from "./wallet";

/** A pool's draw follows this long after it is full; the drawn pool shows its winner this long. */
const DRAW_DELAY_MS = 90_000;
const DRAWN_SHOW_MS = 60_000;
/** The same with the setting "shortDraws". */
const SHORT_DRAW_DELAY_MS = 12_000;
const SHORT_DRAWN_SHOW_MS = 15_000;

/**
 * Applies to a pool filled by a join; a pool seeded full gets its own five minutes instead.
 */
const drawDelay = (switches: Switches) =>
  switches.settings.shortDraws ? SHORT_DRAW_DELAY_MS : DRAW_DELAY_MS;

interface PoolSeed {
  key: number;
  /** Platform coins the pool pays out. */
  prize: number;
  /** Places in the pool. */
  total: number;
  /** Points one join costs. */
  pay: number;
  /** Places taken at start. */
  seeded: number;
}

const POOLS: readonly PoolSeed[] = [
  { key: 11, prize: 10, total: 50, pay: 20, seeded: 31 },
  { key: 12, prize: 50, total: 100, pay: 50, seeded: 64 },
  { key: 13, prize: 100, total: 200, pay: 60, seeded: 118 },
  { key: 14, prize: 500, total: 500, pay: 100, seeded: 500 },
];

interface Entry {
  name: string;
  memberId?: number;
  ct: number;
}

interface Winner {
  name: string;
  memberId?: number;
  prize: number;
  at: Date;
}

/**
 * The two optional times mark the phase and are never both set: neither while places are open,
 * drawAt while waiting for the draw, drawnUntil while the result shows.
 */
interface Pool {
  seed: PoolSeed;
  round: number;
  entries: Entry[];
  /** Set once the pool is full: when it draws. */
  drawAt?: number;
  /** Set once drawn: until when the result shows. */
  drawnUntil?: number;
  /**
   * Newest first; poolModel takes the first one as the latest win.
   */
  winners: Winner[];
}

/**
 * Sums places, not entries, because one entry can hold several places.
 */
const taken = (pool: Pool) => pool.entries.reduce((sum, e) => sum + e.ct, 0);
/**
 * A fifth of the places: 10 of 50, 40 of 200.
 */
const perMemberLimit = (seed: PoolSeed) => Math.trunc(seed.total * 0.2);

/** Seeded participants: the demo member in the first two pools, then other players. */
function seedEntries(seed: PoolSeed, demo: DemoMember | undefined): Entry[] {
  const entries: Entry[] = [];
  let left = seed.seeded;
  // The demo member gets 3 of the 31 seeded places in pool 11 and 5 of the 64 in pool 12; other
  // keys give undefined and no own entry.
  const own = demo ? { 11: 3, 12: 5 }[seed.key] : undefined;
  if (demo && own) {
    entries.push({ name: maskUser(demo.info.username), memberId: demo.info.memberid, ct: own });
    left -= own;
  }
  for (let i = 0; left > 0; i++) {
    // Spreads the rest in entries of 1 to 5 places without randomness. For key 11 the first three
    // are 1 + 77 % 5 = 3, 1 + 80 % 5 = 1 and 1 + 83 % 5 = 4. The outer minimum trims the last
    // entry, so the sum is exactly the seeded number.
    const ct = Math.min(left, 1 + ((seed.key * 7 + i * 3) % Math.min(5, perMemberLimit(seed))));
    entries.push({ name: maskedName(seed.key * 13 + i), ct });
    left -= ct;
  }
  return entries;
}

function seedWinners(seed: PoolSeed, now: number): Winner[] {
  // Index 0 is the most recent win. The spacing depends on the key: 4 hours for key 11 (2 + 11 %
  // 3), 2 hours for key 12.
  return Array.from({ length: 8 }, (_, i) => ({
    name: maskedName(seed.key * 5 + i * 3),
    prize: seed.prize,
    at: new Date(now - (i + 1) * 3_600_000 * (2 + (seed.key % 3))),
  }));
}

/**
 * Draws and joins change these pool objects in place, so later requests have to get the same
 * objects for the same state.
 */
const pools = sharedStore((state: DemoState) => {
  const demo = state.memberByName(DEMO_USERNAME);
  const now = Date.now();
  return POOLS.map((seed): Pool => {
    const pool: Pool = { seed, round: 1, entries: seedEntries(seed, demo), winners: seedWinners(seed, now) };
    // A full pool at start draws a few minutes later, so the draw can be watched.
    if (taken(pool) >= seed.total) pool.drawAt = now + 5 * 60_000;
    return pool;
  });
});

/** Recent wins of every pool, the newest first. */
const awardLog = sharedStore((state: DemoState) =>
  pools(state)
    .flatMap((p) => p.winners)
    .sort((a, b) => b.at.getTime() - a.at.getTime()),
);

/** The member's joins this month and the monthly tiers claimed. */
const SEEDED_JOINS: Readonly<Record<string, number>> = { [DEMO_USERNAME]: 36, [NO_PHONE_USERNAME]: 12 };
const monthly = memberStore((member) => ({
  joins: SEEDED_JOINS[member.info.username] ?? 0,
  claimed: new Set<number>(),
}));

const TIERS = [
  { prizeKey: 1, limit: 10, prize: 5 },
  { prizeKey: 2, limit: 30, prize: 10 },
  { prizeKey: 3, limit: 60, prize: 20 },
  { prizeKey: 4, limit: 100, prize: 50 },
  { prizeKey: 5, limit: 200, prize: 100 },
];

/** Draws a full pool whose time has come and opens the next round after showing the result. */
function advance(state: DemoState, switches: Switches, pool: Pool, now: number): void {
  // Fetched before a draw adds its win. The log is built from the pools' winners, so building it
  // for the first time after the unshift below would list that win twice.
  const log = awardLog(state);
  // Lets the setting shorten waits already under way: a draw 300 seconds off moves to 12 seconds
  // from now. The minimum can only bring a time forward, so repeated requests don't keep
  // postponing it.
  if (switches.settings.shortDraws) {
    if (pool.drawAt !== undefined) pool.drawAt = Math.min(pool.drawAt, now + SHORT_DRAW_DELAY_MS);
    if (pool.drawnUntil !== undefined) pool.drawnUntil = Math.min(pool.drawnUntil, now + SHORT_DRAWN_SHOW_MS);
  }
  if (pool.drawAt !== undefined && now >= pool.drawAt) {
    // One ticket per join: the winner holds the drawn ticket.
    let ticket = Math.floor(Math.random() * taken(pool));
    // Walks the entries and subtracts their places until the ticket falls below zero, so the
    // chance grows with the places held. With entries of 3, 1 and 4 places, ticket 3 goes to 0,
    // then -1, and the second entry wins.
    const winner =
      pool.entries.find((e) => {
        ticket -= e.ct;
        return ticket < 0;
      }) ?? pool.entries[0];
    const win: Winner = {
      name: winner.name,
      memberId: winner.memberId,
      prize: pool.seed.prize,
      at: new Date(now),
    };
    // The win goes to the front of both lists, which keeps them newest first without sorting
    // again.
    pool.winners.unshift(win);
    log.unshift(win);
    // Seeded players carry no member id, so their win is recorded but pays nobody.
    const member = winner.memberId === undefined ? undefined : state.members.get(winner.memberId);
    if (member) changePTB(state, member, pool.seed.prize, "积分聚宝中奖");
    // Clearing the draw time stops the next request from drawing and paying again. The display
    // time counts from now, not from the planned draw, so a late draw still shows its result in
    // full.
    pool.drawAt = undefined;
    pool.drawnUntil = now + (switches.settings.shortDraws ? SHORT_DRAWN_SHOW_MS : DRAWN_SHOW_MS);
  }
  // Emptying the entries frees the places and resets the members' counts for the round; the
  // winners stay for the log and the award text.
  if (pool.drawnUntil !== undefined && now >= pool.drawnUntil) {
    pool.drawnUntil = undefined;
    pool.round += 1;
    pool.entries = [];
  }
}

/**
 * Handlers reach the pools through here, so an overdue draw happens before they read or join a
 * pool.
 */
function livePools(state: DemoState, switches: Switches): Pool[] {
  const now = Date.now();
  const all = pools(state);
  for (const pool of all) advance(state, switches, pool, now);
  return all;
}

/**
 * Finding one entry is enough, since addJoin adds to a member's existing entry instead of pushing
 * a second. Seeded entries without an id match no member.
 */
const joinCount = (pool: Pool, member: DemoMember) =>
  pool.entries.find((e) => e.memberId === member.info.memberid)?.ct ?? 0;

/** 1 open, 2 joined by the member, 3 full and waiting for the draw, 4 drawn. */
function poolStatus(pool: Pool, member: DemoMember): 1 | 2 | 3 | 4 {
  if (pool.drawnUntil !== undefined) return 4;
  if (pool.drawAt !== undefined) return 3;
  return joinCount(pool, member) > 0 ? 2 : 1;
}

const BUTTONS = { 1: "我要聚宝", 2: "继续聚宝", 3: "等待开奖", 4: "已开奖" } as const;

/**
 * Rounds up and never goes below 1: 400 ms left shows as 1, and so does a time that has just
 * passed.
 */
const secondsUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 1000));

function poolModel(pool: Pool, member: DemoMember, now: number) {
  const status = poolStatus(pool, member);
  // While status is 4 this is the winner of the current round, otherwise that of an earlier one.
  const last = pool.winners[0];
  const model: Record<string, unknown> = {
    award:
      status === 4 && last
        ? `恭喜${last.name}获得${last.prize}平台币`
        : last
          ? `上期幸运儿：${last.name}`
          : "",
    is_comming: 0,
    join_count: joinCount(pool, member),
    key: pool.seed.key,
    prize: pool.seed.prize,
    total: pool.seed.total,
    num: taken(pool),
    kaijiang: "满员后90秒自动开奖",
    button: BUTTONS[status],
    status,
    pay_moeny: pool.seed.pay,
  };
  if (pool.drawAt !== undefined) model.countDown = secondsUntil(pool.drawAt, now);
  // A drawn pool counts down to its next round.
  if (pool.drawnUntil !== undefined) model.comming_countDown = secondsUntil(pool.drawnUntil, now);
  return model;
}

/**
 * Claimed is tested first, as a claimed tier also meets its limit. With 36 joins and nothing
 * claimed, the tiers at 10 and 30 give 1 and those at 60, 100 and 200 give 0.
 */
function tierStatus(joins: number, claimed: Set<number>, tier: (typeof TIERS)[number]): 0 | 1 | 2 {
  if (claimed.has(tier.prizeKey)) return 2;
  return joins >= tier.limit ? 1 : 0;
}

const TISHI = [
  "<p>1. 每期聚宝满员后90秒自动开奖，中奖的平台币即时到账；</p>",
  "<p>2. 每位玩家每期最多可参与总份数的20%；</p>",
  "<p>3. 本月累计聚宝次数达到目标即可领取额外平台币，<span style='color:#ffd925'>每月1日零点清零</span>。</p>",
];

/**
 * The total prize counts tiers not yet claimed, reached or not: 185 with none claimed, 180 once
 * the first is. The number beside it counts only those ready to claim.
 */
function config({ c, state, switches }: EndpointContext) {
  const member = c.get("member");
  const now = Date.now();
  const { joins, claimed } = monthly(state, member);
  const tiers = TIERS.map((t) => ({
    limit: t.limit,
    prize: t.prize,
    status: tierStatus(joins, claimed, t),
    prize_key: t.prizeKey,
  }));
  return ok({
    member: { jifen: member.info.jifen, is_bind_mobile: hasPhone(member) ? 1 : 0 },
    grand_total: {
      grand_prize: tiers.filter((t) => t.status !== 2).reduce((sum, t) => sum + t.prize, 0),
      grand_num: tiers.filter((t) => t.status === 1).length,
      join_num: joins,
      list: tiers,
    },
    cornucopia: livePools(state, switches).map((p) => poolModel(p, member, now)),
    jubao_tishi: TISHI,
    prize_status: 1,
  });
}

/** Joins one pool `times` times, or says why not. */
function joinPool(member: DemoMember, pool: Pool, times: number): string | undefined {
  // Only checks and changes nothing; on undefined the caller takes the points and then calls
  // addJoin.
  const status = poolStatus(pool, member);
  if (status === 3 || status === 4) return "本期聚宝已满员，请等待下一期";
  if (times > pool.seed.total - taken(pool)) return `本期仅剩${pool.seed.total - taken(pool)}份`;
  // Places already held count too: with 3 in pool 11, whose limit is 10, a request for 7 passes
  // and one for 8 is refused.
  if (joinCount(pool, member) + times > perMemberLimit(pool.seed)) {
    return `每期最多参与${perMemberLimit(pool.seed)}次`;
  }
  return undefined;
}

/**
 * Expects joinPool to have accepted the same times and the points to be spent; it checks neither
 * again.
 */
function addJoin(state: DemoState, switches: Switches, member: DemoMember, pool: Pool, times: number): void {
  const own = pool.entries.find((e) => e.memberId === member.info.memberid);
  if (own) own.ct += times;
  else pool.entries.push({ name: maskUser(member.info.username), memberId: member.info.memberid, ct: times });
  // Counts places, not requests: one join of 5 moves the monthly goal by 5.
  monthly(state, member).joins += times;
  // Starts the wait for the draw once the last place goes. From then on the status is 3 and
  // joinPool refuses further joins.
  if (taken(pool) >= pool.seed.total) pool.drawAt = Date.now() + drawDelay(switches);
}

function join({ c, state, switches, param }: EndpointContext) {
  const key = parseId(param("key"));
  const times = parsePositive(param("times"));
  if (key === undefined || !times) return BAD_PARAMS;
  const pool = livePools(state, switches).find((p) => p.seed.key === key);
  if (!pool) return fail(1, "聚宝盆不存在");
  const member = c.get("member");
  const refusal = joinPool(member, pool, times);
  if (refusal) return fail(1, refusal);
  if (!hasPhone(member)) return fail(1, "请先绑定手机号");
  // Spending comes after the other refusals, because a refusal after it would leave the points
  // gone without a join.
  if (!spendPoints(member, times * pool.seed.pay)) return fail(1, "积分不足");
  addJoin(state, switches, member, pool, times);
  return ok(null, `聚宝成功，消耗${times * pool.seed.pay}积分`);
}

/**
 * The total flag is 1 only when no pool can be joined, each one being full or already drawn.
 */
function oneKeyConfig({ c, state, switches }: EndpointContext) {
  const member = c.get("member");
  const list = livePools(state, switches).map((p) => {
    const status = poolStatus(p, member);
    return {
      key: p.seed.key,
      title: `${p.seed.prize}平台币聚宝`,
      num: taken(p),
      total: p.seed.total,
      join_count: joinCount(p, member),
      is_waiting: status === 3 || status === 4 ? 1 : 0,
      pay_money: p.seed.pay,
    };
  });
  return ok({
    cornucopia: list,
    member: { jifen: member.info.jifen, is_bind_mobile: hasPhone(member) ? 1 : 0 },
    is_waiting_total: list.every((p) => p.is_waiting === 1) ? 1 : 0,
  });
}

/** The choices of a one-key join: a JSON list of {"key", "times"}, else undefined. */
function parseChoices(text: string | undefined): Array<{ key: number; times: number }> | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const choices = value.map((v) => v as { key?: unknown; times?: unknown });
  const valid = choices.every(
    (v) =>
      typeof v === "object" &&
      v !== null &&
      Number.isInteger(v.key) &&
      Number.isInteger(v.times) &&
      (v.times as number) >= 0,
  );
  // Repeated keys are refused because oneKeyJoin checks each choice against the unchanged pool:
  // with 3 places held in pool 11, two choices of 7 would each pass the limit of 10 but together
  // break it.
  const unique = new Set(choices.map((v) => v.key)).size === choices.length;
  return valid && unique ? (choices as Array<{ key: number; times: number }>) : undefined;
}

function oneKeyJoin({ c, state, switches, param }: EndpointContext) {
  const choices = parseChoices(param("data"));
  if (!choices) return BAD_PARAMS;
  const member = c.get("member");
  // Both passes below use this one list, so the pools that were checked are the ones joined.
  const all = livePools(state, switches);
  // Zero is a valid choice and means the pool is skipped.
  const chosen = choices.filter((ch) => ch.times > 0);
  if (chosen.length === 0) return fail(1, "请至少选择一个聚宝盆");
  let cost = 0;
  // Checks and prices every choice before anything changes, so one refusal rejects the whole
  // request. Two places in pool 11 and one in pool 12 cost 2 * 20 + 50 = 90 points.
  for (const ch of chosen) {
    const pool = all.find((p) => p.seed.key === ch.key);
    if (!pool) return fail(1, "聚宝盆不存在");
    const refusal = joinPool(member, pool, ch.times);
    if (refusal) return fail(1, `${pool.seed.prize}平台币聚宝：${refusal}`);
    cost += ch.times * pool.seed.pay;
  }
  if (!hasPhone(member)) return fail(1, "请先绑定手机号");
  if (!spendPoints(member, cost)) return fail(1, "积分不足");
  for (const ch of chosen)
    addJoin(state, switches, member, all.find((p) => p.seed.key === ch.key) as Pool, ch.times);
  const times = chosen.reduce((sum, ch) => sum + ch.times, 0);
  return ok(null, `一键聚宝成功，共参与${times}次，消耗${cost}积分`);
}

/**
 * Tells an unreadable key ("bad") from an unknown one (undefined), since the handlers answer them
 * differently.
 */
function poolOf(state: DemoState, switches: Switches, keyText: string | undefined): Pool | "bad" | undefined {
  const key = parseId(keyText);
  if (key === undefined) return "bad";
  return livePools(state, switches).find((p) => p.seed.key === key);
}

const timeText = (d: Date) => `${monthDay(d)} ${clock(d)}`;

export const cornucopiaEndpoints: Endpoint[] = [
  { method: "GET", path: "/cornucopia/cornucopia_config", handle: config },
  { method: "POST", path: "/cornucopia/join_cornucopia", handle: join },
  { method: "GET", path: "/cornucopia/onekey_join_config", handle: oneKeyConfig },
  { method: "POST", path: "/cornucopia/onekey_join", handle: oneKeyJoin },
  {
    method: "GET",
    path: "/cornucopia/join_log",
    handle: ({ c, state, switches, param }: EndpointContext) => {
      const pool = poolOf(state, switches, param("key"));
      if (pool === "bad") return BAD_PARAMS;
      if (!pool) return fail(1, "聚宝盆不存在");
      // Seeded winners have no member id, so they are never marked as the member's own.
      const me = c.get("member").info.memberid;
      return ok({
        list: pool.winners.slice(0, 20).map((w) => ({
          username: w.name,
          prize_desc: `${w.prize}平台币`,
          award_time_desc: timeText(w.at),
          is_owner: w.memberId === me ? 1 : 0,
        })),
        desc: "仅展示最近20期的中奖记录",
      });
    },
  },
  {
    method: "GET",
    path: "/cornucopia/join_detail",
    handle: ({ c, state, switches, param }: EndpointContext) => {
      const pool = poolOf(state, switches, param("key"));
      const page = parsePositive(param("pageNum"));
      const pageSize = parsePositive(param("pageSize"), 50);
      if (pool === "bad" || !page || !pageSize) return BAD_PARAMS;
      if (!pool) return fail(1, "聚宝盆不存在");
      const { list, total } = pageOf(pool.entries, page, pageSize);
      return ok({
        total,
        list: list.map((e) => ({ username: e.name, ct: e.ct })),
        my_join_count: joinCount(pool, c.get("member")),
      });
    },
  },
  {
    method: "GET",
    path: "/cornucopia/cornucopia_award_log",
    handle: ({ state, switches, param }: EndpointContext) => {
      const num = parsePositive(param("num"), 100);
      if (!num) return BAD_PARAMS;
      // Called for its effect alone: due draws must put their wins on the log before it is read.
      livePools(state, switches);
      return ok(
        awardLog(state)
          .slice(0, num)
          .map((w, i) => ({
            nobility_level_img: nobilityBadge(1 + ((w.name.length + i) % 6)),
            award_name: w.name,
            prize: w.prize,
          })),
      );
    },
  },
  {
    method: "POST",
    path: "/cornucopia/award_grand_total_prize",
    handle: ({ c, state, param }: EndpointContext) => {
      const key = parseId(param("key"));
      if (key === undefined) return BAD_PARAMS;
      const tier = TIERS.find((t) => t.prizeKey === key);
      if (!tier) return fail(1, "奖励不存在");
      const member = c.get("member");
      const month = monthly(state, member);
      // Judged by the member's own count: with 36 joins, key 2 can be claimed, while key 3 is
      // refused until 60.
      const status = tierStatus(month.joins, month.claimed, tier);
      if (status === 2) return fail(1, "该奖励已领取");
      if (status === 0) return fail(1, `本月累计聚宝${tier.limit}次才可领取`);
      if (!hasPhone(member)) return fail(1, "请先绑定手机号");
      // Marking the tier makes a repeated request end at status 2 above, so its coins are paid
      // once.
      month.claimed.add(tier.prizeKey);
      changePTB(state, member, tier.prize, "聚宝月度目标奖励");
      return ok(null, `领取成功，获得${tier.prize}平台币`);
    },
  },
];
