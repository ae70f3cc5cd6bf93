import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** The member record as the member-info answers carry it. */
export interface UserInfo {
  username: string;
  memberid: number;
  site_id: number;
  cps_id: number;
  channel_id: number;
  money: string;
  money_pay: string;
  money_total: string;
  qq: string;
  mobile: string;
  is_safecode: number;
  vip_exp: number;
  viplevel: number;
  nicheng: string;
  nobility_name: string;
  nobility_img: string;
  mobile_desc: string;
  is_inner: number;
  jifen: number;
  share_coin: number;
  gongxun: number;
  nobility_dot: number;
  vipExpInfo?: {
    vip_exp: number;
    vip_level: number;
    vip_exp_s: number;
    vip_exp_o: number;
    vip_next_level: number;
    vip_next_s: number;
    exp_progress: number;
    need_exp: number;
    ptb_extra_fanli?: { current: number; next: string };
  };
}

/** A member of the demo back end: the record and the hashed password. */
export interface DemoMember {
  info: UserInfo;
  password: PasswordHash;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface DemoState {
  readonly members: ReadonlyMap<number, DemoMember>;
  memberByName(username: string): DemoMember | undefined;
  /** The member whose name and password these are, else undefined. */
  checkPassword(username: string, password: string): DemoMember | undefined;
  /** A new access token for the member: 32 hexadecimal digits. */
  issueToken(memberid: number): string;
  memberForToken(token: string): DemoMember | undefined;
  revokeToken(token: string): void;
  /** Adds a member (its id must be new). */
  addMember(info: UserInfo, password: string): DemoMember;
  /** Replaces a member's password (kept hashed). */
  setPassword(member: DemoMember, password: string): void;
}

export const DEMO_USERNAME = "demo2026";
const DEFAULT_PASSWORD = "quillo123";
const KEY_LENGTH = 32;

function hashPassword(password: string, salt = randomBytes(16)): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

function passwordMatches(password: string, stored: PasswordHash): boolean {
  return timingSafeEqual(scryptSync(password, stored.salt, KEY_LENGTH), stored.hash);
}

function demoMemberInfo(): UserInfo {
  return {
    username: DEMO_USERNAME,
    memberid: 10086,
    site_id: 1,
    cps_id: 0,
    channel_id: 1,
    money: "128.00",
    money_pay: "300.00",
    money_total: "128.00",
    qq: "",
    mobile: "13800138000",
    is_safecode: 0,
    vip_exp: 1560,
    viplevel: 3,
    nicheng: "玩家小鱼",
    nobility_name: "子爵",
    nobility_img: "/static/nobility/level_3.svg",
    mobile_desc: "138****8000",
    is_inner: 0,
    jifen: 2350,
    share_coin: 860,
    gongxun: 420,
    nobility_dot: 1,
    vipExpInfo: {
      vip_exp: 1560,
      vip_level: 3,
      vip_exp_s: 1000,
      vip_exp_o: 560,
      vip_next_level: 4,
      vip_next_s: 3000,
      exp_progress: 28,
      need_exp: 1440,
      ptb_extra_fanli: { current: 3, next: "5%" },
    },
  };
}

/**
 * In-memory state with one seeded member. The password comes from `password`, else from the
 * environment's DEMO_PASSWORD, else the demo default; only its salted scrypt hash is kept.
 */
export function createDemoState(opts: { password?: string } = {}): DemoState {
  const seed: DemoMember = {
    info: demoMemberInfo(),
    password: hashPassword(opts.password ?? process.env.DEMO_PASSWORD ?? DEFAULT_PASSWORD),
  };
  const members = new Map<number, DemoMember>([[seed.info.memberid, seed]]);
  const tokens = new Map<string, number>();

  const memberByName = (username: string) => [...members.values()].find((m) => m.info.username === username);

  return {
    members,
    memberByName,
    checkPassword(username, password) {
      const member = memberByName(username);
      return member && passwordMatches(password, member.password) ? member : undefined;
    },
    issueToken(memberid) {
      if (!members.has(memberid)) throw new Error(`no member ${memberid}`);
      const token = randomBytes(16).toString("hex");
      tokens.set(token, memberid);
      return token;
    },
    memberForToken(token) {
      const memberid = tokens.get(token);
      return memberid === undefined ? undefined : members.get(memberid);
    },
    revokeToken(token) {
      tokens.delete(token);
    },
    addMember(info, password) {
      if (members.has(info.memberid)) throw new Error(`member ${info.memberid} exists`);
      const member: DemoMember = { info, password: hashPassword(password) };
      members.set(info.memberid, member);
      return member;
    },
    setPassword(member, password) {
      member.password = hashPassword(password);
    },
  };
}
