import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Hono } from "hono";
import { BAD_PARAMS, type DemoEnv, type Endpoint, fail, ok } from "../api";
import type { DemoMember, DemoState } from "../state";
import { intParam, memberOf, params } from "./accounts";
import { memberStore, sharedStore } from "./member_store";
import { addVipExp, changePTB, timeText, vipProgress } from "./wallet";

/**
 * Platform-currency top-up. An order stays unpaid until the member confirms it at the demo
 * cashier ("/demo_cashier", outside the API), reached by a one-time ticket of the order: the WeChat
 * order carries the cashier's address, the Alipay order string carries the ticket and a signature
 * the cashier checks. Only the confirmation credits the coins. Other kinds of order (the nobility
 * privilege card's) join the cashier through `addCashierKind` and `issueTicket`.
 */

/** Platform coins per yuan. */
const BILI = 10;
const AMOUNTS = [10, 30, 50, 100, 200, 500];
const MAX_YUAN = 50000;
export const CASHIER_PATH = "/demo_cashier";
/** A ticket opens its order's cashier for this long. */
const TICKET_TTL_MS = 30 * 60 * 1000;

/** 0 unpaid, 1 paid, 2 cancelled at the cashier. */
type OrderStatus = 0 | 1 | 2;

interface Order {
  out_trade_no: string;
  money: number;
  payWay: number;
  created: number;
  status: OrderStatus;
}

interface Ticket {
  memberId: number;
  kind: string;
  orderNo: string;
  expires: number;
  used: boolean;
}

/** What the cashier shows of an order. */
export interface CashierOrder {
  orderNo: string;
  money: number;
  /** "微信支付" or "支付宝支付". */
  wayName: string;
}

/** A kind of order that the cashier settles: the top-up's, the privilege card's. */
export interface CashierKind {
  /** The member's order while it is still unpaid; else undefined. */
  unpaid(state: DemoState, member: DemoMember, orderNo: string): CashierOrder | undefined;
  /** Marks the unpaid order paid (granting what it buys) or cancelled. */
  settle(state: DemoState, member: DemoMember, orderNo: string, pay: boolean): void;
}

const cashierKinds = new Map<string, CashierKind>();

/** Lets the cashier settle orders of `kind`. */
export function addCashierKind(kind: string, handler: CashierKind): void {
  cashierKinds.set(kind, handler);
}

/** A past order of every member, already paid. */
export const SAMPLE_ORDER_NO = "tvk202206291829286718178";
const SAMPLE_ORDER: Order = {
  out_trade_no: SAMPLE_ORDER_NO,
  money: 0.1,
  payWay: 1,
  created: new Date(2022, 5, 29, 18, 29, 53).getTime(),
  status: 1,
};

const ordersOf = memberStore(
  () => new Map<string, Order>([[SAMPLE_ORDER.out_trade_no, { ...SAMPLE_ORDER }]]),
);
const ticketsOf = sharedStore(() => new Map<string, Ticket>());

/** The key that signs Alipay order strings: DEMO_PAY_SIGN_KEY, else one made for this run. */
const SIGN_KEY = process.env.DEMO_PAY_SIGN_KEY || randomBytes(32).toString("hex");

function orderNumber(now: number): string {
  const digits = timeText(now).replace(/\D/g, "");
  return `tvk${digits}${String(randomInt(0, 10_000_000)).padStart(7, "0")}`;
}

const yuanText = (money: number) => `${money}元`;

/** The signature of an order string's fields: HMAC-SHA256 over "k=v" pairs in key order, "sign" left out. */
function signatureOf(fields: ReadonlyMap<string, string>): string {
  const text = [...fields]
    .filter(([k]) => k !== "sign")
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join("&");
  return createHmac("sha256", SIGN_KEY).update(text).digest("base64");
}

/** The signed order string that the Alipay SDK takes; the ticket rides in "passback_params". */
function alipayOrderString(order: Order, ticket: string): string {
  const biz = JSON.stringify({
    out_trade_no: order.out_trade_no,
    total_amount: order.money.toFixed(2),
    subject: "Quillo平台币充值",
    product_code: "QUICK_MSECURITY_PAY",
    passback_params: ticket,
  });
  const fields = new Map([
    ["app_id", "2021000000000000"],
    ["biz_content", biz],
    ["charset", "utf-8"],
    ["method", "alipay.trade.app.pay"],
    ["sign_type", "HMAC-SHA256"],
    ["timestamp", timeText(order.created)],
    ["version", "1.0"],
  ]);
  fields.set("sign", signatureOf(fields));
  return [...fields].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
}

/** The ticket of a signed order string, when its signature holds; else undefined. */
export function ticketOfOrderString(orderString: string): string | undefined {
  const fields = new Map<string, string>();
  try {
    for (const pair of orderString.split("&")) {
      const at = pair.indexOf("=");
      if (at <= 0) return undefined;
      fields.set(pair.slice(0, at), decodeURIComponent(pair.slice(at + 1)));
    }
  } catch {
    return undefined;
  }
  const sign = Buffer.from(fields.get("sign") ?? "");
  const expected = Buffer.from(signatureOf(fields));
  if (sign.length !== expected.length || !timingSafeEqual(sign, expected)) return undefined;
  try {
    const biz = JSON.parse(fields.get("biz_content") ?? "") as { passback_params?: unknown };
    return typeof biz.passback_params === "string" ? biz.passback_params : undefined;
  } catch {
    return undefined;
  }
}

/** The member and order of a usable ticket: known, unused, not expired, its order still unpaid. */
function ticketOrder(
  state: DemoState,
  ticketId: string,
): { ticket: Ticket; member: DemoMember; kind: CashierKind; order: CashierOrder } | undefined {
  const ticket = ticketsOf(state).get(ticketId);
  if (!ticket || ticket.used || ticket.expires < Date.now()) return undefined;
  const member = state.members.get(ticket.memberId);
  const kind = cashierKinds.get(ticket.kind);
  const order = member && kind?.unpaid(state, member, ticket.orderNo);
  if (!member || !kind || !order) return undefined;
  return { ticket, member, kind, order };
}

/** A one-time ticket that opens the cashier for the member's order of `kind`. */
export function issueTicket(state: DemoState, member: DemoMember, kind: string, orderNo: string): string {
  const ticket = randomBytes(16).toString("hex");
  ticketsOf(state).set(ticket, {
    memberId: member.info.memberid,
    kind,
    orderNo,
    expires: Date.now() + TICKET_TTL_MS,
    used: false,
  });
  return ticket;
}

/** The cashier's address for a ticket, on the app's origin. */
export const cashierAddress = (origin: string, ticket: string) => `${origin}${CASHIER_PATH}?ticket=${ticket}`;

/** Confirms (granting what the order buys, once) or cancels a ticket's order. */
export function settleAtCashier(state: DemoState, ticketId: string, pay: boolean): boolean {
  const found = ticketOrder(state, ticketId);
  if (!found) return false;
  const { ticket, member, kind, order } = found;
  ticket.used = true;
  kind.settle(state, member, order.orderNo, pay);
  return true;
}

addCashierKind("ptb", {
  unpaid: (state, member, orderNo) => {
    const order = ordersOf(state, member).get(orderNo);
    if (order?.status !== 0) return undefined;
    return { orderNo, money: order.money, wayName: order.payWay === 1 ? "微信支付" : "支付宝支付" };
  },
  settle: (state, member, orderNo, pay) => {
    const order = ordersOf(state, member).get(orderNo);
    if (!order) return;
    if (!pay) {
      order.status = 2;
      return;
    }
    order.status = 1;
    changePTB(state, member, order.money * BILI, "充值平台币");
    member.info.money_pay = (Number(member.info.money_pay) + order.money).toFixed(2);
    addVipExp(member, order.money);
  },
});

export const ptbpayEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/ptbpay/pay_init",
    handle: (ctx) => {
      const member = memberOf(ctx);
      const { alipay, weixinPay } = ctx.switches.settings;
      return ok({
        money: member.info.money_total,
        prize_config: AMOUNTS.map((yuan) => ({ money_range: yuanText(yuan) })),
        bili: BILI,
        desc: `(1元=${BILI}平台币)`,
        ptbPayConf: { alipay: alipay ? 1 : 0, weixinPay: weixinPay ? 1 : 0 },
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
      const { alipay, weixinPay } = ctx.switches.settings;
      if (!(p.payWay === "1" ? weixinPay : alipay)) return fail(1, "该支付方式暂未开放");
      if (money < 1) return fail(1, "充值金额不能少于1元");
      if (money > MAX_YUAN) return fail(1, `单笔充值不能超过${MAX_YUAN}元`);
      const member = memberOf(ctx);
      const now = Date.now();
      const order: Order = {
        out_trade_no: orderNumber(now),
        money,
        payWay: Number(p.payWay),
        created: now,
        status: 0,
      };
      ordersOf(ctx.state, member).set(order.out_trade_no, order);
      const ticket = issueTicket(ctx.state, member, "ptb", order.out_trade_no);
      if (order.payWay === 2) return ok(alipayOrderString(order, ticket));
      return ok({
        out_trade_no: order.out_trade_no,
        total_amount: yuanText(money),
        timestamp: timeText(now),
        pay_url: cashierAddress(ctx.origin, ticket),
      });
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
        pay_money: yuanText(order.money),
        pay_sort: String(order.payWay),
        order_status: order.status,
      });
    },
  },
];

/** Text safe inside HTML elements and quoted attributes. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The cashier of a usable ticket; a page that says the link is spent otherwise. */
function cashierPage(
  found: { order: CashierOrder } | undefined,
  ticket: string,
  bridgeScript: string,
  nonce: string,
): string {
  const body = found
    ? `<h1>Quillo 演示收银台</h1>
<dl><dt>订单号</dt><dd id="order">${escapeHtml(found.order.orderNo)}</dd>
<dt>支付金额</dt><dd id="amount">¥${found.order.money.toFixed(2)}</dd>
<dt>方式</dt><dd>${found.order.wayName}</dd></dl>
<button id="pay" class="pay">确认支付</button><button id="cancel" class="cancel">取消</button>
<p id="note">演示用收银台，不会扣除真实款项。</p>`
    : `<h1>Quillo 演示收银台</h1><p id="note">订单已处理或链接已失效</p>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>演示收银台</title>
<style>
body{margin:0;padding:32px 20px;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f7fa;color:#333;text-align:center}
h1{font-size:20px;margin:0 0 24px;color:#1677ff}
dl{background:#fff;border-radius:10px;padding:12px 16px;margin:0 0 28px;text-align:left;display:grid;grid-template-columns:auto 1fr;gap:10px 12px;font-size:15px}
dt{color:#888}dd{margin:0;word-break:break-all}#amount{color:#ff4800;font-weight:bold}
button{display:block;width:100%;margin:0 0 12px;padding:12px;border:0;border-radius:22px;font-size:16px}
.pay{background:#1677ff;color:#fff}.cancel{background:#e9ecf1;color:#555}
button:disabled{opacity:.5}#note{font-size:13px;color:#999}
</style></head><body>${body}
<script src="${escapeHtml(bridgeScript)}"></script>
<script nonce="${nonce}">
(function(){
  var ticket=${JSON.stringify(found ? ticket : "")};
  var pay=document.getElementById("pay"),cancel=document.getElementById("cancel"),note=document.getElementById("note");
  if(!pay)return;
  function tell(word){if(window.Cashier)window.Cashier.postMessage(word);}
  function send(action){
    pay.disabled=cancel.disabled=true;
    fetch(${JSON.stringify(`${CASHIER_PATH}/confirm`)},{method:"POST",body:new URLSearchParams({ticket:ticket,action:action})})
      .then(function(r){return r.json();})
      .then(function(a){
        if(a.code!==0){note.textContent=a.msg;return;}
        note.textContent=action==="pay"?"支付成功，请返回应用":"已取消支付，请返回应用";
        tell(action==="pay"?"paid":"cancelled");
      })
      .catch(function(){note.textContent="网络错误，请重试";pay.disabled=cancel.disabled=false;});
  }
  pay.onclick=function(){send("pay");};
  cancel.onclick=function(){send("cancel");};
})();
</script></body></html>`;
}

/**
 * The demo cashier: GET with "ticket" (WeChat's pay address) or a signed "order_string"
 * (Alipay's), and the confirmation POST of the page ("ticket", "action" pay or cancel), which any
 * origin may send: the ticket is the credential, and the app shows the page in an opaque frame.
 */
export function addCashier(app: Hono<DemoEnv>, state: DemoState, bridgeScript: (url: URL) => string): void {
  app.get(CASHIER_PATH, (c) => {
    const orderString = c.req.query("order_string");
    const ticket = orderString !== undefined ? ticketOfOrderString(orderString) : c.req.query("ticket");
    const found = ticket === undefined ? undefined : ticketOrder(state, ticket);
    const nonce = randomBytes(16).toString("base64");
    const script = bridgeScript(new URL(c.req.url));
    c.header(
      "Content-Security-Policy",
      `default-src 'none'; script-src 'nonce-${nonce}' ${new URL(script).origin}; style-src 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'`,
    );
    c.header("Cache-Control", "no-store");
    return c.html(cashierPage(found, ticket ?? "", script, nonce), found ? 200 : 410);
  });
  app.post(`${CASHIER_PATH}/confirm`, async (c) => {
    c.header("Access-Control-Allow-Origin", "*");
    c.header("Cache-Control", "no-store");
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const { ticket, action } = form as { ticket?: unknown; action?: unknown };
    if (typeof ticket !== "string" || (action !== "pay" && action !== "cancel")) return c.json(BAD_PARAMS);
    if (!settleAtCashier(state, ticket, action === "pay")) return c.json(fail(1, "订单已处理或链接已失效"));
    return c.json(ok(null));
  });
}
