/*
 * Tests the video service that defers loading its implementation, with fake players behind it. A
 * lazy player makes its real one during `initialize`, so the cases start that call, wait for the
 * fake to appear, and then settle it.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeVideos } from "./fake_video_player";
import { LazyVideoService } from "./video_player";

/** Starts `initialize` and lets the fake player it made finish loading. */
async function initialized(videos: FakeVideos, init: Promise<void>): Promise<void> {
  // The fake is made after an awaited load, so it does not exist yet when `initialize` returns its
  // promise.
  await vi.waitFor(() => expect(videos.players.length).toBeGreaterThan(0));
  videos.players.at(-1)?.finishLoading();
  await init;
}

describe("LazyVideoService", () => {
  it("loads its implementation at the first initialize and hands the player the box it was given before", async () => {
    const videos = new FakeVideos();
    const load = vi.fn(async () => videos);
    const player = new LazyVideoService(load).createPlayer("https://v.example.com/a.mp4");
    const box = {} as HTMLElement;
    player.attach(box);
    // Attaching early just stores the box; it is passed on once the real player exists.
    expect(load).not.toHaveBeenCalled();
    await initialized(videos, player.initialize());
    expect([load.mock.calls.length, player.ready, videos.players[0]?.attachedTo]).toEqual([1, true, box]);
  });

  it("a failed load rejects that initialize and is tried again; a player released first loads nothing", async () => {
    const videos = new FakeVideos();
    // Fails once, then succeeds. The service drops its cached promise on failure, hence two calls
    // to `load`.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(videos);
    const service = new LazyVideoService(load);
    const player = service.createPlayer("https://v.example.com/a.mp4");
    await expect(player.initialize()).rejects.toThrow("offline");
    await initialized(videos, player.initialize());
    expect(load).toHaveBeenCalledTimes(2);
    const released = service.createPlayer("https://v.example.com/b.mp4");
    released.dispose();
    await expect(released.initialize()).rejects.toThrow("released");
    // The last player belongs to the second address: it is created, disposed at once and never
    // initialized.
    expect(videos.players.at(-1)?.disposed).toBe(true);
  });
});
