/*
 * Serves the "/member/" endpoints: start-up settings and update notice, the ways to sign in,
 * register and reset a password, and the data of the home page. The account handlers read their
 * parameters, refuse at the first rule that fails, and only then change the shared demo state or
 * issue a token through the account helpers. The home handlers change nothing themselves: they
 * work out whether a member or a visitor is asking and build the summary from that member's games,
 * coupons and messages.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import type { DemoMember } from "../state";
import { ABOUT_PATH } from "./about_page";
import {
  addMember,
  BAD_PASSWORD,
  BAD_USER_NAME,
  isPassword,
  isPhone,
  isUserName,
  memberByPhone,
  memberOrGuest,
  PASSWORDS_DIFFER,
  params,
  phoneUserName,
  sendCode,
  setPassword,
  signIn,
  smsCodeMatches,
  tokenOf,
  WRONG_PHONE,
  WRONG_SMS_CODE,
} from "./accounts";
import { APP_LINK_PATH } from "./download";
import { playedGames } from "./game";
import { GAMES, gameById, gameModel } from "./game_seed";
import { carousel } from "./home_seed";
import { unreadMessages } from "./message";
import { NOTICE_PATTERN } from "./play_bridge";
import { checkInToday, signedToday } from "./signin";
import { usableCoupons } from "./ucenter";

const RELEASE_NOTES = [
  "1. 新增植树乐园玩法，浇水施肥即可收获银币；",
  "2. 自由挖矿体力恢复速度提升，挖矿记录支持按日筛选；",
  "3. 贵族殿堂新增每周俸禄一键领取；",
  "4. 修复部分机型登录后偶发闪退的问题。",
].join("\n");

/**
 * The two spread calls run while the module is still loading, before the constants further down
 * have their values. That works because those constants are read inside the handlers, at request
 * time; reading one directly in "loginEndpoints" or "homeEndpoints" would throw at load.
 */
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
          { pattern: NOTICE_PATTERN, router: "/CommonWebView" },
        ],
        is_new_share_active: switches.settings.newShareActive ? 1 : 0,
        page_title: {
          freeDig: "免费领币",
          signin: "每日签到",
          nobility: "贵族殿堂",
          mining: "自由挖矿",
          tree: "植树乐园",
        },
        icon_config: {
          money_change_icon: "/static/icons/coin.svg",
          earn_jifen_jifen: "/static/icons/jifen.svg",
          earn_jifen_ptb: "/static/icons/coin.svg",
        },
        oneKeyLoginConfig: { title: "本机号码一键登录", status: 1 },
        protocal_url: "/static/protocol.html",
        face_img: "/static/avatars/face.png",
      }),
  },
  {
    method: "GET",
    path: "/member/auto_update",
    handle: ({ switches, origin }) => {
      // The mode sets two flags: "off" gives is_update 0 and is_force 0, "force" gives 1 and 1,
      // and another mode gives 1 and 0, an update the user may put off. The version and notes are
      // sent in each case.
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
  ...loginEndpoints(),
  ...homeEndpoints(),
];

const PROTO = {
  proto: {
    title: "用户注册协议",
    text: [
      "<h3>Quillo游戏盒用户注册协议</h3>",
      "<p>欢迎您注册Quillo游戏盒账号。请您在注册前仔细阅读本协议，注册即表示您同意本协议的全部内容。</p>",
      "<p><b>一、账号注册</b><br>您应使用真实、合法的信息注册账号，并对账号下的一切行为负责。账号仅限本人使用，不得转让、出租或出借。</p>",
      "<p><b>二、账号安全</b><br>请妥善保管您的密码、交易密码及短信验证码，切勿告知他人。因您保管不善造成的损失由您自行承担。</p>",
      "<p><b>三、平台币与虚拟物品</b><br>平台币仅可用于本平台内的游戏充值与服务，不可兑换为现金，已充值的平台币不予退还。</p>",
      "<p><b>四、防沉迷</b><br>根据国家相关规定，未成年人及未完成实名认证的用户不得进入游戏，请您如实完成实名认证。</p>",
    ].join(""),
  },
  privacy: {
    title: "隐私协议",
    text: [
      "<h3>Quillo游戏盒隐私政策</h3>",
      "<p>我们非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>",
      "<p><b>一、我们收集的信息</b><br>设备标识、手机号码（用于登录与账号安全）、实名认证信息（仅用于防沉迷核验，加密存储）。</p>",
      "<p><b>二、信息的使用</b><br>我们仅在为您提供服务所必需的范围内使用您的信息，不会向第三方出售您的个人信息。</p>",
      "<p><b>三、您的权利</b><br>您可以在「设置」中查看、更正您的信息，或联系客服注销账号。</p>",
    ].join(""),
  },
};

/** The phone behind every carrier token of the demo back end. */
const carrierPhone = () => process.env.DEMO_CARRIER_PHONE ?? "13800138000";

/**
 * Parameters arrive as text, so the types are kept as text too; a number would never match.
 */
const SMS_TYPES = new Set(["0", "1", "2", "3", "4"]);

function loginEndpoints(): Endpoint[] {
  return [
    {
      method: "POST",
      path: "/member/tel_auto_login",
      handle: ({ param, state }) => {
        const token = param("token");
        if (!token) return BAD_PARAMS;
        // An overlong token is answered as a failed login with a message for the user, while a
        // missing one is a bad request.
        if (token.length > 512) return fail(1, "一键登录失败，请使用其它方式登录");
        const phone = carrierPhone();
        // The phone is stored with the new member, so the next login with it finds that member and
        // does not register a second one.
        const member =
          memberByPhone(state, phone) ?? addMember(state, phoneUserName(state, phone), { mobile: phone });
        return ok(signIn(state, member), "登录成功");
      },
    },
    { method: "GET", path: "/member/proto", handle: () => ok(PROTO) },
    {
      method: "POST",
      path: "/member/login",
      handle: async (ctx) => {
        const p = params(ctx, "username", "password");
        if (!p) return BAD_PARAMS;
        // Empty fields get past the check above, which catches missing ones, and are refused here
        // with a message the user can act on.
        if (!p.username || !p.password) return fail(1, "请输入用户名和密码");
        const member = await ctx.state.checkPassword(p.username, p.password);
        // One message covers an unknown name and a wrong password, so the answer does not reveal
        // which names exist.
        if (!member) return fail(1, "用户名或密码错误");
        return ok(signIn(ctx.state, member), "登录成功");
      },
    },
    {
      method: "POST",
      path: "/member/register",
      handle: (ctx) => {
        const p = params(ctx, "username", "password", "password_confirm");
        if (!p) return BAD_PARAMS;
        // The form rules come first and the lookup of the name last, so somebody with several
        // mistakes sees the first in this order: name, password, confirmation, name taken.
        if (!isUserName(p.username)) return BAD_USER_NAME;
        if (!isPassword(p.password)) return BAD_PASSWORD;
        if (p.password !== p.password_confirm) return PASSWORDS_DIFFER;
        if (ctx.state.memberByName(p.username)) return fail(1, "该用户名已被注册");
        const member = addMember(ctx.state, p.username, { password: p.password });
        // Registration issues no token: the answer holds the id and the name, and the new member
        // still has to sign in.
        return ok({ member_id: member.info.memberid, username: member.info.username }, "注册成功");
      },
    },
    {
      method: "POST",
      path: "/member/teLogin",
      handle: (ctx) => {
        const p = params(ctx, "mobile", "mobilecode");
        if (!p) return BAD_PARAMS;
        if (!isPhone(p.mobile)) return WRONG_PHONE;
        // The code is checked before the phone is looked up, because an unknown phone leads to a
        // new member below; a wrong code must not create one.
        if (!smsCodeMatches(p.mobilecode)) return WRONG_SMS_CODE;
        const { state } = ctx;
        // An unknown phone registers a new member at once.
        const member =
          memberByPhone(state, p.mobile) ??
          addMember(state, phoneUserName(state, p.mobile), { mobile: p.mobile });
        return ok(signIn(state, member), "登录成功");
      },
    },
    {
      method: "POST",
      path: "/member/editPwd",
      handle: (ctx) => {
        // No sign-in is asked for here: the phone and its code stand in for the old password. The
        // member is looked up after the other rules, so nothing is changed unless all of them
        // hold.
        const p = params(ctx, "mobile", "mobilecode", "password", "password_confirm");
        if (!p) return BAD_PARAMS;
        if (!isPhone(p.mobile)) return WRONG_PHONE;
        if (!smsCodeMatches(p.mobilecode)) return WRONG_SMS_CODE;
        if (!isPassword(p.password)) return BAD_PASSWORD;
        if (p.password !== p.password_confirm) return PASSWORDS_DIFFER;
        const member = memberByPhone(ctx.state, p.mobile);
        if (!member) return fail(1, "该手机号未注册");
        setPassword(ctx.state, member, p.password);
        return ok(null, "密码重置成功，请使用新密码登录");
      },
    },
    {
      method: "GET",
      path: "/member/logOut",
      handle: (ctx) => {
        // The token is revoked on the server, so a copy of it kept elsewhere stops working as
        // well.
        ctx.state.revokeToken(tokenOf(ctx));
        return ok(null, "已退出登录");
      },
    },
    {
      method: "POST",
      path: "/member/sendMobileCode",
      handle: (ctx) => {
        const p = params(ctx, "mobile", "type");
        if (!p || !SMS_TYPES.has(p.type)) return BAD_PARAMS;
        if (!isPhone(p.mobile)) return WRONG_PHONE;
        const owner = memberByPhone(ctx.state, p.mobile);
        // Type 2 needs a phone that has a member, type 3 one that has none; the remaining types
        // accept both. The refusals return before a code is sent, so they do not start the
        // countdown of that phone.
        if (p.type === "2" && !owner) return fail(1, "该手机号未注册");
        if (p.type === "3" && owner) return fail(1, "该手机号已被其他账号绑定");
        return sendCode(ctx.state, p.mobile);
      },
    },
  ];
}

/** Games on the home strip: the member's latest four, else today's new servers. */
function stripGames(ctx: EndpointContext, member: DemoMember | undefined) {
  const now = new Date();
  // The four are taken before the games are looked up. If one of them is no longer in the list of
  // games, the strip gets shorter and the fifth does not move up: four played with one unknown
  // gives three.
  const played = member ? playedGames(ctx.state, member).slice(0, 4) : [];
  const recent = played.flatMap((p) => {
    const game = gameById(p.gameId);
    // An empty array makes flatMap drop the game, which leaves no gap in the list.
    return game ? [gameModel(game, now)] : [];
  });
  // A member whose strip comes out empty is treated like a visitor and gets recommendations, so
  // the flag follows from the list and not from being signed in.
  if (recent.length > 0) return { list: recent, is_tuijian: 0 };
  const opening = GAMES.map((g) => gameModel(g, now)).filter((g) => g.is_today_kaifu === 1);
  // At most three are sent, and the list may be empty on a day without openings.
  return { list: opening.slice(0, 3), is_tuijian: 1 };
}

/** The member summary of the home page and the member menus; a visitor gets recommendations. */
function memberSummary(ctx: EndpointContext, member: DemoMember | undefined) {
  const icon = (name: string) => `/static/nav/${name}.svg`;
  // A visitor gets the same fields as a member, with 0 for counts and empty text for money and
  // phone, so the reader needs no separate case for missing fields.
  return {
    memberInfo: {
      isSign: member && signedToday(ctx.state, member, checkInToday(ctx.switches.settings)) ? 1 : 0,
      ticketNum: member ? usableCoupons(ctx.state, member) : 0,
      messageNum: member ? unreadMessages(ctx.state, member) : 0,
      jifen: member?.info.jifen ?? 0,
      has_dot: member ? 1 : 0,
      money: member?.info.money_total ?? "",
      mobile: member?.info.mobile ?? "",
    },
    game_list: stripGames(ctx, member),
    icons: [
      {
        desc: "每日领",
        url: icon("earn_ptb"),
        label: "赚平台币",
        is_active: 1,
        type: 0,
        router: "/EarnPTBIndex",
      },
      { desc: "", url: icon("points"), label: "积分福利", is_active: 0, type: 0, router: "/PointIndex" },
      { desc: "", url: icon("vip"), label: "VIP特权", is_active: 0, type: 0, router: "/VipPage" },
      { desc: "返利", url: icon("rebate"), label: "充值返利", is_active: 1, type: 1, router: "/Fanli" },
    ],
  };
}

function homeEndpoints(): Endpoint[] {
  return [
    {
      method: "GET",
      path: "/member/about",
      // The address is on the page origin, which may differ from the origin that answers this
      // request.
      handle: ({ pageOrigin }) => ok({ url: pageOrigin + ABOUT_PATH }),
    },
    {
      method: "GET",
      path: "/member/member_info",
      handle: (ctx) => ok(memberSummary(ctx, memberOrGuest(ctx))),
    },
    {
      method: "GET",
      path: "/member/config",
      handle: (ctx) => {
        // This is undefined for a visitor, who therefore gets zeros and not a refusal.
        const member = memberOrGuest(ctx);
        return ok({ fanli: { has_fanli: member ? 1 : 0, fanli_money: member ? 18 : 0 } });
      },
    },
    {
      method: "GET",
      path: "/member/tuijian",
      handle: ({ switches }) => {
        const now = new Date();
        // Takes the first six games with badge 2 in list order, or fewer if there are not that
        // many.
        const games = GAMES.filter((g) => g.badge === 2).slice(0, 6);
        // A setting of null leaves the banners as they are; a route replaces only the link of the
        // type-4 banner.
        const banners = carousel(switches.settings.bannerRoute);
        return ok({ carousel: banners, tuijian: games.map((g) => ({ game: gameModel(g, now) })) });
      },
    },
  ];
}
