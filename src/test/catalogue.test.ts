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

describe.skipIf(CATALOGUE.length === 0)("endpoint catalogue", () => {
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
    expect(url.pathname).toBe(`/vudevid${row.path}`);
    const params = row.method === "GET" ? getParams(url) : [...(sent.form ?? [])];
    expect(params).toEqual(row.params);
    expect(Object.fromEntries(sent.headers)).toEqual(row.headers(SAMPLE_MEMBER));
  });
});
