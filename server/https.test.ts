/*
 * Tests the certificate maker and the HTTPS side of the demo server over real sockets.
 * Certificates go to a temporary directory that both tests share and that is removed at the end.
 * The second test gives its certificate to the server, and to the client as its only root, so a
 * request succeeds only if the two match.
 */
import { createPrivateKey, X509Certificate } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ensureCertificate } from "./certificate";
import { GAMES } from "./data/game_seed";
import { startDemoServer } from "./start";
import { commonHeaders, query } from "./test_helpers";

const HSTS = "max-age=31536000";
const dir = mkdtempSync(join(tmpdir(), "demo-certs-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A GET over HTTPS that trusts `ca` alone. */
function get(url: string, ca: string): Promise<{ status: number; body: string; hsts?: string }> {
  return new Promise((resolve, reject) => {
    // Passing `ca` replaces Node's built-in roots for this request, so a certificate that the
    // given one does not vouch for ends in the error handler.
    const req = request(url, { ca, headers: commonHeaders() }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk) => (body += chunk));
      res.on("end", () => {
        const hsts = res.headers["strict-transport-security"];
        resolve({ status: res.statusCode ?? 0, body, hsts });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the demo's certificate", () => {
  it("is made once, kept, and made again when a new address needs it", async () => {
    const first = await ensureCertificate(dir, ["localhost", "127.0.0.1"]);
    const again = await ensureCertificate(dir, ["127.0.0.1"]);
    const wider = await ensureCertificate(dir, ["localhost", "127.0.0.1", "192.0.2.7"]);
    expect([first.created, again.created, wider.created]).toEqual([true, false, true]);
    expect(again.cert).toBe(first.cert);
    const cert = new X509Certificate(wider.cert);
    expect(cert.subjectAltName).toBe("DNS:localhost, IP Address:127.0.0.1, IP Address:192.0.2.7");
    expect(cert.checkPrivateKey(createPrivateKey(wider.key))).toBe(true);
  });

  it("serves the app and the pages over HTTPS; answers over HTTPS name the HTTPS page origin", async () => {
    const tls = await ensureCertificate(dir, ["localhost", "127.0.0.1"]);
    // No ports are given, so each listener takes a free one.
    const server = await startDemoServer({ https: { tls } });
    try {
      const q = query([["gameId", String(GAMES[1].id)]]);
      const info = await get(`${server.httpsUrl}vudevid/game/info?${q}&${q}`, tls.cert);
      // The link is built from the scheme and host of the request, so it must name the secure
      // pages port here and the plain one below.
      const link = new URL(JSON.parse(info.body).data.activity_config.activity_config.active_url);
      expect(link.origin).toBe(new URL(server.httpsPagesUrl!).origin);
      const page = await get(link.href, tls.cert);
      expect([page.status, page.hsts, info.hsts]).toEqual([200, HSTS, HSTS]);
      // Plain http stays as it was.
      const plain = await fetch(`${server.url}vudevid/game/info?${q}&${q}`, { headers: commonHeaders() });
      expect(plain.headers.get("strict-transport-security")).toBeNull();
      const plainLink = (await plain.json()).data.activity_config.activity_config.active_url;
      expect(new URL(plainLink).origin).toBe(new URL(server.pagesUrl).origin);
    } finally {
      await server.close();
    }
  });
});
