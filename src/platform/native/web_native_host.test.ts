import { describe, expect, it, vi } from "vitest";
import { createWebNativeHost, FakeNativeHost, type TarvikHostBridge } from "./web_native_host";

const pageAt = (search: string, extra: object = {}) =>
  ({ location: { search }, ...extra }) as unknown as Window;

const UTILS = "tarvik/utils";

describe("createWebNativeHost without a bridge", () => {
  // The answers are compared with each `expected` row by position, so a method added here needs a
  // value at the same place in every row.
  const methods = [
    "getSiteId",
    "getChannelId",
    "getGameId",
    "getShareId",
    "getCode",
    "getNotchStatus",
    "getAppVersion",
  ] as const;

  // An empty `gameId` becomes "0" through `||`, while the other texts stay "". For the notch,
  // "abc" gives NaN and 1.5 is no integer, so both fall back to 0; -3 is an integer and passes
  // unchanged.
  it.each([
    [
      "?siteId=1&channelId=3&gameId=7&shareId=s9&code=c%20d&notch=20&appVersion=2.6.0",
      ["1", "3", "7", "s9", "c d", 20, "2.6.0"],
    ],
    ["", ["", "", "0", "", "", 0, ""]],
    ["?gameId=&notch=abc", ["", "", "0", "", "", 0, ""]],
    ["?notch=1.5", ["", "", "0", "", "", 0, ""]],
    ["?notch=-3", ["", "", "0", "", "", -3, ""]],
  ])("answers from the query %j", async (search, expected) => {
    const host = createWebNativeHost(pageAt(search));
    const answers = [];
    for (const method of methods) answers.push(await host.invokeMethod(UTILS, method));
    expect(answers).toEqual(expected);
  });

  it("reads the query once, at creation", async () => {
    const page = { location: { search: "?siteId=1" } };
    const host = createWebNativeHost(page as unknown as Window);
    page.location.search = "";
    expect(await host.invokeMethod(UTILS, "getSiteId")).toBe("1");
  });

  it("reports no installed game and rejects what it lacks", async () => {
    const host = createWebNativeHost(pageAt("?siteId=1"));
    expect(await host.invokeMethod(UTILS, "checkThirdGameInstalled", { pkgName: "com.x" })).toBe(false);
    await expect(host.invokeMethod(UTILS, "launch")).rejects.toThrow();
    // `toString` is inherited by the answers object, so only the own-property check keeps it from
    // being called as a host method.
    await expect(host.invokeMethod(UTILS, "toString")).rejects.toThrow();
    await expect(host.invokeMethod("device", "getAndroidId")).rejects.toThrow();
  });
});

describe("createWebNativeHost with the Android bridge", () => {
  const bridgeAnswering = (answer: (channel: string, method: string, args: string) => string) => {
    const invoke = vi.fn<TarvikHostBridge["invoke"]>(answer);
    // The query names another site id, so an answer taken from it instead of the bridge would
    // show.
    return { invoke, host: createWebNativeHost(pageAt("?siteId=from-query", { TarvikHost: { invoke } })) };
  };

  it("passes the arguments as JSON and decodes the answer", async () => {
    const { invoke, host } = bridgeAnswering((_c, method) => (method === "getNotchStatus" ? "32" : "true"));
    expect(await host.invokeMethod(UTILS, "checkThirdGameInstalled", { pkgName: "com.game" })).toBe(true);
    expect(await host.invokeMethod(UTILS, "getNotchStatus")).toBe(32);
    // A call without arguments reaches the bridge as "{}", from the default parameter of
    // `invokeBridge`, so the bridge receives valid JSON either way.
    expect(invoke.mock.calls).toEqual([
      [UTILS, "checkThirdGameInstalled", '{"pkgName":"com.game"}'],
      [UTILS, "getNotchStatus", "{}"],
    ]);
  });

  it("takes the bridge over the query string", async () => {
    // The inner quotes belong to the answer: it is JSON text, and the bare word would fail to
    // parse.
    const { host } = bridgeAnswering(() => '"from-bridge"');
    expect(await host.invokeMethod(UTILS, "getSiteId")).toBe("from-bridge");
  });

  // The first fails after parsing, the second in `JSON.parse` and the third inside `invoke`;
  // `invokeBridge` is async, so each synchronous throw reaches the caller as a rejection.
  it.each([
    ["an error answer", () => '{"error":"no such method"}'],
    ["text that is not JSON", () => "oops"],
    [
      "a throwing bridge",
      () => {
        throw new Error("bridge gone");
      },
    ],
  ])("rejects on %s", async (_name, answer) => {
    const { host } = bridgeAnswering(answer);
    await expect(host.invokeMethod(UTILS, "getSiteId")).rejects.toThrow();
  });
});

describe("FakeNativeHost", () => {
  it("answers from its table, records calls and rejects missing methods", async () => {
    const host = new FakeNativeHost({
      getSiteId: "1",
      checkThirdGameInstalled: (args?: Record<string, unknown>) => args?.pkgName === "com.yes",
      getCode: new Error("failed"),
    }).answer("device", "getAndroidId", "a1");
    expect(await host.invokeMethod(UTILS, "getSiteId")).toBe("1");
    expect(await host.invokeMethod(UTILS, "checkThirdGameInstalled", { pkgName: "com.yes" })).toBe(true);
    expect(await host.invokeMethod("device", "getAndroidId")).toBe("a1");
    await expect(host.invokeMethod(UTILS, "getCode")).rejects.toThrow("failed");
    await expect(host.invokeMethod(UTILS, "getShareId")).rejects.toThrow();
    // Calls are recorded before the table is looked up, so the two that rejected are listed as
    // well.
    expect(host.calls.map((c) => c.method)).toEqual([
      "getSiteId",
      "checkThirdGameInstalled",
      "getAndroidId",
      "getCode",
      "getShareId",
    ]);
  });
});
