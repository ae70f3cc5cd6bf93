import type { JsonMap } from "../models/json";

/** The arguments a login gate hands to the login screens (a map, so also a `Record<string, unknown>`). */
export type LoginArgs = {
  /** The page to refresh after the login. */
  sourcePage?: string;
  /** Run after a successful login. */
  continueAction?: () => void;
  /** The game to open after the login (the gate before a game). */
  gameId?: number;
};

/**
 * Operations of modules that are built later, reached from the network layer and the root
 * controller. Each module fills in its own entries; until then they do nothing.
 */
export const AppHooks = {
  /** Opens the login flow unless it is already opening, then refreshes the page the member was on. */
  enterLoginPageWithoutEnterGame: async (): Promise<void> => {},
  /** Opens the update notice, dismissible by a tap outside. */
  openUpdateDialog: (_desc: string, _button: string, _version: string, _url: string): void => {},
  /** Registers a home-page controller by type and runs the start of the registered one. */
  refreshHomePageData: (): void => {},
  /** Registers a new home-page controller by type; its start runs at once. */
  registerHomePageController: (): void => {},
  /** Restarts the controller of the page named by `key` (a route name or a tab key). */
  refreshTheSourcePage: (_key: string): void => {},
  /** Asks the back end for the return gift and offers it. */
  getReturnGiftInfo: async (): Promise<void> => {},
  /** Sets up the one-tap login SDK. */
  initOneTapLogin: async (): Promise<void> => {},
  /** Opens the in-app update dialog with the update information; returns at once. */
  downloadInAppDialog: (_updateInfo: JsonMap): void => {},
  /** Registers a game-page controller by type and runs the start of the registered one. */
  startGamePageController: (): void => {},
  /**
   * The back key on the root while the game layer is in front (asks whether to leave the game).
   * True when taken; nothing built yet, so it is ignored.
   */
  gamePageBackKey: (): boolean => true,
  /**
   * Starts the one-tap login with the login arguments; `Application.loginOpening` is already set
   * and is cleared by the flow when it ends.
   */
  openOneTapLogin: (_args: LoginArgs): void => {},
  /** Shows the login sheet with the login arguments (a bottom sheet that a tap outside does not close). */
  openLoginSheet: (_args: LoginArgs): void => {},
  /** Removes the registered controller of the member page with a back bar ("/MineWithBack"), so that it starts afresh. */
  forgetMineWithBackController: (): void => {},
};
