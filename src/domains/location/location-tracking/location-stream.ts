/** A listener's hold on a stream; cancelled, it hears nothing more. */
export interface StreamSubscription {
  cancel(): void;
}

/** Values for any number of listeners, each hearing what comes after it started listening. */
export interface BroadcastStream<T> {
  /** `onDone` runs once, when the stream ends; a cancelled listener is not told. */
  listen(onData: (value: T) => void, onDone?: () => void): StreamSubscription;
}

/** The source of one broadcast stream: what it adds every listener hears, until it is closed. */
export class BroadcastController<T> {
  private readonly listeners = new Set<{ onData: (value: T) => void; onDone?: () => void }>();
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    listen: (onData, onDone) => {
      if (this.closed) {
        onDone?.();
        return { cancel: () => {} };
      }
      const listener = { onData, onDone };
      this.listeners.add(listener);
      return { cancel: () => this.listeners.delete(listener) };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    // A listener that throws must not keep the value from the others.
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener.onData(value);
      } catch (error) {
        console.error("a stream listener failed:", error);
      }
    }
  }

  /** Ends the stream: every listener is told once and forgotten. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }
}
