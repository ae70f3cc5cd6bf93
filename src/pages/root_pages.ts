import type { ComponentType } from "react";

/** A page whose screen is not built yet: nothing over its container's background. */
export function EmptyPage() {
  return null;
}

/**
 * The screens the root shows in its tab shell and its two layers. The modules that build them put
 * their components here; until then each is an empty page.
 */
export const RootPages: {
  /** Tab 0, "/Home". */
  home: ComponentType;
  /** Tab 1, "/GameCenter". */
  gameCenter: ComponentType;
  /** Tab 2, "/ServiceCenterIndex". */
  serviceCenterIndex: ComponentType;
  /** Tab 3, "/Mine". */
  mine: ComponentType;
  /** Layer 0 in promotion mode, "/GameTuiGuang". */
  gameTuiGuang: ComponentType;
  /** Layer 1, "/GamePage". */
  gamePage: ComponentType;
} = {
  home: EmptyPage,
  gameCenter: EmptyPage,
  serviceCenterIndex: EmptyPage,
  mine: EmptyPage,
  gameTuiGuang: EmptyPage,
  gamePage: EmptyPage,
};
