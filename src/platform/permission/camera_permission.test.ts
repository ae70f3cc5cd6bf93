import { describe, expect, it } from "vitest";
import type { TarvikHostBridge } from "../native/web_native_host";
import {
  type CameraPermissionState,
  cameraPermissionAnswer,
  FakeCameraPermission,
} from "./camera_permission";
import { type CameraPermissionGlobals, WebCameraPermission } from "./web_camera_permission";

describe("cameraPermissionAnswer", () => {
  // Columns are the state, the member's choice, the answer and the number of requests. In the
  // third row "prompt" with a refusal asks once and gives 0; in the last the choice is true but is
  // never consulted, so the count stays 0.
  it.each<[CameraPermissionState, boolean, 0 | 1, number]>([
    ["granted", false, 1, 0],
    ["prompt", true, 1, 1],
    ["prompt", false, 0, 1],
    // Refused for good: the system asks no more, so the camera is not available.
    ["denied", true, 0, 0],
  ])(
    "state %s, member grants at a prompt: %s → %i after %i requests",
    async (state, grants, answer, asked) => {
      const permission = new FakeCameraPermission();
      permission.current = state;
      permission.grantAtPrompt = grants;
      expect(await cameraPermissionAnswer(permission)).toBe(answer);
      expect(permission.requests).toBe(asked);
    },
  );
});

describe("WebCameraPermission in a browser", () => {
  // A null `state` removes the Permissions API altogether, while an Error makes its query reject.
  // Both must end as "prompt", one through optional chaining and the other through the catch.
  const browser = (state: string | Error | null, camera: "opens" | "refused" | "none") => {
    const stopped: string[] = [];
    const win: CameraPermissionGlobals = {
      navigator: {
        permissions:
          state === null
            ? undefined
            : {
                query: async () => {
                  if (state instanceof Error) throw state;
                  return { state };
                },
              },
        mediaDevices:
          camera === "none"
            ? undefined
            : {
                getUserMedia: async () => {
                  if (camera === "refused") throw new DOMException("no", "NotAllowedError");
                  return { getTracks: () => [{ stop: () => stopped.push("video") }] };
                },
              },
      },
    };
    return { permission: new WebCameraPermission(win, null), stopped, win };
  };

  it.each<[string | Error | null, CameraPermissionState]>([
    ["granted", "granted"],
    ["prompt", "prompt"],
    ["denied", "denied"],
    // Browsers that cannot tell the camera's state: the member may still be asked.
    [new TypeError("camera is not a permission name"), "prompt"],
    [null, "prompt"],
  ])("reads %s as %s", async (state, expected) => {
    expect(await browser(state, "opens").permission.state()).toBe(expected);
  });

  it("asks by opening the camera once, closing it at once; a refusal or no camera is false", async () => {
    const open = browser("prompt", "opens");
    expect(await open.permission.request()).toBe(true);
    // One entry means the single opened track was stopped; a track left running would keep the
    // device in use after the question was answered.
    expect(open.stopped).toEqual(["video"]);
    expect(await browser("prompt", "refused").permission.request()).toBe(false);
    expect(await browser("prompt", "none").permission.request()).toBe(false);
  });

  it("asks for the microphone the same way: its own state, its own device, its own bridge methods", async () => {
    const asked: unknown[] = [];
    const names: string[] = [];
    const win: CameraPermissionGlobals = {
      navigator: {
        permissions: {
          query: async ({ name }) => {
            names.push(name);
            return { state: "prompt" };
          },
        },
        mediaDevices: {
          getUserMedia: async (constraints) => {
            asked.push(constraints);
            // With no tracks there is nothing to stop, and the request still counts as granted
            // because `getUserMedia` resolved.
            return { getTracks: () => [] };
          },
        },
      },
    };
    const microphone = new WebCameraPermission(win, null, "microphone");
    expect([await microphone.state(), await microphone.request()]).toEqual(["prompt", true]);
    expect([names, asked]).toEqual([["microphone"], [{ audio: true }]]);
    const calls: string[] = [];
    const bridge: TarvikHostBridge = {
      invoke: (_channel, method) => {
        calls.push(method);
        // Bridge answers are JSON text, so the inner quotes make this the string "granted", while
        // "true" becomes the boolean that `request` compares with `=== true`.
        return method === "microphonePermission" ? '"granted"' : "true";
      },
    };
    expect(await new WebCameraPermission(win, bridge, "microphone").state()).toBe("granted");
    expect(calls).toEqual(["microphonePermission"]);
  });

  it("asks the Android shell when there is a bridge", async () => {
    const calls: string[] = [];
    const bridge: TarvikHostBridge = {
      invoke: (channel, method) => {
        calls.push(`${channel} ${method}`);
        return method === "cameraPermission" ? '"denied"' : "true";
      },
    };
    // The browser side would say "granted", so reading "denied" shows that the bridge takes
    // precedence. The request that follows still reaches the shell, since `request` does not look
    // at the state; skipping it after a refusal is left to `cameraPermissionAnswer`.
    const permission = new WebCameraPermission(browser("granted", "opens").win, bridge);
    expect([await permission.state(), await permission.request()]).toEqual(["denied", true]);
    expect(calls).toEqual(["system cameraPermission", "system requestCamera"]);
  });
});
