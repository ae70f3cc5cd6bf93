import type { HttpBindings } from "@hono/node-server";
import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { DemoMember, DemoState } from "./state";
import type { Switches } from "./switches";

/** Every API path starts with this prefix. */
export const API_PREFIX = "/vudevid";

/** The body of every answer. */
export interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

export type ParamList = ReadonlyArray<readonly [string, string]>;

export type DemoEnv = {
  /** Absent when the app is called in-process through `app.request()`. */
  Bindings: Partial<HttpBindings>;
  Variables: {
    /** The request's parameters, in order (a GET's first occurrence, a POST's body). */
    params: ParamList;
    /** The signed-in member of a member request. */
    member: DemoMember;
  };
};

export type DemoContext = Context<DemoEnv>;

/** What an endpoint's handler gets. */
export interface EndpointContext {
  c: DemoContext;
  state: DemoState;
  switches: Switches;
  /** First value of a parameter, or undefined. */
  param(name: string): string | undefined;
  /** Scheme, host and port the request was addressed to. */
  origin: string;
  /** Scheme, host and port of the demo's web pages (game, activity, invitation) for this request. */
  pageOrigin: string;
}

export interface Endpoint {
  method: "GET" | "POST";
  /** Path without the API prefix, as the endpoint tables write it. */
  path: string;
  handle(ctx: EndpointContext): Answer | Promise<Answer>;
}

export const ok = (data: unknown, msg = ""): Answer => ({ code: 0, msg, data });

export const fail = (code: number, msg: string): Answer => ({ code, msg, data: null });

export function reply(c: Context, answer: Answer, status: ContentfulStatusCode = 200): Response {
  return c.json(answer, status);
}

export const NOT_FOUND: Answer = fail(404, "接口不存在");
export const BAD_PARAMS: Answer = fail(400, "参数错误");
export const NEED_LOGIN: Answer = fail(4001, "登录已失效，请重新登录");
