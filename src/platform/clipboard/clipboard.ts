/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; resolves false when the system refused. Never rejects. */
  setText(text: string): Promise<boolean>;
}

/** A clipboard for tests: keeps what was copied; `refuse` makes every copy fail. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuse = false;

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}
