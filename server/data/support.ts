/*
 * Answers help-centre requests from a fixed table of categories, each holding its own entries. The
 * list route sends the whole table, and the detail route finds one category by entry id or
 * category id and returns all of it. Neither route reads member data or changes anything.
 */
import { BAD_PARAMS, type Endpoint, fail, ok } from "../api";
import { intParam } from "./accounts";

/** The help centre: questions in three categories, answered for visitors too. */

interface Entry {
  /**
   * Must be unique across all categories, because the detail route takes the first category that
   * contains it. It must not be 0, which that route reads as "no question".
   */
  id: number;
  title: string;
  /**
   * Repeats the id of the category the entry sits in. The lookup goes by the category's own
   * cate_id, so the two have to be kept equal by hand.
   */
  cate_id: number;
  content: string;
}

/**
 * Wraps the text in one paragraph without escaping it, so any markup in it stays markup. Entries
 * that need other HTML are written out as objects. Note the argument order: cate_id comes before
 * title.
 */
const entry = (id: number, cate_id: number, title: string, content: string): Entry => ({
  id,
  title,
  cate_id,
  content: `<p>${content}</p>`,
});

const CATEGORIES = [
  {
    cate_id: 1,
    icon: "help_recharge",
    label: "充值问题",
    list: [
      entry(
        101,
        1,
        "充值后没有到账怎么办？",
        "充值一般在1-5分钟内到账。如超过30分钟仍未到账，请提供订单号联系在线客服处理。",
      ),
      entry(102, 1, "支持哪些充值方式？", "目前支持支付宝和微信支付，部分游戏内还支持平台币直接支付。"),
      entry(103, 1, "充值可以退款吗？", "虚拟商品一经充值成功不支持退款，请在充值前确认金额与账号。"),
      entry(104, 1, "充值返利什么时候发放？", "累计充值达标后，返利将在次日发放到站内信附件中，请及时领取。"),
      entry(
        105,
        1,
        "未成年人可以充值吗？",
        "根据国家规定，未成年人单次及每月充值金额受到限制，请完成实名认证。",
      ),
    ],
  },
  {
    cate_id: 2,
    icon: "help_ptb",
    label: "平台币问题",
    list: [
      entry(
        201,
        2,
        "什么是平台币？",
        "平台币是Quillo游戏盒的通用虚拟货币，1元可兑换10平台币，可在平台内所有游戏中使用。",
      ),
      entry(202, 2, "平台币可以提现吗？", "平台币不可提现、不可转让，仅限在本平台内消费。"),
      entry(
        203,
        2,
        "如何免费获得平台币？",
        "参与签到、红包、自由挖矿、植树乐园和邀请好友等活动均可获得平台币。",
      ),
      entry(
        204,
        2,
        "在哪里查看平台币明细？",
        "在「我的」-「平台币明细」中可查看每一笔平台币的收入与支出记录。",
      ),
      // Server HTML that must show as text only: its script and handler never run.
      {
        id: 205,
        title: "平台币会过期吗？",
        cate_id: 2,
        content:
          "<p>平台币长期有效，不会过期。</p><script>window.__helpScriptRan = true</script>" +
          '<img src="/no-such-picture.png" onerror="window.__helpHandlerRan = true">',
      },
    ],
  },
  {
    cate_id: 3,
    icon: "help_other",
    label: "其它问题",
    list: [
      entry(301, 3, "忘记密码怎么办？", "在登录页点击「忘记密码」，通过绑定的手机号接收验证码即可重置密码。"),
      entry(
        302,
        3,
        "如何更换绑定的手机号？",
        "进入「安全中心」-「绑定手机号」，验证原手机号后即可绑定新手机号。",
      ),
      entry(
        303,
        3,
        "实名信息填错了可以修改吗？",
        "实名信息仅有1次修改机会，请在「实名认证」页面点击「修改」并完成短信验证。",
      ),
      entry(
        304,
        3,
        "一台设备可以登录多个账号吗？",
        "可以，在「我的」-「切换账号」中添加新账号后即可一键切换。",
      ),
      entry(
        305,
        3,
        "游戏闪退或卡顿怎么办？",
        "请检查网络并清理缓存后重试，若仍有问题请联系客服并提供机型信息。",
      ),
      {
        id: 306,
        title: "还有其它问题怎么办？",
        cate_id: 3,
        content: '<p>请查看<a href="https://help.example.com/quillo">在线帮助</a>，或联系在线客服。</p>',
      },
    ],
  },
];

const SERVICE_TIME = "09:00-24:00";

export const supportEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/support/get_list",
    handle: () => ok({ list: CATEGORIES, customer_service_time: SERVICE_TIME }),
  },
  {
    method: "GET",
    path: "/support/detail",
    handle: (ctx) => {
      const id = intParam(ctx, "id");
      // The raw text tells an absent cate_id, which is allowed, from a malformed one, which is
      // refused.
      const cateText = ctx.param("cate_id");
      const cateId = cateText === undefined ? undefined : intParam(ctx, "cate_id");
      if (id === undefined || (cateText !== undefined && cateId === undefined)) return BAD_PARAMS;
      // Id 0 names no question: the category alone decides.
      const category =
        id === 0
          ? CATEGORIES.find((c) => c.cate_id === cateId)
          : CATEGORIES.find((c) => c.list.some((e) => e.id === id));
      // When both ids are given they must agree: 203 with category 2 or with none is found, 203
      // with category 1 is not. Id 0 without a category matches nothing and ends here too.
      if (!category || (cateId !== undefined && category.cate_id !== cateId)) return fail(1, "问题不存在");
      // The whole category, so that the page can show the neighbouring answers too.
      return ok({ label: category.label, list: category.list });
    },
  },
];
