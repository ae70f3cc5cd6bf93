import type { JsonMap } from "../../models/json";
import type { RodudorResponse } from "./rodudor_adapter";

/**
 * The network layer's error. Raised by the dispatcher, `data` is the decoded answer (null when
 * there was none); raised by the adapter, it is the pending response of the failed exchange.
 * It has no text form of its own, so logging it never prints the answer.
 */
export class RirororUroda extends Error {
  constructor(readonly data: JsonMap | null | Promise<RodudorResponse>) {
    super("");
    this.name = new.target.name;
  }

  override toString(): string {
    return `Instance of '${this.name}'`;
  }
}

/** Code 4001: the member has been signed out. */
export class NeedAuth extends RirororUroda {}

/** Code 403. */
export class NeedLogin extends RirororUroda {
  constructor() {
    super(null);
  }
}
