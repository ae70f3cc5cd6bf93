/*
 * Runs the game, opening, gift, guide and news endpoints through a demo client and checks what
 * comes back, partly by parsing it with the app's own models. Expected values come from the seed
 * data where they can, so the tests follow the catalogue. Most groups share one client among their
 * tests, so a test that changes a server setting puts it back; the test that records a play makes
 * its own client instead.
 */
import { describe, expect, it } from "vitest";
import { GameModel } from "../../src/models/game_model";
import { KaiFu } from "../../src/models/kai_fu";
import { dataOf, demoClient } from "./demo_client";
import { GUIDE_VIDEO_PATH, SLOW_PACE_MS } from "./download";
import { GAME_PACKAGE } from "./game_pages";
import { dayOffset, GAMES, openings } from "./game_seed";
import { GUIDE_WITHOUT_VIDEO, ODD_ARTICLES_GAME } from "./news";

/**
 * The total counts the matches on all pages, which lets allPages work out how many to fetch.
 */
type Listed = { list: Array<Record<string, unknown>>; total: number };

/** Every page of a paged list, fetched one by one until the total is reached. */
async function allPages(fetchPage: (page: number) => Promise<Listed>, pageSize: number) {
  const first = await fetchPage(1);
  const items = [...first.list];
  const pages = Math.ceil(first.total / pageSize);
  // Goes one page past the computed last one. With 47 items and a size of 10 there are 5 pages,
  // and page 6 must add nothing, or the item count would exceed the total.
  for (let page = 2; page <= pages + 1; page++) items.push(...(await fetchPage(page)).list);
  return { items, total: first.total, pages };
}

describe("paged lists", () => {
  const client = demoClient();
  it.each([
    [
      "/game/gameList",
      "POST",
      (p: number) => [
        ["gtype", "0"],
        ["page_num", String(p)],
        ["page_size", "10"],
      ],
      "game_id",
    ],
    [
      "/kaifu/lists",
      "GET",
      (p: number) => [
        ["type", "1"],
        ["page", String(p)],
        ["pageSize", "30"],
      ],
      "kaifu_id",
    ],
    [
      "/gift/get_lists",
      "GET",
      (p: number) => [
        ["gid", "0"],
        ["pageSize", "10"],
        ["pageNum", String(p)],
      ],
      "card_id",
    ],
    [
      "/news/gonglue_list",
      "GET",
      (p: number) => [
        ["gid", "0"],
        ["pageNum", String(p)],
        ["pageSize", "10"],
      ],
      "id",
    ],
  ] as const)("%s: several pages, each item once, the total consistent", async (path, method, pairs, id) => {
    // The rows build pairs of different literal types, which no single signature fits, hence the
    // casts.
    const fetchPage = async (page: number) => {
      const answer =
        method === "GET" ? client.get(path, pairs(page) as never) : client.post(path, pairs(page) as never);
      return dataOf<Listed>(await answer);
    };
    // Reads the size back from the row's own pairs, matching both page_size and pageSize, so it is
    // written only once per row.
    const size = Number((pairs(1) as ReadonlyArray<readonly string[]>).find(([n]) => /size/i.test(n))?.[1]);
    const { items, total, pages } = await allPages(fetchPage, size);
    // Fewer than three pages would leave no page between the first and the last to test.
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(items).toHaveLength(total);
    // As many distinct ids as the total, together with the length above, means no item was
    // repeated or left out between pages.
    expect(new Set(items.map((item) => item[id])).size).toBe(total);
  });

  it("news lists nest their page in data.data and filter by type and game", async () => {
    // Leaves gameId out altogether when no game is given, rather than sending an empty value.
    const pairs = (type: number, game?: number) =>
      [
        ["type", String(type)],
        ...(game ? [["gameId", String(game)] as [string, string]] : []),
        ["page", "1"],
        ["pageSize", "50"],
      ] as Array<[string, string]>;
    const all = dataOf<{ data: Listed }>(await client.visitorGet("/news/newsList", pairs(0))).data;
    const notices = dataOf<{ data: Listed }>(await client.visitorGet("/news/newsList", pairs(2))).data;
    const ofGame = dataOf<{ data: Listed }>(await client.visitorGet("/news/newsList", pairs(0, 101))).data;
    // The page holds at most 50 items, so a total over 100 shows that it counts beyond the page.
    expect(all.total).toBeGreaterThan(100);
    expect(notices.list.every((n) => n.type === 2)).toBe(true);
    expect(ofGame.list.every((n) => n.game_id === 101)).toBe(true);
    // An empty list would pass the check above, so the exact count matters too.
    expect(ofGame.total).toBe(3);
  });
});

describe("/game/gameList", () => {
  const client = demoClient();
  const list = async (pairs: Array<[string, string]>) => client.visitorPost("/game/gameList", pairs);

  it("finds games by every typed word, in names, types and tags", async () => {
    // The server splits keys at the space and wants both words, each anywhere in the name, type,
    // labels or tags.
    const found = dataOf<Listed>(
      await list([
        ["gtype", "0"],
        ["page_num", "1"],
        ["page_size", "50"],
        ["keys", "传奇 复古"],
      ]),
    );
    expect(found.list.map((g) => g.game_name)).toEqual(expect.arrayContaining(["烈焰屠龙", "复古沙城"]));
    // Reads the answer through the app's model, so a field the app cannot parse fails here as
    // well.
    for (const g of found.list) expect(GameModel.fromJson(g).typeLabels).toContain("传奇");
  });

  // Types are numbered from 1 in the order of GAME_TYPES, with 0 for all of them; 4 is 卡牌.
  it("filters by game type", async () => {
    const cards = dataOf<Listed>(
      await list([
        ["gtype", "4"],
        ["page_num", "1"],
        ["page_size", "50"],
      ]),
    );
    expect(cards.total).toBe(GAMES.filter((g) => g.type === "卡牌").length);
  });

  // Each row breaks a single field and keeps the others valid, so the refusal can only come from
  // that field.
  it.each([
    [
      "no page",
      [
        ["gtype", "0"],
        ["page_size", "10"],
      ],
    ],
    [
      "page 0",
      [
        ["gtype", "0"],
        ["page_num", "0"],
        ["page_size", "10"],
      ],
    ],
    [
      "unknown type",
      [
        ["gtype", "9"],
        ["page_num", "1"],
        ["page_size", "10"],
      ],
    ],
    [
      "page size in words",
      [
        ["gtype", "0"],
        ["page_num", "1"],
        ["page_size", "ten"],
      ],
    ],
  ] as Array<[string, Array<[string, string]>]>)("refuses %s", async (_, pairs) => {
    expect(await list(pairs)).toMatchObject({ code: 400, msg: "参数错误" });
  });
});

describe("/game/info", () => {
  const client = demoClient();
  const info = async (id: number) => dataOf(await client.visitorGet("/game/info", [["gameId", String(id)]]));

  it("describes a browser game without download_info, an installable one with a working link", async () => {
    // Game 101 has no package name, so the server leaves the whole download_info key out instead
    // of sending it empty.
    const browser = await info(101);
    expect(browser.download_info).toBeUndefined();
    // There is nothing to compare here: the step passes as long as parsing does not throw.
    GameModel.fromJson(browser.game as Record<string, unknown>);

    const app = await info(102);
    const download = app.download_info as Record<string, string>;
    expect(download).toMatchObject({ android_down_name: "shanhaiyiwenlu", android_download_type: 1 });
    // The download takes two requests: android_url answers JSON with the package's address, and
    // that address serves the file. Both are absolute, while the app under test is asked by path,
    // so the origin is cut off.
    const link = await (await client.app.request(new URL(download.android_url).pathname)).json();
    const apk = await client.app.request(new URL(link.data.url).pathname);
    expect(apk.headers.get("content-type")).toBe("application/vnd.android.package-archive");
  });

  // Writes into the switches of the client this group shares, so a value stays set for the later
  // tests until it is put back.
  const settings = (values: Partial<typeof client.switches.settings>) =>
    Object.assign(client.switches.settings, values);
  const link = async (id: number) => {
    const download = (await info(id)).download_info as Record<string, string>;
    return (await client.app.request(new URL(download.android_url).pathname)).json();
  };

  it("offers the share activity on some games, with its caption", async () => {
    // The activity shows where the id leaves 1 when divided by 4: 101 does, 102 leaves 2.
    const shares = await Promise.all([101, 102].map(info));
    expect(shares.map((d) => [d.iphone_active_status, d.iphone_active_text])).toEqual([
      [1, ["邀友抽奖"]],
      [0, []],
    ]);
  });

  it("shows the way back to the tab shell only on the promotion game", async () => {
    settings({ promoGameId: 103 });
    const backs = await Promise.all([103, 101].map(async (id) => (await info(id)).switch_config));
    // Put back before the assertion, so that a failure does not leave the promotion game set for
    // the tests that follow.
    settings({ promoGameId: 0 });
    expect(backs.map((c) => (c as Record<string, unknown>).has_back)).toEqual([1, 0]);
  });

  it("lets a visitor download one package game; another game's link answers a message", async () => {
    // Game 102 sets 0 for itself, which must survive the server's default of 1.
    const verify = await Promise.all([102, 110].map(async (id) => (await info(id)).download_verify_login));
    expect(verify).toEqual([0, 1]);
    expect(await link(106)).toEqual({ code: 1, msg: "安装包更新中，请稍后再试", data: null });
  });

  it("serves a game package in ranges, slowly with the slow setting", async () => {
    const path = new URL((await link(102)).data.url).pathname;
    // An open-ended range skips the first 100 bytes and runs to the last index, which is one less
    // than the length.
    const part = await client.app.request(path, { headers: { Range: "bytes=100-" } });
    expect([part.status, part.headers.get("content-range")]).toEqual([
      206,
      `bytes 100-${GAME_PACKAGE.length - 1}/${GAME_PACKAGE.length}`,
    ]);
    // Waits for the body as well, because the response object is ready before its bytes have all
    // arrived.
    const timed = async () => {
      const started = Date.now();
      // Asks for the last 3 * 65536 = 196608 bytes, enough for the slow setting to pause more than
      // once.
      const res = await client.app.request(path, {
        headers: { Range: `bytes=${GAME_PACKAGE.length - 3 * 65536}-` },
      });
      await res.arrayBuffer();
      return Date.now() - started;
    };
    const fast = await timed();
    settings({ slowPackages: true });
    const slow = await timed();
    settings({ slowPackages: false });
    expect(fast).toBeLessThan(2 * SLOW_PACE_MS);
    // Timers and Date.now work in whole milliseconds, so the lower bound leaves 20 ms of slack.
    expect(slow).toBeGreaterThanOrEqual(2 * SLOW_PACE_MS - 20);
  });

  // 999 is a well-formed id without a game, so it gets the ordinary failure code 1; abc is not an
  // id at all.
  it("answers an unknown game with a message, a malformed id with 400", async () => {
    expect(await client.visitorGet("/game/info", [["gameId", "999"]])).toMatchObject({ code: 1 });
    expect(await client.visitorGet("/game/info", [["gameId", "abc"]])).toMatchObject({ code: 400 });
  });
});

describe("server openings", () => {
  const client = demoClient();
  // One instant serves every comparison in this group, so dayOffset measures all openings against
  // the same day.
  const now = new Date();

  it("groups today's timetable by time in ascending order, history the newest first", async () => {
    const today = dataOf<{ list: Record<string, unknown[]> }>(
      await client.visitorGet("/kaifu/index", [
        ["type", "1"],
        ["page", "1"],
        ["pageSize", "50"],
      ]),
    );
    const times = Object.keys(today.list);
    // Object.keys keeps the order of insertion for keys that are not whole numbers, so this sees
    // the order in which the server built the groups.
    expect(times).toEqual([...times].sort());
    // Counted from the seed itself, so the number changes with the day and is not fixed here.
    const todayCount = openings(now).filter((o) => dayOffset(o.at, now) === 0).length;
    expect(Object.values(today.list).flat()).toHaveLength(todayCount);

    const history = dataOf<{ list: Record<string, unknown[]> }>(
      await client.visitorGet("/kaifu/index", [
        ["type", "3"],
        ["page", "1"],
        ["pageSize", "10"],
      ]),
    );
    const keys = Object.keys(history.list);
    expect(keys).toEqual([...keys].sort().reverse());
    // The page size counts openings, not the time groups they are put in.
    expect(Object.values(history.list).flat()).toHaveLength(10);
  });

  it("lists today's and later openings by time for the game centre, then the past ones backwards", async () => {
    const fetchPage = async (page: number) =>
      dataOf<Listed>(
        await client.get("/kaifu/lists", [
          ["type", "1"],
          ["page", String(page)],
          ["pageSize", "30"],
        ]),
      );
    const { items } = await allPages(fetchPage, 30);
    // With a T in place of the space the text is an ISO date and time without a zone, which
    // JavaScript reads as local time. A missing value becomes an invalid date, whose comparisons
    // are false.
    const times = items.map((k) => new Date(KaiFu.fromJson(k).kaifuTime?.replace(" ", "T") ?? ""));
    // The first opening from before today marks the split. Those from earlier today stay in the
    // first part, since the offset is in days.
    const split = times.findIndex((t) => dayOffset(t, now) < 0);
    const [upcoming, past] = [times.slice(0, split), times.slice(split)];
    expect(upcoming.length).toBeGreaterThan(0);
    // Equal times are allowed, because several games may open at once.
    expect(upcoming.every((t, i) => dayOffset(t, now) >= 0 && (i === 0 || t >= upcoming[i - 1]))).toBe(true);
    expect(past.every((t, i) => dayOffset(t, now) < 0 && (i === 0 || t <= past[i - 1]))).toBe(true);
  });
});

describe("member's games", () => {
  it("adds a played game to the records and the quick menu, the latest first", async () => {
    // A client of its own, since playing changes the member's records.
    const client = demoClient();
    // The demo member has no record of game 140, so this adds a new entry instead of moving an old
    // one.
    const play = await client.post("/game/gamePlay", [
      ["gameId", "140"],
      ["is_tuiguang", "0"],
      ["version", "2.6.0"],
    ]);
    expect(dataOf<{ gamePlayUrl: string }>(play).gamePlayUrl).toMatch(/\/static\/h5\/140\/index\.html$/);
    const quick = dataOf<Array<Record<string, unknown>>>(await client.get("/game/quick_game"));
    expect(quick[0]).toMatchObject({ game_id: 140, is_current: 1 });
    const records = dataOf<Listed>(
      await client.get("/game/myGame", [
        ["gid", "140"],
        ["page", "1"],
        ["pageSize", "10"],
      ]),
    );
    // The new entry has no server or role yet, so its name is empty text and not missing.
    expect(records.list).toEqual([expect.objectContaining({ game_id: 140, serverName: "" })]);
  });

  it("needs a signed-in member", async () => {
    const client = demoClient();
    // A member path answers a signed-out caller with its own code, apart from the 400 of bad
    // parameters.
    expect(await client.signedOutGet("/game/quick_game")).toMatchObject({ code: 4001 });
  });
});

describe("guides and articles a client must show with care", () => {
  const client = demoClient();

  it("every guide plays the demo video but one, whose video is empty", async () => {
    const guides = dataOf<Listed>(
      await client.visitorGet("/news/gonglue_list", [
        ["gid", "0"],
        ["pageNum", "1"],
        ["pageSize", "50"],
      ]),
    ).list;
    // Comparing the whole list of ids also fails when a second guide loses its video.
    expect(guides.filter((g) => g.video === "").map((g) => g.id)).toEqual([GUIDE_WITHOUT_VIDEO]);
    // The set folds equal addresses together, so a single different one would show.
    expect(new Set(guides.filter((g) => g.video !== "").map((g) => g.video))).toEqual(
      new Set([GUIDE_VIDEO_PATH]),
    );
  });

  it("one game's news holds an article with harmful markup and one with a null body", async () => {
    const news = dataOf<{ data: Listed }>(
      await client.visitorGet("/news/newsList", [
        ["type", "0"],
        ["gameId", String(ODD_ARTICLES_GAME)],
        ["page", "1"],
        ["pageSize", "30"],
      ]),
    ).data.list;
    // The server hands article bodies over as stored, so the page that shows them has to cope with
    // both cases.
    const bodies = news.map((n) => n.content);
    expect(bodies).toContain(null);
    // Both patterns have to occur in the same article, not spread over two.
    expect(bodies.some((b) => typeof b === "string" && /<script>/.test(b) && /onerror=/.test(b))).toBe(true);
  });
});
