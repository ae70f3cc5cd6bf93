import { readFileSync } from "node:fs";
import type { Context, Hono } from "hono";
import { type DemoEnv, ok, reply } from "../api";
import { applySwitch, HTML_PAGE, type Switches } from "../switches";

/** The update's link service: a plain GET without headers, answering the package's address. */
export const APP_LINK_PATH = "/download/app_link";
/** A link service that is down: an HTML error page instead of the JSON answer. */
export const BROKEN_APP_LINK_PATH = "/download/app_link_broken";
export const APP_PACKAGE_PATH = "/download/quillo.apk";
/** The web page of the update ("update_url", and the address of the update notice). */
export const UPDATE_PAGE_PATH = "/static/update.html";

const UPDATE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quillo游戏盒 新版本</title>
<style>
body{margin:0;font-family:sans-serif;background:#f4f4f4;color:#333;text-align:center}
header{background:linear-gradient(135deg,#1ea4ff,#43c46a);color:#fff;padding:48px 20px 36px}
h1{margin:0 0 8px;font-size:22px}p{margin:0;font-size:14px;line-height:1.6}
a{display:inline-block;margin:28px auto;padding:12px 48px;border-radius:24px;background:#3cc46b;color:#fff;text-decoration:none;font-size:16px}
</style></head><body>
<header><h1>Quillo游戏盒 2.6.1</h1><p>全新版本上线，体验更流畅</p></header>
<a href="${APP_PACKAGE_PATH}" download="quillo.apk">下载安装包</a>
<p>安装包约 3 MB，请在 Wi-Fi 环境下下载</p>
</body></html>`;

/** The video of the demo guides: four seconds of a generated pattern (scripts/make_guide_video.mjs). */
export const GUIDE_VIDEO_PATH = "/static/videos/guide.webm";
let guideVideo: Uint8Array | null = null;
/** Read on first use, so that modules importing the path alone read no file. */
const GUIDE_VIDEO = () => {
  guideVideo ??= new Uint8Array(readFileSync(new URL("./guide_video.webm", import.meta.url)));
  return guideVideo;
};

/** A stand-in package of about 3 MB, its bytes a known pattern so that a test can check them. */
export const APP_PACKAGE = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 251);

/** The body goes out in pieces of this size, one per `PACE_MS`, so that a download shows progress. */
const PIECE = 64 * 1024;
const PACE_MS = 25;
/** The pace of the game packages with the "slowPackages" setting: slow enough to pause by hand. */
export const SLOW_PACE_MS = 250;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function pacedBody(bytes: Uint8Array, paceMs: number): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    async pull(controller) {
      if (offset > 0) await sleep(paceMs);
      const end = Math.min(offset + PIECE, bytes.length);
      controller.enqueue(bytes.slice(offset, end));
      offset = end;
      if (offset >= bytes.length) controller.close();
    },
  });
}

/**
 * The byte range a "Range" header asks for within `size` bytes: null when there is none or it
 * cannot be served as one range (the whole file is sent), "unsatisfiable" when it lies outside.
 */
export function requestedRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | "unsatisfiable" | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (!m || (m[1] === "" && m[2] === "")) return null;
  let start: number;
  let end: number;
  if (m[1] === "") {
    // "bytes=-500": the last 500 bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return "unsatisfiable";
  return { start, end };
}

/**
 * Answers a package file with its length, and the part asked for by a "Range" header (206), one
 * piece every `paceMs`. A media file (`fileName` null) goes out inline as `contentType`.
 */
export function servePackage(
  c: Context,
  bytes: Uint8Array,
  fileName: string | null,
  paceMs = PACE_MS,
  contentType = "application/vnd.android.package-archive",
): Response {
  const headers: Record<string, string> = {
    "Content-Type": contentType,
    ...(fileName === null ? {} : { "Content-Disposition": `attachment; filename="${fileName}"` }),
    "Accept-Ranges": "bytes",
    "Cache-Control": "no-store",
  };
  const range = requestedRange(c.req.header("range"), bytes.length);
  if (range === "unsatisfiable") {
    return c.body(null, 416, { ...headers, "Content-Range": `bytes */${bytes.length}` });
  }
  if (range === null) {
    return c.body(pacedBody(bytes, paceMs), 200, { ...headers, "Content-Length": String(bytes.length) });
  }
  const part = bytes.subarray(range.start, range.end + 1);
  return c.body(pacedBody(part, paceMs), 206, {
    ...headers,
    "Content-Length": String(part.length),
    "Content-Range": `bytes ${range.start}-${range.end}/${bytes.length}`,
  });
}

export function addDownloadRoutes(app: Hono<DemoEnv>, switches: Switches): void {
  app.get(APP_LINK_PATH, applySwitch(switches, APP_LINK_PATH), (c) =>
    reply(c, ok({ url: new URL(APP_PACKAGE_PATH, c.req.url).href })),
  );
  app.get(GUIDE_VIDEO_PATH, (c) => servePackage(c, GUIDE_VIDEO(), null, 0, "video/webm"));
  app.get(BROKEN_APP_LINK_PATH, (c) => c.html(HTML_PAGE, 502));
  app.get(UPDATE_PAGE_PATH, (c) => c.html(UPDATE_PAGE));
  app.get(APP_PACKAGE_PATH, applySwitch(switches, APP_PACKAGE_PATH), (c) =>
    servePackage(c, APP_PACKAGE, "quillo.apk"),
  );
}
