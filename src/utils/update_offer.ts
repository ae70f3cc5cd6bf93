import { isJsonMap, type JsonMap } from "../models/json";
import { AppInitDao } from "../network/dao/appinit_dao";
import { platform } from "../platform/platform";
import { Application } from "./application";

/**
 * The update check "/member/auto_update": keeps the answer's "data" map in `Application.update`.
 * A failure is logged and leaves the last successful check's answer there.
 */
export async function checkAppUpdate(): Promise<void> {
  try {
    const answer = await AppInitDao.appUpdate();
    if (isJsonMap(answer.data)) Application.update = answer.data;
  } catch (error) {
    platform().log.write(`auto_update: ${error}`);
  }
}

/**
 * Offers a waiting update ("is_update" 1 in `Application.update`) with `open`, at most once a run:
 * the start-up offer and the promotion page's share `Application.updateDialogShown`.
 */
export function offerUpdateOnce(open: (updateInfo: JsonMap) => void): void {
  if (Application.update.is_update !== 1 || Application.updateDialogShown === true) return;
  const info = Application.update.updateInfo;
  open(isJsonMap(info) ? info : {});
  Application.updateDialogShown = true;
}
