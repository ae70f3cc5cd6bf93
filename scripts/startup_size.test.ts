import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { BUDGET_BYTES, measureStartup, staticImports } from "./startup_size";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "startup-size-"));
  dirs.push(dir);
  for (const [name, content] of Object.entries(files)) {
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
    const dir = build({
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
    while (noise.length < BUDGET_BYTES * 2) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      noise += seed.toString(36);
    }
    const dir = build({
      "index.html": `<script type="module" src="/assets/index.js"></script>`,
      "assets/index.js": `export const n="${noise}";`,
    });
    const run = spawnSync("node", ["--import", "tsx", "scripts/startup_size.ts", dir], { encoding: "utf8" });
    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(/start-up path: \d+\.\d kB gzipped, budget 100\.0 kB: OVER/);

    writeFileSync(join(dir, "assets/index.js"), "export const n=1;");
    const small = spawnSync("node", ["--import", "tsx", "scripts/startup_size.ts", dir], {
      encoding: "utf8",
    });
    expect(small.status).toBe(0);
  });

  it("reports a referenced file that is missing", () => {
    const dir = build({ "index.html": `<script type="module" src="/assets/gone.js"></script>` });
    expect(() => measureStartup(dir)).toThrow("start-up file missing: assets/gone.js");
  });
});
