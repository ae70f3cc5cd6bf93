/*
 * Runs the `CommonRequest` methods on a fake platform whose transport hands out answers prepared
 * by the test, then checks the requests sent, the member record, the toasts, the banners and the
 * dialogs. Before each test the app is set up again with a navigator, a reset banner root, a
 * stored member and an access token. An answer has to be enqueued before the call that consumes
 * it. Methods of the dialog, banner and refresh helpers are spied on where a test needs their
 * arguments or must keep their effects out.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKeys, RodudorCache } from "../network/core/rodudor_cache";
import type { FakePlatform } from "../platform/fake_platform";
import { TransportError } from "../platform/http/http_transport";
import { RecordingTransport } from "../platform/http/recording_transport";
import { createNavigator, setNav } from "../platform/nav/navigator";
import { setUpApp } from "../test/app_env";
import { UtilsDialog } from "../widgets/common/utils_dialog";
import { Application } from "./application";
import { CommonRequest } from "./common_request";
import { HandleUtils } from "./handle_utils";
import { BannerOverlay, InAppNotifier } from "./inapp_notifier";
import { UserInfoHelper } from "./user_info_helper";

/**
 * The defaults make a success answer, so a test passes a code and a message only when it is about
 * a refusal or a text shown to the member.
 */
const answer = (data: unknown, code = 0, msg = "") => RecordingTransport.json({ code, msg, data });

describe("CommonRequest", () => {
  let fake: FakePlatform;
  // Gives a new navigator on each call. Tests that look at the route or the open dialogs install
  // their own with `setNav`, so that they hold the instance the code acts on.
  const navigator = () => createNavigator({ "/": { component: null }, "/Login": { component: null } });
  beforeEach(async () => {
    fake = await setUpApp();
    setNav(navigator());
    BannerOverlay.resetRoot();
    await UserInfoHelper.saveInfo({ username: "demo2026", memberid: 10086, money: "12.00" });
    Application.accessToken = "a".repeat(32);
  });

  const sent = () =>
    fake.http.requests.map((r) => {
      // The query is cut from the raw text because `URL.search` is empty for a bare trailing "?",
      // which the member record request is expected to carry.
      const url = new URL(r.url);
      const headers = Object.fromEntries(r.headers);
      return {
        method: r.method,
        path: url.pathname,
        query: r.url.includes("?") ? r.url.slice(r.url.indexOf("?")) : "",
        member: [headers["member-id"], headers.username, headers["access-token"]],
      };
    });

  describe("getUserCenter", () => {
    it("stores the member record of the member centre and reloads it in memory", async () => {
      fake.http.enqueue(
        answer({ userInfo: { username: "demo2026", memberid: 10086, money: "30.50" }, messageNum: 2 }),
      );
      await CommonRequest.getUserCenter();
      expect(sent()).toEqual([
        {
          method: "GET",
          path: "/vudevid/ucenter/memberInfo",
          query: "?",
          member: ["10086", "demo2026", "a".repeat(32)],
        },
      ]);
      // The setup stored "12.00", so "30.50" can only come from this answer. `getUserCenter` does
      // not await `saveInfo`, so both checks also require the new record to be readable once the
      // call has resolved.
      expect(UserInfoHelper.userInfo?.money).toBe("30.50");
      const stored = JSON.parse(RodudorCache.getInstance().getString(CacheKeys.userInfo) ?? "{}");
      expect(stored.money).toBe("30.50");
    });

    // Null data fails the `isEmptyData` check although the code is 0, so the answer goes to
    // `HandleUtils.statusHandle` and the stored record keeps its "12.00".
    it("shows the message and opens the password login on code 0 without data", async () => {
      const nav = navigator();
      setNav(nav);
      fake.http.enqueue(answer(null, 0, "请重新登录"));
      await CommonRequest.getUserCenter();
      expect(fake.toast.shown).toEqual(["请重新登录"]);
      expect(nav.currentRoute).toBe("/Login");
      expect(UserInfoHelper.userInfo?.money).toBe("12.00");
    });

    it.each([
      ["no answer", new TransportError("network", "offline")],
      ["code 4001", answer(null, 4001, "登录已失效，请重新登录")],
    ])("logs a refusal (%s) and keeps going", async (_case, reply) => {
      fake.http.enqueue(reply);
      // Resolving shows that both replies surface as `RirororUroda`: `logNetworkError` throws any
      // other error again, which would reject here.
      await expect(CommonRequest.getUserCenter()).resolves.toBeUndefined();
      expect(fake.log.lines.some((line) => line.startsWith("getUserCenter: Instance of"))).toBe(true);
    });

    it("asks as nobody without a member: id 0 and empty texts", async () => {
      UserInfoHelper.clean();
      Application.accessToken = null;
      fake.http.enqueue(answer({ userInfo: { username: "x", memberid: 1 } }));
      await CommonRequest.getUserCenter();
      expect(sent()[0].member).toEqual(["0", "", ""]);
    });
  });

  describe("getPTBChangeInfo", () => {
    // The banner's module loads on its first showing; loaded here, its first test does not wait on the transform.
    beforeAll(() => import("../widgets/common/coins_arrival_notifier"), 60_000);
    // The member record it asks for alongside is answered apart (the first test below shows it).
    let recordAsked: ReturnType<typeof vi.spyOn>;
    // `getPTBChangeInfo` starts `getUserCenter` without awaiting it. Left real, that request could
    // take an answer queued for the change and would show up among the recorded requests.
    beforeEach(() => {
      recordAsked = vi.spyOn(CommonRequest, "getUserCenter").mockResolvedValue();
    });

    it("asks for the member record again with every change, so the cards show the new balance", async () => {
      recordAsked.mockRestore();
      // The two requests overlap, so answers are chosen by URL instead of by queue order. The
      // empty change ends the call before any banner.
      fake.http.handler = (request) =>
        request.url.includes("/ucenter/memberInfo")
          ? answer({ userInfo: { username: "demo2026", memberid: 10086, money_total: "17.00" } })
          : answer({});
      const told = vi.fn();
      UserInfoHelper.subscribe(told);
      await CommonRequest.getPTBChangeInfo({ logId: 7 });
      // The refresh may still be running when `getPTBChangeInfo` resolves, hence the wait; the
      // paths below are sorted so that the check does not depend on which request went first.
      await vi.waitFor(() => expect(UserInfoHelper.userInfo?.moneyTotal).toBe("17.00"));
      expect(told).toHaveBeenCalled();
      expect(
        sent()
          .map((r) => r.path)
          .sort(),
      ).toEqual(["/vudevid/ucenter/memberInfo", "/vudevid/ucenter/money_change_info"]);
    });
    const change = {
      title: "平台币到账提醒",
      desc: "签到奖励，平台币+5",
      audio: "http://x/coin.wav",
      request_id: "ptb_7",
    };

    it("sends the log id, 0 without one, and shows the change as a banner of its id", async () => {
      // The second answer has no id of its own: `showPTBNotifier` receives null and the banner is
      // listed as "notifier". It stands beside "ptb_7" instead of replacing it.
      fake.http.enqueue(answer(change), answer({ ...change, request_id: null }));
      await CommonRequest.getPTBChangeInfo({ logId: 7 });
      await CommonRequest.getPTBChangeInfo();
      expect(sent().map((r) => [r.method, r.path, r.query])).toEqual([
        ["POST", "/vudevid/ucenter/money_change_info", "?log_id=7"],
        ["POST", "/vudevid/ucenter/money_change_info", "?log_id=0"],
      ]);
      expect(fake.http.requests.map((r) => r.form)).toEqual([[["log_id", "7"]], [["log_id", "0"]]]);
      expect(BannerOverlay.root().entries.map((e) => e.id)).toEqual(["ptb_7", "notifier"]);
    });

    // 9007199254740993 is 2^53 + 1, which a number cannot hold: converting the text on the way
    // would send 9007199254740992.
    it("passes a log id given as decimal text with every digit, beyond 2^53 too", async () => {
      fake.http.enqueue(answer(change));
      await CommonRequest.getPTBChangeInfo({ logId: "9007199254740993" });
      expect(fake.http.requests.map((r) => r.form)).toEqual([[["log_id", "9007199254740993"]]]);
    });

    it("gives the banner the answer's title, description and sound; other types count as none", async () => {
      const show = vi.spyOn(InAppNotifier, "showPTBNotifier");
      fake.http.enqueue(answer(change), answer({ title: 7, desc: ["x"], audio: null, request_id: 9 }));
      await CommonRequest.getPTBChangeInfo({ logId: 7 });
      await CommonRequest.getPTBChangeInfo({ logId: 8 });
      // `slice(1)` drops the banner root, leaving sound, description, id and title in that order.
      // In the second answer the number, the list and the null become empty texts, while the
      // numeric id 9 becomes null.
      expect(show.mock.calls.map((call) => call.slice(1))).toEqual([
        ["http://x/coin.wav", "签到奖励，平台币+5", "ptb_7", "平台币到账提醒"],
        ["", "", null, ""],
      ]);
    });

    it.each([
      ["without data", answer(null)],
      ["with empty data", answer({})],
      ["refused, though it carries a change", answer(change, 1, "记录不存在")],
    ])("shows no banner for an answer %s", async (_case, reply) => {
      fake.http.enqueue(reply);
      await CommonRequest.getPTBChangeInfo({ logId: 3 });
      expect(BannerOverlay.root().entries).toEqual([]);
    });
  });

  describe("the return gift", () => {
    // The offer's views load on demand; loaded here, the tests do not wait on the transform.
    beforeAll(() => UtilsDialog.preloadReturnGift(), 60_000);
    // `getReturnGiftInfo` reads none of these fields itself and passes the whole record on. Later
    // tests reuse the name `offer` for the handle of the open dialog.
    const offer = { has_prize: 1, title: "欢迎回来", prize: [], desc: "仅可领取一次" };

    it("offers the gift only while no offer is open", async () => {
      const regression = vi.spyOn(UtilsDialog, "regressionDialog").mockReturnValue(null);
      // Two answers are needed because `returnGiftAllowed` is looked at only after the answer has
      // arrived: the first call also sends its request and merely opens nothing.
      fake.http.enqueue(answer(offer), answer(offer));
      Application.returnGiftAllowed = false;
      await CommonRequest.getReturnGiftInfo();
      expect(regression).not.toHaveBeenCalled();
      Application.returnGiftAllowed = true;
      await CommonRequest.getReturnGiftInfo();
      expect(regression).toHaveBeenCalledWith(offer);
    });

    it("on a claim closes the offer itself, refreshes the home page and shows the award", async () => {
      const nav = navigator();
      setNav(nav);
      const offer = nav.dialog(() => null, { key: "regressionDialog" }).handle;
      // Something that opened above the offer meanwhile stays open.
      nav.dialog(() => null, { key: "UpdateDialog" });
      const success = vi.spyOn(UtilsDialog, "regressionAwardSuccessDialog").mockReturnValue(0);
      const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
      const award = { desc: "平台币×10已发放到您的账户", ptb_log_id: 5 };
      fake.http.enqueue(answer(award));
      await CommonRequest.awardReturnGift(offer);
      // Closing whatever is on top would remove "UpdateDialog" and leave the offer. The claim
      // closes by handle, so the entry beneath goes and the one above stays.
      expect(nav.entries.map((e) => e.name)).toEqual(["/", "UpdateDialog"]);
      expect(refresh).toHaveBeenCalledWith("/Home");
      expect(success).toHaveBeenCalledWith(award);
    });

    // Code 0 alone does not count as a claim: the data must also be a non-empty record, since
    // closing, refreshing and showing the award all sit behind that one condition.
    it.each([
      ["without data", null],
      ["with empty data", {}],
      ["with an empty list", []],
    ])("leaves the offer open and shows no award for a code-0 claim %s", async (_case, data) => {
      const nav = navigator();
      setNav(nav);
      const offer = nav.dialog(() => null, { key: "regressionDialog" }).handle;
      const success = vi.spyOn(UtilsDialog, "regressionAwardSuccessDialog");
      const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
      fake.http.enqueue(answer(data));
      await CommonRequest.awardReturnGift(offer);
      expect(nav.currentRoute).toBe("regressionDialog");
      expect(success).not.toHaveBeenCalled();
      expect(refresh).not.toHaveBeenCalled();
    });

    it("leaves the offer open when the claim is refused", async () => {
      const nav = navigator();
      setNav(nav);
      const offer = nav.dialog(() => null, { key: "regressionDialog" }).handle;
      const success = vi.spyOn(UtilsDialog, "regressionAwardSuccessDialog");
      fake.http.enqueue(answer(null, 1, "您已领取过回归礼包"));
      await CommonRequest.awardReturnGift(offer);
      expect(nav.currentRoute).toBe("regressionDialog");
      // `claimReturnGift` shows no text for a refusal itself, so this toast comes from the layers
      // it calls.
      expect(fake.toast.shown).toEqual(["您已领取过回归礼包"]);
      expect(success).not.toHaveBeenCalled();
    });
  });
});
