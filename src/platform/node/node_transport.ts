import { randomBytes } from "node:crypto";
import http from "node:http";
import https from "node:https";
import { Exchange } from "../http/exchange";
import {
  type HttpTransport,
  type Pairs,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from "../http/http_transport";

/** Escapes a field name for a Content-Disposition header, as browsers do. */
function quoteName(name: string): string {
  return name.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");
}

/** A multipart/form-data body holding `fields` as text fields, in order. */
export function encodeMultipart(
  fields: Pairs,
  boundary = `----quillo${randomBytes(12).toString("hex")}`,
): { body: Buffer; contentType: string } {
  const parts: string[] = [];
  for (const [name, value] of fields) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(name)}"\r\n\r\n${value}\r\n`,
    );
  }
  parts.push(`--${boundary}--\r\n`);
  return {
    body: Buffer.from(parts.join(""), "utf8"),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** `HttpTransport` on `node:http`/`node:https`, for tests and tools. */
export class NodeTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const url = new URL(request.url);
    const headers: Record<string, string | number> = {};
    for (const [name, value] of request.headers) headers[name.toLowerCase()] = value;
    const jar = request.cookieJar && !request.cookieJar.managedByBrowser ? request.cookieJar : undefined;
    if (jar) {
      const cookie = await jar.cookieHeader(request.url).catch((error: unknown) => {
        throw new TransportError("network", `cookie jar: ${String(error)}`);
      });
      if (cookie) headers.cookie = cookie;
    }
    let body: Buffer | undefined;
    if (request.form && request.method !== "GET") {
      const encoded = encodeMultipart(request.form);
      body = encoded.body;
      headers["content-type"] = encoded.contentType;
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
        return;
      }
      req.on("error", exchange.failWith);
      req.on("response", (res) => {
        exchange.bodySent();
        exchange.received();
        const setCookies = res.headers["set-cookie"] ?? [];
        // Saved for every answer, error statuses too.
        const stored = jar ? jar.store(request.url, setCookies) : Promise.resolve();
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => {
          exchange.received();
          chunks.push(chunk);
        });
        res.on("error", exchange.failWith);
        res.on("close", () => {
          if (!res.complete) exchange.failWith("connection dropped during the answer");
        });
        res.on("end", () => {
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
      if (body) req.end(body, exchange.bodySent);
      else req.end(exchange.bodySent);
    });
  }
}
