import { GameModel } from "../../../models/game_model";
import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { CacheKeys, RodudorCache } from "../../../network/core/rodudor_cache";
import { RirororUroda } from "../../../network/core/rodudor_error";
import { HomeDao } from "../../../network/dao/home_dao";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { TextController } from "../../../platform/state/text_controller";

const log = (line: string) => platform().log.write(line);

/** The games of a list answer's "data" → "list" (maps only). */
function gamesOf(data: JsonMap): GameModel[] {
  const list = Array.isArray(data.list) ? data.list : [];
  return list.filter(isJsonMap).map((entry) => GameModel.fromJson(entry));
}

/** The stored search history, or null when none (or not a list of texts). */
function storedKeys(): string[] | null {
  try {
    const keys = RodudorCache.getInstance().getStringList(CacheKeys.searchKeys);
    return keys?.filter((key): key is string => typeof key === "string") ?? null;
  } catch {
    return null;
  }
}

/** The search page: the hot list, then the matches of the searched text; the history in the cache. */
export class SearchPageController extends Controller {
  readonly editController = new TextController();
  /** Null until the hot list's answer arrives. */
  hotList: GameModel[] | null = null;
  /** Null while no search is shown. */
  resultList: GameModel[] | null = null;
  /** The searched texts, newest first, each once. */
  searchKeys: string[] | null = null;

  override onInit(): void {
    // The history of earlier visits is read first, so that a search adds to it.
    this.searchKeys = storedKeys();
    void this.getGameListData();
  }

  override onClose(): void {
    this.editController.clear();
  }

  async getGameListData(): Promise<void> {
    let answer: JsonMap;
    try {
      answer = await HomeDao.getGameListData(1);
    } catch (error) {
      if (error instanceof RirororUroda) {
        log(`search hot list: ${String(error)}`);
        return;
      }
      throw error;
    }
    log(`search hot list: ${JSON.stringify(answer)}`);
    if (answer.code === 0 && !isEmptyData(answer.data) && isJsonMap(answer.data)) {
      this.hotList = gamesOf(answer.data);
    }
    this.update();
  }

  /** Searches the field's text as it stands (untrimmed, an empty one too), page 1 only. */
  async searchGameList(): Promise<void> {
    const keys = this.editController.text;
    let answer: JsonMap;
    try {
      answer = await HomeDao.getGameListData(1, { keys });
    } catch (error) {
      if (error instanceof RirororUroda) {
        log(`search: ${String(error)}`);
        return;
      }
      throw error;
    }
    if (answer.code === 0) {
      const data = answer.data;
      if (isEmptyData(data)) this.resultList = [];
      else if (isJsonMap(data)) this.resultList = gamesOf(data);
      else throw new Error('search: "data" is not a map');
    }
    this.saveSearchKey(keys);
    this.update();
  }

  saveSearchKey(text: string): void {
    const keys = this.searchKeys === null ? [] : this.searchKeys.filter((key) => key !== text);
    this.searchKeys = [text, ...keys];
    RodudorCache.getInstance().setStringList(CacheKeys.searchKeys, this.searchKeys);
    this.loadSearchKeys();
  }

  loadSearchKeys(): void {
    this.searchKeys = storedKeys() ?? this.searchKeys;
    this.update();
  }

  /** The clear icon: empty field, the hot list again; nothing is asked for. */
  clean(): void {
    if (this.editController.text !== "") this.editController.clear();
    this.resultList = null;
    this.update();
  }
}
