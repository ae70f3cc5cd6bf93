import { createDemo } from "../app";
import { createDemoState, DEMO_USERNAME, type DemoMember } from "../state";
import { createSwitches } from "../switches";
import { commonHeaders, form, json, type Pairs, query } from "../test_helpers";

// biome-ignore lint/suspicious/noExplicitAny: the tests read answers freely and let the assertions check them
export type Answer = { code: number; msg: string; data: any };

/** A fresh demo back end and its seeded member, signed in: sends the app's GET and POST forms. */
export function playClient() {
  const state = createDemoState({ password: "irrelevant" });
  const switches = createSwitches();
  const { app } = createDemo({ state, switches });
  const member = state.memberByName(DEMO_USERNAME) as DemoMember;
  const token = state.issueToken(member.info.memberid);
  const headers = {
    ...commonHeaders(),
    "member-id": String(member.info.memberid),
    username: DEMO_USERNAME,
    "access-token": token,
  };
  const get = async (path: string, params: Pairs = [], h = headers): Promise<Answer> =>
    json(await app.request(`/vudevid${path}?${query([...params, ...params])}`, { headers: h }));
  const post = async (path: string, params: Pairs = [], h = headers): Promise<Answer> =>
    json(
      await app.request(`/vudevid${path}?${query(params)}`, {
        method: "POST",
        headers: h,
        body: form(params),
      }),
    );
  const send = (method: "GET" | "POST", path: string, params: Pairs = [], h = headers) =>
    method === "GET" ? get(path, params, h) : post(path, params, h);
  return { state, app, switches, member, headers, get, post, send };
}
