import type { ComponentType } from "react";
import { EmptyPage } from "../../root_pages";

/**
 * The two pages of the mini-game hub, in tab order. The modules that build the games put their
 * page components here (as the root's pages are filled); until then each is an empty page.
 */
export const EarnPTBPages: {
  /** Tab 0, the mining game (its refresh key "/FreeDig"). */
  freeDig: ComponentType;
  /** Tab 1, the orchard (its refresh key "/PlanTree"). */
  plantTree: ComponentType;
} = {
  freeDig: EmptyPage,
  plantTree: EmptyPage,
};
