import { useController } from "../../platform/state/use_controller";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { BackArrow } from "../../widgets/common/quillo_app_bar";
import { GAME_TUIGUANG_ROUTE, GameTuiGuangController } from "./controller/game_tuiguang_controller";
import { enterGameButton, GameInfoBody, GameInfoTopBar, switchOn } from "./game_information";
import styles from "./game_information.module.css";

/**
 * The promotion page ("/GameTuiGuang", the root's first layer in promotion mode): the game
 * information page of the host's game, played in the game layer only, with the ways back to the
 * tab shell.
 */
export function GameTuiGuang() {
  const c = useController(GameTuiGuangController, () => new GameTuiGuangController());
  const game = c.game;
  if (!game) {
    return (
      <div className={`${frame.page} ${styles.page}`}>
        <LoadingOrRetry load={c.firstLoad} />
      </div>
    );
  }
  const back = switchOn(c.switchConfig, "has_back") ? <BackArrow after={() => c.leave()} /> : undefined;
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="game-tuiguang">
      <GameInfoTopBar c={c} leading={back} route={GAME_TUIGUANG_ROUTE} freshMemberPage={false} />
      <GameInfoBody
        c={c}
        game={game}
        onMoreGames={() => c.moreGames()}
        menuRoute={GAME_TUIGUANG_ROUTE}
        alwaysShowMenu
      />
      {enterGameButton({
        activityStatus: 0,
        activityDotStatus: 0,
        activityUrl: "",
        shareStatus: c.iphoneActiveStatus,
        shareTexts: c.iphoneActiveText,
        onEnter: () => c.enterGame(),
        sourcePage: GAME_TUIGUANG_ROUTE,
      })}
    </div>
  );
}
