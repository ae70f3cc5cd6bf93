import { nav } from "../../../platform/nav/navigator";
import { PageController } from "../../../platform/state/page_controller";
import { Get } from "../../../platform/state/registry";
import { TarvikVudeVidController } from "../../../tarvik_vudevid_controller";
import { Application } from "../../../utils/application";
import { HandleUtils } from "../../../utils/handle_utils";
import { offerUpdateOnce } from "../../../utils/update_offer";
import { UtilsDialog } from "../../../widgets/common/utils_dialog";
import { GameInformationController } from "./game_information_controller";

export const GAME_TUIGUANG_ROUTE = "/GameTuiGuang";

/** The game of the promotion build: the host's game id as an integer (0 when it is none). */
export function promotionGameId(): number {
  const text = Application.gameId ?? "";
  return /^\d{1,15}$/.test(text) ? Number(text) : 0;
}

/**
 * The promotion page's state: the game information page's, for the game the host names, with
 * the update offer once a run, only browser play, and the ways back to the tab shell.
 */
export class GameTuiGuangController extends GameInformationController {
  override gameId: number = promotionGameId();

  static override get to(): GameTuiGuangController {
    return Get.find(GameTuiGuangController);
  }

  /** The start: no route arguments and no lifecycle observer; the requests in order. */
  override async onInit(): Promise<void> {
    await this.loadInOrder();
  }

  /** Plays only in the game layer: the download keys are not read. */
  protected override get readsStartKeys(): boolean {
    return false;
  }

  /** A successful game answer offers a waiting update, once a run. */
  protected override onGameInfoAnswer(): void {
    offerUpdateOnce((info) => UtilsDialog.updateDialog(info));
  }

  /** "开始游戏": the login sheet (which then enters the game) when signed out, else the game layer. */
  enterGame(): void {
    const gameId = this.game?.gameId;
    if (gameId === undefined) return;
    if (Application.notLoggedIn === true) {
      HandleUtils.enterLoginPageWithEnterGame(gameId, GAME_TUIGUANG_ROUTE);
      return;
    }
    nav().back();
    HandleUtils.enterGamePage(gameId);
  }

  /** The back button: promotion mode off; the shell shows on its current tab. */
  leave(): void {
    Application.promoMode = 0;
    Get.maybeFind(TarvikVudeVidController)?.update();
  }

  /** "更多游戏": promotion mode off; the shell shows the game centre. */
  moreGames(): void {
    Application.promoMode = 0;
    const root = Get.maybeFind(TarvikVudeVidController) ?? Get.put(new TarvikVudeVidController());
    root.pageController?.dispose();
    root.pageController = new PageController(1);
    root.tabIndex = 1;
    root.update();
  }
}
