import { ApiConfig, apiOrigin } from "../core/api_config";
import { formQuery } from "../core/form_encoding";
import { isSecretParam } from "./secret_params";

export enum HttpMethod {
  get = "get",
  post = "post",
  delete = "delete",
}

/** Text form of a parameter or header value: null and undefined become "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** Base of every request class: the parameters and headers a DAO fills, and where they go. */
export abstract class BaseRequest {
  readonly params = new Map<string, string>();
  readonly headers = new Map<string, string>();

  abstract get path(): string;
  abstract get httpMethod(): HttpMethod;

  /** Names of this request's parameters that are secrets beyond the common ones. */
  get secretParams(): ReadonlySet<string> {
    return NO_SECRETS;
  }

  /** Stores the value's text form; a later value for the same name replaces the earlier one in place. */
  add(name: string, value: unknown): this {
    this.params.set(name, textForm(value));
    return this;
  }

  addHeader(name: string, value: unknown): this {
    this.headers.set(name, textForm(value));
    return this;
  }

  /** Parameters that the URL's query carries: a POST keeps its secrets in the body only. */
  queryParams(): Array<[string, string]> {
    const all = [...this.params];
    if (this.httpMethod !== HttpMethod.post) return all;
    return all.filter(([name]) => !isSecretParam(name, this.secretParams));
  }

  /** API origin + "/vudevid" + path, without the query. */
  get baseUrl(): string {
    return `${apiOrigin()}${ApiConfig.prefix}${this.path}`;
  }

  /** The URL: always with a query, a bare "?" when there are no parameters. */
  get uri(): string {
    return `${this.baseUrl}?${formQuery(this.queryParams(), true)}`;
  }
}

const NO_SECRETS: ReadonlySet<string> = new Set();

export type RequestClass = new () => BaseRequest;

/** Makes the request class of one endpoint from its path and method. */
export function defineRequest(
  path: string,
  httpMethod: HttpMethod,
  options: { secretParams?: readonly string[] } = {},
): RequestClass {
  const secrets: ReadonlySet<string> = new Set(options.secretParams ?? []);
  return class extends BaseRequest {
    get path(): string {
      return path;
    }
    get httpMethod(): HttpMethod {
      return httpMethod;
    }
    override get secretParams(): ReadonlySet<string> {
      return secrets;
    }
  };
}
