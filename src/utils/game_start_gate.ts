import { isEmptyData, type JsonMap } from "../models/json";
import { NeedAuth, RirororUroda } from "../network/core/rodudor_error";
import { PlayDao } from "../network/dao/play_dao";
import { platform } from "../platform/platform";
import { Application } from "./application";
import { HandleUtils } from "./handle_utils";
import { memberValues } from "./user_info_helper";

const log = (line: string) => platform().log.write(line);

/** The answer of "/game/gamePlay" for the log: its code and message, not the play address. */
function answerForLog(answer: JsonMap): string {
  return JSON.stringify({ code: answer.code, msg: answer.msg, hasData: !isEmptyData(answer.data) });
}

/** "/game/gamePlay" for `gameId` as the current member, in the current promotion mode. */
export function requestGamePlay(gameId: number): Promise<JsonMap> {
  const { memberId, userName, accessToken } = memberValues();
  return PlayDao.getGamePlay(
    memberId,
    userName,
    accessToken,
    gameId,
    Application.promoMode,
    Application.appVersion,
  );
}

/**
 * Asks "/game/gamePlay" whether the member may play `gameId`: an answer with code 0 and data
 * counts the member as signed in, `NeedAuth` as signed out; other failures are logged and leave
 * the flag as it was. The play address is not used: the game layer asks for it again.
 */
export async function checkGamePlay(gameId: number): Promise<void> {
  let answer: JsonMap;
  try {
    answer = await requestGamePlay(gameId);
  } catch (error) {
    if (error instanceof NeedAuth) {
      Application.notLoggedIn = true;
      return;
    }
    if (error instanceof RirororUroda) {
      log(`gamePlay: ${String(error)}`);
      return;
    }
    throw error;
  }
  log(`gamePlay: ${answerForLog(answer)}`);
  if (answer.code === 0 && !isEmptyData(answer.data)) Application.notLoggedIn = false;
}

/**
 * The "开始游戏" of a news page for `gameId`, shown on route `route`: without a token the login
 * sheet at once (nothing is sent); else `check` (the page's play check), then the login sheet
 * while the member counts as signed out, or every page above the root closes and the game opens.
 */
export async function startGameFromPage(
  gameId: number,
  route: string,
  check: () => Promise<void>,
): Promise<void> {
  if (Application.accessToken === null) {
    HandleUtils.enterLoginPageWithEnterGame(gameId, route);
    return;
  }
  try {
    await check();
  } catch (error) {
    log(`start game: ${String(error)}`);
  }
  if (Application.notLoggedIn === true) {
    HandleUtils.enterLoginPageWithEnterGame(gameId, route);
    return;
  }
  HandleUtils.backToPage("/");
  HandleUtils.enterGamePage(gameId);
}
