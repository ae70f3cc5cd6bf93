import type { Hono } from "hono";
import type { DemoEnv } from "../api";
import { esc } from "./game_pages";
import { gameById } from "./game_seed";
import { PAGE_BRIDGE_PATH } from "./pages";
import { PAY_LINK } from "./play_bridge";

/**
 * The demo's activity page behind the home banners ("/ucenter/adv_jump"), the activity addresses
 * ("/ucenter/activity_jump") and the games' activity buttons, served from the page origin. Each button posts one of the
 * messages the app's activity page understands; the link leads to a payment address, which the
 * app opens in the external browser.
 */

const BUTTONS: readonly MessageButton[] = [
  ["查看返利", JSON.stringify({ type: "router", router: "/Fanli" })],
  ["试玩任务（带参数）", JSON.stringify({ type: "router", router: "/Shiwan", args: { from: "activity" } })],
  ["领取活动奖励", JSON.stringify({ type: "money_change", log_id: "123" })],
  ["刷新活动", "reload"],
  ["赚平台币", "earn_ptb"],
  ["每日签到", "signin"],
  ["积分福利", "point_index"],
  ["试玩赚积分", "shiwan"],
  ["VIP特权", "vip_page"],
  ["膜拜大神", "worship"],
];

export type MessageButton = readonly [label: string, message: string];

/** A demo web page of buttons, each posting its message on the channel "Toast", and a payment link. */
export interface ButtonPage {
  title: string;
  /** The text under the title. */
  intro: string;
  buttons: readonly MessageButton[];
  payLabel: string;
  /** The body's CSS background. */
  background: string;
  /** A picture above the title (a path of the page origin). */
  picture?: string;
}

export function buttonPage({ title, intro, buttons, payLabel, background, picture }: ButtonPage): string {
  const list = buttons
    .map(([label, message]) => `<button type="button" data-message="${esc(message)}">${esc(label)}</button>`)
    .join("\n");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;background:${background};color:#fff;min-height:100vh}
.wrap{display:flex;flex-direction:column;align-items:center;gap:12px;padding:20px 16px;box-sizing:border-box;text-align:center}
img{width:min(56vw,220px);border-radius:12px}
h1{margin:4px 0 0;font-size:24px;color:#ffe7a8;letter-spacing:2px}
p{margin:0;font-size:13px;line-height:1.6;color:#fff1dc}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;width:100%;max-width:360px}
button{border:0;border-radius:18px;padding:9px 6px;font-size:14px;background:#fff6e0;color:#d2401b;font-weight:700}
a{color:#ffe7a8;font-size:14px}
</style></head><body><div class="wrap">
${picture === undefined ? "" : `<img src="${esc(picture)}" alt="">\n`}<h1>${esc(title)}</h1>
<p>${esc(intro)}</p>
<div class="grid">
${list}
</div>
<a id="pay" href="${esc(PAY_LINK)}">${esc(payLabel)}</a>
</div>
<script src="${PAGE_BRIDGE_PATH}"></script>
<script>
document.querySelectorAll("button[data-message]").forEach(function (button) {
  button.onclick = function () { window.Toast.postMessage(button.getAttribute("data-message")); };
});
</script>
</body></html>`;
}

function activityPage(title: string): string {
  return buttonPage({
    title,
    intro: "活动期间完成任务即可领取平台币与积分，单日累计充值还有额外返利。",
    buttons: BUTTONS,
    payLabel: "立即充值（支付宝）",
    background: "linear-gradient(#c7261b,#ff8a3d)",
  });
}

export const htmlPage = (body: string) =>
  new Response(body, {
    headers: { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" },
  });

export function addActivityPages(app: Hono<DemoEnv>): void {
  app.get("/static/activity/summer.html", () => htmlPage(activityPage("夏日狂欢节")));
  // The activity of a game's information page.
  app.get("/static/h5/activity.html", (c) => {
    const game = gameById(Number(c.req.query("gid")));
    return htmlPage(activityPage(game ? `《${game.name}》冬日狂欢` : "冬日狂欢"));
  });
  app.get("/static/activity/:page{banner_[0-9]+\\.html}", () => htmlPage(activityPage("节日活动")));
}
