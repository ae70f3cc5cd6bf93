// @vitest-environment jsdom
import { fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../models/json";
import { CacheKeys, RodudorCache } from "../../network/core/rodudor_cache";
import { createNavigator, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { dotOf, infoMenuCard, type MenuCardPage, onMenuItemTap, thumbOffset } from "./info_menu_card";

/**
 * Extra fields are spread last, so a case can add "has_dot" or replace the title, which otherwise
 * equals the action args.
 */
const item = (args: string, type = 1, extra: JsonMap = {}): JsonMap => ({
  title: args,
  url: "",
  action_type: type,
  action_args: args,
  ...extra,
});

describe("menu card", () => {
  beforeEach(async () => {
    await setUpApp();
  });

  // The gift item ignores "has_dot": null gives 1 even over a 0, and a stored 0 gives 0 even over
  // a 1. Other items ignore the stored value, and a missing "has_dot" counts as 0.
  it.each([
    // item, gift item used on this device, dot
    [item("card", 1, { has_dot: 0 }), null, 1],
    [item("card", 1, { has_dot: 1 }), 0, 0],
    [item("kaifu", 1, { has_dot: 1 }), 0, 1],
    [item("kaifu", 1, { has_dot: 1 }), null, 1],
    [item("service"), null, 0],
    [item("/CheckIn", 2, { has_dot: 2 }), 0, 2],
  ])("%j with giftButtonOnPressed %s has the dot %s", (menu, pressed, dot) => {
    Application.giftButtonOnPressed = pressed;
    expect(dotOf(menu)).toBe(dot);
  });

  // Values outside 0 to 10 are clamped to the nearer end. NaN needs its own check, since Math.min
  // and Math.max would pass it through.
  it.each([
    [0, 0],
    [5, 5],
    [10, 10],
    [12, 10],
    [-1, 0],
    [Number.NaN, 0],
  ])("the thumb of progress %s sits %s pixels in", (progress, offset) => {
    expect(thumbOffset(progress)).toBe(offset);
  });

  // Each call makes a new page with its own counter, so a test can tell how often onInit ran.
  const page = (): MenuCardPage & { starts: number } => {
    const p = {
      starts: 0,
      onInit() {
        p.starts++;
      },
      onMenuScroll() {},
    };
    return p;
  };

  // Four items are the most that stay fixed; the fifth turns on both scrolling and the indicator.
  it.each([
    [4, false],
    [5, true],
  ])("%s items: scrolls and shows the indicator: %s", (count, scrolls) => {
    const items = Array.from({ length: count }, (_, i) => item(`/R${i}`, 2));
    const { container } = render(infoMenuCard({}, 1, page(), items, "/GameInfo", 0));
    expect(container.querySelectorAll("[data-menu-item]")).toHaveLength(count);
    expect(container.querySelector("[data-testid=menu-indicator]") !== null).toBe(scrolls);
  });

  it("shows the loading picture and no items while the items are absent", () => {
    const { container } = render(infoMenuCard({}, 1, page(), undefined, "/GameTuiGuang", 0));
    expect(container.querySelectorAll("[data-menu-item]")).toHaveLength(0);
    expect(container.querySelector("[data-testid=menu-card] img")).not.toBeNull();
  });

  it("reports the list's scroll to the page", () => {
    const onMenuScroll = vi.fn();
    const items = Array.from({ length: 6 }, (_, i) => item(`/R${i}`, 2));
    const { container } = render(infoMenuCard({}, 1, { onInit() {}, onMenuScroll }, items, "/GameInfo", 0));
    const list = container.querySelector<HTMLElement>("[data-testid=menu-list]")!;
    // jsdom does no layout, so both widths must be defined by hand. The greatest scroll is their
    // difference: 517 - 345 = 172.
    Object.defineProperties(list, { scrollWidth: { value: 517 }, clientWidth: { value: 345 } });
    list.scrollLeft = 86;
    fireEvent.scroll(list);
    expect(onMenuScroll).toHaveBeenCalledWith(86, 172);
  });

  // The restart depends on the stored value being null at the tap. The first tap sets it to 0, so
  // the second skips that branch.
  it("the first gift tap opens the sheet, stores 0 and restarts the page; later taps only open it", () => {
    const navigator = createNavigator({ "/": { component: null } });
    setNav(navigator);
    const p = page();
    const sheets = { card: () => null };
    onMenuItemTap(item("card"), { sheets, gameId: 1, page: p, sourceRoute: "/GameInfo" });
    // Closes the first sheet, so that the single "card" entry found at the end proves the second
    // tap opened one again.
    navigator.back();
    onMenuItemTap(item("card"), { sheets, gameId: 1, page: p, sourceRoute: "/GameInfo" });
    expect(navigator.entries.filter((e) => e.kind === "sheet").map((e) => e.name)).toEqual(["card"]);
    // One start after two taps shows that only the first restarted the page.
    expect([Application.giftButtonOnPressed, p.starts]).toEqual([0, 1]);
    // The value must reach the cache as well as the Application field.
    expect(RodudorCache.getInstance().getInt(CacheKeys.giftButtonOnPressed)).toBe(0);
  });

  it("a route item: the login gate refreshing the card's route for a visitor, the route for a member", () => {
    const navigator = createNavigator({ "/": { component: null }, "/CheckIn": { component: "CheckIn" } });
    setNav(navigator);
    let continuation: (() => void) | undefined;
    // The stub keeps the login gate's continuation instead of running it, so the test decides when
    // login has succeeded.
    vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation((options) => {
      continuation = options?.continueAction;
    });
    const refresh = vi.spyOn(HandleUtils, "refreshTheSourcePage").mockImplementation(() => {});
    const tap = () =>
      onMenuItemTap(item("/CheckIn", 2), {
        sheets: {},
        gameId: 7,
        page: page(),
        sourceRoute: "/GameTuiGuang",
      });
    Application.notLoggedIn = true;
    tap();
    // Only the root entry is there: a visitor's tap must not open the route itself.
    expect(navigator.entries).toHaveLength(1);
    // After login the page that carries the card is refreshed; the tapped route is not what gets
    // passed on.
    continuation?.();
    expect(refresh).toHaveBeenCalledWith("/GameTuiGuang");
    Application.notLoggedIn = false;
    tap();
    expect(navigator.top.name).toBe("/CheckIn");
    // The route receives the card's own route as its source page, together with the game id.
    expect(navigator.top.args).toEqual({ sourcePage: "/GameTuiGuang", gameId: 7 });
    vi.restoreAllMocks();
  });

  // Action args come from item data, so only names in the route table may open. The script-like
  // text matches none and the entry count stays at 1.
  it("a route item naming no route of the table opens nothing", () => {
    const navigator = createNavigator({ "/": { component: null } });
    setNav(navigator);
    Application.notLoggedIn = false;
    onMenuItemTap(item("javascript:alert(1)", 2), {
      sheets: {},
      gameId: 7,
      page: page(),
      sourceRoute: "/GameInfo",
    });
    expect(navigator.entries).toHaveLength(1);
  });

  // Captions are rendered as HTML, so the font colour has to survive while the img with its
  // handler and the script element are removed.
  it("sanitises the caption: colours stay, scripts and handlers go", () => {
    const items = [
      item("x", 2, {
        title: "<font color='#ff6600'>返利</font><img src=x onerror=alert(1)><script>x()</script>",
      }),
    ];
    const { container } = render(infoMenuCard({}, 1, page(), items, "/GameInfo", 0));
    const caption = container.querySelector("[data-menu-item] [data-html-text]")!;
    expect(caption.querySelector("font")?.getAttribute("color")).toBe("#ff6600");
    expect(caption.querySelector("img, script")).toBeNull();
  });
});
