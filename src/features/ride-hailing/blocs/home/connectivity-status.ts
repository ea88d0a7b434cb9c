import type { Connectivity, ConnectivityStatus } from "../../../../platform/connectivity/connectivity.ts";

/** The connection's status as a stream: the present one soon after listening, then each change. */
export interface ConnectivityStatusSource {
  subscribeConnectivityStream(listener: (status: ConnectivityStatus) => void): () => void;
}

/** A status source over the platform's connectivity, telling the present status first. */
export class ConnectivityStatusStream implements ConnectivityStatusSource {
  constructor(private readonly connectivity: Connectivity) {}

  subscribeConnectivityStream(listener: (status: ConnectivityStatus) => void): () => void {
    let stopped = false;
    const stop = this.connectivity.onStatusChange((status) => {
      if (!stopped) listener(status);
    });
    this.connectivity.checkConnectivity().then(
      (kind) => {
        if (!stopped) listener(kind === "none" ? "disconnected" : "connected");
      },
      () => {},
    );
    return () => {
      stopped = true;
      stop();
    };
  }
}
