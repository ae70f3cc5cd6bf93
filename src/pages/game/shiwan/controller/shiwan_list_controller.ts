import { isEmptyData, isJsonMap, type JsonMap, optList } from "../../../../models/json";
import { ShiwanModel } from "../../../../models/shiwan_model";
import { ShiwanDao } from "../../../../network/dao/shiwan_dao";
import { type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Application } from "../../../../utils/application";
import { FirstLoad } from "../../../../utils/first_load";
import { currentPageRoute, HandleUtils } from "../../../../utils/handle_utils";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";

/** The page key of the trial-play list tab, for the page refresh. */
export const SHIWAN_LIST_KEY = "/ShiwanList";

/** The entries of "data" → "list" that are maps. */
export function listEntries(data: unknown): JsonMap[] | undefined {
  if (!isJsonMap(data)) return undefined;
  return optList(data, "list")?.filter(isJsonMap);
}

/**
 * The games offered for trial play (the first page of ten only). The trial-play page's start
 * registers it and loads the list; it lives as long as that page.
 */
export class ShiwanListController extends Controller {
  /** Null until the first answer (the tab shows the loading view). */
  shiwanList: ShiwanModel[] | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.getShiwanList(),
    () => this.update(),
    () => this.shiwanList !== null,
  );

  async getShiwanList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    const answer = await answerOrNull("shiwan_lists", () =>
      ShiwanDao.getShiwanLists(memberId, userName, accessToken),
    );
    if (!answer) return;
    platform().log.write(`shiwan_lists: ${JSON.stringify(answer)}`);
    this.shiwanList =
      answer.code === 0 && !isEmptyData(answer.data)
        ? (listEntries(answer.data) ?? []).map(ShiwanModel.fromJson)
        : [];
    this.update();
  }
}

/**
 * The start button of a trial-play entry, drawn in the page `page`: a signed-out visitor sees
 * that page close and the login sheet open (the game opens after the login, and the route then
 * in front is refreshed); a member goes back to the root and plays the game in the game layer.
 */
export function startTrialGame(gameId: number, page: NavHandle): void {
  if (Application.notLoggedIn) {
    nav().close(page);
    HandleUtils.enterLoginPageWithEnterGame(gameId, currentPageRoute());
    return;
  }
  HandleUtils.backToPage("/");
  HandleUtils.enterGamePage(gameId);
}
