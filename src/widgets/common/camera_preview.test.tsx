// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeCameraService } from "../../platform/camera/fake_camera";
import { CameraPreview } from "./camera_preview";

// Checks that the preview turns from empty box to live picture only when its owner renders it
// again after the camera has been initialised.
afterEach(cleanup);

describe("CameraPreview", () => {
  it("is an empty box until the camera is open, then the live picture at the track's own ratio", async () => {
    const service = new FakeCameraService();
    service.aspectRatio = 3 / 4;
    const camera = await service.createController(service.cameras[1], {
      preset: "medium",
      enableAudio: true,
    });
    const view = render(<CameraPreview controller={camera} child={<span>over</span>} />);
    await act(() => camera.initialize());
    // The empty box does not follow the camera: the owner's next rebuild shows the picture.
    expect(view.container.querySelector("[data-camera-preview]")?.getAttribute("data-camera-preview")).toBe(
      "empty",
    );
    // Only the live view subscribes to the controller, so this render is what brings it in.
    view.rerender(<CameraPreview controller={camera} child={<span>over</span>} />);
    const box = view.container.querySelector<HTMLElement>("[data-camera-preview='']")!;
    // The component sets plain "0.75", from 3 / 4; the style object hands it back with the second
    // term written out.
    expect(box.style.aspectRatio).toBe("0.75 / 1");
    expect(view.getByText("over")).toBeTruthy();
    expect(view.container.querySelector("video")).toBeTruthy();
  });
});
