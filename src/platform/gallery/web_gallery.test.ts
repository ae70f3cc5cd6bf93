/*
 * Checks both galleries without a network, a page or a host. DownloadGallery gets a scripted fetch
 * and a save function that records what it is handed, so a test sees which address was asked for
 * and whether a picture came out. BridgeGallery gets a bridge that records the call and answers
 * with fixed text.
 */
import { describe, expect, it } from "vitest";
import type { TarvikHostBridge } from "../native/web_native_host";
import { BridgeGallery, DownloadGallery } from "./web_gallery";

/**
 * Takes a function rather than a response, so a row can also reject, as a lost connection does.
 */
function browserGallery(response: () => Response | Promise<Response>) {
  const fetched: string[] = [];
  const handed: { type: string; name: string }[] = [];
  const gallery = new DownloadGallery(
    (async (input: string) => {
      fetched.push(input);
      return response();
    }) as unknown as typeof fetch,
    (file, name) => handed.push({ type: file.type, name }),
  );
  return { gallery, fetched, handed };
}

/**
 * DownloadGallery looks at the blob's type and not at its bytes, so two bytes pass as a picture.
 */
const png = () => new Response(new Blob([new Uint8Array([137, 80])], { type: "image/png" }));

describe("DownloadGallery", () => {
  it("hands the fetched picture over as a download under a safe name", async () => {
    const { gallery, fetched, handed } = browserGallery(png);
    expect(await gallery.saveImage("https://cdn.example.com/qr.png", "../wx qr.png")).toBe(true);
    expect(fetched).toEqual(["https://cdn.example.com/qr.png"]);
    expect(handed).toEqual([{ type: "image/png", name: "wxqr.png" }]);
  });

  // The rows stop at different guards: the first two addresses before any fetch, the 404 at
  // `response.ok`, the HTML page at the blob's type, and the rejection in the catch.
  it.each([
    ["a script address", "javascript:alert(1)", png],
    ["a data address", "data:image/png;base64,iVBO", png],
    ["a failed fetch", "https://cdn.example.com/qr.png", () => new Response("", { status: 404 })],
    [
      "no picture",
      "https://cdn.example.com/qr.png",
      () => new Response("<html>", { headers: { "content-type": "text/html" } }),
    ],
    ["no connection", "https://cdn.example.com/qr.png", () => Promise.reject(new TypeError("offline"))],
  ])("%s saves nothing", async (_, url, response) => {
    const { gallery, handed } = browserGallery(response);
    expect(await gallery.saveImage(url, "qr.png")).toBe(false);
    expect(handed).toEqual([]);
  });
});

describe("BridgeGallery", () => {
  it("asks the host to save and reports its answer", async () => {
    const calls: unknown[] = [];
    const bridge: TarvikHostBridge = {
      invoke: (channel, method, args) => {
        calls.push([channel, method, JSON.parse(args)]);
        // The answer crosses the bridge as text; saveImage resolves true only for the boolean that
        // comes from it.
        return "true";
      },
    };
    expect(await new BridgeGallery(bridge).saveImage("http://127.0.0.1/qr.png", "qr.png")).toBe(true);
    expect(calls).toEqual([["gallery", "saveImage", { url: "http://127.0.0.1/qr.png", fileName: "qr.png" }]]);
  });
});
