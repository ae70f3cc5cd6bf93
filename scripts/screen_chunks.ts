// Chunk groups of the build: the start-up path as one chunk, and each screen or helper that the
// start fetches (`FETCHED_SCREENS`) as one chunk of the modules it is the first to need. A
// screen's code is then one script and one style sheet instead of dozens of small files: fewer
// requests in the chain to the first screen, and fewer preload tags for the browser to insert.
import { resolve } from "node:path";

/** What the grouping reads of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The start-up path's group; the entry chunk itself stays a small file that imports it. */
export const STARTUP_GROUP = "startup";

/**
 * The modules the start fetches, in the order it needs them, each with its group: the home tab
 * beside the start-up request, the one-tap helper by the start-up answer, the game layer's
 * controller two seconds on, then, while the page is idle, the other tabs and the login sheet.
 */
export const FETCHED_SCREENS: ReadonlyArray<readonly [string, string]> = [
  ["home_tab", "src/pages/home/home_page.tsx"],
  ["one_tap", "src/utils/jverify_utils.ts"],
  ["game_layer", "src/pages/game/game_page.tsx"],
  ["game_center_tab", "src/pages/game/game_center.tsx"],
  ["service_tab", "src/pages/service/service_center_index.tsx"],
  ["mine_tab", "src/pages/mine/mine_page.tsx"],
  ["login_sheet", "src/pages/login/login_index.tsx"],
];

/** The modules `from` imports statically, directly or not, leaving out `taken` (and what only they import). */
function staticClosure(graph: ModuleGraph, from: string, taken: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (found.has(id) || taken.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    found.add(id);
    stack.push(...info.importedIds);
  }
  return found;
}

/**
 * The group of every module that has one: the entry's static imports go to `STARTUP_GROUP`; the
 * rest of a fetched screen's static imports to that screen's group, unless an earlier screen
 * needs them too. Modules of no group are left to the bundler. Paths are relative to `root`.
 */
export function screenGroups(
  graph: ModuleGraph,
  root: string,
  entry = "src/main.tsx",
  screens = FETCHED_SCREENS,
): Map<string, string> {
  const taken = staticClosure(graph, resolve(root, entry), new Set());
  const groups = new Map([...taken].map((id) => [id, STARTUP_GROUP]));
  for (const [name, file] of screens) {
    for (const id of staticClosure(graph, resolve(root, file), taken)) {
      groups.set(id, name);
      taken.add(id);
    }
  }
  return groups;
}

/** The bundler's group name function over `screenGroups`, computed once per build. */
export function screenChunkName(root: string): (id: string, graph: ModuleGraph) => string | null {
  let groups: Map<string, string> | null = null;
  return (id, graph) => {
    groups ??= screenGroups(graph, root);
    return groups.get(id) ?? null;
  };
}
