/*
 * Feeds one lifecycle object from both of its sources, page visibility and host events, and checks
 * that they share a single last state, so a change told by both reaches the listener once.
 */
import { describe, expect, it } from "vitest";
import { HOST_EVENT } from "../native/web_native_host";
import type { LifecycleState } from "./app_lifecycle";
import { type LifecycleGlobals, WebLifecycle } from "./web_lifecycle";

function page() {
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
  const win = Object.assign(new EventTarget(), { document: doc }) as unknown as LifecycleGlobals;
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? "visible" : "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
  };
  const host = (event: string, channel = "lifecycle") =>
    (win as unknown as EventTarget).dispatchEvent(
      new CustomEvent(HOST_EVENT, { detail: { channel, event } }),
    );
  return { win, setVisible, host };
}

describe("WebLifecycle", () => {
  it("reports the page's visibility and the host's events, each change once", () => {
    const p = page();
    const lifecycle = new WebLifecycle(p.win);
    const seen: LifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    p.setVisible(false);
    // The page has just reported the same state, so this adds nothing to the list.
    p.host("paused");
    p.host("resumed");
    p.setVisible(true);
    // Neither this event, on another channel, nor the unknown "stopped" after it may change the
    // state.
    p.host("resumed", "download");
    p.host("stopped");
    p.setVisible(false);
    // From here the listener is gone, so the return to visible is missing from the list.
    stop();
    p.setVisible(true);
    expect(seen).toEqual(["paused", "resumed", "paused"]);
  });
});
