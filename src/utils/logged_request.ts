import type { JsonMap } from "../models/json";
import { NeedAuth, RirororUroda } from "../network/core/rodudor_error";
import { platform } from "../platform/platform";

/**
 * The answer of `send`, or null after an error of the network layer's family, which is written
 * to the developer log under `where` (`NeedAuth` without a line when `quietNeedAuth`). The
 * dispatcher has already applied its answer-code rules; any other error goes on up.
 */
export async function answerOrNull(
  where: string,
  send: () => Promise<JsonMap>,
  { quietNeedAuth = false }: { quietNeedAuth?: boolean } = {},
): Promise<JsonMap | null> {
  try {
    return await send();
  } catch (error) {
    if (!(error instanceof RirororUroda)) throw error;
    if (!(quietNeedAuth && error instanceof NeedAuth)) platform().log.write(`${where}: ${String(error)}`);
    return null;
  }
}
