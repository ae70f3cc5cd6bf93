import { hostBridge, invokeBridge, type TarvikHostBridge } from "../native/web_native_host";
import { SYSTEM_CHANNEL } from "../orientation/web_orientation";
import type { SystemBars } from "./system_bars";

/** What the implementation needs of `window`; tests pass a fake. */
export interface SystemBarsGlobals {
  readonly document: {
    readonly fullscreenElement: Element | null;
    readonly documentElement: { requestFullscreen?(options?: FullscreenOptions): Promise<void> };
    exitFullscreen?(): Promise<void>;
  };
}

/**
 * The Android shell's bridge when there is one, else the Fullscreen API: hiding the bars is
 * entering full screen, showing them leaving it. A browser refuses full screen without a tap
 * of the member; the refusal is ignored.
 */
export class WebSystemBars implements SystemBars {
  #visible = true;

  constructor(
    private readonly win: SystemBarsGlobals = window as unknown as SystemBarsGlobals,
    private readonly bridge: TarvikHostBridge | null = hostBridge(window),
  ) {}

  get visible(): boolean {
    return this.#visible;
  }

  async setVisible(visible: boolean): Promise<void> {
    this.#visible = visible;
    try {
      if (this.bridge) {
        await invokeBridge(this.bridge, SYSTEM_CHANNEL, "setSystemBarsVisible", { visible });
        return;
      }
      const doc = this.win.document;
      if (!visible && !doc.fullscreenElement) {
        await doc.documentElement.requestFullscreen?.({ navigationUI: "hide" });
      } else if (visible && doc.fullscreenElement) {
        await doc.exitFullscreen?.();
      }
    } catch {
      // Not allowed now, or not supported.
    }
  }
}

/** System bars for tests: the wanted state and the requests, in order. */
export class FakeSystemBars implements SystemBars {
  visible = true;
  readonly requests: boolean[] = [];

  async setVisible(visible: boolean): Promise<void> {
    this.requests.push(visible);
    this.visible = visible;
  }
}
