// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Application } from "../../utils/application";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { CheckInIcon } from "./check_in_icon";

afterEach(() => {
  cleanup();
  // The flag is shared by the whole module, so a signed-out row would leak into later tests
  // without this reset.
  Application.notLoggedIn = true;
});

describe("CheckInIcon", () => {
  // The icon depends on isSign being 0, the dot on it not being 1, so a value of 2 gives
  // "home/menu_6" together with a dot.
  it.each([
    [1, false, "home/menu_6", false],
    [0, false, "home/menu_5", true],
    [2, false, "home/menu_6", true],
    [0, true, "home/menu_5", false],
  ])("isSign %i, signed out %s: %s, dot %s", (isSign, signedOut, icon, dot) => {
    // Set before rendering, because the component reads the flag while it renders.
    Application.notLoggedIn = signedOut;
    const onTap = vi.fn();
    render(<CheckInIcon isSign={isSign} onTap={onTap} />);
    const button = screen.getByRole("button", { name: "签到" });
    expect(button.querySelector("img")?.getAttribute("src")).toBe(ImageUtils.assetUrl(icon));
    expect(screen.queryByTestId("check-in-dot") !== null).toBe(dot);
    button.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
