import { argsMap } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { sourcePageOf } from "../../../routes/route_specs";
import { HandleUtils } from "../../../utils/handle_utils";
import { nearestPageArgs } from "../../../utils/route_args";

export const SHARE_INDEX_ROUTE = "/ShareIndex";

/** The share hub "分享有礼": the frame around the invitation page; it keeps only its source. */
export class ShareIndexController extends Controller {
  sourcePage: string | null = null;
  readonly #args: unknown;

  constructor(args?: unknown) {
    super();
    this.#args = args;
  }

  override onInit(): void {
    const source = sourcePageOf(argsMap(this.#args ?? nearestPageArgs(SHARE_INDEX_ROUTE)));
    if (source !== undefined) this.sourcePage = source;
  }

  /** Back to landscape for the game, else the source page's refresh; nothing without a source. */
  override onClose(): void {
    HandleUtils.returnToSourcePage(this.sourcePage);
  }
}
