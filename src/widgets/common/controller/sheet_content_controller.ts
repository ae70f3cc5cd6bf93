import { type NavHandle, nav } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { OnceAtATime } from "../../../utils/once_at_a_time";

/**
 * Base of the controller of a sheet's content: it knows its own sheet, so that it closes that
 * entry and no other; it runs its paid or once-only actions one at a time; and once the sheet has
 * gone (`onClose`), answers still arriving change nothing.
 */
export abstract class SheetContentController extends Controller {
  readonly sheet: NavHandle | null;
  protected readonly once = new OnceAtATime();
  #closed = false;

  constructor(sheet: NavHandle | null = null) {
    super();
    this.sheet = sheet;
  }

  override onClose(): void {
    this.#closed = true;
  }

  /** Whether the sheet has gone and its controller been removed. */
  get closed(): boolean {
    return this.#closed;
  }

  /** Whether an action is under way. */
  get busy(): boolean {
    return this.once.isRunning();
  }

  /** Closes this controller's own sheet, if it is still open. */
  closeSheet(): void {
    if (this.sheet !== null) nav().close(this.sheet);
  }
}
