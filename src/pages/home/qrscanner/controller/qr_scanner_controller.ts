import type { QrScanner, ScannedCode } from "../../../../platform/camera/qr_scanner";
import { nav } from "../../../../platform/nav/navigator";
import { platform } from "../../../../platform/platform";
import { Controller } from "../../../../platform/state/controller";

export const QR_SCANNER_ROUTE = "/QRScanner";
export const QR_CONFIRM_ROUTE = "/QRConfirm";

/** The scan line's slide, in parts of its box's height from the middle: downwards, linear, repeating. */
export const SLIDE_ANIMATION = { begin: -0.6, end: 0.4, durationMs: 1500 } as const;

const log = (line: string) => platform().log.write(line);

/**
 * The scanner page: the back camera from the start to the end, the scan line running as long,
 * and the torch. Every code the scanner reports with a text opens a confirmation over this page.
 */
export class QRScannerController extends Controller {
  /** The camera's scanner, once it has been made. */
  scannerController: QrScanner | null = null;
  torchOn = false;
  readonly slideAnimation = SLIDE_ANIMATION;
  /** The scan line slides while this is set. */
  animating = false;
  /** The camera could not be opened (no camera, or the permission refused). */
  cameraFailed = false;
  #closed = false;

  override onInit(): void {
    this.animating = true;
    void this.#openScanner();
  }

  override onClose(): void {
    this.#closed = true;
    this.animating = false;
    this.scannerController?.dispose();
  }

  async #openScanner(): Promise<void> {
    let scanner: QrScanner;
    try {
      scanner = await platform().qrScanner.create();
    } catch (error) {
      this.#failed(error);
      return;
    }
    if (this.#closed) {
      scanner.dispose();
      return;
    }
    this.scannerController = scanner;
    try {
      await scanner.start((code) => this.onCode(code));
    } catch (error) {
      this.#failed(error);
      return;
    }
    if (!this.#closed) this.update();
  }

  #failed(error: unknown): void {
    if (this.#closed) return;
    log(`qrScanner: ${String(error)}`);
    this.cameraFailed = true;
    this.update();
  }

  /** A code the scanner reported; its text goes to the confirmation and nowhere else. */
  onCode(code: ScannedCode): void {
    if (this.#closed) return;
    if (code.text === "") {
      log("Failed to scan Barcode");
      return;
    }
    log("qrScanner: a code was found");
    void nav().to(QR_CONFIRM_ROUTE, { token: code.text });
  }

  /** Switches the torch over; nothing without one. */
  async switchTorch(): Promise<void> {
    const scanner = this.scannerController;
    if (scanner === null || !scanner.value.hasTorch) return;
    const wasOn = scanner.value.torchOn;
    try {
      await scanner.toggleTorch();
      this.torchOn = !wasOn;
    } catch (error) {
      log(`qrScanner: ${String(error)}`);
      this.torchOn = scanner.value.torchOn;
    }
    if (!this.#closed) this.update();
  }
}
