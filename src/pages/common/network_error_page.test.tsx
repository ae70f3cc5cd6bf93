// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake_platform";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { createNavigator } from "../../platform/nav/navigator";
import { installPlatform } from "../../platform/platform";
import { Application } from "../../utils/application";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { NetworkErrorPage } from "./network_error_page";

let fake: FakePlatform;

beforeEach(() => {
  // The component reads the installed platform when its effect runs, so a fresh fake has to be
  // installed before each render for the request lists to start empty.
  fake = createFakePlatform();
  installPlatform(fake.platform);
});

afterEach(() => {
  cleanup();
  // The game state is shared by the tests; left at 1 it would turn the next page to landscape.
  Application.inGame = 0;
});

const pictureOf = (page: HTMLElement) => page.querySelector("img")?.getAttribute("src");

describe("NetworkErrorPage", () => {
  it("without a game open: the portrait picture, portrait with the system bars", () => {
    // There is no navigator around this render, so the back-key hook, which needs an entry, is
    // switched off.
    render(<NetworkErrorPage ignoreBack={false} />);
    const page = screen.getByTestId("network-error-page");
    expect(page.dataset.orientation).toBe("portrait");
    expect(pictureOf(page)).toBe(ImageUtils.assetUrl("commons/network_error_vertical"));
    // One request each for orientation and bars: the effect ran once, and true stands for visible
    // bars.
    expect([fake.orientation.requests, fake.systemBars.requests]).toEqual([["portrait"], [true]]);
  });

  it.each(["commons/network_error_vertical", "commons/network_error_horizontal"])("%s is bundled", (name) => {
    expect(ImageUtils.hasAsset(name)).toBe(true);
  });

  it("with a game open: the landscape picture, landscape without the system bars", () => {
    // This has to come before the render, because the page reads the value once, in its state
    // initialiser, and keeps that orientation.
    Application.inGame = 1;
    render(<NetworkErrorPage ignoreBack={false} />);
    const page = screen.getByTestId("network-error-page");
    expect(page.dataset.orientation).toBe("landscape");
    expect(pictureOf(page)).toBe(ImageUtils.assetUrl("commons/network_error_horizontal"));
    expect([fake.orientation.requests, fake.systemBars.requests]).toEqual([["landscape"], [false]]);
  });

  it("takes the back key while it is the top page", () => {
    // Here the page is rendered with its default props inside a navigator entry, which gives the
    // back-key hook the entry it needs.
    const routes: Record<string, { component: PageComponent }> = {
      "/": { component: () => <NetworkErrorPage /> },
    };
    const navigator = createNavigator(routes);
    render(<NavHost nav={navigator} />);
    // True means the press was taken by the page, whose handler answers true to each one.
    expect(navigator.handleBackKey()).toBe(true);
  });
});
