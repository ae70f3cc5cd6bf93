import type { Controller, ControllerClass } from "../platform/state/controller";
import { Get } from "../platform/state/registry";

/** How to find and make the controller of a page key. */
export interface RefreshEntry<T extends Controller = Controller> {
  type: ControllerClass<T>;
  create: () => T;
}

/**
 * An entry whose controller module loads on first need, so that it stays off the start-up path.
 * Until it has loaded, no controller of its class can be registered.
 */
export interface LazyRefreshEntry {
  load: () => Promise<RefreshEntry>;
}

const entries = new Map<string, RefreshEntry>();
const lazyEntries = new Map<string, LazyRefreshEntry>();

/**
 * Makes page `key` restartable by `HandleUtils.refreshTheSourcePage`: the module of the page's
 * controller calls it once at start. Only the keys of the refresh table are ever looked up.
 */
export function registerRefresh<T extends Controller>(
  key: string,
  entry: RefreshEntry<T> | LazyRefreshEntry,
): void {
  if ("load" in entry) {
    entries.delete(key);
    lazyEntries.set(key, entry);
  } else {
    lazyEntries.delete(key);
    entries.set(key, entry as unknown as RefreshEntry);
  }
}

/** A lazy entry for the controller class that `load` resolves with (made with `new`). */
export function lazyRefresh<T extends Controller>(load: () => Promise<new () => T>): LazyRefreshEntry {
  return {
    load: async () => {
      const type = await load();
      const entry: RefreshEntry<T> = { type, create: () => new type() };
      return entry as unknown as RefreshEntry;
    },
  };
}

/** The entry of `key` when it is known without loading anything. */
export function refreshEntry(key: string): RefreshEntry | undefined {
  return entries.get(key);
}

/** The loads under way or done, so that a module is asked for once however many look-ups wait. */
const loads = new WeakMap<LazyRefreshEntry, Promise<RefreshEntry>>();

function loadOnce(lazy: LazyRefreshEntry): Promise<RefreshEntry> {
  let pending = loads.get(lazy);
  if (!pending) {
    pending = lazy.load();
    loads.set(lazy, pending);
    // A failed load may be tried again.
    pending.catch(() => loads.delete(lazy));
  }
  return pending;
}

/**
 * The entry of `key`, loading a lazy one (once; it then counts as known). A registration of the
 * key made while the module loads wins over it.
 */
export async function resolveRefreshEntry(key: string): Promise<RefreshEntry | undefined> {
  for (;;) {
    const known = entries.get(key);
    if (known) return known;
    const lazy = lazyEntries.get(key);
    if (!lazy) return undefined;
    const entry = await loadOnce(lazy);
    if (lazyEntries.get(key) === lazy) {
      lazyEntries.delete(key);
      entries.set(key, entry);
      return entry;
    }
  }
}

/**
 * Runs `act` with the entry of `key`: at once when it is known, else once its lazy module has
 * loaded. Resolves with what `act` returned; undefined without an entry (a failed load rejects).
 */
export function withRefreshEntry<R>(key: string, act: (entry: RefreshEntry) => R): Promise<R | undefined> {
  const known = entries.get(key);
  if (known) {
    try {
      return Promise.resolve(act(known));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  if (!lazyEntries.has(key)) return Promise.resolve(undefined);
  return resolveRefreshEntry(key).then((loaded) => (loaded ? act(loaded) : undefined));
}

/** Registers the controller of `entry` by type; a registered one stays. */
export function putByEntry(entry: RefreshEntry): Controller {
  return Get.maybeFind(entry.type) ?? Get.put(entry.create(), entry.type);
}

/**
 * Registers the controller of `key` by type (a registered one stays), loading a lazy entry's
 * module first; undefined without an entry.
 */
export function registerByKey(key: string): Promise<Controller | undefined> {
  return withRefreshEntry(key, putByEntry);
}

/**
 * Starts the page of `key` again: runs the start of its registered controller, or registers a
 * new one (which starts it); a lazy entry's module is loaded first. Resolves false without an
 * entry. A failed start or load is logged by `log`, not thrown.
 */
export function restartByKey(key: string, log: (line: string) => void): Promise<boolean> {
  return withRefreshEntry(key, (entry) => {
    const live = Get.maybeFind(entry.type);
    if (live) runStart(live, log);
    else Get.put(entry.create(), entry.type);
    return true;
  }).then(
    (done) => done === true,
    (error: unknown) => {
      log(`restart: ${key}: ${String(error)}`);
      return false;
    },
  );
}

/** Runs a controller's start again; a failure is logged by `log`, not thrown. */
export function runStart(controller: Controller, log: (line: string) => void): void {
  try {
    const started = controller.onInit();
    if (started) started.catch((error: unknown) => log(`restart: ${String(error)}`));
  } catch (error) {
    log(`restart: ${String(error)}`);
  }
}

/** The registered controller of `key`, if any; a lazy entry's module is loaded first. */
export function findByKey(key: string): Promise<Controller | undefined> {
  return withRefreshEntry(key, (entry) => Get.maybeFind(entry.type));
}

/**
 * The registered controller of `key` when its entry is known without loading anything, for a
 * view that reads it while drawing (`resolveRefreshEntry` first makes a lazy entry known).
 */
export function liveByKey(key: string): Controller | undefined {
  const entry = entries.get(key);
  return entry ? Get.maybeFind(entry.type) : undefined;
}

/** For tests: forgets every entry. */
export function clearRefreshRegistry(): void {
  entries.clear();
  lazyEntries.clear();
}
