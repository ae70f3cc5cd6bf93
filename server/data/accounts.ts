import { randomBytes } from "node:crypto";
import { type Answer, type EndpointContext, fail } from "../api";
import { headerValue } from "../checks";
import type { DemoMember, DemoState, UserInfo } from "../state";
import { sharedStore } from "./member_store";

/** Accounts, sessions and SMS codes of the demo back end, shared by the member modules. */

/** Seconds before the same phone may be sent another code. */
export const SMS_COUNTDOWN = 60;

/** The one code the demo back end accepts; no code is ever sent or kept. */
export function smsCodeMatches(code: string): boolean {
  return code === (process.env.DEMO_SMS_CODE ?? "123456");
}

export const WRONG_SMS_CODE = fail(1, "验证码错误");

export const isPhone = (text: string) => /^1[3-9]\d{9}$/.test(text);
export const WRONG_PHONE = fail(1, "请输入正确的手机号");

/** User names: 6 to 16 letters or digits. Passwords: 6 to 20 printable characters, no blanks. */
export const isUserName = (text: string) => /^[A-Za-z0-9]{6,16}$/.test(text);
export const isPassword = (text: string) => /^[\x21-\x7e]{6,20}$/.test(text);
export const BAD_USER_NAME = fail(1, "用户名须为6-16位字母或数字");
export const BAD_PASSWORD = fail(1, "密码须为6-20位字母、数字或符号");
export const PASSWORDS_DIFFER = fail(1, "两次输入的密码不一致");

/** Values of the named parameters, or undefined when one is missing. */
export function params<N extends string>(ctx: EndpointContext, ...names: N[]): Record<N, string> | undefined {
  const values = {} as Record<N, string>;
  for (const name of names) {
    const value = ctx.param(name);
    if (value === undefined) return undefined;
    values[name] = value;
  }
  return values;
}

/** A whole number parameter (decimal, no sign), or undefined. */
export function intParam(ctx: EndpointContext, name: string): number | undefined {
  const text = ctx.param(name);
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** Paging parameters: page from 1, size 1 to 100. */
export function paging(ctx: EndpointContext, pageName: string, sizeName = "pageSize") {
  const page = intParam(ctx, pageName);
  const size = intParam(ctx, sizeName);
  if (page === undefined || page < 1 || size === undefined || size < 1 || size > 100) return undefined;
  return { page, size };
}

/** One page of `all`, with the total. */
export function pageOf<T>(all: readonly T[], page: number, size: number): { total: number; list: T[] } {
  return { total: all.length, list: all.slice((page - 1) * size, page * size) };
}

/** The member of a member request (the checks have put it there). */
export const memberOf = (ctx: EndpointContext): DemoMember => ctx.c.get("member");

/** The member of a request that also serves visitors; undefined for a visitor. */
export const memberOrGuest = (ctx: EndpointContext): DemoMember | undefined =>
  ctx.c.get("member") as DemoMember | undefined;

/** Members registered by phone, who have never set a password of their own. */
const withoutPassword = new WeakSet<DemoMember>();

export const hasOwnPassword = (member: DemoMember) => !withoutPassword.has(member);

/** Stores only a salted scrypt hash, in the form the demo state checks. */
export function setPassword(state: DemoState, member: DemoMember, password: string): void {
  state.setPassword(member, password);
  withoutPassword.delete(member);
}

const lastCodeAt = sharedStore(() => new Map<string, number>());

/**
 * Sends a code to `phone` unless one went there less than a countdown ago; answers the seconds
 * to count down.
 */
export function sendCode(state: DemoState, phone: string, now = Date.now()): Answer {
  const sent = lastCodeAt(state);
  const last = sent.get(phone);
  if (last !== undefined && now - last < SMS_COUNTDOWN * 1000) {
    const left = Math.ceil((SMS_COUNTDOWN * 1000 - (now - last)) / 1000);
    return fail(1, `验证码已发送，请${left}秒后再试`);
  }
  sent.set(phone, now);
  return { code: 0, msg: "验证码发送成功", data: SMS_COUNTDOWN };
}

export function memberByPhone(state: DemoState, phone: string): DemoMember | undefined {
  return [...state.members.values()].find((m) => m.info.mobile === phone);
}

/** Masks a phone number for display: 138****8000. */
export const maskPhone = (phone: string) =>
  isPhone(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;

/** Binds `phone` to the member (empty: none), with its masked form as member cards show it. */
export function setMobile(member: DemoMember, phone: string): void {
  member.info.mobile = phone;
  member.info.mobile_desc = phone === "" ? "" : maskPhone(phone);
}

const FIRST_NEW_ID = 20001;

/** A new member with an empty purse; without a password it signs in by phone only. */
export function addMember(
  state: DemoState,
  username: string,
  opts: { password?: string; mobile?: string; memberid?: number } = {},
): DemoMember {
  const members = state.members;
  const memberid = opts.memberid ?? Math.max(FIRST_NEW_ID - 1, ...members.keys()) + 1;
  if (members.has(memberid)) throw new Error(`member ${memberid} exists`);
  const mobile = opts.mobile ?? "";
  const info: UserInfo = {
    username,
    memberid,
    site_id: 1,
    cps_id: 0,
    channel_id: 1,
    money: "0.00",
    money_pay: "0.00",
    money_total: "0.00",
    qq: "",
    mobile,
    is_safecode: 0,
    vip_exp: 0,
    viplevel: 0,
    nicheng: `玩家${String(memberid).slice(-4)}`,
    nobility_name: "",
    nobility_img: "",
    mobile_desc: mobile === "" ? "" : maskPhone(mobile),
    is_inner: 0,
    jifen: 0,
    share_coin: 0,
    gongxun: 0,
    nobility_dot: 0,
  };
  const member = state.addMember(info, opts.password ?? randomBytes(24).toString("base64"));
  if (opts.password === undefined) withoutPassword.add(member);
  return member;
}

/** A user name for a member registered by phone. */
export function phoneUserName(state: DemoState, phone: string): string {
  const base = `tel${phone.slice(-8)}`;
  let name = base;
  for (let n = 2; state.memberByName(name); n++) name = `${base}${n}`;
  return name;
}

/** Signs the member in: the login answer's "data", the member record with a new token. */
export function signIn(state: DemoState, member: DemoMember): Record<string, unknown> {
  const token = state.issueToken(member.info.memberid);
  return {
    ...member.info,
    access_token: token,
    member_id: member.info.memberid,
    username: member.info.username,
  };
}

/** The token of the request's member. */
export const tokenOf = (ctx: EndpointContext) => headerValue(ctx.c, "access-token") ?? "";
