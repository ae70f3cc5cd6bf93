import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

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
  /** Hashed off the event loop: pending for a moment after the password is set. */
  password: Promise<PasswordHash>;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface DemoState {
  readonly members: ReadonlyMap<number, DemoMember>;
  memberByName(username: string): DemoMember | undefined;
  /** The member whose name and password these are, else undefined. */
  checkPassword(username: string, password: string): Promise<DemoMember | undefined>;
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
/** The second seeded member: no bound phone. */
export const NO_PHONE_USERNAME = "nophone2026";
/** The third seeded member: linked to no other account, to be linked by its password. */
export const SPARE_USERNAME = "laoyou2026";
const DEFAULT_PASSWORD = "quillo123";
const KEY_LENGTH = 32;

/** scrypt on the thread pool: a flood of logins does not hold up the other requests. */
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

async function hashPassword(password: string, salt = randomBytes(16)): Promise<PasswordHash> {
  return { salt, hash: await derive(password, salt) };
}

async function passwordMatches(password: string, stored: Promise<PasswordHash>): Promise<boolean> {
  const { salt, hash } = await stored;
  return timingSafeEqual(await derive(password, salt), hash);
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

/** The second seeded member: the first's values under another name and id, without a phone. */
function noPhoneMemberInfo(): UserInfo {
  return {
    ...demoMemberInfo(),
    username: NO_PHONE_USERNAME,
    memberid: 10099,
    mobile: "",
    mobile_desc: "未绑定",
    nicheng: "玩家小新",
    jifen: 1200,
  };
}

/** The third seeded member: a plain account without a phone, coins or a rank. */
function spareMemberInfo(): UserInfo {
  const info: UserInfo = {
    ...noPhoneMemberInfo(),
    username: SPARE_USERNAME,
    memberid: 10100,
    nicheng: "玩家老友",
    money: "6.00",
    money_pay: "0.00",
    money_total: "6.00",
    vip_exp: 0,
    viplevel: 0,
    nobility_name: "",
    nobility_img: "",
    jifen: 80,
    share_coin: 0,
    gongxun: 0,
    nobility_dot: 0,
  };
  delete info.vipExpInfo;
  return info;
}

/**
 * In-memory state with three seeded members (the second without a bound phone, the third linked
 * to nobody). The password comes from `password`, else from the
 * environment's DEMO_PASSWORD, else the demo default; only its salted scrypt hash is kept.
 */
export function createDemoState(opts: { password?: string } = {}): DemoState {
  const password = hashPassword(opts.password ?? process.env.DEMO_PASSWORD ?? DEFAULT_PASSWORD);
  const seed: DemoMember = { info: demoMemberInfo(), password };
  const noPhone: DemoMember = { info: noPhoneMemberInfo(), password };
  const spare: DemoMember = { info: spareMemberInfo(), password };
  const members = new Map<number, DemoMember>([
    [seed.info.memberid, seed],
    [noPhone.info.memberid, noPhone],
    [spare.info.memberid, spare],
  ]);
  const tokens = new Map<string, number>();

  const memberByName = (username: string) => [...members.values()].find((m) => m.info.username === username);

  return {
    members,
    memberByName,
    async checkPassword(username, password) {
      const member = memberByName(username);
      return member && (await passwordMatches(password, member.password)) ? member : undefined;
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
