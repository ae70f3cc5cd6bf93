// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../fake_platform";
import { installPlatform } from "../platform";
import { LandscapeFrame } from "./landscape_frame";

let fake: FakePlatform;

// A fresh fake per test matters because `honoured`, `wanted` and `locked` are mutable and would
// otherwise carry over.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake.platform);
});

afterEach(cleanup);

/**
 * The span has no class, so `closest` climbs to the content div; its parent is the outer frame,
 * which carries `data-rotated`.
 */
const frame = () => screen.getByText("game").closest("[class]")?.parentElement as HTMLElement;

describe("LandscapeFrame", () => {
  it("turns its content while landscape is wanted and the screen did not turn", async () => {
    // Set before the request, since the fake copies `honoured` into `locked` only while handling
    // one.
    fake.orientation.honoured = false;
    render(
      <LandscapeFrame>
        <span>game</span>
      </LandscapeFrame>,
    );
    // The attribute is absent rather than "false", because the component passes `rotated ||
    // undefined`.
    expect(frame().dataset.rotated).toBeUndefined();
    await act(() => fake.orientation.lockLandscape());
    expect(frame().dataset.rotated).toBe("true");
    await act(() => fake.orientation.lockPortrait());
    expect(frame().dataset.rotated).toBeUndefined();
  });

  it("leaves it alone when the platform turned the screen", async () => {
    render(
      <LandscapeFrame>
        <span>game</span>
      </LandscapeFrame>,
    );
    await act(() => fake.orientation.lockLandscape());
    expect(frame().dataset.rotated).toBeUndefined();
  });
});
