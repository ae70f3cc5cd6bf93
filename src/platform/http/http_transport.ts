/** One HTTP exchange, as the network layer asks for it. */
export type HttpVerb = "GET" | "POST" | "DELETE";

export type Pairs = ReadonlyArray<readonly [string, string]>;

/** A file field of a multipart form: its content and the file name it is sent with. */
export interface FormFile {
  readonly blob: Blob;
  readonly fileName: string;
}

/** Multipart form fields, in order: texts and files. */
export type FormFields = ReadonlyArray<readonly [string, string | FormFile]>;

/**
 * A cookie jar for POST requests. In a browser the browser's own store is the jar
 * (`managedByBrowser`), so the transport only sends credentials; elsewhere the transport
 * reads and writes the "cookie" and "set-cookie" headers through the jar.
 */
export interface CookieJar {
  readonly managedByBrowser: boolean;
  /** Value of the "cookie" header for `url` ("" when none); expired cookies are still sent. */
  cookieHeader(url: string): Promise<string>;
  /** Saves every "set-cookie" header of an answer to `url`. */
  store(url: string, setCookies: readonly string[]): Promise<void>;
  /** Drops every cookie stored for the host of `url`. */
  clearHost(url: string): Promise<void>;
}

export interface TransportRequest {
  method: HttpVerb;
  url: string;
  headers: Pairs;
  /** Multipart form fields, in order (POST only). */
  form?: FormFields;
  /** Limit on writing the request body; no limit when absent. */
  sendTimeoutMs?: number;
  /**
   * Limit on a stretch with nothing received (from the start until the answer's headers, then
   * between pieces of its body): the exchange then fails as a time-out. No limit when absent.
   */
  idleTimeoutMs?: number;
  /** Limit on the whole exchange, from its start to the answer's last byte; no limit when absent. */
  totalTimeoutMs?: number;
  /** Present on POST only: GET and DELETE neither send nor store cookies. */
  cookieJar?: CookieJar;
}

export interface TransportResponse {
  status: number;
  /** The answer's content type, "" when absent. */
  contentType: string;
  bodyText: string;
}

/** The exchange produced no answer at all (no connection, a time-out, a dropped connection). */
export class TransportError extends Error {
  constructor(
    readonly kind: "timeout" | "network",
    message: string,
  ) {
    super(message);
    this.name = "TransportError";
  }
}

/** Resolves with the answer whatever its status; rejects with `TransportError` when there is none. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
