/*
 * Tests what the demo's HTTP layer promises: fixed headers on answers, caps on request bodies, and
 * web pages kept on an origin of their own. The first two groups call the apps in process, without
 * a socket, and share one app and its state. The last group starts a real server, since its two
 * origins differ by port. Oversized bodies come from a lazy stream, whose count shows how much was
 * read before the refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_BODY_LIMIT, createDemo, createPagesApp } from "./app";
import { GAMES } from "./data/game_seed";
import { BRIDGE_TEST_PATH, PAGE_BRIDGE_PATH } from "./data/pages";
import { type DemoServer, startDemoServer } from "./start";
import { createDemoState } from "./state";
import { commonHeaders, form, query } from "./test_helpers";

const { app } = createDemo({ state: createDemoState({ password: "irrelevant" }) });
const pages = createPagesApp();

/** A body of `size` bytes in 64 KiB chunks, without a length; counts the chunks pulled. */
function stream(size: number) {
  const chunk = new Uint8Array(64 * 1024);
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Only whole chunks are sent, so the size rounds up: 100000 bytes become two chunks, 131072
      // bytes.
      if (sent >= size) return controller.close();
      sent += chunk.length;
      controller.enqueue(chunk);
    },
  });
  // `pulled` is a function so that the caller reads the count, in bytes, after the request and not
  // the zero it starts from.
  return { body, pulled: () => sent };
}

describe("every answer", () => {
  // The rows include a refusal and unknown paths, so the headers must be set on early exits as
  // well as on normal answers.
  it.each([
    ["an API answer", () => app.request("/vudevid/member/box_init?", { headers: commonHeaders() })],
    ["an unknown API path", () => app.request("/vudevid/none?")],
    ["a picture", () => app.request("/static/games/1/banner.svg")],
    [
      "a refused body",
      () =>
        app.request("/vudevid/x", {
          method: "POST",
          body: stream(2 * API_BODY_LIMIT).body,
          duplex: "half",
        } as RequestInit),
    ],
    ["a page of the page origin", () => pages.request(BRIDGE_TEST_PATH)],
    ["the page script", () => pages.request(PAGE_BRIDGE_PATH)],
    ["a missing page", () => pages.request("/nothing.html")],
  ])("%s: no sniffing, a strict referrer", async (_name, request) => {
    const res = await request();
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });
});

describe("request bodies", () => {
  const pairs: Array<[string, string]> = [["gameId", "1"]];

  it.each([
    ["the API, a declared length", "/vudevid/member/box_init", API_BODY_LIMIT + 1, true],
    ["the API, a stream", "/vudevid/member/box_init", 2 * API_BODY_LIMIT, false],
    ["the test switches", "/__demo/switch", 2 * API_BODY_LIMIT, false],
    ["the upload service", "/face_upload/upload.php", 40 * 1024 * 1024, false],
  ])("%s: a body past the cap is refused with a JSON code, unread", async (_name, path, size, declared) => {
    const { body, pulled } = stream(size);
    const headers: Record<string, string> = {
      ...commonHeaders(),
      "content-type": "application/octet-stream",
    };
    // The declared length is a mere claim: the body sent with it has 16 bytes, so the 413 has to
    // come from the header.
    if (declared) headers["content-length"] = String(size);
    const res = await app.request(`${path}?${query(pairs)}`, {
      method: "POST",
      headers,
      body: declared ? new Uint8Array(16) : body,
      duplex: "half",
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 413, msg: "请求内容过大", data: null });
    // A stream queues one chunk before anyone reads it, so the count is compared with the full
    // size rather than with zero.
    if (!declared) expect(pulled()).toBeLessThan(size);
  });

  it("reads a body within the cap, and lets an upload past the API's cap through", async () => {
    const ok = await app.request(`/vudevid/member/box_init?${query([])}`, {
      method: "POST",
      headers: commonHeaders(),
      body: form([]),
    });
    expect((await ok.json()).code).not.toBe(413);
    // Four times the API's cap must pass here, while the 40 MiB row above is refused: uploads have
    // a larger cap of their own.
    const upload = await app.request("/face_upload/upload.php", {
      method: "POST",
      body: stream(4 * API_BODY_LIMIT).body,
      duplex: "half",
    } as RequestInit);
    expect(upload.status).not.toBe(413);
  });
});

describe("the page origin", () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer();
  });
  // The `?.` covers a start that failed in beforeAll, which leaves no server to close.
  afterAll(() => server?.close());

  it("serves the web pages on a second origin, which the answers name; the app's origin has none", async () => {
    const q = query([["gameId", String(GAMES[1].id)]]);
    const info = await fetch(new URL(`vudevid/game/info?${q}&${q}`, server.url), {
      headers: commonHeaders(),
    });
    const { data } = (await info.json()) as {
      data: { activity_config: { activity_config: { active_url: string } } };
    };
    const link = new URL(data.activity_config.activity_config.active_url);
    expect(link.origin).toBe(new URL(server.pagesUrl).origin);
    expect(new URL(server.pagesUrl).origin).not.toBe(new URL(server.url).origin);
    for (const path of [link.pathname, BRIDGE_TEST_PATH, PAGE_BRIDGE_PATH]) {
      // Both halves are needed: a 200 here alone would also hold if the app's origin served the
      // pages too.
      expect((await fetch(new URL(path, server.pagesUrl))).status).toBe(200);
      expect((await fetch(new URL(path, server.url))).status).toBe(404);
    }
    const page = await (await fetch(new URL(BRIDGE_TEST_PATH, server.pagesUrl))).text();
    expect(page).toContain(`<script src="${PAGE_BRIDGE_PATH}"></script>`);
  });
});
