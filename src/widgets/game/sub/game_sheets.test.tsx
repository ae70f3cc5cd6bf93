// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { NavHost } from "../../../platform/nav/nav_host";
import { createNavigator, setNav } from "../../../platform/nav/navigator";
import { setUpApp } from "../../../test/app_env";
import { GameServerInfo } from "./game_server_info";
import { GameServiceInfo } from "./game_service_info";

/**
 * Mounts a new navigator and host on every call, with a "/" page that draws nothing, so what the
 * queries find comes from the sheet. Opening inside act() flushes the render before the caller
 * looks at it.
 */
function openSheet(content: () => JSX.Element) {
  const navigator = createNavigator({ "/": { component: () => null } });
  setNav(navigator);
  const view = render(<NavHost nav={navigator} />);
  act(() => {
    navigator.bottomSheet(content);
  });
  return { navigator, view };
}

describe("game sheets", () => {
  let fake: FakePlatform;
  beforeEach(async () => {
    fake = await setUpApp();
  });
  afterEach(() => {
    // Restored here as well, since a test may end, or fail, while fake timers are on.
    vi.useRealTimers();
    cleanup();
  });

  it("draws today's openings in red and the badge only for an open server", () => {
    const { view } = openSheet(() => (
      <GameServerInfo
        data={[
          { kaifu_desc: "今日10:00", qufu_name: "双线1服", is_today: 1, is_kaifu: 1 },
          { kaifu_desc: "明日10:00", qufu_name: "双线2服", is_today: 0, is_kaifu: 0 },
        ]}
      />
    ));
    const cells = [...view.container.querySelectorAll<HTMLElement>("[data-server-cell]")];
    // The DOM reports inline colours in rgb form: #f01414 reads back as rgb(240, 20, 20), and
    // #333333 as rgb(51, 51, 51).
    expect(cells.map((cell) => (cell.firstElementChild as HTMLElement).style.color)).toEqual([
      "rgb(240, 20, 20)",
      "rgb(51, 51, 51)",
    ]);
    // The blank before the badge text belongs to the badge itself. The second opening has is_kaifu
    // 0 and so ends with its server name.
    expect(cells.map((cell) => cell.textContent)).toEqual(["今日10:00双线1服 已开服", "明日10:00双线2服"]);
  });

  it("asks for the contacts at every opening; a long press saves the code and says so", async () => {
    const contacts = {
      customer_service_time: "09:00-24:00",
      enterprise_wechat_new: "https://cdn.example.com/kefu/qr.png",
      status: {},
    };
    fake.http.handler = () => RecordingTransport.json({ code: 0, msg: "", data: contacts });
    const { navigator, view } = openSheet(() => <GameServiceInfo />);
    // An empty async act() lets the pending contacts request settle and the sheet redraw with
    // them.
    await act(async () => {});
    expect(view.getByText("客服在线时间：09:00-24:00")).toBeTruthy();
    // Without "enterprise_wechat_new_desc" there is no description line.
    expect(view.getByTestId("service-sheet").lastElementChild?.textContent).toBe("");
    // Switched on only after the contacts came, so that the load runs on real timers and just the
    // press is timed by hand.
    vi.useFakeTimers();
    fireEvent.pointerDown(view.getByTestId("service-qr"), { button: 0 });
    await act(async () => {
      // No pointerUp is sent, so the 600 ms count as one long press.
      await vi.advanceTimersByTimeAsync(600);
    });
    // The file name is the last path segment of the picture's address.
    expect(fake.gallery.saved).toEqual([{ url: "https://cdn.example.com/kefu/qr.png", fileName: "qr.png" }]);
    expect(fake.toast.shown).toContain("已保存至相册");
    // Real timers return before the second opening, whose load has to settle like the first.
    vi.useRealTimers();
    act(() => navigator.back());
    openSheet(() => <GameServiceInfo />);
    await act(async () => {});
    // Two openings give two requests, so the contacts are not reused from the first.
    expect(fake.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      "/vudevid/ucenter/service",
      "/vudevid/ucenter/service",
    ]);
  });

  it("a short press saves nothing, and a failed save shows nothing", async () => {
    fake.http.handler = () =>
      RecordingTransport.json({
        code: 0,
        msg: "",
        data: { enterprise_wechat_new: "https://cdn.example.com/qr.png" },
      });
    const { view } = openSheet(() => <GameServiceInfo />);
    await act(async () => {});
    vi.useFakeTimers();
    const qr = view.getByTestId("service-qr");
    // Released with no time passing, so this press must not save. The next one is held for the
    // full 600 ms but meets a failing gallery.
    fireEvent.pointerDown(qr, { button: 0 });
    fireEvent.pointerUp(qr);
    fake.gallery.failing = true;
    fireEvent.pointerDown(qr, { button: 0 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    // One check covers both presses: neither leaves a saved picture or a message behind.
    expect([fake.gallery.saved, fake.toast.shown]).toEqual([[], []]);
  });
});
