import { Exchange } from "./exchange";
import {
  type HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from "./http_transport";

/** The body's text, calling `received` for every piece that arrives. */
async function readText(response: Response, received: () => void): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    received();
    text += decoder.decode(value, { stream: true });
  }
}

/** The browser objects the transport uses; tests pass fakes. */
export interface BrowserHttpGlobals {
  fetch: typeof fetch;
  XMLHttpRequest: typeof XMLHttpRequest;
  FormData: typeof FormData;
}

function browserGlobals(): BrowserHttpGlobals {
  return { fetch: globalThis.fetch.bind(globalThis), XMLHttpRequest, FormData };
}

/**
 * `HttpTransport` for the browser. GET and DELETE go through `fetch` without credentials, so they
 * neither send nor store cookies, same-origin included. POST goes through XMLHttpRequest, the one
 * browser API that reports when the request body has been written, which the send limit needs.
 */
export class BrowserTransport implements HttpTransport {
  constructor(private readonly g: BrowserHttpGlobals = browserGlobals()) {}

  send(request: TransportRequest): Promise<TransportResponse> {
    return request.method === "POST" ? this.post(request) : this.fetch(request);
  }

  private formData(request: TransportRequest): FormData {
    const data = new this.g.FormData();
    for (const [name, value] of request.form ?? []) {
      if (typeof value === "string") data.append(name, value);
      else data.append(name, value.blob, value.fileName);
    }
    return data;
  }

  private fetch(request: TransportRequest): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      const exchange = new Exchange(resolve, reject);
      const abort = new AbortController();
      exchange.limitIdle(request.idleTimeoutMs, () => abort.abort());
      exchange.limitTotal(request.totalTimeoutMs, () => abort.abort());
      const run = async () => {
        // fetch cannot tell when its body has been written, so a send limit does not apply here.
        const response = await this.g.fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]) => [name, value]),
          credentials: "omit",
          // Every answer comes from the back end, never from the browser's cache.
          cache: "no-store",
          signal: abort.signal,
          body: request.form && request.method !== "GET" ? this.formData(request) : undefined,
        });
        exchange.received();
        exchange.succeed({
          status: response.status,
          contentType: response.headers.get("content-type") ?? "",
          bodyText: await readText(response, exchange.received),
        });
      };
      run().catch(exchange.failWith);
    });
  }

  private post(request: TransportRequest): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new this.g.XMLHttpRequest();
      const exchange = new Exchange(resolve, reject);
      xhr.open("POST", request.url, true);
      for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
      // With a browser-managed jar the browser sends and stores the cookies itself. Any other jar
      // cannot be served here: scripts may neither set "cookie" nor read "set-cookie".
      xhr.withCredentials = request.cookieJar?.managedByBrowser === true;
      // The body counts as written when the upload ends or, failing that, when the answer's headers arrive.
      xhr.upload.addEventListener("load", exchange.bodySent);
      xhr.onreadystatechange = () => {
        if (xhr.readyState < 2 /* HEADERS_RECEIVED */) return;
        exchange.bodySent();
        exchange.received();
      };
      xhr.onprogress = exchange.received;
      xhr.onload = () =>
        exchange.succeed({
          status: xhr.status,
          contentType: xhr.getResponseHeader("content-type") ?? "",
          bodyText: xhr.responseText,
        });
      xhr.onerror = () => exchange.fail(new TransportError("network", "network error"));
      xhr.onabort = () => exchange.fail(new TransportError("network", "request aborted"));
      exchange.limitSend(request.sendTimeoutMs, () => xhr.abort());
      exchange.limitIdle(request.idleTimeoutMs, () => xhr.abort());
      exchange.limitTotal(request.totalTimeoutMs, () => xhr.abort());
      try {
        xhr.send(this.formData(request));
      } catch (error) {
        exchange.failWith(error);
      }
    });
  }
}
