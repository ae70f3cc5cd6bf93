import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiConfig } from "../src/network/core/api_config";
import { AccountDao } from "../src/network/dao/account_dao";
import { openFileCookieJar } from "../src/platform/node/file_cookie_jar";
import { NodeDirectories } from "../src/platform/node/node_directories";
import { NodeTransport } from "../src/platform/node/node_transport";
import { setUpApp } from "../src/test/app_env";
import { CATALOGUE } from "../src/test/catalogue/index";
import { VIDEO_URL } from "../src/test/catalogue/login_member";
import { QR_TOKEN } from "../src/test/catalogue/rewards";
import type { CatalogueRow, Member } from "../src/test/catalogue/rows";
import { rememberVideo } from "./data/face_upload";
import { issueQrLogin } from "./data/qr_login";
import { type DemoServer, startDemoServer } from "./start";
import { DEMO_USERNAME } from "./state";

/**
 * Sends `rows` for real to a fresh demo back end as the member `memberOf` gives: each answer must
 * have the shape its callers read (a call that resolves has code 0 already).
 */
function sendsEveryRow(
  rows: readonly CatalogueRow[],
  memberOf: (server: DemoServer) => Promise<Member>,
): void {
  let server: DemoServer;
  let root: string;
  let member: Member;

  /** A fresh app on the Node platform, talking to the server. */
  const setUp = async () => {
    await setUpApp({
      http: new NodeTransport(),
      dirs: new NodeDirectories(root),
      openCookieJar: openFileCookieJar,
    });
    ApiConfig.base = server.url;
  };

  beforeAll(async () => {
    server = await startDemoServer();
    root = await mkdtemp(join(tmpdir(), "contract-"));
    await setUp();
    member = await memberOf(server);
    // The face-check rows send the address of a video the upload service took before.
    rememberVideo(server.state, VIDEO_URL, 1024);
    // The QR row confirms a ticket the back end issued.
    issueQrLogin(server.state, QR_TOKEN);
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });
  beforeEach(setUp);

  it.each(rows.map((row) => [row.name, row] as const))("%s", async (_name, row) => {
    const answer = await row.call(member);
    row.model(answer.data, answer);
  });
}

function seededMember(server: DemoServer): Member {
  const seeded = server.state.memberByName(DEMO_USERNAME)!;
  return { m: seeded.info.memberid, u: DEMO_USERNAME, t: server.state.issueToken(seeded.info.memberid) };
}

// Every DAO function, sent as the seeded member.
describe("demo back end answers the whole catalogue", () => {
  it("has rows to send", () => {
    expect(CATALOGUE.length).toBeGreaterThan(0);
  });

  sendsEveryRow(CATALOGUE, async (server) => seededMember(server));
});

// After a switch, every read answers for the account switched to, from its token alone. Draws
// and the athletics claim are actions sent as GET (the other account, without merit this week,
// holds no place to claim), and two rows name the seeded member's own records (a message of its,
// the second page of its coupons), which the other account does not have.
describe("demo back end answers every read for a switched-to account", () => {
  const ownRecords = new Set([
    "PointDao.getDrawAwardPrize",
    "PointDao.getDrawOneKey",
    "MiningDao.awardGoldOneKey",
    "MiningDao.miningAcc",
    "NobilityDao.nobilityAwardRankPrize",
    "UserInfoDao.getCouponsList",
    "MSGDao.getMSGDetail",
  ]);
  const reads = CATALOGUE.filter((row) => row.method === "GET" && !ownRecords.has(row.name));

  sendsEveryRow(reads, async (server) => {
    const demo = seededMember(server);
    const list = (await AccountDao.getAccountList(demo.m, demo.u, demo.t)).data as {
      list: { memberid: number; is_current: number }[];
    };
    const other = list.list.find((account) => account.is_current !== 1)!;
    const data = (await AccountDao.switchAccount(demo.m, demo.u, demo.t, other.memberid)).data as {
      member_id: number;
      username: string;
      access_token: string;
    };
    expect(data.username).not.toBe(DEMO_USERNAME);
    return { m: data.member_id, u: data.username, t: data.access_token };
  });
});
