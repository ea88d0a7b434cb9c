import type { Connectivity, ConnectivityStatus } from "../../platform/connectivity/connectivity.ts";

/** Connection changes for screens that react to going offline and back. */
export class InternetConnectivityRepository {
  constructor(private readonly connectivity: Connectivity) {}

  /**
   * Passes on every change from the moment it is listened to; it reports no initial state of
   * its own. Returns the function that stops listening.
   */
  subscribeConnectivityStream(listener: (status: ConnectivityStatus) => void): () => void {
    return this.connectivity.onStatusChange(listener);
  }
}
