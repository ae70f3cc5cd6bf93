/*
 * Checks how the game centre controller fills its four counts from the member summary and copies
 * them into the popup menu. Answers are queued for the plain cases and held back by a handler
 * where their order matters. The second half changes the access token and announces a member
 * change, to show that the counts are reset at once and that an answer for the earlier token is
 * not used.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { setUpApp } from "../../../test/app_env";
import { Application } from "../../../utils/application";
import { memberChanged } from "../../../utils/member_change";
import { GameCenterController } from "./game_center_controller";

/**
 * The counts are sent even with a code other than 0, so a refusal carries readable values that the
 * controller must still leave alone.
 */
const memberInfo = (info: Record<string, unknown>, code = 0) =>
  RecordingTransport.json({ code, msg: code === 0 ? "" : "忙", data: { memberInfo: info } });

const counts = { isSign: 1, ticketNum: 0, messageNum: 3, has_dot: 1 };

describe("GameCenterController", () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpApp();
  });

  const menuCounts = (c: GameCenterController) => c.popupMenuItems.map((item) => [item.label, item.argument]);

  it("starts on the first of its two tabs and copies the counts into the menu", async () => {
    fake.http.enqueue(memberInfo(counts));
    const c = new GameCenterController();
    c.onInit();
    expect([c.tabController.length, c.tabController.index]).toEqual([2, 0]);
    // onInit does not wait for the request it starts, so the test awaits a call of its own before
    // reading the counts.
    await c.getHomeUserInfo();
    expect([c.isSign, c.ticketNum, c.messageNum, c.hasDot]).toEqual([1, 0, 3, 1]);
    expect(menuCounts(c)).toEqual([
      ["扫一扫", undefined],
      ["搜游戏", undefined],
      ["消息", 3],
      ["券包", 0],
    ]);
    expect(new URL(fake.http.requests[0].url).pathname).toBe("/vudevid/member/member_info");
  });

  it.each([
    ["another code", memberInfo(counts, 1)],
    ["a summary lacking a count", memberInfo({ isSign: 1, ticketNum: 2, messageNum: 3 })],
    ["a count of another type", memberInfo({ ...counts, messageNum: "3" })],
    ["no answer", new Error("offline")],
  ])("%s keeps the counts", async (_, answer) => {
    // The first answer sets 0, 5, 2 and 0; the second is the case's bad one and must leave those
    // four as they are.
    fake.http.enqueue(memberInfo({ isSign: 0, ticketNum: 5, messageNum: 2, has_dot: 0 }), answer);
    const c = new GameCenterController();
    await c.getHomeUserInfo();
    await c.getHomeUserInfo();
    expect([c.isSign, c.ticketNum, c.messageNum, c.hasDot]).toEqual([0, 5, 2, 0]);
  });

  describe("the member signed in now", () => {
    const shown = (c: GameCenterController) => [c.isSign, c.ticketNum, c.messageNum, c.hasDot];
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    let c: GameCenterController;
    // Closing ends the controller's subscription, so a member change in a later test does not
    // reach it.
    afterEach(() => c.onClose());

    it("starts the counts afresh and asks them again for the new member; a late answer for the old one is dropped", async () => {
      Application.accessToken = "tok-a";
      // The handler stores its resolver here, which lets the test answer the first member's
      // request after the second member's.
      let answerOld: (a: ReturnType<typeof memberInfo>) => void = () => {};
      fake.http.handler = () => new Promise((resolve) => (answerOld = resolve));
      c = new GameCenterController();
      c.onInit();
      await settle();
      // The token is changed before the announcement, because the new request reads it as soon as
      // the listener runs.
      Application.accessToken = "tok-b";
      fake.http.handler = () => memberInfo({ isSign: 0, ticketNum: 1, messageNum: 0, has_dot: 0 });
      memberChanged();
      await settle();
      answerOld(memberInfo(counts));
      await settle();
      // The late answer says 1, 0, 3, 1; seeing 0, 1, 0, 0 proves that the second member's values
      // survived it.
      expect(shown(c)).toEqual([0, 1, 0, 0]);
      const tokens = fake.http.requests.map((r) => r.headers.find(([name]) => name === "access-token")?.[1]);
      expect(tokens).toEqual(["tok-a", "tok-b"]);

      // Signed out: nothing of the member stays; the visitor's answer fills what it has.
      Application.accessToken = null;
      fake.http.handler = () => memberInfo(counts, 1);
      memberChanged();
      // Read with no wait after the announcement: the zeros come from the listener itself, not
      // from an answer.
      expect(shown(c)).toEqual([0, 0, 0, 0]);
      expect(menuCounts(c).slice(2)).toEqual([
        ["消息", 0],
        ["券包", 0],
      ]);
      await settle();
      // The visitor's answer has code 1, so the counts inside it are ignored and the zeros stay.
      expect(shown(c)).toEqual([0, 0, 0, 0]);
    });
  });
});
