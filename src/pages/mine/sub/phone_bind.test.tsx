// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import type { PageComponent } from "../../../platform/nav/nav_host";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { Get } from "../../../platform/state/registry";
import { Application } from "../../../utils/application";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { PhoneBindController } from "./controller/phone_bind_controller";
import { PhoneBind } from "./phone_bind";
import { setUpScreens, tearDownScreens } from "./screen_test_env";

let fake: FakePlatform;
let navigator: AppNavigator<PageComponent>;
/**
 * Lets the submission's promise chain run to its end, including the closing of the screen.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  ({ fake, navigator } = await setUpScreens({ "/PhoneBind": PhoneBind }));
  // The member data and the access token are kept in two different places, so both are filled to
  // imitate a signed-in member.
  await UserInfoHelper.saveInfo({ memberid: 10001, username: "demo" });
  Application.accessToken = "tok-demo";
  // One successful answer serves whatever request is made, so the test tells requests apart by
  // what they sent.
  fake.http.handler = () =>
    RecordingTransport.json({ code: 0, msg: "绑定成功", data: { mobile: "13900139000" } });
});

afterEach(tearDownScreens);

describe("PhoneBind", () => {
  it("a controller left by a page refresh gives way to the screen's own, which closes the screen", async () => {
    // Put into the registry before the screen exists and without an entry id or arguments, this is
    // the instance a plain lookup would return.
    const left = Get.put(new PhoneBindController());
    act(() => {
      void navigator.to("/PhoneBind", { sourcePage: "/Mine" });
    });
    const own = Get.find(PhoneBindController);
    expect(own).not.toBe(left);
    // The source page can only have come from the route arguments, which shows the instance was
    // built by the screen's factory.
    expect(own.sourcePage).toBe("/Mine");
    fireEvent.change(screen.getByPlaceholderText("请输入手机号"), { target: { value: "13900139000" } });
    // The code field takes digits only, so "12a3456" is stored and sent as "123456".
    fireEvent.change(screen.getByPlaceholderText("请输入验证码"), { target: { value: "12a3456" } });
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    await flush();
    expect(fake.http.requests.at(-1)?.form).toEqual([
      ["mobile", "13900139000"],
      ["mobilecode", "123456"],
    ]);
    // Only the root entry is left, so the successful answer has closed the binding screen.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
  });
});
