import type { Hono } from "hono";
import { type DemoEnv, ok, reply } from "../api";
import { applySwitch, type Switches } from "../switches";

/** The update's link service: a plain GET without headers, answering the package's address. */
export const APP_LINK_PATH = "/download/app_link";
export const APP_PACKAGE_PATH = "/download/quillo.apk";

/** A stand-in package, large enough for a download to show progress. */
const PACKAGE = new Uint8Array(512 * 1024).map((_, i) => i % 251);

export function addDownloadRoutes(app: Hono<DemoEnv>, switches: Switches): void {
  app.get(APP_LINK_PATH, applySwitch(switches, APP_LINK_PATH), (c) =>
    reply(c, ok({ url: new URL(APP_PACKAGE_PATH, c.req.url).href })),
  );
  app.get(APP_PACKAGE_PATH, applySwitch(switches, APP_PACKAGE_PATH), (c) =>
    c.body(PACKAGE, 200, {
      "Content-Type": "application/vnd.android.package-archive",
      "Content-Disposition": 'attachment; filename="quillo.apk"',
      "Content-Length": String(PACKAGE.length),
    }),
  );
}
