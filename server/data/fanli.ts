/*
 * Answers the rebate pages: the table of top-up ranges with the member's VIP progress, and the
 * member's last seven days of top-ups with the rebate for each. Both the list and claimRebate read
 * the same per-member records, so a claim shows up in the next list. Amounts are not stored but
 * worked out from the day's total each time, which keeps the listed and the credited sums equal.
 */
import { type Answer, type Endpoint, type EndpointContext, fail, ok } from "../api";
import { DEMO_USERNAME, type DemoMember, type DemoState } from "../state";
import { dateText } from "./game_seed";
import { memberStore } from "./member_store";
import { changePTB } from "./wallet";

/** Daily top-up ranges (yuan) and their rebate in percent. */
const RANGES = [
  { low: 100, high: 499, bili: 3, extra: 1 },
  { low: 500, high: 999, bili: 5, extra: 1 },
  { low: 1000, high: 1999, bili: 6, extra: 2 },
  { low: 2000, high: 4999, bili: 8, extra: 2 },
  { low: 5000, high: 9999, bili: 10, extra: 3 },
  { low: 10000, high: 19999, bili: 12, extra: 3 },
  { low: 20000, high: 49999, bili: 15, extra: 4 },
  { low: 50000, high: Number.POSITIVE_INFINITY, bili: 18, extra: 5 },
];

/**
 * The open top range has no upper bound to print: 50000元以上, against 100-499元 for the first.
 */
const rangeText = (r: (typeof RANGES)[number]) =>
  Number.isFinite(r.high) ? `${r.low}-${r.high}元` : `${r.low}元以上`;

const RULES = [
  "<p><b>活动规则</b></p>",
  "<p>1. 单日累计充值（平台币充值与游戏内充值均计入）达到对应档位，次日即可在本页领取返利平台币；</p>",
  "<p>2. 返利比例以单日累计充值所在的最高档位计算，<span style='color:#ff3333'>VIP等级越高额外返利越多</span>；</p>",
  "<p>3. 返利记录保留7天，逾期未领取视为自动放弃；</p>",
  "<p>4. 如有疑问请联系在线客服，最终解释权归平台所有。</p>",
];

/**
 * One day's top-up total and whether its rebate was taken.
 */
interface Rebate {
  id: number;
  /** Days before today. */
  daysAgo: number;
  /**
   * Whole yuan: the ranges go from 499 straight to 500, so a fraction between them would match no
   * range.
   */
  payTotal: number;
  /**
   * Set by claimRebate and not reset.
   */
  claimed: boolean;
}

/**
 * Covers the cases of the page: 9002 is today's, 9001 pays 32 and 9004 pays 76, while 9005 with 98
 * stays under the lowest range.
 */
const DEMO_REBATES: Array<[id: number, daysAgo: number, payTotal: number]> = [
  [9002, 0, 30],
  [9001, 1, 648],
  [9003, 2, 0],
  [9004, 3, 1280],
  [9005, 4, 98],
  [9006, 5, 328],
  [9007, 6, 0],
];

/**
 * Builds new objects from the rows, so a claim changes the member's record and not the constant.
 */
const rebates = memberStore<Rebate[]>((member) =>
  member.info.username === DEMO_USERNAME
    ? DEMO_REBATES.map(([id, daysAgo, payTotal]) => ({ id, daysAgo, payTotal, claimed: false }))
    : [],
);

/**
 * Undefined below 100, which the callers turn into a rate of 0.
 */
const rangeOf = (total: number) => RANGES.find((r) => total >= r.low && total <= r.high);
/**
 * Rounds down to whole coins: 648 falls in the 5% range, 648 * 5 / 100 = 32.4, so 32.
 */
const rebateOf = (total: number) => Math.floor((total * (rangeOf(total)?.bili ?? 0)) / 100);
/** Today's top-up can be claimed only from tomorrow on. */
const claimable = (r: Rebate) => !r.claimed && r.daysAgo > 0 && rebateOf(r.payTotal) > 0;

/**
 * Claims one rebate record of the member: for the rebate claim ("log_id" is the record's id as
 * text). Credits the coins and answers the success the rebate page expects ("success").
 */
export function claimRebate(state: DemoState, member: DemoMember, logId: string): Answer {
  // Compares as text, so an id that is not exactly the number's decimal form finds nothing.
  const record = rebates(state, member).find((r) => String(r.id) === logId);
  if (!record) return fail(1, "返利记录不存在");
  if (record.claimed) return fail(1, "该返利已领取");
  if (!claimable(record)) return fail(1, "未达到返利标准");
  // Marked before the coins are credited, with no await since the check, so a second request
  // cannot get past it in between.
  record.claimed = true;
  const change = changePTB(state, member, rebateOf(record.payTotal), "充值返利");
  return ok({ ptb_log_id: change.id, money: rebateOf(record.payTotal) }, "success");
}

/**
 * Fills each missing VIP field from the member's plain level and experience or a fixed default, so
 * the page gets a complete object.
 */
function vipExpInfo(member: DemoMember) {
  const info = member.info.vipExpInfo;
  const level = info?.vip_level ?? member.info.viplevel;
  return {
    vip_exp: info?.vip_exp ?? member.info.vip_exp,
    vip_level: level,
    vip_exp_s: info?.vip_exp_s ?? 0,
    vip_exp_o: info?.vip_exp_o ?? 0,
    vip_next_level: info?.vip_next_level ?? level + 1,
    vip_next_s: info?.vip_next_s ?? 1000,
    exp_progress: info?.exp_progress ?? 0,
    need_exp: info?.need_exp ?? 1000,
    ptb_extra_fanli: {
      current: String(info?.ptb_extra_fanli?.current ?? level),
      next: String(info?.ptb_extra_fanli?.next ?? level + 1).replace("%", ""),
    },
  };
}

export const fanliEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/fanli/leichong_fanli_config",
    // Splits the eight ranges into two tables of four, the lower totals first.
    handle: ({ c }: EndpointContext) =>
      ok({
        vip_exp_info: vipExpInfo(c.get("member")),
        prize_config: [RANGES.slice(0, 4), RANGES.slice(4)].map((table) =>
          table.map((r) => ({ money_range: rangeText(r), bili: `${r.bili}%`, jiacheng: `${r.extra}%` })),
        ),
        rules: RULES,
      }),
  },
  {
    method: "GET",
    path: "/fanli/my_fanli_new",
    // Turns each record into a row. Its statsu is 2 once claimed, 1 when it can be claimed, and 0
    // for today's top-up or one that earns nothing.
    handle: ({ c, state }: EndpointContext) => {
      const today = new Date();
      return ok({
        list: rebates(state, c.get("member")).map((r) => {
          // The Date constructor carries a day below 1 into the month before: 2 March less 3 days
          // gives day -1, which is 27 February in a common year.
          const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - r.daysAgo);
          return {
            id: r.id,
            pay_date: dateText(day),
            pay_total: r.payTotal,
            fanli_bili: rangeOf(r.payTotal)?.bili ?? 0,
            fanli_money: rebateOf(r.payTotal),
            statsu: r.claimed ? 2 : claimable(r) ? 1 : 0,
            is_today: r.daysAgo === 0 ? 1 : 0,
          };
        }),
      });
    },
  },
];
