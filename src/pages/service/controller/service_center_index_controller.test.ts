/*
 * Follows the service centre's two controllers, the root tab's and the separate page's, from start
 * to removal. The tests cover requests sent side by side, answers that fail or come late, tab
 * selection, what the page hands back to its source, and which instance a route refresh restarts.
 * Fake answers are keyed by path; holding one back with `deferred` makes the order of events
 * visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setNav } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { HandleUtils, REFRESH_DELAY_MS } from "../../../utils/handle_utils";
import { clearRefreshRegistry, resolveRefreshEntry } from "../../../utils/refresh_registry";
import {
  ServiceCenterIndexController,
  ServiceCenterIndexPageController,
} from "./service_center_index_controller";
import { deferred, failed, ok, type ServiceEnv, settle, setUpService, signIn } from "./service_test_env";

/**
 * These hours differ from those in `KEFU` ("09:00-24:00" against "9:00-21:00"), so a check can
 * tell which answer filled `kefuInfo`.
 */
const CATEGORIES = {
  list: [
    {
      cate_id: 1,
      icon: "help_recharge",
      label: "充值问题",
      list: [{ id: 101, title: "没到账", cate_id: 1 }],
    },
    { cate_id: 2, icon: "help_ptb", label: "平台币问题", list: [] },
  ],
  customer_service_time: "09:00-24:00",
};
const KEFU = { customer_service_time: "9:00-21:00", qq: 800, status: { qq_link_type: 1 } };
/**
 * The ticket and message counts differ, so swapping them in the menu would fail a test.
 */
const MEMBER = { memberInfo: { isSign: 1, ticketNum: 3, messageNum: 5, has_dot: 1 } };

let env: ServiceEnv;

beforeEach(async () => {
  env = await setUpService({
    "/member/member_info": () => ok(MEMBER),
    "/ucenter/service": () => ok(KEFU),
    "/support/get_list": () => ok(CATEGORIES),
  });
});

// The last test installs fake timers and fills the refresh registry; both would otherwise outlive
// it.
afterEach(() => {
  vi.useRealTimers();
  setNav(null);
  clearRefreshRegistry();
});

describe("start", () => {
  it("sends the three requests in order without waiting for an answer; a visitor sends no member", async () => {
    const held = deferred<void>();
    // Holds every answer back. A controller that waited for one answer before sending the next
    // request would leave fewer than three paths recorded.
    for (const path of Object.keys(env.answers)) {
      // Taken before the entry is replaced: looking it up inside the wrapper would find the
      // wrapper itself and recurse.
      const answer = env.answers[path];
      env.answers[path] = async (request) => {
        await held.promise;
        return answer(request);
      };
    }
    const c = new ServiceCenterIndexController();
    c.onInit();
    await settle();
    expect(env.paths()).toEqual(["/member/member_info", "/ucenter/service", "/support/get_list"]);
    const member = (path: string) =>
      ["member-id", "username", "access-token"].map((name) => env.header(path, name));
    // A visitor's member id depends on the request: it is empty for the first two and "0" for the
    // question list. The contact card's controller, by contrast, sends "0" to "/ucenter/service".
    expect(member("/member/member_info")).toEqual(["", "", ""]);
    expect(member("/ucenter/service")).toEqual(["", "", ""]);
    expect(member("/support/get_list")).toEqual(["0", "", ""]);
    held.resolve();
  });

  it("sends the signed-in member with every request", async () => {
    signIn();
    new ServiceCenterIndexController().onInit();
    await settle();
    for (const path of ["/member/member_info", "/ucenter/service", "/support/get_list"]) {
      expect([env.header(path, "member-id"), env.header(path, "username")]).toEqual(["7", "demo2026"]);
    }
    expect(env.header("/ucenter/service", "access-token")).toBe("tok-9");
  });

  it("shows each answer as it comes: the contacts before the member, the menu's counts after it", async () => {
    const member = deferred<void>();
    const answer = env.answers["/member/member_info"];
    // Only the member answer is held, so the contacts and questions can arrive ahead of it.
    env.answers["/member/member_info"] = async (request) => {
      await member.promise;
      return answer(request);
    };
    const c = new ServiceCenterIndexController();
    c.onInit();
    // The message and ticket entries start with a count of 0; the other two carry no argument
    // before or after the answer.
    expect(c.popupMenuItems.map((item) => item.argument)).toEqual([undefined, undefined, 0, 0]);
    await settle();
    expect(c.kefuInfo.customer_service_time).toBe("9:00-21:00");
    expect(c.kefuStatus).toEqual({ qq_link_type: 1 });
    expect(c.serviceDetailList?.map((category) => category.label)).toEqual(["充值问题", "平台币问题"]);
    expect(c.serviceDetailList?.[0].list[0].id).toBe(101);
    expect(c.isSign).toBe(0);
    member.resolve();
    await settle();
    expect([c.isSign, c.ticketNum, c.messageNum, c.hasDot]).toEqual([1, 3, 5, 1]);
    expect(c.popupMenuItems.map((item) => [item.label, item.router, item.argument])).toEqual([
      ["扫一扫", "/QRScanner", undefined],
      ["搜游戏", "/SearchPage", undefined],
      ["消息", "/MSGIndex", 5],
      ["券包", "/Coupons", 3],
    ]);
  });

  it("keeps what it has when a fetch fails; an empty contact answer still rebuilds", async () => {
    const c = new ServiceCenterIndexController();
    c.onInit();
    await settle();
    // The second run meets a failed question list, an empty but successful contact answer and a
    // failed member request.
    env.answers["/support/get_list"] = () => failed(1);
    env.answers["/ucenter/service"] = () => ok({});
    env.answers["/member/member_info"] = () => failed(500);
    const updates = vi.fn();
    // Subscribed after the first run has settled, so only updates of the second run are counted.
    c.subscribe(updates);
    c.onInit();
    await settle();
    expect(c.serviceDetailList?.length).toBe(2);
    expect(c.kefuInfo.customer_service_time).toBe("9:00-21:00");
    expect(c.ticketNum).toBe(3);
    // The single update comes from the empty contact answer; the two failed requests cause none.
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it("leaves the loading page while the questions never came, without a toast for a signed-out answer", async () => {
    // Code 4001 is the signed-out answer, which the question request keeps out of the log, whereas
    // other failures are logged.
    env.answers["/support/get_list"] = () => failed(4001, "请先登录");
    const c = new ServiceCenterIndexController();
    c.onInit();
    await settle();
    expect(c.serviceDetailList).toBeUndefined();
    expect(env.fake.log.lines.some((line) => line.startsWith("getServiceDetailList"))).toBe(false);
  });
});

describe("question tabs", () => {
  it("jumps to another tab at once and ignores the selected one; a rerun keeps the tab", async () => {
    const c = new ServiceCenterIndexController();
    c.onInit();
    await settle();
    const updates = vi.fn();
    c.subscribe(updates);
    // Index 0 is already selected at the start, so this call must not notify anyone.
    c.changeSelectedIndex(0);
    expect(updates).not.toHaveBeenCalled();
    c.changeSelectedIndex(2);
    // The selected index and the page controller have to move together, or the highlighted tab and
    // the visible page would disagree.
    expect([c.selectedIndex, c.pageController.page]).toEqual([2, 2]);
    expect(updates).toHaveBeenCalledTimes(1);
    c.onInit();
    await settle();
    expect([c.selectedIndex, c.pageController.page]).toEqual([2, 2]);
  });
});

describe("end", () => {
  // A page opened from "/GamePage" returns the screen to landscape and refreshes nothing; one
  // opened from "/GameInfo" leaves it portrait and refreshes that source.
  it.each([
    ["/GamePage", "landscape", false],
    ["/GameInfo", "portrait", true],
  ])("opened from %s: the screen turns %s, a refresh %s", async (source, orientation, refreshed) => {
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    void env.navigator.to("/ServiceCenterIndex", { sourcePage: source });
    // Goes through the registry because removing the controller from it is what triggers the
    // handover checked below.
    const c = Get.put(new ServiceCenterIndexPageController());
    await settle();
    const listener = vi.fn();
    c.pageController.subscribe(listener);
    Get.delete(ServiceCenterIndexPageController);
    expect(env.fake.orientation.wanted).toBe(orientation);
    expect(refresh.mock.calls.length > 0).toBe(refreshed);
    if (refreshed) expect(refresh).toHaveBeenCalledWith(source);
    // The listener was added before the removal, so its silence shows that the page controller
    // dropped its listeners.
    c.pageController.jumpToPage(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it("as the tab, reads no arguments and hands nothing back", async () => {
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage");
    // The route does carry a source page, which shows that the tab's controller ignores the
    // arguments rather than finding none.
    void env.navigator.to("/ServiceCenterIndex", { sourcePage: "/GameInfo" });
    const tab = Get.put(new ServiceCenterIndexController());
    await settle();
    expect(tab.sourcePage).toBeUndefined();
    Get.delete(ServiceCenterIndexController);
    expect(refresh).not.toHaveBeenCalled();
    expect(env.fake.orientation.wanted).toBe("portrait");
  });
});

describe("the page over the tab", () => {
  it("has its own controller; a refresh of the route restarts the page while it is open, else the tab", async () => {
    // Imported for its side effect of registering the route's refresh entry. A module body runs
    // once, so importing it again in this file would not refill the registry after `afterEach` has
    // cleared it.
    await import("../service_wiring");
    vi.useFakeTimers();
    const tab = Get.put(new ServiceCenterIndexController());
    // Moves the tab off index 0, so that its selection can be told apart from the new page's and
    // checked again after the restart.
    tab.changeSelectedIndex(1);
    void env.navigator.to("/ServiceCenterIndex", { sourcePage: "/GamePage" });
    const page = Get.put(new ServiceCenterIndexPageController());
    expect(page.sourcePage).toBe("/GamePage");
    expect([page.selectedIndex, tab.sourcePage]).toEqual([0, undefined]);
    const sent = () => env.paths().filter((path) => path === "/ucenter/service").length;
    // Lets the requests of both first starts go out before anything is counted.
    await vi.advanceTimersByTimeAsync(0);
    // Spied only after both controllers have started, so the counts hold nothing but restarts
    // caused by a refresh.
    const tabStart = vi.spyOn(tab, "onInit");
    const pageStart = vi.spyOn(page, "onInit");
    // The wiring names the controller module lazily; loaded once, the refresh finds it at once.
    expect(await resolveRefreshEntry("/ServiceCenterIndex")).toBeDefined();
    HandleUtils.refreshTheSourcePage("/ServiceCenterIndex");
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect([pageStart.mock.calls.length, tabStart.mock.calls.length]).toEqual([1, 0]);
    // Taken after the page's restart, so the difference at the end belongs to the tab's restart
    // alone.
    const before = sent();
    // With the page's controller gone, the same route name now resolves to the tab's controller.
    Get.delete(ServiceCenterIndexPageController);
    HandleUtils.refreshTheSourcePage("/ServiceCenterIndex");
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    expect(tabStart).toHaveBeenCalledTimes(1);
    // The refresh restarts the existing instance instead of replacing it, which is why index 1 is
    // still selected.
    expect(Get.find(ServiceCenterIndexController)).toBe(tab);
    expect(tab.selectedIndex).toBe(1);
    expect(sent()).toBe(before + 1);
  });
});
