import { beforeEach, describe, expect, it } from "vitest";
import type { RecordingTransport } from "../platform/http/recording_transport";
import { RecordingTransport as Recorder } from "../platform/http/recording_transport";
import { setUpApp } from "./app_env";
import { CATALOGUE } from "./catalogue/index";
import type { Member } from "./catalogue/rows";

const SAMPLE_MEMBER: Member = { m: 321, u: "tester", t: "tok-abc" };

/** A GET's query holds its parameters twice; gives the single list after checking the halves match. */
function getParams(url: URL): Array<[string, string]> {
  const all = [...url.searchParams];
  const half = all.length / 2;
  expect(Number.isInteger(half), "doubled query").toBe(true);
  expect(all.slice(half), "second half of the query").toEqual(all.slice(0, half));
  return all.slice(0, half);
}

/**
 * Parameter names that carry a password, an SMS code, a PIN, an identity-card number, a phone
 * number or a login token: written out here, apart from the request layer's own list, so that a secret it misses
 * shows.
 */
const SECRET_NAME =
  /pass(word|wd)|^re?password|mobilecode|safe_?code|safepasswd|idcard|^(mobile|phone|tel)$|^token$|pin$/i;

describe("endpoint catalogue", () => {
  it("is not empty", () => {
    expect(CATALOGUE.length).toBeGreaterThan(0);
  });

  let http: RecordingTransport;
  beforeEach(async () => {
    http = (await setUpApp()).http;
    http.handler = () => Recorder.json({ code: 0, msg: "", data: {} });
  });

  it("has one row per name", () => {
    const names = CATALOGUE.map((row) => row.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it.each(CATALOGUE.map((row) => [row.name, row] as const))("%s", async (_name, row) => {
    await row.call(SAMPLE_MEMBER);
    expect(http.requests).toHaveLength(1);
    const sent = http.requests[0];
    const url = new URL(sent.url);
    expect(sent.method).toBe(row.method);
    // However its answer trickles in, a request ends a minute after it was sent.
    expect(sent.totalTimeoutMs).toBe(60_000);
    expect(url.pathname).toBe(`/vudevid${row.path}`);
    const params = row.method === "GET" ? getParams(url) : [...(sent.form ?? [])];
    expect(params).toEqual(row.params);
    if (row.method === "POST") {
      // The query holds every parameter but the secrets, once each, in order.
      const query = [...url.searchParams];
      expect(query, "a POST's URL query").toEqual(
        row.params.filter(([name]) => !SECRET_NAME.test(name) && !row.secrets?.includes(name)),
      );
    }
    expect(Object.fromEntries(sent.headers)).toEqual(row.headers(SAMPLE_MEMBER));
  });
});
