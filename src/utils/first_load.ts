import { logText } from "../platform/log/dev_log";
import { platform } from "../platform/platform";

/**
 * The first load of a screen whose view waits for it: when it ends without anything to show (no
 * answer, an unreadable one, a deadline passed), the view offers a tap that tries again.
 *
 * A load that says by itself how it ended calls `fail` or `ended`; given `shown`, `run` decides
 * that after the load, so the load itself needs to know nothing of it. A load that throws (an
 * answer its readers cannot take) counts as one without an answer: logged, and the retry offered.
 */
export class FirstLoad {
  /** The load ended with nothing to show; the view shows the retry in place of its loading view. */
  failed = false;
  readonly #load: () => Promise<unknown>;
  readonly #changed: () => void;
  readonly #shown: (() => boolean) | undefined;

  /**
   * `load` is the first load itself, `changed` asks the views to rebuild; `shown`, where given,
   * tells whether the screen has something to show once `run`'s load has ended.
   */
  constructor(load: () => Promise<unknown>, changed: () => void, shown?: () => boolean) {
    this.#load = load;
    this.#changed = changed;
    this.#shown = shown;
  }

  /** The load ended with nothing to show. */
  fail(): void {
    this.failed = true;
    this.#changed();
  }

  /**
   * A load has ended: the retry while nothing is `shown` yet, else a rebuild when an answer was
   * `read` (a load without one changes nothing on a screen that shows something).
   */
  ended(shown: boolean, read: boolean): void {
    if (!shown) this.fail();
    else if (read) this.#changed();
  }

  /** The load; with `shown`, the retry when it ends with nothing to show. It never rejects. */
  async run(): Promise<void> {
    let threw = false;
    try {
      await this.#load();
    } catch (error) {
      platform().log.write(`first load: ${logText(error)}`);
      threw = true;
    }
    if (this.#shown ? !this.#shown() : threw) this.fail();
  }

  /** The content was dropped and loads anew (another member): the loading view again, not the retry. */
  reset(): void {
    this.failed = false;
  }

  /** The retry's tap: the loading view again, and the load. */
  readonly retry = (): void => {
    this.failed = false;
    this.#changed();
    void this.run();
  };
}
