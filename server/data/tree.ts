/*
 * Simulates an orchard game for a demo member: planting, watering, fertilizing, harvesting,
 * selling fruit for silver and exchanging silver for platform coins. Handlers get the member's
 * stored TreePlay from play(), which first starts a new day if needed and applies a pending test
 * setup, then check their conditions and change that object in place. A tree goes from planted to
 * ripe by growth, withers on harvest and must be rooted out before the next planting. Level,
 * stage, ripeness and task status are not stored but worked out from experience, growth and
 * counters at each request.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import type { DemoMember } from "../state";
import { hasPhone, maskUser, memberStore } from "./member_store";
import {
  between,
  dayKey,
  earn,
  intParam,
  NOT_ENOUGH_MONEY,
  nobilityImages,
  nobilityLevelOf,
  PLAYERS,
  pageOf,
  pay,
  randomSequence,
} from "./play_common";
import type { TreeSetup } from "./tree_setup";

/** The kinds of tree: growth to ripen, base yield in kg, planting level needed, price, fruit. */
const KINDS = [
  {
    id: 1,
    name: "苹果树",
    code: "apple",
    fruit: "苹果",
    growth: 600,
    production: 20,
    level: 1,
    price: 0,
    silver: 10,
    change: 3,
  },
  {
    id: 2,
    name: "橙子树",
    code: "orange",
    fruit: "橙子",
    growth: 800,
    production: 26,
    level: 2,
    price: 1,
    silver: 12,
    change: -2,
  },
  {
    id: 3,
    name: "桃树",
    code: "peach",
    fruit: "桃子",
    growth: 1000,
    production: 32,
    level: 3,
    price: 2,
    silver: 15,
    change: 5,
  },
  {
    id: 4,
    name: "梨树",
    code: "pear",
    fruit: "梨",
    growth: 1300,
    production: 40,
    level: 5,
    price: 3,
    silver: 18,
    change: 0,
  },
  {
    id: 5,
    name: "樱桃树",
    code: "cherry",
    fruit: "樱桃",
    growth: 1600,
    production: 30,
    level: 8,
    price: 5,
    silver: 30,
    change: 8,
  },
  {
    id: 6,
    name: "荔枝树",
    code: "lychee",
    fruit: "荔枝",
    growth: 2000,
    production: 45,
    level: 10,
    price: 8,
    silver: 36,
    change: -4,
  },
  // A seedling priced in a fraction of a coin.
  {
    id: 7,
    name: "李子树",
    code: "plum",
    fruit: "李子",
    growth: 700,
    production: 22,
    level: 2,
    price: 0.5,
    silver: 11,
    change: 1,
  },
];
/**
 * Derived from the table, so a new entry in KINDS needs no separate type change.
 */
type Kind = (typeof KINDS)[number];

/** The kinds the backpack offers, by their picture word ("tree_code"). */
export const SEEDLING_CODES: readonly string[] = KINDS.map((k) => k.code);

/** Growth stages: the share of the kind's growth at which each begins. */
export const STAGES = [
  { name: "幼苗期", from: 0 },
  { name: "成长期", from: 0.15 },
  { name: "开花期", from: 0.4 },
  { name: "结果期", from: 0.7 },
  { name: "成熟期", from: 1 },
];

/** The watering cool-down. */
export const WATERING_COOLDOWN_MS = 30 * 60 * 1000;
/**
 * Counted per member and day, not per tree, so replanting does not renew the allowance.
 */
export const WATERINGS_A_DAY = 8;
export const FERTILIZINGS_A_DAY = 3;
/**
 * Lower and upper bounds handed to between(). The configuration reply and the guide text use the
 * same arrays, so what players read follows the draw.
 */
const WATERING_GROWTH = [8, 15];
const FERTILIZING_GROWTH = [30, 60];
const FERTILIZING_RATE = [2, 5];
/** Platform coins: clearing the watering cool-down, one bag of fertilizer. */
const WATERING_CONST = 0.5;
const FERTILIZER_COST = 0.2;
/**
 * Applies to one purchase. Nothing adds up the bags bought over a day.
 */
const BUY_FERTILIZING_LIMIT = 20;
const SILVER_PER_PTB = 100;
/**
 * The amount must be greater than this: 200 is refused, 201 is accepted.
 */
const EXCHANGE_MIN = 200;
/**
 * Planting experience for each action. It is granted in full even when the cap on growth cuts the
 * growth itself short.
 */
const EXP = { watering: 5, fertilizing: 10, collect: 30, plant: 20 };

/**
 * A task holds no state. Its progress is read from the play, and whether it was claimed is kept in
 * one of two sets chosen by daily.
 */
interface TaskDef {
  id: number;
  daily: boolean;
  name: string;
  desc: string;
  code: string;
  /**
   * True pays the prize in silver, false in bags of fertilizer.
   */
  silver: boolean;
  prize: number;
  total: number;
  cate: string;
  /**
   * May return more than total. taskState() caps it before it is shown or compared.
   */
  progress: (p: TreePlay) => number;
  unit?: string;
}

const TASKS: TaskDef[] = [
  {
    id: 1,
    daily: true,
    name: "每日登录",
    desc: "每天进入果园",
    code: "login",
    silver: true,
    prize: 20,
    total: 1,
    cate: "login",
    // Being asked is enough: the request that reads the tasks already counts as the day's visit.
    progress: () => 1,
  },
  {
    id: 2,
    daily: true,
    name: "浇水3次",
    desc: "今日为果树浇水3次",
    code: "watering",
    silver: false,
    prize: 1,
    total: 3,
    cate: "water",
    progress: (p) => p.today.watered,
  },
  {
    id: 3,
    daily: true,
    name: "施肥1次",
    desc: "今日为果树施肥1次",
    code: "fertilizing",
    silver: true,
    prize: 30,
    total: 1,
    cate: "fertilize",
    progress: (p) => p.today.fertilized,
  },
  {
    id: 4,
    daily: true,
    name: "收获果实",
    desc: "今日收获一次果实",
    code: "collect",
    silver: false,
    prize: 2,
    total: 1,
    cate: "harvest",
    progress: (p) => p.today.collected,
  },
  {
    id: 5,
    daily: true,
    name: "出售果实",
    desc: "今日在市场出售10kg果实",
    code: "sell",
    silver: true,
    prize: 50,
    total: 10,
    cate: "sell",
    // Counts kilograms, not sales, so selling 4 kg and then 6 kg completes it.
    progress: (p) => p.today.soldKg,
    unit: "kg",
  },
  {
    id: 6,
    daily: true,
    name: "兑换平台币",
    desc: "今日兑换一次平台币",
    code: "exchange",
    silver: true,
    prize: 20,
    total: 1,
    cate: "exchange",
    progress: (p) => p.today.exchanged,
  },
  {
    id: 7,
    daily: false,
    name: "种植达人",
    desc: "累计种植5棵果树",
    code: "plant_total",
    silver: false,
    prize: 5,
    total: 5,
    cate: "plant",
    // Uses the lifetime total. The seed starts at 3, so two more plantings complete it.
    progress: (p) => p.totals.plantings,
  },
  {
    id: 8,
    daily: false,
    name: "丰收之年",
    desc: "累计收获200kg果实",
    code: "production_total",
    silver: true,
    prize: 300,
    total: 200,
    cate: "harvest",
    progress: (p) => p.totals.production,
    unit: "kg",
  },
];

interface ExchangeRecord {
  nobility_level_img_app: string;
  username: string;
  money: string;
}

/**
 * Replaced as a whole when the day changes, so a counter added here resets daily without further
 * code.
 */
interface Today {
  day: string;
  watered: number;
  fertilized: number;
  collected: number;
  soldKg: number;
  exchanged: number;
  /**
   * Ids of daily tasks already paid out today.
   */
  claimed: Set<number>;
}

/**
 * Mixes three lifetimes: fields of the standing tree, cleared by rootOut() and plant(); today's
 * counters; and lasting possessions and totals. Decide which one a new field belongs to before
 * adding it to those resets.
 */
interface TreePlay {
  /** The planted kind, or null for empty ground. */
  kind: number | null;
  /**
   * Never grows past the kind's ripening growth, and is kept when the tree withers.
   */
  growth: number;
  withered: boolean;
  /** Yield bonus of this tree's fertilizings, in percent. */
  rate: number;
  /**
   * Waterings of this tree only. The lifetime count is totals.waterings.
   */
  wateringTimes: number;
  fertilizingTimes: number;
  /** When the watering cool-down ends. */
  readyAt: number;
  fertilizer: number;
  silver: number;
  /**
   * Lifetime experience, which is only added to. plantLevel() turns it into a level.
   */
  exp: number;
  /**
   * Kilograms in stock by kind id. A missing id means none.
   */
  fruits: Map<number, number>;
  today: Today;
  /** Tasks that are not daily, once claimed. */
  claimedOnce: Set<number>;
  totals: {
    plantings: number;
    production: number;
    waterings: number;
    fertilizings: number;
    /**
     * Silver ever received from sales and task prizes. Exchanging lowers the balance but not this.
     */
    silver: number;
    ptb: number;
  };
  exchangeLog: ExchangeRecord[];
  random: () => number;
}

/**
 * A function and not a shared constant, so members and days do not end up with the same claimed
 * set.
 */
const newDay = (): Today => ({
  day: dayKey(),
  watered: 0,
  fertilized: 0,
  collected: 0,
  soldKg: 0,
  exchanged: 0,
  claimed: new Set(),
});

/** Planting experience from level 1 to the start of `level`: level L takes L × 100 to pass. */
const expToReach = (level: number) => 50 * level * (level - 1);

/**
 * Climbs while the next level's start is within reach. Levels 4 and 5 start at 600 and 1000, so
 * the seeded 720 gives level 4, and 1000 exactly gives 5.
 */
function plantLevel(exp: number): number {
  let level = 1;
  while (expToReach(level + 1) <= exp) level++;
  return level;
}

/** A ripe apple tree, a little fruit in stock and silver to exchange. */
const playOf = memberStore<TreePlay>((member) => ({
  kind: 1,
  growth: KINDS[0].growth,
  withered: false,
  rate: 8,
  wateringTimes: 41,
  fertilizingTimes: 6,
  readyAt: 0,
  fertilizer: 3,
  silver: 2680,
  exp: expToReach(4) + 120,
  fruits: new Map([
    [1, 12],
    [2, 30],
  ]),
  today: newDay(),
  claimedOnce: new Set(),
  totals: { plantings: 3, production: 86, waterings: 57, fertilizings: 12, silver: 1860, ptb: 12 },
  exchangeLog: seededExchangeLog(),
  random: randomSequence(member.info.memberid * 29 + 5),
}));

function seededExchangeLog(): ExchangeRecord[] {
  // The fixed seed gives each member the same history, but as a new array, so an exchange by one
  // does not show up for another.
  const random = randomSequence(6060);
  return Array.from({ length: 150 }, (_, i) => {
    // Steps through the players by 17 and wraps around, so neighbouring rows are not simply
    // neighbours in the list.
    const p = PLAYERS[(i * 17) % PLAYERS.length];
    return {
      ...badge(p.username, p.nobility),
      money: (between(random, 200, 3000) / SILVER_PER_PTB).toFixed(2),
    };
  });
}

/**
 * The common part of an exchange record, used for seeded and new ones alike, so both show the
 * masked name.
 */
function badge(username: string, nobility: number) {
  return {
    nobility_level_img_app: nobilityImages(nobility).nobility_level_img_app,
    username: maskUser(username),
  };
}

/**
 * The entry point for handlers that touch the orchard. Reading playOf() directly would skip the
 * change of day and the pending setup.
 */
function play(ctx: EndpointContext): { member: DemoMember; p: TreePlay } {
  const member = ctx.c.get("member");
  const p = playOf(ctx.state, member);
  // The day turns on the first request after midnight, without a timer. Daily prizes that were
  // earned but not claimed are lost with the old object.
  if (p.today.day !== dayKey()) p.today = newDay();
  applyTreeSetup(ctx, p);
  return { member, p };
}

/** The control setting's tree, once, for the member who asks first. */
function applyTreeSetup(ctx: EndpointContext, p: TreePlay): void {
  const settings = ctx.switches.settings.tree;
  if (settings.setup === null) return;
  const apple = KINDS[0];
  // Also clears the cool-down, so a tree set up to be watered can be watered at once.
  const fresh = { kind: apple.id, withered: false, readyAt: 0 };
  // For an apple, nearLevel is 0.4 × 600 - 1 = 239, one short of stage 3. The ready setup changes
  // no tree field except the cool-down.
  const setups: Record<TreeSetup, Partial<TreePlay>> = {
    nearLevel: { ...fresh, growth: Math.round(STAGES[2].from * apple.growth) - 1 },
    ripe: { ...fresh, growth: apple.growth },
    withered: { ...fresh, growth: apple.growth, withered: true },
    young: { ...fresh, growth: 0 },
    ready: { readyAt: 0 },
  };
  // Overwrites only the fields a setup names. Stock, silver, experience and the yield bonus stay
  // as they were.
  Object.assign(p, setups[settings.setup]);
  // Gives back the day's waterings so the limit cannot block the next one. Ripe and withered trees
  // refuse water anyway.
  if (settings.setup !== "ripe" && settings.setup !== "withered") p.today.watered = 0;
  // Clears the setup but keeps the scene. Without this, each later request would set the tree back
  // again.
  ctx.switches.settings.tree = { ...settings, setup: null };
}

/**
 * Undefined exactly when the ground is empty, since a stored kind comes from this table.
 */
const kindOf = (p: TreePlay): Kind | undefined => KINDS.find((k) => k.id === p.kind);
/**
 * A withered tree keeps its full growth, so growth alone would call it ripe again.
 */
const isRipe = (p: TreePlay, kind: Kind) => !p.withered && p.growth >= kind.growth;

/** The growth stage, 1 to 5. */
function stage(p: TreePlay, kind: Kind): number {
  let level = 1;
  // Works because STAGES is in ascending order: the last threshold reached wins. For an apple they
  // lie at 0, 90, 240, 420 and 600, so 250 growth is stage 3.
  STAGES.forEach((s, i) => {
    if (p.growth >= s.from * kind.growth) level = i + 1;
  });
  return level;
}

function nextGrowth(p: TreePlay, kind: Kind): number {
  // Stages count from 1 and the array from 0, so this index is already the following stage. At
  // stage 5 there is none, and the target falls back to the kind's full growth.
  const next = STAGES[stage(p, kind)];
  return Math.round((next?.from ?? 1) * kind.growth);
}

/**
 * 4 is empty ground, 2 withered and 1 a living tree, ripe or not.
 */
const treeStatus = (p: TreePlay) => (p.kind === null ? 4 : p.withered ? 2 : 1);
const coolingDown = (p: TreePlay) => p.kind !== null && p.readyAt > Date.now();

/** 0 cooling down (or nothing planted), 1 may be watered, 2 today's limit reached. */
function hasWatering(p: TreePlay): number {
  if (p.kind === null) return 0;
  // Checked before the cool-down, so after the eighth watering the answer is 2 at once. Ripe or
  // withered trees are not considered here; callers that care ask refuseCare() too.
  if (p.today.watered >= WATERINGS_A_DAY) return 2;
  return coolingDown(p) ? 0 : 1;
}

/**
 * Splits lifetime experience into a level and the progress within it: 720 becomes level 4 with 120
 * of 400.
 */
function expBlock(p: TreePlay) {
  const level = plantLevel(p.exp);
  return { level, user_exp: p.exp - expToReach(level), next_plant_exp: level * 100 };
}

function taskState(p: TreePlay, t: TaskDef): { times: number; status: number } {
  // Capped so that 25 kg sold shows as 10 of 10.
  const times = Math.min(t.total, t.progress(p));
  const claimed = t.daily ? p.today.claimed.has(t.id) : p.claimedOnce.has(t.id);
  // Claimed comes first, because a claimed task normally still meets its total and would otherwise
  // look claimable again.
  return { times, status: claimed ? 2 : times >= t.total ? 1 : 0 };
}

/** The hub's red dot of the orchard: 1 while the tree may be watered now or its fruit is ripe. */
export function treeDotOf(ctx: EndpointContext): number {
  // Goes through play() like the endpoints, so asking for the dot can also start the new day or
  // use up a pending setup.
  const { p } = play(ctx);
  const kind = kindOf(p);
  const ripe = kind !== undefined && isRipe(p, kind);
  // refuseCare() rules out a withered tree, for which hasWatering() alone could still answer 1.
  return ripe || (refuseCare(p) === undefined && hasWatering(p) === 1) ? 1 : 0;
}

function treeConfig(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  const kind = kindOf(p);
  const hour = new Date().getHours();
  // Becomes the number on the task button. The login task makes it at least 1 until its prize is
  // claimed.
  const claimable = TASKS.filter((t) => taskState(p, t).status === 1).length;
  return ok({
    tree: {
      tree_status: treeStatus(p),
      level: kind ? stage(p, kind) : 0,
      // The planted kind's word ("苹果"): the fertilizing confirmation writes "给" + it + "树施肥".
      tree_type: kind ? { tree_code: kind.code, tree_name: kind.fruit } : null,
      growth: kind ? p.growth : 0,
      next_growth: kind ? nextGrowth(p, kind) : 0,
      is_matrue: kind && isRipe(p, kind) ? 1 : 0,
      is_withered: p.withered ? 1 : 0,
      fertilizer_status: p.today.fertilized >= FERTILIZINGS_A_DAY ? 2 : 1,
      fertilizing_growth: FERTILIZING_GROWTH,
      watering_growth: WATERING_GROWTH,
      watering_status: {
        cooldown: coolingDown(p) ? Math.ceil((p.readyAt - Date.now()) / 1000) : 0,
        has_watering: hasWatering(p),
      },
    },
    user: {
      silver: p.silver,
      ...expBlock(p),
      fertilizer_num: p.fertilizer,
      buy_fertilizer_cost: FERTILIZER_COST,
      fertilizing_rate: `${FERTILIZING_RATE[0]}~${FERTILIZING_RATE[1]}`,
      watering_const: WATERING_CONST,
      exchange_min: EXCHANGE_MIN,
    },
    background: ctx.switches.settings.tree.scene ?? (hour >= 6 && hour < 18 ? "day" : "night"),
    navConfig: [
      { label: "package", name: "背包", badge: 0 },
      { label: "market", name: "市场", badge: 0 },
      { label: "task", name: "任务", badge: claimable },
      { label: "achievement", name: "成就", badge: 0 },
      { label: "log", name: "记录", badge: 0 },
      { label: "rule", name: "攻略", badge: 0 },
    ],
    money: member.info.money,
    is_bind_mobile: hasPhone(member) ? 1 : 0,
    buy_fertilizing_limit: BUY_FERTILIZING_LIMIT,
  });
}

/** Why a growing-tree action cannot be done now, or undefined. */
function refuseCare(p: TreePlay): string | undefined {
  // Shared by watering, speeding up and fertilizing. Passing it guarantees a planted, living,
  // unripe tree, which grow() depends on.
  const kind = kindOf(p);
  if (!kind) return "请先种植果树";
  if (p.withered) return "果树已枯萎，请铲除后重新种植";
  if (isRipe(p, kind)) return "果实已成熟，请先收获";
  return undefined;
}

/** Adds growth and reports whether the tree reached a new stage. */
function grow(p: TreePlay, amount: number) {
  // The cast relies on the caller having passed refuseCare(). On empty ground there would be no
  // kind to read.
  const kind = kindOf(p) as Kind;
  const before = stage(p, kind);
  // Stops at ripeness and reports what was really added: at 595 of 600, a draw of 12 counts as 5.
  const growth = Math.min(amount, kind.growth - p.growth);
  p.growth += growth;
  const after = stage(p, kind);
  return { growth, up_status: { is_up: after > before ? 1 : 0, level: after } };
}

function watering(ctx: EndpointContext) {
  const { p } = play(ctx);
  const refused = refuseCare(p);
  if (refused) return fail(1, refused);
  // The limit is tested before the cool-down, so after the last watering the player is not told to
  // come back later for nothing.
  if (p.today.watered >= WATERINGS_A_DAY) return fail(1, "今日浇水次数已达到上限");
  if (coolingDown(p)) return fail(1, "浇水冷却中，请稍后再来");
  const result = grow(p, between(p.random, WATERING_GROWTH[0], WATERING_GROWTH[1]));
  // Starts only after the checks have passed, so a refused attempt does not lengthen the wait.
  p.readyAt = Date.now() + WATERING_COOLDOWN_MS;
  p.wateringTimes++;
  p.totals.waterings++;
  p.today.watered++;
  p.exp += EXP.watering;
  return ok({ exp: EXP.watering, ...result }, "浇水成功");
}

function buyForceWater(ctx: EndpointContext) {
  // Only one clearing can be bought at a time, so num must be 1.
  if (intParam(ctx, "num", 1, 1) === undefined) return BAD_PARAMS;
  const { member, p } = play(ctx);
  const refused = refuseCare(p);
  if (refused) return fail(1, refused);
  // Refused before paying, because a cleared cool-down would be of no use with no waterings left
  // today.
  if (p.today.watered >= WATERINGS_A_DAY) return fail(1, "今日浇水次数已达到上限");
  if (!coolingDown(p)) return fail(1, "当前无需加速，可以直接浇水");
  // Payment is the last condition, so a refusal above it costs nothing and a failed payment leaves
  // the cool-down in place.
  if (!pay(ctx.state, member, WATERING_CONST, "浇水加速")) return fail(1, NOT_ENOUGH_MONEY);
  p.readyAt = 0;
  return ok({ cooldown: 0 }, "加速成功，快去浇水吧");
}

/**
 * Has no cool-down. The day's limit and the stock of bags are what hold it back.
 */
function fertilizing(ctx: EndpointContext) {
  const { p } = play(ctx);
  const refused = refuseCare(p);
  if (refused) return fail(1, refused);
  if (p.today.fertilized >= FERTILIZINGS_A_DAY) return fail(1, "今日施肥次数已达到上限");
  if (p.fertilizer <= 0) return fail(1, "化肥不足，请先购买化肥");
  p.fertilizer--;
  const result = grow(p, between(p.random, FERTILIZING_GROWTH[0], FERTILIZING_GROWTH[1]));
  const rate = between(p.random, FERTILIZING_RATE[0], FERTILIZING_RATE[1]);
  // Bonuses add up and do not compound: rates of 2 and 5 make 7 percent for this tree.
  p.rate += rate;
  p.fertilizingTimes++;
  p.totals.fertilizings++;
  p.today.fertilized++;
  p.exp += EXP.fertilizing;
  return ok({ exp: EXP.fertilizing, ...result, rate }, "施肥成功");
}

function buyFertilizing(ctx: EndpointContext) {
  const num = intParam(ctx, "num", 1);
  if (num === undefined) return BAD_PARAMS;
  const { member, p } = play(ctx);
  // A number above the limit gets its own message here, not the general parameter error.
  if (num > BUY_FERTILIZING_LIMIT) return fail(1, `单次最多购买${BUY_FERTILIZING_LIMIT}份化肥`);
  // Rounding to hundredths removes floating-point residue: 3 × 0.2 would otherwise charge
  // 0.6000000000000001.
  if (!pay(ctx.state, member, Math.round(num * FERTILIZER_COST * 100) / 100, "购买化肥"))
    return fail(1, NOT_ENOUGH_MONEY);
  p.fertilizer += num;
  return ok({ fertilizer_num: p.fertilizer }, `购买成功，获得${num}份化肥`);
}

/**
 * Gives whole kilograms. Growth status and harvest both use it, so the forecast matches what is
 * collected: 20 × 1.08 = 21.6, hence 22.
 */
const expectedYield = (p: TreePlay, kind: Kind) => Math.round(kind.production * (1 + p.rate / 100));

function collect(ctx: EndpointContext) {
  const { p } = play(ctx);
  const kind = kindOf(p);
  if (!kind) return fail(1, "请先种植果树");
  // Covers two cases, already harvested and not yet ripe, which differ only in the message.
  if (!isRipe(p, kind))
    return fail(1, p.withered ? "果树已枯萎，请铲除后重新种植" : "果实尚未成熟，请耐心等待");
  // Read before anything changes, and added to the stock of this kind, which starts from 0 if
  // there was none.
  const production = expectedYield(p, kind);
  p.fruits.set(kind.id, (p.fruits.get(kind.id) ?? 0) + production);
  // Ends the harvest but leaves the tree standing. The kind stays set, so planting is refused
  // until rootOut() clears it.
  p.withered = true;
  p.exp += EXP.collect;
  p.totals.production += production;
  p.today.collected++;
  return ok(
    { production, tree_type: kind.id, tree_name: kind.fruit },
    `收获成功，获得${kind.fruit}${production}kg`,
  );
}

function rootOut(ctx: EndpointContext) {
  const { p } = play(ctx);
  const kind = kindOf(p);
  if (!kind) return fail(1, "当前没有可铲除的果树");
  // A seedling or a withered tree may go. A ripe one has to be harvested first, so its fruit is
  // not thrown away.
  if (!p.withered && stage(p, kind) > 1) return fail(1, "果树正在成长，只有幼苗期或枯萎的果树可以铲除");
  // Resets only what belongs to the tree. Bags, experience, totals and today's counters stay, so
  // replanting brings no extra waterings.
  Object.assign(p, {
    kind: null,
    growth: 0,
    withered: false,
    rate: 0,
    wateringTimes: 0,
    fertilizingTimes: 0,
    readyAt: 0,
  });
  return ok(null, "铲除成功，快去种下新的果苗吧");
}

function plant(ctx: EndpointContext) {
  const type = intParam(ctx, "tree_type");
  if (type === undefined) return BAD_PARAMS;
  const { member, p } = play(ctx);
  const kind = KINDS.find((k) => k.id === type);
  if (!kind) return fail(1, "果苗不存在");
  // This and the level check come before the payment, so a refused planting costs nothing.
  if (p.kind !== null) return fail(1, "当前已有果树，请先收获或铲除");
  if (plantLevel(p.exp) < kind.level) return fail(1, `种植等级达到${kind.level}级才能种植${kind.name}`);
  // A price of 0 skips the payment altogether, so a free seedling makes no payment call.
  if (kind.price > 0 && !pay(ctx.state, member, kind.price, `购买${kind.name}果苗`))
    return fail(1, NOT_ENOUGH_MONEY);
  Object.assign(p, {
    kind: kind.id,
    growth: 0,
    withered: false,
    rate: 0,
    wateringTimes: 0,
    fertilizingTimes: 0,
    readyAt: 0,
  });
  p.exp += EXP.plant;
  p.totals.plantings++;
  return ok(null, `种植成功，${kind.name}开始成长啦`);
}

function seedlings(ctx: EndpointContext) {
  const { p } = play(ctx);
  // is_buy below depends on this level alone. The balance and a tree still standing are checked by
  // plant().
  const level = plantLevel(p.exp);
  return ok(
    KINDS.map((k) => ({
      id: k.id,
      tree_name: k.name,
      growth_value: k.growth,
      base_production: k.production,
      level_limit: k.level,
      price_type: k.price > 0 ? 2 : 1,
      tree_price: k.price,
      is_buy: level >= k.level ? 1 : 0,
      fruit_price: `${k.silver}银两/kg`,
    })),
  );
}

function growthStatus(ctx: EndpointContext) {
  const { p } = play(ctx);
  const kind = kindOf(p);
  // Empty ground has its own reply with the same keys, so the page can read either without
  // checking for missing ones.
  if (!kind) {
    return ok({
      level_name: "未种植",
      growth: 0,
      next_growth: 0,
      watering_times: 0,
      fertilizing_times: 0,
      fertilizing_rate: FERTILIZING_RATE,
      production: 0,
      production_desc: "种下果苗后即可查看成长状态",
    });
  }
  // The stage name needs stage - 1 because stages count from 1. A withered tree shows its state in
  // place of the stage its growth still implies.
  return ok({
    level_name: p.withered ? "枯萎" : STAGES[stage(p, kind) - 1].name,
    growth: p.growth,
    next_growth: nextGrowth(p, kind),
    watering_times: p.wateringTimes,
    fertilizing_times: p.fertilizingTimes,
    fertilizing_rate: FERTILIZING_RATE,
    production: expectedYield(p, kind),
    production_desc: p.rate > 0 ? `施肥已提升产量${p.rate}%` : "施肥可提升果实产量",
  });
}

function prices(ctx: EndpointContext) {
  const { p } = play(ctx);
  // Lists each kind, including those not in stock, with a quantity of 0.
  return ok(
    KINDS.map((k) => ({
      id: k.id,
      tree_name: k.fruit,
      tree_code: k.code,
      change: k.change,
      price: k.silver,
      fruit_num: p.fruits.get(k.id) ?? 0,
    })),
  );
}

function sell(ctx: EndpointContext) {
  const type = intParam(ctx, "tree_type");
  const weight = intParam(ctx, "weight", 1);
  if (type === undefined || weight === undefined) return BAD_PARAMS;
  const { p } = play(ctx);
  const kind = KINDS.find((k) => k.id === type);
  if (!kind) return fail(1, "果实不存在");
  const stock = p.fruits.get(kind.id) ?? 0;
  // Selling the whole stock is allowed. It leaves an entry of 0, which reads the same as a missing
  // one.
  if (weight > stock) return fail(1, `${kind.fruit}库存不足`);
  const silver = weight * kind.silver;
  p.fruits.set(kind.id, stock - weight);
  p.silver += silver;
  // The balance can be spent, while this total only rises and feeds the achievements.
  p.totals.silver += silver;
  p.today.soldKg += weight;
  return ok({ silver }, `出售成功，获得${silver}银两`);
}

function exchange(ctx: EndpointContext) {
  const amount = intParam(ctx, "silver_num", 1);
  if (amount === undefined) return BAD_PARAMS;
  const { member, p } = play(ctx);
  // Tested before the minimum, so an amount above the balance always gets the balance message.
  if (amount > p.silver) return fail(1, "银两不足");
  if (amount <= EXCHANGE_MIN) return fail(1, `银两超过${EXCHANGE_MIN}才能兑换`);
  // Fixed to two decimals as text, since the reply and the log show it this way: 650 silver
  // becomes "6.50". One silver is one hundredth of a coin, so nothing is lost in rounding.
  const ptb = (amount / SILVER_PER_PTB).toFixed(2);
  p.silver -= amount;
  earn(ctx.state, member, Number(ptb), "银两兑换平台币");
  p.totals.ptb += Number(ptb);
  p.today.exchanged++;
  // Added at the front, so the first page of the log starts with the latest exchange.
  p.exchangeLog.unshift({ ...badge(member.info.username, nobilityLevelOf(member)), money: ptb });
  return ok({ ptb }, `兑换成功，获得${ptb}平台币`);
}

function exchangeLog(ctx: EndpointContext) {
  const pageNum = intParam(ctx, "pageNum", 1);
  const pageSize = intParam(ctx, "pageSize", 1, 100);
  if (pageNum === undefined || pageSize === undefined) return BAD_PARAMS;
  const { p } = play(ctx);
  // The total counts the full log, not the page, so the caller can tell whether more follows.
  return ok({ list: pageOf(p.exchangeLog, pageNum, pageSize), total: p.exchangeLog.length });
}

function taskList(ctx: EndpointContext) {
  const { p } = play(ctx);
  return ok(
    TASKS.map((t) => {
      const { times, status } = taskState(p, t);
      // The texts with a unit are sent only for tasks that have one, such as "4kg" of "10kg". The
      // others lack these two keys.
      return {
        id: t.id,
        task_type: t.daily ? 1 : 2,
        task_name: t.name,
        task_desc: t.desc,
        task_code: t.code,
        prize_type: t.silver ? 1 : 2,
        prize_num: t.prize,
        status: {
          times,
          total: t.total,
          status,
          ...(t.unit ? { times_desc: `${times}${t.unit}`, total_desc: `${t.total}${t.unit}` } : {}),
        },
        cate_label: t.cate,
      };
    }),
  );
}

function awardTask(ctx: EndpointContext) {
  const id = intParam(ctx, "task_id", 0);
  if (id === undefined) return BAD_PARAMS;
  const { p } = play(ctx);
  const task = TASKS.find((t) => t.id === id);
  if (!task) return fail(1, "任务不存在");
  const { status } = taskState(p, task);
  // Claimed and unfinished are told apart only for the message. Both stop before anything is paid.
  if (status === 2) return fail(1, "奖励已领取");
  if (status !== 1) return fail(1, "任务尚未完成");
  // Must use the same set that taskState() reads for this kind of task, or the prize could be
  // claimed again.
  if (task.daily) p.today.claimed.add(task.id);
  else p.claimedOnce.add(task.id);
  if (task.silver) {
    p.silver += task.prize;
    // Prize silver counts toward the lifetime total just like silver from sales.
    p.totals.silver += task.prize;
  } else {
    p.fertilizer += task.prize;
  }
  const desc = task.silver ? `银两+${task.prize}` : `化肥+${task.prize}`;
  return ok({ desc, prize_type: task.silver ? 1 : 2, prize_num: task.prize }, "领取成功");
}

function achievement(ctx: EndpointContext) {
  const { p } = play(ctx);
  // Uses the same split as the configuration reply, so both pages show the same progress.
  const { level, user_exp, next_plant_exp } = expBlock(p);
  return ok({
    current_level_name: level,
    next_level_name: level + 1,
    planting_exp: user_exp,
    next_plant_exp,
    total_planting_times: p.totals.plantings,
    total_production: p.totals.production,
    total_watering_times: p.totals.waterings,
    total_fertilizing_times: p.totals.fertilizings,
    total_silver: p.totals.silver,
    total_exchange_ptb: Math.round(p.totals.ptb * 100) / 100,
  });
}

/**
 * Most figures are filled in from the constants when the module loads. The 30 minutes of cool-down
 * are written out, so they must be changed by hand along with WATERING_COOLDOWN_MS.
 */
const GONGLUE = [
  {
    title: "如何种树？",
    text: "在背包中选择已解锁的果苗即可种植，苹果树免费，其他果苗需消耗少量平台币，种植等级越高可种的果苗越多。",
  },
  {
    title: "浇水与冷却",
    text: `每次浇水增加${WATERING_GROWTH[0]}~${WATERING_GROWTH[1]}成长值，浇水后需冷却30分钟，可消耗${WATERING_CONST}平台币立即清除冷却，每天最多浇水${WATERINGS_A_DAY}次。`,
  },
  {
    title: "施肥",
    text: `每次施肥消耗1份化肥，增加${FERTILIZING_GROWTH[0]}~${FERTILIZING_GROWTH[1]}成长值，并提升${FERTILIZING_RATE[0]}%~${FERTILIZING_RATE[1]}%产量，每天最多施肥${FERTILIZINGS_A_DAY}次。化肥可通过任务获得或用平台币购买。`,
  },
  {
    title: "收获与铲除",
    text: "果树成熟后点击收获，果实存入库存，收获后的果树会枯萎，铲除后即可种下新果苗；幼苗期的果树也可以直接铲除。",
  },
  { title: "出售果实", text: "在市场中按当日价格将果实出售为银两，价格每天浮动，看准时机出售收益更高。" },
  {
    title: "银两兑换",
    text: `${SILVER_PER_PTB}银两可兑换1平台币，银两超过${EXCHANGE_MIN}即可兑换，兑换的平台币即时到账。`,
  },
];

interface Planter {
  memberid: number;
  username: string;
  nobility: number;
  income: number;
  exp: number;
  production: number;
  silver: number;
}

/**
 * Made-up rivals with falling scores. Two neighbours share a level, from 30 down to 5, and the
 * extra experience stays below 200, less than any of these levels takes to pass. The first has
 * 43500 experience and an income of 980, the last 1103 and 85.5.
 */
const PLANTERS: Planter[] = PLAYERS.slice(0, 52).map((pl, i) => ({
  memberid: pl.memberid,
  username: pl.username,
  nobility: pl.nobility,
  income: Math.round((980 - i * 17.5 - ((i * 37) % 13)) * 100) / 100,
  exp: expToReach(30 - Math.floor(i / 2)) + ((i * 53) % 200),
  production: 9800 - i * 160,
  silver: 12000 - i * 190,
}));

function rankList(ctx: EndpointContext) {
  const type = intParam(ctx, "type", 1, 2);
  const pageNum = intParam(ctx, "pageNum", 1);
  const pageSize = intParam(ctx, "pageSize", 1, 100);
  if (type === undefined || pageNum === undefined || pageSize === undefined) return BAD_PARAMS;
  const { member, p } = play(ctx);
  // Built anew at each request from the live play, so the member's place moves with their
  // exchanges and experience.
  const me: Planter = {
    memberid: member.info.memberid,
    username: member.info.nicheng || member.info.username,
    nobility: nobilityLevelOf(member),
    income: Math.round(p.totals.ptb * 100) / 100,
    exp: p.exp,
    production: p.totals.production,
    silver: p.silver,
  };
  // Type 1 ranks by coins gained from exchanging silver, type 2 by planting experience.
  const by = type === 1 ? (x: Planter) => x.income : (x: Planter) => x.exp;
  // Sorts a copy, so PLANTERS keeps its order and the member is not added for good. Equal scores
  // go by the lower member id, which keeps pages consistent between requests.
  const board = [...PLANTERS, me].sort((a, b) => by(b) - by(a) || a.memberid - b.memberid);
  const myRank = board.indexOf(me) + 1;
  // Ranks come from the whole board and not from the page, so page 2 with ten rows starts at 11.
  const list = pageOf(board, pageNum, pageSize).map((x) => ({
    total_silver: x.income,
    total_production: x.production,
    planting_exp: x.exp,
    silver: x.silver,
    username: x.username,
    level: plantLevel(x.exp),
    rank: board.indexOf(x) + 1,
    ...nobilityImages(x.nobility),
  }));
  const info =
    type === 1 ? { my_rank: myRank, total_ptb: me.income } : { my_rank: myRank, level: plantLevel(me.exp) };
  return ok({ list, total: board.length, info });
}

/**
 * A light reply for pages that need only the balance, taken from the same field as in the
 * configuration.
 */
function mySilver(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  return ok({ silver: p.silver, is_bind_mobile: hasPhone(member) ? 1 : 0 });
}

/**
 * Maps each method and path to its handler. The collect and root_out routes change the tree
 * although they are GET, so a repeated call is not a plain read.
 */
export const treeEndpoints: Endpoint[] = [
  { method: "GET", path: "/tree/config", handle: treeConfig },
  { method: "GET", path: "/tree/growth_status", handle: growthStatus },
  { method: "GET", path: "/tree/seedling_list", handle: seedlings },
  { method: "POST", path: "/tree/plant", handle: plant },
  { method: "POST", path: "/tree/watering", handle: watering },
  { method: "POST", path: "/tree/buy_force_water", handle: buyForceWater },
  { method: "POST", path: "/tree/fertilizing", handle: fertilizing },
  { method: "POST", path: "/tree/buy_fertilizing", handle: buyFertilizing },
  { method: "GET", path: "/tree/collect", handle: collect },
  { method: "GET", path: "/tree/root_out", handle: rootOut },
  { method: "GET", path: "/tree/prices", handle: prices },
  { method: "POST", path: "/tree/sell", handle: sell },
  { method: "GET", path: "/tree/my_silver", handle: mySilver },
  { method: "POST", path: "/tree/exchange", handle: exchange },
  { method: "GET", path: "/tree/exchange_log", handle: exchangeLog },
  { method: "GET", path: "/tree/task_list", handle: taskList },
  { method: "POST", path: "/tree/award_task_prize", handle: awardTask },
  { method: "GET", path: "/tree/achievement", handle: achievement },
  { method: "GET", path: "/tree/gonglue", handle: () => ok(GONGLUE) },
  { method: "GET", path: "/tree/rank_list", handle: rankList },
];
