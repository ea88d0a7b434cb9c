import { RecordingLog } from "../firebase/recording-log.ts";

/** The calls the app makes of the marketing service's SDK. */
export interface WebengageSdk {
  trackEvent(name: string, attributes: Record<string, unknown>): void;
  trackScreen(name: string, data: Record<string, unknown>): void;
  login(userId: string): void;
  logout(): void;
  setUserEmail(email: string): void;
  setUserPhone(phone: string): void;
  setUserFirstName(name: string): void;
  setUserLastName(name: string): void;
  setUserAttribute(name: string, value: unknown): void;
}

export type WebengageCall = { method: keyof WebengageSdk; args: unknown[] };

/**
 * The marketing service has no SDK for this platform: this implementation keeps the calls,
 * so the adapter's behaviour can be seen and an SDK bridge can replace it behind the interface.
 */
export class RecordingWebengageSdk implements WebengageSdk {
  readonly calls = new RecordingLog<WebengageCall>();

  private record(method: keyof WebengageSdk, ...args: unknown[]): void {
    this.calls.add({ method, args });
  }

  trackEvent(name: string, attributes: Record<string, unknown>): void {
    this.record("trackEvent", name, { ...attributes });
  }

  trackScreen(name: string, data: Record<string, unknown>): void {
    this.record("trackScreen", name, { ...data });
  }

  login(userId: string): void {
    this.record("login", userId);
  }

  logout(): void {
    this.record("logout");
  }

  setUserEmail(email: string): void {
    this.record("setUserEmail", email);
  }

  setUserPhone(phone: string): void {
    this.record("setUserPhone", phone);
  }

  setUserFirstName(name: string): void {
    this.record("setUserFirstName", name);
  }

  setUserLastName(name: string): void {
    this.record("setUserLastName", name);
  }

  setUserAttribute(name: string, value: unknown): void {
    this.record("setUserAttribute", name, value);
  }
}

/** The process's SDK instance (the recording one until a bridge is given). */
export const webengage: { sdk: WebengageSdk } = { sdk: new RecordingWebengageSdk() };
