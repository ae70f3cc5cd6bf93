import { isEmptyData, isJsonMap, type JsonMap } from "../../../models/json";
import { type NavHandle, nav } from "../../../platform/nav/navigator";
import { Controller } from "../../../platform/state/controller";
import { Application } from "../../../utils/application";
import { FirstLoad } from "../../../utils/first_load";
import { answerOrNull } from "../../../utils/logged_request";
import { memberLeftSince, onMemberChange } from "../../../utils/member_change";
import { OnceAtATime } from "../../../utils/once_at_a_time";

/**
 * Base of the controller of a sheet's content: it knows its own sheet, so that it closes that
 * entry and no other; it runs its paid or once-only actions one at a time; it follows the member
 * (a sign-in or switch loads the content afresh, a sign-out closes the sheet); and answers that
 * arrive once the sheet has gone, or for a member who has left, change nothing. A load that ends
 * with no content to show ends the sheet's waiting: `firstLoad` offers the retry.
 */
export abstract class SheetContentController extends Controller {
  readonly sheet: NavHandle | null;
  protected readonly once = new OnceAtATime();
  readonly firstLoad = new FirstLoad(
    () => this.load(),
    () => this.update(),
    () => this.loaded,
  );
  #closed = false;
  #stopFollowing: (() => void) | null = null;

  constructor(sheet: NavHandle | null = null) {
    super();
    this.sheet = sheet;
  }

  /** The start: loads the content and follows the member from then on. */
  override onInit(): void {
    this.#stopFollowing ??= onMemberChange(() => this.#followMember());
    void this.firstLoad.run();
  }

  override onClose(): void {
    this.#closed = true;
    this.#stopFollowing?.();
    this.#stopFollowing = null;
  }

  /** Loads the sheet's content. */
  protected abstract load(): Promise<void>;

  /** Drops the content shown for the member before, so that the loading view shows again. */
  protected abstract forget(): void;

  /** Whether there is content to show (else the sheet shows its loading view, or its retry). */
  protected abstract get loaded(): boolean;

  #followMember(): void {
    if (this.#closed) return;
    if (Application.notLoggedIn) {
      this.closeSheet();
      return;
    }
    this.forget();
    this.firstLoad.reset();
    this.update();
    void this.firstLoad.run();
  }

  /** Whether the sheet has gone and its controller been removed. */
  get closed(): boolean {
    return this.#closed;
  }

  /** Whether an answer to a request sent with `sentToken` comes too late: the sheet or the member has gone. */
  protected isStale(sentToken: string): boolean {
    return this.#closed || memberLeftSince(sentToken);
  }

  /** Closes this controller's own sheet, if it is still open. */
  closeSheet(): void {
    if (this.sheet !== null) nav().close(this.sheet);
  }

  /**
   * Sends the action of `send` (errors of the network family logged under `where`, `NeedAuth`
   * silently); an answer with a data map closes the sheet and then shows `result` with that
   * data, without waiting for it. The sheet rebuilds in every case that gets an answer in time.
   */
  protected async closeOnResult(
    where: string,
    send: () => Promise<JsonMap>,
    result: (data: JsonMap) => unknown,
  ): Promise<void> {
    const sentToken = Application.accessToken ?? "";
    const answer = await answerOrNull(where, send, { quietNeedAuth: true });
    if (answer === null || this.isStale(sentToken)) return;
    if (!isEmptyData(answer.data) && isJsonMap(answer.data)) {
      this.closeSheet();
      void result(answer.data);
    }
    this.update();
  }
}
