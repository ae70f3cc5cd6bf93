/*
 * Plays the mining game through its endpoints with the clock held at a fixed noon, so countdowns
 * can be compared exactly and time passes only when a test sets it. Each test starts a new client
 * with the same seed: 3 stamina, 1860 gold, mine level 1 and digging level 6. The last groups
 * cover the weekly ranking, whose end a switch can move, and the red dots that depend on both the
 * mine and the tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseSettings } from "../switches";
import { ACC_MONEY, STRENGTH_REGEN_MS } from "./mining";
import { playClient } from "./play_test_client";

/**
 * Months count from 0, so 4 is May; the time is local.
 */
const NOON = new Date(2026, 4, 15, 12, 0, 0);

beforeEach(() => {
  // Replaces Date alone. Real timers keep running, so nothing that waits on one during a request
  // gets stuck.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOON);
});
// Restores the real clock even when a test fails, so the fixed date does not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

const configOf = async (client: ReturnType<typeof playClient>) =>
  (await client.post("/mining/getConfig")).data.config;

describe("digging", () => {
  it("uses a stamina point a dig and refuses a dig without stamina", async () => {
    const client = playClient();
    const start = await configOf(client);
    // Full stamina has no countdown; it starts with the first dig.
    expect(start).toMatchObject({ strength: { strength: 3, countdown: 0 }, mining_enable: 1, mining_num: 0 });
    const dig = await client.post("/mining/awardGold");
    expect(dig.data).toMatchObject({ gold: expect.any(Number), exp: 10 });
    const after = await configOf(client);
    expect(after.gold.gold).toBe(start.gold.gold + dig.data.gold);
    expect(after.strength).toEqual({ strength: 2, countdown: STRENGTH_REGEN_MS / 1000 });
    // Digs with all the stamina left: one of 3 points is spent, so two prizes come back and
    // mining_num reaches 3.
    expect((await client.get("/mining/awardGoldOnekey")).data.prizes).toHaveLength(2);
    expect(await configOf(client)).toMatchObject({
      strength: { strength: 0 },
      mining_enable: 0,
      mining_num: 3,
    });
    expect(await client.post("/mining/awardGold")).toMatchObject({
      code: 1,
      msg: "体力不足，请等待体力恢复",
    });
  });

  it("gets a point back every 20 minutes", async () => {
    const client = playClient();
    await client.post("/mining/awardGold");
    await client.post("/mining/awardGold");
    // Points return one after the other. After two digs, one interval and a minute give back a
    // single point, and the next is due in an interval less 60 seconds.
    vi.setSystemTime(NOON.getTime() + STRENGTH_REGEN_MS + 60_000);
    expect((await configOf(client)).strength).toEqual({
      strength: 2,
      countdown: STRENGTH_REGEN_MS / 1000 - 60,
    });
    // Counted from noon, not from the last step. The full stamina here also shows that reading the
    // configuration in between did not restart the interval.
    vi.setSystemTime(NOON.getTime() + 2 * STRENGTH_REGEN_MS);
    expect((await configOf(client)).strength).toEqual({ strength: 3, countdown: 0 });
  });

  it("clears the cool-down for platform coins, and only while there is one", async () => {
    const client = playClient();
    // At full stamina the request is refused; the balance is read only after this call and the
    // dig.
    expect((await client.get("/mining/mining_acc")).msg).toBe("体力已满，无需清除冷却");
    await client.post("/mining/awardGold");
    const money = Number(client.member.info.money);
    expect((await client.get("/mining/mining_acc")).code).toBe(0);
    expect(Number(client.member.info.money)).toBeCloseTo(money - ACC_MONEY);
    expect((await configOf(client)).strength).toEqual({ strength: 3, countdown: 0 });
  });
});

describe("the gold exchange", () => {
  // A hundred gold makes one coin and the remainder stays: 1860 gives 18 coins and leaves 60. That
  // is under the 200 needed, so the second exchange is refused.
  it("turns whole hundreds of gold into platform coins from 200 on", async () => {
    const client = playClient();
    expect((await configOf(client)).gold).toEqual({ gold: 1860, award_money: 18, is_conv: 1 });
    const money = Number(client.member.info.money);
    expect((await client.post("/mining/exchangeMoney")).data).toEqual({ money: "18" });
    expect(Number(client.member.info.money)).toBeCloseTo(money + 18);
    expect((await configOf(client)).gold).toEqual({ gold: 60, award_money: 0, is_conv: 0 });
    expect((await client.post("/mining/exchangeMoney")).msg).toBe("金矿满200才能兑换");
    const log = (await client.get("/mining/exchangeLog", [["num", "100"]])).data;
    expect(log).toHaveLength(100);
    // The newest exchange comes first in the log.
    expect(log[0].money).toBe(18);
  });
});

describe("the mine upgrade", () => {
  it("raises the mine when the digging level and the coins allow, then asks more", async () => {
    const client = playClient();
    // Digging level 6 meets the required 5, so the upgrade is open at a cost of 10 coins. The next
    // step asks for level 10, and up_status falls to 0 for that reason.
    expect((await client.get("/mining/mine_up_info")).data).toEqual({
      is_top: 0,
      current_mine_level: 1,
      mining_level_require: 5,
      mining_level: 6,
      level_up_cost: 10,
      up_status: 1,
    });
    expect((await client.get("/mining/upgrade_mine")).data).toEqual({ mine_level: 2 });
    expect((await client.get("/mining/mine_up_info")).data).toMatchObject({
      mining_level_require: 10,
      up_status: 0,
    });
    expect((await client.get("/mining/upgrade_mine")).msg).toBe("挖矿等级达到10级才能升级矿场");
  });
});

describe("gems", () => {
  it("sells a kind's whole stock and joins fragments into gems", async () => {
    const client = playClient();
    const sold = await client.post("/mining/sell_gemstones", [["gemstone_id", "1"]]);
    // Three rubies bring 6 coins, 2 each. The sale takes no amount, so a second one finds an empty
    // stock, which is answered differently from an unknown id.
    expect(sold.data).toEqual({ gemstone_name: "红宝石", gemstone_num: 3, gemstones_income: 6 });
    expect((await client.post("/mining/sell_gemstones", [["gemstone_id", "1"]])).msg).toBe(
      "库存不足，无法出售",
    );
    expect((await client.post("/mining/sell_gemstones", [["gemstone_id", "9"]])).msg).toBe("宝石不存在");

    const joined = await client.post("/mining/synthesize_gemstones", [["gemstone_id", "2"]]);
    // The join yields one sapphire and leaves one fragment, too few for another, so the repeated
    // request fails.
    expect(joined.data).toEqual({ gemstone_tag: "sapphire", gemstone_name: "蓝宝石", synthesize_num: 1 });
    const fragments = (await client.get("/mining/gemstones_fragment_stock")).data;
    expect(fragments[1]).toMatchObject({ id: 2, stock: 1, fragment_num: 6 });
    expect((await client.get("/mining/gemstones_stock")).data[1]).toMatchObject({ id: 2, stock: 2 });
    expect((await client.post("/mining/synthesize_gemstones", [["gemstone_id", "2"]])).code).toBe(1);
    expect((await client.get("/mining/synthesizelog", [["num", "3"]])).data[0]).toMatchObject({
      gemstones_name: "蓝宝石",
      number: 1,
    });
  });
});

describe("the rank competition", () => {
  it("pays last week's prize once", async () => {
    const client = playClient();
    const ranking = async () =>
      (
        await client.get("/mining/mining_rank_list", [
          ["pageNum", "1"],
          ["pageSize", "10"],
        ])
      ).data;
    const before = await ranking();
    expect(before.list).toHaveLength(10);
    expect(before.total).toBe(46);
    // Status 1 is a prize waiting and 2 a prize paid; the ranking is fetched again because the
    // claim changes it there.
    expect(before.my_rank).toMatchObject({ prize: 5, status: 1 });
    expect((await client.get("/mining/award_rank_prize")).msg).toBe("领取成功，获得5平台币");
    expect((await ranking()).my_rank.status).toBe(2);
    expect((await client.get("/mining/award_rank_prize")).msg).toBe("奖励已领取");
  });

  // The setting takes a positive number of seconds, or null to drop it. Zero and the text "5" make
  // parseSettings return undefined, so nothing would be assigned from them.
  it("the period setting ends the period a few seconds later, then answers it ended", async () => {
    const client = playClient();
    const period = async () =>
      (
        await client.get("/mining/mining_rank_list", [
          ["pageNum", "1"],
          ["pageSize", "10"],
        ])
      ).data.rank_desc;
    expect(await period()).toMatchObject({ is_active: 1, countdown: expect.any(Number) });
    expect(parseSettings({ miningRankEndsIn: 0 })).toBeUndefined();
    expect(parseSettings({ miningRankEndsIn: "5" })).toBeUndefined();
    Object.assign(client.switches.settings, parseSettings({ miningRankEndsIn: 5 }));
    expect(await period()).toMatchObject({ is_active: 1, countdown: 5 });
    // Exactly at the end the period already counts as over, with a countdown of 0.
    vi.setSystemTime(NOON.getTime() + 5000);
    expect(await period()).toMatchObject({ is_active: 0, countdown: 0 });
    // The clock still stands past the shortened end, so the period is active again only because
    // the setting is gone.
    Object.assign(client.switches.settings, parseSettings({ miningRankEndsIn: null }));
    expect((await period()).is_active).toBe(1);
  });
});

describe("the hub's red dots", () => {
  const dots = async (client: ReturnType<typeof playClient>) =>
    (await client.get("/ucenter/free_ptb_status")).data;

  // The order of steps matters. One-key digging uses up all stamina and turns the mine's dot off;
  // clearing the cool-down refills it. For the orchard, the ripe tree is collected and rooted out
  // before a new one is planted.
  it("follow the member's games: the mine while a dig is possible, the orchard while it can be watered", async () => {
    const client = playClient();
    const start = await dots(client);
    expect(start.mining_status).toBe(1);
    await client.get("/mining/awardGoldOnekey");
    expect((await dots(client)).mining_status).toBe(0);
    await client.get("/mining/mining_acc");
    expect((await dots(client)).mining_status).toBe(1);
    // The seeded tree is ripe; a new one can be watered until its cool-down.
    expect([start.tree_status, (await client.get("/tree/config")).data.tree.is_matrue]).toEqual([1, 1]);
    // A ripe tree lights the dot as well, so collecting it turns the dot off before any watering.
    await client.get("/tree/collect");
    expect((await dots(client)).tree_status).toBe(0);
    await client.get("/tree/root_out");
    await client.post("/tree/plant", [["tree_type", "1"]]);
    expect((await dots(client)).tree_status).toBe(1);
    // Watering starts the cool-down, and as the clock stands still the dot stays off for the check
    // that follows.
    expect((await client.post("/tree/watering")).code).toBe(0);
    expect((await dots(client)).tree_status).toBe(0);
  });
});
