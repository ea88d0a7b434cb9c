import type { PerformanceTrace } from "./performance-monitoring.ts";

/** The trace of the app's start, ended by the map once it knows the active rental. */
export interface AppStartTrace {
  stop(): void;
}

/** Holds no trace: the start is not measured, so ending it only lets go of the slot. */
export class FirebaseAppStartTrace implements AppStartTrace {
  trace: PerformanceTrace | undefined;

  stop(): void {
    this.trace = undefined;
  }
}
