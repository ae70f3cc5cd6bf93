/*
 * Checks the one-tap service that talks to a native host, using a fake host in place of the real
 * one. Traffic runs both ways: the service calls `invoke` with JSON text and gets JSON text back
 * at once, and the host reports later through events on an `EventTarget`. Logins and pre-fetches
 * are matched to their answers by call id, taps by view id. The last test covers a browser without
 * a host.
 */
import { describe, expect, it } from "vitest";
import { HOST_EVENT, type TarvikHostBridge } from "../native/web_native_host";
import { BridgeOneTap, createWebOneTap, ONE_TAP_UNAVAILABLE, UnavailableOneTap } from "./web_one_tap";

interface Call {
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

/** A host that records calls and answers from `answers` (JSON texts) by method name. */
function fakeHost(answers: Record<string, string> = {}) {
  // Each call is stored with its arguments parsed, so tests compare plain objects rather than JSON
  // text. A method missing from `answers` gets the JSON text for null.
  const calls: Call[] = [];
  const events = new EventTarget();
  const bridge: TarvikHostBridge = {
    invoke(channel, method, argsJson) {
      calls.push({ channel, method, args: JSON.parse(argsJson) as Record<string, unknown> });
      return answers[method] ?? "null";
    },
  };
  // Stamps the one-tap channel on every event, so a test for a foreign channel has to dispatch on
  // `events` directly.
  const send = (event: string, data: unknown) =>
    events.dispatchEvent(new CustomEvent(HOST_EVENT, { detail: { channel: "onetap", event, data } }));
  return { calls, events, bridge, send };
}

/**
 * A timer fires after the pending promise callbacks have run, so calls the service makes a few
 * promise steps later are recorded by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("BridgeOneTap", () => {
  it("answers a login by the event that carries its call id, and only that one", async () => {
    const host = fakeHost();
    const oneTap = new BridgeOneTap(host.bridge, host.events);
    const first = oneTap.loginAuth({ autoDismiss: true, timeout: 10000 });
    // Both kinds of call draw on one counter, hence ids 1 and 2. Separate counters would give both
    // id 1, and an answer couldn't be told apart.
    const second = oneTap.preLogin();
    await flush();
    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ["onetap", "loginAuth", { autoDismiss: true, timeout: 10000, callId: 1 }],
      ["onetap", "preLogin", { callId: 2 }],
    ]);
    // Answered in reverse order to show that the id decides, not the age of the call. The third
    // event repeats id 1 and must change nothing: the first login keeps 6000, not 6002.
    host.send("answer", { callId: 2, code: 2000, message: "ok" });
    host.send("answer", { callId: 1, code: 6000, message: "carrier-token" });
    host.send("answer", { callId: 1, code: 6002, message: "late" });
    expect(await first).toEqual({ code: 6000, message: "carrier-token" });
    expect(await second).toEqual({ code: 2000, message: "ok" });
  });

  it("reports page events, set-up results and taps of the custom view by id", () => {
    const host = fakeHost();
    const oneTap = new BridgeOneTap(host.bridge, host.events);
    const seen: string[] = [];
    oneTap.onPageEvent((e) => seen.push(`page ${e.code}`));
    oneTap.onSetupResult((e) => seen.push(`setup ${e.code}`));
    // The second listener for the same id replaces the first, so one tap leaves the single entry
    // `tap close_btn`. The later tap on `other_btn` finds no listener and leaves none.
    oneTap.onWidgetTap("close_btn", () => seen.push("tap first"));
    oneTap.onWidgetTap("close_btn", (id) => seen.push(`tap ${id}`));
    host.send("pageEvent", { code: 2, message: "opened" });
    host.send("setupResult", { code: 8000, message: "" });
    host.send("widgetTap", { id: "close_btn" });
    host.send("widgetTap", { id: "other_btn" });
    // Events of other channels and malformed ones are ignored.
    host.events.dispatchEvent(
      new CustomEvent(HOST_EVENT, { detail: { channel: "download", event: "pageEvent", data: { code: 2 } } }),
    );
    // The code is text here, not a number, so the event is dropped. Had it been accepted, `page 2`
    // would appear twice.
    host.send("pageEvent", { code: "2" });
    expect(seen).toEqual(["page 2", "setup 8000", "tap close_btn"]);
  });

  it("counts a refused or failing host as no one-tap support", async () => {
    // A refusal comes back as a JSON object with an `error` field. The check turns it into false,
    // and the login resolves with the unavailable code instead of rejecting, so callers need no
    // separate error path.
    const refusing = fakeHost({
      checkVerifyEnable: '{"error":"unknown channel"}',
      loginAuth: '{"error":"x"}',
    });
    const oneTap = new BridgeOneTap(refusing.bridge, refusing.events);
    expect(await oneTap.checkVerifyEnable()).toBe(false);
    expect((await oneTap.loginAuth({ autoDismiss: true, timeout: 1 })).code).toBe(ONE_TAP_UNAVAILABLE);
    const willing = fakeHost({ checkVerifyEnable: "true" });
    expect(await new BridgeOneTap(willing.bridge, willing.events).checkVerifyEnable()).toBe(true);
  });

  it("passes the set-up values and the layout as they are", () => {
    // No flush is needed here: set-up and dismissal reach the host before they return. Neither
    // carries a call id, and the null advertising id is passed on rather than left out.
    const host = fakeHost();
    const oneTap = new BridgeOneTap(host.bridge, host.events);
    oneTap.setup({
      appKey: "k",
      channel: "devloper-default",
      timeout: 10000,
      controlWifiSwitch: true,
      advertisingId: null,
    });
    oneTap.dismissLoginAuthPage();
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      [
        "setup",
        {
          appKey: "k",
          channel: "devloper-default",
          timeout: 10000,
          controlWifiSwitch: true,
          advertisingId: null,
        },
      ],
      ["dismissLoginAuthPage", {}],
    ]);
  });
});

describe("createWebOneTap", () => {
  it("is unavailable in a plain browser, so the login sheet is used", async () => {
    const oneTap = createWebOneTap({ addEventListener: () => {} } as unknown as Window);
    expect(oneTap).toBeInstanceOf(UnavailableOneTap);
    expect(await oneTap.checkVerifyEnable()).toBe(false);
  });
});
