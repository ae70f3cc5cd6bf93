import { hostBridge, invokeBridge, type TarvikHostBridge } from "../native/web_native_host";
import { SYSTEM_CHANNEL } from "../orientation/web_orientation";
import type { Clipboard } from "./clipboard";

/** What the implementation needs of `window`; tests pass a fake. */
export interface ClipboardGlobals {
  navigator: { clipboard?: { writeText(text: string): Promise<void> } };
  document: Pick<Document, "createElement" | "execCommand"> & { body: Pick<HTMLElement, "append"> };
}

/**
 * The Android shell's clipboard when there is a bridge; in a browser `navigator.clipboard`, and
 * where that is missing or refuses (no secure context, no focus) a selected hidden text area copied
 * with the old `execCommand("copy")`.
 */
export class WebClipboard implements Clipboard {
  constructor(
    private readonly win: ClipboardGlobals = window as unknown as ClipboardGlobals,
    private readonly bridge: TarvikHostBridge | null = hostBridge(window),
  ) {}

  async setText(text: string): Promise<boolean> {
    if (this.bridge) {
      try {
        return (await invokeBridge(this.bridge, SYSTEM_CHANNEL, "setClipboardText", { text })) === true;
      } catch {
        return false;
      }
    }
    try {
      if (this.win.navigator.clipboard) {
        await this.win.navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Falls through to the text area.
    }
    return this.copyBySelection(text);
  }

  private copyBySelection(text: string): boolean {
    const area = this.win.document.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    this.win.document.body.append(area);
    try {
      area.select();
      return this.win.document.execCommand("copy");
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}
