import { isJsonMap, type JsonMap } from "../../../../models/json";
import { NeedAuth, RirororUroda } from "../../../../network/core/rodudor_error";
import { HomeDao } from "../../../../network/dao/home_dao";
import { argsMap, type NavHandle, nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";
import { Get } from "../../../../platform/state/registry";
import { Application } from "../../../../utils/application";
import { HandleUtils } from "../../../../utils/handle_utils";
import { PagedList, readPage } from "../../../../utils/paged_list";
import { registerRefresh } from "../../../../utils/refresh_registry";
import { nearestPage } from "../../../../utils/route_args";
import { memberValues } from "../../../../utils/user_info_helper";
import { GameInformationController } from "../../../game/controller/game_information_controller";

export const GAME_RECORD_ROUTE = "/GameRecord";
export const GAME_RECORD_PAGE_SIZE = 10;
/** The footer once the last page is shown. */
export const GAME_RECORD_LAST_FOOTER = "* 当前列表仅保存近一年内的游戏记录，如有疑问请联系客服!";

/** The menu's first entry: every game. */
export const ALL_GAMES: JsonMap = { game_id: 0, game_name: "全部游戏" };

const log = (line: string) => platform().log.write(line);

/** An integer of a record or menu map, else undefined. */
export function intOf(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/** A text of a record or menu map ("" when absent or no text). */
export function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === "string" ? value : "";
}

/**
 * The games and servers the member has played, ten a page, filtered by the quick-choice menu.
 * Its start (also when the page is restarted) loads the menu, then page 1 of the chosen game.
 */
export class GameRecordController extends Controller {
  sourcePage: string | null = null;
  quickGameList: JsonMap[] | null = null;
  selectedIndex = 0;

  readonly paging = new PagedList<JsonMap>({
    pageSize: GAME_RECORD_PAGE_SIZE,
    fetchPage: async (page) => {
      const { memberId, userName, accessToken } = memberValues();
      let answer: JsonMap;
      try {
        answer = await HomeDao.getMyGameList(memberId, userName, accessToken, this.selectedGameId, page);
      } catch (error) {
        if (error instanceof NeedAuth) this.#signedOut();
        throw error;
      }
      log(`game records page ${page}: ${JSON.stringify(answer)}`);
      return readPage(answer, (record) => record, { emptyIsNoItems: true });
    },
    changed: () => this.update(),
    name: "game records",
    endOnEmptyMore: true,
    retry: () => this.#loadFirst(),
  });

  /** `handle`: this page; `args`: its route arguments (by default those of the nearest records page). */
  constructor(
    readonly handle: NavHandle | null = nearestPage(GAME_RECORD_ROUTE)?.id ?? null,
    readonly args: unknown = nearestPage(GAME_RECORD_ROUTE)?.args,
  ) {
    super();
  }

  static get to(): GameRecordController {
    return Get.find(GameRecordController);
  }

  /** The records loaded so far; null until the first answer. */
  get data(): JsonMap[] | null {
    return this.paging.items;
  }

  /** "game_id" of the chosen entry; 0 for "全部游戏" or an entry without one. */
  get selectedGameId(): number {
    const entry = this.quickGameList?.[this.selectedIndex];
    return (entry && intOf(entry, "game_id")) ?? 0;
  }

  override async onInit(): Promise<void> {
    const args = argsMap(this.args);
    if (typeof args.sourcePage === "string") this.sourcePage = args.sourcePage;
    await this.#loadFirst();
  }

  /** The menu, then page 1 of the chosen game; without a menu the list waits no longer (its retry). */
  async #loadFirst(): Promise<void> {
    await this.getQuickGameList();
    if (this.quickGameList === null) this.paging.firstLoad.fail();
    else await this.refreshData();
  }

  override onClose(): void {
    if (this.sourcePage === "/GamePage") HandleUtils.changeToHorizontal();
    else if (this.sourcePage !== null) HandleUtils.refreshTheSourcePage(this.sourcePage);
  }

  async getQuickGameList(): Promise<void> {
    const { memberId, userName, accessToken } = memberValues();
    let answer: JsonMap;
    try {
      answer = await HomeDao.getQucikGameList(memberId, userName, accessToken);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      log(`quick games: ${String(error)}`);
      return;
    }
    log(`代码：${JSON.stringify(answer)}`);
    const list = Array.isArray(answer.data) ? answer.data.filter(isJsonMap) : [];
    this.quickGameList = [ALL_GAMES, ...list];
    this.update();
  }

  /** Loads `page` of the chosen game; nothing is sent before the menu has arrived. */
  async getMyGameList(): Promise<void> {
    if (this.quickGameList === null) return;
    await this.paging.load();
  }

  /** Page 1 of the chosen game again; the footer leaves its last-page state. */
  async refreshData(): Promise<void> {
    if (this.quickGameList === null) return;
    await this.paging.refresh();
  }

  getMoreData(): Promise<void> {
    if (this.quickGameList === null) return Promise.resolve();
    return this.paging.loadMore();
  }

  /** A choice in the menu, also of the entry already chosen, reloads page 1. */
  valueChanged(index: number): Promise<void> {
    if (index !== this.selectedIndex) this.selectedIndex = index;
    return this.refreshData();
  }

  /** A tap on a record: the game's information page, started afresh, over this page. */
  openRecord(record: JsonMap): void {
    Get.delete(GameInformationController);
    void nav().to("/GameInfo", { gameId: intOf(record, "game_id") ?? 0, sourcePage: GAME_RECORD_ROUTE });
  }

  /** "进入": signed out, the login that then starts the game; an embedded game, the game layer; else as a tap. */
  enter(record: JsonMap): void {
    const gameId = intOf(record, "game_id") ?? 0;
    if (Application.notLoggedIn) {
      this.#closePage();
      HandleUtils.enterLoginPageWithEnterGame(gameId, nav().currentRoute);
    } else if (intOf(record, "enter_type") === 1) {
      this.#closePage();
      HandleUtils.enterGamePage(gameId);
    } else {
      this.openRecord(record);
    }
  }

  #closePage(): void {
    if (this.handle !== null) nav().close(this.handle);
  }

  /** The stored login was refused: this page closes and the login gate opens. */
  #signedOut(): void {
    this.#closePage();
    HandleUtils.enterLoginPageWithoutEnterGame();
  }
}

// Once this module has loaded a records controller can exist: pages that open the records afresh
// find its entry at once.
registerRefresh(GAME_RECORD_ROUTE, { type: GameRecordController, create: () => new GameRecordController() });
