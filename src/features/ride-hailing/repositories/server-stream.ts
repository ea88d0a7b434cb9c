/** A listener's hold on a stream; cancelled, it hears nothing more. */
export interface StreamSubscription {
  cancel(): void;
  /** True while the listener holds back its messages; these streams never pause on their own. */
  readonly isPaused: boolean;
  resume(): void;
}

export interface StreamHandlers<T> {
  onData(value: T): void;
  /** The call failed; nothing follows (no `onDone`). */
  onError?(error: unknown): void;
  /** The call ended without a failure. */
  onDone?(): void;
}

/** A stream whose work starts when it is listened to; each listener is told until it cancels. */
export interface ServerStream<T> {
  listen(handlers: StreamHandlers<T>): StreamSubscription;
}

/** Opens one server call; the signal ends it. */
export type OpenCall<T> = (signal: AbortSignal) => AsyncIterable<T>;

/**
 * One server call shared by several listeners: it opens with the first listener, passes every
 * message, its failure or its end to each listener still listening, and is ended once the last
 * listener has cancelled, so that no call outlives its listeners.
 */
export class SharedCall<T> {
  private readonly listeners = new Set<StreamHandlers<T>>();
  private controller: AbortController | undefined;
  private finished = false;

  constructor(private readonly open: OpenCall<T>) {}

  listen(handlers: StreamHandlers<T>): StreamSubscription {
    const listener = { ...handlers };
    if (this.finished) {
      queueMicrotask(() => listener.onDone?.());
      return closedSubscription;
    }
    this.listeners.add(listener);
    if (!this.controller) this.start();
    let paused = false;
    return {
      cancel: () => {
        if (!this.listeners.delete(listener)) return;
        if (this.listeners.size === 0) this.controller?.abort();
      },
      get isPaused() {
        return paused;
      },
      resume: () => {
        paused = false;
      },
    };
  }

  private start(): void {
    const controller = new AbortController();
    this.controller = controller;
    void (async () => {
      try {
        for await (const message of this.open(controller.signal)) {
          if (controller.signal.aborted) return;
          this.each((l) => l.onData(message));
        }
        if (controller.signal.aborted) return;
        this.finish((l) => l.onDone?.());
      } catch (error) {
        if (controller.signal.aborted) return;
        this.finish((l) => l.onError?.(error));
      }
    })();
  }

  private finish(tell: (listener: StreamHandlers<T>) => void): void {
    this.finished = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) safely(() => tell(listener));
  }

  private each(tell: (listener: StreamHandlers<T>) => void): void {
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) safely(() => tell(listener));
    }
  }
}

/** A stream that opens a call of its own for each listener. */
export function serverStream<T>(open: OpenCall<T>): ServerStream<T> {
  return { listen: (handlers) => new SharedCall(open).listen(handlers) };
}

const closedSubscription: StreamSubscription = { cancel: () => {}, isPaused: false, resume: () => {} };

// A listener that throws must not keep the message from the others, nor end the call.
function safely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.error("a stream listener failed:", error);
  }
}
