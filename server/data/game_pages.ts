/*
 * Builds whole HTML documents as strings and hands out game packages as bytes. A page request runs
 * from its route to a lookup in the game catalogue, then to a builder that fills the common shell
 * in `page`, and ends in `html`, which sets the headers. Packages take two steps: the link route
 * answers with an address, and the file route then serves that address. The pages store nothing on
 * the server, and the file route reads the download pace from the switches on every request.
 */
import type { Context, Hono } from "hono";
import { type DemoEnv, ok, reply } from "../api";
import type { Switches } from "../switches";
import { SLOW_PACE_MS, servePackage } from "./download";
import { gamePackagePath } from "./game";
import { bannerOf, fuliOf, gameById, type SeedGame } from "./game_seed";
import { PAGE_BRIDGE_PATH } from "./pages";
import { NOTICE_PATH, PLAY_BRIDGE_SCRIPT, PLAY_BRIDGE_STYLE, playBridgePanel } from "./play_bridge";

/**
 * The demo server's own web pages behind the game answers (each browser game's play page, the
 * invitation page), served from the page origin, and the packages
 * of the installable games, served beside the API.
 */

export const esc = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch] ?? ch,
  );

/**
 * Escapes `title` itself but inserts `body` and `script` as they are, so a caller must pass
 * variable text through `esc` first. The bridge script loads before the inline one. `send` is a
 * global function because the buttons' `onclick` attributes call it by name.
 */
function page(title: string, body: string, script = ""): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Microsoft YaHei',sans-serif;background:#2b1408;color:#fff}
.wrap{min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;padding:16px;box-sizing:border-box}
img.banner{width:min(92vw,560px);border-radius:12px}
.row{display:flex;flex-wrap:wrap;gap:10px;justify-content:center}
button{border:0;border-radius:18px;padding:8px 16px;font-size:14px;background:#ff6600;color:#fff}
button.plain{background:#fff;color:#ff6600}
.score{font-size:28px;font-weight:700;color:#ffd25e}
p{margin:0;max-width:560px;text-align:center;line-height:1.6;color:#ffe3c2}
</style></head><body><div class="wrap">${body}</div>
<script src="${PAGE_BRIDGE_PATH}"></script>
<script>
function send(m){ window.Toast.postMessage(m); }
${script}
</script></body></html>`;
}

/**
 * The score lives in the page alone: it starts at 0, a tap on the fight button adds a whole number
 * from 100 to 999, and a reload clears it. The bridge script shares one script element with this
 * code, so their top-level names must not clash.
 */
function playPage(game: SeedGame): string {
  return page(
    game.name,
    `<div class="side"><img class="banner" src="${bannerOf(game)}" alt="">
<div>《${esc(game.name)}》 · 演示版</div>
<div class="score" id="score">战力 0</div>
<button id="fight">挑战BOSS</button>
<div class="row">
<button class="plain" onclick="send('return_app')">返回大厅</button>
<button class="plain" onclick="send('signin')">每日签到</button>
<button class="plain" onclick="send('fanli')">充值返利</button>
<button class="plain" onclick="send('share')">分享有礼</button>
<button class="plain" onclick="send('service')">联系客服</button>
<button class="plain" onclick="send('quit_game')">退出游戏</button>
</div></div>
<style>${PLAY_BRIDGE_STYLE}</style>${playBridgePanel()}`,
    `var power=0;document.getElementById('fight').onclick=function(){power+=Math.floor(Math.random()*900)+100;
document.getElementById('score').textContent='战力 '+power;};
${PLAY_BRIDGE_SCRIPT}`,
  );
}

function noticePage(): string {
  return page(
    "活动公告",
    `<div class="score">冬季版本更新公告</div>
<p>新服“烈焰之巅”今日10:00开启，首充双倍，登录即送限定坐骑。</p>`,
  );
}

/**
 * `code` comes from the query and may hold markup, hence `esc`. Without a game the page falls back
 * to a general welcome line.
 */
function invitePage(game: SeedGame | undefined, code: string): string {
  return page(
    "好友邀请",
    `<img class="banner" src="/static/share/poster.svg" alt="" style="width:min(70vw,320px)">
<div class="score">好友邀请你加入Quillo游戏盒</div>
<p>邀请码：${esc(code)}</p>
${game ? `<p>${esc(`《${game.name}》${fuliOf(game)}`)}</p>` : "<p>新人注册即送VIP礼包，海量好游戏等你来玩。</p>"}
<button>立即注册</button>`,
  );
}

/**
 * With "no-cache" a browser may store the page but must ask the server again before reusing it.
 */
const html = (c: Context, body: string) =>
  c.body(body, 200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" });

/** A stand-in package of an installable game, large enough for a download to show progress. */
export const GAME_PACKAGE = new Uint8Array(2 * 1024 * 1024).map((_, i) => (i * 31) % 251);

/** The play and invitation pages. */
export function addGamePages(app: Hono<DemoEnv>): void {
  app.get("/static/h5/:id/index.html", (c) => {
    const game = gameById(Number(c.req.param("id")));
    // An id such as "abc" becomes NaN, which matches no game and ends here too.
    if (!game) return c.notFound();
    return html(c, playPage(game));
  });
  app.get("/static/h5/invite.html", (c) => {
    // A missing or unknown `gid` is no error: the lookup gives undefined and the general
    // invitation is shown. A missing `code` becomes an empty text.
    return html(c, invitePage(gameById(Number(c.req.query("gid"))), c.req.query("code") ?? ""));
  });
  app.get(NOTICE_PATH, (c) => html(c, noticePage()));
}

/** The download-link service and the packages of the installable games. */
export function addGamePackages(app: Hono<DemoEnv>, switches: Switches): void {
  // The download-link service of a game package: a plain GET without headers.
  app.get("/download/games/:id/link", (c) => {
    const game = gameById(Number(c.req.param("id")));
    // An unknown id and a browser game get the same refusal, as neither has a `downName`.
    if (!game?.downName) return reply(c, { code: 1, msg: "下载地址不存在", data: null });
    if (game.linkMsg) return reply(c, { code: 1, msg: game.linkMsg, data: null });
    return reply(c, ok({ url: new URL(gamePackagePath(game), c.req.url).href }));
  });
  // This pattern also matches ".../link", so the link route has to stay registered before it.
  app.get("/download/games/:id/:file", (c) => {
    const game = gameById(Number(c.req.param("id")));
    // The name must match exactly: game 102 answers to "shanhaiyiwenlu.apk" and to nothing else.
    if (!game?.downName || c.req.param("file") !== `${game.downName}.apk`) return c.notFound();
    const pace = switches.settings.slowPackages ? SLOW_PACE_MS : undefined;
    return servePackage(c, GAME_PACKAGE, `${game.downName}.apk`, pace);
  });
}
