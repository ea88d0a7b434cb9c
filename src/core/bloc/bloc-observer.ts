/** What an observer is told about the bloc or cubit that reports: enough to name and tell it apart. */
export interface ObservedBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
}

/** A state change of a bloc or cubit. */
export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

/** A state change of a bloc, with the event whose handler emitted it. */
export interface Transition<Event, State> extends Change<State> {
  readonly event: Event;
}

/**
 * Watches every bloc and cubit of the process: where telemetry logs unexpected exceptions and where
 * a debug build can trace events. Extend it and install it with `setBlocObserver`. Every hook but
 * `onError` does nothing by default.
 */
export class BlocObserver {
  onCreate(_bloc: ObservedBloc): void {}

  onEvent(_bloc: ObservedBloc, _event: unknown): void {}

  onChange(_bloc: ObservedBloc, _change: Change<unknown>): void {}

  onTransition(_bloc: ObservedBloc, _transition: Transition<unknown, unknown>): void {}

  /** `event` is the event whose handler failed, when there is one. */
  onError(bloc: ObservedBloc, error: unknown, event?: unknown): void {
    const source = event === undefined ? "" : ` handling ${nameOf(event)}`;
    console.error(`${nameOf(bloc)}${source}:`, error);
  }

  onClose(_bloc: ObservedBloc): void {}
}

let current: BlocObserver = new BlocObserver();

/** The observer of every bloc and cubit, read at each hook so a later change applies at once. */
export function getBlocObserver(): BlocObserver {
  return current;
}

/** Installs the process-wide observer; returns the one it replaces, so tests can put it back. */
export function setBlocObserver(observer: BlocObserver): BlocObserver {
  const previous = current;
  current = observer;
  return previous;
}

/** Calls an observer hook; an observer that throws must not break the bloc that reported to it. */
export function notifyObserver(call: (observer: BlocObserver) => void): void {
  try {
    call(current);
  } catch (error) {
    console.error("BlocObserver failed:", error);
  }
}

/** A readable name for a value's kind, for diagnostics. */
export function nameOf(value: unknown): string {
  if (value === null) return "null";
  if (typeof value !== "object" && typeof value !== "function") return typeof value;
  const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === "string" && name !== "" ? name : "object";
}
