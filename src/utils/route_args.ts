import { type NavEntry, nav } from "../platform/nav/navigator";

/**
 * The arguments of the page of route `name` nearest the top (the one in front, when it is open),
 * or undefined when no such page is open or no navigator is installed.
 */
export function nearestPageArgs(name: string): unknown {
  return nearestPage(name)?.args;
}

/** The page of route `name` nearest the top, or undefined (also when no navigator is installed). */
export function nearestPage(name: string): NavEntry | undefined {
  let entries: readonly NavEntry[];
  try {
    entries = nav().entries;
  } catch {
    return undefined;
  }
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.kind === "page" && entry.name === name) return entry;
  }
  return undefined;
}
