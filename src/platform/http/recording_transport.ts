import type { HttpTransport, TransportRequest, TransportResponse } from "./http_transport";

/** A fake answer: the response plus the "set-cookie" headers it carries, or an error to reject with. */
export type FakeAnswer = (TransportResponse & { setCookies?: readonly string[] }) | Error;

export interface RecordedRequest extends TransportRequest {
  /** The "cookie" header the jar gave (only for a jar the transport manages), else "". */
  cookie: string;
}

/**
 * A transport for tests: records every request and answers from a queue, else from `handler`.
 * Like a real transport outside the browser, it reads and feeds the request's cookie jar.
 */
export class RecordingTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: FakeAnswer[] = [];

  constructor(public handler?: (request: TransportRequest) => FakeAnswer | Promise<FakeAnswer>) {}

  /** A JSON answer. */
  static json(body: unknown, status = 200, setCookies?: readonly string[]): FakeAnswer {
    return { status, contentType: "application/json", bodyText: JSON.stringify(body), setCookies };
  }

  /** Queues answers, used one per request before `handler`. */
  enqueue(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const jar = request.cookieJar && !request.cookieJar.managedByBrowser ? request.cookieJar : undefined;
    const cookie = jar ? await jar.cookieHeader(request.url) : "";
    this.requests.push({ ...request, cookie });
    const answer = this.queue.shift() ?? (await this.handler?.(request));
    if (!answer) throw new Error(`RecordingTransport: no answer for ${request.method} ${request.url}`);
    if (answer instanceof Error) throw answer;
    const { setCookies = [], ...response } = answer;
    if (jar) await jar.store(request.url, setCookies);
    return response;
  }
}
