/*
 * Exercises the linked-account endpoints through a test client: listing, switching, linking by
 * password or phone, the limit of five and removal. Each test creates its own client and acts from
 * the demo session, reading the group back through the accounts helper to see what a request
 * changed.
 */
import { describe, expect, it } from "vitest";
import { SPARE_USERNAME } from "../state";
import { type MemberClient, memberClient, type Session, sessionOf, TEST_PASSWORD } from "./member_client";

type Entry = { memberid: number; username: string; enable_delete: number; is_current: number };

/**
 * The cast only informs the type checker; the expectations below are what test the shape.
 */
const accounts = async (c: MemberClient, s: Session) =>
  (await c.as(s, "GET", "/switch_member/get_lists")).data as { list: Entry[]; enable_add: number };

describe("linked accounts", () => {
  it("switches within the group, and the other account sees the same group", async () => {
    const c = memberClient();
    const demo = c.demo();
    const before = await accounts(c, demo);
    // The current account comes first and is the one that cannot be deleted.
    expect(before.list.map((e) => [e.memberid, e.is_current, e.enable_delete])).toEqual([
      [10086, 1, 0],
      [10087, 0, 1],
      [10088, 0, 1],
    ]);
    const switched = await c.as(demo, "POST", "/switch_member/exchange", [["relate_mid", "10087"]]);
    expect(switched).toMatchObject({ code: 0, data: { member_id: 10087, username: "xiaoyu2025" } });
    // Uses the session from the switch answer, so this list is the one the other account sees. It
    // now leads, and the rest keep the group's order.
    const other = await accounts(c, sessionOf(switched));
    expect(other.list.map((e) => [e.memberid, e.is_current])).toEqual([
      [10087, 1],
      [10086, 0],
      [10088, 0],
    ]);
  });

  it("the spare seeded account stands alone until it is linked by its password", async () => {
    const c = memberClient();
    const demo = c.demo();
    const spare = await c.login(SPARE_USERNAME, TEST_PASSWORD);
    expect((await accounts(c, spare)).list.map((e) => e.username)).toEqual([SPARE_USERNAME]);
    // Checked from both sides before linking, since links go both ways.
    expect((await accounts(c, demo)).list.map((e) => e.username)).not.toContain(SPARE_USERNAME);
    const added = await c.as(demo, "POST", "/switch_member/login", [
      ["username", SPARE_USERNAME],
      ["password", TEST_PASSWORD],
    ]);
    expect(added).toMatchObject({ code: 0, msg: "添加成功" });
    expect((await accounts(c, demo)).list.map((e) => e.username)).toContain(SPARE_USERNAME);
  });

  it.each([
    ["10086", "已是当前登录的账号"],
    ["10099", "该账号未关联"],
    ["abc", "参数错误"],
  ])("refuses to switch to %s", async (id, msg) => {
    const c = memberClient();
    expect((await c.as(c.demo(), "POST", "/switch_member/exchange", [["relate_mid", id]])).msg).toBe(msg);
  });

  // The group starts with three accounts. The player makes four and the first phone five, so the
  // second phone would be a sixth and is refused.
  it("adds accounts by password or phone up to five, and deletes one", async () => {
    const c = memberClient();
    const demo = c.demo();
    const add = (username: string, password: string) =>
      c.as(demo, "POST", "/switch_member/login", [
        ["username", username],
        ["password", password],
      ]);
    await c.send("POST", "/member/register", [
      ["username", "player01"],
      ["password", "secret88"],
      ["password_confirm", "secret88"],
    ]);
    // A wrong password must leave the group as it was, or the next add would be refused as a
    // duplicate.
    expect((await add("player01", "wrong-pass")).msg).toBe("用户名或密码错误");
    expect((await add("player01", "secret88")).code).toBe(0);
    expect((await add("player01", "secret88")).msg).toBe("该账号已添加");
    const byPhone = (mobile: string) =>
      c.as(demo, "POST", "/switch_member/mobile_login", [
        ["mobile", mobile],
        ["mobilecode", "123456"],
      ]);
    expect((await byPhone("13912345679")).code).toBe(0);
    expect(await accounts(c, demo)).toMatchObject({ enable_add: 0 });
    expect((await byPhone("13912345670")).msg).toBe("最多可添加5个账号");

    expect((await c.as(demo, "POST", "/switch_member/del_relate", [["relate_mid", "10088"]])).code).toBe(0);
    // Four accounts remain, so adding is open again.
    const after = await accounts(c, demo);
    expect(after.list.map((e) => e.memberid)).not.toContain(10088);
    expect(after.enable_add).toBe(1);
  });
});
