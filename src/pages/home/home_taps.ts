import type { GameModel } from "../../models/game_model";
import { isJsonMap } from "../../models/json";
import { nav } from "../../platform/nav/navigator";
import { openExternalRoute } from "../../routes/route_specs";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { gated } from "../../utils/login_gate";
import { FROM_HOME, HomePageController } from "./controller/home_page_controller";

function openGameInfo(gameId: unknown): void {
  openExternalRoute("/GameInfo", { gameId, ...FROM_HOME });
}

/**
 * A tap on a banner, by its "link_type": 1 the game's page, 2 the activity page, 3 the address in
 * the external browser, 4 the route its "link" names, 14 the sharing activity; any other nothing.
 * Every value comes from the back end, so routes open only through `openExternalRoute`.
 */
export function bannerTap(banner: unknown): void {
  if (!isJsonMap(banner)) return;
  switch (banner.link_type) {
    case 1:
      openGameInfo(banner.game_id);
      return;
    case 2:
      gated(() => openExternalRoute("/ActivityPage", { id: banner.id }));
      return;
    case 3:
      if (typeof banner.link === "string") HandleUtils.openBrowserOrToast(banner.link);
      return;
    case 4:
      openExternalRoute(banner.link, FROM_HOME);
      return;
    case 14:
      gated(() => openExternalRoute("/ShareActivePage", { id: banner.id }));
      return;
  }
}

/** A tap on a card of the recent-games strip; the placeholders are told apart by name alone. */
export function recentGameTap(game: GameModel): void {
  const home = HomePageController.to;
  if (game.isMoreRecords) {
    if (Application.accessToken === null) home.jumpToGameCenter();
    else gated(() => void nav().to("/GameRecord", FROM_HOME));
    return;
  }
  if (game.isMoreGames) {
    home.jumpToGameCenter();
    return;
  }
  if (Application.notLoggedIn === true) {
    if (Application.accessToken !== null) HandleUtils.enterLoginPageWithoutEnterGame();
    else openGameInfo(game.gameId);
    return;
  }
  if (game.enterType === 1 && game.gameId !== undefined) {
    const navigator = nav();
    if (navigator.entries.length > 1) navigator.back();
    HandleUtils.enterGamePage(game.gameId);
    return;
  }
  openGameInfo(game.gameId);
}

/** The check-in shortcut's tap, shared with the game centre. */
export { checkInTap } from "../../widgets/common/check_in_icon";
