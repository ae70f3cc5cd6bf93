import type {
  CameraController,
  CameraDescription,
  CameraOptions,
  CameraService,
  CameraValue,
  RecordedVideo,
} from "./camera";

/** One step a test holds back: resolve or reject it when the test is ready. */
export interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A camera controller for tests: records nothing, reports what it was asked. */
export class FakeCameraController implements CameraController {
  value: CameraValue = { isInitialized: false, isRecordingVideo: false, aspectRatio: 0 };
  disposed = false;
  readonly calls: string[] = [];
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOptions,
    private readonly service: FakeCameraService,
  ) {}

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    await this.service.opening;
    if (this.service.openFailure) throw this.service.openFailure;
    this.#set({ isInitialized: true, aspectRatio: this.service.aspectRatio });
  }

  attachPreview(): () => void {
    return () => undefined;
  }

  hasTorch(): boolean {
    return this.value.isInitialized && this.service.torch;
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.hasTorch()) throw new Error("camera: no torch");
    this.calls.push(on ? "torch on" : "torch off");
  }

  async startVideoRecording(): Promise<void> {
    this.calls.push("start");
    if (!this.value.isInitialized || this.disposed) throw new Error("camera: not open");
    if (this.value.isRecordingVideo) throw new Error("camera: already recording");
    this.#set({ isRecordingVideo: true });
  }

  stopVideoRecording(): Promise<RecordedVideo> {
    this.calls.push("stop");
    if (!this.value.isRecordingVideo) return Promise.reject(new Error("camera: not recording"));
    this.#set({ isRecordingVideo: false });
    return this.service.recording.promise;
  }

  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
  }

  #set(change: Partial<CameraValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A camera service for tests: `cameras`, a front camera that opens unless `openFailure` is set. */
export class FakeCameraService implements CameraService {
  cameras: CameraDescription[] = [
    { id: "back", lensDirection: "back" },
    { id: "front", lensDirection: "front" },
  ];
  openFailure: Error | null = null;
  /** Opening a camera waits for this (at once by default). */
  opening: Promise<void> = Promise.resolve();
  aspectRatio = 4 / 3;
  /** Whether an opened camera offers a torch. */
  torch = false;
  /** The file a stop resolves with; a test settles it. */
  recording = pending<RecordedVideo>();
  /** The still picture; a test settles it. */
  picture = pending<string>();
  readonly controllers: FakeCameraController[] = [];
  readonly released: string[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  async createController(camera: CameraDescription, options: CameraOptions): Promise<CameraController> {
    const controller = new FakeCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }

  thumbnail(): Promise<string> {
    return this.picture.promise;
  }

  releasePicture(address: string): void {
    this.released.push(address);
  }
}
