/*
 * Checks three things on fakes: which decoder is chosen for reading frames, how a camera track's
 * torch is detected, and how the scanner runs from start to dispose. The scanner reads frames from
 * a timer that sets itself again after each read, so its tests fake the clock and step it forward
 * by hand. Each test swaps the texts its decoder returns between steps and then looks at the codes
 * reported and at the fake camera's record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCameraPermission } from "../permission/camera_permission";
import { FakeCameraService } from "./fake_camera";
import type { ScannedCode } from "./qr_scanner";
import { torchCapable } from "./web_camera";
import {
  type BarcodeDetectorClass,
  type FrameDecoder,
  frameDecoder,
  type ScannerGlobals,
  WebQrScannerService,
} from "./web_qr_scanner";

const canvasDecoder: FrameDecoder = async () => ["from canvas"];

/**
 * Each decoder answers with its own text, so the result tells which one ran. An Error makes
 * `getSupportedFormats` reject, which `frameDecoder` treats like an empty list of formats.
 */
function detectorWith(formats: string[] | Error): BarcodeDetectorClass {
  return class {
    static getSupportedFormats = async () => {
      if (formats instanceof Error) throw formats;
      return formats;
    };
    async detect() {
      return [{ rawValue: "from detector" }];
    }
  } as unknown as BarcodeDetectorClass;
}

/**
 * The fake video's `readyState` of 4 passes the scanner's check for at least 2. With a lower value
 * the decoder would not be called and no code would be seen.
 */
const globalsWith = (detector: BarcodeDetectorClass | undefined, decode = canvasDecoder): ScannerGlobals => ({
  BarcodeDetector: detector,
  document: { createElement: () => ({ readyState: 4 }) as never },
  loadCanvasDecoder: async () => decode,
});

describe("reading frames", () => {
  it.each<[string, BarcodeDetectorClass | undefined, string]>([
    ["no BarcodeDetector (Chromium on Linux)", undefined, "from canvas"],
    ["a BarcodeDetector without QR codes", detectorWith(["ean_13"]), "from canvas"],
    ["a BarcodeDetector that can't tell its formats", detectorWith(new Error("no")), "from canvas"],
    ["a BarcodeDetector that reads QR codes", detectorWith(["ean_13", "qr_code"]), "from detector"],
  ])("%s → %s", async (_name, detector, expected) => {
    const decode = await frameDecoder(globalsWith(detector));
    expect(await decode({} as HTMLVideoElement)).toEqual([expected]);
  });

  it.each<[string, unknown, boolean]>([
    ["offers a torch", { torch: true }, true],
    ["has no torch", { width: {} }, false],
    ["can't tell", undefined, false],
  ])("a track that %s", (_name, capabilities, expected) => {
    // For "can't tell" the track lacks the method itself, which differs from a method whose answer
    // has no `torch`.
    const getCapabilities = capabilities === undefined ? undefined : () => capabilities;
    expect(torchCapable({ getCapabilities } as unknown as MediaStreamTrack)).toBe(expected);
  });
});

describe("the web QR scanner", () => {
  let cameras: FakeCameraService;
  let permission: FakeCameraPermission;
  beforeEach(() => {
    // The clock has to be faked before `start`, because opening the scanner already sets the first
    // timer.
    vi.useFakeTimers();
    cameras = new FakeCameraService();
    permission = new FakeCameraPermission();
  });
  afterEach(() => vi.useRealTimers());

  it("opens the back camera without sound, reads a held code once, and closes the camera at the end", async () => {
    let frame = ["qr-a"];
    // Reads `frame` anew at each call, so assigning the variable changes what the next read sees.
    const decode: FrameDecoder = async () => frame;
    const scanner = await new WebQrScannerService(
      cameras,
      permission,
      globalsWith(undefined, decode),
    ).create();
    const codes: ScannedCode[] = [];
    await scanner.start((code) => codes.push(code));
    // `create` opens no camera; the controller exists only once `start` has run.
    const camera = cameras.controllers[0];
    expect([camera.description, camera.options.enableAudio]).toEqual([
      { id: "", lensDirection: "back" },
      false,
    ]);
    // At 150 ms a read, 1000 ms covers six reads (150 to 900), yet "qr-a" may be reported once.
    // The async variant is needed because the next timer is set only after the awaited decode.
    await vi.advanceTimersByTimeAsync(1000);
    frame = ["qr-b"];
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual([{ text: "qr-a" }, { text: "qr-b" }]);
    scanner.dispose();
    expect(camera.disposed).toBe(true);
    // A new text after disposal would show up as a third code if the read loop were still running.
    frame = ["qr-c"];
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toHaveLength(2);
  });

  it("two codes in view together are reported once each, not in turn with every frame", async () => {
    let frame = ["qr-a", "qr-b"];
    const scanner = await new WebQrScannerService(
      cameras,
      permission,
      globalsWith(undefined, async () => frame),
    ).create();
    const codes: string[] = [];
    await scanner.start((code) => codes.push(code.text));
    await vi.advanceTimersByTimeAsync(1000);
    // Six reads saw both codes, and only the first in the list was reported. Comparing just with
    // the last report would give a, b, a, b.
    expect(codes).toEqual(["qr-a"]);
    // The first code taken away: the other one is new.
    frame = ["qr-b"];
    await vi.advanceTimersByTimeAsync(1000);
    // "qr-b" stays in view, so "qr-c" joining it brings no new report.
    frame = ["qr-b", "qr-c"];
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual(["qr-a", "qr-b"]);
    scanner.dispose();
  });

  it("switches the torch where the camera has one", async () => {
    // Set before `start`, since the answer about the torch is taken once, while the camera opens.
    cameras.torch = true;
    const scanner = await new WebQrScannerService(cameras, permission, globalsWith(undefined)).create();
    await scanner.start(() => undefined);
    expect(scanner.value).toEqual({ isStarted: true, hasTorch: true, torchOn: false });
    await scanner.toggleTorch();
    await scanner.toggleTorch();
    expect(cameras.controllers[0].calls.filter((c) => c.startsWith("torch"))).toEqual([
      "torch on",
      "torch off",
    ]);
    expect(scanner.value.torchOn).toBe(false);
    scanner.dispose();
  });

  it("a refused camera permission opens no camera", async () => {
    // The refusal makes opening throw before it asks for a controller, hence the empty list below.
    permission.grantAtPrompt = false;
    const scanner = await new WebQrScannerService(cameras, permission, globalsWith(undefined)).create();
    await expect(scanner.start(() => undefined)).rejects.toThrow("no camera permission");
    expect(cameras.controllers).toHaveLength(0);
  });
});
