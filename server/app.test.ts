/*
 * Exercises the whole demo back end in-process: requests go through Hono's app.request, so no port
 * is opened. The API tests share one demo state but create a new demo for each request or test,
 * which gives each its own switches, so a changed setting does not leak into the next test. The
 * built-app tests instead share one demo that serves a small dist directory written to a temporary
 * folder. They check caching, compression, framing headers and which paths must not fall back to
 * index.html.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { createDemo, createPagesApp } from "./app";
import { BRIDGE_TEST_PATH } from "./data/pages";
import { createDemoState } from "./state";
import { commonHeaders, form, json } from "./test_helpers";

/**
 * Nothing here signs in with a password, so its value has no effect on the results.
 */
const state = createDemoState({ password: "irrelevant" });
/**
 * init is spread last, so headers passed in it replace the common headers as a whole and are not
 * merged with them.
 */
const api = (path: string, init: RequestInit = {}) =>
  createDemo({ state }).app.request(`/vudevid${path}`, { headers: commonHeaders(), ...init });

describe("unknown API paths", () => {
  // The paths end in "?" for an empty query. The POST and DELETE rows use paths that exist under
  // GET, so a known path with the wrong method must get the same answer as an unknown one.
  it.each([
    ["GET", "/member/nothing?"],
    ["GET", "?"],
    ["POST", "/member/box_init?"],
    ["DELETE", "/member/auto_update?"],
  ])("%s %s answers JSON 404 with status 200", async (method, path) => {
    const init: RequestInit = { method, headers: commonHeaders() };
    if (method === "POST") init.body = form([]);
    const res = await api(path, init);
    // The HTTP status stays 200 because the catch-all under the API prefix replies with the
    // default status; the 404 is only in the JSON code.
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json");
    expect(await res.json()).toEqual({ code: 404, msg: "接口不存在", data: null });
  });
});

describe("/member/box_init", () => {
  it("carries every field the start-up reads, with its type", async () => {
    const { code, data } = await json(await api("/member/box_init?"));
    expect(code).toBe(0);
    // toMatchObject ignores extra fields, so the endpoint may grow, but a field listed here must
    // stay and keep its type.
    expect(data).toMatchObject({
      game_id: 0,
      money_change_show_delay: 3000,
      jumpDomain: expect.arrayContaining(["mclient.alipay.com"]),
      is_new_share_active: 1,
      page_title: {
        freeDig: expect.any(String),
        signin: expect.any(String),
        nobility: expect.any(String),
        mining: expect.any(String),
        tree: expect.any(String),
      },
      icon_config: { money_change_icon: expect.any(String) },
      oneKeyLoginConfig: { title: "本机号码一键登录", status: 1 },
      protocal_url: expect.any(String),
      face_img: expect.any(String),
    });
    const { filterDomain } = data as { filterDomain: unknown[] };
    // An empty list would let the loop below pass without checking anything.
    expect(filterDomain.length).toBeGreaterThan(0);
    for (const entry of filterDomain)
      expect(entry).toEqual({ pattern: expect.any(String), router: expect.any(String) });
  });

  it("gives the promotion game id that the settings hold", async () => {
    const { app, switches } = createDemo({ state });
    // Setting this after createDemo works because the handlers hold this same switches object and
    // read it when a request comes in.
    switches.settings.promoGameId = 12;
    const res = await app.request("/vudevid/member/box_init?", { headers: commonHeaders() });
    expect(await json(res)).toMatchObject({ data: { game_id: 12 } });
  });

  it("turns the new invitation programme off by its setting", async () => {
    const { app, switches } = createDemo({ state });
    switches.settings.newShareActive = false;
    const res = await app.request("/vudevid/member/box_init?", { headers: commonHeaders() });
    expect(await json(res)).toMatchObject({ data: { is_new_share_active: 0 } });
  });
});

describe("/member/auto_update", () => {
  // The absolute URL sets the request's origin, which the expected links must repeat. The app is
  // returned too, so a test can follow those links on the demo whose update mode was just set.
  const update = async (mode: "off" | "on" | "force") => {
    const { app, switches } = createDemo({ state });
    switches.settings.update = mode;
    const res = await app.request("http://demo.test:8080/vudevid/member/auto_update?", {
      headers: commonHeaders(),
    });
    return { app, answer: await json(res) };
  };

  // Columns are the mode, is_update and is_force. Only "force" sets both flags, and "off" must
  // still carry a complete updateInfo.
  it.each([
    ["off", 0, 0],
    ["on", 1, 0],
    ["force", 1, 1],
  ] as const)(
    "%s: is_update %i, is_force %i, with the fields the prompts read",
    async (mode, isUpdate, isForce) => {
      const { answer } = await update(mode);
      expect(answer).toMatchObject({
        code: 0,
        data: {
          is_update: isUpdate,
          updateInfo: {
            title: expect.any(String),
            desc: expect.stringContaining("\n"),
            version: "2.6.1",
            is_force: isForce,
            is_pop: 0,
            downUrl: "http://demo.test:8080/download/app_link",
            plistUrl: expect.any(String),
            update_url: expect.stringMatching(/^http:\/\/demo\.test:8080\//),
            update_msg: expect.any(String),
          },
        },
      });
    },
  );

  it("links to a link service that a plain GET without headers reaches, and on to the package", async () => {
    const { app, answer } = await update("on");
    const { downUrl } = (answer.data as { updateInfo: { downUrl: string } }).updateInfo;
    // The link is requested with no headers at all, which works only while the download routes
    // stay outside the API prefix and its header checks. The chain has two steps: downUrl answers
    // JSON, and the url inside it delivers the package.
    const link = await json(await app.request(downUrl));
    expect(link).toEqual({ code: 0, msg: "", data: { url: "http://demo.test:8080/download/quillo.apk" } });
    const pkg = await app.request((link.data as { url: string }).url);
    expect(pkg.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    // The announced length must equal the bytes received, or a client would see a truncated or
    // stalled download.
    expect((await pkg.arrayBuffer()).byteLength).toBe(Number(pkg.headers.get("content-length")));
  });
});

// The body of describe runs while tests are collected, so the files are on disk before createDemo
// is given the directory and before the first test starts.
describe("the built app", () => {
  const base = mkdtempSync(join(tmpdir(), "demo-dist-"));
  const dir = join(base, "dist");
  mkdirSync(join(dir, "assets"), { recursive: true });
  // Lies beside dist, not in it, so the test of paths that climb out of the directory has a real
  // file that must not be reached.
  writeFileSync(join(base, "outside.txt"), "outside");
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>quillo</title>");
  writeFileSync(join(dir, "assets", "index-3f9a1c.js"), "console.log(1)");
  writeFileSync(join(dir, "assets", "index-3f9a1c.css"), "body{}");
  writeFileSync(join(dir, "sw.js"), "self");
  // Long and repetitive so that compression clearly pays: 400 repeats of 16 UTF-8 bytes, about
  // 6400 bytes in all. The Chinese text makes byte length and string length differ, which exposes
  // a length counted in characters.
  const script = `export const names = [${'"玩家小鱼", '.repeat(400)}];`;
  writeFileSync(join(dir, "assets", "entry-9b2e7d.js"), script);
  writeFileSync(join(dir, "assets", "entry-9b2e7d.js.map"), '{"version":3}');
  writeFileSync(join(dir, "assets", "logo-1a2b3c.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  afterAll(() => rmSync(base, { recursive: true, force: true }));
  const { app } = createDemo({ state, staticDir: dir });

  // /Home and /game/info/12 are not files and get index.html. Names with a hash may be cached as
  // immutable, while index.html and sw.js keep their names between builds and so must be
  // revalidated.
  it.each([
    ["/", "text/html", "no-cache", "quillo"],
    ["/Home", "text/html", "no-cache", "quillo"],
    ["/game/info/12", "text/html", "no-cache", "quillo"],
    ["/assets/index-3f9a1c.js", "text/javascript", "immutable", "console"],
    ["/assets/index-3f9a1c.css", "text/css", "immutable", "body"],
    ["/sw.js", "text/javascript", "no-cache", "self"],
  ])("GET %s: %s, %s", async (path, type, cache, text) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain(type);
    expect(res.headers.get("cache-control")).toContain(cache);
    expect(await res.text()).toContain(text);
  });

  // With equal weights br wins over gzip, q=0 rules an encoding out, and a higher q wins: gzip at
  // 1 beats br at 0.5. "identity" or a missing header gives the plain file.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate, br;q=0", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["br;q=0, gzip;q=0", null],
    [undefined, null],
  ])("Accept-Encoding %s: the script comes %s", async (accept, encoding) => {
    const res = await app.request("/assets/entry-9b2e7d.js", {
      headers: accept === undefined ? {} : { "accept-encoding": accept },
    });
    expect(res.headers.get("content-encoding")).toBe(encoding);
    // Expected on the uncompressed answers as well; without it a shared cache could hand a stored
    // copy to a client that asked for a different encoding.
    expect(res.headers.get("vary")).toBe("Accept-Encoding");
    const bytes = Buffer.from(await res.arrayBuffer());
    // Content-Length counts the bytes as sent, after compression, not the size of the script on
    // disk.
    expect(Number(res.headers.get("content-length"))).toBe(bytes.length);
    // An in-process response is not decompressed on the way, so the test has to undo the encoding
    // itself.
    const decoded =
      encoding === "br" ? brotliDecompressSync(bytes) : encoding === "gzip" ? gunzipSync(bytes) : bytes;
    expect(decoded.toString()).toBe(script);
    // A fifth of the script is about 1285 bytes, so a header that claims compression over a barely
    // smaller body fails here.
    if (encoding) expect(bytes.length).toBeLessThan(Buffer.byteLength(script) / 5);
  });

  it("sends index.html compressed too; pictures as they are; a known version as 304", async () => {
    const index = await app.request("/Home", { headers: { "accept-encoding": "gzip" } });
    expect([index.headers.get("content-encoding"), index.headers.get("cache-control")]).toEqual([
      "gzip",
      "no-cache",
    ]);
    expect(gunzipSync(Buffer.from(await index.arrayBuffer())).toString()).toContain("quillo");
    // The tag comes from the gzip answer to /Home and is sent to "/" with no Accept-Encoding. A
    // 304 therefore needs both paths and both encodings to accept the same tag.
    const again = await app.request("/", { headers: { "if-none-match": index.headers.get("etag")! } });
    expect(again.status).toBe(304);
    // The client accepts br, yet no encoding may be applied to the picture.
    const picture = await app.request("/assets/logo-1a2b3c.png", { headers: { "accept-encoding": "br" } });
    expect([picture.headers.get("content-encoding"), picture.headers.get("content-type")]).toEqual([
      null,
      "image/png",
    ]);
  });

  // The flag marks answers that are the app's document, whichever path led to it. Other files keep
  // only the general framing policy that the middleware adds.
  it.each([
    ["/", true],
    ["/Home", true],
    ["/index.html", true],
    ["/assets/index-3f9a1c.js", false],
    ["/assets/logo-1a2b3c.png", false],
  ])("GET %s: framing forbidden and camera for the app alone on documents (%s)", async (path, document) => {
    // "none" is not the tag of any file, so the first request gets a full answer whose real tag
    // the revalidation below can use.
    const res = await app.request(path, { headers: { "if-none-match": "none" } });
    const headers = ["content-security-policy", "x-frame-options", "permissions-policy"].map((name) =>
      res.headers.get(name),
    );
    expect(headers).toEqual(
      document
        ? ["frame-ancestors 'none'", "DENY", "camera=(self), microphone=(self)"]
        : ["frame-ancestors 'self'", null, null],
    );
    // A revalidation of a document keeps them too.
    if (document) {
      // A 304 updates the headers a browser has stored, so it must carry the same protection as
      // the full answer.
      const again = await app.request(path, { headers: { "if-none-match": res.headers.get("etag")! } });
      expect([again.status, again.headers.get("x-frame-options")]).toEqual([304, "DENY"]);
    }
    // Plain HTTP: no transport-security promise.
    expect(res.headers.get("strict-transport-security")).toBeNull();
  });

  // Rows whose policy starts with "; " demand that the page already has a policy and that the
  // directive is appended to it. A page without its own would send the bare directive and fail.
  it.each([
    ["an API answer", "GET", "/vudevid/member/box_init?", "frame-ancestors 'self'"],
    ["an unknown API path", "GET", "/vudevid/member/nothing?", "frame-ancestors 'self'"],
    ["the update page", "GET", "/static/update.html", "frame-ancestors 'self'"],
    ["a picture", "GET", "/static/avatar/default.png", "frame-ancestors 'self'"],
    ["a missing page", "GET", "/nothing.html", "frame-ancestors 'self'"],
    ["the face-check upload", "POST", "/face_upload/upload.php", "frame-ancestors 'self'"],
    [
      "the other device's page, whose own policy gains it",
      "GET",
      "/demo_qr_login",
      "; frame-ancestors 'self'",
    ],
    ["the cashier, whose own policy gains it", "GET", "/demo_cashier?ticket=x", "; frame-ancestors 'self'"],
    ["the document", "GET", "/", "frame-ancestors 'none'"],
  ])("%s may be framed by the app's own pages only", async (_case, method, path, policy) => {
    const res = await app.request(path, { method, headers: commonHeaders() });
    // A missing header becomes an empty string, which fails the next expectation instead of
    // throwing.
    const header = res.headers.get("content-security-policy") ?? "";
    expect(header.endsWith(policy) || header === policy).toBe(true);
    // Exactly one directive: browsers ignore a repeated one within a policy, so a second would
    // have no effect and hide a mistake.
    expect(header.match(/frame-ancestors/g)).toHaveLength(1);
  });

  it("leaves the second origin's pages to be framed by the app", async () => {
    const res = await createPagesApp().request(BRIDGE_TEST_PATH);
    // Without the status check, a missing page would also pass for having no frame-ancestors.
    expect(res.status).toBe(200);
    expect(res.headers.get("content-security-policy") ?? "").not.toContain("frame-ancestors");
  });

  it("never serves a source map", async () => {
    // The map was written to the assets directory above, so this 404 is a refusal and not a
    // missing file.
    expect((await app.request("/assets/entry-9b2e7d.js.map")).status).toBe(404);
  });

  it("answers 404 for a missing file and keeps API and control paths out of the fallback", async () => {
    expect((await app.request("/assets/missing-000000.js")).status).toBe(404);
    // URL parsing resolves %2e%2e as a parent step, so the first path arrives as /outside.txt. The
    // second keeps its %2F; decoded and joined to dist it would name the real outside.txt.
    for (const path of ["/%2e%2e/outside.txt", "/assets/..%2F..%2Foutside.txt"]) {
      const res = await app.request(path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain("outside");
    }
    // Neither path may get index.html, although both look like app routes. This demo was created
    // without control, so no reset route exists and the JSON 404 is the right answer.
    expect(await json(await app.request("/vudevid/member/nothing?"))).toMatchObject({ code: 404 });
    expect(await json(await app.request("/__demo/reset"))).toMatchObject({ code: 404 });
  });
});
