// Measures the start-up path of a built app: the files index.html loads or preloads, and every
// chunk and style sheet they import statically, gzipped. Fails above the budget. Beside the figure
// it lists the heaviest source modules of that path, read from the chunks' source maps.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

/** Compressed bytes the start-up path may take. */
export const BUDGET_BYTES = 85_000;

/** How many of the heaviest modules the listing names. */
export const LISTED_MODULES = 10;

export interface StartupFile {
  /** Path relative to the build directory, with "/". */
  path: string;
  gzipBytes: number;
}

export interface StartupSize {
  files: StartupFile[];
  totalBytes: number;
}

/** Local addresses of the scripts, preloads and style sheets in `html`. */
function htmlReferences(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const text = tag[0];
    const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, "i").exec(text)?.[1];
    if (tag[1].toLowerCase() === "script") {
      const src = attr("src");
      if (src) found.push(src);
    } else {
      const rel = (attr("rel") ?? "").toLowerCase().split(/\s+/);
      const href = attr("href");
      if (href && (rel.includes("stylesheet") || rel.includes("modulepreload"))) found.push(href);
    }
  }
  return found;
}

/** Specifiers of the static imports and re-exports of a (minified) ES module; `import(` is left out. */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{},\s]*?\s*from\s*)?["']([^"']+)["']/g;
  for (const match of code.matchAll(pattern)) found.push(match[1]);
  return found;
}

/** Style sheets a CSS file pulls in with `@import`. */
function cssImports(code: string): string[] {
  return [...code.matchAll(/@import\s+(?:url\()?["']?([^"')\s;]+)/g)].map((m) => m[1]);
}

function isRemote(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith("//");
}

/** Follows the start-up references from `dir`/index.html and sums their gzipped sizes. */
export function measureStartup(dir: string): StartupSize {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const seen = new Set<string>();
  const files: StartupFile[] = [];
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!existsSync(file)) throw new Error(`start-up file missing: ${relative(dir, file)}`);
    const content = readFileSync(file);
    files.push({
      path: relative(dir, file).split("\\").join("/"),
      gzipBytes: gzipSync(content, { level: 9 }).length,
    });
    const code = content.toString("utf8");
    const next = file.endsWith(".css") ? cssImports(code) : file.endsWith(".js") ? staticImports(code) : [];
    for (const spec of next) {
      if (isRemote(spec) || !(spec.startsWith(".") || spec.startsWith("/"))) continue;
      visit(spec.startsWith("/") ? join(dir, spec) : normalize(join(dirname(file), spec)));
    }
  };
  for (const address of htmlReferences(html)) {
    if (!isRemote(address)) visit(join(dir, address.replace(/^\.?\//, "").split(/[?#]/)[0]));
  }
  return { files, totalBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

export interface ModuleWeight {
  /** The source path as the map names it, shortened to the project or the package. */
  module: string;
  /** Characters of built code the module became. */
  builtBytes: number;
  /** Its code gzipped alone: more than its share of a chunk, which compresses across modules. */
  gzipBytes: number;
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The segments of a source map's "mappings", line by line, each as its decoded fields. */
export function decodeMappings(mappings: string): number[][][] {
  return mappings.split(";").map((line) =>
    line
      .split(",")
      .filter((segment) => segment !== "")
      .map((segment) => {
        const fields: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          if (digit < 0) throw new Error(`source map: bad character ${char}`);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
          } else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        return fields;
      }),
  );
}

/** A source path shortened to what a reader looks for: "react-dom/cjs/…", "src/…". */
function shortSource(source: string): string {
  const packaged = source.lastIndexOf("node_modules/");
  if (packaged >= 0) return source.slice(packaged + "node_modules/".length);
  return source.replace(/^(?:\.\.\/|\.\/)+/, "");
}

/** The name of built code that no source module accounts for: the preload lists and the bundler's helpers. */
export const GLUE = "(bundler: preload lists, helpers)";

/** The built code of one chunk split by the source module its map names (`GLUE` for the rest). */
export function chunkModules(
  code: string,
  map: { sources: string[]; mappings: string },
  nameOf: (source: string) => string = shortSource,
): Map<string, string> {
  const lines = code.split("\n");
  const parts = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text === "") return;
    const list = parts.get(name);
    if (list) list.push(text);
    else parts.set(name, [text]);
  };
  let source = 0;
  decodeMappings(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? "";
    let column = 0;
    let covered = 0;
    const starts: Array<[number, number]> = [];
    for (const fields of segments) {
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        starts.push([column, source]);
      } else starts.push([column, -1]);
    }
    starts.forEach(([start, from], i) => {
      if (start > covered) add(GLUE, line.slice(covered, start));
      const end = i + 1 < starts.length ? starts[i + 1][0] : line.length;
      add(from < 0 ? GLUE : nameOf(map.sources[from] ?? "?"), line.slice(start, end));
      covered = Math.max(covered, end);
    });
    if (covered < line.length) add(GLUE, line.slice(covered));
  });
  return new Map([...parts].map(([name, texts]) => [name, texts.join("")]));
}

/**
 * The heaviest source modules of the start-up scripts, by built size: each script's map sits
 * beside it as "<file>.map"; a script without one counts as one module of its own name.
 */
export function heaviestModules(dir: string, files: StartupFile[], count = LISTED_MODULES): ModuleWeight[] {
  const code = new Map<string, string>();
  for (const file of files) {
    if (!file.path.endsWith(".js")) continue;
    const text = readFileSync(join(dir, file.path), "utf8");
    const mapFile = join(dir, `${file.path}.map`);
    // Named from the folder that holds the build directory (the project's).
    const nameOf = (source: string) =>
      shortSource(
        relative(dirname(resolve(dir)), resolve(dir, dirname(file.path), source))
          .split("\\")
          .join("/"),
      );
    const modules = existsSync(mapFile)
      ? chunkModules(text, JSON.parse(readFileSync(mapFile, "utf8")), nameOf)
      : new Map([[file.path, text]]);
    for (const [name, part] of modules) code.set(name, (code.get(name) ?? "") + part);
  }
  return [...code]
    .map(([module, text]) => ({
      module,
      builtBytes: Buffer.byteLength(text),
      gzipBytes: gzipSync(text, { level: 9 }).length,
    }))
    .sort((a, b) => b.builtBytes - a.builtBytes || a.module.localeCompare(b.module))
    .slice(0, count);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const dir = process.argv[2] ?? "dist";
  const { files, totalBytes } = measureStartup(dir);
  for (const file of files) console.log(`  ${kb(file.gzipBytes).padStart(9)}  ${file.path}`);
  console.log(`heaviest modules of the start-up path (built, gzipped alone):`);
  for (const weight of heaviestModules(dir, files))
    console.log(
      `  ${kb(weight.builtBytes).padStart(9)} ${kb(weight.gzipBytes).padStart(9)}  ${weight.module}`,
    );
  const within = totalBytes <= BUDGET_BYTES;
  console.log(
    `start-up path: ${kb(totalBytes)} gzipped, budget ${kb(BUDGET_BYTES)}${within ? "" : ": OVER"}`,
  );
  process.exit(within ? 0 : 1);
}
