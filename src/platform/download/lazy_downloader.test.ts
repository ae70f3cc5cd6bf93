/*
 * Checks that `LazyDownloader` runs its load function once for many calls, relays events through
 * its own listener set, and forgets a load that failed. The load functions resolve to a
 * `FakeDownloader`, whose records and `emit` stand at the far end of the relay.
 */
import { describe, expect, it } from "vitest";
import type { DownloadProgress } from "./downloader";
import { FakeDownloader } from "./fake_downloader";
import { LazyDownloader } from "./lazy_downloader";

const REQUEST = { url: "http://127.0.0.1:8080/download/quillo.apk", fileName: "quillo.apk" };

describe("LazyDownloader", () => {
  it("loads once, passes the calls on and brings every event to the listeners subscribed before", async () => {
    const target = new FakeDownloader();
    let loads = 0;
    const downloader = new LazyDownloader(async () => {
      loads++;
      return target;
    });
    const events: DownloadProgress[] = [];
    const unsubscribe = downloader.subscribe((event) => events.push(event));
    expect(await downloader.start(REQUEST)).toBe(1);
    expect([await downloader.pause(1), await downloader.resume(1)]).toEqual([true, true]);
    target.emit({ id: 1, status: 2, current: 45, max: 100 });
    unsubscribe();
    target.emit({ id: 1, status: 3, current: 100, max: 100 });
    expect(events.map((e) => e.percent)).toEqual([45]);
    expect([target.started.map((r) => r.fileName), target.paused, target.resumed]).toEqual([
      ["quillo.apk"],
      [1],
      [1],
    ]);
    // Still 1 after `unsubscribe`: that removed the test's listener from the lazy downloader's
    // set, while the one relay subscribed to the target at load time stays for good.
    expect([loads, target.listenerCount]).toEqual([1, 1]);
  });

  it("rejects the call of a failed load and loads again for the next one", async () => {
    const target = new FakeDownloader();
    let fail = true;
    const downloader = new LazyDownloader(async () => {
      if (fail) throw new TypeError("Failed to fetch dynamically imported module");
      return target;
    });
    // The rejection handler clears the cached promise before rethrowing, so the `start` below runs
    // the load function again.
    await expect(downloader.start(REQUEST)).rejects.toThrow("Failed to fetch");
    fail = false;
    expect(await downloader.start(REQUEST)).toBe(1);
  });
});
