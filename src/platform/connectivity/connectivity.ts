/** The kind of link the device uses, as far as the platform can tell. */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "bluetooth" | "other" | "none" | "unknown";

/** Whether the device is online at all. */
export type ConnectivityStatus = "connected" | "disconnected";

/** Connectivity state: the current kind of link and the changes between online and offline. */
export interface Connectivity {
  /** The kind of the present link; "unknown" where the platform does not say. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` at each change between online and offline; returns the function that stops it. */
  onStatusChange(listener: (status: ConnectivityStatus) => void): () => void;
}
