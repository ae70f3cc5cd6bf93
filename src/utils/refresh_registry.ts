import type { Controller, ControllerClass } from "../platform/state/controller";
import { Get } from "../platform/state/registry";

/** How to find and make the controller of a page key. */
export interface RefreshEntry<T extends Controller = Controller> {
  type: ControllerClass<T>;
  create: () => T;
}

const entries = new Map<string, RefreshEntry>();

/**
 * Makes page `key` restartable by `HandleUtils.refreshTheSourcePage`: the module of the page's
 * controller calls it once at start. Only the keys of the refresh table are ever looked up.
 */
export function registerRefresh<T extends Controller>(key: string, entry: RefreshEntry<T>): void {
  entries.set(key, entry as unknown as RefreshEntry);
}

export function refreshEntry(key: string): RefreshEntry | undefined {
  return entries.get(key);
}

/** Registers the controller of `key` by type (a registered one stays); undefined without an entry. */
export function registerByKey(key: string): Controller | undefined {
  const entry = entries.get(key);
  if (!entry) return undefined;
  return Get.maybeFind(entry.type) ?? Get.put(entry.create(), entry.type);
}

/** The registered controller of `key`, if any. */
export function findByKey(key: string): Controller | undefined {
  const entry = entries.get(key);
  return entry ? Get.maybeFind(entry.type) : undefined;
}

/** For tests: forgets every entry. */
export function clearRefreshRegistry(): void {
  entries.clear();
}
