/*
 * Feeds randomly generated server behaviour to the network stack, from the dispatcher down to the
 * browser transport, and checks that each request settles in time with an accepted outcome. Each
 * run puts one scenario in the shared `current`, which the scripted fetch and XMLHttpRequest play
 * back, then moves a fake clock past the longest wait. The toast and update-dialog records are
 * shared by the runs as well, so they are emptied first and the runs must not overlap.
 */
import fc from "fast-check";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { isJsonMap, type JsonMap } from "../../models/json";
import type { FakePlatform } from "../../platform/fake_platform";
import { BrowserTransport } from "../../platform/http/browser_transport";
import { setUpApp } from "../../test/app_env";
import { AppHooks } from "../../utils/app_hooks";
import { IDLE_TIMEOUT_MS, SEND_TIMEOUT_MS } from "../adapter/dio_adapter";
import { defineRequest, HttpMethod } from "../request/base_request";
import { RirororUroda } from "./rodudor_error";
import { RodudorNet } from "./rodudor_net";

/** How the back end treats one request. */
type Scenario =
  | { kind: "answer"; status: number; contentType: string; body: Uint8Array }
  /** Answers the headers and part of the body, then sends nothing more. */
  | { kind: "stallMidBody"; status: number; contentType: string; body: Uint8Array }
  /** Never answers at all. */
  | { kind: "silent" }
  /** The connection fails. */
  | { kind: "dropped" }
  /** A POST whose body is never written out. */
  | { kind: "bodyNotSent" };

const text = (value: string) => new TextEncoder().encode(value);

/** A value of any JSON type, odd numbers and a prototype key included. */
const anyJson = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(0, -0, 403, 4001, 5001, 999, 1.5, 1e21, 2 ** 53 + 1, Number.MAX_VALUE),
  fc.constant({ ["__proto__"]: { code: 0 } }),
);

/** Answer maps whose fields are of every type; "code" sometimes the integers with a meaning. */
const answerMap = fc.record(
  {
    code: fc.oneof(fc.constantFrom(0, 403, 4001, 5001, 999, 1, -3), anyJson),
    msg: fc.oneof(fc.string(), anyJson),
    data: anyJson,
  },
  { requiredKeys: [] },
);

/** Body texts: maps, truncated maps, non-objects, deep nesting, numbers beyond range. */
const bodyText = fc.oneof(
  answerMap.map((m) => JSON.stringify(m)),
  fc.tuple(answerMap, fc.nat()).map(([m, cut]) => {
    const whole = JSON.stringify(m);
    // The remainder is below the length, so the text always loses at least its last character: of
    // the 10 characters of {"code":0}, a cut of 23 keeps 3.
    return whole.slice(0, cut % Math.max(whole.length, 1));
  }),
  anyJson.map((v) => JSON.stringify(v) ?? ""),
  fc.constantFrom(
    "",
    "null",
    "<html>Bad gateway</html>",
    `${"[".repeat(50_000)}${"]".repeat(50_000)}`,
    '{"code":1e400}',
    '{"code":123456789012345678901234567890}',
    '{"code":0,"code":1}',
    '{"code":0}trailing',
  ),
  fc.string({ unit: "binary" }),
);

/**
 * Raw bytes add bodies that need not be valid UTF-8.
 */
const body = fc.oneof(bodyText.map(text), fc.uint8Array({ maxLength: 64 }));
/**
 * The first four count as JSON in decodeBody; under the last three even a JSON body stays a text.
 */
const contentType = fc.constantFrom(
  "application/json",
  "application/json; charset=utf-8",
  "text/json",
  "application/problem+json",
  "text/html",
  "text/plain",
  "",
);
/**
 * Response accepts statuses from 200 to 599 only, which sets the range.
 */
const status = fc.oneof(
  fc.constantFrom(200, 204, 301, 400, 403, 404, 500, 502, 503),
  fc.integer({ min: 200, max: 599 }),
);

/**
 * Weights 6, 1 and 1 make about three in four runs full answers, some 225 of 300.
 */
const scenario: fc.Arbitrary<Scenario> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant("answer" as const), status, contentType, body }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("stallMidBody" as const), status, contentType, body }),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom<Scenario>({ kind: "silent" }, { kind: "dropped" }, { kind: "bodyNotSent" }),
  },
);

let current: Scenario = { kind: "silent" };

/** A body stream that sends `bytes` (half of them when it stalls), then ends or stays open. */
function stream(bytes: Uint8Array, stall: boolean, signal?: AbortSignal | null): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(control) {
      // Half is rounded down: of 5 bytes 2 go out, and of a single byte none.
      const sent = stall ? bytes.slice(0, bytes.length >> 1) : bytes;
      if (sent.length > 0) control.enqueue(sent);
      if (!stall) control.close();
      // A stalled stream never ends by itself, so the abort has to fail it or the reader would
      // wait for ever.
      signal?.addEventListener("abort", () => control.error(new DOMException("aborted", "AbortError")));
    },
  });
}

const fakeFetch: typeof fetch = (_url, init) =>
  new Promise<Response>((resolve, reject) => {
    const signal = init?.signal;
    signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    const s = current;
    if (s.kind === "dropped") reject(new TypeError("Failed to fetch"));
    // A silent request stays pending until the abort above rejects it; a dropped one has been
    // rejected already.
    if (s.kind !== "answer" && s.kind !== "stallMidBody") return;
    // A status without a body cannot carry one.
    const none = s.status === 204 || s.status === 205 || s.status === 304;
    // Resolves once the headers are there, so a stall shows up later, while the body is read.
    resolve(
      new Response(none ? null : stream(s.body, s.kind === "stallMidBody", signal), {
        status: s.status,
        headers: { "content-type": s.contentType },
      }),
    );
  });

/** Just enough of XMLHttpRequest, playing `current`. */
class ScriptedXhr {
  readonly upload = new EventTarget();
  readyState = 0;
  status = 0;
  responseText = "";
  #type = "";
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  #aborted = false;
  open() {}
  setRequestHeader() {}
  withCredentials = false;
  getResponseHeader(name: string) {
    return name === "content-type" ? this.#type : null;
  }
  abort() {
    this.#aborted = true;
    this.onabort?.();
  }
  send() {
    // Taken at sending time, so a timer that fires late cannot play the scenario of the next run.
    const s = current;
    setTimeout(() => {
      // An abort does not cancel the timer, so it is checked here; otherwise events would follow
      // onabort.
      if (this.#aborted) return;
      if (s.kind === "dropped") return this.onerror?.();
      // Leaves before the upload's load event, which is the sign that the body was written.
      if (s.kind === "bodyNotSent") return;
      this.upload.dispatchEvent(new Event("load"));
      if (s.kind === "silent") return;
      this.readyState = 2;
      this.status = s.status;
      this.#type = s.contentType;
      this.onreadystatechange?.();
      if (s.kind === "stallMidBody") return this.onprogress?.();
      this.readyState = 4;
      this.responseText = new TextDecoder().decode(s.body);
      this.onload?.();
    }, 1);
  }
}

const Get = defineRequest("/game/list", HttpMethod.get);
const Post = defineRequest("/member/login", HttpMethod.post);

let fake: FakePlatform;
const updates: unknown[][] = [];

beforeAll(async () => {
  // On a real clock, 300 runs of 33,002 ms each would take about 2.75 hours.
  vi.useFakeTimers();
  fake = await setUpApp({
    http: new BrowserTransport({
      fetch: fakeFetch,
      XMLHttpRequest: ScriptedXhr as unknown as typeof XMLHttpRequest,
      FormData,
    }),
  });
  AppHooks.openUpdateDialog = (...texts: unknown[]) => void updates.push(texts);
});

afterAll(() => {
  vi.useRealTimers();
});

it("ends every malformed, failing or stalled answer as a handled result within its time-out", async () => {
  await fc.assert(
    fc.asyncProperty(scenario, fc.boolean(), async (s, usePost) => {
      // A GET has no body to write, so that scenario becomes silence for it.
      current = usePost || s.kind !== "bodyNotSent" ? s : { kind: "silent" };
      fake.toast.toasts.length = 0;
      updates.length = 0;
      let outcome: { value: unknown } | { error: unknown } | null = null;
      const request = usePost ? new Post().add("username", "u") : new Get().add("num", 1);
      // Not awaited: a stalled request settles only once the fake clock moves below, so waiting
      // here would hang.
      void RodudorNet.getInstance()
        .fire(request)
        .then(
          (value) => (outcome = { value }),
          (error: unknown) => (outcome = { error }),
        );
      // The longest wait: the send limit and then the idle limit, one millisecond each to spare.
      await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS + IDLE_TIMEOUT_MS + 2);
      expect(outcome, "settled in time").not.toBeNull();
      // The callbacks' assignments are invisible to the compiler, which still takes the variable
      // for null; hence the cast.
      const result = outcome as unknown as { value: unknown } | { error: unknown };
      if ("value" in result) {
        // Success means a decoded map with code 0; any other answer must arrive as an error.
        expect(isJsonMap(result.value) && result.value.code === 0).toBe(true);
      } else {
        expect(result.error).toBeInstanceOf(RirororUroda);
        const data = (result.error as RirororUroda).data as JsonMap | null;
        // A toast only ever shows the answer's own non-empty message.
        expect(fake.toast.shown).toEqual(
          data &&
            typeof data.msg === "string" &&
            data.msg !== "" &&
            ![403, 4001, 5001].includes(data.code as number)
            ? [data.msg]
            : [],
        );
      }
      // The dialog takes texts, so values of other types in the answer must not reach it.
      for (const texts of updates) expect(texts.every((t) => typeof t === "string")).toBe(true);
    }),
    { numRuns: 300 },
  );
}, 20_000);
