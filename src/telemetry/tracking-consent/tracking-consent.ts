/**
 * What a platform answers when the app asks whether the rider lets it track them across other
 * companies' apps and sites. A platform with a consent prompt answers the rider's choice (or
 * that the choice is not theirs to make, or not made yet); one without a prompt says so, and
 * the app's own switch then decides.
 */
export type TrackingConsentAnswer = "authorized" | "denied" | "restricted" | "notDetermined" | "notSupported";

/** The platform's tracking-consent prompt. */
export interface TrackingConsent {
  /** Shows the prompt where the platform has one; never rejects for a refusal, only answers it. */
  requestTracking(): Promise<TrackingConsentAnswer>;
}
