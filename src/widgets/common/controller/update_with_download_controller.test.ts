/*
 * Drives the update button's controller through taps and checks what reaches a fake platform: HTTP
 * requests, downloads started or resumed, pages launched and toasts. A test typically queues the
 * link answer, taps, lets pending promises finish, then emits download events by hand to move the
 * button between states. The platform and controller are built anew before each test, so download
 * ids start at 1 again and no queued answer carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../../platform/fake_platform";
import { TransportError } from "../../../platform/http/http_transport";
import { RecordingTransport } from "../../../platform/http/recording_transport";
import { setUpApp } from "../../../test/app_env";
import { LINK_FAILED_TEXT, UpdateWithDownloadController } from "./update_with_download_controller";

const LINK = "http://127.0.0.1:8080/download/app_link";
const PACKAGE = "http://127.0.0.1:8080/download/quillo.apk";

const INFO = {
  title: "全新版本 2.6.1 上线啦",
  desc: "修复了若干问题",
  version: "2.6.1",
  is_force: 0,
  is_pop: 0,
  downUrl: LINK,
  plistUrl: "",
  update_url: "http://127.0.0.1:8080/static/update.html",
};

const linkAnswer = (url: string) => RecordingTransport.json({ code: 0, msg: "", data: { url } });

/**
 * A zero timeout fires after the promise callbacks already pending, so a chain of immediately
 * answered fakes has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("UpdateWithDownloadController", () => {
  let fake: FakePlatform;
  let c: UpdateWithDownloadController;
  beforeEach(async () => {
    fake = await setUpApp();
    c = new UpdateWithDownloadController();
  });

  const tap = async (info: Record<string, unknown> = INFO) => {
    c.onUpdateTap(info);
    await settle();
  };
  // Id 1 is the first download of a fresh fake; events for a later download need their own id.
  const event = (status: number, current = 500, max = 1000) =>
    fake.download.emit({ id: 1, status, current, max });

  it("walks the state table: idle, waiting, running, paused, stopped", async () => {
    fake.http.enqueue(linkAnswer(PACKAGE));
    // Idle: the tap fetches the link with a plain GET and starts the download.
    c.onUpdateTap(INFO);
    // Waiting: a second tap does nothing.
    c.onUpdateTap(INFO);
    // Checked before settling: the tap itself must lock the button, not the arrival of the link
    // answer, or the second tap would send another request.
    expect(c.clickable).toBe(false);
    await settle();
    expect(fake.http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([["GET", LINK, []]]);
    // A link service that stops answering ends like one that cannot be reached.
    expect(fake.http.requests[0].idleTimeoutMs).toBe(30_000);
    // The file name is the last path segment of the package address.
    expect(fake.download.started).toEqual([
      { url: PACKAGE, fileName: "quillo.apk", headers: { "Accept-Encoding": "identity" } },
    ]);
    // Having an id does not mean running: that turns true only with the status 2 event below.
    expect(c.downloadId).toBe(1);
    expect(c.running).toBe(false);

    event(2);
    expect([c.running, c.clickable]).toEqual([true, false]);

    // Paused: the tap resumes the same download, nothing else.
    event(0);
    expect([c.running, c.clickable]).toEqual([false, true]);
    await tap();
    expect(fake.download.resumed).toEqual([1]);
    expect(fake.http.requests).toHaveLength(1);

    event(2);
    expect(c.running).toBe(true);

    // Stopped (finished or failed): the tap fetches the link again and starts a new download.
    event(3, 1000);
    expect([c.running, c.clickable]).toEqual([false, true]);
    // The first answer was used up by the first tap, so the new fetch needs its own.
    fake.http.enqueue(linkAnswer(PACKAGE));
    await tap();
    expect(fake.http.requests).toHaveLength(2);
    expect(fake.download.started).toHaveLength(2);
    expect(c.downloadId).toBe(2);
  });

  it("follows only its own download's events, also those sent before its id is known", async () => {
    fake.http.enqueue(linkAnswer(PACKAGE));
    // The service already runs a game package (id 1); the update gets id 2.
    await fake.download.start({ url: "http://x/game.apk", fileName: "game.apk" });
    // Bound to keep the fake's own method callable after the property is replaced below.
    const start = fake.download.start.bind(fake.download);
    fake.download.start = async (request) => {
      const id = await start(request);
      // Emitted before the id is returned, so the controller receives it while it cannot yet tell
      // whose event it is.
      fake.download.emit({ id, status: 2, current: 0, max: 4 });
      return id;
    };
    await tap();
    expect(c.downloadId).toBe(2);
    expect([c.downloadInfo?.id, c.running, c.clickable]).toEqual([2, true, false]);
    // Counted from here, so the start's own rebuilds stay out: the foreign event must add 0 and
    // the own event 1.
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    // A stop of the other download would make the button clickable if ids were not compared.
    fake.download.emit({ id: 1, status: 3, current: 9, max: 9 });
    expect([c.downloadInfo?.id, c.clickable, rebuilds]).toEqual([2, false, 0]);
    fake.download.emit({ id: 2, status: 2, current: 1, max: 4 });
    // The percent is derived from the event: 1 of 4 gives 25.
    expect(c.downloadInfo).toEqual({ id: 2, status: 2, current: 1, max: 4, percent: 25 });
    expect([c.running, c.clickable, rebuilds]).toEqual([true, false, 1]);
    c.onClose();
    expect(fake.download.listenerCount).toBe(0);
  });

  it("sends the member to the update page when the update is taken from the web, the button staying inert", async () => {
    fake.http.enqueue(linkAnswer(PACKAGE));
    await tap({ ...INFO, is_pop: 1 });
    expect(fake.launcher.launched).toEqual([INFO.update_url]);
    expect(fake.download.started).toEqual([]);
    expect(c.clickable).toBe(false);
    // The single request counted below is the first tap's; this one must add none.
    await tap({ ...INFO, is_pop: 1 });
    expect(fake.http.requests).toHaveLength(1);
  });

  // Only the refusal carries a message of its own, which is shown as it stands; the other rows
  // fall back to the fixed text.
  it.each([
    ["no answer", new TransportError("network", "offline"), LINK_FAILED_TEXT],
    ["an HTML page", { status: 502, contentType: "text/html", bodyText: "<html></html>" }, LINK_FAILED_TEXT],
    ["a refusal", RecordingTransport.json({ code: 1, msg: "下载地址不存在", data: null }), "下载地址不存在"],
    ["empty data", RecordingTransport.json({ code: 0, msg: "", data: {} }), LINK_FAILED_TEXT],
    ["a url that is no address", linkAnswer("not a link"), LINK_FAILED_TEXT],
  ])("a failed link fetch (%s) makes the button act again and says so", async (_case, answer, toast) => {
    fake.http.enqueue(answer);
    await tap();
    expect(fake.download.started).toEqual([]);
    expect(c.clickable).toBe(true);
    expect(fake.toast.shown).toEqual([toast]);
  });

  it("makes the button act again when the download cannot start", async () => {
    fake.http.enqueue(linkAnswer(PACKAGE));
    // Here the link fetch succeeds and the download service rejects, which must unlock the button
    // just as a failed fetch does.
    fake.download.failStart = new Error("no room");
    await tap();
    expect(c.clickable).toBe(true);
    expect(fake.toast.shown).toEqual([LINK_FAILED_TEXT]);
  });

  it.each([
    // A scheme is put in front only when the link has none.
    ["cdn.example.com/pkg/quillo.apk", "https://cdn.example.com/pkg/quillo.apk"],
    ["http://cdn.example.com/pkg/quillo!.apk", "http://cdn.example.com/pkg/quillo!.apk"],
  ])("downloads %s from %s", async (url, expected) => {
    fake.http.enqueue(linkAnswer(url));
    await tap();
    expect(fake.download.started.map((s) => s.url)).toEqual([expected]);
  });

  it.each(["downUrl", "plistUrl", "is_pop", "update_url"])(
    "does nothing when the update information lacks %s",
    async (key) => {
      // Copied first, because deleting from the shared INFO would break the rows that follow.
      const info: Record<string, unknown> = { ...INFO };
      delete info[key];
      await tap(info);
      expect(fake.http.requests).toEqual([]);
      expect(c.clickable).toBe(true);
    },
  );
});
