/*
 * Serves the invitation activity: the reward ladder's state, the list of invited friends, the link
 * to share and the claiming of a step. The ladder, the list and the claims work on one Sharing
 * record per member. A step's status is not stored but computed on request from the verified
 * invitees and the claimed keys, so the ladder shown and the check before a payout cannot
 * disagree. Claiming is the one path that writes: it marks the step, then credits the member.
 */
import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import { DEMO_USERNAME, type DemoMember } from "../state";
import { dateTimeText, gameById, parseId } from "./game_seed";
import { maskedName, memberStore } from "./member_store";
import { changePTB } from "./wallet";

/** The invitation ladder: valid invitations needed and what each step gives. */
const STEPS = [
  { key: 1, need: 1, coins: 5, draws: 1, gold: 100 },
  { key: 2, need: 3, coins: 20, draws: 2, gold: 300 },
  { key: 3, need: 5, coins: 50, draws: 3, gold: 500 },
  { key: 4, need: 10, coins: 100, draws: 5, gold: 1000 },
  { key: 5, need: 20, coins: 288, draws: 10, gold: 2000 },
];

interface Invitee {
  name: string;
  at: Date;
  /** Passed the real-name check: the invitation counts. */
  verified: boolean;
}

interface Sharing {
  shares: number;
  /**
   * Holds unverified friends too: share_num counts the whole list, award_num just the verified
   * ones.
   */
  invitees: Invitee[];
  /**
   * Holds the key of a step, not the number of invitations it needs.
   */
  claimed: Set<number>;
}

/**
 * The demo member starts with seven friends, of whom i = 0, 2 and 4 are verified. Three valid
 * invitations make the steps needing 1 and 3 claimable and leave the one needing 5 out of reach.
 * Other members start empty.
 */
const sharing = memberStore<Sharing>((member) => {
  if (member.info.username !== DEMO_USERNAME) return { shares: 0, invitees: [], claimed: new Set() };
  const now = Date.now();
  return {
    shares: 12,
    invitees: Array.from({ length: 7 }, (_, i) => ({
      name: maskedName(40 + i * 5),
      at: new Date(now - (i * 2 + 1) * 86_400_000 - i * 3_600_000),
      verified: i % 2 === 0 && i < 5,
    })),
    claimed: new Set(),
  };
});

const validCount = (s: Sharing) => s.invitees.filter((i) => i.verified).length;

/**
 * Gives 0 for not reached, 1 for claimable and 2 for claimed. The claimed set is asked first,
 * since a claimed step still meets its need and would otherwise show as claimable again.
 */
function stepStatus(s: Sharing, step: (typeof STEPS)[number]): 0 | 1 | 2 {
  if (s.claimed.has(step.key)) return 2;
  return validCount(s) >= step.need ? 1 : 0;
}

const RULES = [
  "<p>1. 点击“立即邀请好友”，将专属邀请链接分享给好友；</p>",
  "<p>2. 好友通过链接注册并完成<b>实名认证</b>，即视为有效邀请；</p>",
  "<p>3. 有效邀请人数达到阶梯目标，即可领取对应平台币、金币及抽奖次数；</p>",
  "<p>4. 同一设备、同一身份证仅计算一次有效邀请，恶意刷号将取消奖励资格。</p>",
];

/** The member's invitation code in links. */
const inviteCode = (member: DemoMember) => `QL${member.info.memberid.toString(36).toUpperCase()}`;

function config({ c, state }: EndpointContext) {
  const member = c.get("member");
  const s = sharing(state, member);
  // Adds up the platform coins of claimed steps alone, without gold: with steps 1 and 2 claimed it
  // is 5 + 20 = 25.
  const earned = STEPS.filter((st) => s.claimed.has(st.key)).reduce((sum, st) => sum + st.coins, 0);
  return ok({
    status: STEPS.map((st) => ({
      prize_key: st.key,
      prize_value: st.coins,
      lottery_draw: st.draws,
      coin: st.gold,
      status: stepStatus(s, st),
      username: member.info.username,
      lottery_draw_desc: `抽奖次数+${st.draws}`,
      lottery_draw_desc_new: `+${st.draws}次抽奖`,
      coin_desc: `+${st.gold}金币`,
      prize_desc: `${st.coins}平台币`,
      target_desc: `邀请${st.need}人`,
      prize_desc_new: [String(st.coins), "平台币", `有效邀请${st.need}位好友`],
    })),
    share_num: s.invitees.length,
    award_num: validCount(s),
    prize: earned,
    share_num_desc: "已邀请好友",
    award_num_desc: "有效邀请",
    active_time_desc: "活动时间：长期有效",
    share_img: "/static/share/card.svg",
    banner: "/static/share/banner.svg",
    share_button_desc: "立即邀请好友",
    share_draw_desc: "每成功邀请1位好友可获得1次抽奖机会",
    share_img_desc: "扫码下载Quillo游戏盒，新人注册即送VIP礼包",
    ruleText: { ruleText: RULES },
    has_iphone_active: 1,
    has_share_active: 1,
  });
}

export const shareEndpoints: Endpoint[] = [
  { method: "GET", path: "/share/config", handle: config },
  {
    method: "GET",
    path: "/share/share_list",
    handle: ({ c, state }: EndpointContext) =>
      ok({
        list: sharing(state, c.get("member")).invitees.map((i) => ({
          username: i.name,
          create_time: dateTimeText(i.at),
          face_status_desc: i.verified
            ? { label: "已实名", color: "#1aad19" }
            : { label: "未实名", color: "#999999" },
          invitation_status_desc: i.verified
            ? { label: "邀请成功", color: "#ff6600" }
            : { label: "待实名", color: "#999999" },
        })),
      }),
  },
  {
    method: "GET",
    path: "/share/share_url",
    handle: ({ c, param, pageOrigin }: EndpointContext) => {
      const gid = parseId(param("gid"));
      if (gid === undefined || gid < 0) return BAD_PARAMS;
      // A gid of 0 asks for a general invitation that names no game, so it skips the lookup;
      // another id must belong to a known game.
      const game = gid === 0 ? undefined : gameById(gid);
      if (gid !== 0 && !game) return fail(1, "游戏不存在");
      const url = `${pageOrigin}/static/h5/invite.html?code=${inviteCode(c.get("member"))}&gid=${gid}`;
      const playing = game ? `我正在玩《${game.name}》，` : "我在Quillo游戏盒发现了好多好玩的游戏，";
      return ok({ link_desc: `${playing}注册就送VIP礼包，快来和我一起玩吧！${url}`, url });
    },
  },
  {
    method: "POST",
    path: "/share/prize",
    handle: ({ c, state, param }: EndpointContext) => {
      const key = parseId(param("prize_key"));
      if (key === undefined) return BAD_PARAMS;
      const step = STEPS.find((st) => st.key === key);
      if (!step) return fail(1, "奖励不存在");
      const member = c.get("member");
      const s = sharing(state, member);
      const status = stepStatus(s, step);
      if (status === 2) return fail(1, "该奖励已领取");
      if (status === 0) return fail(1, `有效邀请${step.need}人后才可领取`);
      // Marked before the credits and with no await since the status check, so a second request
      // for the same step finds it claimed.
      s.claimed.add(step.key);
      changePTB(state, member, step.coins, "邀请好友奖励");
      // The two rewards go to separate balances: step 2 pays 20 through changePTB and adds 300 to
      // share_coin.
      member.info.share_coin += step.gold;
      return ok(null, `领取成功，获得${step.coins}平台币和${step.gold}金币`);
    },
  },
  {
    method: "GET",
    path: "/share/get_active_link",
    handle: ({ pageOrigin }: EndpointContext) =>
      ok({ link: `${pageOrigin}/static/h5/active.html`, title: "邀请好友赢好礼" }),
  },
];
