/*
 * Checks two choices of the web camera without a browser: the container picked from what a
 * recorder supports, and the camera picked from the directions its labels give.
 */
import { describe, expect, it } from "vitest";
import { frontCamera } from "./camera";
import { lensDirectionOf, recordingContainer } from "./web_camera";

describe("the web camera", () => {
  it.each<[string[], string | null]>([
    [["video/mp4", "video/webm"], "mp4"],
    [["video/webm;codecs=vp8,opus", "video/webm"], "webm"],
    [["video/webm"], "webm"],
    [[], null],
  ])("records with %j as %s", (supported, extension) => {
    // Supports exactly the listed types, so the first row proves that MP4 wins when WebM is
    // possible too.
    const recorder = { isTypeSupported: (type: string) => supported.includes(type) };
    expect(recordingContainer(recorder)?.extension ?? null).toBe(extension);
  });

  it("takes the camera that faces the member, else one of unknown direction, never a back camera", () => {
    const cameras = ["Back Camera", "fake_device_0", "camera2 1, facing front"].map((label, i) => ({
      id: String(i),
      lensDirection: lensDirectionOf(label),
    }));
    expect(cameras.map((c) => c.lensDirection)).toEqual(["back", "external", "front"]);
    expect(frontCamera(cameras)?.id).toBe("2");
    // Without the front camera, "back" and "external" remain, and the external one, id "1", is
    // taken.
    expect(frontCamera(cameras.slice(0, 2))?.id).toBe("1");
    expect(frontCamera(cameras.slice(0, 1))).toBeUndefined();
  });
});
