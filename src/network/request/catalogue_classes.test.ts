/*
 * Checks the whole catalogue of request classes at once. It loads the modules beside it, creates
 * one instance of each exported BaseRequest subclass, and tests the resulting list for counts,
 * shared paths, placement, naming and extra secrets. A new class is therefore picked up without
 * being registered here, but the counts must follow.
 */
import { describe, expect, it } from "vitest";
import { BaseRequest, HttpMethod, type RequestClass } from "./base_request";

/**
 * `eager` yields the modules themselves instead of loader functions, so the list below can be
 * built synchronously.
 */
const modules = import.meta.glob<Record<string, unknown>>(["./*.ts", "!./*.test.ts", "!./base_request.ts"], {
  eager: true,
});

type Entry = { module: string; name: string; request: BaseRequest };

/**
 * The prototype test drops exports that aren't request classes, such as isSecretParam. The replace
 * strips both ends of the file key: "./signin.ts" becomes "signin".
 */
const entries: Entry[] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => typeof value === "function" && value.prototype instanceof BaseRequest)
    .map(([name, value]) => ({
      module: file.replace(/^\.\/|\.ts$/g, ""),
      name,
      request: new (value as RequestClass)(),
    })),
);

describe("request classes", () => {
  // Adding or removing a class, or changing its method, means updating these numbers; 107 + 64
  // must equal 171.
  it("number 171: 107 GET and 64 POST", () => {
    expect(entries).toHaveLength(171);
    const count = (m: HttpMethod) => entries.filter((e) => e.request.httpMethod === m).length;
    expect(count(HttpMethod.get)).toBe(107);
    expect(count(HttpMethod.post)).toBe(64);
  });

  // Groups class names by path and keeps groups of two or more. Sorting the names makes the result
  // independent of the order in which modules load.
  it('share exactly one path, "/signin/getConfig", between GetConfigRequest and DrawConfigRequest', () => {
    const byPath = new Map<string, string[]>();
    for (const e of entries) byPath.set(e.request.path, [...(byPath.get(e.request.path) ?? []), e.name]);
    const shared = [...byPath]
      .filter(([, names]) => names.length > 1)
      .map(([p, names]) => [p, names.sort()] as const);
    expect(shared).toEqual([["/signin/getConfig", ["DrawConfigRequest", "GetConfigRequest"]]]);
    for (const e of shared[0][1].map((n) => entries.find((x) => x.name === n)!)) {
      expect(e.request.httpMethod).toBe(HttpMethod.get);
    }
  });

  it("live in the module of their path prefix, named with the suffix Request", () => {
    // "/mining/rules" splits into "", "mining" and "rules", so index 1 is the segment that must
    // equal the module name.
    const misplaced = entries.filter((e) => e.request.path.split("/")[1] !== e.module).map((e) => e.name);
    expect(misplaced).toEqual([]);
    const oddNames = entries.filter((e) => !/^[A-Z]\w*Request$/.test(e.name)).map((e) => e.name);
    expect(oddNames).toEqual(["CoinExchangeLogReqeust"]);
  });

  // `secretParams` holds only a class's own extras, so "idcard" and "mobile" don't show up. The
  // arrays follow the declaration order, because a Set keeps insertion order.
  it("keep the SMS codes and the real name of a real-name check and a new-phone binding out of the URL", () => {
    const secretOf = (name: string) => [...entries.find((e) => e.name === name)!.request.secretParams];
    expect(secretOf("AuthenticationRequest")).toEqual(["code", "truename"]);
    expect(secretOf("NewPhoneBindRequest")).toEqual(["oldMobilecode"]);
    // The task code of the points tasks is no secret: it stays in the query.
    expect(secretOf("AwardEarnJifenTaskRequest")).toEqual([]);
  });
});
