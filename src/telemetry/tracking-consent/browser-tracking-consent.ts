import type { TrackingConsent, TrackingConsentAnswer } from "./tracking-consent.ts";

/** A browser has no tracking-consent prompt: it answers as a platform without one does, at once. */
export class BrowserTrackingConsent implements TrackingConsent {
  async requestTracking(): Promise<TrackingConsentAnswer> {
    return "notSupported";
  }
}
