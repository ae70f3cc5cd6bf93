// Measures the start-up path of a built app: the files index.html loads or preloads, and every
// chunk and style sheet they import statically, gzipped. Fails above the budget.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

/** Compressed bytes the start-up path may take. */
export const BUDGET_BYTES = 100_000;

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

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const dir = process.argv[2] ?? "dist";
  const { files, totalBytes } = measureStartup(dir);
  for (const file of files) console.log(`  ${kb(file.gzipBytes).padStart(9)}  ${file.path}`);
  const within = totalBytes <= BUDGET_BYTES;
  console.log(
    `start-up path: ${kb(totalBytes)} gzipped, budget ${kb(BUDGET_BYTES)}${within ? "" : ": OVER"}`,
  );
  process.exit(within ? 0 : 1);
}
