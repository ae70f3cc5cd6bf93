import { isJsonMap, type JsonMap } from "../../models/json";
import type { BaseRequest } from "../request/base_request";

/** The adapter's answer: the decoded body (a map for JSON answers, else the text), null for no answer. */
export class RodudorResponse<T = unknown> {
  constructor(readonly data: T | null) {}

  toString(): string {
    if (isJsonMap(this.data)) return JSON.stringify(this.data);
    return String(this.data);
  }
}

export interface RodudorAdapter {
  send(request: BaseRequest): Promise<RodudorResponse>;
}

export type { JsonMap };
