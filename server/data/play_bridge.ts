/**
 * The bridge panel of the demo's play pages: one button per message the game page understands,
 * and links that its navigation rule catches. Every button posts with the page's `send`.
 */

/** The installable game that "change_game" switches to. */
export const CHANGE_GAME_TARGET = 102;

/** A payment address: its host is an entry of the start-up answer's "jumpDomain". */
export const PAY_LINK = "https://mclient.alipay.com/cashier/demo?order_no=DEMO0001";

/** The path of the notice page, matched by a "filterDomain" pattern that opens "/CommonWebView". */
export const NOTICE_PATH = "/static/h5/notice.html";
export const NOTICE_PATTERN = "/static/h5/notice";

const WORDS: ReadonlyArray<[word: string, label: string]> = [
  ["face_auth", "人脸认证"],
  ["certification", "实名认证"],
  ["signin", "每日签到"],
  ["freeDig", "免费领币"],
  ["service", "客服中心"],
  ["game_record", "游戏记录"],
  ["msg_index", "消息中心"],
  ["coupons", "代金券"],
  ["vip_page", "VIP特权"],
  ["fanli", "充值返利"],
  ["point_index", "积分中心"],
  ["shiwan", "试玩赚钱"],
  ["share", "分享有礼"],
  ["iphone_active", "邀请活动"],
  ["nobility", "贵族殿堂"],
];

const CONTACT = {
  qq: "800012345",
  qq_link: "mqq://im/chat?chat_type=wpa&uin=800012345",
  weixin: "quillo_kefu",
  weixin_link: "weixin://dl/chat?quillo_kefu",
  tel: "400-800-1234",
};

const attr = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** A button that posts `message` (a word, or the JSON text of an object). */
function button(label: string, message: string, id?: string): string {
  const idAttr = id ? ` id="${attr(id)}"` : "";
  return `<button class="plain"${idAttr} data-message="${attr(message)}">${label}</button>`;
}

const json = (value: unknown) => JSON.stringify(value);

function contactButtons(): string {
  const types = [1, 2, 3];
  const qq = types.map((t) => button(`QQ ${t}`, json({ type: "qq", data: { ...CONTACT, qq_link_type: t } })));
  const wx = types.map((t) =>
    button(`微信 ${t}`, json({ type: "wx", data: { ...CONTACT, wx_link_type: t } })),
  );
  return [...qq, ...wx, button("客服电话", json({ type: "tel", data: CONTACT }))].join("");
}

/** The panel's markup. */
export function playBridgePanel(): string {
  return `<div class="panel">
<div class="group">页面</div><div class="row">${WORDS.map(([word, label]) => button(label, word)).join("")}</div>
<div class="group">路由</div><div class="row">
${button("打开协议页", json({ type: "router", router: "/Proto" }), "router-plain")}
${button("打开协议页（带参数）", json({ type: "router", router: "/Proto", args: { from: "game", tab: 1 } }), "router-args")}
${button("换成山海异闻录", json({ type: "change_game", gid: CHANGE_GAME_TARGET }), "change-game")}
</div>
<div class="group">客服</div><div class="row">${contactButtons()}</div>
<div class="group">其他</div><div class="row">
${button("重新载入", "reload")}${button("摄像头权限", "permission", "permission")}
<a class="link" id="pay-link" href="${attr(PAY_LINK)}">充值（支付宝）</a>
<a class="link" id="notice-link" href="${attr(NOTICE_PATH)}">活动公告</a>
</div>
<p id="permission-answer">摄像头权限：未询问</p>
</div>`;
}

/** The panel's style, inside the page's `<style>`. */
export const PLAY_BRIDGE_STYLE = `img.banner{width:min(40vw,220px)}
.wrap{justify-content:flex-start;gap:8px}
.side{display:flex;flex-direction:column;align-items:center;gap:8px}
@media (min-aspect-ratio:1/1){
.wrap{flex-direction:row;align-items:center;height:100vh;padding:8px 12px;gap:12px}
.side{flex:0 0 30%;gap:6px}.side img.banner{width:100%}.side .score{font-size:20px}
.side button{padding:5px 10px;font-size:12px}.side .row{gap:6px}
.group{margin:4px 0 3px}}
.panel{width:100%;max-width:640px}
.group{font-size:12px;color:#ffd25e;margin:8px 0 4px}
.panel .row{justify-content:flex-start;gap:6px}
.panel button,.panel .link{padding:5px 10px;font-size:12px;border-radius:14px}
.panel .link{background:#ffd25e;color:#2b1408;text-decoration:none}`;

/** The panel's script: buttons post their message; "permission" is answered in `FaceMessage`. */
export const PLAY_BRIDGE_SCRIPT = `document.querySelectorAll('[data-message]').forEach(function(b){
b.addEventListener('click',function(){send(b.getAttribute('data-message'));});});
window.FaceMessage=function(text){var s='?';try{s=JSON.parse(text).status;}catch(e){}
document.getElementById('permission-answer').textContent='摄像头权限：'+(s===1?'已允许':'未允许')+'（'+text+'）';};`;
