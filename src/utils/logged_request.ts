import type { JsonMap } from "../models/json";
import { NeedAuth, RirororUroda } from "../network/core/rodudor_error";
import { logText } from "../platform/log/dev_log";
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

/**
 * What `read` makes of `answer`, or null when it throws: a field of a type the model readers do
 * not take. Such an answer counts as no answer: one line under `where` in the developer log, and
 * the caller goes the way it goes without an answer. `read` only reads (it changes no state), so
 * a throw leaves the screen as it was; it gives no null of its own.
 */
export function readOrNull<T>(where: string, answer: JsonMap, read: (answer: JsonMap) => T): T | null {
  try {
    return read(answer);
  } catch (error) {
    platform().log.write(`${where}: unreadable answer: ${logText(error)}`);
    return null;
  }
}

/** `answerOrNull`, then `readOrNull` of its answer: null for no answer and for an unreadable one alike. */
export async function readAnswer<T>(
  where: string,
  send: () => Promise<JsonMap>,
  read: (answer: JsonMap) => T,
  options: { quietNeedAuth?: boolean } = {},
): Promise<T | null> {
  const answer = await answerOrNull(where, send, options);
  return answer === null ? null : readOrNull(where, answer, read);
}
