import { createDemo } from "../app";
import { createDemoState, DEMO_USERNAME } from "../state";
import { commonHeaders, form, type Pairs, query } from "../test_helpers";

export interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * A fresh demo back end for tests, called as the app calls it: a GET doubles its query, a POST
 * sends its parameters in the query and as a multipart body; `get` and `post` as the seeded member.
 */
export function demoClient() {
  const state = createDemoState({ password: "irrelevant" });
  const { app, switches } = createDemo({ state });
  const demo = state.memberByName(DEMO_USERNAME)!;
  const token = state.issueToken(demo.info.memberid);
  const memberHeaders = {
    ...commonHeaders(),
    "member-id": String(demo.info.memberid),
    username: DEMO_USERNAME,
    "access-token": token,
  };

  const signedOutHeaders = { ...commonHeaders(), "member-id": "0", username: "", "access-token": "" };
  const headersOf = { member: memberHeaders, visitor: commonHeaders(), signedOut: signedOutHeaders };

  async function call(
    method: "GET" | "POST",
    path: string,
    pairs: Pairs,
    who: keyof typeof headersOf,
  ): Promise<Answer> {
    const headers = headersOf[who];
    const q = query(pairs);
    const url = `/vudevid${path}?${method === "GET" && q ? `${q}&${q}` : q}`;
    const init: RequestInit = { method, headers };
    if (method === "POST") init.body = form(pairs);
    return (await app.request(url, init)).json();
  }

  return {
    app,
    state,
    /** The data settings and test switches of this demo. */
    switches,
    demo,
    get: (path: string, pairs: Pairs = []) => call("GET", path, pairs, "member"),
    post: (path: string, pairs: Pairs = []) => call("POST", path, pairs, "member"),
    /** With the common headers only. */
    visitorGet: (path: string, pairs: Pairs = []) => call("GET", path, pairs, "visitor"),
    visitorPost: (path: string, pairs: Pairs = []) => call("POST", path, pairs, "visitor"),
    /** With member headers as a signed-out app sends them: member id 0, empty name and token. */
    signedOutGet: (path: string, pairs: Pairs = []) => call("GET", path, pairs, "signedOut"),
  };
}

/** "data" of an answer that must have code 0. */
export function dataOf<T = Record<string, unknown>>(answer: Answer): T {
  if (answer.code !== 0) throw new Error(`code ${answer.code}: ${answer.msg}`);
  return answer.data as T;
}
