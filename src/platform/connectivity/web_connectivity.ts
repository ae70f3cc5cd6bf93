import type { Connectivity, ConnectivityState } from "./connectivity";

/** The part of the Network Information API used here. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** What the implementation needs of `window`; tests pass a fake. */
export interface ConnectivityGlobals {
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
  navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

/** The state from `navigator.onLine` and, where the browser tells it, the connection type. */
export function connectivityOf(nav: ConnectivityGlobals["navigator"]): ConnectivityState {
  if (!nav.onLine) return "none";
  switch (nav.connection?.type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "none":
      return "none";
    default:
      return "other";
  }
}

/** Whether a connection asks to spare data: its "save data" flag, or an effective type of 2G or slower. */
export function sparesDataOf(connection: NetworkInformationLike | undefined): boolean {
  if (!connection) return false;
  return (
    connection.saveData === true ||
    connection.effectiveType === "2g" ||
    connection.effectiveType === "slow-2g"
  );
}

/**
 * Connectivity from `navigator.onLine`, the "online"/"offline" events and the Network Information
 * API's "change" event. Every event reaches the listeners, also a change between two connected types.
 * Like the phone's own connectivity broadcast, a new listener hears the current state once, just
 * after it subscribes.
 */
export class WebConnectivity implements Connectivity {
  private readonly listeners = new Set<(state: ConnectivityState) => void>();
  private readonly onEvent = () => {
    const state = this.current();
    for (const listener of [...this.listeners]) listener(state);
  };

  constructor(private readonly win: ConnectivityGlobals = window as unknown as ConnectivityGlobals) {}

  current(): ConnectivityState {
    return connectivityOf(this.win.navigator);
  }

  sparesData(): boolean {
    return sparesDataOf(this.win.navigator.connection);
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    if (!this.listeners.size) this.listen(true);
    this.listeners.add(listener);
    setTimeout(() => {
      if (this.listeners.has(listener)) listener(this.current());
    }, 0);
    return () => {
      if (this.listeners.delete(listener) && !this.listeners.size) this.listen(false);
    };
  }

  private listen(on: boolean): void {
    const connection = this.win.navigator.connection;
    if (on) {
      this.win.addEventListener("online", this.onEvent);
      this.win.addEventListener("offline", this.onEvent);
      connection?.addEventListener("change", this.onEvent);
    } else {
      this.win.removeEventListener("online", this.onEvent);
      this.win.removeEventListener("offline", this.onEvent);
      connection?.removeEventListener("change", this.onEvent);
    }
  }
}

/** Connectivity for tests: `emit` sets the state and tells every listener. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  /** What `sparesData` answers. */
  savingData = false;

  constructor(private state: ConnectivityState = "wifi") {}

  sparesData(): boolean {
    return this.savingData;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): ConnectivityState {
    return this.state;
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: ConnectivityState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
