/*
 * Seeds a mailbox for each member on first use and serves it: counting, listing, opening, claiming
 * an attachment and deleting. The handlers share one stored array per member and back end, reached
 * through messagesOf, and change it or its messages in place, so each request sees what earlier
 * ones did. Opening or claiming marks a message read, which in turn lowers the unread count and
 * lets the bulk delete take it. Claimed coins are paid through changePTB.
 */
import { BAD_PARAMS, type Endpoint, fail, ok } from "../api";
import type { DemoMember, DemoState } from "../state";
import { intParam, memberOf, pageOf, paging } from "./accounts";
import { memberStore } from "./member_store";
import { BRIDGE_TEST_PATH } from "./pages";
import { PAY_LINK } from "./play_bridge";
import { changePTB, timeText } from "./wallet";

/** Site messages of each member, newest first. */

interface Message {
  /**
   * The id by which requests open, claim and delete a message.
   */
  relate_id: number;
  /**
   * Also sent as prize_id when coins are attached.
   */
  message_id: number;
  message_title: string;
  message_body: string;
  /**
   * In seconds, so it is multiplied by 1000 wherever it meets Date.now() or timeText.
   */
  message_time: number;
  is_read: number;
  from_username: string;
  /** The platform coins attached, 0 for none. */
  prize: number;
  /**
   * 1 once the coins are claimed; it stays 0 on a message without an attachment, so check prize as
   * well.
   */
  is_recieve: number;
}

/** Stands for the demo pages' origin in a body; filled in when the detail is sent. */
const PAGES = "{pages}";

/**
 * Title, body and attached coins, dealt out in this order and repeated from the top. Reordering
 * the entries changes which ids carry coins, and the tests name such ids.
 */
const TEMPLATES: ReadonlyArray<[string, string, number]> = [
  [
    "【系统通知】欢迎来到Quillo游戏盒",
    "<p>亲爱的玩家，欢迎加入Quillo游戏盒！完成实名认证和手机绑定即可领取新手礼包。</p>" +
      `<p><a id="msg-pay" href="${PAY_LINK}">充值（支付宝）</a></p>` +
      `<p><a id="msg-redirect" href="https://quillo.example/jump?to=${PAY_LINK.slice(8)}">跳转说明</a></p>` +
      `<p><a id="msg-page" href="${PAGES}${BRIDGE_TEST_PATH}">新手指引</a></p>` +
      '<p><a id="msg-script" href="javascript:alert(1)">脚本链接</a></p>',
    0,
  ],
  ["【福利】周末登录礼包已发放", "<p>感谢您的支持，周末登录礼包已发放，请在附件中领取。</p>", 5],
  ["【活动】《龙城霸业》新区开服", "<p>《龙城霸业》双线128区今日10:00火爆开启，首充即送专属坐骑！</p>", 0],
  ["【补偿】服务器维护补偿", "<p>因服务器维护给您带来不便，特发放补偿奖励，请查收附件。</p>", 3],
  ["【VIP】VIP等级提升通知", "<p>恭喜您的VIP等级提升，更多专属特权已开启，快去VIP页面看看吧。</p>", 0],
  ["【返利】充值返利已到账", "<p>您参与的累计充值返利活动已达标，返利平台币请在附件中领取。</p>", 10],
  ["【安全】账号登录提醒", "<p>您的账号在新设备上登录，如非本人操作，请及时修改密码。</p>", 0],
  ["【活动】《山海异闻录》限时签到", "<p>连续签到7天可获得稀有神兽碎片，活动截止到本周日24:00。</p>", 0],
];

const HOUR = 3600 * 1000;

/** The oldest message of every member: an attachment past its expiry. */
const EXPIRED: Pick<Message, "message_title" | "message_body" | "prize"> = {
  message_title: "【补偿】限时补偿礼包",
  message_body: "<p>限时补偿礼包已发放，请在过期前领取附件。</p>",
  prize: 2,
};

/**
 * Builds the list from newest to oldest, 9 hours apart. With 40 messages, i = 0 gets relate_id
 * 3040 and i = 39 gets 3001. Attachments from i = 12 on start as claimed, which leaves those at 1,
 * 3, 5, 9 and 11 open.
 */
function seedMessages(member: DemoMember, now: number): Message[] {
  // A member whose money_pay is above zero gets 40 messages, others 3; with 3, all of them start
  // unread.
  const count = Number(member.info.money_pay) > 0 ? 40 : 3;
  const messages = Array.from({ length: count }, (_, i) => {
    const [title, body, prize] = TEMPLATES[i % TEMPLATES.length];
    return {
      relate_id: 3000 + count - i,
      message_id: 700 + count - i,
      message_title: title,
      message_body: body,
      message_time: Math.floor((now - i * 9 * HOUR) / 1000),
      // The newest five are unread.
      is_read: i < 5 ? 0 : 1,
      from_username: "Quillo官方",
      prize,
      is_recieve: prize > 0 && i >= 12 ? 1 : 0,
    };
  });
  // The last message keeps its ids and read flag but takes the expired text, coins and a date 40
  // days back, beyond the 30 days allowed. The one before it is at most 38 × 9 hours old, about 14
  // days, so the order by time still holds.
  const oldest = messages[count - 1];
  Object.assign(oldest, EXPIRED, { message_time: Math.floor((now - 40 * 24 * HOUR) / 1000), is_recieve: 0 });
  return messages;
}

/**
 * The clock is read once, when the mailbox is first needed, so message times stay fixed across
 * later requests.
 */
const messagesOf = memberStore<Message[]>((member) => seedMessages(member, Date.now()));

export const unreadMessages = (state: DemoState, member: DemoMember) =>
  messagesOf(state, member).filter((m) => m.is_read === 0).length;

/** A message as the lists show it. */
const listEntry = (m: Message) => ({
  message_title: m.message_title,
  message_time: m.message_time,
  relate_id: m.relate_id,
  is_read: m.is_read,
  message_id: m.message_id,
  from_username: m.from_username,
  prize_id: m.prize > 0 ? m.message_id : 0,
  time: timeText(m.message_time * 1000).slice(5, 16),
  from_user_name: m.from_username,
  has_prize: m.prize > 0 ? 1 : 0,
  is_recieve: m.is_recieve,
});

const EXPIRES_AFTER = 30 * 24 * HOUR;

/**
 * The comparison is strict: an attachment exactly 30 days old can still be claimed.
 */
const expired = (m: Message, now = Date.now()) => m.message_time * 1000 + EXPIRES_AFTER < now;

/** 0 waiting, 1 claimed, 2 expired. */
const prizeStatus = (m: Message) => (m.is_recieve === 1 ? 1 : expired(m) ? 2 : 0);

export const messageEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/message/unread_num",
    handle: (ctx) => ok({ num: unreadMessages(ctx.state, memberOf(ctx)) }),
  },
  {
    method: "GET",
    path: "/message/lists",
    handle: (ctx) => {
      const paged = paging(ctx, "pageNum");
      const type = ctx.param("type");
      // A missing type is refused like an unknown one; there is no default.
      if (!paged || (type !== "0" && type !== "1" && type !== "2")) return BAD_PARAMS;
      const all = messagesOf(ctx.state, memberOf(ctx));
      // Types 0 and 1 equal the is_read values they select, and 2 takes everything.
      const shown = type === "2" ? all : all.filter((m) => m.is_read === Number(type));
      // Paging comes after the filter, so total counts the messages of the chosen type, not the
      // whole mailbox.
      const { total, list } = pageOf(shown, paged.page, paged.size);
      return ok({ total, list: list.map(listEntry) });
    },
  },
  {
    method: "GET",
    path: "/message/detail",
    handle: (ctx) => {
      const id = intParam(ctx, "relate_id");
      if (id === undefined) return BAD_PARAMS;
      const message = messagesOf(ctx.state, memberOf(ctx)).find((m) => m.relate_id === id);
      if (!message) return fail(1, "消息不存在或已删除");
      // This changes the stored message although the request is a GET; the next list and unread
      // count show it as read.
      message.is_read = 1;
      const hasPrize = message.prize > 0;
      return ok({
        message: {
          message_title: message.message_title,
          message_time: timeText(message.message_time * 1000),
          message_body: message.message_body.replaceAll(PAGES, ctx.pageOrigin),
          prize_id: hasPrize ? message.message_id : 0,
          prize: hasPrize
            ? {
                prize_text: `平台币×${message.prize}`,
                expire_time: timeText(message.message_time * 1000 + EXPIRES_AFTER),
                status: prizeStatus(message),
              }
            : null,
        },
      });
    },
  },
  {
    method: "POST",
    path: "/message/recieve_prize",
    handle: (ctx) => {
      const id = intParam(ctx, "relate_id");
      if (id === undefined) return BAD_PARAMS;
      const member = memberOf(ctx);
      const message = messagesOf(ctx.state, member).find((m) => m.relate_id === id);
      if (!message) return fail(1, "消息不存在或已删除");
      if (message.prize === 0) return fail(1, "该消息没有附件");
      // Claimed is tested before expired, so a message claimed in time keeps answering that it was
      // claimed after its 30 days are over. prizeStatus uses the same order.
      if (message.is_recieve === 1) return fail(1, "附件已领取");
      if (expired(message)) return fail(1, "附件已过期");
      // The flag is what stops a second payment, so it must be set on the stored message in the
      // same request that pays.
      message.is_recieve = 1;
      message.is_read = 1;
      const record = changePTB(ctx.state, member, message.prize, "站内信附件奖励");
      return ok({ ptb_log_id: record.id }, `领取成功，平台币+${message.prize}`);
    },
  },
  {
    method: "GET",
    path: "/message/auto_del_mail",
    handle: (ctx) => {
      const all = messagesOf(ctx.state, memberOf(ctx));
      // Read messages go; one whose attachment can still be claimed stays.
      const kept = all.filter((m) => m.is_read === 0 || (m.prize > 0 && m.is_recieve === 0 && !expired(m)));
      const removed = all.length - kept.length;
      // Replaces the contents in place because the store holds this very array; a new array
      // assigned here would be lost after the request.
      all.splice(0, all.length, ...kept);
      return ok({ num: removed }, removed > 0 ? `已删除${removed}条已读消息` : "没有可删除的已读消息");
    },
  },
  {
    method: "POST",
    path: "/message/del_mail",
    handle: (ctx) => {
      const text = ctx.param("relateIds");
      // Accepts digits separated by single commas, such as 3039,3038; spaces, an empty text or a
      // trailing comma are refused.
      if (text === undefined || !/^\d+(,\d+)*$/.test(text)) return BAD_PARAMS;
      // The set folds repeated ids into one.
      const ids = new Set(text.split(",").map(Number));
      const all = messagesOf(ctx.state, memberOf(ctx));
      // All or nothing: one unknown id refuses the request before anything is deleted.
      if (![...ids].every((id) => all.some((m) => m.relate_id === id))) return fail(1, "消息不存在或已删除");
      // The filtered copy is complete before splice empties the array. Unlike the bulk delete,
      // this also removes unread messages and those with coins unclaimed.
      all.splice(0, all.length, ...all.filter((m) => !ids.has(m.relate_id)));
      return ok(null, "删除成功");
    },
  },
];
