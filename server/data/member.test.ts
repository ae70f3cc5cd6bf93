/*
 * Drives the account endpoints through a client that sends requests as the app would, covering
 * login, registration, SMS codes, password reset, logout and the answers visitors may read. Tests
 * make a client of their own and carry a session from one answer into the next request, so a token
 * is judged by whether a later call accepts it. Refusals are compared with their exact code and
 * message, where 1 is a failed rule, 400 a bad parameter and 4001 a lost sign-in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { commonHeaders, without } from "../test_helpers";
import { type MemberClient, memberClient, TEST_PASSWORD as PASSWORD, sessionOf } from "./member_client";

// The fake clock and the changed environment belong to the whole process, so without this they
// would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe("password login", () => {
  it("answers the member record with a working token", async () => {
    const client = memberClient();
    const answer = await client.send("POST", "/member/login", [
      ["username", "demo2026"],
      ["password", PASSWORD],
    ]);
    expect(answer).toMatchObject({
      code: 0,
      data: { memberid: 10086, member_id: 10086, username: "demo2026", money_total: "128.00" },
    });
    const session = sessionOf(answer);
    expect(session.t).toMatch(/^[0-9a-f]{32}$/);
    // The token is proved by using it. A "change_pwd" of 0 marks a member who has a password of
    // their own, in contrast to one registered by phone further down.
    expect(await client.as(session, "GET", "/ucenter/memberInfo")).toMatchObject({
      code: 0,
      data: { userInfo: { memberid: 10086 }, change_pwd: 0 },
    });
  });

  // A wrong password and an unknown name get the same message, so the answer does not tell whether
  // a name exists. Empty fields are caught earlier and get their own message.
  it.each([
    ["demo2026", "wrong-password", "用户名或密码错误"],
    ["nobody2026", PASSWORD, "用户名或密码错误"],
    ["", "", "请输入用户名和密码"],
  ])("refuses %s / %s", async (username, password, msg) => {
    const answer = await memberClient().send("POST", "/member/login", [
      ["username", username],
      ["password", password],
    ]);
    expect(answer).toEqual({ code: 1, msg, data: null });
  });
});

describe("registration", () => {
  // The confirmation repeats the password unless a test passes another, so a plain call is a valid
  // registration.
  const register = (client: MemberClient, name: string, pw: string, again = pw) =>
    client.send("POST", "/member/register", [
      ["username", name],
      ["password", pw],
      ["password_confirm", again],
    ]);

  // The rows sit just outside the limits: a name of 5 characters, one of 17, a password of 5. In
  // the last rows both fields are well formed, so that the comparison of the passwords and the
  // lookup of the name are reached.
  it.each([
    ["abc12", "secret88", "secret88", "用户名须为6-16位字母或数字"],
    ["abc_1234", "secret88", "secret88", "用户名须为6-16位字母或数字"],
    ["a2345678901234567", "secret88", "secret88", "用户名须为6-16位字母或数字"],
    ["player01", "12345", "12345", "密码须为6-20位字母、数字或符号"],
    ["player01", "secret 88", "secret 88", "密码须为6-20位字母、数字或符号"],
    ["player01", "secret88", "secret89", "两次输入的密码不一致"],
    ["demo2026", "secret88", "secret88", "该用户名已被注册"],
  ])("refuses %s / %s / %s", async (name, pw, again, msg) => {
    expect(await register(memberClient(), name, pw, again)).toEqual({ code: 1, msg, data: null });
  });

  it("creates a member who can sign in, keeping only a hash of the password", async () => {
    const client = memberClient();
    expect(await register(client, "player01", "secret88")).toMatchObject({
      code: 0,
      data: { username: "player01" },
    });
    const session = await client.login("player01", "secret88");
    // New ids come after that of the seeded member, 10086.
    expect(session.m).toBeGreaterThan(10086);
    const stored = client.state.memberByName("player01");
    // The whole stored record is searched as text, so the password would be found in whichever
    // field it had ended up.
    expect(JSON.stringify(stored)).not.toContain("secret88");
  });
});

describe("SMS codes", () => {
  // The request goes out without the "version" header, which this endpoint must accept.
  const code = (client: MemberClient, mobile: string, type = "4") =>
    client.send(
      "POST",
      "/member/sendMobileCode",
      [
        ["mobile", mobile],
        ["type", type],
      ],
      without(commonHeaders(), "version"),
    );

  it("answers the countdown and sends one code per phone per countdown", async () => {
    // The clock is frozen before the first code, which makes the remaining time exact: after 59 of
    // the 60 seconds 1 is left, and one second later the same phone may ask again. The other phone
    // is served in between, because the countdown is kept per phone.
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 10, 0, 0) });
    const client = memberClient();
    expect(await code(client, "13911112222")).toEqual({ code: 0, msg: "验证码发送成功", data: 60 });
    vi.advanceTimersByTime(59_000);
    expect(await code(client, "13911112222")).toEqual({
      code: 1,
      msg: "验证码已发送，请1秒后再试",
      data: null,
    });
    expect((await code(client, "13911113333")).code).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect((await code(client, "13911112222")).code).toBe(0);
  });

  // In order: a number one digit short, a type outside the known set, type 2 for a phone nobody
  // has registered, and type 3 for a phone that already belongs to the seeded member.
  it.each([
    ["1391111222", "4", 1, "请输入正确的手机号"],
    ["13911112222", "5", 400, "参数错误"],
    ["13911112222", "2", 1, "该手机号未注册"],
    ["13800138000", "3", 1, "该手机号已被其他账号绑定"],
  ])("refuses %s with type %s", async (mobile, type, status, msg) => {
    expect(await code(memberClient(), mobile, type)).toEqual({ code: status, msg, data: null });
  });

  // A member id and name without a token still pass as a visitor's request. Once a token is sent
  // it must be valid, even though the endpoint needs no sign-in.
  it("checks the member headers when a token comes with them", async () => {
    const client = memberClient();
    const headers = { ...without(commonHeaders(), "version"), "member-id": "10086", username: "demo2026" };
    const pairs: Array<[string, string]> = [
      ["mobile", "13911114444"],
      ["type", "1"],
    ];
    expect((await client.send("POST", "/member/sendMobileCode", pairs, headers)).code).toBe(0);
    const stale = { ...headers, "access-token": "0123456789abcdef0123456789abcdef" };
    expect((await client.send("POST", "/member/sendMobileCode", pairs, stale)).code).toBe(4001);
  });
});

describe("phone login and password reset", () => {
  const phoneLogin = (client: MemberClient, mobile: string, mobilecode: string) =>
    client.send("POST", "/member/teLogin", [
      ["mobile", mobile],
      ["mobilecode", mobilecode],
    ]);

  it("registers an unknown phone once and signs the same member in again", async () => {
    const client = memberClient();
    const first = await phoneLogin(client, "13922223333", "123456");
    // The user name is made from "tel" and the last eight digits of the phone.
    expect(first).toMatchObject({ code: 0, data: { mobile: "13922223333", username: "tel22223333" } });
    const again = await phoneLogin(client, "13922223333", "123456");
    expect(sessionOf(again).m).toBe(sessionOf(first).m);
    // Without a password of its own, the password change needs no old one.
    expect(await client.as(sessionOf(again), "GET", "/ucenter/memberInfo")).toMatchObject({
      data: { change_pwd: 1 },
    });
  });

  it("accepts only the demo code, which the environment may set", async () => {
    const client = memberClient();
    expect(await phoneLogin(client, "13800138000", "654321")).toEqual({
      code: 1,
      msg: "验证码错误",
      data: null,
    });
    // The variable is set while the client is already running, so the code has to be read at each
    // check, not once at start. The usual code stops working as soon as another is set.
    vi.stubEnv("DEMO_SMS_CODE", "8888");
    expect((await phoneLogin(client, "13800138000", "123456")).code).toBe(1);
    expect(await phoneLogin(client, "13800138000", "8888")).toMatchObject({
      code: 0,
      data: { member_id: 10086 },
    });
  });

  it("resets the password of the phone's member", async () => {
    const client = memberClient();
    // The reset is sent with an empty user name and without the "xid" header, as by somebody who
    // cannot sign in.
    const reset = (pw: string, again = pw, mobile = "13800138000") =>
      client.send(
        "POST",
        "/member/editPwd",
        [
          ["mobile", mobile],
          ["mobilecode", "123456"],
          ["password", pw],
          ["password_confirm", again],
        ],
        { ...without(commonHeaders(), "xid"), username: "" },
      );
    // The first two attempts must leave the password alone. The confirmation is checked before the
    // phone is looked up, and the phone before anything is stored.
    expect((await reset("newpass88", "newpass89")).msg).toBe("两次输入的密码不一致");
    expect((await reset("newpass88", "newpass88", "13977778888")).msg).toBe("该手机号未注册");
    expect((await reset("newpass88")).code).toBe(0);
    // The client's login throws the server's message when it is refused, which shows here that the
    // old password is gone.
    await expect(client.login("demo2026", PASSWORD)).rejects.toThrow("用户名或密码错误");
    expect((await client.login("demo2026", "newpass88")).m).toBe(10086);
  });
});

describe("logout", () => {
  it("revokes the token", async () => {
    const client = memberClient();
    const session = client.demo();
    // The same session is used before and after, so the 4001 can only come from the logout.
    expect((await client.as(session, "GET", "/member/logOut")).code).toBe(0);
    expect((await client.as(session, "GET", "/ucenter/memberInfo")).code).toBe(4001);
  });
});

describe("answers for visitors too", () => {
  const empty = { ...commonHeaders(), "member-id": "", username: "", "access-token": "" };

  it("gives a visitor today's new servers and no counts, a member the recent games", async () => {
    const client = memberClient();
    const visitor = await client.send("GET", "/member/member_info", [], empty);
    // Counts are 0 for a visitor, not left out, and the flag "is_tuijian" tells recommended games
    // (1) from the member's own recent ones (0).
    expect(visitor).toMatchObject({ code: 0, data: { memberInfo: { ticketNum: 0, messageNum: 0 } } });
    expect(visitor.data).toMatchObject({ game_list: { is_tuijian: 1 } });
    const member = await client.as(client.demo(), "GET", "/member/member_info");
    expect(member.data).toMatchObject({
      memberInfo: { ticketNum: 23, messageNum: 5 },
      game_list: { is_tuijian: 0 },
    });
  });

  // A token that is sent but unknown is not treated as a visitor's request: the answer is 4001,
  // even where visitors are welcome.
  it("signs a stale token out", async () => {
    const client = memberClient();
    const stale = { ...client.demo(), t: "0123456789abcdef0123456789abcdef" };
    expect((await client.as(stale, "GET", "/member/member_info")).code).toBe(4001);
  });

  it('reads the member id of "/member/about" from "user-id"', async () => {
    const client = memberClient();
    const s = client.demo();
    // The base headers get the name and the token but no id of the session, so the two calls
    // differ only in which header carries it.
    const base = { ...commonHeaders(), username: s.u, "access-token": s.t };
    const about = (headers: Record<string, string>) => client.send("GET", "/member/about", [], headers);
    expect(await about({ ...base, "user-id": String(s.m) })).toMatchObject({
      code: 0,
      data: { url: expect.any(String) },
    });
    expect((await about({ ...base, "member-id": String(s.m) })).code).toBe(4001);
  });
});
