/*
 * Serves two texts that are held in memory: a test page for the app's message channel and the
 * bridge script which that page loads. The script is read from the front end's source folder when
 * the module is loaded, so the back end hands out the same file the app's own code keeps. The page
 * includes it by its served path, and both routes are added by one call at start-up.
 */
import { readFileSync } from "node:fs";
import type { Hono } from "hono";
import type { DemoEnv } from "../api";

/**
 * Plain web pages of the demo back end for the app's web views, and the page-author script that
 * every page of the demo includes to reach the app's channels (docs/host-bridge.md).
 */

export const BRIDGE_TEST_PATH = "/static/pages/bridge_test.html";
/**
 * Also written into the test page below, so the route and the page's script tag change together.
 */
export const PAGE_BRIDGE_PATH = "/static/pages/web_page_bridge.js";

/**
 * The path is resolved from this module, not from the working directory. The file is read once: a
 * missing file stops the import, and an edited one is served only after a restart.
 */
const PAGE_BRIDGE = readFileSync(
  new URL("../../src/platform/web_view/web_page_bridge.js", import.meta.url),
  "utf8",
);

/**
 * This is a template literal, so a backtick or a dollar sign with a brace in the page's own script
 * would need escaping. The bridge's script tag must stay before the inline script, which may use
 * `window.Toast` at once when the address has an `autopost` value.
 */
const BRIDGE_TEST_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>通道测试页</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;background:#fff7ee;color:#5a2a10}
.wrap{display:flex;flex-direction:column;align-items:center;gap:14px;padding:28px 18px;text-align:center}
h1{margin:0;font-size:20px;color:#e8552d}
p{margin:0;line-height:1.6;font-size:14px}
.tag{padding:4px 12px;border-radius:12px;background:#ffe1c7;font-size:13px}
button{border:0;border-radius:18px;padding:9px 20px;font-size:15px;background:#ff7200;color:#fff}
a{color:#e8552d;font-size:14px}
#rules{margin-top:24px;padding:12px;border-radius:10px;background:#fff;font-size:13px;line-height:1.7}
</style>
</head>
<body>
<div class="wrap">
<h1 id="heading">通道测试页</h1>
<p>点按钮向应用的 Toast 通道发消息，应用收到后会弹出提示。</p>
<span class="tag" id="channel">检测中…</span>
<button id="text">发送文字消息</button>
<button id="json">发送 JSON 消息</button>
<a id="next" href="?step=2">下一页</a>
<a href="#rules">查看说明</a>
<div id="rules">页面引入 web_page_bridge.js 后用 window.Toast.postMessage 发消息；应用在页面加载完后应答，之前的消息会排队送出。</div>
<div id="call"></div>
</div>
<script src="${PAGE_BRIDGE_PATH}"></script>
<script>
function send(message) { window.Toast.postMessage(message); }
var query = new URLSearchParams(location.search);
if (query.get("step") === "2") document.getElementById("heading").textContent = "通道测试页 · 第2页";
document.getElementById("text").onclick = function () { send("来自测试页的消息"); };
document.getElementById("json").onclick = function () { send(JSON.stringify({ type: "toast", msg: "JSON 消息" })); };
document.getElementById("channel").textContent = "应用通道：等待应答";
window.addEventListener("message", function (event) {
  if (event.source === window.parent && event.data && event.data["tarvik/web_view"] === "key")
    document.getElementById("channel").textContent = "应用通道：已连接";
});
// What the app calls with callPageFunction.
window.FaceMessage = function (text) { document.getElementById("call").textContent = "FaceMessage(" + text + ")"; };
// Posted before the app has answered: the bridge keeps it until then.
if (query.get("autopost")) send(query.get("autopost"));
</script>
</body>
</html>
`;

export function addWebPages(app: Hono<DemoEnv>): void {
  app.get(BRIDGE_TEST_PATH, (c) => c.html(BRIDGE_TEST_PAGE));
  // `no-cache` lets a browser keep the script but makes it ask again before each use, so a changed
  // bridge is picked up without waiting for an expiry.
  app.get(PAGE_BRIDGE_PATH, (c) =>
    c.body(PAGE_BRIDGE, 200, {
      "Content-Type": "text/javascript; charset=utf-8",
      "Cache-Control": "no-cache",
    }),
  );
}
