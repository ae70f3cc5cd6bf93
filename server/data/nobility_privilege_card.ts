/*
 * Sells the privilege card and reports on it. The config endpoint tells the page the card's state,
 * the payment ways on offer and the gift's state. Ordering stores an unpaid order in the member's
 * play state and returns a cashier address. The cashier then looks up and settles that order
 * through the callbacks registered here under the card's kind, while the page polls the order
 * until it shows as paid. The orders, the card's end time and the gift status live in the member's
 * play state, which the handlers share.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import type { DemoMember, DemoState } from "../state";
import { addGongxun, CARD_INFO, CARD_TASK_ID, cardActive, play, playOf } from "./nobility";
import { dayKey, earn } from "./play_common";
import { addCashierKind, cashierAddress, issueTicket } from "./ptbpay";

/** The cashier's kind of the card's orders. */
const CARD_ORDERS = "nobility_card";
const DAY_MS = 86_400_000;

/**
 * Day 0 of the next month is the last day of this one, so month lengths and leap years need no
 * table. In December the month index 12 rolls over to January of the next year, and day 0 gives 31
 * December. Both dates are local midnights.
 */
function monthBounds(now = new Date()) {
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return { start, end };
}

const CARD_RULES = [
  '<p>特权卡售价30元，有效期30天，激活即得<span style="color:#ff9000">30平台币</span>与300功勋；</p>',
  "<p>有效期内每天可在贵族任务中领取20功勋，当天未领取不累计；</p>",
  "<p>活动期间累计充值满100元，可领取限时礼包一次；</p>",
  "<p>特权卡为虚拟商品，购买后不支持退款。</p>",
];

function cardConfig(ctx: EndpointContext) {
  const { p } = play(ctx);
  const active = cardActive(p);
  // Rounded up, so a day that has begun counts as a whole one: 29.2 days left show as 30.
  const remainDays = active ? Math.ceil(((p.cardUntil ?? 0) - Date.now()) / DAY_MS) : 0;
  const { start, end } = monthBounds();
  // `end` is the midnight that begins the last day, so the countdown runs to one day later;
  // otherwise it would reach 0 a day early.
  const endOfMonth = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
  // The card's status is 0 without an active card, 1 when today's claim is still open and 2 once
  // `cardClaimDay` is today's key.
  return ok({
    card: {
      status: active ? (p.cardClaimDay === dayKey() ? 2 : 1) : 0,
      task_id: CARD_TASK_ID,
      activity_time: { start_date: dayKey(start), end_date: dayKey(end) },
      info: { ...CARD_INFO, remain_days: remainDays },
    },
    pay_conf: payConf(ctx),
    gift: {
      conf: {
        gift_name: "限时充值礼包",
        prize_gongxun: 200,
        need_money: 100,
        pay_money: 120,
        status: p.giftStatus,
        count_down: Math.max(0, Math.floor((endOfMonth.getTime() - Date.now()) / 1000)),
      },
    },
    rule: { title: "特权卡说明", ruleText: CARD_RULES },
  });
}

/** The ways the demo's switches offer (`DEMO_ALIPAY`, `DEMO_WEIXIN_PAY`), 1 when offered. */
function payConf(ctx: EndpointContext) {
  const { alipay, weixinPay } = ctx.switches.settings;
  return { has_alipay: alipay ? 1 : 0, has_weixin: weixinPay ? 1 : 0 };
}

/**
 * Shared by the orders of all members and back to 1 after a restart, which is why an order number
 * also carries the date and time.
 */
let orderSequence = 1;

/** A new unpaid order; its address opens the demo cashier by a one-time ticket. */
function cardOrder(ctx: EndpointContext) {
  const payWay = ctx.param("payWay");
  if (payWay !== "alipay" && payWay !== "weixin") return BAD_PARAMS;
  const offered = payConf(ctx);
  // Checked here as well as reported by the config, since a client can send a way its page did not
  // offer.
  if ((payWay === "alipay" ? offered.has_alipay : offered.has_weixin) !== 1)
    return fail(1, "该支付方式暂未开放");
  const { member, p } = play(ctx);
  if (cardActive(p)) return fail(1, "特权卡尚在有效期内，无需重复购买");
  // The last six digits of the millisecond clock, padded: a remainder of 4321 becomes "004321", so
  // this part keeps its width.
  const stamp = dayKey().replaceAll("-", "") + String(Date.now() % 1_000_000).padStart(6, "0");
  const orderid = `NC${stamp}${String(orderSequence++ % 1000).padStart(3, "0")}`;
  p.orders.set(orderid, { orderid, payWay, createdAt: Date.now(), paid: false });
  const ticket = issueTicket(ctx.state, member, CARD_ORDERS, orderid);
  return ok({ url: cashierAddress(ctx.origin, ticket), orderid });
}

/** 1 once the member's own order has been paid at the cashier, else 0. */
function monitorPayState(ctx: EndpointContext) {
  const orderid = ctx.param("orderid");
  if (!orderid) return BAD_PARAMS;
  const { p } = play(ctx);
  const order = p.orders.get(orderid);
  if (!order) return fail(1, "订单不存在");
  return ok({ status: order.paid ? 1 : 0, orderid });
}

/** Paying an order activates the card (or lengthens an active one) and grants its coins and merit. */
function settleCardOrder(state: DemoState, member: DemoMember, orderid: string, pay: boolean): void {
  const p = playOf(state, member);
  const order = p.orders.get(orderid);
  // A second settlement of a paid order stops here, so the card days, coins and merit are granted
  // once per order.
  if (!order || order.paid || !pay) return;
  order.paid = true;
  // An order can only be made without an active card, but two may be open at once. Paying the
  // second then adds its days to the end of the first instead of restarting from now.
  const from = cardActive(p) ? (p.cardUntil ?? Date.now()) : Date.now();
  p.cardUntil = from + CARD_INFO.valid_days * DAY_MS;
  earn(state, member, CARD_INFO.total_ptb, "贵族特权卡赠送");
  addGongxun(member, CARD_INFO.gongxun);
}

// Runs when the module is loaded. `unpaid` gives undefined for an unknown or paid order, so only
// an open order has something to pay.
addCashierKind(CARD_ORDERS, {
  unpaid: (state, member, orderid) => {
    const order = playOf(state, member).orders.get(orderid);
    if (!order || order.paid) return undefined;
    return {
      orderNo: orderid,
      money: Number(CARD_INFO.price),
      wayName: order.payWay === "weixin" ? "微信支付" : "支付宝支付",
    };
  },
  settle: settleCardOrder,
});

function awardPrivilegeGift(ctx: EndpointContext) {
  const { member, p } = play(ctx);
  // The gift status is 1 when the gift can be claimed and 2 once it has been; other values count
  // as not yet reached. It moves to 2 before the merit is added, so a repeated request is refused.
  if (p.giftStatus === 2) return fail(1, "礼包已领取");
  if (p.giftStatus !== 1) return fail(1, "充值未达标，暂不能领取");
  p.giftStatus = 2;
  addGongxun(member, 200);
  return ok({ gongxun: 200 }, "领取成功");
}

/** The nobility privilege card: its configuration, the order and its payment, the limited-time gift. */
export const nobilityPrivilegeCardEndpoints: Endpoint[] = [
  { method: "GET", path: "/nobility_privilege_card/config", handle: cardConfig },
  { method: "POST", path: "/nobility_privilege_card/active", handle: cardOrder },
  { method: "POST", path: "/nobility_privilege_card/monitorpaystate", handle: monitorPayState },
  { method: "GET", path: "/nobility_privilege_card/award_nobility_gift", handle: awardPrivilegeGift },
];
