import { GameModel } from "../models/game_model";
import { isJsonMap, type JsonMap } from "../models/json";
import { argsMap, nav } from "../platform/nav/navigator";
import { platform } from "../platform/platform";
import { AppHooks } from "../utils/app_hooks";

/**
 * What every route's screen reads from its arguments, for the 78 routes in the order of the
 * route list. No screen is imported here, so any module (the screens too) can use the names,
 * the argument checks and `openExternalRoute` without an import cycle.
 */

/** Types of argument values: "id" is a number or a text (a banner id as the back end sends it). */
export type ArgType = "text" | "int" | "bool" | "map" | "action" | "id";

export interface ArgSpec {
  readonly type: ArgType;
  /** Absent (or null) means the argument is optional. */
  readonly required?: true;
}

/** What a screen reads: nothing, keys of a map, the `GameModel` itself, or the whole map. */
export type RouteReads =
  | { readonly kind: "none" }
  | { readonly kind: "map"; readonly keys: { readonly [key: string]: ArgSpec } }
  | { readonly kind: "gameModel" }
  | { readonly kind: "wholeMap" };

export interface RouteSpec {
  /** The screen's name. */
  readonly screen: string;
  readonly reads: RouteReads;
  /** Query parameters the screen reads ("/PointIndex?index=1"). */
  readonly query?: readonly "index"[];
  /** Shown as a bottom sheet that a tap outside does not close; never pushed as a page. */
  readonly sheet?: true;
}

const NONE = { kind: "none" } as const;
const TEXT = { type: "text" } as const;
const INT = { type: "int" } as const;
const SOURCE = { sourcePage: TEXT } as const;
const ONLY_SOURCE = { kind: "map", keys: SOURCE } as const;
const LOGIN = {
  kind: "map",
  keys: { sourcePage: TEXT, gameId: INT, continueAction: { type: "action" } },
} as const;
const INDEX = ["index"] as const;

/** Every route: name → what its screen reads. */
export const ROUTE_SPECS = {
  "/": { screen: "TarvikGame", reads: NONE },
  "/LoginIndex": { screen: "LoginIndex", reads: LOGIN, sheet: true },
  "/Login": { screen: "LoginPage", reads: LOGIN },
  "/LoginPhone": { screen: "LoginPhone", reads: LOGIN },
  "/RegisterPage": { screen: "RegisterPage", reads: NONE },
  "/PhoneRegister": { screen: "PhoneRegister", reads: NONE },
  "/ResetPWD": { screen: "ResetPWD", reads: NONE },
  "/Proto": { screen: "Proto", reads: NONE },
  "/MSGIndex": { screen: "MSGIndex", reads: ONLY_SOURCE },
  "/MSGListAll": { screen: "MSGListAll", reads: NONE },
  "/MSGListReaded": { screen: "MSGListReaded", reads: NONE },
  "/MSGListUnread": { screen: "MSGListUnread", reads: NONE },
  "/MSGDetail": {
    screen: "MSGDetail",
    reads: { kind: "map", keys: { relateId: { type: "int", required: true }, ...SOURCE } },
  },
  "/Home": { screen: "HomePage", reads: NONE },
  "/SearchPage": { screen: "SearchPage", reads: NONE },
  "/Fanli": { screen: "FanliPage", reads: ONLY_SOURCE },
  "/Shiwan": { screen: "ShiwanPage", reads: ONLY_SOURCE },
  "/ActivityPage": {
    screen: "ActivityPage",
    reads: { kind: "map", keys: { ...SOURCE, id: { type: "id" }, url: TEXT } },
  },
  "/EarnPTBIndex": { screen: "EarnPTBIndex", reads: ONLY_SOURCE, query: INDEX },
  "/QRScanner": { screen: "QRScanner", reads: NONE },
  "/QRConfirm": {
    screen: "QRConfirm",
    reads: { kind: "map", keys: { token: { type: "text", required: true } } },
  },
  "/Knighthood": { screen: "Knighthood", reads: ONLY_SOURCE },
  "/Worship": { screen: "Worship", reads: NONE },
  "/GameCenter": { screen: "GameCenter", reads: NONE },
  "/GameNews": { screen: "GameNews", reads: { kind: "gameModel" } },
  "/ServerList": { screen: "ServerList", reads: NONE },
  "/NewsPage": { screen: "NewsPage", reads: NONE },
  "/NewsDetail": { screen: "NewsDetail", reads: { kind: "wholeMap" } },
  "/Mine": { screen: "MinePage", reads: ONLY_SOURCE },
  "/MineWithBack": { screen: "AppBarWithBackMinePage", reads: ONLY_SOURCE },
  "/RechargePTB": { screen: "RechargePTB", reads: ONLY_SOURCE },
  "/RechargeResult": {
    screen: "RechargeResult",
    reads: { kind: "map", keys: { ptbCount: TEXT, order: { type: "map" } } },
  },
  "/CheckIn": { screen: "CheckIn", reads: ONLY_SOURCE },
  "/FreeDig": { screen: "FreeDig", reads: NONE },
  "/GameRecord": { screen: "GameRecord", reads: ONLY_SOURCE },
  "/PTBList": { screen: "PTCoinDetail", reads: NONE },
  "/GameGifts": { screen: "GameGifts", reads: NONE },
  "/MyGifts": { screen: "MyGifts", reads: NONE },
  "/Coupons": { screen: "Coupons", reads: ONLY_SOURCE },
  "/ServiceCenter": { screen: "ServiceCenter", reads: ONLY_SOURCE },
  "/Setting": { screen: "Setting", reads: NONE },
  "/Authentication": { screen: "Authentication", reads: ONLY_SOURCE },
  "/AuthenticationNew": { screen: "AuthenticationNew", reads: ONLY_SOURCE },
  "/IdcardVerity": {
    screen: "IdcardVerity",
    reads: { kind: "map", keys: { isModify: { type: "bool" }, bindMobile: INT, mobile: TEXT, ...SOURCE } },
  },
  "/More": { screen: "More", reads: NONE },
  "/SafetyCenter": { screen: "SafetyCenter", reads: NONE },
  "/PhoneBind": { screen: "PhoneBind", reads: ONLY_SOURCE },
  "/PhoneModify": { screen: "PhoneModify", reads: { kind: "map", keys: { bindPhoneNum: TEXT, ...SOURCE } } },
  "/ChangePWD": { screen: "ChangePWD", reads: { kind: "map", keys: { changePwd: INT } } },
  "/TradePassword": { screen: "TradePassword", reads: NONE },
  "/About": { screen: "About", reads: NONE },
  "/VipPage": { screen: "VipPage", reads: ONLY_SOURCE },
  "/SwitchAccount": { screen: "SwitchAccount", reads: NONE },
  "/AddAccount": { screen: "AddAccountIndex", reads: NONE },
  "/EditNickname": { screen: "EditNickname", reads: { kind: "map", keys: { ...SOURCE, nicheng: TEXT } } },
  "/PointIndex": { screen: "PointIndex", reads: ONLY_SOURCE, query: INDEX },
  "/PointHB": { screen: "PointHB", reads: NONE },
  "/PointHQ": { screen: "PointHQ", reads: ONLY_SOURCE },
  "/PointRoulette": { screen: "PointRoulette", reads: NONE },
  "/PointJB": { screen: "PointJB", reads: NONE },
  "/GamePage": { screen: "GamePage", reads: NONE },
  "/GameInfo": { screen: "GameInformation", reads: { kind: "map", keys: { gameId: INT, ...SOURCE } } },
  "/GameTuiGuang": { screen: "GameTuiGuang", reads: NONE },
  "/GameCapture": { screen: "GameCapture", reads: { kind: "map", keys: { gameId: INT, gameName: TEXT } } },
  "/GameCaptureDetail": {
    screen: "GameCaptureDetail",
    reads: { kind: "map", keys: { id: INT, title: TEXT } },
  },
  "/SharePage": { screen: "SharePage", reads: { kind: "map", keys: { ...SOURCE, gameId: INT } } },
  "/ShareIndex": { screen: "ShareIndex", reads: { kind: "map", keys: { ...SOURCE, gameId: INT } } },
  "/ShareActivePage": { screen: "ShareActivePage", reads: ONLY_SOURCE },
  "/ShareLuckyDraw": { screen: "ShareLuckyDraw", reads: NONE },
  "/CoinMarket": { screen: "CoinMarket", reads: NONE },
  "/ProductInfo": { screen: "ProductInfo", reads: { kind: "map", keys: { product_id: INT } } },
  "/CoinExchangeLog": { screen: "CoinExchangeRecord", reads: NONE },
  "/GoldCenter": { screen: "GoldCenter", reads: ONLY_SOURCE },
  "/CommonWebView": {
    screen: "CommonWebView",
    reads: { kind: "map", keys: { url: { type: "text", required: true } } },
  },
  "/LifeCheck": { screen: "LifeCheck", reads: ONLY_SOURCE },
  "/ServiceCenterIndex": { screen: "ServiceCenterIndex", reads: ONLY_SOURCE },
  "/ServiceDetailList": { screen: "ServiceDetailList", reads: NONE },
  // "id" names one question; without it the page shows the whole category of "cate_id".
  "/ServiceDetail": { screen: "ServiceDetail", reads: { kind: "map", keys: { id: INT, cate_id: INT } } },
} as const satisfies Record<string, RouteSpec>;

export type RouteName = keyof typeof ROUTE_SPECS;

interface ArgValues {
  text: string;
  int: number;
  bool: boolean;
  map: JsonMap;
  action: () => void;
  id: number | string;
}

type Spec<N extends RouteName> = (typeof ROUTE_SPECS)[N];

type MapArgs<K> = {
  -readonly [P in keyof K as K[P] extends { required: true } ? P : never]: K[P] extends {
    type: infer T extends ArgType;
  }
    ? ArgValues[T]
    : never;
} & {
  -readonly [P in keyof K as K[P] extends { required: true } ? never : P]?: K[P] extends {
    type: infer T extends ArgType;
  }
    ? ArgValues[T] | null
    : never;
};

/** The argument of route `N` as its screen reads it (for callers in the code). */
export type RouteArgsOf<N extends RouteName> = Spec<N>["reads"] extends { kind: "map"; keys: infer K }
  ? MapArgs<K>
  : Spec<N>["reads"] extends { kind: "gameModel" }
    ? GameModel
    : Spec<N>["reads"] extends { kind: "wholeMap" }
      ? JsonMap
      : undefined;

/** The key under which a page names the page to refresh when it closes. */
export const SOURCE_PAGE = "sourcePage";
/** The game layer's name, as the "sourcePage" of the pages it opens. */
export const GAME_PAGE_ROUTE = "/GamePage";
/** The login sheet. */
export const LOGIN_SHEET_ROUTE = "/LoginIndex";
/** Page keys of tabs: used as "sourcePage" and in the refresh table, never opened. */
export const TAB_PAGE_KEYS: readonly string[] = ["/ShiwanList", "/PlanTree"];

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTE_SPECS, name);
}

export function routeSpec(name: string): RouteSpec | undefined {
  return isRouteName(name) ? ROUTE_SPECS[name] : undefined;
}

/** The "sourcePage" of route arguments: a text, else undefined. */
export function sourcePageOf(args: unknown): string | undefined {
  const value = argsMap(args)[SOURCE_PAGE];
  return typeof value === "string" ? value : undefined;
}

/**
 * The arguments of a route that the web screen `sourcePage` opens for a message {"type": "router",
 * "router", "args"}: "args" only when the message has one.
 */
export function routerArgs(sourcePage: string, args?: unknown): JsonMap {
  return args === undefined || args === null
    ? { [SOURCE_PAGE]: sourcePage }
    : { args, [SOURCE_PAGE]: sourcePage };
}

/** The arguments of a route the game page opens for a web message {"type": "router", "router", "args"}. */
export function gameRouterArgs(args?: unknown): JsonMap {
  return routerArgs(GAME_PAGE_ROUTE, args);
}

/** The arguments of the route of a `Application.filterDomain` entry whose pattern `url` matched. */
export function filterDomainArgs(url: string): JsonMap {
  return { [SOURCE_PAGE]: GAME_PAGE_ROUTE, url };
}

const DECIMAL_INDEX = /^\d+$/;

/** The query parameter "index" (a decimal int: the tab selected first), else undefined. */
export function queryIndex(query: Readonly<Record<string, string>>): number | undefined {
  const text = query.index;
  return text !== undefined && DECIMAL_INDEX.test(text) ? Number(text) : undefined;
}

function splitQuery(name: string): { path: string; query: URLSearchParams } {
  const mark = name.indexOf("?");
  return mark < 0
    ? { path: name, query: new URLSearchParams() }
    : { path: name.slice(0, mark), query: new URLSearchParams(name.slice(mark + 1)) };
}

function hasType(value: unknown, type: ArgType): boolean {
  switch (type) {
    case "text":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "bool":
      return typeof value === "boolean";
    case "map":
      return isJsonMap(value);
    case "action":
      return typeof value === "function";
    case "id":
      return typeof value === "string" || (typeof value === "number" && Number.isInteger(value));
  }
}

const TYPE_WORDS: Record<ArgType, string> = {
  text: "a text",
  int: "an integer",
  bool: "a boolean",
  map: "a map",
  action: "an action",
  id: "an integer or a text",
};

export type ArgsCheck = { ok: true; args: unknown } | { ok: false; reason: string };

/**
 * Checks `args` against what the screen of `spec` reads: a declared key that is present (and not
 * null) must have its type, a required one must be present; other keys pass unchecked. A map for
 * "/GameNews" becomes its `GameModel`. The reason names keys and types, never values.
 */
export function checkRouteArgs(spec: RouteSpec, args: unknown): ArgsCheck {
  const reads = spec.reads;
  switch (reads.kind) {
    case "none":
      return { ok: true, args };
    case "wholeMap":
      return isJsonMap(args) ? { ok: true, args } : { ok: false, reason: "the argument is not a map" };
    case "gameModel":
      if (args instanceof GameModel) return { ok: true, args };
      if (!isJsonMap(args)) return { ok: false, reason: "the argument is not a game" };
      try {
        return { ok: true, args: GameModel.fromJson(args) };
      } catch (error) {
        return { ok: false, reason: error instanceof Error ? error.message : "the argument is not a game" };
      }
    case "map": {
      if (args !== undefined && args !== null && argsMap(args) !== args) {
        return { ok: false, reason: "the arguments are not a map" };
      }
      const map = argsMap(args);
      for (const [key, arg] of Object.entries(reads.keys)) {
        const value = map[key];
        if (value === undefined || value === null) {
          if (arg.required) return { ok: false, reason: `"${key}" is missing` };
        } else if (!hasType(value, arg.type)) {
          return { ok: false, reason: `"${key}" is not ${TYPE_WORDS[arg.type]}` };
        }
      }
      return { ok: true, args };
    }
  }
}

function refuse(path: string, reason: string): null {
  platform().log.write(`route: "${path}" not opened: ${reason}`);
  return null;
}

/**
 * Opens a route named by the back end or a web page (menus, banners, tasks, web messages, address
 * filters). It opens only a route of the table, with a query "index" that is a decimal int where
 * the screen reads one and arguments of the types the screen reads; anything else is logged and
 * opens nothing (null). "/LoginIndex" goes through the login gate; "/" returns to the root.
 * Resolves with the value the page closes with (undefined also when its screen is not built yet).
 */
export function openExternalRoute(name: unknown, args?: unknown): Promise<unknown> | null {
  if (typeof name !== "string") return refuse(String(name), "the name is not a text");
  const { path, query } = splitQuery(name);
  const spec = routeSpec(path);
  if (!spec) return refuse(path, "no such route");
  const index = query.get("index");
  if (spec.query?.includes("index") && index !== null && !DECIMAL_INDEX.test(index)) {
    return refuse(path, '"index" is not a decimal integer');
  }
  const checked = checkRouteArgs(spec, args);
  if (!checked.ok) return refuse(path, checked.reason);
  if (spec.sheet) return AppHooks.enterLoginPageWithoutEnterGame();
  if (path === "/") {
    nav().until("/");
    return Promise.resolve(undefined);
  }
  return nav().to(name, checked.args);
}
