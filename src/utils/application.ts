import type { JsonMap } from "../models/json";

/** An entry of the in-game addresses that open a route. */
export interface FilterDomain {
  pattern: string;
  router: string;
}

/** Application-wide values: identifiers from the host at start-up, settings from the start-up request, run flags. */
export class Application {
  // Identifiers, set once at start-up; a request sent before that carries "null".
  static notchStatus: number | null = null;
  static appVersion: string | null = null;
  static deviceId: string | null = null;
  static siteId: string | null = null;
  static channelId: string | null = null;
  /** "0" means the build is tied to no game. */
  static gameId: string | null = null;
  static shareId: string | null = null;
  static code: string | null = null;
  static systemType: string | null = null;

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
