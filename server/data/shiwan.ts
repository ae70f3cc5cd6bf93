/*
 * Serves two daily activities: trial-play tasks with point targets, and red packets that turn
 * points into platform coins. Task data is computed from the game seed on request, while a
 * member's progress and packet prizes live in per-member stores. The packet pool and the winners'
 * log are shared by all members, so one member's opening changes what the others see. Both
 * activities compute a status first, and the same function serves the display and the payout
 * check.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import { DEMO_USERNAME, type DemoMember } from "../state";
import {
  dateText,
  featuredOpening,
  GAMES,
  gameById,
  iconOf,
  pageOf,
  parseId,
  parsePositive,
  type SeedGame,
  shiwanPoints,
} from "./game_seed";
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

const NEED_PHONE = fail(1, "请先绑定手机号");
const FEW_POINTS = fail(1, "积分不足");

// Trial-play tasks.

const TASK_GAMES: readonly SeedGame[] = GAMES.filter((g) => g.shiwan);
/**
 * Ranges from 20 to 60 in steps of ten: game 113 gives 20 + 3 * 10 = 50.
 */
const targetLevel = (g: SeedGame) => 20 + (g.id % 5) * 10;

/**
 * Builds a task from the game and the given time alone, so the task list and the member's own
 * records show the same figures. The remaining places are derived from the id and stay within 30
 * to 199: for game 101, 1717 % 170 = 17 gives 47. Without a featured opening the task falls back
 * to server 1, a null line and no opening text.
 */
function taskModel(game: SeedGame, now: Date) {
  const points = shiwanPoints(game);
  const level = targetLevel(game);
  const opening = featuredOpening(game, now);
  return {
    game_id: game.id,
    server_id: opening?.serverNo ?? 1,
    kaifu_line: opening?.lineName ?? null,
    chongbang: { jifen: points * 2, lilian: 20, payticket: 0 },
    shiwan: { jifen: points, lilian: 10, payticket: 0, prize_desc: `${points}积分` },
    game_name: game.name,
    remain_num: 30 + ((game.id * 17) % 170),
    kaifu_desc: opening ? `${opening.lineName}已开启` : "",
    is_kaifu: 1,
    game_icon: iconOf(game),
    config: {
      is_open: 1,
      item_name: "角色等级",
      item_field: "role_level",
      item_field_name: "等级",
      price_type: 1,
      item_price: [
        { day: 3, nums: 1, target: level, desc: `3天内角色等级达到${level}级` },
        { day: 7, nums: 1, target: level + 20, desc: `7天内角色等级达到${level + 20}级` },
      ],
      item_ticket: [],
      item_others: [{ jifen: Math.round(points / 2), lilianzhi: 5 }],
    },
  };
}

/** The daily targets: trial-play this many games for the points. */
const TARGETS = [
  { id: 1, games: 1, points: 50 },
  { id: 2, games: 2, points: 100 },
  { id: 3, games: 3, points: 200 },
  { id: 4, games: 5, points: 500 },
];

interface TrialPlay {
  /** Games trial-played today. */
  done: number;
  /**
   * Holds ids of TARGETS, not numbers of games.
   */
  claimed: Set<number>;
  /** Tasks taken up: game and the day they close. */
  taken: Array<{ gameId: number; until: Date }>;
}

/**
 * The demo member starts with one game played, so the first target can be claimed at once and the
 * second is still one game short.
 */
const trialPlay = memberStore<TrialPlay>((member) => {
  const demo = member.info.username === DEMO_USERNAME;
  const until = (days: number) => new Date(Date.now() + days * 86_400_000);
  return {
    done: demo ? 1 : 0,
    claimed: new Set(),
    taken: demo
      ? [
          { gameId: 101, until: until(2) },
          { gameId: 105, until: until(5) },
          { gameId: 113, until: until(6) },
        ]
      : [],
  };
});

/**
 * Gives 0 for not reached, 1 for claimable and 2 for claimed; a claim outranks the count, which
 * stays high enough after it. The status also indexes the button labels in targets.
 */
function targetStatus(play: TrialPlay, target: (typeof TARGETS)[number]): 0 | 1 | 2 {
  if (play.claimed.has(target.id)) return 2;
  return play.done >= target.games ? 1 : 0;
}

/**
 * One object serves all visitors, so it must stay read-only: a claim added here would show up for
 * each of them.
 */
const VISITOR: TrialPlay = { done: 0, claimed: new Set(), taken: [] };

function targets(ctx: EndpointContext) {
  // Visitors see the targets, none reached.
  const member = ctx.c.get("member") as DemoMember | undefined;
  const play = member ? trialPlay(ctx.state, member) : VISITOR;
  const config = TARGETS.map((t) => {
    const status = targetStatus(play, t);
    return {
      id: t.id,
      limit: String(t.games),
      lilian_award: t.games * 5,
      jifen_award: t.points,
      status,
      button: ["未达成", "领取", "已领取"][status],
      award: t.points,
      target_desc: `试玩${t.games}款游戏`,
    };
  });
  // The dot appears while at least one target waits to be claimed. A visitor gets null points,
  // which differs from a member's balance of 0.
  return ok({
    config,
    target_desc: `今日已试玩 ${play.done}款`,
    jifen: member ? member.info.jifen : null,
    has_dot: config.some((t) => t.status === 1) ? 1 : 0,
  });
}

/**
 * Needs a signed-in member, having no visitor fallback as targets has. With one game played, key 1
 * pays 50 points and key 2 is refused. The claim is recorded before the points are added, so
 * repeating the request is refused.
 */
function awardTarget(ctx: EndpointContext) {
  const key = parseId(ctx.param("key"));
  if (key === undefined) return BAD_PARAMS;
  const target = TARGETS.find((t) => t.id === key);
  if (!target) return fail(1, "试玩目标不存在");
  const member = ctx.c.get("member");
  const play = trialPlay(ctx.state, member);
  const status = targetStatus(play, target);
  if (status === 2) return fail(1, "奖励已领取");
  if (status === 0) return fail(1, "尚未达成试玩目标");
  play.claimed.add(target.id);
  member.info.jifen += target.points;
  return ok(null, `领取成功，获得${target.points}积分`);
}

function myTrialPlays(ctx: EndpointContext) {
  const page = parsePositive(ctx.param("pageNum"));
  const pageSize = parsePositive(ctx.param("pageSize"), 50);
  if (!page || !pageSize) return BAD_PARAMS;
  const now = new Date();
  const { list, total } = pageOf(trialPlay(ctx.state, ctx.c.get("member")).taken, page, pageSize);
  return ok({
    list: list.map(({ gameId, until }) => {
      // The cast relies on taken holding ids of seeded games; for an unknown one taskModel would
      // throw and the whole list would fail.
      const game = gameById(gameId) as SeedGame;
      const task = taskModel(game, now);
      // Shows the three-day goal, the first of the task's two. The deadline is the end of the
      // closing day, whatever the time of day in until.
      return {
        game_id: game.id,
        game_icon: task.game_icon,
        game_name: game.name,
        kaifu_line: task.kaifu_line,
        target_desc: task.config.item_price[0].desc,
        prize: task.shiwan.prize_desc,
        count_down: `${dateText(until)} 23:59`,
        remain_num: task.remain_num,
      };
    }),
    text: ["试玩记录保留30天，在截止时间前达成任务要求，奖励将自动发放至您的账户。"],
    total,
  });
}

// Red packets.

interface Packet {
  key: number;
  label: string;
  /**
   * Price of one opening in points; the prize is paid in platform coins.
   */
  cast: number;
  /**
   * Smallest prize; low and high are both possible results.
   */
  low: number;
  high: number;
}

const PACKETS: readonly Packet[] = [
  { key: 1, label: "新手红包", cast: 100, low: 1, high: 5 },
  { key: 2, label: "幸运红包", cast: 500, low: 5, high: 30 },
  { key: 3, label: "至尊红包", cast: 2000, low: 20, high: 188 },
];

interface PacketLog {
  nobility_level_img: string;
  username: string;
  money: number;
}

/** Openings left today of each packet, and the latest winners; shared by every member. */
const packetPool = sharedStore(() => ({
  left: new Map<number, number>([
    [1, 486],
    [2, 132],
    [3, 0],
  ]),
  log: Array.from({ length: 40 }, (_, i): PacketLog => {
    // Alternates between the first two packets, so the seeded winners never show the third, which
    // starts with no openings left. The amount stays within the packet's range: i = 1 gives 5 + 7
    // % 26 = 12.
    const packet = PACKETS[i % 2];
    return {
      nobility_level_img: nobilityBadge(1 + (i % 6)),
      username: maskedName(i),
      money: packet.low + ((i * 7) % (packet.high - packet.low + 1)),
    };
  }),
}));

/** What the member won from each packet today. */
const openedToday = memberStore(() => ({ day: "", prizes: new Map<number, number>() }));

/**
 * Gives the live map of today's prizes, into which openPacket writes. No timer clears it: the
 * first call on a new day does, so prizes must be reached through here and not through openedToday
 * directly.
 */
function todaysPrizes(ctx: EndpointContext, member: DemoMember): Map<number, number> {
  const opened = openedToday(ctx.state, member);
  const today = dateText(new Date());
  if (opened.day !== today) {
    opened.day = today;
    opened.prizes.clear();
  }
  return opened.prizes;
}

/**
 * Gives 1 for open, 2 for already opened and 3 for none left. The member's own opening is asked
 * first, so a winner still sees the prize after the pool has run out.
 */
function packetStatus(ctx: EndpointContext, member: DemoMember, packet: Packet): 1 | 2 | 3 {
  if (todaysPrizes(ctx, member).has(packet.key)) return 2;
  return (packetPool(ctx.state).left.get(packet.key) ?? 0) > 0 ? 1 : 3;
}

function packets(ctx: EndpointContext) {
  const member = ctx.c.get("member");
  const pool = packetPool(ctx.state);
  const prizes = todaysPrizes(ctx, member);
  return ok({
    hongbao: PACKETS.map((p) => {
      const status = packetStatus(ctx, member, p);
      return {
        key: p.key,
        label: p.label,
        cast: p.cast,
        status,
        button: { 1: "开红包", 2: "已开启", 3: "已抢光" }[status],
        remain_num: pool.left.get(p.key) ?? 0,
        prize: status === 2 ? String(prizes.get(p.key)) : "",
        range: [String(p.low), String(p.high)],
      };
    }),
    jifen: member.info.jifen,
    member: { is_bind_mobile: hasPhone(member) ? 1 : 0 },
  });
}

/**
 * Refusals come in a fixed order: unknown packet, opened today, none left, no phone, too few
 * points.
 */
function openPacket(ctx: EndpointContext) {
  const key = parseId(ctx.param("key"));
  if (key === undefined) return BAD_PARAMS;
  const packet = PACKETS.find((p) => p.key === key);
  if (!packet) return fail(1, "红包不存在");
  const member = ctx.c.get("member");
  const status = packetStatus(ctx, member, packet);
  if (status === 2) return fail(1, "今日已开启过该红包");
  if (status === 3) return fail(1, "红包已被抢光，明天再来吧");
  if (!hasPhone(member)) return NEED_PHONE;
  // Comes last among the checks because it takes the points; an earlier refusal must cost nothing.
  if (!spendPoints(member, packet.cast)) return FEW_POINTS;
  const pool = packetPool(ctx.state);
  // Both ends can be drawn: the second packet has 30 - 5 + 1 = 26 outcomes, and a random value of
  // 0.5 gives 5 + 13 = 18.
  const prize = packet.low + Math.floor(Math.random() * (packet.high - packet.low + 1));
  // Status 1 has just shown that at least one opening is left, and nothing is awaited in between,
  // so the count cannot fall below zero.
  pool.left.set(packet.key, (pool.left.get(packet.key) ?? 1) - 1);
  todaysPrizes(ctx, member).set(packet.key, prize);
  const change = changePTB(ctx.state, member, prize, `${packet.label}奖励`);
  // Added at the front because packetLog reads from there, newest first.
  pool.log.unshift({
    nobility_level_img: nobilityBadge(3),
    username: maskUser(member.info.username),
    money: prize,
  });
  return ok({ ptb_log_id: change.id, prize }, `恭喜获得${prize}平台币`);
}

function packetLog(ctx: EndpointContext) {
  const num = parsePositive(ctx.param("num"), 100);
  if (!num) return BAD_PARAMS;
  return ok(packetPool(ctx.state).log.slice(0, num));
}

export const shiwanEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/shiwan/shiwan_lists",
    handle: ({ param }: EndpointContext) => {
      const page = parsePositive(param("pageNum"));
      const pageSize = parsePositive(param("pageSize"), 50);
      if (!page || !pageSize) return BAD_PARAMS;
      const now = new Date();
      // The rows share one time, so their openings are judged at the same moment.
      const { list, total } = pageOf(TASK_GAMES, page, pageSize);
      return ok({ list: list.map((g) => taskModel(g, now)), total });
    },
  },
  { method: "GET", path: "/shiwan/target_conf", handle: targets },
  { method: "GET", path: "/shiwan/my_shiwan", handle: myTrialPlays },
  { method: "POST", path: "/shiwan/award_target", handle: awardTarget },
  { method: "GET", path: "/shiwan/conf", handle: packets },
  { method: "POST", path: "/shiwan/award_hongbao", handle: openPacket },
  { method: "GET", path: "/shiwan/hongbao_log", handle: packetLog },
];
