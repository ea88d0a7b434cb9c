/** The parameters of one event: text keys, values of any kind. */
export type EventParameters = Record<string, unknown>;

/** Whatever takes the events that core/ reports (in the app, telemetry's analytics manager). */
export interface EventSink {
  logEvent(name: string, params?: EventParameters): void;
}

let sink: EventSink | undefined;

/**
 * The one way core/ reports an event: it knows no analytics provider, only this sink, which
 * telemetry fills when it loads. Until then an event goes nowhere, as it would with no provider.
 */
export const eventLog = {
  logEvent(name: string, params?: EventParameters): void {
    // The sink sees the call as it was made: no parameters stays no parameters.
    if (params === undefined) sink?.logEvent(name);
    else sink?.logEvent(name, params);
  },

  /** Replaces the sink and returns the one before, so that a test can put it back. */
  setSink(next: EventSink | undefined): EventSink | undefined {
    const before = sink;
    sink = next;
    return before;
  },
};
