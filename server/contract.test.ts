import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiConfig } from "../src/network/core/api_config";
import { AccountDao } from "../src/network/dao/account_dao";
import { openFileCookieJar } from "../src/platform/node/file_cookie_jar";
import { NodeDirectories } from "../src/platform/node/node_directories";
import { NodeTransport } from "../src/platform/node/node_transport";
import { setUpApp } from "../src/test/app_env";
import { CATALOGUE } from "../src/test/catalogue/index";
import { VIDEO_URL } from "../src/test/catalogue/login_member";
import type { Member } from "../src/test/catalogue/rows";
import { rememberVideo } from "./data/face_upload";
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

// After a switch, every member path answers for the account switched to, from its token alone.
describe("demo back end answers the whole catalogue for a switched-to account", () => {
  let server: DemoServer;
  let root: string;
  let member: Member;

  beforeAll(async () => {
    server = await startDemoServer();
    root = await mkdtemp(join(tmpdir(), "contract-switched-"));
    const seeded = server.state.memberByName(DEMO_USERNAME)!;
    const session = {
      m: seeded.info.memberid,
      u: DEMO_USERNAME,
      t: server.state.issueToken(seeded.info.memberid),
    };
    await setUpApp({
      http: new NodeTransport(),
      dirs: new NodeDirectories(root),
      openCookieJar: openFileCookieJar,
    });
    ApiConfig.base = server.url;
    const linked = (await AccountDao.getAccountList(session.m, session.u, session.t)).data as {
      list: { memberid: number; is_current: number }[];
    };
    const other = linked.list.find((account) => account.is_current !== 1)!;
    const data = (await AccountDao.switchAccount(session.m, session.u, session.t, other.memberid)).data as {
      member_id: number;
      username: string;
      access_token: string;
    };
    member = { m: data.member_id, u: data.username, t: data.access_token };
    rememberVideo(server.state, VIDEO_URL, 1024);
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it("switched to another member", () => {
    expect(member.u).not.toBe(DEMO_USERNAME);
  });

  // What a member reads. Draws are actions sent as GET, and two rows name the seeded member's own
  // records (a message of its, the second page of its coupons): the account may have none.
  const ownRecords = new Set([
    "PointDao.getDrawAwardPrize",
    "PointDao.getDrawOneKey",
    "MiningDao.awardGoldOneKey",
    "MiningDao.miningAcc",
    "UserInfoDao.getCouponsList",
    "MSGDao.getMSGDetail",
  ]);
  const reads = CATALOGUE.filter((row) => row.method === "GET" && !ownRecords.has(row.name));
  it.each(reads.map((row) => [row.name, row] as const))("%s", async (_name, row) => {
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
