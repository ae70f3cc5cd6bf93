/** Which way a camera looks. */
export type LensDirection = "front" | "back" | "external";

/** One camera of the system. */
export interface CameraDescription {
  /** The system's id of the camera; "" when the system keeps it hidden (then the lens direction chooses). */
  readonly id: string;
  readonly lensDirection: LensDirection;
}

/** A recorded video, kept as a temporary file of the cache store. */
export interface RecordedVideo {
  /** The cache store's cache that holds it (`TEMP_CACHE`). */
  readonly cache: string;
  /** Its path in that cache; the file name is the last "/"-separated part. */
  readonly url: string;
  readonly fileName: string;
  /** The recording itself, with its MIME type. */
  readonly blob: Blob;
}

/** What a camera controller reports; every change is a new value. */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  /** Width over height of the frames as they arrive (upright in a browser); 0 until initialised. */
  readonly aspectRatio: number;
}

export interface CameraOptions {
  /** "medium": about 640 × 480. */
  readonly preset: "medium";
  /** Records sound with the picture. */
  readonly enableAudio: boolean;
}

/** One opened camera: its live picture and its recorder. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Calls `listener` after every change of `value`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Opens the camera (and the microphone when asked); rejects when it can't be opened. */
  initialize(): Promise<void>;
  /** Shows the live picture in `video` until the returned function is called. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Whether the open camera has a torch it lets us switch; false until it is open. */
  hasTorch(): boolean;
  /** Turns the torch on or off; rejects when the camera is not open or has no torch. */
  setTorch(on: boolean): Promise<void>;
  /** Starts recording; rejects when the camera isn't open or already records. */
  startVideoRecording(): Promise<void>;
  /** Stops recording; resolves with the file once it has been written. */
  stopVideoRecording(): Promise<RecordedVideo>;
  /** Stops the camera and any recording; the controller can't be used again. */
  dispose(): void;
}

/** Camera access with preview and video recording, and still pictures of videos. */
export interface CameraService {
  /** The system's cameras; empty when there is none. Never rejects. */
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller of `camera`, not yet initialised. */
  createController(camera: CameraDescription, options: CameraOptions): Promise<CameraController>;
  /**
   * A still picture of `video` at `atMs` (PNG, at the video's own size), as an address a picture
   * can show; rejects when none can be made. Release it with `releasePicture`.
   */
  thumbnail(video: RecordedVideo, atMs: number): Promise<string>;
  releasePicture(address: string): void;
}

/** The front camera of a list: one that looks at the member, else one of unknown direction. */
export function frontCamera(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  return (
    cameras.find((camera) => camera.lensDirection === "front") ??
    cameras.find((camera) => camera.lensDirection === "external")
  );
}

/** The camera that looks away from the member; opened by direction ("environment"), not by id. */
export const BACK_CAMERA: CameraDescription = { id: "", lensDirection: "back" };

/**
 * A camera service whose implementation loads with its first use; a failed load rejects the call
 * that asked and is tried again by the next one.
 */
export class LazyCameraService implements CameraService {
  readonly #load: () => Promise<CameraService>;
  #target: Promise<CameraService> | null = null;
  #loaded: CameraService | null = null;

  constructor(load: () => Promise<CameraService>) {
    this.#load = load;
  }

  availableCameras(): Promise<CameraDescription[]> {
    return this.#service().then(
      (service) => service.availableCameras(),
      () => [],
    );
  }

  createController(camera: CameraDescription, options: CameraOptions): Promise<CameraController> {
    return this.#service().then((service) => service.createController(camera, options));
  }

  thumbnail(video: RecordedVideo, atMs: number): Promise<string> {
    return this.#service().then((service) => service.thumbnail(video, atMs));
  }

  releasePicture(address: string): void {
    // A picture exists only once the implementation has made it.
    this.#loaded?.releasePicture(address);
  }

  #service(): Promise<CameraService> {
    this.#target ??= this.#load().then(
      (service) => {
        this.#loaded = service;
        return service;
      },
      (error: unknown) => {
        this.#target = null;
        throw error;
      },
    );
    return this.#target;
  }
}
