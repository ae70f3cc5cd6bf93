import { QrScannerBase, type QrScannerService } from "./qr_scanner";

/** A scanner for tests: `show` holds a code's text in front of it. */
export class FakeQrScanner extends QrScannerBase {
  readonly calls: string[] = [];

  constructor(private readonly service: FakeQrScannerService) {
    super();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A frame in which the scanner reads `text` ("" for a code without text). */
  show(text: string): void {
    this.read(text);
  }

  attachPreview(): () => void {
    return () => undefined;
  }

  protected async open(): Promise<{ hasTorch: boolean }> {
    this.calls.push("open");
    await this.service.opening;
    if (this.service.openFailure) throw this.service.openFailure;
    return { hasTorch: this.service.torch };
  }

  protected async applyTorch(on: boolean): Promise<void> {
    this.calls.push(on ? "torch on" : "torch off");
  }

  protected close(): void {
    this.calls.push("close");
  }
}

/** Scanners for tests: a torch when `torch`, a camera that fails to open with `openFailure`. */
export class FakeQrScannerService implements QrScannerService {
  torch = false;
  openFailure: Error | null = null;
  /** Opening waits for it; a test may hold it back. */
  opening: Promise<void> = Promise.resolve();
  readonly scanners: FakeQrScanner[] = [];

  async create(): Promise<FakeQrScanner> {
    const scanner = new FakeQrScanner(this);
    this.scanners.push(scanner);
    return scanner;
  }

  get last(): FakeQrScanner | undefined {
    return this.scanners.at(-1);
  }
}
