import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { type NavHandle, nav } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { answerOrNull } from "../../../utils/logged_request";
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

  /** Closes this controller's own sheet, if it is still open. */
  closeSheet(): void {
    if (this.sheet !== null) nav().close(this.sheet);
  }

  /**
   * Sends the action of `send` (errors of the network family logged under `where`, `NeedAuth`
   * silently); an answer with a data map closes the sheet and then shows `result` with that
   * data, without waiting for it. The sheet rebuilds in every case that gets an answer.
   */
  protected async closeOnResult(
    where: string,
    send: () => Promise<JsonMap>,
    result: (data: JsonMap) => unknown,
  ): Promise<void> {
    const answer = await answerOrNull(where, send, { quietNeedAuth: true });
    if (answer === null) return;
    if (!isEmptyData(answer.data) && isJsonMap(answer.data)) {
      this.closeSheet();
      void result(answer.data);
    }
    this.update();
  }
}
