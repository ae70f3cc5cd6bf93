import { randomBytes } from "node:crypto";
import http from "node:http";
import https from "node:https";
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
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopTimer = () => {
        clearTimeout(timer);
        timer = undefined;
      };
      const fail = (error: TransportError) => {
        if (settled) return;
        settled = true;
        stopTimer();
        reject(error);
      };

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
        fail(new TransportError("network", error instanceof Error ? error.message : String(error)));
        return;
      }
      req.on("error", (error) => fail(new TransportError("network", error.message)));
      req.on("response", (res) => {
        stopTimer();
        const setCookies = res.headers["set-cookie"] ?? [];
        // Saved for every answer, error statuses too.
        const stored = jar ? jar.store(request.url, setCookies) : Promise.resolve();
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", (error) => fail(new TransportError("network", error.message)));
        res.on("close", () => {
          if (!res.complete) fail(new TransportError("network", "connection dropped during the answer"));
        });
        res.on("end", () => {
          stored.then(
            () => {
              if (settled) return;
              settled = true;
              resolve({
                status: res.statusCode ?? 0,
                contentType: res.headers["content-type"] ?? "",
                bodyText: Buffer.concat(chunks).toString("utf8"),
              });
            },
            (error: unknown) => fail(new TransportError("network", `cookie jar: ${String(error)}`)),
          );
        });
      });

      // The send limit runs from the start until the body has been handed to the socket.
      if (request.sendTimeoutMs !== undefined) {
        timer = setTimeout(() => {
          fail(new TransportError("timeout", `request body not sent within ${request.sendTimeoutMs} ms`));
          req.destroy();
        }, request.sendTimeoutMs);
      }
      if (body) req.end(body, stopTimer);
      else req.end(stopTimer);
    });
  }
}
