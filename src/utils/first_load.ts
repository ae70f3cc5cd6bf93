/**
 * The first load of a screen whose view waits for it: when it ends without anything to show (no
 * answer, an unreadable one, a deadline passed), the view offers a tap that tries again.
 */
export class FirstLoad {
  /** The load ended with nothing to show; the view shows the retry in place of its loading view. */
  failed = false;
  readonly #load: () => Promise<unknown>;
  readonly #changed: () => void;

  /** `load` is the first load itself, `changed` asks the views to rebuild. */
  constructor(load: () => Promise<unknown>, changed: () => void) {
    this.#load = load;
    this.#changed = changed;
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

  /** The retry's tap: the loading view again, and the load. */
  readonly retry = (): void => {
    this.failed = false;
    this.#changed();
    void this.#load();
  };
}
