import { isJsonMap, type JsonMap } from "../models/json";
import { Application } from "./application";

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
