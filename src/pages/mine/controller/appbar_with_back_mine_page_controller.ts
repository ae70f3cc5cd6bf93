import { Get } from "../../../platform/state/registry";
import { MinePageController, type MinePageVariant } from "./mine_page_controller";

/**
 * The back-bar member page's settings: no member summary and no menu, requests whether signed in
 * or not, details never blanked and in the scaled ten-point style, and a fresh game-record page.
 */
export const MINE_WITH_BACK: MinePageVariant = {
  route: "/MineWithBack",
  withMenu: false,
  signedOutAware: false,
  scaledDetails: true,
  freshGameRecord: true,
  isSign: 1,
};

/** The controller of "/MineWithBack": the member page's, registered under its own type. */
export class AppBarWithBackMinePageController extends MinePageController {
  constructor() {
    super(MINE_WITH_BACK);
  }

  static override get to(): AppBarWithBackMinePageController {
    return Get.find(AppBarWithBackMinePageController);
  }
}
