import { logText } from "../platform/log/dev_log";
import { platform } from "../platform/platform";

/**
 * Runs `use` with the module that `load` fetches (a dialog, view or helper loaded on its first
 * use). A fetch that fails (offline, or a build replaced meanwhile) is one line under `where` in
 * the developer log, and `use` does not run: the result is then undefined. So a failed fetch never
 * rejects; what `use` itself does is its own.
 */
export async function withLazyModule<M, R>(
  where: string,
  load: () => Promise<M>,
  use: (module: M) => R,
): Promise<Awaited<R> | undefined> {
  let module: M;
  try {
    module = await load();
  } catch (error) {
    platform().log.write(`${where}: module not loaded: ${logText(error)}`);
    return undefined;
  }
  return await use(module);
}
