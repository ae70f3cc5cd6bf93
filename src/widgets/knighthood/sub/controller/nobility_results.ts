import type { KnighthoodController } from "../../../../pages/home/sub/controller/knighthood_controller";
import { nav } from "../../../../platform/nav/navigator";
import { findByKey } from "../../../../utils/refresh_registry";
import type { OpenedView } from "../../nobility_dialog";

/** The claim results close themselves this long after they opened. */
export const RESULT_CLOSE_MS = 3000;

/** Closes `opened` after `ms`, and only it: when it is gone already, nothing closes. */
export function closeResultLater(opened: OpenedView, ms: number): void {
  const { handle } = opened;
  if (handle === null) return;
  setTimeout(() => nav().close(handle), ms);
}

/** Runs the two loads of the live nobility hall, if it is there. */
export async function reloadLiveHall(): Promise<void> {
  const hall = (await findByKey("/Knighthood")) as KnighthoodController | undefined;
  if (hall === undefined) return;
  void hall.getNobilityConfig();
  void hall.getNobilityList();
}
