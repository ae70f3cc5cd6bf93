/** One code the scanner read: its text, "" when the code carries none. */
export interface ScannedCode {
  readonly text: string;
}

/** What a scanner reports; every change is a new value. */
export interface QrScannerValue {
  /** The camera is open and codes are being read. */
  readonly isStarted: boolean;
  /** The camera has a torch that can be switched. */
  readonly hasTorch: boolean;
  readonly torchOn: boolean;
}

/** A QR code scanner on the back camera. */
export interface QrScanner {
  readonly value: QrScannerValue;
  /** Calls `listener` after every change of `value`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /**
   * Opens the back camera (asking for the camera permission where it may still be asked) and
   * calls `onCode` with each code read, but only when its text differs from the text reported last
   * (and, with several codes in view, while the one reported last is not among them).
   * Rejects when the camera can't be opened.
   */
  start(onCode: (code: ScannedCode) => void): Promise<void>;
  /** Shows the live picture in `video` until the returned function is called. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Switches the torch over; rejects (the torch unchanged) when there is none or it fails. */
  toggleTorch(): Promise<void>;
  /** Stops reading and closes the camera; the scanner can't be used again. */
  dispose(): void;
}

export interface QrScannerService {
  /** A scanner of the back camera, not yet started. */
  create(): Promise<QrScanner>;
}

const STOPPED: QrScannerValue = { isStarted: false, hasTorch: false, torchOn: false };

/**
 * What every scanner shares: the value and its listeners, the rule that a code is reported only
 * when its text differs from the last one reported, and the torch switch.
 */
export abstract class QrScannerBase implements QrScanner {
  value: QrScannerValue = STOPPED;
  readonly #listeners = new Set<() => void>();
  #onCode: ((code: ScannedCode) => void) | null = null;
  #last: string | null = null;
  protected disposed = false;

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async start(onCode: (code: ScannedCode) => void): Promise<void> {
    if (this.disposed) throw new Error("qrScanner: disposed");
    this.#onCode = onCode;
    const { hasTorch } = await this.open();
    this.set({ isStarted: true, hasTorch, torchOn: false });
  }

  async toggleTorch(): Promise<void> {
    if (!this.value.isStarted || !this.value.hasTorch) throw new Error("qrScanner: no torch");
    const on = !this.value.torchOn;
    await this.applyTorch(on);
    this.set({ torchOn: on });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.#onCode = null;
    this.close();
    this.#listeners.clear();
  }

  abstract attachPreview(video: HTMLVideoElement): () => void;

  /** Opens the camera and starts reading frames; says whether there is a torch. */
  protected abstract open(): Promise<{ hasTorch: boolean }>;

  protected abstract applyTorch(on: boolean): Promise<void>;

  /** Stops reading and releases the camera. */
  protected abstract close(): void;

  /**
   * The texts read from one frame: nothing is new while the code passed on last is among them;
   * otherwise the first is passed on. Two codes in view together are not reported in turn.
   */
  protected readFrame(texts: readonly string[]): void {
    if (texts.length === 0 || (this.#last !== null && texts.includes(this.#last))) return;
    this.read(texts[0]);
  }

  /** A text read from a frame: passed on only when it differs from the last one passed on. */
  protected read(text: string): void {
    if (this.disposed || this.#onCode === null || text === this.#last) return;
    this.#last = text;
    this.#onCode({ text });
  }

  protected set(change: Partial<QrScannerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}
