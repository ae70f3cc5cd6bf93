// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavHost, type PageComponent } from "../../platform/nav/nav_host";
import { type AppNavigator, createNavigator, setNav } from "../../platform/nav/navigator";
import { resetGlobals } from "../../test/app_env";
import { Application } from "../../utils/application";
import { HandleUtils } from "../../utils/handle_utils";
import { type AppBarMenuItem, AppBarPopupMenuButton } from "./app_bar_popup_menu_button";
import { QuilloAppBar } from "./quillo_app_bar";

/**
 * The argument is the counter behind the label: 3 is shown as "(3)", while 0 and a missing one
 * show nothing. The last entry has no route, for the test of a choice that leads nowhere.
 */
const ITEMS: AppBarMenuItem[] = [
  { icon: "home/menu_placeholder", label: "签到", router: "/CheckIn", argument: 3 },
  { icon: "home/menu_placeholder", label: "消息", router: "/MSGIndex", argument: 0 },
  { icon: "home/menu_placeholder", label: "积分", router: "/PointIndex" },
  { icon: "home/menu_placeholder", label: "说明" },
];

let navigator: AppNavigator;

function TabPage() {
  return QuilloAppBar.tarvikAppBar([<AppBarPopupMenuButton key="menu" items={ITEMS} hideRedDot={false} />]);
}

function Target() {
  return <div>target page</div>;
}

/**
 * Builds a new navigator for each test and sets it as the global one before rendering, so that
 * code asking for the global navigator reaches the one NavHost draws.
 */
function start(root: PageComponent = TabPage) {
  navigator = createNavigator<PageComponent>({
    "/": { component: root },
    "/CheckIn": { component: Target },
    "/MSGIndex": { component: Target },
    "/PointIndex": { component: Target },
  });
  setNav(navigator);
  render(<NavHost nav={navigator} />);
}

async function openMenu() {
  // The async act also waits for promises the tap has started, so the menu is in the document when
  // it is looked up.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "显示菜单" }));
  });
  return screen.getByRole("menu");
}

async function choose(label: string) {
  const menu = await openMenu();
  await act(async () => {
    fireEvent.click(within(menu).getByText(label));
  });
}

beforeEach(() => {
  resetGlobals();
});

afterEach(() => {
  cleanup();
  setNav(null);
});

describe("AppBarPopupMenuButton", () => {
  it("lists the entries with a divider between neighbours and counters of at least 1", async () => {
    start();
    const menu = await openMenu();
    const entries = within(menu).getAllByRole("menuitem");
    expect(entries.map((e) => e.textContent)).toEqual(["签到(3)", "消息", "积分", "说明"]);
    // Four entries have three gaps, so a divider before the first or after the last would make
    // this fail.
    expect(within(menu).getAllByRole("separator")).toHaveLength(3);
    const counter = within(entries[0]).getByText("(3)");
    expect(counter.style.color).toBe("rgb(255, 0, 0)");
  });

  it("a signed-out member who picks a shortcut gets the login gate, not the page", async () => {
    Application.notLoggedIn = true;
    // The gate is replaced by an empty function: the test only needs to see the call, not a login
    // page.
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    start();
    await choose("签到");
    expect(gate).toHaveBeenCalledOnce();
    // One empty argument list, so the gate was called with nothing to continue with afterwards.
    expect(gate.mock.calls[0]).toEqual([]);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
    expect(screen.queryByText("target page")).toBeNull();
  });

  it('a signed-in member gets the page, with "sourcePage" "/Home" whichever tab shows the menu', async () => {
    Application.notLoggedIn = false;
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame");
    start();
    await choose("积分");
    expect(gate).not.toHaveBeenCalled();
    expect(navigator.top.name).toBe("/PointIndex");
    // The menu was opened on "/", yet the page is told "/Home": the value is fixed and not taken
    // from the current route.
    expect(navigator.top.args).toEqual({ sourcePage: "/Home" });
  });

  // Run in both login states, because a signed-out member must not meet the login gate for an
  // entry that has no page behind it.
  it.each([true, false])("an entry without a route does nothing (signed out: %s)", async (signedOut) => {
    Application.notLoggedIn = signedOut;
    const gate = vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
    start();
    await choose("说明");
    expect(gate).not.toHaveBeenCalled();
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
  });

  it("closes without a choice on a tap outside or the back key", async () => {
    Application.notLoggedIn = false;
    start();
    await openMenu();
    // The area outside the menu is a button named "Dismiss", and a tap on it stands for a tap
    // beside the menu.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    });
    expect(screen.queryByRole("menu")).toBeNull();
    await openMenu();
    await act(async () => {
      navigator.handleBackKey();
    });
    expect(screen.queryByRole("menu")).toBeNull();
    // The back key took away only the menu; the page underneath is still open.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
  });

  it("shows the red dot unless hideRedDot", () => {
    // An empty item list is enough, as the dot sits on the button and the menu is never opened
    // here.
    const { rerender } = render(
      <NavHost
        nav={createNavigator({ "/": { component: () => <AppBarPopupMenuButton items={[]} hideRedDot /> } })}
      />,
    );
    expect(screen.queryByTestId("menu-red-dot")).toBeNull();
    rerender(
      <NavHost
        nav={createNavigator({
          "/": { component: () => <AppBarPopupMenuButton items={[]} hideRedDot={false} /> },
        })}
      />,
    );
    expect(screen.getByTestId("menu-red-dot")).toBeTruthy();
  });
});

function Detail() {
  return QuilloAppBar.appWithBack("详情");
}
function Vip() {
  return QuilloAppBar.appWithBackToHome();
}
function Tabs() {
  return QuilloAppBar.appBarWithBottom("消息", <div role="tablist" />);
}

describe("QuilloAppBar", () => {
  function open(component: PageComponent) {
    // An empty page lies at the bottom and the bar's page is opened over it, so the back arrow has
    // somewhere to return to.
    navigator = createNavigator<PageComponent>({ "/": { component: () => null }, "/Page": { component } });
    setNav(navigator);
    render(<NavHost nav={navigator} />);
    act(() => void navigator.to("/Page"));
  }

  it("appWithBack: the centred title and a back arrow that closes the page", () => {
    open(Detail);
    expect(screen.getByRole("heading", { name: "详情" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
  });

  it('appWithBackToHome: "VIP特权"; the back arrow closes the page, then refreshes the home page', () => {
    const order: string[] = [];
    // Records how many pages are open at the moment of the refresh, which reveals the order of the
    // two steps: 1 means the page had already closed, 2 would mean the refresh came first.
    vi.spyOn(HandleUtils, "refreshHomePageData").mockImplementation(() => {
      order.push(`refresh with ${navigator.entries.length} open`);
    });
    open(Vip);
    expect(screen.getByRole("heading", { name: "VIP特权" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(order).toEqual(["refresh with 1 open"]);
  });

  it("appBarWithBottom without a leading part shows no back arrow, even on a page that can go back", () => {
    // The page lies over "/" and could go back, so the missing arrow is the bar's own doing and
    // not due to an empty history.
    open(Tabs);
    expect(screen.getByRole("tablist")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });
});
