/*
 * Builds three small HTML pages from a fixed product list and registers their routes on the app it
 * is given. The page functions make a body, one shared frame adds the styles and the script, and
 * the result goes out as a response. What a button does is held entirely in its "data-message"
 * attribute: the script posts that text unchanged when the element is tapped.
 */
import type { Hono } from "hono";
import type { DemoEnv } from "../api";
import { esc } from "./game_pages";
import { PAGE_BRIDGE_PATH } from "./pages";
import { PAY_LINK } from "./play_bridge";

/**
 * The demo's coin-market pages ("/ucenter/coin_market_jump", "/ucenter/coin_exchange_log_jump",
 * "/ucenter/coin_market_detail_jump"), served from the page origin. Their buttons post the
 * messages the app's market screens answer, through `Toast.postMessage` when the page has it,
 * else as a channel message to the app's window; the market's pay link holds a payment address,
 * which the app opens in the external browser.
 */

export interface MarketProduct {
  id: number;
  name: string;
  coins: number;
}

/**
 * The id is the position plus one, which the product page relies on to find the next product. The
 * price grows with it: id 1 costs 500 coins, id 12 costs 6000. Inserting a name in the middle
 * therefore renumbers and reprices those after it.
 */
export const MARKET_PRODUCTS: readonly MarketProduct[] = [
  "5元话费",
  "10元话费",
  "10平台币",
  "30平台币",
  "视频会员月卡",
  "音乐会员月卡",
  "游戏礼包（豪华）",
  "蓝牙耳机",
  "移动电源",
  "京东E卡50元",
  "充电数据线",
  "限定头像框",
].map((name, i) => ({ id: i + 1, name, coins: (i + 1) * 500 }));

export const MARKET_PAY_LABEL = "支付宝充值金币";

/**
 * The message is the plain text to be posted, a bare word or JSON, not yet escaped for HTML.
 */
type Button = [label: string, message: string];

const json = (value: unknown) => JSON.stringify(value);

const COMMON: Button[] = [
  ["VIP特权", json({ type: "router", router: "/VipPage" })],
  ["分享得金币", "share"],
  ["联系客服", "service"],
  ["刷新", "reload"],
];

function buttons(list: Button[]): string {
  // JSON messages contain double quotes, which would end the attribute early if they were not
  // escaped; the browser turns them back when the script reads the attribute.
  return list
    .map(([label, message]) => `<button type="button" data-message="${esc(message)}">${esc(label)}</button>`)
    .join("\n");
}

/**
 * The title is escaped here, but the body is inserted as it is, so callers must escape the texts
 * they put into it.
 */
function marketPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;background:#fff6ec;color:#4a2a10}
.head{padding:18px 16px 14px;background:linear-gradient(#ff9a2e,#ff7200);color:#fff}
h1{margin:0;font-size:20px}
.head p{margin:6px 0 0;font-size:13px;color:#fff1dc}
.list{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:12px}
.item{display:flex;flex-direction:column;gap:6px;padding:12px 10px;border:0;border-radius:10px;background:#fff;text-align:left;font-size:14px;color:#4a2a10;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.item b{font-size:12px;color:#ff6000}
.rows{padding:0 12px}
.row{display:flex;justify-content:space-between;padding:12px 4px;border-bottom:1px solid #f1e2d2;font-size:14px}
.row span{color:#999;font-size:12px}
.bar{display:flex;flex-wrap:wrap;gap:8px;padding:12px}
.bar button{border:0;border-radius:16px;padding:8px 14px;font-size:13px;background:#ff7200;color:#fff}
a{display:block;margin:4px 16px 20px;color:#ff6000;font-size:14px}
</style></head><body>
${body}
<script src="${PAGE_BRIDGE_PATH}"></script>
<script>
function send(message) {
  if (window.Toast && typeof window.Toast.postMessage === "function") window.Toast.postMessage(message);
  else window.parent.postMessage({ channel: "Toast", message: message }, "*");
}
document.querySelectorAll("[data-message]").forEach(function (el) {
  el.onclick = function () { send(el.getAttribute("data-message")); };
});
</script>
</body></html>`;
}

function productTile(p: MarketProduct): string {
  // The market's page sends the product id as a decimal text.
  const message = json({ type: "coin_market_detail", product_id: String(p.id) });
  return `<button type="button" class="item" data-message="${esc(message)}">${esc(p.name)}<b>${p.coins}金币</b></button>`;
}

function indexPage(): string {
  return marketPage(
    "金币商城",
    `<div class="head"><h1>金币商城</h1><p>用金币兑换好礼，兑换后在兑换记录中查看。</p></div>
<div class="bar">
${buttons([["兑换记录", "coin_exchange_log"], ...COMMON])}
</div>
<div class="list">
${MARKET_PRODUCTS.map(productTile).join("\n")}
</div>
<a id="pay" href="${esc(PAY_LINK)}">${MARKET_PAY_LABEL}</a>`,
  );
}

function logPage(): string {
  // Takes the products from index 9 on, ids 10, 11 and 12, and dates them the 20th, 21st and 22nd.
  // A row is no button, yet it can be tapped, because the script binds whatever carries a message.
  const rows = MARKET_PRODUCTS.slice(9)
    .map((p, i) => {
      // The exchange record sends the product id as a number.
      const message = json({ type: "coin_market_detail", product_id: p.id });
      return `<div class="row" data-message="${esc(message)}">${esc(p.name)}<span>2026-12-${20 + i} 已发放</span></div>`;
    })
    .join("\n");
  return marketPage(
    "兑换记录",
    `<div class="rows">
${rows}
</div>
<div class="bar">
${buttons([["再看一遍兑换记录", "coin_market_detail"], ...COMMON])}
</div>`,
  );
}

function productPage(product: MarketProduct | undefined): string {
  if (!product) return marketPage("商品详情", `<div class="head"><h1>商品不存在</h1></div>`);
  // Ids start at 1 and indexes at 0, so the id itself is the index of the next product: id 3 gives
  // index 3, which is id 4. The remainder brings the last one round: 12 % 12 is 0, which is id 1.
  const next = MARKET_PRODUCTS[product.id % MARKET_PRODUCTS.length];
  return marketPage(
    product.name,
    `<div class="head"><h1>${esc(product.name)}</h1><p>${product.coins}金币 · 每人限兑1次</p></div>
<div class="bar">
${buttons([
  [`看看${next.name}`, json({ type: "coin_market_detail", product_id: next.id })],
  ["我的兑换记录", "coin_market_detail"],
  ...COMMON,
])}
</div>`,
  );
}

/**
 * "no-cache" lets the browser keep a page but makes it ask the server again before using it.
 */
const html = (body: string) =>
  new Response(body, {
    headers: { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" },
  });

export function addMarketPages(app: Hono<DemoEnv>): void {
  app.get("/static/market/index.html", () => html(indexPage()));
  app.get("/static/market/log.html", () => html(logPage()));
  app.get("/static/market/product.html", (c) => {
    // A missing or non-numeric id becomes NaN, which equals nothing, and an empty one becomes 0,
    // which no product has. Both end in the page that says the product does not exist.
    const id = Number(c.req.query("product_id"));
    return html(productPage(MARKET_PRODUCTS.find((p) => p.id === id)));
  });
}
