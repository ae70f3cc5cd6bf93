import { type Endpoint, ok } from "../api";
import { APP_LINK_PATH } from "./download";

const RELEASE_NOTES = [
  "1. 新增植树乐园玩法，浇水施肥即可收获银币；",
  "2. 自由挖矿体力恢复速度提升，挖矿记录支持按日筛选；",
  "3. 贵族殿堂新增每周俸禄一键领取；",
  "4. 修复部分机型登录后偶发闪退的问题。",
].join("\n");

export const memberEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/member/box_init",
    handle: ({ switches }) =>
      ok({
        game_id: switches.settings.promoGameId,
        money_change_show_delay: 3000,
        jumpDomain: ["mclient.alipay.com", "openapi.alipay.com", "wx.tenpay.com"],
        filterDomain: [
          { pattern: "/h5/recharge", router: "/RechargePTB" },
          { pattern: "/h5/realname", router: "/Authentication" },
        ],
        is_new_share_active: 1,
        page_title: {
          freeDig: "免费领币",
          signin: "每日签到",
          nobility: "贵族殿堂",
          mining: "自由挖矿",
          tree: "植树乐园",
        },
        icon_config: { money_change_icon: "/static/icons/coin.svg" },
        oneKeyLoginConfig: { title: "本机号码一键登录", status: 1 },
        protocal_url: "/static/protocol.html",
        face_img: "/static/avatars/face.png",
      }),
  },
  {
    method: "GET",
    path: "/member/auto_update",
    handle: ({ switches, origin }) => {
      const mode = switches.settings.update;
      return ok({
        is_update: mode === "off" ? 0 : 1,
        updateInfo: {
          title: "全新版本 2.6.1 上线啦",
          desc: RELEASE_NOTES,
          version: "2.6.1",
          is_force: mode === "force" ? 1 : 0,
          is_pop: 0,
          downUrl: origin + APP_LINK_PATH,
          plistUrl: "",
          update_url: `${origin}/static/update.html`,
          update_msg: "当前已是最新版本",
        },
      });
    },
  },
];
