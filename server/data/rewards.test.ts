/*
 * Checks the reward routes from the member's side: claims, red packets, the cornucopia's pools and
 * what a signed-out visitor may see. Tests note points and coins, send a request, then compare the
 * member's record and the next answer with what was noted. Several answers are passed through the
 * app's own model classes, so a field the app cannot parse fails here too. The pool tests that
 * depend on a draw move a fake clock instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HongBao } from "../../src/models/hong_bao";
import { JuBao } from "../../src/models/ju_bao";
import { ShareModel } from "../../src/models/share_model";
import { ShiwanTarget } from "../../src/models/shiwan_target";
import { createDemoState, NO_PHONE_USERNAME } from "../state";
import { dataOf, demoClient } from "./demo_client";
import { claimRebate } from "./fanli";
import { memberClient, TEST_PASSWORD } from "./member_client";

const DEMO_CODE = "123456";

/**
 * The balance is kept as text, so it is turned into a number before any comparison or sum.
 */
const coins = (client: ReturnType<typeof demoClient>) => Number(client.demo.info.money_total);

describe("claims", () => {
  it.each([
    // path, parameter, a claimable key, a key not reached yet, what a claim credits
    ["/shiwan/award_target", "key", "1", "2", "points"],
    ["/share/prize", "prize_key", "1", "3", "coins"],
    ["/cornucopia/award_grand_total_prize", "key", "1", "3", "coins"],
  ] as const)(
    "%s: pays once; a second claim and a target not reached are refused",
    async (path, name, ready, ahead, pays) => {
      const client = demoClient();
      // Copies the numbers out, because the claim changes this same member record.
      const before = { points: client.demo.info.jifen, coins: coins(client) };
      const first = await client.post(path, [[name, ready]]);
      expect(first).toMatchObject({ code: 0, msg: expect.stringContaining("领取成功") });
      const after = { points: client.demo.info.jifen, coins: coins(client) };
      // The table's last column names the balance to compare, so one body serves rewards in points
      // and in coins.
      expect(after[pays]).toBeGreaterThan(before[pays]);
      expect(await client.post(path, [[name, ready]])).toMatchObject({ code: 1 });
      expect(await client.post(path, [[name, ahead]])).toMatchObject({ code: 1 });
      // A key that is not a number is a malformed request, code 400, unlike the code 1 of a
      // well-formed claim that is refused.
      expect(await client.post(path, [[name, "x"]])).toMatchObject({ code: 400 });
    },
  );

  it("shows claimed steps and targets as claimed", async () => {
    const client = demoClient();
    await client.post("/shiwan/award_target", [["key", "1"]]);
    await client.post("/share/prize", [["prize_key", "2"]]);
    const targets = dataOf<{ config: Array<Record<string, unknown>>; has_dot: number }>(
      await client.get("/shiwan/target_conf"),
    );
    // The claimed target reads 2 and the unreached ones 0. No target is left at 1, claimable, so
    // the dot below is off.
    expect(targets.config.map((t) => ShiwanTarget.fromJson(t).status)).toEqual([2, 0, 0, 0]);
    expect(targets.has_dot).toBe(0);
    const share = dataOf<{ status: Array<Record<string, unknown>> }>(await client.get("/share/config"));
    // Step 2 was claimed and step 1 was not, so step 1 stays claimable: claiming a later step does
    // not take the earlier ones.
    expect(share.status.map((s) => ShareModel.fromJson(s).status)).toEqual([1, 2, 0, 0, 0]);
  });

  // Calls the claim function directly, with no request or session. Record 9001 is old enough to
  // pay; 9002 is refused on its first try.
  it("a rebate record pays once, and only from the day after its top-up", () => {
    const client = demoClient();
    expect(claimRebate(client.state, client.demo, "9001")).toMatchObject({ code: 0, msg: "success" });
    expect(claimRebate(client.state, client.demo, "9001")).toMatchObject({ code: 1 });
    expect(claimRebate(client.state, client.demo, "9002")).toMatchObject({ code: 1 });
  });
});

describe("red packets", () => {
  it("opening one costs its points, pays within its range and shows the prize", async () => {
    const client = demoClient();
    // Taken out as a plain number now, since opening the packet lowers the member's own value.
    const { jifen } = client.demo.info;
    const before = coins(client);
    const opened = dataOf<{ ptb_log_id: number; prize: number }>(
      await client.post("/shiwan/award_hongbao", [["key", "1"]]),
    );
    expect(client.demo.info.jifen).toBe(jifen - 100);
    expect(opened.prize).toBeGreaterThanOrEqual(1);
    expect(opened.prize).toBeLessThanOrEqual(5);
    // Compares with a tolerance, because sums of decimal amounts may not be exact in floating
    // point.
    expect(coins(client)).toBeCloseTo(before + opened.prize);
    expect(opened.ptb_log_id).toEqual(expect.any(Number));

    const conf = dataOf<{ hongbao: Array<Record<string, unknown>> }>(await client.get("/shiwan/conf"));
    const packets = conf.hongbao.map((h) => HongBao.fromJson(h));
    // Only the first packet changes to 2, opened; the second can still be opened and the third is
    // sold out.
    expect(packets.map((p) => p.status)).toEqual([2, 1, 3]);
    expect(packets[0].prize).toBe(String(opened.prize));
    const log = dataOf<Array<Record<string, unknown>>>(
      await client.get("/shiwan/hongbao_log", [["num", "30"]]),
    );
    // One packet was opened here, yet the log fills all 30 rows asked for; the newest entry comes
    // first, so row 0 must hold this prize.
    expect(log).toHaveLength(30);
    expect(log[0].money).toBe(opened.prize);
  });

  // Packet 2 can otherwise be opened, so the missing phone or the low points must be what causes
  // the refusal in the last two rows.
  it.each([
    ["opened today", "1", () => {}],
    ["sold out", "3", () => {}],
    ["without a bound phone", "2", (c: ReturnType<typeof demoClient>) => (c.demo.info.mobile = "")],
    ["without enough points", "2", (c: ReturnType<typeof demoClient>) => (c.demo.info.jifen = 499)],
  ])("is refused %s, taking nothing", async (what, key, prepare) => {
    const client = demoClient();
    // The first opening must succeed and be paid for before the points are noted below, or its
    // cost would look like a charge for the refused one.
    if (what === "opened today") await client.post("/shiwan/award_hongbao", [["key", "1"]]);
    prepare(client);
    const points = client.demo.info.jifen;
    expect(await client.post("/shiwan/award_hongbao", [["key", key]])).toMatchObject({ code: 1 });
    expect(client.demo.info.jifen).toBe(points);
  });
});

describe("cornucopia", () => {
  // Puts the real clock back after each test, even a failed one, so a moved date does not reach
  // the next.
  afterEach(() => vi.useRealTimers());

  // Reads a pool afresh through the config route, as the app would. The key must exist, since the
  // cast hides a failed find.
  const pool = async (client: ReturnType<typeof demoClient>, key: number) => {
    const conf = dataOf<{ cornucopia: Array<Record<string, unknown>> }>(
      await client.get("/cornucopia/cornucopia_config"),
    );
    return JuBao.fromJson(conf.cornucopia.find((p) => p.key === key) as Record<string, unknown>);
  };

  it("a member joins up to a fifth of a pool, paying points for each join", async () => {
    const client = demoClient();
    const before = await pool(client, 11);
    const points = client.demo.info.jifen;
    // 3 joins seeded; a fifth of 50 places is 10.
    expect(
      await client.post("/cornucopia/join_cornucopia", [
        ["key", "11"],
        ["times", "8"],
      ]),
    ).toMatchObject({ code: 1 });
    // 3 + 7 = 10 lands exactly on the limit, while 3 + 8 = 11 was refused as a whole instead of
    // being cut down to fit.
    expect(
      await client.post("/cornucopia/join_cornucopia", [
        ["key", "11"],
        ["times", "7"],
      ]),
    ).toMatchObject({ code: 0 });
    const after = await pool(client, 11);
    expect(after).toMatchObject({ joinCount: 10, num: (before.num ?? 0) + 7, status: 2 });
    // 7 joins at 20 points cost 140; the refused request before them took nothing.
    expect(client.demo.info.jifen).toBe(points - 7 * 20);
    const detail = dataOf<{ my_join_count: number; total: number }>(
      await client.get("/cornucopia/join_detail", [
        ["key", "11"],
        ["pageNum", "1"],
        ["pageSize", "10"],
      ]),
    );
    expect(detail.my_join_count).toBe(10);
  });

  // Data that is malformed gives 400. Well-formed data that asks for nothing, or for a pool not
  // open to joins, gives 1.
  it.each([
    ["not JSON", "[{key:11}]", 400],
    ["a key twice", '[{"key":11,"times":1},{"key":11,"times":1}]', 400],
    ["a negative count", '[{"key":11,"times":-1}]', 400],
    ["nothing chosen", '[{"key":11,"times":0},{"key":12,"times":0}]', 1],
    ["a waiting pool", '[{"key":14,"times":1}]', 1],
  ])("one-key join refuses %s", async (_, data, code) => {
    const client = demoClient();
    expect(await client.post("/cornucopia/onekey_join", [["data", data]])).toMatchObject({ code });
  });

  it("one-key join takes several pools at once", async () => {
    const client = demoClient();
    const points = client.demo.info.jifen;
    const answer = await client.post("/cornucopia/onekey_join", [
      ["data", '[{"key":12,"times":2},{"key":13,"times":1}]'],
    ]);
    expect(answer).toMatchObject({ code: 0 });
    // Two joins at 50 points and one at 60 cost 160 in all.
    expect(client.demo.info.jifen).toBe(points - 2 * 50 - 60);
    expect((await pool(client, 13)).joinCount).toBe(1);
  });

  it("a full pool counts down to its draw, shows the winner, then opens its next round", async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests still finish, and the
    // date stands still until the test moves it.
    vi.useFakeTimers({ toFake: ["Date"] });
    const client = demoClient();
    const waiting = await pool(client, 14);
    expect(waiting).toMatchObject({ status: 3, num: 500 });
    expect(waiting.countDown).toBeGreaterThan(0);
    // Counted before the draw; the limit of 100 must stay above this count, or the added win would
    // not show in the length.
    const wins = dataOf<unknown[]>(
      await client.get("/cornucopia/cornucopia_award_log", [["num", "100"]]),
    ).length;

    // The countdown is in seconds, the clock in milliseconds; the extra second steps past the
    // moment of the draw.
    vi.setSystemTime(Date.now() + (waiting.countDown ?? 0) * 1000 + 1000);
    const drawn = await pool(client, 14);
    expect(drawn.status).toBe(4);
    expect(drawn.award).toMatch(/^恭喜.+获得500平台币$/);
    expect(
      dataOf<unknown[]>(await client.get("/cornucopia/cornucopia_award_log", [["num", "100"]])),
    ).toHaveLength(wins + 1);

    // Just over a minute after the drawn state was read, the pool is open again, with the total
    // and the member's own joins back at zero.
    vi.setSystemTime(Date.now() + 61_000);
    expect(await pool(client, 14)).toMatchObject({ status: 1, num: 0, joinCount: 0 });
  });

  it("a drawn pool counts down to its next round; short draws bring draw and round closer", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const client = demoClient();
    // Set before the pool is first read, so that its countdown already follows the short timing.
    client.switches.settings.shortDraws = true;
    const waiting = await pool(client, 14);
    expect(waiting.countDown).toBeLessThanOrEqual(12);
    // The countdown is at most 12 seconds, so 13 is past the draw whatever the exact value.
    vi.setSystemTime(Date.now() + 13_000);
    const drawn = await pool(client, 14);
    // Once drawn, the pool gives no countDown; commingCountDown takes over and runs to the next
    // round.
    expect(drawn).toMatchObject({ status: 4, countDown: undefined });
    expect(drawn.commingCountDown).toBeGreaterThan(10);
    expect(drawn.commingCountDown).toBeLessThanOrEqual(15);
    // 16 seconds exceeds the longest wait allowed above, 15, so the next round must have begun.
    vi.setSystemTime(Date.now() + 16_000);
    expect(await pool(client, 14)).toMatchObject({ status: 1, commingCountDown: undefined });
  });

  it("the member without a phone has a claimable tier that only a bound phone can claim", async () => {
    const members = memberClient(createDemoState({ password: TEST_PASSWORD }));
    const session = await members.login(NO_PHONE_USERNAME, TEST_PASSWORD);
    const conf = dataOf<{
      member: { is_bind_mobile: number };
      grand_total: { list: Array<{ status: number }> };
    }>(await members.as(session, "GET", "/cornucopia/cornucopia_config"));
    expect(conf.member.is_bind_mobile).toBe(0);
    // The first tier reads 1, claimable, though the phone is missing: the claim itself checks the
    // phone, not this status.
    expect(conf.grand_total.list.map((t) => t.status)).toEqual([1, 0, 0, 0, 0]);
    const claim = () => members.as(session, "POST", "/cornucopia/award_grand_total_prize", [["key", "1"]]);
    expect(await claim()).toMatchObject({ code: 1, msg: "请先绑定手机号" });
    expect(
      await members.as(session, "POST", "/ucenter/bindTel", [
        ["mobile", "13900000001"],
        ["mobilecode", DEMO_CODE],
      ]),
    ).toMatchObject({ code: 0 });
    // The earlier refusal must not have used up the tier, so the same session can claim it now,
    // and just once.
    expect(await claim()).toMatchObject({ code: 0 });
    expect(await claim()).toMatchObject({ code: 1, msg: "该奖励已领取" });
  });
});

describe("visitors", () => {
  it("see the trial-play targets and the gift packs, but not their own records", async () => {
    const client = demoClient();
    const targets = dataOf<{ jifen: null; has_dot: number }>(
      await client.signedOutGet("/shiwan/target_conf"),
    );
    // With no member there are no points to show, so jifen is null rather than 0, and no dot is
    // lit.
    expect(targets).toMatchObject({ jifen: null, has_dot: 0 });
    const gifts = dataOf<{ total: number }>(
      await client.signedOutGet("/gift/get_lists", [
        ["gid", "101"],
        ["pageSize", "5"],
      ]),
    );
    expect(gifts.total).toBeGreaterThan(0);
    // Trial-play records belong to a member, so this route answers 4001 without a session instead
    // of an empty list.
    expect(
      await client.signedOutGet("/shiwan/my_shiwan", [
        ["pageNum", "1"],
        ["pageSize", "10"],
      ]),
    ).toMatchObject({
      code: 4001,
    });
  });
});
