/*
 * Drives a fresh demo back end as one member and checks that separate screens agree after a
 * change. Two helpers read the coin balance and the phone flag afresh from each endpoint that
 * reports them. The tests change a value through one endpoint and read it back through others, so
 * a screen holding a stale copy of its own would fail. In the second test the expected amounts
 * build on each other, so its steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { createDemoState, NO_PHONE_USERNAME } from "../state";
import { memberClient, type Session, TEST_PASSWORD } from "./member_client";

const DEMO_CODE = "123456";

type Client = ReturnType<typeof memberClient>;
// biome-ignore lint/suspicious/noExplicitAny: the answers are read freely and checked by the assertions
const data = async (answer: Promise<{ data: unknown }>): Promise<any> => (await answer).data;

/** The platform-coin balance as each screen that shows it reads it. */
async function balances(c: Client, s: Session): Promise<number[]> {
  const member = await data(c.as(s, "GET", "/member/member_info"));
  const tree = await data(c.as(s, "GET", "/tree/config"));
  // Both amounts become numbers, so a balance sent as text compares equal to one sent as a number.
  return [Number(member.memberInfo.money), Number(tree.money)];
}

/** The phone flag as the mine, the tree and the silver exchange read it. */
async function phoneFlags(c: Client, s: Session): Promise<unknown[]> {
  const mine = await data(c.as(s, "POST", "/mining/getConfig"));
  const tree = await data(c.as(s, "GET", "/tree/config"));
  const silver = await data(c.as(s, "GET", "/tree/my_silver"));
  return [mine.config.is_bind_mobile, tree.is_bind_mobile, silver.is_bind_mobile];
}

describe("paying and cashing in, as every balance shows it", () => {
  it("a phone bound for the member without one shows at once in the mine, the tree and the silver exchange", async () => {
    const c = memberClient(createDemoState({ password: TEST_PASSWORD }));
    const s = await c.login(NO_PHONE_USERNAME, TEST_PASSWORD);
    // Read before binding too, so the ones further down can only come from the bindTel call.
    expect(await phoneFlags(c, s)).toEqual([0, 0, 0]);
    expect(
      await c.as(s, "POST", "/ucenter/bindTel", [
        ["mobile", "13900000002"],
        ["mobilecode", DEMO_CODE],
      ]),
    ).toMatchObject({ code: 0 });
    expect(await phoneFlags(c, s)).toEqual([1, 1, 1]);
  });

  it("gold and silver exchanged and fertilizer bought change every balance alike", async () => {
    const c = memberClient(createDemoState({ password: TEST_PASSWORD }));
    const s = c.demo();
    // Keeps the first reading as the base; the next line shows that both screens start from it.
    const [start] = await balances(c, s);
    expect(await balances(c, s)).toEqual([start, start]);

    const gold = await c.as(s, "POST", "/mining/exchangeMoney");
    const coins = Number((gold.data as { money: string }).money);
    expect(coins).toBeGreaterThanOrEqual(2);
    expect(await balances(c, s)).toEqual([start + coins, start + coins]);
    expect((await data(c.as(s, "POST", "/mining/getConfig"))).config.gold.is_conv).toBe(0);

    const bags = (await data(c.as(s, "GET", "/tree/config"))).user.fertilizer_num;
    expect((await c.as(s, "POST", "/tree/buy_fertilizing", [["num", "3"]])).code).toBe(0);
    // Three bags are expected to take 0.6 coins, 0.2 each.
    const afterBags = start + coins - 0.6;
    // Compared in whole hundredths, because sums with 0.6 are not exact in binary floating point.
    expect((await balances(c, s)).map((v) => Math.round(v * 100))).toEqual(
      Array(2).fill(Math.round(afterBags * 100)),
    );
    expect((await data(c.as(s, "GET", "/tree/config"))).user.fertilizer_num).toBe(bags + 3);

    // The whole silver balance is exchanged, which is why both silver readings must end at 0.
    const { silver } = await data(c.as(s, "GET", "/tree/my_silver"));
    const cashed = await data(c.as(s, "POST", "/tree/exchange", [["silver_num", String(silver)]]));
    const total = afterBags + Number(cashed.ptb);
    expect((await balances(c, s)).map((v) => Math.round(v * 100))).toEqual(
      Array(2).fill(Math.round(total * 100)),
    );
    expect(await data(c.as(s, "GET", "/tree/my_silver"))).toMatchObject({ silver: 0 });
    expect((await data(c.as(s, "GET", "/tree/config"))).user.silver).toBe(0);
  });
});
