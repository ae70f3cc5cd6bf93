import { isEmptyData, isJsonMap, type JsonMap } from "../models/json";
import { NeedAuth, RirororUroda } from "../network/core/rodudor_error";
import { platform } from "../platform/platform";
import { Controller } from "../platform/state/controller";
import { FirstLoad } from "./first_load";

/** One page of a list answer: the whole list's "total" and this page's items. */
export interface PageOf<T> {
  total: number;
  list: T[];
  /** The answer's whole "data" map, when read by `readPage`. */
  data?: JsonMap;
}

/**
 * The page in a code-0 answer's "data" {"total", "list"}, each element read by `fromJson`; null
 * when "data" is empty, lacks either key or holds another type there (the answer is then used
 * for nothing).
 */
export function readPage<T>(
  answer: JsonMap,
  fromJson: (json: JsonMap) => T,
  { emptyIsNoItems = false }: { emptyIsNoItems?: boolean } = {},
): PageOf<T> | null {
  const data = answer.data;
  // Some lists answer an empty "data" (an empty list) when there is nothing to list.
  if (emptyIsNoItems && isEmptyData(data)) return { total: 0, list: [] };
  if (isEmptyData(data) || !isJsonMap(data)) return null;
  const { total, list } = data;
  if (typeof total !== "number" || !Number.isInteger(total) || total < 0) return null;
  if (!Array.isArray(list) || !list.every(isJsonMap)) return null;
  try {
    return { total, list: list.map((e) => fromJson(e as JsonMap)), data };
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}

/** Loads page `page` of `size` items; null for an answer that cannot be read. */
export type PageFetcher<T> = (page: number, size: number) => Promise<PageOf<T> | null>;

export interface PagedListOptions<T> {
  /** Items a page holds: the page count is "total" ÷ this, rounded up. */
  pageSize: number;
  fetchPage: PageFetcher<T>;
  /** Asks the views to rebuild. */
  changed: () => void;
  /** Run with the whole list after each answer applied (a cache record of it), and that answer's page. */
  onLoaded?: (items: readonly T[], page: PageOf<T>) => void;
  /** The list's name in log lines. */
  name: string;
  /**
   * An answer with no items changes nothing (the items shown and the page count stay), instead of
   * replacing the list with an empty one.
   */
  keepOnEmpty?: boolean;
  /**
   * A load-more answered with no items appends nothing and ends the list: `page` steps back to the
   * last page that had items and the footer shows "- 我是有底线的 -" until a refresh.
   */
  endOnEmptyMore?: boolean;
  /** A pull-up while a pull-down's load runs sends nothing, so the list holds one load sequence. */
  noMoreWhileRefreshing?: boolean;
  /** `NeedAuth` fails a load without a log line (the login flow is already open). */
  quietNeedAuth?: boolean;
  /** What the first load's retry runs, where the first load is more than page 1; by default `load`. */
  retry?: () => Promise<unknown>;
}

/**
 * The paging of a list: pages count from 1, the page count is "total" ÷ `pageSize` rounded up,
 * an answer is appended while loading more and replaces the list otherwise, and no request goes
 * past the last page. A load that fails (an error of the request family or an unreadable answer)
 * changes nothing: a failed load-more steps `page` back, so the next pull asks for it again. A load
 * that ends with no list yet (failed, or an empty answer kept) ends the view's waiting: `firstLoad`
 * offers the retry.
 */
export class PagedList<T> {
  page = 1;
  totalPage = 1;
  isLoadMore = false;
  /** Null until the first answer that could be read. */
  items: T[] | null = null;
  /** "total" of the last answer. */
  total = 0;
  /** A pull-up found no page after the last: the footer shows "- 我是有底线的 -" until a refresh. */
  noMore = false;
  /** Number of the newest request; an older answer is dropped. */
  #seq = 0;
  /** Pull-downs whose load runs. */
  #refreshing = 0;

  readonly pageSize: number;
  readonly #options: PagedListOptions<T>;
  /** The waiting before the first list: its retry once a load has ended without one. */
  readonly firstLoad: FirstLoad;

  constructor(options: PagedListOptions<T>) {
    this.pageSize = options.pageSize;
    this.#options = options;
    this.firstLoad = new FirstLoad(options.retry ?? (() => this.load()), options.changed);
  }

  private changed(): void {
    this.#options.changed();
  }

  /** Loads page `page` (of `size`, by default the page size); true when its answer was applied. */
  async load(size = this.pageSize): Promise<boolean> {
    const outcome = await this.#load(size);
    return outcome === "applied" || outcome === "kept";
  }

  /**
   * One request: "applied", "kept" (an empty answer that changes nothing, with `keepOnEmpty`),
   * "failed", or "dropped" when a newer request was sent meanwhile (that one decides the state).
   */
  async #load(size: number): Promise<"applied" | "kept" | "failed" | "dropped"> {
    const outcome = await this.#loadPage(size);
    if ((outcome === "failed" || outcome === "kept") && this.items === null) this.firstLoad.fail();
    return outcome;
  }

  async #loadPage(size: number): Promise<"applied" | "kept" | "failed" | "dropped"> {
    const seq = ++this.#seq;
    const appending = this.isLoadMore;
    let answer: PageOf<T> | null;
    try {
      answer = await this.#options.fetchPage(this.page, size);
    } catch (error) {
      if (!(error instanceof RirororUroda)) throw error;
      if (!(this.#options.quietNeedAuth && error instanceof NeedAuth)) {
        platform().log.write(`${this.#options.name}: ${String(error)}`);
      }
      return seq === this.#seq ? "failed" : "dropped";
    }
    if (seq !== this.#seq) return "dropped";
    if (answer === null) {
      platform().log.write(`${this.#options.name}: an answer without "total" and "list" is not used`);
      return "failed";
    }
    // Handled, so a load-more keeps its page, but nothing shown changes.
    if (this.#options.keepOnEmpty && answer.list.length === 0) return "kept";
    if (this.#options.endOnEmptyMore && appending && answer.list.length === 0) {
      this.page--;
      this.totalPage = this.page;
      this.noMore = true;
      this.changed();
      return "applied";
    }
    this.total = answer.total;
    this.totalPage = Math.ceil(answer.total / this.pageSize);
    this.items = appending && this.items ? [...this.items, ...answer.list] : answer.list;
    this.#options.onLoaded?.(this.items, answer);
    this.changed();
    return "applied";
  }

  /**
   * The footer's pull-up: the next page, or the no-more state after the last one. A pull-up while
   * one is under way sends nothing (its answer would be dropped and its page skipped).
   */
  async loadMore(): Promise<void> {
    if (this.isLoadMore) return;
    if (this.#options.noMoreWhileRefreshing && this.#refreshing > 0) return;
    if (this.page + 1 > this.totalPage) {
      this.noMore = true;
      this.changed();
      return;
    }
    this.isLoadMore = true;
    this.page++;
    const asked = this.page;
    try {
      const outcome = await this.#load(this.pageSize);
      if (outcome === "failed" && this.page === asked && this.isLoadMore) this.page--;
    } finally {
      this.isLoadMore = false;
      this.changed();
    }
  }

  /**
   * The pull-down: page 1 again, replacing the list; the footer leaves its no-more state. A failed
   * or empty-and-kept answer leaves the page where it was; an overtaken one leaves it to the newer.
   */
  async refresh(): Promise<void> {
    const before = { page: this.page, totalPage: this.totalPage };
    this.page = 1;
    this.totalPage = 1;
    this.isLoadMore = false;
    this.noMore = false;
    this.#refreshing++;
    try {
      const outcome = await this.#load(this.pageSize);
      if (outcome === "failed" || outcome === "kept") Object.assign(this, before);
    } finally {
      this.#refreshing--;
      this.changed();
    }
  }

  /**
   * Every item at once: page 1 with `size` items, replacing the list; then `page` is the last page,
   * so a pull-up asks for nothing more. True when the answer was applied.
   */
  async loadAll(size: number): Promise<boolean> {
    const before = this.page;
    this.page = 1;
    this.isLoadMore = false;
    const outcome = await this.#load(size);
    if (outcome === "failed") this.page = before;
    else if (outcome !== "dropped") this.page = this.totalPage;
    this.changed();
    return outcome === "applied" || outcome === "kept";
  }
}

/**
 * A screen controller over one `PagedList`: its start loads page 1 (a view that waits for it
 * offers `firstLoad`'s retry when it fails before any list arrived); the list view pulls through it.
 */
export abstract class PagedListController<T> extends Controller {
  abstract readonly paging: PagedList<T>;

  get firstLoad(): FirstLoad {
    return this.paging.firstLoad;
  }

  override onInit(): void {
    void this.firstLoad.run();
  }

  /** The footer's pull-up. */
  getMoreData(): Promise<void> {
    return this.paging.loadMore();
  }

  /** The header's pull-down. */
  refreshData(): Promise<void> {
    return this.paging.refresh();
  }
}
