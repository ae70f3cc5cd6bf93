/*
 * Takes the guide detail controller through its start and closes it at each point where it waits:
 * for the record, for the video, and after the player is ready. The HTTP handler answers with the
 * record, and the fake video platform keeps the players made, so a test can finish a load by hand.
 * The start's promise is kept apart from the controller, because it stays pending while the player
 * loads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { setUpApp } from "../../../test/app_env";
import { GameCaptureDetailController } from "./game_capture_detail_controller";

let fake: FakePlatform;
/**
 * The handler reads this when it answers, so a test can change the address up to the moment it
 * opens the guide.
 */
let video: string;

beforeEach(async () => {
  fake = await setUpApp();
  video = "/static/videos/guide.webm";
  fake.http.handler = () =>
    RecordingTransport.json({ code: 0, msg: "", data: { id: 3001, title: "入门", video, content: "正文" } });
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The start is handed back unawaited, wrapped in an object so that the async function does not
 * wait for it; awaiting it here would hang until the player finishes or is released.
 */
async function opened(): Promise<{ c: GameCaptureDetailController; started: Promise<void> }> {
  const c = new GameCaptureDetailController({ id: 3001, title: "入门" });
  const started = c.onInit();
  await flush();
  return { c, started };
}

describe("GameCaptureDetailController", () => {
  it("shows the player once the video is ready; closing pauses and releases it", async () => {
    const { c, started } = await opened();
    const [player] = fake.video.players;
    expect(player.url).toBe(video);
    expect(c.playerReady).toBe(false);
    player.finishLoading();
    await started;
    expect(c.playerReady).toBe(true);
    c.onClose();
    expect(player.paused).toBe(1);
    expect(player.disposed).toBe(true);
    expect(c.videoController).toBeNull();
  });

  it("closed while the guide loads, makes no player afterwards", async () => {
    let answer!: () => void;
    fake.http.handler = () =>
      new Promise((resolve) => {
        answer = () => resolve(RecordingTransport.json({ code: 0, msg: "", data: { id: 1, video } }));
      });
    const c = new GameCaptureDetailController({ id: 1 });
    const started = c.onInit();
    await flush();
    // Closing sets the closed flag while the record is still awaited, so the load stops before it
    // makes a player.
    c.onClose();
    answer();
    await started;
    expect(fake.video.players).toHaveLength(0);
  });

  it("closed while the video loads, releases the player and stays closed", async () => {
    const { c, started } = await opened();
    const [player] = fake.video.players;
    c.onClose();
    // Releasing the player also ends its pending initialisation, so the start can finish without
    // finishLoading.
    await started;
    expect(player.disposed).toBe(true);
    expect(c.playerReady).toBe(false);
  });

  // The empty address and both schemes other than http(s) fail the address check that comes before
  // a player is made.
  it.each(["", "javascript:alert(1)", "data:video/webm;base64,AAAA"])(
    "makes no player for the video address %j: the page keeps loading",
    async (address) => {
      video = address;
      const { c, started } = await opened();
      await started;
      expect(fake.video.players).toHaveLength(0);
      // The record itself is kept, so just the player is missing.
      expect(c.gonglue?.id).toBe(3001);
      expect(c.playerReady).toBe(false);
    },
  );
});
