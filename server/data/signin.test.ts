/*
 * Drives the check-in endpoints through a play client with the clock held at a fixed day, since
 * the seeded record, the calendar and the streak depend on today. Covers signing, making up missed
 * days, month targets, the points lottery, the ranking, the date setting and the coin notice. Each
 * test creates its own client after the clock is set and then compares the answers with the
 * member's balances, so that a payout is checked and not just its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playClient } from "./play_test_client";

/** 15 May 2026: the seed leaves the 14th, the 11th and the 5th of May unsigned. */
const MAY_15 = new Date(2026, 4, 15, 9, 30);

beforeEach(() => {
  // Only Date is faked; timers stay real, so asynchronous work behind a request is not left
  // waiting for a clock that nobody advances.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(MAY_15);
});
afterEach(() => {
  // Gives the real clock back, so the fixed date does not outlast the test.
  vi.useRealTimers();
});

const DATE: [string, string] = ["date", "2026-05-15 09:30:00.000"];

/**
 * Fetches the month and adds a lookup by day number: day 1 is at index 0 of the map. The result is
 * a snapshot, so call it again after a sign-in.
 */
async function calendar(client: ReturnType<typeof playClient>) {
  const { data } = await client.get("/signin/signMap", [DATE]);
  return { ...data, status: (day: number) => data.map[day - 1].status };
}

describe("the month's calendar", () => {
  it("is the server's month, with the weekday of the 1st and the signed days", async () => {
    const client = playClient();
    const month = await calendar(client);
    // 1 May 2026 is a Friday, hence "5".
    expect(month).toMatchObject({ begin_day: "5", replenish_num: 3, date_desc: "2026年5月" });
    expect(month.map).toHaveLength(31);
    expect(month.map[0]).toEqual({ day: "1", status: 1 });
    // Status 0 covers missed days, today before signing and days still to come.
    expect([5, 11, 14, 15, 16].map(month.status)).toEqual([0, 0, 0, 0, 0]);
    // A device whose clock says another month still gets the server's month.
    const other = await client.get("/signin/signMap", [["date", "2025-12-31 23:59:59.999123"]]);
    expect(other.data.date_desc).toBe("2026年5月");
  });

  // Each case is wrapped once more because it.each spreads the inner array into arguments. The
  // cases are no date at all, a date without a time, and slashes in day-first order.
  it.each([[[]], [[["date", "2026-05-15"]]], [[["date", "15/05/2026 09:30:00"]]]])(
    "refuses a request without a date-time text: %j",
    async (params) => {
      expect(await playClient().get("/signin/signMap", params as Array<[string, string]>)).toMatchObject({
        code: 400,
        msg: "参数错误",
      });
    },
  );
});

describe("checking in", () => {
  it("marks today once and pays the day's points", async () => {
    const client = playClient();
    const points = client.member.info.jifen;
    expect((await client.get("/signin/getConfig", [["game_id", "0"]])).data.sign.is_sign).toBe(0);
    expect(await client.get("/signin/signIn")).toMatchObject({ code: 0, msg: "签到成功，获得10积分" });
    expect((await calendar(client)).status(15)).toBe(1);
    const { sign } = (await client.get("/signin/getConfig", [["game_id", "0"]])).data;
    // The seed signs 14 - 3 = 11 days before today, so today makes 12. The streak is just 1
    // because the 14th is unsigned.
    expect(sign).toMatchObject({ is_sign: 1, cumulative_days: 12, continuation_day: 1 });
    expect(client.member.info.jifen).toBe(points + 10);
    expect(await client.get("/signin/signIn")).toMatchObject({
      code: 1,
      msg: "今天已经签到过了，明天再来吧",
    });
  });

  it("makes up missed days of the month, three a month", async () => {
    const client = playClient();
    expect((await client.post("/signin/replenishSign", [["day", "14"]])).code).toBe(0);
    const month = await calendar(client);
    // A made-up day has status 2, apart from the 1 of a day signed in time.
    expect(month.status(14)).toBe(2);
    expect(month.replenish_num).toBe(2);
    expect((await client.post("/signin/replenishSign", [["day", "14"]])).msg).toBe("该日已签到，无需补签");
    // The 13th was signed in time, the 14th made up; both are refused alike. These refusals must
    // not use up the allowance, or the two make-ups that follow could not both succeed.
    expect((await client.post("/signin/replenishSign", [["day", "13"]])).msg).toBe("该日已签到，无需补签");
    expect((await client.post("/signin/replenishSign", [["day", "11"]])).code).toBe(0);
    expect((await client.post("/signin/replenishSign", [["day", "5"]])).code).toBe(0);
    expect((await client.post("/signin/replenishSign", [["day", "29"]])).msg).toBe("本月补签次数已用完");
    // The streak now runs from today over the made-up days back to 30 April.
    await client.get("/signin/signIn");
    // Fifteen days of May and the one in April make 16.
    expect((await client.get("/signin/getConfig", [["game_id", "0"]])).data.sign.continuation_day).toBe(16);
  });

  it("on the 1st, makes up a day of last month", async () => {
    // Month index 6 is July. The clock moves before the client is created, so the record is seeded
    // for the new date. Day 30 then means 30 June, and 31 is invalid because June has no such day.
    vi.setSystemTime(new Date(2026, 6, 1, 8));
    const client = playClient();
    expect((await client.post("/signin/replenishSign", [["day", "30"]])).code).toBe(0);
    expect((await client.post("/signin/replenishSign", [["day", "30"]])).msg).toBe("该日已签到，无需补签");
    expect((await client.post("/signin/replenishSign", [["day", "31"]])).msg).toBe("补签日期无效");
  });
});

describe("month targets", () => {
  it("are claimable once their days are signed, once a month", async () => {
    const client = playClient();
    const targets = async () =>
      (await client.get("/signin/accumulation_config")).data.cumulative_status.cumulative_status.map(
        (t: { day_limit: number; status: number }) => [t.day_limit, t.status],
      );
    // Eleven signed days reach the targets of 1, 3 and 7 but not 14. Today need not be signed for
    // this.
    expect(await targets()).toEqual([
      [1, 1],
      [3, 1],
      [7, 1],
      [14, 0],
      [21, 0],
      [28, 0],
    ]);
    const money = Number(client.member.info.money);
    expect(await client.post("/signin/accumulation_prize", [["days", "7"]])).toMatchObject({
      code: 0,
      msg: "领取成功，获得1平台币",
    });
    // Compared loosely because the balance is converted to a floating-point number.
    expect(Number(client.member.info.money)).toBeCloseTo(money + 1);
    // Three different refusals: a target already claimed, one not yet reached, and a number of
    // days that is no target.
    expect((await client.post("/signin/accumulation_prize", [["days", "7"]])).msg).toBe("该奖励已领取");
    expect((await client.post("/signin/accumulation_prize", [["days", "14"]])).msg).toBe(
      "本月累计签到满14天才能领取",
    );
    expect((await client.post("/signin/accumulation_prize", [["days", "5"]])).msg).toBe("该奖励不存在");
    expect((await targets())[2]).toEqual([7, 2]);
    expect((await client.get("/signin/sign_prize_log")).data[0]).toMatchObject({
      ptb_num: "1",
      keycode: 104,
    });
  });
});

describe("the points lottery on the check-in paths", () => {
  it("spends points per draw and counts the draws left", async () => {
    const client = playClient();
    const points = client.member.info.jifen;
    const one = await client.get("/signin/luckDraw");
    expect(one.data.draw_times).toBe(9);
    expect(one.data.prize).toMatchObject({ key: expect.stringMatching(/^[1-8]$/) });
    const five = await client.get("/signin/luckDrawOnekey");
    expect(five.data.prizes).toHaveLength(5);
    expect(five.data.draw_times).toBe(4);
    // The draws are random, so the expected balance is built from the answers: prizes of type "1"
    // pay points back, others leave the points alone.
    const won = [one.data.prize, ...five.data.prizes]
      .filter((p: { prize_type: string }) => p.prize_type === "1")
      .reduce((sum: number, p: { prize: string }) => sum + Number(p.prize), 0);
    // One single draw and one set of five cost 6 * 20 = 120 points.
    expect(client.member.info.jifen).toBe(points - 6 * 20 + won);
    // Four draws are left of the day's ten, so a set of five is refused as a whole; the
    // configuration read next still shows four.
    expect((await client.get("/signin/luckDrawOnekey")).msg).toBe("今日剩余抽奖次数不足5次");
    const config = (await client.get("/signin/getConfig")).data.luckydraw;
    expect(config).toMatchObject({ draw_time: 4, one_more_draw: 0 });
  });

  it("keys the cells in grid order so that the light, rising through the keys, runs clockwise", async () => {
    const cells = (await playClient().get("/signin/getConfig")).data.luckydraw.config.config;
    // Slots row by row around the centre: top 0 1 2, middle 3 _ 4, bottom 5 6 7.
    const clockwise = [0, 1, 2, 4, 7, 6, 5, 3];
    // Slot 3, the middle left, thus carries key 8 and closes the circle, while slot 4 on the right
    // carries key 4.
    expect(clockwise.map((slot) => cells[slot].key)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
  });
});

describe("the check-in ranking", () => {
  it("pages ten at a time with the member's own place", async () => {
    const client = playClient();
    const page = async (n: number) =>
      (
        await client.post("/signin/rankList", [
          ["pageNum", String(n)],
          ["pageSize", "10"],
        ])
      ).data;
    const first = await page(1);
    expect(first.total).toBe(48);
    expect(first.list).toHaveLength(10);
    // The fifth page holds the rest: 48 - 40 = 8.
    expect((await page(5)).list).toHaveLength(8);
    expect(first.sign).toEqual({ myrank: expect.any(Number), mytotalday: 11 });
    // The page size is required; leaving it out is a parameter error, not a default.
    expect((await client.post("/signin/rankList", [["pageNum", "1"]])).code).toBe(400);
  });
});

describe("the check-in date setting", () => {
  it("moves the record's today, read alike by the calendar, the configuration and the member's summary", async () => {
    const client = playClient();
    // Set before the first request, so that the record is seeded from this day while the clock
    // stays at 15 May.
    client.switches.settings.checkInDate = "2026-06-20";
    const month = await calendar(client);
    expect(month).toMatchObject({ date_desc: "2026年6月", begin_day: "1" });
    // Seeded up to the set day: the 19th and the 16th are unsigned, the 18th signed.
    expect([16, 18, 19, 20].map(month.status)).toEqual([0, 1, 0, 0]);
    // Reads the same fact from two endpoints, which must agree before and after signing.
    const isSign = async () => [
      (await client.get("/signin/getConfig", [["game_id", "0"]])).data.sign.is_sign,
      (await client.get("/ucenter/memberInfo")).data.isSign,
    ];
    expect(await isSign()).toEqual([0, 0]);
    expect((await client.get("/signin/signIn")).code).toBe(0);
    expect(await isSign()).toEqual([1, 1]);
    expect((await client.post("/signin/replenishSign", [["day", "19"]])).code).toBe(0);
    expect([19, 20].map((await calendar(client)).status)).toEqual([2, 1]);
  });

  // The first has the right shape but names no real day, the second lacks the hyphens, and the
  // third is a number instead of text.
  it.each([["2026-02-30"], ["20260620"], [15]])("is refused in a malformed form: %j", async (value) => {
    const { parseSettings } = await import("../switches");
    expect(parseSettings({ checkInDate: value })).toBeUndefined();
  });
});

describe("the check-in's coin notice without a log id", () => {
  // A log_id of "0" asks for the newest change not yet announced. Signing in pays points alone, so
  // the notice stays empty; the seven-day target pays a coin, which is reported once and then
  // counts as seen.
  it("announces a new change once: a points-only sign-in replays no older coin change", async () => {
    const client = playClient();
    const notice = async () => (await client.post("/ucenter/money_change_info", [["log_id", "0"]])).data;
    // The seeded history is old news; a given log id still finds its change.
    expect(await notice()).toBeNull();
    expect((await client.post("/ucenter/money_change_info", [["log_id", "90036"]])).data).toMatchObject({
      request_id: "ptb_90036",
    });
    expect(await client.get("/signin/signIn")).toMatchObject({ code: 0 });
    expect(await notice()).toBeNull();
    expect((await client.post("/signin/accumulation_prize", [["days", "7"]])).code).toBe(0);
    expect(await notice()).toMatchObject({ desc: expect.stringContaining("累计签到奖励") });
    expect(await notice()).toBeNull();
  });

  it("marks every target, points and coins alike, for the phone check", async () => {
    const targets = (await playClient().get("/signin/accumulation_config")).data.cumulative_status
      .cumulative_status as Array<{ is_check_mobile: string }>;
    // A set of exactly one value proves that the targets are all marked, and an empty list would
    // fail too.
    expect(new Set(targets.map((t) => t.is_check_mobile))).toEqual(new Set(["1"]));
  });

  it("words its rules after the targets: the days they name are the targets' days", async () => {
    const client = playClient();
    const targets = (await client.get("/signin/accumulation_config")).data.cumulative_status
      .cumulative_status as Array<{ day_limit: number }>;
    const { text, sign } = (await client.get("/signin/getConfig", [["game_id", "0"]])).data;
    // Tags are removed first, because markup inside a sentence would break the text match.
    const rules = (text.ruleText as string[]).join("").replace(/<[^>]+>/g, "");
    // Expects the days joined in target order: 1、3、7、14、21、28.
    expect(rules).toContain(`累计签到${targets.map((t) => t.day_limit).join("、")}天`);
    expect(rules).not.toMatch(/连续签到/);
    // Days in a row earn nothing of their own.
    expect([sign.continuation_status, sign.continuation_prize_day]).toEqual([[], 0]);
  });
});
