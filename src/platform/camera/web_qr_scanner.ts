import { type CameraPermission, cameraPermissionAnswer } from "../permission/camera_permission";
import { BACK_CAMERA, type CameraController, type CameraService } from "./camera";
import { QrScannerBase, type QrScannerService } from "./qr_scanner";

/** Reads the texts of the QR codes in the current frame of `video`. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<string[]>;

/** The part of the browser's `BarcodeDetector` the scanner uses. */
export interface BarcodeDetectorClass {
  new (options: {
    formats: string[];
  }): { detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]> };
  getSupportedFormats(): Promise<string[]>;
}

/** What the scanner needs of the browser; tests pass fakes. */
export interface ScannerGlobals {
  BarcodeDetector: BarcodeDetectorClass | undefined;
  document: Pick<Document, "createElement">;
  /** Reads the frames of canvas pictures (used where there is no `BarcodeDetector`). */
  loadCanvasDecoder: () => Promise<FrameDecoder>;
}

/** Frames are read this often; a slow decode pushes the next one back. */
const FRAME_INTERVAL_MS = 150;
/** Frames are scaled down to at most this many pixels on their longer side before `jsqr` reads them. */
const CANVAS_MAX_SIDE = 640;

function browserGlobals(): ScannerGlobals {
  const detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return {
    BarcodeDetector: typeof detector === "function" ? detector : undefined,
    document,
    loadCanvasDecoder: () => import("jsqr").then((m) => canvasDecoder(m.default, document)),
  };
}

/** A decoder that draws each frame on a canvas and reads it with `jsqr`. */
export function canvasDecoder(
  jsQR: (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null,
  doc: Pick<Document, "createElement">,
): FrameDecoder {
  const canvas = doc.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    const { videoWidth, videoHeight } = video;
    if (!context || videoWidth === 0 || videoHeight === 0) return [];
    const scale = Math.min(1, CANVAS_MAX_SIDE / Math.max(videoWidth, videoHeight));
    canvas.width = Math.round(videoWidth * scale);
    canvas.height = Math.round(videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(image.data, image.width, image.height);
    return code ? [code.data] : [];
  };
}

/** The browser's `BarcodeDetector` where it reads QR codes, else the canvas decoder. */
export async function frameDecoder(g: ScannerGlobals): Promise<FrameDecoder> {
  const Detector = g.BarcodeDetector;
  if (Detector) {
    const formats = await Detector.getSupportedFormats().catch(() => [] as string[]);
    if (formats.includes("qr_code")) {
      const detector = new Detector({ formats: ["qr_code"] });
      return async (video) => (await detector.detect(video)).map((code) => code.rawValue ?? "");
    }
  }
  return g.loadCanvasDecoder();
}

class WebQrScanner extends QrScannerBase {
  #camera: CameraController | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly cameras: CameraService,
    private readonly permission: CameraPermission,
    private readonly g: ScannerGlobals,
  ) {
    super();
  }

  attachPreview(video: HTMLVideoElement): () => void {
    return this.#camera?.attachPreview(video) ?? (() => undefined);
  }

  protected async open(): Promise<{ hasTorch: boolean }> {
    if ((await cameraPermissionAnswer(this.permission)) === 0)
      throw new Error("qrScanner: no camera permission");
    const camera = await this.cameras.createController(BACK_CAMERA, { preset: "medium", enableAudio: false });
    if (this.disposed) {
      camera.dispose();
      throw new Error("qrScanner: disposed while opening");
    }
    this.#camera = camera;
    await camera.initialize();
    const decode = await frameDecoder(this.g);
    if (this.disposed) throw new Error("qrScanner: disposed while opening");
    // A video of its own, outside the page, so that frames are read also while the preview is hidden.
    const frames = this.g.document.createElement("video");
    camera.attachPreview(frames);
    this.#schedule(frames, decode);
    return { hasTorch: camera.hasTorch() };
  }

  #schedule(frames: HTMLVideoElement, decode: FrameDecoder): void {
    this.#timer = setTimeout(async () => {
      this.#timer = null;
      if (this.disposed) return;
      // A frame is there from HAVE_CURRENT_DATA on.
      const texts = frames.readyState >= 2 ? await decode(frames).catch(() => [] as string[]) : [];
      this.readFrame(texts);
      if (!this.disposed) this.#schedule(frames, decode);
    }, FRAME_INTERVAL_MS);
  }

  protected async applyTorch(on: boolean): Promise<void> {
    if (!this.#camera) throw new Error("qrScanner: not open");
    await this.#camera.setTorch(on);
  }

  protected close(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#camera?.dispose();
    this.#camera = null;
  }
}

/** Scanners on the platform's cameras: `BarcodeDetector` where the browser has it, else `jsqr`. */
export class WebQrScannerService implements QrScannerService {
  constructor(
    private readonly cameras: CameraService,
    private readonly permission: CameraPermission,
    private readonly g: ScannerGlobals = browserGlobals(),
  ) {}

  async create(): Promise<WebQrScanner> {
    return new WebQrScanner(this.cameras, this.permission, this.g);
  }
}
