/*
 * Tests the two real-name controllers without drawing a screen, running the shared cases once for
 * each. Every test gets a fresh navigator and a table of answers keyed by path, which it may
 * change before it starts a controller. The helper start() opens the route, registers the
 * controller and waits for the first load, so the assertions see its result. The remaining cases
 * cover the source page, which decides what happens on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheKeys, RodudorCache } from "../../../../network/core/rodudor_cache";
import type { FakePlatform } from "../../../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../../platform/nav/navigator";
import { Get } from "../../../../platform/state/registry";
import { setUpApp } from "../../../../test/app_env";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { SafetyRecord } from "../../../../utils/safety_record";
import { UserInfoHelper } from "../../../../utils/user_info_helper";
import {
  AuthenticationController,
  AuthenticationNewController,
  type RealNameController,
} from "./authentication_controller";

const RECORD = {
  ischk_mobile: 1,
  mobile: "138****8000",
  is_fcm: 1,
  truename: "张*",
  idcard: "110101********1233",
  is_face_auth: { status: 2, button_desc: "领取奖励" },
  fcm_config: {
    status: 1,
    button: { label: "已实名", status: 1 },
    idcard: "110101********1233",
    reset_idcard: 1,
  },
  face_config: { status: 2, button: { label: "已认证", status: 1 } },
  prize_images_new: { title: "完成认证即可领取", fcm_img: [], desc_img: {} },
};

let fake: FakePlatform;
let navigator: AppNavigator;
/**
 * Each answer is a function called per request, so a test can replace one path and leave the
 * others as they are.
 */
let answers: Record<string, () => FakeAnswer>;
const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
/**
 * The common path prefix is cut off, so the lists can be compared with the short paths used as
 * keys in `answers`.
 */
const paths = () => fake.http.requests.map((r) => new URL(r.url).pathname.replace(/^\/vudevid/, ""));

/**
 * `as const` keeps each row a tuple, so the class in it can be passed to start() with its own
 * type.
 */
const TWINS = [
  ["/Authentication", AuthenticationController, "/ucenter/safe", "GET"],
  ["/AuthenticationNew", AuthenticationNewController, "/ucenter/safe_fuli", "POST"],
] as const;

beforeEach(async () => {
  fake = await setUpApp();
  // The safety record is shared state that outlives a test; without the reset one case could start
  // with the record loaded by the one before.
  SafetyRecord.reset();
  navigator = createNavigator(
    {
      "/": { component: "r" },
      "/Authentication": { component: "a" },
      "/AuthenticationNew": { component: "n" },
      "/Login": { component: "l" },
    },
    { log: () => {} },
  );
  setNav(navigator);
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
  Application.accessToken = "tok";
  answers = {
    "/ucenter/safe": () => ok(RECORD),
    "/ucenter/safe_fuli": () => ok(RECORD),
    "/face_authentication/award_prize": () => ok(null, "领取成功，积分+500"),
  };
  fake.http.handler = (request) => {
    // The whole path is compared, not its beginning: "/ucenter/safe" is also the start of
    // "/ucenter/safe_fuli", and a prefix match would confuse the twins.
    const path = Object.keys(answers).find((p) => new URL(request.url).pathname === `/vudevid${p}`);
    // A request to a path not in the table throws instead of getting some default answer.
    if (!path) throw new Error(`unexpected ${request.url}`);
    return answers[path]();
  };
  vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {});
});

afterEach(() => {
  setNav(null);
  vi.restoreAllMocks();
});

async function start(
  route: string,
  make: new () => RealNameController,
  args?: unknown,
): Promise<RealNameController> {
  // The route is entered first, so its arguments and its entry exist when the controller is built
  // and receives the top entry's id as its handle.
  void navigator.to(route, args);
  const c = Get.put(new make());
  c.handle = navigator.top.id;
  await vi.waitFor(() => expect(fake.http.requests.length).toBeGreaterThan(0));
  // The wait above ends as soon as a request is recorded. This turn of the timer queue gives the
  // callbacks waiting on its answer time to run before the test looks at the controller.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return c;
}

describe.each(TWINS)("%s", (route, Type, path, method) => {
  it(`loads the record by ${method} ${path} and caches it without the identity data`, async () => {
    const c = await start(route, Type);
    expect(fake.http.requests[0].method).toBe(method);
    expect(paths()).toEqual([path]);
    expect([c.isCertified, c.faceAuth.status, c.fcmConfig.reset_idcard, c.safeData.truename]).toEqual([
      true,
      2,
      1,
      "张*",
    ]);
    // The controller keeps the member's name in memory, as checked above, but the cached copy must
    // hold neither the name nor the start of the identity number. The log is held to the same rule
    // for the number.
    const cached = RodudorCache.getInstance().getString(CacheKeys.safetyCenter) ?? "";
    expect(cached).not.toContain("110101");
    expect(cached).not.toContain("张*");
    expect(fake.log.lines.join("\n")).not.toContain("110101");
  });

  it("an answer without data keeps the loading view, toasts its message and opens the login page", async () => {
    // The answer is changed before start(), because the load begins there.
    answers[path] = () => ok(null, "请重新登录");
    const c = await start(route, Type);
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/Login"));
    expect(c.safeData).toEqual({});
    expect(fake.toast.shown).toEqual(["请重新登录"]);
  });

  it("a claimed reward toasts the answer's message and loads the record again", async () => {
    const c = await start(route, Type);
    await c.faceAwardPrize();
    // The load path appears on both sides of the claim: a successful claim fetches the record
    // again, so its new state comes from the server.
    await vi.waitFor(() => expect(paths()).toEqual([path, "/face_authentication/award_prize", path]));
    expect(fake.toast.shown).toEqual(["领取成功，积分+500"]);
  });

  it("a sign-out answer to the claim closes the screen, forgets the member and opens the login gate", async () => {
    // The login gate is replaced by a no-op, so it can't open a page of its own and the route
    // checked below shows only that the screen was closed.
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    // Code 4001 is what makes this a sign-out answer; the empty message and null data play no part
    // in the checks.
    answers["/face_authentication/award_prize"] = () =>
      RecordingTransport.json({ code: 4001, msg: "", data: null });
    const c = await start(route, Type);
    await c.faceAwardPrize();
    expect(navigator.currentRoute).toBe("/");
    expect(Application.notLoggedIn).toBe(true);
    expect(UserInfoHelper.userInfo).toBeNull();
    expect(gate).toHaveBeenCalled();
  });
});

describe("the twins' source page", () => {
  // Only sourcePage is taken from the arguments. Other keys, as in the second case, or an empty
  // object leave it null.
  it.each<
    [string, typeof AuthenticationController | typeof AuthenticationNewController, unknown, string | null]
  >([
    ["/Authentication", AuthenticationController, { sourcePage: "/Mine" }, "/Mine"],
    ["/Authentication", AuthenticationController, { isCertified: true, trueName: "x" }, null],
    ["/AuthenticationNew", AuthenticationNewController, { sourcePage: "/GamePage" }, "/GamePage"],
    ["/AuthenticationNew", AuthenticationNewController, {}, null],
  ])("%s opened with %j keeps %s", async (route, Type, args, expected) => {
    const c = await start(route, Type, args);
    expect(c.sourcePage).toBe(expected);
  });

  it.each<[string | null, string]>([
    ["/GamePage", "landscape"],
    ["/Mine", "refresh /Mine"],
    [null, "nothing"],
  ])("closing with source %s: %s", (source, expected) => {
    // Both possible effects write to one list, so the comparison also proves that at most one of
    // them ran. The game page turns the screen to landscape and isn't refreshed, another source is
    // refreshed by name, and without a source nothing happens.
    const done: string[] = [];
    vi.spyOn(HandleUtils, "changeToHorizontal").mockImplementation(() => done.push("landscape"));
    vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation((key) => done.push(`refresh ${key}`));
    // Built directly and given its source by hand, since closing depends on that field and needs
    // no loaded record.
    const c = new AuthenticationNewController();
    c.sourcePage = source;
    c.onClose();
    expect(done).toEqual(expected === "nothing" ? [] : [expected]);
  });
});
