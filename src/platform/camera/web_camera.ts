/*
 * Opens cameras with `getUserMedia`, records them with `MediaRecorder` and draws still pictures
 * from the recordings. The service lists cameras and makes controllers; a controller must be
 * initialised before it can preview, switch the torch or record, and holds its stream until it is
 * disposed. A stopped recording becomes a blob, is offered to the cache store and then goes to the
 * caller, whose blob `thumbnail` can turn into a picture address. Browser objects arrive through
 * one globals value, so fakes can take their place.
 */
import { cacheStore } from "../cache_store/app_cache_store";
import { TEMP_CACHE } from "../cache_store/cache_store";
import type {
  CameraController,
  CameraDescription,
  CameraOptions,
  CameraService,
  CameraValue,
  LensDirection,
  RecordedVideo,
} from "./camera";

/** What the implementation needs of the browser; tests pass fakes. */
export interface CameraGlobals {
  mediaDevices: Pick<MediaDevices, "enumerateDevices" | "getUserMedia"> | undefined;
  MediaRecorder: typeof MediaRecorder | undefined;
  document: Pick<Document, "createElement">;
  URL: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
  now: () => number;
}

function browserGlobals(): CameraGlobals {
  // `typeof` is needed here, because naming a global that doesn't exist throws a ReferenceError.
  return {
    mediaDevices: navigator.mediaDevices,
    MediaRecorder: typeof MediaRecorder === "function" ? MediaRecorder : undefined,
    document,
    URL,
    now: () => Date.now(),
  };
}

/** The containers a recording may use, best first, and the file extension of each. */
const CONTAINERS: ReadonlyArray<{ type: string; extension: string }> = [
  { type: "video/mp4", extension: "mp4" },
  { type: "video/webm;codecs=vp8,opus", extension: "webm" },
  { type: "video/webm", extension: "webm" },
];

/** The recording container: MP4 where the browser can record it, else WebM; null when it records neither. */
export function recordingContainer(
  recorder: Pick<typeof MediaRecorder, "isTypeSupported"> | undefined,
): { type: string; extension: string } | null {
  if (!recorder) return null;
  // The first supported entry in list order wins: a browser that supports just "video/webm" fails
  // the first two and gets the third.
  return CONTAINERS.find((container) => recorder.isTypeSupported(container.type)) ?? null;
}

/** A camera's direction from its label, as browsers name them. */
export function lensDirectionOf(label: string): LensDirection {
  // Front is tested first, so a label that matches both patterns counts as front. An empty label,
  // as browsers give before camera permission, matches neither and becomes "external".
  if (/front|user|facetime|前置/i.test(label)) return "front";
  if (/back|rear|environment|后置/i.test(label)) return "back";
  return "external";
}

/** Whether `track` offers the "torch" capability (browsers that cannot tell offer none). */
export function torchCapable(track: Pick<MediaStreamTrack, "getCapabilities"> | undefined): boolean {
  if (!track || typeof track.getCapabilities !== "function") return false;
  try {
    // The cast adds `torch`, which the declared type lacks; comparing with true makes an absent
    // capability count as no torch.
    return (track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean }).torch === true;
  } catch {
    return false;
  }
}

/** The "medium" preset: about 640 × 480. */
const MEDIUM = { width: { ideal: 640 }, height: { ideal: 480 } } as const;

const INITIAL: CameraValue = { isInitialized: false, isRecordingVideo: false, aspectRatio: 0 };

/**
 * One camera from opening to disposal. `#stream` is null before opening and after `dispose`;
 * `#recorder` and `#finished` are set and cleared together, and a set `#recorder` blocks a second
 * recording.
 */
class WebCameraController implements CameraController {
  value: CameraValue = INITIAL;
  readonly #listeners = new Set<() => void>();
  #stream: MediaStream | null = null;
  #recorder: MediaRecorder | null = null;
  /** The file of the running recording, once it has stopped. */
  #finished: Promise<RecordedVideo> | null = null;
  #disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
    private readonly g: CameraGlobals,
  ) {}

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async initialize(): Promise<void> {
    const media = this.g.mediaDevices;
    if (!media) throw new Error("camera: this page has no camera access (a secure context is needed)");
    const { id, lensDirection } = this.description;
    // The sizes are "ideal", so a camera that lacks 640 × 480 still opens with another size; the
    // id below is "exact", so no other camera stands in for it.
    const video: MediaTrackConstraints = { ...MEDIUM };
    // By the system's id when it is known; else by the direction it looks.
    if (id !== "") video.deviceId = { exact: id };
    else video.facingMode = lensDirection === "back" ? "environment" : "user";
    const stream = await media.getUserMedia({ video, audio: this.options.enableAudio });
    // `dispose` may run while the permission prompt is open, when there is no stream for it to
    // stop. The late stream is stopped here, or the camera would stay on with no owner.
    if (this.#disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error("camera: disposed while opening");
    }
    this.#stream = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    // 640 × 480 gives 1.33 and an upright 480 × 640 gives 0.75. A missing or zero side falls back
    // to the reported ratio, then to 4/3.
    const ratio =
      settings.width && settings.height ? settings.width / settings.height : (settings.aspectRatio ?? 4 / 3);
    this.#set({ isInitialized: true, aspectRatio: ratio });
  }

  attachPreview(video: HTMLVideoElement): () => void {
    // Set before `play`, because browsers hold back unmuted playback that starts by itself; it
    // also keeps the microphone's sound out of the speakers.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.#stream;
    void video.play().catch(() => undefined);
    // Detaches the picture only; the camera keeps running until `dispose`.
    return () => {
      video.srcObject = null;
    };
  }

  hasTorch(): boolean {
    return torchCapable(this.#stream?.getVideoTracks()[0]);
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.#stream?.getVideoTracks()[0];
    // Checked first because a browser skips an "advanced" constraint it can't meet instead of
    // rejecting, so a missing torch would look like success.
    if (!track || this.#disposed || !torchCapable(track)) throw new Error("camera: no torch");
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.#stream;
    if (!stream || this.#disposed) throw new Error("camera: not open");
    if (this.#recorder) throw new Error("camera: already recording");
    const container = recordingContainer(this.g.MediaRecorder);
    if (!container || !this.g.MediaRecorder) throw new Error("camera: this browser cannot record video");
    const recorder = new this.g.MediaRecorder(stream, { mimeType: container.type });
    const chunks: Blob[] = [];
    // `start` is called without a time slice, so the data arrives after the stop request but
    // before the "stop" event, which can then join the chunks.
    recorder.addEventListener("dataavailable", (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    const finished = new Promise<RecordedVideo>((resolve, reject) => {
      recorder.addEventListener("stop", () => {
        // A recording cut short by `dispose` leaves no file behind.
        if (this.#disposed) {
          reject(new Error("camera: disposed while recording"));
          return;
        }
        // Drops the codec part: "video/webm;codecs=vp8,opus" becomes "video/webm".
        const blob = new Blob(chunks, { type: container.type.split(";")[0] });
        // With `now()` at 5000 and WebM, the name is "face_5000.webm" and the path
        // "/tmp/face/face_5000.webm".
        const fileName = `face_${this.g.now()}.${container.extension}`;
        const file: RecordedVideo = { cache: TEMP_CACHE, url: `/tmp/face/${fileName}`, fileName, blob };
        // Kept as a temporary file; a page without Cache Storage still has the recording in memory.
        cacheStore()
          .put(file.cache, file.url, blob)
          .catch(() => undefined)
          .then(() => resolve(file));
      });
      // A promise settles once, so the "stop" event that follows an error can't turn the rejection
      // into a success.
      recorder.addEventListener("error", () => reject(new Error("camera: the recording failed")));
    });
    this.#finished = finished;
    this.#recorder = recorder;
    recorder.start();
    this.#set({ isRecordingVideo: true });
  }

  stopVideoRecording(): Promise<RecordedVideo> {
    const recorder = this.#recorder;
    const finished = this.#finished;
    if (!recorder || !finished) return Promise.reject(new Error("camera: not recording"));
    // Cleared before the file is ready, so a new recording may start while this one is still being
    // written; the caller holds the promise through the local copy.
    this.#recorder = null;
    this.#finished = null;
    // A recorder ends by itself when its tracks end; its own "stop" event then settles the
    // promise.
    if (recorder.state !== "inactive") recorder.stop();
    this.#set({ isRecordingVideo: false });
    return finished;
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set before the recorder stops, because the "stop" handler runs later and reads this flag to
    // decide against keeping a file.
    this.#disposed = true;
    const recorder = this.#recorder;
    this.#recorder = null;
    this.#finished = null;
    if (recorder && recorder.state !== "inactive") recorder.stop();
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = null;
    // Listeners are dropped without a last call, and `value` keeps what it last reported.
    this.#listeners.clear();
  }

  #set(change: Partial<CameraValue>): void {
    this.value = { ...this.value, ...change };
    // Goes through a copy, so listeners that subscribe or unsubscribe during the round don't
    // change who is called in it.
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Waits for `event` on `target`, failing on "error". */
function once(target: HTMLVideoElement, event: string): Promise<void> {
  // Call this before the action that causes the event: an event fired earlier would be missed and
  // the promise would stay pending.
  return new Promise((resolve, reject) => {
    target.addEventListener(event, () => resolve(), { once: true });
    target.addEventListener("error", () => reject(new Error(`video: ${event} failed`)), { once: true });
  });
}

/** The browser's cameras through `getUserMedia`, recordings through `MediaRecorder`. */
export class WebCameraService implements CameraService {
  constructor(private readonly g: CameraGlobals = browserGlobals()) {}

  async availableCameras(): Promise<CameraDescription[]> {
    try {
      // Without `mediaDevices` the chain gives undefined, which becomes an empty list.
      const devices = (await this.g.mediaDevices?.enumerateDevices()) ?? [];
      return devices
        .filter((device) => device.kind === "videoinput")
        .map((device) => ({ id: device.deviceId, lensDirection: lensDirectionOf(device.label) }));
    } catch {
      return [];
    }
  }

  async createController(camera: CameraDescription, options: CameraOptions): Promise<CameraController> {
    return new WebCameraController(camera, options, this.g);
  }

  /** Seeks a hidden video to `atMs` and draws that frame on a canvas of the video's size. */
  async thumbnail(video: RecordedVideo, atMs: number): Promise<string> {
    const source = this.g.URL.createObjectURL(video.blob);
    try {
      const player = this.g.document.createElement("video");
      player.muted = true;
      player.preload = "auto";
      const loaded = once(player, "loadeddata");
      player.src = source;
      await loaded;
      const seeked = once(player, "seeked");
      // Milliseconds become seconds: 1500 gives 1.5. Zero or a negative time gives 0.001, a
      // position just past the start, so there is a move to seek.
      player.currentTime = Math.max(atMs / 1000, 0.001);
      await seeked;
      const canvas = this.g.document.createElement("canvas");
      canvas.width = player.videoWidth;
      canvas.height = player.videoHeight;
      const context = canvas.getContext("2d");
      // A recording without a picture track has a video size of 0 × 0, which can't be drawn or
      // encoded.
      if (!context || canvas.width === 0 || canvas.height === 0) throw new Error("thumbnail: no picture");
      context.drawImage(player, 0, 0);
      const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      if (!png) throw new Error("thumbnail: no picture");
      // This address belongs to the PNG and outlives the call, holding its memory until
      // `releasePicture`; the video's own address is released below on success and failure alike.
      return this.g.URL.createObjectURL(png);
    } finally {
      this.g.URL.revokeObjectURL(source);
    }
  }

  releasePicture(address: string): void {
    if (address.startsWith("blob:")) this.g.URL.revokeObjectURL(address);
  }
}
