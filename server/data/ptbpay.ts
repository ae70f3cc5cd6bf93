import { randomInt } from "node:crypto";
import { BAD_PARAMS, type Endpoint, fail, ok } from "../api";
import { intParam, memberOf, params } from "./accounts";
import { memberStore } from "./member_store";
import { addVipExp, changePTB, timeText, vipProgress } from "./wallet";

/** Platform-currency top-up. The demo back end settles every order at once. */

/** Platform coins per yuan. */
const BILI = 10;
const AMOUNTS = [10, 30, 50, 100, 200, 500];
const MAX_YUAN = 50000;

interface Order {
  out_trade_no: string;
  money: number;
  payWay: number;
  created: number;
  paid: boolean;
}

/** The sample order that the WeChat branch of the top-up screen shows. */
const SAMPLE_ORDER: Order = {
  out_trade_no: "tvk202206291829286718178",
  money: 0.1,
  payWay: 1,
  created: new Date(2022, 5, 29, 18, 29, 53).getTime(),
  paid: true,
};

const ordersOf = memberStore(
  () => new Map<string, Order>([[SAMPLE_ORDER.out_trade_no, { ...SAMPLE_ORDER }]]),
);

function orderNumber(now: number): string {
  const digits = timeText(now).replace(/\D/g, "");
  return `tvk${digits}${String(randomInt(0, 10_000_000)).padStart(7, "0")}`;
}

/** A stand-in for the signed order string that the Alipay SDK takes. */
function alipayOrderString(order: Order): string {
  const biz = JSON.stringify({
    out_trade_no: order.out_trade_no,
    total_amount: order.money.toFixed(2),
    subject: "Quillo平台币充值",
    product_code: "QUICK_MSECURITY_PAY",
  });
  const fields = [
    ["app_id", "2021000000000000"],
    ["biz_content", biz],
    ["charset", "utf-8"],
    ["method", "alipay.trade.app.pay"],
    ["sign_type", "RSA2"],
    ["timestamp", timeText(order.created)],
    ["version", "1.0"],
    ["sign", "DEMO-UNSIGNED"],
  ];
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
}

export const ptbpayEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/ptbpay/pay_init",
    handle: (ctx) => {
      const member = memberOf(ctx);
      return ok({
        money: member.info.money_total,
        prize_config: AMOUNTS.map((yuan) => ({ money_range: `${yuan}元` })),
        bili: BILI,
        desc: `(1元=${BILI}平台币)`,
        ptbPayConf: { alipay: 1, weixinPay: 1 },
        vip_exp_info: vipProgress(member.info.vip_exp),
      });
    },
  },
  {
    method: "POST",
    path: "/ptbpay/pay",
    handle: (ctx) => {
      const p = params(ctx, "payWay", "money");
      const money = intParam(ctx, "money");
      if (!p || (p.payWay !== "1" && p.payWay !== "2") || money === undefined) return BAD_PARAMS;
      if (money < 1) return fail(1, "充值金额不能少于1元");
      if (money > MAX_YUAN) return fail(1, `单笔充值不能超过${MAX_YUAN}元`);
      const member = memberOf(ctx);
      const now = Date.now();
      const order: Order = {
        out_trade_no: orderNumber(now),
        money,
        payWay: Number(p.payWay),
        created: now,
        paid: true,
      };
      ordersOf(ctx.state, member).set(order.out_trade_no, order);
      changePTB(ctx.state, member, money * BILI, "充值平台币");
      member.info.money_pay = (Number(member.info.money_pay) + money).toFixed(2);
      addVipExp(member, money);
      if (order.payWay === 2) return ok(alipayOrderString(order));
      return ok({ out_trade_no: order.out_trade_no, total_amount: `${money}元`, timestamp: timeText(now) });
    },
  },
  {
    method: "GET",
    path: "/ptbpay/order_result",
    handle: (ctx) => {
      const id = ctx.param("order_id");
      if (!id) return BAD_PARAMS;
      const member = memberOf(ctx);
      const order = ordersOf(ctx.state, member).get(id);
      if (!order) return fail(1, "订单不存在");
      return ok({
        user_money: member.info.money_total,
        pay_money: `${order.money}元`,
        pay_sort: String(order.payWay),
        order_status: order.paid ? 1 : 0,
      });
    },
  },
];
