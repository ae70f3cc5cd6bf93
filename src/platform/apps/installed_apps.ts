import { hostBridge, invokeBridge, type TarvikHostBridge } from "../native/web_native_host";
import { SYSTEM_CHANNEL } from "../orientation/web_orientation";

/** Starting installed applications (the Android host only). */
export interface InstalledApps {
  /** Starts the application of Android package `packageName`; false when it could not. Never rejects. */
  launch(packageName: string): Promise<boolean>;
}

/** Through the Android shell's bridge; a browser can start no installed application. */
export class WebInstalledApps implements InstalledApps {
  constructor(private readonly bridge: TarvikHostBridge | null = hostBridge(window)) {}

  async launch(packageName: string): Promise<boolean> {
    if (!this.bridge) return false;
    try {
      return (await invokeBridge(this.bridge, SYSTEM_CHANNEL, "launchPackage", { packageName })) === true;
    } catch {
      return false;
    }
  }
}

/** For tests: records the launched packages; those in `missing` fail. */
export class FakeInstalledApps implements InstalledApps {
  readonly launched: string[] = [];
  readonly missing = new Set<string>();

  async launch(packageName: string): Promise<boolean> {
    if (this.missing.has(packageName)) return false;
    this.launched.push(packageName);
    return true;
  }
}
