/*
 * Checks what the VIP page's controller keeps from an answer and how it reacts to one that asks
 * for a login. The HTTP handler returns the current `answer` to every request, whatever its path,
 * so a test sets it before calling `opened`. That helper opens the page, builds the controller
 * from the new top entry and waits for `onInit`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { AppHooks } from "../../../utils/app_hooks";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { VipPageController } from "./vip_page_controller";

let fake: FakePlatform;
let navigator: AppNavigator<unknown>;
/**
 * Not reset between tests: one that forgets to set it gets the answer of the test before.
 */
let answer: FakeAnswer;

beforeEach(async () => {
  fake = await setUpApp();
  Application.notLoggedIn = false;
  Application.accessToken = "tok-1";
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
  fake.http.handler = () => answer;
  navigator = createNavigator<unknown>(
    { "/": { component: "root" }, "/VipPage": { component: "vip" } },
    { log: () => {} },
  );
  setNav(navigator);
});

afterEach(() => setNav(null));

async function opened(): Promise<VipPageController> {
  // Has to come first, since the controller takes its id and arguments from the top entry.
  void navigator.to("/VipPage", { sourcePage: "/Mine" });
  const c = new VipPageController(navigator.top.id, navigator.top.args);
  await c.onInit();
  return c;
}

const json = (body: unknown) => RecordingTransport.json(body);

describe("VipPageController", () => {
  // A missing "vip_grid" becomes an empty list, which differs from the null that stands while
  // nothing has loaded.
  it.each([
    [
      "a privilege list",
      { vipExpInfo: { vip_level: 2 }, vip_grid: [{ title: "返利" }] },
      [{ title: "返利" }],
    ],
    ['no "vip_grid"', { vipExpInfo: { vip_level: 0 } }, []],
  ])("keeps the data of an answer with %s", async (_, data, grid) => {
    answer = json({ code: 0, msg: "", data });
    const c = await opened();
    expect([c.vipData, c.vipGrid, c.sourcePage]).toEqual([data, grid, "/Mine"]);
  });

  it("an empty answer leaves the page loading", async () => {
    // An empty list as data counts as no answer, so both fields keep their starting values.
    answer = json({ code: 0, msg: "", data: [] });
    const c = await opened();
    expect([c.vipData, c.vipGrid]).toEqual([{}, null]);
  });

  it("a sign-out answer closes the page, then opens the login gate", async () => {
    vi.spyOn(AppHooks, "enterLoginPageWithoutEnterGame").mockResolvedValue(undefined as never);
    // Looks at the entries at the moment the gate opens; a check after `opened` could not tell
    // which of the two steps came first.
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {
      expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
    });
    answer = json({ code: 4001, msg: "请先登录", data: null });
    const c = await opened();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(c.vipData).toEqual({});
  });
});
