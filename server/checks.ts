import { randomBytes } from "node:crypto";
import type { Context, MiddlewareHandler } from "hono";
import { getCookie, setCookie } from "hono/cookie";
import { isSecretParam } from "../src/network/request/secret_params";
import { BAD_PARAMS, type DemoEnv, type Endpoint, fail, NEED_LOGIN, type ParamList, reply } from "./api";
import type { DemoState } from "./state";

/** Sent by every request. */
export const COMMON_HEADERS = [
  "device-id",
  "site-id",
  "channel-id",
  "game-id",
  "share-id",
  "code",
  "system-type",
  "xid",
  "version",
] as const;

/** Sent by every member request, besides the common ones. */
export const MEMBER_HEADERS = ["member-id", "username", "access-token"] as const;

/** Common headers that a path does not send. */
export const HEADER_EXCEPTIONS: Readonly<Record<string, readonly string[]>> = {
  "/member/sendMobileCode": ["version"],
  "/member/editPwd": ["xid"],
};

/** Paths that need a signed-in member. */
export const MEMBER_PATHS: ReadonlySet<string> = new Set([
  "/member/logOut",
  "/ucenter/memberInfo",
  "/return_gift/return_gift_info",
  "/return_gift/award_return_gift",
]);

/** Secret parameters of a path beyond the common ones: sent in a POST's body only. */
export const EXTRA_SECRETS: Readonly<Record<string, readonly string[]>> = {
  "/ucenter/idcardNew": ["code"],
};

export const SESSION_COOKIE = "vsid";

/** A header's value; the app percent-encodes values a browser cannot send as they are. */
export function headerValue(c: Context, name: string): string | undefined {
  const raw = c.req.header(name);
  if (raw === undefined || !raw.includes("%")) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

const missingHeader = (name: string) => fail(400, `缺少请求头 ${name}`);

function requiredHeaders(path: string): string[] {
  const skipped = new Set(HEADER_EXCEPTIONS[path] ?? []);
  const common = COMMON_HEADERS.filter((name) => !skipped.has(name));
  return MEMBER_PATHS.has(path) ? [...common, ...MEMBER_HEADERS] : common;
}

function headersCheck(path: string): MiddlewareHandler<DemoEnv> {
  const required = requiredHeaders(path);
  return async (c, next) => {
    const missing = required.find((name) => c.req.header(name) === undefined);
    if (missing) return reply(c, missingHeader(missing));
    await next();
  };
}

function memberCheck(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const member = state.memberForToken(headerValue(c, "access-token") ?? "");
    const matches =
      member !== undefined &&
      headerValue(c, "member-id") === String(member.info.memberid) &&
      headerValue(c, "username") === member.info.username;
    if (!matches) return reply(c, NEED_LOGIN);
    c.set("member", member);
    await next();
  };
}

const samePairs = (a: ParamList, b: ParamList) =>
  a.length === b.length && a.every(([name, value], i) => b[i][0] === name && b[i][1] === value);

function queryPairs(url: string): ParamList {
  return [...new URL(url).searchParams];
}

/** A GET carries its parameters twice in its query, in the same order; the first run counts. */
function getParamsCheck(): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const pairs = queryPairs(c.req.url);
    const half = pairs.length / 2;
    const first = pairs.slice(0, half);
    if (!Number.isInteger(half) || !samePairs(first, pairs.slice(half))) return reply(c, BAD_PARAMS);
    c.set("params", first);
    await next();
  };
}

/**
 * A POST's multipart body holds every parameter; its query holds the same ones in the same
 * order, except the secret ones, which must not be in the query.
 */
function postParamsCheck(path: string): MiddlewareHandler<DemoEnv> {
  const extra: ReadonlySet<string> = new Set(EXTRA_SECRETS[path] ?? []);
  const secret = (name: string) => isSecretParam(name, extra);
  return async (c, next) => {
    const query = queryPairs(c.req.url);
    let body: Record<string, unknown>;
    try {
      body = await c.req.parseBody({ all: true });
    } catch {
      return reply(c, BAD_PARAMS);
    }
    const fields = Object.entries(body);
    // A repeated field parses as a list and a file as a File: neither is a parameter.
    if (fields.some(([, value]) => typeof value !== "string")) return reply(c, BAD_PARAMS);
    const params = fields as Array<[string, string]>;
    // The query must be the body without its secrets: a secret in the query never matches.
    const open = params.filter(([name]) => !secret(name));
    if (!samePairs(query, open)) return reply(c, BAD_PARAMS);
    c.set("params", params);
    await next();
  };
}

/** The checks of one endpoint, in order: headers, member, parameters. */
export function checksFor(endpoint: Pick<Endpoint, "method" | "path">, state: DemoState) {
  const { method, path } = endpoint;
  const checks: MiddlewareHandler<DemoEnv>[] = [headersCheck(path)];
  if (MEMBER_PATHS.has(path)) checks.push(memberCheck(state));
  checks.push(method === "POST" ? postParamsCheck(path) : getParamsCheck());
  return checks;
}

/** Gives a POST's sender a session cookie when it has none, so cookie persistence shows. */
export const sessionCookie: MiddlewareHandler = async (c, next) => {
  await next();
  // A network error (a dropped connection in-process) carries no headers.
  if (c.req.method !== "POST" || c.res.type === "error" || getCookie(c, SESSION_COOKIE)) return;
  setCookie(c, SESSION_COOKIE, randomBytes(16).toString("hex"), { httpOnly: true, path: "/" });
};
