/*
 * Offers a member a one-time gift: one route describes it and says whether it is still there, the
 * other credits it. Both read the same per-member flag, which the claim sets.
 */
import { type Endpoint, fail, ok } from "../api";
import { memberOf } from "./accounts";
import { memberStore } from "./member_store";
import { RETURN_GIFT_ICON_PREFIX } from "./notice_media";
import { changePTB } from "./wallet";

/** The gift offered to a returning member, once. */

const COINS = 10;
const POINTS = 200;
const MERIT = 20;

/**
 * The claim changes this object in place, and the info route sees the change on its next read.
 */
const claimed = memberStore(() => ({ done: false }));

export const returnGiftEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/return_gift/return_gift_info",
    handle: (ctx) => {
      const done = claimed(ctx.state, memberOf(ctx)).done;
      const icon = (name: string) => `${ctx.origin}${RETURN_GIFT_ICON_PREFIX}${name}.svg`;
      return ok({
        has_prize: done ? 0 : 1,
        title: "欢迎回来！回归礼包已为您备好",
        prize: [
          { icon: icon("ptb"), desc: `平台币×${COINS}` },
          { icon: icon("jifen"), desc: `积分×${POINTS}` },
          { icon: icon("gongxun"), desc: `功勋×${MERIT}` },
        ],
        desc: "礼包仅可领取一次，领取后可前往贵族殿堂查看更多福利",
      });
    },
  },
  {
    method: "POST",
    path: "/return_gift/award_return_gift",
    handle: (ctx) => {
      const member = memberOf(ctx);
      const state = claimed(ctx.state, member);
      if (state.done) return fail(1, "您已领取过回归礼包");
      // Set before the credits and with no await since the check, so a second request cannot pass
      // the check in between.
      state.done = true;
      const record = changePTB(ctx.state, member, COINS, "回归礼包");
      member.info.jifen += POINTS;
      member.info.gongxun += MERIT;
      return ok(
        { desc: `平台币×${COINS}、积分×${POINTS}、功勋×${MERIT}已发放到您的账户`, ptb_log_id: record.id },
        "领取成功",
      );
    },
  },
];
