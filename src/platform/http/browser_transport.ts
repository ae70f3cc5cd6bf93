import { Exchange } from "./exchange";
import {
  type HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from "./http_transport";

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
    for (const [name, value] of request.form ?? []) data.append(name, value);
    return data;
  }

  private async fetch(request: TransportRequest): Promise<TransportResponse> {
    try {
      // fetch cannot tell when its body has been written, so a send limit does not apply here.
      const response = await this.g.fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]) => [name, value]),
        credentials: "omit",
        body: request.form && request.method !== "GET" ? this.formData(request) : undefined,
      });
      return {
        status: response.status,
        contentType: response.headers.get("content-type") ?? "",
        bodyText: await response.text(),
      };
    } catch (error) {
      throw new TransportError("network", error instanceof Error ? error.message : String(error));
    }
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
        if (xhr.readyState >= 2 /* HEADERS_RECEIVED */) exchange.bodySent();
      };
      xhr.onload = () =>
        exchange.succeed({
          status: xhr.status,
          contentType: xhr.getResponseHeader("content-type") ?? "",
          bodyText: xhr.responseText,
        });
      xhr.onerror = () => exchange.fail(new TransportError("network", "network error"));
      xhr.onabort = () => exchange.fail(new TransportError("network", "request aborted"));
      exchange.limitSend(request.sendTimeoutMs, () => xhr.abort());
      try {
        xhr.send(this.formData(request));
      } catch (error) {
        exchange.failWith(error);
      }
    });
  }
}
