// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HistoryBinding } from "./history_binding";
import { type AppNavigator, createNavigator } from "./navigator";

const routes = { "/": { component: 0 }, "/A": { component: 1 }, "/B": { component: 2 } };

/** Resolves at the next "popstate" of the window. */
function popstate(): Promise<void> {
  // May be called after `history.back()`, because the traversal is queued and its event comes
  // later. This listener is added after the binding's own, so the binding has already handled the
  // event when the promise resolves.
  return new Promise((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
}

/** Lets queued history traversals and their events run. */
async function settle(): Promise<void> {
  // One turn is not enough: a "popstate" handler may start another traversal, whose event comes in
  // a later turn.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let nav: AppNavigator<number>;
let binding: HistoryBinding;
let startLength: number;

beforeEach(() => {
  // jsdom keeps one history per window: start each test from a fresh entry.
  window.history.pushState(null, "", "/app");
  // Measured after the push, so a test counts only the entries it adds itself.
  startLength = window.history.length;
  nav = createNavigator(routes);
});

// The window outlives each test, so a binding left listening would react to the traversals of the
// next one. Stopping twice does no harm.
afterEach(() => binding.stop());

function bind(guardRoot = false, onExit?: () => void): void {
  binding = new HistoryBinding(nav, window, { guardRoot, onExit });
  binding.start();
}

/** A history that starts at `state`: records each `go`; `pop` sends a "popstate" of a state. */
function fakeHost(state: unknown) {
  const gone: number[] = [];
  let listener: ((event: PopStateEvent) => void) | null = null;
  const host = {
    history: {
      state,
      pushState(next: unknown) {
        host.history.state = next;
      },
      replaceState(next: unknown) {
        host.history.state = next;
      },
      // Only recorded: no "popstate" follows, so the test decides when one arrives and at which
      // depth.
      go: (delta: number) => gone.push(delta),
    },
    addEventListener: (_: "popstate", l: (event: PopStateEvent) => void) => {
      listener = l;
    },
    removeEventListener: () => {},
  };
  const pop = (next: unknown) => listener?.({ state: next } as PopStateEvent);
  return { host, gone, pop };
}

describe("HistoryBinding", () => {
  it("adds one history entry per push, holding only its depth", async () => {
    bind();
    expect(window.history.state).toEqual({ navDepth: 0 });
    nav.to("/A", { secret: "s3cr3t" });
    nav.dialog(() => null);
    expect(window.history.length).toBe(startLength + 2);
    // A dialog takes a history entry just as a page does: root depth 0 plus two pushes gives 2.
    // Comparing the whole state also shows that neither the route nor its argument got into it.
    expect(window.history.state).toEqual({ navDepth: 2 });
    expect(window.location.pathname).toBe("/app");
    expect(window.location.search + window.location.hash).toBe("");
  });

  it("a browser back closes the top entry", async () => {
    bind();
    const result = nav.to("/A");
    window.history.back();
    await popstate();
    expect(nav.currentRoute).toBe("/");
    await expect(result).resolves.toBeUndefined();
    expect(window.history.state).toEqual({ navDepth: 0 });
  });

  it("a refused back pushes the entry again", async () => {
    bind();
    nav.to("/A");
    nav.setWillPop(nav.top.id, () => true);
    window.history.back();
    // The browser is already at depth 0 when the handler refuses. The stack still holds two
    // entries, so the target depth is 1 and the binding pushes one history entry to return there.
    await popstate();
    expect(nav.currentRoute).toBe("/A");
    expect(window.history.state).toEqual({ navDepth: 1 });
    // Still aligned: the next back, no longer refused, closes the page.
    nav.setWillPop(nav.top.id, null);
    window.history.back();
    await popstate();
    expect(nav.currentRoute).toBe("/");
    expect(window.history.state).toEqual({ navDepth: 0 });
  });

  it("a jump of two steps back closes two entries and pushes nothing", async () => {
    bind();
    nav.to("/A");
    nav.to("/B");
    // One "popstate" covers both steps: the depth falls from 2 to 0, so the binding runs the back
    // key twice.
    window.history.go(-2);
    await settle();
    expect(nav.currentRoute).toBe("/");
    expect(window.history.state).toEqual({ navDepth: 0 });
    // Going back keeps the forward entries, so the length stays the same; a push from depth 0
    // would have dropped them and left `startLength + 1`.
    expect(window.history.length).toBe(startLength + 2);
  });

  it("code that closes entries goes back in the history without closing more", async () => {
    bind();
    nav.to("/A");
    nav.to("/B");
    const dialog = nav.dialog(() => null);
    // Closing the dialog starts a `go(-1)` from depth 3. `until` then lowers the target to 1 while
    // that step is still under way, so the rest is made up by a second `go(-1)` once the first has
    // arrived at depth 2.
    nav.close(dialog.handle);
    nav.until("/A");
    await settle();
    expect(nav.entries.map((e) => e.name)).toEqual(["/", "/A"]);
    expect(window.history.state).toEqual({ navDepth: 1 });
    window.history.back();
    await popstate();
    expect(nav.currentRoute).toBe("/");
  });

  it("a push while a history step is under way lands after it", async () => {
    bind();
    nav.to("/A");
    nav.back();
    // The step back from depth 1 has not arrived, so nothing is pushed yet. On arrival the depth
    // is 0 and the target 1, and the entry for "/B" is pushed there; pushed at once, it would have
    // been the entry the pending step leaves.
    nav.to("/B");
    await settle();
    expect(nav.currentRoute).toBe("/B");
    expect(window.history.state).toEqual({ navDepth: 1 });
    window.history.back();
    await popstate();
    expect(nav.currentRoute).toBe("/");
  });

  it("a browser forward to a closed entry is undone", async () => {
    bind();
    nav.to("/A");
    nav.back();
    await settle();
    // Arriving at depth 1 from 0 makes `steps` -1, so no back key runs; the sync then finds the
    // depth above the target 0 and goes back one.
    window.history.forward();
    await settle();
    expect(nav.currentRoute).toBe("/");
    expect(window.history.state).toEqual({ navDepth: 0 });
  });

  it("with a guard, a back on the root reaches its handler", async () => {
    const onExit = vi.fn();
    bind(true, onExit);
    // The entry at depth 0 becomes the guard and the root moves to depth 1.
    expect(window.history.state).toEqual({ navDepth: 1 });
    const remove = nav.setBackInterceptor(() => true);
    window.history.back();
    await popstate();
    // The interceptor took the back key, so the stack is unchanged and the root's history entry is
    // pushed again above the guard.
    expect(window.history.state).toEqual({ navDepth: 1 });
    expect(onExit).not.toHaveBeenCalled();
    remove();
    window.history.back();
    await popstate();
    expect(onExit).toHaveBeenCalledOnce();
  });

  it("after a reload, leaving from the root goes back past the entries the earlier load left", () => {
    const { host, gone, pop } = fakeHost({ navDepth: 2 });
    const reloaded = new HistoryBinding(nav, host, { guardRoot: true });
    reloaded.start();
    // Depth 2 was left by the earlier load: the guard takes it over and the root goes to 3.
    expect(host.history.state).toEqual({ navDepth: 3 });
    // The back key reaches the guard entry (depth 2); nobody takes it on the root.
    pop({ navDepth: 2 });
    // The default exit goes back by the depth reached plus one: 2 + 1 = 3 steps, past depths 2, 1
    // and 0.
    expect(gone).toEqual([-3]);
    reloaded.stop();
  });

  // Each of these states gives no usable depth, so the guard sits at 0 and the default exit goes
  // back 0 + 1 = 1 step.
  it.each([
    ["a fresh load (no state)", null],
    ["a state another script left", { page: 4 }],
    ["a depth that is no integer", { navDepth: 1.5 }],
  ])("%s counts as depth 0: the guard below the root, leaving goes back one entry", (_, state) => {
    const { host, gone, pop } = fakeHost(state);
    const fresh = new HistoryBinding(nav, host, { guardRoot: true });
    fresh.start();
    expect(host.history.state).toEqual({ navDepth: 1 });
    pop({ navDepth: 0 });
    expect(gone).toEqual([-1]);
    fresh.stop();
  });

  it("with three entries over the root, each browser back closes one", async () => {
    bind();
    nav.to("/A");
    nav.to("/B");
    nav.dialog(() => null);
    const names = () => nav.entries.map((e) => e.name);
    const open = names();
    // With `left` at 3, the first back leaves three of the four entries and depth 2. Settling
    // before the checks would reveal a further close set off by the binding itself.
    for (let left = 3; left > 0; left--) {
      window.history.back();
      await popstate();
      await settle();
      expect(names()).toEqual(open.slice(0, left));
      expect(window.history.state).toEqual({ navDepth: left - 1 });
    }
  });

  it("once stopped, follows neither the navigator nor the browser", async () => {
    bind();
    nav.to("/A");
    binding.stop();
    const length = window.history.length;
    nav.to("/B");
    expect(window.history.length).toBe(length);
    // The browser still moves, but the listener is gone, so all three entries stay open.
    window.history.back();
    await popstate();
    await settle();
    expect(nav.entries.map((e) => e.name)).toEqual(["/", "/A", "/B"]);
  });
});
