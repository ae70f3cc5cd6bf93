import type { DemoMember, DemoState } from "../state";

/**
 * State of one feature per member of one demo back end: made by `init` on first use, kept as
 * long as the back end's state.
 */
export function memberStore<T>(init: (member: DemoMember) => T): (state: DemoState, member: DemoMember) => T {
  const byState = new WeakMap<DemoState, Map<number, T>>();
  return (state, member) => {
    let members = byState.get(state);
    if (!members) {
      members = new Map();
      byState.set(state, members);
    }
    let value = members.get(member.info.memberid);
    if (value === undefined) {
      value = init(member);
      members.set(member.info.memberid, value);
    }
    return value;
  };
}

/** State of one feature shared by all members of one demo back end. */
export function sharedStore<T>(init: (state: DemoState) => T): (state: DemoState) => T {
  const byState = new WeakMap<DemoState, T>();
  return (state) => {
    let value = byState.get(state);
    if (value === undefined) {
      value = init(state);
      byState.set(state, value);
    }
    return value;
  };
}

/** A phone is bound to the member. */
export const hasPhone = (member: DemoMember) => member.info.mobile !== "";

/** Takes points from the member; false (and nothing taken) when there are not enough. */
export function spendPoints(member: DemoMember, points: number): boolean {
  if (member.info.jifen < points) return false;
  member.info.jifen -= points;
  return true;
}

/**
 * Credits (or, negative, takes) platform coins on the member's balance texts. Rewards go through
 * `changePTB` of the wallet, which also records the change.
 */
export function addCoins(member: DemoMember, coins: number): void {
  const add = (text: string) =>
    ((Math.round((Number.parseFloat(text) || 0) * 100) + Math.round(coins * 100)) / 100).toFixed(2);
  member.info.money = add(member.info.money);
  member.info.money_total = add(member.info.money_total);
}

const NAMES = [
  "小鱼儿",
  "lucky",
  "阿飞",
  "七月",
  "sky",
  "橘子",
  "暴走",
  "wind",
  "青衫",
  "tiger",
  "木子",
  "星辰",
];

/** A player name as public lists show it: masked in the middle. */
export function maskedName(seed: number): string {
  const base = NAMES[seed % NAMES.length];
  return `${base.slice(0, 2)}***${String(10 + ((seed * 37) % 90))}`;
}

/** The member's own name as public lists show it. */
export function maskUser(username: string): string {
  return username.length <= 3 ? `${username[0] ?? ""}***` : `${username.slice(0, 2)}***${username.slice(-2)}`;
}

/** Picture of a nobility level badge. */
export const nobilityBadge = (level: number) => `/static/nobility/level_${level}.svg`;
