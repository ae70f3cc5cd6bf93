import type { Hono } from "hono";
import type { DemoEnv } from "../api";

/**
 * Plain web pages of the demo back end for the app's web views: a page that talks over the
 * "Toast" channel, in both ways a page can (the injected object, or a message to its parent).
 */

export const BRIDGE_TEST_PATH = "/static/pages/bridge_test.html";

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
<div id="rules">同源页面会得到注入的 window.Toast；其他页面用 parent.postMessage 发送 {"channel":"Toast","message":"..."}。</div>
</div>
<script>
function send(message) {
  if (window.Toast && typeof window.Toast.postMessage === "function") window.Toast.postMessage(message);
  else if (window.parent !== window) window.parent.postMessage({ channel: "Toast", message: String(message) }, "*");
}
var query = new URLSearchParams(location.search);
if (query.get("step") === "2") document.getElementById("heading").textContent = "通道测试页 · 第2页";
document.getElementById("text").onclick = function () { send("来自测试页的消息"); };
document.getElementById("json").onclick = function () { send(JSON.stringify({ type: "toast", msg: "JSON 消息" })); };
function showChannel() {
  document.getElementById("channel").textContent = window.Toast ? "Toast 通道：已注入" : "Toast 通道：未注入";
}
window.addEventListener("load", function () {
  showChannel();
  // The app may put the channel object in only once this load event is over.
  setTimeout(showChannel, 50);
  if (query.get("autopost")) send(query.get("autopost"));
});
</script>
</body>
</html>
`;

export function addWebPages(app: Hono<DemoEnv>): void {
  app.get(BRIDGE_TEST_PATH, (c) => c.html(BRIDGE_TEST_PAGE));
}
