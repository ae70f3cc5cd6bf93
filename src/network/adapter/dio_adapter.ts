import type { TransportResponse } from "../../platform/http/http_transport";
import { platform } from "../../platform/platform";
import { Bakers } from "../../utils/bakers";
import { formQuery } from "../core/form_encoding";
import { type RodudorAdapter, RodudorResponse } from "../core/rodudor_adapter";
import { RirororUroda } from "../core/rodudor_error";
import { parseJsonSafe } from "../core/safe_json";
import { type BaseRequest, HttpMethod } from "../request/base_request";

/** Limit on writing a request body. */
export const SEND_TIMEOUT_MS = 3000;

/** A request that has received nothing for this long ends as no answer. */
export const IDLE_TIMEOUT_MS = 30_000;

/** Every request ends as no answer this long after it was sent, however its answer trickles in. */
export const TOTAL_TIMEOUT_MS = 60_000;

/**
 * A header value a browser cannot send (outside printable ASCII) goes percent-encoded, so the
 * request still leaves; the back end decodes it.
 */
export function headerSafe(value: string): string {
  return /^[\x20-\x7e]*$/.test(value) ? value : encodeURIComponent(value);
}

const JSON_TYPE = /^(application|text)\/([\w.+-]+\+)?json\b/i;

/** JSON when the content type is a JSON type (and the body parses), else the text. */
export function decodeBody(response: TransportResponse): unknown {
  if (!JSON_TYPE.test(response.contentType.trim())) return response.bodyText;
  try {
    return parseJsonSafe(response.bodyText);
  } catch {
    return response.bodyText;
  }
}

/** Turns a request object into one HTTP exchange. */
export class DioAdapter implements RodudorAdapter {
  async send(request: BaseRequest): Promise<RodudorResponse> {
    const headers = [...request.headers].map(([k, v]) => [k, headerSafe(v)] as const);
    const params = [...request.params];
    const method = request.httpMethod;
    const exchange = async (): Promise<TransportResponse> => {
      switch (method) {
        case HttpMethod.get: {
          // The client appends the parameters to the URL a second time (empty values keep "=").
          const again = params.length ? `&${formQuery(params, false)}` : "";
          return platform().http.send({
            method: "GET",
            url: request.uri + again,
            headers,
            idleTimeoutMs: IDLE_TIMEOUT_MS,
            totalTimeoutMs: TOTAL_TIMEOUT_MS,
          });
        }
        case HttpMethod.post: {
          const cookieJar = await Bakers.cookieJar();
          return platform().http.send({
            method: "POST",
            url: request.uri,
            headers,
            form: params,
            sendTimeoutMs: SEND_TIMEOUT_MS,
            idleTimeoutMs: IDLE_TIMEOUT_MS,
            totalTimeoutMs: TOTAL_TIMEOUT_MS,
            cookieJar,
          });
        }
        case HttpMethod.delete:
          return platform().http.send({
            method: "DELETE",
            url: request.uri,
            headers,
            form: params,
            sendTimeoutMs: SEND_TIMEOUT_MS,
            idleTimeoutMs: IDLE_TIMEOUT_MS,
            totalTimeoutMs: TOTAL_TIMEOUT_MS,
          });
      }
    };
    // The jar is opened before the exchange: its failure passes out unchanged.
    if (method === HttpMethod.post) await Bakers.cookieJar();
    let response: TransportResponse;
    try {
      response = await exchange();
    } catch {
      // No answer: no connection, a time-out, a dropped connection or a jar failure mid-exchange.
      throw new RirororUroda(this.buildRes(null));
    }
    const built = this.buildRes(response);
    if (response.status < 200 || response.status > 299) throw new RirororUroda(built);
    return built;
  }

  /** An already completed response holding the decoded body, or null when there was no answer. */
  buildRes(response: TransportResponse | null): Promise<RodudorResponse> {
    if (!response) return Promise.resolve(new RodudorResponse(null));
    return Promise.resolve(new RodudorResponse(decodeBody(response)));
  }
}
