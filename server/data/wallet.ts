import type { DemoMember, DemoState } from "../state";
import { memberStore } from "./member_store";

/** One change of a member's platform currency, as the currency history lists it. */
export interface PTBRecord {
  id: number;
  addtype: number;
  balance: string;
  create_time: string;
  beizhu: string;
  money: string;
}

/** Adds `amount` to a money text with two decimals ("128.00"). */
const addMoney = (text: string, amount: number) =>
  ((Math.round((Number.parseFloat(text) || 0) * 100) + Math.round(amount * 100)) / 100).toFixed(2);

const pad = (n: number) => String(n).padStart(2, "0");

/** "2026-05-01 08:03:09" in local time. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const HISTORY: ReadonlyArray<[number, string]> = [
  [30, "充值平台币"],
  [-6, "《龙城霸业》充值"],
  [5, "每日签到奖励"],
  [-12, "《山海异闻录》充值"],
  [8, "红包奖励"],
  [-3, "《剑影江湖》充值"],
  [2, "积分抽奖奖励"],
  [-20, "《仙灵觉醒》充值"],
  [15, "邀请好友奖励"],
  [10, "挖矿金币兑换"],
  [-8, "《群英三国志》充值"],
  [6, "银币兑换平台币"],
];

/** The seeded history: 36 changes, newest first, that end at the member's balance. */
function seedHistory(member: DemoMember, now: number): PTBRecord[] {
  const records: PTBRecord[] = [];
  let balance = Number(member.info.money_total);
  if (!(balance > 0)) return records;
  for (let i = 0; i < 36; i++) {
    let [amount, beizhu] = HISTORY[i % HISTORY.length];
    // Walking back in time, an income must not take the earlier balance below zero.
    if (amount > 0 && balance - amount < 0) [amount, beizhu] = [-4, "《星河战纪》充值"];
    records.push({
      id: 90000 + 36 - i,
      addtype: amount > 0 ? 1 : 2,
      balance: balance.toFixed(2),
      create_time: timeText(now - i * 17 * 3600 * 1000 - 41 * 60 * 1000),
      beizhu,
      money: Math.abs(amount).toFixed(2),
    });
    balance -= amount;
  }
  return records;
}

interface Wallet {
  records: PTBRecord[];
  nextId: number;
  /** Id of the newest change announced by a notice without a log id (the seeded history counts). */
  announced: number;
}

const walletOf = memberStore<Wallet>((member) => {
  const records = seedHistory(member, Date.now());
  // The seeded history was announced in earlier sessions.
  return { records, nextId: 90037, announced: records[0]?.id ?? 0 };
});

/**
 * Other services credit coins without telling the history: a balance that has moved since the
 * last record gets a record of the difference, so that the history ends at the balance.
 */
function reconcile(wallet: Wallet, member: DemoMember): void {
  const last = wallet.records[0];
  const diff = Math.round((Number(member.info.money_total) - Number(last?.balance ?? 0)) * 100) / 100;
  if (diff === 0) return;
  wallet.records.unshift({
    id: wallet.nextId++,
    addtype: diff > 0 ? 1 : 2,
    balance: member.info.money_total,
    create_time: timeText(Date.now()),
    beizhu: diff > 0 ? "活动奖励" : "平台币消费",
    money: Math.abs(diff).toFixed(2),
  });
}

/** The member's changes, newest first. */
export function ptbRecords(state: DemoState, member: DemoMember): readonly PTBRecord[] {
  const wallet = walletOf(state, member);
  reconcile(wallet, member);
  return wallet.records;
}

/**
 * The newest change when no notice without a log id has announced it yet, which it now is;
 * undefined when it has been (or there is none), so an old change is not announced twice.
 */
export function takeUnannouncedChange(state: DemoState, member: DemoMember): PTBRecord | undefined {
  const wallet = walletOf(state, member);
  reconcile(wallet, member);
  const newest = wallet.records[0];
  if (!newest || newest.id <= wallet.announced) return undefined;
  wallet.announced = newest.id;
  return newest;
}

/** Adds (or, negative, takes) platform currency; gives the change's record, whose id is its log id. */
export function changePTB(state: DemoState, member: DemoMember, amount: number, beizhu: string): PTBRecord {
  const wallet = walletOf(state, member);
  reconcile(wallet, member);
  const info = member.info;
  info.money_total = addMoney(info.money_total, amount);
  info.money = info.money_total;
  const record: PTBRecord = {
    id: wallet.nextId++,
    addtype: amount >= 0 ? 1 : 2,
    balance: info.money_total,
    create_time: timeText(Date.now()),
    beizhu,
    money: Math.abs(amount).toFixed(2),
  };
  wallet.records.unshift(record);
  return record;
}

/** Experience (one point per yuan topped up) at which each VIP level starts, from V1. */
export const VIP_STEPS = [100, 500, 1000, 3000, 8000, 20000, 50000, 100000];

/** The member's VIP progress for `exp` points of experience. */
export function vipProgress(exp: number) {
  const level = VIP_STEPS.filter((s) => exp >= s).length;
  const start = level === 0 ? 0 : VIP_STEPS[level - 1];
  const next = VIP_STEPS[Math.min(level, VIP_STEPS.length - 1)];
  const top = level === VIP_STEPS.length;
  return {
    vip_exp: exp,
    vip_level: level,
    vip_exp_s: start,
    vip_exp_o: exp - start,
    vip_next_level: top ? level : level + 1,
    vip_next_s: next,
    exp_progress: top ? 100 : Math.floor(((exp - start) * 100) / (next - start)),
    need_exp: top ? 0 : next - exp,
  };
}

/** Adds VIP experience after a top-up of `yuan` yuan. */
export function addVipExp(member: DemoMember, yuan: number): void {
  const info = member.info;
  info.vip_exp += yuan;
  const progress = vipProgress(info.vip_exp);
  info.viplevel = progress.vip_level;
  info.vipExpInfo = { ...info.vipExpInfo, ...progress };
}
