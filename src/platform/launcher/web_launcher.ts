import { hostBridge, invokeBridge, type TarvikHostBridge } from "../native/web_native_host";
import { SYSTEM_CHANNEL } from "../orientation/web_orientation";
import { isWebScheme, type Launcher, launchableUrl } from "./launcher";

/** What the implementation needs of `window`; tests pass a fake. */
export interface LauncherGlobals {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

/**
 * The Android shell's bridge when there is one. In a browser, web pages open in a new tab that
 * never gets a handle on the app ("noopener"; the browser then does not say whether a pop-up
 * blocker stopped it, so it counts as opened), other schemes by navigating to them, which the
 * browser hands to the application that registered the scheme.
 */
export class WebLauncher implements Launcher {
  constructor(
    private readonly win: LauncherGlobals = window as unknown as LauncherGlobals,
    private readonly bridge: TarvikHostBridge | null = hostBridge(window),
  ) {}

  async launch(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url) return false;
    try {
      if (this.bridge) {
        return (await invokeBridge(this.bridge, SYSTEM_CHANNEL, "launchUrl", { url: url.href })) === true;
      }
      if (isWebScheme(url)) {
        this.win.open(url.href, "_blank", "noopener");
        return true;
      }
      this.win.location.assign(url.href);
      return true;
    } catch {
      return false;
    }
  }
}

/** A launcher for tests: records what it opened; addresses in `unopenable` (or every one while `refuseAll`) fail. */
export class FakeLauncher implements Launcher {
  readonly launched: string[] = [];
  readonly unopenable = new Set<string>();
  refuseAll = false;

  async launch(address: string): Promise<boolean> {
    const url = launchableUrl(address);
    if (!url || this.refuseAll || this.unopenable.has(address)) return false;
    this.launched.push(url.href);
    return true;
  }
}
