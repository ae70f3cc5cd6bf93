/*
 * Exercises both web downloaders and the file name filter. `FetchDownloader` runs first against a
 * demo server over real HTTP, where pause, resume and restart depend on actual streaming, then
 * against a hand-fed stream with a hand-set clock, so that speeds come out exact.
 * `BridgeDownloader` gets a stub bridge that records calls and a bare `EventTarget` on which the
 * tests dispatch host events. The server tests share one server but build their own downloader
 * with `setUp`, so ids, ranges and saved files do not mix.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_PACKAGE, APP_PACKAGE_PATH } from "../../../server/data/download";
import { type DemoServer, startDemoServer } from "../../../server/start";
import { HOST_EVENT } from "../native/web_native_host";
import { type DownloadProgress, DownloadStatus, safeFileName } from "./downloader";
import { BridgeDownloader, FetchDownloader } from "./web_downloader";

/** Whether a saved file holds exactly the package (a deep `toEqual` of megabytes is far too slow). */
const isPackage = (bytes: Uint8Array | undefined) =>
  bytes !== undefined && Buffer.compare(Buffer.from(bytes), Buffer.from(APP_PACKAGE)) === 0;

interface Saved {
  name: string;
  bytes: Uint8Array;
}

/** A downloader on Node's fetch against the demo back end, recording each request's Range header. */
function setUp(options: { dropRange?: boolean } = {}) {
  const ranges: Array<string | null> = [];
  const saved: Saved[] = [];
  const events: DownloadProgress[] = [];
  const downloader = new FetchDownloader({
    fetch: (input, init) => {
      const headers = new Headers(init?.headers);
      ranges.push(headers.get("range"));
      // Removed only after it was recorded: `ranges` still shows what the downloader asked for,
      // while the server sees a plain request and answers with the whole file.
      if (options.dropRange) headers.delete("range");
      return fetch(input, { ...init, headers });
    },
    save: (file, name) => {
      // Reading the blob is asynchronous, so `saved` fills some time after the complete event;
      // `savedFile` polls for that reason.
      void file.arrayBuffer().then((buffer) => saved.push({ name, bytes: new Uint8Array(buffer) }));
    },
  });
  downloader.subscribe((event) => events.push(event));
  // Resolves with the first matching event sent after this call. Earlier events are not replayed,
  // so it must be called before the awaited event can fire; without a match the promise stays
  // pending and the test times out.
  const next = (id: number, test: (e: DownloadProgress) => boolean) =>
    new Promise<DownloadProgress>((resolve) => {
      const stop = downloader.subscribe((event) => {
        if (event.id === id && test(event)) {
          stop();
          resolve(event);
        }
      });
    });
  // Waits up to 100 rounds of 10 ms, about a second, and gives undefined when nothing was saved by
  // then.
  const savedFile = async () => {
    for (let i = 0; i < 100 && saved.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    return saved[0];
  };
  return { downloader, ranges, events, next, savedFile };
}

describe("FetchDownloader against the demo back end", () => {
  let server: DemoServer;
  let packageUrl: string;
  beforeAll(async () => {
    server = await startDemoServer();
    // Without its first character the path resolves relative to `server.url`.
    packageUrl = new URL(APP_PACKAGE_PATH.slice(1), server.url).href;
  });
  // `server` is still undefined here when `beforeAll` failed, hence the `?.`.
  afterAll(() => server?.close());

  it("streams the package with rising progress and saves the whole file", async () => {
    const { downloader, events, next, savedFile } = setUp();
    const id = await downloader.start({ url: packageUrl, fileName: "quillo.apk" });
    // The first running event is sent inside `start`, before this subscription exists; the
    // listener made in `setUp` does catch it.
    const done = await next(id, (e) => e.status !== DownloadStatus.running);
    expect(done).toEqual({
      id,
      status: DownloadStatus.complete,
      current: APP_PACKAGE.length,
      max: APP_PACKAGE.length,
      percent: 100,
      speed: 0,
    });
    const running = events.filter((e) => e.status === DownloadStatus.running);
    expect(running.length).toBeGreaterThan(10);
    const percents = running.map((e) => e.percent);
    // The copy keeps `percents` in its order of arrival, and the comparator is needed because a
    // plain sort would compare numbers as text, putting 10 before 9.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // Percents have one decimal.
    expect(percents.every((p) => Math.abs(p * 10 - Math.round(p * 10)) < 1e-9)).toBe(true);
    const file = await savedFile();
    expect(file.name).toBe("quillo.apk");
    expect(isPackage(file.bytes)).toBe(true);
  });

  it("pauses keeping the bytes held and resumes with a Range request from there", async () => {
    const { downloader, ranges, next, savedFile } = setUp();
    const id = await downloader.start({ url: packageUrl, fileName: "quillo.apk" });
    await next(id, (e) => e.current > 512 * 1024);
    expect(await downloader.pause(id)).toBe(true);
    // `pause` only aborts the request; the paused event follows from the catch block of the run,
    // once the pending read has rejected. Running events that slip in before it are skipped.
    const paused = await next(id, (e) => e.status !== DownloadStatus.running);
    expect(paused.status).toBe(DownloadStatus.paused);
    expect(paused.current).toBeGreaterThan(0);
    expect(paused.current).toBeLessThan(APP_PACKAGE.length);
    // The run has ended and its abort controller is gone, so there is nothing left to pause.
    expect(await downloader.pause(id)).toBe(false);

    expect(await downloader.resume(id)).toBe(true);
    // The first `resume` set the status to running before it returned, so the second finds no
    // paused task. This keeps two requests from filling the same chunk list.
    expect(await downloader.resume(id)).toBe(false);
    const done = await next(id, (e) => e.status !== DownloadStatus.running);
    expect(done.status).toBe(DownloadStatus.complete);
    // The first request holds no bytes and sends no Range header. With 600000 bytes held at the
    // pause, the second would ask for "bytes=600000-".
    expect(ranges).toEqual([null, `bytes=${paused.current}-`]);
    expect(isPackage((await savedFile())?.bytes)).toBe(true);
  });

  it("starts over when the server sends the whole file instead of the range", async () => {
    const { downloader, next, savedFile } = setUp({ dropRange: true });
    const id = await downloader.start({ url: packageUrl, fileName: "quillo.apk" });
    await next(id, (e) => e.current > 256 * 1024);
    await downloader.pause(id);
    await next(id, (e) => e.status === DownloadStatus.paused);
    await downloader.resume(id);
    // `resume` has already sent its own running event, with the old byte count, before this
    // subscription. The one caught here comes from the new read, counted from 0 again; had the
    // held bytes been kept, it would stand above 256 KB.
    const restarted = await next(id, (e) => e.status === DownloadStatus.running);
    expect(restarted.current).toBeLessThanOrEqual(64 * 1024);
    await next(id, (e) => e.status === DownloadStatus.complete);
    expect(isPackage((await savedFile())?.bytes)).toBe(true);
  });

  it("reports a failed download, saving nothing", async () => {
    const { downloader, next, savedFile } = setUp();
    const url = new URL("download/missing.apk", server.url).href;
    const id = await downloader.start({ url, fileName: "missing.apk" });
    const end = await next(id, (e) => e.status !== DownloadStatus.running);
    expect(end.status).toBe(DownloadStatus.failed);
    // A failed task has dropped its chunks, and `resume` accepts paused tasks only.
    expect(await downloader.resume(id)).toBe(false);
    expect(await savedFile()).toBeUndefined();
  });
});

describe("FetchDownloader speed", () => {
  it("reports kilobytes a second over the last window, and 0 once the download has ended", async () => {
    let time = 0;
    // The stream constructor calls `start` synchronously, so `push` is set before its first use
    // despite the `!`.
    let push!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        push = controller;
      },
    });
    const chunk = 100 * 1024;
    const downloader = new FetchDownloader({
      // The length of four chunks makes each chunk worth 25 percent.
      fetch: async () => new Response(body, { headers: { "content-length": String(4 * chunk) } }),
      save: () => {},
      now: () => time,
    });
    const events: DownloadProgress[] = [];
    downloader.subscribe((event) => events.push(event));
    // Waits in real time, apart from the fake clock, so that the reader takes a chunk before
    // `time` moves on. Otherwise two chunks could be measured at the same instant.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    await downloader.start({ url: "https://cdn.example.com/g.apk", fileName: "g.apk" });
    await settle();
    // 100 KB in 0.5 s; 200 KB in the whole first second; too short a window keeps the last speed;
    // 200 KB in the half second after the window started anew.
    for (const at of [500, 1000, 1100, 1500]) {
      // Set before the chunk is pushed, because the downloader reads the clock when the chunk
      // arrives.
      time = at;
      push.enqueue(new Uint8Array(chunk));
      await settle();
    }
    push.close();
    await settle();
    expect(events.map((e) => [e.status, e.percent, e.speed])).toEqual([
      [DownloadStatus.running, 0, 0],
      [DownloadStatus.running, 25, 200],
      [DownloadStatus.running, 50, 200],
      [DownloadStatus.running, 75, 200],
      [DownloadStatus.running, 100, 400],
      [DownloadStatus.complete, 100, 0],
    ]);
  });
});

describe("safeFileName", () => {
  // Unwanted characters go first and leading dots second: "../../etc/passwd" becomes
  // "....etcpasswd" and then "etcpasswd". A name with no character left falls back to "download".
  it.each([
    ["quillo.apk", "quillo.apk"],
    ["../../etc/passwd", "etcpasswd"],
    ["山海异闻录 v1.2.apk", "v1.2.apk"],
    [".hidden_file-1.apk", "hidden_file-1.apk"],
    ["游戏", "download"],
  ])("%s → %s", (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe("BridgeDownloader", () => {
  it("asks the host by the download channel and passes on the host's progress events", async () => {
    const calls: Array<[string, string, unknown]> = [];
    const bridge = {
      invoke(channel: string, method: string, argsJson: string) {
        calls.push([channel, method, JSON.parse(argsJson)]);
        // The host answers in JSON text: "7" is read as the id 7 and "true" as the boolean that
        // `pause` compares with `=== true`.
        return method === "start" ? "7" : "true";
      },
    };
    const events = new EventTarget();
    const downloader = new BridgeDownloader(bridge, events);
    const seen: DownloadProgress[] = [];
    downloader.subscribe((e) => seen.push(e));

    expect(
      await downloader.start({
        url: "https://cdn.example.com/a.apk",
        fileName: "a b.apk",
        headers: { x: "1" },
      }),
    ).toBe(7);
    expect(await downloader.pause(7)).toBe(true);
    const progress = { current: 10, max: 100, percent: 10, id: 7, status: 2, speed: 512 };
    events.dispatchEvent(
      new CustomEvent(HOST_EVENT, { detail: { channel: "download", event: "progress", data: progress } }),
    );
    events.dispatchEvent(
      new CustomEvent(HOST_EVENT, { detail: { channel: "other", event: "progress", data: progress } }),
    );
    // Data without the numeric fields fails `isProgress` and is dropped without an error.
    events.dispatchEvent(
      new CustomEvent(HOST_EVENT, { detail: { channel: "download", event: "progress", data: {} } }),
    );
    // `speed` is optional: an event lacking it passes, while one whose speed is a string is
    // dropped whole.
    const { speed: _, ...withoutSpeed } = progress;
    events.dispatchEvent(
      new CustomEvent(HOST_EVENT, {
        detail: { channel: "download", event: "progress", data: { ...progress, speed: "fast" } },
      }),
    );
    events.dispatchEvent(
      new CustomEvent(HOST_EVENT, { detail: { channel: "download", event: "progress", data: withoutSpeed } }),
    );

    expect(calls).toEqual([
      [
        "download",
        "start",
        { url: "https://cdn.example.com/a.apk", fileName: "ab.apk", headers: { x: "1" } },
      ],
      ["download", "pause", { id: 7 }],
    ]);
    // Two of the five events get through: the complete one and the one without a speed.
    expect(seen).toEqual([progress, withoutSpeed]);
  });
});
