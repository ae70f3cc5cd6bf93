/*
 * Checks the start-up measurement against small made-up builds written to temporary folders, then
 * runs a real Vite build with the project's bundler options. The measuring functions are called
 * directly for file lists, import forms and source-map splitting, while the budget's exit code and
 * the printed listing are checked by starting the script as its own process. The source-map tests
 * share one hand-encoded map, whose columns have to match the sample code character for character.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build as viteBuild } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import viteConfig from "../vite.config";
import {
  BUDGET_BYTES,
  chunkModules,
  GLUE,
  heaviestModules,
  measureStartup,
  staticImports,
} from "./startup_size";

const dirs: string[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the shared list, so the next test doesn't remove
  // the same folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function makeDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "startup-size-"));
  dirs.push(dir);
  for (const [name, content] of Object.entries(files)) {
    // The ".." drops the file name: "assets/a.js" creates assets, and "index.html" resolves to the
    // folder itself, which the recursive option accepts as already there.
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

const INDEX = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-a1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/shared-b2.js">
<link rel="stylesheet" crossorigin href="/assets/index-c3.css">
<link rel="icon" href="/favicon.svg">
</head><body><div id="root"></div></body></html>`;

describe("measureStartup", () => {
  it("counts the entry, its static imports, the preloads and the style sheets, not the lazy chunks", () => {
    // vendor-d4.js and side-e5.js come from the entry, deep-g7.js through a re-export one step
    // further, and shared-b2.js from its preload link alone. The login chunk is named inside
    // import( ) and the icon's rel is neither a style sheet nor a preload, so both stay out.
    const dir = makeDir({
      "index.html": INDEX,
      "assets/index-a1.js": `import{a as x}from"./vendor-d4.js";import"./side-e5.js";const l=()=>import("./login-f6.js");x(l);`,
      "assets/vendor-d4.js": `export*from"./deep-g7.js";export const a=1;`,
      "assets/deep-g7.js": "export const d=2;",
      "assets/side-e5.js": "console.log(1);",
      "assets/shared-b2.js": "export const s=3;",
      "assets/login-f6.js": `import"./vendor-d4.js";export const big="${"x".repeat(5000)}";`,
      "assets/index-c3.css": "body{margin:0}",
      "favicon.svg": "<svg/>",
    });
    const { files, totalBytes } = measureStartup(dir);
    expect(files.map((f) => f.path).sort()).toEqual([
      "assets/deep-g7.js",
      "assets/index-a1.js",
      "assets/index-c3.css",
      "assets/shared-b2.js",
      "assets/side-e5.js",
      "assets/vendor-d4.js",
    ]);
    // The level has to be the one the measurement uses, or the byte counts could differ.
    const css = gzipSync("body{margin:0}", { level: 9 }).length;
    expect(files.find((f) => f.path.endsWith(".css"))?.gzipBytes).toBe(css);
    expect(totalBytes).toBe(files.reduce((sum, f) => sum + f.gzipBytes, 0));
  });

  it("reads the import forms of minified modules and leaves dynamic imports out", () => {
    expect(
      staticImports(
        `import"./a.js";import{b as c}from"./b.js";import * as d from './d.js';` +
          `export{e}from"./e.js";export*from"./f.js";import g from"./g.js";h=import("./lazy.js");` +
          `let i=import.meta.url;`,
      ),
    ).toEqual(["./a.js", "./b.js", "./d.js", "./e.js", "./f.js", "./g.js"]);
  });

  it("fails a start-up path over the budget and names its figure", () => {
    // Random text does not compress: the entry alone goes over the budget.
    let noise = "";
    let seed = 7;
    // Base-36 digits carry at most about 5.2 bits each, so gzip can still save roughly a third.
    // Twice the budget, 170,000 characters, leaves room for that, and the fixed seed gives the
    // same text on each run.
    while (noise.length < BUDGET_BYTES * 2) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      noise += seed.toString(36);
    }
    const dir = makeDir({
      "index.html": `<script type="module" src="/assets/index.js"></script>`,
      "assets/index.js": `export const n="${noise}";`,
    });
    // The script's path is relative, so the tests have to run from the project's root. The pattern
    // below spells out 85.0 kB and must change together with BUDGET_BYTES.
    const run = spawnSync("node", ["--import", "tsx", "scripts/startup_size.ts", dir], { encoding: "utf8" });
    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(/start-up path: \d+\.\d kB gzipped, budget 85\.0 kB: OVER/);

    writeFileSync(join(dir, "assets/index.js"), "export const n=1;");
    const small = spawnSync("node", ["--import", "tsx", "scripts/startup_size.ts", dir], {
      encoding: "utf8",
    });
    expect(small.status).toBe(0);
  });

  it("reports a referenced file that is missing", () => {
    const dir = makeDir({ "index.html": `<script type="module" src="/assets/gone.js"></script>` });
    expect(() => measureStartup(dir)).toThrow("start-up file missing: assets/gone.js");
  });
});

/** One source-map segment field list as base64 VLQ. */
function vlq(fields: number[]): string {
  const digits = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  let out = "";
  for (const field of fields) {
    // The sign goes into the lowest bit, then five bits are written at a time, lowest first, with
    // 32 marking that more follow. So -1 becomes 3, "D", and 16 becomes 32, "gB". The loop body
    // runs before its test because 0 still needs its digit, "A".
    let value = field < 0 ? (-field << 1) | 1 : field << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += digits[digit];
    } while (value > 0);
  }
  return out;
}

describe("the heaviest modules of the start-up path", () => {
  // Line 1: glue, then a.ts, then b.ts; line 2: b.ts again and back to a.ts (a negative source step).
  const code = `/*x*/const A="${"a".repeat(40)}";const B=1;\nB++;A.length;`;
  const aAt = "/*x*/".length;
  const bAt = code.indexOf("const B");
  // Fields are steps from the previous segment: built column, source index, source line, source
  // column. The column starts again at 0 on each line but the source index carries over, so the
  // second line's first 0 still means b.js and the -1 after "B++;" returns to a.ts.
  const mappings = [
    [vlq([aAt, 0, 0, 0]), vlq([bAt - aAt, 1, 0, 0])].join(","),
    [vlq([0, 0, 1, 0]), vlq(["B++;".length, -1, 0, 0])].join(","),
  ].join(";");
  const map = { sources: ["../../src/a.ts", "../node_modules/pkg/b.js"], mappings };

  it("splits a chunk by the sources its map names, glue apart, every character counted once", () => {
    const parts = chunkModules(code, map);
    expect([...parts.keys()].sort()).toEqual([GLUE, "pkg/b.js", "src/a.ts"].sort());
    expect(parts.get(GLUE)).toBe("/*x*/");
    expect(parts.get("src/a.ts")).toBe(`const A="${"a".repeat(40)}";A.length;`);
    expect(parts.get("pkg/b.js")).toBe("const B=1;B++;");
    // The one character missing is the newline, which goes when the code is split into lines.
    expect([...parts.values()].join("").length).toBe(code.length - 1);
  });

  it("ranks the modules of every start-up script by built size and names them in the stage's output", () => {
    const dir = makeDir({
      "index.html": `<script type="module" src="/assets/index.js"></script>`,
      "assets/index.js": `import"./plain.js";${code}`,
      "assets/index.js.map": JSON.stringify({
        ...map,
        // The import statement in front shifts the first line's columns.
        mappings: `${vlq([`import"./plain.js";`.length, 0, 0, 0])},${vlq([bAt - aAt + `/*x*/`.length, 1, 0, 0])};${mappings.split(";")[1]}`,
      }),
      "assets/plain.js": `export const p="${"p".repeat(20)}";`,
    });
    const { files } = measureStartup(dir);
    const ranked = heaviestModules(dir, files);
    // Built sizes are 65, 38, 19 and 14 bytes. plain.js has no map and counts whole under its own
    // path. The glue is now the 19-character import statement, since the first segment starts
    // right after it and gives the leading comment to a.ts.
    expect(ranked.map((m) => m.module)).toEqual(["src/a.ts", "assets/plain.js", GLUE, "pkg/b.js"]);
    expect(ranked[0].builtBytes).toBe(`/*x*/const A="${"a".repeat(40)}";A.length;`.length);
    expect(heaviestModules(dir, files, 2)).toHaveLength(2);
    const run = spawnSync("node", ["--import", "tsx", "scripts/startup_size.ts", dir], { encoding: "utf8" });
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/heaviest modules[^\n]*\n\s+0\.\d kB\s+0\.\d kB {2}src\/a\.ts\n/);
  });
});

describe("the build", () => {
  it("fails when a module loaded on demand is also imported statically", async () => {
    const dir = makeDir({
      "index.html": `<script type="module" src="./main.js"></script>`,
      // Its code comes from the plugin below, one form per build.
      "main.js": "",
      "screen.js": `export const screen = "s";\n`,
    });
    // Only the bundler options come from the project's config, so the refusal tested here depends
    // on them. Nothing is written to disk, and the plugin supplies main.js, so the two builds
    // differ in the entry's code alone.
    const run = (entry: string) =>
      viteBuild({
        configFile: false,
        root: dir,
        logLevel: "silent",
        build: { write: false, rolldownOptions: viteConfig.build?.rolldownOptions },
        plugins: [{ name: "entry", load: (id) => (id.endsWith("main.js") ? entry : null) }],
      });
    await expect(
      run(`import { screen } from "./screen.js";\nconsole.log(screen);\nvoid import("./screen.js");\n`),
    ).rejects.toThrow(/dynamic/i);
    // The same module loaded on demand alone must build, which shows that the static import caused
    // the failure above.
    await expect(run(`void import("./screen.js");\n`)).resolves.toBeDefined();
  }, 30_000);
});
