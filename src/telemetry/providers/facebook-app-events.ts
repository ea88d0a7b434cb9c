import { RecordingLog } from "../firebase/recording-log.ts";

/** The calls the app makes of the social network's app-events SDK. */
export interface FacebookAppEvents {
  setAutoLogAppEventsEnabled(enabled: boolean): void;
  getAnonymousId(): Promise<string>;
  logEvent(name: string, parameters: Record<string, unknown>): void;
  flush(): void;
  setUserID(userId: string): void;
  clearUserID(): void;
  setAdvertiserTracking(options: { enabled: boolean; collectId: boolean }): void;
}

export type FacebookCall = { method: keyof FacebookAppEvents; args: unknown[] };

/**
 * The app-events SDK has no version for this platform: this implementation keeps the calls
 * and answers a random anonymous identifier made once per instance.
 */
export class RecordingFacebookAppEvents implements FacebookAppEvents {
  readonly calls = new RecordingLog<FacebookCall>();
  // getRandomValues, unlike randomUUID, also exists outside secure contexts (a LAN address in development).
  private readonly anonymousId =
    `XZ${Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join("")}`;

  private record(method: keyof FacebookAppEvents, ...args: unknown[]): void {
    this.calls.add({ method, args });
  }

  setAutoLogAppEventsEnabled(enabled: boolean): void {
    this.record("setAutoLogAppEventsEnabled", enabled);
  }

  async getAnonymousId(): Promise<string> {
    return this.anonymousId;
  }

  logEvent(name: string, parameters: Record<string, unknown>): void {
    this.record("logEvent", name, { ...parameters });
  }

  flush(): void {
    this.record("flush");
  }

  setUserID(userId: string): void {
    this.record("setUserID", userId);
  }

  clearUserID(): void {
    this.record("clearUserID");
  }

  setAdvertiserTracking(options: { enabled: boolean; collectId: boolean }): void {
    this.record("setAdvertiserTracking", { ...options });
  }
}
