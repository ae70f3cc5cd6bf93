/*
 * Checks that an action on one endpoint shows up in the others that read the same state:
 * configuration, stock, badges and balance. Each test reads the values first, acts once, then
 * reads again and compares the difference, so most expectations do not depend on seeded amounts.
 * The client gives requests and also direct access to the member's record.
 */
import { describe, expect, it } from "vitest";
import { playClient } from "./play_test_client";

type Client = ReturnType<typeof playClient>;
type Nav = { label: string; badge: number };

const miningConfig = async (client: Client) => (await client.post("/mining/getConfig")).data;
/**
 * Gives undefined when no entry has the label, so a missing badge fails the comparison instead of
 * passing as 0.
 */
const badgeOf = (navs: Nav[], label: string) => navs.find((n) => n.label === label)?.badge;
/**
 * Reads the member record directly, not through a request; the balance is kept as text and needs
 * converting.
 */
const money = (client: Client) => Number(client.member.info.money);

describe("what the screens behind the sheets show after each action", () => {
  it("an upgrade raises the mine level in the mining configuration and takes its cost", async () => {
    const client = playClient();
    const before = money(client);
    // The cost has to be read before the upgrade, since afterwards this endpoint describes the
    // step to the next level.
    const { level_up_cost: cost } = (await client.get("/mining/mine_up_info")).data;
    expect((await client.get("/mining/upgrade_mine")).data).toEqual({ mine_level: 2 });
    expect((await miningConfig(client)).config.mine_level).toBe(2);
    // Compared loosely because the difference of two decimal amounts can carry a floating-point
    // error.
    expect(money(client)).toBeCloseTo(before - cost);
    expect((await client.get("/mining/mine_up_info")).data).toMatchObject({
      current_mine_level: 2,
      up_status: 0,
    });
  });

  it("a sale empties that gem's stock and credits the coins, which the latest money change reports", async () => {
    const client = playClient();
    const before = money(client);
    const sold = (await client.post("/mining/sell_gemstones", [["gemstone_id", "1"]])).data;
    expect(money(client)).toBeCloseTo(before + sold.gemstones_income);
    const stock = (await client.get("/mining/gemstones_stock")).data;
    expect(stock.find((g: { id: number }) => g.id === 1).stock).toBe(0);
    const notice = await client.post("/ucenter/money_change_info", [["log_id", "0"]]);
    expect(notice.code).toBe(0);
    // Searches the whole answer as text, so the check does not depend on which field holds the
    // amount.
    expect(JSON.stringify(notice.data)).toContain(String(sold.gemstones_income));
  });

  it("a join clears the synthesize badge and moves the fragments into the gem stock", async () => {
    const client = playClient();
    expect(badgeOf((await miningConfig(client)).navsConfig, "synthesize")).toBe(1);
    // Index 1 is the gem with id 2, the one joined below; the stock must be read before the join.
    const gemsBefore = (await client.get("/mining/gemstones_stock")).data[1].stock;
    const joined = (await client.post("/mining/synthesize_gemstones", [["gemstone_id", "2"]])).data;
    expect(badgeOf((await miningConfig(client)).navsConfig, "synthesize")).toBe(0);
    expect((await client.get("/mining/gemstones_stock")).data[1].stock).toBe(
      gemsBefore + joined.synthesize_num,
    );
  });

  it("a claim credits the prize to the tree's configuration and lowers its task badge", async () => {
    const client = playClient();
    const before = (await client.get("/tree/config")).data;
    const login = (await client.get("/tree/task_list")).data.find(
      (t: { task_code: string }) => t.task_code === "login",
    );
    // Status 1 means the prize can be claimed, and 2, expected at the end, that it has been. The
    // test needs a login task that starts as claimable.
    expect(login.status.status).toBe(1);
    const claim = await client.post("/tree/award_task_prize", [["task_id", String(login.id)]]);
    expect(claim.data).toMatchObject({ prize_type: 1, prize_num: login.prize_num });
    const after = (await client.get("/tree/config")).data;
    expect(after.user.silver).toBe(before.user.silver + login.prize_num);
    // The prize is of type 1, which goes to silver; unchanged fertilizer shows that it was not
    // credited to the wrong counter.
    expect(after.user.fertilizer_num).toBe(before.user.fertilizer_num);
    expect(badgeOf(after.navConfig, "task")).toBe(badgeOf(before.navConfig, "task")! - 1);
    const again = (await client.get("/tree/task_list")).data.find((t: { id: number }) => t.id === login.id);
    expect(again.status.status).toBe(2);
  });
});
