/*
 * Carries out one HTTP exchange on Node's own client. `send` gathers headers and stored cookies,
 * encodes the form as multipart in memory, then opens a connection and hands its events to an
 * `Exchange`, which is given the promise's `resolve` and `reject`. Cookies of the answer go to the
 * jar while the body is still arriving, and success is reported after both are done.
 */
import { randomBytes } from "node:crypto";
import http from "node:http";
import https from "node:https";
import { Exchange } from "../http/exchange";
import {
  type FormFields,
  type HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from "../http/http_transport";

/** Escapes a field name for a Content-Disposition header, as browsers do. */
function quoteName(name: string): string {
  // A raw quote would end the quoted name early, and a raw line break would begin a new header
  // line. For example, `na"me` becomes `na%22me`.
  return name.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");
}

/** A file field read into memory. */
export interface EncodedFile {
  bytes: Uint8Array;
  fileName: string;
  type: string;
}

/** A multipart/form-data body holding `fields` (texts and files), in order. */
export function encodeMultipart(
  fields: ReadonlyArray<readonly [string, string | EncodedFile]>,
  boundary = `----quillo${randomBytes(12).toString("hex")}`,
): { body: Buffer; contentType: string } {
  const parts: Buffer[] = [];
  for (const [name, value] of fields) {
    const disposition = `--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(name)}"`;
    if (typeof value === "string") {
      parts.push(Buffer.from(`${disposition}\r\n\r\n${value}\r\n`, "utf8"));
    } else {
      // A blob of unknown type reports an empty type, which would leave the part's header without
      // a value.
      const type = value.type || "application/octet-stream";
      const head = `${disposition}; filename="${quoteName(value.fileName)}"\r\nContent-Type: ${type}\r\n\r\n`;
      parts.push(Buffer.from(head, "utf8"), Buffer.from(value.bytes), Buffer.from("\r\n", "utf8"));
    }
  }
  // The two extra hyphens mark the end of the body. With no fields at all, this line is the entire
  // body.
  parts.push(Buffer.from(`--${boundary}--\r\n`, "utf8"));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The form's files read into memory. */
async function readFiles(form: FormFields): Promise<Array<readonly [string, string | EncodedFile]>> {
  // Files are read in parallel, yet the result keeps the form's order, whichever read finishes
  // first. One failed read rejects the whole, before any connection is opened.
  return Promise.all(
    form.map(async ([name, value]) =>
      typeof value === "string"
        ? ([name, value] as const)
        : ([
            name,
            {
              bytes: new Uint8Array(await value.blob.arrayBuffer()),
              fileName: value.fileName,
              type: value.blob.type,
            },
          ] as const),
    ),
  );
}

/** `HttpTransport` on `node:http`/`node:https`, for tests and tools. */
export class NodeTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const url = new URL(request.url);
    const headers: Record<string, string | number> = {};
    // Lower-casing the names makes the cookie and content headers set below overwrite a caller's
    // own spelling instead of standing beside it. Of names that differ only in case, the last
    // wins.
    for (const [name, value] of request.headers) headers[name.toLowerCase()] = value;
    // A jar the browser manages is passed over entirely: nothing is read from it and nothing is
    // stored.
    const jar = request.cookieJar && !request.cookieJar.managedByBrowser ? request.cookieJar : undefined;
    if (jar) {
      const cookie = await jar.cookieHeader(request.url).catch((error: unknown) => {
        throw new TransportError("network", `cookie jar: ${String(error)}`);
      });
      if (cookie) headers.cookie = cookie;
    }
    let body: Buffer | undefined;
    // A form on a GET is ignored, but a DELETE that has one does send it.
    if (request.form && request.method !== "GET") {
      const encoded = encodeMultipart(await readFiles(request.form));
      body = encoded.body;
      headers["content-type"] = encoded.contentType;
      // Counted in bytes of the encoded buffer, not in characters: `好` counts as 3. A count taken
      // from the text would cut the body short.
      headers["content-length"] = body.length;
    }
    const client = url.protocol === "https:" ? https : http;

    return new Promise<TransportResponse>((resolve, reject) => {
      const exchange = new Exchange(resolve, reject);
      let req: http.ClientRequest;
      try {
        // The path is taken as written: URL parsing would drop a bare "?".
        const path = request.url.slice(url.origin.length) || "/";
        req = client.request({
          protocol: url.protocol,
          hostname: url.hostname,
          port: url.port,
          path,
          // A new connection per exchange: clients are never shared.
          agent: false,
          method: request.method,
          headers,
        });
      } catch (error) {
        // A header Node refuses to write, for instance.
        exchange.failWith(error);
        // There is no request to watch or limit here, so the limits below are never started.
        return;
      }
      // `failWith` and `bodySent` are handed over as bare functions, so they have to work without
      // `this`.
      req.on("error", exchange.failWith);
      req.on("response", (res) => {
        // A server may answer before it has read the whole body, so the arrival of an answer also
        // counts as the end of sending.
        exchange.bodySent();
        exchange.received();
        const setCookies = res.headers["set-cookie"] ?? [];
        // Saved for every answer, error statuses too.
        const stored = jar ? jar.store(request.url, setCookies) : Promise.resolve();
        // Kept as bytes and decoded once at the end, because a chunk can split a multi-byte
        // character.
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => {
          exchange.received();
          chunks.push(chunk);
        });
        res.on("error", exchange.failWith);
        // A connection can close without an error event, for instance after 7 of 100 announced
        // bytes. `complete` tells that apart from the normal close after a full answer.
        res.on("close", () => {
          if (!res.complete) exchange.failWith("connection dropped during the answer");
        });
        res.on("end", () => {
          // Waiting for the jar means that the caller's next request already sends the new
          // cookies. It also means that a failed save fails the exchange, although the answer
          // itself arrived.
          stored.then(
            () =>
              exchange.succeed({
                status: res.statusCode ?? 0,
                contentType: res.headers["content-type"] ?? "",
                bodyText: Buffer.concat(chunks).toString("utf8"),
              }),
            (error: unknown) => exchange.failWith(`cookie jar: ${String(error)}`),
          );
        });
      });
      // The send limit runs from the start until the body has been handed to the socket.
      exchange.limitSend(request.sendTimeoutMs, () => req.destroy());
      exchange.limitIdle(request.idleTimeoutMs, () => req.destroy());
      exchange.limitTotal(request.totalTimeoutMs, () => req.destroy());
      // The callback runs when the request has been written out, which also covers requests
      // without a body.
      if (body) req.end(body, exchange.bodySent);
      else req.end(exchange.bodySent);
    });
  }
}
