import { type Change, nameOf, notifyObserver } from "./bloc-observer";
import { equals } from "./equals";

export type StateListener<State> = (state: State) => void;

/** Something that can be cancelled when its owner closes. */
export type Subscription = (() => void) | { unsubscribe(): void } | { cancel(): void } | AbortController;

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** Anything whose state can be read and watched: what the React bindings need. */
export interface StateStreamable<State> {
  readonly state: State;
  /** Calls the listener with every new state; returns the function that stops it. */
  subscribe(listener: StateListener<State>): () => void;
}

// Internal hooks between the base and its subclasses or the test helpers, kept off the public surface.
export const beforeChange = Symbol("beforeChange");
const replaceState = Symbol("replaceState");
export const reportError = Symbol("reportError");

/**
 * What blocs and cubits share: the current state, its listeners, value equality of states, and the
 * timers and subscriptions that `close()` cancels.
 *
 * Listeners always see states in the order they were emitted: a state emitted while listeners are
 * still being told of the previous one (say, by a listener that adds an event) is delivered after it.
 */
export abstract class BlocBase<State> implements StateStreamable<State> {
  #state: State;
  #closed = false;
  #closing: Promise<void> | undefined;
  readonly #listeners = new Set<StateListener<State>>();
  readonly #undelivered: State[] = [];
  #delivering = false;
  readonly #timers = new Set<TimerHandle>();
  readonly #intervals = new Set<TimerHandle>();
  readonly #subscriptions = new Set<Subscription>();

  constructor(initialState: State) {
    this.#state = initialState;
    notifyObserver((observer) => observer.onCreate(this));
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: StateListener<State>): () => void {
    if (this.#closed) return () => {};
    // Each call gets its own entry, so the same function subscribed twice is told twice and each
    // unsubscribe removes only its own.
    const entry: StateListener<State> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Cancels the timers and subscriptions registered here and stops every later state: once closed,
   * emits are dropped and listeners are never called again. Closing twice is harmless.
   */
  close(): Promise<void> {
    if (this.#closing) return this.#closing;
    this.#closed = true;
    this.#undelivered.length = 0;
    this.#listeners.clear();
    for (const timer of this.#timers) globalThis.clearTimeout(timer);
    for (const timer of this.#intervals) globalThis.clearInterval(timer);
    this.#timers.clear();
    this.#intervals.clear();
    const subscriptions = [...this.#subscriptions];
    this.#subscriptions.clear();
    for (const subscription of subscriptions) this.#cancel(subscription);
    this.onClose();
    notifyObserver((observer) => observer.onClose(this));
    this.#closing = Promise.resolve();
    return this.#closing;
  }

  /** Called with every state change, before listeners hear of it. */
  protected onChange(change: Change<State>): void {
    notifyObserver((observer) => observer.onChange(this, change));
  }

  /**
   * Every failure inside this bloc ends here: a handler that throws or rejects, an unhandled event,
   * a listener, timer callback or subscription that throws. By default it goes to the observer.
   */
  protected onError(error: unknown, event?: unknown): void {
    notifyObserver((observer) => observer.onError(this, error, event));
  }

  /** Called once, when the bloc closes, after its timers and subscriptions are cancelled. */
  protected onClose(): void {}

  /** Runs `callback` once after `ms`, unless the bloc closes first. */
  protected setTimeout(callback: () => void, ms?: number): TimerHandle {
    const handle = globalThis.setTimeout(() => {
      this.#timers.delete(handle);
      if (!this.#closed) this.#guard(callback);
    }, ms);
    if (this.#closed) globalThis.clearTimeout(handle);
    else this.#timers.add(handle);
    return handle;
  }

  protected clearTimeout(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    globalThis.clearTimeout(handle);
    this.#timers.delete(handle);
  }

  /** Runs `callback` every `ms` until it is cleared or the bloc closes. */
  protected setInterval(callback: () => void, ms?: number): TimerHandle {
    const handle = globalThis.setInterval(() => {
      if (!this.#closed) this.#guard(callback);
    }, ms);
    if (this.#closed) globalThis.clearInterval(handle);
    else this.#intervals.add(handle);
    return handle;
  }

  protected clearInterval(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    globalThis.clearInterval(handle);
    this.#intervals.delete(handle);
  }

  /**
   * Keeps a subscription (an unsubscribe function, an object with `unsubscribe` or `cancel`, or an
   * AbortController) to be cancelled on close. Returns a function that cancels it earlier. Given
   * after close, it is cancelled at once.
   */
  protected addSubscription(subscription: Subscription): () => void {
    if (this.#closed) {
      this.#cancel(subscription);
      return () => {};
    }
    this.#subscriptions.add(subscription);
    return () => {
      if (this.#subscriptions.delete(subscription)) this.#cancel(subscription);
    };
  }

  /**
   * Makes `next` the state and tells the listeners, unless the bloc is closed or `next` equals the
   * current state by value. Returns whether the state changed.
   */
  protected emitState(next: State): boolean {
    if (this.#closed || equals(next, this.#state)) return false;
    const change: Change<State> = { currentState: this.#state, nextState: next };
    this[beforeChange](change);
    this.#state = next;
    this.#guard(() => this.onChange(change));
    this.#undelivered.push(next);
    if (!this.#delivering) this.#deliver();
    return true;
  }

  /** For subclasses that report a change in more detail (a bloc adds the event). */
  protected [beforeChange](_change: Change<State>): void {}

  /** Sets the state without telling anyone: the starting point of a test. */
  [replaceState](state: State): void {
    this.#state = state;
  }

  #deliver(): void {
    this.#delivering = true;
    try {
      while (this.#undelivered.length > 0 && !this.#closed) {
        const state = this.#undelivered.shift() as State;
        for (const listener of [...this.#listeners]) {
          if (this.#closed) break;
          // A listener removed by an earlier one in this round is not called any more.
          if (this.#listeners.has(listener)) this.#guard(() => listener(state));
        }
      }
    } finally {
      this.#delivering = false;
    }
  }

  #guard(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this[reportError](error);
    }
  }

  /** Hands a failure to `onError`, which must not itself break the bloc. */
  protected [reportError](error: unknown, event?: unknown): void {
    try {
      this.onError(error, event);
    } catch (failure) {
      console.error(`${nameOf(this)}.onError failed:`, failure);
    }
  }

  #cancel(subscription: Subscription): void {
    this.#guard(() => {
      if (typeof subscription === "function") subscription();
      else if (subscription instanceof AbortController) subscription.abort();
      else if ("unsubscribe" in subscription) subscription.unsubscribe();
      else subscription.cancel();
    });
  }
}

/** Sets a bloc's or cubit's state without emitting it, so that a test can start from there. */
export function seedState<State>(bloc: BlocBase<State>, state: State): void {
  bloc[replaceState](state);
}
