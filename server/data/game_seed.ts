/**
 * The demo operator's game catalogue and its server openings: the seed that the game, gift,
 * server, news, trial-play and sharing answers are built from.
 */

/** Game types of the game list's "gtype" (0: all). */
export const GAME_TYPES = ["角色扮演", "传奇", "仙侠", "卡牌", "休闲", "策略"] as const;
export type GameType = (typeof GAME_TYPES)[number];

export interface SeedGame {
  id: number;
  name: string;
  /** The game's type of the list filter. */
  type: GameType;
  /** "type_labels": shown together in one line. */
  labels: string[];
  /** 1 new, 2 hot, 0 none ("game_type_app"). */
  badge: 0 | 1 | 2;
  /** Top-up ratio and the game's currency. */
  bili: number;
  danwei: string;
  /** Android package file name without ".apk"; absent for a browser game. */
  downName?: string;
  /** Package size of an installable game, in MB. */
  sizeMb?: number;
  /** 0: a visitor may download the package ("download_verify_login"); 1 by default. */
  verifyLogin?: 0 | 1;
  /** The package's download-link service refuses with this "msg" instead of giving the address. */
  linkMsg?: string;
  version: string;
  desc: string;
  tags: string[];
  /** Top-up discount, e.g. "0.1折". */
  discount: string;
  /** 1: a tap enters the game itself. */
  enterType: 0 | 1;
  /** A trial-play task runs for the game. */
  shiwan?: boolean;
}

type Row = [
  id: number,
  name: string,
  type: GameType,
  labels: string[],
  desc: string,
  extra?: Partial<SeedGame>,
];

const ROWS: Row[] = [
  [
    101,
    "龙城霸业",
    "传奇",
    ["传奇", "热血"],
    "经典1.76复古传奇，沙城争霸一刀999，装备全靠打，元宝自由交易。",
    { badge: 2, shiwan: true },
  ],
  [
    102,
    "山海异闻录",
    "仙侠",
    ["仙侠", "养成"],
    "以《山海经》为蓝本的东方奇幻养成，收集上古神兽，探索九州秘境。",
    { badge: 1, downName: "shanhaiyiwenlu", sizeMb: 512.6, verifyLogin: 0 },
  ],
  [
    103,
    "剑影江湖",
    "角色扮演",
    ["武侠", "动作"],
    "即时动作武侠，轻功飞檐走壁，华山之巅论剑一决高下。",
    { enterType: 1 },
  ],
  [
    104,
    "仙灵觉醒",
    "卡牌",
    ["回合", "卡牌"],
    "回合制仙灵卡牌，百位仙灵自由搭配，策略布阵克敌制胜。",
    { bili: 10, danwei: "仙玉", shiwan: true },
  ],
  [
    105,
    "群英三国志",
    "策略",
    ["策略", "国战"],
    "千人同屏国战，合纵连横逐鹿中原，名将谋士任你调遣。",
    { badge: 2, shiwan: true },
  ],
  [
    106,
    "烈焰征途",
    "传奇",
    ["传奇"],
    "烈焰三职业经典传奇，野外自由PK，世界BOSS爆率全服最高。",
    { badge: 2, downName: "lieyanzhengtu", sizeMb: 386.4, linkMsg: "安装包更新中，请稍后再试" },
  ],
  [
    107,
    "星河战纪",
    "休闲",
    ["科幻", "射击"],
    "指尖星际射击，驾驶战机穿越陨石带，击退外星舰队的入侵。",
    { enterType: 1 },
  ],
  [
    108,
    "青云诀",
    "仙侠",
    ["仙侠", "MMO"],
    "国风仙侠MMO，御剑飞行畅游三界，结缘仙侣共赴青云之巅。",
    { shiwan: true },
  ],
  [
    109,
    "九州仙缘",
    "仙侠",
    ["仙侠", "修真"],
    "凡人修仙之路，渡劫飞升，宗门大战与仙缘奇遇接连不断。",
    { badge: 1 },
  ],
  [
    110,
    "三国群英传",
    "卡牌",
    ["卡牌", "三国"],
    "收集三国名将，羁绊组合触发连携技，单挑群战全由你定。",
    { downName: "sanguoqunying", sizeMb: 298.1, shiwan: true },
  ],
  [111, "苍穹剑歌", "角色扮演", ["魔幻", "ARPG"], "魔幻题材动作角色扮演，职业自由转换，万人同服攻城战。", {}],
  [
    112,
    "开心消消乐园",
    "休闲",
    ["休闲", "消除"],
    "萌趣三消闯关，上千关卡轻松解压，好友排行比拼高分。",
    { enterType: 1 },
  ],
  [
    113,
    "烈焰屠龙",
    "传奇",
    ["传奇", "复古"],
    "三端互通屠龙传奇，屠龙宝刀一刀爆服，散人也能称王。",
    { badge: 2, shiwan: true },
  ],
  [114, "问道长生", "仙侠", ["回合", "修仙"], "回合制修仙问道，五行相克，师徒传承，结拜兄弟共闯天劫。", {}],
  [
    115,
    "王者战神",
    "角色扮演",
    ["战神", "热血"],
    "热血战神觉醒，十二神装一键锻造，跨服竞技争夺王座。",
    { downName: "wangzhezhanshen", sizeMb: 445.9 },
  ],
  [
    116,
    "萌宠大作战",
    "休闲",
    ["萌宠", "养成"],
    "养成萌宠并肩作战，百种宠物进化形态，轻松挂机也能变强。",
    { badge: 1 },
  ],
  [
    117,
    "西游降魔录",
    "卡牌",
    ["卡牌", "西游"],
    "西游题材卡牌，师徒四人降妖除魔，七十二变策略对决。",
    { shiwan: true },
  ],
  [118, "盛世霸途", "传奇", ["传奇", "合击"], "英雄合击传奇，主仆双修释放合击技，一招秒杀全屏。", {}],
  [
    119,
    "天剑奇缘",
    "仙侠",
    ["仙侠", "情缘"],
    "唯美仙侠情缘，双人轻功同游山水，仙侣婚礼浪漫满屏。",
    { bili: 10, danwei: "仙玉" },
  ],
  [
    120,
    "烽火连城",
    "策略",
    ["策略", "攻城"],
    "战争策略经营，建城练兵，联盟攻城拔寨一统天下。",
    { downName: "fenghuoliancheng", sizeMb: 356.0 },
  ],
  [
    121,
    "幻想神域",
    "角色扮演",
    ["二次元", "冒险"],
    "日系二次元冒险，双形态武器随心切换，伙伴羁绊共斗。",
    { badge: 1, shiwan: true },
  ],
  [
    122,
    "水果连连看",
    "休闲",
    ["益智", "休闲"],
    "经典连连看玩法，限时挑战考验眼力，老少皆宜。",
    { enterType: 1 },
  ],
  [123, "名将三国志", "卡牌", ["卡牌", "策略"], "名将养成与兵种克制，百万玩家同时在线争夺天下。", {}],
  [
    124,
    "复古沙城",
    "传奇",
    ["传奇", "怀旧"],
    "原汁原味复古传奇，比奇、盟重、沙巴克经典地图重现。",
    { shiwan: true },
  ],
  [125, "凡人修真传", "仙侠", ["放置", "修真"], "放置修仙，离线也能修炼，灵根洗练、炼丹炼器样样精通。", {}],
  [
    126,
    "斗罗神魂",
    "角色扮演",
    ["魂环", "热血"],
    "武魂觉醒，猎取魂环，组建属于你的七人战队。",
    { badge: 2, downName: "douluoshenhun", sizeMb: 602.3 },
  ],
  [
    127,
    "全民钓鱼王",
    "休闲",
    ["模拟", "休闲"],
    "休闲钓鱼，走遍世界各地钓场，收集上百种珍稀鱼类。",
    { enterType: 1 },
  ],
  [
    128,
    "山海异兽录",
    "卡牌",
    ["卡牌", "收集"],
    "异兽卡牌收集，五行阵法搭配，挑战沉睡万年的上古凶兽。",
    { shiwan: true },
  ],
  [129, "热血合击", "传奇", ["传奇", "合击"], "三职业合击，战法道自由组合，合击技能震撼全屏。", {}],
  [130, "蜀山剑侠传", "仙侠", ["仙侠", "剑修"], "蜀山剑修，万剑归宗，一剑霜寒十四州。", { badge: 1 }],
  [
    131,
    "江湖风云录",
    "角色扮演",
    ["武侠", "开放世界"],
    "开放式武侠江湖，门派恩怨、奇遇秘籍随处可寻。",
    { downName: "jianghufengyun", sizeMb: 478.5 },
  ],
  [132, "指尖台球", "休闲", ["体育", "休闲"], "真实物理台球，斯诺克与九球双模式，在线约战好友。", {}],
  [
    133,
    "封神榜之战",
    "卡牌",
    ["卡牌", "封神"],
    "封神题材卡牌，阐截两教之争，神将觉醒逆天改命。",
    { shiwan: true },
  ],
  [134, "屠龙决战", "传奇", ["传奇", "打金"], "决战屠龙之巅，全民打金，装备回收秒到账。", { badge: 2 }],
  [135, "御剑情缘", "仙侠", ["仙侠", "社交"], "御剑飞行、仙侣双修，在唯美仙境结交天下好友。", {}],
  [
    136,
    "魔域幻境",
    "角色扮演",
    ["魔幻", "幻兽"],
    "幻兽养成与军团争霸，战士、法师、异能者三职业自由选择。",
    { downName: "moyuhuanjing", sizeMb: 389.7 },
  ],
  [
    137,
    "甜心农场",
    "休闲",
    ["模拟经营", "休闲"],
    "经营你的田园小镇，种菜养殖开餐厅，和好友互相串门偷菜。",
    { enterType: 1 },
  ],
  [138, "战国无双", "策略", ["策略", "战国"], "战国七雄争霸，合纵连横，名将无双一骑当千。", {}],
  [
    139,
    "冰雪传世",
    "传奇",
    ["传奇", "冰雪"],
    "冰雪版本传世，极速升级，开服首日即可打出顶级装备。",
    { badge: 1, shiwan: true },
  ],
  [140, "欢乐斗地主", "休闲", ["棋牌", "休闲"], "经典斗地主，每日比赛赢积分，好友组局随时开打。", {}],
];

const DISCOUNTS = ["0.1折", "0.5折", "1折", "2折", "3.8折"];
const TYPE_TAGS: Record<GameType, string[]> = {
  角色扮演: ["动作", "爽快打击"],
  传奇: ["爆率高", "自由交易"],
  仙侠: ["修仙", "御剑飞行"],
  卡牌: ["策略", "收集"],
  休闲: ["轻松", "即点即玩"],
  策略: ["国战", "谋略"],
};

export const GAMES: readonly SeedGame[] = ROWS.map(([id, name, type, labels, desc, extra = {}], i) => ({
  id,
  name,
  type,
  labels,
  badge: 0,
  bili: 100,
  danwei: "元宝",
  version: `1.${(i % 5) + 1}.${(i * 7) % 20}`,
  desc,
  tags: [`首充${DISCOUNTS[i % DISCOUNTS.length]}`, ...TYPE_TAGS[type]],
  discount: DISCOUNTS[i % DISCOUNTS.length],
  enterType: 0,
  ...extra,
}));

const BY_ID = new Map(GAMES.map((g) => [g.id, g]));

export function gameById(id: number): SeedGame | undefined {
  return BY_ID.get(id);
}

/** The id of a request parameter when it names a seeded game. */
export function seededGame(text: string | undefined): SeedGame | undefined {
  const id = parseId(text);
  return id === undefined ? undefined : gameById(id);
}

/** A whole number written in decimal, else undefined. */
export function parseId(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** A page number or size: a whole number from 1 to `max`. */
export function parsePositive(text: string | undefined, max = 1000): number | undefined {
  const n = parseId(text);
  return n !== undefined && n >= 1 && n <= max ? n : undefined;
}

/** One page of a list and the list's length. */
export function pageOf<T>(all: readonly T[], page: number, pageSize: number): { list: T[]; total: number } {
  return { list: all.slice((page - 1) * pageSize, page * pageSize), total: all.length };
}

export const iconOf = (g: SeedGame) => `/static/games/${g.id}/icon.svg`;
export const bannerOf = (g: SeedGame) => `/static/games/${g.id}/banner.svg`;
/** A game's banner in the home carousel's shape (345 × 120). */
export const homeBannerOf = (g: SeedGame) => `/static/games/${g.id}/home_banner.svg`;
export const shotOf = (g: SeedGame, n: number) => `/static/games/${g.id}/shot_${n}.svg`;

/** The benefit line of a game's servers. */
export function fuliOf(g: SeedGame): string {
  const vip = 3 + (g.id % 6);
  return `登录送VIP${vip}，首充${g.discount}，${g.danwei}×${(g.id % 9) + 1}888`;
}

// Server openings.

export interface Opening {
  kaifuId: number;
  game: SeedGame;
  serverNo: number;
  lineName: string;
  at: Date;
}

const HOURS = [8, 10, 12, 14, 16, 18, 20, 22];
/** Days around today that the schedule covers. */
const FIRST_DAY = -6;
const LAST_DAY = 2;

function startOfDay(now: Date, offset = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/**
 * Every game's openings from six days ago to the day after tomorrow, by the server's local date:
 * about one day in three per game, the server number counting up.
 */
export function openings(now: Date): Opening[] {
  const all: Opening[] = [];
  GAMES.forEach((game, i) => {
    let serverNo = 20 + ((i * 13) % 90);
    for (let day = FIRST_DAY; day <= LAST_DAY; day++) {
      if ((i + day * 7 + 30) % 3 !== 0) continue;
      serverNo += 1;
      const at = startOfDay(now, day);
      at.setHours(HOURS[(i * 5 + day * 3 + 48) % HOURS.length]);
      all.push({ kaifuId: game.id * 1000 + serverNo, game, serverNo, lineName: `双线${serverNo}服`, at });
    }
  });
  return all.sort((a, b) => a.at.getTime() - b.at.getTime() || a.game.id - b.game.id);
}

/** Days between the opening's date and today: 0 today, 1 tomorrow, -1 yesterday. */
export function dayOffset(at: Date, now: Date): number {
  return Math.round((startOfDay(at).getTime() - startOfDay(now).getTime()) / 86_400_000);
}

const pad = (n: number) => String(n).padStart(2, "0");
export const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
export const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const dateText = (d: Date) => `${d.getFullYear()}-${monthDay(d)}`;
export const dateTimeText = (d: Date) => `${dateText(d)} ${clock(d)}`;

/** "今日10:00", "明日08:00", "昨日20:00" or "12-19 14:00". */
export function whenText(at: Date, now: Date): string {
  const day = dayOffset(at, now);
  const names: Record<number, string> = { 0: "今日", 1: "明日", [-1]: "昨日" };
  return day in names ? `${names[day]}${clock(at)}` : `${monthDay(at)} ${clock(at)}`;
}

/** The opening a game tile shows: today's or the next one, else the latest. */
export function featuredOpening(game: SeedGame, now: Date): Opening | undefined {
  const own = openings(now).filter((o) => o.game.id === game.id);
  const today = startOfDay(now).getTime();
  return own.find((o) => o.at.getTime() >= today) ?? own.at(-1);
}

/** A game as `GameModel` reads it, with its server-opening line for `now`. */
export function gameModel(game: SeedGame, now: Date): Record<string, unknown> {
  const opening = featuredOpening(game, now);
  const isToday = opening !== undefined && dayOffset(opening.at, now) === 0;
  return {
    game_id: game.id,
    game_name: game.name,
    game_type_app: game.badge,
    game_zimu: 0,
    is_hot: game.badge === 2 ? 1 : game.badge === 1 ? 2 : 0,
    pay_bili: game.bili,
    pay_danwei: game.danwei,
    game_ico: iconOf(game),
    img720x270: bannerOf(game),
    img750x320: bannerOf(game),
    img750x390: bannerOf(game),
    img750x400: bannerOf(game),
    type_labels: game.labels,
    shiwanDesc: game.shiwan ? `试玩赚${shiwanPoints(game)}积分` : "",
    scDesc: game.id % 4 === 0 ? `首充${game.discount}` : "",
    kaifuDesc: opening ? `${whenText(opening.at, now)}开服` : "",
    kaifu_name: opening?.lineName ?? "",
    is_today_kaifu: isToday ? 1 : 0,
    list_type: 1,
    enter_type: game.enterType,
  };
}

/** Points of a game's trial-play task. */
export function shiwanPoints(game: SeedGame): number {
  return 200 + (game.id % 4) * 100;
}
