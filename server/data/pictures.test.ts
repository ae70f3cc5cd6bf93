/*
 * Checks that picture addresses handed out by the demo's API can be fetched, and that the drawing
 * code is stable. Most tests ask the API for answers, collect the "/static/" addresses in them and
 * request each one from the same app instance, comparing status and content type. The rest call
 * `drawPicture` directly or compare it with what the app serves. Each test makes its own demo
 * client.
 */
import { describe, expect, it } from "vitest";
import { type Answer, demoClient } from "./demo_client";
import { drawPicture } from "./pictures";

/**
 * Only as much of the task answer's shape as the reward test reads.
 */
type JsonList = Array<{ prize: Array<{ type: string }> }>;

/** Every "/static/..." address in a JSON value, with the origin taken off absolute ones. */
function staticAddresses(value: unknown, found = new Set<string>()): Set<string> {
  // The origin is matched outside the group, so only the path is kept. The path ends at a quote, a
  // space, an angle bracket or a question mark: `<img src="/static/games/101/icon.svg?v=1">` gives
  // "/static/games/101/icon.svg". This also finds addresses inside HTML texts.
  if (typeof value === "string") {
    for (const m of value.matchAll(/(?:https?:\/\/[^/"'\s]+)?(\/static\/[^"'\s<>?]+)/g)) found.add(m[1]);
  } else if (Array.isArray(value)) {
    for (const v of value) staticAddresses(v, found);
  } else if (value && typeof value === "object") {
    for (const v of Object.values(value)) staticAddresses(v, found);
  }
  // The recursive calls fill this same set, so an address used in several answers is requested
  // once.
  return found;
}

describe("pictures", () => {
  it("serves every picture and page address that the game and reward answers use", async () => {
    const client = demoClient();
    // The cast keeps the entries as pairs; without it they would be typed as string arrays and
    // could not be spread into the parameter lists below.
    const page = [
      ["page", "1"],
      ["pageSize", "50"],
    ] as Array<[string, string]>;
    const answers: Answer[] = await Promise.all([
      client.visitorGet("/game/info", [["gameId", "101"]]),
      client.visitorGet("/game/info", [["gameId", "102"]]),
      client.visitorPost("/game/gameList", [
        ["gtype", "0"],
        ["page_num", "1"],
        ["page_size", "50"],
      ]),
      client.get("/game/myGame", [["gid", "0"], ...page]),
      client.post("/game/gamePlay", [
        ["gameId", "103"],
        ["is_tuiguang", "0"],
        ["version", "2.6.0"],
      ]),
      client.get("/gift/get_lists", [
        ["gid", "0"],
        ["pageSize", "50"],
      ]),
      client.visitorGet("/news/gonglue_list", [
        ["gid", "0"],
        ["pageNum", "1"],
        ["pageSize", "50"],
      ]),
      client.visitorGet("/news/newsList", [["type", "0"], ...page]),
      client.visitorGet("/kaifu/index", [["type", "3"], ...page]),
      client.get("/kaifu/lists", [
        ["type", "1"],
        ["page", "1"],
        ["pageSize", "50"],
      ]),
      client.get("/shiwan/shiwan_lists", [
        ["pageNum", "1"],
        ["pageSize", "50"],
      ]),
      client.get("/shiwan/my_shiwan", [
        ["pageNum", "1"],
        ["pageSize", "50"],
      ]),
      client.get("/shiwan/hongbao_log", [["num", "30"]]),
      client.get("/cornucopia/cornucopia_award_log", [["num", "30"]]),
      client.get("/share/config"),
      client.get("/share/share_url", [["gid", "101"]]),
      client.get("/share/get_active_link"),
    ]);
    // A refused answer might hold no addresses and would then go unnoticed, so each code is
    // checked first.
    for (const answer of answers) expect(answer.code).toBe(0);
    const addresses = [...staticAddresses(answers.map((a) => a.data))];
    // Guards the loop below, which would pass without checking anything if the collector found
    // nothing.
    expect(addresses.length).toBeGreaterThan(100);
    for (const address of addresses) {
      const res = await client.app.request(address);
      expect(res.status, address).toBe(200);
      // An address that ends in neither ".svg" nor ".webm" is taken to be a page, so a new kind of
      // file in the answers needs its own branch here.
      const type = address.endsWith(".svg")
        ? "image/svg+xml; charset=utf-8"
        : address.endsWith(".webm")
          ? "video/webm"
          : "text/html; charset=utf-8";
      // The address is passed as the message, so a failure names the one that broke.
      expect(res.headers.get("content-type"), address).toBe(type);
    }
  });

  it("serves the reward pictures of both real-name records", async () => {
    const client = demoClient();
    // The two requests run one after the other, as the elements of the array are awaited in order.
    const records = [await client.get("/ucenter/safe"), await client.post("/ucenter/safe_fuli")];
    const addresses = [...staticAddresses(records.map((a) => a.data))];
    // The exact list is compared, so an added or renamed reward picture fails here until it is
    // entered. Sorting removes the dependence on the order in the answers.
    expect(addresses.sort()).toEqual([
      "/static/auth/face.png",
      "/static/auth/idcard.png",
      "/static/auth/prize_1.png",
      "/static/auth/prize_2.png",
    ]);
    for (const address of addresses) {
      const res = await client.app.request(address);
      expect(res.status, address).toBe(200);
      expect(res.headers.get("content-type"), address).toBe("image/svg+xml; charset=utf-8");
    }
  });

  it("serves the task pictures and the start-up answer's reward icons of every task reward type", async () => {
    const client = demoClient();
    const [tasks, boot] = [
      await client.get("/ucenter/earn_jifen_task_new"),
      await client.visitorGet("/member/box_init"),
    ];
    const data = tasks.data as { daily_task: JsonList; more_task: JsonList };
    const icons = (boot.data as { icon_config: Record<string, string> }).icon_config;
    // The reward types found in the tasks decide which start-up icons are looked up below, so a
    // type without an icon cannot slip through.
    const types = new Set([...data.daily_task, ...data.more_task].flatMap((t) => t.prize.map((p) => p.type)));
    expect([...types].sort()).toEqual(["jifen", "ptb"]);
    const addresses = [
      ...staticAddresses(data),
      icons.earn_jifen_jifen,
      ...[...types].map((type) => icons[`earn_jifen_${type}`]),
    ];
    // Seven distinct task pictures, the number of names in the drawing code's `TASK_GLYPHS`.
    expect(addresses.filter((a) => a.startsWith("/static/tasks/")).length).toBe(7);
    for (const address of addresses) {
      const res = await client.app.request(address);
      expect(res.status, address).toBe(200);
      expect(res.headers.get("content-type"), address).toBe("image/svg+xml; charset=utf-8");
    }
  });

  it("serves the pictures of the VIP answer", async () => {
    const client = demoClient();
    // The demo member has a level, so its privileges come with their pictures.
    const answer = await client.post("/ucenter/vip_conf");
    const addresses = [...staticAddresses(answer.data)];
    expect(addresses).toContain("/static/vip/process.png");
    // More than the growth chart alone, so at least one further picture of the answer is checked
    // too.
    expect(addresses.length).toBeGreaterThan(1);
    for (const address of addresses) {
      const res = await client.app.request(address);
      expect(res.status, address).toBe(200);
      expect(res.headers.get("content-type"), address).toBe("image/svg+xml; charset=utf-8");
    }
  });

  it("draws the same picture for an address every time, and answers a revalidation with 304", async () => {
    const client = demoClient();
    const first = await client.app.request("/static/games/101/icon.svg");
    const body = await first.text();
    expect(body).toContain("<svg");
    expect(body).toContain("龙");
    expect(first.headers.get("cache-control")).toMatch(/max-age=\d+/);
    // Sends back the tag of the first answer. Without an "etag" header the empty fallback would
    // match nothing, and the 304 check would fail.
    const again = await client.app.request("/static/games/101/icon.svg", {
      headers: { "if-none-match": first.headers.get("etag") ?? "" },
    });
    expect(again.status).toBe(304);
    // The direct drawing equals the served text, so the route changes nothing. Another game must
    // give another picture.
    expect(drawPicture("games/101/icon.svg")).toBe(body);
    expect(drawPicture("games/102/icon.svg")).not.toBe(body);
  });

  it.each(["games/105/home_banner.svg", "banners/servers.svg", "banners/share.svg"])(
    "draws the home carousel's %s in the shape of its 345 × 120 slot",
    (path) => {
      // The view box is three times the slot: 3 × 345 = 1035 and 3 × 120 = 360.
      expect(drawPicture(path)).toMatch(/viewBox="0 0 1035 360"/);
    },
  );

  it("draws a banner in 16:9 with the game's name", () => {
    // The empty fallback turns a missing picture into a failed match on the next line.
    const banner = drawPicture("games/105/banner.svg") ?? "";
    expect(banner).toMatch(/viewBox="0 0 1280 720"/);
    expect(banner).toContain("群英三国志");
  });

  // Covers the ways to have no picture: an unknown game, an unknown kind for a known game, a level
  // beyond the titles, names absent from the glyph tables and a path that fits no pattern.
  it.each([
    "games/999/icon.svg",
    "games/101/logo.svg",
    "nobility/level_99.svg",
    "nav/unknown.svg",
    "other.png",
    "vip/unknown.png",
  ])("has no picture for %s", async (path) => {
    expect(drawPicture(path)).toBeUndefined();
    // With no picture the route passes the request on, and with no other handler for the address
    // the app answers 404.
    expect((await demoClient().app.request(`/static/${path}`)).status).toBe(404);
  });
});
