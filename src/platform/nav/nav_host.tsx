import {
  type ComponentType,
  createContext,
  type MouseEvent,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import styles from "./nav_host.module.css";
import { type AppNavigator, nav as installedNav, type NavEntry, type OverlayContext } from "./navigator";

export interface PageProps {
  args: unknown;
}

export type PageComponent = ComponentType<PageProps>;

export type PageNavigator = AppNavigator<PageComponent>;

export const NavContext = createContext<AppNavigator | null>(null);

/** What the host draws each entry's content in (an error boundary of the application's own). */
export type EntryFrame = ComponentType<{ entry: NavEntry; children: ReactNode }>;

/** Draws its children as they are. */
function Bare({ children }: { entry: NavEntry; children: ReactNode }) {
  return <>{children}</>;
}

const EntryContext = createContext<NavEntry | null>(null);

/** The navigator of the surrounding host, else the installed one. */
export function useNav(): AppNavigator {
  return useContext(NavContext) ?? installedNav();
}

/** The entry (page, dialog or sheet) that the calling component is drawn in. */
export function useNavEntry(): NavEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error("useNavEntry: not inside a navigator entry");
  return entry;
}

/** The entry that the calling component is drawn in, or null outside every entry. */
export function useNavEntryOrNull(): NavEntry | null {
  return useContext(EntryContext);
}

/** The arguments of the page that the calling component is drawn in. */
export function useRouteArgs(): unknown {
  return useNavEntry().args;
}

/**
 * Asks `handler` on a back key while this component's entry is the top one; true = handled.
 * The latest `handler` is called; nothing is registered while `enabled` is false.
 */
export function useWillPop(handler: () => boolean, enabled = true): void {
  const navigator = useNav();
  const { id } = useNavEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    return navigator.setWillPop(id, () => latest.current());
  }, [navigator, id, enabled]);
}

const PageLayer = memo(function PageLayer({
  entry,
  hidden,
  frame: Frame,
}: {
  entry: NavEntry;
  hidden: boolean;
  frame: EntryFrame;
}) {
  const Page = entry.component as PageComponent;
  return (
    <div
      className={hidden ? `${styles.page} ${styles.hidden}` : styles.page}
      aria-hidden={hidden || undefined}
      data-nav-page=""
    >
      <EntryContext.Provider value={entry}>
        <Frame entry={entry}>
          <Page args={entry.args} />
        </Frame>
      </EntryContext.Provider>
    </div>
  );
});

/** An overlay's content, drawn by its render inside the entry's frame (so a fault of the render is the frame's). */
function OverlayContent({ render, context }: { render: NavEntry["render"]; context: OverlayContext }) {
  return render?.(context) as ReactNode;
}

const OverlayLayer = memo(function OverlayLayer({
  entry,
  hidden,
  dim,
  navigator,
  frame: Frame,
}: {
  entry: NavEntry;
  hidden: boolean;
  /** The top overlay: the only one that dims what lies below. */
  dim: boolean;
  navigator: AppNavigator;
  frame: EntryFrame;
}) {
  const context = useMemo<OverlayContext>(
    () => ({ handle: entry.id, close: (value?: unknown) => navigator.close(entry.id, value) }),
    [entry.id, navigator],
  );
  const onMaskClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.dismissible) navigator.close(entry.id);
  };
  const sheet = entry.kind === "sheet";
  const classes = [
    styles.mask,
    sheet ? styles.sheetMask : styles.dialogMask,
    dim ? styles.dim : "",
    hidden ? styles.hidden : "",
  ];
  const content = (
    <Frame entry={entry}>
      <OverlayContent render={entry.render} context={context} />
    </Frame>
  );
  return (
    <div
      className={classes.join(" ")}
      aria-hidden={hidden || undefined}
      role="presentation"
      data-nav-kind={entry.kind}
      data-nav-dim={dim || undefined}
      onClick={onMaskClick}
    >
      <EntryContext.Provider value={entry}>
        {sheet ? <div className={styles.sheet}>{content}</div> : content}
      </EntryContext.Provider>
    </div>
  );
});

/**
 * How long after a finger came down a second tap belongs to the same double tap, in ms: an entry
 * that closes within it (by that tap, or by the answer it asked for) leaves a shield where the
 * finger came down until it ends, so the second tap reaches neither what lay under the entry nor
 * what opened in its place. Elsewhere the screen takes taps and scrolls as ever.
 */
export const DOUBLE_TAP_MS = 400;

/** Where a finger came down, as shares of the host's width and height, and when. */
interface Touchdown {
  at: number;
  x: number;
  y: number;
}

/** The place of the shield of a close under a finger while it is up (see `DOUBLE_TAP_MS`), else null. */
function useTapShield(navigator: AppNavigator, host: RefObject<HTMLDivElement | null>): Touchdown | null {
  const [shield, setShield] = useState<Touchdown | null>(null);
  useEffect(() => {
    let lastDown: Touchdown | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let open = new Set(navigator.entries.map((entry) => entry.id));
    const onDown = (event: PointerEvent) => {
      const box = host.current?.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0) return;
      const x = (event.clientX - box.left) / box.width;
      const y = (event.clientY - box.top) / box.height;
      lastDown = { at: performance.now(), x, y };
    };
    const unsubscribe = navigator.subscribe(() => {
      const now = new Set(navigator.entries.map((entry) => entry.id));
      const closed = [...open].some((id) => !now.has(id));
      open = now;
      if (!closed || lastDown === null) return;
      const left = lastDown.at + DOUBLE_TAP_MS - performance.now();
      if (left <= 0) return;
      clearTimeout(timer);
      setShield(lastDown);
      timer = setTimeout(() => setShield(null), left);
    });
    document.addEventListener("pointerdown", onDown, true);
    return () => {
      unsubscribe();
      document.removeEventListener("pointerdown", onDown, true);
      clearTimeout(timer);
    };
  }, [navigator, host]);
  return shield;
}

/**
 * Draws the navigator's stack: every page stays mounted, only the top one (with the dialogs and
 * sheets above it) visible; dialogs centred, sheets at the bottom. Every overlay's mask takes the
 * taps outside it, but only the top one dims: stacked overlays leave one dimmed layer. A close
 * under a finger keeps the rest of its double tap off what lies beneath. Each entry's content is
 * drawn inside `frame`, where given.
 */
export function NavHost({ nav: navigator, frame = Bare }: { nav: AppNavigator; frame?: EntryFrame }) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const snapshot = () => navigator.entries;
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const hostRef = useRef<HTMLDivElement>(null);
  const shield = useTapShield(navigator, hostRef);
  let topPage = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === "page") topPage = index;
  });
  const top = entries.length - 1;
  return (
    <NavContext.Provider value={navigator}>
      <div className={styles.host} data-nav-host="" ref={hostRef}>
        {entries.map((entry, index) =>
          entry.kind === "page" ? (
            <PageLayer key={entry.id} entry={entry} hidden={index < topPage} frame={frame} />
          ) : (
            <OverlayLayer
              key={entry.id}
              entry={entry}
              hidden={index < topPage}
              dim={index === top}
              navigator={navigator}
              frame={frame}
            />
          ),
        )}
        {shield && (
          <div
            className={styles.shield}
            style={{ left: `${shield.x * 100}%`, top: `${shield.y * 100}%` }}
            data-nav-shield=""
            aria-hidden
          />
        )}
      </div>
    </NavContext.Provider>
  );
}
