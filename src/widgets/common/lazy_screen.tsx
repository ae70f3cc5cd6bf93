import {
  Component,
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useState,
} from "react";
import { logText } from "../../platform/log/dev_log";
import { NavContext, useNavEntryOrNull } from "../../platform/nav/nav_host";
import type { NavEntry } from "../../platform/nav/navigator";
import { platform } from "../../platform/platform";
import { LoadFailed } from "./load_failed";
import { Loading } from "./loading";
import styles from "./loading.module.css";

/** A module of a lazy screen that could not be fetched (offline, or a build replaced meanwhile). */
class ModuleLoadError extends Error {}

/** Writes a fault met while drawing a screen to the developer log (none before the platform is up). */
function logScreenFault(error: unknown): void {
  try {
    platform().log.write(`screen: ${logText(error instanceof Error ? (error.stack ?? error) : error)}`);
  } catch {
    // No platform yet: nothing to write to.
  }
}

/**
 * Shows `failed` in place of its children when they throw: a module that could not be fetched, or
 * a fault while drawing (written to the log). `onFailed` runs once it has caught. The rest of the
 * application goes on.
 */
class ScreenBoundary extends Component<
  { children: ReactNode; failed: ReactNode; onFailed?: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    if (!(error instanceof ModuleLoadError)) logScreenFault(error);
    this.props.onFailed?.();
  }

  render() {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

/** The back bar of a failed page; loaded with the failure (the pages that show it have it already). */
const FailedPageBar = lazy(() =>
  import("./quillo_app_bar").then((m) => ({ default: () => m.QuilloAppBar.appWithBack("") })),
);

/** The failed look of a screen: the retry button, under a back bar when the screen is a page above the root. */
function ScreenFailed({ screen, onRetry }: { screen: unknown; onRetry: () => void }) {
  const entry = useNavEntryOrNull();
  const navigator = useContext(NavContext);
  const isPage =
    entry !== null &&
    entry.kind === "page" &&
    entry.component === screen &&
    navigator !== null &&
    navigator.entries[0]?.id !== entry.id;
  if (!isPage) return <LoadFailed onRetry={onRetry} />;
  return (
    <div className={styles.page}>
      <ScreenBoundary failed={null}>
        <Suspense fallback={null}>
          <FailedPageBar />
        </Suspense>
      </ScreenBoundary>
      <LoadFailed onRetry={onRetry} />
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
  /** Shows nothing in place of a failed view. */
  quiet: boolean;
}

function LazyHost<P extends object>({
  source,
  props,
  screen,
}: {
  source: LazySource<P>;
  props: P;
  screen: unknown;
}) {
  // Decided at mount, so that an instance keeps the same tree (and its state) once the module arrives.
  const [ready] = useState(() => source.loaded);
  const [tries, setTries] = useState(0);
  const retry = () => {
    // A module that has not arrived is fetched again; an arrived screen is drawn again from its start.
    if (!source.loaded) source.retry();
    setTries(tries + 1);
  };
  const failed = source.quiet ? null : <ScreenFailed screen={screen} onRetry={retry} />;
  return (
    <ScreenBoundary key={tries} failed={failed}>
      {ready ? (
        createElement(ready, props)
      ) : (
        <Suspense fallback={<Loading />}>{createElement(source.Inner, props)}</Suspense>
      )}
    </ScreenBoundary>
  );
}

/**
 * A component whose module loads on its first render, showing the shared `Loading` until then.
 * `load` resolves with the component itself, e.g. `() => import("./x").then((m) => m.X)`. Once the
 * module is there, new instances render at once. A module that cannot be fetched, or a fault while
 * the screen draws, leaves a retry button in its place (under a back bar on a page of its own),
 * not a broken application; with `quiet` (a view over other screens) it leaves nothing.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { quiet = false }: { quiet?: boolean } = {},
): LazyComponent<P> {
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
    quiet,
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
  const screen: LazyComponent<P> = Object.assign(
    (props: P) => <LazyHost source={source} props={props} screen={screen} />,
    { preload },
  );
  return screen;
}

/**
 * Keeps a fault while drawing an entry of the navigator (the root shell, a page, a dialog or a
 * sheet) to that entry: a page shows the failed look of a screen, whose retry draws it again from
 * its start; a dialog or sheet closes. The tabs and every other entry go on.
 */
export function EntryBoundary({ entry, children }: { entry: NavEntry; children: ReactNode }) {
  const navigator = useContext(NavContext);
  const [tries, setTries] = useState(0);
  if (entry.kind !== "page") {
    return (
      <ScreenBoundary failed={null} onFailed={() => navigator?.close(entry.id)}>
        {children}
      </ScreenBoundary>
    );
  }
  return (
    <ScreenBoundary
      key={tries}
      failed={<ScreenFailed screen={entry.component} onRetry={() => setTries(tries + 1)} />}
    >
      {children}
    </ScreenBoundary>
  );
}
