/*
 * Answers connectivity checks from a settable field and passes emitted statuses to the current
 * subscribers.
 */
import type { ConnectionKind, Connectivity, ConnectivityStatus } from "./connectivity.ts";

/** Connectivity set by the test: `kind` is what a check answers, `emit` a status change. */
export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = "wifi";
  private readonly listeners = new Set<(status: ConnectivityStatus) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<ConnectionKind> {
    return this.kind;
  }

  onStatusChange(listener: (status: ConnectivityStatus) => void): () => void {
    // A fresh wrapper per call keeps two subscriptions of the same function apart, so each stop
    // removes only its own.
    const entry = (status: ConnectivityStatus) => listener(status);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(status: ConnectivityStatus): void {
    // Looping over a copy lets listeners unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(status);
  }
}
