import { hostBridge, invokeBridge, type TarvikHostBridge } from "../native/web_native_host";
import { SYSTEM_CHANNEL } from "../orientation/web_orientation";
import type { CameraPermission, CameraPermissionState } from "./camera_permission";

/** What the implementation needs of `window`; tests pass a fake. */
export interface CameraPermissionGlobals {
  navigator: {
    permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
    mediaDevices?: {
      getUserMedia(constraints: { video: boolean }): Promise<{ getTracks(): Array<{ stop(): void }> }>;
    };
  };
}

function stateOf(value: unknown): CameraPermissionState {
  return value === "granted" || value === "denied" ? value : "prompt";
}

/**
 * Through the Android shell's bridge when there is one (the system's runtime permission);
 * in a browser the Permissions API's "camera" state, and a request by opening the camera once
 * with `getUserMedia` and closing it at once. A browser without a readable state counts as "prompt".
 */
export class WebCameraPermission implements CameraPermission {
  constructor(
    private readonly win: CameraPermissionGlobals = window as unknown as CameraPermissionGlobals,
    private readonly bridge: TarvikHostBridge | null = hostBridge(window),
  ) {}

  async state(): Promise<CameraPermissionState> {
    try {
      if (this.bridge) return stateOf(await invokeBridge(this.bridge, SYSTEM_CHANNEL, "cameraPermission"));
      const status = await this.win.navigator.permissions?.query({ name: "camera" });
      return stateOf(status?.state);
    } catch {
      return "prompt";
    }
  }

  async request(): Promise<boolean> {
    try {
      if (this.bridge) {
        return (await invokeBridge(this.bridge, SYSTEM_CHANNEL, "requestCamera")) === true;
      }
      const media = this.win.navigator.mediaDevices;
      if (!media) return false;
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }
}
