/*
 * Drives the page-key registry through its exported functions and judges results by how often a
 * controller's `onInit` ran. Each case registers a ready or a lazy entry, restarts or looks up by
 * key, then inspects `Get` for what is registered. The registry's maps, `Get` and the log lines
 * are module state that outlives a case, so all three are emptied afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "../platform/state/controller";
import { Get } from "../platform/state/registry";
import {
  clearRefreshRegistry,
  findByKey,
  lazyRefresh,
  liveByKey,
  registerRefresh,
  restartByKey,
} from "./refresh_registry";

class Starts extends Controller {
  starts = 0;
  override onInit(): void {
    this.starts++;
  }
}
class PageA extends Starts {}
class PageB extends Starts {}

/** A lazy entry whose module arrives when the test says, counting how often it was asked for. */
function deferredEntry<T extends Starts>(type: new () => T) {
  // One resolver per call of the load function. `arrive` takes them out with `splice(0)`, so a
  // second `arrive` settles only loads asked for since the first.
  const waiting: Array<(value: new () => T) => void> = [];
  let loads = 0;
  const entry = lazyRefresh(
    () =>
      new Promise<new () => T>((resolve) => {
        loads++;
        waiting.push(resolve);
      }),
  );
  return {
    entry,
    arrive: () => {
      for (const resolve of waiting.splice(0)) resolve(type);
    },
    loads: () => loads,
  };
}

const lines: string[] = [];
const log = (line: string) => lines.push(line);

afterEach(() => {
  clearRefreshRegistry();
  Get.reset();
  lines.length = 0;
});

describe("restartByKey", () => {
  it.each([
    { entry: "known", live: false },
    { entry: "known", live: true },
    { entry: "lazy", live: false },
    { entry: "lazy", live: true },
  ])(
    "a $entry entry, a live controller $live: started once more, or made and started once",
    async ({ entry, live }) => {
      registerRefresh(
        "/A",
        entry === "known" ? { type: PageA, create: () => new PageA() } : lazyRefresh(async () => PageA),
      );
      const before = live ? Get.put(new PageA()) : null;
      expect(await restartByKey("/A", log)).toBe(true);
      const after = Get.find(PageA);
      if (before) expect(after).toBe(before);
      // A live controller was started by `Get.put` and again by the restart, hence 2; a newly made
      // one is started only by its registration, hence 1.
      expect(after.starts).toBe(live ? 2 : 1);
      expect(lines).toEqual([]);
    },
  );

  it("restarts a known entry before it returns, a lazy one once its module is there", async () => {
    registerRefresh("/A", { type: PageA, create: () => new PageA() });
    const deferred = deferredEntry(PageB);
    registerRefresh("/B", deferred.entry);
    const a = restartByKey("/A", log);
    // Checked before any `await`: for a known entry `withRefreshEntry` calls its action
    // synchronously, and callers may rely on that.
    expect(Get.find(PageA).starts).toBe(1);
    const b = restartByKey("/B", log);
    const again = restartByKey("/B", log);
    await Promise.resolve();
    expect(Get.isRegistered(PageB)).toBe(false);
    deferred.arrive();
    expect(await Promise.all([a, b, again])).toEqual([true, true, true]);
    // Two restarts while it loaded: one made it, one started it again; the module was asked for once.
    expect([Get.find(PageB).starts, deferred.loads()]).toEqual([2, 1]);
  });

  it("follows a registration of the key made while its module loaded", async () => {
    const old = deferredEntry(PageA);
    registerRefresh("/A", old.entry);
    const restarted = restartByKey("/A", log);
    registerRefresh(
      "/A",
      lazyRefresh(async () => PageB),
    );
    // The old module resolves after the key was registered anew. `resolveRefreshEntry` sees that
    // its lazy entry is no longer the stored one, discards the result and loops to load `PageB`.
    old.arrive();
    expect(await restarted).toBe(true);
    expect(Get.isRegistered(PageA)).toBe(false);
    expect(Get.find(PageB).starts).toBe(1);
  });

  it("resolves false for a key without an entry, and logs a module that cannot be loaded, which a later call loads", async () => {
    expect(await restartByKey("/Nothing", log)).toBe(false);
    let fail = true;
    registerRefresh(
      "/A",
      lazyRefresh(async () => {
        if (fail) throw new Error("offline");
        return PageA;
      }),
    );
    expect(await restartByKey("/A", log)).toBe(false);
    expect(lines).toEqual(["restart: /A: Error: offline"]);
    // The rejected promise was removed from the shared loads, so the next restart calls the load
    // function again instead of receiving the same rejection.
    fail = false;
    expect(await restartByKey("/A", log)).toBe(true);
    expect(Get.find(PageA).starts).toBe(1);
  });
});

describe("findByKey", () => {
  it("finds the live controller of a lazy entry whose screen loaded the module first, and nothing else", async () => {
    registerRefresh(
      "/A",
      lazyRefresh(async () => PageA),
    );
    registerRefresh(
      "/B",
      lazyRefresh(async () => PageB),
    );
    const a = Get.put(new PageA());
    // Until the entry is known, a drawing view cannot see it.
    expect(liveByKey("/A")).toBeUndefined();
    // This look-up moves the loaded entry into the known ones, which is why `liveByKey` succeeds
    // right after it.
    expect(await findByKey("/A")).toBe(a);
    expect(liveByKey("/A")).toBe(a);
    expect(await findByKey("/B")).toBeUndefined();
    // Looking up loads the module of "/B" but creates no controller, unlike a restart.
    expect(Get.isRegistered(PageB)).toBe(false);
    expect(await findByKey("/Nothing")).toBeUndefined();
    expect(a.starts).toBe(1);
  });
});
