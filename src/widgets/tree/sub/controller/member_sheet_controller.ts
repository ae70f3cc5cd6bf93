import { Controller } from "../../../../platform/state/controller";
import { Application } from "../../../../utils/application";
import { FirstLoad } from "../../../../utils/first_load";
import { memberLeftSince, onMemberChange } from "../../../../utils/member_change";

/**
 * A sheet's controller whose data belongs to the member: it loads at its start and again after
 * a sign-in or an account switch; a sign-out forgets the data (the sheet waits again) and an
 * answer for a member who has since left is dropped. A load that ends with nothing to show ends
 * the waiting: `firstLoad` offers the retry.
 */
export abstract class MemberSheetController extends Controller {
  #stopFollowing: (() => void) | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.load(),
    () => this.update(),
    // Signed out, the sheet waits for a sign-in.
    () => this.loaded || Application.notLoggedIn === true,
  );

  /** Loads the sheet's data. */
  abstract load(): Promise<void>;

  /** Forgets the data of the member who left. */
  protected abstract forget(): void;

  /** Whether there is data to show (else the sheet shows its loading view, or its retry). */
  protected abstract get loaded(): boolean;

  override onInit(): void {
    this.#stopFollowing ??= onMemberChange(() => {
      this.forget();
      this.firstLoad.reset();
      this.update();
      if (Application.notLoggedIn !== true) void this.firstLoad.run();
    });
    void this.firstLoad.run();
  }

  override onClose(): void {
    this.#stopFollowing?.();
    this.#stopFollowing = null;
  }

  /** The token a request is sent with, to tell later whether its member is still the one signed in. */
  protected get sentToken(): string | null {
    return Application.accessToken;
  }

  protected leftSince(token: string | null): boolean {
    return memberLeftSince(token);
  }
}
