/*
 * Runs the message endpoints through an in-process back end as the seeded demo member. A new
 * client per test brings its own state, and so a freshly seeded mailbox, which is why the tests
 * can name fixed ids and totals. Requests inside one test build on each other, since opening,
 * claiming and deleting change that mailbox.
 */
import { describe, expect, it } from "vitest";
import { type MemberClient, memberClient, type Session } from "./member_client";

type Page = {
  total: number;
  list: Array<{ relate_id: number; is_read: number; has_prize: number; is_recieve: number }>;
};

const list = async (c: MemberClient, s: Session, type: string, page = 1) =>
  (
    await c.as(s, "GET", "/message/lists", [
      ["pageNum", String(page)],
      ["pageSize", "15"],
      ["type", type],
    ])
  ).data as Page;

const unread = async (c: MemberClient, s: Session) =>
  ((await c.as(s, "GET", "/message/unread_num")).data as { num: number }).num;

describe("site messages", () => {
  it("lists all, read and unread messages with consistent totals", async () => {
    const c = memberClient();
    const s = c.demo();
    const [all, read, fresh] = [await list(c, s, "2"), await list(c, s, "1"), await list(c, s, "0")];
    expect([all.total, read.total, fresh.total]).toEqual([40, 35, 5]);
    // With 15 to a page, 40 messages leave 10 for page 3.
    expect((await list(c, s, "2", 3)).list).toHaveLength(10);
    expect(fresh.list.every((m) => m.is_read === 0)).toBe(true);
    expect(await unread(c, s)).toBe(5);
  });

  it("marks a message read when it is opened", async () => {
    const c = memberClient();
    const s = c.demo();
    const detail = await c.as(s, "GET", "/message/detail", [["relate_id", "3039"]]);
    expect(detail.data).toMatchObject({
      message: { prize_id: expect.any(Number), prize: { prize_text: "平台币×5", status: 0 } },
    });
    // The unread count drops from 5 to 4 because the detail request itself marks 3039 read; no
    // separate call is needed.
    expect(await unread(c, s)).toBe(4);
    expect((await c.as(s, "GET", "/message/detail", [["relate_id", "9999"]])).msg).toBe("消息不存在或已删除");
  });

  it("pays an attachment once", async () => {
    const c = memberClient();
    const s = c.demo();
    const claim = (id: string) => c.as(s, "POST", "/message/recieve_prize", [["relate_id", id]]);
    // Ids fall from 3040 for the newest, so 3037 is the fourth message, with 3 coins, and 3040 the
    // first, with none.
    expect(await claim("3037")).toMatchObject({ code: 0, msg: "领取成功，平台币+3" });
    expect((await claim("3037")).msg).toBe("附件已领取");
    expect((await claim("3040")).msg).toBe("该消息没有附件");
    const info = (await c.as(s, "GET", "/ucenter/memberInfo")).data as { userInfo: { money_total: string } };
    expect(info.userInfo.money_total).toBe("131.00");
  });

  it("deletes the read messages but keeps those with an attachment waiting", async () => {
    const c = memberClient();
    const s = c.demo();
    // Opening 3040 makes it read and without an attachment, so it goes too. What stays is 3039 to
    // 3036, still unread, plus the read 3035, 3031 and 3029 with unclaimed coins: 7 of 40, hence
    // 33 deleted.
    await c.as(s, "GET", "/message/detail", [["relate_id", "3040"]]);
    expect((await c.as(s, "GET", "/message/auto_del_mail")).msg).toBe("已删除33条已读消息");
    const left = await list(c, s, "2");
    expect(left.total).toBe(7);
    expect(left.list.every((m) => m.is_read === 0 || (m.has_prize === 1 && m.is_recieve === 0))).toBe(true);
    expect((await c.as(s, "POST", "/message/del_mail", [["relateIds", "3039"]])).code).toBe(0);
    expect((await c.as(s, "POST", "/message/del_mail", [["relateIds", "3039"]])).msg).toBe(
      "消息不存在或已删除",
    );
    // Ids are separated by commas; a semicolon fails the format check before any id is looked up.
    expect((await c.as(s, "POST", "/message/del_mail", [["relateIds", "3039;3038"]])).code).toBe(400);
  });

  it("refuses the expired attachment of the oldest message and fills the pages' origin into links", async () => {
    const c = memberClient();
    const s = c.demo();
    const detail = await c.as(s, "GET", "/message/detail", [["relate_id", "3001"]]);
    expect(detail.data).toMatchObject({ message: { prize: { status: 2 } } });
    expect((await c.as(s, "POST", "/message/recieve_prize", [["relate_id", "3001"]])).msg).toBe("附件已过期");
    const body = (await c.as(s, "GET", "/message/detail", [["relate_id", "3040"]])).data as {
      message: { message_body: string };
    };
    expect(body.message.message_body).not.toContain("{pages}");
    expect(body.message.message_body).toMatch(/href="https?:\/\/[^"]+\/static\/pages\/bridge_test\.html"/);
  });
});
