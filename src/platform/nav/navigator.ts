/**
 * The route-name stack navigator. It knows nothing of React: a route's component and an
 * overlay's render result are opaque values that the view host draws.
 */

/** The usual argument of a route: a map. A few routes take a single object instead. */
export type RouteArgs = Record<string, unknown>;

export type EntryKind = "page" | "dialog" | "sheet";

/** Identifies one open entry (page, dialog or sheet) of the stack. */
export type NavHandle = number;

export interface RouteDef<C = unknown> {
  component: C;
}

export type RouteTable<C = unknown> = Readonly<Record<string, RouteDef<C>>>;

/** What a dialog or sheet render receives: its own handle and a way to close itself. */
export interface OverlayContext {
  handle: NavHandle;
  close(value?: unknown): void;
}

export type OverlayRender = (context: OverlayContext) => unknown;

export interface OverlayOptions {
  /** A tap outside closes it. Default true. */
  dismissible?: boolean;
  /** The back key closes it. Default true; when false the back key is ignored while it is on top. */
  closeOnBack?: boolean;
  /** Name of the entry (its `currentRoute`); default "dialog" or "sheet". */
  key?: string;
  /** The entry's arguments (`useRouteArgs` inside it), as a route's. */
  args?: unknown;
}

/** One open entry; a snapshot object that changes identity only when the entry is replaced. */
export interface NavEntry<C = unknown> {
  readonly id: NavHandle;
  /** The route name without its query; an overlay's key. */
  readonly name: string;
  /** The parameters of a query string after the route name ("/PointIndex?index=1"). */
  readonly query: Readonly<Record<string, string>>;
  readonly args: unknown;
  readonly kind: EntryKind;
  /** The route's component (pages). */
  readonly component?: C;
  /** The content (dialogs and sheets). */
  readonly render?: OverlayRender;
  readonly dismissible: boolean;
  readonly closeOnBack: boolean;
}

export type EntryPredicate<C = unknown> = (entry: NavEntry<C>) => boolean;

/** Asked on a back key; true = handled, nothing else happens. */
export type BackHandler = () => boolean;

export interface NavigatorOptions {
  /** The root route, opened at creation. Default "/". */
  initialRoute?: string;
  initialArgs?: unknown;
  /** Where unknown route names are reported. Default `console.warn`. */
  log?: (line: string) => void;
}

interface OpenEntry<C> {
  entry: NavEntry<C>;
  resolve(value: unknown): void;
  result: Promise<unknown>;
  /** When it was opened, on the monotonic clock (`performance.now()`). */
  openedAt: number;
}

/**
 * How long after an entry opened the same entry asked for again counts as the same burst of taps
 * (a double or triple tap, a request or a code chunk answered once per tap), in ms.
 */
export const OPEN_BURST_MS = 500;

/** Route arguments equal for a repeat: the same value, or plain maps with the same keys and values. */
function sameArgs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const left = argsMap(a);
  const right = argsMap(b);
  if (left !== a || right !== b) return false;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.is(left[key], right[key]));
}

function splitName(name: string): { path: string; query: Record<string, string> } {
  const mark = name.indexOf("?");
  if (mark < 0) return { path: name, query: {} };
  return {
    path: name.slice(0, mark),
    query: Object.fromEntries(new URLSearchParams(name.slice(mark + 1))),
  };
}

/** `args` as a map when it is a plain object, else an empty one. */
export function argsMap(args: unknown): RouteArgs {
  if (typeof args !== "object" || args === null || Array.isArray(args)) return {};
  const proto = Object.getPrototypeOf(args);
  return proto === Object.prototype || proto === null ? (args as RouteArgs) : {};
}

export class AppNavigator<C = unknown> {
  readonly #routes: RouteTable<C>;
  readonly #log: (line: string) => void;
  readonly #listeners = new Set<() => void>();
  readonly #willPop = new Map<NavHandle, BackHandler>();
  #stack: OpenEntry<C>[] = [];
  #snapshot: readonly NavEntry<C>[] = [];
  #nextId = 1;
  #interceptor: BackHandler | null = null;

  constructor(routes: RouteTable<C>, options: NavigatorOptions = {}) {
    this.#routes = routes;
    this.#log = options.log ?? ((line) => console.warn(line));
    const initial = options.initialRoute ?? "/";
    const root = this.#makePage(initial, options.initialArgs);
    if (!root) throw new Error(`nav: the root route "${initial}" is not in the route table`);
    this.#stack = [root];
    this.#snapshot = [root.entry];
  }

  /** The open entries, root first; a new array after every change. */
  get entries(): readonly NavEntry<C>[] {
    return this.#snapshot;
  }

  get top(): NavEntry<C> {
    return this.#snapshot[this.#snapshot.length - 1];
  }

  /** Name of the top entry, dialogs and sheets included. */
  get currentRoute(): string {
    return this.top.name;
  }

  routeNames(): string[] {
    return Object.keys(this.#routes);
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.#routes, splitName(name).path);
  }

  /**
   * Opens `name`; resolves with the value the page closes with (undefined for an unknown name).
   * The same page with the same arguments asked for again while it is the top entry, within the
   * burst of taps that opened it, opens nothing more: its own result is given.
   */
  to<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { path, query } = splitName(name);
    const repeat = this.#repeatOfTop((entry) => entry.kind === "page" && entry.name === path, query, args);
    if (repeat) return repeat.result as Promise<T | undefined>;
    const open = this.#makePage(name, args);
    if (!open) return Promise.resolve(undefined);
    const result = this.#resultOf<T>(open);
    this.#stack.push(open);
    this.#changed();
    return result;
  }

  /** Closes the top entry with `value`; does nothing when only the root is open. */
  back(value?: unknown): void {
    if (this.#stack.length <= 1) return;
    this.#remove(this.#stack.length - 1, value);
    this.#changed();
  }

  /** Replaces the top entry (any kind) by the page `name`. */
  off<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const open = this.#makePage(name, args);
    if (!open) return Promise.resolve(undefined);
    const result = this.#resultOf<T>(open);
    this.#remove(this.#stack.length - 1, undefined);
    this.#stack.push(open);
    this.#changed();
    return result;
  }

  /**
   * Replaces the entry `handle` (say a dialog whose button leads to a page) by the page `name`
   * at its place, in one step; opens nothing when `handle` is not open.
   */
  replace<T = unknown>(handle: NavHandle, name: string, args?: unknown): Promise<T | undefined> {
    const index = this.#stack.findIndex((open) => open.entry.id === handle);
    if (index < 0) return Promise.resolve(undefined);
    const open = this.#makePage(name, args);
    if (!open) return Promise.resolve(undefined);
    const result = this.#resultOf<T>(open);
    this.#remove(index, undefined);
    this.#stack.splice(index, 0, open);
    this.#changed();
    return result;
  }

  /** Closes entries from the top until the top one has the name or passes the test; never the root. */
  until(target: string | EntryPredicate<C>): void {
    if (this.#popUntil(target)) this.#changed();
  }

  /** Closes every entry, the root included, and opens `name` as the new root. */
  offAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const open = this.#makePage(name, args);
    if (!open) return Promise.resolve(undefined);
    const result = this.#resultOf<T>(open);
    while (this.#stack.length > 0) this.#remove(this.#stack.length - 1, undefined);
    this.#stack.push(open);
    this.#changed();
    return result;
  }

  /** Closes entries as `until` does, then opens `name` above them. */
  offAllUntil<T = unknown>(
    name: string,
    target: string | EntryPredicate<C>,
    args?: unknown,
  ): Promise<T | undefined> {
    const open = this.#makePage(name, args);
    if (!open) return Promise.resolve(undefined);
    const result = this.#resultOf<T>(open);
    this.#popUntil(target);
    this.#stack.push(open);
    this.#changed();
    return result;
  }

  /**
   * Opens a centred dialog; `result` resolves when it closes, however it closes. `render` runs
   * when the dialog is drawn, not on later changes elsewhere: content that follows a controller
   * is a component that subscribes to it. A dialog of the same `key` and arguments asked for
   * again while it is the top entry, within the burst of taps that opened it, opens nothing
   * more: its own handle and result are given.
   */
  dialog<T = unknown>(
    render: OverlayRender,
    options: OverlayOptions = {},
  ): { handle: NavHandle; result: Promise<T | undefined> } {
    return this.#openOverlay<T>("dialog", render, options);
  }

  /** Opens a sheet at the bottom; `result` resolves when it closes, however it closes (a repeat as `dialog`). */
  bottomSheet<T = unknown>(
    render: OverlayRender,
    options: OverlayOptions = {},
  ): { handle: NavHandle; result: Promise<T | undefined> } {
    return this.#openOverlay<T>("sheet", render, options);
  }

  /**
   * Closes the entry `handle` wherever it is in the stack, resolving its promise with `value`;
   * entries above and below stay. Returns false when it is not open or is the root.
   */
  close(handle: NavHandle, value?: unknown): boolean {
    const index = this.#stack.findIndex((open) => open.entry.id === handle);
    if (index <= 0) return false;
    this.#remove(index, value);
    this.#changed();
    return true;
  }

  isOpen(handle: NavHandle): boolean {
    return this.#stack.some((open) => open.entry.id === handle);
  }

  /** Asked first on every back key. Returns the function that removes it. */
  setBackInterceptor(handler: BackHandler | null): () => void {
    this.#interceptor = handler;
    return () => {
      if (this.#interceptor === handler) this.#interceptor = null;
    };
  }

  /** Asked on a back key while `handle` is the top entry. Returns the function that removes it. */
  setWillPop(handle: NavHandle, handler: BackHandler | null): () => void {
    if (handler) this.#willPop.set(handle, handler);
    else this.#willPop.delete(handle);
    return () => {
      if (this.#willPop.get(handle) === handler) this.#willPop.delete(handle);
    };
  }

  /**
   * The system back key: the interceptor, then the top entry's handler may take it; otherwise it
   * closes the top dialog or sheet (unless that ignores the back key) or the top page above the
   * root. Returns false only when nothing took it (the root alone): the system default applies.
   */
  handleBackKey(): boolean {
    if (this.#interceptor?.() === true) return true;
    const top = this.#stack[this.#stack.length - 1];
    if (this.#willPop.get(top.entry.id)?.() === true) return true;
    if (top.entry.kind !== "page") {
      if (top.entry.closeOnBack) this.close(top.entry.id);
      return true;
    }
    if (this.#stack.length <= 1) return false;
    this.back();
    return true;
  }

  /** Calls `listener` after every change of the stack; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #makePage(name: string, args: unknown): OpenEntry<C> | null {
    const { path, query } = splitName(name);
    if (!Object.hasOwn(this.#routes, path)) {
      this.#log(`nav: no route "${path}"`);
      return null;
    }
    // A route of the table whose screen is not built yet opens nothing either.
    if (this.#routes[path].component === undefined) {
      this.#log(`nav: no screen for "${path}"`);
      return null;
    }
    const entry: NavEntry<C> = {
      id: this.#nextId++,
      name: path,
      query,
      args,
      kind: "page",
      component: this.#routes[path].component,
      dismissible: false,
      closeOnBack: true,
    };
    return { entry, resolve: () => {}, result: Promise.resolve(undefined), openedAt: performance.now() };
  }

  #openOverlay<T>(
    kind: "dialog" | "sheet",
    render: OverlayRender,
    options: OverlayOptions,
  ): { handle: NavHandle; result: Promise<T | undefined> } {
    if (options.key !== undefined) {
      const key = options.key;
      const repeat = this.#repeatOfTop(
        (entry) => entry.kind === kind && entry.name === key,
        {},
        options.args,
      );
      if (repeat) return { handle: repeat.entry.id, result: repeat.result as Promise<T | undefined> };
    }
    const open: OpenEntry<C> = {
      entry: {
        id: this.#nextId++,
        name: options.key ?? kind,
        query: {},
        args: options.args,
        kind,
        render,
        dismissible: options.dismissible ?? true,
        closeOnBack: options.closeOnBack ?? true,
      },
      resolve: () => {},
      result: Promise.resolve(undefined),
      openedAt: performance.now(),
    };
    const result = this.#resultOf<T>(open);
    this.#stack.push(open);
    this.#changed();
    return { handle: open.entry.id, result };
  }

  #resultOf<T>(open: OpenEntry<C>): Promise<T | undefined> {
    const result = new Promise<T | undefined>((resolve) => {
      open.resolve = resolve as (value: unknown) => void;
    });
    open.result = result;
    return result;
  }

  /** The top entry when it is the one asked for again within the burst that opened it. */
  #repeatOfTop(
    matches: (entry: NavEntry<C>) => boolean,
    query: Readonly<Record<string, string>>,
    args: unknown,
  ): OpenEntry<C> | null {
    const top = this.#stack[this.#stack.length - 1];
    if (this.#stack.length <= 1 || performance.now() - top.openedAt >= OPEN_BURST_MS) return null;
    const { entry } = top;
    return matches(entry) && sameArgs(entry.query, query) && sameArgs(entry.args, args) ? top : null;
  }

  #popUntil(target: string | EntryPredicate<C>): boolean {
    const matches = typeof target === "string" ? (entry: NavEntry<C>) => entry.name === target : target;
    let closed = false;
    while (this.#stack.length > 1 && !matches(this.#stack[this.#stack.length - 1].entry)) {
      this.#remove(this.#stack.length - 1, undefined);
      closed = true;
    }
    return closed;
  }

  #remove(index: number, value: unknown): void {
    const [open] = this.#stack.splice(index, 1);
    this.#willPop.delete(open.entry.id);
    open.resolve(value);
  }

  #changed(): void {
    this.#snapshot = this.#stack.map((open) => open.entry);
    for (const listener of [...this.#listeners]) listener();
  }
}

export function createNavigator<C>(routes: RouteTable<C>, options?: NavigatorOptions): AppNavigator<C> {
  return new AppNavigator(routes, options);
}

let installed: AppNavigator | null = null;

/** Installs the application's navigator for code outside the views (controllers, helpers). */
export function setNav(navigator: AppNavigator | null): void {
  installed = navigator;
}

/** The application's navigator; throws when none is installed. */
export function nav(): AppNavigator {
  if (!installed) throw new Error("nav: no navigator installed");
  return installed;
}
