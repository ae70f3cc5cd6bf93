import { platform } from "../platform/platform";

/** A screen whose code can be fetched before it is shown (a lazy screen). */
interface Preloadable {
  preload(): Promise<void>;
}

function isPreloadable(screen: unknown): screen is Preloadable {
  return typeof screen === "function" && typeof (screen as { preload?: unknown }).preload === "function";
}

const extras: unknown[] = [];
let started = false;

/** Adds a screen beyond the tabs whose code the idle prefetch fetches (the login sheet). */
export function prefetchAlso(screen: unknown): void {
  extras.push(screen);
}

/**
 * Once the tabs show: fetches the code of the tabs' screens, then of the screens added by
 * `prefetchAlso`, one screen per idle moment, so that a first tap fetches nothing and the start is
 * not slowed. A connection that spares data gets only the tabs. Runs once; a screen whose code is
 * there already, or is loading, is not fetched again (a failed one waits for its first showing).
 */
export function prefetchScreens(tabs: readonly unknown[]): void {
  if (started) return;
  started = true;
  const { idle, connectivity } = platform();
  const queue = [...tabs, ...(connectivity.sparesData() ? [] : extras)].filter(isPreloadable);
  const next = () => {
    const screen = queue.shift();
    if (screen) idle.whenIdle(() => void screen.preload().then(next));
  };
  next();
}

/** For tests: forgets the added screens and that the prefetch ran. */
export function resetScreenPrefetch(): void {
  extras.length = 0;
  started = false;
}
