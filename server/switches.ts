import type { MiddlewareHandler } from "hono";
import { type DemoEnv, fail, reply } from "./api";
import { DEFAULT_TREE_SETTINGS, parseTreeSettings, type TreeSettings } from "./data/tree_setup";

/**
 * A test switch on one path. Failures, by precedence: `drop` (the connection is closed without an
 * answer), `html` (an HTML page with status 502), `http500` (a JSON answer with status 500 and
 * `code`, 500 by default), `code` (a JSON answer with status 200). `delayMs` holds the answer
 * back first. With `failTimes` the switch serves that many calls and then lapses; without it,
 * it stays until cleared.
 */
export interface Switch {
  code?: number;
  msg?: string;
  http500?: boolean;
  html?: boolean;
  delayMs?: number;
  drop?: boolean;
  failTimes?: number;
}

export type UpdateMode = "off" | "on" | "force";

/** Data settings that change what some answers carry. */
export interface DemoSettings {
  /** "game_id" of the start-up answer: 0 is no promotion game. */
  promoGameId: number;
  update: UpdateMode;
  /** Game packages go out slowly enough for a download to be paused by hand. */
  slowPackages: boolean;
  /** The top-up's payment modes are offered (off: hidden, and their orders refused). */
  alipay: boolean;
  weixinPay: boolean;
  /** The route that the home carousel's type-4 banner names ("link"); null: its own ("/CheckIn"). */
  bannerRoute: string | null;
  /**
   * What "/ucenter/service" carries: the QR form (the default) or the rows, and changed channel
   * switches. The service tab and the game pages' service sheet read the same answer.
   */
  kefu: KefuSetting;
  /** Full cornucopia pots draw 12 s later and open their next round 15 s after the draw. */
  shortDraws: boolean;
  /** The day ("YYYY-MM-DD") the check-in record takes as today; null: the server's own. */
  checkInDate: string | null;
  /** When (ms since the epoch) the athletics period ends; null: Sunday 24:00. Set as "athleticsEndsIn" seconds. */
  athleticsEnd: number | null;
  /** When (ms since the epoch) the mining rank competition's period ends; null: Sunday 24:00. Set as "miningRankEndsIn" seconds. */
  miningRankEnd: number | null;
  /** "is_new_share_active" of the start-up answer: the gold centre's lucky draw (else the invitation page). */
  newShareActive: boolean;
  /** The orchard's test setup and scene word. */
  tree: TreeSettings;
}

export const KEFU_SWITCHES = ["qq_link_type", "has_weixin", "has_enterprise_wechat_link", "has_tel"] as const;

export interface KefuSetting {
  /** A served WeChat QR picture in "enterprise_wechat_new" (with its note), instead of the rows; absent: true. */
  qr: boolean;
  /** Switches that differ from the default (all 1); null leaves the switch out of the answer. */
  status: Partial<Record<(typeof KEFU_SWITCHES)[number], number | null>>;
}

export interface StartupSwitches extends Partial<DemoSettings> {
  /** The first N start-up requests fail. */
  boxInitFailTimes?: number;
}

const DEFAULT_SETTINGS: DemoSettings = {
  promoGameId: 0,
  update: "off",
  slowPackages: false,
  alipay: true,
  weixinPay: true,
  bannerRoute: null,
  kefu: { qr: true, status: {} },
  shortDraws: false,
  checkInDate: null,
  athleticsEnd: null,
  miningRankEnd: null,
  newShareActive: true,
  tree: DEFAULT_TREE_SETTINGS,
};
const DEFAULT_MSG = "服务器繁忙，请稍后再试";
export const HTML_PAGE =
  "<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>";

export class Switches {
  readonly settings: DemoSettings = structuredClone(DEFAULT_SETTINGS);
  private readonly byPath = new Map<string, { sw: Switch; left: number }>();

  /** Sets the switch of `path`; a switch that does nothing clears it. */
  set(path: string, sw: Switch): void {
    const acts = sw.drop || sw.html || sw.http500 || sw.code !== undefined || (sw.delayMs ?? 0) > 0;
    if (!acts) this.byPath.delete(path);
    else this.byPath.set(path, { sw: { ...sw }, left: sw.failTimes ?? Number.POSITIVE_INFINITY });
  }

  get(path: string): Switch | undefined {
    return this.byPath.get(path)?.sw;
  }

  /** The switch for this call of `path`, counting the call against `failTimes`. */
  take(path: string): Switch | undefined {
    const entry = this.byPath.get(path);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.byPath.delete(path);
    return entry.sw;
  }

  /** Clears every switch and restores the default settings. */
  reset(): void {
    this.byPath.clear();
    Object.assign(this.settings, structuredClone(DEFAULT_SETTINGS));
  }
}

export function createSwitches(startup: StartupSwitches = {}): Switches {
  const switches = new Switches();
  if (startup.promoGameId !== undefined) switches.settings.promoGameId = startup.promoGameId;
  if (startup.update !== undefined) switches.settings.update = startup.update;
  if (startup.slowPackages !== undefined) switches.settings.slowPackages = startup.slowPackages;
  if (startup.alipay !== undefined) switches.settings.alipay = startup.alipay;
  if (startup.weixinPay !== undefined) switches.settings.weixinPay = startup.weixinPay;
  if (startup.bannerRoute !== undefined) switches.settings.bannerRoute = startup.bannerRoute;
  if (startup.shortDraws !== undefined) switches.settings.shortDraws = startup.shortDraws;
  if (startup.boxInitFailTimes) {
    switches.set("/member/box_init", { http500: true, failTimes: startup.boxInitFailTimes });
  }
  return switches;
}

/**
 * Start-up switches for manual tests: DEMO_PROMO_GAME_ID, DEMO_UPDATE, DEMO_BOX_INIT_FAIL,
 * DEMO_SLOW_PACKAGES (1), DEMO_BANNER_ROUTE, DEMO_SHORT_DRAWS (1), DEMO_ALIPAY and DEMO_WEIXIN_PAY (0 turns
 * the mode off).
 */
export function startupFromEnv(env: Record<string, string | undefined>): StartupSwitches {
  const startup: StartupSwitches = {};
  const int = (name: string): number | undefined => {
    const text = env[name]?.trim();
    if (!text) return undefined;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
    return n;
  };
  startup.promoGameId = int("DEMO_PROMO_GAME_ID");
  startup.boxInitFailTimes = int("DEMO_BOX_INIT_FAIL");
  const slow = int("DEMO_SLOW_PACKAGES");
  if (slow !== undefined) startup.slowPackages = slow > 0;
  const short = int("DEMO_SHORT_DRAWS");
  if (short !== undefined) startup.shortDraws = short > 0;
  const alipay = int("DEMO_ALIPAY");
  if (alipay !== undefined) startup.alipay = alipay > 0;
  const weixinPay = int("DEMO_WEIXIN_PAY");
  if (weixinPay !== undefined) startup.weixinPay = weixinPay > 0;
  const update = env.DEMO_UPDATE?.trim();
  if (update) {
    if (!isUpdateMode(update)) throw new Error(`DEMO_UPDATE must be off, on or force, not "${update}"`);
    startup.update = update;
  }
  const bannerRoute = env.DEMO_BANNER_ROUTE?.trim();
  if (bannerRoute) {
    if (!isRouteText(bannerRoute))
      throw new Error(`DEMO_BANNER_ROUTE must be a route such as /CheckIn, not "${bannerRoute}"`);
    startup.bannerRoute = bannerRoute;
  }
  return startup;
}

export function isUpdateMode(value: unknown): value is UpdateMode {
  return value === "off" || value === "on" || value === "force";
}

/** Validates a switch sent to the control API; undefined when it is malformed. */
export function parseSwitch(body: unknown): { path: string; sw: Switch } | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const b = body as Record<string, unknown>;
  const isInt = (v: unknown) => Number.isInteger(v);
  const checks: Array<[string, (v: unknown) => boolean]> = [
    ["code", isInt],
    ["msg", (v) => typeof v === "string"],
    ["http500", (v) => typeof v === "boolean"],
    ["html", (v) => typeof v === "boolean"],
    ["drop", (v) => typeof v === "boolean"],
    ["delayMs", (v) => isInt(v) && (v as number) >= 0],
    ["failTimes", (v) => isInt(v) && (v as number) > 0],
  ];
  if (typeof b.path !== "string" || !b.path.startsWith("/")) return undefined;
  const sw: Record<string, unknown> = {};
  for (const [key, valid] of checks) {
    if (b[key] === undefined) continue;
    if (!valid(b[key])) return undefined;
    sw[key] = b[key];
  }
  return { path: b.path, sw: sw as Switch };
}

/** A calendar day "YYYY-MM-DD" that exists. */
export function isDayText(value: unknown): value is string {
  if (typeof value !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split("-").map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** A route name, perhaps with a query: "/" then no spaces. */
function isRouteText(value: unknown): value is string {
  return typeof value === "string" && /^\/\S*$/.test(value);
}

/** `{qr?, status?}` with known switches of small whole numbers or null; undefined when malformed. */
function parseKefu(value: unknown): KefuSetting | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { qr = DEFAULT_SETTINGS.kefu.qr, status = {} } = value as Record<string, unknown>;
  if (typeof qr !== "boolean" || typeof status !== "object" || status === null) return undefined;
  const entries = Object.entries(status);
  const known = (key: string) => (KEFU_SWITCHES as readonly string[]).includes(key);
  const valid = (v: unknown) =>
    v === null || (Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 9);
  if (!entries.every(([key, v]) => known(key) && valid(v))) return undefined;
  return { qr, status: Object.fromEntries(entries) };
}

/** A period's end from "…EndsIn" seconds (1 to a day from now), null for the default; undefined when malformed. */
function periodEnd(endsIn: unknown): number | null | undefined {
  if (endsIn === null) return null;
  if (!Number.isInteger(endsIn) || (endsIn as number) < 1 || (endsIn as number) > 86_400) return undefined;
  return Date.now() + (endsIn as number) * 1000;
}

/** Validates settings sent to the control API; undefined when they are malformed. */
export function parseSettings(body: unknown): Partial<DemoSettings> | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const {
    promoGameId,
    update,
    slowPackages,
    bannerRoute,
    kefu,
    shortDraws,
    alipay,
    weixinPay,
    checkInDate,
    athleticsEndsIn,
    miningRankEndsIn,
    newShareActive,
    tree,
  } = body as Record<string, unknown>;
  const settings: Partial<DemoSettings> = {};
  if (promoGameId !== undefined) {
    if (!Number.isInteger(promoGameId) || (promoGameId as number) < 0) return undefined;
    settings.promoGameId = promoGameId as number;
  }
  if (update !== undefined) {
    if (!isUpdateMode(update)) return undefined;
    settings.update = update;
  }
  for (const [key, value] of [
    ["slowPackages", slowPackages],
    ["alipay", alipay],
    ["weixinPay", weixinPay],
    ["newShareActive", newShareActive],
  ] as const) {
    if (value === undefined) continue;
    if (typeof value !== "boolean") return undefined;
    settings[key] = value;
  }
  if (bannerRoute !== undefined) {
    if (bannerRoute !== null && !isRouteText(bannerRoute)) return undefined;
    settings.bannerRoute = bannerRoute;
  }
  if (kefu !== undefined) {
    const parsed = parseKefu(kefu);
    if (!parsed) return undefined;
    settings.kefu = parsed;
  }
  if (shortDraws !== undefined) {
    if (typeof shortDraws !== "boolean") return undefined;
    settings.shortDraws = shortDraws;
  }
  if (checkInDate !== undefined) {
    if (checkInDate !== null && !isDayText(checkInDate)) return undefined;
    settings.checkInDate = checkInDate;
  }
  for (const [key, value] of [
    ["athleticsEnd", athleticsEndsIn],
    ["miningRankEnd", miningRankEndsIn],
  ] as const) {
    if (value === undefined) continue;
    const end = periodEnd(value);
    if (end === undefined) return undefined;
    settings[key] = end;
  }
  if (tree !== undefined) {
    const parsed = parseTreeSettings(tree);
    if (!parsed) return undefined;
    settings.tree = parsed;
  }
  return settings;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The answer code that asks the app to show its update notice. */
const UPDATE_NOTICE_CODE = 5001;

/** The texts of the update notice that a switched answer with code 5001 carries. */
function updateNoticeData(requestUrl: string) {
  return {
    desc: "当前版本过低，请更新到最新版本后继续使用",
    button: "立即更新",
    version: "2.6.1",
    url: new URL("/static/update.html", requestUrl).href,
  };
}

/** Applies the switch of `path`, if any, before the handler. */
export function applySwitch(switches: Switches, path: string): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const sw = switches.take(path);
    if (!sw) return next();
    if (sw.delayMs) await sleep(sw.delayMs);
    if (sw.drop) {
      const socket = c.env?.incoming?.socket;
      if (!socket) return Response.error();
      socket.destroy();
      return c.body(null);
    }
    if (sw.html) return c.html(HTML_PAGE, 502);
    if (sw.http500) return reply(c, fail(sw.code ?? 500, sw.msg ?? DEFAULT_MSG), 500);
    if (sw.code !== undefined) {
      const answer = fail(sw.code, sw.msg ?? DEFAULT_MSG);
      if (sw.code === UPDATE_NOTICE_CODE) answer.data = updateNoticeData(c.req.url);
      return reply(c, answer);
    }
    return next();
  };
}
