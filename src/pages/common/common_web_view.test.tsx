// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fake_platform";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { Get } from "../../platform/state/registry";
import { setUpApp } from "../../test/app_env";
import { Application } from "../../utils/application";
import { HandleUtils, REFRESH_DELAY_MS } from "../../utils/handle_utils";
import { CommonWebView } from "./common_web_view";
import { CommonWebViewController } from "./controller/common_web_view_controller";

let fake: FakePlatform;
let navigator: AppNavigator;
const PAY = "https://pay.example.com/cashier?order=77";

// The order matters: setUpApp supplies the fake platform, and the navigator must be current before
// a page opens, because the page's controller looks up its own arguments. The pay domain is the
// host of PAY, so the tests use an address that counts as an external-browser one.
beforeEach(async () => {
  fake = await setUpApp();
  Application.payDomain = ["pay.example.com"];
  navigator = createNavigator<PageComponent>({
    "/": { component: () => null },
    "/CommonWebView": { component: CommonWebView },
  });
  setNav(navigator);
  render(<NavHost nav={navigator} />);
});

afterEach(() => {
  cleanup();
  setNav(null);
  vi.useRealTimers();
});

async function open(args: unknown) {
  // The result of navigator.to is dropped, not awaited; act flushes the render and its effects, so
  // the last web view is the one this page has just made.
  await act(async () => void navigator.to("/CommonWebView", args));
  return fake.webView.last!;
}

describe("CommonWebView", () => {
  it("loads an external-browser address inside the page, with no channels and no navigation filter", async () => {
    const web = await open({ url: PAY });
    expect(web.url).toBe(PAY);
    expect(web.props.channels).toBeUndefined();
    expect(web.props.onNavigationRequest).toBeUndefined();
    expect(web.props.mediaAutoplay).toBe(true);
    // With no navigation filter, nothing can turn the link down, and with no channels the posted
    // message finds no receiver, hence false.
    expect(await web.followLink("https://pay.example.com/next")).toBe("navigate");
    expect(web.post("Toast", "reload")).toBe(false);
  });

  it("has a back arrow and an empty title; its controller goes with the page", async () => {
    await open({ url: PAY });
    expect(screen.getByRole("heading").textContent).toBe("");
    expect(Get.isRegistered(CommonWebViewController)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
    expect(Get.isRegistered(CommonWebViewController)).toBe(false);
  });

  it("turns the game back to landscape when it closes over the game layer, only then", async () => {
    await open({ url: PAY, sourcePage: "/Home" });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // "/Home" is not the game route, so closing asks for no turn. The empty list also shows that
    // opening the page asks for none.
    expect(fake.orientation.requests).toEqual([]);
    await open({ url: PAY, sourcePage: "/GamePage" });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect([fake.orientation.wanted, fake.systemBars.visible]).toEqual(["landscape", false]);
  });

  it.each([
    ["no arguments", undefined],
    ["a url that is no text", { url: 7 }],
  ])("keeps an empty address with %s", async (_name, args) => {
    // The number 7 fails the controller's text check just as a missing url does, so the field
    // keeps its initial empty text and the web view gets no address.
    const web = await open(args);
    expect(Get.find(CommonWebViewController).url).toBe("");
    expect(web.url).toBeNull();
  });

  it("a restart from the refresh table takes the url again from the current arguments", async () => {
    // The fake clock has to be in place before the refresh is asked for, since the restart waits
    // REFRESH_DELAY_MS.
    vi.useFakeTimers();
    const web = await open({ url: PAY });
    // The entry's argument object is changed in place, so the restarted controller finds the new
    // url without another navigation.
    const args = navigator.top.args as { url: string };
    args.url = "https://www.example.com/news/1";
    HandleUtils.refreshTheSourcePage("/CommonWebView");
    await act(async () => {
      vi.advanceTimersByTime(REFRESH_DELAY_MS);
    });
    // Both loads belong to the same web view: the restart hands it a new url and does not replace
    // it.
    expect(web.loads).toEqual([PAY, "https://www.example.com/news/1"]);
  });
});
