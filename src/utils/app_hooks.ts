/**
 * What answer codes set off in other parts of the app. The login flow (4001), the update
 * notice (5001) and the home refresh are filled in by the modules that build them.
 */
export const AppHooks = {
  /** Opens the login flow unless it is already opening, then refreshes the page the member was on. */
  enterLoginPageWithoutEnterGame: async (): Promise<void> => {},
  /** Opens the update notice, dismissible by a tap outside. */
  openUpdateDialog: (_desc: string, _button: string, _version: string, _url: string): void => {},
  /** Refreshes the home page's data. */
  refreshHomePageData: (): void => {},
};
