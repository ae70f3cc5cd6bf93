import type { EndpointContext } from "../api";
import type { DemoMember, DemoState } from "../state";
import { nobilityBadge } from "./member_store";
import { changePTB } from "./wallet";

/** A parameter that must be a whole number in [min, max]; undefined when it is absent or not one. */
export function intParam(
  ctx: Pick<EndpointContext, "param">,
  name: string,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const raw = ctx.param(name);
  if (raw === undefined || !/^-?\d{1,15}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= min && n <= max ? n : undefined;
}

/** One page of a list; pages count from 1. */
export function pageOf<T>(list: readonly T[], pageNum: number, pageSize: number): T[] {
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** The member's platform coins, from the record's "money" text. */
export function moneyOf(member: DemoMember): number {
  return Number.parseFloat(member.info.money) || 0;
}

/** Credits platform coins with a line of the currency history; gives the change's log id. */
export function earn(state: DemoState, member: DemoMember, amount: number, beizhu: string): number {
  return changePTB(state, member, amount, beizhu).id;
}

/** Takes platform coins with a line of the currency history; false, and nothing taken, when they do not suffice. */
export function pay(state: DemoState, member: DemoMember, amount: number, beizhu: string): boolean {
  if (Math.round(moneyOf(member) * 100) < Math.round(amount * 100)) return false;
  changePTB(state, member, -amount, beizhu);
  return true;
}

export const NOT_ENOUGH_MONEY = "平台币余额不足，请先充值";

/** The seven nobility titles, level 1 to 7. */
export const NOBILITY_NAMES = ["骑士", "男爵", "子爵", "伯爵", "侯爵", "公爵", "国王"] as const;

/** The title of a member without nobility (level 0). */
export const NO_NOBILITY = "暂无爵位";

/** Nobility badge pictures of a level, under both keys that lists carry. */
export function nobilityImages(level: number): {
  nobility_level_img: string;
  nobility_level_img_app: string;
} {
  const picture = nobilityBadge(level);
  return { nobility_level_img: picture, nobility_level_img_app: picture };
}

/** Other players of the demo, for rank lists and tickers: a name and a nobility level. */
export interface Player {
  memberid: number;
  username: string;
  nobility: number;
}

const PLAYER_NAMES = [
  "龙腾四海",
  "夜雨听风",
  "浅笑安然",
  "cc_8866",
  "逍遥子",
  "霸气小虎",
  "一剑封喉",
  "Sunny_77",
  "墨染青衣",
  "九州行者",
  "小鱼儿",
  "追风少年",
  "wanjia520",
  "清风徐来",
  "战神无双",
  "柠檬不酸",
  "星河滚烫",
  "老王头",
  "kuaile99",
  "半城烟沙",
  "冷月无声",
  "阿飞正传",
  "甜甜圈",
  "烈焰红唇",
  "天下第一",
  "lucky_star",
  "青山不改",
  "云淡风轻",
  "铁血丹心",
  "小橘子",
  "寒江孤影",
  "maomao66",
  "醉卧沙场",
  "北城以北",
  "胖虎来了",
  "一叶知秋",
  "风起云涌",
  "jojo_888",
  "紫霞仙子",
  "凌波微步",
  "豆豆妈",
  "笑看人生",
  "hello1314",
  "大漠孤烟",
  "不二臣",
  "蓝色天空",
  "锦衣夜行",
  "qingtian",
  "闲云野鹤",
  "木子李",
  "花开半夏",
  "King_007",
  "七月流火",
  "南风知我意",
  "独孤求败",
  "糖果屋",
  "leo_2024",
  "落叶归根",
  "飞雪连天",
  "小太阳",
];

export const PLAYERS: readonly Player[] = PLAYER_NAMES.map((username, i) => ({
  memberid: 20001 + i * 37,
  username,
  nobility: [7, 6, 6, 5, 5, 5, 4, 4, 4, 4][i] ?? 1 + (i % 4),
}));

/** A repeatable sequence of numbers in [0, 1): the same seed gives the same draws. */
export function randomSequence(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number in [min, max] from a sequence. */
export function between(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** The local date as "YYYY-MM-DD". */
export function dayKey(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** Seconds until local midnight. */
export function secondsToMidnight(now: Date = new Date()): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.ceil((midnight.getTime() - now.getTime()) / 1000);
}

/** The member's nobility level, from the record's title (0 without one). */
export function nobilityLevelOf(member: DemoMember): number {
  return NOBILITY_NAMES.indexOf(member.info.nobility_name as (typeof NOBILITY_NAMES)[number]) + 1;
}
