import { BlocBase, beforeChange, reportError } from "./bloc-base";
import { type Change, nameOf, notifyObserver, type Transition } from "./bloc-observer";
import { isThenable } from "./look-up-later";

/**
 * How a handler treats an event that arrives while an earlier event of its registration is still
 * being handled:
 * - `concurrent` (the default): starts at once; the states of both may interleave.
 * - `sequential`: waits its turn; events are handled one at a time, in the order they were added.
 * - `droppable`: is ignored.
 * - `restartable`: cancels the running one (its later emits are dropped) and starts at once.
 */
export type ConcurrencyMode = "concurrent" | "sequential" | "droppable" | "restartable";

/** What a handler emits its states through, valid while the handler runs. */
export interface Emitter<State> {
  (state: State): void;
  /** Aborted when the handler is cancelled (a restart, or the bloc closing): pass it on to calls. */
  readonly signal: AbortSignal;
  /** True once the handler was cancelled; its emits are dropped from then on. */
  readonly isCancelled: boolean;
  /** True once the handler has returned (or its promise settled). */
  readonly isDone: boolean;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/** An event class, abstract ones included. */
export type EventType<E> = abstract new (...args: never[]) => E;

export interface HandlerOptions {
  readonly mode?: ConcurrencyMode;
}

/** Reported through `onError` when an event arrives that no handler was registered for. */
export class UnhandledEventError extends Error {
  override readonly name = "UnhandledEventError";
  constructor(
    readonly blocName: string,
    readonly eventName: string,
  ) {
    super(`${blocName}: no handler is registered for ${eventName}`);
  }
}

/** Reported through `onError` when a handler emits after it has finished; the state is dropped. */
export class LateEmitError extends Error {
  override readonly name = "LateEmitError";
  constructor(
    readonly blocName: string,
    readonly eventName: string,
  ) {
    super(`${blocName}: the handler of ${eventName} emitted after it had finished; the state was dropped`);
  }
}

interface Run<Event> {
  readonly event: Event;
  readonly controller: AbortController;
  done: boolean;
  cancelled: boolean;
}

interface Registration<Event, State> {
  readonly handler: EventHandler<Event, State>;
  readonly mode: ConcurrencyMode;
  readonly running: Set<Run<Event>>;
  /** Sequential mode: events waiting for their turn, and whether a turn is taken. */
  readonly queue: Event[];
  busy: boolean;
}

/**
 * Turns events into states. A subclass registers one handler per event class in its constructor:
 *
 *     this.on(StartRental, this.onStartRental, { mode: "sequential" });
 *
 * Handlers are called with `this` bound to the bloc. An event goes to the registration of its exact
 * class, or else to the first registration whose class it is an instance of. Events added while a
 * handler is starting (from inside it, or from a listener it triggers) are handled after that
 * handler's synchronous part, in the order they were added.
 */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  readonly #exact = new Map<unknown, Registration<Event, State>>();
  readonly #inOrder: [EventType<Event>, Registration<Event, State>][] = [];
  readonly #active = new Set<Run<Event>>();
  readonly #jobs: (() => void)[] = [];
  #pumping = false;
  #emitting: Run<Event> | undefined;

  /**
   * Registers the handler of an event class. Several classes (a list, or a common base class) may
   * share one registration, and then one mode: `sequential` over the whole family handles all of
   * its events one at a time, in order.
   */
  protected on<E extends Event>(
    type: EventType<E> | readonly EventType<E>[],
    handler: EventHandler<E, State>,
    options: HandlerOptions = {},
  ): void {
    const types = (Array.isArray(type) ? type : [type]) as readonly EventType<E>[];
    for (const t of types) {
      if (this.#exact.has(t)) throw new Error(`${nameOf(this)}: ${t.name} already has a handler`);
    }
    const registration: Registration<Event, State> = {
      handler: handler as EventHandler<Event, State>,
      mode: options.mode ?? "concurrent",
      running: new Set(),
      queue: [],
      busy: false,
    };
    for (const t of types) {
      this.#exact.set(t, registration);
      this.#inOrder.push([t, registration]);
    }
  }

  /** Hands an event to its handler. After `close()` events are dropped. */
  add(event: Event): void {
    if (this.isClosed) return;
    this.#guard(() => this.onEvent(event), event);
    this.#schedule(() => this.#dispatch(event));
  }

  override close(): Promise<void> {
    if (!this.isClosed) {
      // Mark first, so that code reacting to the abort below can no longer emit.
      for (const run of this.#active) run.cancelled = true;
      this.#jobs.length = 0;
      for (const registration of this.#exact.values()) registration.queue.length = 0;
    }
    const closing = super.close();
    for (const run of [...this.#active]) this.#abort(run);
    return closing;
  }

  /** Called with every event added, before it is handled. */
  protected onEvent(event: Event): void {
    notifyObserver((observer) => observer.onEvent(this, event));
  }

  /** Called with every state change a handler makes, with its event, before `onChange`. */
  protected onTransition(transition: Transition<Event, State>): void {
    notifyObserver((observer) => observer.onTransition(this, transition));
  }

  protected override [beforeChange](change: Change<State>): void {
    const run = this.#emitting;
    if (run) this.#guard(() => this.onTransition({ ...change, event: run.event }), run.event);
  }

  #schedule(job: () => void): void {
    this.#jobs.push(job);
    if (this.#pumping) return;
    this.#pumping = true;
    try {
      for (let job = this.#jobs.shift(); job; job = this.#jobs.shift()) {
        try {
          job();
        } catch (error) {
          this[reportError](error);
        }
      }
    } finally {
      this.#pumping = false;
    }
  }

  #dispatch(event: Event): void {
    if (this.isClosed) return;
    const registration = this.#find(event);
    if (!registration) {
      this[reportError](new UnhandledEventError(nameOf(this), nameOf(event)), event);
      return;
    }
    switch (registration.mode) {
      case "sequential":
        if (registration.busy) {
          registration.queue.push(event);
          return;
        }
        registration.busy = true;
        break;
      case "droppable":
        if (registration.running.size > 0) return;
        break;
      case "restartable":
        for (const run of registration.running) {
          run.cancelled = true;
          this.#abort(run);
        }
        break;
      case "concurrent":
        break;
    }
    this.#start(registration, event);
  }

  #find(event: Event): Registration<Event, State> | undefined {
    if (event === null || event === undefined) return undefined;
    const exact = this.#exact.get(Object.getPrototypeOf(event)?.constructor);
    if (exact) return exact;
    return this.#inOrder.find(([type]) => event instanceof type)?.[1];
  }

  #start(registration: Registration<Event, State>, event: Event): void {
    const run: Run<Event> = { event, controller: new AbortController(), done: false, cancelled: false };
    registration.running.add(run);
    this.#active.add(run);
    let result: unknown;
    try {
      result = registration.handler.call(this, event, this.#emitter(run));
    } catch (error) {
      this.#finish(registration, run, { error });
      return;
    }
    if (isThenable(result)) {
      result.then(
        () => this.#finish(registration, run),
        (error: unknown) => this.#finish(registration, run, { error }),
      );
    } else {
      this.#finish(registration, run);
    }
  }

  #finish(registration: Registration<Event, State>, run: Run<Event>, failure?: { error: unknown }): void {
    run.done = true;
    registration.running.delete(run);
    this.#active.delete(run);
    // A cancelled handler that stops with the abort it was given has done what it was asked.
    if (failure && !(run.cancelled && isAbort(failure.error, run))) {
      this[reportError](failure.error, run.event);
    }
    if (registration.mode !== "sequential") return;
    if (registration.queue.length === 0 || this.isClosed) {
      registration.busy = false;
      return;
    }
    const next = registration.queue.shift() as Event;
    this.#schedule(() => {
      if (this.isClosed) registration.busy = false;
      else this.#start(registration, next);
    });
  }

  #emitter(run: Run<Event>): Emitter<State> {
    const emit = (state: State): void => {
      if (run.cancelled || this.isClosed) return;
      if (run.done) {
        this[reportError](new LateEmitError(nameOf(this), nameOf(run.event)), run.event);
        return;
      }
      const outer = this.#emitting;
      this.#emitting = run;
      try {
        this.emitState(state);
      } finally {
        this.#emitting = outer;
      }
    };
    return Object.defineProperties(emit, {
      signal: { get: () => run.controller.signal },
      isCancelled: { get: () => run.cancelled },
      isDone: { get: () => run.done },
    }) as Emitter<State>;
  }

  #abort(run: Run<Event>): void {
    if (run.controller.signal.aborted) return;
    this.#guard(
      () => run.controller.abort(new DOMException("The handler was cancelled", "AbortError")),
      run.event,
    );
  }

  #guard(callback: () => void, event: Event): void {
    try {
      callback();
    } catch (error) {
      this[reportError](error, event);
    }
  }
}

function isAbort(error: unknown, run: Run<unknown>): boolean {
  if (error === run.controller.signal.reason) return true;
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}
