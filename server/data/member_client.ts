import type { Hono } from "hono";
import { isSecretParam } from "../../src/network/request/secret_params";
import type { DemoEnv } from "../api";
import { createDemo, createPagesApp } from "../app";
import { EXTRA_SECRETS } from "../checks";
import { createDemoState, DEMO_USERNAME, type DemoState } from "../state";
import { createSwitches, type Switches } from "../switches";
import { commonHeaders, form, type Pairs, query } from "../test_helpers";
import { FACE_UPLOAD_PATH, signOf } from "./face_upload";

/** A client of an in-process demo back end for the tests of the member modules. */

export interface Session {
  m: number;
  u: string;
  t: string;
}

export interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

export const TEST_PASSWORD = "quillo-test-1";

/** The session that a login answer's "data" carries. */
export function sessionOf(answer: Answer): Session {
  const data = answer.data as { member_id: number; username: string; access_token: string };
  return { m: data.member_id, u: data.username, t: data.access_token };
}

export function memberClient(
  state: DemoState = createDemoState({ password: TEST_PASSWORD }),
  switches: Switches = createSwitches(),
) {
  const { app } = createDemo({ state, switches });

  /**
   * Sends like the app: a GET's parameters twice in the query, a POST's in the body and, but for
   * the secret ones, in the query.
   */
  async function send(
    method: "GET" | "POST",
    path: string,
    pairs: Pairs = [],
    headers: Record<string, string> = commonHeaders(),
  ): Promise<Answer> {
    const extra = new Set(EXTRA_SECRETS[path] ?? []);
    const open = pairs.filter(([name]) => !isSecretParam(name, extra));
    const url = `/vudevid${path}?${query(method === "GET" ? [...pairs, ...pairs] : open)}`;
    const init: RequestInit = { method, headers };
    if (method === "POST") init.body = form(pairs);
    return (await app.request(url, init)).json();
  }

  const memberHeaders = (s: Session) => ({
    ...commonHeaders(),
    "member-id": String(s.m),
    username: s.u,
    "access-token": s.t,
  });

  return {
    state,
    app,
    send,
    /** A request of a signed-in member. */
    as: (s: Session, method: "GET" | "POST", path: string, pairs: Pairs = []) =>
      send(method, path, pairs, memberHeaders(s)),
    /** The seeded member with a fresh token. */
    demo: (): Session => {
      const member = state.memberByName(DEMO_USERNAME);
      if (!member) throw new Error("no demo member");
      return { m: member.info.memberid, u: DEMO_USERNAME, t: state.issueToken(member.info.memberid) };
    },
    /** Signs in by password and gives the session of the answer. */
    login: async (username: string, password: string): Promise<Session> => {
      const answer = await send("POST", "/member/login", [
        ["username", username],
        ["password", password],
      ]);
      if (answer.code !== 0) throw new Error(`login failed: ${answer.msg}`);
      return sessionOf(answer);
    },
  };
}

export type MemberClient = ReturnType<typeof memberClient>;

/** Sends an upload form of `fields` (by default a good one for `time`). */
export async function uploadVideo(
  app: Hono<DemoEnv>,
  options: { time?: string; sign?: string; fields?: Array<[string, string | File]> } = {},
) {
  const time = options.time ?? String(Date.now());
  const fields = options.fields ?? [
    ["time", time],
    ["sign", options.sign ?? signOf(time)],
    ["file", new File([new Uint8Array(1024)], "face_1.mp4", { type: "video/mp4" })],
  ];
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  const res = await app.request(`http://demo.test${FACE_UPLOAD_PATH}`, { method: "POST", body });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/** The HTML the demo's page origin serves at `address` (path and query), with its status. */
export async function servedPage(address: URL): Promise<{ status: number; html: string }> {
  const page = await createPagesApp().request(address.pathname + address.search);
  return { status: page.status, html: await page.text() };
}
