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

/** The entry of `key`, loading a lazy one (once; it then counts as known). */
export async function resolveRefreshEntry(key: string): Promise<RefreshEntry | undefined> {
  const known = entries.get(key);
  if (known) return known;
  const lazy = lazyEntries.get(key);
  if (!lazy) return undefined;
  const entry = await lazy.load();
  // A newer registration of the key wins over this load.
  if (lazyEntries.get(key) === lazy) {
    lazyEntries.delete(key);
    entries.set(key, entry);
  }
  return entries.get(key) ?? entry;
}

/** Registers the controller of `key` by type (a registered one stays); undefined without an entry. */
export function registerByKey(key: string): Controller | undefined {
  const entry = entries.get(key);
  if (!entry) return undefined;
  return Get.maybeFind(entry.type) ?? Get.put(entry.create(), entry.type);
}

/**
 * Starts the page of `key` again at once: runs the start of its registered controller, or
 * registers a new one (which starts it). False without an entry. A failed start is logged by
 * `log`, not thrown.
 */
export function restartByKey(key: string, log: (line: string) => void): boolean {
  const entry = entries.get(key);
  if (!entry) return false;
  const live = Get.maybeFind(entry.type);
  if (live) runStart(live, log);
  else Get.put(entry.create(), entry.type);
  return true;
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

/** The registered controller of `key`, if any. */
export function findByKey(key: string): Controller | undefined {
  const entry = entries.get(key);
  return entry ? Get.maybeFind(entry.type) : undefined;
}

/** For tests: forgets every entry. */
export function clearRefreshRegistry(): void {
  entries.clear();
  lazyEntries.clear();
}
