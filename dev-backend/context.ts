import type { CallLog } from "./call-log.ts";

/** What every service module of the local back end shares: its in-memory state lives here. */
export interface BackendContext {
  calls: CallLog;
  /** Milliseconds since the epoch; tests may replace it to make time-dependent answers fixed. */
  now(): number;
}
