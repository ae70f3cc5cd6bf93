import type { Controller, ControllerClass } from "../platform/state/controller";
import { Get } from "../platform/state/registry";

/** What the game layer does with the game page's web view. */
export interface GameWebViewController {
  loadUrl(url: string): void | Promise<void>;
  loadHtmlString(html: string): void | Promise<void>;
  clearCache(): void | Promise<void>;
}

/** The fields and operations of the game page's controller that the game layer drives. */
export interface GamePageControllerLike extends Controller {
  /** Null until the web view exists. */
  webViewController: GameWebViewController | null;
  /** The game being played; 0 means none. */
  gameId: number;
  /** The play address of `gameId`; empty means none. */
  gamePlayUrl: string;
  /** Asks for the play address of `gameId`; handles its own failures. */
  getGamePlayURL(): Promise<void>;
}

export interface GamePageEntry<T extends GamePageControllerLike = GamePageControllerLike> {
  type: ControllerClass<T>;
  create: () => T;
}

/** A game page whose controller module loads on first need; the module then registers its entry. */
export interface LazyGamePageEntry {
  load: () => Promise<unknown>;
}

let entry: GamePageEntry | null = null;
let lazyEntry: LazyGamePageEntry | null = null;
let loading: Promise<unknown> | null = null;

/**
 * The game page's module calls it once at start; until then the game layer has no page. A lazy
 * entry is replaced by the known one that its module registers when it loads.
 */
export function registerGamePage<T extends GamePageControllerLike>(
  value: GamePageEntry<T> | LazyGamePageEntry,
): void {
  if ("load" in value) {
    entry = null;
    lazyEntry = value;
  } else {
    lazyEntry = null;
    entry = value as unknown as GamePageEntry;
  }
  loading = null;
}

function putOrFind(known: GamePageEntry): GamePageControllerLike {
  return Get.maybeFind(known.type) ?? Get.put(known.create(), known.type);
}

/**
 * Registers the game page's controller by type (a registered one stays), loading a lazy entry's
 * module first, and runs `act` with it: at once when the entry is known. Resolves with what `act`
 * returned; null while there is no game page (a failed load rejects).
 */
export function withGamePageController<R>(act: (game: GamePageControllerLike) => R): Promise<R | null> {
  if (entry) {
    try {
      return Promise.resolve(act(putOrFind(entry)));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  const lazy = lazyEntry;
  if (!lazy) return Promise.resolve(null);
  loading ??= lazy.load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading.then(() => (entry ? act(putOrFind(entry)) : null));
}

/** The registered game page's controller, if any (none while its module has not loaded). */
export function findGamePageController(): GamePageControllerLike | null {
  return entry ? (Get.maybeFind(entry.type) ?? null) : null;
}

/** For tests: forgets the game page. */
export function clearGamePageRegistration(): void {
  entry = null;
  lazyEntry = null;
  loading = null;
}
