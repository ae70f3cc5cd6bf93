/**
 * The carrier one-tap login service: the carrier's own authorisation page shows the SIM card's
 * masked number, and a tap on its login button yields a carrier token that the back end exchanges
 * for the member.
 */

/** Result codes the application acts on. */
export const OneTapCode = {
  /** Login answer: the token is issued; the answer's message is the carrier token. */
  tokenIssued: 6000,
  /** Login answer: the member left the authorisation page. */
  pageLeft: 6002,
  /** Token pre-fetch answer: a token is ready. */
  preLoginReady: 2000,
  /** Page event: the authorisation page has opened. */
  pageOpened: 2,
} as const;

/** Answer of a set-up, a pre-fetch or a login: a code and a text (the carrier token on 6000). */
export interface OneTapAnswer {
  code: number;
  message: string;
}

export interface OneTapSetupOptions {
  /** The application key of the carrier service (a build setting). */
  appKey: string;
  /** The channel word. */
  channel: string;
  /** Milliseconds. */
  timeout: number;
  /** Lets the service switch to mobile data while Wi-Fi is on. */
  controlWifiSwitch: boolean;
  /** None is passed: null. */
  advertisingId: string | null;
}

/**
 * Layout of the authorisation page. Lengths are pixels of the device's logical width (already
 * scaled from design points where the layout says so); colours are "#rrggbb"; pictures are names
 * of the host's own resources.
 */
export interface OneTapPageConfig {
  /** A pop-up window at the bottom of the screen. */
  popup: { width: number; height: number; cornerRadius: number; dim: number; gravity: "bottom" };
  backgroundImage: string;
  navHidden: boolean;
  navReturnHidden: boolean;
  logoHidden: boolean;
  number: { size: number; bold: boolean; color: string; offsetY: number };
  slogan: { color: string; offsetY: number };
  loginButton: {
    text: string;
    textSize: number;
    width: number;
    height: number;
    image: string;
    offsetY: number;
  };
  checkBox: {
    uncheckedImage: string;
    checkedImage: string;
    size: number;
    checked: boolean;
    showHint: boolean;
  };
  privacy: {
    /** Text before the agreements. */
    before: string;
    /** The agreements: name (shown in book-title marks) and address. */
    items: { name: string; url: string; separator: string }[];
    bookMarks: boolean;
    textSize: number;
    centred: boolean;
    offsetBottomY: number;
    linkColor: string;
    /** Bar colour of the agreement page opened from a link. */
    webNavColor: string;
  };
}

/** A view laid over the authorisation page; taps of a clickable one are reported by its id. */
export interface OneTapCustomView {
  id: string;
  kind: "button" | "text";
  /** Text of a text view. */
  text?: string;
  /** Picture (host resource) of a button. */
  image?: string;
  /** Size; a width of -1 spans the screen. */
  width: number;
  height?: number;
  left: number;
  top: number;
  textColor?: string;
  /** Text size in logical pixels. */
  fontSize?: number;
  centred?: boolean;
  clickable: boolean;
}

export interface OneTapLoginOptions {
  /** The page closes by itself after a successful login. */
  autoDismiss: boolean;
  /** Milliseconds. */
  timeout: number;
}

/**
 * The carrier one-tap SDK. Set-up and layout calls return at once; the availability check, the
 * pre-fetch and the login answer later. Every login call is answered exactly once.
 */
export interface OneTapService {
  /** Calls `listener` with every set-up result; returns the unsubscribe function. */
  onSetupResult(listener: (answer: OneTapAnswer) => void): () => void;
  setDebugMode(on: boolean): void;
  setup(options: OneTapSetupOptions): void;
  /** Calls `listener` with every authorisation-page event; returns the unsubscribe function. */
  onPageEvent(listener: (event: OneTapAnswer) => void): () => void;
  /** Whether the current network supports one-tap authentication. */
  checkVerifyEnable(): Promise<boolean>;
  /** The tap listener of the custom view `id` (one per id: a new one replaces the last). */
  onWidgetTap(id: string, listener: (id: string) => void): () => void;
  setCustomAuthView(
    config: OneTapPageConfig,
    landscapeConfig: OneTapPageConfig,
    autorotate: boolean,
    widgets: readonly OneTapCustomView[],
  ): void;
  /** Fetches a token ahead of the login; 2000 when one is ready. */
  preLogin(): Promise<OneTapAnswer>;
  /** Opens the authorisation page; answers when the member has logged in, left, or it failed. */
  loginAuth(options: OneTapLoginOptions): Promise<OneTapAnswer>;
  /** Closes the authorisation page; an open login call then answers 6002. */
  dismissLoginAuthPage(): void;
}
