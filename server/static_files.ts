import { readFile, stat } from "node:fs/promises";
import { resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Context, Hono } from "hono";
import { getMimeType } from "hono/utils/mime";
import type { DemoEnv } from "./api";

const LONG_CACHE = "public, max-age=31536000, immutable";
const NO_CACHE = "no-cache";

const hasExtension = (path: string) => /\.[^/]*$/.test(path);

/**
 * Headers of the app's own document (index.html): no site may frame them (the meta policy cannot say so), and
 * only the app's origin may ask for the camera and the microphone.
 */
export const DOCUMENT_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
  "Permissions-Policy": "camera=(self), microphone=(self)",
};

/** Types worth compressing: text, scripts, JSON and vector pictures. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/;

type Encoding = "br" | "gzip";

interface CachedFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
  type: string;
  etag: string;
  encoded: Partial<Record<Encoding, Buffer>>;
}

/** The encodings an `Accept-Encoding` header allows (q above 0), brotli first. */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  const allowed = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    allowed.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: Encoding) => allowed.get(name) ?? (allowed.has("*") ? allowed.get("*")! : 0);
  const best = (["br", "gzip"] as const).filter((name) => weight(name) > 0);
  best.sort((a, b) => weight(b) - weight(a));
  return best[0] ?? null;
}

function encode(body: Buffer, encoding: Encoding): Buffer {
  return encoding === "br"
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
    : gzipSync(body, { level: 9 });
}

/**
 * Serves the built app from `dir`: hashed files under /assets/ with a year-long immutable cache,
 * every other file (index.html included) revalidated; text compressed by brotli or gzip as the
 * request's `Accept-Encoding` allows; source maps never. A GET for a path without an extension
 * gets index.html, so the app's own routes load it.
 */
export function addBuiltApp(app: Hono<DemoEnv>, dir: string, reserved: readonly string[]): void {
  const root = resolve(dir);
  const files = new Map<string, CachedFile>();

  /** The file at `path` below the root, read again when it changed; null when there is none. */
  const load = async (path: string): Promise<CachedFile | null> => {
    const file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep)) return null;
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const known = files.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const body = await readFile(file);
    const type = getMimeType(file) ?? "application/octet-stream";
    const entry: CachedFile = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      body,
      type,
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      encoded: {},
    };
    files.set(file, entry);
    return entry;
  };

  const send = (c: Context<DemoEnv>, file: CachedFile, cache: string, document = false) => {
    const headers: Record<string, string> = {
      ...(document ? DOCUMENT_HEADERS : {}),
      "Content-Type": file.type,
      "Cache-Control": cache,
      ETag: file.etag,
    };
    const compressible = COMPRESSIBLE.test(file.type);
    if (compressible) headers.Vary = "Accept-Encoding";
    if (c.req.header("if-none-match") === file.etag) return c.body(null, 304, headers);
    const encoding = compressible ? acceptedEncoding(c.req.header("accept-encoding")) : null;
    let body = file.body;
    if (encoding) {
      file.encoded[encoding] ??= encode(file.body, encoding);
      body = file.encoded[encoding];
      headers["Content-Encoding"] = encoding;
    }
    headers["Content-Length"] = String(body.length);
    return c.body(new Uint8Array(body), 200, headers);
  };

  app.get("*", async (c, next) => {
    const path = c.req.path;
    if (reserved.some((prefix) => path.startsWith(prefix))) return next();
    if (hasExtension(path)) {
      // Source maps stay on the build machine.
      if (path.endsWith(".map")) return next();
      let decoded: string;
      try {
        decoded = decodeURIComponent(path);
      } catch {
        return next();
      }
      const file = await load(decoded);
      if (!file) return next();
      return send(c, file, path.startsWith("/assets/") ? LONG_CACHE : NO_CACHE, decoded === "/index.html");
    }
    const index = await load("/index.html");
    return index ? send(c, index, NO_CACHE, true) : next();
  });
}
