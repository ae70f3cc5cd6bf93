// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Component, type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavHost, type PageComponent, type PageProps } from "../../platform/nav/nav_host";
import { createNavigator, setNav } from "../../platform/nav/navigator";
import { setUpApp } from "../../test/app_env";
import { EntryBoundary, lazyScreen } from "./lazy_screen";

/**
 * The count lives in the mounted instance, so it shows whether an instance was kept (the count
 * goes on) or mounted anew (back to 0).
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** Shows the message of an error from below. */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ?? this.props.children;
  }
}

describe("lazyScreen", () => {
  // React's development build reports a caught fault as the page's error event too: kept off the output.
  const quiet = (event: ErrorEvent) => event.preventDefault();
  beforeEach(() => window.addEventListener("error", quiet));
  afterEach(() => window.removeEventListener("error", quiet));

  it("shows the loading view until its module arrives, then the screen with its props", async () => {
    let arrive!: () => void;
    // The executor runs synchronously, so `arrive` is assigned before anything below can call it;
    // the loader then hangs on this gate until the test opens it.
    const gate = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const Screen = lazyScreen(async () => {
      await gate;
      return ({ name }: { name: string }) => <p>hello {name}</p>;
    });
    const { container } = render(<Screen name="quillo" />);
    expect(screen.queryByText("hello quillo")).toBeNull();
    // Something must be drawn while the module is pending; an empty container would mean that the
    // Suspense fallback is missing.
    expect(container.firstChild).not.toBeNull();
    arrive();
    expect(await screen.findByText("hello quillo")).toBeTruthy();
  });

  it("leaves a retry button when the module cannot be fetched; the tap loads it again", async () => {
    // The first call fails and later ones succeed. A rejection clears the pending promise inside
    // lazyScreen; if it stayed, the retry would get the same failure again and never call the
    // loader a second time.
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(() => <p>agreements</p>);
    const Screen = lazyScreen(load);
    render(<Screen />);
    fireEvent.click(await screen.findByRole("button", { name: "加载失败，点击重试" }));
    expect(await screen.findByText("agreements")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps a fault of the drawn screen to the screen: logged, the retry draws it again without a new fetch", async () => {
    const fake = await setUpApp();
    let broken = true;
    // The component reads `broken` at each draw, so one loaded module can fail first and draw
    // properly later.
    const load = vi.fn(async () => () => {
      if (broken) throw new Error("broken screen");
      return <p>mended</p>;
    });
    const Screen = lazyScreen(load);
    // React also reports a caught fault through console.error; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Outer>
        <Screen />
        <p>the rest</p>
      </Outer>,
    );
    const retry = await screen.findByRole("button", { name: "加载失败，点击重试" });
    // Outer replaces all its children once an error reaches it, so this sibling still being there
    // proves that the screen's own boundary caught the fault.
    expect(screen.getByText("the rest")).toBeTruthy();
    // The log is written in componentDidCatch, once for a caught fault, and not in the render,
    // which React may repeat.
    expect(fake.log.lines.filter((line) => line.includes("broken screen"))).toHaveLength(1);
    broken = false;
    fireEvent.click(retry);
    expect(await screen.findByText("mended")).toBeTruthy();
    // The module had arrived, so the retry only changes the boundary's key, which mounts the
    // screen again from the resolved module.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a page above the root", "/Broken", true],
    ["the root's own screen", "/", false],
  ])("a faulty screen on %s: the back bar only where there is a page to close", async (_case, route, bar) => {
    const env = await setUpApp();
    const Broken = lazyScreen<PageProps>(async () => () => {
      throw new TypeError("bad colour");
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const navigator = createNavigator<PageComponent>(
      { "/": { component: route === "/" ? Broken : () => <p>home</p> }, "/Broken": { component: Broken } },
      { log: () => {} },
    );
    setNav(navigator);
    render(<NavHost nav={navigator} />);
    if (route !== "/") void navigator.to(route);
    await screen.findByRole("button", { name: "加载失败，点击重试" });
    // ScreenFailed draws the bar only for a page whose id differs from that of the navigator's
    // first entry. "/Broken" lies above "/", so it gets one; the root has nothing to go back to.
    if (bar) {
      // The bar is a lazy import of its own with an empty fallback, so it can appear well after
      // the retry button; hence the wait and the long timeout.
      fireEvent.click(await screen.findByRole("button", { name: "返回" }, { timeout: 10_000 }));
      expect(await screen.findByText("home")).toBeTruthy();
    } else expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    expect(env.log.lines.some((line) => line.includes("bad colour"))).toBe(true);
    setNav(null);
  });

  it("a quiet view leaves nothing in place of a fault", async () => {
    await setUpApp();
    const Banner = lazyScreen(
      async () => () => {
        throw new Error("broken banner");
      },
      { quiet: true },
    );
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { container } = render(
      <div data-testid="host">
        <Banner />
      </div>,
    );
    // The loading view fills the host at first, so this polls until the fault has replaced it with
    // null.
    await vi.waitFor(() => expect(container.querySelector("[data-testid=host]")?.innerHTML).toBe(""));
  });

  it("keeps a shown screen's state when its parent draws again; later instances show at once", async () => {
    const Screen = lazyScreen(async () => Counter);
    const { rerender } = render(<Screen label="a" />);
    fireEvent.click(await screen.findByRole("button", { name: "a 0" }));
    rerender(<Screen label="b" />);
    // The click took the count to 1, and "b 1" shows new props on the same instance. LazyHost
    // fixes its tree at mount; changing to the direct component once the module is there would
    // remount the counter at 0.
    expect(screen.getByRole("button", { name: "b 1" })).toBeTruthy();
    render(<Screen label="c" />);
    // A second instance mounts after the module arrived, so it skips Suspense and can be queried
    // without waiting; its count is its own.
    expect(screen.getByRole("button", { name: "c 0" })).toBeTruthy();
  });

  it("preloads its module, so that the first instance needs no loading view", async () => {
    const Screen = lazyScreen(async () => () => <p>banner</p>);
    // The preload shares the loader's single promise and stores the component before it resolves,
    // so the render below finds it ready at mount.
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText("banner")).toBeTruthy();
  });
});

/** Throws while drawing as long as `broken.now` holds. */
const broken = { now: true };
function Faulty({ name }: { name: string }) {
  // The flag is read at each draw and shared by the tests of this block, so each sets it before
  // rendering.
  if (broken.now) throw new TypeError(`${name} cannot be drawn`);
  return <p>{name} drawn</p>;
}

describe("EntryBoundary", () => {
  const quiet = (event: ErrorEvent) => event.preventDefault();
  beforeEach(() => window.addEventListener("error", quiet));
  afterEach(() => {
    cleanup();
    window.removeEventListener("error", quiet);
    setNav(null);
  });

  // Mounts a navigator with `root` as its only page and EntryBoundary around each entry. The root
  // is drawn in here, so `broken.now` must be set before the call.
  async function host(root: PageComponent) {
    const env = await setUpApp();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const navigator = createNavigator<PageComponent>({ "/": { component: root } }, { log: () => {} });
    setNav(navigator);
    render(<NavHost nav={navigator} frame={EntryBoundary} />);
    return { env, navigator };
  }

  it.each(["dialog", "sheet"] as const)(
    "a %s that faults while drawing closes, logged; the page under it goes on",
    async (kind) => {
      broken.now = true;
      const { env, navigator } = await host(() => <Counter label="tab" />);
      let closed = false;
      // The methods are taken off the navigator, so they are bound to keep their `this`.
      const open =
        kind === "dialog" ? navigator.dialog.bind(navigator) : navigator.bottomSheet.bind(navigator);
      // Nothing here closes the entry by hand: `result` settles because the boundary's onFailed
      // calls close with the entry's id.
      void open(() => <Faulty name={kind} />).result.then(() => {
        closed = true;
      });
      await vi.waitFor(() => expect(closed).toBe(true));
      expect(navigator.entries.map((e) => e.kind)).toEqual(["page"]);
      // The page underneath still answers taps: its counter goes from 0 to 1 after the fault above
      // it.
      fireEvent.click(screen.getByRole("button", { name: "tab 0" }));
      expect(screen.getByRole("button", { name: "tab 1" })).toBeTruthy();
      expect(env.log.lines.filter((line) => line.includes(`${kind} cannot be drawn`))).toHaveLength(1);
    },
  );

  it("the root shell that faults shows the retry, which draws it again from its start", async () => {
    broken.now = true;
    await host(() => <Faulty name="shell" />);
    const retry = await screen.findByRole("button", { name: "加载失败，点击重试" });
    // The shell is the navigator's first entry, so its failed look is the retry button alone.
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    broken.now = false;
    // The retry raises the boundary's key, which drops the failed state and mounts the shell
    // afresh; with the flag now off it draws.
    fireEvent.click(retry);
    expect(await screen.findByText("shell drawn")).toBeTruthy();
  });
});
