import { join } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import type { Hono } from "hono";
import type { DemoEnv } from "./api";

const LONG_CACHE = "public, max-age=31536000, immutable";
const NO_CACHE = "no-cache";

const hasExtension = (path: string) => /\.[^/]*$/.test(path);

/**
 * Serves the built app from `dir`: hashed files under /assets/ with a long cache, every other
 * file (index.html included) revalidated; a GET for a path without an extension gets index.html,
 * so the app's own routes load it.
 */
export function addBuiltApp(app: Hono<DemoEnv>, dir: string, reserved: readonly string[]): void {
  const files = serveStatic<DemoEnv>({
    root: dir,
    onFound: (_path, c) => {
      c.header("Cache-Control", c.req.path.startsWith("/assets/") ? LONG_CACHE : NO_CACHE);
    },
  });
  const index = serveStatic<DemoEnv>({
    path: join(dir, "index.html"),
    onFound: (_path, c) => {
      c.header("Cache-Control", NO_CACHE);
    },
  });
  app.get("*", files, async (c, next) => {
    const path = c.req.path;
    if (hasExtension(path) || reserved.some((prefix) => path.startsWith(prefix))) return next();
    return index(c, next);
  });
}
