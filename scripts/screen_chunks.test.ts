/*
 * Checks how modules are dealt out to chunk groups, with a made-up import graph in place of a
 * bundler's. The fake graph answers lookups by absolute path and logs them, so the tests can check
 * both the group a module lands in and whether a later call walks the graph again.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { type ModuleGraph, STARTUP_GROUP, screenChunkName, screenGroups } from "./screen_chunks";

const ROOT = "/app";
const at = (file: string) => resolve(ROOT, file);

/** A graph of static imports by file name (relative to the root). */
function graph(imports: Record<string, string[]>): ModuleGraph & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    getModuleInfo(id) {
      asked.push(id);
      // An id that isn't listed gives null, which the walk skips, so the last test can leave out
      // the fetched screens.
      const file = Object.keys(imports).find((name) => at(name) === id);
      return file === undefined ? null : { importedIds: imports[file].map(at) };
    },
  };
}

describe("screenGroups", () => {
  // main → shared; home → shared, card, util; center → util, list; login → form; lazy is nobody's.
  const modules = graph({
    "main.tsx": ["shared.ts"],
    "shared.ts": [],
    "home.tsx": ["shared.ts", "card.tsx", "util.ts"],
    "card.tsx": ["util.ts"],
    "util.ts": [],
    "center.tsx": ["util.ts", "list.tsx"],
    "list.tsx": [],
    "login.tsx": ["form.tsx"],
    "form.tsx": [],
    "lazy.tsx": ["util.ts"],
  });
  // Order matters: the entry is walked first, so shared.ts is already taken when home.tsx reaches
  // it.
  const screens = [
    ["home_tab", "home.tsx"],
    ["center_tab", "center.tsx"],
    ["login_sheet", "login.tsx"],
  ] as const;
  const groups = screenGroups(modules, ROOT, "main.tsx", screens);

  it.each([
    ["main.tsx", STARTUP_GROUP],
    ["shared.ts", STARTUP_GROUP],
    ["home.tsx", "home_tab"],
    ["card.tsx", "home_tab"],
    // Needed by the home tab and the centre: fetched with the first of them.
    ["util.ts", "home_tab"],
    ["center.tsx", "center_tab"],
    ["list.tsx", "center_tab"],
    ["login.tsx", "login_sheet"],
    ["form.tsx", "login_sheet"],
    ["lazy.tsx", undefined],
  ])("%s goes to %s", (file, group) => {
    expect(groups.get(at(file))).toBe(group);
  });

  it("the bundler's name function reads the graph once", () => {
    const fresh = graph({ "src/main.tsx": ["src/a.ts"], "src/a.ts": [] });
    const name = screenChunkName(ROOT);
    expect(name(at("src/a.ts"), fresh)).toBe(STARTUP_GROUP);
    // The first call built the whole map. A rebuild for the unknown id would add lookups to this
    // count.
    const reads = fresh.asked.length;
    expect(name(at("src/other.ts"), fresh)).toBeNull();
    expect(fresh.asked.length).toBe(reads);
  });
});
