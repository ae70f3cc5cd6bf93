/*
 * Exercises the request dispatcher over real HTTP: a small local server records what it receives
 * and replies with whatever the running test put in `answer`. A test sets `answer`, calls `fire`,
 * then inspects `seen` for the request, the returned map or caught error for the verdict, and
 * `fake` for log lines and toasts. The server lives for the whole run, while its records, the app
 * environment and the data directory are renewed before each test. `ApiConfig.base` is assigned
 * after `setUpApp`, so a test that sets the app up again assigns it again. The last group swaps in
 * the demo back end.
 */
import { once } from "node:events";
import { mkdtemp, rm } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDemoServer } from "../../../server/start";
import type { FakePlatform } from "../../platform/fake_platform";
import type { TransportRequest } from "../../platform/http/http_transport";
import { openFileCookieJar } from "../../platform/node/file_cookie_jar";
import { NodeDirectories } from "../../platform/node/node_directories";
import { NodeTransport } from "../../platform/node/node_transport";
import { setUpApp } from "../../test/app_env";
import { common } from "../../test/catalogue/rows";
import { AppHooks } from "../../utils/app_hooks";
import { Application } from "../../utils/application";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { AppInitDao } from "../dao/appinit_dao";
import { addMemberHeaders } from "../dao/headers";
import { defineRequest, HttpMethod } from "../request/base_request";
import { ApiConfig } from "./api_config";
import { CacheKeys, RodudorCache } from "./rodudor_cache";
import { NeedAuth, NeedLogin, RirororUroda } from "./rodudor_error";
import { RodudorNet } from "./rodudor_net";

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Stays empty until the whole request has been read, so a stalled record never gets its body.
   */
  body: string;
}

interface Answer {
  status?: number;
  type?: string;
  /**
   * A string is sent verbatim and anything else as JSON text, whatever `type` says; left out, it
   * becomes the text `null`.
   */
  body?: unknown;
  setCookie?: string[];
  /** Close the socket without answering. */
  drop?: boolean;
  /** Never read the request body and never answer. */
  stall?: boolean;
}

/**
 * Code 0 is the one code for which `fire` returns instead of throwing.
 */
const ok = (data: unknown = {}): Answer => ({ body: { code: 0, msg: "", data } });

// A tiny back end whose next answers the tests choose, recording what arrives.
let server: http.Server;
let origin: string;
const seen: Seen[] = [];
/** Requests the back end left without an answer. */
const stalled: Seen[] = [];
/**
 * Runs as soon as the headers are in, so it can choose by method or URL but still finds an empty
 * `body`.
 */
let answer: (seen: Seen) => Answer = () => ok();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const record: Seen = { method: req.method!, url: req.url!, headers: req.headers, body: "" };
    const reply = answer(record);
    // Returning before a "data" listener is attached leaves the request paused: a large body fills
    // the socket buffers and the client's write cannot finish.
    if (reply.stall) {
      stalled.push(record);
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Recording at the end means `seen` holds only requests that arrived completely, in the order
    // they finished.
    req.on("end", () => {
      record.body = Buffer.concat(chunks).toString("utf8");
      seen.push(record);
      if (reply.drop) return req.socket.destroy();
      const headers: http.OutgoingHttpHeaders = { "content-type": reply.type ?? "application/json" };
      if (reply.setCookie) headers["set-cookie"] = reply.setCookie;
      res.writeHead(reply.status ?? 200, headers);
      res.end(typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body ?? null));
    });
  });
  // Port 0 lets the system pick a free port, so `origin` can be built only after "listening".
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Stalled requests and idle keep-alive sockets would otherwise hold the server open after
  // `close`.
  server.closeAllConnections();
  server.close();
});

let fake: FakePlatform;
let root: string;

beforeEach(async () => {
  // Emptied in place because the server callback pushes to these same arrays.
  seen.length = 0;
  stalled.length = 0;
  answer = () => ok();
  // A directory of its own keeps the cookie files of one test from reaching the next.
  root = await mkdtemp(join(tmpdir(), "net-"));
  fake = await setUpApp({
    http: new NodeTransport(),
    dirs: new NodeDirectories(root),
    openCookieJar: openFileCookieJar,
  });
  ApiConfig.base = origin;
  // Vitest runs a function returned from `beforeEach` as the clean-up after that test.
  return () => rm(root, { recursive: true, force: true });
});

const Get = defineRequest("/game/list", HttpMethod.get);
const Post = defineRequest("/member/teLogin", HttpMethod.post);
const fire = (r: Parameters<RodudorNet["fire"]>[0]) => RodudorNet.getInstance().fire(r);

describe("what reaches the back end", () => {
  it("doubles a GET's query and ends a GET without parameters in a bare ?", async () => {
    await fire(new Get().add("num", 100));
    await fire(new Get());
    // The two copies of the query are not written alike: an empty value is a bare `a` in the first
    // and `a=` in the second. In both, a space becomes `+` and `*` becomes `%2A`.
    await fire(new Get().add("a", "").add("kw", "王者 *"));
    expect(seen.map((s) => s.url)).toEqual([
      "/vudevid/game/list?num=100&num=100",
      "/vudevid/game/list?",
      "/vudevid/game/list?a&kw=%E7%8E%8B%E8%80%85+%2A&a=&kw=%E7%8E%8B%E8%80%85+%2A",
    ]);
  });

  it("sends a POST's parameters once in the query and as multipart fields, secrets in the body only", async () => {
    await fire(new Post().add("mobile", "13800138000").add("mobilecode", "246810").add("type", "1"));
    const [s] = seen;
    expect(s.method).toBe("POST");
    expect(s.url).toBe("/vudevid/member/teLogin?type=1");
    expect(s.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Matches a part only if a blank line directly follows its name, and takes the value up to the
    // next line end; `mobile` and `mobilecode` must appear here because the URL above shows only
    // `type`.
    const fields = [...s.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
    expect(fields).toEqual([
      ["mobile", "13800138000"],
      ["mobilecode", "246810"],
      ["type", "1"],
    ]);
  });

  it('sends unset globals as "null" and non-ASCII values percent-encoded', async () => {
    Application.siteId = null;
    Application.channelId = "渠道3";
    await fire(addMemberHeaders(new Get(), 0, "", ""));
    const h = seen[0].headers;
    expect(h["site-id"]).toBe("null");
    // Header values cannot carry these characters raw, so the expected value is their
    // percent-encoded UTF-8 form.
    expect(h["channel-id"]).toBe(encodeURIComponent("渠道3"));
    // Zero and empty text are real values: they are sent as "0" and as empty headers, not as
    // "null".
    expect([h["member-id"], h.username, h["access-token"]]).toEqual(["0", "", ""]);
  });

  it("keeps cookies for POSTs only, across a new jar, even when expired", async () => {
    // The cookie's name tells which method received it, and `old` is already expired on arrival,
    // so the last request shows what was stored.
    answer = (s) => ({
      ...ok(),
      setCookie: [
        s.method === "POST" ? "vsid=p1; Path=/" : "gsid=g1; Path=/",
        "old=1; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT",
      ],
    });
    await fire(new Post().add("mobile", "1"));
    await fire(new Get());
    // A new run: the jar is opened again from its files.
    await setUpApp({
      http: new NodeTransport(),
      dirs: new NodeDirectories(root),
      openCookieJar: openFileCookieJar,
    });
    ApiConfig.base = origin;
    await fire(new Post().add("mobile", "2"));
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(seen[1].headers.cookie).toBeUndefined();
    // The second POST carries both cookies of the first POST, the expired one included, but not
    // `gsid`, so a GET's cookies are not stored either. Sorting keeps the check independent of
    // cookie order.
    expect(seen[2].headers.cookie?.split("; ").sort()).toEqual(["old=1", "vsid=p1"]);
  });

  it("logs the URL without its query, and no parameter or header value", async () => {
    Application.accessToken = "tok-secret";
    await fire(
      addMemberHeaders(new Post().add("mobile", "13800138000").add("mobilecode", "9"), 1, "u", "tok-secret"),
    );
    const lines = fake.log.lines.join("\n");
    expect(fake.log.lines).toContain(`rodudor_net: url: ${origin}/vudevid/member/teLogin`);
    // The answer's code is logged as a line of its own, without the `rodudor_net:` prefix.
    expect(fake.log.lines).toContain("0");
    expect(lines).not.toMatch(/13800138000|tok-secret/);
  });
});

describe("answer codes", () => {
  const LiveCheck = defineRequest("/face_authentication/live_check", HttpMethod.post);

  it("returns the whole map for code 0, also with empty data", async () => {
    answer = () => ({ body: { code: 0, msg: "", data: {} } });
    await expect(fire(new Get())).resolves.toEqual({ code: 0, msg: "", data: {} });
    expect(fake.toast.shown).toEqual([]);
  });

  // A gateway status does not matter as long as the body is a JSON object with an integer code.
  it.each([502, 503])(
    "judges a JSON answer with HTTP %i by its code alone: code 0 is returned",
    async (status) => {
      answer = () => ({ status, body: { code: 0, msg: "", data: { n: 1 } } });
      await expect(fire(new Get())).resolves.toEqual({ code: 0, msg: "", data: { n: 1 } });
      expect(fake.toast.shown).toEqual([]);
    },
  );

  // The third column is the expected toast, null for none. Code 999 inside a real answer is an
  // ordinary failure with a toast, unlike the 999 that is only logged when no answer came.
  it.each([
    ["code 1, HTTP 200", { body: { code: 1, msg: "余额不足" } }, "余额不足"],
    ["code 1, HTTP 500", { status: 500, body: { code: 1, msg: "服务繁忙" } }, "服务繁忙"],
    ["a negative code", { body: { code: -3, msg: "参数错误" } }, "参数错误"],
    ["code 402", { body: { code: 402, msg: "请求过快" } }, "请求过快"],
    ["code 999 from the back end", { body: { code: 999, msg: "维护中" } }, "维护中"],
    ["a failure without msg", { body: { code: 7 } }, null],
    ["a failure with an empty msg", { body: { code: 7, msg: "" } }, null],
    ["a failure whose msg is no text", { body: { code: 7, msg: 12 } }, null],
  ])("%s: toast of msg and RirororUroda with the map", async (_n, reply, toast) => {
    answer = () => reply as Answer;
    // Turns the rejection into a value to inspect; if `fire` returned a map instead, the next
    // check would fail on it.
    const error = await fire(new Get()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RirororUroda);
    // `NeedAuth` belongs to the same error family and would pass the check above, so it is ruled
    // out separately.
    expect(error).not.toBeInstanceOf(NeedAuth);
    expect((error as RirororUroda).data).toEqual((reply as Answer).body);
    expect(fake.toast.shown).toEqual(toast ? [toast] : []);
  });

  // None of these can be judged by code, so the error carries null instead of the body. The text
  // "0", for example, fails the integer check and is not taken for success.
  it.each([
    ["no connection", () => ({ drop: true })],
    [
      "an HTML page with status 502",
      () => ({ status: 502, type: "text/html", body: "<html>Bad gateway</html>" }),
    ],
    ["JSON that is not an object", () => ({ body: [1, 2] })],
    ["a code that is not an integer", () => ({ body: { code: "0", msg: "x" } })],
    ["JSON text sent as text/plain", () => ({ type: "text/plain", body: { code: 0 } })],
  ])("%s: RirororUroda without data and without toast", async (_n, reply) => {
    answer = reply as () => Answer;
    const error = await fire(new Get()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RirororUroda);
    expect((error as RirororUroda).data).toBeNull();
    expect(fake.toast.shown).toEqual([]);
  });

  it("an unreachable host is code 999 without toast", async () => {
    // Nothing normally listens on port 1, so the connection is refused at once instead of timing
    // out.
    ApiConfig.base = "http://127.0.0.1:1";
    const error = await fire(new Post().add("a", 1)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RirororUroda);
    expect((error as RirororUroda).data).toBeNull();
    expect(fake.log.lines).toContain("999");
    expect(fake.toast.shown).toEqual([]);
  });

  // Converting either value to a string throws, so a logger that simply did so would fail inside
  // the error handling itself.
  it.each([
    ["an object without a prototype", () => Object.create(null)],
    [
      "a value whose text form throws",
      () => ({
        toString() {
          throw new Error("no text");
        },
      }),
    ],
  ])("a failure before the exchange that is %s is logged and ends as no answer", async (_n, make) => {
    // A POST is used because only POSTs take cookies. The rejection is no `RirororUroda`, so
    // `judge` keeps it as `failure`, logs it and throws the family error with null. The lines go
    // to this new environment's log, not to `fake`.
    const logged = await setUpApp({ openCookieJar: () => Promise.reject(make()) });
    ApiConfig.base = origin;
    const error = await fire(new Post().add("a", 1)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RirororUroda);
    expect((error as RirororUroda).data).toBeNull();
    expect(logged.log.lines.filter((l) => l.startsWith("rodudor_net: [object"))).not.toEqual([]);
    expect(seen).toEqual([]);
  });

  // The same answer is sent to both paths, so the path alone decides; the single toast at the end
  // comes from the second call.
  it("shows no toast for the face-check path, but does for any other", async () => {
    answer = () => ({ body: { code: 3, msg: "活体检测未通过" } });
    await expect(fire(new LiveCheck())).rejects.toBeInstanceOf(RirororUroda);
    expect(fake.toast.shown).toEqual([]);
    await expect(fire(new Post())).rejects.toBeInstanceOf(RirororUroda);
    expect(fake.toast.shown).toEqual(["活体检测未通过"]);
  });

  // Unlike 4001, this code makes `judge` throw at once, leaving the token and the stored member as
  // they were.
  it("403 raises NeedLogin and clears nothing", async () => {
    Application.accessToken = "t";
    await UserInfoHelper.saveInfo({ username: "u", memberid: 5 });
    RodudorCache.getInstance().setString(CacheKeys.accessToken, "t");
    answer = () => ({ body: { code: 403, msg: "请先登录" } });
    await expect(fire(new Get())).rejects.toBeInstanceOf(NeedLogin);
    expect(Application.accessToken).toBe("t");
    expect(UserInfoHelper.userInfo?.memberid).toBe(5);
    expect(fake.toast.shown).toEqual([]);
  });

  it("4001 signs the member out before the caller sees NeedAuth", async () => {
    // Must return a promise, because `judge` attaches a `catch` to the result without waiting for
    // it.
    const login = vi.fn(async () => {});
    const refresh = vi.fn();
    AppHooks.enterLoginPageWithoutEnterGame = login;
    AppHooks.refreshHomePageData = refresh;
    Application.accessToken = "t";
    Application.notLoggedIn = false;
    await UserInfoHelper.saveInfo({ username: "u", memberid: 5 });
    await RodudorCache.getInstance().setString(CacheKeys.accessToken, "t");
    const body = { code: 4001, msg: "登录已失效", data: null };
    answer = () => ({ body });
    const error = await fire(new Get()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NeedAuth);
    expect((error as NeedAuth).data).toEqual(body);
    expect(Application.accessToken).toBeNull();
    expect(Application.notLoggedIn).toBe(true);
    const cache = RodudorCache.getInstance();
    expect([cache.get(CacheKeys.accessToken), cache.get(CacheKeys.userInfo)]).toEqual([null, null]);
    expect(UserInfoHelper.userInfo).toBeNull();
    // `judge` calls only the login hook itself; the one refresh comes with the sign-out it
    // triggers.
    expect([login.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
    expect(fake.toast.shown).toEqual([]);
  });

  it("5001 opens the update notice with its four texts", async () => {
    const open = vi.fn();
    AppHooks.openUpdateDialog = open;
    const data = { desc: "修复问题", button: "立即更新", version: "2.6.1", url: "http://x/app.apk" };
    answer = () => ({ body: { code: 5001, msg: "请更新", data } });
    await expect(fire(new Get())).rejects.toBeInstanceOf(RirororUroda);
    expect(open).toHaveBeenCalledWith("修复问题", "立即更新", "2.6.1", "http://x/app.apk");
    expect(fake.toast.shown).toEqual([]);
  });

  // A number, a null and a missing key each become "", so the dialog hook receives four strings
  // whatever the back end sent.
  it("5001 passes an empty text for each of the four that is no text", async () => {
    const open = vi.fn();
    AppHooks.openUpdateDialog = open;
    answer = () => ({
      body: { code: 5001, msg: "请更新", data: { desc: 1, button: null, version: "2.6.1" } },
    });
    await expect(fire(new Get())).rejects.toBeInstanceOf(RirororUroda);
    expect(open).toHaveBeenCalledWith("", "", "2.6.1", "");
  });

  // The hook throws before `judge` reaches its own error, so `fire` logs the TypeError and
  // replaces it with a family error.
  it("a reaction that fails still ends in the error family", async () => {
    AppHooks.openUpdateDialog = () => {
      throw new TypeError("no dialog host");
    };
    answer = () => ({ body: { code: 5001, msg: "请更新", data: {} } });
    const error = await fire(new Get()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RirororUroda);
    expect(fake.log.lines).toContain("rodudor_net: TypeError: no dialog host");
  });

  it("a POST whose body (held in the body only) is not written within 3000 ms is code 999", async () => {
    answer = () => ({ stall: true });
    const started = Date.now();
    // Eight MiB is far more than the socket buffers take while the server reads nothing, so the
    // write is still pending when the limit passes.
    const error = await fire(new Post().add("password", "x".repeat(8 * 1024 * 1024))).catch(
      (e: unknown) => e,
    );
    expect((error as RirororUroda).data).toBeNull();
    // The lower bound allows 100 ms of timer inaccuracy; the upper one stays well below the 30 s
    // wait for an answer, so that limit cannot be what ended the request.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(Date.now() - started).toBeLessThan(8000);
  }, 15_000);
});

describe("a back end that stops answering", () => {
  it.each([
    ["a GET", () => new Get()],
    ["a POST whose body was sent", () => new Post().add("mobile", "1")],
  ])("%s that receives nothing for 30 s is code 999 without toast", async (_n, make) => {
    answer = () => ({ stall: true });
    // Only these two functions are faked, so socket traffic goes on while the 30 s pass in an
    // instant.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      let settled: unknown = "pending";
      void fire(make()).catch((e: unknown) => {
        settled = e;
      });
      // The request reaches the back end for real; only the clock is the test's.
      await vi.waitFor(() => expect(stalled).toHaveLength(1), { interval: 5 });
      // `vi.waitFor` moves a fake clock by its interval at each check, so a little of the 30 s may
      // already be used; stopping at 29 s leaves a second for that.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(settled).toBe("pending");
      await vi.advanceTimersByTimeAsync(1_000);
      await vi.waitFor(() => expect(settled).toBeInstanceOf(RirororUroda));
      expect((settled as RirororUroda).data).toBeNull();
      expect(fake.log.lines).toContain("999");
      expect(fake.toast.shown).toEqual([]);
    } finally {
      // Needed even after a failed check, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });
});

describe("against the demo back end", () => {
  it("passes its header checks with the common set", async () => {
    const demo = await startDemoServer();
    const sent: TransportRequest[] = [];
    const transport = new NodeTransport();
    // Bound before `send` is replaced, so the wrapper forwards to the original method instead of
    // calling itself.
    const send = transport.send.bind(transport);
    transport.send = (request) => {
      sent.push(request);
      return send(request);
    };
    try {
      await setUpApp({ http: transport });
      ApiConfig.base = demo.url;
      Object.assign(Application, { notchStatus: 2, appVersion: "2.6.1" });
      const answer = await AppInitDao.getInitGameId();
      expect(typeof (answer.data as { money_change_show_delay: unknown }).money_change_show_delay).toBe(
        "number",
      );
      // Comparing the whole list demands exactly one request whose headers are the common set,
      // with `xid` taken from `notchStatus` and `version` from `appVersion`.
      expect(sent.map((r) => Object.fromEntries(r.headers))).toEqual([
        { ...common(), xid: "2", version: "2.6.1" },
      ]);
    } finally {
      await demo.close();
    }
  });
});
