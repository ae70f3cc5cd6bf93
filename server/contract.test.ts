import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiConfig } from "../src/network/core/api_config";
import { openFileCookieJar } from "../src/platform/node/file_cookie_jar";
import { NodeDirectories } from "../src/platform/node/node_directories";
import { NodeTransport } from "../src/platform/node/node_transport";
import { setUpApp } from "../src/test/app_env";
import { CATALOGUE } from "../src/test/catalogue/index";
import { VIDEO_URL } from "../src/test/catalogue/login_member";
import { QR_TOKEN } from "../src/test/catalogue/rewards";
import type { Member } from "../src/test/catalogue/rows";
import { rememberVideo } from "./data/face_upload";
import { issueQrLogin } from "./data/qr_login";
import { type DemoServer, startDemoServer } from "./start";
import { DEMO_USERNAME } from "./state";

// Every DAO function, sent for real to the demo back end as the seeded member: an answer of the
// shape its callers read (a call that resolves has code 0 already).
describe("demo back end answers the whole catalogue", () => {
  it("has rows to send", () => {
    expect(CATALOGUE.length).toBeGreaterThan(0);
  });

  let server: DemoServer;
  let root: string;
  let member: Member;

  beforeAll(async () => {
    server = await startDemoServer();
    root = await mkdtemp(join(tmpdir(), "contract-"));
    const seeded = server.state.memberByName(DEMO_USERNAME)!;
    member = { m: seeded.info.memberid, u: DEMO_USERNAME, t: server.state.issueToken(seeded.info.memberid) };
    // The face-check rows send the address of a video the upload service took before.
    rememberVideo(server.state, VIDEO_URL, 1024);
    // The QR row confirms a ticket the back end issued.
    issueQrLogin(server.state, QR_TOKEN);
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each(CATALOGUE.map((row) => [row.name, row] as const))("%s", async (_name, row) => {
    await setUpApp({
      http: new NodeTransport(),
      dirs: new NodeDirectories(root),
      openCookieJar: openFileCookieJar,
    });
    ApiConfig.base = server.url;
    const answer = await row.call(member);
    row.model(answer.data, answer);
  });
});
