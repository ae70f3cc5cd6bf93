// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../platform/fake_platform";
import { setUpApp } from "../test/app_env";
import { Application } from "./application";
import { ImageUtils } from "./font_image/image_utils";
import { BannerOverlay, BannerOverlayView, InAppNotifier } from "./inapp_notifier";

const SOUND = "http://127.0.0.1:8080/static/sounds/coin.wav";

describe("InAppNotifier.showPTBNotifier", () => {
  let fake: FakePlatform;
  let overlay: BannerOverlay;
  // The banner's view, fetched as the money-change request does before it shows one.
  beforeAll(() => InAppNotifier.preload());
  // A new overlay for each test keeps an id still on show in one test from refusing a banner in
  // the next. The view is rendered while the overlay is empty, so it draws nothing until `show`
  // inserts an entry.
  beforeEach(async () => {
    fake = await setUpApp();
    // Must come before the first `show`: the removal timer started there has to be a fake one for
    // the tests to step through the delay.
    vi.useFakeTimers();
    Application.moneyChangeShowDelay = 3000;
    overlay = new BannerOverlay();
    render(<BannerOverlayView overlay={overlay} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const show = (requestId: string | null, desc = "签到奖励，平台币+5") => {
    let shown = false;
    // `act` lets React redraw after the overlay notifies its view, so the banner can be queried as
    // soon as `show` returns. The result leaves the callback through `shown`.
    act(() => {
      shown = InAppNotifier.showPTBNotifier(overlay, SOUND, desc, requestId, "平台币到账提醒");
    });
    return shown;
  };
  const banners = () => screen.queryAllByTestId("coins-arrival-notifier");

  it("shows the banner with its sound for the delay, then removes it and releases the sound", () => {
    show("ptb_7");
    expect(banners().map((b) => b.textContent)).toEqual(["平台币到账提醒签到奖励，平台币+5"]);
    expect(fake.audio.players.map((p) => p.played)).toEqual([[SOUND]]);
    // One millisecond short of the 3000 ms delay; the next step of 1 ms reaches it and fires the
    // removal.
    act(() => vi.advanceTimersByTime(2999));
    expect(banners()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(banners()).toHaveLength(0);
    expect(fake.audio.players[0].disposed).toBe(true);
  });

  it('refuses a second banner of the same id while the first shows; no id means "notifier"', () => {
    expect(show(null, "first")).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(show(null, "second")).toBe(false);
    expect(show("ptb_8", "other id")).toBe(true);
    expect(banners().map((b) => b.textContent)).toEqual(["平台币到账提醒first", "平台币到账提醒other id"]);
    expect(overlay.entries.map((e) => e.id)).toEqual(["notifier", "ptb_8"]);
    // The first goes at its own time; the id may then show again.
    act(() => vi.advanceTimersByTime(2000));
    // The clock is at 3000: "first" came at 0 and has gone, while "ptb_8" came at 1000 and stays
    // until 4000.
    expect(overlay.entries.map((e) => e.id)).toEqual(["ptb_8"]);
    expect(show(null, "third")).toBe(true);
    // Four calls but three players: the refused entry is never built, so its sound never starts.
    expect(fake.audio.players).toHaveLength(3);
  });

  it("skips a sound the page may not play, showing the banner all the same", async () => {
    fake.audio.refuse = true;
    show("ptb_9");
    // An empty async `act` lets pending promise callbacks run, so the refused playback has been
    // handled before the assertions.
    await act(async () => {});
    expect(banners()).toHaveLength(1);
    expect(fake.log.lines).toContain("money change: sound not played");
  });

  it('falls back to "mine/p_icon" without an icon in the settings', () => {
    Application.iconConfig = {};
    show("ptb_10");
    const icon = banners()[0].querySelector("[data-image-state]");
    expect(icon?.getAttribute("data-image-state")).toBe("failed");
    expect(icon?.querySelector("img")?.getAttribute("src")).toBe(ImageUtils.assetUrl("mine/p_icon"));
  });
});
