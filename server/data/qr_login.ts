import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import QRCode from "qrcode";
import { BAD_PARAMS, type DemoEnv, fail, ok } from "../api";
import type { DemoState } from "../state";
import { sharedStore } from "./member_store";
import { escapeHtml } from "./ptbpay";

/**
 * Logins of another device confirmed by scanning: the "other device" page (outside the API) gets
 * a fresh ticket and shows it as a QR code; "/ucenter/qr_confirm" confirms a ticket once, only
 * one this back end issued.
 */

export const QR_LOGIN_PATH = "/demo_qr_login";

interface QrTicket {
  /** The member who confirmed it; null while it waits. */
  confirmedBy: number | null;
}

const tickets = sharedStore(() => new Map<string, QrTicket>());

/** A new ticket waiting to be confirmed; `token` fixes its text (tests). */
export function issueQrLogin(state: DemoState, token = randomBytes(18).toString("base64url")): string {
  tickets(state).set(token, { confirmedBy: null });
  return token;
}

/** Confirms an issued ticket that still waits; false for any other text. */
export function confirmQrLogin(state: DemoState, token: string, memberId: number): boolean {
  const ticket = tickets(state).get(token);
  if (!ticket || ticket.confirmedBy !== null) return false;
  ticket.confirmedBy = memberId;
  return true;
}

export const QR_EXPIRED = fail(1, "二维码已失效，请刷新后重新扫码");

function qrLoginPage(token: string, svg: string, nonce: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>Quillo 扫码登录</title>
<style>
body{margin:0;padding:40px 20px;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f3f3f3;color:#333;text-align:center}
main{max-width:360px;margin:0 auto;background:#fff;border-radius:12px;padding:28px 24px}
h1{font-size:20px;margin:0 0 8px}
p{margin:0;font-size:14px;color:#8e8e8e}
figure{margin:20px auto;width:240px;height:240px}
figure svg{width:100%;height:100%}
#status{font-size:16px;font-weight:bold;color:#ff7c00}
#status.done{color:#43b05a}
a{display:inline-block;margin-top:16px;font-size:13px;color:#1677ff}
</style></head><body><main>
<h1>Quillo 扫码登录</h1>
<p>打开 Quillo 游戏中心 App，在首页菜单中点“扫一扫”</p>
<figure id="code" data-token="${escapeHtml(token)}">${svg}</figure>
<div id="status" role="status">等待扫码确认</div>
<a href="${QR_LOGIN_PATH}">刷新二维码</a>
</main>
<script nonce="${nonce}">
(function(){
  var code=document.getElementById("code");
  var status=document.getElementById("status");
  var token=code.getAttribute("data-token");
  function poll(){
    var body=new URLSearchParams();body.set("token",token);
    fetch(${JSON.stringify(`${QR_LOGIN_PATH}/status`)},{method:"POST",body:body}).then(function(r){return r.json();}).then(function(a){
      if(a&&a.data&&a.data.confirmed){status.textContent="已确认";status.className="done";code.style.opacity="0.2";return;}
      setTimeout(poll,1000);
    },function(){setTimeout(poll,3000);});
  }
  poll();
})();
</script></body></html>`;
}

/** The other device's page and the state it polls (the ticket in the body, never in an address). */
export function addQrLoginPage(app: Hono<DemoEnv>, state: DemoState): void {
  app.get(QR_LOGIN_PATH, async (c) => {
    const token = issueQrLogin(state);
    const svg = await QRCode.toString(token, { type: "svg", margin: 4, errorCorrectionLevel: "M" });
    const nonce = randomBytes(16).toString("base64");
    c.header(
      "Content-Security-Policy",
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'`,
    );
    c.header("Cache-Control", "no-store");
    return c.html(qrLoginPage(token, svg, nonce));
  });
  app.post(`${QR_LOGIN_PATH}/status`, async (c) => {
    c.header("Cache-Control", "no-store");
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const token = form.token;
    if (typeof token !== "string") return c.json(BAD_PARAMS);
    const ticket = tickets(state).get(token);
    if (!ticket) return c.json(QR_EXPIRED);
    return c.json(ok({ confirmed: ticket.confirmedBy !== null }));
  });
}
