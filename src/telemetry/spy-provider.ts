import type { AnalyticsUser, EventAdapterService, EventParameters } from "./analytics-manager.ts";

/** A provider that keeps every call it gets, in order; for tests of the fan-out and its callers. */
export class SpyProvider implements EventAdapterService {
  readonly name = "spy";
  readonly calls: Array<{ op: string; args: unknown[] }> = [];

  /** The logged events with the parameter map each one received. */
  get events(): Array<{ name: string; params: EventParameters | undefined }> {
    return this.calls
      .filter((c) => c.op === "logEvent")
      .map((c) => ({ name: c.args[0] as string, params: c.args[1] as EventParameters | undefined }));
  }

  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }

  logEvent(name: string, params: EventParameters | undefined): void {
    this.calls.push({ op: "logEvent", args: [name, params] });
  }

  logScreenName(screenName: string): void {
    this.calls.push({ op: "logScreenName", args: [screenName] });
  }

  setUser(userId: string): void {
    this.calls.push({ op: "setUser", args: [userId] });
  }

  setUserAttributes(user: AnalyticsUser): void {
    this.calls.push({ op: "setUserAttributes", args: [user] });
  }

  setAttributes(attributes: EventParameters): void {
    this.calls.push({ op: "setAttributes", args: [attributes] });
  }

  clearUser(): void {
    this.calls.push({ op: "clearUser", args: [] });
  }

  setAdsTracking(enabled: boolean): void {
    this.calls.push({ op: "setAdsTracking", args: [enabled] });
  }
}
