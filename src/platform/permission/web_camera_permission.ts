import { hostBridge, invokeBridge, type TarvikHostBridge } from "../native/web_native_host";
import { SYSTEM_CHANNEL } from "../orientation/web_orientation";
import type { CameraPermission, CameraPermissionState } from "./camera_permission";

/** What the implementation needs of `window`; tests pass a fake. */
export interface CameraPermissionGlobals {
  navigator: {
    permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
    mediaDevices?: {
      getUserMedia(
        constraints: { video: boolean } | { audio: boolean },
      ): Promise<{ getTracks(): Array<{ stop(): void }> }>;
    };
  };
}

/** The runtime permissions asked through this module. */
export type PermissionKind = "camera" | "microphone";

/** The bridge's state and request methods of each permission. */
const BRIDGE_METHODS: Record<PermissionKind, { state: string; request: string }> = {
  camera: { state: "cameraPermission", request: "requestCamera" },
  microphone: { state: "microphonePermission", request: "requestMicrophone" },
};

function stateOf(value: unknown): CameraPermissionState {
  return value === "granted" || value === "denied" ? value : "prompt";
}

/**
 * Through the Android shell's bridge when there is one (the system's runtime permission);
 * in a browser the Permissions API's state of `kind` ("camera" or "microphone"), and a request by
 * opening that device once with `getUserMedia` and closing it at once. A browser without a
 * readable state counts as "prompt" (the member may still be asked).
 */
export class WebCameraPermission implements CameraPermission {
  constructor(
    private readonly win: CameraPermissionGlobals = window as unknown as CameraPermissionGlobals,
    private readonly bridge: TarvikHostBridge | null = hostBridge(window),
    private readonly kind: PermissionKind = "camera",
  ) {}

  async state(): Promise<CameraPermissionState> {
    try {
      if (this.bridge)
        return stateOf(await invokeBridge(this.bridge, SYSTEM_CHANNEL, BRIDGE_METHODS[this.kind].state));
      const status = await this.win.navigator.permissions?.query({ name: this.kind });
      return stateOf(status?.state);
    } catch {
      return "prompt";
    }
  }

  async request(): Promise<boolean> {
    try {
      if (this.bridge) {
        return (await invokeBridge(this.bridge, SYSTEM_CHANNEL, BRIDGE_METHODS[this.kind].request)) === true;
      }
      const media = this.win.navigator.mediaDevices;
      if (!media) return false;
      const stream = await media.getUserMedia(this.kind === "camera" ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }
}
