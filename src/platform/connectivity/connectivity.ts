export type ConnectivityState = "wifi" | "mobile" | "ethernet" | "other" | "none";

export interface Connectivity {
  current(): ConnectivityState;
  /** Whether the member's connection asks to spare data: "save data" on, or a 2G connection. */
  sparesData(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
