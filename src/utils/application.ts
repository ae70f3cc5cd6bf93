import type { JsonMap } from "../models/json";

/** An entry of the in-game addresses that open a route. */
export interface FilterDomain {
  pattern: string;
  router: string;
}

/** Application-wide values: identifiers from the host at start-up, settings from the start-up request, run flags. */
export class Application {
  // Identifiers, set once at start-up.
  static notchStatus = 0;
  static appVersion = "";
  static deviceId = "";
  static siteId = "";
  static channelId = "";
  static gameId = "0";
  static shareId = "";
  static code = "";
  static systemType = "";

  // Sign-in state.
  static accessToken: string | null = null;
  /** Only the value true is ever tested; a fresh install counts as signed out. */
  static notLoggedIn = true;
  static loginOpening = false;
  static enterGameAfterLogin = false;

  // Run flags.
  static inGame = 0;
  static rebateDialogShown = false;
  static promoMode = 0;
  static updateDialogShown = false;
  static returnGiftAllowed = true;
  static giftButtonOnPressed: number | null = null;
  static strengthSpeedNoRemind = false;
  static wateringSpeedNoRemind = false;

  // Settings of the start-up request.
  static isNewShareActive = false;
  static moneyChangeShowDelay = 0;
  static protocolUrl = "";
  static faceImg: string | null = null;
  static update: JsonMap = {};
  static pageTitle: JsonMap = {};
  static iconConfig: JsonMap = {};
  static oneKeyLoginConfig: JsonMap = {};
  static payDomain: string[] = [];
  static filterDomain: FilterDomain[] = [];
  static carousel: unknown[] = [];
}
