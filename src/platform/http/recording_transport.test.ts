/*
 * Checks where the recording transport takes its answers from: the queue first, then the handler,
 * and a rejection when neither gives one. Along the way, a cookie set by one answer must go out
 * with the next request to the same host.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../fake_platform";
import { TransportError } from "./http_transport";
import { RecordingTransport } from "./recording_transport";

describe("RecordingTransport", () => {
  it("answers from the queue, then the handler, and feeds the jar like a real transport", async () => {
    const { platform, http, cookieJar } = createFakePlatform();
    http.enqueue(RecordingTransport.json({ code: 0 }, 200, ["sid=1; Path=/"]));
    // The queue holds a single answer, so this error meets the second request, which rejects with
    // it.
    http.handler = () => new TransportError("timeout", "slow");
    const jar = await platform.openCookieJar("/documents/.cookies/");
    const url = "http://api.test/vudevid/login?";

    const first = await platform.http.send({
      method: "POST",
      url,
      headers: [],
      form: [["a", "1"]],
      cookieJar: jar,
    });
    expect(first).toEqual({ status: 200, contentType: "application/json", bodyText: '{"code":0}' });
    await expect(
      platform.http.send({ method: "POST", url, headers: [], cookieJar: jar }),
    ).rejects.toMatchObject({
      kind: "timeout",
    });
    // The jar is read before an answer is stored, so the first request records "" and the second
    // "sid=1".
    expect(http.requests.map((r) => r.cookie)).toEqual(["", "sid=1"]);
    expect(await cookieJar.cookieHeader("http://api.test/")).toBe("sid=1");
  });

  it("rejects plainly when nothing answers", async () => {
    await expect(
      new RecordingTransport().send({ method: "GET", url: "http://a.test/", headers: [] }),
    ).rejects.toThrow("no answer");
  });
});
