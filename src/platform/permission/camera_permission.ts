/**
 * The camera permission's state: "granted"; "prompt" (not granted, and the system may still ask
 * the member); "denied" (refused for good: the system no longer asks).
 */
export type CameraPermissionState = "granted" | "prompt" | "denied";

/** The camera permission of the application. */
export interface CameraPermission {
  /** The current state; never rejects (a state that cannot be read counts as "prompt"). */
  state(): Promise<CameraPermissionState>;
  /** Asks the member; true when granted. Never rejects. */
  request(): Promise<boolean>;
}

/**
 * Whether the camera may be used, as 1 or 0: granted gives 1; "prompt" asks the member, 1 when
 * granted at the prompt, 0 when not; refused for good gives 0 without asking.
 */
export async function cameraPermissionAnswer(permission: CameraPermission): Promise<0 | 1> {
  const state = await permission.state();
  if (state === "granted") return 1;
  if (state === "denied") return 0;
  return (await permission.request()) ? 1 : 0;
}

/** A camera permission for tests: `current` is the state; `grantAtPrompt` is the member's answer. */
export class FakeCameraPermission implements CameraPermission {
  current: CameraPermissionState = "prompt";
  grantAtPrompt = true;
  requests = 0;

  async state(): Promise<CameraPermissionState> {
    return this.current;
  }

  async request(): Promise<boolean> {
    this.requests++;
    this.current = this.grantAtPrompt ? "granted" : this.current;
    return this.grantAtPrompt;
  }
}
