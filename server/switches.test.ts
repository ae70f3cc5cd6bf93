/*
 * Drives the switches that make a demo path fail, stall or drop, mostly by sending in-process
 * requests to the start-up path and checking the answers. A switch is set directly, over the
 * control routes or from environment values, and is then consumed as requests arrive. Dropping a
 * connection is also tested against a listening server, because it needs a real socket. The member
 * state is shared by all the demos, while switches are set on the demo under test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemo } from "./app";
import { type DemoServer, startDemoServer } from "./start";
import { createDemoState } from "./state";
import { createSwitches, HTML_PAGE, type Switch, startupFromEnv } from "./switches";
import { commonHeaders, json, without } from "./test_helpers";

/**
 * Building a state starts a scrypt hash, so one is built here and handed to each demo.
 */
const state = createDemoState({ password: "irrelevant" });
const BOX_INIT = "/member/box_init";
/**
 * The request carries the "/vudevid" prefix and a query, while the switch is keyed by the bare
 * path.
 */
const boxInit = (app: ReturnType<typeof createDemo>["app"], headers = commonHeaders()) =>
  app.request(`/vudevid${BOX_INIT}?`, { headers });

describe("switches on a path", () => {
  it.each<[string, Switch, number, string, unknown]>([
    [
      "a forced code",
      { code: 1, msg: "活动太火爆了" },
      200,
      "application/json",
      { code: 1, msg: "活动太火爆了", data: null },
    ],
    [
      "a forced 5001",
      { code: 5001 },
      200,
      "application/json",
      {
        code: 5001,
        msg: "服务器繁忙，请稍后再试",
        // The texts of the app's update notice.
        data: {
          desc: "当前版本过低，请更新到最新版本后继续使用",
          button: "立即更新",
          version: "2.6.1",
          url: "http://localhost/static/update.html",
        },
      },
    ],
    [
      "HTTP 500 with a code",
      { http500: true, code: 1, msg: "出错了" },
      500,
      "application/json",
      { code: 1, msg: "出错了", data: null },
    ],
    [
      "HTTP 500 alone",
      { http500: true },
      500,
      "application/json",
      { code: 500, msg: "服务器繁忙，请稍后再试", data: null },
    ],
    ["an HTML page", { html: true, code: 1 }, 502, "text/html", HTML_PAGE],
  ])("%s", async (_, sw, status, type, body) => {
    const { app, switches } = createDemo({ state });
    switches.set(BOX_INIT, sw);
    // Without failTimes the remaining count is infinite, so the second call must get the same
    // answer as the first.
    for (let call = 0; call < 2; call++) {
      const res = await boxInit(app);
      expect(res.status).toBe(status);
      expect(res.headers.get("content-type")).toContain(type);
      expect(type === "text/html" ? await res.text() : await res.json()).toEqual(body);
    }
  });

  it("fails only the first failTimes calls, then answers normally", async () => {
    const { app, switches } = createDemo({ state });
    // The count goes 2, 1, 0: the second call removes the entry yet is still served by it, and the
    // third finds none.
    switches.set(BOX_INIT, { code: 1, failTimes: 2 });
    const codes = [];
    for (let call = 0; call < 4; call++) codes.push((await json(await boxInit(app))).code);
    expect(codes).toEqual([1, 1, 0, 0]);
    expect(switches.get(BOX_INIT)).toBeUndefined();
  });

  it("holds an answer back by delayMs", async () => {
    const { app, switches } = createDemo({ state });
    // A delay alone counts as a switch that acts; after the wait the request goes on to the normal
    // handler, hence code 0.
    switches.set(BOX_INIT, { delayMs: 80 });
    const started = Date.now();
    expect((await json(await boxInit(app))).code).toBe(0);
    // The bound sits 5 ms under the delay, so that timer and clock rounding cannot fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
  });

  it("never lets a request through that the checks refuse", async () => {
    const { app, switches } = createDemo({ state });
    // Code 0 is a real switch too, since only undefined means no code. With failTimes 1, a single
    // counted call would remove it, so finding it afterwards shows that the refused request never
    // reached it.
    switches.set(BOX_INIT, { code: 0, failTimes: 1 });
    expect((await json(await boxInit(app, without(commonHeaders(), "xid")))).code).toBe(400);
    expect(switches.get(BOX_INIT)).toBeDefined();
  });

  it("is set, cleared and reset over HTTP only when control is on", async () => {
    const { app } = createDemo({ state, control: true });
    const control = async (path: string, body: unknown) =>
      json(await app.request(`/__demo/${path}`, { method: "POST", body: JSON.stringify(body) }));
    expect(await control("switch", { path: BOX_INIT, code: 7 })).toEqual({ code: 0, msg: "", data: null });
    expect((await json(await boxInit(app))).code).toBe(7);
    // A path with nothing to do is valid and clears the switch set above.
    expect((await control("switch", { path: BOX_INIT })).code).toBe(0);
    expect((await json(await boxInit(app))).code).toBe(0);

    // In turn: no path, a path without its leading slash, a count below 1, and a string where a
    // boolean is needed.
    for (const bad of [
      { code: 1 },
      { path: "member/box_init" },
      { path: BOX_INIT, failTimes: 0 },
      { path: BOX_INIT, drop: "yes" },
    ]) {
      expect((await control("switch", bad)).code).toBe(400);
    }
    // Leaves both a switch and changed settings behind, so that the reset has each to undo.
    await control("switch", { path: BOX_INIT, html: true });
    await control("settings", { promoGameId: 12, update: "force" });
    expect((await control("settings", { update: "later" })).code).toBe(400);
    expect((await json(await app.request("/__demo/reset", { method: "POST" }))).code).toBe(0);
    // One answer proves both halves of the reset: the HTML switch would have broken the JSON
    // parsing, and the setting would have given game_id 12.
    expect(await json(await boxInit(app))).toMatchObject({ code: 0, data: { game_id: 0 } });

    const closed = createDemo({ state }).app;
    const res = await closed.request("/__demo/switch", {
      method: "POST",
      body: JSON.stringify({ path: BOX_INIT, code: 7 }),
    });
    expect((await json(res)).code).toBe(404);
  });
});

describe("start-up switches from the environment", () => {
  it("reads the promotion game, the update mode and the start-up failures", async () => {
    const startup = startupFromEnv({
      DEMO_PROMO_GAME_ID: "12",
      DEMO_UPDATE: "force",
      DEMO_BOX_INIT_FAIL: "2",
    });
    // The failure count becomes a switch with http500 and failTimes 2 when createSwitches runs,
    // which gives the 500, 500, 200 below.
    expect(startup).toEqual({ promoGameId: 12, update: "force", boxInitFailTimes: 2 });
    const { app } = createDemo({ state, switches: createSwitches(startup) });
    const statuses = [];
    for (let call = 0; call < 3; call++) statuses.push((await boxInit(app)).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(await json(await boxInit(app))).toMatchObject({ data: { game_id: 12 } });
  });

  it("leaves unset values out and refuses malformed ones", () => {
    // Blank text counts as unset. The result still holds keys whose value is undefined, which
    // toEqual ignores and toStrictEqual would not.
    expect(startupFromEnv({ DEMO_UPDATE: " " })).toEqual({});
    expect(startupFromEnv({ DEMO_SLOW_PACKAGES: "1" })).toEqual({ slowPackages: true });
    expect(() => startupFromEnv({ DEMO_UPDATE: "yes" })).toThrow(/DEMO_UPDATE/);
    // Number("two") is NaN, which fails the whole-number test, and the error names the variable.
    expect(() => startupFromEnv({ DEMO_BOX_INIT_FAIL: "two" })).toThrow(/DEMO_BOX_INIT_FAIL/);
  });
});

describe("a dropped connection", () => {
  let server: DemoServer;
  beforeAll(async () => {
    // Dropping destroys the Node socket behind the request, so a listening server is needed here.
    server = await startDemoServer({ state });
  });
  afterAll(() => server.close());

  it("closes the socket without an answer, and the server keeps answering", async () => {
    // The switch lapses after one call, so the second fetch can show that only that connection was
    // lost.
    server.switches.set(BOX_INIT, { drop: true, failTimes: 1 });
    const url = `${server.url}vudevid${BOX_INIT}?`;
    await expect(fetch(url, { headers: commonHeaders() })).rejects.toThrow();
    const res = await fetch(url, { headers: commonHeaders() });
    expect((await json(res)).code).toBe(0);
  });

  it("in-process, gives a network error", async () => {
    const { app, switches } = createDemo({ state });
    switches.set(BOX_INIT, { drop: true });
    // No socket exists in-process, so the switch returns Response.error(), whose type is "error";
    // the call resolves instead of rejecting as fetch does.
    expect((await boxInit(app)).type).toBe("error");
  });
});
