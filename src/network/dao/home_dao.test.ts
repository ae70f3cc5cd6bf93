/*
 * Checks that a game request sends its access token as a header while the log shows the other
 * headers without it. The two cases reach both branches of `_send`: without `page` for game
 * information, with `page` for the list.
 */
import { describe, expect, it } from "vitest";
import { RecordingTransport } from "../../platform/http/recording_transport";
import { setUpApp } from "../../test/app_env";
import { HomeDao } from "./home_dao";

describe("HomeDao._send", () => {
  it.each([
    ["game information", () => HomeDao.getGameInfo(101, { accessToken: "tok-9f2c" })],
    ["game list", () => HomeDao.getGameList({ gtype: 0, page: 1, pageSize: 10, accessToken: "tok-9f2c" })],
  ])("logs its headers on one line without the token (%s)", async (_, call) => {
    const fake = await setUpApp();
    fake.http.handler = () => RecordingTransport.json({ code: 0, msg: "", data: {} });
    await call();
    // Shows that the token was really sent; otherwise the log check below would pass even for a
    // call that had dropped it.
    expect(fake.http.requests[0].headers).toContainEqual(["access-token", "tok-9f2c"]);
    const headerLines = fake.log.lines.filter((line) => line.includes("device-id"));
    expect(headerLines).toHaveLength(1);
    expect(headerLines[0]).toContain('"system-type":"android"');
    expect(fake.log.lines.join("\n")).not.toMatch(/tok-9f2c|access-token/);
  });
});
