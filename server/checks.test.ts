/*
 * Tests the request checks apart from the real endpoints. A small Hono app mounts the chain that
 * checksFor builds for each of seven real paths, and its last handler echoes the parameters and
 * member id that got through. A request that passes therefore shows what a handler would receive,
 * and a refused one shows the code and message of the check that stopped it. All tests share one
 * app and one state, and tokens must be issued by that state to count.
 */
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import type { DemoEnv } from "./api";
import {
  COMMON_HEADERS,
  checksFor,
  headerValue,
  MEMBER_PATHS,
  SESSION_COOKIE,
  sessionCookie,
} from "./checks";
import { createDemoState } from "./state";
import { commonHeaders, form, json, type Pairs, query, without } from "./test_helpers";

const state = createDemoState({ password: "irrelevant" });
/**
 * The id and the user name in memberHeaders must belong to the same member of the demo state, or
 * the valid requests would be refused.
 */
const MEMBER_ID = 10086;

/** Each path answers what the checks let through: the parameters and the member. */
function checkedApp() {
  const app = new Hono<DemoEnv>();
  // Mounted before the routes so that it wraps their checks; that is how a refused POST can still
  // get a cookie.
  app.use("*", sessionCookie);
  // Real paths are needed because the rules depend on them: which headers may be left out, which
  // fields are secret and whether a member must be signed in.
  const routes: Array<["GET" | "POST", string]> = [
    ["GET", "/member/box_init"],
    ["POST", "/member/sendMobileCode"],
    ["POST", "/member/editPwd"],
    ["POST", "/member/login"],
    ["POST", "/ucenter/idcardNew"],
    ["GET", "/ucenter/memberInfo"],
    ["POST", "/return_gift/award_return_gift"],
  ];
  for (const [method, path] of routes) {
    // Public paths set no member, so the id is then undefined and drops out of the JSON.
    app.on(method, [path], ...checksFor({ method, path }, state), (c) =>
      c.json({ code: 0, msg: "", data: { params: c.get("params"), member: c.get("member")?.info.memberid } }),
    );
  }
  // Has no checks, only the cookie middleware, and returns a response of type "error" to try that
  // middleware on.
  app.post("/network-error", () => Response.error());
  app.get("/echo-username", (c) => c.text(headerValue(c, "username") ?? "(none)"));
  return app;
}

const app = checkedApp();

/**
 * Overrides come last, so a test can spoil one header and leave the rest valid.
 */
function memberHeaders(token: string, overrides: Record<string, string> = {}) {
  return {
    ...commonHeaders(),
    "member-id": String(MEMBER_ID),
    username: "demo2026",
    "access-token": token,
    ...overrides,
  };
}

/**
 * The query and the body are passed separately so that a test can make them disagree.
 */
const post = (path: string, q: string, body: FormData, headers = commonHeaders()) =>
  app.request(`${path}?${q}`, { method: "POST", headers, body });

describe("common headers", () => {
  // Sends one request per required header with just that header missing. The refusal is in the
  // JSON code; the HTTP status stays 200.
  it.each(COMMON_HEADERS)("refuses a request without %s", async (name) => {
    const res = await app.request("/member/box_init?", { headers: without(commonHeaders(), name) });
    expect(res.status).toBe(200);
    expect(await json(res)).toEqual({ code: 400, msg: `缺少请求头 ${name}`, data: null });
  });

  it('accepts "null" and empty values', async () => {
    // Alternates the values by position: "" for the first header, "null" for the second, and so
    // on. The check asks only that a header is present, not that it says something.
    const headers = Object.fromEntries(COMMON_HEADERS.map((name, i) => [name, i % 2 ? "null" : ""]));
    expect((await json(await app.request("/member/box_init?", { headers }))).code).toBe(0);
  });

  // The two paths are mirror images, which proves that the exemption belongs to a path and is not
  // general.
  it.each([
    ["/member/sendMobileCode", "version", "xid"],
    ["/member/editPwd", "xid", "version"],
  ])("%s may leave out %s but not %s", async (path, allowed, required) => {
    // The same pair goes into query and body, so the parameter check passes and only the missing
    // header decides the answer.
    const pairs: Pairs = [["type", "4"]];
    const ok = await post(path, query(pairs), form(pairs), without(commonHeaders(), allowed));
    expect((await json(ok)).code).toBe(0);
    const refused = await post(path, query(pairs), form(pairs), without(commonHeaders(), required));
    expect((await json(refused)).msg).toBe(`缺少请求头 ${required}`);
  });
});

describe("member requests", () => {
  // Issued in the describe body and not in a hook, because the it.each table below uses them while
  // tests are being collected.
  const token = state.issueToken(MEMBER_ID);
  const revoked = state.issueToken(MEMBER_ID);
  // Revoking one token must leave the member's other token working, which the next test relies on.
  state.revokeToken(revoked);

  it("lets a valid member through and hands the member on", async () => {
    const res = await app.request("/ucenter/memberInfo?", { headers: memberHeaders(token) });
    expect(await json(res)).toMatchObject({ code: 0, data: { member: MEMBER_ID } });
  });

  // Each row changes one header of a valid set, so id, user name and token must all match. An
  // empty user name is refused here, though the common headers may be empty.
  it.each([
    ["an unknown token", memberHeaders("0".repeat(32))],
    ["a revoked token", memberHeaders(revoked)],
    ["an empty token", memberHeaders("")],
    ["another member id", memberHeaders(token, { "member-id": "10087" })],
    ["member id 0", memberHeaders(token, { "member-id": "0" })],
    ["another user name", memberHeaders(token, { username: "demo2027" })],
    ["an empty user name", memberHeaders(token, { username: "" })],
  ])("answers 4001 for %s", async (_, headers) => {
    const res = await app.request("/ucenter/memberInfo?", { headers });
    expect(await json(res)).toEqual({ code: 4001, msg: "登录已失效，请重新登录", data: null });
  });

  it("checks the member on a POST too, and needs all three member headers", async () => {
    const bad = await post("/return_gift/award_return_gift", "", form([]), memberHeaders("f".repeat(32)));
    expect((await json(bad)).code).toBe(4001);
    const headers = without(memberHeaders(token), "member-id");
    const missing = await app.request("/ucenter/memberInfo?", { headers });
    // A missing member header is reported by name, not as an expired login, so presence is tested
    // before the values are compared.
    expect((await json(missing)).msg).toBe("缺少请求头 member-id");
  });

  it("decodes percent-encoded header values and keeps malformed ones as sent", async () => {
    const echo = async (value: string) =>
      (await app.request("/echo-username", { headers: { username: value } })).text();
    // Header values cannot hold Chinese characters, so such a name travels percent-encoded.
    expect(await echo(encodeURIComponent("玩家 小鱼"))).toBe("玩家 小鱼");
    // These are two bytes of a three-byte UTF-8 character, which cannot be decoded; the value must
    // come back as sent instead of causing an error.
    expect(await echo("%E7%8E")).toBe("%E7%8E");
    expect(await echo("demo2026")).toBe("demo2026");
  });
});

describe("POST parameters", () => {
  // The space in the password is written as "+" in the query row below, so that row decodes to the
  // same value and is refused for where the secret stands, not for a mismatch.
  const login: Pairs = [
    ["username", "demo2026"],
    ["password", "s3cret pass"],
  ];

  // Columns are title, path, query, body and whether it is accepted. The query must repeat the
  // body's pairs in the same order, except that secret fields appear in the body only. So
  // num=13800138000&type=4 passes with the same two fields, while type=4&num=13800138000 does not.
  // Some secrets belong to a path: code may be left out of the query for idcardNew, but not for
  // sendMobileCode.
  it.each<[string, string, string, Pairs, boolean]>([
    [
      "query and body alike",
      "/member/sendMobileCode",
      "num=13800138000&type=4",
      [
        ["num", "13800138000"],
        ["type", "4"],
      ],
      true,
    ],
    ["a secret in the body only", "/member/login", "username=demo2026", login, true],
    [
      "a phone in the body only",
      "/member/sendMobileCode",
      "type=4",
      [
        ["mobile", "13800138000"],
        ["type", "4"],
      ],
      true,
    ],
    [
      "a phone in the query too",
      "/member/sendMobileCode",
      "mobile=13800138000&type=4",
      [
        ["mobile", "13800138000"],
        ["type", "4"],
      ],
      false,
    ],
    [
      "an empty value written bare",
      "/member/sendMobileCode",
      "num&type=4",
      [
        ["num", ""],
        ["type", "4"],
      ],
      true,
    ],
    ["form-encoded text", "/member/sendMobileCode", "name=%E5%B0%8F+%E9%B1%BC", [["name", "小 鱼"]], true],
    ["no parameters at all", "/member/sendMobileCode", "", [], true],
    [
      "a path's own secret in the body only",
      "/ucenter/idcardNew",
      "realname=%E5%BC%A0%E4%B8%89",
      [
        ["realname", "张三"],
        ["code", "123456"],
      ],
      true,
    ],
    [
      "another order",
      "/member/sendMobileCode",
      "type=4&num=13800138000",
      [
        ["num", "13800138000"],
        ["type", "4"],
      ],
      false,
    ],
    [
      "another value",
      "/member/sendMobileCode",
      "num=13800138001&type=4",
      [
        ["num", "13800138000"],
        ["type", "4"],
      ],
      false,
    ],
    [
      "a query parameter missing from the body",
      "/member/sendMobileCode",
      "num=13800138000&type=4",
      [["num", "13800138000"]],
      false,
    ],
    [
      "a body field missing from the query",
      "/member/sendMobileCode",
      "num=13800138000",
      [
        ["num", "13800138000"],
        ["type", "4"],
      ],
      false,
    ],
    ["a secret in the query too", "/member/login", "username=demo2026&password=s3cret+pass", login, false],
    [
      "a secret only in the query",
      "/member/login",
      "username=demo2026&password=x",
      [["username", "demo2026"]],
      false,
    ],
    ["a path's own secret in the query", "/ucenter/idcardNew", "code=123456", [["code", "123456"]], false],
    ["another path's secret in the body only", "/member/sendMobileCode", "", [["code", "123456"]], false],
    [
      "a repeated body field",
      "/member/sendMobileCode",
      "type=4",
      [
        ["type", "4"],
        ["type", "4"],
      ],
      false,
    ],
  ])("%s: accepted %s", async (_, path, q, body, accepted) => {
    // Member paths also need a signed-in member; without these headers an accepted row could not
    // reach code 0.
    const headers = MEMBER_PATHS.has(path) ? memberHeaders(state.issueToken(MEMBER_ID)) : commonHeaders();
    const answer = await json(await post(path, q, form(body), headers));
    // An accepted request hands on the pairs of the body, secrets included, decoded and in order.
    if (accepted) expect(answer).toMatchObject({ code: 0, data: { params: body } });
    else expect(answer).toEqual({ code: 400, msg: "参数错误", data: null });
  });

  it("refuses a body that is not a form", async () => {
    // The value agrees with the query, so only the JSON format can be the reason for the refusal.
    const res = await app.request("/member/sendMobileCode?type=4", {
      method: "POST",
      headers: { ...commonHeaders(), "content-type": "application/json" },
      body: JSON.stringify({ type: "4" }),
    });
    expect((await json(res)).code).toBe(400);
  });
});

describe("GET parameters", () => {
  const get = (q: string) => app.request(`/member/box_init?${q}`, { headers: commonHeaders() });

  // A GET must send its whole parameter list twice in a row, and only the first run is handed on:
  // a=1&b=你&a=1&b=你 gives two pairs, not four. An empty query counts as two empty runs.
  it.each([
    ["num=100&num=100", [["num", "100"]]],
    [
      "a=1&b=%E4%BD%A0&a=1&b=%E4%BD%A0",
      [
        ["a", "1"],
        ["b", "你"],
      ],
    ],
    [
      "empty&x=1&empty=&x=1",
      [
        ["empty", ""],
        ["x", "1"],
      ],
    ],
    ["", []],
  ])("reads the first of two alike runs: %s", async (q, params) => {
    expect(await json(await get(q))).toMatchObject({ code: 0, data: { params } });
  });

  // In turn: a single run, a second run in another order, a second run with another value, and
  // three pairs, which cannot be split into equal halves.
  it.each(["num=100", "a=1&b=2&b=2&a=1", "a=1&b=2&a=1&b=3", "a=1&a=1&a=1"])("refuses %s", async (q) => {
    expect((await json(await get(q))).code).toBe(400);
  });
});

describe("session cookie", () => {
  // Gives null when the response sets no cookie, which the tests below use to prove that none was
  // sent.
  const cookieOf = (res: Response) => res.headers.get("set-cookie");

  it("is given to a POST without one, also on a refused POST, and never to a GET", async () => {
    const fresh = cookieOf(await post("/member/sendMobileCode", "", form([])));
    expect(fresh).toMatch(new RegExp(`^${SESSION_COOKIE}=[0-9a-f]{32}; Path=/; HttpOnly$`));
    // The query holds a=1 and the body is empty, so the parameters are refused, yet the cookie
    // must still be set.
    const refused = await post("/member/sendMobileCode", "a=1", form([]));
    expect(cookieOf(refused)).toMatch(/^vsid=/);
    // Sends the whole Set-Cookie text back as the Cookie header; the session id is still found by
    // name, so no second cookie is issued.
    const kept = await post("/member/sendMobileCode", "", form([]), { ...commonHeaders(), cookie: fresh! });
    expect(cookieOf(kept)).toBeNull();
    expect(cookieOf(await app.request("/member/box_init?", { headers: commonHeaders() }))).toBeNull();
  });

  it("is Secure over HTTPS only", async () => {
    // Uses absolute URLs because the scheme decides the outcome, and a bare path would be treated
    // as plain HTTP.
    const over = async (scheme: string) =>
      cookieOf(
        await app.request(`${scheme}://demo.test/member/sendMobileCode?`, {
          method: "POST",
          headers: commonHeaders(),
          body: form([]),
        }),
      );
    expect(await over("https")).toMatch(/; HttpOnly; Secure$/);
    expect(await over("http")).not.toMatch(/Secure/);
  });

  it("leaves a network error (an in-process dropped connection) as it is", async () => {
    // The headers of Response.error() cannot be changed, so trying to add a cookie would throw and
    // the caller would get some other answer than the dropped connection.
    expect((await app.request("/network-error", { method: "POST" })).type).toBe("error");
  });
});
