// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MsgModel } from "../../../models/msg_model";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { type Answers, failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../../test/page_env";
import { Application } from "../../../utils/application";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { HandleUtils, REFRESH_DELAY_MS } from "../../../utils/handle_utils";
import { canDelete } from "../../../widgets/msg/msg_list_tile";
import { badgeOf } from "../msg_index";
import { claimButtonText, linkTarget, MSGDetailController } from "./msg_detail_controller";
import { MSGIndexController } from "./msg_index_controller";
import { MSGListAllController } from "./msg_list_all_controller";
import { MSGListReadedController } from "./msg_list_readed_controller";
import { MSGListUnreadController } from "./msg_list_unread_controller";

/** A list back end of `total` messages; `failPage` answers with a refusal. */
function lists(answers: Answers, env: PageEnv, total: () => number, failPage?: () => number | null) {
  answers["/message/lists"] = () => {
    // The page asked for is read from the latest recorded request, so this handler relies on the
    // request being recorded before it is answered.
    const params = env.params("/message/lists").at(-1)!;
    const page = Number(params.get("pageNum"));
    // failPage is called on each request, which lets a test lift the failure midway. Without it,
    // or when it gives null, no page is refused.
    if (page === failPage?.()) return failed(1, "服务繁忙");
    const from = (page - 1) * 15;
    // The count is clamped to 0 to 15. With a total of 40, page 3 starts from 30 and holds the ten
    // messages 31 to 40, and page 4 would be empty.
    const count = Math.max(0, Math.min(15, total() - from));
    return ok({
      total: total(),
      list: Array.from({ length: count }, (_, i) => ({ relate_id: from + i + 1 })),
    });
  };
}

/**
 * Page numbers in the order they were requested, failed requests included, so a test can tell a
 * retry from a skipped page.
 */
const pagesAsked = (env: PageEnv) => env.params("/message/lists").map((p) => Number(p.get("pageNum")));
const ids = (items: MsgModel[] | null) => items?.map((m) => Number(m.relateId));
/**
 * Both ends are included: range(1, 3) is 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("the message lists", () => {
  let env: PageEnv;
  beforeEach(async () => {
    env = await setUpPages();
    signIn();
  });

  // The page count is the total divided by 15, rounded up: 15 messages fill one page and the
  // sixteenth opens a second. An empty list has 0 pages, not 1.
  it.each([
    [0, 0],
    [15, 1],
    [16, 2],
    [30, 2],
    [31, 3],
  ])('"total" %i makes %i pages', async (total, pages) => {
    lists(env.answers, env, () => total);
    const c = new MSGListReadedController();
    await c.getMSGList();
    expect(c.paging.totalPage).toBe(pages);
  });

  it('sends "type" 2, 1 and 0 with pages of 15', async () => {
    lists(env.answers, env, () => 3);
    // The loads are awaited one after another, so the recorded requests keep the order of this
    // list: all, read, unread.
    for (const c of [
      new MSGListAllController(),
      new MSGListReadedController(),
      new MSGListUnreadController(),
    ])
      await c.getMSGList();
    const params = env.params("/message/lists");
    expect(params.map((p) => [p.get("type"), p.get("pageSize"), p.get("pageNum")])).toEqual([
      ["2", "15", "1"],
      ["1", "15", "1"],
      ["0", "15", "1"],
    ]);
  });

  it("a failed load-more keeps the list and asks for the same page again", async () => {
    // The list callback reads this variable at request time, so setting it to null below makes the
    // same page succeed on the next try.
    let failing: number | null = 2;
    lists(
      env.answers,
      env,
      () => 40,
      () => failing,
    );
    const c = new MSGListReadedController();
    await c.getMSGList();
    await c.getMoreData();
    expect(ids(c.msgList)).toEqual(range(1, 15));
    failing = null;
    await c.getMoreData();
    // The second 2 shows that the page number did not advance on the failure; otherwise page 3
    // would be asked for and messages 16 to 30 would be missing.
    expect(pagesAsked(env)).toEqual([1, 2, 2]);
    expect(ids(c.msgList)).toEqual(range(1, 30));
  });

  it("a rerun of the start after three pages shows the list from page 1", async () => {
    lists(env.answers, env, () => 40);
    // Putting the controller into the registry already loads page 1, so the explicit calls below
    // ask for pages 2 and 3.
    const c = Get.put(new MSGListReadedController());
    await settle();
    await c.getMoreData();
    await c.getMoreData();
    // Running the start again on a live controller has to reset the paging and replace the rows:
    // the list ends with 1 to 15, not with 15 more rows after the 40 already loaded.
    c.onInit();
    await settle();
    expect(pagesAsked(env)).toEqual([1, 2, 3, 1]);
    expect(ids(c.msgList)).toEqual(range(1, 15));
  });

  it("after the last page a pull-up sends nothing, and a refresh lets later pages load again", async () => {
    // Twenty messages make two pages, so the second getMoreData below is the pull-up past the end.
    // It sets noMore without a request, and refreshData has to clear that flag before page 2 can
    // be fetched again.
    lists(env.answers, env, () => 20);
    const c = new MSGListReadedController();
    await c.getMSGList();
    await c.getMoreData();
    await c.getMoreData();
    expect([pagesAsked(env), c.paging.noMore]).toEqual([[1, 2], true]);
    await c.refreshData();
    expect(c.paging.noMore).toBe(false);
    await c.getMoreData();
    expect(pagesAsked(env)).toEqual([1, 2, 1, 2]);
    expect(ids(c.msgList)).toEqual(range(1, 20));
  });

  it("a delete sends the one id and reloads page 1 without a toast; a refused one reloads nothing", async () => {
    lists(env.answers, env, () => 3);
    let refuse = false;
    env.answers["/message/del_mail"] = () =>
      refuse ? failed(1, "消息不存在或已删除") : ok(null, "删除成功");
    const c = new MSGListReadedController();
    await c.getMSGList();
    // This id is 2^53 + 1, which a JavaScript number cannot hold exactly. It would be rounded to
    // ...992 on conversion, so the id must travel as text all the way to the request.
    await c.deleteMSG("9007199254740993");
    expect(env.params("/message/del_mail")[0].get("relateIds")).toBe("9007199254740993");
    expect(pagesAsked(env)).toEqual([1, 1]);
    expect(env.fake.toast.shown).not.toContain("删除成功");
    refuse = true;
    await c.deleteMSG("2");
    // The count of list requests is unchanged from before the refused delete, so the rows on
    // screen stay as they were.
    expect(pagesAsked(env)).toEqual([1, 1]);
  });

  it.each([
    // list, its type, a refresh restarts the centre, a delete refused for the login opens it
    ["all", () => new MSGListAllController(), "2", true, false],
    ["read", () => new MSGListReadedController(), "1", false, true],
    ["unread", () => new MSGListUnreadController(), "0", true, true],
  ])(
    "the %s list: type %s, refresh restarts the centre %s, a signed-out delete opens the login %s",
    async (_name, create, type, restarts, opensLogin) => {
      lists(env.answers, env, () => 3);
      env.answers["/message/del_mail"] = () => failed(4001, "登录已失效");
      // Both helpers are replaced by empty functions, so the calls are recorded while no page
      // restarts and no login opens. That keeps the list requests down to those of the list under
      // test.
      const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
      const login = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
      const c = create();
      await c.refreshData();
      expect(env.params("/message/lists").map((p) => p.get("type"))).toEqual([type]);
      expect(refresh.mock.calls).toEqual(restarts ? [["/MSGIndex"]] : []);
      await c.deleteMSG("2");
      expect(login).toHaveBeenCalledTimes(opensLogin ? 1 : 0);
      // One request in total, the one from refreshData: a delete refused for the login reloads
      // nothing in any of the three lists.
      expect(pagesAsked(env)).toEqual([1]);
    },
  );

  // Without a prize the read flag decides, and a missing flag counts as unread. With a prize its
  // state decides instead: an unclaimed one (0) blocks the delete even of a read message, while 1
  // and 2 allow it even when the message is unread.
  it.each([
    [{ is_read: 1 }, true],
    [{ is_read: 0 }, false],
    [{}, false],
    [{ is_read: 1, has_prize: 1, is_recieve: 0 }, false],
    [{ is_read: 0, has_prize: 1, is_recieve: 1 }, true],
    [{ is_read: 1, has_prize: 1, is_recieve: 2 }, true],
  ])('"删  除" for %j: %s', (json, shown) => {
    expect(canDelete(MsgModel.fromJson(json))).toBe(shown);
  });
});

describe("the message centre", () => {
  let env: PageEnv;
  beforeEach(async () => {
    env = await setUpPages();
    signIn();
    // Only setTimeout is faked, so the delayed refreshes wait for the test to advance the clock
    // while other time functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
  });
  afterEach(() => vi.useRealTimers());

  // Zero gives no badge at all. Counts above 99 read "99" with no plus sign, and from two digits
  // on the smaller font is used, so the change falls between 9 and 10.
  it.each([
    [0, null, null],
    [7, "7", FontUtils.nineBold],
    [10, "10", FontUtils.eightBold],
    [99, "99", FontUtils.eightBold],
    [100, "99", FontUtils.eightBold],
    [1234, "99", FontUtils.eightBold],
  ])("the badge for %i unread reads %j", (count, text, font) => {
    const badge = badgeOf(count);
    expect(badge && [badge.text, badge.font]).toEqual(text === null ? null : [text, font]);
  });

  it.each([
    [0, "the all list"],
    [1, "the read list"],
    [2, "no list"],
  ])("delete-read on tab %i reloads %s and puts the centre back on tab 0", async (tab) => {
    // The handler reads this at request time. The delete lowers it from 20 to 5, so a list loaded
    // before holds 15 rows and one loaded after holds 5.
    let total = 20;
    lists(env.answers, env, () => total);
    env.answers["/message/unread_num"] = () => ok({ num: 4 });
    env.answers["/message/auto_del_mail"] = () => {
      total = 5;
      return ok({ num: 15 }, "已删除15条已读消息");
    };
    const centre = Get.put(new MSGIndexController());
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    // The read list is registered beside the centre so that the delete can reload it. Advancing by
    // 0 ms lets its first load finish, which puts messages 1 to 15 in it before the delete.
    const read = Get.put(new MSGListReadedController());
    await vi.advanceTimersByTimeAsync(0);
    if (tab !== 0) {
      // A tap is acted out in two steps: animateTo moves the index, and tabTapped reports the tap
      // itself.
      centre.tabController.animateTo(tab);
      centre.tabTapped(tab);
    }
    // The requests made so far are counted, so that the slice below keeps just those caused by the
    // delete.
    const before = env.params("/message/lists").map((p) => p.get("type"));
    await centre.autoDelMail();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    const after = env
      .params("/message/lists")
      .slice(before.length)
      .map((p) => p.get("type"));
    expect(env.fake.toast.shown).toContain("已删除15条已读消息");
    expect(centre.tabController.index).toBe(0);
    // The live all list restarts 200 ms after the centre's own restart, whatever the tab.
    const expected = [["2", "2"], ["1", "2"], ["2"]][tab];
    expect(after).toEqual(expected);
    // The read list shows the five remaining messages when the delete ran on its own tab. On the
    // other tabs it was not reloaded and still holds its 15 old rows.
    expect(ids(read.msgList)).toEqual(tab === 1 ? range(1, 5) : range(1, 15));
    expect(centre.unreadNum).toBe(4);
  });

  it("a tap on the first tab reloads the all list; a swipe to it does not", async () => {
    lists(env.answers, env, () => 3);
    env.answers["/message/unread_num"] = () => ok({ num: 0 });
    const centre = Get.put(new MSGIndexController());
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    const asked = () => env.params("/message/lists").length;
    const start = asked();
    // Moving the index away and back without tabTapped stands for a swipe. The test waits the full
    // refresh delay before checking, since a delayed reload would otherwise be missed.
    centre.tabController.animateTo(1);
    centre.tabController.animateTo(0);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(asked()).toBe(start);
    centre.tabController.animateTo(0);
    centre.tabTapped(0);
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(asked()).toBe(start + 1);
  });

  it("its end releases the tab bar, ends the all list with it and refreshes its source page", async () => {
    const navigator = createNavigator({ "/": { component: "/" }, "/MSGIndex": { component: "/MSGIndex" } });
    setNav(navigator);
    lists(env.answers, env, () => 3);
    env.answers["/message/unread_num"] = () => ok({ num: 0 });
    // The "/Fanli" expected at the end comes from this argument, so the page is opened before its
    // controller is put into the registry.
    void navigator.to("/MSGIndex", { sourcePage: "/Fanli" });
    const centre = Get.put(new MSGIndexController());
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(Get.isRegistered(MSGListAllController)).toBe(true);
    // The tab controller is kept in a variable because the test moves it after the centre is gone:
    // a released one no longer calls its listeners, even when its index is changed.
    const tabs = centre.tabController;
    const heard = vi.fn();
    tabs.subscribe(heard);
    // The stub is set just before the delete, so the single recorded call belongs to the centre's
    // end and not to its start.
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    Get.delete(MSGIndexController);
    tabs.animateTo(2);
    expect([heard.mock.calls.length, Get.isRegistered(MSGListAllController)]).toEqual([0, false]);
    expect(refresh.mock.calls).toEqual([["/Fanli"]]);
  });

  it("keeps the last count when the answer is no integer", async () => {
    let num: unknown = 6;
    env.answers["/message/unread_num"] = () => ok({ num });
    lists(env.answers, env, () => 0);
    const centre = Get.put(new MSGIndexController());
    await vi.advanceTimersByTimeAsync(0);
    // The text "7" looks like a count but is not an integer, so it is ignored and 6 stays, instead
    // of the badge falling to zero or showing a text value.
    num = "7";
    await centre.getUnreadNum();
    expect(centre.unreadNum).toBe(6);
  });
});

describe("the message detail", () => {
  let env: PageEnv;
  let navigator: AppNavigator;
  beforeEach(async () => {
    env = await setUpPages();
    signIn();
    // The routes hold plain strings as components, since nothing is drawn here and the tests look
    // just at entry names and arguments. The log function is empty to keep navigation messages out
    // of the test output.
    navigator = createNavigator(
      {
        "/": { component: "/" },
        "/MSGDetail": { component: "/MSGDetail" },
        "/CommonWebView": { component: "/CommonWebView" },
      },
      { log: () => {} },
    );
    setNav(navigator);
  });

  // The status is compared as a number: the text "0" gives an empty label just as an unknown
  // status does.
  it.each([
    [0, "提取附件"],
    [1, "已领取"],
    [2, "已过期"],
    [3, ""],
    ["x", ""],
    ["0", ""],
  ])("the claim button for status %j reads %j", (status, text) => {
    expect(claimButtonText(status)).toBe(text);
  });

  // A pay domain sends the link to the browser when it is the link's own host or the host of a
  // full address nested in it. As a bare query value, as in "to=pay.example.com", it does not
  // count. An empty domain matches nothing, and javascript: and data: links lead nowhere even if
  // they contain a web address.
  it.each([
    ["https://pay.example.com/cashier?o=1", ["pay.example.com"], "browser"],
    ["https://quillo.example/jump?to=pay.example.com", ["pay.example.com"], "webView"],
    ["https://a.example/x?u=https://pay.example.com/y", ["pay.example.com"], "browser"],
    ["pay.example.com/cashier", ["pay.example.com"], "browser"],
    ["https://news.example/a", ["", "pay.example.com"], "webView"],
    ["weixin://pay.example.com", ["pay.example.com"], "browser"],
    ["javascript:alert(1)", ["pay.example.com"], "none"],
    ["data:text/html,hi", [""], "none"],
    ["javascript:open('https://news.example/a')", ["pay.example.com"], "none"],
  ])("a link to %s with pay domains %j goes to %s", (url, domains, target) => {
    expect(linkTarget(url, domains)).toBe(target);
  });

  it("a double tap on the claim sends one claim, then fetches the detail again", async () => {
    void navigator.to("/MSGDetail", { relateId: 3039, sourcePage: "/MSGListUnread" });
    const message = (status: number) =>
      ok({ message: { message_title: "t", prize_id: 9, prize: { status } } });
    let status = 0;
    // The handler builds its answer from the current status, so the detail fetched after the claim
    // shows 1 while the first one showed 0.
    env.answers["/message/detail"] = () => message(status);
    env.answers["/message/recieve_prize"] = () => {
      status = 1;
      return ok({ ptb_log_id: 5 }, "领取成功，平台币+5");
    };
    env.answers["/ptbpay/ptb_change_info"] = () => ok(null);
    const c = Get.put(new MSGDetailController());
    await settle();
    // Both calls start before either has an answer, so the second must be stopped by a mark set at
    // the very start of the first, not by the prize status.
    await Promise.all([c.receiveMSGPrize(), c.receiveMSGPrize()]);
    await settle();
    expect(env.params("/message/recieve_prize").map((p) => p.get("relate_id"))).toEqual(["3039"]);
    expect(env.fake.toast.shown).toContain("领取成功，平台币+5");
    expect(c.msgDetail?.prize).toEqual({ status: 1 });
  });

  it("a tap after the claim's answer, before the detail shows its outcome, sends nothing", async () => {
    void navigator.to("/MSGDetail", { relateId: 3039 });
    let answerDetail: (a: ReturnType<typeof ok>) => void = () => {};
    const message = ok({ message: { message_title: "t", prize_id: 9, prize: { status: 0 } } });
    env.answers["/message/detail"] = () => message;
    env.answers["/message/recieve_prize"] = () => ok({ ptb_log_id: 5 }, "领取成功，平台币+5");
    env.answers["/ptbpay/ptb_change_info"] = () => ok(null);
    const c = Get.put(new MSGDetailController());
    await settle();
    // From here on the detail answer is held back until the test resolves it. This opens the gap
    // under test: the claim has succeeded, but the message shown still has status 0.
    env.answers["/message/detail"] = () => new Promise((resolve) => (answerDetail = resolve));
    void c.receiveMSGPrize();
    await settle();
    // Two detail requests prove that the claim was answered and the refetch is waiting, so the tap
    // that follows falls inside the gap.
    expect(env.paths().filter((p) => p === "/message/detail")).toHaveLength(2);
    void c.receiveMSGPrize();
    answerDetail(ok({ message: { message_title: "t", prize_id: 9, prize: { status: 1 } } }));
    await settle();
    expect(env.params("/message/recieve_prize")).toHaveLength(1);
    // The claiming mark is released once the new detail is in. Released earlier, the second tap
    // would have found status 0 and sent another claim.
    expect([c.claiming, c.msgDetail?.prize]).toEqual([false, { status: 1 }]);
  });

  it("a claim that has answered, or failed, lets the next tap claim again", async () => {
    void navigator.to("/MSGDetail", { relateId: 3039 });
    env.answers["/message/detail"] = () => ok({ message: { prize_id: 9, prize: { status: 0 } } });
    // One answer is used up per claim: a refusal, then a network error, then a success. The detail
    // keeps status 0 throughout, so the prize never stops a later tap.
    const answers = [failed(1, "领取失败，请稍后再试"), new Error("offline"), ok({}, "领取成功")];
    env.answers["/message/recieve_prize"] = () => answers.shift()!;
    env.answers["/ucenter/money_change_info"] = () => ok(null);
    const login = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    const c = Get.put(new MSGDetailController());
    await settle();
    for (let tap = 0; tap < 3; tap++) {
      await c.receiveMSGPrize();
      // The mark has to be cleared on all three outcomes; if it stayed set after a failure, the
      // button would be dead until the page was opened again.
      expect(c.claiming).toBe(false);
    }
    await settle();
    expect(env.params("/message/recieve_prize")).toHaveLength(3);
    expect(env.fake.toast.shown).toContain("领取成功");
    // Only a signed-out answer leads to the login.
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ["no answer", () => new Error("offline")],
    ["a refusal", () => failed(1, "消息不存在")],
    ["no data", () => ok(null)],
    ["a message that is no object", () => ok({ message: "标题" })],
    ["a message list", () => ok({ message: [{ message_title: "t" }] })],
  ])("a detail answer with %s keeps the message shown", async (_, answer) => {
    void navigator.to("/MSGDetail", { relateId: 3039 });
    env.answers["/message/detail"] = () => ok({ message: { message_title: "旧标题", prize_id: 0 } });
    const c = Get.put(new MSGDetailController());
    await settle();
    // The answer is swapped after the first load, so there is a message to lose. A text or a list
    // under "message" has to be turned down like a missing one, because the page reads named
    // fields from it.
    env.answers["/message/detail"] = answer;
    await c.getMSGDetail();
    expect(c.msgDetail).toEqual({ message_title: "旧标题", prize_id: 0 });
  });

  it("closing refreshes the source list and the centre's unread count", async () => {
    void navigator.to("/MSGDetail", { relateId: 3039, sourcePage: "/MSGListUnread" });
    env.answers["/message/detail"] = () => ok({ message: { prize_id: 0 } });
    env.answers["/message/unread_num"] = () => ok({ num: 2 });
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    const centre = Get.put(new MSGIndexController());
    centre.unreadNum = 5;
    const c = Get.put(new MSGDetailController());
    await settle();
    // Calls recorded while the two controllers were starting are dropped, so the check below
    // counts just those made by onClose.
    refresh.mockClear();
    c.onClose();
    await settle();
    expect(refresh.mock.calls).toEqual([["/MSGListUnread"]]);
    expect(centre.unreadNum).toBe(2);
  });

  it.each([
    ["https://pay.example.com/cashier?o=1", "browser"],
    ["http://news.example/a", "web view"],
    ["https://news.example/a", "web view"],
    ["javascript:alert(1)", "nothing"],
    ["", "nothing"],
  ])("a body link to %j opens %s", async (url, opened) => {
    void navigator.to("/MSGDetail", { relateId: 3039 });
    env.answers["/message/detail"] = () => ok({ message: { prize_id: 0 } });
    // The pay domains are set before the link is opened, with an empty entry among them that must
    // not send ordinary news links to the browser.
    Application.payDomain = ["", "pay.example.com"];
    const c = Get.put(new MSGDetailController());
    await settle();
    c.openLink(url);
    await settle();
    expect(env.fake.launcher.launched).toEqual(opened === "browser" ? [url] : []);
    const top = navigator.entries.at(-1);
    // For a link that opens nothing, the top entry is still the detail page and this gives null,
    // which together with the empty launcher list shows that neither way was taken.
    expect(top?.name === "/CommonWebView" ? top.args : null).toEqual(opened === "web view" ? { url } : null);
  });

  it("sends nothing without an integer relate id", async () => {
    void navigator.to("/MSGDetail", { relateId: "3039" });
    const c = Get.put(new MSGDetailController());
    await settle();
    await c.receiveMSGPrize();
    // The id arrives as the text "3039", so relateId is null. The empty path list covers both the
    // detail request at the start and the claim.
    expect([c.relateId, env.paths()]).toEqual([null, []]);
  });
});
