/*
 * Drives BrowserTransport through fakes: FakeXhr stands in for POSTs and a mocked fetch for GET
 * and DELETE. The tests fire the browser's events by hand and move a fake clock, so the send, idle
 * and total limits are checked to the millisecond. A request has to be started before its fake can
 * be driven, since the transport creates the XHR and the abort signal itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserTransport } from "./browser_transport";
import { type CookieJar, TransportError, type TransportRequest } from "./http_transport";

/** Just enough of XMLHttpRequest for the transport, driven by the test. */
class FakeXhr {
  /**
   * The transport makes its own instance, so the test picks it up here. It is set as soon as
   * `post()` returns, because the XHR is created synchronously, and the next POST replaces it.
   */
  static last: FakeXhr;
  /**
   * A real EventTarget because the transport listens to the upload with addEventListener, while it
   * assigns the other handlers as properties.
   */
  readonly upload = new EventTarget();
  readonly headers: Array<[string, string]> = [];
  opened: [string, string] | null = null;
  withCredentials = false;
  body: FormData | null = null;
  aborted = false;
  readyState = 0;
  status = 0;
  responseText = "";
  contentType: string | null = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onprogress: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: FormData) {
    this.body = body;
  }
  /**
   * Calls onabort at once, which the transport turns into a "network" failure. A time-out still
   * surfaces as "timeout" only because Exchange fails the promise before it aborts, and later
   * results are ignored.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getResponseHeader(name: string) {
    return name === "content-type" ? this.contentType : null;
  }
  uploadDone() {
    this.upload.dispatchEvent(new Event("load"));
  }
  headersArrived() {
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * Goes through the headers state first, as a real request does, so the send limit is lifted
   * before onload.
   */
  respond(status: number, contentType: string | null, text: string) {
    this.headersArrived();
    this.readyState = 4;
    this.status = status;
    this.contentType = contentType;
    this.responseText = text;
    this.onload?.();
  }
}

const browserJar: CookieJar = {
  managedByBrowser: true,
  cookieHeader: async () => "",
  store: async () => {},
  clearHost: async () => {},
};

const fetchMock = vi.fn<typeof fetch>();
const transport = new BrowserTransport({
  fetch: fetchMock,
  XMLHttpRequest: FakeXhr as unknown as typeof XMLHttpRequest,
  FormData,
});

/**
 * `extra` is spread last, so a test can override any field. No idle or total limit is set unless
 * asked for, leaving the 3000 ms send limit as the only timer.
 */
const post = (extra: Partial<TransportRequest> = {}) =>
  transport.send({
    method: "POST",
    url: "http://api.test/vudevid/login?a=1",
    headers: [["site-id", "1"]],
    form: [
      ["b", "2"],
      ["a", "1"],
    ],
    sendTimeoutMs: 3000,
    ...extra,
  });

// The fake clock must be in place before a request starts, as the limits are set with setTimeout
// inside `send`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("BrowserTransport POST", () => {
  it("sends headers and the form in order, with the browser's cookies", async () => {
    const answer = post({ cookieJar: browserJar });
    const xhr = FakeXhr.last;
    expect(xhr.opened).toEqual(["POST", "http://api.test/vudevid/login?a=1"]);
    expect(xhr.headers).toEqual([["site-id", "1"]]);
    expect(xhr.withCredentials).toBe(true);
    expect([...(xhr.body as FormData).entries()]).toEqual([
      ["b", "2"],
      ["a", "1"],
    ]);
    // An HTTP error status is still an answer: the promise resolves, and judging the status is
    // left to the caller.
    xhr.respond(500, "application/json", '{"code":1}');
    await expect(answer).resolves.toEqual({
      status: 500,
      contentType: "application/json",
      bodyText: '{"code":1}',
    });
  });

  it("sends no credentials without a browser-managed jar", async () => {
    const answer = post({ cookieJar: { ...browserJar, managedByBrowser: false } });
    expect(FakeXhr.last.withCredentials).toBe(false);
    FakeXhr.last.respond(200, null, "ok");
    expect((await answer).contentType).toBe("");
  });

  it("aborts and times out when the body is not written in time", async () => {
    const answer = post();
    const xhr = FakeXhr.last;
    // The limit is 3000 ms: at 2999 the request still runs, and one more millisecond aborts it.
    vi.advanceTimersByTime(2999);
    expect(xhr.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(xhr.aborted).toBe(true);
    await expect(answer).rejects.toMatchObject({ kind: "timeout" });
  });

  // Either event counts as the body being written and clears the send timer. The second covers a
  // request whose upload event never comes.
  it.each([
    ["the upload has ended", (xhr: FakeXhr) => xhr.uploadDone()],
    ["the answer's headers arrived", (xhr: FakeXhr) => xhr.headersArrived()],
  ])("waits for the answer without limit once %s", async (_name, written) => {
    const answer = post();
    const xhr = FakeXhr.last;
    written(xhr);
    vi.advanceTimersByTime(60_000);
    xhr.respond(200, "text/plain", "late");
    expect((await answer).bodyText).toBe("late");
  });

  it("fails as a network error", async () => {
    const answer = post();
    FakeXhr.last.onerror?.();
    await expect(answer).rejects.toEqual(new TransportError("network", "network error"));
  });
});

describe("BrowserTransport GET and DELETE", () => {
  it("uses fetch without credentials", async () => {
    fetchMock.mockResolvedValue(
      new Response("{}", { status: 404, headers: { "content-type": "application/json" } }),
    );
    const answer = await transport.send({
      method: "GET",
      url: "http://api.test/a?",
      headers: [["code", "x"]],
    });
    expect(answer).toEqual({ status: 404, contentType: "application/json", bodyText: "{}" });
    // Index 0 is this test's call because no earlier test here uses fetch and nothing here resets
    // the mock; a GET test placed before it would shift the index.
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("http://api.test/a?");
    expect(init).toMatchObject({
      method: "GET",
      credentials: "omit",
      cache: "no-store",
      headers: [["code", "x"]],
      body: undefined,
    });
  });

  it("fails as a network error when fetch rejects", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(
      transport.send({ method: "DELETE", url: "http://api.test/a?", headers: [] }),
    ).rejects.toMatchObject({ kind: "network" });
  });
});

describe("BrowserTransport idle limit", () => {
  const IDLE = 30_000;

  /** A fetch whose answer the test writes piece by piece; it honours the abort signal. */
  function streamedFetch() {
    let control!: ReadableStreamDefaultController<Uint8Array>;
    let signal!: AbortSignal;
    let answer!: (response: Response) => void;
    fetchMock.mockImplementation((_url, init) => {
      signal = init!.signal!;
      return new Promise<Response>((resolve, reject) => {
        answer = resolve;
        signal.addEventListener("abort", () => {
          reject(new DOMException("aborted", "AbortError"));
          // `control` is still unset when the abort comes before `headers()`, and the resulting
          // error is swallowed. Once the body is streaming, this error is what makes the pending
          // read fail.
          try {
            control.error(new DOMException("aborted", "AbortError"));
          } catch {}
        });
      });
    });
    return {
      // A getter, since `signal` gets its value only when the transport calls fetch, after this
      // object was built.
      get aborted() {
        return signal.aborted;
      },
      headers() {
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            control = c;
          },
        });
        answer(new Response(body, { status: 200, headers: { "content-type": "application/json" } }));
      },
      piece: (text: string) => control.enqueue(new TextEncoder().encode(text)),
      end: () => control.close(),
    };
  }
  const get = () =>
    transport.send({ method: "GET", url: "http://api.test/a?", headers: [], idleTimeoutMs: IDLE });

  it("ends a GET with no headers for the limit as a time-out and aborts it", async () => {
    const stream = streamedFetch();
    const answer = get();
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection is handled when it happens, and the spy
    // shows that it did not come early.
    answer.catch(settled);
    await vi.advanceTimersByTimeAsync(IDLE - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toMatchObject({ kind: "timeout" });
    expect(stream.aborted).toBe(true);
  });

  it("waits for an answer that keeps arriving, and ends one that stops mid-body", async () => {
    let stream = streamedFetch();
    let answer = get();
    // Headers and pieces come 29 s apart, 87 s in all. That is far beyond the 30 s limit, yet no
    // single gap reaches it.
    await vi.advanceTimersByTimeAsync(IDLE - 1000);
    stream.headers();
    for (const piece of ['{"co', 'de":', "0}"]) {
      await vi.advanceTimersByTimeAsync(IDLE - 1000);
      stream.piece(piece);
    }
    await vi.advanceTimersByTimeAsync(0);
    stream.end();
    await expect(answer).resolves.toMatchObject({ status: 200, bodyText: '{"code":0}' });

    stream = streamedFetch();
    answer = get();
    // The rejection comes while the clock is being advanced, before the `expect` below attaches;
    // without a handler it would be reported as unhandled.
    answer.catch(() => {});
    await vi.advanceTimersByTimeAsync(10);
    stream.headers();
    await vi.advanceTimersByTimeAsync(10);
    stream.piece('{"co');
    await vi.advanceTimersByTimeAsync(IDLE);
    await expect(answer).rejects.toMatchObject({ kind: "timeout" });
  });

  it("ends a POST whose answer does not come, and keeps one whose answer is arriving", async () => {
    let answer = post({ idleTimeoutMs: IDLE });
    let xhr = FakeXhr.last;
    xhr.uploadDone();
    vi.advanceTimersByTime(IDLE);
    expect(xhr.aborted).toBe(true);
    await expect(answer).rejects.toMatchObject({ kind: "timeout" });

    answer = post({ idleTimeoutMs: IDLE });
    xhr = FakeXhr.last;
    xhr.uploadDone();
    // Each gap is 29,999 ms. Headers and progress each restart the idle timer, so the request
    // outlives 89 s.
    vi.advanceTimersByTime(IDLE - 1);
    xhr.headersArrived();
    vi.advanceTimersByTime(IDLE - 1);
    xhr.onprogress?.();
    vi.advanceTimersByTime(IDLE - 1);
    xhr.respond(200, "text/plain", "slow");
    expect(xhr.aborted).toBe(false);
    expect((await answer).bodyText).toBe("slow");
  });

  it.each(["GET", "POST"] as const)(
    "ends a %s whose answer drips in, one byte every 20 s, as a time-out at the total limit",
    async (method) => {
      const TOTAL = 60_000;
      const stream = method === "GET" ? streamedFetch() : null;
      const answer =
        method === "GET"
          ? transport.send({
              method,
              url: "http://api.test/a?",
              headers: [],
              idleTimeoutMs: IDLE,
              totalTimeoutMs: TOTAL,
            })
          : post({ idleTimeoutMs: IDLE, totalTimeoutMs: TOTAL });
      // In the GET round this is a leftover from an earlier test and goes unused; only the POST
      // round drives it.
      const xhr = FakeXhr.last;
      const settled = vi.fn();
      answer.catch(settled);
      if (stream) stream.headers();
      else {
        xhr.uploadDone();
        xhr.headersArrived();
      }
      // Pieces arrive at 20 s and 40 s. The idle timer would then run out at 70 s, so an end at 60
      // s can only come from the total limit.
      for (let second = 20; second < 60; second += 20) {
        await vi.advanceTimersByTimeAsync(20_000);
        if (stream) stream.piece("{");
        else xhr.onprogress?.();
      }
      // Moves from 40 s to 59,999 ms, one millisecond short of the limit.
      await vi.advanceTimersByTimeAsync(TOTAL - 40_000 - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(answer).rejects.toMatchObject({ kind: "timeout" });
      expect(stream ? stream.aborted : xhr.aborted).toBe(true);
    },
  );
});
