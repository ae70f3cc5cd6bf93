/*
 * Exercises the activity page's controller without rendering the page: which address requests its
 * arguments lead to, what messages from the web page do, and which navigations leave the web view.
 * Tests open the route on the test navigator, register a controller and let pending work settle.
 * They then read the controller's address, the requests sent, or the fake platform's log, launcher
 * and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/state/registry";
import { failed, ok, type PageEnv, settle, setUpPages, signIn } from "../../../test/page_env";
import { Application } from "../../../utils/application";
import { OPEN_URL_FAILED } from "../../../utils/handle_utils";
import { ACTIVITY_ROUTE, ActivityPageController } from "./activity_page_controller";

const BANNER_PAGE = "https://pages.example.com/activity/banner_2.html?ticket=t1";
const ACTIVITY_PAGE = "https://pages.example.com/activity/summer.html?ticket=t2";

let env: PageEnv;

beforeEach(async () => {
  env = await setUpPages();
  // Default answers for the three paths used here. A test that needs another answer replaces the
  // entry, before opening the page or, for a reload, after it.
  env.answers["/ucenter/adv_jump"] = () => ok(BANNER_PAGE);
  env.answers["/ucenter/activity_jump"] = () => ok(ACTIVITY_PAGE);
  env.answers["/ucenter/money_change_info"] = () =>
    ok({ title: "平台币到账提醒", desc: "+5", request_id: "ptb_1" });
  signIn();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The route is opened before the controller is registered, so that its arguments are already in
 * place when the controller starts. Settling then lets the requests of that start be answered.
 */
async function openPage(args?: unknown): Promise<ActivityPageController> {
  void env.navigator.to(ACTIVITY_ROUTE, args);
  const c = Get.put(new ActivityPageController());
  await settle();
  return c;
}

describe("start", () => {
  it.each([
    { args: { id: 5 }, sent: [["/ucenter/adv_jump", "id", "5"]], shown: BANNER_PAGE },
    { args: { id: "5" }, sent: [["/ucenter/adv_jump", "id", "5"]], shown: BANNER_PAGE },
    { args: { url: "" }, sent: [["/ucenter/activity_jump", "url", ""]], shown: ACTIVITY_PAGE },
    {
      args: { id: 5, url: "https://a.example.com/x" },
      sent: [
        ["/ucenter/adv_jump", "id", "5"],
        ["/ucenter/activity_jump", "url", "https://a.example.com/x"],
      ],
      shown: ACTIVITY_PAGE,
    },
    { args: undefined, sent: [], shown: null },
  ])("with $args asks $sent", async ({ args, sent, shown }) => {
    const c = await openPage(args);
    // Compares the full list of paths, so the case without arguments also proves that nothing was
    // asked. With both arguments two requests go out, the one by id first.
    expect(env.paths()).toEqual(sent.map(([path]) => path));
    sent.forEach(([path, name, value]) => {
      // Query values are texts, so an id given as the number 5 and one given as "5" both arrive as
      // "5".
      expect(env.params(path)[0].get(name)).toBe(value);
    });
    expect(c.activityUrl).toBe(shown);
  });

  it("the answer that arrives last sets the address", async () => {
    let late: (answer: ReturnType<typeof ok>) => void = () => {};
    // Holds back the answer to the request by id, which is sent first, so that the other answer
    // overtakes it.
    env.answers["/ucenter/adv_jump"] = () => new Promise((resolve) => (late = resolve));
    const c = await openPage({ id: 2, url: "" });
    expect(c.activityUrl).toBe(ACTIVITY_PAGE);
    late(ok(BANNER_PAGE));
    await settle();
    // The order of arrival decides, not the order of asking: the late answer replaces an address
    // that was already set.
    expect(c.activityUrl).toBe(BANNER_PAGE);
  });

  it.each([
    ["a refusal", () => failed(1, "活动已结束")],
    ["empty data", () => ok("")],
    ["an address that is no web address", () => ok("javascript:alert(1)")],
  ])("%s leaves the loading view", async (_, answer) => {
    env.answers["/ucenter/adv_jump"] = answer;
    const c = await openPage({ id: 2 });
    // Code 0 alone is not enough, as the script address shows: it comes with a successful answer
    // and is still not taken over.
    expect(c.activityUrl).toBeNull();
  });

  it("logs the address answers without their query", async () => {
    await openPage({ id: 2 });
    expect(env.fake.log.lines.join("\n")).not.toContain("ticket=t1");
    // The path stays in the log, so it still tells which page was opened; only the part with the
    // ticket is left out.
    expect(env.fake.log.lines.join("\n")).toContain("banner_2.html");
  });
});

describe("messages", () => {
  // The name and arguments of the top page. When they are still the activity route with id 2, the
  // message opened nothing.
  const route = () => [env.navigator.top.name, env.navigator.top.args];

  // Messages come as a JSON object with a type or as a bare word. The last two cases hold the word
  // "shiwan" inside a JSON array and a JSON string; neither is one of those forms, so the page
  // stays. A router's own arguments are nested under "args", beside the source page, and an
  // unknown route is ignored.
  it.each([
    [JSON.stringify({ type: "router", router: "/VipPage" }), ["/VipPage", { sourcePage: ACTIVITY_ROUTE }]],
    [
      JSON.stringify({ type: "router", router: "/VipPage", args: { tab: 1 } }),
      ["/VipPage", { args: { tab: 1 }, sourcePage: ACTIVITY_ROUTE }],
    ],
    [JSON.stringify({ type: "router", router: "/NoSuchPage" }), [ACTIVITY_ROUTE, { id: 2 }]],
    ["earn_ptb", ["/EarnPTBIndex", { sourcePage: ACTIVITY_ROUTE }]],
    ["signin", ["/CheckIn", { sourcePage: ACTIVITY_ROUTE }]],
    ["point_index", ["/PointIndex", { sourcePage: ACTIVITY_ROUTE }]],
    ["shiwan", ["/Shiwan", { sourcePage: ACTIVITY_ROUTE }]],
    ["vip_page", ["/VipPage", { sourcePage: ACTIVITY_ROUTE }]],
    ["worship", ["/Worship", { sourcePage: ACTIVITY_ROUTE }]],
    ["fanli", [ACTIVITY_ROUTE, { id: 2 }]],
    ['["shiwan"]', [ACTIVITY_ROUTE, { id: 2 }]],
    ['"shiwan"', [ACTIVITY_ROUTE, { id: 2 }]],
  ])("%s opens %j", async (message, expected) => {
    const c = await openPage({ id: 2 });
    c.onMessage(message);
    expect(route()).toEqual(expected);
  });

  // The id has to be a text of digits: the number 123, "12a" and a missing id send no request.
  // 9007199254740993 is 2 to the power 53 plus 1, which a JavaScript number cannot hold;
  // converting it would send an id ending in 992, so it must stay a text all the way.
  it.each([
    ["123", ["123"]],
    ["9007199254740993", ["9007199254740993"]],
    [123, []],
    ["12a", []],
    [undefined, []],
  ])("money_change with log_id %j fetches the notice of %j", async (logId, sent) => {
    const c = await openPage({ id: 2 });
    c.onMessage(JSON.stringify({ type: "money_change", log_id: logId }));
    await settle();
    expect(env.params("/ucenter/money_change_info").map((p) => p.get("log_id"))).toEqual(sent);
  });

  it('"reload" asks for the address again without reloading the page shown', async () => {
    const c = await openPage({ id: 2 });
    // Replaced after the page has opened, so the first request got ticket t1 and only the one
    // caused by the message can bring t9.
    env.answers["/ucenter/adv_jump"] = () => ok("https://pages.example.com/activity/banner_2.html?ticket=t9");
    c.onMessage("reload");
    await settle();
    expect(env.paths()).toEqual(["/ucenter/adv_jump", "/ucenter/adv_jump"]);
    expect(c.activityUrl).toContain("ticket=t9");
  });
});

describe("navigation rule", () => {
  it.each([
    ["https://mclient.alipay.com/pay?o=1", "prevent", ["https://mclient.alipay.com/pay?o=1"]],
    ["https://pages.example.com/next.html", "navigate", []],
  ])("%s: %s", async (url, decision, launched) => {
    // The first address has a host from this list, so it is kept out of the web view and given to
    // the system's launcher. The second host is not listed, so the view loads it and the launcher
    // stays unused.
    Application.payDomain = ["", "mclient.alipay.com"];
    const c = await openPage({ id: 2 });
    expect(c.navigationDecision(url)).toBe(decision);
    // The decision is returned at once while the launch runs on its own, so the launcher can be
    // read only after settling.
    await settle();
    expect(env.fake.launcher.launched).toEqual(launched);
  });

  it("an address the system cannot open shows the failure", async () => {
    Application.payDomain = ["alipay.com"];
    env.fake.launcher.refuseAll = true;
    const c = await openPage({ id: 2 });
    // Still "prevent", because the decision does not wait for the launch; its failure shows up
    // later, as a toast.
    expect(c.navigationDecision("https://alipay.com/x")).toBe("prevent");
    await settle();
    expect(env.fake.toast.shown).toEqual([OPEN_URL_FAILED]);
  });
});
