/*
 * Serves the nobility pages: titles, monthly salary, daily tasks, gold coins, the coin draw, the
 * weekly ranking and worship. Handlers that need the member call play first, because it resets the
 * daily counters before anything reads them; they then check the refusals, and only after that
 * change state. Merit and the title live on member.info, while coins, claims, the log and the day
 * marks live in the member's NobilityPlay. Gaining merit does not raise the title: the member has
 * to activate it, and salary and slogan editing depend on the activated level. Claims are
 * remembered as a day, a month or a status, so a repeated request is refused.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import type { DemoMember } from "../state";
import { hasPhone, maskUser, memberStore, nobilityBadge } from "./member_store";
import {
  between,
  dayKey,
  earn,
  intParam,
  NO_NOBILITY,
  NOBILITY_NAMES,
  nobilityImages,
  nobilityLevelOf,
  PLAYERS,
  pageOf,
  randomSequence,
  secondsToMidnight,
} from "./play_common";

/** The levels: merit needed to activate, monthly salary in gold coins. */
const LEVELS = NOBILITY_NAMES.map((name, i) => ({
  level: i + 1,
  name,
  gongxun: [20, 100, 250, 400, 1000, 2500, 6000][i],
  salary: [300, 500, 800, 1200, 2000, 3500, 6000][i],
}));

/**
 * Also called with level 0 for a member without a title.
 */
const levelImg = nobilityBadge;

/** VIP merit bonus in percent, by VIP level. */
const JIACHENG = [0, 5, 10, 15, 20, 25, 30, 40, 50];

/** The nobility task that pays the privilege card's daily merit. */
export const CARD_TASK_ID = 104;
/**
 * The daily merit here is shown data: the claim pays the prize of task CARD_TASK_ID in TASKS plus
 * the VIP bonus, so the two values of 20 have to be changed together.
 */
export const CARD_INFO = {
  card_name: "贵族特权卡",
  valid_days: 30,
  total_ptb: 30,
  gongxun: 300,
  gongxun_daily: 20,
  price: "30.00",
};
const SEEDED_ORDER = "NC20260501093015001";

const DRAW_COST = 100;
const DRAWS_A_DAY = 10;
/**
 * Gold coins per platform coin, used both for the preview in coinInfo and for the real exchange.
 */
const COINS_PER_PTB = 100;
/**
 * A minimum balance, not a cap: from 500 gold coins on, the exchange takes every full hundred at
 * once.
 */
const EXCHANGE_LIMIT = 500;
const WORSHIP_GONGXUN = 5;
/**
 * Counted by sloganUnits, so 60 units are 30 ideographs or 60 Latin letters.
 */
const SLOGAN_UNITS = 60;
const EDIT_SLOGAN_LEVEL = 3;

/** The cells of the coin draw; prize types: 0 nothing, 1 platform coins, 2 gold coins, 3 merit. */
const DRAW_CELLS = [
  { key: 1, prize: 50, prize_type: 2, prize_name: "50金币", weight: 20 },
  { key: 2, prize: 2, prize_type: 1, prize_name: "2平台币", weight: 15 },
  { key: 3, prize: 20, prize_type: 3, prize_name: "20功勋", weight: 20 },
  { key: 4, prize: 200, prize_type: 2, prize_name: "200金币", weight: 8 },
  { key: 5, prize: 0, prize_type: 0, prize_name: "谢谢参与", weight: 25 },
  { key: 6, prize: 5, prize_type: 1, prize_name: "5平台币", weight: 6 },
  { key: 7, prize: 50, prize_type: 3, prize_name: "50功勋", weight: 5 },
  { key: 8, prize: 10, prize_type: 1, prize_name: "10平台币", weight: 1 },
];
type DrawCell = (typeof DRAW_CELLS)[number];

/**
 * The prize is the base merit; taskPrize adds the VIP bonus when the task is shown or claimed.
 */
interface TaskDef {
  task_id: number;
  title: string;
  desc: string;
  prize: number;
  router: string;
  action: string;
}

/**
 * Some ids carry behaviour elsewhere: 101 and 102 start each day claimable in freshTasks, 103 is
 * completed by worship, and CARD_TASK_ID takes its state from the card. Renumbering a task means
 * changing those places too.
 */
const TASKS: TaskDef[] = [
  { task_id: 101, title: "每日登录", desc: "每天登录游戏盒子", prize: 10, router: "", action: "" },
  {
    task_id: 102,
    title: "每日签到",
    desc: "在签到页完成当日签到",
    prize: 10,
    router: "/CheckIn",
    action: "",
  },
  {
    task_id: 103,
    title: "膜拜贵族",
    desc: "在膜拜殿膜拜一次",
    prize: 5,
    router: "",
    action: "worship",
  },
  {
    task_id: CARD_TASK_ID,
    title: "特权卡每日功勋",
    desc: "特权卡有效期内每日可领",
    prize: 20,
    router: "",
    action: "gongxun_daily",
  },
  {
    task_id: 105,
    title: "充值任意金额",
    desc: "当日充值任意金额的平台币",
    prize: 30,
    router: "/RechargePTB",
    action: "",
  },
  {
    task_id: 106,
    title: "试玩一款游戏",
    desc: "完成任意一个试玩任务",
    prize: 15,
    router: "/Shiwan",
    action: "",
  },
];

/** Task states: 0 not done, 1 done and claimable, 2 claimed. */
type TaskStatus = 0 | 1 | 2;

export interface CardOrder {
  orderid: string;
  payWay: string;
  createdAt: number;
  paid: boolean;
}

/**
 * The type tells the source: 1 for a coin draw, 2 for an exchange of gold into platform coins. The
 * prize_type uses the numbers of DRAW_CELLS.
 */
interface LogRecord {
  nobility_level_img_app: string;
  username: string;
  type: number;
  prize_type: number;
  prize_name: string;
}

/** What the nobility pages and the privilege card keep of one member. */
export interface NobilityPlay {
  /**
   * The monthKey of the last salary claim; a different current month makes the salary claimable
   * again without any reset.
   */
  salaryMonth: string | null;
  /**
   * The entry for CARD_TASK_ID is not consulted, since taskStatus works that one out from
   * cardUntil and cardClaimDay.
   */
  tasks: Map<number, TaskStatus>;
  taskDay: string;
  /**
   * Gold coins. Platform coins are a separate balance, credited through earn.
   */
  coin: number;
  drawDay: string;
  drawsUsed: number;
  /**
   * End of the card in epoch milliseconds, or null without a card.
   */
  cardUntil: number | null;
  cardClaimDay: string | null;
  orders: Map<string, CardOrder>;
  giftStatus: number;
  /**
   * 1 when the prize may be claimed, 2 once it has been; a place without a prize overrides 1.
   */
  rankPrizeStatus: number;
  /**
   * Compared with today's key, so it needs no daily reset in play.
   */
  worshipDay: string | null;
  worshippedTimes: number;
  slogan: string;
  log: LogRecord[];
  random: () => number;
}

/**
 * Cuts the day key to its first seven characters, so it relies on dayKey starting with year and
 * month, as in "2026-05".
 */
const monthKey = (d = new Date()) => dayKey(d).slice(0, 7);

function freshTasks(): Map<number, TaskStatus> {
  // Login and check-in start as done and claimable, the rest as not done. A new Map each time
  // keeps members from sharing task states.
  return new Map(TASKS.map((t) => [t.task_id, t.task_id === 101 || t.task_id === 102 ? 1 : 0]));
}

/**
 * The starting state of a member. Both day marks begin at today, so the first call of play on the
 * same day resets nothing. The draw sequence is seeded from the member id: id 10 gives the seed
 * 317.
 */
export const playOf = memberStore<NobilityPlay>((member) => ({
  salaryMonth: null,
  tasks: freshTasks(),
  taskDay: dayKey(),
  coin: 1280,
  drawDay: dayKey(),
  drawsUsed: 0,
  cardUntil: null,
  cardClaimDay: null,
  orders: new Map([
    [SEEDED_ORDER, { orderid: SEEDED_ORDER, payWay: "alipay", createdAt: Date.now(), paid: false }],
  ]),
  giftStatus: 1,
  rankPrizeStatus: 1,
  worshipDay: null,
  worshippedTimes: 12,
  slogan: "以功勋论英雄，愿与诸君共登巅峰！",
  log: seededLog(),
  random: randomSequence(member.info.memberid * 31 + 7),
}));

/**
 * Fills the log with entries for up to 40 players, about three in ten of them exchanges and the
 * rest draws by the same weights as the real one. The fixed seed belongs to this log alone, so it
 * does not use up numbers of a member's own sequence.
 */
function seededLog(): LogRecord[] {
  const random = randomSequence(4242);
  return PLAYERS.slice(0, 40).map((p) => {
    if (random() < 0.3) {
      const ptb = between(random, 5, 60);
      return { ...record(p.username, p.nobility), type: 2, prize_type: 1, prize_name: `${ptb}平台币` };
    }
    const cell = pick(random);
    return {
      ...record(p.username, p.nobility),
      type: 1,
      prize_type: cell.prize_type,
      prize_name: cell.prize_name,
    };
  });
}

/**
 * The part that exchange and draw entries share. The badge is looked up when the entry is made, so
 * older entries keep the level the member had then.
 */
function record(username: string, nobility: number) {
  return {
    nobility_level_img_app: nobilityImages(nobility).nobility_level_img_app,
    username: maskUser(username),
  };
}

/**
 * Weighted choice: the roll falls in 0 to the total weight, and each cell's weight is taken off
 * until it drops below zero. With a total of 100 and a random value of 0.4, 40 becomes 20, then 5,
 * then -15, which selects key 3.
 */
function pick(random: () => number): DrawCell {
  const total = DRAW_CELLS.reduce((sum, c) => sum + c.weight, 0);
  let roll = random() * total;
  for (const cell of DRAW_CELLS) {
    roll -= cell.weight;
    // The strict comparison gives a boundary value to the next cell, so a weight of 20 covers 0 up
    // to but not including 20.
    if (roll < 0) return cell;
  }
  // Reached only if no subtraction goes below zero, for instance when the random value is exactly
  // 1; it keeps the result from being undefined.
  return DRAW_CELLS[DRAW_CELLS.length - 1];
}

/** The member's play, with the daily counters of an earlier day reset. */
export function play(ctx: EndpointContext): { member: DemoMember; p: NobilityPlay } {
  const member = ctx.c.get("member");
  const p = playOf(ctx.state, member);
  const today = dayKey();
  // There is no timer: the reset happens on the member's first request of a new day. Code that
  // reads the counters through playOf directly can still see yesterday's values.
  if (p.drawDay !== today) {
    p.drawDay = today;
    p.drawsUsed = 0;
  }
  if (p.taskDay !== today) {
    p.taskDay = today;
    // Replaces all states, so a task finished yesterday but not claimed is lost.
    p.tasks = freshTasks();
  }
  return { member, p };
}

/**
 * The card has already ended at the exact millisecond of cardUntil.
 */
export const cardActive = (p: NobilityPlay) => p.cardUntil !== null && p.cardUntil > Date.now();

function taskStatus(p: NobilityPlay, id: number): TaskStatus {
  if (id === CARD_TASK_ID) {
    // Checked before the claim day, so a card that ran out reports 0 even if its merit was claimed
    // earlier today.
    if (!cardActive(p)) return 0;
    return p.cardClaimDay === dayKey() ? 2 : 1;
  }
  // An id without an entry counts as not done.
  return p.tasks.get(id) ?? 0;
}

function jiachengOf(member: DemoMember): number {
  // Levels past the table get its last entry, so VIP 12 gets 50 percent. The fallback of 0 covers
  // a value that matches no index, such as a negative one.
  return JIACHENG[Math.min(member.info.viplevel, JIACHENG.length - 1)] ?? 0;
}

/** A task's merit with the member's VIP bonus. */
function taskPrize(member: DemoMember, task: TaskDef): number {
  // The bonus is rounded down on its own: a prize of 15 at VIP 2 (10 percent) gains 1.5, cut to 1,
  // and pays 16, while a prize of 5 at VIP 1 gains nothing.
  return task.prize + Math.floor((task.prize * jiachengOf(member)) / 100);
}

/**
 * Does not check the status itself. Callers must pass only tasks with status 1, or the merit would
 * be paid again.
 */
function claimTask(member: DemoMember, p: NobilityPlay, task: TaskDef): number {
  const prize = taskPrize(member, task);
  member.info.gongxun += prize;
  // The card task is marked by day because taskStatus ignores the map for it; writing 2 to the map
  // would leave it claimable.
  if (task.task_id === CARD_TASK_ID) p.cardClaimDay = dayKey();
  else p.tasks.set(task.task_id, 2);
  return prize;
}

/**
 * Raises merit without touching the title, which changes only through activeNobility.
 */
export function addGongxun(member: DemoMember, amount: number): void {
  member.info.gongxun += amount;
}

/**
 * Needs a level from 1 to the number of titles, as 0 would store an undefined name. Name and badge
 * are written together so they cannot disagree.
 */
function setLevel(member: DemoMember, level: number): void {
  member.info.nobility_name = NOBILITY_NAMES[level - 1];
  member.info.nobility_img = levelImg(level);
}

/** How far the member is on the way to the next title, in percent (100 when it can be taken). */
function progress(member: DemoMember): number {
  const level = nobilityLevelOf(member);
  // LEVELS counts from 0 while levels count from 1, so the current level number is also the index
  // of the next title.
  const next = LEVELS[level];
  if (!next) return 100;
  const from = level === 0 ? 0 : LEVELS[level - 1].gongxun;
  // Measures only the stretch between two titles: at level 2 with 150 merit it is (150 - 100) /
  // (250 - 100), shown as 33.3.
  const ratio = (member.info.gongxun - from) / (next.gongxun - from);
  // The limits are needed because merit may run past the next threshold before activation, or lie
  // below that of the current title. Multiplying by 1000 and dividing by 10 keeps one decimal.
  return Math.max(0, Math.min(100, Math.round(ratio * 1000) / 10));
}

const SALARY_RULES = [
  '<p>俸禄按当前爵位发放，每个自然月可领取<span style="color:#ff9000">一次</span>；</p>',
  "<p>爵位提升后，当月俸禄按领取时的爵位计算；</p>",
  "<p>俸禄以金币形式发放，可用于金币抽奖或兑换平台币；</p>",
  "<p>领取俸禄需先绑定手机号。</p>",
];

function nobilityConfig(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  const level = nobilityLevelOf(member);
  // Undefined at level 0, which is why the fields below fall back to NO_NOBILITY and a salary of
  // 0.
  const current = LEVELS[level - 1];
  // At the top level there is no next title, so the current one is shown in its place.
  const next = LEVELS[level] ?? current;
  // 0 without a title, 1 claimable, 2 claimed this month. A missing phone number does not lower
  // it; that is reported apart in ischk_mobile, though awardSalary refuses without one.
  const salaryStatus = level === 0 ? 0 : p.salaryMonth === monthKey() ? 2 : 1;
  const claimable = TASKS.filter((t) => taskStatus(p, t.task_id) === 1).length;
  return ok({
    gongxun: member.info.gongxun,
    nobility_name: current?.name ?? NO_NOBILITY,
    progress: progress(member),
    nobility_img: levelImg(level),
    nobility_level: level,
    salary: current?.salary ?? 0,
    salary_status: salaryStatus,
    salary_button: salaryStatus === 2 ? "已领取" : "领取",
    ischk_mobile: hasPhone(member) ? 1 : 0,
    salary_intro: {
      current: { nobility_name: current?.name ?? NO_NOBILITY, salary: current?.salary ?? 0 },
      next: { nobility_name: next?.name ?? "", salary: next?.salary ?? 0 },
    },
    salary_rule: { ruleText: SALARY_RULES },
    rank_config: 1,
    rank_activity: 1,
    rank_has_prize: p.rankPrizeStatus === 1 && athleticsPlace(member).prize > 0 ? 1 : 0,
    nav_config: [
      { label: "rank", name: "排行榜", badge: 0 },
      { label: "task", name: "贵族任务", badge: claimable },
      { label: "salary", name: "俸禄", badge: salaryStatus === 1 ? 1 : 0 },
      { label: "gold", name: "金币", badge: 0 },
      { label: "card", name: "特权卡", badge: p.giftStatus === 1 ? 1 : 0 },
      { label: "worship", name: "膜拜", badge: p.worshipDay === dayKey() ? 0 : 1 },
    ],
  });
}

function nobilityList(ctx: EndpointContext) {
  const { member } = play(ctx);
  const current = nobilityLevelOf(member);
  const list = LEVELS.map((l) => {
    // Several titles can be open at once: a level 1 member with 420 merit sees levels 2, 3 and 4
    // as ready to activate.
    const status = l.level <= current ? 2 : member.info.gongxun >= l.gongxun ? 1 : 0;
    return {
      id: l.level,
      level: l.level,
      nobility_name: l.name,
      gongxun: l.gongxun,
      salary: l.salary,
      gongxun_desc: `需${l.gongxun}功勋`,
      button_status: status,
      button_text: ["未解锁", "立即激活", "已激活"][status],
      nobility_img: levelImg(l.level),
    };
  });
  return ok({ list });
}

function activeNobility(ctx: EndpointContext) {
  const level = intParam(ctx, "level", 1, LEVELS.length);
  if (level === undefined) return BAD_PARAMS;
  const { member } = play(ctx);
  // Refuses the current title and lower ones, so a member can't step down. Skipping levels is
  // allowed, since only the target's own threshold is checked, and the merit is not spent.
  if (level <= nobilityLevelOf(member)) return fail(1, "您已拥有该爵位");
  const target = LEVELS[level - 1];
  if (member.info.gongxun < target.gongxun)
    return fail(1, `功勋不足${target.gongxun}，暂不能激活${target.name}`);
  setLevel(member, level);
  return ok(null, `恭喜您成为${target.name}！`);
}

function awardSalary(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  const level = nobilityLevelOf(member);
  if (level === 0) return fail(1, "您还没有爵位，暂无俸禄可领");
  if (!hasPhone(member)) return fail(1, "请先绑定手机号");
  if (p.salaryMonth === monthKey()) return fail(1, "本月俸禄已领取，下月再来吧");
  // Paid by the level held at this moment. As the month is marked right after, a title activated
  // later in the month brings no second payment.
  const salary = LEVELS[level - 1].salary;
  p.salaryMonth = monthKey();
  p.coin += salary;
  return ok({ salary }, `领取成功，获得${salary}金币`);
}

function taskList(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  const jiacheng = jiachengOf(member);
  const list = TASKS.map((t) => {
    const status = taskStatus(p, t.task_id);
    // Status 0 covers both an unfinished task and a missing card; this separates them so that the
    // button reads as inactive for the latter.
    const cardless = t.task_id === CARD_TASK_ID && !cardActive(p);
    return {
      title: t.title,
      desc: t.desc,
      prize_desc: `功勋+${taskPrize(member, t)}`,
      button_text: cardless ? "未激活" : ["去完成", "领取", "已领取"][status],
      button_status: status,
      router: t.router,
      action: t.action,
      num_notice: 0,
      dot_notice: status === 1 ? 1 : 0,
      task_id: t.task_id,
      jiacheng,
    };
  });
  return ok({
    list,
    jiacheng,
    world_gongxun: 1286540,
    jiacheng_config: JIACHENG.map((value, level) => ({ level, jiacheng: value })),
    vip_level: member.info.viplevel,
  });
}

function awardTaskPrize(ctx: EndpointContext) {
  const id = intParam(ctx, "task_id", 0);
  if (id === undefined) return BAD_PARAMS;
  const { member, p } = play(ctx);
  const task = TASKS.find((t) => t.task_id === id);
  if (!task) return fail(1, "任务不存在");
  // Goes through taskStatus rather than the map, so the card task is judged by the card's validity
  // and its claim day.
  const status = taskStatus(p, id);
  if (status === 2) return fail(1, "奖励已领取");
  if (status !== 1) return fail(1, id === CARD_TASK_ID ? "请先激活贵族特权卡" : "任务尚未完成");
  const prize = claimTask(member, p, task);
  return ok({ prize }, `领取成功，获得${prize}功勋`);
}

function awardAllTaskPrize(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  // The list is fixed before the first claim, then each entry is paid once. On a new day at VIP 0,
  // with no card, it holds tasks 101 and 102 and pays 20.
  const ready = TASKS.filter((t) => taskStatus(p, t.task_id) === 1);
  if (ready.length === 0) return fail(1, "暂无可领取的任务奖励");
  const prize = ready.reduce((sum, t) => sum + claimTask(member, p, t), 0);
  return ok({ prize }, `一键领取成功，共获得${prize}功勋`);
}

function coinInfo(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  return ok({
    coin: p.coin,
    exchange_ptb: Math.floor(p.coin / COINS_PER_PTB),
    exchange_limit: EXCHANGE_LIMIT,
    desc: `每${COINS_PER_PTB}金币可兑换1平台币，满${EXCHANGE_LIMIT}金币即可兑换，不足${COINS_PER_PTB}的部分保留`,
    is_bind_mobile: hasPhone(member) ? 1 : 0,
  });
}

function exchangePtb(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  if (p.coin < EXCHANGE_LIMIT) return fail(1, `金币满${EXCHANGE_LIMIT}才能兑换`);
  // Changes all full hundreds and keeps the remainder: 1280 gold coins become 12 platform coins,
  // and 80 stay.
  const ptb = Math.floor(p.coin / COINS_PER_PTB);
  p.coin -= ptb * COINS_PER_PTB;
  earn(ctx.state, member, ptb, "贵族金币兑换");
  p.log.unshift({
    ...record(member.info.username, nobilityLevelOf(member)),
    type: 2,
    prize_type: 1,
    prize_name: `${ptb}平台币`,
  });
  return ok({ ptb }, `兑换成功，获得${ptb}平台币`);
}

function goldLog(ctx: EndpointContext) {
  const { p } = play(ctx);
  // New entries go in at the front, so this returns the newest 50 and the seeded ones drop off the
  // end over time.
  return ok({ list: p.log.slice(0, 50) });
}

/**
 * Correct for today only after play has reset the counter.
 */
function drawsLeft(p: NobilityPlay): number {
  return DRAWS_A_DAY - p.drawsUsed;
}

/**
 * Mirrors the two checks coinDraw makes for five draws; change them together, or the page would
 * offer a draw that is refused.
 */
const canFiveDraw = (p: NobilityPlay) => drawsLeft(p) >= 5 && p.coin >= 5 * DRAW_COST;

function drawConfig(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  return ok({
    member: { coin: p.coin, is_bind_mobile: hasPhone(member) ? 1 : 0 },
    draw_cost: DRAW_COST,
    desc: `每次抽奖消耗${DRAW_COST}金币，每天最多抽奖${DRAWS_A_DAY}次，奖品即时到账`,
    has_continuity: canFiveDraw(p) ? 1 : 0,
    luckydraw: {
      draw_times: drawsLeft(p),
      config: DRAW_CELLS.map(({ key, prize, prize_type, prize_name }) => ({
        key,
        prize,
        prize_type,
        prize_name,
      })),
    },
  });
}

/**
 * Each prize type goes to a different balance: platform coins through earn, gold into the play,
 * merit onto the member. Type 0 matches no branch and pays nothing.
 */
function grant(ctx: EndpointContext, member: DemoMember, p: NobilityPlay, cell: DrawCell): void {
  if (cell.prize_type === 1) earn(ctx.state, member, cell.prize, "贵族金币抽奖");
  else if (cell.prize_type === 2) p.coin += cell.prize;
  else if (cell.prize_type === 3) addGongxun(member, cell.prize);
}

function coinDraw(ctx: EndpointContext) {
  const times = intParam(ctx, "times");
  // Only single and fivefold draws exist; a missing or unreadable value fails here as well.
  if (times !== 1 && times !== 5) return BAD_PARAMS;
  const { member, p } = play(ctx);
  if (drawsLeft(p) < times) return fail(1, times === 1 ? "今日抽奖次数已用完" : "今日剩余抽奖次数不足5次");
  if (p.coin < times * DRAW_COST) return fail(1, "金币不足，无法抽奖");
  // The full cost is taken before any prize is paid, so five draws need 500 gold coins up front
  // and winnings can't cover part of the same batch.
  p.coin -= times * DRAW_COST;
  p.drawsUsed += times;
  const won = Array.from({ length: times }, () => pick(p.random));
  for (const cell of won) {
    grant(ctx, member, p, cell);
    p.log.unshift({
      ...record(member.info.username, nobilityLevelOf(member)),
      type: 1,
      prize_type: cell.prize_type,
      prize_name: cell.prize_name,
    });
  }
  // The single prize fields repeat the last draw, while prizes lists the whole batch in order. The
  // batch holds one or five cells, so a last one exists.
  const last = won[won.length - 1];
  return ok({
    reward_id: last.key,
    prize: last.prize,
    prize_type: last.prize_type,
    prize_name: last.prize_name,
    prizes: won.map((c) => ({
      reward_id: c.key,
      prize: c.prize,
      prize_type: c.prize_type,
      prize_name: c.prize_name,
    })),
    one_more_draw: drawsLeft(p) >= 1 && p.coin >= DRAW_COST ? 1 : 0,
  });
}

/** Seconds until the week's competition ends (Sunday, 24:00). */
function secondsToWeekEnd(now = new Date()): number {
  // getDay gives 0 for Sunday, and the remainder turns 7 into 0, so Sunday counts as the last day.
  // Monday gives 6 and Wednesday 4 full days after today.
  const daysAfterToday = (7 - now.getDay()) % 7;
  return secondsToMidnight(now) + daysAfterToday * 86_400;
}

/**
 * Gold coins for places 1 to 10, first place first.
 */
const RANK_PRIZES = [5000, 3000, 2000, 1000, 800, 600, 500, 400, 300, 200];

/**
 * The member's merit before this week: this week's merit, which the athletics period ranks, is what
 * came on top of it (the seeded member, at 420, stands ninth).
 */
const MERIT_BEFORE_WEEK = 260;

/** This week's board: the players' merit of the week and the member's, most first. */
function weekBoard(member: DemoMember): Array<{ memberid: number; username: string; week: number }> {
  // The member's row is computed from current merit, so any merit gained moves it at once. The
  // week's value never goes below 0: 420 merit gives 160, and 200 gives 0.
  const me = {
    memberid: member.info.memberid,
    username: member.info.nicheng || member.info.username,
    week: Math.max(0, member.info.gongxun - MERIT_BEFORE_WEEK),
  };
  // Each player has about four fifths of the one before: 900, 720, 576 and so on, with 189 in
  // eighth and 151 in ninth position. A member at 160 therefore takes ninth place.
  const players = PLAYER_BOARD.map((e, i) => ({
    memberid: e.memberid,
    username: e.username,
    week: Math.round(900 * 0.8 ** i),
  }));
  // Equal merit is settled by the smaller member id, which keeps places stable between requests.
  return [...players, me].sort((a, b) => b.week - a.week || a.memberid - b.memberid);
}

/** The member's place on this week's board, and the gold coins of that place (0 past the list). */
function athleticsPlace(member: DemoMember): { rank: number; prize: number } {
  // The member is always on the board, so the search succeeds and the rank starts at 1.
  const rank = weekBoard(member).findIndex((e) => e.memberid === member.info.memberid) + 1;
  return { rank, prize: RANK_PRIZES[rank - 1] ?? 0 };
}

/** Seconds left in the period: to the "athleticsEnd" setting when set (then down to 0), else to Sunday 24:00. */
export function athleticsSecondsLeft(end: number | null, now = Date.now()): number {
  if (end === null) return secondsToWeekEnd(new Date(now));
  // The end is in epoch milliseconds. Rounding up keeps the period open through its last partial
  // second: 1500 ms left counts as 2, and a past end as 0.
  return Math.max(0, Math.ceil((end - now) / 1000));
}

function rankConf(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  const board = weekBoard(member);
  const place = athleticsPlace(member);
  const countdown = athleticsSecondsLeft(ctx.switches.settings.athleticsEnd);
  return ok({
    is_bind_mobile: hasPhone(member) ? 1 : 0,
    active_status: countdown > 0 ? 1 : 0,
    rank_list: {
      rank_prize: RANK_PRIZES.map((prize, i) => ({
        desc: `第${i + 1}名`,
        username: board[i] ? maskUser(board[i].username) : "",
        prize,
      })),
      rank_desc: { countdown, active_desc: "每周一00:00至周日24:00，按本周所得功勋排名" },
      // The member's own line: the place the list above shows the member at.
      my_rank: { rank: place.rank, prize: place.prize, status: place.prize > 0 ? p.rankPrizeStatus : 0 },
    },
  });
}

function awardRankPrize(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  // The prize follows the place at the moment of the claim, worked out just as in rankConf, so
  // both agree as long as merit has not changed in between.
  const { prize } = athleticsPlace(member);
  if (p.rankPrizeStatus === 2) return fail(1, "奖励已领取");
  if (p.rankPrizeStatus !== 1 || prize === 0) return fail(1, "暂无可领取的排名奖励");
  p.rankPrizeStatus = 2;
  p.coin += prize;
  return ok(null, `领取成功，获得${prize}金币`);
}

/**
 * The nobility field is the level number, 0 for a member without a title, so name lookups on it
 * need a fallback.
 */
interface BoardEntry {
  memberid: number;
  username: string;
  gongxun: number;
  nobility: number;
  slogan: string;
  worshipped: number;
}

const SLOGANS = [
  "王者归来，谁与争锋！",
  "兄弟同心，其利断金。",
  "低调做人，高调升级。",
  "今天你膜拜了吗？",
  "一路向前，永不言弃。",
  "战无不胜，攻无不克！",
  "江湖路远，有缘再见。",
  "佛系玩家，随缘升级。",
  "不服来战！",
  "人生如戏，全靠演技。",
];

/**
 * Built once at load and shared by all requests; boards copy it and add the member's row.
 */
const PLAYER_BOARD: BoardEntry[] = PLAYERS.map((pl, i) => {
  // Needs a title level of at least 1 for each player; a 0 would make the lookup undefined and
  // stop the module from loading.
  const from = LEVELS[pl.nobility - 1].gongxun;
  // The top title has no successor, so its range runs to twice its own threshold, 6000 to 12000.
  const to = LEVELS[pl.nobility]?.gongxun ?? from * 2;
  // Merit is placed 0 to 89 percent into the title's range, so it never reaches the next title.
  // For index 3 at level 3, 111 % 90 is 21, which gives 250 + 31 = 281.
  return {
    memberid: pl.memberid,
    username: pl.username,
    gongxun: from + Math.floor(((to - from) * ((i * 37) % 90)) / 100),
    nobility: pl.nobility,
    slogan: SLOGANS[i % SLOGANS.length],
    worshipped: 900 - i * 13,
  };
});

/** Everyone by merit, the member included. */
function rankBoard(member: DemoMember, slogan = "", worshipped = 0): BoardEntry[] {
  const me: BoardEntry = {
    memberid: member.info.memberid,
    username: member.info.nicheng || member.info.username,
    gongxun: member.info.gongxun,
    nobility: nobilityLevelOf(member),
    slogan,
    worshipped,
  };
  // Sorting works in place, so it runs on a new array; the shared PLAYER_BOARD keeps its order and
  // never receives a member's row.
  return [...PLAYER_BOARD, me].sort((a, b) => b.gongxun - a.gongxun || a.memberid - b.memberid);
}

function rankList(ctx: EndpointContext) {
  const pageNum = intParam(ctx, "pageNum", 1);
  const pageSize = intParam(ctx, "pageSize", 1, 100);
  if (pageNum === undefined || pageSize === undefined) return BAD_PARAMS;
  const { member, p } = play(ctx);
  const board = rankBoard(member, p.slogan, p.worshippedTimes);
  // Taken from the whole board, so it is right even when the member is not on the requested page.
  const myrank = board.findIndex((e) => e.memberid === member.info.memberid) + 1;
  // The rank is found by object identity, so pageOf has to return the board's own entries; copies
  // would all get rank 0.
  const list = pageOf(board, pageNum, pageSize).map((e) => ({
    memberid: e.memberid,
    userid: e.memberid,
    username: e.username,
    gongxun: e.gongxun,
    nobility_level: e.nobility,
    slogan: e.slogan,
    worshipped_times: e.worshipped,
    rank: board.indexOf(e) + 1,
    nobility_name: NOBILITY_NAMES[e.nobility - 1] ?? "",
    nobility_level_img: nobilityImages(e.nobility).nobility_level_img,
    nobility_img: levelImg(e.nobility),
  }));
  return ok({
    list,
    total: board.length,
    myrank,
    gongxun: member.info.gongxun,
    nobility_level_img: nobilityImages(nobilityLevelOf(member)).nobility_level_img,
  });
}

/**
 * The limits in the second rule are written out as text, so a change of SLOGAN_UNITS must be
 * repeated there. The title in the first follows EDIT_SLOGAN_LEVEL.
 */
const EDIT_RULES = [
  `<p>1. ${NOBILITY_NAMES[EDIT_SLOGAN_LEVEL - 1]}及以上爵位可编辑宣言；</p>`,
  "<p>2. 宣言最多30个汉字（60个字符），汉字与中文标点算2个字符；</p>",
  "<p>3. 请文明发言，含违规内容的宣言将被清除。</p>",
];

function worshipConfig(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  const board = rankBoard(member, p.slogan, p.worshippedTimes);
  // worship_status is the reverse of this flag: 1 means the member can still worship today.
  const worshipped = p.worshipDay === dayKey();
  const level = nobilityLevelOf(member);
  return ok({
    rank_list: board.slice(0, 10).map((e, i) => ({
      username: e.username,
      gongxun: e.gongxun,
      nobility_level: e.nobility,
      slogan: e.slogan,
      worshipped_times: e.worshipped,
      rank: i + 1,
      nobility_name: NOBILITY_NAMES[e.nobility - 1] ?? "",
      nobility_img: levelImg(e.nobility),
      nobility_img_nbg: levelImg(e.nobility),
    })),
    worship_status: worshipped ? 0 : 1,
    button_desc: worshipped ? "今日已膜拜" : "膜 拜",
    desc: `每天可膜拜一次，膜拜可获得${WORSHIP_GONGXUN}功勋`,
    my_nobility: {
      nobility_img: levelImg(level),
      nicheng: member.info.nicheng,
      nobility_name: NOBILITY_NAMES[level - 1] ?? NO_NOBILITY,
      gongxun: member.info.gongxun,
      my_rank: board.findIndex((e) => e.memberid === member.info.memberid) + 1,
      worshipped_times: p.worshippedTimes,
      slogan: p.slogan,
      show_edit: level >= EDIT_SLOGAN_LEVEL ? 1 : 0,
    },
    edit_desc: { title: "宣言规则", ruleText: EDIT_RULES },
  });
}

function worship(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  if (p.worshipDay === dayKey()) return fail(1, "今天已经膜拜过了，明天再来吧");
  p.worshipDay = dayKey();
  addGongxun(member, WORSHIP_GONGXUN);
  // Moves the task only from not done to claimable; without the check, a state of 2 could be
  // reopened. The 5 merit above are paid at once, and the task's own prize is claimed separately.
  if (taskStatus(p, 103) === 0) p.tasks.set(103, 1);
  return ok(null, `膜拜成功，获得${WORSHIP_GONGXUN}功勋`);
}

const WIDE_MARKS = new Set("！￥（）：“”《》？【】；‘’、，。");

/** Units of a slogan: an ideograph or a full-width mark counts two, anything else one. */
export function sloganUnits(text: string): number {
  let units = 0;
  // Walks UTF-16 units, so a character stored as a surrogate pair, such as many emoji, counts as
  // two.
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    // "今天hi！" comes to 2 + 2 + 1 + 1 + 2 = 8 units.
    units += (code >= 0x4e00 && code <= 0x9fa5) || WIDE_MARKS.has(ch) ? 2 : 1;
  }
  return units;
}

function editSlogan(ctx: EndpointContext) {
  const raw = ctx.param("slogan");
  if (raw === undefined) return BAD_PARAMS;
  // Trimmed before the checks, so a slogan of spaces counts as empty and outer spaces don't use up
  // units. A missing parameter is a bad request, while an empty one gets its own message.
  const slogan = raw.trim();
  const { member, p } = play(ctx);
  if (nobilityLevelOf(member) < EDIT_SLOGAN_LEVEL) {
    return fail(1, `${NOBILITY_NAMES[EDIT_SLOGAN_LEVEL - 1]}及以上爵位才能编辑宣言`);
  }
  if (slogan === "") return fail(1, "宣言不能为空");
  // Exactly 60 units still pass.
  if (sloganUnits(slogan) > SLOGAN_UNITS) return fail(1, "宣言最多30个汉字");
  p.slogan = slogan;
  return ok(null, "宣言修改成功");
}

/**
 * The status_config route is answered in place with a constant and touches no member state, unlike
 * the named handlers, which all go through play.
 */
export const nobilityEndpoints: Endpoint[] = [
  { method: "GET", path: "/nobility/config", handle: nobilityConfig },
  { method: "GET", path: "/nobility/status_config", handle: () => ok({ status: 1 }) },
  { method: "GET", path: "/nobility/nobility_list", handle: nobilityList },
  { method: "POST", path: "/nobility/active_nobility", handle: activeNobility },
  { method: "POST", path: "/nobility/award_salary", handle: awardSalary },
  { method: "GET", path: "/nobility/nobility_task_list", handle: taskList },
  { method: "POST", path: "/nobility/award_task_prize", handle: awardTaskPrize },
  { method: "GET", path: "/nobility/award_task_all_prize", handle: awardAllTaskPrize },
  { method: "GET", path: "/nobility/coin_info", handle: coinInfo },
  { method: "GET", path: "/nobility/coin_exchange_ptb", handle: exchangePtb },
  { method: "GET", path: "/nobility/draw_exchange_log", handle: goldLog },
  { method: "GET", path: "/nobility/coin_draw_config", handle: drawConfig },
  { method: "POST", path: "/nobility/coin_draw", handle: coinDraw },
  { method: "GET", path: "/nobility/rank_conf", handle: rankConf },
  { method: "GET", path: "/nobility/nobility_rank_list", handle: rankList },
  { method: "GET", path: "/nobility/award_rank_prize", handle: awardRankPrize },
  { method: "GET", path: "/nobility/nobility_worship_config", handle: worshipConfig },
  { method: "GET", path: "/nobility/nobility_worship", handle: worship },
  { method: "POST", path: "/nobility/edit_worship_slogan", handle: editSlogan },
];
