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

let entry: GamePageEntry | null = null;

/** The game page's module calls it once at start; until then the game layer has no page. */
export function registerGamePage<T extends GamePageControllerLike>(value: GamePageEntry<T>): void {
  entry = value as unknown as GamePageEntry;
}

/** Registers the game page's controller by type (a registered one stays); null while there is no game page. */
export function registerGamePageController(): GamePageControllerLike | null {
  if (!entry) return null;
  return Get.maybeFind(entry.type) ?? Get.put(entry.create(), entry.type);
}

/** The registered game page's controller, if any. */
export function findGamePageController(): GamePageControllerLike | null {
  return entry ? (Get.maybeFind(entry.type) ?? null) : null;
}

/** For tests: forgets the game page. */
export function clearGamePageRegistration(): void {
  entry = null;
}
