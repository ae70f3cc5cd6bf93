import { isEmptyData, isJsonMap, type JsonMap } from "../models/json";
import { Controller } from "../platform/state/controller";
import { ScrollPosition } from "../widgets/common/scroll_position";
import { FirstLoad } from "./first_load";
import { answerOrNull } from "./logged_request";

/** Period of one step of a record ticker: 1 point every 60 ms. */
export const TICKER_PERIOD_MS = 60;

/** What a ticker does once its list has crept to the end: start again at the top, or grow by one row. */
export type TickerEnd = "restart" | "append";

/** How a ticker starts and ticks; see the constructor. */
export interface TickerOptions {
  listenOnceLoaded?: boolean;
  startAfterLoad?: boolean;
  quietTicks?: boolean;
}

/** A list offset this close to the greatest one counts as the end (a box's offsets may be fractional). */
const END_TOLERANCE_PX = 0.5;

/**
 * A sheet's list of recent records that creeps upwards by itself, one point every 60 ms, and
 * cannot be scrolled by hand: the sheet attaches its list box to `scrollController`. At the end
 * a "restart" ticker jumps back to the top on the next tick; an "append" ticker holds at the end,
 * where its listener appends the row at its counter (0, 1, 2, …: the rows repeat in order), so the
 * creep goes on into the new row. A ticker whose list starts as null gets no such listener. A
 * list shorter than its box never moves and never grows. With `listenOnceLoaded` a ticker whose
 * list starts as null gets the listener when its rows arrive.
 *
 * The start sends the fetch without waiting, or (`startAfterLoad`) waits for it and only then makes
 * the scroll position, with the listener when the rows came; an answer that arrives after the end
 * starts nothing, and an empty list starts no timer. With `quietTicks` a tick only moves the
 * position: the view rebuilds when a row is appended, not 16 times a second. A start that ends
 * with no list to show ends the view's waiting: `firstLoad`'s retry runs the start again.
 */
export abstract class RecordTickerController<T = JsonMap> extends Controller {
  scrollTimer: ReturnType<typeof setInterval> | null = null;
  recordList: T[] | null;
  scrollOffset = 0;
  scrollController: ScrollPosition | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.#start(),
    () => this.update(),
    () => this.#ended || this.recordList !== null,
  );

  #appended = 0;
  #ended = false;
  #listening = false;
  readonly #listenOnceLoaded: boolean;
  readonly #startAfterLoad: boolean;
  readonly #quietTicks: boolean;

  /**
   * `initial`: the list before the records arrive (null or empty; an empty one gets the append
   * listener); `atEnd`: what the ticker does at the end of the list; `listenOnceLoaded`: a null
   * list gets the append listener once rows have arrived; `startAfterLoad`: the start waits for
   * the load before it makes the scroll position; `quietTicks`: a tick asks for no rebuild (for a
   * view that builds all its rows and follows the position by itself).
   */
  protected constructor(
    initial: T[] | null,
    private readonly atEnd: TickerEnd,
    { listenOnceLoaded = false, startAfterLoad = false, quietTicks = false }: TickerOptions = {},
  ) {
    super();
    this.recordList = initial;
    this.#listenOnceLoaded = listenOnceLoaded;
    this.#startAfterLoad = startAfterLoad;
    this.#quietTicks = quietTicks;
  }

  /** The log line's name of the fetch. */
  protected abstract readonly where: string;

  /** Sends the ticker's request with the member values. */
  protected abstract fetchRecords(): Promise<JsonMap>;

  /** The rows of a code-0 answer's "data", or null when it brings none. */
  protected readRecords(data: unknown): T[] | null {
    return Array.isArray(data) && data.length > 0 ? (data as T[]) : null;
  }

  override onInit(): Promise<void> {
    this.#ended = false;
    return this.firstLoad.run();
  }

  #start(): Promise<void> {
    if (this.#startAfterLoad) return this.#loadThenScroll();
    const loaded = this.fetch();
    this.#makePosition();
    return loaded;
  }

  async #loadThenScroll(): Promise<void> {
    await this.fetch();
    if (this.#ended) return;
    this.#makePosition();
    this.update();
  }

  #makePosition(): void {
    this.scrollController?.dispose();
    const position = new ScrollPosition();
    this.scrollController = position;
    this.#appended = 0;
    this.#listening = false;
    if (this.recordList !== null) this.#listen(position);
  }

  #listen(position: ScrollPosition): void {
    this.#listening = true;
    position.addListener(() => this.#appendAtEnd(position));
  }

  /** Loads the rows and starts the creep; a failed or empty answer leaves the ticker idle. */
  async fetch(): Promise<void> {
    const answer = await answerOrNull(this.where, () => this.fetchRecords());
    if (answer === null || this.#ended) return;
    const rows = answer.code === 0 ? this.readRecords(answer.data) : null;
    if (rows !== null) {
      this.recordList = rows;
      const position = this.scrollController;
      if (this.#listenOnceLoaded && !this.#listening && position !== null) this.#listen(position);
      if (rows.length > 0) this.recordListAutoScroll();
    }
    this.update();
  }

  recordListAutoScroll(): void {
    if (this.scrollTimer !== null) clearInterval(this.scrollTimer);
    this.scrollTimer = setInterval(() => this.#tick(), TICKER_PERIOD_MS);
  }

  #tick(): void {
    const position = this.scrollController;
    if (position === null || !position.hasClients) return;
    const max = position.maxScrollExtent;
    if (this.scrollOffset < max) {
      position.jumpTo(this.scrollOffset);
      this.scrollOffset += 1;
    } else if (this.atEnd === "append") {
      position.jumpTo(max);
    } else {
      this.scrollOffset = 0;
    }
    if (!this.#quietTicks) this.update();
  }

  #appendAtEnd(position: ScrollPosition): void {
    const list = this.recordList;
    if (list === null || list.length === 0) return;
    if (Math.abs(position.pixels - position.maxScrollExtent) > END_TOLERANCE_PX) return;
    list.push(list[this.#appended]);
    this.#appended++;
    this.update();
  }

  override onClose(): void {
    this.#ended = true;
    if (this.scrollTimer !== null) clearInterval(this.scrollTimer);
    this.scrollTimer = null;
    this.scrollController?.dispose();
  }
}

/** The record maps of an answer's "data" array, possibly none (other entries dropped); null for no array. */
export function recordMaps(data: unknown): JsonMap[] | null {
  return Array.isArray(data) ? data.filter(isJsonMap) : null;
}

/** The record maps of "data"."list": any "data" map brings a list (empty without one); null for none. */
export function recordMapsOfList(data: unknown): JsonMap[] | null {
  if (isEmptyData(data) || !isJsonMap(data)) return null;
  return recordMaps(data.list) ?? [];
}
