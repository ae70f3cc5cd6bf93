/*
 * Runs the clipboard through its three ways of copying: the native bridge, `navigator.clipboard`,
 * and a selected text area. A fake page records what each browser path received, so a test can
 * tell which path was taken as well as what was answered.
 */
import { describe, expect, it } from "vitest";
import type { TarvikHostBridge } from "../native/web_native_host";
import { type ClipboardGlobals, WebClipboard } from "./web_clipboard";

/**
 * `clipboard` picks a working, rejecting or absent `navigator.clipboard`; `execAnswer` is what the
 * old copy command returns.
 */
function page(clipboard: "writes" | "refuses" | "none", execAnswer = true) {
  const written: string[] = [];
  const selected: string[] = [];
  const area = {
    value: "",
    style: {} as Record<string, string>,
    setAttribute: () => {},
    // Records the value at the moment of selection, so text filled in after `select` would be
    // missed.
    select() {
      selected.push(this.value);
    },
    removed: false,
    remove() {
      this.removed = true;
    },
  };
  const win: ClipboardGlobals = {
    navigator: {
      clipboard:
        clipboard === "none"
          ? undefined
          : {
              writeText: async (text) => {
                // Thrown inside an async function, so the caller sees a rejected promise, as with
                // a real refusal.
                if (clipboard === "refuses") throw new DOMException("no focus", "NotAllowedError");
                written.push(text);
              },
            },
    },
    document: {
      createElement: (() => area) as unknown as Document["createElement"],
      execCommand: () => execAnswer,
      body: { append: () => {} },
    },
  };
  return { win, written, selected, area };
}

describe("WebClipboard", () => {
  it("writes through navigator.clipboard", async () => {
    const p = page("writes");
    expect(await new WebClipboard(p.win, null).setText("12345")).toBe(true);
    expect([p.written, p.selected]).toEqual([["12345"], []]);
  });

  it.each(["refuses", "none"] as const)(
    "copies a selected hidden text area when navigator.clipboard %s",
    async (clipboard) => {
      const p = page(clipboard);
      expect(await new WebClipboard(p.win, null).setText("wx_kefu")).toBe(true);
      // The area must also be gone afterwards, or each copy would leave an element in the page.
      expect([p.selected, p.area.removed]).toEqual([["wx_kefu"], true]);
    },
  );

  it("answers false when the text area copy fails too", async () => {
    expect(await new WebClipboard(page("none", false).win, null).setText("x")).toBe(false);
  });

  it("uses the Android shell's clipboard when there is a bridge", async () => {
    const calls: string[] = [];
    const bridge: TarvikHostBridge = {
      invoke: (channel, method, args) => {
        calls.push(`${channel} ${method} ${args}`);
        // The bridge answers in JSON text: "true" is parsed to the boolean that `setText` compares
        // with.
        return "true";
      },
    };
    // This page's own clipboard works, so the empty `written` shows that the bridge took its
    // place.
    const p = page("writes");
    expect(await new WebClipboard(p.win, bridge).setText("q")).toBe(true);
    expect([calls, p.written]).toEqual([['system setClipboardText {"text":"q"}'], []]);
  });
});
