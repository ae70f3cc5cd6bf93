import { GameModel } from "../../../models/game_model";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { RirororUroda } from "../../../network/core/rodudor_error";
import { NewsDetailDao } from "../../../network/dao/newsdetail_dao";
import { argsMap } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { FirstLoad } from "../../../utils/first_load";
import { checkGamePlay, startGameFromPage } from "../../../utils/game_start_gate";
import { nearestPageArgs } from "../../../utils/route_args";

export const NEWS_DETAIL_ROUTE = "/NewsDetail";

/** The game of the arguments' "game": a `GameModel`, or a map read as one; else undefined. */
function gameOf(value: unknown): GameModel | undefined {
  if (value instanceof GameModel) return value;
  if (!isJsonMap(value)) return undefined;
  try {
    return GameModel.fromJson(value);
  } catch {
    return undefined;
  }
}

/** One article: loaded once; with a game, a header whose button starts it. */
export class NewsDetailController extends Controller {
  readonly arguments: Record<string, unknown>;
  /** The article; empty until it is loaded. */
  data: JsonMap = {};
  readonly firstLoad = new FirstLoad(
    () => this.getNewsDetail(),
    () => this.update(),
    () => Object.keys(this.data).length > 0 || !Number.isInteger(this.arguments.id),
  );

  constructor(args: unknown = nearestPageArgs(NEWS_DETAIL_ROUTE)) {
    super();
    this.arguments = argsMap(args);
  }

  get game(): GameModel | undefined {
    return gameOf(this.arguments.game);
  }

  override onInit(): void {
    // Without an article id nothing is asked for: the page keeps its loading view.
    void this.firstLoad.run();
  }

  async getNewsDetail(): Promise<void> {
    const id = this.arguments.id;
    if (typeof id !== "number" || !Number.isInteger(id)) return;
    let answer: JsonMap;
    try {
      answer = await NewsDetailDao.getNewsDetail(id);
    } catch (error) {
      if (error instanceof RirororUroda) {
        platform().log.write(`newsDetail: ${String(error)}`);
        return;
      }
      throw error;
    }
    if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) this.data = answer.data;
    this.update();
  }

  async enterGameButton(): Promise<void> {
    const gameId = this.game?.gameId;
    if (gameId === undefined) return;
    await checkGamePlay(gameId);
    this.update();
  }

  /** The header's "开始游戏". */
  startGame(): Promise<void> {
    const gameId = this.game?.gameId;
    if (gameId === undefined) return Promise.resolve();
    return startGameFromPage(gameId, NEWS_DETAIL_ROUTE, () => this.enterGameButton());
  }
}
