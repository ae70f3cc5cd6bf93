/*
 * Checks how getAwardHongBao treats a success, a refusal and a signed-out answer: which toast
 * appears, whether the page refreshes and whether the member is kept. The controller is built
 * directly and not put into the registry, so the claim is looked at without a page start beside
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failed, ok, type PageEnv, setUpPages, signIn } from "../../../test/page_env";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { HomePageController } from "./home_page_controller";

let env: PageEnv;

beforeEach(async () => {
  env = await setUpPages();
  signIn();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("getAwardHongBao", () => {
  it.each([
    {
      name: "a claim",
      answer: () => ok(null, "领取成功，获得50积分"),
      toasts: ["领取成功，获得50积分"],
      refreshed: 1,
    },
    { name: "a refusal", answer: () => failed(1, "奖励已领取"), toasts: ["奖励已领取"], refreshed: 0 },
  ])("$name", async ({ answer, toasts, refreshed }) => {
    env.answers["/shiwan/award_target"] = answer;
    const home = new HomePageController();
    // Mocked so that the refresh is counted without sending its own requests.
    const refresh = vi.spyOn(home, "refreshData").mockResolvedValue();
    await home.getAwardHongBao(3);
    expect(env.params("/shiwan/award_target").map((p) => p.get("key"))).toEqual(["3"]);
    expect(env.fake.toast.shown).toEqual(toasts);
    expect(refresh).toHaveBeenCalledTimes(refreshed);
    // Only a signed-out answer forgets the member.
    expect(UserInfoHelper.currentUserInfo?.memberid).toBe(7);
  });

  it("a signed-out answer forgets the member record", async () => {
    env.answers["/shiwan/award_target"] = () => failed(4001, "请先登录");
    // Spied on without a replacement: the real clean still runs, which is why the record can be
    // checked for null.
    const clean = vi.spyOn(UserInfoHelper, "clean");
    await new HomePageController().getAwardHongBao(3);
    expect(clean).toHaveBeenCalled();
    expect(UserInfoHelper.currentUserInfo).toBeNull();
  });
});
