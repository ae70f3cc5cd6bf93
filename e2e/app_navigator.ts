import type { Page } from "playwright-core";

/**
 * Calls `method` of the running app's navigator with `args`, without waiting for its result. The
 * page reaches the navigator by walking the React tree from the root element to the view that
 * holds it (no test hook in the app itself). For routes that no button of the app leads to.
 */
function callNavigator(page: Page, method: "to" | "until", args: readonly unknown[]): Promise<void> {
  return page.evaluate(
    ([name, values]) => {
      interface Fiber {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps?: Record<string, unknown> | null;
      }
      type Navigator = Record<string, (...args: unknown[]) => unknown>;
      const root = document.getElementById("root") as (HTMLElement & Record<string, unknown>) | null;
      const key = root ? Object.keys(root).find((k) => k.startsWith("__reactContainer$")) : undefined;
      const pending: Array<Fiber | null> = [key ? (root?.[key] as Fiber) : null];
      while (pending.length > 0) {
        const fiber = pending.pop();
        if (!fiber) continue;
        const props = fiber.memoizedProps ?? {};
        const candidate = (props.nav ?? props.navigator) as Navigator | undefined;
        if (candidate && typeof candidate.to === "function") {
          void Promise.resolve(candidate[name](...values)).catch(() => undefined);
          return;
        }
        pending.push(fiber.sibling, fiber.child);
      }
      throw new Error("no navigator in the React tree");
    },
    [method, args] as const,
  );
}

/** Opens route `name` with `args` in the running app. */
export function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  return callNavigator(page, "to", [name, args]);
}

/** Closes every page above the app's root. */
export function backToRoot(page: Page): Promise<void> {
  return callNavigator(page, "until", ["/"]);
}
