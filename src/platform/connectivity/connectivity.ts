export type ConnectivityState = "wifi" | "mobile" | "ethernet" | "other" | "none";

export interface Connectivity {
  current(): ConnectivityState;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
