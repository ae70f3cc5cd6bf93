/*
 * Exercises the route table and the gate for routes named from outside, through a real navigator
 * whose screens are stubs that draw nothing. Each test gets a fresh platform fake and navigator,
 * and the navigator is registered globally because openExternalRoute reaches it through nav(). Two
 * logs are kept apart: refusals by the argument checks land in the fake platform's log, while the
 * navigator's own "no screen" lines land in navLog. Most outcomes are read from the navigator's
 * entries, where a length of 1 means only the root is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameModel } from "../models/game_model";
import type { FakePlatform } from "../platform/fake_platform";
import type { PageComponent } from "../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../platform/nav/navigator";
import { setUpApp } from "../test/app_env";
import { AppHooks } from "../utils/app_hooks";
import { AppRoutes } from "./app_routes";
import {
  filterDomainArgs,
  gameRouterArgs,
  openExternalRoute,
  queryIndex,
  ROUTE_SPECS,
  type RouteArgsOf,
} from "./route_specs";

const screen: PageComponent = () => null;
const BUILT = [
  "/GameInfo",
  "/MSGDetail",
  "/IdcardVerity",
  "/RechargeResult",
  "/NewsDetail",
  "/GameNews",
] as const;

let fake: FakePlatform;
let navigator: AppNavigator;
let navLog: string[];

beforeEach(async () => {
  fake = await setUpApp();
  navLog = [];
  // The spread builds a new object, so the stubs override entries here without touching the shared
  // table. Routes left out, such as "/Knighthood", keep an undefined component and serve the "not
  // built" cases.
  const routes = {
    ...AppRoutes.routes,
    ...Object.fromEntries(
      [...BUILT, "/PointIndex", "/EarnPTBIndex", "/ActivityPage", "/QRConfirm"].map((name) => [
        name,
        { component: screen },
      ]),
    ),
  };
  navigator = createNavigator(routes, { log: (line) => navLog.push(line) });
  setNav(navigator);
});

afterEach(() => setNav(null));

describe("the route table", () => {
  it("lists the 78 routes in order, from the root to the service detail; the shell's own screens are in it", () => {
    const names = Object.keys(AppRoutes.routes);
    // Indexes count from 0, so names[77] is the last of 78. Inserting or moving a route shifts
    // these positions.
    expect([names.length, names[0], names[1], names[60], names[77]]).toEqual([
      78,
      "/",
      "/LoginIndex",
      "/GamePage",
      "/ServiceDetail",
    ]);
    // The table is shared and setScreen changes it, so this holds only while nothing loaded by
    // this test registers another screen.
    expect(names.filter((name) => AppRoutes.routes[name].component !== undefined)).toEqual([
      "/",
      "/CommonWebView",
    ]);
    expect(Object.keys(ROUTE_SPECS)).toEqual(names);
  });

  it("a route whose screen is not built opens nothing and logs", async () => {
    // Uses the table without stubs, so what opens here depends on the real components alone.
    const real = createNavigator(AppRoutes.routes, { log: (line) => navLog.push(line) });
    await expect(real.to("/Knighthood", { sourcePage: "/Home" })).resolves.toBeUndefined();
    expect(real.entries).toHaveLength(1);
    expect(navLog).toEqual(['nav: no screen for "/Knighthood"']);
  });
});

describe("openExternalRoute", () => {
  // Names match exactly, so "/gameinfo" is unknown, and the tab keys "/PlanTree" and "/ShiwanList"
  // have no spec. Declared keys are checked one after another: with ptbCount "10" and order [],
  // ptbCount passes and order gives the reason. For "/PointIndex?index=second" the query is
  // refused before the arguments are looked at.
  it.each([
    { name: "/PlanTree", args: undefined, reason: "no such route" },
    { name: "/ShiwanList", args: undefined, reason: "no such route" },
    { name: "/gameinfo", args: undefined, reason: "no such route" },
    { name: "/GameInfo", args: { gameId: "12" }, reason: '"gameId" is not an integer' },
    { name: "/GameInfo", args: { gameId: 1.5 }, reason: '"gameId" is not an integer' },
    { name: "/GameInfo", args: { sourcePage: 3 }, reason: '"sourcePage" is not a text' },
    { name: "/GameInfo", args: [12], reason: "the arguments are not a map" },
    { name: "/MSGDetail", args: { sourcePage: "/Home" }, reason: '"relateId" is missing' },
    { name: "/IdcardVerity", args: { isModify: "true" }, reason: '"isModify" is not a boolean' },
    { name: "/IdcardVerity", args: { isModify: 1 }, reason: '"isModify" is not a boolean' },
    { name: "/RechargeResult", args: { order: "tvk2026" }, reason: '"order" is not a map' },
    { name: "/RechargeResult", args: { order: 7 }, reason: '"order" is not a map' },
    { name: "/ActivityPage", args: { id: 1.5 }, reason: '"id" is not an integer or a text' },
    { name: "/ActivityPage", args: { id: true }, reason: '"id" is not an integer or a text' },
    { name: "/ActivityPage", args: { id: { id: 5 } }, reason: '"id" is not an integer or a text' },
    { name: "/RechargeResult", args: { ptbCount: "10", order: [] }, reason: '"order" is not a map' },
    { name: "/NewsDetail", args: "5", reason: "the argument is not a map" },
    { name: "/GameNews", args: { game_id: "x" }, reason: '"game_id" is not an integer' },
    { name: "/PointIndex?index=second", args: undefined, reason: '"index" is not a decimal integer' },
    { name: "/QRConfirm", args: { token: ["secret-abc"] }, reason: '"token" is not a text' },
  ])("refuses $name with $args: $reason", ({ name, args, reason }) => {
    // A refusal returns null itself, not a promise, so nothing is awaited.
    expect(openExternalRoute(name, args)).toBeNull();
    expect(navigator.entries).toHaveLength(1);
    // The log names the path without its query, as splitQuery cuts it at the first "?".
    const path = name.split("?")[0];
    expect(fake.log.lines).toEqual([`route: "${path}" not opened: ${reason}`]);
  });

  it("refuses a name that is not a text", () => {
    expect(openExternalRoute(42)).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });

  it("never writes argument values to the log", () => {
    openExternalRoute("/QRConfirm", { token: { value: "secret-abc" } });
    expect(fake.log.lines.join("\n")).not.toContain("secret-abc");
  });

  it("opens a route with the arguments its screen reads, keeping other keys and null optionals", () => {
    // The null sourcePage counts as absent, and url is not declared for "/GameInfo", so it passes
    // unchecked. The map is handed on whole.
    const args = { gameId: 12, sourcePage: null, url: "https://h5.test/pay" };
    expect(openExternalRoute("/GameInfo", args)).not.toBeNull();
    expect([navigator.top.name, navigator.top.args]).toEqual(["/GameInfo", args]);
  });

  it.each([
    ["/ActivityPage", { id: 5 }],
    ["/ActivityPage", { id: "5", url: "https://h5.test/a" }],
    ["/QRConfirm", { token: "t" }],
    ["/IdcardVerity", { isModify: false }],
    ["/RechargeResult", { ptbCount: "10", order: { out_trade_no: "tvk2026" } }],
    ["/EarnPTBIndex?index=1", undefined],
    ["/EarnPTBIndex", { sourcePage: "/Home" }],
  ])("opens %s with %j", (name, args) => {
    // Not awaited: the promise settles when the page closes, which never happens here.
    openExternalRoute(name, args);
    expect(navigator.top.name).toBe(name.split("?")[0]);
  });

  it('keeps the query for the screen: "index" 1 selects the second tab, none the first', () => {
    openExternalRoute("/PointIndex?index=1");
    expect(queryIndex(navigator.top.query)).toBe(1);
    openExternalRoute("/PointIndex");
    expect(queryIndex(navigator.top.query)).toBeUndefined();
  });

  it('hands "/GameNews" a GameModel made from a map', () => {
    openExternalRoute("/GameNews", { game_id: 3, game_name: "仙侠" });
    const game = navigator.top.args as GameModel;
    expect([game instanceof GameModel, game.gameId, game.gameName]).toEqual([true, 3, "仙侠"]);
  });

  it("a route whose screen is not built yet opens nothing and resolves undefined", async () => {
    // Unlike a refusal this gives a promise: the checks pass, and it is the navigator that finds
    // no screen and logs it.
    await expect(openExternalRoute("/Knighthood", { sourcePage: "/Home" })).resolves.toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
    expect(navLog).toEqual(['nav: no screen for "/Knighthood"']);
  });

  it('"/LoginIndex" goes through the login gate; "/" returns to the root', async () => {
    const gate = vi.fn(async () => {});
    // The spec's sheet flag leads to this hook before nav().to is reached, so the entries stay at
    // 1.
    AppHooks.enterLoginPageWithoutEnterGame = gate;
    await openExternalRoute("/LoginIndex");
    expect(gate).toHaveBeenCalledOnce();
    expect(navigator.entries).toHaveLength(1);

    openExternalRoute("/GameInfo", { gameId: 1 });
    openExternalRoute("/MSGDetail", { relateId: 2 });
    // Three entries are stacked by now, the root and two pages; until("/") removes both pages.
    openExternalRoute("/");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
  });
});

describe("the game-layer conventions", () => {
  it('a router message\'s route gets its args under "args" and the game page as source', () => {
    expect(gameRouterArgs({ id: 1 })).toEqual({ args: { id: 1 }, sourcePage: "/GamePage" });
    expect(gameRouterArgs()).toEqual({ sourcePage: "/GamePage" });
    // Here url sits beside sourcePage, not under "args" as in a router message.
    expect(filterDomainArgs("https://h5.test/recharge")).toEqual({
      sourcePage: "/GamePage",
      url: "https://h5.test/recharge",
    });
  });

  it("types the arguments of a route for callers", () => {
    const info: RouteArgsOf<"/GameInfo"> = { gameId: 12, sourcePage: "/Home" };
    const detail: RouteArgsOf<"/MSGDetail"> = { relateId: 3 };
    // @ts-expect-error "relateId" is required
    const missing: RouteArgsOf<"/MSGDetail"> = {};
    // @ts-expect-error "gameId" is an int
    const wrong: RouteArgsOf<"/GameInfo"> = { gameId: "12" };
    // At run time only the length is checked. The type rules are held by the compiler, which
    // reports an expect-error line whose next line has no error.
    expect([info, detail, missing, wrong]).toHaveLength(4);
  });
});
