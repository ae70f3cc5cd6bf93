/*
 * Drives AboutController against faked back-end answers and checks the address it shows, its reply
 * to the page's update message and its decision on addresses about to load. The request tests set
 * their answers first, then register the controller, which starts its about request, and let the
 * pending work finish before reading results. Results come from the controller, the recorded
 * requests, toasts and launches, and a spy in place of the download dialog. Application holds
 * static state shared by the tests, so it is set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../../../platform/http/recording_transport";
import type { RouteTable } from "../../../../platform/nav/navigator";
import { Get } from "../../../../platform/state/registry";
import { Application } from "../../../../utils/application";
import { UserInfoHelper } from "../../../../utils/user_info_helper";
import { UtilsDialog } from "../../../../widgets/common/utils_dialog";
import {
  type LoginTestEnv,
  ok,
  refused,
  setUpLoginTest,
  tearDownLoginTest,
} from "../../../login/controllers/login_test_env";
import { AboutController } from "./about_controller";

const ROUTES: RouteTable<string> = { "/": { component: "/" }, "/About": { component: "/About" } };
const ABOUT_URL = "https://pages.example/static/about.html";
const UPDATE_INFO = { version: "2.6.1", update_msg: "当前已是最新版本" };

let env: LoginTestEnv;
let dialog: ReturnType<typeof vi.spyOn>;

/**
 * Advancing by 0 ms runs the pending promise callbacks and due timers without moving the clock on.
 * It works only while fake timers are on, which the environment's set-up has to see to.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  env = await setUpLoginTest(ROUTES, {
    "/member/about": () => ok({ url: ABOUT_URL }),
    "/member/auto_update": () => ok({ is_update: 0, updateInfo: UPDATE_INFO }),
  });
  // A result left over from an earlier test would count as the last successful check, and a
  // leftover "is_update" of 1 would turn a "none" outcome into "dialog".
  Application.update = {};
  Application.updateDialogShown = false;
  dialog = vi.spyOn(UtilsDialog, "downloadInAppDialog").mockImplementation(() => {});
});

afterEach(() => {
  Get.reset();
  tearDownLoginTest();
});

describe("the about address", () => {
  it.each<[string, () => FakeAnswer, string | null]>([
    ["an address", () => ok({ url: ABOUT_URL }), ABOUT_URL],
    ["code 0 with empty data", () => ok(null), null],
    ["a refusal", () => refused("服务器繁忙"), null],
  ])("%s", async (_, answer, shown) => {
    // Must come before the controller is registered, because the about request goes out as it
    // starts.
    env.answers["/member/about"] = answer;
    const c = Get.put(new AboutController());
    await settle();
    expect(c.aboutUrl).toBe(shown);
  });

  it('sends the member id as "user-id", not "member-id"', async () => {
    await UserInfoHelper.saveInfo({ memberid: 10086, username: "demo2026" });
    Get.put(new AboutController());
    await settle();
    // When no about request was sent, the map is built from undefined and stays empty, so the test
    // fails on the comparison below instead of throwing here.
    const headers = new Map(env.fake.http.requests.find((r) => r.url.includes("/member/about"))?.headers);
    expect([headers.get("user-id"), headers.has("member-id")]).toEqual(["10086", false]);
  });
});

describe('the word "update"', () => {
  type Outcome = "dialog" | "toast" | "none";
  const answers: Record<string, () => FakeAnswer> = {
    "newer version": () => ok({ is_update: 1, updateInfo: UPDATE_INFO }),
    latest: () => ok({ is_update: 0, updateInfo: UPDATE_INFO }),
    failed: () => refused("服务器繁忙"),
  };

  // A failed check leaves the earlier result in place, so the fifth row still opens the dialog
  // from the earlier "is_update" of 1, although the prompt was shown before. In the third row the
  // fresh answer of 0 replaces an earlier 1 and gives the toast.
  it.each<[check: string, earlier: Record<string, unknown>, shownBefore: boolean, outcome: Outcome]>([
    ["newer version", {}, false, "dialog"],
    ["newer version", {}, true, "dialog"],
    ["latest", { is_update: 1, updateInfo: UPDATE_INFO }, false, "toast"],
    ["failed", {}, false, "none"],
    ["failed", { is_update: 1, updateInfo: UPDATE_INFO }, true, "dialog"],
    ["failed", { is_update: 0, updateInfo: UPDATE_INFO }, false, "toast"],
  ])(
    "check %s, earlier check %j, prompt shown before %s: %s",
    async (check, earlier, shownBefore, outcome) => {
      Application.update = earlier;
      Application.updateDialogShown = shownBefore;
      env.answers["/member/auto_update"] = answers[check];
      const c = Get.put(new AboutController());
      await settle();
      const toasts = env.fake.toast.shown.length;
      await c.onMessage("update");
      // Leaves out toasts from before the message and the refusal's own text, so a failed check
      // with no earlier result counts as "none".
      const toasted = env.fake.toast.shown.slice(toasts).filter((t) => t !== "服务器繁忙");
      const seen: Outcome = dialog.mock.calls.length > 0 ? "dialog" : toasted.length > 0 ? "toast" : "none";
      expect(seen).toBe(outcome);
      if (outcome === "dialog") {
        expect(dialog).toHaveBeenCalledWith(UPDATE_INFO);
        expect(Application.updateDialogShown).toBe(true);
      }
      if (outcome === "toast") expect(toasted).toEqual(["当前已是最新版本"]);
    },
  );

  it("ignores every other message, JSON included, and asks nothing", async () => {
    const c = Get.put(new AboutController());
    await settle();
    for (const text of ['{"type":"update"}', "Update", "reload", ""]) await c.onMessage(text);
    // Also shows that starting the controller asks for no update check by itself.
    expect(env.fake.http.requests.filter((r) => r.url.includes("/member/auto_update"))).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe("addresses the page is about to load", () => {
  // The second row matches the last entry against a subdomain, so the whole list is searched and
  // the host need not be equal to an entry.
  it.each([
    ["a payment address", ["", "mclient.alipay.com"], "https://mclient.alipay.com/cashier?a=1", "prevent"],
    ["a second entry", ["wx.tenpay.com", "alipay.com"], "https://openapi.alipay.com/x", "prevent"],
    ["an empty entry alone", [""], ABOUT_URL, "navigate"],
    ["no match", ["mclient.alipay.com"], ABOUT_URL, "navigate"],
  ])("%s", async (_, payDomain, url, decision) => {
    Application.payDomain = payDomain;
    // Built without registering it, so no about request starts; the decision needs only the pay
    // domains set above.
    const c = new AboutController();
    expect(c.navigationDecision(url)).toBe(decision);
    await settle();
    expect(env.fake.launcher.launched).toEqual(decision === "prevent" ? [url] : []);
  });
});
