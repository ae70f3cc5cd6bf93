// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { RecordingTransport } from "../../platform/http/recording_transport";
import { NavHost } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { openLoaded } from "../../test/lazy_views";
import { UpdateWithDownloadController } from "./controller/update_with_download_controller";
import { barWidth, percentText } from "./update_dialogs";
import { UtilsDialog } from "./utils_dialog";

/**
 * The answer the prompts are built from. With `is_force` 0 they can be closed; tests that need a
 * forced prompt or another address spread this map and override one field.
 */
const INFO = {
  title: "全新版本 2.6.1 上线啦",
  desc: "修复了若干问题",
  version: "2.6.1",
  is_force: 0,
  is_pop: 0,
  downUrl: "http://127.0.0.1:8080/download/app_link",
  plistUrl: "",
  update_url: "http://127.0.0.1:8080/static/update.html",
};

describe("the update prompts", () => {
  let fake: FakePlatform;
  let nav: AppNavigator;
  beforeEach(async () => {
    fake = await setUpApp();
    // The only route is an empty "/", so a `currentRoute` of "/" later proves that the prompt is
    // closed.
    nav = createNavigator({ "/": { component: () => null } }, { log: () => {} });
    setNav(nav);
    render(<NavHost nav={nav} />);
  });
  afterEach(() => cleanup());

  // Looked up anew on each call, because the last layer changes as prompts open and close.
  const shade = () => document.querySelector("[data-nav-kind]:last-of-type") as HTMLElement;

  describe("the in-app download dialog", () => {
    it("switches to the progress layout while running and back when paused", async () => {
      await openLoaded(() => UtilsDialog.downloadInAppDialog(INFO));
      expect(screen.getByText("修复了若干问题")).toBeTruthy();
      // Queued before the tap, since the tap sends a request for the download address and needs an
      // answer waiting.
      fake.http.enqueue(
        RecordingTransport.json({ code: 0, data: { url: "http://127.0.0.1:8080/download/quillo.apk" } }),
      );
      // The async `act` lets the request and its follow-up promises settle, so that the download
      // has started by the check below.
      await act(async () => {
        fireEvent.click(screen.getByText("立即更新"));
      });
      expect(fake.download.started).toHaveLength(1);
      // 45 of 100 gives a bar of 99 points on the 220-point track, which is the 45% expected
      // below; the text shows the same figure as "45.0".
      act(() => fake.download.emit({ id: 1, status: 2, current: 45, max: 100 }));
      expect(screen.getByText("新版本正在更新中，请耐心等待... 45.0%")).toBeTruthy();
      expect(screen.queryByText("立即更新")).toBeNull();
      expect((screen.getByRole("progressbar").firstChild as HTMLElement).style.width).toBe("45%");
      // The amounts are the same as before and only the status differs, so the return to the idle
      // layout comes from the running state and not from the progress.
      act(() => fake.download.emit({ id: 1, status: 0, current: 45, max: 100 }));
      expect(screen.getByText("立即更新")).toBeTruthy();
    });

    it("ignores a tap on the shade, closes by its icon or the back key, and removes its controller", async () => {
      await openLoaded(() => UtilsDialog.downloadInAppDialog(INFO));
      // The route must still be the dialog's own afterwards: a tap beside the card doesn't close
      // it.
      fireEvent.click(shade());
      expect(nav.currentRoute).toBe("UpdateWithDownload");
      act(() => {
        fireEvent.click(screen.getByRole("button", { name: "关闭" }));
      });
      expect(nav.currentRoute).toBe("/");
      // Closing also takes the controller out of the registry, so no download state lingers there
      // for a later opening.
      expect(Get.isRegistered(UpdateWithDownloadController)).toBe(false);

      // Forcing hides the close icon, yet the back key still closes this dialog. The update sheet
      // differs: there the back key has no effect.
      await openLoaded(() => UtilsDialog.downloadInAppDialog({ ...INFO, is_force: 1 }));
      expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
      act(() => {
        nav.handleBackKey();
      });
      expect(nav.currentRoute).toBe("/");
    });
  });

  describe("the update notice", () => {
    it("stacks one notice per call, opens the address and stays, closes by the shade", async () => {
      await openLoaded(() => {
        // Two calls in one go must leave two notices, the later one on top and the earlier one
        // kept below it.
        UtilsDialog.openUpdateDialog("修复了已知问题", "立即升级", "2.6.1", "https://www.example.com/app");
        UtilsDialog.openUpdateDialog("第二条", "去更新", "2.6.2", "https://www.example.com/app2");
      });
      expect(screen.getAllByTestId("update-notice")).toHaveLength(2);
      // The version sits in a span of its own, so the label is only found in the text of its
      // parent.
      expect(screen.getByText("2.6.2").parentElement?.textContent).toBe("最新版本：2.6.2");
      await act(async () => {
        fireEvent.click(screen.getByText("去更新"));
      });
      expect(fake.launcher.launched).toEqual(["https://www.example.com/app2"]);
      expect(screen.getAllByTestId("update-notice")).toHaveLength(2);
      act(() => {
        // Takes away the top notice alone, so one of the two remains.
        fireEvent.click(shade());
      });
      expect(screen.getAllByTestId("update-notice")).toHaveLength(1);
    });
  });

  describe("the update sheet", () => {
    // Each row holds the `is_force` value and whether the sheet then offers its close button and
    // "以后再说".
    it.each([
      [0, true],
      [1, false],
    ])(
      "with is_force %s shows the ways to close it: %s; the back key never closes it",
      async (force, closable) => {
        await openLoaded(() => UtilsDialog.updateDialog({ ...INFO, is_force: force }));
        expect(screen.getByText("发现新版本2.6.1")).toBeTruthy();
        expect(screen.queryByText("以后再说") !== null).toBe(closable);
        expect(screen.queryByRole("button", { name: "关闭" }) !== null).toBe(closable);
        // Tries the back key and the shade together. Even a sheet that isn't forced has to survive
        // both; its own buttons are the way out.
        act(() => {
          nav.handleBackKey();
          fireEvent.click(shade());
        });
        expect(nav.currentRoute).toBe("updateDialog");
      },
    );

    it('opens "downUrl" and stays; says "无法打开URL" when it cannot', async () => {
      // The test launcher doesn't open this address, which leads to the toast. The sheet stays up,
      // so the user can still choose "以后再说".
      await openLoaded(() => UtilsDialog.updateDialog({ ...INFO, downUrl: "market://details" }));
      await act(async () => {
        fireEvent.click(screen.getByText("立即更新"));
      });
      expect(fake.toast.shown).toEqual(["无法打开URL"]);
      expect(nav.currentRoute).toBe("updateDialog");
      act(() => {
        fireEvent.click(screen.getByText("以后再说"));
      });
      expect(nav.currentRoute).toBe("/");
    });
  });
});

describe("progress figures", () => {
  // Whole numbers keep one decimal, so the text doesn't switch between "45" and "45.5" as the
  // download advances.
  it.each([
    [45, "45.0"],
    [45.5, "45.5"],
    [0, "0.0"],
    [100, "100.0"],
  ])("percent %s reads %s", (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  // 50 of 200 is a quarter of 220, so 55. A maximum of -1 or 0 gives 0, and 300 of 200 is held at
  // the full 220 instead of growing to 330.
  it.each([
    [{ current: 50, max: 200 }, 55],
    [{ current: 10, max: -1 }, 0],
    [{ current: 10, max: 0 }, 0],
    [{ current: 300, max: 200 }, 220],
  ])("the bar of %j is %s wide", (lengths, width) => {
    // `percent` stays 0 in every row, which shows that the width depends on `current` and `max`
    // alone.
    expect(barWidth({ id: 1, status: 2, percent: 0, ...lengths })).toBe(width);
  });
});
