// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { type FakeAnswer, RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { Proto } from "./proto";

/** Agreement HTML carrying what must never reach the page. */
const HOSTILE =
  '<h3>注册协议</h3><p onclick="window.__hit=1">正文<script>window.__hit=2</script></p>' +
  '<img src="x" onerror="window.__hit=3"><iframe src="https://evil.test"></iframe>' +
  '<a href="https://example.com/terms" onmouseover="window.__hit=4">条款</a>' +
  '<a href="javascript:window.__hit=5">脚本链接</a><a href="ftp://files.test/a">文件</a>';

/**
 * The first text carries the hostile markup and the second is plain. The first title also differs
 * from the app bar's fixed "用户注册服务协议", so the tab labels can only have come from this answer.
 */
const PROTO_ANSWER = {
  code: 0,
  data: {
    proto: { title: "用户注册协议", text: HOSTILE },
    privacy: { title: "隐私协议", text: "<p>隐私正文</p>" },
  },
};

let fake: FakePlatform;
let navigator: AppNavigator<PageComponent>;
/**
 * The entry id of the opened screen, used to ask whether that very screen is still open.
 */
let proto: number;
/** The agreements answer a moment after the request, so the loading view can be seen. */
const ANSWER_MS = 100;

/**
 * `act` applies the React updates caused by the timers before the next assertion reads the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Matches by the start of the label, so it finds the button both with its countdown number and
 * without it.
 */
const button = () => screen.getByRole("button", { name: /^我知道了/ });

beforeEach(async () => {
  fake = await setUpApp();
  vi.useFakeTimers();
  // Answers whatever the address is. The timer is created on the fake clock, so the answer arrives
  // only when a test advances by `ANSWER_MS`.
  fake.http.handler = () =>
    new Promise<FakeAnswer>((resolve) =>
      setTimeout(() => resolve(RecordingTransport.json(PROTO_ANSWER)), ANSWER_MS),
    );
  navigator = createNavigator<PageComponent>({
    "/": { component: () => null },
    "/Proto": { component: Proto },
  });
  render(<NavHost nav={navigator} />);
  act(() => {
    void navigator.to("/Proto");
  });
  // Read after `act` has mounted the screen, when it is the top entry.
  proto = navigator.top.id;
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so the screen's clean-up meets
  // the same timers it started.
  cleanup();
  Get.reset();
  vi.useRealTimers();
});

describe("Proto", () => {
  it("shows the loading view, then both titles; the close mark works at once", async () => {
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    // The tab bar is drawn only once the first agreement is present, so there must be no tabs
    // during loading.
    expect(screen.queryAllByRole("tab")).toEqual([]);
    await tick(ANSWER_MS);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["用户注册协议", "隐私协议"]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(navigator.isOpen(proto)).toBe(false);
  });

  it("keeps scripts, handlers, pictures and frames of the HTML out of the page", async () => {
    await tick(ANSWER_MS);
    const page = screen.getByTestId("agreement-text");
    expect(page.textContent).toContain("正文");
    expect(page.querySelector("script, img, iframe")).toBeNull();
    const attributes = [...page.querySelectorAll("*")].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith("on"))).toEqual([]);
    // The link text stays readable but has lost its `javascript:` address, so the anchor leads
    // nowhere.
    expect(screen.getByText("脚本链接").getAttribute("href")).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it("opens links through the launcher; one it refuses shows 无法打开URL", async () => {
    await tick(ANSWER_MS);
    fireEvent.click(screen.getByText("条款"));
    fireEvent.click(screen.getByText("文件"));
    // The launcher answers through a promise, so the toast for the refused link appears only after
    // this flush.
    await tick(0);
    expect(fake.launcher.launched).toEqual(["https://example.com/terms"]);
    expect(fake.toast.shown).toEqual(["无法打开URL"]);
    expect(navigator.isOpen(proto)).toBe(true);
  });

  it("the button closes the whole screen only after its countdown", async () => {
    await tick(ANSWER_MS);
    // The label starts at 8, still shows 1 after 8 seconds and loses its number at 9, so the
    // button needs nine seconds in all.
    expect(button().textContent).toBe("我知道了(8)");
    await tick(8000);
    expect(button().textContent).toBe("我知道了(1)");
    fireEvent.click(button());
    // The tap at "(1)" must be ignored, even though the button is not disabled in the markup.
    expect(navigator.isOpen(proto)).toBe(true);
    await tick(1000);
    expect(button().textContent).toBe("我知道了");
    fireEvent.click(button());
    expect(navigator.isOpen(proto)).toBe(false);
  });

  it("coming back to a tab restarts its countdown; closing the screen stops every timer", async () => {
    await tick(ANSWER_MS);
    await tick(5000);
    expect(button().textContent).toBe("我知道了(4)");
    const [registration, privacy] = screen.getAllByRole("tab");
    // Switching removes the first page, so returning to it starts again at 8 rather than going on
    // from 4.
    fireEvent.click(privacy);
    expect(screen.getByText("隐私正文")).toBeTruthy();
    expect(button().textContent).toBe("我知道了(8)");
    fireEvent.click(registration);
    expect(button().textContent).toBe("我知道了(8)");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // Counts the timers still pending on the fake clock, so a countdown left running by either tab
    // would show here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
