import { RecordingLog } from "./recording-log.ts";

/** Parameter values the analytics service accepts. */
export type AnalyticsValue = string | number;

/** The calls the app makes of the hosted analytics service. */
export interface AnalyticsService {
  logEvent(name: string, parameters: Record<string, AnalyticsValue>): void;
  logScreenView(screenName: string): void;
  setUserId(userId: string | null): void;
  setUserProperty(name: string, value: string | null): void;
}

export type AnalyticsCall =
  | { kind: "event"; name: string; parameters: Record<string, AnalyticsValue> }
  | { kind: "screenView"; screenName: string }
  | { kind: "userId"; userId: string | null }
  | { kind: "userProperty"; name: string; value: string | null };

/** Serves when no analytics configuration is set: it keeps what it was given. */
export class RecordingAnalyticsService implements AnalyticsService {
  readonly calls = new RecordingLog<AnalyticsCall>();
  readonly userProperties = new Map<string, string>();
  userId: string | null = null;

  logEvent(name: string, parameters: Record<string, AnalyticsValue>): void {
    this.calls.add({ kind: "event", name, parameters: { ...parameters } });
  }

  logScreenView(screenName: string): void {
    this.calls.add({ kind: "screenView", screenName });
  }

  setUserId(userId: string | null): void {
    this.userId = userId;
    this.calls.add({ kind: "userId", userId });
  }

  setUserProperty(name: string, value: string | null): void {
    if (value === null) this.userProperties.delete(name);
    else this.userProperties.set(name, value);
    this.calls.add({ kind: "userProperty", name, value });
  }

  /** The events logged, in order (for tests and diagnosis). */
  get events(): Array<{ name: string; parameters: Record<string, AnalyticsValue> }> {
    return this.calls.all.flatMap((c) =>
      c.kind === "event" ? [{ name: c.name, parameters: c.parameters }] : [],
    );
  }
}
