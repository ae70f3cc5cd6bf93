import {
  Component,
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { FontUtils } from "../../utils/font_image/font_utils";
import { Loading } from "./loading";
import styles from "./loading.module.css";

/** A module of a lazy screen that could not be fetched (offline, or a build replaced meanwhile). */
class ModuleLoadError extends Error {}

/** Shows `failed` in place of a module that could not be fetched; any other error goes on up. */
class LoadBoundary extends Component<{ children: ReactNode; failed: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ModuleLoadError) return this.props.failed;
    throw error;
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.frame} role="alert">
      <button type="button" className={styles.retry} style={FontUtils.fourteenRegular()} onClick={onRetry}>
        加载失败，点击重试
      </button>
    </div>
  );
}

/** A lazily loaded component; `preload` fetches its module ahead of the first render (never rejects). */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** The module of one lazy component: loaded once, shared by all its instances. */
interface LazySource<P extends object> {
  /** The component once its module has arrived. */
  loaded: ComponentType<P> | null;
  /** The suspending stand-in of the latest attempt. */
  Inner: ComponentType<P>;
  /** A new attempt after a failed fetch. */
  retry(): void;
}

function LazyHost<P extends object>({ source, props }: { source: LazySource<P>; props: P }) {
  // Decided at mount, so that an instance keeps the same tree (and its state) once the module arrives.
  const [ready] = useState(() => source.loaded);
  const [tries, setTries] = useState(0);
  if (ready) return createElement(ready, props);
  const retry = () => {
    source.retry();
    setTries(tries + 1);
  };
  return (
    <LoadBoundary key={tries} failed={<LoadFailed onRetry={retry} />}>
      <Suspense fallback={<Loading />}>{createElement(source.Inner, props)}</Suspense>
    </LoadBoundary>
  );
}

/**
 * A component whose module loads on its first render, showing the shared `Loading` until then.
 * `load` resolves with the component itself, e.g. `() => import("./x").then((m) => m.X)`. Once the
 * module is there, new instances render at once; a module that cannot be fetched leaves a retry
 * button in its place, not a broken application.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => {
        source.loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw new ModuleLoadError(String(error));
      },
    );
    return pending;
  };
  const attempt = () => lazy(async () => ({ default: await fetchOnce() })) as unknown as ComponentType<P>;
  const source: LazySource<P> = {
    loaded: null,
    Inner: attempt(),
    retry: () => {
      source.Inner = attempt();
    },
  };
  const preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign((props: P) => <LazyHost source={source} props={props} />, { preload });
}
