import type { ConnectionKind, Connectivity, ConnectivityStatus } from "./connectivity.ts";

/** The parts of the Network Information API read here; most desktop browsers have none of it. */
interface NetworkInformationLike {
  readonly type?: string;
}

/** The parts of `window` used here, so that tests can hand in their own. */
export interface ConnectivityWindow {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

const kindsByType: Readonly<Record<string, ConnectionKind>> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  wimax: "other",
  other: "other",
  mixed: "other",
  none: "none",
};

/**
 * Online and offline from the browser's events; the kind of link from the Network Information
 * API where the browser has it, "unknown" otherwise.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: ConnectivityWindow = window) {}

  async checkConnectivity(): Promise<ConnectionKind> {
    if (!this.win.navigator.onLine) return "none";
    const type = this.win.navigator.connection?.type;
    return (
      (type !== undefined && Object.hasOwn(kindsByType, type) ? kindsByType[type] : undefined) ?? "unknown"
    );
  }

  onStatusChange(listener: (status: ConnectivityStatus) => void): () => void {
    const online = () => listener("connected");
    const offline = () => listener("disconnected");
    this.win.addEventListener("online", online);
    this.win.addEventListener("offline", offline);
    return () => {
      this.win.removeEventListener("online", online);
      this.win.removeEventListener("offline", offline);
    };
  }
}
