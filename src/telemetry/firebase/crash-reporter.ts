import { RecordingLog } from "./recording-log.ts";

export interface CrashReport {
  error: unknown;
  /** Where the error was caught ("uncaught error", "unhandled rejection", ...). */
  reason: string;
  fatal: boolean;
}

/** The calls the app makes of the crash-reporting service. */
export interface CrashReporter {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  setUserIdentifier(userId: string): Promise<void>;
}

/** Serves when no crash-reporting configuration is set: it keeps the reports it was given. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports = new RecordingLog<CrashReport>(100);
  collectionEnabled = false;
  userIdentifier = "";

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(report: CrashReport): Promise<void> {
    // Like the hosted service, nothing is collected until collection is switched on.
    if (this.collectionEnabled) this.reports.add(report);
  }

  async setUserIdentifier(userId: string): Promise<void> {
    this.userIdentifier = userId;
  }
}

/** What crash handlers listen on: a window, or any target that fires the same two events. */
export interface CrashEventTarget {
  addEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
  removeEventListener(type: "error" | "unhandledrejection", listener: (event: Event) => void): void;
}

/**
 * Sends uncaught errors and unhandled rejections to the crash reporter. The page's other
 * handlers (and the browser's own reporting to the console) still run: nothing here stops
 * the event. Returns a function that removes the handlers.
 */
export function installCrashHandlers(target: CrashEventTarget, reporter: CrashReporter): () => void {
  const record = (report: CrashReport) => {
    reporter.recordError(report).catch(() => {
      // A reporter that fails must not raise a new unhandled rejection about itself.
    });
  };
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    record({ error: e.error ?? e.message, reason: "uncaught error", fatal: false });
  };
  const onRejection = (event: Event) => {
    record({ error: (event as PromiseRejectionEvent).reason, reason: "unhandled rejection", fatal: false });
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
