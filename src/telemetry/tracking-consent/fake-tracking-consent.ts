import type { TrackingConsent, TrackingConsentAnswer } from "./tracking-consent.ts";

/** A prompt whose answer (or failure) the test chooses; it counts how often it was shown. */
export class FakeTrackingConsent implements TrackingConsent {
  requests = 0;

  constructor(public answer: TrackingConsentAnswer | Error = "notSupported") {}

  async requestTracking(): Promise<TrackingConsentAnswer> {
    this.requests++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
