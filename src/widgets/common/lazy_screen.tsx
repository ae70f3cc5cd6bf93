import { type ComponentType, createElement, lazy, Suspense } from "react";
import { Loading } from "./loading";

/**
 * A component whose module loads on its first render, showing the shared `Loading` until then.
 * `load` resolves with the component itself, e.g. `() => import("./x").then((m) => m.X)`.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Inner = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  return (props: P) => <Suspense fallback={<Loading />}>{createElement(Inner, props)}</Suspense>;
}
