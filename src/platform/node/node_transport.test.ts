/*
 * Runs the Node transport, its multipart encoder and the file cookie jar over real sockets on the
 * loopback interface. A shared HTTP server records every request whole in `seen` and answers by
 * path, while raw TCP servers play the peers that stall, hang up or stop half way. Tests read
 * `seen` by position from 0, so it is emptied after each of them, and they must not run
 * concurrently. Jar tests work in a temporary folder removed at the same moment, and reopen the
 * jar from it to prove that cookies reached the disk.
 */
import { mkdtemp, rm } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import net from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { TransportError, type TransportRequest } from "../http/http_transport";
import { openFileCookieJar } from "./file_cookie_jar";
import { encodeMultipart, NodeTransport } from "./node_transport";

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

const seen: Seen[] = [];
let server: http.Server;
let base = "";
let dir = "";

/** Answers by path; every request is recorded with its body. */
function handle(req: http.IncomingMessage, res: http.ServerResponse, body: Buffer): void {
  seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
  // `req.url` holds just path and query, which `URL` can't parse alone; the base exists to satisfy
  // the parser and its host is never used. Cutting the query off lets `/form?mobile=...` match as
  // `/form`.
  const path = new URL(req.url ?? "/", "http://x").pathname;
  if (path === "/login") {
    // One plain cookie and two that are already expired, by date and by age. A jar that honoured
    // expiry would keep `sid` alone, so the later header tells the two behaviours apart.
    res.setHeader("set-cookie", [
      "sid=abc; Path=/; HttpOnly",
      "old=1; Expires=Sat, 01 Jan 2000 00:00:00 GMT; Path=/",
      "short=2; Max-Age=0; Path=/",
    ]);
  }
  if (path === "/fail") {
    res.statusCode = 500;
    res.setHeader("set-cookie", "err=x; Path=/");
  }
  // Nothing is written for 400 ms, not even the head, so the client waits in complete silence. The
  // return matters: falling through would end the response at once with the JSON text.
  if (path === "/slow") {
    setTimeout(() => res.end("late"), 400);
    return;
  }
  res.setHeader("content-type", "application/json; charset=utf-8");
  res.end(JSON.stringify({ code: 0, msg: "好" }));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // Handled once the request has ended, so the recorded body is complete even when it arrived in
    // several chunks.
    req.on("end", () => handle(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun; `base` can't
  // be built before that.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

afterEach(async () => {
  // Emptied in place, because the server's handler and the tests share this one array.
  seen.length = 0;
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = "";
});

/**
 * Returns a path whose last two folders don't exist yet, so opening a jar there also proves that
 * missing parents are created. The temporary root goes into `dir` for the clean-up; there is one
 * slot, so call this at most once per test.
 */
async function jarDir(): Promise<string> {
  dir = await mkdtemp(join(tmpdir(), "quillo-jar-"));
  return join(dir, "documents", ".cookies/");
}

/** A raw TCP server for misbehaving peers. */
async function rawServer(
  onSocket: (socket: net.Socket) => void,
): Promise<{ url: string; close: () => void }> {
  // Closing a server just stops new connections; those already open live on. They are collected
  // here so that `close` can cut them too.
  const sockets = new Set<net.Socket>();
  const s = net.createServer((socket) => {
    sockets.add(socket);
    // A socket error without a listener would be thrown as an uncaught exception and break the
    // run; resets are expected with these peers.
    socket.on("error", () => {});
    onSocket(socket);
  });
  await new Promise<void>((resolve) => s.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(s.address() as AddressInfo).port}/x`,
    close: () => {
      for (const socket of sockets) socket.destroy();
      s.close();
    },
  };
}

/**
 * Decodes the body with the platform's own form parser, using the boundary from the content type.
 * The encoder is thus checked against another implementation rather than against itself.
 */
async function formOf(body: Buffer, contentType: string): Promise<Array<[string, FormDataEntryValue]>> {
  return [
    ...(
      await new Response(new Uint8Array(body), { headers: { "content-type": contentType } }).formData()
    ).entries(),
  ];
}

const transport = new NodeTransport();

describe("NodeTransport", () => {
  it("posts the form fields in order and resolves the answer", async () => {
    // Awkward cases on purpose: an empty value, non-ASCII text, quotes and a line break inside a
    // value, and a quote inside a name. That last name travels as `na%22me` and the parser turns
    // it back into `na"me`.
    const fields = [
      ["mobile", "13800138000"],
      ["b", ""],
      ["a", '雨 & "quoted"\r\nline'],
      ['na"me', "x"],
    ] as const;
    const answer = await transport.send({
      method: "POST",
      url: `${base}/form?mobile=13800138000`,
      headers: [["site-id", "1"]],
      form: fields,
    });
    expect(answer).toEqual({
      status: 200,
      contentType: "application/json; charset=utf-8",
      bodyText: '{"code":0,"msg":"好"}',
    });
    const [req] = seen;
    expect(req.url).toBe("/form?mobile=13800138000");
    expect(req.headers["site-id"]).toBe("1");
    expect(await formOf(req.body, String(req.headers["content-type"]))).toEqual([
      ["mobile", "13800138000"],
      ["b", ""],
      ["a", '雨 & "quoted"\r\nline'],
      ['na"me', "x"],
    ]);
  });

  it("resolves error statuses and sends GET and DELETE without a body", async () => {
    const fail = await transport.send({ method: "GET", url: `${base}/fail`, headers: [] });
    expect(fail.status).toBe(500);
    await transport.send({ method: "DELETE", url: `${base}/d?x=1`, headers: [] });
    expect(seen.map((s) => [s.method, s.body.length])).toEqual([
      ["GET", 0],
      ["DELETE", 0],
    ]);
  });

  it("waits for a slow answer whatever the send limit", async () => {
    // The tiny body is written well within 100 ms, while the answer takes 400 ms. The call
    // succeeds only if the send limit stops counting once the body is out.
    const answer = await transport.send({
      method: "POST",
      url: `${base}/slow`,
      headers: [],
      form: [["a", "1"]],
      sendTimeoutMs: 100,
    });
    expect(answer.bodyText).toBe("late");
  });

  it("times out when the body cannot be written", async () => {
    // The peer never reads: once the socket buffers are full the body stops flowing.
    const peer = await rawServer((socket) => socket.pause());
    try {
      const started = Date.now();
      const sending = transport.send({
        method: "POST",
        url: peer.url,
        headers: [],
        form: [["blob", "x".repeat(32 * 1024 * 1024)]],
        sendTimeoutMs: 500,
      });
      await expect(sending).rejects.toMatchObject({ name: "TransportError", kind: "timeout" });
      // The limit is 500 ms; the wide margin tolerates a slow machine yet still shows that the
      // call didn't hang on the stalled peer.
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      peer.close();
    }
  });

  it.each([
    ["dropped before answering", (socket: net.Socket) => socket.once("data", () => socket.destroy())],
    [
      "dropped mid-answer",
      (socket: net.Socket) =>
        socket.once("data", () => {
          // Announces 100 bytes and sends 7, so the answer is still incomplete when the socket
          // goes. The 20 ms pause gives the head time to arrive, which separates this case from a
          // drop before answering.
          socket.write("HTTP/1.1 200 OK\r\ncontent-length: 100\r\n\r\npartial");
          setTimeout(() => socket.destroy(), 20);
        }),
    ],
  ])("fails as a network error when the connection is %s", async (_name, onSocket) => {
    const peer = await rawServer(onSocket);
    try {
      const request: TransportRequest = { method: "POST", url: peer.url, headers: [], form: [["a", "1"]] };
      await expect(transport.send(request)).rejects.toMatchObject({ kind: "network" });
    } finally {
      peer.close();
    }
  });

  it("fails as a network error when nothing listens", async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const peer = await rawServer(() => {});
    peer.close();
    const error = await transport.send({ method: "GET", url: peer.url, headers: [] }).catch((e) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(error.kind).toBe("network");
  });
});

describe("NodeTransport with the file cookie jar", () => {
  const post = (path: string, cookieJar: TransportRequest["cookieJar"]) =>
    transport.send({ method: "POST", url: `${base}${path}`, headers: [], form: [["a", "1"]], cookieJar });

  it("sends what an earlier POST stored, also expired cookies after reopening", async () => {
    const where = await jarDir();
    const jar = await openFileCookieJar(where);
    await post("/login", jar);
    // The cookie header is built before the request leaves, so the login request can't carry what
    // its own answer sets.
    expect(seen[0].headers.cookie).toBeUndefined();
    await post("/next", jar);
    // No wait is needed between the two posts: `send` resolves after the jar has stored the
    // cookies of the answer.
    expect(seen[1].headers.cookie).toBe("sid=abc; old=1; short=2");

    const reopened = await openFileCookieJar(where);
    await post("/again", reopened);
    expect(seen[2].headers.cookie).toBe("sid=abc; old=1; short=2");
    // GET carries no jar: it neither sends nor stores.
    await transport.send({ method: "GET", url: `${base}/login`, headers: [] });
    expect(seen[3].headers.cookie).toBeUndefined();
  });

  it("stores the cookies of an error answer", async () => {
    const jar = await openFileCookieJar(await jarDir());
    expect((await post("/fail", jar)).status).toBe(500);
    expect(await jar.cookieHeader(`${base}/`)).toBe("err=x");
  });

  it("lets the back end replace a cookie, even with a past date", async () => {
    const jar = await openFileCookieJar(await jarDir());
    await jar.store(`${base}/`, ["sid=abc; Path=/"]);
    // Same name, host and path, so this overwrites the stored cookie. With its date ignored, the
    // past expiry doesn't delete it and the new value is sent.
    await jar.store(`${base}/`, ["sid=deleted; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Path=/"]);
    expect(await jar.cookieHeader(`${base}/`)).toBe("sid=deleted");
  });

  it("clears one host and keeps the others, on disk too", async () => {
    const where = await jarDir();
    const jar = await openFileCookieJar(where);
    // `sid` belongs to the exact host, `wide` to the parent domain that also covers it. Clearing
    // the host must drop both, or `wide` would still be sent there.
    await jar.store("http://api.example.com/vudevid/a", [
      "sid=1; Path=/",
      "wide=2; Domain=example.com; Path=/",
    ]);
    await jar.store("http://other.test/", ["keep=3; Path=/"]);
    // Only the host name of this address counts; the different path and the bare question mark
    // play no part.
    await jar.clearHost("http://api.example.com/vudevid/x?");
    expect(await jar.cookieHeader("http://api.example.com/")).toBe("");
    const reopened = await openFileCookieJar(where);
    expect(await reopened.cookieHeader("http://api.example.com/")).toBe("");
    expect(await reopened.cookieHeader("http://other.test/")).toBe("keep=3");
  });
});

describe("encodeMultipart", () => {
  it("writes one part per field and a closing boundary", () => {
    // A fixed boundary replaces the random default, so the body can be compared character by
    // character.
    const { body, contentType } = encodeMultipart([["a", "1"]], "B");
    expect(contentType).toBe("multipart/form-data; boundary=B");
    expect(body.toString()).toBe('--B\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--B--\r\n');
  });
});
