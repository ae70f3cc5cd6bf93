import { BAD_PARAMS, type Endpoint, type EndpointContext, fail, ok } from "../api";
import { DEMO_USERNAME, type DemoMember, type DemoState } from "../state";
import {
  addMember,
  intParam,
  isPhone,
  memberByPhone,
  memberOf,
  params,
  phoneUserName,
  signIn,
  smsCodeMatches,
  WRONG_PHONE,
  WRONG_SMS_CODE,
} from "./accounts";
import { sharedStore } from "./member_store";

/**
 * Accounts linked on one device. Links go both ways: every account of a group lists the others
 * and can switch to them.
 */

const MAX_ACCOUNTS = 5;

const LINKED_SEEDS: ReadonlyArray<[number, string]> = [
  [1, "xiaoyu2025"],
  [2, "yuge666888"],
];

/** Each member's group; the members of one group share one set. */
const groupsOf = sharedStore((state: DemoState) => {
  const groups = new Map<number, Set<number>>();
  // The seeded member starts with two linked accounts, the ids right after its own.
  const seeded = state.memberByName(DEMO_USERNAME);
  if (seeded) {
    const id = seeded.info.memberid;
    for (const [offset, name] of LINKED_SEEDS) {
      const other = state.memberByName(name) ?? addMember(state, name, { memberid: id + offset });
      join(groups, id, other.info.memberid);
    }
  }
  return groups;
});

const groupOf = (groups: Map<number, Set<number>>, id: number) => groups.get(id) ?? new Set([id]);

/** Puts the groups of `a` and `b` together. */
function join(groups: Map<number, Set<number>>, a: number, b: number): void {
  const group = new Set([...groupOf(groups, a), ...groupOf(groups, b)]);
  for (const id of group) groups.set(id, group);
}

/** The other accounts of the member's group. */
function linked(state: DemoState, member: DemoMember): Set<number> {
  const others = new Set(groupOf(groupsOf(state), member.info.memberid));
  others.delete(member.info.memberid);
  return others;
}

/** Links `other` to the member: neither itself nor a second time, and not beyond the limit. */
function addLink(ctx: EndpointContext, other: DemoMember) {
  const member = memberOf(ctx);
  const current = linked(ctx.state, member);
  if (other === member) return fail(1, "不能添加当前登录的账号");
  if (current.has(other.info.memberid)) return fail(1, "该账号已添加");
  const joined = current.size + 1 + linked(ctx.state, other).size + 1;
  if (joined > MAX_ACCOUNTS) return fail(1, `最多可添加${MAX_ACCOUNTS}个账号`);
  join(groupsOf(ctx.state), member.info.memberid, other.info.memberid);
  return ok(null, "添加成功");
}

/** The linked member that "relate_mid" names, or an answer refusing it. */
function relatedMember(ctx: EndpointContext) {
  const id = intParam(ctx, "relate_mid");
  if (id === undefined) return { answer: BAD_PARAMS };
  const member = memberOf(ctx);
  const other = ctx.state.members.get(id);
  if (id === member.info.memberid) return { answer: fail(1, "已是当前登录的账号") };
  if (!other || !linked(ctx.state, member).has(id)) return { answer: fail(1, "该账号未关联") };
  return { other };
}

export const switchMemberEndpoints: Endpoint[] = [
  {
    method: "GET",
    path: "/switch_member/get_lists",
    handle: (ctx) => {
      const member = memberOf(ctx);
      const others = [...linked(ctx.state, member)].flatMap((id) => ctx.state.members.get(id) ?? []);
      const entry = (m: DemoMember, current: boolean) => ({
        memberid: m.info.memberid,
        username: m.info.username,
        enable_delete: current ? 0 : 1,
        is_current: current ? 1 : 0,
      });
      const list = [entry(member, true), ...others.map((m) => entry(m, false))];
      return ok({ list, enable_add: list.length < MAX_ACCOUNTS ? 1 : 0 });
    },
  },
  {
    method: "POST",
    path: "/switch_member/login",
    handle: async (ctx) => {
      const p = params(ctx, "username", "password");
      if (!p) return BAD_PARAMS;
      const other = await ctx.state.checkPassword(p.username, p.password);
      return other ? addLink(ctx, other) : fail(1, "用户名或密码错误");
    },
  },
  {
    method: "POST",
    path: "/switch_member/mobile_login",
    handle: (ctx) => {
      const p = params(ctx, "mobile", "mobilecode");
      if (!p) return BAD_PARAMS;
      if (!isPhone(p.mobile)) return WRONG_PHONE;
      if (!smsCodeMatches(p.mobilecode)) return WRONG_SMS_CODE;
      // As with the phone login, an unknown phone registers a new account.
      const other =
        memberByPhone(ctx.state, p.mobile) ??
        addMember(ctx.state, phoneUserName(ctx.state, p.mobile), { mobile: p.mobile });
      return addLink(ctx, other);
    },
  },
  {
    method: "POST",
    path: "/switch_member/del_relate",
    handle: (ctx) => {
      const { answer, other } = relatedMember(ctx);
      if (!other) return answer;
      // The account leaves the group and stands alone again.
      const groups = groupsOf(ctx.state);
      groups.get(other.info.memberid)?.delete(other.info.memberid);
      groups.delete(other.info.memberid);
      return ok(null, "删除成功");
    },
  },
  {
    method: "POST",
    path: "/switch_member/exchange",
    handle: (ctx) => {
      const { answer, other } = relatedMember(ctx);
      if (!other) return answer;
      return ok(signIn(ctx.state, other), "切换成功");
    },
  },
];
