import type { Hono } from "hono";
import type { DemoEnv } from "../api";
import { buttonPage, htmlPage, type MessageButton } from "./activity_pages";

/**
 * The demo's sharing pages on the page origin: the share activity ("/share/get_active_link")
 * and the share lucky draw ("/ucenter/share_fuli_luckdraw_jump"). Each button posts one message
 * the app's page answers; the pay link leads to a payment address of the start-up answer's
 * "jumpDomain".
 */

const json = (value: unknown) => JSON.stringify(value);

/** A change of the seeded currency history ("邀请好友奖励"), which "/ucenter/money_change_info" knows. */
export const LUCKY_DRAW_LOG_ID = "90028";
/** The product the lucky draw's prize button opens. */
export const LUCKY_DRAW_PRODUCT = 12;
export const SHARE_PAY_LABEL = "支付宝充值抽奖券";

export const ACTIVE_BUTTONS: readonly MessageButton[] = [
  ["立即邀请", "share"],
  ["积分中心", json({ type: "router", router: "/PointIndex" })],
  ["积分抽奖", json({ type: "router", router: "/PointIndex?index=1", args: { from: "share" } })],
  ["聚宝盆", json({ type: "router", router: "/PointJB" })],
  ["刷新活动", "reload"],
  ["人脸认证", "face_auth"],
  ["实名认证", "certification"],
  ["去玩游戏", "login_game"],
];

export const LUCKY_DRAW_BUTTONS: readonly MessageButton[] = [
  ["查看奖品", json({ type: "coin_market_detail", product_id: LUCKY_DRAW_PRODUCT })],
  ["领取奖励", json({ type: "money_change", log_id: LUCKY_DRAW_LOG_ID })],
  ["积分中心", json({ type: "router", router: "/PointIndex", args: null })],
  ["兑换记录", "coin_market_detail"],
  ["联系客服", "service"],
  ["刷新", "reload"],
  ["分享", "share"],
];

const page = (title: string, intro: string, buttons: readonly MessageButton[]) =>
  htmlPage(
    buttonPage({
      title,
      intro,
      buttons,
      payLabel: SHARE_PAY_LABEL,
      background: "linear-gradient(#8f1d2c,#d8402f)",
      picture: "/static/share/banner.svg",
    }),
  );

export function addSharePages(app: Hono<DemoEnv>): void {
  app.get("/static/h5/active.html", () =>
    page(
      "邀请好友赢好礼",
      "活动期间邀请好友注册并完成实名认证，即可获得抽奖机会，最高可得288平台币。",
      ACTIVE_BUTTONS,
    ),
  );
  app.get("/static/share/luckdraw.html", () =>
    page("金币抽奖", "每成功邀请1位好友可获得1次抽奖机会，奖品可在金币商城兑换。", LUCKY_DRAW_BUTTONS),
  );
}
