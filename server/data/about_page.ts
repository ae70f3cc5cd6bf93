import type { Hono } from "hono";
import type { DemoEnv } from "../api";
import { PAGE_BRIDGE_PATH } from "./pages";
import { PAY_LINK } from "./play_bridge";

/**
 * The demo's about page behind "/member/about", served from the page origin: "检查更新" asks the
 * app for its update check with the word "update"; the link leads to a payment address, which the
 * app opens in the external browser.
 */

export const ABOUT_PATH = "/static/about.html";

const ABOUT_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>关于盒子</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;background:#ffffff;color:#333333}
.wrap{display:flex;flex-direction:column;align-items:center;gap:12px;padding:40px 24px;text-align:center}
.logo{width:72px;height:72px;border-radius:18px;background:linear-gradient(135deg,#ff9000,#ff5a1f);color:#fff;font-size:30px;font-weight:700;line-height:72px}
h1{margin:4px 0 0;font-size:19px}
.version{font-size:13px;color:#999999}
p{margin:0;font-size:13px;line-height:1.7;color:#666666}
button{margin-top:10px;width:200px;border:0;border-radius:20px;padding:10px 0;font-size:15px;background:#ff9000;color:#fff}
a{font-size:13px;color:#ff7200}
.foot{margin-top:28px;font-size:11px;color:#bbbbbb}
</style></head><body><div class="wrap">
<div class="logo">Q</div>
<h1>Quillo游戏盒</h1>
<div class="version">当前版本 2.6.0</div>
<p>海量精品游戏，一站畅玩。充值返利、积分福利、每日签到，玩游戏也能赚平台币。</p>
<button type="button" id="check">检查更新</button>
<a id="pay" href="${PAY_LINK}">开通会员（支付宝）</a>
<div class="foot">© 2026 Quillo 演示版</div>
</div>
<script src="${PAGE_BRIDGE_PATH}"></script>
<script>
document.getElementById("check").onclick = function () { window.Toast.postMessage("update"); };
</script>
</body></html>`;

export function addAboutPage(app: Hono<DemoEnv>): void {
  app.get(
    ABOUT_PATH,
    () =>
      new Response(ABOUT_PAGE, {
        headers: { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" },
      }),
  );
}
