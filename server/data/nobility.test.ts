/*
 * Checks the nobility feature through its HTTP answers, with the member record and the cashier
 * page used to confirm what a request really changed. The tests create their own clients and then
 * play through a story, so the expectations inside one test depend on the requests before them.
 * The clock is held still and moved by hand where a month, a payment wait or a countdown matters.
 * Amounts are mostly compared before and after, which shows both that something was paid and that
 * it was paid once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseSettings } from "../switches";
import { maskUser } from "./member_store";
import { sloganUnits } from "./nobility";
import { drawPicture } from "./pictures";
import { playClient } from "./play_test_client";

/**
 * Months count from 0, so this is 15 May. Noon in the middle of a month and a week keeps the tests
 * away from daily, weekly and monthly changes.
 */
const NOON = new Date(2026, 4, 15, 12, 0, 0);

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so awaited requests can finish without the
  // test having to advance them.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOON);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("titles", () => {
  it("are activated by merit, one above the member's, and change the member record", async () => {
    const client = playClient();
    const statuses = async () =>
      (await client.get("/nobility/nobility_list")).data.list.map(
        (l: { button_status: number }) => l.button_status,
      );
    // Entries stand for levels 1 to 7: 2 is a title already held, 1 one that can be activated now,
    // 0 one out of reach. The member holds 3 and can take 4.
    expect(await statuses()).toEqual([2, 2, 2, 1, 0, 0, 0]);
    expect((await client.get("/nobility/config")).data).toMatchObject({ nobility_level: 3, progress: 100 });
    expect((await client.post("/nobility/active_nobility", [["level", "3"]])).msg).toBe("您已拥有该爵位");
    // Level 5 is tried while 4 is still open and is refused for lack of merit; the list after the
    // next activation still shows it as 0.
    expect((await client.post("/nobility/active_nobility", [["level", "5"]])).msg).toBe(
      "功勋不足1000，暂不能激活侯爵",
    );
    expect((await client.post("/nobility/active_nobility", [["level", "4"]])).msg).toBe("恭喜您成为伯爵！");
    // Reads the record itself, since an answer alone could name the new title without storing it.
    expect(client.member.info.nobility_name).toBe("伯爵");
    expect(await statuses()).toEqual([2, 2, 2, 2, 0, 0, 0]);
    // With the new title, progress falls from 100 to 3.3, because it is now measured towards the
    // following one.
    expect((await client.get("/nobility/config")).data).toMatchObject({
      nobility_name: "伯爵",
      salary: 1200,
      progress: 3.3,
    });
    // There are seven titles, so 8 is a wrong parameter with code 400, not a refusal with a
    // message as above.
    expect((await client.post("/nobility/active_nobility", [["level", "8"]])).code).toBe(400);
  });

  it("have badges that carry the titles the answers give, level 0 included", async () => {
    const client = playClient();
    // Takes the static prefix off to get the name that drawPicture expects. A picture that does
    // not exist becomes empty text, so the title check on it fails.
    const badge = (address: string) => drawPicture(address.replace(/^\/static\//, "")) ?? "";
    const levels = (await client.get("/nobility/nobility_list")).data.list;
    for (const l of levels as Array<{ nobility_img: string; nobility_name: string }>)
      expect(badge(l.nobility_img)).toContain(`>${l.nobility_name}<`);
    const config = (await client.get("/nobility/config")).data;
    expect(badge(config.nobility_img)).toContain(`>${config.nobility_name}<`);
    // Level 0 is not among the seven listed titles, so its badge is checked by its address.
    expect(badge("/static/nobility/level_0.svg")).toContain(">暂无爵位<");
  });

  it("pay their salary once a month", async () => {
    const client = playClient();
    // Kept to show below that the salary goes to gold coins and leaves the platform money as it
    // was.
    const money = Number(client.member.info.money);
    const coin = (await client.get("/nobility/coin_info")).data.coin;
    expect((await client.post("/nobility/award_salary")).msg).toBe("领取成功，获得800金币");
    expect((await client.get("/nobility/coin_info")).data.coin).toBe(coin + 800);
    // The balance is read through two routes, which must agree on it.
    expect((await client.get("/nobility/coin_draw_config")).data.member.coin).toBe(coin + 800);
    expect(Number(client.member.info.money)).toBeCloseTo(money);
    expect((await client.get("/nobility/config")).data).toMatchObject({
      salary_status: 2,
      salary_button: "已领取",
    });
    expect((await client.post("/nobility/award_salary")).code).toBe(1);
    // 1 June is only 17 days later, so the salary must follow the calendar month and not a 30-day
    // wait.
    vi.setSystemTime(new Date(2026, 5, 1, 8));
    expect((await client.post("/nobility/award_salary")).code).toBe(0);
  });
});

describe("tasks", () => {
  it("pay merit with the VIP bonus, one by one or all at once", async () => {
    const client = playClient();
    const merit = client.member.info.gongxun;
    const list = (await client.get("/nobility/nobility_task_list")).data;
    expect(list).toMatchObject({ jiacheng: 15, vip_level: 3 });
    // The first two tasks can be claimed at once, and the others are unfinished or locked. The
    // third has an empty router and is done by the worship action.
    expect(list.list.map((t: { button_status: number }) => t.button_status)).toEqual([1, 1, 0, 0, 0, 0]);
    expect(list.list[2]).toMatchObject({ router: "", action: "worship" });
    expect((await client.post("/nobility/award_task_prize", [["task_id", "101"]])).data).toEqual({
      prize: 11,
    });
    // Three refusals follow with three reasons: already claimed, not finished, and locked until
    // the privilege card is active.
    expect((await client.post("/nobility/award_task_prize", [["task_id", "101"]])).msg).toBe("奖励已领取");
    expect((await client.post("/nobility/award_task_prize", [["task_id", "103"]])).msg).toBe("任务尚未完成");
    expect((await client.post("/nobility/award_task_prize", [["task_id", "104"]])).msg).toBe(
      "请先激活贵族特权卡",
    );
    // Task 101 was claimed on its own, so claiming all pays only for the other finished task, 11
    // and not 22.
    expect((await client.get("/nobility/award_task_all_prize")).data).toEqual({ prize: 11 });
    expect((await client.get("/nobility/award_task_all_prize")).msg).toBe("暂无可领取的任务奖励");
    // Worshipping finishes the worship task.
    expect((await client.get("/nobility/nobility_worship")).msg).toBe("膜拜成功，获得5功勋");
    // A second worship is refused, yet the task finished by the first one can still be claimed on
    // the next line.
    expect((await client.get("/nobility/nobility_worship")).code).toBe(1);
    expect((await client.get("/nobility/award_task_all_prize")).data).toEqual({ prize: 5 });
    // The total is 11 + 11 for the tasks, 5 for worshipping and 5 for the worship task. The
    // refused requests in between must have added nothing.
    expect(client.member.info.gongxun).toBe(merit + 11 + 11 + 5 + 5);
  });
});

describe("the privilege card", () => {
  it("is activated only when its order is paid at the cashier, once, and then pays the daily merit", async () => {
    const client = playClient();
    // Posts the form straight to the app, without the client's member headers; the ticket is what
    // identifies the order.
    const cashier = (ticket: string, action: string) =>
      client.app.request("/demo_cashier/confirm", {
        method: "POST",
        body: new URLSearchParams({ ticket, action }),
      });
    // "card" is not a known way to pay, which is a parameter error. A known way that is switched
    // off gets a message instead, as a later test shows.
    expect((await client.post("/nobility_privilege_card/active", [["payWay", "card"]])).code).toBe(400);
    const order = (await client.post("/nobility_privilege_card/active", [["payWay", "weixin"]])).data;
    const url = new URL(order.url);
    expect(url.pathname).toBe("/demo_cashier");
    const ticket = url.searchParams.get("ticket") ?? "";
    // Asks for the order's state, by default as the buyer. The data is read with care because a
    // refused query may have none.
    const state = async (orderid = order.orderid, headers = client.headers) =>
      (await client.post("/nobility_privilege_card/monitorpaystate", [["orderid", orderid]], headers)).data
        ?.status;

    // Time alone pays nothing.
    vi.setSystemTime(NOON.getTime() + 600_000);
    // Ten minutes have passed and the order is still unpaid, so only the cashier's confirmation
    // can complete it.
    expect(await state()).toBe(0);
    const page = await client.app.request(`${url.pathname}${url.search}`);
    expect([page.status, (await page.text()).includes("¥30.00")]).toEqual([200, true]);

    // Read just before paying, so that the differences below belong to this payment alone.
    const money = Number(client.member.info.money);
    const merit = client.member.info.gongxun;
    expect(await (await cashier(ticket, "pay")).json()).toMatchObject({ code: 0 });
    // The same ticket cannot be paid again.
    expect(await (await cashier(ticket, "pay")).json()).toMatchObject({ code: 1 });
    expect(await state()).toBe(1);
    // Asked twice on purpose: if asking for the state handed out the reward, the sums below would
    // be too high.
    expect(await state()).toBe(1);
    // One payment gives 30 coins and 300 merit, once, after two confirmations and two state
    // queries.
    expect(Number(client.member.info.money)).toBeCloseTo(money + 30);
    expect(client.member.info.gongxun).toBe(merit + 300);

    // Another member learns nothing of the order.
    const other = client.state.memberByName("nophone2026");
    // Signs in the second member by issuing a token directly and replacing the identity headers;
    // the rest stay the same.
    const otherHeaders = {
      ...client.headers,
      "member-id": String(other?.info.memberid),
      username: "nophone2026",
      "access-token": client.state.issueToken(other?.info.memberid ?? 0),
    };
    // The answer is the same as for an order number that does not exist, so it does not tell
    // whether the order is real.
    expect(
      (
        await client.post(
          "/nobility_privilege_card/monitorpaystate",
          [["orderid", order.orderid]],
          otherHeaders,
        )
      ).msg,
    ).toBe("订单不存在");

    const card = (await client.get("/nobility_privilege_card/config")).data.card;
    // Status 0 is a card not active, 1 an active card with today's merit waiting, and 2 the same
    // card after the claim.
    expect(card).toMatchObject({ status: 1, info: { remain_days: 30 } });
    // The daily merit is claimed through the ordinary task route, using the task id that the
    // card's own configuration gives.
    expect(
      (await client.post("/nobility/award_task_prize", [["task_id", String(card.task_id)]])).data,
    ).toEqual({
      prize: 23,
    });
    expect((await client.get("/nobility_privilege_card/config")).data.card.status).toBe(2);
    // The way to pay is valid here, so code 1 comes from the card being active already.
    expect((await client.post("/nobility_privilege_card/active", [["payWay", "alipay"]])).code).toBe(1);
    expect((await client.post("/nobility_privilege_card/monitorpaystate", [["orderid", "NC0"]])).msg).toBe(
      "订单不存在",
    );
  });

  it("stays inactive when the cashier cancels, and the seeded order stays unpaid", async () => {
    const client = playClient();
    const order = (await client.post("/nobility_privilege_card/active", [["payWay", "alipay"]])).data;
    const ticket = new URL(order.url).searchParams.get("ticket") ?? "";
    // Cancelling is itself a successful request with code 0; what matters is that the order and
    // the card stay as they were.
    const body = new URLSearchParams({ ticket, action: "cancel" });
    expect(
      await (await client.app.request("/demo_cashier/confirm", { method: "POST", body })).json(),
    ).toMatchObject({
      code: 0,
    });
    // Covers the order just cancelled and one that the member has from the start.
    for (const id of [order.orderid, "NC20260501093015001"]) {
      expect(
        (await client.post("/nobility_privilege_card/monitorpaystate", [["orderid", id]])).data.status,
      ).toBe(0);
    }
    expect((await client.get("/nobility_privilege_card/config")).data.card.status).toBe(0);
  });

  it("offers the ways the demo's switches leave on, and takes orders only by those", async () => {
    const client = playClient();
    // Changes the switch after the client was made, so it must be read at each request for the
    // next lines to hold.
    client.switches.settings.weixinPay = false;
    expect((await client.get("/nobility_privilege_card/config")).data.pay_conf).toEqual({
      has_alipay: 1,
      has_weixin: 0,
    });
    // Hiding the button is not enough: an order sent with the closed way must be refused too,
    // while the open one still works.
    expect((await client.post("/nobility_privilege_card/active", [["payWay", "weixin"]])).msg).toBe(
      "该支付方式暂未开放",
    );
    expect((await client.post("/nobility_privilege_card/active", [["payWay", "alipay"]])).code).toBe(0);
  });

  it("gives its limited-time gift once", async () => {
    const client = playClient();
    expect((await client.get("/nobility_privilege_card/award_nobility_gift")).data).toEqual({ gongxun: 200 });
    // Status 2 marks the gift as taken, like the card's own status after its claim.
    expect((await client.get("/nobility_privilege_card/config")).data.gift.conf.status).toBe(2);
    expect((await client.get("/nobility_privilege_card/award_nobility_gift")).msg).toBe("礼包已领取");
  });
});

describe("gold coins", () => {
  it("are spent by the draw and exchanged from 500 on", async () => {
    const client = playClient();
    const config = (await client.get("/nobility/coin_draw_config")).data;
    expect(config).toMatchObject({ member: { coin: 1280 }, draw_cost: 100, has_continuity: 1 });
    expect(config.luckydraw.config.map((c: { key: number }) => c.key)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // 3 is a number but not an offered count of draws, so it is a parameter error and costs no
    // coins.
    expect((await client.post("/nobility/coin_draw", [["times", "3"]])).code).toBe(400);
    const five = (await client.post("/nobility/coin_draw", [["times", "5"]])).data;
    expect(five.prizes).toHaveLength(5);
    // The single reward_id of the answer is that of the last of the five prizes.
    expect(five.reward_id).toBe(five.prizes[4].reward_id);
    // Prizes of type 2 are gold coins and go back into the balance. The test adds them up from the
    // answer, so it does not depend on which prizes come out.
    const coinsWon = five.prizes
      .filter((p: { prize_type: number }) => p.prize_type === 2)
      .reduce((sum: number, p: { prize: number }) => sum + p.prize, 0);
    const info = (await client.get("/nobility/coin_info")).data;
    // Five draws cost 500, so at least 780 coins remain whatever was won, which is enough for the
    // exchange that follows.
    expect(info.coin).toBe(1280 - 500 + coinsWon);
    expect(info.exchange_ptb).toBe(Math.floor(info.coin / 100));
    expect((await client.get("/nobility/coin_exchange_ptb")).msg).toBe(
      `兑换成功，获得${info.exchange_ptb}平台币`,
    );
    // Only full hundreds are exchanged. 780 coins would give 7 platform coins and leave 80, which
    // is below 500, so the next exchange is refused.
    expect((await client.get("/nobility/coin_info")).data.coin).toBe(info.coin % 100);
    expect((await client.get("/nobility/coin_exchange_ptb")).code).toBe(1);
    const log = (await client.get("/nobility/draw_exchange_log")).data.list;
    // The log is newest first: the exchange, type 2, stands before the five draws, type 1,
    // although all carry the same frozen time.
    expect(log[0]).toMatchObject({ type: 2, prize_name: `${info.exchange_ptb}平台币` });
    expect(log.slice(1, 6).every((r: { type: number }) => r.type === 1)).toBe(true);
  });
});

describe("rankings", () => {
  it("page through everyone by merit, the member included", async () => {
    const client = playClient();
    const page = async (n: number) =>
      (
        await client.get("/nobility/nobility_rank_list", [
          ["pageNum", String(n)],
          ["pageSize", "10"],
        ])
      ).data;
    const first = await page(1);
    expect(first.total).toBe(61);
    expect(first.list.map((r: { rank: number }) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const merits = first.list.map((r: { gongxun: number }) => r.gongxun);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true for
    // any order.
    expect([...merits].sort((a, b) => b - a)).toEqual(merits);
    // 61 entries at 10 a page fill six pages and leave one for the seventh.
    expect((await page(7)).list).toHaveLength(1);
    // Finds the page from the member's place, so place 10 is on page 1 and place 11 on page 2, and
    // checks that the list agrees with it.
    const mine = (await page(Math.ceil(first.myrank / 10))).list.find(
      (r: { memberid: number }) => r.memberid === 10086,
    );
    expect(mine).toMatchObject({ rank: first.myrank, gongxun: 420 });
  });

  it("the athletics prize is claimed once, in gold coins", async () => {
    const client = playClient();
    expect((await client.get("/nobility/rank_conf")).data.rank_list.my_rank).toEqual({
      rank: 9,
      prize: 300,
      status: 1,
    });
    expect((await client.get("/nobility/award_rank_prize")).msg).toBe("领取成功，获得300金币");
    // The starting 1280 coins plus the prize of 300.
    expect((await client.get("/nobility/coin_info")).data.coin).toBe(1580);
    expect((await client.get("/nobility/award_rank_prize")).code).toBe(1);
  });

  it("the athletics list names every place, and 我的排名 is the place the list shows the member at", async () => {
    const client = playClient();
    // Compares the member's own line with the row at that place. Places start at 1 and rows at 0,
    // and the list shows the name masked.
    const agree = async () => {
      const { rank_prize, my_rank } = (await client.get("/nobility/rank_conf")).data.rank_list;
      const row = rank_prize[my_rank.rank - 1];
      expect(row.username).toBe(maskUser(client.member.info.nicheng));
      expect(my_rank.prize).toBe(row.prize);
      expect(rank_prize.every((r: { username: string }) => r.username !== "")).toBe(true);
      return my_rank.rank as number;
    };
    const before = await agree();
    // More merit this week moves the member up the list, and the own line with it.
    client.member.info.gongxun += 300;
    // A smaller number is a better place.
    expect(await agree()).toBeLessThan(before);
  });

  it("the short-period setting ends the period, then answers it ended", async () => {
    const client = playClient();
    // The setting takes whole seconds from 1 up; 0 and fractions are turned down as undefined.
    // Null is accepted and ends the short period, as used below.
    expect(parseSettings({ athleticsEndsIn: 0 })).toBeUndefined();
    expect(parseSettings({ athleticsEndsIn: 1.5 })).toBeUndefined();
    Object.assign(client.switches.settings, parseSettings({ athleticsEndsIn: 5 }));
    const conf = async () => (await client.get("/nobility/rank_conf")).data;
    expect((await conf()).rank_list.rank_desc.countdown).toBe(5);
    expect((await conf()).active_status).toBe(1);
    // Moving the clock by the same 5 seconds brings the countdown to 0, so the end is fixed when
    // the setting is made and does not start again with each request.
    vi.setSystemTime(NOON.getTime() + 5000);
    expect((await conf()).rank_list.rank_desc.countdown).toBe(0);
    expect((await conf()).active_status).toBe(0);
    Object.assign(client.switches.settings, parseSettings({ athleticsEndsIn: null }));
    expect((await conf()).rank_list.rank_desc.countdown).toBeGreaterThan(5);
  });
});

describe("the worship slogan", () => {
  // ASCII characters count 1, Chinese characters and full-width punctuation 2. "a，b。" is 1 + 2 + 1
  // + 2 = 6. The emoji counts 2 as a whole, though JavaScript stores it as two units.
  it.each([
    ["abc", 3],
    ["贵族", 4],
    ["王者！", 6],
    ["a，b。", 6],
    ["😀", 2],
  ])("%s counts %i units", (text, units) => {
    expect(sloganUnits(text)).toBe(units);
  });

  it("is saved up to 60 units and shown on the member's card", async () => {
    const client = playClient();
    // Thirty Chinese characters are exactly 60 units, the most allowed; one more makes 62 and is
    // refused.
    const thirty = "一".repeat(30);
    expect((await client.post("/nobility/edit_worship_slogan", [["slogan", `${thirty}一`]])).msg).toBe(
      "宣言最多30个汉字",
    );
    // Spaces alone count as empty, although they are well within the limit.
    expect((await client.post("/nobility/edit_worship_slogan", [["slogan", "   "]])).msg).toBe(
      "宣言不能为空",
    );
    expect((await client.post("/nobility/edit_worship_slogan", [["slogan", thirty]])).code).toBe(0);
    const config = (await client.get("/nobility/nobility_worship_config")).data;
    // Read back through another route, to show that the slogan was stored and that neither refused
    // text replaced it.
    expect(config.my_nobility).toMatchObject({ slogan: thirty, show_edit: 1 });
    expect(config.rank_list).toHaveLength(10);
  });
});
