import type { Hono } from "hono";
import type { DemoEnv } from "../api";
import { esc } from "./game_pages";
import { PAGE_BRIDGE_PATH } from "./pages";
import { PAY_LINK } from "./play_bridge";

/**
 * The demo's sharing pages on the page origin: the share activity ("/share/get_active_link")
 * and the share lucky draw ("/ucenter/share_fuli_luckdraw_jump"). Each button posts one message
 * the app's page answers; the pay link leads to a payment address of the start-up answer's
 * "jumpDomain".
 */

type Button = [label: string, message: string];

const json = (value: unknown) => JSON.stringify(value);

/** A change of the seeded currency history ("邀请好友奖励"), which "/ucenter/money_change_info" knows. */
export const LUCKY_DRAW_LOG_ID = "90028";
/** The product the lucky draw's prize button opens. */
export const LUCKY_DRAW_PRODUCT = 12;
export const SHARE_PAY_LABEL = "支付宝充值抽奖券";

export const ACTIVE_BUTTONS: readonly Button[] = [
  ["立即邀请", "share"],
  ["积分中心", json({ type: "router", router: "/PointIndex" })],
  ["积分抽奖", json({ type: "router", router: "/PointIndex?index=1", args: { from: "share" } })],
  ["刷新活动", "reload"],
  ["人脸认证", "face_auth"],
  ["实名认证", "certification"],
  ["去玩游戏", "login_game"],
];

export const LUCKY_DRAW_BUTTONS: readonly Button[] = [
  ["查看奖品", json({ type: "coin_market_detail", product_id: LUCKY_DRAW_PRODUCT })],
  ["领取奖励", json({ type: "money_change", log_id: LUCKY_DRAW_LOG_ID })],
  ["积分中心", json({ type: "router", router: "/PointIndex", args: null })],
  ["兑换记录", "coin_market_detail"],
  ["联系客服", "service"],
  ["刷新", "reload"],
  ["分享", "share"],
];

function sharePage(title: string, lines: string, list: readonly Button[]): string {
  const buttons = list
    .map(([label, message]) => `<button type="button" data-message="${esc(message)}">${esc(label)}</button>`)
    .join("\n");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;background:linear-gradient(#8f1d2c,#d8402f);color:#fff;min-height:100vh}
.wrap{display:flex;flex-direction:column;align-items:center;gap:12px;padding:18px 16px;box-sizing:border-box;text-align:center}
img{width:min(56vw,220px);border-radius:12px}
h1{margin:0;font-size:22px;color:#ffe7a8;letter-spacing:2px}
p{margin:0;font-size:13px;line-height:1.6;color:#fff1dc}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;width:100%;max-width:360px}
button{border:0;border-radius:18px;padding:9px 6px;font-size:14px;background:#fff6e0;color:#c7261b;font-weight:700}
a{color:#ffe7a8;font-size:14px}
</style></head><body><div class="wrap">
<img src="/static/share/banner.svg" alt="">
<h1>${esc(title)}</h1>
${lines}
<div class="grid">
${buttons}
</div>
<a id="pay" href="${esc(PAY_LINK)}">${esc(SHARE_PAY_LABEL)}</a>
</div>
<script src="${PAGE_BRIDGE_PATH}"></script>
<script>
document.querySelectorAll("button[data-message]").forEach(function (button) {
  button.onclick = function () { window.Toast.postMessage(button.getAttribute("data-message")); };
});
</script>
</body></html>`;
}

const html = (body: string) =>
  new Response(body, {
    headers: { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" },
  });

export function addSharePages(app: Hono<DemoEnv>): void {
  app.get("/static/h5/active.html", () =>
    html(
      sharePage(
        "邀请好友赢好礼",
        "<p>活动期间邀请好友注册并完成实名认证，即可获得抽奖机会，最高可得288平台币。</p>",
        ACTIVE_BUTTONS,
      ),
    ),
  );
  app.get("/static/share/luckdraw.html", () =>
    html(
      sharePage(
        "金币抽奖",
        "<p>每成功邀请1位好友可获得1次抽奖机会，奖品可在金币商城兑换。</p>",
        LUCKY_DRAW_BUTTONS,
      ),
    ),
  );
}
