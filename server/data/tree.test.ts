/*
 * Plays the orchard endpoints as a demo member through playClient and checks replies, refusals and
 * the balances left behind. Calls in one test share that client's tree, stock and silver, so each
 * step builds on the ones before it and their order matters. The clock stands still at noon unless
 * a test moves it, which makes cool-downs and daily limits exact. Expected figures come from the
 * seeds in tree.ts (a ripe apple tree, 12 kg of apples, 30 kg of oranges, 2680 silver, planting
 * level 4), so a changed seed changes them here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { treeImage } from "../../src/pages/home/sub/plant_tree";
import { ImageUtils } from "../../src/utils/font_image/image_utils";
import { parseSettings } from "../switches";
import { playClient } from "./play_test_client";
import { SEEDLING_CODES, STAGES, WATERING_COOLDOWN_MS } from "./tree";

/**
 * Months count from zero, so 4 is May. Local noon falls in the 6 to 18 o'clock daytime that the
 * background check expects, and eight cool-downs of 30 minutes end at 16:00, still on the same
 * day.
 */
const NOON = new Date(2026, 4, 15, 12, 0, 0);

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so awaited work that depends on them can
  // still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOON);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The demo member's tree after harvesting the seeded ripe one, rooting it out and planting an apple. */
async function freshApple() {
  // The order is forced by the endpoints: a ripe tree cannot be rooted out, harvesting withers it,
  // and planting needs empty ground. Apple seedlings are free, so money is unchanged, but the
  // harvest already counts toward today's tasks and the stock.
  const client = playClient();
  expect((await client.get("/tree/collect")).code).toBe(0);
  expect((await client.get("/tree/root_out")).code).toBe(0);
  expect((await client.post("/tree/plant", [["tree_type", "1"]])).code).toBe(0);
  return client;
}

/**
 * Asks the server again on each call, so it shows stored state and not an earlier reply. The
 * request also applies a pending tree setting.
 */
const treeOf = async (client: ReturnType<typeof playClient>) => (await client.get("/tree/config")).data.tree;

describe("the tree's round", () => {
  it("goes from ripe to withered, empty ground and a new seedling, refusing steps out of turn", async () => {
    const client = playClient();
    const ripe = await treeOf(client);
    expect(ripe).toMatchObject({ tree_status: 1, level: 5, is_matrue: 1, is_withered: 0 });
    // The ground counts as occupied while a tree stands on it, ripe or withered.
    expect((await client.post("/tree/plant", [["tree_type", "1"]])).msg).toBe("当前已有果树，请先收获或铲除");
    expect((await client.post("/tree/watering")).msg).toBe("果实已成熟，请先收获");

    const harvest = await client.get("/tree/collect");
    expect(harvest.data.production).toBeGreaterThan(20);
    expect(await treeOf(client)).toMatchObject({ tree_status: 2, is_withered: 1, is_matrue: 0 });
    // Harvesting withers the tree, so the same fruit cannot be collected twice.
    expect((await client.get("/tree/collect")).code).not.toBe(0);
    const apples = (await client.get("/tree/prices")).data.find((f: { id: number }) => f.id === 1);
    // The seeded 12 kg plus the harvest. With the seeded bonus of 8 percent, 20 kg becomes 21.6,
    // rounded to 22, so the stock is 34.
    expect(apples.fruit_num).toBe(12 + harvest.data.production);

    expect((await client.get("/tree/root_out")).code).toBe(0);
    // Empty ground: nothing to water.
    expect(await treeOf(client)).toMatchObject({
      tree_status: 4,
      tree_type: null,
      watering_status: { cooldown: 0, has_watering: 0 },
    });
    expect((await client.post("/tree/watering")).msg).toBe("请先种植果树");

    // Lychee needs level 10, while the member has 720 + 30 = 750 experience, which is level 4. The
    // refusal leaves the ground empty, so the apple on the next step can still be planted.
    expect((await client.post("/tree/plant", [["tree_type", "6"]])).msg).toMatch(/种植等级达到10级/);
    expect((await client.post("/tree/plant", [["tree_type", "1"]])).code).toBe(0);
    expect(await treeOf(client)).toMatchObject({ tree_status: 1, level: 1, growth: 0, is_matrue: 0 });
  });
});

describe("the seedlings the backpack offers", () => {
  it.each(SEEDLING_CODES)(
    "%s has its bundled pictures: every stage, the withered tree, its icons",
    (code) => {
      // Levels count from 1 as in the server's reply, hence the i + 1 when this is called for each
      // entry of STAGES.
      const grown = (level: number) => treeImage({ tree_status: 1, level, tree_type: { tree_code: code } });
      const pictures = [
        ...STAGES.map((_, i) => grown(i + 1)),
        treeImage({ tree_status: 2, tree_type: { tree_code: code } }),
        `commons/tree/${code}_icon`,
        `commons/tree/fruit_${code}_icon`,
      ];
      // Comparing the filtered list with an empty one makes a failure print the missing picture
      // names.
      expect(pictures.filter((name) => !ImageUtils.hasAsset(name))).toEqual([]);
      // Five stages, one withered tree and two icons make eight names, and none may stand for two
      // states.
      expect(new Set(pictures).size).toBe(pictures.length);
    },
  );
});

describe("watering", () => {
  it("grows the tree and starts a cool-down that refuses the next watering", async () => {
    const client = await freshApple();
    const watered = await client.post("/tree/watering");
    expect(watered.code).toBe(0);
    // An apple needs 600 growth to ripen, so a fresh one has room for the full 8 to 15 and the cap
    // in grow() does not shorten it.
    expect(watered.data.growth).toBeGreaterThanOrEqual(8);
    expect(watered.data.growth).toBeLessThanOrEqual(15);
    const tree = await treeOf(client);
    expect(tree.growth).toBe(watered.data.growth);
    // The reply counts in seconds: 1800 for 30 minutes. Equality is exact because no time passes
    // between the two requests.
    expect(tree.watering_status).toEqual({ cooldown: WATERING_COOLDOWN_MS / 1000, has_watering: 0 });
    expect(await client.post("/tree/watering")).toMatchObject({ code: 1, msg: "浇水冷却中，请稍后再来" });
  });

  it("waters again once the cool-down has run out", async () => {
    const client = await freshApple();
    await client.post("/tree/watering");
    // One second before the end the wait still reads 1, and at the exact end it is over, because
    // cooling down requires readyAt to be later than now.
    vi.setSystemTime(NOON.getTime() + WATERING_COOLDOWN_MS - 1000);
    expect((await treeOf(client)).watering_status).toEqual({ cooldown: 1, has_watering: 0 });
    vi.setSystemTime(NOON.getTime() + WATERING_COOLDOWN_MS);
    expect((await treeOf(client)).watering_status).toEqual({ cooldown: 0, has_watering: 1 });
    expect((await client.post("/tree/watering")).code).toBe(0);
  });

  it("is sped up for 0.5 platform coins only while cooling down", async () => {
    const client = await freshApple();
    // A fresh tree has no cool-down, so the purchase is refused before any coin is taken.
    expect((await client.post("/tree/buy_force_water", [["num", "1"]])).msg).toBe(
      "当前无需加速，可以直接浇水",
    );
    await client.post("/tree/watering");
    const before = Number(client.member.info.money);
    expect((await client.post("/tree/buy_force_water", [["num", "1"]])).code).toBe(0);
    // The balance is compared as a rounded number, since sums of coin fractions need not be exact
    // in floating point.
    expect(Number(client.member.info.money)).toBeCloseTo(before - 0.5);
    // Buying only ends the wait. The watering itself is a separate request, checked next.
    expect((await treeOf(client)).watering_status.has_watering).toBe(1);
    expect((await client.post("/tree/watering")).code).toBe(0);
  });

  it("stops at the day's limit", async () => {
    const client = await freshApple();
    for (let i = 0; i < 8; i++) {
      // Each step lands exactly on the end of the previous cool-down. Eight waterings add at most
      // 120 growth, far from the 600 at which a ripe tree would refuse water.
      vi.setSystemTime(NOON.getTime() + i * WATERING_COOLDOWN_MS);
      expect((await client.post("/tree/watering")).code).toBe(0);
    }
    // The last cool-down is over by now, so the refusal can only come from the day's limit.
    vi.setSystemTime(NOON.getTime() + 8 * WATERING_COOLDOWN_MS);
    expect((await treeOf(client)).watering_status.has_watering).toBe(2);
    expect((await client.post("/tree/watering")).msg).toBe("今日浇水次数已达到上限");
  });
});

describe("fertilizing", () => {
  it("uses a bag, raises growth and yield, and needs bags", async () => {
    const client = await freshApple();
    const bags = (await client.get("/tree/config")).data.user.fertilizer_num;
    const result = await client.post("/tree/fertilizing");
    expect(result.code).toBe(0);
    expect(result.data.rate).toBeGreaterThanOrEqual(2);
    expect((await client.get("/tree/config")).data.user.fertilizer_num).toBe(bags - 1);
    const status = (await client.get("/tree/growth_status")).data;
    // Planting cleared the yield bonus, so one fertilizing sets it alone: a rate of 3 gives 20 ×
    // 1.03 = 20.6, shown as 21.
    expect(status).toMatchObject({
      fertilizing_times: 1,
      production: Math.round(20 * (1 + result.data.rate / 100)),
    });

    expect((await client.post("/tree/buy_fertilizing", [["num", "21"]])).code).toBe(1);
    // One bag was used and two are bought, which leaves one more than at the start. The refused
    // order of 21 added none.
    expect((await client.post("/tree/buy_fertilizing", [["num", "2"]])).data.fertilizer_num).toBe(bags + 1);
  });
});

describe("fruit, silver and platform coins", () => {
  it("sell fruit for silver and exchange silver above the minimum", async () => {
    const client = playClient();
    const sold = await client.post("/tree/sell", [
      ["tree_type", "2"],
      ["weight", "10"],
    ]);
    // 10 kg of oranges at 12 silver each. That leaves 20 of the seeded 30 kg, so the 21 kg asked
    // for next is one too many.
    expect(sold).toMatchObject({ code: 0, data: { silver: 120 } });
    expect(
      (
        await client.post("/tree/sell", [
          ["tree_type", "2"],
          ["weight", "21"],
        ])
      ).msg,
    ).toBe("橙子库存不足");
    expect((await client.get("/tree/my_silver")).data).toEqual({ silver: 2800, is_bind_mobile: 1 });

    const money = Number(client.member.info.money);
    // A hundred silver make one coin, so 650 gives 6.50 and leaves 2800 - 650 = 2150.
    expect((await client.post("/tree/exchange", [["silver_num", "650"]])).data).toEqual({ ptb: "6.50" });
    expect(Number(client.member.info.money)).toBeCloseTo(money + 6.5);
    expect((await client.get("/tree/my_silver")).data.silver).toBe(2150);
    // Exactly 200 is refused because the amount must exceed the minimum. The 9999 after it fails
    // on the balance, which is checked first.
    expect((await client.post("/tree/exchange", [["silver_num", "200"]])).code).toBe(1);
    expect((await client.post("/tree/exchange", [["silver_num", "9999"]])).msg).toBe("银两不足");
    const log = (
      await client.get("/tree/exchange_log", [
        ["pageNum", "1"],
        ["pageSize", "100"],
      ])
    ).data;
    // The page size caps the list at 100, while the total counts the 150 seeded records and the
    // new one, which comes first.
    expect(log.list).toHaveLength(100);
    expect(log.list[0]).toMatchObject({ money: "6.50" });
    expect(log.total).toBe(151);
  });
});

describe("tasks", () => {
  it("follow the day's play and pay out once", async () => {
    const client = await freshApple();
    // Fetches the task list anew each time and returns the task's whole status object, whose own
    // status field is 0 for open, 1 for claimable and 2 for claimed.
    const status = async (id: number) =>
      (await client.get("/tree/task_list")).data.find((t: { id: number }) => t.id === id).status;
    expect(await status(3)).toMatchObject({ times: 0, total: 1, status: 0 });
    expect((await client.post("/tree/award_task_prize", [["task_id", "3"]])).msg).toBe("任务尚未完成");
    await client.post("/tree/fertilizing");
    expect(await status(3)).toMatchObject({ times: 1, status: 1 });
    const silver = (await client.get("/tree/my_silver")).data.silver;
    expect((await client.post("/tree/award_task_prize", [["task_id", "3"]])).data.desc).toBe("银两+30");
    expect((await client.get("/tree/my_silver")).data.silver).toBe(silver + 30);
    expect(await status(3)).toMatchObject({ status: 2 });
    expect((await client.post("/tree/award_task_prize", [["task_id", "3"]])).msg).toBe("奖励已领取");
    // Id 0 passes the parameter check, so this reaches the lookup and its own message.
    expect((await client.post("/tree/award_task_prize", [["task_id", "0"]])).msg).toBe("任务不存在");
  });
});

describe("rank lists", () => {
  it.each([1, 2])("type %i pages through one ranking, the member included", async (type) => {
    const client = playClient();
    const page = async (n: number) =>
      (
        await client.get("/tree/rank_list", [
          ["type", String(type)],
          ["pageNum", String(n)],
          ["pageSize", "10"],
        ])
      ).data;
    const first = await page(1);
    const last = await page(6);
    // 52 made-up planters and the member make 53 rows, so page 6 of ten holds the last three.
    expect(first.total).toBe(53);
    expect(first.list.map((r: { rank: number }) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(last.list).toHaveLength(3);
    expect(first.info.my_rank).toBeGreaterThan(0);
    // The key order is compared as well, so info must list my_rank first.
    expect(Object.keys(first.info)).toEqual(type === 1 ? ["my_rank", "total_ptb"] : ["my_rank", "level"]);
  });
});

describe("seedlings and the fruit market", () => {
  it("plants a seedling of half a coin, charging its price, and shows it at once", async () => {
    const client = playClient();
    const plum = (await client.get("/tree/seedling_list")).data.find((s: { id: number }) => s.id === 7);
    // The member's level 4 meets the plum's level 2, hence is_buy 1.
    expect(plum).toMatchObject({ tree_price: 0.5, is_buy: 1 });
    await client.get("/tree/collect");
    await client.get("/tree/root_out");
    const money = Number(client.member.info.money);
    expect((await client.post("/tree/plant", [["tree_type", "7"]])).code).toBe(0);
    expect(Number(client.member.info.money)).toBeCloseTo(money - 0.5);
    expect((await treeOf(client)).tree_type).toMatchObject({ tree_code: "plum" });
    // A plum ripens at 700 growth and its second stage begins at 15 percent of that, which is 105.
    expect((await client.get("/tree/growth_status")).data).toMatchObject({ growth: 0, next_growth: 105 });
  });

  it("shows a sale in the stock, the silver and the configuration alike", async () => {
    const client = playClient();
    expect(
      (
        await client.post("/tree/sell", [
          ["tree_type", "1"],
          ["weight", "12"],
        ])
      ).data,
    ).toEqual({ silver: 120 });
    const apples = (await client.get("/tree/prices")).data.find((f: { id: number }) => f.id === 1);
    expect(apples.fruit_num).toBe(0);
    expect((await client.get("/tree/my_silver")).data.silver).toBe(2800);
    // Two endpoints report the same balance: 2680 seeded plus 120 for the sale.
    expect((await client.get("/tree/config")).data.user.silver).toBe(2800);
    expect(
      (
        await client.post("/tree/sell", [
          ["tree_type", "1"],
          ["weight", "1"],
        ])
      ).msg,
    ).toBe("苹果库存不足");
  });
});

describe("the orchard test setting", () => {
  it.each([
    ["nearLevel", { tree_status: 1, level: 2, is_matrue: 0, is_withered: 0 }],
    ["ripe", { tree_status: 1, level: 5, is_matrue: 1 }],
    ["withered", { tree_status: 2, is_withered: 1, is_matrue: 0 }],
    ["young", { tree_status: 1, level: 1, growth: 0 }],
  ] as const)("%s sets the tree once, then it grows as played", async (setup, tree) => {
    const client = playClient();
    // Replaces the tree settings on the live switches. Nothing happens to the tree until the next
    // orchard request reads them.
    Object.assign(client.switches.settings, parseSettings({ tree: { setup } }));
    expect(await treeOf(client)).toMatchObject(tree);
    expect(client.switches.settings.tree.setup).toBeNull();
    if (setup === "nearLevel") {
      const watered = await client.post("/tree/watering");
      // The setup leaves an apple at 239 growth and stage 3 begins at 240, so even the smallest
      // watering of 8 crosses the line.
      expect(watered.data.up_status).toEqual({ is_up: 1, level: 3 });
      expect(await treeOf(client)).toMatchObject({ level: 3 });
    }
  });

  it("ends the cool-down, and names the scene until cleared", async () => {
    const client = await freshApple();
    await client.post("/tree/watering");
    Object.assign(client.switches.settings, parseSettings({ tree: { setup: "ready", scene: "night" } }));
    // This request uses up the "ready" setup but not the scene, which stays in force for later
    // requests.
    const config = (await client.get("/tree/config")).data;
    expect([config.tree.watering_status.has_watering, config.background]).toEqual([1, "night"]);
    Object.assign(client.switches.settings, parseSettings({ tree: { scene: null } }));
    expect((await client.get("/tree/config")).data.background).toBe("day");
  });

  // An unknown setup, a scene with characters that are not accepted, a bare string for the tree
  // and a scene that is no string each make the whole input invalid.
  it.each([{ setup: "dead" }, { scene: "Night!" }, "ripe", { scene: 3 }])("refuses %j", (tree) => {
    expect(parseSettings({ tree })).toBeUndefined();
  });
});

describe("achievements", () => {
  it("follow plantings, waterings, fertilizings, harvests, sales and exchanges", async () => {
    const client = playClient();
    const totals = async () => (await client.get("/tree/achievement")).data;
    // Totals are compared with this snapshot because the seeded member already has some of each.
    const start = await totals();
    const harvest = await client.get("/tree/collect");
    expect((await client.get("/tree/root_out")).code).toBe(0);
    expect((await client.post("/tree/plant", [["tree_type", "1"]])).code).toBe(0);
    expect((await client.post("/tree/watering")).code).toBe(0);
    expect((await client.post("/tree/fertilizing")).code).toBe(0);
    const sold = await client.post("/tree/sell", [
      ["tree_type", "1"],
      ["weight", "10"],
    ]);
    expect((await client.post("/tree/exchange", [["silver_num", "650"]])).code).toBe(0);
    const end = await totals();
    expect(end).toMatchObject({
      total_planting_times: start.total_planting_times + 1,
      total_watering_times: start.total_watering_times + 1,
      total_fertilizing_times: start.total_fertilizing_times + 1,
      total_production: start.total_production + harvest.data.production,
      total_silver: start.total_silver + sold.data.silver,
      total_exchange_ptb: Math.round((start.total_exchange_ptb + 6.5) * 100) / 100,
    });
    // The 65 experience from harvest, planting, watering and fertilizing lift 720 to 785, which is
    // 185 of the 400 needed to pass level 4.
    expect(end.planting_exp).toBeLessThan(end.next_plant_exp);
    expect(end.next_level_name).toBe(end.current_level_name + 1);
  });
});
