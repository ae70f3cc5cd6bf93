import { isJsonMap, type JsonMap } from "../models/json";
import { onMemberChange } from "./member_change";
import { PagedList, PagedListController, readPage } from "./paged_list";

/** Entries a leaderboard page holds. */
export const RANK_PAGE_SIZE = 10;

/**
 * A leaderboard of ten entries a page: pull-down refresh, pull-up paging, one load sequence at a
 * time, and the member's own figures read from each applied answer's "data". The start loads
 * page 1; a failed first load leaves `list` null (the board keeps its loading view). A sign-in,
 * sign-out or switch while the board lives loads it again from page 1 for the member now.
 */
export abstract class RankBoardController<T> extends PagedListController<T> {
  readonly paging: PagedList<T>;
  #stopFollowing: (() => void) | null = null;

  /** `name` names the list in log lines; `fromJson` reads one entry. */
  constructor(name: string, fromJson: (json: JsonMap) => T) {
    super();
    this.paging = new PagedList<T>({
      pageSize: RANK_PAGE_SIZE,
      fetchPage: async (page) => {
        const answer = await this.fetch(page);
        const read = answer.code === 0 ? readPage(answer, fromJson) : null;
        return read?.data && this.accepts(read.data) ? read : null;
      },
      onLoaded: (_, page) => {
        if (isJsonMap(page.data)) this.applyData(page.data);
      },
      changed: () => this.update(),
      name,
      noMoreWhileRefreshing: true,
      quietNeedAuth: true,
    });
  }

  override onInit(): void {
    this.#stopFollowing ??= onMemberChange(() => void this.paging.refresh());
    super.onInit();
  }

  override onClose(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = null;
    super.onClose();
  }

  /** Sends the request of page `page`. */
  protected abstract fetch(page: number): Promise<JsonMap>;

  /** Takes the member's figures (and whatever else the board shows) from an applied answer's "data". */
  protected abstract applyData(data: JsonMap): void;

  /** An answer whose "data" fails this is used for nothing. */
  protected accepts(_data: JsonMap): boolean {
    return true;
  }

  /** Null until the first answer that could be read. */
  get list(): readonly T[] | null {
    return this.paging.items;
  }

  /** Loads the page of the current page number. */
  protected async loadPage(): Promise<void> {
    await this.paging.load();
  }
}
