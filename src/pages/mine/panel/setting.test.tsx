// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { installCacheStore } from "../../../platform/cache_store/app_cache_store";
import { MemoryCacheStore } from "../../../platform/cache_store/memory_cache_store";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import type { PageComponent } from "../../../platform/nav/nav_host";
import type { AppNavigator } from "../../../platform/nav/navigator";
import { Application } from "../../../utils/application";
import { SafetyRecord } from "../../../utils/safety_record";
import { UserInfoHelper } from "../../../utils/user_info_helper";
import { setUpScreens, tearDownScreens } from "../sub/screen_test_env";
import { Setting } from "./setting";

let navigator: AppNavigator<PageComponent>;
/**
 * Advancing the fake clock by 0 ms runs the timers already due and lets waiting promise callbacks
 * settle. The act wrapper makes React apply the resulting state updates before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  let fake: Awaited<ReturnType<typeof setUpScreens>>["fake"];
  ({ fake, navigator } = await setUpScreens({ "/Setting": Setting }));
  // The one seeded image is 1536 bytes, which is 1.5 × 1024, so the cache row has to read "1.50K".
  // It is seeded before the page opens, so the size is there from the first read.
  installCacheStore(new MemoryCacheStore().seed("quillo-images", { "https://cdn.example/a.png": 1536 }));
  SafetyRecord.reset();
  await UserInfoHelper.saveInfo({ memberid: 10086, username: "demo2026", money_total: "128.00" });
  Application.accessToken = "tok-1";
  Application.notLoggedIn = false;
  fake.http.handler = () =>
    RecordingTransport.json({ code: 0, data: { ischk_mobile: 1, mobile: "138", is_fcm: 0 } });
  act(() => {
    void navigator.to("/Setting");
  });
  await flush();
});

afterEach(() => {
  installCacheStore(null);
  tearDownScreens();
});

it("shows the member, the rows with their values, and a Wi-Fi switch that stays on when tapped", async () => {
  expect(screen.getByText("demo2026")).toBeTruthy();
  expect(screen.getByText("平台币：128.00")).toBeTruthy();
  // textContent joins a row's title and value without a separator, so "清除缓存1.50K" is the title
  // "清除缓存" followed by the value "1.50K". The list runs across the groups in document order.
  expect(screen.getAllByTestId("setting-row").map((row) => row.textContent)).toEqual([
    "绑定手机已绑定",
    "实名认证未认证",
    "修改登录密码",
    "设置交易密码",
    "仅使用WIFI下载",
    "清除缓存1.50K",
    "关于我们",
  ]);
  const wifi = screen.getByRole("switch", { name: "仅使用WIFI下载" });
  // Two taps with a check after each: a switch that toggled would read "false" after the first tap
  // and "true" again after the second.
  for (let tap = 0; tap < 2; tap++) {
    fireEvent.click(wifi);
    await flush();
    expect(wifi.getAttribute("aria-checked")).toBe("true");
  }
  expect(navigator.entries.map((e) => e.name)).toEqual(["/", "/Setting"]);
});
