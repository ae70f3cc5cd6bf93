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

interface HallLoads {
  getNobilityConfig(): Promise<void>;
  getNobilityList(): Promise<void>;
}

/** Runs the two loads of the live nobility hall, if it is there. */
export function reloadLiveHall(): void {
  const hall = findByKey("/Knighthood") as Partial<HallLoads> | undefined;
  if (typeof hall?.getNobilityConfig !== "function" || typeof hall.getNobilityList !== "function") return;
  void hall.getNobilityConfig();
  void hall.getNobilityList();
}
